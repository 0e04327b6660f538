/**
 * People, attendance and timetable endpoints of the stand-in servers: the teacher's class divisions,
 * class groups and their divisions, students of a division, employee and school profiles, attendance
 * listing, saving and absence SMS (marks saved during the run show in later answers), the parent's
 * attendance and the timetable.
 */

import {
  type AttendanceCode,
  type CodeOf,
  generatedCode,
  isoDate,
  lastSchoolDay,
  monthlyAttendanceOf,
  monthsSoFar,
  parseIsoDate,
  presentAndWorkingDays,
} from "../data/attendance.ts";
import {
  ACADEMIC_YEAR,
  ACADEMIC_YEAR_END,
  ACADEMIC_YEAR_START,
  CLASS_GROUPS,
  classGroupById,
  type DemoStaff,
  type DemoStudent,
  DIVISIONS,
  type DivisionInfo,
  divisionInfo,
  divisionsOfClassGroup,
  EMPLOYEE_TEACHES,
  SCHOOL,
  STAFF_IDS,
  staffById,
  studentById,
  studentsOfDivision,
} from "../data/people.ts";
import { accountByToken, pictureUrl } from "../data/signin.ts";
import { timetableOfDivision } from "../data/timetable.ts";
import type { DemoRequest, EndpointDeclaration } from "../endpoint.ts";
import { printSms } from "../sms.ts";
import { defineSlice } from "../state.ts";

/**
 * Prefix of the endpoints with role "main"; those with role "communication" or "schooladmin" spell
 * out their own paths.
 */
const API = "schoolAdminApi/public/api/";

/**
 * Codes a save may contain. Typed as plain strings so that includes() can test text that is not
 * yet known to be an attendance code.
 */
const MARKABLE_CODES: readonly string[] = ["P", "A", "S", "HD", "E", "H", "O", "W", "LA"];

/** Marks saved during the run: division id → date → student id → code. */
const marksSlice = defineSlice(
  "attendance.marks",
  (): Record<string, Record<string, Record<string, AttendanceCode>>> => ({}),
);

function param(request: DemoRequest, key: string): string {
  return request.params[key] ?? "";
}

/**
 * The key is a parameter because classGroupList sends "schoolCode" where the other endpoints send
 * "schoolcode".
 */
function hasSession(request: DemoRequest, schoolKey = "schoolcode"): boolean {
  return param(request, schoolKey) === SCHOOL.code && accountByToken(param(request, "token")) !== undefined;
}

/** Saved marks win over the generated history. */
function codeOfRun(request: DemoRequest, today: Date): CodeOf {
  // Returns a lookup function instead of a code, so the listing, the profile and the parent's
  // views all apply the same rule to as many students and dates as they need.
  const marks = request.state.get(marksSlice);
  return (student, date) => {
    // Falls through to the generated code when the division, the day or just this student has no
    // saved mark.
    const saved = marks[student.divisionId]?.[date]?.[student.morvexsId];
    if (saved !== undefined) return saved;
    const parsed = parseIsoDate(date);
    // A date that cannot be parsed gives "", the same value the listing shows for an unmarked
    // student.
    return parsed ? generatedCode(student, parsed, today) : "";
  };
}

