/**
 * Communication server, compose side: sending circulars, homework and messages (with or without files),
 * SMS and the principal copy, the push trigger, drafts, and the look-up lists of the compose pickers;
 * plus the identity platform's subject look-up. A sent item shows in the inbox lists of the classes it
 * went to; a saved draft shows in the draft list until it is deleted.
 */
import { type InboxKind, KIND_CODES, serverNow } from "../data/communication.ts";
import {
  COMMUNICATION_TYPES,
  LOOKUP_CREATED_AT,
  SUBJECT_GROUPS,
  SUBJECT_IDS,
} from "../data/communication_compose.ts";
import { RECEIVER_TYPES, SMS_TEMPLATES, type SmsReceiverGroup } from "../data/communication_sms.ts";
import {
  ACADEMIC_YEAR,
  CLASSES,
  classGroupById,
  type DemoClass,
  type DemoStaff,
  DIVISIONS,
  type DivisionInfo,
  divisionInfo,
  SCHOOL,
  STAFF,
  SUBJECTS,
  staffById,
  studentById,
  studentsOfDivision,
} from "../data/people.ts";
import type { DemoRequest, EndpointDeclaration, RequestStyle } from "../endpoint.ts";
import { printSms } from "../sms.ts";
import { DRAFT_KINDS, type DraftKind, draftRow } from "./communication_drafts.ts";
import {
  itemsOf,
  type Parsed,
  parseClassValue,
  parseDivisionValue,
  parseSubjectValue,
} from "./communication_identifiers.ts";
import {
  divisionsOfTeacher,
  type EmployeeSession,
  employeeOfToken,
  nameParts,
  param,
  principal,
  recipientsFor,
  type StoredItem,
  sessionOf,
  stateOf,
  teachersOfDivisions,
  uploadAttachment,
} from "./communication_store.ts";

/**
 * `declare` puts this prefix before the paths in the table at the end, so those are written
 * relative to it; the identity entry spells out its whole path because it does not go through
 * `declare`.
 */
const API = "hmcs_angular_api/public/api/";
/**
 * The `grouptype` values a send accepts, compared as whole strings: the part after the bar counts
 * too, so "class" alone is refused.
 */
const GROUP_VALUE = "class|ClassGroup";
const INDIVIDUAL_VALUE = "individual|Individual";

/**
 * Finds a header whatever the case of `name`, provided the keys of `request.headers` are lower
 * case. A missing header gives "", so callers compare strings without testing for undefined.
 */
function header(request: DemoRequest, name: string): string {
  return request.headers[name.toLowerCase()] ?? "";
}

/** The employee making a compose call; the look-ups and sends are for employees only. */
function employeeSession(request: DemoRequest, userKey = "morvexsId"): EmployeeSession | undefined {
  // `userKey` names the parameter that holds the caller's id, as it differs by call: `is_entry_by`
  // for the item sends, `sms_sender` for SMS, and the default for the look-ups and the principal
  // copy.
  const session = sessionOf({
    token: param(request, "token"),
    schoolCode: param(request, "schoolCode"),
    userId: param(request, userKey),
    // The sends carry no role; the look-ups must name one of the employee's.
    role: request.params.role,
  });
  // A session of another kind is treated like no session at all, so callers have one refusal to
  // handle, and the type narrows to `EmployeeSession`.
  return session?.kind === "employee" ? session : undefined;
}

/** The divisions an employee may address: all of them in the principal role, else her own. */
function divisionsOf(session: EmployeeSession): DivisionInfo[] {
  // `wholeSchool` on the session decides the scope. Every permission check on classes or divisions
  // in the handlers below comes down to this list.
  const ids = session.wholeSchool ? DIVISIONS.map((d) => d.id) : divisionsOfTeacher(session.staff.morvexsId);
  return ids.map((id) => divisionInfo(id)).filter((info) => info !== undefined);
}

/**
 * Derives the classes from the permitted divisions, so teaching one division of a class is enough
 * to address the class. Two divisions of the same class give it once, and the final filter puts
 * the result in the order of `CLASSES`. The comparison is by object identity, so `info.klass` has
 * to be the very object held in `CLASSES`.
 */
function classesOf(session: EmployeeSession): DemoClass[] {
  const classes: DemoClass[] = [];
  for (const info of divisionsOf(session)) if (!classes.includes(info.klass)) classes.push(info.klass);
  return CLASSES.filter((c) => classes.includes(c));
}

