/*
 * Takes the compose form from the tap on send or save to the server. attachmentCheck checks and
 * reads the files, composeValidation decides what may go, and the result is handed to saveDraft,
 * to sendSms or to one of the three kind senders, which share send for the busy flag, the messages
 * and the reset. The senders read the form from ctx.state at the moment of the call, not from a
 * copy taken at the tap. isSend must be set before attachmentCheck, since it chooses between
 * sending and saving.
 */
import { runInAction } from "mobx";
import type { HmcsSaveModel } from "../../model/hmcs_save_model";
import type { FilePart } from "../../network/uploads/file_source";
import {
  GROUP_TYPE_VALUE,
  INDIVIDUAL_TYPE_VALUE,
  KIND_CODE,
  SOMETHING_WRONG,
  smsDecision,
  validateCompose,
} from "../compose_rules";
import { readAttachments, sizesAllowed } from "./attachments";
import { type ComposeContext, readLogin } from "./compose_context";
import { saveDraft } from "./draft_saving";
import { clearDataForCommunication } from "./kinds";
import { quietly } from "./quietly";
import { sendSms } from "./sms";

export type ComposeOrigin = "Compose" | "Draft";

/** After the screen set `isSend`: checks the files' sizes, reads them, then validates and sends or saves. */
export async function attachmentCheck(ctx: ComposeContext, origin: ComposeOrigin): Promise<void> {
  const s = ctx.state;
  // A copy, because the list in the state can change while the files are being read.
  const files = [...s.attachmentList];
  // The senders choose by this flag between the operation with file parts and the one without.
  s.hasAttachment = files.length > 0;
  if (files.length === 0) {
    composeValidation(ctx, [], origin);
    return;
  }
  // A refused size ends here without a further message, as sizesAllowed was given the effects and
  // has already told the person.
  if (!sizesAllowed(ctx.effects, files)) return;
  const parts = await readAttachments(ctx.effects, files);
  // Undefined means that a file could not be read. The validation runs in a new action because it
  // follows an await.
  if (parts !== undefined) runInAction(() => composeValidation(ctx, parts, origin));
}

/** The form's checks; what passes is sent (`isSend`) or saved as a draft. */
export function composeValidation(
  ctx: ComposeContext,
  parts: readonly FilePart[],
  origin: ComposeOrigin,
): void {
  const s = ctx.state;
  // Drafts hold homework, circulars and messages only: a save of an SMS must never send it.
  if (!s.isSend && s.communicationType === KIND_CODE.Sms) return;
  // A form opened from a draft keeps its kind label in draftTypeLabel, so the origin picks the
  // label that is checked.
  const decision = validateCompose({
    kindLabel: origin === "Compose" ? s.communicationTypeLabel : s.draftTypeLabel,
    communicationType: s.communicationType,
    title: s.titleInput.text,
    body: s.descriptionInput.text,
    homeworkClassLabel: s.homeworkClassLabel,
    homeworkDivisionLabel: s.homeworkDivisionLabel,
    homeworkSubjectLabel: s.homeworkSubjectLabel,
    messageGroupType: s.messageGroupType,
    messageClassLabel: s.messageClassLabel,
    messageDivisionLabel: s.messageDivisionLabel,
    messageStudentLabel: s.messageStudentLabel,
    circularClassLabel: s.circularClassLabel,
  });
  // Without a decision there is neither an alert nor a send.
  if (decision === undefined) return;
  if ("refuse" in decision) {
    ctx.effects.alert(decision.refuse);
    return;
  }
  if (decision.kind === "Sms") {
    // An SMS gets a second check, because the fields it needs depend on group type and receiver
    // group. The resulting variant is what smsCall switches on.
    const sms = smsDecision({
      smsGroupType: s.smsGroupType,
      smsReceiverGroup: s.smsReceiverGroup,
      smsTemplateLabel: s.smsTemplateLabel,
      smsClassLabel: s.smsClassLabel,
      smsDivisionLabel: s.smsDivisionLabel,
      smsStudentLabel: s.smsStudentLabel,
      smsTeacherLabel: s.smsTeacherLabel,
      smsNonTeachingLabel: s.smsNonTeachingLabel,
      mobileNumberCount: s.mobileNumberList.length,
      individualMobile: s.individualMobileInput.text,
    });
    if (sms === undefined) return;
    if ("refuse" in sms) ctx.effects.alert(sms.refuse);
    else void sendSms(ctx, sms.variant);
    return;
  }
  // Only a message can be individual; a homework or circular draft is saved as "group".
  const groupType = decision.kind === "Message" ? decision.groupType : "group";
  if (!s.isSend) void saveDraft(ctx, decision.kind, groupType, parts);
  else if (decision.kind === "Circular") void sendCircular(ctx, parts);
  else if (decision.kind === "Homework") void sendHomework(ctx, parts);
  else void sendMessage(ctx, groupType, parts);
}

