import { makeAutoObservable, runInAction } from "mobx";
import { AppConfig } from "../app_config";
import type { AttachmentModel } from "../model/attachment_model";
import type { CommunicationData } from "../model/communication_type_model";
import type { ClassData, ClassList } from "../model/compose_class_model";
import type { DivisionData, DivisionList } from "../model/compose_division_model";
import { classValue, divisionValue, subjectValue } from "../model/compose_identifiers";
import type { ComposeMessageTypeModel } from "../model/compose_message_type_model";
import type { StudentDetails, StudentList } from "../model/compose_studentlist_model";
import type { ComposeSubjectModel } from "../model/compose_subject_model";
import type { DraftList } from "../model/draft_list_model";
import type { HmcsSaveModel } from "../model/hmcs_save_model";
import type { SaveSmsModel } from "../model/save_sms_model";
import type { ReceiverType } from "../model/sms_reciver_type_model";
import type { TemplatesList } from "../model/sms_template_model";
import type { TeachersDetails } from "../model/teacher_list_model";
import { ApiRepository } from "../network/api_repository";
import { errorText } from "../network/errors";
import { attachmentParts, type FilePart, fileContent, type PickedFile } from "../network/uploads/file_source";
import { platform } from "../platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { downloadFileName, fileAddressInFolder, pathInFolder } from "../utils/download_file_name";
import { DownloadHelper } from "../utils/download_helper";
import { getDateHmcs as hmcsDate } from "../utils/hmcs_format";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import {
  checkAttachmentSizes,
  type DraftFields,
  draftObject,
  GROUP_TYPE_VALUE,
  INDIVIDUAL_TYPE_VALUE,
  isChosen,
  isKindName,
  KIND_CODE,
  KIND_PLACEHOLDER,
  type KindName,
  MESSAGE_TYPE_PLACEHOLDER,
  RECEIVER_GROUP_NONE,
  RECEIVER_GROUP_PLACEHOLDER,
  SELECT_CLASS,
  SELECT_DIVISION,
  SELECT_NON_TEACHING,
  SELECT_STUDENTS,
  SELECT_SUBJECT,
  SELECT_TEACHERS,
  SELECT_TEMPLATE,
  SIZE_LIMIT_MESSAGE,
  type SmsVariant,
  SOMETHING_WRONG,
  smsDecision,
  unreadableFileMessage,
  validateCompose,
} from "./compose_rules";
import type { PickedAttachment } from "./inbox_reply_logic";
import { TextInputState } from "./text_input_state";

export type ComposeApi = Pick<
  ApiRepository,
  | "getCommunicationTypeList"
  | "getComposeClasses"
  | "getDivisionByClasses"
  | "getStudentListing"
  | "getSubjectDetails"
  | "getTeacherList"
  | "getNonTeachingList"
  | "getReceiverType"
  | "getSmsTemplateList"
  | "saveCircular"
  | "saveCircularAttachment"
  | "saveHomework"
  | "saveHomeworkAttachment"
  | "saveMessage"
  | "saveIndividualMessage"
  | "saveMessageAttachment"
  | "notificationDemo"
  | "saveDraft"
  | "saveDraftAttachment"
  | "sendReplayNoAttachment"
  | "saveReplayAttachment"
  | "saveSms"
  | "saveSmsGroupTeachingStaff"
  | "saveSmsGroupNonTeachingStaff"
  | "saveSmsGroupMobileNumber"
  | "saveIndividualSms"
  | "saveSmsIndividualTeachingStaff"
  | "saveSmsIndividualNonTeachingStaff"
  | "sendToPrinciple"
  | "getDraftListing"
  | "deleteDraft"
>;

/** What the controller does outside itself: dialogs, navigation, the device. Tests hand in their own. */
export interface ComposeEffects {
  readonly alert: (message: string) => void;
  readonly toast: (message: string) => void;
  readonly openInbox: (tabIndex: number) => void;
  /** After a sent SMS: asks whether the principal gets a copy; "Yes" calls `sendSmsToPrinciple`. */
  readonly askPrincipalCopy: (controller: ComposeController, smsId: string) => void;
  /** The principal's copy went through. */
  readonly principalCopySent: () => void;
  /** Replaces the draft list by the page of this draft. */
  readonly openDraftPage: (draft: DraftList) => void;
  readonly isOnline: () => Promise<boolean>;
  readonly fileExists: (path: string) => Promise<boolean>;
  readonly requestStoragePermission: () => Promise<boolean>;
  readonly download: (fileName: string, address: string) => void;
  readonly downloadFolder: () => string;
  readonly later: (run: () => void, ms: number) => void;
}

/** The screens' effects; loaded lazily so that the controller's module needs none of the pages. */
function defaultEffects(): ComposeEffects {
  return {
    alert: (message) => CommonMethods.openDialog(message),
    toast: (message) => void import("../ui/widget/compose/compose_toast").then((m) => m.showToast(message)),
    openInbox: (tabIndex) =>
      void import("../navigation/pages/feature_pages").then((m) =>
        CommonMethods.navigationPage(m.InboxPage({ tabIndex })),
      ),
    askPrincipalCopy: (controller, smsId) =>
      void import("../ui/widget/compose/compose_dialogs").then((m) =>
        m.sendSmsToPrinciple(controller, smsId),
      ),
    principalCopySent: () =>
      void import("../ui/widget/compose/compose_dialogs").then((m) => m.openDialogCompose()),
    openDraftPage: (draft) =>
      void import("../navigation/pages/draft_pages").then((m) => m.openDraftPage(draft)),
    isOnline: () => Utils.isNetworkAvailable(),
    fileExists: (path) => platform().fileStore.exists(path),
    requestStoragePermission: () => platform().fileStore.requestStoragePermission(),
    download: (fileName, address) => DownloadHelper.instance().downloadFile(fileName, "employee", address),
    downloadFolder: () => AppConfig.instance.downloadPath,
    later: (run, ms) => void setTimeout(run, ms),
  };
}

/** The effects, muted once `gone` holds: what the person would see or where they would be taken. */
function whileShown(effects: ComposeEffects, gone: () => boolean): ComposeEffects {
  const shown =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (!gone()) run(...args);
    };
  return {
    ...effects,
    alert: shown(effects.alert),
    toast: shown(effects.toast),
    openInbox: shown(effects.openInbox),
    askPrincipalCopy: shown(effects.askPrincipalCopy),
    principalCopySent: shown(effects.principalCopySent),
    openDraftPage: shown(effects.openDraftPage),
    download: shown(effects.download),
  };
}

type ListName = "classes" | "divisions" | "students" | "subjects" | "teachers" | "receivers" | "templates";

