import { differenceInCalendarDays, format, isValid, parseISO } from "date-fns";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AttendanceModel, MonthlyAttendance } from "../model/attendance_model";
import type { AttendanceStatus } from "../model/attendance_status_model";
import type { AttendanceStudentModel, StudentsAttendanceData } from "../model/attendance_student_model";
import { putController } from "../navigation/controller_registry";
import { pageFactory } from "../navigation/page";
import { HomePage } from "../navigation/pages/app_pages";
import { routeManager } from "../navigation/route_manager";
import { ApiRepository } from "../network/api_repository";
import { type Event, EventList } from "../utils/calender/event";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import type { Color } from "../utils/tools";
import { Utils } from "../utils/utils";
import { failureMessage, showTransportFailure } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { RequestSequence } from "./request_sequence";
import { readSession } from "./session_values";

export interface DetailStudentAttendancePageArgs {
  /** The marking page's controller, holding the marks just saved. */
  readonly controller: AttendanceController;
}
/** The summary shown after marks are saved; declared here as it carries this controller. */
export const DetailStudentAttendancePage = pageFactory<DetailStudentAttendancePageArgs>(
  "DetailStudentAttendancePage",
);

export type AttendanceApi = Pick<
  ApiRepository,
  "getListing" | "addUpdateAttendance" | "addUpdateMonthlyTermlyCount" | "sendSmsAttendance" | "getAttendance"
>;

/** One status of the vocabulary; positions count from 1, and a status without one is not offered there. */
export interface AttendanceStatusEntry {
  readonly name: string;
  readonly color: Color;
  readonly code: string;
  readonly chooser?: number;
  readonly summary?: number;
}

/** The ten statuses in the legend's order. */
export const ATTENDANCE_STATUSES: readonly AttendanceStatusEntry[] = [
  { name: "Present", color: 0xff83cc50, code: "P", chooser: 1, summary: 1 },
  { name: "Absent", color: 0xffe85606, code: "A", chooser: 2, summary: 2 },
  { name: "Sick Leave", color: 0xffffb425, code: "S", chooser: 4, summary: 5 },
  { name: "Half Day", color: 0xfff06eaa, code: "HD", chooser: 3, summary: 3 },
  { name: "Extra-curricular", color: 0xff1506a7, code: "E", chooser: 6, summary: 6 },
  { name: "Holiday", color: 0xff18630b, code: "H" },
  { name: "Other", color: 0xff64b5f6, code: "O", chooser: 5, summary: 4 },
  { name: "Weekly", color: 0xffcccccc, code: "W" },
  { name: "Not marked", color: 0xffff5200, code: "" },
  { name: "Late Admission", color: 0xffce0f3d, code: "LA", chooser: 7, summary: 7 },
];

function orderedBy(position: "chooser" | "summary"): AttendanceStatusEntry[] {
  return ATTENDANCE_STATUSES.filter((s) => s[position] !== undefined).sort(
    (a, b) => (a[position] ?? 0) - (b[position] ?? 0),
  );
}

/** The codes an employee can choose, in the chooser's order: P, A, HD, S, O, E, LA. */
export const CHOOSER_CODES: readonly string[] = orderedBy("chooser").map((s) => s.code);
/** The summary rows' statuses in their order. */
export const SUMMARY_STATUSES: readonly AttendanceStatusEntry[] = orderedBy("summary");

/** A day's colour by its code; a code outside the vocabulary is white. */
export function statusColor(code: string | undefined): Color {
  return ATTENDANCE_STATUSES.find((s) => s.code === (code ?? ""))?.color ?? 0xffffffff;
}

/** The status whose icon a marking row shows: one of the chooser's codes, or none. */
export function markedStatus(code: string | undefined): AttendanceStatusEntry | undefined {
  return CHOOSER_CODES.includes(code ?? "") ? ATTENDANCE_STATUSES.find((s) => s.code === code) : undefined;
}

/** One row of the save: four keys in this order, absent values as JSON null. */
export interface SaveRow {
  readonly morvexid: string | null;
  readonly rollNo: string | null;
  readonly name: string | null;
  readonly attendance: string | null;
}

export interface SummaryRow {
  readonly name: string;
  readonly count: number;
}

