import { runInAction } from "mobx";
import type { AttachmentModel } from "../../model/attachment_model";
import type { DraftList } from "../../model/draft_list_model";
import { NO_INTERNET_MESSAGE } from "../../utils/common_methods";
import { downloadFileName, fileAddressInFolder, pathInFolder } from "../../utils/download_file_name";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import type { ComposeContext } from "./compose_context";
import type { ComposeState } from "./compose_state";
import { setMessageType } from "./kinds";
import { loadClasses, loadDivisions, loadStudents, loadSubjects } from "./lookups";
import { quietly } from "./quietly";

const listText = (values: readonly string[] | undefined) => (values ?? []).join(",");

/**
 * Fills the form from the draft: its kind, texts, choices' labels and identifiers. The choices are the
 * draft's own, taken from no rows shown, so emptying a list never undoes them.
 */
export function loadDraft(ctx: ComposeContext, draft: DraftList): void {
  const s = ctx.state;
  ctx.tickets.forgetChosen();
  s.currentDraft = draft;
  const name = draft.NotifactionName ?? "";
  const kind = name === "Circular" ? "Circulars" : name;
  s.draftTypeName = kind;
  s.titleInput.setText(draft.title ?? "");
  s.descriptionInput.setText(draft.messageContent ?? "");
  s.draftTypeLabel = `Message Type : ${name}`;
  if (draft.ClassName !== undefined) {
    const names = listText(draft.ClassName);
    const ids = listText(draft.classId);
    if (kind === "Circulars") {
      s.circularClassLabel = names;
      s.classIds = ids;
    } else if (kind === "Message") {
      s.messageClassLabel = names;
      s.classIds = ids;
    } else if (kind === "Homework") {
      s.homeworkClassLabel = names;
      s.classIds = [ids, names, listText(draft.ClassgroupId), listText(draft.ClassGroupName)].join("|");
    }
  }
  if (draft.divisionName !== undefined) {
    s.divisionIds = listText(draft.classDivisionId);
    if (kind === "Message") s.messageDivisionLabel = listText(draft.divisionName);
    else if (kind === "Homework") s.homeworkDivisionLabel = listText(draft.divisionName);
  }
  if (kind === "Homework" && draft.subjectName !== undefined) {
    s.homeworkSubjectLabel = draft.subjectName;
    s.homeworkSubject = draft.subjectCode ?? "";
  }
  if (kind === "Message") {
    if (draft.GroupType === "ClassGroup") s.messageGroupType = "group";
    else if (draft.GroupType === "individual") s.messageGroupType = "individual";
    if (draft.StudentName !== undefined) {
      s.messageStudentLabel = listText(draft.StudentName);
      s.studentIds = listText(draft.StudentIds);
    }
  }
}

/** The draft page's kind section: sets the kind and starts the look-ups it needs; its name, or none. */
export function setDraftKind(ctx: ComposeContext): "Message" | "Circular" | "Homework" | undefined {
  const s = ctx.state;
  switch (s.draftTypeName) {
    case "Message":
      s.communicationType = 2;
      void loadClasses(ctx);
      void loadDivisions(ctx);
      setMessageType(s);
      if (s.currentDraft.GroupType === "individual") void loadStudents(ctx);
      return "Message";
    case "Circulars":
      s.communicationType = 3;
      void loadClasses(ctx);
      return "Circular";
    case "Homework":
      s.communicationType = 1;
      void loadClasses(ctx);
      void loadSubjects(ctx);
      void loadDivisions(ctx);
      return "Homework";
    default:
      return undefined;
  }
}

/** Once the draft page is drawn: restores the draft's files, and ticks its choices a second later. */
export async function setDraftData(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  const effects = ctx.effects;
  const draft = s.currentDraft;
  await PreferencesUtils().getString(PreferenceKeys.schoolCode);
  effects.later(() => tickDraftChoices(s, draft), 1000);
  const folder = effects.downloadFolder();
  const files = (draft.attachments ?? []).map((file) => {
    const name = file.file_original_name ?? "";
    const address = fileAddressInFolder(file.filepath ?? "", name);
    const size = file.file_size;
    const restored: AttachmentModel = {
      attachmentName: name,
      // Where the download keeps it: a server's name never reaches outside the download folder.
      attachmentPath: pathInFolder(folder, downloadFileName(name, address ?? "")),
      attachmentSize: size === undefined || !Number.isFinite(size) ? "" : String(Math.trunc(size)),
    };
    return { name, address, restored };
  });
  // The draft's files replace the list: opening a draft again never lists or uploads a file twice.
  runInAction(() => {
    s.attachmentList = files.map((f) => f.restored);
  });
  for (const { name, address, restored } of files) {
    const path = restored.attachmentPath ?? "";
    if (await quietly(() => effects.fileExists(path))) continue;
    if (address === undefined) continue;
    if (!(await quietly(() => effects.requestStoragePermission()))) continue;
    if (!(await effects.isOnline())) {
      effects.alert(NO_INTERNET_MESSAGE);
      continue;
    }
    effects.download(name, address);
  }
}

/** Ticks the draft's classes, divisions and subject or students in the lists loaded meanwhile. */
function tickDraftChoices(s: ComposeState, draft: DraftList): void {
  runInAction(() => {
    for (const name of draft.ClassName ?? []) {
      const found = s.classList.find((c) => c.className === name);
      if (found) found.isChecked = true;
    }
    for (const name of draft.divisionName ?? []) {
      const found = s.divisionList.find((d) => d.classAliase === name);
      if (found) found.isChecked = true;
    }
    const kind = s.draftTypeName;
    if (kind === "Homework") {
      const found = s.subjectList.find((subject) => subject.subjectName === draft.subjectName);
      if (found) found.isSelected = true;
    } else if (kind === "Message") {
      for (const id of draft.StudentIds ?? []) {
        const found = s.studentList.find((student) => student.morvexid === id);
        if (found) found.isSelected = true;
      }
    }
  });
}