// ---- Sending circulars, homework and messages ----

function saveFailure(message: string): unknown {
  // The same text goes out twice, at the top level and in the nested `message` list, where success
  // is the number 0 rather than a boolean. `saveSuccess` keeps the same shape with 1 and the new
  // id as a string.
  return { success: false, message, HMCId: null, data: { message: [{ msg: message, success: 0 }] } };
}

function saveSuccess(kind: InboxKind, id: number): unknown {
  const message = `${kind} sent successfully`;
  return { success: true, message, HMCId: String(id), data: { message: [{ msg: message, success: 1 }] } };
}

function blank(text: string): boolean {
  return text.trim() === "";
}

/** The divisions of a send must be ones the employee may address. */
function allowedDivisions(session: EmployeeSession, value: string): Parsed<DivisionInfo[]> {
  // Parsing comes first, so a malformed or unknown value returns the parser's own message. Only
  // then are the divisions checked against the caller's, and one foreign division refuses the
  // whole send: with A and B allowed, a request for A and C fails and names C.
  const parsed = parseDivisionValue(value);
  if (!parsed.ok) return parsed;
  const allowed = divisionsOf(session).map((d) => d.division.id);
  const foreign = parsed.value.find((d) => !allowed.includes(d.division.id));
  return foreign ? { ok: false, message: `You do not teach ${foreign.division.alias}` } : parsed;
}

/**
 * Builds the handler for one kind. Checks run in order and the first failure answers, while the
 * item is stored only after the last of them, so a refused send leaves neither an item nor a used
 * id behind.
 */
function sendItem(kind: InboxKind) {
  return (request: DemoRequest): unknown => {
    const session = employeeSession(request, "is_entry_by");
    // The sender is named twice, in `is_entry_by` (used to find the session) and in `is_employee`,
    // and both must be the same person.
    if (!session || param(request, "is_employee") !== session.staff.morvexsId)
      return saveFailure("Invalid token");
    // The code in the request must match the kind this handler was built for, so a homework code
    // sent to the circular path is refused.
    if (param(request, "type") !== String(KIND_CODES[kind]))
      return saveFailure(`"type" must be ${KIND_CODES[kind]}`);
    const grouptype = param(request, "grouptype");
    // Only messages may go to individual students. For a circular or homework this stays false, so
    // the individual value falls into the "Unknown group type" answer below.
    const individual = kind === "Message" && grouptype === INDIVIDUAL_VALUE;
    if (grouptype !== GROUP_VALUE && !individual) return saveFailure(`Unknown group type "${grouptype}"`);
    if (blank(param(request, "title"))) return saveFailure("Please enter title");
    if (blank(param(request, "message"))) return saveFailure("Please enter message");

    // The id 0 is a placeholder until the item is stored. The lists start empty and the branches
    // below fill the ones that belong to the kind.
    const item: StoredItem = {
      id: 0,
      kind,
      title: param(request, "title"),
      msgContent: param(request, "message"),
      entryBy: session.staff.morvexsId,
      createdDate: serverNow(),
      classIds: [],
      divisionIds: [],
      attachments: request.files.map(uploadAttachment),
    };
    // A circular is addressed to whole classes and fills `classIds`; homework and messages go to
    // divisions and fill `divisionIds`. The other list stays empty in each case.
    if (kind === "Circular") {
      const classes = parseClassValue(param(request, "class"));
      if (!classes.ok) return saveFailure(classes.message);
      const allowed = classesOf(session);
      // `includes` compares objects, so this relies on the parser and `classesOf` both handing out
      // the shared class objects rather than copies.
      const foreign = classes.value.find((c) => !allowed.includes(c));
      if (foreign) return saveFailure(`You do not teach class ${foreign.name}`);
      item.classIds = classes.value.map((c) => c.id);
    } else {
      const divisions = allowedDivisions(session, param(request, "division"));
      if (!divisions.ok) return saveFailure(divisions.message);
      item.divisionIds = divisions.value.map((d) => d.division.id);
    }
    if (kind === "Homework") {
      const subject = parseSubjectValue(param(request, "subject"));
      if (!subject.ok) return saveFailure(subject.message);
      item.subjectCode = subject.value.code;
    }
    // Runs after the divisions are set, because each student is checked against
    // `item.divisionIds`. The chosen divisions stay on the item alongside `studentIds`.
    if (individual) {
      const ids = itemsOf(param(request, "MorvexsId"));
      if (ids.length === 0) return saveFailure("Please select students");
      // An id that matches no student falls back to "" as its division and is therefore reported
      // just like a student from a division that was not chosen.
      const stranger = ids.find((id) => !item.divisionIds.includes(studentById(id)?.divisionId ?? ""));
      if (stranger !== undefined) return saveFailure(`Student "${stranger}" is not in the chosen divisions`);
      item.studentIds = ids;
    }
    const state = stateOf(request);
    // The post-increment hands out the current number and moves the counter on: with `nextItemId`
    // at 40 the item gets 40 and the next one 41. `notificationdemo` later looks the item up by
    // this id.
    item.id = state.nextItemId++;
    state.items.push(item);
    return saveSuccess(kind, item.id);
  };
}

