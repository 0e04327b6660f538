/**
 * Communication server, inbox side: the paged circular, homework and message lists of both roles, the
 * SMS lists, the recipients of an item or a group SMS, the reply threads and sending a reply (with or
 * without files). What the app sends is kept for the run and shows in later answers.
 */
import { INBOX_PAGE_SIZE, KIND_CODES, serverNow } from "../data/communication.ts";
import {
  classById,
  DIVISIONS,
  divisionById,
  divisionInfo,
  PARENT_CHILDREN,
  SCHOOL,
  SUBJECTS,
  staffById,
  studentById,
} from "../data/people.ts";
import { accountByToken } from "../data/signin.ts";
import type { DemoRequest, EndpointDeclaration, RequestStyle } from "../endpoint.ts";
import {
  type CommunicationState,
  divisionsOfTeacher,
  nameParts,
  param,
  replyAttachment,
  type Session,
  type SmsRecipient,
  type StoredItem,
  type StoredReply,
  type StoredSms,
  type StoredThread,
  sessionOf,
  stateOf,
  uploadFolder,
} from "./communication_store.ts";

/**
 * Goes in front of each path in declare, so "circularList" is served as
 * "hmcs_angular_api/public/api/circularList".
 */
const API = "hmcs_angular_api/public/api/";

// ---- Who sees what ----

function addressesDivision(item: StoredItem, divisionId: string): boolean {
  // Circulars are addressed to whole classes, so the division is first mapped to its class; an
  // unknown division matches no circular. The other kinds name their divisions directly.
  if (item.kind === "Circular") {
    const division = divisionById(divisionId);
    return division !== undefined && item.classIds.includes(division.classId);
  }
  return item.divisionIds.includes(divisionId);
}

/** The items a parent sees for the active child: group items of its class or division, and its own. */
function reachesStudent(item: StoredItem, studentId: string): boolean {
  const student = studentById(studentId);
  // The division test also applies to items for chosen students: being listed in studentIds is not
  // enough unless the item's divisions include the student's own.
  if (!student || !addressesDivision(item, student.divisionId)) return false;
  // Undefined studentIds means the whole group gets the item, while an empty list reaches nobody,
  // so the two must not be swapped for each other.
  return item.studentIds === undefined || item.studentIds.includes(studentId);
}

/** What an employee sees: everything in the principal role; otherwise what she sent and her classes' items. */
function reachesEmployee(item: StoredItem, session: Session): boolean {
  if (session.kind !== "employee") return false;
  // This has to come before the studentIds test below, or a sender would lose sight of her own
  // items for individual students.
  if (session.wholeSchool || item.entryBy === session.staff.morvexsId) return true;
  // Items for chosen students stay hidden from other teachers, even those who teach the student's
  // division.
  if (item.studentIds !== undefined) return false;
  return divisionsOfTeacher(session.staff.morvexsId).some((id) => addressesDivision(item, id));
}

/**
 * The visibility rule behind the paged lists and the reply list. itemDetails and sendReply call
 * reachesStudent directly, because they work from an account rather than a session.
 */
export function itemVisibleTo(item: StoredItem, session: Session): boolean {
  return session.kind === "parent"
    ? reachesStudent(item, session.student.morvexsId)
    : reachesEmployee(item, session);
}

/**
 * Builds a descending comparator: b is compared with a, and equal dates give 0, which falls
 * through to the higher id. Of items 7 and 9 with the same date, 9 comes first. Dates are compared
 * as text, so their format must sort chronologically as a string.
 */
function newestFirst<T extends { id: number }>(dateOf: (value: T) => string): (a: T, b: T) => number {
  return (a, b) => dateOf(b).localeCompare(dateOf(a)) || b.id - a.id;
}

// ---- Rows in the server's keys ----

function unique<T>(values: readonly T[]): T[] {
  // A Set keeps the order of first occurrence, so the result stays in input order.
  return [...new Set(values)];
}

