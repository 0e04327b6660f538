import { beforeEach, describe, expect, it } from "vitest";
import type { AttendanceModel, MonthlyAttendance } from "../model/attendance_model";
import type { AttendanceStudentModel, StudentsAttendanceData } from "../model/attendance_student_model";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  type AttendanceApi,
  AttendanceController,
  attendanceCount,
  CHOOSER_CODES,
  dayKey,
  markedStatus,
  monthStatusCounts,
  statusColor,
} from "./attendance_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  snackMessages,
} from "./signin_test_support";

let ports: SigninPorts;
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, "tok");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDX");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.role, "3");
  await prefs.saveString(PreferenceKeys.morvexsId, "EMP1");
  await prefs.saveString(PreferenceKeys.morvexId, "STU1");
  await prefs.saveString(PreferenceKeys.classdivId, "5A");
});

const student = (code: string | undefined, id = "S"): StudentsAttendanceData => ({
  morvexid: id,
  rollNo: "1",
  name: "N",
  attendance: code,
});

interface Calls {
  listing: Record<string, string>[];
  save: Record<string, string>[];
  recount: Record<string, string>[];
  sms: Record<string, string>[];
  parent: Record<string, string>[];
}

function scripted(answers: {
  listing?: (params: Record<string, string>) => Promise<AttendanceStudentModel | undefined>;
  save?: () => Promise<AttendanceModel | undefined>;
  sms?: () => Promise<AttendanceModel | undefined>;
  parent?: () => Promise<AttendanceModel | undefined>;
}) {
  const calls: Calls = { listing: [], save: [], recount: [], sms: [], parent: [] };
  const api: AttendanceApi = {
    getListing: async (params) => {
      calls.listing.push({ ...params });
      return answers.listing?.(params);
    },
    addUpdateAttendance: async (params) => {
      calls.save.push({ ...params });
      return answers.save?.();
    },
    addUpdateMonthlyTermlyCount: async (params) => {
      calls.recount.push({ ...params });
      throw new Error("the recount's failure is nobody's business");
    },
    sendSmsAttendance: async (params) => {
      calls.sms.push({ ...params });
      return answers.sms?.();
    },
    getAttendance: async (params) => {
      calls.parent.push({ ...params });
      return answers.parent?.();
    },
  };
  return { api, calls };
}

