/**
 * People, attendance and timetable endpoints: the teacher's class divisions, the class groups and their
 * divisions, the students of a division, employee and school profiles, attendance marking, the absence
 * SMS, the parent's attendance and the timetable. Five attendance calls send the caller's own map as
 * the form body, keys and order as the caller filled them.
 */
import { AttendanceModel } from "../../model/attendance_model.ts";
import { AttendanceStudentModel } from "../../model/attendance_student_model.ts";
import { ClassGroupListModel } from "../../model/class_group_list_model.ts";
import { ClassListModel } from "../../model/class_list_model.ts";
import { ClassListByGroupListModel } from "../../model/classlist_bygroup_model.ts";
import { MonthlyAttendanceModel } from "../../model/monthly_attendance.ts";
import type { RecordDef } from "../../model/record.ts";
import { SchoolProfileModel } from "../../model/school_profile_model.ts";
import { StudentDetailsModel } from "../../model/student_details_model.ts";
import { TeacherDetailsModel } from "../../model/teachers_details_model.ts";
import { TeachersTimetableModel } from "../../model/teachers_timetable_model.ts";
import { callEndpoint } from "../call_endpoint.ts";
import {
  custom,
  endpoint,
  type FailureStyle,
  logsNoRecord,
  type RestServerRole,
  recordAnswer,
  sendArgs,
  silentNoRecord,
} from "../endpoint.ts";

const API = "schoolAdminApi/public/api/";

/** A form whose keys the caller fills: the map is sent as it is, in its own order, and nothing is added. */
export type CallerMap = Readonly<Record<string, string>>;

/** None of these passes the error on. */
type MapFailure = Exclude<FailureStyle, { readonly style: "passes the error on" }>;

function callerMapForm<T>(role: RestServerRole, path: string, record: RecordDef<T>, failure: MapFailure) {
  return custom((ctx) => (params: CallerMap): Promise<T | undefined> => {
    const keys = Object.keys(params);
    const declaration = endpoint({
      role,
      path,
      style: "form",
      args: keys,
      send: sendArgs(keys),
      answer: recordAnswer(record),
      failure,
    });
    return callEndpoint(ctx, declaration, Object.values(params));
  });
}

export const peopleAttendanceEndpoints = {
  getClassList: endpoint({
    role: "mainApi",
    path: `${API}teacherClassDiv`,
    style: "query",
    args: ["token", "schoolcode", "morvexsId", "academicYear", "role"],
    send: sendArgs(["token", "schoolcode", "morvexsId", "academicYear", "role"] as const),
    answer: recordAnswer(ClassListModel),
    failure: silentNoRecord,
  }),
  /** The only call here that goes to the communication server, and the one that writes "schoolCode". */
  getClassGroupList: endpoint({
    role: "communicationApi",
    path: "hmcs_angular_api/public/api/classGroupList",
    style: "form",
    args: ["token", "schoolCode", "academicYear", "role", "morvexsId"],
    send: sendArgs(["token", "schoolCode", "academicYear", "role", "morvexsId"] as const),
    answer: recordAnswer(ClassGroupListModel),
    failure: silentNoRecord,
  }),
  /** "classGroup" is the group's id and name joined with "|", built by the caller. */
  getDivisionByClassGroup: endpoint({
    role: "mainApi",
    path: `${API}divisionByClassGroup`,
    style: "query",
    args: ["token", "schoolcode", "academicYear", "classGroup", "role", "morvexsId"],
    send: sendArgs(["token", "schoolcode", "academicYear", "classGroup", "role", "morvexsId"] as const),
    answer: recordAnswer(ClassListByGroupListModel),
    failure: silentNoRecord,
  }),
  getStudentListByClassDiv: endpoint({
    role: "mainApi",
    path: `${API}student/studentByClassDiv`,
    style: "form",
    args: ["token", "schoolcode", "academicYear", "classDivisionId", "role"],
    send: sendArgs(["token", "schoolcode", "academicYear", "classDivisionId", "role"] as const),
    answer: recordAnswer(StudentDetailsModel),
    failure: silentNoRecord,
  }),
  /** "MorvexsId" (the profile wanted) goes third, "morvexsId" last. */
  getEmployeeProfile: endpoint({
    role: "mainApi",
    path: `${API}employeeProfile`,
    style: "form",
    args: ["token", "schoolcode", "MorvexsId", "academicYear", "role", "morvexsId"],
    send: sendArgs(["token", "schoolcode", "MorvexsId", "academicYear", "role", "morvexsId"] as const),
    answer: recordAnswer(TeacherDetailsModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
  getSchoolProfile: endpoint({
    role: "mainApi",
    path: `${API}schoolProfile`,
    style: "form",
    args: ["token", "schoolcode", "academicYear", "morvexsId", "role"],
    send: sendArgs(["token", "schoolcode", "academicYear", "morvexsId", "role"] as const),
    answer: recordAnswer(SchoolProfileModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
  getListing: callerMapForm(
    "mainApi",
    `${API}attendance/listing`,
    AttendanceStudentModel,
    logsNoRecord("ERRORFEREWTGEV : "),
  ),
  addUpdateAttendance: callerMapForm(
    "schoolAdminApi",
    "public/api/attendance/addUpdate",
    AttendanceModel,
    silentNoRecord,
  ),
  /** Sent with the very map of the save, after a successful save; nobody waits for it. */
  addUpdateMonthlyTermlyCount: callerMapForm(
    "schoolAdminApi",
    "public/api/attendance/addUpdateMonthlyTermlyCount",
    AttendanceModel,
    logsNoRecord("ERRORFEREWTGEV : "),
  ),
  sendSmsAttendance: callerMapForm(
    "mainApi",
    `${API}attendance/sendSMS`,
    AttendanceModel,
    logsNoRecord("ERRORFEREWTGEV : "),
  ),
  getAttendance: callerMapForm(
    "mainApi",
    `${API}attendance/parentSideDetailMonthlyAttendance`,
    AttendanceModel,
    logsNoRecord("ADDCCWDASC : "),
  ),
  /** The fixed "platform" = "mobile" goes third, between "schoolcode" and "academicYear". */
  getStudentMonthlyAttendance: endpoint({
    role: "mainApi",
    path: `${API}attendance/parentSideMonthlyAttendance`,
    style: "form",
    args: ["token", "schoolcode", "academicYear", "classDivisionId", "morvexid"],
    send: [
      { key: "token", arg: "token" },
      { key: "schoolcode", arg: "schoolcode" },
      { key: "platform", value: "mobile" },
      { key: "academicYear", arg: "academicYear" },
      { key: "classDivisionId", arg: "classDivisionId" },
      { key: "morvexid", arg: "morvexid" },
    ],
    answer: recordAnswer(MonthlyAttendanceModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
  getTimetableClassDiv: endpoint({
    role: "mainApi",
    path: `${API}timetableClassdiv`,
    style: "query",
    args: ["token", "schoolcode", "morvexsId", "academicYear", "classId", "divisionId", "role"],
    send: sendArgs([
      "token",
      "schoolcode",
      "morvexsId",
      "academicYear",
      "classId",
      "divisionId",
      "role",
    ] as const),
    answer: recordAnswer(TeachersTimetableModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
};
