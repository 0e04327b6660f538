/*
 * Sends the form's current texts and choices to the server as a draft and tells the person the
 * outcome. The login is read first, then the draft is built from the state, and a flag in that
 * state spans the whole run.
 */
import { runInAction } from "mobx";
import type { FilePart } from "../../network/uploads/file_source";
import { type DraftFields, draftObject, SOMETHING_WRONG } from "../compose_rules";
import { type ComposeContext, readLogin } from "./compose_context";
import { quietly } from "./quietly";

/** Saves the form as a draft of its kind; a second save waits until the first one is answered. */
export async function saveDraft(
  ctx: ComposeContext,
  kind: "Circular" | "Homework" | "Message",
  groupType: "group" | "individual",
  parts: readonly FilePart[],
): Promise<void> {
  const s = ctx.state;
  // A call made during a running save returns at once and is not queued. The flag is set before
  // the first await, so two quick taps cannot both pass.
  if (s.isSavingDraft) return;
  s.isSavingDraft = true;
  try {
    const schoolCode = await readLogin(s);
    // Built only after `readLogin`, which writes the academic year and user id read here.
    const fields: DraftFields = {
      title: s.titleInput.text,
      body: s.descriptionInput.text,
      academicYear: s.academicYear,
      userId: s.userId,
      classIds: s.classIds,
      divisionIds: s.divisionIds,
      studentIds: s.studentIds,
      homeworkSubject: s.homeworkSubject,
    };
    const draft = draftObject(kind, groupType, fields);
    const answer = await quietly(() =>
      s.hasAttachment
        ? ctx.api.saveDraftAttachment(s.token, s.academicYear, schoolCode, JSON.stringify(draft), parts, kind)
        : ctx.api.saveDraft(s.token, s.academicYear, schoolCode, draft, kind),
    );
    if (answer?.data === undefined) ctx.effects.alert("The draft could not be saved, please try again");
    else if (answer.data.success === true) ctx.effects.alert(answer.data.message ?? "");
    else ctx.effects.alert(answer.data.message || SOMETHING_WRONG);
  } finally {
    // Runs after a throw as well; otherwise the flag would stay set and block every later save.
    runInAction(() => {
      s.isSavingDraft = false;
    });
  }
}