/**
 * Parameters shared by the three sends; each endpoint adds its own `class`, `division` or
 * `subject`. `MorvexsId` is not listed because only individual messages need it, and the handler
 * checks it itself.
 */
const SEND_KEYS = [
  "token",
  "schoolCode",
  "type",
  "grouptype",
  "title",
  "message",
  "academicYear",
  "is_entry_by",
  "is_employee",
  "is_ip_addr",
];

// ---- SMS ----

function smsFailure(msg: string): unknown {
  // SMS answers differ from the item sends: the outer success is the string "false" or "true", the
  // inner one is a number, and `message` is a list that carries the `smsId`.
  return { success: "false", message: [{ msg, success: 0, smsId: null }] };
}

/**
 * Typed as plain strings so that `includes` accepts the unchecked request value.
 */
const RECEIVER_GROUPS: readonly string[] = RECEIVER_TYPES.map((r) => r.receiver_group_type);

/**
 * Validates the request, resolves it to recipients, then stores and prints the SMS. No id is taken
 * and nothing is printed until the recipients are accepted.
 */
function sendSms(request: DemoRequest): unknown {
  const session = employeeSession(request, "sms_sender");
  if (!session) return smsFailure("Invalid token");
  const group = param(request, "receiver_group_type");
  const messageType = param(request, "message_type");
  // This check is also what makes the later cast of `group` to `SmsReceiverGroup` valid, so it has
  // to stay ahead of it.
  if (!RECEIVER_GROUPS.includes(group)) return smsFailure(`Unknown receiver group "${group}"`);
  if (messageType !== "group" && messageType !== "individual")
    return smsFailure("Please select message type");
  if (blank(param(request, "message"))) return smsFailure("Please enter message");
  // An empty `template_id` means no template. Otherwise it must match a known one, with the ids
  // compared as strings because the parameter is text.
  if (
    param(request, "template_id") !== "" &&
    !SMS_TEMPLATES.some((t) => String(t.id) === param(request, "template_id"))
  ) {
    return smsFailure("Unknown template");
  }
  const individual = messageType === "individual";
  let divisionIds: string[] = [];
  // Only these two groups are chosen by division, so only they need the permission check; for the
  // others `divisionIds` stays empty.
  if (group === "students" || group === "teachers") {
    const divisions = allowedDivisions(session, param(request, "division"));
    if (!divisions.ok) return smsFailure(divisions.message);
    divisionIds = divisions.value.map((d) => d.division.id);
  }
  const mobileNos = group === "mobilenumber" ? itemsOf(param(request, "mobileNos")) : [];
  // Exactly ten digits are accepted, so a number with a country prefix, a space or a dash is
  // refused. One bad number stops the whole send.
  const badNumber = mobileNos.find((n) => !/^\d{10}$/.test(n));
  if (badNumber !== undefined) return smsFailure(`Invalid mobile number "${badNumber}"`);
  const personIds = individual ? itemsOf(param(request, "morvexsId")) : [];
  const recipients = recipientsFor(group as SmsReceiverGroup, messageType, {
    divisionIds,
    personIds,
    mobileNos,
  });
  // For individual sends each chosen id has to yield a recipient: three ids that resolve to two
  // people are refused instead of quietly reaching only two. The `mobilenumber` group is exempt
  // from the count because its numbers arrive in `mobileNos`, not in `personIds`.
  if (
    recipients.length === 0 ||
    (individual && group !== "mobilenumber" && recipients.length !== personIds.length)
  ) {
    return smsFailure("Please select valid recipients");
  }
  const state = stateOf(request);
  const id = state.nextSmsId++;
  // Each recipient is copied with an id from a counter shared by all SMS in this state; `id` comes
  // after the spread so that the counter's value wins. `principal: false` records that no copy has
  // gone to the principal yet.
  state.sms.push({
    id,
    sms_sender: session.staff.morvexsId,
    message: param(request, "message"),
    message_type: messageType,
    receiver_group_type: group,
    divisionIds,
    mobileNos,
    created_at: serverNow(),
    principal: false,
    recipients: recipients.map((r) => ({ ...r, id: state.nextRecipientId++ })),
  });
  for (const recipient of recipients) printSms(recipient.receiverMobileNo, param(request, "message"));
  return { success: "true", message: [{ msg: "SMS sent successfully", success: 1, smsId: id }] };
}