/** The divisions an item went to (a circular: every division of its classes). */
function divisionsOf(item: StoredItem): string[] {
  // This is the stored array itself, not a copy, so callers must only read it.
  if (item.kind !== "Circular") return item.divisionIds;
  return DIVISIONS.filter((d) => item.classIds.includes(d.classId)).map((d) => d.id);
}

/** One list row; a parent's row names the child's own class and division. */
export function itemRow(item: StoredItem, session: Session): Record<string, unknown> {
  // An unknown sender does not drop the row; the name fields are filled from an empty name
  // instead.
  const sender = staffById(item.entryBy);
  const name = nameParts(sender?.name ?? "");
  const subject = SUBJECTS.find((s) => s.code === item.subjectCode);
  // Undefined for employees, and this is what switches the row between the two views below. A
  // parent sees one division and class even when the item went to several.
  const own = session.kind === "parent" ? divisionInfo(session.student.divisionId) : undefined;
  const divisionIds = own ? [own.division.id] : divisionsOf(item);
  // Three cases: the child's class, the circular's stored classes, or the classes derived from the
  // divisions. The last needs unique, since two divisions of one class would otherwise list that
  // class twice. A division that cannot be found contributes class id 0.
  const classIds = own
    ? [own.klass.id]
    : item.kind === "Circular"
      ? item.classIds
      : unique(divisionIds.map((id) => divisionById(id)?.classId ?? 0));
  // classId and className are built from the same array, as are classDivisionId and classAlias, so
  // within each pair the entries match by position.
  return {
    id: item.id,
    entryBy: item.entryBy,
    msgContent: item.msgContent,
    groupType: item.studentIds === undefined ? "ClassGroup" : "Individual",
    employeeMorvexId: item.entryBy,
    title: item.title,
    notificationStatus: "1",
    fname: name.first,
    mname: name.middle,
    lname: name.last,
    senderName: sender?.name ?? "",
    classDivisionId: divisionIds.join(","),
    attachments: item.attachments,
    classId: classIds.join(","),
    className: classIds.map((id) => classById(id)?.name ?? "").join(", "),
    classAlias: divisionIds.map((id) => divisionById(id)?.alias ?? "").join(", "),
    createdDate: item.createdDate,
    subjectName: subject?.name ?? null,
    subjectCode: subject?.code ?? null,
  };
}

function smsRow(sms: StoredSms): Record<string, unknown> {
  // Divisions that cannot be found are dropped here, so the joined columns below hold only known
  // ones; an SMS without divisions gets empty strings in them.
  const infos = sms.divisionIds.map((id) => divisionInfo(id)).filter((i) => i !== undefined);
  // is_division_id carries division names, while the ids are in is_classDivisionId. Class and
  // group columns are deduplicated but division columns are not: two divisions of one class give
  // one entry in is_classId and two in is_classDivisionId, so these columns cannot be matched by
  // position.
  return {
    id: sms.id,
    schoolCode: SCHOOL.code,
    academicYear: "",
    mainSmsId: String(sms.id),
    sms_sender: sms.sms_sender,
    is_division_id: infos.map((i) => i.division.name).join(","),
    is_classId: unique(infos.map((i) => String(i.klass.id))).join(","),
    is_classDivisionId: infos.map((i) => i.division.id).join(","),
    is_classAlias: infos.map((i) => i.division.alias).join(","),
    is_groupId: unique(infos.map((i) => i.group.id)).join(","),
    is_group_name: unique(infos.map((i) => i.group.name)).join(","),
    message: sms.message,
    message_mobile_no: sms.mobileNos.join(","),
    sms_status: "Sent",
    smsURL: "",
    response: "",
    deliveryReport: "Delivered",
    total_count: String(sms.recipients.length),
    student_id: "",
    message_type: sms.message_type,
    receiver_group_type: sms.receiver_group_type,
    created_at: sms.created_at,
    updated_at: sms.created_at,
    ip_addr: "",
    senderName: staffById(sms.sms_sender)?.name ?? "",
  };
}

