/**
 * Learning and school life: LMS years, subjects, lessons and question bank, the student journal, leave,
 * events, news and report cards. Journal entries and leaves are state, so what the app writes shows in
 * later answers of the run.
 */

import {
  JOURNAL_CATEGORIES,
  JOURNAL_ENTRIES,
  type JournalCategory,
  type JournalEntry,
} from "../data/learning_journal.ts";
import {
  ACADEMIC_DETAILS,
  lessonDetails,
  QUESTION_BANK_YEARS,
  questionBankDetails,
  subjectDetails,
} from "../data/learning_lms.ts";
import {
  type DemoLeave,
  EVENTS,
  LEAVE_MESSAGES,
  LEAVES,
  NEWS_SCHOOL_ID,
  newsPosts,
  REPORT_CARD_FILE,
  REPORT_CARDS,
} from "../data/learning_school_life.ts";
import { ACADEMIC_YEAR, SCHOOL, staffById, studentById, studentsOfDivision } from "../data/people.ts";
import { accountByToken } from "../data/signin.ts";
import type { DemoRequest, EndpointDeclaration } from "../endpoint.ts";
import { defineSlice } from "../state.ts";

/**
 * Path prefix of the endpoints here with role "main"; it ends in a slash, so paths are appended
 * without one. The news and report card paths are written out in full.
 */
const MAIN = "schoolAdminApi/public/api/";

/**
 * The seed array is copied, so entries pushed during a run do not lengthen JOURNAL_ENTRIES. New
 * ids continue from the seed count: with 5 seeded entries the first added one gets id 6, which is
 * unique only while seeded ids stay at or below that count.
 */
const journalSlice = defineSlice("learning.journal", () => ({
  entries: [...JOURNAL_ENTRIES] as JournalEntry[],
  nextId: JOURNAL_ENTRIES.length + 1,
}));

/**
 * Ids follow the same rule as in the journal: one more than the number of seeded leaves, then
 * counting up.
 */
const leaveSlice = defineSlice("learning.leave", () => ({
  leaves: [...LEAVES] as DemoLeave[],
  nextId: LEAVES.length + 1,
}));

/**
 * A missing parameter reads as "", so handlers test for one kind of absence. Where absent and
 * empty must differ, as with "classDiv" in leaveList, request.params is read directly.
 */
function param(request: DemoRequest, key: string): string {
  return request.params[key] ?? "";
}

function isSchool(code: string): boolean {
  return code === SCHOOL.code;
}

/** The call names the demo school and carries the token of a signed-in demo account. */
function hasSession(request: DemoRequest): boolean {
  // The handlers here call this before answering with data, except news and reportCards, whose
  // endpoints ask for no token.
  return isSchool(param(request, "schoolcode")) && accountByToken(param(request, "token")) !== undefined;
}

/**
 * Checks the shape only; "2026-13-01" still matches. The fixed width is also what lets applyLeave
 * compare two dates as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern comes first because Date.parse accepts many other formats; the parse then turns away
 * values such as month 13. The explicit UTC time keeps the result independent of the machine's
 * time zone.
 */