/**
 * Second step after `sendSms`: the caller passes back the `smsId` from that answer, and the stored
 * SMS gains the principal as one more recipient.
 */
function sendToPrincipal(request: DemoRequest): unknown {
  const session = employeeSession(request);
  const state = stateOf(request);
  const sms = state.sms.find((s) => String(s.id) === param(request, "smsId"));
  const head = principal();
  // A bad token, an unknown id, no principal and an SMS sent by someone else all give the same
  // answer, so the caller cannot tell from it which check failed.
  if (!session || !sms || !head || sms.sms_sender !== session.staff.morvexsId) {
    return {
      success: false,
      message: "SMS not found",
      HMCId: null,
      data: { message: [{ msg: "SMS not found", success: 0 }] },
    };
  }
  // The flag makes the call repeatable. A second call adds no recipient and prints nothing, yet
  // still answers with success.
  if (!sms.principal) {
    sms.principal = true;
    sms.recipients.push({
      id: state.nextRecipientId++,
      receiverName: head.name,
      receiverMobileNo: head.mobile,
      morvexs_id: head.morvexsId,
      student_id: "",
      teacher_id: head.morvexsId,
      others: "principal",
    });
    // Prints the text stored with the SMS, since this request does not have to carry the message.
    printSms(head.mobile, sms.message);
  }
  const msg = "SMS sent to principal successfully";
  return { success: true, message: msg, HMCId: null, data: { message: [{ msg, success: 1 }] } };
}

// ---- Drafts ----

function draftAnswer(status: number, success: boolean, message: string): unknown {
  // `status` is a member of the answer body, and the draft calls report success or refusal there
  // and in `data`.
  return { status, schoolCode: SCHOOL.code, data: { success, message } };
}

/** Draft calls carry the login values as headers; the token of the headers must be the employee's. */
function draftEmployee(request: DemoRequest): DemoStaff | undefined {
  return employeeOfToken(header(request, "token"), header(request, "schoolCode"));
}

function saveDraft(kind: DraftKind) {
  return (request: DemoRequest): unknown => {
    const staff = draftEmployee(request);
    if (!staff) return draftAnswer(401, false, "Invalid token");
    let draft: unknown;
    try {
      // An empty text makes `JSON.parse` throw as well, so a blank `formdata` ends in the same
      // answer as a malformed one.
      draft = JSON.parse(param(request, "formdata"));
    } catch {
      return draftAnswer(400, false, "formdata is not valid JSON");
    }
    // `typeof` gives "object" for null and for arrays too, so both are ruled out by name before
    // the value is read as a record.
    if (draft === null || typeof draft !== "object" || Array.isArray(draft)) {
      return draftAnswer(400, false, "formdata must be a JSON object");
    }
    const fields = draft as Record<string, unknown>;
    // `draftRow` copies `entry_by` into `isEntryBy`, which listing and deleting use to tell whose
    // draft it is. Without this check a draft could be filed under another employee.
    if (fields.entry_by !== staff.morvexsId) return draftAnswer(400, false, '"entry_by" must be your own id');
    // The code must arrive as a string: a JSON number with the same digits fails the strict
    // comparison.
    if (fields.hmctype !== String(KIND_CODES[kind]))
      return draftAnswer(400, false, `"hmctype" must be ${KIND_CODES[kind]}`);
    const state = stateOf(request);
    // The id is only read here and the counter moves on after the row is accepted, so a draft
    // refused by `draftRow` uses up no number.
    const row = draftRow(kind, fields, {
      draftId: String(state.nextDraftId),
      dateTime: serverNow(),
      attachments: request.files.map(uploadAttachment),
    });
    if (!row.ok) return draftAnswer(400, false, row.message);
    state.nextDraftId += 1;
    state.drafts.push(row.value);
    return draftAnswer(200, true, "Draft saved successfully");
  };
}

