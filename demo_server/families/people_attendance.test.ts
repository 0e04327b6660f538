import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isoDate } from "../data/attendance.ts";
import { SCHOOL, STAFF, STUDENT_IDS, studentsOfDivision } from "../data/people.ts";
import { DEMO_ACCOUNTS } from "../data/signin.ts";
import { type ApiOnStandIn, startApiOnStandIn } from "./api_on_stand_in_for_tests.ts";

const code = SCHOOL.code;
/**
 * The handlers in people_attendance.ts do not compare this year with anything; they ignore it or
 * echo it.
 */
const year = "2026-2027";
const employeeToken = DEMO_ACCOUNTS.find((a) => a.kind === "employee")?.sessionToken ?? "";
const parentToken = DEMO_ACCOUNTS.find((a) => a.kind === "parent")?.sessionToken ?? "";
const employeeId = "MVXE2001";
/**
 * Taken once when the module loads, while the handlers read the clock on each call; the
 * expectations hold as long as both fall on the same day.
 */
const today = new Date();

let standIn: ApiOnStandIn;
beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(async () => {
  await standIn.server.close();
});
// The tests that expect an unmarked day or a refused SMS depend on this reset dropping the marks
// saved earlier.
beforeEach(async () => {
  await standIn.reset();
});

/** The form an employee's marking screen fills for division 5A of group Primary on a date. */
function markingMap(date: string, extra: Record<string, string> = {}): Record<string, string> {
  // Extra fields are spread last, so they can also replace a default, as the test with division
  // "9Z" does. The user's id is left to the caller because the listing sends it as "morvexid" and
  // the save as "morvexsId".
  return {
    platform: "mobile",
    schoolcode: code,
    token: employeeToken,
    academicYear: year,
    type: "daily",
    classDivisionId: "5A",
    classgroupId: "11",
    classgroupName: "Primary",
    classId: "5",
    className: "V",
    classAliase: "V-A",
    date,
    ...extra,
  };
}

describe("directories on the stand-in", () => {
  it("every class division of the teacher opens its timetable", async () => {
    const classes = await standIn.api.getClassList(employeeToken, code, employeeId, year, "3");
    expect(classes?.sucess).toBe("true");
    const rows = classes?.TeachersSubjects ?? [];
    // Order counts here: the teaching list comes first, then divisions the teacher only leads.
    expect(rows.map((r) => `${r.className}-${r.divisionName}`)).toEqual(["V-A", "V-B", "VIII-B", "X-A"]);
    expect(rows.find((r) => r.classDivisionId === "5A")?.isClassTeacher).toBe("1");
    // Passes the ids of each row straight on to the timetable call, which is refused if class and
    // division do not belong together.
    for (const row of rows) {
      const timetable = await standIn.api.getTimetableClassDiv(
        employeeToken,
        code,
        employeeId,
        year,
        String(row.classId),
        row.classDiv ?? "",
        "3",
      );
      expect(timetable?.sucess).toBe("true");
      // Six days in this order, with no row for Sunday.
      expect(timetable?.timtabArray?.map((d) => d.dayname)).toEqual([
        "Monday",
        "Tuesday",
        "Wednesday",
        "Thursday",
        "Friday",
        "Saturday",
      ]);
    }
  });

  it("the parent's timetable comes from the child's class and division ids", async () => {
    const timetable = await standIn.api.getTimetableClassDiv(
      parentToken,
      code,
      STUDENT_IDS.aarav,
      year,
      "5",
      "5A",
      "5",
    );
    // A day's row holds lessons under its own name only, so Monday's row has no Tuesday key.
    const monday = timetable?.timtabArray?.[0];
    expect(monday?.Monday?.length).toBe(6);
    expect(monday?.Tuesday).toBeUndefined();
    // Division 5A belongs to class 5, so asking for it with class 8 must fail.
    const mismatch = await standIn.api.getTimetableClassDiv(
      parentToken,
      code,
      STUDENT_IDS.aarav,
      year,
      "8",
      "5A",
      "5",
    );
    expect(mismatch?.sucess).toBe("false");
  });

  it("class groups lead to their divisions and the divisions to their students", async () => {
    const groups = await standIn.api.getClassGroupList(employeeToken, code, year, "3", employeeId);
    expect(groups?.success).toBe(true);
    for (const group of groups?.data ?? []) {
      // The handler splits this value at "|" and checks both the id and the name.
      const divisions = await standIn.api.getDivisionByClassGroup(
        employeeToken,
        code,
        year,
        `${group.classGroupId}|${group.classGroupName}`,
        "3",
        employeeId,
      );
      expect(divisions?.success).toBe("true");
      for (const division of divisions?.classdetails?.[0]?.divison ?? []) {
        const students = await standIn.api.getStudentListByClassDiv(
          employeeToken,
          code,
          year,
          division.classDivisionId ?? "",
          "3",
        );
        // Compared with the demo data itself, so the test still holds when students are added.
        expect(students?.studentDetails?.length).toBe(
          studentsOfDivision(division.classDivisionId ?? "").length,
        );
      }
    }
  });

  // Group id "11" exists, but without "|" the name is undefined and matches no group.
  it("a group sent without its name finds no divisions", async () => {
    const divisions = await standIn.api.getDivisionByClassGroup(
      employeeToken,
      code,
      year,
      "11",
      "3",
      employeeId,
    );
    expect(divisions?.success).toBe("false");
  });

  it("every staff member has a profile with monthly figures", async () => {
    for (const staff of STAFF) {
      const profile = await standIn.api.getEmployeeProfile(
        employeeToken,
        code,
        staff.morvexsId,
        year,
        "3",
        staff.morvexsId,
      );
      expect(profile?.empDetails?.[0]?.EmployeeName).toBe(staff.name);
      expect(profile?.empDetails?.[0]?.MonthDetails?.length).toBeGreaterThan(0);
    }
  });

  // "null" is sent as text, as an ordinary unknown token. The two endpoints report failure
  // differently, one as the text "false" and one as a boolean.
  it("a token the server does not know gets unsuccessful answers", async () => {
    expect((await standIn.api.getClassList("stale", code, employeeId, year, "3"))?.sucess).toBe("false");
    expect((await standIn.api.getSchoolProfile("null", code, year, employeeId, "3"))?.success).toBe(false);
  });
});

