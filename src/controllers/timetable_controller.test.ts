/*
 * Checks the timetable logic in three layers: the pure choice of today's entry and page, the
 * weekly grid built from entries, and the controller's loading. The loading tests run the
 * controller on platform fakes, a scripted API and a fixed clock, so each reply and the current
 * weekday are known. Session values are saved before each of them, and the assertions read the
 * recorded requests, the controller's fields and the open alerts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DayDetails, TimetableDetails } from "../model/teachers_timetable_model";
import { TransportError } from "../network/errors";
import { dayTargetPage } from "../ui/widget/timetable/day_widget";
import { gridCellText } from "../ui/widget/timetable/weekly_widget";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
} from "./signin_test_support";
import {
  buildWeeklyGrid,
  findTodayIndex,
  type TimetableApi,
  TimetableController,
} from "./timetable_controller";

/**
 * Each subject starts one hour after the one before it: five subjects from hour 7 run from "07:00"
 * to "11:00". The padding keeps two digits for hours below ten.
 */
function periods(day: string, subjects: readonly string[], firstHour = 8): DayDetails[] {
  return subjects.map((subjectName, i) => ({
    dayName: day,
    subjectName,
    startTime: `${String(firstHour + i).padStart(2, "0")}:00`,
    teacherName: "T",
  }));
}
/**
 * The day name and the weekday lists are independent: entry("Monday") is named Monday but carries
 * no periods, which is enough for tests that only look at names or counts.
 */
const entry = (dayname: string, lists: Partial<TimetableDetails> = {}): TimetableDetails => ({
  dayname,
  ...lists,
});

describe("today's entry", () => {
  // Sunday is left out on purpose of the cases below: with no matching entry the current index
  // stays, whether 0 or 3.
  const week = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map((d) => entry(d));
  it.each([
    ["Monday", week, 0, 0],
    ["Saturday", week, 0, 5],
    ["Sunday", week, 0, 0],
    ["Sunday", week, 3, 3],
    ["Friday", [entry("Friday"), entry("Monday"), entry("Friday")], 0, 2],
  ])("%s in %#", (today, entries, current, expected) => {
    expect(findTodayIndex(entries, today, current)).toBe(expected);
  });

  // Tomorrow wraps round: index 5 of 6 entries leads to page 0, and a single entry is its own
  // tomorrow.
  it.each([
    ["Today", 0, 6, 0],
    ["Tomorrow", 0, 6, 1],
    ["Tomorrow", 5, 6, 0],
    ["Tomorrow", 0, 1, 0],
    ["Today", 0, 1, 0],
  ] as const)("%s with today at %i of %i entries opens page", (label, today, count, page) => {
    expect(dayTargetPage(label, today, count)).toBe(page);
  });
});

describe("weekly grid", () => {
  it("Monday 8, Friday 5, Wednesday none: 8 rows, blank Fridays after the fifth, time of the last weekday", () => {
    const monday = periods("Monday", [
      "Mathematics",
      "English",
      "Hindi",
      "Science",
      "Art",
      "Music",
      "PE",
      "Library",
    ]);
    // The first hours differ per day so that a row's time shows which weekday set it: in the sixth
    // row Monday would give 13:00, Tuesday gives 14:00.
    const tuesday = periods("Tuesday", ["A", "B", "C", "D", "E", "F", "G"], 9);
    const friday = periods("Friday", ["Mathematics", "English", "Hindi", "Science", "Art"], 7);
    const { lists, rows } = buildWeeklyGrid([
      entry("Monday", { Monday: monday }),
      entry("Tuesday", { Tuesday: tuesday }),
      entry("Wednesday", { Wednesday: [] }),
      entry("Friday", { Friday: friday }),
    ]);
    expect(rows).toHaveLength(8);
    expect(lists.Wednesday).toEqual([]);
    expect(rows.map((row) => row.friday)).toEqual([
      "Mathematics",
      "English",
      "Hindi",
      "Science",
      "Art",
      " ",
      " ",
      " ",
    ]);
    // Wednesday has an empty list and Saturday has none at all; both read "NA" in all the rows.
    expect(rows.map((row) => row.wednesday)).toEqual(Array(8).fill("NA"));
    expect(rows.map((row) => row.saturday)).toEqual(Array(8).fill("NA"));
    // Rows 1 to 5 take Friday's time, 6 and 7 Tuesday's, 8 Monday's.
    expect(rows.map((row) => row.startTime)).toEqual([
      "07:00",
      "08:00",
      "09:00",
      "10:00",
      "11:00",
      "14:00",
      "15:00",
      "15:00",
    ]);
    // Tuesday has seven periods, so its eighth cell is missing; the blank is kept for Fridays.
    expect(rows[7]?.tuesday).toBe("NA");
  });

  it("a longer list in an entry before the Monday entry sets the row count", () => {
    // The row count is the maximum over all entries, so Monday's single period, coming later, does
    // not shrink the three rows.
    const { rows } = buildWeeklyGrid([
      entry("Saturday", { Saturday: periods("Saturday", ["A", "B", "C"]) }),
      entry("Monday", { Monday: periods("Monday", ["A"]) }),
    ]);
    expect(rows.map((row) => [row.monday, row.saturday])).toEqual([
      ["A", "A"],
      ["NA", "B"],
      ["NA", "C"],
    ]);
  });

  it("an empty Friday reads NA, not a blank", () => {
    // One entry may carry several weekday lists, and the grid takes each of them.
    const { rows } = buildWeeklyGrid([entry("Monday", { Monday: periods("Monday", ["A"]), Friday: [] })]);
    expect(rows[0]?.friday).toBe("NA");
  });

  it.each([
    ["Mathematics", "Mat"],
    ["NA", "NA"],
    [" ", " "],
    [undefined, ""],
  ])("cell %s shows %s", (cell, shown) => {
    expect(gridCellText(cell)).toBe(shown);
  });
});