function draftList(request: DemoRequest, staff: DemoStaff): unknown {
  // Newest first. The ids are strings, so they are compared as numbers; as text "9" would come
  // before "10" in this order. `filter` returns a new array, so the sort leaves `state.drafts` in
  // its stored order.
  const list = stateOf(request)
    .drafts.filter((d) => d.isEntryBy === staff.morvexsId)
    .sort((a, b) => Number(b.draftId) - Number(a.draftId));
  return { status: 200, schoolCode: SCHOOL.code, data: { list } };
}

function draftListing(request: DemoRequest): unknown {
  const staff = draftEmployee(request);
  // The token is sent both as a header and as a parameter. The two must agree, and the requested
  // id must be that of the token's owner.
  if (
    !staff ||
    param(request, "token") !== header(request, "token") ||
    param(request, "morvexsId") !== staff.morvexsId
  ) {
    return { status: 401, schoolCode: SCHOOL.code, data: null };
  }
  return draftList(request, staff);
}

/** Deletes the drafts named in "draftId" ("12" or "12, 15"); nothing is deleted unless all are found. */
function deleteDraft(request: DemoRequest): unknown {
  const staff = draftEmployee(request);
  if (!staff || param(request, "token") !== header(request, "token")) {
    return { status: 401, schoolCode: SCHOOL.code, data: null };
  }
  const state = stateOf(request);
  const ids = itemsOf(param(request, "draftId"));
  // A draft counts as found only if it belongs to the caller, so a colleague's draft id is treated
  // like one that does not exist.
  const own = (id: string) => state.drafts.some((d) => d.draftId === id && d.isEntryBy === staff.morvexsId);
  // The length test is needed because `every` is true for an empty list. On failure the caller
  // still gets the current, unchanged list, with the status replaced by 404: if 12 is the caller's
  // and 15 is not, neither is deleted.
  if (ids.length === 0 || !ids.every(own)) return { ...(draftList(request, staff) as object), status: 404 };
  state.drafts = state.drafts.filter((d) => !ids.includes(d.draftId));
  return draftList(request, staff);
}

// ---- Look-ups ----

function lookUp(build: (session: EmployeeSession, request: DemoRequest) => unknown, refused: unknown) {
  // Wraps a look-up so that `build` runs only with a valid employee session. `refused` is passed
  // in by each endpoint because the empty answers differ in shape and member names.
  return (request: DemoRequest): unknown => {
    const session = employeeSession(request);
    return session ? build(session, request) : refused;
  };
}

/**
 * Uses the same keys as `divisionRow`, with the two division members null because the row stands
 * for a whole class.
 */
function classRow(klass: DemoClass): Record<string, unknown> {
  const group = classGroupById(klass.groupId);
  return {
    classId: klass.id,
    className: klass.name,
    classDivisionId: null,
    classAliase: null,
    classGroupName: group?.name ?? "",
    classGroupId: klass.groupId,
    isChecked: false,
  };
}

function divisionRow(info: DivisionInfo): Record<string, unknown> {
  return {
    classId: info.klass.id,
    classDivisionId: info.division.id,
    className: info.klass.name,
    classGroupId: info.group.id,
    classGroupName: info.group.name,
    classAliase: info.division.alias,
    isChecked: false,
  };
}

function divisionsByClasses(session: EmployeeSession, request: DemoRequest): unknown {
  const classes = parseClassValue(param(request, "classValue"));
  if (!classes.ok) return { success: false, message: classes.message, data: [] };
  const allowed = divisionsOf(session);
  // Gives one entry per requested class, even when the employee has no division in it: that class
  // comes back with an empty `divison` list instead of an error.
  const data = classes.value.map((klass) => ({
    divison: allowed.filter((d) => d.klass.id === klass.id).map(divisionRow),
    classId: String(klass.id),
  }));
  return { success: true, message: "Division list", data };
}

