import { format, isValid, parse } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import type { LeaveApplyModel, LeaveData } from "../model/leave_model";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { Utils } from "../utils/utils";
import type { LoadState } from "./load_state";
import { showTransportFailure } from "./load_with_progress";
import { RequestSequence } from "./request_sequence";
import { ACTING_USER_VALUES, actingUser, readSession } from "./session_values";

export type LeaveApi = Pick<ApiRepository, "getLeaveList" | "applyLeave" | "deleteLeave">;

export type ApplyResult = "SUCCESS" | "FAILURE" | "SERVER_ISSUE" | "";

const DAY = "yyyy-MM-dd";

/** A "yyyy-MM-dd" text as a local day; undefined when it is not one. */
export function parseDay(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parse(text, DAY, new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

/** "5-Mar-2025"; a text that is not a day is shown as it came. */
export function leaveDisplayDate(text: string | undefined): string {
  const date = parseDay(text);
  return date === undefined ? (text ?? "") : format(date, "d-MMM-yyyy");
}

/** The fixed text of a refused application, for an answer that says nothing itself. */
export const LEAVE_REFUSED = "Leave From date already exist";

/** A refused application shows the server's own message; the fixed text only when it sent none. */
export function refusedLeaveMessage(reply: LeaveApplyModel): string {
  const message = reply.message ?? "";
  return message.trim() === "" ? LEAVE_REFUSED : message;
}

/** The form's message for a last day before the first one. */
export const TO_BEFORE_FROM = "To Date must be later than from date";

/** A parent's own list, or the list of the class division it was opened for. */
export function leaveListTitle(className: string, divisionName: string): string {
  return className === "" ? "Applied Leaves" : `Applied Leaves for ${className} - ${divisionName}`;
}

/** A parent's leaves for the active child, or the leaves of one class division for an employee. */
export class LeaveController implements ControllerLifecycle {
  token = "";
  academicYear = "";
  userId = "";
  role = "";
  loginType = "";
  schoolCode = "";
  studentLabel = "";
  classDiv = "";
  fromValue = "";
  toValue = "";
  loading = false;
  /** How the last list load ended; "failed" shows the failure, not "No any leave Applied yet". */
  loadState: LoadState = "idle";
  /** An application is on its way: set before its first step, so a second tap sends nothing. */
  applying = false;
  listReply: LeaveApplyModel = {};
  applyReply: LeaveApplyModel = {};
  deleteReply: LeaveApplyModel = {};
  leaves: LeaveData[] = [];
  studentDetailsText = "";
  fromText = "";
  toText = "";
  reasonText = "";
  /** The leave being cancelled, so one "Yes" sends one request. */
  deletingId = "";

  private readonly _api: LeaveApi | undefined;
  private readonly _listSeq = new RequestSequence();

  constructor(api?: LeaveApi) {
    this._api = api;
    makeAutoObservable<LeaveController, "_api" | "_listSeq">(
      this,
      { _api: false, _listSeq: false },
      { autoBind: true },
    );
  }

  private get api(): LeaveApi {
    return this._api ?? ApiRepository();
  }

  get isEmployee(): boolean {
    return this.loginType === "employee";
  }

  async onInit(): Promise<void> {
    const { studentName, schoolClass, classDivName, loginType, schoolCode } = await readSession([
      "studentName",
      "schoolClass",
      "classDivName",
      "loginType",
      "schoolCode",
    ]);
    runInAction(() => {
      this.studentLabel = `${studentName} ( ${schoolClass} - ${classDivName} )`;
      this.studentDetailsText = this.studentLabel;
      this.loginType = loginType;
      this.schoolCode = schoolCode;
    });
  }

  setReason(text: string): void {
    this.reasonText = text;
  }

  setClassDiv(classDiv: string): void {
    this.classDiv = classDiv;
  }

  /** Reads the login values of the signed-in parent (the active child) or employee. */
  private async _readLogin(): Promise<void> {
    const session = await readSession(["token", "academicYear", "schoolCode", ...ACTING_USER_VALUES]);
    const { role, userId } = actingUser(session, "parent");
    runInAction(() => {
      this.token = session.token;
      this.academicYear = session.academicYear;
      this.loginType = session.loginType;
      this.userId = userId;
      this.role = role;
      this.schoolCode = this.schoolCode || session.schoolCode;
    });
  }

  async getLeaveList(): Promise<void> {
    const seq = this._listSeq.next();
    runInAction(() => {
      this.loading = true;
      this.loadState = "loading";
    });
    if (!(await Utils.isNetworkAvailable())) {
      if (this._listSeq.isLatest(seq)) this._listEnded("failed");
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    await this._readLogin();
    try {
      const reply = await this.api.getLeaveList(
        this.token,
        this.schoolCode,
        this.userId,
        this.academicYear,
        this.role,
        this.classDiv,
        this.loginType,
      );
      // An older list that answers late never replaces a newer one.
      if (!this._listSeq.isLatest(seq)) return;
      runInAction(() => {
        this.listReply = reply;
        this.leaves = reply.success === true ? [...(reply.data ?? [])].reverse() : [];
      });
      this._listEnded("done");
    } catch (error) {
      if (this._listSeq.isLatest(seq)) this._listEnded("failed");
      showTransportFailure(error);
    }
  }

  private _listEnded(state: LoadState): void {
    this.loading = false;
    this.loadState = state;
  }

  /**
   * Sends the application; while one is on its way, another call sends nothing and answers "".
   * `formOpen` says whether the form still shows: a failure that arrives after it was left says nothing.
   */
  async applyLeave(formOpen: () => boolean = () => true): Promise<ApplyResult> {
    if (this.applying) return "";
    this.applying = true;
    try {
      return await this._sendApplication(formOpen);
    } finally {
      runInAction(() => {
        this.applying = false;
      });
    }
  }

  private async _sendApplication(formOpen: () => boolean): Promise<ApplyResult> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return "";
    }
    await this._readLogin();
    try {
      const reply = await this.api.applyLeave(
        this.token,
        this.academicYear,
        this.userId,
        this.schoolCode,
        this.fromValue,
        this.toValue,
        this.reasonText,
        this.role,
      );
      runInAction(() => {
        this.applyReply = reply;
      });
      if (reply.success === true) {
        runInAction(() => {
          this.reasonText = "";
          this.fromText = "";
          this.toText = "";
        });
        return "SUCCESS";
      }
      console.debug(reply.message ?? "");
      return "FAILURE";
    } catch (error) {
      if (error instanceof TransportError) {
        if (formOpen()) CommonMethods.openDialog(error.message);
        return "SERVER_ISSUE";
      }
      return "";
    }
  }

  async deleteLeave(leaveId: string): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    if (this.deletingId === leaveId) return;
    await this._readLogin();
    runInAction(() => {
      this.deletingId = leaveId;
    });
    try {
      const reply = await this.api.deleteLeave(
        this.token,
        this.academicYear,
        this.userId,
        this.schoolCode,
        leaveId,
        this.role,
      );
      runInAction(() => {
        this.deleteReply = reply;
      });
      if (reply.success === true) void this.getLeaveList();
    } catch (error) {
      showTransportFailure(error);
    } finally {
      runInAction(() => {
        if (this.deletingId === leaveId) this.deletingId = "";
      });
    }
  }

  /** The display date of the day; the day is kept as the from value for "From Date", else the to value. */
  getDate(date: Date, which: string): string {
    const day = format(date, DAY);
    if (which === "From Date") this.fromValue = day;
    else this.toValue = day;
    return format(date, "d-MMM-yyyy");
  }

  getDisplayDate(text: string | undefined): string {
    return leaveDisplayDate(text);
  }

  /** Whether the day lies before the from day (the same day is not before it). */
  compareDate(date: Date): boolean {
    const from = parseDay(this.fromValue);
    if (from === undefined) return false;
    return format(date, DAY) < this.fromValue;
  }

  leaveDateDisplay(from: string | undefined, to: string | undefined): boolean {
    return from !== undefined && from === to;
  }

  /** The form opens on today for both days; the reason stays as it was. */
  resetDates(today: Date): void {
    this.fromText = this.getDate(today, "From Date");
    this.toText = this.getDate(today, "To Date");
  }

  /** The picker's choice for one side; answers the snack bar message when it is refused. */
  chooseDate(date: Date, which: "From Date" | "To Date"): string | undefined {
    if (which === "From Date") {
      this.fromText = this.getDate(date, which);
      return undefined;
    }
    if (this.compareDate(date)) {
      this.toText = "";
      this.toValue = "";
      return TO_BEFORE_FROM;
    }
    this.toText = this.getDate(date, which);
    return undefined;
  }

  /** The form's first failing rule, or undefined when it may be sent. */
  validate(): string | undefined {
    if (this.fromValue === "") return "Please select from date";
    if (this.toValue === "") return "Please select to date";
    // A first day chosen after the last one: the same rule as choosing the last day before the first.
    if (this.toValue < this.fromValue) return TO_BEFORE_FROM;
    if (this.reasonText === "") return "Enter leave reason";
    return undefined;
  }
}