function smsRecipientRow(
  sms: StoredSms,
  recipient: SmsRecipient,
  academicYear: string,
): Record<string, unknown> {
  // The number fields hold this recipient's number, unlike the joined list in smsRow, but
  // total_count still counts all recipients of the SMS, even when a parent is shown only the
  // child's rows.
  return {
    id: recipient.id,
    schoolCode: SCHOOL.code,
    academicYear,
    mainSmsId: String(sms.id),
    sms_sender: sms.sms_sender,
    message: sms.message,
    message_mobile_no: recipient.receiverMobileNo,
    sms_status: "Sent",
    smsURL: "",
    response: "",
    deliveryReport: "Delivered",
    total_count: String(sms.recipients.length),
    student_id: recipient.student_id,
    teacher_id: recipient.teacher_id,
    others: recipient.others,
    message_type: sms.message_type,
    receiver_group_type: sms.receiver_group_type,
    created_at: sms.created_at,
    updated_at: sms.created_at,
    senderName: staffById(sms.sms_sender)?.name ?? "",
    receiverMobileNo: recipient.receiverMobileNo,
    receiverName: recipient.receiverName,
    morvexs_id: recipient.morvexs_id,
    mainSmsId_new: sms.id,
    principal_new: sms.principal,
  };
}

/** The recipients of an item: its classes (circulars), divisions, or chosen students. */
function recipientRows(item: StoredItem): Record<string, unknown>[] {
  // Row ids are derived from the item id and the position: item 12 gives 1201 for its first
  // recipient and 1300 for its hundredth. Item 13 starts at 1301, so ids stay distinct across
  // items up to 100 recipients each.
  const row = (
    i: number,
    className: string,
    alias: string,
    groupType: string,
    studentname: string | null,
  ): Record<string, unknown> => ({
    id: item.id * 100 + i + 1,
    entry_by: item.entryBy,
    msgContent: item.msgContent,
    employee: staffById(item.entryBy)?.name ?? "",
    title: item.title,
    is_className: className,
    is_classAlias: alias,
    is_group_type: groupType,
    is_notification_type: String(KIND_CODES[item.kind]),
    studentname,
  });
  if (item.kind === "Circular") {
    return item.classIds.map((id, i) => row(i, classById(id)?.name ?? "", "", "class", null));
  }
  // Tested before the divisions, because an item for chosen students carries divisionIds too and
  // would otherwise be listed by division.
  if (item.studentIds !== undefined) {
    return item.studentIds.map((id, i) => {
      const student = studentById(id);
      // An unknown student passes undefined on, so the row is kept with empty names and the
      // positions behind the row ids do not shift.
      const info = student && divisionInfo(student.divisionId);
      return row(i, info?.klass.name ?? "", info?.division.alias ?? "", "individual", student?.name ?? "");
    });
  }
  return item.divisionIds.map((id, i) => {
    const info = divisionInfo(id);
    return row(i, info?.klass.name ?? "", info?.division.alias ?? "", "class", null);
  });
}

/**
 * ReplyBy is the student the thread belongs to, also on messages written by the teacher; sendby
 * tells which side wrote, "P" or "T".
 */
function messageRow(item: StoredItem, thread: StoredThread, message: StoredReply): Record<string, unknown> {
  return {
    lastmessageid: String(message.id),
    sendby: message.sendby,
    hmcId: String(item.id),
    Title: item.title,
    ReplyBy: thread.ReplyBy,
    sendTime: message.sendTime,
    Message: message.Message,
    studentName: studentById(thread.ReplyBy)?.name ?? "",
    is_notification_type: String(KIND_CODES[item.kind]),
    attachment: message.attachment,
  };
}

/** A thread: its first message, the id of its last, and every message in order. */
function threadRow(item: StoredItem, thread: StoredThread): Record<string, unknown> {
  const [first] = thread.messages;
  const last = thread.messages.at(-1);
  // A thread without messages has no first or last to show and becomes an empty row.
  if (!first || !last) return {};
  // lastmessageid must follow the spread to replace the first message's id. With messages 5 and 8,
  // the row shows the text of 5 and the lastmessageid "8".
  return {
    ...messageRow(item, thread, first),
    lastmessageid: String(last.id),
    list: thread.messages.map((m) => messageRow(item, thread, m)),
  };
}