function isDate(text: string): boolean {
  return DATE.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

/** Absolute address of a files-area name; uploads already carry one. */
function fileAddress(serverUrl: string, file: string): string {
  return /^https?:\/\//.test(file) ? file : `${serverUrl}/files/${file}`;
}

/**
 * Digits only, so "", "-1" and "5.0" give undefined; a bare Number("") would give 0 and pass for
 * an id. Category and leave ids go through here as well.
 */
function classIdOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

// ---- LMS ----

function academicDetails(request: DemoRequest): unknown {
  // A refusal keeps the list field, empty, and echoes the school code as sent instead of the demo
  // school's.
  if (!hasSession(request))
    return { success: false, schoolCode: param(request, "schoolcode"), accdemicDetails: [] };
  return { success: true, schoolCode: SCHOOL.code, accdemicDetails: ACADEMIC_DETAILS };
}

/**
 * The list is the same whatever academicYear the call sends.
 */
function questionBankYears(request: DemoRequest): unknown {
  if (!hasSession(request))
    return { success: false, schoolCode: param(request, "schoolcode"), AcademicYear: [] };
  return { success: true, schoolCode: SCHOOL.code, AcademicYear: QUESTION_BANK_YEARS };
}

function subjects(request: DemoRequest): unknown {
  const classId = classIdOf(param(request, "classId"));
  // Stays undefined for a class id that is not a number, so that case and a class without a list
  // end in the same refusal below.
  const list = classId === undefined ? undefined : subjectDetails(classId);
  if (!hasSession(request) || list === undefined) {
    return { success: false, message: "No subjects for this class", SubjectDetails: [] };
  }
  return { success: true, SubjectDetails: list };
}

function lessons(request: DemoRequest): unknown {
  const classId = classIdOf(param(request, "classId"));
  // Only the form of the class id is checked. Subject and year go to lessonDetails as sent, ""
  // when missing, and whatever it returns is answered as a success.
  if (!hasSession(request) || classId === undefined) {
    return { success: false, message: "No lessons for this class", lessonDetails: [] };
  }
  return {
    success: true,
    lessonDetails: lessonDetails(
      request.serverUrl,
      classId,
      param(request, "subjectCode"),
      param(request, "academicYear"),
    ),
  };
}

/** The question bank is a plain form post whose "formdata" is a JSON text of the class and subject. */
function questionBank(request: DemoRequest): unknown {
  let formdata: unknown;
  try {
    // A missing field arrives as "", which JSON.parse rejects, so it gets the "not JSON" answer
    // too.
    formdata = JSON.parse(param(request, "formdata"));
  } catch {
    return { success: false, message: "formdata is not JSON" };
  }
  // JSON.parse may yield null, a number or a string. The null test is separate because typeof null
  // is "object". An array passes here but has no classId, so it is refused further down.
  if (typeof formdata !== "object" || formdata === null)
    return { success: false, message: "formdata is not an object" };
  const form = formdata as Record<string, unknown>;
  // String() lets the JSON carry the class id as 5 or as "5"; a missing one becomes "" and then
  // undefined.
  const classId = classIdOf(String(form.classId ?? ""));
  const year = String(form.year ?? "");
  // The year comes from formdata, not from academicYear, and must be four digits: "2026" passes,
  // "2026-2027" does not. The session is tested only now, so malformed formdata gets its own
  // message first.
  if (!hasSession(request) || classId === undefined || !/^\d{4}$/.test(year)) {
    return { success: false, message: "Question bank not found" };
  }
  return {
    success: true,
    questionBankDetails: questionBankDetails(
      request.serverUrl,
      classId,
      String(form.subjectCode ?? ""),
      year,
    ),
  };
}

// ---- Journal ----

function category(id: number): JournalCategory | undefined {
  return JOURNAL_CATEGORIES.find((c) => c.id === id);
}

function categories(request: DemoRequest): unknown {
  if (!hasSession(request)) return { success: false, categoryDetails: [] };
  return { success: true, categoryDetails: JOURNAL_CATEGORIES };
}

/**
 * The year is compared as exact text. Since addJournal stores the year as sent, an entry shows up
 * only when asked for with the same spelling.
 */
function entriesOf(request: DemoRequest, studentId: string): JournalEntry[] {
  const year = param(request, "academicYear");
  return request.state
    .get(journalSlice)
    .entries.filter((e) => e.studentId === studentId && e.academicYear === year);
}

function journalCounts(request: DemoRequest): unknown {
  const studentId = param(request, "MorvexsId");
  if (!hasSession(request) || !studentById(studentId)) {
    return { success: false, journalCount: [] };
  }
  const entries = entriesOf(request, studentId);
  // Walks the category list, not the entries, so rows keep the list's order and an entry with an
  // unlisted category is not counted.
  const journalCount = JOURNAL_CATEGORIES.flatMap((c) => {
    const inCategory = entries.filter((e) => e.categoryId === c.id);
    // An empty array makes flatMap drop the category, so the answer has no zero rows.
    if (inCategory.length === 0) return [];
    // Seen and unseen add up to the count: 3 entries with 1 seen give 1 and 2.
    const seen = inCategory.filter((e) => e.principalSeen).length;
    return [
      {
        category: c.category,
        count: inCategory.length,
        catId: String(c.id),
        principal_seen: seen,
        principal_unseen: inCategory.length - seen,
      },
    ];
  });
  return { success: true, journalCount };
}

function journalDetails(request: DemoRequest): unknown {
  const studentId = param(request, "MorvexsId");
  // journalCounts sends the category id as text; it must be a number again here because the filter
  // below compares with ===.
  const catId = classIdOf(param(request, "catId"));
  if (!hasSession(request) || !studentById(studentId) || catId === undefined) {
    return { success: false, studentJournalDetails: [] };
  }
  // Rows keep stored order, so an entry added in the run comes last. The "Teacher" fallback
  // matters because addJournal stores employee_id without looking it up.
  const studentJournalDetails = entriesOf(request, studentId)
    .filter((e) => e.categoryId === catId)
    .map((e) => ({
      TeacherName: staffById(e.employeeId)?.name ?? "Teacher",
      date: e.date,
      journal: e.journal,
      is_attachment: e.attachment === undefined ? null : fileAddress(request.serverUrl, e.attachment),
    }));
  return { success: true, studentJournalDetails };
}

function addJournal(request: DemoRequest): unknown {
  const studentId = param(request, "MorvexsId");
  const categoryId = classIdOf(param(request, "category_id"));
  const date = param(request, "dateVal");
  const journal = param(request, "message");
  // All checks come before the state is touched, so a refused call uses up no id and stores
  // nothing. Year and employee id are not checked.
  if (
    !hasSession(request) ||
    !studentById(studentId) ||
    categoryId === undefined ||
    !category(categoryId) ||
    !isDate(date) ||
    journal === ""
  ) {
    return { success: false, message: "Journal entry not added: check student, category, date and message" };
  }
  const slice = request.state.get(journalSlice);
  // The attachment is optional. Without this file the entry gets no attachment key at all, which
  // journalDetails answers as null.
  const file = request.files.find((f) => f.field === "attach_path");
  // A new entry starts unseen, so the next journalCounts raises principal_unseen by one for its
  // category.
  slice.entries.push({
    id: slice.nextId++,
    studentId,
    categoryId,
    academicYear: param(request, "academicYear"),
    employeeId: param(request, "employee_id"),
    date,
    journal,
    ...(file ? { attachment: file.url } : {}),
    principalSeen: false,
  });
  return { success: true, message: "Journal added successfully" };
}

// ---- Leave ----

function leaveRow(leave: DemoLeave): Record<string, unknown> {
  // The student's name is looked up for each answer and is "" if the id is unknown.
  return {
    id: leave.id,
    leave_from: leave.leave_from,
    leave_to: leave.leave_to,
    leave_reason: leave.leave_reason,
    studentLName: studentById(leave.studentId)?.name ?? "",
    status: leave.status,
  };
}

function applyLeave(request: DemoRequest): unknown {
  const studentId = param(request, "morvexsId");
  const from = param(request, "leave_from");
  const to = param(request, "leave_to");
  if (!hasSession(request) || !studentById(studentId)) {
    return { success: false, message: "Student not found" };
  }
  // Both dates have passed isDate, so text order equals time order: "2026-07-09" sorts before
  // "2026-07-10". Equal dates are accepted as a one-day leave.
  if (!isDate(from) || !isDate(to) || to < from) return { success: false, message: LEAVE_MESSAGES.badDates };
  const slice = request.state.get(leaveSlice);
  // Only the first day is compared, and only with leaves in status "0". Once deleteLeave has set a
  // leave to "1", the same day can be applied for again.
  if (slice.leaves.some((l) => l.studentId === studentId && l.status === "0" && l.leave_from === from)) {
    return { success: false, message: LEAVE_MESSAGES.duplicate };
  }
  slice.leaves.push({
    id: slice.nextId++,
    studentId,
    academicYear: param(request, "academicYear"),
    leave_from: from,
    leave_to: to,
    leave_reason: param(request, "leave_reason"),
    status: "0",
  });
  return { success: true, message: LEAVE_MESSAGES.applied };
}

/** A parent's list holds the child's leaves; an employee's ("classDiv" sent) the division's. */
function leaveList(request: DemoRequest): unknown {
  if (!hasSession(request)) return { success: false, message: "School not found", data: [] };
  const year = param(request, "academicYear");
  // Read without param() because presence decides the branch: an empty "classDiv" still selects
  // the division's list.
  const classDiv = request.params.classDiv;
  // Either way the result is a set of student ids, so one filter serves both callers.
  const students =
    classDiv === undefined
      ? new Set([param(request, "morvexsId")])
      : new Set(studentsOfDivision(classDiv).map((s) => s.morvexsId));
  // Status is not filtered, so cancelled leaves stay in the list with status "1".
  const data = request.state
    .get(leaveSlice)
    .leaves.filter((l) => students.has(l.studentId) && l.academicYear === year)
    .map(leaveRow);
  return { success: true, message: LEAVE_MESSAGES.listed, data };
}

function deleteLeave(request: DemoRequest): unknown {
  const id = classIdOf(param(request, "leaveId"));
  // Id, student and status "0" must all match, so another student's leave or one already cancelled
  // is reported as not found. A leaveId that is not a number is undefined and matches nothing.
  const leave = request.state
    .get(leaveSlice)
    .leaves.find((l) => l.id === id && l.studentId === param(request, "morvexsId") && l.status === "0");
  if (!hasSession(request) || leave === undefined) {
    return { success: false, message: LEAVE_MESSAGES.notFound };
  }
  // The row is kept and only its status changes, which is why leaveList still shows it.
  leave.status = "1";
  return { success: true, message: LEAVE_MESSAGES.cancelled };
}

// ---- Events, news, report cards ----

function events(request: DemoRequest): unknown {
  // This answer gives its outcome as the text "true" or "false", unlike the booleans used by the
  // other handlers here.
  if (!hasSession(request)) return { sucess: "false", message: "School not found", EventList: [] };
  const year = param(request, "academicYear");
  // Another year is not an error: it succeeds with an empty list.
  return { sucess: "true", message: "Event list", EventList: year === ACADEMIC_YEAR ? EVENTS : [] };
}

function news(request: DemoRequest): unknown {
  // The answer is a bare array without a success field, so a wrong school id can be seen only as
  // an empty list.
  return param(request, "SCHOOL_ID") === NEWS_SCHOOL_ID ? newsPosts(request.serverUrl) : [];
}

function reportCards(request: DemoRequest): unknown {
  const studentId = param(request, "third_party_student_id");
  // Undefined for a student without cards, which the test below turns into status false.
  const cards = REPORT_CARDS[studentId];
  if (!isSchool(param(request, "schoolcode")) || param(request, "academicYear") !== ACADEMIC_YEAR || !cards) {
    return { status: false, all_rc_urls: [] };
  }
  // The cards all open the same PDF; the report id in the query keeps their addresses apart.
  // Encoding stops characters such as "&" or "#" in an id from breaking the query.
  return {
    status: true,
    all_rc_urls: cards.map((card) => ({
      ...card,
      rc_pdf_url: `${request.serverUrl}/files/${REPORT_CARD_FILE}?report=${encodeURIComponent(card.report_id)}`,
    })),
  };
}

/**
 * Shared by the form and the multipart declaration of the same path, so the two stay in step. The
 * "attach_path" file is not listed because an entry may come without one.
 */
const journalAddKeys = [
  "token",
  "schoolcode",
  "academicYear",
  "MorvexsId",
  "message",
  "dateVal",
  "category_id",
  "employee_id",
  "role",
];

/**
 * Each row ties a role, path and body style to a handler. A handler that reads an optional
 * parameter, as leaveList does with "classDiv", has to cope with its absence, since it is not in
 * requiredParams.
 */
export const learningEndpoints: readonly EndpointDeclaration[] = [
  {
    role: "main",
    path: `${MAIN}academic/accademicDetails`,
    style: "form",
    requiredParams: ["token", "schoolcode"],
    handler: academicDetails,
  },
  {
    role: "main",
    path: `${MAIN}academiceYear/academicYearList`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear"],
    handler: questionBankYears,
  },
  {
    role: "main",
    path: `${MAIN}subject/subjectDetails`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear", "classId", "role"],
    handler: subjects,
  },
  {
    role: "main",
    path: `${MAIN}referenceMaterial/lessonList`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear", "classId", "subjectCode", "role"],
    handler: lessons,
  },
  {
    role: "main",
    path: `${MAIN}questionBank/mobQuestionBankList`,
    style: "plainForm",
    // The LMS screen sends the school code under both spellings.
    requiredParams: ["token", "schoolcode", "schoolCode", "academicYear", "role", "formdata"],
    handler: questionBank,
  },
  {
    role: "main",
    path: `${MAIN}journal/categoryDetails`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear"],
    handler: categories,
  },
  {
    role: "main",
    path: `${MAIN}journal/journalCountByMvxId`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear", "MorvexsId", "role", "morvexsId"],
    handler: journalCounts,
  },
  {
    role: "main",
    path: `${MAIN}journal/journalDetailsByCatId`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear", "MorvexsId", "morvexsId", "catId", "role"],
    handler: journalDetails,
  },
  {
    role: "main",
    path: `${MAIN}journal/addjournalByMvxId`,
    style: "form",
    requiredParams: journalAddKeys,
    handler: addJournal,
  },
  {
    role: "main",
    path: `${MAIN}journal/addjournalByMvxId`,
    style: "multipart",
    requiredParams: journalAddKeys,
    handler: addJournal,
  },
  {
    role: "main",
    path: `${MAIN}leave/applyLeave`,
    style: "form",
    requiredParams: [
      "token",
      "academicYear",
      "morvexsId",
      "schoolcode",
      "leave_from",
      "leave_to",
      "leave_reason",
      "role",
    ],
    handler: applyLeave,
  },
  {
    role: "main",
    path: `${MAIN}leave/LeaveList`,
    style: "form",
    requiredParams: ["token", "schoolcode", "morvexsId", "academicYear", "role"],
    handler: leaveList,
  },
  {
    role: "main",
    path: `${MAIN}leave/deleteLeave`,
    style: "form",
    requiredParams: ["token", "academicYear", "morvexsId", "schoolcode", "leaveId", "role"],
    handler: deleteLeave,
  },
  {
    role: "main",
    path: `${MAIN}event/eventListApi`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear"],
    handler: events,
  },
  {
    role: "identity",
    path: "TestApi/public/api/wpNews",
    style: "query",
    requiredParams: ["SCHOOL_ID"],
    handler: news,
  },
  {
    role: "evaluation",
    path: "evaluationsuperadmin/api/reportCardDownload",
    style: "plainForm",
    requiredParams: ["schoolcode", "third_party_student_id", "academicYear", "role"],
    handler: reportCards,
  },
];
