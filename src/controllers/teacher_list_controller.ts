import { format, isValid, parseISO } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { TeacherListModel, TeachersDetails } from "../model/teacher_list_model";
import { EmpDetails, MonthDetails, type TeacherDetailsModel } from "../model/teachers_details_model";
import { putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { ProgressBarController } from "./progress_bar_controller";

export type TeacherListApi = Pick<ApiRepository, "getTeacherList" | "getEmployeeProfile">;

export const teacherDetailKey = (employeeId: string) => `${employeeId}teacherDetail`;
export const teacherMonthlyKey = (employeeId: string) => `${employeeId}teacherMonthlyDetail`;

/** "5 March 1990" for a date; any other text as it came. */
export function getFormatDate(text: string): string {
  const date = /^\d{4}-\d{2}-\d{2}/.test(text) ? parseISO(text) : undefined;
  return date !== undefined && isValid(date) ? format(date, "d MMMM yyyy") : text;
}

async function storedList<T>(read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch {
    return [];
  }
}

/** The teachers of a class division and one employee's profile, the profile kept offline. */
export class TeacherListController {
  token = "";
  academicYear = "";
  role = "";
  userId = "";
  employeeId = "";
  classDivisionId = "";
  isLoading = false;
  /** Why the last teacher-list load brought no list, when it failed (not a division without teachers). */
  listFailure: string | undefined = undefined;
  /** Why the last profile load brought no profile, when it failed. */
  profileFailure: string | undefined = undefined;
  teacherListModel: TeacherListModel = {};
  teacherList: TeachersDetails[] = [];
  teacherDetailsModel: TeacherDetailsModel = {};
  empDetailsList: EmpDetails[] = [];
  monthDetailsList: MonthDetails[] = [];

  private readonly _api: TeacherListApi | undefined;
  private _profile = 0;

  constructor(api?: TeacherListApi) {
    this._api = api;
    putController(ProgressBarController);
    makeAutoObservable<TeacherListController, "_api" | "_profile">(
      this,
      { _api: false, _profile: false },
      { autoBind: true },
    );
  }

  private get api(): TeacherListApi {
    return this._api ?? ApiRepository();
  }

  setClassDivision(classDivisionId: string): void {
    this.classDivisionId = classDivisionId;
  }

  /** The employee whose profile opens; another employee's profile is not shown meanwhile. */
  setEmployee(employeeId: string): void {
    if (employeeId !== this.employeeId) {
      this.empDetailsList = [];
      this.monthDetailsList = [];
    }
    this.employeeId = employeeId;
  }

  getFormatDate(text: string): string {
    return getFormatDate(text);
  }

  async getTeacherList(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) return;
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
      this.isLoading = true;
      this.listFailure = undefined;
    });
    let answer: TeacherListModel | undefined;
    try {
      answer = await this.api.getTeacherList(
        token,
        schoolCode,
        academicYear,
        role,
        userId,
        this.classDivisionId,
      );
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        if (this.teacherList.length === 0) this.listFailure = LOAD_FAILED_MESSAGE;
      });
      if (error instanceof TransportError) CommonMethods.openDialog(error.message);
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      if (answer === undefined || (answer.success === true && answer.data === undefined)) {
        if (this.teacherList.length === 0) this.listFailure = LOAD_FAILED_MESSAGE;
        if (answer === undefined) return;
      }
      this.teacherListModel = answer;
      if (answer.success === true) {
        if (answer.data !== undefined) this.teacherList = answer.data;
      } else {
        this.teacherList = [];
      }
    });
  }

  async getEmployeeProfile(id: string): Promise<void> {
    const request = ++this._profile;
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const academicYear = await prefs.getString(PreferenceKeys.academicYears);
    const role = await prefs.getString(PreferenceKeys.role);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
    });
    const employeeId = this.employeeId;
    if (!(await Utils.isNetworkAvailable())) {
      const details = await storedList(() => DBRepository().getTeacherDetails(teacherDetailKey(employeeId)));
      const months = await storedList(() =>
        DBRepository().getTeacherMonthDetails(teacherMonthlyKey(employeeId)),
      );
      runInAction(() => {
        if (request !== this._profile) return;
        this.empDetailsList = details;
        this.monthDetailsList = months;
        this.profileFailure = details.length === 0 ? NO_INTERNET_MESSAGE : undefined;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.profileFailure = undefined;
    });
    let answer: TeacherDetailsModel | undefined;
    try {
      answer = await this.api.getEmployeeProfile(token, schoolCode, id, academicYear, role, id);
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        if (request !== this._profile) return;
        this.empDetailsList = [];
        this.monthDetailsList = [];
        this.profileFailure = LOAD_FAILED_MESSAGE;
      });
      if (error instanceof TransportError) CommonMethods.openDialog(error.message);
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      if (request !== this._profile) return;
      if (answer === undefined) {
        this.empDetailsList = [];
        this.monthDetailsList = [];
        this.profileFailure = LOAD_FAILED_MESSAGE;
        return;
      }
      this.teacherDetailsModel = answer;
      this.empDetailsList = [];
      this.monthDetailsList = [];
      if (answer.success !== true) return;
      this.empDetailsList = answer.empDetails ?? [];
      this.monthDetailsList = this.empDetailsList[0]?.MonthDetails ?? [];
      if (this.empDetailsList.length === 0) return;
      const db = VantoDataBase();
      db.deleteKey(teacherDetailKey(employeeId));
      db.deleteKey(teacherMonthlyKey(employeeId));
      void db.saveString(
        teacherDetailKey(employeeId),
        JSON.stringify(this.empDetailsList.map((row) => EmpDetails.toJson(row))),
      );
      void db.saveString(
        teacherMonthlyKey(employeeId),
        JSON.stringify(this.monthDetailsList.map((row) => MonthDetails.toJson(row))),
      );
    });
  }
}