describe("status vocabulary", () => {
  it("offers the chooser in its order and shows icons for those codes only", () => {
    expect(CHOOSER_CODES).toEqual(["P", "A", "HD", "S", "O", "E", "LA"]);
    expect(["P", "H", "W", "", "X", "p"].map((code) => markedStatus(code)?.name)).toEqual([
      "Present",
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ["W", 0xffcccccc],
    ["A", 0xffe85606],
    ["P", 0xff83cc50],
    ["HD", 0xfff06eaa],
    ["", 0xffff5200],
    ["LA", 0xffce0f3d],
    ["Z", 0xffffffff],
  ])("a day coded %j is painted %s", (code, color) => {
    expect(statusColor(code)).toBe(color);
  });

  it("summary: seven rows in order; H and W counted nowhere; rows keep absent values as null", () => {
    const students = [
      ...Array.from({ length: 10 }, () => student("P")),
      student("A"),
      student("A"),
      student("H"),
      student("W"),
      { attendance: "LA" },
    ];
    const { rows, summary } = attendanceCount(students);
    expect(summary).toEqual([
      { name: "Present", count: 10 },
      { name: "Absent", count: 2 },
      { name: "Half Day", count: 0 },
      { name: "Other", count: 0 },
      { name: "Sick Leave", count: 0 },
      { name: "Extra-curricular", count: 0 },
      { name: "Late Admission", count: 1 },
    ]);
    expect(JSON.stringify(rows.slice(12))).toBe(
      '[{"morvexid":"S","rollNo":"1","name":"N","attendance":"H"},' +
        '{"morvexid":"S","rollNo":"1","name":"N","attendance":"W"},' +
        '{"morvexid":null,"rollNo":null,"name":null,"attendance":"LA"}]',
    );
  });

  it("a month's legend: its ten totals, twenty for two years, ten zeros without it", () => {
    const march: MonthlyAttendance = {
      month: "03",
      totalPresentDays: 18,
      totalAbsentDays: 2,
      totalSickLeaves: 1,
      totalHalfDays: 3,
      totalExtraCurricularDays: 4,
      totalHoliday: 5,
      totalOtherDays: 6,
      totalWeeklyoff: 7,
    };
    const counts = monthStatusCounts([march], "03");
    expect(counts.map((c) => [c.name, c.count])).toEqual([
      ["Present", 18],
      ["Absent", 2],
      ["Sick Leave", 1],
      ["Half Day", 3],
      ["Extra-curricular", 4],
      ["Holiday", 5],
      ["Other", 6],
      ["Weekly", 7],
      ["Not marked", 0],
      ["Late Admission", 0],
    ]);
    expect(monthStatusCounts([march], "02").map((c) => c.count)).toEqual(Array(10).fill(0));
    const twice = monthStatusCounts([march, { ...march, totalPresentDays: 1 }], "03");
    expect(twice.map((c) => c.count)).toHaveLength(20);
    expect(twice[0]?.count).toBe(18);
    expect(twice[10]?.count).toBe(1);
  });

  it("a day's key is its local midnight", () => {
    expect(dayKey("2025-06-03")).toEqual(new Date(2025, 5, 3));
    expect(dayKey("2025-06-03 14:20:00")).toEqual(new Date(2025, 5, 3));
    expect(() => dayKey("03/06/2025")).toThrow();
  });
});

describe("marking", () => {
  const context = {
    classId: "5",
    className: "V",
    classGroupId: "G1",
    classGroupName: "Primary",
    classAliase: "V-A",
    classDivisionId: "5A",
  };

  it("the listing sends morvexid, an unmarked student becomes P, and the save sends morvexsId with the marks", async () => {
    const { api, calls } = scripted({
      listing: async () => ({ success: true, data: { attendance: [student(""), student("H", "T")] } }),
      save: async () => ({ success: true, message: "Attendance saved" }),
    });
    const opened: AttendanceController[] = [];
    const controller = new AttendanceController({ api, openDetail: (c) => opened.push(c) });
    controller.setClassContext(context);
    controller.setDate(new Date(2025, 5, 2, 9));
    await controller.getListing();
    expect(calls.listing[0]).toEqual({
      platform: "mobile",
      type: "daily",
      schoolcode: "KDX",
      token: "tok",
      academicYear: "2025-2026",
      classDivisionId: "5A",
      classgroupId: "G1",
      classgroupName: "Primary",
      classId: "5",
      className: "V",
      classAliase: "V-A",
      date: "2025-06-02",
      morvexid: "EMP1",
      role: "3",
    });
    expect(controller.students.map((s) => s.attendance)).toEqual(["P", "H"]);
    expect(controller.noDataMessage).toBe("");

    controller.getAttendanceCount();
    await controller.addUpdateAttendance();
    const save = calls.save[0] ?? {};
    expect(save.morvexsId).toBe("EMP1");
    expect("morvexid" in save).toBe(false);
    expect(save.date).toBe("2025-06-02");
    expect(JSON.parse(save.attendance ?? "")).toEqual([
      { morvexid: "S", rollNo: "1", name: "N", attendance: "P" },
      { morvexid: "T", rollNo: "1", name: "N", attendance: "H" },
    ]);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.recount).toEqual([save]);
    expect(snackMessages()).toEqual(["Attendance saved"]);
    expect(opened).toEqual([controller]);
  });

  it.each([
    ["an empty list", { success: true, data: { attendance: [] } }, ""],
    ["a success without its data", { success: true }, "Students not available"],
    ["a refusal without message", { success: false }, "Students not available"],
    ["a refusal with message", { success: false, message: "Holiday today" }, "Holiday today"],
  ])("%s", async (_, answer, message) => {
    const { api } = scripted({ listing: async () => answer });
    const controller = new AttendanceController({ api });
    await controller.getListing();
    expect(controller.students).toEqual([]);
    expect(controller.noDataMessage).toBe(message);
    expect(controller.isLoading).toBe(false);
  });

  it("a refused save shows the server's message and opens nothing", async () => {
    const { api, calls } = scripted({ save: async () => ({ success: false, message: "Locked" }) });
    const opened: AttendanceController[] = [];
    const controller = new AttendanceController({ api, openDetail: (c) => opened.push(c) });
    await controller.addUpdateAttendance();
    expect(snackMessages()).toEqual(["Locked"]);
    expect(opened).toEqual([]);
    expect(calls.recount).toEqual([]);
  });

  it("a later day empties the list without asking; today and earlier days list", async () => {
    const now = new Date(2025, 5, 2, 9);
    const { api, calls } = scripted({
      listing: async () => ({ success: true, data: { attendance: [student("A")] } }),
    });
    const controller = new AttendanceController({ api, now: () => now });
    controller.setDate(now);
    await controller.chooseDate(new Date(2025, 5, 3, 8));
    expect(controller.students).toEqual([]);
    expect(controller.noDataMessage).toBe("Sorry! You can't enter the attendance for future date.");
    expect(controller.date).toBe("2025-06-02");
    expect(calls.listing).toEqual([]);
    await controller.chooseDate(new Date(2025, 5, 2, 8, 59));
    await controller.chooseDate(new Date(2025, 5, 1, 8));
    expect(calls.listing.map((p) => p.date)).toEqual(["2025-06-02", "2025-06-01"]);
    expect(controller.students).toHaveLength(1);
  });

  it("offline, a tapped day keeps the date of the marks on screen", async () => {
    const { api, calls } = scripted({
      listing: async () => ({ success: true, data: { attendance: [student("A")] } }),
    });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 2, 9) });
    await controller.chooseDate(new Date(2025, 5, 2, 8));
    ports.connectivity.set(OFFLINE);
    await controller.chooseDate(new Date(2025, 4, 30, 8));
    expect(controller.date).toBe("2025-06-02");
    expect(controller.students).toHaveLength(1);
    expect(calls.listing).toHaveLength(1);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
  });

  it("a listing for an earlier date that answers last fills nothing", async () => {
    const release: Record<string, () => void> = {};
    const { api } = scripted({
      listing: (params) =>
        new Promise((resolve) => {
          release[params.date ?? ""] = () =>
            resolve({ success: true, data: { attendance: [student("P", params.date)] } });
        }),
    });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 2, 9) });
    const first = controller.chooseDate(new Date(2025, 5, 1));
    await new Promise((r) => setTimeout(r, 0));
    const second = controller.chooseDate(new Date(2025, 5, 2));
    await new Promise((r) => setTimeout(r, 0));
    release["2025-06-02"]?.();
    await second;
    release["2025-06-01"]?.();
    await first;
    expect(controller.students.map((s) => s.morvexid)).toEqual(["2025-06-02"]);
  });

  it("a later day tapped while a listing runs shows its message, not the spinner, when that listing answers", async () => {
    let release: () => void = () => undefined;
    const { api } = scripted({
      listing: () =>
        new Promise((resolve) => {
          release = () => resolve({ success: true, data: { attendance: [student("P")] } });
        }),
    });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 2, 9) });
    const listing = controller.chooseDate(new Date(2025, 5, 2, 8));
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.isLoading).toBe(true);
    await controller.chooseDate(new Date(2025, 5, 3, 8));
    release();
    await listing;
    expect(controller.isLoading).toBe(false);
    expect(controller.students).toEqual([]);
    expect(controller.noDataMessage).toBe("Sorry! You can't enter the attendance for future date.");
  });

  it("the SMS: the server's message, and home only when it was sent", async () => {
    let sent = false;
    const { api, calls } = scripted({
      sms: async () => ({ success: sent, message: sent ? "SMS sent" : "No absentees" }),
    });
    const homes: number[] = [];
    const controller = new AttendanceController({ api, goHome: () => homes.push(1) });
    controller.setClassContext(context);
    controller.date = "2025-06-02";
    await controller.sendSmsAttendance();
    sent = true;
    await controller.sendSmsAttendance();
    expect(calls.sms[0]).toEqual({
      platform: "mobile",
      schoolcode: "KDX",
      token: "tok",
      academicYear: "2025-2026",
      classDivisionId: "5A",
      date: "2025-06-02",
      morvexsId: "EMP1",
      role: "3",
    });
    expect(snackMessages()).toEqual(["No absentees", "SMS sent"]);
    expect(homes).toEqual([1]);
  });

  it("offline: the alert and nothing sent", async () => {
    ports.connectivity.set(OFFLINE);
    const { api, calls } = scripted({});
    const controller = new AttendanceController({ api });
    await controller.getListing();
    await controller.addUpdateAttendance();
    await controller.sendSmsAttendance();
    await controller.getStudentAttendance();
    expect(Object.values(calls).flat()).toEqual([]);
    expect(alertMessages()).toEqual(Array(4).fill(NO_INTERNET_MESSAGE));
    expect(controller.isLoading).toBe(false);
  });
});