function studentListing(session: EmployeeSession, request: DemoRequest): unknown {
  const divisions = allowedDivisions(session, param(request, "classDivId"));
  // The parser's or permission message is dropped here, as this answer has no member for it; the
  // caller sees only "false" and an empty list.
  if (!divisions.ok) return { success: "false", studentDetials: [] };
  // Students are grouped under their division in the order requested, and each student row repeats
  // the class and division values so that it can be used on its own.
  const studentDetials = divisions.value.map((info) => ({
    classDivId: info.division.id,
    divison: studentsOfDivision(info.division.id).map((student) => {
      const name = nameParts(student.name);
      return {
        classDivisionId: info.division.id,
        studentFName: name.first,
        studentMName: name.middle,
        studentLName: name.last,
        morvexid: student.morvexsId,
        className: info.klass.name,
        classGroupId: info.group.id,
        classId: String(info.klass.id),
        classGroupName: info.group.name,
        classAliase: info.division.alias,
        isSelected: false,
      };
    }),
  }));
  return { success: "true", studentDetials };
}

function staffRow(staff: DemoStaff): Record<string, unknown> {
  return {
    morvexs_id: staff.morvexsId,
    morvex_id: staff.morvexId,
    mob_no: staff.mobile,
    full_name: staff.name,
    isSelected: false,
  };
}

/** All teachers, or those of the divisions named: division-value items or bare division ids. */
function teacherList(_session: EmployeeSession, request: DemoRequest): unknown {
  // Keeps the part before the first bar, so a joined item and a bare id give the same result:
  // "7|A" and "7" both become "7".
  const filter = itemsOf(param(request, "classDivId")).map((item) => item.split("|")[0] ?? "");
  const unknown = filter.find((id) => divisionInfo(id) === undefined);
  if (unknown !== undefined) return { success: false, message: `Unknown division "${unknown}"`, data: [] };
  // An empty `classDivId` means no filter and returns the staff marked as teaching. The ids were
  // checked just above, so `teachersOfDivisions` receives only known ones.
  const teachers = filter.length === 0 ? STAFF.filter((s) => s.teaching) : teachersOfDivisions(filter);
  return { success: true, message: "Teacher list", data: teachers.map(staffRow) };
}

/** The identity platform's look-up carries no token: it answers for a known product, school and staff member. */
function subjectDetails(request: DemoRequest): unknown {
  const known =
    param(request, "product") === "Tamberlo" &&
    param(request, "schoolCode") === SCHOOL.code &&
    staffById(param(request, "morvexsId")) !== undefined;
  // The answer is a bare array without a success member, so a refusal is simply an empty one.
  if (!known) return [];
  return SUBJECTS.map((subject) => {
    // A subject that belongs to no group is still listed, with "" and 0 in the group members.
    const group = SUBJECT_GROUPS.find((g) => g.codes.includes(subject.code));
    return {
      subjectid: SUBJECT_IDS[subject.code] ?? 0,
      code: subject.code,
      subjectName: subject.name,
      subjectGroup: group?.name ?? "",
      displayName: subject.name,
      subjectGroupId: group?.id ?? 0,
      active: 1,
      isSelected: false,
    };
  });
}

function declare(
  path: string,
  style: RequestStyle,
  requiredParams: readonly string[],
  handler: (r: DemoRequest) => unknown,
): EndpointDeclaration {
  return { role: "communication", path: API + path, style, requiredParams, handler };
}

const LOOK_UP_KEYS = ["token", "schoolCode", "academicYear", "role", "morvexsId"];
const SMS_KEYS = [
  "token",
  "schoolCode",
  "message_type",
  "receiver_group_type",
  "sms_sender",
  "message",
  "academicYear",
  "ip_addr",
  "template_id",
];
/**
 * Keyed by `DraftKind`, so a kind added to `DRAFT_KINDS` without a path here fails to compile. The
 * uneven capitals are part of the paths.
 */
const DRAFT_PATHS: Record<DraftKind, string> = {
  Homework: "draft/saveDrafthomework",
  Circular: "draft/saveDraftCircular",
  Message: "draft/saveDraftMessage",
};