/** Told after an SMS went when there is no copy for the principal to offer. */
export const SMS_SENT_MESSAGE = "SMS Send Successfully";

const uncheck = <T extends { isChecked?: boolean }>(item: T): T => ({ ...item, isChecked: false });
const unselect = <T extends { isSelected?: boolean }>(item: T): T => ({ ...item, isSelected: false });
const joined = (values: readonly (string | undefined)[]) => values.map((v) => v ?? "").join(",");
const listText = (values: readonly string[] | undefined) => (values ?? []).join(",");

/**
 * Everything an employee builds while composing: the chosen kind, the pickers' look-up lists and the
 * choices made in them, the texts and files, sending, drafts and replies. One instance serves the compose
 * page, the draft list, the draft page and the add-reply page.
 */
export class ComposeController {
  token = "";
  academicYear = "";
  role = "";
  userId = "";
  draftFlag = "";

  communicationTypeList: CommunicationData[] = [];
  communicationTypeName = KIND_PLACEHOLDER;
  communicationTypeLabel = KIND_PLACEHOLDER;
  draftTypeName = KIND_PLACEHOLDER;
  draftTypeLabel = KIND_PLACEHOLDER;
  communicationType = 0;
  showTitle = true;
  showAttachment = true;
  noteMode = 0;

  messageTypeList: ComposeMessageTypeModel[] = [];
  classData: ClassData[] = [];
  classList: ClassList[] = [];
  divisionData: DivisionData[] = [];
  divisionList: DivisionList[] = [];
  studentData: StudentDetails[] = [];
  studentList: StudentList[] = [];
  subjectData: ComposeSubjectModel[] = [];
  subjectList: ComposeSubjectModel[] = [];
  teacherList: TeachersDetails[] = [];
  receiverTypeList: ReceiverType[] = [];
  templateList: TemplatesList[] = [];

  classIds = "";
  divisionIds = "";
  studentIds = "";
  circularClassLabel = SELECT_CLASS;
  homeworkClassLabel = SELECT_CLASS;
  homeworkDivisionLabel = SELECT_DIVISION;
  homeworkSubjectLabel = SELECT_SUBJECT;
  homeworkSubject = "";
  messageGroupType = MESSAGE_TYPE_PLACEHOLDER;
  messageClassLabel = SELECT_CLASS;
  messageDivisionLabel = SELECT_DIVISION;
  messageStudentLabel = SELECT_STUDENTS;
  smsGroupType = MESSAGE_TYPE_PLACEHOLDER;
  smsReceiverGroup = RECEIVER_GROUP_PLACEHOLDER;
  smsReceiverGroupValue = "";
  smsClassLabel = SELECT_CLASS;
  smsDivisionLabel = SELECT_DIVISION;
  smsStudentLabel = SELECT_STUDENTS;
  smsTeacherLabel = SELECT_TEACHERS;
  smsNonTeachingLabel = SELECT_NON_TEACHING;
  teacherIds = "";
  nonTeachingIds = "";
  smsTemplateLabel = SELECT_TEMPLATE;
  smsTemplateId = "";
  mobileNumberList: string[] = [];
  mobileNumbers = "";

  readonly titleInput = new TextInputState();
  readonly descriptionInput = new TextInputState();
  readonly mobileNumberInput = new TextInputState();
  readonly individualMobileInput = new TextInputState();
  readonly replyInput = new TextInputState();

  attachmentList: PickedAttachment[] = [];
  hasAttachment = false;
  isSend = false;
  isSending = false;
  /** A draft save is running; only the save link waits for it. */
  isSavingDraft = false;
  isDraftLoading = false;
  draftList: DraftList[] = [];
  currentDraft: DraftList = {};
  selectedDraftIds: number[] = [];
  selectAllDrafts = false;
  showDeleteDrafts = false;

  private readonly _seq: Record<ListName, number> = {
    classes: 0,
    divisions: 0,
    students: 0,
    subjects: 0,
    teachers: 0,
    receivers: 0,
    templates: 0,
  };
  private _draftSeq = 0;
  private _disposed = false;
  private readonly _effects: ComposeEffects;

  constructor(
    private readonly _api?: ComposeApi,
    effects: Partial<ComposeEffects> = {},
  ) {
    this._effects = whileShown({ ...defaultEffects(), ...effects }, () => this._disposed);
    makeAutoObservable<ComposeController, "_api" | "_effects" | "_seq" | "_draftSeq" | "_disposed">(
      this,
      { _api: false, _effects: false, _seq: false, _draftSeq: false, _disposed: false },
      { autoBind: true },
    );
  }

  /** Its page has gone: answers that arrive later show nothing and open nothing. */
  dispose(): void {
    this._disposed = true;
  }

  private get api(): ComposeApi {
    return this._api ?? ApiRepository();
  }

  /** Reads the login values into the fields; answers the school code. */
  private async _readLogin(): Promise<string> {
    const prefs = PreferencesUtils();
    const [token, academicYear, userId, role, schoolCode] = await Promise.all([
      prefs.getString(PreferenceKeys.token),
      prefs.getString(PreferenceKeys.academicYears),
      prefs.getString(PreferenceKeys.morvexsId),
      prefs.getString(PreferenceKeys.role),
      prefs.getString(PreferenceKeys.schoolCode),
    ]);
    runInAction(() => Object.assign(this, { token, academicYear, userId, role }));
    return schoolCode;
  }

  /** Starts a load of a list; the answer counts only while no newer load of that list was started. */
  private _ticket(list: ListName): () => boolean {
    const n = ++this._seq[list];
    return () => n === this._seq[list];
  }

