import { format } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import type { ClassDetails, ClassGroupDetails, EmpDashboardModel } from "../model/emp_dashboard_model";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { Utils } from "../utils/utils";
import { showTransportFailure } from "./load_with_progress";
import { readEmployeeSession } from "./session_values";

export type EmpDashboardApi = Pick<ApiRepository, "getDashboardDetailsByDate">;

export interface EmpDashboardDependencies {
  readonly api?: EmpDashboardApi;
  /** The device's clock; the dashboard asks for the day it shows. */
  readonly now?: () => Date;
}

/**
 * Where the last load stands: running (or not yet started), answered (the tables hold the answer, which may
 * have no rows), or failed (offline, no record, or an error; the tables keep what they held).
 */
export type DashboardLoadState = "loading" | "answered" | "failed";

/** The employee dashboard: the day's counts of the four kinds and the students, per class group and class. */
export class EmpDashboardController implements ControllerLifecycle {
  token = "";
  userId = "";
  academicYear = "";
  role = "";
  isLoading = false;
  /** The day asked for, "yyyy-MM-dd" in local time. */
  selectedDate = "";
  dashboardList: EmpDashboardModel[] = [];
  classList: ClassDetails[] = [];
  classGroupList: ClassGroupDetails[] = [];
  loadState: DashboardLoadState = "loading";

  private readonly _api: EmpDashboardApi | undefined;
  private readonly _now: () => Date;
  private _disposed = false;
  /** A load is under way; a second one asked for meanwhile (a double tap on retry) is not started. */
  private _running = false;

  constructor(dependencies: EmpDashboardDependencies = {}) {
    this._api = dependencies.api;
    this._now = dependencies.now ?? (() => new Date());
    makeAutoObservable<EmpDashboardController, "_api" | "_now" | "_disposed" | "_running">(
      this,
      { _api: false, _now: false, _disposed: false, _running: false },
      { autoBind: true },
    );
  }

  /** Asks once, for today, when the page registers the controller. */
  onInit(): void {
    this.selectedDate = this.getCurrentDate();
    void this.getDashboardDetailsByDate();
  }

  /** The page has gone: a late answer changes nothing. */
  dispose(): void {
    this._disposed = true;
  }

  /** Today in the device's local time, so just after midnight it is already the new day. */
  getCurrentDate(): string {
    return format(this._now(), "yyyy-MM-dd");
  }

  /** The tables have no row at all. */
  get isEmpty(): boolean {
    return this.classList.length === 0 && this.classGroupList.length === 0;
  }

  async getDashboardDetailsByDate(): Promise<void> {
    if (this._running) return;
    this._running = true;
    this.loadState = "loading";
    try {
      const outcome = await this._load();
      runInAction(() => {
        this.loadState = outcome;
      });
    } finally {
      this._running = false;
    }
  }

  private async _load(): Promise<DashboardLoadState> {
    const { token, academicYear, role, userId, schoolCode } = await readEmployeeSession();
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.userId = userId;
    });

    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return "failed";
    }

    runInAction(() => {
      this.isLoading = true;
    });
    let answer: EmpDashboardModel[] | undefined;
    try {
      answer = await (this._api ?? ApiRepository()).getDashboardDetailsByDate(
        token,
        schoolCode,
        this.selectedDate,
        academicYear,
        userId,
        role,
      );
    } catch (error) {
      answer = undefined;
      if (!this._disposed) showTransportFailure(error);
    }
    runInAction(() => {
      this.isLoading = false;
    });
    // No record is a failed request: the tables keep what they show. An empty list is a day without
    // rows, not a failure.
    if (answer === undefined) return "failed";
    if (this._disposed) return "answered";
    const first = answer[0];
    runInAction(() => {
      this.dashboardList = answer;
      this.classList = first?.Class ?? [];
      this.classGroupList = first?.Classgroup ?? [];
    });
    return "answered";
  }
}