// ---- Handlers ----

function listSession(request: DemoRequest): Session | undefined {
  // For calls that carry everything as parameters; the user id travels as "morvexsId". replyList
  // builds its session from headers and body instead.
  return sessionOf({
    token: param(request, "token"),
    schoolCode: param(request, "schoolCode"),
    userId: param(request, "morvexsId"),
    role: param(request, "role"),
  });
}

function pageOf(request: DemoRequest): number | undefined {
  const page = param(request, "page");
  // Accepts whole numbers from 1 without leading zeros: "1" and "12" pass, while "0", "01", "-1"
  // and an empty value give undefined, which the list answers as a failure.
  return /^[1-9]\d*$/.test(page) ? Number(page) : undefined;
}

/**
 * A paged list of one kind. The parent variant names the child's class ("className", circulars) or
 * division ("classDivId"); it must be the child's own.
 */
function inboxList(kind: StoredItem["kind"], classKey: "className" | "classDivId") {
  // The outer call fixes the kind and the class parameter once, when the endpoints are declared;
  // this inner function runs per request.
  return (request: DemoRequest): unknown => {
    const session = listSession(request);
    const page = pageOf(request);
    if (!session || page === undefined) return { success: false, data: [] };
    if (session.kind === "parent") {
      const info = divisionInfo(session.student.divisionId);
      const sent = param(request, classKey);
      const own = classKey === "className" ? info?.klass.name : info?.division.id;
      // If the child's division cannot be found, own is undefined and the request is refused as
      // well. Employees skip this check, since itemVisibleTo limits what they get.
      if (sent !== own) return { success: false, data: [] };
    }
    // filter returns a new array, so sorting it leaves the stored order alone. Sorting must come
    // before the slice, or pages would not follow on from each other.
    const items = stateOf(request)
      .items.filter((item) => item.kind === kind && itemVisibleTo(item, session))
      .sort(newestFirst((item) => item.createdDate));
    // Pages count from 1: with a page size of 20, page 3 would start at index 40. A page past the
    // end succeeds with empty data.
    const start = (page - 1) * INBOX_PAGE_SIZE;
    return {
      success: true,
      data: items.slice(start, start + INBOX_PAGE_SIZE).map((item) => itemRow(item, session)),
    };
  };
}

function smsVisibleTo(sms: StoredSms, session: Session, request: DemoRequest): boolean {
  if (session.kind === "employee") return session.wholeSchool || sms.sms_sender === session.staff.morvexsId;
  const mobile = param(request, "mobile");
  const student = session.student;
  // Both conditions must hold for the same recipient entry. smsList has already checked the mobile
  // against the account's number before this runs.
  return sms.recipients.some((r) => r.student_id === student.morvexsId && r.receiverMobileNo === mobile);
}

function smsList(parent: boolean) {
  return (request: DemoRequest): unknown => {
    const session = listSession(request);
    // The flag ties each endpoint to one role: a parent session on the employee list, or the
    // reverse, is refused.
    if (!session || (session.kind === "parent") !== parent) return { success: false, data: [] };
    if (session.kind === "parent") {
      // The token is looked up again because the registered mobile is read from the account.
      // Without an account the mobile is undefined, so the comparison fails and the request is
      // refused.
      const account = accountByToken(param(request, "token"));
      if (
        param(request, "classDivId") !== session.student.divisionId ||
        param(request, "mobile") !== account?.mobile
      ) {
        return { success: false, data: [] };
      }
    }
    const list = stateOf(request)
      .sms.filter((sms) => smsVisibleTo(sms, session, request))
      .sort(newestFirst((sms) => sms.created_at));
    return { success: true, data: list.map(smsRow) };
  };
}

