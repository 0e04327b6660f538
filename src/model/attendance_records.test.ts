/*
 * Checks the attendance and timetable records against answers of the demo server and against small
 * hand-written objects. The first group reads each answer, writes it back and compares the two
 * with nulls removed; the second pins which types are refused and how absent fields come out. The
 * dates sent are worked out from the current day, so the requests stay in the past or future as
 * each case needs.
 */
import { describe, expect, it } from "vitest";
import { AttendanceModel, MonthlyAttendance } from "./attendance_model.ts";
import { AttendanceStudentModel, StudentsAttendanceData } from "./attendance_student_model.ts";
import { demoAnswer, employeeToken, parentToken, withoutNulls } from "./demo_answers_for_tests.ts";
import { MonthlyAttendanceModel } from "./monthly_attendance.ts";
import { DecodingError, type RecordDef } from "./record.ts";
import { TeachersTimetableModel, TimetableDetails } from "./teachers_timetable_model.ts";
import { WeeklyTimetableModel } from "./weekly_timetable_model.ts";

const API = "schoolAdminApi/public/api/";
const today = new Date();
/**
 * A day of 0 is valid here: on the 1st of a month, `Date` rolls back to the last day of the month
 * before, and likewise forward for tomorrow.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
/**
 * Built from local date parts, since `toISOString` would give the UTC day, which can differ.
 * `getMonth` counts from 0, so 5 March gives month 2 + 1, padded to "03".
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/**
 * The request fields shared by the marking cases. A case that needs another date spreads this
 * first and sets `date` after it, because the later key wins.
 */
const marking = {
  platform: "mobile",
  type: "daily",
  schoolcode: "KDXACD",
  token: employeeToken,
  academicYear: "2026-2027",
  classDivisionId: "5A",
  date: iso(yesterday),
};

describe("attendance and timetable records read the stand-in's answers and write them back unchanged", () => {
  const child = {
    token: parentToken,
    schoolcode: "KDXACD",
    academicYear: "2026-2027",
    classDivisionId: "5A",
  };
  // Each row holds a title, the record that reads the answer, and the answer, which is fetched
  // while the tests are being collected. A later test picks a row by its position, so the order
  // matters.
  const cases: [string, RecordDef<unknown>, unknown][] = [
    ["a division's listing", AttendanceStudentModel, demoAnswer(`${API}attendance/listing`, marking)],
    [
      "the parent's day-by-day attendance",
      AttendanceModel,
      demoAnswer(`${API}attendance/parentSideDetailMonthlyAttendance`, { ...child, morvexid: "MVXS1501" }),
    ],
    [
      "a student's monthly table",
      MonthlyAttendanceModel,
      demoAnswer(`${API}attendance/parentSideMonthlyAttendance`, { ...child, morvexid: "MVXS1501" }),
    ],
    [
      "a saved marking",
      AttendanceModel,
      demoAnswer("public/api/attendance/addUpdate", {
        ...marking,
        attendance: JSON.stringify([
          { morvexid: "MVXS1501", rollNo: "1", name: "Aarav Mehta", attendance: "A" },
        ]),
      }),
    ],
    [
      "the monthly and termly counts",
      AttendanceModel,
      demoAnswer("public/api/attendance/addUpdateMonthlyTermlyCount", marking),
    ],
    [
      "an absence SMS refused before the day is saved",
      AttendanceModel,
      demoAnswer(`${API}attendance/sendSMS`, marking),
    ],
    [
      "a listing refused for a future date",
      AttendanceStudentModel,
      demoAnswer(`${API}attendance/listing`, { ...marking, date: iso(tomorrow) }),
    ],
    [
      "a division's timetable",
      TeachersTimetableModel,
      demoAnswer(`${API}timetableClassdiv`, {
        ...child,
        classId: "5",
        divisionId: "5A",
        morvexsId: "MVXS1501",
      }),
    ],
  ];

  it.each(cases)("%s", (_name, model, answer) => {
    // Nulls are removed from both sides, because the writer adds null for absent fields and an
    // answer may carry nulls of its own.
    expect(withoutNulls(model.toJson(model.fromJson(answer)))).toEqual(withoutNulls(answer));
  });

  it("the parent's attendance reaches today and carries the current month's days", () => {
    // Row 1 is the parent's day-by-day attendance; a row inserted before it would hand this test a
    // different answer.
    const answer = AttendanceModel.fromJson(cases[1]?.[2]);
    const months = answer.data?.monthlyAttendance ?? [];
    // The last month is taken as the current one, so the months must come oldest first. With an
    // empty list this is undefined and the checks below fail.
    const current = months.at(-1);
    expect(current?.month).toBe(String(today.getMonth() + 1).padStart(2, "0"));
    expect(current?.dateAttendanceDetails?.at(-1)?.is_date).toBe(iso(today));
  });
});

