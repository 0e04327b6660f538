/**
 * The communication server's memory for one run: inbox items, reply threads, SMS and drafts, started
 * from the demo data and changed by what the app sends. Also the people look-ups its answers share.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import {
  FIRST_REPLY_ID,
  FIRST_SENT_ITEM_ID,
  INBOX_SEEDS,
  type InboxKind,
  serverDateTime,
  THREAD_SEEDS,
} from "../data/communication.ts";
import { DRAFT_SEEDS, FIRST_DRAFT_ID } from "../data/communication_compose.ts";
import {
  FIRST_SENT_SMS_ID,
  SMS_SEEDS,
  type SmsReceiverGroup,
  type SmsSeed,
} from "../data/communication_sms.ts";
import {
  type DemoStaff,
  type DemoStudent,
  DIVISIONS,
  EMPLOYEE_ROLES,
  EMPLOYEE_TEACHES,
  PARENT_CHILDREN,
  SCHOOL,
  STAFF,
  STAFF_IDS,
  staffById,
  studentById,
  studentsOfDivision,
} from "../data/people.ts";
import { accountByToken, type DemoAccount } from "../data/signin.ts";
import type { DemoRequest, UploadedFile } from "../endpoint.ts";
import { defineSlice, type StateContext } from "../state.ts";
import { demoFilesDir } from "../static_files.ts";
import { draftRow } from "./communication_drafts.ts";
import type { AttachmentRow, DraftRow } from "./communication_rows.ts";

export type { AttachmentRow, DraftRow } from "./communication_rows.ts";

/** An attachment of a reply message, in the server's keys. */
export interface ReplyAttachmentRow {
  file_original_name: string;
  filepath: string;
  getRealPath: string;
}

export interface StoredItem {
  id: number;
  kind: InboxKind;
  title: string;
  msgContent: string;
  entryBy: string;
  createdDate: string;
  classIds: number[];
  divisionIds: string[];
  /** Set for a message to chosen students. */
  studentIds?: string[];
  subjectCode?: string;
  attachments: AttachmentRow[];
}

export interface StoredReply {
  id: number;
  sendby: "P" | "T";
  Message: string;
  sendTime: string;
  attachment: ReplyAttachmentRow[];
}

export interface StoredThread {
  hmcId: number;
  ReplyBy: string;
  messages: StoredReply[];
}

/** One recipient of an SMS. */
export interface SmsRecipient {
  id: number;
  receiverName: string;
  receiverMobileNo: string;
  morvexs_id: string;
  student_id: string;
  teacher_id: string;
  others: string;
}

export interface StoredSms {
  id: number;
  sms_sender: string;
  message: string;
  message_type: string;
  receiver_group_type: string;
  divisionIds: string[];
  mobileNos: string[];
  created_at: string;
  principal: boolean;
  recipients: SmsRecipient[];
}

export interface CommunicationState {
  items: StoredItem[];
  threads: StoredThread[];
  sms: StoredSms[];
  drafts: DraftRow[];
  nextItemId: number;
  nextReplyId: number;
  nextSmsId: number;
  nextRecipientId: number;
  nextDraftId: number;
}

/** The folder address of the demo files area. */
export function demoFilesFolder(serverUrl: string): string {
  return `${serverUrl}/files`;
}

/** An attachment row for a file of the demo files area, with its real size. */
export function demoAttachment(serverUrl: string, name: string): AttachmentRow {
  return {
    file_original_name: name,
    file_size: statSync(join(demoFilesDir, name)).size,
    filepath: demoFilesFolder(serverUrl),
    showFlag: true,
  };
}

/** The folder address of an uploaded file: its served address without the last segment. */
export function uploadFolder(file: UploadedFile): string {
  return file.url.slice(0, file.url.lastIndexOf("/"));
}

export function uploadAttachment(file: UploadedFile): AttachmentRow {
  return {
    file_original_name: file.fileName,
    file_size: file.size,
    filepath: uploadFolder(file),
    showFlag: true,
  };
}

export function replyAttachment(filepath: string, name: string): ReplyAttachmentRow {
  return { file_original_name: name, filepath, getRealPath: `${filepath}/${encodeURIComponent(name)}` };
}

// ---- People ----

/** Divisions where the employee teaches or is class teacher. */
export function divisionsOfTeacher(staffId: string): string[] {
  return DIVISIONS.filter(
    (d) =>
      d.classTeacherId === staffId ||
      (staffId === STAFF_IDS.employee && EMPLOYEE_TEACHES.some((t) => t.divisionId === d.id)),
  ).map((d) => d.id);
}