function isFuture(date: Date, today: Date): boolean {
  // The limit is the start of the current local day, so today can be marked and tomorrow cannot.
  return date > new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

function divisionRow(info: DivisionInfo): Record<string, unknown> {
  return {
    classId: info.klass.id,
    classDivisionId: info.division.id,
    className: info.klass.name,
    classGroupId: info.group.id,
    classGroupName: info.group.name,
    classAliase: info.division.alias,
    divisionName: info.division.name,
  };
}

/** A teacher's class divisions: the employee's teaching list, or the divisions a teacher leads. */
function divisionsTaughtBy(staff: DemoStaff): string[] {
  // Only the demo employee has a teaching list; other staff get just the divisions they lead.
  const taught = staff.morvexsId === STAFF_IDS.employee ? EMPLOYEE_TEACHES.map((t) => t.divisionId) : [];
  const led = DIVISIONS.filter((d) => d.classTeacherId === staff.morvexsId).map((d) => d.id);
  // The Set keeps the first occurrence, so a division both taught and led appears once, at its
  // place in the teaching list.
  return [...new Set([...taught, ...led])];
}

function studentRow(request: DemoRequest, student: DemoStudent, info: DivisionInfo): Record<string, unknown> {
  // The division id goes out under two keys, which must stay equal. The current user's id is ""
  // when the call does not send it.
  return {
    StudentName: student.name,
    className: info.klass.name,
    divisionName: info.division.name,
    profile_photo: pictureUrl(request.serverUrl, student.morvexsId),
    morvexid: student.morvexsId,
    classAliase: info.division.alias,
    rollNo: student.rollNo,
    school_code: SCHOOL.code,
    morvexs_id_current_user: param(request, "morvexsId"),
    classDivisionId: info.division.id,
    classDivId: info.division.id,
    academic_year: ACADEMIC_YEAR,
  };
}

/**
 * Indexed by zero-based month: 3 is April.
 */
const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** Monthly digital-engagement counts; `scale` makes the school's figures larger than one teacher's. */
function engagement(seed: number, scale: number): Record<string, unknown>[] {
  // Computed from seed and month without randomness, so repeated calls give the same figures.
  return monthsSoFar().map(({ year, month }) => {
    // The remainder is 0 to 8, so a count runs from scale to 9 * scale and is never zero. For seed
    // 1, April 2026 (month 3) and k 1: 7 + 6078 + 33 + 5 = 6123, remainder 3, which gives 4 at
    // scale 1 and 24 at scale 6.
    const n = (k: number) => ((seed * 7 + year * 3 + month * 11 + k * 5) % 9) * scale + scale;
    // The k values make the columns differ within a month. The divisions shrink some of them: at
    // scale 1 Circular is 1 to 5, Notes 0 to 3 and SMS 0 to 4.
    return {
      monthname: MONTH_NAMES[month] ?? "",
      Homework: n(1),
      Message: n(2),
      Circular: Math.ceil(n(3) / 2),
      Notes: Math.floor(n(4) / 3),
      SMS: Math.floor(n(5) / 2),
    };
  });
}

function employeeProfile(request: DemoRequest, staff: DemoStaff): Record<string, unknown> {
  // Takes the first two words of the name for the personal address; the defaults keep "undefined"
  // out of it when a name has one word. Staff who do not teach get an empty address.
  const [first = "", last = ""] = staff.name.toLowerCase().split(" ");
  return {
    morvexid: staff.morvexsId,
    EmployeeName: staff.name,
    email_id: staff.email,
    mob_no: staff.mobile,
    dateOfBirth: staff.dateOfBirth,
    Address: staff.address,
    dateofJoining: staff.dateOfJoining,
    qualification: staff.qualification,
    ProfileImage: pictureUrl(request.serverUrl, staff.morvexsId),
    Experience: staff.experience,
    personal_email: staff.teaching ? `${first}.${last}@mail.example` : "",
    MonthDetails: engagement(staff.employeeId, 1),
  };
}

/**
 * "H", "W" and the empty code are in neither list, so present and absent together can be fewer
 * than the students.
 */
const PRESENT_CODES: readonly string[] = ["P", "HD", "E", "O", "LA"];
const ABSENT_CODES: readonly string[] = ["A", "S"];

/** Today's figures where today has been marked, else those of the last school day. */
function divisionFigures(request: DemoRequest, divisionId: string, today: Date) {
  const students = studentsOfDivision(divisionId);
  // Set only once a save for today has been made in this run.
  const todayMarks = request.state.get(marksSlice)[divisionId]?.[isoDate(today)];
  // One date is chosen for the whole division, so its totals do not mix two days.
  const date = todayMarks ? isoDate(today) : lastSchoolDay(today);
  const codeOf = codeOfRun(request, today);
  // Goes through codeOfRun, so a mark saved for the last school day counts too, and a student left
  // out of a save gets the generated code.
  const codes = students.map((s) => codeOf(s, date));
  return {
    totalStudent: students.length,
    totalPresent: codes.filter((c) => PRESENT_CODES.includes(c)).length,
    totalAbsent: codes.filter((c) => ABSENT_CODES.includes(c)).length,
  };
}

function schoolProfile(request: DemoRequest): Record<string, unknown> {
  // One date serves all divisions, so their figures refer to the same moment.
  const today = new Date();
  const divisions = DIVISIONS.flatMap((d) => {
    const info = divisionInfo(d.id);
    return info ? [{ info, figures: divisionFigures(request, d.id, today) }] : [];
  });
  return {
    MonthDetails: engagement(Number(SCHOOL.schoolId), 6),
    attendanceClassgroupDetails: CLASS_GROUPS.map((g) => {
      // Group totals are summed from the division figures already computed, so both parts of the
      // profile agree: divisions with 3 and 4 present give a group with 7.
      const rows = divisions.filter((d) => d.info.group.id === g.id).map((d) => d.figures);
      const sum = (key: "totalStudent" | "totalPresent" | "totalAbsent") =>
        rows.reduce((t, r) => t + r[key], 0);
      return {
        classGroupName: g.name,
        totalStudent: sum("totalStudent"),
        totalPresent: sum("totalPresent"),
        totalAbsent: sum("totalAbsent"),
      };
    }),
    attendanceClassDivisionDetails: divisions.map(({ info, figures }) => ({
      classGroupName: info.group.name,
      classDivisionId: info.division.id,
      class_division: `${info.klass.name} - ${info.division.name}`,
      totalAbsent: figures.totalAbsent,
      totalStudent: figures.totalStudent,
      totalPresent: figures.totalPresent,
    })),
  };
}

/**
 * What is kept of a sent row; other fields, such as roll number and name, are dropped.
 */
interface SaveRow {
  morvexid: string;
  attendance: AttendanceCode;
}

/** Reads the "attendance" field of a save: a JSON array of rows of this division's students. */
function parseSaveRows(text: string, divisionId: string): SaveRow[] | undefined {
  // Typed unknown so that each part has to be checked before use.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON that is valid but not an array is refused like broken JSON.
  if (!Array.isArray(value)) return undefined;
  const ids = new Set(studentsOfDivision(divisionId).map((s) => s.morvexsId));
  const rows: SaveRow[] = [];
  // One bad row makes the whole result undefined, so a save is taken completely or not at all.
  // Repeated students are let through, and an empty array returns an empty list; the save handler
  // deals with both.
  for (const row of value) {
    if (row === null || typeof row !== "object") return undefined;
    const { morvexid, attendance } = row as Record<string, unknown>;
    // Limits a save to students of the named division.
    if (typeof morvexid !== "string" || !ids.has(morvexid)) return undefined;
    if (typeof attendance !== "string" || !MARKABLE_CODES.includes(attendance)) return undefined;
    rows.push({ morvexid, attendance: attendance as AttendanceCode });
  }
  return rows;
}

function termOf(date: Date): { termName: string; termStartDate: string; termEndDate: string } {
  const startYear = Number(ACADEMIC_YEAR_START.slice(0, 4));
  // Months count from 0, so 9 is October: 30 September is still Term 1 and 1 October starts Term
  // 2. Dates in the following calendar year are later as well and stay in Term 2.
  const secondTerm = date >= new Date(startYear, 9, 1);
  return secondTerm
    ? { termName: "Term 2", termStartDate: `${startYear}-10-01`, termEndDate: ACADEMIC_YEAR_END }
    : { termName: "Term 1", termStartDate: ACADEMIC_YEAR_START, termEndDate: `${startYear}-09-30` };
}

/** Validates the class context of a marking call; answers why it cannot be carried out, if it cannot. */
function markingContext(request: DemoRequest): { info: DivisionInfo; date: string } | { message: string } {
  // The first failing check decides the message: session, then division, then date. Callers tell
  // the two results apart by testing for "message".
  if (!hasSession(request)) return { message: "Invalid token" };
  const info = divisionInfo(param(request, "classDivisionId"));
  if (!info) return { message: "Students not available" };
  const date = param(request, "date");
  const parsed = parseIsoDate(date);
  // Must come before the future test, which needs a real date.
  if (!parsed) return { message: "Invalid date" };
  if (isFuture(parsed, new Date()))
    return { message: "Sorry! You can't enter the attendance for future date." };
  return { info, date };
}

/**
 * The save and the count update take the same map, so they share this list; the listing asks for
 * fewer keys.
 */
const ATTENDANCE_MAP_KEYS = [
  "platform",
  "schoolcode",
  "token",
  "academicYear",
  "type",
  "classDivisionId",
  "classgroupId",
  "classgroupName",
  "classId",
  "className",
  "classAliase",
  "date",
  "attendance",
  "morvexsId",
  "role",
];

export const peopleAttendanceEndpoints: EndpointDeclaration[] = [
  {
    role: "main",
    path: `${API}teacherClassDiv`,
    style: "query",
    requiredParams: ["token", "schoolcode", "morvexsId", "academicYear", "role"],
    handler: (request) => {
      const staff = staffById(param(request, "morvexsId"));
      // The outcome is text here, while many other endpoints in this list use a boolean.
      if (!hasSession(request) || !staff) return { sucess: "false", TeachersSubjects: [] };
      return {
        sucess: "true",
        TeachersSubjects: divisionsTaughtBy(staff).flatMap((id) => {
          // An id that no longer has a division is left out instead of failing the whole answer.
          const info = divisionInfo(id);
          if (!info) return [];
          return [
            {
              classId: info.klass.id,
              className: info.klass.name,
              classDiv: info.division.id,
              academic_year: ACADEMIC_YEAR,
              isClassTeacher: info.division.classTeacherId === staff.morvexsId ? "1" : "0",
              divisionName: info.division.name,
              classDivisionId: info.division.id,
            },
          ];
        }),
      };
    },
  },
  {
    role: "communication",
    path: "hmcs_angular_api/public/api/classGroupList",
    style: "form",
    requiredParams: ["token", "schoolCode", "academicYear", "role", "morvexsId"],
    handler: (request) => {
      // This endpoint's school code comes under "schoolCode"; with the default key the call would
      // be refused.
      if (!hasSession(request, "schoolCode")) return { success: false, message: "Invalid token", data: [] };
      return {
        success: true,
        message: "Class group list",
        data: CLASS_GROUPS.map((g) => ({
          classGroupId: g.id,
          classGroupName: g.name,
          isSelected: false,
          school_code: SCHOOL.code,
          morvexs_id: param(request, "morvexsId"),
          employee_role_id: param(request, "role"),
          academic_year: ACADEMIC_YEAR,
        })),
      };
    },
  },
  {
    role: "main",
    path: `${API}divisionByClassGroup`,
    style: "query",
    requiredParams: ["token", "schoolcode", "academicYear", "classGroup", "role", "morvexsId"],
    handler: (request) => {
      // The group travels as its id and name joined with "|".
      const [groupId = "", groupName] = param(request, "classGroup").split("|");
      const group = classGroupById(groupId);
      // The name must match as well as the id: "11|Primary" can pass, while "11" alone leaves the
      // name undefined and is refused.
      if (!hasSession(request) || !group || group.name !== groupName)
        return { success: "false", classdetails: [] };
      return {
        success: "true",
        classdetails: [
          {
            classGroupId: group.id,
            classGroupName: group.name,
            divison: divisionsOfClassGroup(group.id).flatMap((d) => {
              const info = divisionInfo(d.id);
              return info ? [divisionRow(info)] : [];
            }),
          },
        ],
      };
    },
  },
  {
    role: "main",
    path: `${API}student/studentByClassDiv`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear", "classDivisionId", "role"],
    handler: (request) => {
      const info = divisionInfo(param(request, "classDivisionId"));
      if (!hasSession(request) || !info) return { success: false, studentDetails: [] };
      return {
        success: true,
        studentDetails: studentsOfDivision(info.division.id).map((s) => studentRow(request, s, info)),
      };
    },
  },
  {
    role: "main",
    path: `${API}employeeProfile`,
    style: "form",
    requiredParams: ["token", "schoolcode", "MorvexsId", "academicYear", "role", "morvexsId"],
    handler: (request) => {
      // "MorvexsId" names the employee whose profile is wanted. The call also sends "morvexsId",
      // differing only in its first letter, which is not read here.
      const staff = staffById(param(request, "MorvexsId"));
      if (!hasSession(request) || !staff) return { success: false, empDetails: [] };
      return { success: true, empDetails: [employeeProfile(request, staff)] };
    },
  },
  {
    role: "main",
    path: `${API}schoolProfile`,
    style: "form",
    requiredParams: ["token", "schoolcode", "academicYear", "morvexsId", "role"],
    handler: (request) => {
      if (!hasSession(request)) return { success: false, schoolDetails: [] };
      return { success: true, schoolDetails: [schoolProfile(request)] };
    },
  },
  {
    role: "main",
    path: `${API}attendance/listing`,
    style: "form",
    requiredParams: ["schoolcode", "token", "academicYear", "classDivisionId", "date"],
    handler: (request) => {
      const context = markingContext(request);
      // Passes on the reason found by markingContext, with data null instead of an empty list.
      if ("message" in context) return { success: false, message: context.message, data: null };
      const { info, date } = context;
      // After a save the listing shows the saved codes, so a marking screen can be reopened and
      // changed.
      const codeOf = codeOfRun(request, new Date());
      return {
        success: true,
        message: "Student list",
        data: {
          academicYear: param(request, "academicYear"),
          schoolCode: SCHOOL.code,
          classDivisionId: info.division.id,
          classGroupId: info.group.id,
          classGroupName: info.group.name,
          classId: String(info.klass.id),
          className: info.klass.name,
          classAliase: info.division.alias,
          date,
          attendance: studentsOfDivision(info.division.id).map((s) => ({
            morvexid: s.morvexsId,
            rollNo: s.rollNo,
            name: s.name,
            attendance: codeOf(s, date),
            student_photo: pictureUrl(request.serverUrl, s.morvexsId),
            school_code: SCHOOL.code,
            current_user_morvexs_id: param(request, "morvexid"),
            class_division_id: info.division.id,
            current_date: date,
            class_id: String(info.klass.id),
            class_group_id: info.group.id,
            academic_year: param(request, "academicYear"),
            classAliase: info.division.alias,
          })),
        },
      };
    },
  },
  {
    role: "schooladmin",
    path: "public/api/attendance/addUpdate",
    style: "form",
    requiredParams: ATTENDANCE_MAP_KEYS,
    handler: (request) => {
      const context = markingContext(request);
      if ("message" in context) return { success: false, message: context.message, data: null };
      const rows = parseSaveRows(param(request, "attendance"), context.info.division.id);
      // An empty list must be refused too: stored, it would be an empty object, which is truthy,
      // and the SMS call would take the day as saved.
      if (!rows || rows.length === 0)
        return { success: false, message: "Invalid attendance data", data: null };
      const marks = request.state.get(marksSlice);
      const ofDate: Record<string, AttendanceCode> = {};
      // If a student appears twice, the last row wins.
      for (const row of rows) ofDate[row.morvexid] = row.attendance;
      // The day is replaced as a whole: a student missing from the new save loses an earlier saved
      // mark and falls back to the generated code. The inner spread keeps the division's other
      // dates; on a first save it spreads undefined, which adds nothing.
      marks[context.info.division.id] = { ...marks[context.info.division.id], [context.date]: ofDate };
      return { success: true, message: "Attendance saved successfully", data: null };
    },
  },
  {
    role: "schooladmin",
    path: "public/api/attendance/addUpdateMonthlyTermlyCount",
    style: "form",
    requiredParams: ATTENDANCE_MAP_KEYS,
    // Runs the same checks as the save but stores nothing; the profile's totals are worked out
    // from the marks whenever they are asked for.
    handler: (request) => {
      const context = markingContext(request);
      if ("message" in context) return { success: false, message: context.message, data: null };
      return { success: true, message: "Monthly and termly count updated", data: null };
    },
  },
  {
    role: "main",
    path: `${API}attendance/sendSMS`,
    style: "form",
    requiredParams: [
      "platform",
      "schoolcode",
      "token",
      "academicYear",
      "classDivisionId",
      "date",
      "morvexsId",
      "role",
    ],
    handler: (request) => {
      const context = markingContext(request);
      if ("message" in context) return { success: false, message: context.message, data: null };
      // Only marks saved in this run count; generated history does not allow an SMS.
      const saved = request.state.get(marksSlice)[context.info.division.id]?.[context.date];
      if (!saved)
        return { success: false, message: "Please save the attendance before sending SMS", data: null };
      // Only "A" leads to an SMS. "S" is counted as absent in the profile figures but is not
      // messaged.
      const absent = studentsOfDivision(context.info.division.id).filter((s) => saved[s.morvexsId] === "A");
      for (const student of absent) {
        printSms(
          student.fatherMobile,
          `Dear Parent, ${student.name} is absent today (${context.date}). ${SCHOOL.name}`,
        );
      }
      // With nobody absent this is still a success, reporting 0 parents.
      return { success: true, message: `SMS sent to ${absent.length} parent(s)`, data: null };
    },
  },
  {
    role: "main",
    path: `${API}attendance/parentSideDetailMonthlyAttendance`,
    style: "form",
    requiredParams: ["schoolcode", "token", "academicYear", "platform", "classDivisionId", "morvexid"],
    handler: (request) => {
      const student = studentById(param(request, "morvexid"));
      // The student has to be in the division sent, so the right id with another division is
      // refused.
      if (!hasSession(request) || !student || student.divisionId !== param(request, "classDivisionId")) {
        return { success: false, message: "Attendance not available", data: null };
      }
      // Term, months and codes share one date, so they cannot fall on different sides of midnight.
      const today = new Date();
      return {
        success: true,
        message: "Monthly attendance",
        data: {
          morvexid: student.morvexsId,
          classDivisionId: student.divisionId,
          academicYear: param(request, "academicYear"),
          ...termOf(today),
          monthlyAttendance: monthlyAttendanceOf(student, today, codeOfRun(request, today)),
        },
      };
    },
  },
  {
    role: "main",
    path: `${API}attendance/parentSideMonthlyAttendance`,
    style: "form",
    requiredParams: ["token", "schoolcode", "platform", "academicYear", "classDivisionId", "morvexid"],
    handler: (request) => {
      const student = studentById(param(request, "morvexid"));
      if (!hasSession(request) || !student || student.divisionId !== param(request, "classDivisionId")) {
        // Same checks as the detailed view, but a refusal carries an empty list because data is a
        // list here.
        return { success: false, message: "Attendance not available", data: [] };
      }
      const today = new Date();
      return {
        success: true,
        message: "Monthly attendance",
        data: presentAndWorkingDays(student, today, codeOfRun(request, today)),
      };
    },
  },
  {
    role: "main",
    path: `${API}timetableClassdiv`,
    style: "query",
    requiredParams: ["token", "schoolcode", "morvexsId", "academicYear", "classId", "divisionId", "role"],
    handler: (request) => {
      const info = divisionInfo(param(request, "divisionId"));
      // Stays undefined for an unknown division, which the next test turns into a refusal.
      const timetable = info && timetableOfDivision(info.division.id);
      // The class id is a number in the data and text in the call, hence String().
      if (!hasSession(request) || !timetable || String(info.klass.id) !== param(request, "classId")) {
        return { sucess: "false", timtabArray: [] };
      }
      // Sent without a wrapper, so the timetable data itself has to carry the "sucess" field that
      // the refusal above sets by hand.
      return timetable;
    },
  },
];