  private async _quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch {
      return undefined;
    }
  }

  // Look-ups

  /** Whether this school keeps drafts: the draft row shows only then. */
  async readDraftFlag(): Promise<void> {
    const draftFlag = await PreferencesUtils().getString(PreferenceKeys.draftFlag);
    runInAction(() => {
      this.draftFlag = draftFlag;
    });
  }

  async getCommunicationTypeList(): Promise<void> {
    await this.readDraftFlag();
    const schoolCode = await this._readLogin();
    const answer = await this._quietly(() =>
      this.api.getCommunicationTypeList(this.token, schoolCode, this.academicYear, this.role, this.userId),
    );
    if (answer?.success !== "true" || answer.communicationData === undefined) return;
    const list = answer.communicationData;
    runInAction(() => {
      this.communicationTypeList = list;
    });
  }

  async getComposeClasses(): Promise<void> {
    const current = this._ticket("classes");
    const schoolCode = await this._readLogin();
    const answer = await this._quietly(() =>
      this.api.getComposeClasses(this.token, schoolCode, this.academicYear, this.role, this.userId),
    );
    if (!current() || answer?.success !== true || answer.data === undefined) return;
    const data = answer.data;
    runInAction(() => {
      this.classData = data;
      if (data.length > 0) this.classList = (data[0]?.classes ?? []).map(uncheck);
    });
  }

  async getDivisionByClasses(): Promise<void> {
    const current = this._ticket("divisions");
    const schoolCode = await this._readLogin();
    const classValueText = this.classIds;
    const answer = await this._quietly(() =>
      this.api.getDivisionByClasses(
        this.token,
        schoolCode,
        classValueText,
        this.academicYear,
        this.role,
        this.userId,
      ),
    );
    if (!current() || answer?.success !== true || answer.data === undefined) return;
    const data = answer.data;
    runInAction(() => {
      this.divisionData = data;
      if (data.length > 0) this.divisionList = data.flatMap((d) => d.divison ?? []).map(uncheck);
    });
  }

  async getStudentListing(): Promise<void> {
    const current = this._ticket("students");
    const schoolCode = await this._readLogin();
    const divisions = this.divisionIds;
    const answer = await this._quietly(() =>
      this.api.getStudentListing(
        this.token,
        schoolCode,
        this.academicYear,
        divisions,
        this.role,
        this.userId,
      ),
    );
    if (!current() || answer?.success !== "true" || answer.studentDetials === undefined) return;
    const data = answer.studentDetials;
    runInAction(() => {
      this.studentData = data;
      if (data.length > 0) this.studentList = data.flatMap((d) => d.divison ?? []).map(unselect);
    });
  }

  async getSubjectDetails(): Promise<void> {
    const current = this._ticket("subjects");
    const schoolCode = await this._readLogin();
    const answer = await this._quietly(() =>
      this.api.getSubjectDetails(schoolCode, this.academicYear, this.role, this.userId),
    );
    if (!current() || answer === undefined) return;
    runInAction(() => {
      this.subjectData = answer;
      if (answer.length > 0) this.subjectList = answer.map(unselect);
    });
  }

  async getTeacherList(): Promise<void> {
    const current = this._ticket("teachers");
    this.teacherList = [];
    const schoolCode = await this._readLogin();
    const divisions = this.divisionIds;
    const answer = await this._quietly(() =>
      this.api.getTeacherList(this.token, schoolCode, this.academicYear, this.role, this.userId, divisions),
    );
    if (!current() || answer?.success !== true) return;
    const data = answer.data ?? [];
    runInAction(() => {
      this.teacherList = data.map(unselect);
    });
  }

  async getNonTeachingList(): Promise<void> {
    const current = this._ticket("teachers");
    const schoolCode = await this._readLogin();
    const answer = await this._quietly(() =>
      this.api.getNonTeachingList(this.token, schoolCode, this.academicYear, this.role, this.userId),
    );
    if (!current() || answer?.success !== true) return;
    const data = answer.data ?? [];
    if (data.length === 0) return;
    runInAction(() => {
      this.teacherList = data.map(unselect);
    });
  }

  async getReceiverType(): Promise<void> {
    const current = this._ticket("receivers");
    const schoolCode = await this._readLogin();
    const answer = await this._quietly(() =>
      this.api.getReceiverType(this.token, schoolCode, this.academicYear, this.role, this.userId),
    );
    if (!current() || answer?.success !== "true" || answer.ReceiverType === undefined) return;
    const list = answer.ReceiverType;
    runInAction(() => {
      this.receiverTypeList = list;
    });
  }

  async getSmsTemplateList(): Promise<void> {
    const current = this._ticket("templates");
    const schoolCode = await this._readLogin();
    const answer = await this._quietly(() =>
      this.api.getSmsTemplateList(this.token, schoolCode, this.academicYear, this.role, this.userId),
    );
    if (!current() || answer?.success !== true || answer.data === undefined) return;
    const list = answer.data;
    runInAction(() => {
      this.templateList = list;
    });
  }

  // Kinds

  /** Chooses a kind in the compose page's kind sheet. */
  chooseKind(serverType: string): void {
    this.communicationTypeName = serverType;
    this.communicationTypeLabel = `Message Type : ${serverType}`;
  }

  setDataForCommunication(kindName: string): void {
    if (!isKindName(kindName)) return;
    this.communicationType = KIND_CODE[kindName];
    this.titleInput.clear();
    this.descriptionInput.clear();
    switch (kindName) {
      case "Homework":
        this.homeworkClassLabel = SELECT_CLASS;
        this.classIds = "";
        this.homeworkDivisionLabel = SELECT_DIVISION;
        this.divisionIds = "";
        this.homeworkSubjectLabel = SELECT_SUBJECT;
        this.homeworkSubject = "";
        void this.getComposeClasses();
        break;
      case "Message":
        this.messageClassLabel = SELECT_CLASS;
        this.classIds = "";
        this.messageDivisionLabel = SELECT_DIVISION;
        this.divisionIds = "";
        this.messageGroupType = MESSAGE_TYPE_PLACEHOLDER;
        this.setMessageType();
        break;
      case "Circular":
        this.circularClassLabel = SELECT_CLASS;
        this.classIds = "";
        void this.getComposeClasses();
        break;
      case "Sms":
        this.smsGroupType = MESSAGE_TYPE_PLACEHOLDER;
        this.smsReceiverGroup = RECEIVER_GROUP_PLACEHOLDER;
        this.smsReceiverGroupValue = "";
        this.smsTemplateLabel = SELECT_TEMPLATE;
        this.smsTemplateId = "";
        this.smsClassLabel = SELECT_CLASS;
        this.classIds = "";
        this.smsDivisionLabel = SELECT_DIVISION;
        this.divisionIds = "";
        this.setMessageType();
        void this.getReceiverType();
        void this.getSmsTemplateList();
        break;
    }
  }

  clearDataForCommunication(kindName: string): void {
    if (!isKindName(kindName)) return;
    this.communicationType = 0;
    this.communicationTypeLabel = KIND_PLACEHOLDER;
    switch (kindName) {
      case "Homework":
        this.homeworkClassLabel = SELECT_CLASS;
        this.homeworkDivisionLabel = SELECT_DIVISION;
        this.homeworkSubjectLabel = SELECT_SUBJECT;
        this.classIds = "";
        this.divisionIds = "";
        this.homeworkSubject = "";
        break;
      case "Message":
        this.messageClassLabel = SELECT_CLASS;
        this.messageDivisionLabel = SELECT_DIVISION;
        this.classIds = "";
        this.divisionIds = "";
        this.messageGroupType = MESSAGE_TYPE_PLACEHOLDER;
        break;
      case "Circular":
        this.circularClassLabel = SELECT_CLASS;
        this.classIds = "";
        break;
      case "Sms":
        this.smsGroupType = MESSAGE_TYPE_PLACEHOLDER;
        this.smsReceiverGroup = RECEIVER_GROUP_PLACEHOLDER;
        this.smsReceiverGroupValue = "";
        this.smsTemplateLabel = SELECT_TEMPLATE;
        this.smsTemplateId = "";
        break;
    }
    this.titleInput.clear();
    this.descriptionInput.clear();
    this.communicationTypeName = KIND_PLACEHOLDER;
    this.draftTypeName = KIND_PLACEHOLDER;
    this.draftTypeLabel = KIND_PLACEHOLDER;
    this.attachmentList = [];
    // A fresh form: title, files and their note as before any kind was chosen.
    this.updateUI("");
  }

  /**
   * Back to a form as at the very start: no kind, no choices, no texts, no files. The compose tab starts so
   * on every visit, so nothing of an earlier visit (or of whatever was shown before) can be sent unseen.
   */
  resetForm(): void {
    this.communicationTypeName = KIND_PLACEHOLDER;
    this.communicationTypeLabel = KIND_PLACEHOLDER;
    this.draftTypeName = KIND_PLACEHOLDER;
    this.draftTypeLabel = KIND_PLACEHOLDER;
    this.communicationType = 0;
    this.updateUI("");
    Object.assign(this, {
      classIds: "",
      divisionIds: "",
      studentIds: "",
      teacherIds: "",
      nonTeachingIds: "",
      homeworkSubject: "",
      smsReceiverGroupValue: "",
      smsTemplateId: "",
      mobileNumbers: "",
      mobileNumberList: [],
      circularClassLabel: SELECT_CLASS,
      homeworkClassLabel: SELECT_CLASS,
      homeworkDivisionLabel: SELECT_DIVISION,
      homeworkSubjectLabel: SELECT_SUBJECT,
      messageGroupType: MESSAGE_TYPE_PLACEHOLDER,
      messageClassLabel: SELECT_CLASS,
      messageDivisionLabel: SELECT_DIVISION,
      messageStudentLabel: SELECT_STUDENTS,
      smsGroupType: MESSAGE_TYPE_PLACEHOLDER,
      smsReceiverGroup: RECEIVER_GROUP_PLACEHOLDER,
      smsClassLabel: SELECT_CLASS,
      smsDivisionLabel: SELECT_DIVISION,
      smsStudentLabel: SELECT_STUDENTS,
      smsTeacherLabel: SELECT_TEACHERS,
      smsNonTeachingLabel: SELECT_NON_TEACHING,
      smsTemplateLabel: SELECT_TEMPLATE,
      attachmentList: [],
      hasAttachment: false,
      currentDraft: {},
    });
    // The pickers' ticks of an earlier visit go with their lists; each kind loads its own again, and
    // look-ups still out for the earlier visit no longer count.
    for (const list of Object.keys(this._seq) as ListName[]) this._seq[list] += 1;
    for (const list of ["classList", "divisionList", "studentList", "subjectList", "teacherList"] as const)
      this[list] = [];
    this.receiverTypeList = [];
    this.templateList = [];
    this.messageTypeList = [];
    for (const input of [
      this.titleInput,
      this.descriptionInput,
      this.mobileNumberInput,
      this.individualMobileInput,
      this.replyInput,
    ])
      input.clear();
  }

  updateUI(kindName: string): void {
    const sms = kindName === "Sms";
    this.showTitle = !sms;
    this.showAttachment = !sms;
    this.noteMode = sms ? 1 : 0;
  }

  setMessageType(): void {
    this.messageTypeList = [
      { valueMessageType: "group", messageType: "Group", isChecked: false },
      { valueMessageType: "individual", messageType: "Individual", isChecked: false },
    ];
  }

  // Picker callbacks

  updateClassValue(kindName: string): void {
    const ticked = this.classList.filter((c) => c.isChecked === true);
    const ids = classValue(ticked);
    const chosen = isChosen(ids);
    this.classIds = chosen ? ids : "";
    const label = chosen ? joined(ticked.map((c) => c.className)) : SELECT_CLASS;
    if (kindName === "Circular") this.circularClassLabel = label;
    else if (kindName === "Message") this.messageClassLabel = label;
    else if (kindName === "Sms") this.smsClassLabel = label;
    else if (kindName === "Homework") this.homeworkClassLabel = label;
    if (kindName === "Message" || kindName === "Sms" || kindName === "Homework")
      void this.getDivisionByClasses();
  }

  updateDivisionValue(kindName: string): void {
    const ticked = this.divisionList.filter((d) => d.isChecked === true);
    const ids = divisionValue(ticked);
    const chosen = isChosen(ids);
    this.divisionIds = chosen ? ids : "";
    const label = chosen ? joined(ticked.map((d) => d.classAliase)) : SELECT_DIVISION;
    switch (kindName) {
      case "Message":
        this.messageDivisionLabel = label;
        void this.getStudentListing();
        break;
      case "Homework":
        this.homeworkDivisionLabel = label;
        void this.getSubjectDetails();
        break;
      case "Sms":
        this.smsDivisionLabel = label;
        if (this.smsGroupType === "group" || this.smsGroupType === "individual") {
          if (this.smsReceiverGroup === "students") void this.getStudentListing();
          else if (this.smsReceiverGroup === "teachers") void this.getTeacherList();
        }
        break;
    }
  }

  updateStudentValue(kindName: string): void {
    const chosenStudents = this.studentList.filter((s) => s.isSelected === true);
    const ids = joined(chosenStudents.map((s) => s.morvexid));
    const chosen = isChosen(ids);
    this.studentIds = chosen ? ids : "";
    const label = chosen
      ? chosenStudents.map((s) => `${s.studentFName ?? ""} ${s.studentLName ?? ""}`).join(",")
      : SELECT_STUDENTS;
    if (kindName === "Message") this.messageStudentLabel = label;
    else if (kindName === "Sms") this.smsStudentLabel = label;
  }

  updateTeachersValue(group: string): void {
    const chosenStaff = this.teacherList.filter((t) => t.isSelected === true);
    const ids = joined(chosenStaff.map((t) => t.morvex_id));
    const chosen = isChosen(ids);
    const label = joined(chosenStaff.map((t) => t.full_name));
    if (group === "teachers") {
      this.teacherIds = chosen ? ids : "";
      this.smsTeacherLabel = chosen ? label : SELECT_TEACHERS;
    } else if (group === "nonteachingstaff") {
      this.nonTeachingIds = chosen ? ids : "";
      this.smsNonTeachingLabel = chosen ? label : SELECT_NON_TEACHING;
    }
  }

  updateSubjectValue(): void {
    const chosenSubjects = this.subjectList.filter((s) => s.isSelected === true);
    if (chosenSubjects.length === 0) {
      this.homeworkSubjectLabel = SELECT_SUBJECT;
      return;
    }
    this.homeworkSubjectLabel = chosenSubjects.map((s) => s.subjectName ?? "").join("");
    this.homeworkSubject = chosenSubjects.map(subjectValue).join("");
  }

  updateMessageTypeValue(kindName: string): void {
    const value = this.messageTypeList
      .filter((m) => m.isChecked === true)
      .map((m) => m.valueMessageType ?? "")
      .join("");
    const shown = value === "" ? MESSAGE_TYPE_PLACEHOLDER : value;
    if (kindName === "Message") {
      this.messageGroupType = shown;
      void this.getComposeClasses();
    } else {
      this.smsGroupType = shown;
    }
  }

  updateSMSTemplateValue(): void {
    const chosenTemplates = this.templateList.filter((t) => t.isSelected === true);
    const last = chosenTemplates[chosenTemplates.length - 1];
    if (last === undefined) {
      this.smsTemplateLabel = SELECT_TEMPLATE;
      return;
    }
    this.smsTemplateLabel = last.templateValue ?? "";
    this.descriptionInput.setText(last.sms_template ?? "");
    this.smsTemplateId = last.id === undefined ? "" : String(last.id);
  }

  updateReceiverGroupValue(): void {
    const value = this.receiverTypeList
      .filter((r) => r.isSelected === true)
      .map((r) => r.receiver_group_type ?? "")
      .join("");
    if (value === "") {
      this.smsReceiverGroup = RECEIVER_GROUP_NONE;
      return;
    }
    this.smsReceiverGroup = value;
    this.smsReceiverGroupValue = value;
    void this.getComposeClasses();
    if (this.smsGroupType === "individual" && value === "nonteachingstaff") {
      this.teacherList = [];
      void this.getNonTeachingList();
    }
  }

  selectAll(title: string): void {
    if (title === SELECT_CLASS) for (const c of this.classList) c.isChecked = true;
    else if (title === SELECT_DIVISION) for (const d of this.divisionList) d.isChecked = true;
    else if (title === SELECT_STUDENTS) for (const s of this.studentList) s.isSelected = true;
    else if (title === SELECT_TEACHERS) for (const t of this.teacherList) t.isSelected = true;
  }

  radioListActiveItem(title: string): number {
    const lastIndex = <T>(list: readonly T[], on: (item: T) => boolean) => {
      for (let i = list.length - 1; i >= 0; i--) if (on(list[i] as T)) return i;
      return -1;
    };
    switch (title) {
      case "Select Message Type":
        if (this.messageTypeList[0]?.isChecked === true) return 0;
        if (this.messageTypeList[1]?.isChecked === true) return 1;
        return -1;
      case "Select Receiver Group":
        return lastIndex(this.receiverTypeList, (r) => r.isSelected === true);
      case SELECT_CLASS:
        return lastIndex(this.classList, (c) => c.isChecked === true);
      case SELECT_DIVISION:
        return lastIndex(this.divisionList, (d) => d.isChecked === true);
      case SELECT_SUBJECT:
        return lastIndex(this.subjectList, (s) => s.isSelected === true);
      case SELECT_TEMPLATE:
        return lastIndex(this.templateList, (t) => t.isSelected === true);
      default:
        return -1;
    }
  }

  getDateHmcs(text: string | null | undefined): string {
    return hmcsDate(text);
  }

  // Files and mobile numbers

  addAttachment(file: PickedAttachment): void {
    this.attachmentList.push(file);
  }

  removeAttachment(index: number): void {
    this.attachmentList.splice(index, 1);
  }

  addMobileNumber(number: string): void {
    this.mobileNumberList.push(number);
    this.mobileNumberInput.clear();
  }

  removeMobileNumber(number: string): void {
    this.mobileNumberList = this.mobileNumberList.filter((n) => n !== number);
  }

  // Sending

  /** After the screen set `isSend`: checks the files' sizes, reads them, then validates and sends or saves. */
  async attachmentCheck(origin: "Compose" | "Draft"): Promise<void> {
    const files = [...this.attachmentList];
    this.hasAttachment = files.length > 0;
    if (files.length === 0) {
      this.composeValidation([], origin);
      return;
    }
    const sizes = checkAttachmentSizes(files.map((f) => f.attachmentSize ?? ""));
    if (sizes === "tooBig") {
      this._effects.alert(SIZE_LIMIT_MESSAGE);
      return;
    }
    if (sizes === "unreadable") {
      const unsized = files.find((f) => !/^\d+$/.test(f.attachmentSize ?? ""));
      this._effects.alert(unreadableFileMessage(unsized?.attachmentName));
      return;
    }
    const picked: PickedFile[] = [];
    for (const f of files) {
      const source = {
        name: f.attachmentName ?? "",
        path: f.attachmentPath ?? "",
        size: f.attachmentSize ?? "",
        ...(f.file ? { data: f.file } : {}),
      };
      try {
        picked.push({ ...source, data: await fileContent(source) });
      } catch {
        // Nothing is sent without all its files; the person learns which one to pick again.
        this._effects.alert(unreadableFileMessage(f.attachmentName));
        return;
      }
    }
    this.composeValidation(attachmentParts(picked), origin);
  }

  composeValidation(parts: readonly FilePart[], origin: "Compose" | "Draft"): void {
    // Drafts hold homework, circulars and messages only: a save of an SMS must never send it.
    if (!this.isSend && this.communicationType === KIND_CODE.Sms) return;
    const decision = validateCompose({
      kindLabel: origin === "Compose" ? this.communicationTypeLabel : this.draftTypeLabel,
      communicationType: this.communicationType,
      title: this.titleInput.text,
      body: this.descriptionInput.text,
      homeworkClassLabel: this.homeworkClassLabel,
      homeworkDivisionLabel: this.homeworkDivisionLabel,
      homeworkSubjectLabel: this.homeworkSubjectLabel,
      messageGroupType: this.messageGroupType,
      messageClassLabel: this.messageClassLabel,
      messageDivisionLabel: this.messageDivisionLabel,
      messageStudentLabel: this.messageStudentLabel,
      circularClassLabel: this.circularClassLabel,
    });
    if (decision === undefined) return;
    if ("refuse" in decision) {
      this._effects.alert(decision.refuse);
      return;
    }
    if (decision.kind === "Sms") {
      const sms = smsDecision({
        smsGroupType: this.smsGroupType,
        smsReceiverGroup: this.smsReceiverGroup,
        smsTemplateLabel: this.smsTemplateLabel,
        smsClassLabel: this.smsClassLabel,
        smsDivisionLabel: this.smsDivisionLabel,
        smsStudentLabel: this.smsStudentLabel,
        smsTeacherLabel: this.smsTeacherLabel,
        smsNonTeachingLabel: this.smsNonTeachingLabel,
        mobileNumberCount: this.mobileNumberList.length,
        individualMobile: this.individualMobileInput.text,
      });
      if (sms === undefined) return;
      if ("refuse" in sms) this._effects.alert(sms.refuse);
      else void this.sendSms(sms.variant);
      return;
    }
    if (decision.kind === "Circular")
      void (this.isSend ? this.sendCircular(parts) : this.saveDraftCircular(parts));
    else if (decision.kind === "Homework")
      void (this.isSend ? this.sendHomework(parts) : this.saveDraftHomework(parts));
    else if (decision.kind === "Message")
      void (this.isSend
        ? this.sendMessage(decision.groupType, parts)
        : this.saveDraftMessage(decision.groupType, parts));
  }

  sendCircular(parts: readonly FilePart[]): Promise<void> {
    return this._send("Circular", 2, (schoolCode) =>
      this.hasAttachment
        ? this.api.saveCircularAttachment(
            this.token,
            schoolCode,
            "3",
            this.titleInput.text,
            this.descriptionInput.text,
            this.academicYear,
            this.userId,
            this.userId,
            this.classIds,
            parts,
          )
        : this.api.saveCircular(
            this.token,
            schoolCode,
            "3",
            this.titleInput.text,
            this.descriptionInput.text,
            this.academicYear,
            this.userId,
            this.userId,
            this.classIds,
          ),
    );
  }

  sendHomework(parts: readonly FilePart[]): Promise<void> {
    return this._send("Homework", 0, (schoolCode) =>
      this.hasAttachment
        ? this.api.saveHomeworkAttachment(
            this.token,
            schoolCode,
            "1",
            this.titleInput.text,
            this.descriptionInput.text,
            this.academicYear,
            this.userId,
            this.userId,
            this.divisionIds,
            this.homeworkSubject,
            parts,
          )
        : this.api.saveHomework(
            this.token,
            schoolCode,
            "1",
            this.titleInput.text,
            this.descriptionInput.text,
            this.academicYear,
            this.userId,
            this.userId,
            this.divisionIds,
            this.homeworkSubject,
          ),
    );
  }

  sendMessage(groupType: "group" | "individual", parts: readonly FilePart[]): Promise<void> {
    const individual = groupType === "individual";
    return this._send("Message", 1, (schoolCode) => {
      const t = this.titleInput.text;
      const m = this.descriptionInput.text;
      if (this.hasAttachment)
        return this.api.saveMessageAttachment(
          this.token,
          schoolCode,
          "2",
          individual ? INDIVIDUAL_TYPE_VALUE : GROUP_TYPE_VALUE,
          t,
          m,
          this.academicYear,
          this.userId,
          this.userId,
          this.divisionIds,
          individual ? this.studentIds : "",
          parts,
        );
      return individual
        ? this.api.saveIndividualMessage(
            this.token,
            schoolCode,
            "2",
            t,
            m,
            this.academicYear,
            this.userId,
            this.userId,
            this.divisionIds,
            this.studentIds,
          )
        : this.api.saveMessage(
            this.token,
            schoolCode,
            "2",
            t,
            m,
            this.academicYear,
            this.userId,
            this.userId,
            this.divisionIds,
          );
    });
  }

  private async _send(
    kind: "Circular" | "Homework" | "Message",
    inboxTab: number,
    call: (schoolCode: string) => Promise<HmcsSaveModel | undefined>,
  ): Promise<void> {
    // Busy before the preferences are read: a second tap meanwhile must not send the same item twice.
    if (this.isSending) return;
    this.isSending = true;
    const schoolCode = await this._readLogin();
    let answer: HmcsSaveModel | undefined;
    try {
      answer = await call(schoolCode);
    } catch {
      answer = undefined;
    }
    if (answer === undefined) {
      runInAction(() => {
        this.isSending = false;
      });
      this._effects.toast(SOMETHING_WRONG);
      return;
    }
    if (answer.success !== true) {
      runInAction(() => {
        this.isSending = false;
      });
      this._effects.toast(answer.message ?? SOMETHING_WRONG);
      return;
    }
    const id = answer.HMCId;
    if (id !== undefined && id !== "") void this._quietly(() => this.api.notificationDemo(schoolCode, id));
    this._effects.toast(`${kind} send successfully.`);
    runInAction(() => {
      this.clearDataForCommunication(kind);
      this.isSending = false;
    });
    this._effects.openInbox(inboxTab);
  }

  // Drafts: saving

  saveDraftCircular(parts: readonly FilePart[]): Promise<void> {
    return this._saveDraft("Circular", "group", parts);
  }

  saveDraftHomework(parts: readonly FilePart[]): Promise<void> {
    return this._saveDraft("Homework", "group", parts);
  }

  saveDraftMessage(groupType: "group" | "individual", parts: readonly FilePart[]): Promise<void> {
    return this._saveDraft("Message", groupType, parts);
  }

  private async _saveDraft(
    kind: "Circular" | "Homework" | "Message",
    groupType: "group" | "individual",
    parts: readonly FilePart[],
  ): Promise<void> {
    if (this.isSavingDraft) return;
    this.isSavingDraft = true;
    try {
      const schoolCode = await this._readLogin();
      const fields: DraftFields = {
        title: this.titleInput.text,
        body: this.descriptionInput.text,
        academicYear: this.academicYear,
        userId: this.userId,
        classIds: this.classIds,
        divisionIds: this.divisionIds,
        studentIds: this.studentIds,
        homeworkSubject: this.homeworkSubject,
      };
      const draft = draftObject(kind, groupType, fields);
      const answer = await this._quietly(() =>
        this.hasAttachment
          ? this.api.saveDraftAttachment(
              this.token,
              this.academicYear,
              schoolCode,
              JSON.stringify(draft),
              parts,
              kind,
            )
          : this.api.saveDraft(this.token, this.academicYear, schoolCode, draft, kind),
      );
      if (answer?.data === undefined) this._effects.alert("The draft could not be saved, please try again");
      else if (answer.data.success === true) this._effects.alert(answer.data.message ?? "");
      else this._effects.alert(answer.data.message || SOMETHING_WRONG);
    } finally {
      runInAction(() => {
        this.isSavingDraft = false;
      });
    }
  }

  // Replies

  /** Sends the add-reply page's form; true once the server took it (the files are then emptied). */
  async sendReplay(
    hasAttachments: boolean,
    parts: readonly FilePart[],
    form: Record<string, string>,
  ): Promise<boolean> {
    const prefs = PreferencesUtils();
    const [academicYear, token, schoolCode] = await Promise.all([
      prefs.getString(PreferenceKeys.academicYears),
      prefs.getString(PreferenceKeys.token),
      prefs.getString(PreferenceKeys.schoolCode),
    ]);
    runInAction(() => Object.assign(this, { academicYear, token }));
    const json = JSON.stringify(form);
    const answer = await this._quietly(() =>
      hasAttachments
        ? this.api.saveReplayAttachment(token, academicYear, schoolCode, json, parts)
        : this.api.sendReplayNoAttachment(token, academicYear, schoolCode, json),
    );
    if (answer?.data?.success !== true) return false;
    runInAction(() => {
      this.attachmentList = [];
    });
    return true;
  }

  // SMS

  async sendSms(variant: SmsVariant): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    const schoolCode = await this._readLogin();
    runInAction(() => {
      if (variant === "GroupMobile" && this.mobileNumberList.length > 0)
        this.mobileNumbers = this.mobileNumberList.join(",");
    });
    const answer =
      variant === "GroupMobile" && this.mobileNumbers === ""
        ? undefined
        : await this._quietly(() => this._smsCall(variant, schoolCode));
    if (answer === undefined) {
      runInAction(() => {
        this.isSending = false;
      });
      this._effects.toast(SOMETHING_WRONG);
      return;
    }
    if (answer.success !== "true") {
      runInAction(() => {
        this.isSending = false;
      });
      // The server says why in its entries; without one the general message stands.
      const reason = answer.message?.find((entry) => entry.msg !== undefined && entry.msg !== "")?.msg;
      this._effects.toast(reason ?? SOMETHING_WRONG);
      return;
    }
    const smsId = answer.message?.[0]?.smsId;
    runInAction(() => {
      this.clearDataForCommunication("Sms");
      this.isSending = false;
    });
    if (smsId !== undefined) this._effects.askPrincipalCopy(this, String(smsId));
    // Without an identifier there is no question to ask, but the person must still learn it went.
    else this._effects.toast(SMS_SENT_MESSAGE);
  }

  private _smsCall(variant: SmsVariant, schoolCode: string): Promise<SaveSmsModel | undefined> {
    const a = this.api;
    const t = this.token;
    const type = this.smsGroupType;
    const sender = this.userId;
    const text = this.descriptionInput.text;
    const year = this.academicYear;
    const template = this.smsTemplateId;
    switch (variant) {
      case "GroupStudent":
        return a.saveSms(
          t,
          schoolCode,
          type,
          this.smsReceiverGroupValue,
          sender,
          text,
          year,
          this.classIds,
          this.divisionIds,
          template,
        );
      case "GroupTeachers":
        return a.saveSmsGroupTeachingStaff(
          t,
          schoolCode,
          type,
          sender,
          text,
          year,
          this.classIds,
          this.divisionIds,
          template,
          this.userId,
          this.role,
        );
      case "GroupNonTeachers":
        return a.saveSmsGroupNonTeachingStaff(
          t,
          schoolCode,
          type,
          sender,
          text,
          year,
          this.role,
          this.userId,
          template,
        );
      case "GroupMobile":
        return a.saveSmsGroupMobileNumber(
          t,
          schoolCode,
          type,
          this.smsReceiverGroup,
          sender,
          text,
          year,
          template,
          this.mobileNumbers,
        );
      case "IndividualStudent":
        return a.saveIndividualSms(
          t,
          schoolCode,
          type,
          this.smsReceiverGroup,
          sender,
          text,
          year,
          this.classIds,
          this.divisionIds,
          template,
          this.studentIds,
        );
      case "IndividualTeachers":
        return a.saveSmsIndividualTeachingStaff(
          t,
          schoolCode,
          type,
          sender,
          text,
          year,
          this.classIds,
          this.divisionIds,
          template,
          this.teacherIds,
        );
      case "IndividualNonTeaching":
        return a.saveSmsIndividualNonTeachingStaff(
          t,
          schoolCode,
          type,
          sender,
          text,
          year,
          this.role,
          this.nonTeachingIds,
          template,
        );
      case "IndividualMobile":
        return a.saveSmsGroupMobileNumber(
          t,
          schoolCode,
          type,
          this.smsReceiverGroup,
          sender,
          text,
          year,
          template,
          this.individualMobileInput.text,
        );
    }
  }

  async sendSmsToPrinciple(smsId: string): Promise<void> {
    const schoolCode = await this._readLogin();
    const answer = await this._quietly(() =>
      this.api.sendToPrinciple(this.token, schoolCode, this.academicYear, smsId, this.role, this.userId),
    );
    if (answer?.success === true) this._effects.principalCopySent();
  }

  // Drafts: the list

  /** No draft ticked, no boxes, no delete icon: how the list starts each time it opens. */
  clearDraftSelection(): void {
    for (const draft of this.draftList) {
      draft.isSelected = false;
      draft.checkshow = false;
    }
    this.selectedDraftIds = [];
    this.selectAllDrafts = false;
    this.showDeleteDrafts = false;
  }

  async getDraftListing(): Promise<void> {
    // Ticks of an earlier visit must not decide what a deletion now removes.
    this.clearDraftSelection();
    if (!(await this._effects.isOnline())) return;
    const n = ++this._draftSeq;
    const schoolCode = await this._readLogin();
    runInAction(() => {
      this.isDraftLoading = true;
    });
    try {
      const answer = await this.api.getDraftListing(this.token, schoolCode, this.academicYear, this.userId);
      if (n !== this._draftSeq) return;
      runInAction(() => {
        this.isDraftLoading = false;
        this.draftList = answer?.data === undefined ? [] : (answer.data.list ?? []);
      });
    } catch (error) {
      runInAction(() => {
        this.isDraftLoading = false;
      });
      this._effects.alert(errorText(error));
    }
  }

  /** The "Select All" box of the draft list. */
  setSelectAllDrafts(value: boolean | undefined): void {
    if (this.draftList.length === 0) {
      this._effects.alert("No draft added yet");
      return;
    }
    if (value !== true) {
      this.clearDraftSelection();
      return;
    }
    this.selectAllDrafts = true;
    this.showDeleteDrafts = true;
    for (const draft of this.draftList) {
      draft.isSelected = true;
      draft.checkshow = true;
      const id = draftIdOf(draft);
      if (!this.selectedDraftIds.includes(id)) this.selectedDraftIds.push(id);
    }
  }

  /** One draft's box. */
  setDraftSelected(draft: DraftList, value: boolean | undefined): void {
    draft.isSelected = value ?? false;
    if (this.draftList.every((d) => d.isSelected === true)) {
      this.selectAllDrafts = true;
      this.showDeleteDrafts = true;
    } else {
      this.selectAllDrafts = false;
    }
    const id = draftIdOf(draft);
    if (value === true) {
      if (!this.selectedDraftIds.includes(id)) this.selectedDraftIds.push(id);
    } else {
      this.selectedDraftIds = this.selectedDraftIds.filter((x) => x !== id);
    }
  }

  /** The identifiers of the drafts that show a tick now, without repeats. */
  get tickedDraftIds(): number[] {
    const ticked = this.draftList.filter((d) => d.isSelected === true && d.checkshow === true);
    return [...new Set(ticked.map(draftIdOf))];
  }

  /** The identifiers text of the drafts ticked on screen: "12, 15". */
  get selectedDraftIdsText(): string {
    return this.tickedDraftIds.join(", ");
  }

  async deleteDraft(ids: string): Promise<void> {
    if (!(await this._effects.isOnline())) return;
    const schoolCode = await this._readLogin();
    runInAction(() => {
      this.isDraftLoading = true;
    });
    try {
      const answer = await this.api.deleteDraft(this.token, schoolCode, this.academicYear, ids);
      if (answer?.status === 200) {
        runInAction(() => {
          this.selectedDraftIds = [];
          this.selectAllDrafts = false;
          this.showDeleteDrafts = false;
        });
        this._effects.alert("Deleted successfully");
        await this.getDraftListing();
      } else {
        runInAction(() => {
          this.isDraftLoading = false;
        });
        this._effects.alert(SOMETHING_WRONG);
      }
    } catch (error) {
      runInAction(() => {
        this.isDraftLoading = false;
      });
      this._effects.alert(errorText(error));
    }
  }

  // Drafts: opening

  /**
   * Opens the draft on a page of its own. That page fills a form of its own (`loadDraft`), so nothing of
   * the draft stays behind in the compose tab's form.
   */
  sendDraftData(draft: DraftList): void {
    this._effects.openDraftPage(draft);
  }

  /** Fills the form from the draft: its kind, texts, choices' labels and identifiers. */
  loadDraft(draft: DraftList): void {
    this.currentDraft = draft;
    const name = draft.NotifactionName ?? "";
    const kind = name === "Circular" ? "Circulars" : name;
    this.draftTypeName = kind;
    this.titleInput.setText(draft.title ?? "");
    this.descriptionInput.setText(draft.messageContent ?? "");
    this.draftTypeLabel = `Message Type : ${name}`;
    if (draft.ClassName !== undefined) {
      const names = listText(draft.ClassName);
      const ids = listText(draft.classId);
      if (kind === "Circulars") {
        this.circularClassLabel = names;
        this.classIds = ids;
      } else if (kind === "Message") {
        this.messageClassLabel = names;
        this.classIds = ids;
      } else if (kind === "Homework") {
        this.homeworkClassLabel = names;
        this.classIds = [ids, names, listText(draft.ClassgroupId), listText(draft.ClassGroupName)].join("|");
      }
    }
    if (draft.divisionName !== undefined) {
      this.divisionIds = listText(draft.classDivisionId);
      if (kind === "Message") this.messageDivisionLabel = listText(draft.divisionName);
      else if (kind === "Homework") this.homeworkDivisionLabel = listText(draft.divisionName);
    }
    if (kind === "Homework" && draft.subjectName !== undefined) {
      this.homeworkSubjectLabel = draft.subjectName;
      this.homeworkSubject = draft.subjectCode ?? "";
    }
    if (kind === "Message") {
      if (draft.GroupType === "ClassGroup") this.messageGroupType = "group";
      else if (draft.GroupType === "individual") this.messageGroupType = "individual";
      if (draft.StudentName !== undefined) {
        this.messageStudentLabel = listText(draft.StudentName);
        this.studentIds = listText(draft.StudentIds);
      }
    }
  }

  /** The draft page's kind section: sets the kind and starts the look-ups it needs; its name, or none. */
  setDraftKind(): "Message" | "Circular" | "Homework" | undefined {
    switch (this.draftTypeName) {
      case "Message":
        this.communicationType = 2;
        void this.getComposeClasses();
        void this.getDivisionByClasses();
        this.setMessageType();
        if (this.currentDraft.GroupType === "individual") void this.getStudentListing();
        return "Message";
      case "Circulars":
        this.communicationType = 3;
        void this.getComposeClasses();
        return "Circular";
      case "Homework":
        this.communicationType = 1;
        void this.getComposeClasses();
        void this.getSubjectDetails();
        void this.getDivisionByClasses();
        return "Homework";
      default:
        return undefined;
    }
  }

  /** Once the draft page is drawn: restores the draft's files, and ticks its choices a second later. */
  async setDraftData(): Promise<void> {
    const draft = this.currentDraft;
    await PreferencesUtils().getString(PreferenceKeys.schoolCode);
    this._effects.later(() => this._tickDraftChoices(draft), 1000);
    const folder = this._effects.downloadFolder();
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
      this.attachmentList = files.map((f) => f.restored);
    });
    for (const { name, address, restored } of files) {
      const path = restored.attachmentPath ?? "";
      if (await this._quietly(() => this._effects.fileExists(path))) continue;
      if (address === undefined) continue;
      if (!(await this._quietly(() => this._effects.requestStoragePermission()))) continue;
      if (!(await this._effects.isOnline())) {
        this._effects.alert(NO_INTERNET_MESSAGE);
        continue;
      }
      this._effects.download(name, address);
    }
  }

  private _tickDraftChoices(draft: DraftList): void {
    runInAction(() => {
      for (const name of draft.ClassName ?? []) {
        const found = this.classList.find((c) => c.className === name);
        if (found) found.isChecked = true;
      }
      for (const name of draft.divisionName ?? []) {
        const found = this.divisionList.find((d) => d.classAliase === name);
        if (found) found.isChecked = true;
      }
      const kind = this.draftTypeName;
      if (kind === "Homework") {
        const found = this.subjectList.find((s) => s.subjectName === draft.subjectName);
        if (found) found.isSelected = true;
      } else if (kind === "Message") {
        for (const id of draft.StudentIds ?? []) {
          const found = this.studentList.find((s) => s.morvexid === id);
          if (found) found.isSelected = true;
        }
      }
    });
  }
}

/** A draft's identifier as an integer; missing or unreadable counts as 0. */
export function draftIdOf(draft: DraftList): number {
  const id = Number.parseInt(draft.draftId ?? "", 10);
  return Number.isNaN(id) ? 0 : id;
}

export { KIND_PLACEHOLDER, type KindName };
