/**
 * Learning and school-life endpoints: LMS years, subjects and lessons, the student journal, leave, events
 * and news. The question bank, the report cards and the journal entry with a file are plain requests
 * (see `uploads.ts`). The keys differ in case between endpoints ("schoolcode" here, "SCHOOL_ID" for news;
 * "MorvexsId" and "morvexsId" are two keys) and are sent exactly as written.
 */
import { AcademicYearModel } from "../../model/academic_year_model.ts";
import { EventListModel, NewsModel } from "../../model/events_news_model.ts";
import { JournalDetailsModel, JournalEntryCountModel } from "../../model/journal_model.ts";
import { LeaveApplyModel } from "../../model/leave_model.ts";
import { LessonModel, MainSubjectModel } from "../../model/lms_model.ts";
import { callEndpoint } from "../call_endpoint.ts";
import {
  custom,
  endpoint,
  listAnswer,
  logsNoRecord,
  passesErrorOn,
  recordAnswer,
  sendArgs,
  silentNoRecord,
} from "../endpoint.ts";

const API = "schoolAdminApi/public/api/";

const LEAVE_LIST_KEYS = ["token", "schoolcode", "morvexsId", "academicYear", "role"] as const;

/** A parent's leave list: the five keys. */
const parentLeaveList = endpoint({
  role: "mainApi",
  path: `${API}leave/LeaveList`,
  style: "form",
  args: LEAVE_LIST_KEYS,
  send: sendArgs(LEAVE_LIST_KEYS),
  answer: recordAnswer(LeaveApplyModel),
  failure: passesErrorOn,
});

/** An employee's leave list: the same keys and the class division last. */
const teacherLeaveList = endpoint({
  role: "mainApi",
  path: `${API}leave/LeaveList`,
  style: "form",
  args: [...LEAVE_LIST_KEYS, "classDiv"],
  send: sendArgs([...LEAVE_LIST_KEYS, "classDiv"] as const),
  answer: recordAnswer(LeaveApplyModel),
  failure: passesErrorOn,
});

const JOURNAL_ADD_KEYS = [
  "token",
  "schoolcode",
  "academicYear",
  "MorvexsId",
  "message",
  "dateVal",
  "category_id",
  "employee_id",
  "role",
] as const;

