/**
 * The compose form's rules that need no server: the size limit of one send, the ordered checks of each
 * kind with their messages, the SMS send variants, and the draft object of each kind.
 */

import { splitItems } from "../model/compose_identifiers";
import type { JsonObject } from "../model/record";
import { displayFileName } from "../utils/download_file_name";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";

export const KIND_PLACEHOLDER = "Select Message Type";
export const MESSAGE_TYPE_PLACEHOLDER = "Message Type";
export const RECEIVER_GROUP_PLACEHOLDER = "Receivers Group";
export const RECEIVER_GROUP_NONE = "Select Receiver Group";
export const SELECT_CLASS = "Select Class";
export const SELECT_DIVISION = "Select division";
export const SELECT_SUBJECT = "Select Subject";
export const SELECT_STUDENTS = "Select Students";
export const SELECT_TEACHERS = "Select Teachers";
export const SELECT_NON_TEACHING = "Select Non Teaching Staff";
export const SELECT_TEMPLATE = "Select Template";

/** The most one send may carry, all files together: 12 MiB. */
export const ATTACHMENT_SIZE_LIMIT = 0xc00000;
export const SIZE_LIMIT_MESSAGE =
  "The size of the Attachment you are trying to send exceeds the global size limit of the server. The message was not sent; \n Please send the attachment one by one.";
export const SOMETHING_WRONG = LOAD_FAILED_MESSAGE;

export const MSG_KIND = "Please select communication type first";
export const MSG_CLASS = "Please select class first";
export const MSG_DIVISION = "Please select division first";
export const MSG_SUBJECT = "Please select subject first";
export const MSG_ALL_FIELDS = "Please select all field first";
export const MSG_MESSAGE_TYPE = "Please select message type first";
export const MSG_RECEIVER_GROUP = "Please select receiver group first";
export const MSG_TEMPLATE = "Please select template first";
export const MSG_MOBILE_NUMBERS = "Please add mobile numbers first";
export const MSG_STUDENT = "Please select student first";
export const MSG_TEACHERS = "Please select teachers first";
export const MSG_NON_TEACHING = "Please select non teaching staff first";
export const MSG_ENTER_MOBILE = "Please enter mobile number";
export const MSG_SHORT_MOBILE = "Mobile number";

/** Kind codes as the server numbers them; 0 while none is chosen. */
export const KIND_CODE = { Homework: 1, Message: 2, Circular: 3, Sms: 4 } as const;
export type KindName = keyof typeof KIND_CODE;

export function isKindName(name: string): name is KindName {
  return Object.hasOwn(KIND_CODE, name);
}

/** The server's kind names and the names the controller works with. */
export function kindNameOfServerType(type: string): KindName | undefined {
  switch (type) {
    case "Homework":
      return "Homework";
    case "Message":
      return "Message";
    case "Circulars":
      return "Circular";
    case "SMS":
      return "Sms";
    default:
      return undefined;
  }
}

/**
 * The sum of the picked files' sizes against the limit: "ok", "tooBig", or "unreadable" when a size is not
 * a whole number of bytes. The sum starts from 0 at every check.
 */
export function checkAttachmentSizes(sizes: readonly string[]): "ok" | "tooBig" | "unreadable" {
  let sum = 0;
  for (const size of sizes) {
    if (!/^\d+$/.test(size)) return "unreadable";
    sum += Number(size);
  }
  return sum > ATTACHMENT_SIZE_LIMIT ? "tooBig" : "ok";
}

/** A title or body counts as missing when it is empty or one blank. */
export function isMissingText(text: string): boolean {
  return text === "" || text === " ";
}

export interface ComposeForm {
  readonly kindLabel: string;
  readonly communicationType: number;
  readonly title: string;
  readonly body: string;
  readonly homeworkClassLabel: string;
  readonly homeworkDivisionLabel: string;
  readonly homeworkSubjectLabel: string;
  readonly messageGroupType: string;
  readonly messageClassLabel: string;
  readonly messageDivisionLabel: string;
  readonly messageStudentLabel: string;
  readonly circularClassLabel: string;
}

