import { format } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import type { ClassDetails, ClassGroupDetails, EmpDashboardModel } from "../model/emp_dashboard_model";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import type { ControllerLifecycle } from "../ui/navigation/controller_registry";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";

export type EmpDashboardApi = Pick<ApiRepository, "getDashboardDetailsByDate">;

export interface EmpDashboardDependencies {
  readonly api?: EmpDashboardApi;
  /** The device's clock; the dashboard asks for the day it shows. */
  readonly now?: () => Date;
}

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

  private readonly _api: EmpDashboardApi | undefined;
  private readonly _now: () => Date;
  private _disposed = false;

  constructor(dependencies: EmpDashboardDependencies = {}) {
    this._api = dependencies.api;
    this._now = dependencies.now ?? (() => new Date());
    makeAutoObservable<EmpDashboardController, "_api" | "_now" | "_disposed">(
      this,
      { _api: false, _now: false, _disposed: false },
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

  async getDashboardDetailsByDate(): Promise<void> {
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const academicYear = await prefs.getString(PreferenceKeys.academicYears);
    const role = await prefs.getString(PreferenceKeys.role);
    const userId = await prefs.getString(PreferenceKeys.morvexsId);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.userId = userId;
    });

    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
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
      if (error instanceof TransportError && !this._disposed) CommonMethods.openDialog(error.message);
    }
    runInAction(() => {
      this.isLoading = false;
    });
    // No record, or one without an element, is a failed request: the tables keep what they show.
    const first = answer?.[0];
    if (answer === undefined || first === undefined || this._disposed) return;
    runInAction(() => {
      this.dashboardList = answer;
      this.classList = first.Class ?? [];
      this.classGroupList = first.Classgroup ?? [];
    });
  }
}