describe("loading", () => {
  let ports: SigninPorts;
  beforeEach(async () => {
    ports = installSigninPorts();
    clearOverlays();
    const prefs = PreferencesUtils();
    // Values for both kinds of user are stored, so the login type alone decides which role and
    // identifier are sent.
    await prefs.saveString(PreferenceKeys.loginType, "parent");
    await prefs.saveString(PreferenceKeys.parentRole, "1");
    await prefs.saveString(PreferenceKeys.role, "3");
    await prefs.saveString(PreferenceKeys.morvexId, "STU1");
    await prefs.saveString(PreferenceKeys.morvexsId, "EMP1");
  });

  // The arguments are recorded before the answer is made, so a request whose answer throws is
  // still counted. The answer function runs once per request and can therefore vary its reply.
  function scripted(answer: () => Promise<Awaited<ReturnType<TimetableApi["getTimetableClassDiv"]>>>) {
    const calls: string[][] = [];
    const api: TimetableApi = {
      getTimetableClassDiv: (...args) => {
        calls.push(args);
        return answer();
      },
    };
    return { api, calls };
  }
  // A Wednesday.
  const now = () => new Date(2025, 5, 4, 10);

  // Token, school code and academic year are not saved in the set-up, hence the empty strings in
  // the request. Entries 1 and 2 both bear the fixed clock's weekday, and index 2 is kept.
  it("a parent asks with the parent's role and child; the last entry named today wins", async () => {
    const { api, calls } = scripted(async () => ({
      sucess: "true",
      timtabArray: [entry("Monday"), entry("Wednesday"), entry("Wednesday")],
    }));
    const controller = new TimetableController({ api, now });
    controller.setClass("5", "5A");
    await controller.getTimetableClassDiv();
    expect(calls).toEqual([["", "", "STU1", "", "5", "5A", "1"]]);
    expect(controller.todayIndex).toBe(2);
    expect(controller.isLoading).toBe(false);
  });

  it("an employee asks with the employee's role and identifier", async () => {
    await PreferencesUtils().saveString(PreferenceKeys.loginType, "employee");
    const { api, calls } = scripted(async () => ({ sucess: "true", timtabArray: [] }));
    const controller = new TimetableController({ api, now });
    await controller.getTimetableClassDiv();
    expect(calls[0]?.[2]).toBe("EMP1");
    expect(calls[0]?.[6]).toBe("3");
  });

  // The second reply meets a list of one entry. A reply that is not "true" and a TransportError
  // empty it; a missing record or missing days leave it.
  it.each([
    ["not true", async () => ({ sucess: "false", timtabArray: [entry("Monday")] }), 0],
    ["no record", async () => undefined, 1],
    ["true without days", async () => ({ sucess: "true" }), 1],
    [
      "the client's error",
      async () => {
        throw new TransportError("status", "Request failed with status 500");
      },
      0,
    ],
  ])("a reply that is %s leaves %i entries of an earlier load", async (_, second, kept) => {
    // The first request always loads one Monday entry; the case under test answers from the second
    // on.
    let call = 0;
    const { api } = scripted(async () => {
      call += 1;
      if (call === 1) return { sucess: "true", timtabArray: [entry("Monday")] };
      return second();
    });
    const controller = new TimetableController({ api, now });
    await controller.getTimetableClassDiv();
    await controller.getTimetableClassDiv();
    expect(controller.timetableList).toHaveLength(kept);
    expect(controller.isLoading).toBe(false);
    // The controller forbids the dialog for its loads, so even the thrown error opens no alert.
    expect(alertMessages()).toEqual([]);
  });

  // Starting from an empty list, these cases separate a failed load, which sets the message, from
  // a class that simply has no timetable, which leaves it undefined.
  it.each([
    ["no record (a 500, an unreadable reply)", async () => undefined, LOAD_FAILED_MESSAGE],
    ["true without days", async () => ({ sucess: "true" }), LOAD_FAILED_MESSAGE],
    [
      "the client's error",
      async () => {
        throw new TransportError("status", "Request failed with status 500");
      },
      LOAD_FAILED_MESSAGE,
    ],
    ["not true", async () => ({ sucess: "false" }), undefined],
    ["true with no days", async () => ({ sucess: "true", timtabArray: [] }), undefined],
  ])("a first load with a reply that is %s: failure %s", async (_, answer, failure) => {
    const { api } = scripted(answer);
    const controller = new TimetableController({ api, now });
    await controller.getTimetableClassDiv();
    expect(controller.timetableList).toEqual([]);
    expect(controller.loadFailure).toBe(failure);
  });

  it("offline: the no-connection alert and no request, and the page says why it is empty", async () => {
    // The connection must be cut before the load starts, since the controller checks it first and
    // returns before it reads the session or calls the API.
    ports.connectivity.set(OFFLINE);
    const { api, calls } = scripted(async () => ({ sucess: "true", timtabArray: [] }));
    const controller = new TimetableController({ api, now });
    await controller.getTimetableClassDiv();
    expect(calls).toEqual([]);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    expect(controller.loadFailure).toBe(NO_INTERNET_MESSAGE);
  });

  it("the weekly grid is built once", () => {
    const controller = new TimetableController({ now });
    // The entries are set directly, so no API is needed; two Monday periods make two rows, and the
    // second call returns at the built flag.
    controller.timetableList = [entry("Monday", { Monday: periods("Monday", ["A", "B"]) })];
    controller.getWeeklyView();
    controller.getWeeklyView();
    expect(controller.weeklyList).toHaveLength(2);
  });
});
