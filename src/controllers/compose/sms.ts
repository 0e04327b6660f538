/*
 * Keeps the list of typed mobile numbers and sends an SMS in one of eight variants.
 * composeValidation hands over a variant it has already checked; sendSms raises the busy flag,
 * refreshes the login and lets smsCall pick the API operation. After a success the form is
 * emptied, and if the answer carries an id the person is asked about a copy for the principal,
 * which sendSmsToPrinciple sends by that id.
 */
import { runInAction } from "mobx";
import type { SaveSmsModel } from "../../model/save_sms_model";
import { type SmsVariant, SOMETHING_WRONG } from "../compose_rules";
import { type ComposeContext, readLogin } from "./compose_context";
import type { ComposeState } from "./compose_state";
import { clearDataForCommunication } from "./kinds";
import { quietly } from "./quietly";

/** Told after an SMS went when there is no copy for the principal to offer. */
export const SMS_SENT_MESSAGE = "SMS Send Successfully";

export function addMobileNumber(s: ComposeState, number: string): void {
  s.mobileNumberList.push(number);
  s.mobileNumberInput.clear();
}

export function removeMobileNumber(s: ComposeState, number: string): void {
  // Removes each entry equal to the number, so one typed twice disappears with a single removal.
  s.mobileNumberList = s.mobileNumberList.filter((n) => n !== number);
}

/** Sends the SMS of a checked variant; busy from the first moment, so a second tap sends nothing. */
export async function sendSms(ctx: ComposeContext, variant: SmsVariant): Promise<void> {
  const s = ctx.state;
  if (s.isSending) return;
  s.isSending = true;
  const schoolCode = await readLogin(s);
  runInAction(() => {
    // The numbers are joined in list order, for example "9876543210,9123400000".
    if (variant === "GroupMobile" && s.mobileNumberList.length > 0)
      s.mobileNumbers = s.mobileNumberList.join(",");
  });
  // A group SMS without any number has nobody to go to, so no call is made and it takes the
  // failure branch below.
  const answer =
    variant === "GroupMobile" && s.mobileNumbers === ""
      ? undefined
      : await quietly(() => smsCall(ctx, variant, schoolCode));
  if (answer === undefined) {
    runInAction(() => {
      s.isSending = false;
    });
    ctx.effects.toast(SOMETHING_WRONG);
    return;
  }
  // SMS answers carry success as the text "true", not as the boolean of the other sends. Comparing
  // with true would make a sent SMS look refused.
  if (answer.success !== "true") {
    runInAction(() => {
      s.isSending = false;
    });
    // The server says why in its entries; without one the general message stands.
    const reason = answer.message?.find((entry) => entry.msg !== undefined && entry.msg !== "")?.msg;
    ctx.effects.toast(reason ?? SOMETHING_WRONG);
    return;
  }
  // An answer with an empty list gives undefined here instead of throwing.
  const smsId = answer.message?.[0]?.smsId;
  runInAction(() => {
    clearDataForCommunication(s, "Sms");
    s.isSending = false;
  });
  if (smsId !== undefined) ctx.effects.askPrincipalCopy(ctx.sender, String(smsId));
  // Without an identifier there is no question to ask, but the person must still learn it went.
  else ctx.effects.toast(SMS_SENT_MESSAGE);
}

function smsCall(
  ctx: ComposeContext,
  variant: SmsVariant,
  schoolCode: string,
): Promise<SaveSmsModel | undefined> {
  const s = ctx.state;
  const a = ctx.api;
  const t = s.token;
  const type = s.smsGroupType;
  const sender = s.userId;
  const text = s.descriptionInput.text;
  const year = s.academicYear;
  const template = s.smsTemplateId;
  // The operations differ in argument order as well as in name: teachers take user id before role,
  // non-teaching staff role before user id. The arguments are plain values, so a swap is easily
  // overlooked.
  switch (variant) {
    case "GroupStudent":
      return a.saveSms(
        t,
        schoolCode,
        type,
        s.smsReceiverGroupValue,
        sender,
        text,
        year,
        s.classIds,
        s.divisionIds,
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
        s.classIds,
        s.divisionIds,
        template,
        s.userId,
        s.role,
      );
    case "GroupNonTeachers":
      return a.saveSmsGroupNonTeachingStaff(
        t,
        schoolCode,
        type,
        sender,
        text,
        year,
        s.role,
        s.userId,
        template,
      );
    case "GroupMobile":
      return a.saveSmsGroupMobileNumber(
        t,
        schoolCode,
        type,
        s.smsReceiverGroup,
        sender,
        text,
        year,
        template,
        s.mobileNumbers,
      );
    case "IndividualStudent":
      return a.saveIndividualSms(
        t,
        schoolCode,
        type,
        s.smsReceiverGroup,
        sender,
        text,
        year,
        s.classIds,
        s.divisionIds,
        template,
        s.studentIds,
      );
    case "IndividualTeachers":
      return a.saveSmsIndividualTeachingStaff(
        t,
        schoolCode,
        type,
        sender,
        text,
        year,
        s.classIds,
        s.divisionIds,
        template,
        s.teacherIds,
      );
    case "IndividualNonTeaching":
      return a.saveSmsIndividualNonTeachingStaff(
        t,
        schoolCode,
        type,
        sender,
        text,
        year,
        s.role,
        s.nonTeachingIds,
        template,
      );
    case "IndividualMobile":
      // The same operation as for a group of numbers, with the one typed number in place of the
      // joined list. The type argument tells the two apart.
      return a.saveSmsGroupMobileNumber(
        t,
        schoolCode,
        type,
        s.smsReceiverGroup,
        sender,
        text,
        year,
        template,
        s.individualMobileInput.text,
      );
  }
}

/** Sends the principal's copy of a sent SMS. */
export async function sendSmsToPrinciple(ctx: ComposeContext, smsId: string): Promise<void> {
  const s = ctx.state;
  // Refreshes token, year, role and user id in the state, which the call below reads.
  const schoolCode = await readLogin(s);
  const answer = await quietly(() =>
    ctx.api.sendToPrinciple(s.token, schoolCode, s.academicYear, smsId, s.role, s.userId),
  );
  if (answer?.success === true) ctx.effects.principalCopySent();
}