/**
 * Each send and draft save is declared twice, once per request style, so it can be called with or
 * without files. The handlers keep nothing between calls; what they store goes into the state
 * found through the request.
 */
export const communicationComposeEndpoints: EndpointDeclaration[] = [
  ...(["query", "multipart"] as const).flatMap((style) => [
    declare("saveCircular_Android", style, [...SEND_KEYS, "class"], sendItem("Circular")),
    declare("saveHomeWork_Android", style, [...SEND_KEYS, "division", "subject"], sendItem("Homework")),
    declare("saveMessage_Android", style, [...SEND_KEYS, "division"], sendItem("Message")),
    ...DRAFT_KINDS.map((kind) => declare(DRAFT_PATHS[kind], style, ["formdata"], saveDraft(kind))),
  ]),
  declare("notificationdemo", "form", ["schoolCode", "hmcId"], (request) => ({
    success: stateOf(request).items.some((i) => String(i.id) === param(request, "hmcId")),
    message: "Notification sent",
  })),
  declare("sendSMS_android", "query", SMS_KEYS, sendSms),
  declare(
    "sendSMSToMobile",
    "query",
    ["token", "schoolCode", "academicYear", "smsId", "role", "morvexsId"],
    sendToPrincipal,
  ),
  declare("draft/draftListing", "query", ["token", "schoolCode", "academicYear", "morvexsId"], draftListing),
  declare("draft/deleteDraft", "query", ["token", "academicYear", "draftId"], deleteDraft),
  declare(
    "communctionTypeList",
    "query",
    LOOK_UP_KEYS,
    lookUp(
      () => ({
        success: "true",
        communicationData: COMMUNICATION_TYPES.map((t) => ({
          ...t,
          created_at: LOOKUP_CREATED_AT,
          updated_at: LOOKUP_CREATED_AT,
        })),
      }),
      { success: "false", communicationData: [] },
    ),
  ),
  declare(
    "AllClass",
    "query",
    LOOK_UP_KEYS,
    lookUp(
      (session) => ({
        success: true,
        message: "Class list",
        data: [{ classes: classesOf(session).map(classRow) }],
      }),
      {
        success: false,
        message: "Invalid token",
        data: [],
      },
    ),
  ),
  declare(
    "divisionByClasses",
    "query",
    ["token", "schoolCode", "classValue", "academicYear", "role", "morvexsId"],
    lookUp(divisionsByClasses, { success: false, message: "Invalid token", data: [] }),
  ),
  declare(
    "studentListing",
    "query",
    ["token", "schoolCode", "academicYear", "classDivId", "role", "morvexsId"],
    lookUp(studentListing, { success: "false", studentDetials: [] }),
  ),
  declare(
    "teacherList",
    "query",
    [...LOOK_UP_KEYS, "classDivId"],
    lookUp(teacherList, { success: false, message: "Invalid token", data: [] }),
  ),
  declare(
    "nonteachingList",
    "query",
    LOOK_UP_KEYS,
    lookUp(
      () => ({
        success: true,
        message: "Non teaching staff list",
        data: STAFF.filter((s) => !s.teaching).map(staffRow),
      }),
      {
        success: false,
        message: "Invalid token",
        data: [],
      },
    ),
  ),
  declare(
    "receiverType",
    "query",
    LOOK_UP_KEYS,
    lookUp(
      () => ({ success: "true", ReceiverType: RECEIVER_TYPES.map((r) => ({ ...r, isSelected: false })) }),
      {
        success: "false",
        ReceiverType: [],
      },
    ),
  ),
  declare(
    "smsTempleteList",
    "query",
    LOOK_UP_KEYS,
    lookUp(
      () => ({
        success: true,
        message: "Template list",
        data: SMS_TEMPLATES.map(({ status, ...t }) => ({
          ...t,
          academicYear: ACADEMIC_YEAR,
          status,
          created_at: LOOKUP_CREATED_AT,
          updated_at: LOOKUP_CREATED_AT,
          isSelected: false,
        })),
      }),
      { success: false, message: "Invalid token", data: [] },
    ),
  ),
  {
    role: "identity",
    path: "TestApi/public/api/subjectDetails",
    style: "query",
    requiredParams: ["product", "schoolCode", "academicYear", "role", "morvexsId"],
    handler: subjectDetails,
  },
];