export const learningEndpoints = {
  getAcademicDetails: endpoint({
    role: "mainApi",
    path: `${API}academic/accademicDetails`,
    style: "form",
    args: ["token", "schoolcode"],
    send: sendArgs(["token", "schoolcode"] as const),
    answer: recordAnswer(AcademicYearModel),
    failure: logsNoRecord("FLAG : "),
  }),
  getLmsAcademicYearList: endpoint({
    role: "mainApi",
    path: `${API}academiceYear/academicYearList`,
    style: "form",
    args: ["token", "schoolcode", "academicYear"],
    send: sendArgs(["token", "schoolcode", "academicYear"] as const),
    answer: recordAnswer(AcademicYearModel),
    failure: passesErrorOn,
  }),
  getMainSubjectList: endpoint({
    role: "mainApi",
    path: `${API}subject/subjectDetails`,
    style: "form",
    args: ["token", "schoolcode", "academicYear", "classId", "role"],
    send: sendArgs(["token", "schoolcode", "academicYear", "classId", "role"] as const),
    answer: recordAnswer(MainSubjectModel),
    failure: passesErrorOn,
  }),
  getLessonList: endpoint({
    role: "mainApi",
    path: `${API}referenceMaterial/lessonList`,
    style: "form",
    args: ["token", "schoolcode", "academicYear", "classId", "subjectCode", "role"],
    send: sendArgs(["token", "schoolcode", "academicYear", "classId", "subjectCode", "role"] as const),
    answer: recordAnswer(LessonModel),
    failure: passesErrorOn,
  }),
  getCategoryDetails: endpoint({
    role: "mainApi",
    path: `${API}journal/categoryDetails`,
    style: "form",
    args: ["token", "schoolcode", "academicYear"],
    send: sendArgs(["token", "schoolcode", "academicYear"] as const),
    answer: recordAnswer(JournalEntryCountModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  /** The caller passes the same student under "MorvexsId" and "morvexsId". */
  getJournalCountById: endpoint({
    role: "mainApi",
    path: `${API}journal/journalCountByMvxId`,
    style: "form",
    args: ["token", "schoolcode", "academicYear", "MorvexsId", "role", "morvexsId"],
    send: sendArgs(["token", "schoolcode", "academicYear", "MorvexsId", "role", "morvexsId"] as const),
    answer: recordAnswer(JournalEntryCountModel),
    failure: passesErrorOn,
  }),
  /** Six arguments: the one student id goes out twice, under "MorvexsId" and "morvexsId". */
  journalDetailsByCatId: endpoint({
    role: "mainApi",
    path: `${API}journal/journalDetailsByCatId`,
    style: "form",
    args: ["token", "schoolcode", "academicYear", "studentId", "catId", "role"],
    send: [
      { key: "token", arg: "token" },
      { key: "schoolcode", arg: "schoolcode" },
      { key: "academicYear", arg: "academicYear" },
      { key: "MorvexsId", arg: "studentId" },
      { key: "morvexsId", arg: "studentId" },
      { key: "catId", arg: "catId" },
      { key: "role", arg: "role" },
    ],
    answer: recordAnswer(JournalDetailsModel),
    failure: logsNoRecord("FLAG : "),
  }),
  /** Without a file; the entry with a file is `addJournalByMvxIdAttachment`, a multipart upload. */
  addJournalByMvxId: endpoint({
    role: "mainApi",
    path: `${API}journal/addjournalByMvxId`,
    style: "form",
    args: JOURNAL_ADD_KEYS,
    send: sendArgs(JOURNAL_ADD_KEYS),
    answer: recordAnswer(JournalEntryCountModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  applyLeave: endpoint({
    role: "mainApi",
    path: `${API}leave/applyLeave`,
    style: "form",
    args: [
      "token",
      "academicYear",
      "morvexsId",
      "schoolcode",
      "leave_from",
      "leave_to",
      "leave_reason",
      "role",
    ],
    send: sendArgs([
      "token",
      "academicYear",
      "morvexsId",
      "schoolcode",
      "leave_from",
      "leave_to",
      "leave_reason",
      "role",
    ] as const),
    answer: recordAnswer(LeaveApplyModel),
    failure: passesErrorOn,
  }),
  /**
   * The seventh argument is the login type: exactly "employee" lists the class division's leaves and
   * sends "classDiv" last; anything else is a parent's list, which sends no "classDiv".
   */
  getLeaveList: custom(
    (ctx) =>
      (
        token: string,
        schoolcode: string,
        morvexsId: string,
        academicYear: string,
        role: string,
        classDiv: string,
        loginType: string,
      ): Promise<LeaveApplyModel> =>
        loginType === "employee"
          ? callEndpoint(ctx, teacherLeaveList, [token, schoolcode, morvexsId, academicYear, role, classDiv])
          : callEndpoint(ctx, parentLeaveList, [token, schoolcode, morvexsId, academicYear, role]),
  ),
  deleteLeave: endpoint({
    role: "mainApi",
    path: `${API}leave/deleteLeave`,
    style: "form",
    args: ["token", "academicYear", "morvexsId", "schoolcode", "leaveId", "role"],
    send: sendArgs(["token", "academicYear", "morvexsId", "schoolcode", "leaveId", "role"] as const),
    answer: recordAnswer(LeaveApplyModel),
    failure: passesErrorOn,
  }),
  getEventList: endpoint({
    role: "mainApi",
    path: `${API}event/eventListApi`,
    style: "form",
    args: ["token", "schoolcode", "academicYear"],
    send: sendArgs(["token", "schoolcode", "academicYear"] as const),
    answer: recordAnswer(EventListModel),
    failure: silentNoRecord,
  }),
  /** The one list answer here: a JSON array of posts. */
  getNewsListing: endpoint({
    role: "identityApi",
    path: "TestApi/public/api/wpNews",
    style: "query",
    args: ["SCHOOL_ID"],
    send: sendArgs(["SCHOOL_ID"] as const),
    answer: listAnswer(NewsModel),
    failure: logsNoRecord("ADDCCWDASCREP"),
  }),
};