describe("the parent's calendar", () => {
  const answer: AttendanceModel = {
    success: true,
    data: {
      monthlyAttendance: [
        {
          month: "06",
          totalPresentDays: 1,
          dateAttendanceDetails: [
            { is_date: "2025-06-02", is_attendance: "P" },
            { is_date: "2025-06-03", is_attendance: "HD" },
          ],
        },
      ],
    },
  };

  it("one event per day at local midnight, coloured by status, and this month's legend", async () => {
    const { api, calls } = scripted({ parent: async () => answer });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 15) });
    await controller.getStudentAttendance();
    expect(calls.parent[0]).toEqual({
      schoolcode: "KDX",
      token: "tok",
      academicYear: "2025-2026",
      platform: "mobile",
      classDivisionId: "5A",
      morvexid: "STU1",
    });
    const day = controller.eventList.getEvents(new Date(2025, 5, 3));
    expect(day.map((e) => [e.dayType, e.color, e.title])).toEqual([["HD", 0xfff06eaa, "w"]]);
    expect(controller.statusCounts[0]).toEqual({ name: "Present", count: 1, color: 0xff83cc50 });
    await controller.getStudentAttendance();
    expect(controller.eventList.getEvents(new Date(2025, 5, 3))).toHaveLength(2);
  });

  it("a day that is not a date keeps the days before it and computes no counts", async () => {
    const broken: AttendanceModel = {
      success: true,
      data: {
        monthlyAttendance: [
          {
            month: "06",
            dateAttendanceDetails: [
              { is_date: "2025-06-02", is_attendance: "P" },
              { is_date: "02/06", is_attendance: "A" },
              { is_date: "2025-06-04", is_attendance: "A" },
            ],
          },
        ],
      },
    };
    const { api } = scripted({ parent: async () => broken });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 15) });
    await controller.getStudentAttendance();
    expect([...controller.eventList.events.keys()]).toEqual([new Date(2025, 5, 2).getTime()]);
    expect(controller.statusCounts).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("a success without its data keeps the months shown and counts nothing anew", async () => {
    let call = 0;
    const { api } = scripted({ parent: async () => (++call === 1 ? answer : { success: true }) });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 15) });
    await controller.getStudentAttendance();
    controller.setAttendanceCount("01");
    await controller.getStudentAttendance();
    expect(controller.monthlyAttendance).toHaveLength(1);
    expect(controller.statusCounts.map((s) => s.count)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(controller.isLoading).toBe(false);
  });

  it("a refusal empties the months", async () => {
    let call = 0;
    const { api } = scripted({ parent: async () => (++call === 1 ? answer : { success: false }) });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 15) });
    await controller.getStudentAttendance();
    await controller.getStudentAttendance();
    expect(controller.monthlyAttendance).toEqual([]);
  });
});