/** The teachers of a division: its class teacher, and the signed-in employee where she teaches it. */
export function teachersOfDivisions(divisionIds: readonly string[]): DemoStaff[] {
  return STAFF.filter(
    (s) => s.teaching && divisionIds.some((id) => divisionsOfTeacher(s.morvexsId).includes(id)),
  );
}

/** A staff member by either of the ids the apps use for staff. */
export function staffByAnyId(id: string): DemoStaff | undefined {
  return STAFF.find((s) => s.morvexId === id) ?? staffById(id);
}

export function principal(): DemoStaff | undefined {
  return STAFF.find((s) => s.designation === "Principal");
}

export function nameParts(name: string): { first: string; middle: string; last: string } {
  const parts = name.split(" ");
  return {
    first: parts[0] ?? "",
    middle: parts.slice(1, -1).join(" "),
    last: parts.length > 1 ? (parts.at(-1) ?? "") : "",
  };
}

// ---- Sessions ----

export interface ParentSession {
  readonly kind: "parent";
  readonly account: DemoAccount;
  /** The active child named by the call. */
  readonly student: DemoStudent;
}

export interface EmployeeSession {
  readonly kind: "employee";
  readonly account: DemoAccount;
  readonly staff: DemoStaff;
  /** Whether the call is made in the principal role (or names no role while she holds it): the whole school. */
  readonly wholeSchool: boolean;
}

export type Session = ParentSession | EmployeeSession;

/** The staff member behind the employee account (the one demo employee). */
function employeeStaff(): DemoStaff | undefined {
  return staffById(STAFF_IDS.employee);
}

export function param(request: DemoRequest, key: string): string {
  return request.params[key] ?? "";
}

/**
 * Who makes the call: the token (a query or form value, else the header) must belong to an account of
 * this school, and the user id must be the employee's own or one of the parent's children.
 */
export function sessionOf(values: {
  token: string;
  schoolCode: string;
  userId: string;
  role?: string;
}): Session | undefined {
  if (values.schoolCode !== SCHOOL.code) return undefined;
  const account = accountByToken(values.token);
  if (!account) return undefined;
  if (account.kind === "parent") {
    const student = PARENT_CHILDREN.includes(values.userId) ? studentById(values.userId) : undefined;
    return student ? { kind: "parent", account, student } : undefined;
  }
  const staff = employeeStaff();
  if (!staff || values.userId !== staff.morvexsId) return undefined;
  const role = EMPLOYEE_ROLES.find((r) => r.roleId === values.role);
  if (values.role !== undefined && role === undefined) return undefined;
  // The sends name no role: they may reach whatever one of the employee's roles lets her pick.
  const wholeSchool =
    role === undefined
      ? EMPLOYEE_ROLES.some((r) => r.specRole === "principal")
      : role.specRole === "principal";
  return { kind: "employee", account, staff, wholeSchool };
}

/** The employee account behind a token at this school, whatever user id the call names. */
export function employeeOfToken(token: string, schoolCode: string): DemoStaff | undefined {
  if (schoolCode !== SCHOOL.code || accountByToken(token)?.kind !== "employee") return undefined;
  return employeeStaff();
}

// ---- State ----

function recipientsOfSeed(seed: SmsSeed, nextId: () => number): SmsRecipient[] {
  return recipientsFor(seed.receiver_group_type, seed.message_type, {
    divisionIds: seed.divisionIds ?? [],
    personIds: seed.personIds ?? [],
    mobileNos: seed.mobileNos ?? [],
  }).map((r) => ({ ...r, id: nextId() }));
}

type RecipientFields = Omit<SmsRecipient, "id">;

function studentRecipient(student: DemoStudent): RecipientFields {
  return {
    receiverName: student.name,
    receiverMobileNo: student.fatherMobile,
    morvexs_id: student.morvexsId,
    student_id: student.morvexsId,
    teacher_id: "",
    others: "",
  };
}

function staffRecipient(staff: DemoStaff): RecipientFields {
  return {
    receiverName: staff.name,
    receiverMobileNo: staff.mobile,
    morvexs_id: staff.morvexsId,
    student_id: "",
    teacher_id: staff.morvexsId,
    others: "",
  };
}