/** What the checks decided: a message to show, a send or save of a kind, or nothing at all. */
export type ComposeDecision =
  | { readonly refuse: string }
  | { readonly kind: "Circular" }
  | { readonly kind: "Homework" }
  | { readonly kind: "Message"; readonly groupType: "group" | "individual" }
  | { readonly kind: "Sms" }
  | undefined;

/** The checks of a circular, homework or message, in order; SMS is handed on to its own checks. */
export function validateCompose(form: ComposeForm): ComposeDecision {
  if (form.kindLabel === KIND_PLACEHOLDER) return { refuse: MSG_KIND };
  const textsMissing = isMissingText(form.title) || isMissingText(form.body);
  switch (form.communicationType) {
    case KIND_CODE.Homework:
      if (form.homeworkClassLabel === SELECT_CLASS) return { refuse: MSG_CLASS };
      if (form.homeworkDivisionLabel === SELECT_DIVISION) return { refuse: MSG_DIVISION };
      if (form.homeworkSubjectLabel === SELECT_SUBJECT) return { refuse: MSG_SUBJECT };
      if (textsMissing) return { refuse: MSG_ALL_FIELDS };
      return { kind: "Homework" };
    case KIND_CODE.Message:
      if (form.messageGroupType === MESSAGE_TYPE_PLACEHOLDER) return { refuse: MSG_MESSAGE_TYPE };
      if (form.messageClassLabel === SELECT_CLASS) return { refuse: MSG_CLASS };
      if (form.messageDivisionLabel === SELECT_DIVISION) return { refuse: MSG_DIVISION };
      if (form.messageGroupType === "group") {
        return textsMissing ? { refuse: MSG_ALL_FIELDS } : { kind: "Message", groupType: "group" };
      }
      if (textsMissing || form.messageStudentLabel === SELECT_STUDENTS) return { refuse: MSG_ALL_FIELDS };
      return { kind: "Message", groupType: "individual" };
    case KIND_CODE.Circular:
      if (form.circularClassLabel === SELECT_CLASS) return { refuse: MSG_CLASS };
      if (textsMissing) return { refuse: MSG_ALL_FIELDS };
      return { kind: "Circular" };
    case KIND_CODE.Sms:
      return { kind: "Sms" };
    default:
      return undefined;
  }
}

export type SmsVariant =
  | "GroupStudent"
  | "GroupTeachers"
  | "GroupNonTeachers"
  | "GroupMobile"
  | "IndividualStudent"
  | "IndividualTeachers"
  | "IndividualNonTeaching"
  | "IndividualMobile";

export interface SmsForm {
  readonly smsGroupType: string;
  readonly smsReceiverGroup: string;
  readonly smsTemplateLabel: string;
  readonly smsClassLabel: string;
  readonly smsDivisionLabel: string;
  readonly smsStudentLabel: string;
  readonly smsTeacherLabel: string;
  readonly smsNonTeachingLabel: string;
  readonly mobileNumberCount: number;
  readonly individualMobile: string;
}

