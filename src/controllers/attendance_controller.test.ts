/*
 * Checks the attendance rules for teachers and parents: how status codes are counted and coloured,
 * how a class is listed, saved and messaged by SMS, and how a parent's calendar is filled. Each
 * controller test passes in a scripted API that records the parameters it receives, and often a
 * fixed clock or navigation callbacks that note where the controller leads. The session values and
 * connectivity come from ports installed anew before each test, so request fields can be compared
 * exactly. Many tests hold an answer back and release it later, to pin down what happens when
 * taps, page exits and answers overlap.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AttendanceModel, MonthlyAttendance } from "../model/attendance_model";
import type { AttendanceStudentModel, StudentsAttendanceData } from "../model/attendance_student_model";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  type AttendanceApi,
  AttendanceController,
  attendanceCount,
  CHOOSER_CODES,
  isFutureDay,
  markedStatus,
  monthStatusCounts,
  readDay,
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

/**
 * Kept outside the setup so that a test can switch the connectivity to offline halfway through.
 */
let ports: SigninPorts;
// The stored employee id `EMP1` and student id `STU1` differ on purpose: the expected parameters
// then show which of the two a request has taken. The overlays are cleared so that messages of one
// test are not counted in the next.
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

/**
 * One row of a class listing. A test that needs to tell rows apart passes its own id; the rest of
 * the row is the same for all, so only the code and the id matter in the expectations.
 */
const student = (code: string | undefined, id = "S"): StudentsAttendanceData => ({
  morvexid: id,
  rollNo: "1",
  name: "N",
  attendance: code,
});

/**
 * The parameters received by each endpoint, in call order; an empty list proves that nothing was
 * sent there.
 */
interface Calls {
  listing: Record<string, string>[];
  save: Record<string, string>[];
  recount: Record<string, string>[];
  sms: Record<string, string>[];
  parent: Record<string, string>[];
}

/**
 * Builds the API and the record of its calls. An endpoint without a script resolves to undefined,
 * which the controller has to treat as "no answer", so a test scripts only the endpoints whose
 * answer matters to it.
 */