describe("substitutions and kinds", () => {
  it.each([
    ["attendance data as a list", AttendanceModel, { success: true, data: [] }],
    ["a month total as text", MonthlyAttendance, { totalPresentDays: "20" }],
    ["the timetable's sucess as a flag", TeachersTimetableModel, { sucess: true }],
    ["a day list as an object", TimetableDetails, { Monday: {} }],
    ["the chooser flag as text", StudentsAttendanceData, { showHideStatus: "false" }],
    ["a listing whose data is a list", AttendanceStudentModel, { success: true, data: [] }],
  ])("%s fails the whole answer", (_name, model: RecordDef<unknown>, answer) => {
    // There is no conversion between types: the text "20" is refused for a count, and an empty
    // list is refused where an object belongs.
    expect(() => model.fromJson(answer)).toThrow(DecodingError);
  });

  it("missing or null data leaves it empty", () => {
    expect(AttendanceModel.fromJson({ success: true }).data).toBeUndefined();
    // An explicit null reads the same as a missing key, so callers need to test for undefined
    // only.
    expect(AttendanceModel.fromJson({ success: true, data: null }).data).toBeUndefined();
  });

  it("a month total given as an integer decodes", () => {
    expect(MonthlyAttendance.fromJson({ totalPresentDays: 20 }).totalPresentDays).toBe(20);
  });

  it('the timetable\'s "sucess" as the text "true" decodes', () => {
    // In this record the field is a text, so "true" stays a string, while the boolean true is
    // refused in the table above.
    expect(TeachersTimetableModel.fromJson({ sucess: "true", timtabArray: [] }).sucess).toBe("true");
  });

  it("a student row without the chooser flag decodes with it absent", () => {
    expect(StudentsAttendanceData.fromJson({ morvexid: "MVXS1501" }).showHideStatus).toBeUndefined();
  });

  it("a timetable entry with some day keys writes all eight keys, the others as null", () => {
    const entry = TimetableDetails.fromJson({ dayname: "Friday", Friday: [{ subjectName: "Hindi" }] });
    expect(entry.Monday).toBeUndefined();
    // The nested lesson follows the same rule as the entry: only `subjectName` was given, and its
    // other six keys are written as null.
    expect(TimetableDetails.toJson(entry)).toEqual({
      dayname: "Friday",
      dayId: null,
      Monday: null,
      Tuesday: null,
      Wednesday: null,
      Thursday: null,
      Friday: [
        {
          dayName: null,
          subjectName: "Hindi",
          startTime: null,
          endTime: null,
          teacherName: null,
          link1: null,
          link2: null,
        },
      ],
      Saturday: null,
    });
  });

  it("a weekly grid row writes its seven keys in order", () => {
    // Only two fields are given, yet all seven keys appear, in the record's order and not in that
    // of the object passed in.
    expect(Object.keys(WeeklyTimetableModel.toJson({ startTime: "08:00", friday: " " }))).toEqual([
      "startTime",
      "monday",
      "tuesday",
      "wednesday",
      "thursday",
      "friday",
      "saturday",
    ]);
  });
});