/** A typed number: named when it belongs to a known parent or staff member. */
function mobileRecipient(mobile: string): RecipientFields {
  const staff = STAFF.find((s) => s.mobile === mobile);
  if (staff) return { ...staffRecipient(staff), others: mobile };
  const student = DIVISIONS.flatMap((d) => studentsOfDivision(d.id)).find((s) => s.fatherMobile === mobile);
  return {
    receiverName: student ? student.fatherName : "",
    receiverMobileNo: mobile,
    morvexs_id: student?.morvexsId ?? "",
    student_id: student?.morvexsId ?? "",
    teacher_id: "",
    others: mobile,
  };
}

/** Who an SMS reaches, by receiver group and message type. */
export function recipientsFor(
  group: SmsReceiverGroup,
  messageType: string,
  to: { divisionIds: readonly string[]; personIds: readonly string[]; mobileNos: readonly string[] },
): RecipientFields[] {
  const individual = messageType === "individual";
  switch (group) {
    case "students": {
      const students = to.divisionIds.flatMap((id) => studentsOfDivision(id));
      return (individual ? students.filter((s) => to.personIds.includes(s.morvexsId)) : students).map(
        studentRecipient,
      );
    }
    case "teachers":
      return (
        individual
          ? to.personIds.map(staffByAnyId).filter((s): s is DemoStaff => s?.teaching === true)
          : teachersOfDivisions(to.divisionIds)
      ).map(staffRecipient);
    case "nonteachingstaff":
      return (
        individual
          ? to.personIds.map(staffByAnyId).filter((s): s is DemoStaff => s !== undefined && !s.teaching)
          : STAFF.filter((s) => !s.teaching)
      ).map(staffRecipient);
    case "mobilenumber":
      return to.mobileNos.map(mobileRecipient);
  }
}

function initialState(context: StateContext): CommunicationState {
  const { serverUrl } = context;
  const items: StoredItem[] = INBOX_SEEDS.map((seed) => ({
    id: seed.id,
    kind: seed.kind,
    title: seed.title,
    msgContent: seed.msgContent,
    entryBy: seed.entryBy,
    createdDate: serverDateTime(seed.daysAgo, seed.time),
    classIds: [...(seed.classIds ?? [])],
    divisionIds: [...(seed.divisionIds ?? [])],
    ...(seed.studentIds === undefined ? {} : { studentIds: [...seed.studentIds] }),
    ...(seed.subjectCode === undefined ? {} : { subjectCode: seed.subjectCode }),
    attachments: seed.files.map((name) => demoAttachment(serverUrl, name)),
  }));
  const threads: StoredThread[] = THREAD_SEEDS.map((seed) => ({
    hmcId: seed.hmcId,
    ReplyBy: seed.ReplyBy,
    messages: seed.messages.map((m) => ({
      id: m.id,
      sendby: m.sendby,
      Message: m.Message,
      sendTime: serverDateTime(m.daysAgo, m.time),
      attachment: m.files.map((name) => replyAttachment(demoFilesFolder(serverUrl), name)),
    })),
  }));
  let recipientId = 1;
  const sms: StoredSms[] = SMS_SEEDS.map((seed) => ({
    id: seed.id,
    sms_sender: seed.sms_sender,
    message: seed.message,
    message_type: seed.message_type,
    receiver_group_type: seed.receiver_group_type,
    divisionIds: [...(seed.divisionIds ?? [])],
    mobileNos: [...(seed.mobileNos ?? [])],
    created_at: serverDateTime(seed.daysAgo, seed.time),
    principal: seed.principal,
    recipients: recipientsOfSeed(seed, () => recipientId++),
  }));
  let draftId = FIRST_DRAFT_ID;
  const drafts: DraftRow[] = DRAFT_SEEDS.map((seed) => {
    const row = draftRow(seed.kind, seed.formdata, {
      draftId: String(draftId++),
      dateTime: serverDateTime(seed.daysAgo, seed.time),
      attachments: seed.files.map((name) => demoAttachment(serverUrl, name)),
    });
    if (!row.ok) throw new Error(`Demo draft "${String(seed.formdata.title)}": ${row.message}`);
    return row.value;
  });
  return {
    items,
    threads,
    sms,
    drafts,
    nextItemId: FIRST_SENT_ITEM_ID,
    nextReplyId: FIRST_REPLY_ID,
    nextSmsId: FIRST_SENT_SMS_ID,
    nextRecipientId: recipientId,
    nextDraftId: draftId,
  };
}

export const communicationSlice = defineSlice("communication", initialState);

export function stateOf(request: DemoRequest): CommunicationState {
  return request.state.get(communicationSlice);
}