function scripted(answers: {
  listing?: (params: Record<string, string>) => Promise<AttendanceStudentModel | undefined>;
  save?: () => Promise<AttendanceModel | undefined>;
  sms?: () => Promise<AttendanceModel | undefined>;
  parent?: () => Promise<AttendanceModel | undefined>;
}) {
  const calls: Calls = { listing: [], save: [], recount: [], sms: [], parent: [] };
  const api: AttendanceApi = {
    getListing: async (params) => {
      // A copy is stored, so a later change to the controller's own parameter object cannot alter
      // what was recorded.
      calls.listing.push({ ...params });
      return answers.listing?.(params);
    },
    addUpdateAttendance: async (params) => {
      calls.save.push({ ...params });
      return answers.save?.();
    },
    addUpdateMonthlyTermlyCount: async (params) => {
      calls.recount.push({ ...params });
      // The recount is recorded first and then always rejects. A save that reaches it must still
      // end with its own success message and nothing else.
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
    // H and W are real statuses elsewhere, yet they have no icon here because the chooser does not
    // offer them. The lower-case "p" shows that the lookup is case-sensitive.
    expect(["P", "H", "W", "", "X", "p"].map((code) => markedStatus(code)?.name)).toEqual([
      "Present",
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Colours are 32-bit numbers with the opacity in the top byte. The empty code has a colour of
  // its own, while a code outside the vocabulary, such as "Z", falls back to white.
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

  // Fifteen students go in, but the summary adds up to 13 (10 + 2 + 1): the H and the W stay in
  // the rows and are left out of the counts. Statuses nobody has are still listed, with 0.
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
    // Compared as text because `JSON.stringify` drops undefined properties but writes null: the
    // last student, built with a code alone, must still carry all four keys. The slice skips the
    // ten P and two A rows.
    expect(JSON.stringify(rows.slice(12))).toBe(
      '[{"morvexid":"S","rollNo":"1","name":"N","attendance":"H"},' +
        '{"morvexid":"S","rollNo":"1","name":"N","attendance":"W"},' +
        '{"morvexid":null,"rollNo":null,"name":null,"attendance":"LA"}]',
    );
  });

  it("a month's legend: its ten totals for that year and month, ten zeros for any other", () => {
    // Every total has a different value, so a count read from the wrong field would show up. There
    // is no total for "Not marked" or "Late Admission", and both must come out as 0.
    const march: MonthlyAttendance = {
      year: "2026",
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
    // `Date` months start at 0, so 2 is March and has to match the text "03".
    const counts = monthStatusCounts([march], new Date(2026, 2, 1));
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
    // Month 1 is February, for which there is no entry: the legend keeps its ten rows and sets
    // them all to 0 instead of becoming empty.
    expect(monthStatusCounts([march], new Date(2026, 1, 1)).map((c) => c.count)).toEqual(Array(10).fill(0));
  });

  // The month alone does not decide a match, since the same month can occur in two years. An entry
  // without a year takes it from the first of its days that can be read: "bad" is passed over and
  // "2025-12-03" gives 2025.
  it.each([
    ["the month of the year asked for", [{ year: "2025" }, { year: "2026", totalPresentDays: 9 }], 2026, 9],
    ["the same month a year before counts nothing", [{ year: "2026", totalPresentDays: 9 }], 2025, 0],
    [
      "no year of its own: the year of its days",
      [{ dateAttendanceDetails: [{ is_date: "bad" }, { is_date: "2025-12-03" }] }],
      2025,
      4,
    ],
    ["no year anywhere: no match", [{ dateAttendanceDetails: [] }], 2025, 0],
  ])("legend for December: %s", (_name, entries, year, present) => {
    // The entry is spread last, so its own total replaces the default 4. In the first case the
    // 2025 entry keeps 4 and the 2026 entry has 9; a result of 9 proves that the year was
    // compared.
    const months = entries.map((entry) => ({ month: "12", totalPresentDays: 4, ...entry }));
    const counts = monthStatusCounts(months, new Date(year, 11, 1));
    expect(counts).toHaveLength(10);
    expect(counts[0]?.count).toBe(present);
  });

  // The time of day is cut off, so 14:20 on 3 June gives the same key as the bare date. The
  // slashed form is refused rather than guessed at, as its day and month could be swapped.
  it("a day's key is its local midnight; a text that is not a date has none", () => {
    expect(readDay("2025-06-03")).toEqual(new Date(2025, 5, 3));
    expect(readDay("2025-06-03 14:20:00")).toEqual(new Date(2025, 5, 3));
    expect(readDay("03/06/2025")).toBeUndefined();
  });

  // Now is 3 June at 00:10. The same day at 23:30 lies more than 23 hours ahead and is still
  // today, while 4 June at 00:01 is under 24 hours away and already future: the calendar day
  // decides, not the elapsed time.
  it.each([
    ["the strip's time of today, later than now", new Date(2025, 5, 3, 23, 30), false],
    ["today at midnight", new Date(2025, 5, 3), false],
    ["tomorrow just after midnight", new Date(2025, 5, 4, 0, 1), true],
    ["yesterday late", new Date(2025, 5, 2, 23, 59), false],
  ])("a future day is a later calendar day: %s", (_name, day, future) => {
    expect(isFutureDay(day, new Date(2025, 5, 3, 0, 10))).toBe(future);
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

  // Follows one marking from listing to save. The two requests name the employee's id differently,
  // `morvexid` in the listing and `morvexsId` in the save, so the key names are part of the
  // contract being checked.
  it("the listing sends morvexid, an unmarked student becomes P, and the save sends morvexsId with the marks", async () => {
    const { api, calls } = scripted({
      listing: async () => ({ success: true, data: { attendance: [student(""), student("H", "T")] } }),
      save: async () => ({ success: true, message: "Attendance saved" }),
    });
    const opened: AttendanceController[] = [];
    const controller = new AttendanceController({ api, openDetail: (c) => opened.push(c) });
    controller.setClassContext(context);
    // The hour is given to show that only the calendar day reaches the request, as "2025-06-02".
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
    // Only the empty code is turned into P; a code that came with the listing, here H, is left as
    // it is.
    expect(controller.students.map((s) => s.attendance)).toEqual(["P", "H"]);
    expect(controller.noDataMessage).toBe("");

    controller.getAttendanceCount();
    await controller.addUpdateAttendance();
    const save = calls.save[0] ?? {};
    expect(save.morvexsId).toBe("EMP1");
    // `in` is used because a key present with the value undefined would also be wrong here.
    expect("morvexid" in save).toBe(false);
    expect(save.date).toBe("2025-06-02");
    // The marks travel as JSON text inside a single string parameter, so they are parsed before
    // being compared. The `morvexid` in each mark is the student's, not the employee's.
    expect(JSON.parse(save.attendance ?? "")).toEqual([
      { morvexid: "S", rollNo: "1", name: "N", attendance: "P" },
      { morvexid: "T", rollNo: "1", name: "N", attendance: "H" },
    ]);
    // The save does not wait for the recount's outcome; one timer turn lets that call be recorded
    // before it is checked. It receives the same parameters as the save.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.recount).toEqual([save]);
    expect(snackMessages()).toEqual(["Attendance saved"]);
    // The detail page is opened with this very controller, so it works on the same marks and date.
    expect(opened).toEqual([controller]);
  });

  // These are proper answers, so `listingFailure` stays undefined and only the text for an empty
  // list changes. The server's message wins over "Students not available", and an empty success
  // has no text at all.
  it.each([
    ["an empty list", { success: true, data: { attendance: [] } }, ""],
    ["a refusal without message", { success: false }, "Students not available"],
    ["a refusal with message", { success: false, message: "Holiday today" }, "Holiday today"],
  ])("%s: the empty text, no failure", async (_, answer, message) => {
    const { api } = scripted({ listing: async () => answer });
    const controller = new AttendanceController({ api });
    await controller.getListing();
    expect(controller.students).toEqual([]);
    expect(controller.noDataMessage).toBe(message);
    expect(controller.listingFailure).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  // Unlike a refusal, these two leave the controller without anything it could trust to be the
  // class list, so it must report a failure instead of showing an empty class.
  it.each([
    ["no answer (a 500, an unreadable answer)", async () => undefined],
    ["a success without its data", async () => ({ success: true })],
  ])("a listing with %s is a failure, and a retry that answers clears it", async (_, failed) => {
    // The script calls whatever `answer` holds at that moment, so assigning it anew below changes
    // the result of the second load on the same controller.
    let answer: () => Promise<AttendanceStudentModel | undefined> = failed;
    const { api } = scripted({ listing: () => answer() });
    const controller = new AttendanceController({ api });
    await controller.getListing();
    expect(controller.listingFailure).toBe(LOAD_FAILED_MESSAGE);
    expect(controller.isLoading).toBe(false);
    answer = async () => ({ success: true, data: { attendance: [student("A")] } });
    await controller.getListing();
    expect(controller.listingFailure).toBeUndefined();
    expect(controller.students).toHaveLength(1);
  });

  // A refusal stops the whole chain: the message is shown, and neither the recount nor the detail
  // page follows.
  it("a refused save shows the server's message and opens nothing", async () => {
    const { api, calls } = scripted({ save: async () => ({ success: false, message: "Locked" }) });
    const opened: AttendanceController[] = [];
    const controller = new AttendanceController({ api, openDetail: (c) => opened.push(c) });
    await controller.addUpdateAttendance();
    expect(snackMessages()).toEqual(["Locked"]);
    expect(opened).toEqual([]);
    expect(calls.recount).toEqual([]);
  });

  // A missing answer and a thrown error end alike, with the general message in a dialog. The busy
  // flag must fall in both cases, or the page could not save again.
  it.each([
    ["no answer", async () => undefined],
    [
      "a failed request",
      async (): Promise<AttendanceModel | undefined> => {
        throw new Error("no answer");
      },
    ],
  ])("a save with %s says so and opens nothing", async (_, save) => {
    const { api } = scripted({ save });
    const opened: AttendanceController[] = [];
    const controller = new AttendanceController({ api, openDetail: (c) => opened.push(c) });
    await controller.addUpdateAttendance();
    expect(alertMessages()).toEqual([LOAD_FAILED_MESSAGE]);
    expect(opened).toEqual([]);
    expect(controller.isSaving).toBe(false);
  });

  // Both taps are made without an await between them, so the second comes while the first is still
  // at its opening checks. The flag therefore has to be set before the first await; setting it
  // only when the request goes out would let both through.
  it("a save is busy from the tap on and sends once for two taps; the SMS too", async () => {
    const releases: (() => void)[] = [];
    // Each request stays open until its release function is called, and then answers with a
    // refusal.
    const hung = () => new Promise<AttendanceModel>((r) => releases.push(() => r({ success: false })));
    const { api, calls } = scripted({ save: hung, sms: hung });
    const controller = new AttendanceController({ api });
    const saves = [controller.addUpdateAttendance(), controller.addUpdateAttendance()];
    const sms = [controller.sendSmsAttendance(), controller.sendSmsAttendance()];
    expect(controller.isSaving).toBe(true);
    expect(controller.isSendingSms).toBe(true);
    // Four calls were made, but only two requests may arrive: one save and one SMS.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    for (const release of releases) release();
    await Promise.all([...saves, ...sms]);
    expect(calls.save).toHaveLength(1);
    expect(calls.sms).toHaveLength(1);
    expect(controller.isSaving).toBe(false);
    expect(controller.isSendingSms).toBe(false);
  });

  // The server may well have stored the marks, but with the page gone neither a message nor a
  // navigation may appear over whatever the user is looking at now.
  it("a save that answers after the page has gone shows nothing and opens nothing", async () => {
    let release: () => void = () => undefined;
    const { api } = scripted({
      save: () => new Promise((r) => (release = () => r({ success: true, message: "Attendance saved" }))),
    });
    const opened: AttendanceController[] = [];
    const controller = new AttendanceController({ api, openDetail: (c) => opened.push(c) });
    const save = controller.addUpdateAttendance();
    await vi.waitFor(() => expect(controller.isSaving).toBe(true));
    // Gives the save time to get past its awaited steps and reach the API. Only then does
    // `release` hold the real resolver instead of the empty function it started with.
    await new Promise((r) => setTimeout(r, 0));
    controller.dispose();
    release();
    await save;
    expect(snackMessages()).toEqual([]);
    expect(alertMessages()).toEqual([]);
    expect(opened).toEqual([]);
  });

  // Leaving the SMS page is separate from disposing of the controller: the controller lives on,
  // but the pending answer no longer counts.
  it("an SMS answered after its page has gone shows nothing and leads nowhere", async () => {
    let release: (() => void) | undefined;
    const { api } = scripted({
      sms: () => new Promise((r) => (release = () => r({ success: true, message: "SMS sent" }))),
    });
    const homes: number[] = [];
    const controller = new AttendanceController({ api, goHome: () => homes.push(1) });
    const sms = controller.sendSmsAttendance();
    await vi.waitFor(() => expect(release).toBeDefined());
    controller.leaveSmsPage();
    // The flag falls on leaving, before the answer has arrived, so the button is not stuck if the
    // page is opened again.
    expect(controller.isSendingSms).toBe(false);
    release?.();
    await sms;
    expect(snackMessages()).toEqual([]);
    expect(homes).toEqual([]);
  });

  // The clock is asked at each tap. Had today been fixed when the strip was set up, 3 June would
  // still count as a future day and be refused.
  it("a page left open past midnight takes the new today from the strip set up the day before", async () => {
    const { api, calls } = scripted({
      listing: async () => ({ success: true, data: { attendance: [student("A")] } }),
    });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 3, 0, 10) });
    // The strip was set up at 23:30 on 2 June: its cells carry that time of day.
    await controller.chooseDate(new Date(2025, 5, 3, 23, 30));
    expect(calls.listing.map((p) => p.date)).toEqual(["2025-06-03"]);
    // The following day is still refused, so the new today moves the limit by one day and does not
    // remove it.
    await controller.chooseDate(new Date(2025, 5, 4, 23, 30));
    expect(controller.noDataMessage).toBe("Sorry! You can't enter the attendance for future date.");
  });

  // A tap on a future day sends no request and leaves `date` at 2 June: the day is refused before
  // it is taken over. The tap at 08:59 is earlier than now on the same day and is listed like any
  // other.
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

  // The date and the marks have to stay together, because a save sends both. If the tap changed
  // the date without loading its list, the marks of 2 June could be stored under 30 May.
  it("offline, a tapped day keeps the date of the marks on screen", async () => {
    const { api, calls } = scripted({
      listing: async () => ({ success: true, data: { attendance: [student("A")] } }),
    });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 2, 9) });
    await controller.chooseDate(new Date(2025, 5, 2, 8));
    // The first day was loaded online; from here on the check fails, before the date or the list
    // is touched.
    ports.connectivity.set(OFFLINE);
    await controller.chooseDate(new Date(2025, 4, 30, 8));
    expect(controller.date).toBe("2025-06-02");
    expect(controller.students).toHaveLength(1);
    expect(calls.listing).toHaveLength(1);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
  });

  // Answers can overtake each other. The listing of 1 June is asked for first and answers last,
  // when 2 June is already on screen, and it must not replace those students.
  it("a listing for an earlier date that answers last fills nothing", async () => {
    const release: Record<string, () => void> = {};
    const { api } = scripted({
      listing: (params) =>
        new Promise((resolve) => {
          // The resolvers are kept by requested date, and the date also serves as the student's
          // id, so the final list tells which answer filled it.
          release[params.date ?? ""] = () =>
            resolve({ success: true, data: { attendance: [student("P", params.date)] } });
        }),
    });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 2, 9) });
    const first = controller.chooseDate(new Date(2025, 5, 1));
    // Without this pause the second tap could come before the first request is sent, and there
    // would be no resolver for 1 June to call later.
    await new Promise((r) => setTimeout(r, 0));
    const second = controller.chooseDate(new Date(2025, 5, 2));
    await new Promise((r) => setTimeout(r, 0));
    release["2025-06-02"]?.();
    await second;
    release["2025-06-01"]?.();
    await first;
    expect(controller.students.map((s) => s.morvexid)).toEqual(["2025-06-02"]);
  });

  // A refused day sends nothing, yet it still has to supersede the listing under way. Otherwise
  // the late answer would put students under the future-date message.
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
    // The superseded listing may not fill the list, but the spinner must still end, since no newer
    // request exists that would stop it.
    expect(controller.isLoading).toBe(false);
    expect(controller.students).toEqual([]);
    expect(controller.noDataMessage).toBe("Sorry! You can't enter the attendance for future date.");
  });

  // Staying on the page lets the user try again; going home would look as if the SMS had been
  // sent.
  it("an SMS request without an answer says so and stays", async () => {
    const { api } = scripted({ sms: async () => undefined });
    const homes: number[] = [];
    const controller = new AttendanceController({ api, goHome: () => homes.push(1) });
    await controller.sendSmsAttendance();
    expect(alertMessages()).toEqual([LOAD_FAILED_MESSAGE]);
    expect(homes).toEqual([]);
  });

  it("the SMS: the server's message, and home only when it was sent", async () => {
    let sent = false;
    const { api, calls } = scripted({
      // `sent` is read on each call, so one script gives a refusal first and a success second.
      sms: async () => ({ success: sent, message: sent ? "SMS sent" : "No absentees" }),
    });
    const homes: number[] = [];
    const controller = new AttendanceController({ api, goHome: () => homes.push(1) });
    controller.setClassContext(context);
    // Set directly because the SMS needs only the date, not a loaded list.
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
    // Both answers show the server's text, but home is reached once, by the successful one.
    expect(snackMessages()).toEqual(["No absentees", "SMS sent"]);
    expect(homes).toEqual([1]);
  });

  // Each of the four entry points checks the connection for itself, hence four alerts, and the
  // flattened record shows that no endpoint was reached.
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
  // One June with two marked days. Only the present total is given, so the other legend rows have
  // to fall back to 0.
  const answer: AttendanceModel = {
    success: true,
    data: {
      monthlyAttendance: [
        {
          year: "2025",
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

  // The request uses the key `morvexid` as the teacher's listing does, but here it carries the
  // student's id `STU1`, not the employee's.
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
    // The lookup uses local midnight, the same key that `readDay` builds from "2025-06-03".
    const day = controller.eventList.getEvents(new Date(2025, 5, 3));
    expect(day.map((e) => [e.dayType, e.color, e.title])).toEqual([["HD", 0xfff06eaa, "w"]]);
    expect(controller.statusCounts[0]).toEqual({ name: "Present", count: 1, color: 0xff83cc50 });
    // A second load replaces the days: none is there twice.
    await controller.getStudentAttendance();
    expect(controller.eventList.getEvents(new Date(2025, 5, 3))).toHaveLength(1);
    // Two days, two keys: reloading must rebuild the map, because adding to it would double each
    // day's events.
    expect(controller.eventList.events.size).toBe(2);
  });

  // One bad date must not cost the parent the whole month. "02/06" is skipped without an error,
  // and the days before and after it keep their events, keyed by the milliseconds of their local
  // midnight.
  it("a day that is not a date is left out; the other days and the counts stand", async () => {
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
    expect([...controller.eventList.events.keys()]).toEqual([
      new Date(2025, 5, 2).getTime(),
      new Date(2025, 5, 4).getTime(),
    ]);
    expect(controller.statusCounts).toHaveLength(10);
    expect(controller.isLoading).toBe(false);
  });

  // A success that lacks its data says nothing about the months, so what is on screen stays. This
  // differs from a refusal, which clears it.
  it("a success without its data keeps the months shown and counts nothing anew", async () => {
    let call = 0;
    const { api } = scripted({ parent: async () => (++call === 1 ? answer : { success: true }) });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 15) });
    await controller.getStudentAttendance();
    // Moves the legend to January, which has no entry, so it shows ten zeros. If the second load
    // counted again for the current month, June's present day would turn the first of them into 1.
    controller.setAttendanceCount(new Date(2025, 0, 1));
    await controller.getStudentAttendance();
    expect(controller.monthlyAttendance).toHaveLength(1);
    expect(controller.statusCounts.map((s) => s.count)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(controller.isLoading).toBe(false);
  });

  // Both the months and the calendar events go, so no day from the earlier answer remains visible
  // after the refusal.
  it("a refusal empties the months", async () => {
    let call = 0;
    const { api } = scripted({ parent: async () => (++call === 1 ? answer : { success: false }) });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 15) });
    await controller.getStudentAttendance();
    await controller.getStudentAttendance();
    expect(controller.monthlyAttendance).toEqual([]);
    expect(controller.eventList.events.size).toBe(0);
  });

  // A school year without any months yet is a valid answer and leaves the failure undefined; only
  // a missing answer or a refusal sets the message.
  it.each([
    ["no answer", async () => undefined, LOAD_FAILED_MESSAGE],
    ["a refusal", async () => ({ success: false }), LOAD_FAILED_MESSAGE],
    ["an answer without months", async () => ({ success: true, data: { monthlyAttendance: [] } }), undefined],
  ])("the first load with %s: failure %s", async (_, parent, failure) => {
    const { api } = scripted({ parent });
    const controller = new AttendanceController({ api, now: () => new Date(2025, 5, 15) });
    await controller.getStudentAttendance();
    expect(controller.attendanceFailure).toBe(failure);
  });
});