/** The save rows and the seven summary counts of a list of students. */
export function attendanceCount(students: readonly StudentsAttendanceData[]): {
  rows: SaveRow[];
  summary: SummaryRow[];
} {
  const counts = new Map<string, number>();
  const rows = students.map((student) => {
    const code = student.attendance;
    if (code !== undefined && CHOOSER_CODES.includes(code)) counts.set(code, (counts.get(code) ?? 0) + 1);
    return {
      morvexid: student.morvexid ?? null,
      rollNo: student.rollNo ?? null,
      name: student.name ?? null,
      attendance: code ?? null,
    };
  });
  const summary = SUMMARY_STATUSES.map((s) => ({ name: s.name, count: counts.get(s.code) ?? 0 }));
  return { rows, summary };
}

/**
 * The year a month entry belongs to: its own "year", else the year of its first readable day; undefined
 * when neither says.
 */
export function entryYear(entry: MonthlyAttendance): number | undefined {
  const own = Number.parseInt(entry.year ?? "", 10);
  if (Number.isInteger(own) && own > 0) return own;
  for (const day of entry.dateAttendanceDetails ?? []) {
    const date = readDay(day.is_date);
    if (date !== undefined) return date.getFullYear();
  }
  return undefined;
}

/**
 * The legend of the month that `monthStart` lies in: ten entries per entry of that year and month, or ten
 * zeros. A month of another year with the same number counts nothing.
 */
export function monthStatusCounts(
  months: readonly MonthlyAttendance[],
  monthStart: Date,
): AttendanceStatus[] {
  const entry = (index: number, count: number | undefined): AttendanceStatus => {
    const status = ATTENDANCE_STATUSES[index] as AttendanceStatusEntry;
    return { name: status.name, count, color: status.color };
  };
  const month = format(monthStart, "MM");
  const year = monthStart.getFullYear();
  const out: AttendanceStatus[] = [];
  for (const m of months) {
    if (m.month !== month || entryYear(m) !== year) continue;
    const totals = [
      m.totalPresentDays,
      m.totalAbsentDays,
      m.totalSickLeaves,
      m.totalHalfDays,
      m.totalExtraCurricularDays,
      m.totalHoliday,
      m.totalOtherDays,
      m.totalWeeklyoff,
      0,
      0,
    ];
    totals.forEach((count, index) => {
      out.push(entry(index, count));
    });
  }
  if (out.length === 0) for (let i = 0; i < ATTENDANCE_STATUSES.length; i++) out.push(entry(i, 0));
  return out;
}

