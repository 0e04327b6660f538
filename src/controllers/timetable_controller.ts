import { format } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import type { DayDetails, TeachersTimetableModel, TimetableDetails } from "../model/teachers_timetable_model";
import type { WeeklyTimetableModel } from "../model/weekly_timetable_model";
import { putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import { type LoadOutcome, loadWithProgress } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { ACTING_USER_VALUES, actingUser, readSession, readSessionValue } from "./session_values";

export type TimetableApi = Pick<ApiRepository, "getTimetableClassDiv">;

export interface TimetableDependencies {
  readonly api?: TimetableApi;
  readonly now?: () => Date;
}

/** The weekday keys of a timetable entry, in the grid's column order. */
export const WEEKDAY_KEYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

const ROW_KEYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

/** The periods of each weekday, as the weekly grid collects them from the entries. */
export type WeekdayLists = Record<WeekdayKey, DayDetails[]>;

/**
 * The index of today's entry: the last entry named like today wins; without one, `current` stays.
 */
export function findTodayIndex(
  entries: readonly TimetableDetails[],
  todayName: string,
  current: number,
): number {
  let index = current;
  entries.forEach((entry, i) => {
    if (entry.dayname === todayName) index = i;
  });
  return index;
}

/** The day page of an entry: the first weekday list it carries (even an empty one), with its name. */
export function dayOfEntry(entry: TimetableDetails): { name: WeekdayKey; periods: DayDetails[] } | undefined {
  for (const key of WEEKDAY_KEYS) {
    const periods = entry[key];
    if (periods !== undefined) return { name: key, periods };
  }
  return undefined;
}

/**
 * The weekly grid: each weekday's list taken from the entries that carry it (a later entry replaces an
 * earlier one), and one row per period index up to the longest list. A missing period reads "NA", except
 * on a Friday that has periods, where it is a single blank; the row's time is the last weekday's that has
 * the period.
 */
export function buildWeeklyGrid(entries: readonly TimetableDetails[]): {
  lists: WeekdayLists;
  rows: WeeklyTimetableModel[];
} {
  const lists: WeekdayLists = {
    Monday: [],
    Tuesday: [],
    Wednesday: [],
    Thursday: [],
    Friday: [],
    Saturday: [],
  };
  let rowCount = 0;
  for (const entry of entries) {
    for (const key of WEEKDAY_KEYS) {
      const periods = entry[key];
      if (periods === undefined) continue;
      lists[key] = periods;
      if (periods.length > rowCount) rowCount = periods.length;
    }
  }
  const rows: WeeklyTimetableModel[] = [];
  for (let i = 0; i < rowCount; i++) {
    const row: WeeklyTimetableModel = { startTime: "" };
    WEEKDAY_KEYS.forEach((key, column) => {
      const periods = lists[key];
      const period = periods[i];
      let cell: string;
      if (periods.length > 0 && period !== undefined) {
        cell = period.subjectName ?? "";
        row.startTime = period.startTime ?? "";
      } else {
        cell = key === "Friday" && periods.length > 0 ? " " : "NA";
      }
      row[ROW_KEYS[column] as (typeof ROW_KEYS)[number]] = cell;
    });
    rows.push(row);
  }
  return { lists, rows };
}

/** The timetable of one class division: today's and tomorrow's day pages and the weekly grid. */
export class TimetableController {
  token = "";
  userId = "";
  academicYear = "";
  classId = "";
  classDivisionId = "";
  role = "";
  todayIndex = 0;
  loginType = "";
  isLoading = false;
  /** Why the last load brought no timetable, when it failed (as opposed to a class without one). */
  loadFailure: string | undefined = undefined;
  todayName = "";
  mondayList: DayDetails[] = [];
  tuesdayList: DayDetails[] = [];
  wednesdayList: DayDetails[] = [];
  thursdayList: DayDetails[] = [];
  fridayList: DayDetails[] = [];
  saturdayList: DayDetails[] = [];
  weeklyRows: WeeklyTimetableModel[] = [];
  timetableModel: TeachersTimetableModel = {};
  timetableList: TimetableDetails[] = [];
  weeklyList: WeeklyTimetableModel[] = [];

  private readonly _api: TimetableApi | undefined;
  private readonly _now: () => Date;
  private _weeklyBuilt = false;

  constructor(dependencies: TimetableDependencies = {}) {
    this._api = dependencies.api;
    this._now = dependencies.now ?? (() => new Date());
    putController(ProgressBarController);
    makeAutoObservable<TimetableController, "_api" | "_now" | "_weeklyBuilt">(
      this,
      { _api: false, _now: false, _weeklyBuilt: false },
      { autoBind: true },
    );
  }

  /** The periods of a weekday as the weekly grid took them. */
  listOf(key: WeekdayKey): DayDetails[] {
    switch (key) {
      case "Monday":
        return this.mondayList;
      case "Tuesday":
        return this.tuesdayList;
      case "Wednesday":
        return this.wednesdayList;
      case "Thursday":
        return this.thursdayList;
      case "Friday":
        return this.fridayList;
      case "Saturday":
        return this.saturdayList;
    }
  }

  setClass(classId: string, classDivisionId: string): void {
    this.classId = classId;
    this.classDivisionId = classDivisionId;
  }

  async getRole(): Promise<void> {
    const loginType = await readSessionValue("loginType");
    runInAction(() => {
      this.loginType = loginType;
    });
  }

  async getTimetableClassDiv(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      runInAction(() => {
        if (this.timetableList.length === 0) this.loadFailure = NO_INTERNET_MESSAGE;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const todayName = format(this._now(), "EEEE");
    const session = await readSession(["token", "academicYear", "schoolCode", ...ACTING_USER_VALUES]);
    const { token, academicYear, schoolCode } = session;
    const { role, userId } = actingUser(session, "parent");
    runInAction(() => {
      this.todayName = todayName;
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.userId = userId;
    });
    await loadWithProgress<TeachersTimetableModel | undefined>({
      progress: (loading) => {
        this.isLoading = loading;
        if (loading) this.loadFailure = undefined;
      },
      call: () =>
        (this._api ?? ApiRepository()).getTimetableClassDiv(
          token,
          schoolCode,
          userId,
          academicYear,
          this.classId,
          this.classDivisionId,
          role,
        ),
      ended: (outcome) => this._timetableEnded(outcome),
      // The timetable says it failed on the page itself.
      mayShowDialog: () => false,
    });
  }

  private _timetableEnded(outcome: LoadOutcome<TeachersTimetableModel | undefined>): void {
    if (!outcome.ok) {
      if (outcome.error instanceof TransportError) this.timetableList = [];
      if (this.timetableList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
      return;
    }
    const answer = outcome.answer;
    // No answer, or one that says "true" without its days: the load failed; the list keeps what it had.
    if (answer === undefined || (answer.sucess === "true" && answer.timtabArray === undefined)) {
      if (answer !== undefined) this.timetableModel = answer;
      if (this.timetableList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
      return;
    }
    this.timetableModel = answer;
    if (answer.sucess === "true" && answer.timtabArray !== undefined) {
      this.timetableList = answer.timtabArray;
      this.todayIndex = findTodayIndex(this.timetableList, this.todayName, this.todayIndex);
    } else {
      this.timetableList = [];
    }
  }

  /** Builds the weekly grid once per controller, from the loaded entries. */
  getWeeklyView(): void {
    if (this.timetableList.length === 0 || this._weeklyBuilt) return;
    this._weeklyBuilt = true;
    const { lists, rows } = buildWeeklyGrid(this.timetableList);
    this.mondayList = lists.Monday;
    this.tuesdayList = lists.Tuesday;
    this.wednesdayList = lists.Wednesday;
    this.thursdayList = lists.Thursday;
    this.fridayList = lists.Friday;
    this.saturdayList = lists.Saturday;
    this.weeklyRows = rows;
    this.weeklyList = rows;
  }
}