function smsDetails(request: DemoRequest): unknown {
  const session = listSession(request);
  // Ids are compared as text, so "7" finds SMS 7 but "07" does not.
  const sms = stateOf(request).sms.find((s) => String(s.id) === param(request, "mainSmsId"));
  if (!session || !sms) return { success: false, principal: false, data: [] };
  // A parent gets only the child's own rows; when the SMS did not go to the child, the answer is
  // still a success, with empty data.
  const rows = sms.recipients
    .filter((r) => session.kind === "employee" || r.student_id === session.student.morvexsId)
    .map((r) => smsRecipientRow(sms, r, param(request, "academicYear")));
  return { success: true, principal: sms.principal, data: rows };
}

function itemDetails(request: DemoRequest): unknown {
  const account =
    param(request, "schoolCode") === SCHOOL.code ? accountByToken(param(request, "token")) : undefined;
  const item = stateOf(request).items.find((i) => String(i.id) === param(request, "hid"));
  // The call names no user, so a parent may read the recipients of any item of one of the children.
  const visible =
    item !== undefined &&
    account !== undefined &&
    (account.kind === "employee" || PARENT_CHILDREN.some((child) => reachesStudent(item, child)));
  // An unknown id and an item out of the caller's reach give the same answer.
  if (!item || !visible) return { success: false, message: "No record found", data: [] };
  return { success: true, message: "Recipients found", data: recipientRows(item) };
}

function header(request: DemoRequest, name: string): string {
  // The lookup uses the lower-case name, so request.headers must be keyed in lower case. A missing
  // header reads as an empty string.
  return request.headers[name.toLowerCase()] ?? "";
}

/**
 * Circulars are left out, so they can neither show nor receive replies; replyList and sendReply
 * both find their item here.
 */
function threadItem(state: CommunicationState, hmcId: string): StoredItem | undefined {
  return state.items.find((i) => String(i.id) === hmcId && i.kind !== "Circular");
}

function replyList(request: DemoRequest): unknown {
  const body = (request.json ?? {}) as Record<string, unknown>;
  // Values that are not strings read as empty, so hmcId has to arrive as "12", not as the number
  // 12.
  const text = (key: string): string => (typeof body[key] === "string" ? (body[key] as string) : "");
  const session = sessionOf({
    token: header(request, "token"),
    schoolCode: header(request, "schoolCode"),
    userId: text("userId"),
    role: text("role"),
  });
  const state = stateOf(request);
  const item = threadItem(state, text("hmcId"));
  if (!session || !item || !itemVisibleTo(item, session))
    return { status: 404, message: "No record found", data: null };
  const keyword = text("search_keyword").trim().toLowerCase();
  // A parent sees only the child's thread, an employee the threads of all students on the item.
  // The keyword then matches the student's name or any message, and a match keeps the whole
  // thread, not just the matching messages.
  const threads = state.threads
    .filter(
      (t) => t.hmcId === item.id && (session.kind === "employee" || t.ReplyBy === session.student.morvexsId),
    )
    .filter(
      (t) =>
        keyword === "" ||
        (studentById(t.ReplyBy)?.name ?? "").toLowerCase().includes(keyword) ||
        t.messages.some((m) => m.Message.toLowerCase().includes(keyword)),
    );
  return {
    status: 200,
    message: threads.length === 0 ? "No reply yet" : "Reply list",
    data: { total: threads.length, list: threads.map((t) => threadRow(item, t)) },
  };
}

/**
 * The message appears twice, at the top level and inside data, in the same shape as the success
 * answer.
 */
function replyFailure(message: string): unknown {
  return { status: 400, message, data: { success: false, message } };
}

/**
 * All checks run before the state is touched, so a refused reply leaves no empty thread behind and
 * uses up no reply id.
 */