export function sendCircular(ctx: ComposeContext, parts: readonly FilePart[]): Promise<void> {
  const s = ctx.state;
  // send runs this callback after readLogin has refreshed the state, so token, year and user id
  // are read then, not at the tap.
  return send(ctx, "Circular", 2, (schoolCode) =>
    s.hasAttachment
      ? ctx.api.saveCircularAttachment(
          s.token,
          schoolCode,
          "3",
          s.titleInput.text,
          s.descriptionInput.text,
          s.academicYear,
          s.userId,
          s.userId,
          s.classIds,
          parts,
        )
      : ctx.api.saveCircular(
          s.token,
          schoolCode,
          "3",
          s.titleInput.text,
          s.descriptionInput.text,
          s.academicYear,
          s.userId,
          s.userId,
          s.classIds,
        ),
  );
}

export function sendHomework(ctx: ComposeContext, parts: readonly FilePart[]): Promise<void> {
  const s = ctx.state;
  // Homework is addressed by divisions and a subject; the class ids are not sent.
  return send(ctx, "Homework", 0, (schoolCode) =>
    s.hasAttachment
      ? ctx.api.saveHomeworkAttachment(
          s.token,
          schoolCode,
          "1",
          s.titleInput.text,
          s.descriptionInput.text,
          s.academicYear,
          s.userId,
          s.userId,
          s.divisionIds,
          s.homeworkSubject,
          parts,
        )
      : ctx.api.saveHomework(
          s.token,
          schoolCode,
          "1",
          s.titleInput.text,
          s.descriptionInput.text,
          s.academicYear,
          s.userId,
          s.userId,
          s.divisionIds,
          s.homeworkSubject,
        ),
  );
}

export function sendMessage(
  ctx: ComposeContext,
  groupType: "group" | "individual",
  parts: readonly FilePart[],
): Promise<void> {
  const s = ctx.state;
  const individual = groupType === "individual";
  return send(ctx, "Message", 1, (schoolCode) => {
    const t = s.titleInput.text;
    const m = s.descriptionInput.text;
    // With files one operation covers both cases: the type value tells them apart, and a group
    // message passes no student ids. Without files there is a separate operation for each case.
    if (s.hasAttachment)
      return ctx.api.saveMessageAttachment(
        s.token,
        schoolCode,
        "2",
        individual ? INDIVIDUAL_TYPE_VALUE : GROUP_TYPE_VALUE,
        t,
        m,
        s.academicYear,
        s.userId,
        s.userId,
        s.divisionIds,
        individual ? s.studentIds : "",
        parts,
      );
    return individual
      ? ctx.api.saveIndividualMessage(
          s.token,
          schoolCode,
          "2",
          t,
          m,
          s.academicYear,
          s.userId,
          s.userId,
          s.divisionIds,
          s.studentIds,
        )
      : ctx.api.saveMessage(
          s.token,
          schoolCode,
          "2",
          t,
          m,
          s.academicYear,
          s.userId,
          s.userId,
          s.divisionIds,
        );
  });
}

/** One send: busy from the first moment, told how it went, the form emptied and the inbox shown after. */
async function send(
  ctx: ComposeContext,
  kind: "Circular" | "Homework" | "Message",
  inboxTab: number,
  call: (schoolCode: string) => Promise<HmcsSaveModel | undefined>,
): Promise<void> {
  const s = ctx.state;
  // Busy before the preferences are read: a second tap meanwhile must not send the same item twice.
  if (s.isSending) return;
  s.isSending = true;
  const schoolCode = await readLogin(s);
  // quietly turns a thrown error into undefined, so a broken connection and an empty answer take
  // the same branch.
  const answer = await quietly(() => call(schoolCode));
  if (answer === undefined) {
    runInAction(() => {
      s.isSending = false;
    });
    ctx.effects.toast(SOMETHING_WRONG);
    return;
  }
  if (answer.success !== true) {
    // The flag is freed but the form is not touched, so the person can correct it and send again.
    runInAction(() => {
      s.isSending = false;
    });
    ctx.effects.toast(answer.message ?? SOMETHING_WRONG);
    return;
  }
  const id = answer.HMCId;
  // Not awaited, and its failure is swallowed: the item is already saved, so a failed push trigger
  // must neither delay nor spoil the success shown.
  if (id !== undefined && id !== "") void quietly(() => ctx.api.notificationDemo(schoolCode, id));
  ctx.effects.toast(`${kind} send successfully.`);
  // One action for both, so observers do not see an emptied form that is still busy.
  runInAction(() => {
    clearDataForCommunication(s, kind);
    s.isSending = false;
  });
  ctx.effects.openInbox(inboxTab);
}
