import { makeAutoObservable, runInAction } from "mobx";
import type { AttendanceDetails, MonthlyAttendanceModel } from "../model/monthly_attendance";
import type { StudentDetails, StudentDetailsModel } from "../model/student_details_model";
import { putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { ProgressBarController } from "./progress_bar_controller";

export type StudentListApi = Pick<ApiRepository, "getStudentListByClassDiv" | "getStudentMonthlyAttendance">;

/** The students of one class division and the monthly attendance of the student whose profile is open. */
export class StudentListController {
  token = "";
  academicYear = "";
  classDivisionId = "";
  role = "";
  studentId = "";
  isLoading = false;
  /** Why the last student-list load brought no list, when it failed (not a division without students). */
  listFailure: string | undefined = undefined;
  /** The student ("division|student") whose last monthly table load failed, if it did. */
  monthlyFailure: string | undefined = undefined;
  monthlyAttendanceModel: MonthlyAttendanceModel = {};
  monthlyAttendanceList: AttendanceDetails[] = [];
  studentDetailsModel: StudentDetailsModel = {};
  studentList: StudentDetails[] = [];

  private readonly _api: StudentListApi | undefined;
  /** Counts the monthly loads, so that a late answer for an earlier student is dropped. */
  private _monthly = 0;

  constructor(api?: StudentListApi) {
    this._api = api;
    putController(ProgressBarController);
    makeAutoObservable<StudentListController, "_api" | "_monthly">(
      this,
      { _api: false, _monthly: false },
      { autoBind: true },
    );
  }

  private get api(): StudentListApi {
    return this._api ?? ApiRepository();
  }

  setClassDivision(classDivisionId: string): void {
    this.classDivisionId = classDivisionId;
  }

  /** The student of the Attendance tab; another student's months are not shown meanwhile. */
  setStudent(classDivisionId: string, studentId: string): void {
    if (studentId !== this.studentId) this.monthlyAttendanceList = [];
    this.classDivisionId = classDivisionId;
    this.studentId = studentId;
  }

  async getStudentListByClassDiv(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      runInAction(() => {
        if (this.studentList.length === 0) this.listFailure = NO_INTERNET_MESSAGE;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const academicYear = await prefs.getString(PreferenceKeys.academicYears);
    const role = await prefs.getString(PreferenceKeys.role);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.isLoading = true;
      this.listFailure = undefined;
    });
    let answer: StudentDetailsModel | undefined;
    let failure: unknown;
    try {
      answer = await this.api.getStudentListByClassDiv(
        token,
        schoolCode,
        academicYear,
        this.classDivisionId,
        role,
      );
    } catch (error) {
      failure = error;
    }
    runInAction(() => {
      this.isLoading = false;
      if (answer === undefined) {
        if (this.studentList.length === 0) this.listFailure = LOAD_FAILED_MESSAGE;
        return;
      }
      this.studentDetailsModel = answer;
      this.studentList = answer.success === true ? (answer.studentDetails ?? []) : [];
    });
    if (failure instanceof TransportError) CommonMethods.openDialog(failure.message);
  }

  async getStudentMonthlyAttendance(): Promise<void> {
    const request = ++this._monthly;
    const asked = `${this.classDivisionId}|${this.studentId}`;
    this.monthlyFailure = undefined;
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const academicYear = await prefs.getString(PreferenceKeys.academicYears);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    let answer: MonthlyAttendanceModel | undefined;
    try {
      answer = await this.api.getStudentMonthlyAttendance(
        token,
        schoolCode,
        academicYear,
        this.classDivisionId,
        this.studentId,
      );
    } catch {
      answer = undefined;
    }
    runInAction(() => {
      if (request !== this._monthly) return;
      // No answer, or a success without its months: the table keeps what it shows and says it failed.
      if (answer === undefined || (answer.success === true && answer.data === undefined)) {
        if (this.monthlyAttendanceList.length === 0) this.monthlyFailure = asked;
        if (answer === undefined) return;
      }
      this.monthlyAttendanceModel = answer;
      if (answer.success === true && answer.data !== undefined) this.monthlyAttendanceList = answer.data;
    });
  }
}