function sendReply(request: DemoRequest): unknown {
  let form: unknown;
  try {
    form = JSON.parse(param(request, "formdata"));
  } catch {
    return replyFailure("formdata is not valid JSON");
  }
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (form === null || typeof form !== "object" || Array.isArray(form))
    return replyFailure("formdata must be a JSON object");
  const value = (key: string): string => {
    const v = (form as Record<string, unknown>)[key];
    return typeof v === "string" ? v : "";
  };
  const account =
    header(request, "schoolCode") === SCHOOL.code ? accountByToken(header(request, "token")) : undefined;
  if (!account) return replyFailure("Invalid token");
  const type = value("type");
  // The first half matches the type to the account. The second is still needed: "X" from an
  // employee passes the first, because neither side is a parent, and is caught only here.
  if ((type === "P") !== (account.kind === "parent") || (type !== "P" && type !== "T")) {
    return replyFailure('"type" must be "P" for a parent and "T" for an employee');
  }
  // The student whose thread this is: a parent names the child as userId, while an employee names
  // the student separately in student_id.
  const studentId = type === "P" ? value("userId") : value("student_id");
  if (type === "P" && !PARENT_CHILDREN.includes(studentId)) return replyFailure("Invalid user");
  // Works as an existence check: for an unknown id the lookup gives undefined, which differs from
  // any string.
  if (type === "T" && value("userId") !== staffById(value("userId"))?.morvexsId)
    return replyFailure("Invalid user");
  const state = stateOf(request);
  const item = threadItem(state, value("hmcId"));
  // Applies to both roles, so an employee too can write only to a student the item actually
  // reached.
  if (!item || !reachesStudent(item, studentId)) return replyFailure("No record found");
  if (value("message").trim() === "") return replyFailure("Please enter the message");
  // There is one thread per item and student, shared by both sides, so a teacher's answer lands
  // beneath the parent's message.
  let thread = state.threads.find((t) => t.hmcId === item.id && t.ReplyBy === studentId);
  if (!thread) {
    thread = { hmcId: item.id, ReplyBy: studentId, messages: [] };
    state.threads.push(thread);
  }
  // Appending keeps the messages in sending order, which threadRow relies on for its first and
  // last. The id counter is shared by all threads, so ids do not repeat between them.
  thread.messages.push({
    id: state.nextReplyId++,
    sendby: type,
    Message: value("message"),
    sendTime: serverNow(),
    attachment: request.files.map((file) => replyAttachment(uploadFolder(file), file.fileName)),
  });
  return {
    status: 200,
    message: "Reply sent successfully",
    data: { success: true, message: "Reply sent successfully" },
  };
}

function declare(
  path: string,
  style: RequestStyle,
  requiredParams: readonly string[],
  handler: (r: DemoRequest) => unknown,
): EndpointDeclaration {
  return { role: "communication", path: API + path, style, requiredParams, handler };
}

/**
 * Shared by the three paged lists. The class or division key is not among them, because inboxList
 * reads it only for parents.
 */
const LIST_KEYS = ["token", "schoolCode", "academicYear", "morvexsId", "role", "page"];

/**
 * sendReply is declared twice with the same handler, once per request style; the attachments come
 * from request.files in either case.
 */
export const communicationEndpoints: EndpointDeclaration[] = [
  declare("circularList", "query", LIST_KEYS, inboxList("Circular", "className")),
  declare("homeWorkList", "query", LIST_KEYS, inboxList("Homework", "classDivId")),
  declare("messageList", "query", LIST_KEYS, inboxList("Message", "classDivId")),
  declare(
    "smsMainListing",
    "query",
    ["token", "schoolCode", "academicYear", "morvexsId", "role"],
    smsList(false),
  ),
  declare(
    "smsByClassDiv",
    "query",
    ["token", "schoolCode", "academicYear", "classDivId", "mobile", "morvexsId", "role"],
    smsList(true),
  ),
  declare(
    "smsDetails",
    "query",
    ["token", "schoolCode", "academicYear", "mainSmsId", "morvexsId", "role"],
    smsDetails,
  ),
  declare(
    "viewHomeWorkDetails_Android",
    "query",
    ["token", "schoolCode", "academicYear", "hid"],
    itemDetails,
  ),
  declare("replyList", "json", ["hmcId", "userId", "role", "search_keyword"], replyList),
  declare("sendReply", "query", ["formdata"], sendReply),
  declare("sendReply", "multipart", ["formdata"], sendReply),
];