describe("attendance marking on the stand-in", () => {
  const date = isoDate(today);

  // The steps share one test because each builds on the saved marks, which a reset between tests
  // would remove.
  it("today's listing starts unmarked; a save shows in the listing, the SMS and the summaries", async () => {
    const listing = await standIn.api.getListing(markingMap(date, { morvexid: employeeId, role: "3" }));
    const students = listing?.data?.attendance ?? [];
    expect(students.map((s) => s.attendance)).toEqual(students.map(() => ""));

    // Exactly one student, the second, is absent; the SMS count and the division totals below
    // follow from that. Roll number and name are sent too, but the save does not use them.
    const marks = students.map((s, i) => ({
      morvexid: s.morvexid,
      rollNo: s.rollNo,
      name: s.name,
      attendance: i === 1 ? "A" : "P",
    }));
    const save = markingMap(date, { attendance: JSON.stringify(marks), morvexsId: employeeId, role: "3" });
    expect((await standIn.api.addUpdateAttendance(save))?.success).toBe(true);
    expect((await standIn.api.addUpdateMonthlyTermlyCount(save))?.success).toBe(true);

    const again = await standIn.api.getListing(markingMap(date, { morvexid: employeeId, role: "3" }));
    // The listing returns students in the same order each time, so the codes can be compared
    // position by position.
    expect(again?.data?.attendance?.map((s) => s.attendance)).toEqual(marks.map((m) => m.attendance));

    const printed: string[] = [];
    // The SMS text is printed to the console, so it can be caught only because the server runs in
    // this process.
    const spy = vi
      .spyOn(console, "log")
      .mockImplementation((line: unknown) => void printed.push(String(line)));
    // The spy is removed even if the assertion throws; otherwise later tests would run with a
    // silent console.
    try {
      const sms = await standIn.api.sendSmsAttendance({
        platform: "mobile",
        schoolcode: code,
        token: employeeToken,
        academicYear: year,
        classDivisionId: "5A",
        date,
        morvexsId: employeeId,
        role: "3",
      });
      expect(sms?.success).toBe(true);
    } finally {
      spy.mockRestore();
    }
    // Other printed lines are ignored; one "A" means one SMS.
    expect(printed.filter((line) => line.startsWith("SMS to "))).toHaveLength(1);

    const profile = await standIn.api.getSchoolProfile(employeeToken, code, year, employeeId, "3");
    const division = profile?.schoolDetails?.[0]?.attendanceClassDivisionDetails?.find(
      (d) => d.classDivisionId === "5A",
    );
    // With today marked, the figures come from these marks: for n students, n - 1 present and 1
    // absent.
    expect(division).toMatchObject({
      totalStudent: marks.length,
      totalPresent: marks.length - 1,
      totalAbsent: 1,
    });
  });

  it("a future date, an unknown division and marks of other students are refused with a message", async () => {
    // The Date constructor rolls over: on 31 July, day 32 becomes 1 August.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const future = await standIn.api.getListing(
      markingMap(isoDate(tomorrow), { morvexid: employeeId, role: "3" }),
    );
    expect(future?.success).toBe(false);
    expect(future?.message).toBe("Sorry! You can't enter the attendance for future date.");
    const unknown = await standIn.api.getListing(markingMap(isoDate(today), { classDivisionId: "9Z" }));
    expect(unknown?.success).toBe(false);
    // This student is in another division, and a single foreign row refuses the whole save.
    const stranger = JSON.stringify([
      { morvexid: STUDENT_IDS.diya, rollNo: "1", name: "Diya Mehta", attendance: "P" },
    ]);
    const save = await standIn.api.addUpdateAttendance(
      markingMap(isoDate(today), { attendance: stranger, morvexsId: employeeId, role: "3" }),
    );
    expect(save?.success).toBe(false);
  });

  it("an absence SMS before the day is saved is refused", async () => {
    const sms = await standIn.api.sendSmsAttendance({
      platform: "mobile",
      schoolcode: code,
      token: employeeToken,
      academicYear: year,
      classDivisionId: "5A",
      date: isoDate(today),
      morvexsId: employeeId,
      role: "3",
    });
    expect(sms?.success).toBe(false);
    // Any message with visible text will do; the wording is left open.
    expect(sms?.message).toMatch(/\S/);
  });
});