/** The SMS checks in order: a message to show, the variant to send, or nothing for an unknown group. */
export function smsDecision(form: SmsForm): { refuse: string } | { variant: SmsVariant } | undefined {
  if (form.smsGroupType === MESSAGE_TYPE_PLACEHOLDER) return { refuse: MSG_MESSAGE_TYPE };
  if (form.smsReceiverGroup === RECEIVER_GROUP_PLACEHOLDER || form.smsReceiverGroup === RECEIVER_GROUP_NONE)
    return { refuse: MSG_RECEIVER_GROUP };
  if (form.smsTemplateLabel === SELECT_TEMPLATE) return { refuse: MSG_TEMPLATE };
  const classAndDivision = (): { refuse: string } | undefined => {
    if (form.smsClassLabel === SELECT_CLASS) return { refuse: MSG_CLASS };
    if (form.smsDivisionLabel === SELECT_DIVISION) return { refuse: MSG_DIVISION };
    return undefined;
  };
  const group = form.smsGroupType === "group";
  const individual = form.smsGroupType === "individual";
  if (!group && !individual) return undefined;
  switch (form.smsReceiverGroup) {
    case "students":
      if (group) return classAndDivision() ?? { variant: "GroupStudent" };
      return (
        classAndDivision() ??
        (form.smsStudentLabel === SELECT_STUDENTS
          ? { refuse: MSG_STUDENT }
          : { variant: "IndividualStudent" })
      );
    case "teachers":
      if (group) return classAndDivision() ?? { variant: "GroupTeachers" };
      return (
        classAndDivision() ??
        (form.smsTeacherLabel === SELECT_TEACHERS
          ? { refuse: MSG_TEACHERS }
          : { variant: "IndividualTeachers" })
      );
    case "nonteachingstaff":
      if (group) return { variant: "GroupNonTeachers" };
      return form.smsNonTeachingLabel === SELECT_NON_TEACHING
        ? { refuse: MSG_NON_TEACHING }
        : { variant: "IndividualNonTeaching" };
    case "mobilenumber":
      if (group)
        return form.mobileNumberCount === 0 ? { refuse: MSG_MOBILE_NUMBERS } : { variant: "GroupMobile" };
      if (form.individualMobile === "") return { refuse: MSG_ENTER_MOBILE };
      if (form.individualMobile.length < 10) return { refuse: MSG_SHORT_MOBILE };
      return { variant: "IndividualMobile" };
    default:
      return undefined;
  }
}

export interface DraftFields {
  readonly title: string;
  readonly body: string;
  readonly academicYear: string;
  readonly userId: string;
  readonly classIds: string;
  readonly divisionIds: string;
  readonly studentIds: string;
  readonly homeworkSubject: string;
}

export const GROUP_TYPE_VALUE = "class|ClassGroup";
export const INDIVIDUAL_TYPE_VALUE = "individual|Individual";

/** The draft object of a kind, its members in the order the server reads them. */
export function draftObject(
  kind: "Circular" | "Homework" | "Message",
  groupType: "group" | "individual",
  f: DraftFields,
): JsonObject {
  const individual = kind === "Message" && groupType === "individual";
  const head: JsonObject = {
    hmctype: String(KIND_CODE[kind]),
    grouptype: individual ? INDIVIDUAL_TYPE_VALUE : GROUP_TYPE_VALUE,
    title: f.title,
    message: f.body,
    academicYear: f.academicYear,
    entry_by: f.userId,
    ip_addr: "",
  };
  switch (kind) {
    case "Circular":
      return { ...head, class: splitItems(f.classIds) };
    case "Homework":
      return { ...head, subject: f.homeworkSubject, division: splitItems(f.divisionIds) };
    case "Message":
      return individual
        ? { ...head, division: splitItems(f.divisionIds), student: splitItems(f.studentIds) }
        : { ...head, division: splitItems(f.divisionIds) };
  }
}

/** Whether a picker's joined ids count as a choice: with their leading "," longer than two characters. */
export function isChosen(joinedIds: string): boolean {
  return `,${joinedIds}`.length > 2;
}

/** The snack message of adding a number to the group SMS list, or undefined when it may be added. */
export function mobileNumberRefusal(text: string, list: readonly string[]): string | undefined {
  if (text === "") return "Please enter mobile number";
  if (text.length < 10) return "Please enter 10 digit mobile number";
  if (list.includes(text)) return "Mobile number already in the list";
  return undefined;
}

/** The alert of a picked file that cannot be read (gone, moved, no longer allowed, no readable size). */
export function unreadableFileMessage(name: string | undefined): string {
  const shown = displayFileName(name ?? "");
  return shown === ""
    ? "A selected file cannot be read. Please remove it and select it again."
    : `The file "${shown}" cannot be read. Please remove it and select it again.`;
}