/** A server date read as a date-time: its day's local midnight, the calendar's key; undefined when not a date. */
export function readDay(text: string | undefined): Date | undefined {
  const parsed = parseISO(text ?? "");
  if (!isValid(parsed)) return undefined;
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** Whether `day` lies on a later calendar day than `now` (its time of day does not count). */
export function isFutureDay(day: Date, now: Date): boolean {
  return differenceInCalendarDays(day, now) > 0;
}

/** The toast of a save or an SMS request: the server's message. */
function toast(message: string | undefined): void {
  CommonMethods.showSnackBar(message ?? "");
}

export interface AttendanceDependencies {
  readonly api?: AttendanceApi;
  readonly now?: () => Date;
  /** Opens the page after a successful save; the detail page by default. */
  readonly openDetail?: (controller: AttendanceController) => void;
  /** Where a sent SMS leads; a new home page in place of the current one by default. */
  readonly goHome?: () => void;
}

/**
 * Attendance of both roles: the employee's marks of one class division on one date, their save and the
 * absence SMS; the parent's month-by-month calendar of the active child. It owns the status vocabulary.
 */
export class AttendanceController {
  requestParams: Record<string, string> = {};
  token = "";
  academicYear = "";
  schoolCode = "";
  classDivId = "";
  classDivisionId = "";
  userId = "";
  classGroupId = "";
  classGroupName = "";
  classId = "";
  className = "";
  classAliase = "";
  date = "";
  role = "";
  noDataMessage = "Students not available";
  isLoading = false;
  /** A save is under way: "Confirm" waits for it and the page shows it is busy. */
  isSaving = false;
  /** The absence SMS is being sent: "Send SMS" waits for it. */
  isSendingSms = false;
  /** Why the last listing brought no list, when it failed (as opposed to an answer without students). */
  listingFailure: string | undefined = undefined;
  /** Why the parent's last load brought no months, when it failed. */
  attendanceFailure: string | undefined = undefined;
  students: StudentsAttendanceData[] = [];
  attendanceList: SaveRow[] = [];
  summaryList: SummaryRow[] = [];
  monthlyAttendance: MonthlyAttendance[] = [];
  eventList = new EventList<Event>();
  statusCounts: AttendanceStatus[] = [];
  readonly statusNames: readonly string[] = ATTENDANCE_STATUSES.map((s) => s.name);
  readonly statusColors: readonly Color[] = ATTENDANCE_STATUSES.map((s) => s.color);
  listingModel: AttendanceStudentModel = {};
  attendanceModel: AttendanceModel = {};
  saveModel: AttendanceModel = {};
  smsModel: AttendanceModel = {};

  private readonly _api: AttendanceApi | undefined;
  private readonly _now: () => Date;
  private readonly _openDetail: (controller: AttendanceController) => void;
  private readonly _goHome: () => void;
  /** Counts the listings, so that only the latest one's answer fills the list. */
  private readonly _listing = new RequestSequence();
  /** The page has gone: answers still under way change nothing, show nothing and open nothing. */
  private _disposed = false;
  /** Counts the detail pages left, so that an SMS answer arriving after its page has gone does nothing. */
  private readonly _smsRound = new RequestSequence();

  constructor(dependencies: AttendanceDependencies = {}) {
    this._api = dependencies.api;
    this._now = dependencies.now ?? (() => new Date());
    this._openDetail =
      dependencies.openDetail ??
      ((controller) => CommonMethods.navigationPage(DetailStudentAttendancePage({ controller })));
    this._goHome = dependencies.goHome ?? (() => routeManager.replace(HomePage(), "fade"));
    putController(ProgressBarController);
    makeAutoObservable<
      AttendanceController,
      "_api" | "_now" | "_openDetail" | "_goHome" | "_listing" | "_disposed" | "_smsRound"
    >(
      this,
      {
        _api: false,
        _now: false,
        _openDetail: false,
        _goHome: false,
        _listing: false,
        _disposed: false,
        _smsRound: false,
        requestParams: false,
        attendanceList: false,
        statusNames: false,
        statusColors: false,
        eventList: observableRef,
      },
      { autoBind: true },
    );
  }

  private get api(): AttendanceApi {
    return this._api ?? ApiRepository();
  }

  /** The page that registered the controller has gone. */
  dispose(): void {
    this._disposed = true;
    this._listing.invalidate();
  }

  /** The class division whose attendance is marked. */
  setClassContext(context: {
    classId: string;
    className: string;
    classGroupId: string;
    classGroupName: string;
    classAliase: string;
    classDivisionId: string;
  }): void {
    Object.assign(this, context);
  }

  setDate(date: Date): void {
    this.date = format(date, "yyyy-MM-dd");
  }

  /** Opens or closes a student's chooser. */
  toggleChooser(student: StudentsAttendanceData): void {
    student.showHideStatus = !(student.showHideStatus ?? false);
  }

  /** Marks a student and closes the chooser. */
  mark(student: StudentsAttendanceData, code: string): void {
    student.attendance = code;
    student.showHideStatus = false;
  }

  /**
   * A day tapped in the week strip. A later day empties the list; offline, the date stays the one whose
   * marks are on screen, so they can never be saved under another date.
   */
  async chooseDate(day: Date): Promise<void> {
    // By calendar day: a page left open past midnight takes the new today.
    if (isFutureDay(day, this._now())) {
      // A listing still under way for an earlier day is left behind: its answer fills nothing.
      this._listing.invalidate();
      this.isLoading = false;
      this.listingFailure = undefined;
      this.students = [];
      this.noDataMessage = "Sorry! You can't enter the attendance for future date.";
      return;
    }
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    runInAction(() => this.setDate(day));
    await this.getListing();
  }

  private async readEmployeePreferences(): Promise<void> {
    const {
      token,
      academicYear,
      employeeId: userId,
      role,
      schoolCode,
    } = await readSession(["token", "academicYear", "employeeId", "role", "schoolCode"]);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.userId = userId;
      this.role = role;
      this.schoolCode = schoolCode;
    });
  }

  async getListing(): Promise<void> {
    const request = this._listing.next();
    if (!(await Utils.isNetworkAvailable())) {
      if (!this._listing.isLatest(request)) return;
      runInAction(() => {
        if (this.students.length === 0) this.listingFailure = NO_INTERNET_MESSAGE;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    await this.readEmployeePreferences();
    if (!this._listing.isLatest(request)) return;
    let params: Record<string, string> = {};
    runInAction(() => {
      this.isLoading = true;
      this.listingFailure = undefined;
      Object.assign(this.requestParams, {
        platform: "mobile",
        type: "daily",
        schoolcode: this.schoolCode,
        token: this.token,
        academicYear: this.academicYear,
        classDivisionId: this.classDivisionId,
        classgroupId: this.classGroupId,
        classgroupName: this.classGroupName,
        classId: this.classId,
        className: this.className,
        classAliase: this.classAliase,
        date: this.date,
        morvexid: this.userId,
        role: this.role,
      });
      params = { ...this.requestParams };
      if (this.students.length > 0) this.students = [];
    });
    let answer: AttendanceStudentModel | undefined;
    let failure: unknown;
    try {
      answer = await this.api.getListing(params);
    } catch (error) {
      failure = error;
    }
    // A listing asked for an earlier date (or left behind by a later day, or by the page) fills nothing.
    if (!this._listing.isLatest(request)) return;
    runInAction(() => {
      this.isLoading = false;
      // No answer, or a success without its data: the load failed, which the page says with a retry.
      if (answer === undefined || (answer.success === true && answer.data === undefined)) {
        this.listingFailure = LOAD_FAILED_MESSAGE;
        if (answer !== undefined) this.listingModel = answer;
        return;
      }
      this.listingModel = answer;
      if (answer.success === true) {
        const students = answer.data?.attendance ?? [];
        for (const student of students) if (student.attendance === "") student.attendance = "P";
        this.students = students;
        this.noDataMessage = "";
      } else {
        this.students = [];
        this.noDataMessage = answer.message ?? "Students not available";
      }
    });
    showTransportFailure(failure);
  }

  getAttendanceCount(): void {
    const { rows, summary } = attendanceCount(this.students);
    this.attendanceList = rows;
    this.summaryList = summary;
  }

  /** The fields that the save and the SMS share with the listing. */
  private classForm(): Record<string, string> {
    return {
      platform: "mobile",
      schoolcode: this.schoolCode,
      token: this.token,
      academicYear: this.academicYear,
      type: "daily",
      classDivisionId: this.classDivisionId,
      classgroupId: this.classGroupId,
      classgroupName: this.classGroupName,
      classId: this.classId,
      className: this.className,
      classAliase: this.classAliase,
      date: this.date,
    };
  }

  /** Saves the marks; busy from the call on, so a second tap in the same moment sends nothing. */
  async addUpdateAttendance(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.saveMarks();
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  private async saveMarks(): Promise<void> {
    // The marks and their date as they are at the tap, whatever happens while the save is under way.
    const attendance = JSON.stringify(this.attendanceList);
    const listed = this.classForm();
    if (!(await Utils.isNetworkAvailable())) {
      if (!this._disposed) CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    await this.readEmployeePreferences();
    const form = {
      ...listed,
      schoolcode: this.schoolCode,
      token: this.token,
      academicYear: this.academicYear,
      attendance,
      morvexsId: this.userId,
      role: this.role,
    };
    let answer: AttendanceModel | undefined;
    let failure: unknown;
    try {
      answer = await this.api.addUpdateAttendance(form);
    } catch (error) {
      failure = error;
    }
    if (this._disposed) return;
    if (answer === undefined) {
      CommonMethods.openDialog(failureMessage(failure));
      return;
    }
    runInAction(() => {
      this.saveModel = answer;
    });
    toast(answer.message);
    if (answer.success !== true) return;
    this.api.addUpdateMonthlyTermlyCount(form).catch(() => undefined);
    this._openDetail(this);
  }

  /** The detail page has gone: an SMS request still under way shows nothing and leads nowhere. */
  leaveSmsPage(): void {
    this._smsRound.invalidate();
    this.isSendingSms = false;
  }

  /** Asks for the absence SMS; busy from the call on, so a second tap in the same moment sends nothing. */
  async sendSmsAttendance(): Promise<void> {
    if (this.isSendingSms) return;
    this.isSendingSms = true;
    const round = this._smsRound.current();
    try {
      await this.sendSms();
    } finally {
      runInAction(() => {
        // A page left meanwhile has freed the button already; a newer request keeps it busy.
        if (this._smsRound.isLatest(round)) this.isSendingSms = false;
      });
    }
  }

  private async sendSms(): Promise<void> {
    const round = this._smsRound.current();
    const gone = () => this._disposed || !this._smsRound.isLatest(round);
    const date = this.date;
    if (!(await Utils.isNetworkAvailable())) {
      if (!gone()) CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    await this.readEmployeePreferences();
    const form = {
      platform: "mobile",
      schoolcode: this.schoolCode,
      token: this.token,
      academicYear: this.academicYear,
      classDivisionId: this.classDivisionId,
      date,
      morvexsId: this.userId,
      role: this.role,
    };
    let answer: AttendanceModel | undefined;
    let failure: unknown;
    try {
      answer = await this.api.sendSmsAttendance(form);
    } catch (error) {
      failure = error;
    }
    if (gone()) return;
    if (answer === undefined) {
      CommonMethods.openDialog(failureMessage(failure));
      return;
    }
    runInAction(() => {
      this.smsModel = answer;
    });
    toast(answer.message);
    if (answer.success === true) this._goHome();
  }

  async getStudentAttendance(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      if (this._disposed) return;
      runInAction(() => {
        if (this.monthlyAttendance.length === 0) this.attendanceFailure = NO_INTERNET_MESSAGE;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const {
      token,
      academicYear,
      studentId: userId,
      classDivId,
      schoolCode,
    } = await readSession(["token", "academicYear", "studentId", "classDivId", "schoolCode"]);
    let params: Record<string, string> = {};
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.userId = userId;
      this.classDivId = classDivId;
      this.schoolCode = schoolCode;
      Object.assign(this.requestParams, {
        schoolcode: schoolCode,
        token,
        academicYear,
        platform: "mobile",
        classDivisionId: classDivId,
        morvexid: userId,
      });
      params = { ...this.requestParams };
      this.isLoading = true;
      this.attendanceFailure = undefined;
    });
    let answer: AttendanceModel | undefined;
    let failure: unknown;
    try {
      answer = await this.api.getAttendance(params);
    } catch (error) {
      failure = error;
    }
    if (this._disposed) return;
    runInAction(() => {
      this.isLoading = false;
      // No answer, or a success without its data: the load failed.
      if (answer === undefined || (answer.success === true && answer.data === undefined)) {
        if (answer !== undefined) this.attendanceModel = answer;
        if (this.monthlyAttendance.length === 0) this.attendanceFailure = LOAD_FAILED_MESSAGE;
        return;
      }
      this.attendanceModel = answer;
      if (answer.success !== true) {
        this.monthlyAttendance = [];
        this.eventList = new EventList<Event>();
        this.attendanceFailure = LOAD_FAILED_MESSAGE;
        return;
      }
      this.monthlyAttendance = answer.data?.monthlyAttendance ?? [];
      // A fresh list, so the calendar that reads it redraws, and a reload never repeats a day's event.
      const events = new EventList<Event>();
      for (const month of this.monthlyAttendance) {
        for (const day of month.dateAttendanceDetails ?? []) {
          const date = readDay(day.is_date);
          // A day that is not a date is left out; the other days and the counts stand.
          if (date === undefined) continue;
          const code = day.is_attendance ?? "";
          events.add(date, { date, title: "w", dayType: code, color: statusColor(code) });
        }
      }
      this.eventList = events;
      this.setAttendanceCount(this._now());
    });
    showTransportFailure(failure);
  }

  /** The legend of the month (of its year) that `date` lies in. */
  setAttendanceCount(date: Date): void {
    this.statusCounts = monthStatusCounts(this.monthlyAttendance, date);
  }
}