describe("the parent's attendance on the stand-in", () => {
  // The division must be the child's own, otherwise the parent's endpoints refuse the call.
  const childMap = {
    schoolcode: code,
    token: parentToken,
    academicYear: year,
    platform: "mobile",
    classDivisionId: "5A",
    morvexid: STUDENT_IDS.aarav,
  };

  it("runs month by month from the year's start to today, with totals that match the days", async () => {
    const answer = await standIn.api.getAttendance(childMap);
    const months = answer?.data?.monthlyAttendance ?? [];
    expect(months[0]?.month).toBe("04");
    const current = months.at(-1);
    // getMonth() counts from 0, so July gives 6 and becomes "07".
    expect(current?.month).toBe(String(today.getMonth() + 1).padStart(2, "0"));
    expect(current?.dateAttendanceDetails?.at(-1)?.is_date).toBe(isoDate(today));
    // The totals are recounted from the day rows, so a total that drifts from its days is caught.
    for (const month of months) {
      const days = month.dateAttendanceDetails ?? [];
      expect(month.totalPresentDays).toBe(days.filter((d) => d.is_attendance === "P").length);
      expect(month.totalWeeklyoff).toBe(days.filter((d) => d.is_attendance === "W").length);
    }
  });

  it("shows the day a teacher saved", async () => {
    const date = isoDate(today);
    // One student gets "S" and the rest "P", so the answer shows that the child's own mark was
    // read and not a classmate's.
    const marks = studentsOfDivision("5A").map((s) => ({
      morvexid: s.morvexsId,
      rollNo: s.rollNo,
      name: s.name,
      attendance: s.morvexsId === STUDENT_IDS.aarav ? "S" : "P",
    }));
    await standIn.api.addUpdateAttendance(
      markingMap(date, { attendance: JSON.stringify(marks), morvexsId: employeeId, role: "3" }),
    );
    const answer = await standIn.api.getAttendance(childMap);
    expect(answer?.data?.monthlyAttendance?.at(-1)?.dateAttendanceDetails?.at(-1)).toEqual({
      is_date: date,
      is_attendance: "S",
    });
  });

  it("the monthly table gives present and working days; another division's student gets none", async () => {
    const table = await standIn.api.getStudentMonthlyAttendance(
      parentToken,
      code,
      year,
      "5A",
      STUDENT_IDS.aarav,
    );
    expect(table?.success).toBe(true);
    for (const month of table?.data ?? []) {
      expect(month.totalPresentDays ?? 0).toBeLessThanOrEqual(month.totalWorkingDays ?? 0);
    }
    // The token is valid here; the refusal comes from the student not being in 5A.
    const wrong = await standIn.api.getStudentMonthlyAttendance(
      parentToken,
      code,
      year,
      "5A",
      STUDENT_IDS.diya,
    );
    expect(wrong?.success).toBe(false);
  });
});
