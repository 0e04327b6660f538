import { makeAutoObservable, runInAction } from "mobx";
import type { AttendanceDetails, MonthlyAttendanceModel } from "../model/monthly_attendance";
import type { StudentDetails, StudentDetailsModel } from "../model/student_details_model";
import { putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import { answerOf, loadWithProgress } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { RequestSequence } from "./request_sequence";
import { readSession } from "./session_values";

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
  private readonly _monthly = new RequestSequence();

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
    const { token, academicYear, role, schoolCode } = await readSession([
      "token",
      "academicYear",
      "role",
      "schoolCode",
    ]);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
    });
    await loadWithProgress<StudentDetailsModel | undefined>({
      progress: (loading) => {
        this.isLoading = loading;
        if (loading) this.listFailure = undefined;
      },
      call: () =>
        this.api.getStudentListByClassDiv(token, schoolCode, academicYear, this.classDivisionId, role),
      ended: (outcome) => {
        const answer = answerOf(outcome);
        if (answer === undefined) {
          if (this.studentList.length === 0) this.listFailure = LOAD_FAILED_MESSAGE;
          return;
        }
        this.studentDetailsModel = answer;
        this.studentList = answer.success === true ? (answer.studentDetails ?? []) : [];
      },
    });
  }

  async getStudentMonthlyAttendance(): Promise<void> {
    const request = this._monthly.next();
    const asked = `${this.classDivisionId}|${this.studentId}`;
    this.monthlyFailure = undefined;
    const { token, academicYear, schoolCode } = await readSession(["token", "academicYear", "schoolCode"]);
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
      if (!this._monthly.isLatest(request)) return;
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
