import { makeAutoObservable, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { ClassListModel } from "../model/class_list_model";
import type { FeesReportModel, PaidReport } from "../model/fee_report_model";
import { TeachersClassDetails } from "../model/teachers_class_details";
import { type ControllerLifecycle, putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import { failureMessage, showTransportFailure } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { RequestSequence } from "./request_sequence";
import { readEmployeeSession, readSession } from "./session_values";

export type ZerlinApi = Pick<ApiRepository, "getClassList" | "getFeePaidReport" | "sendZerlinNotification">;

export const REMINDER_SENT_MESSAGE = "Fees Reminder Sent successfully";
export const SOMETHING_WRONG_MESSAGE = LOAD_FAILED_MESSAGE;

/** The offline key of a class teacher's divisions. */
export function zerlinCacheKey(employeeId: string): string {
  return `${employeeId}Zerlin`;
}

/**
 * The divisions a class-list answer shows, and what goes into the offline copy: a list whose first row
 * says nothing about class teachers is shown whole and not kept; otherwise only the rows marked "1" are
 * shown and kept. An empty list changes nothing (`undefined`).
 */
export function divisionsOfAnswer(
  rows: readonly TeachersClassDetails[],
): { shown: TeachersClassDetails[]; cached: boolean } | undefined {
  const first = rows[0];
  if (first === undefined) return undefined;
  if (first.isClassTeacher === undefined || first.isClassTeacher === null) {
    return { shown: [...rows], cached: false };
  }
  return { shown: rows.filter((row) => row.isClassTeacher === "1"), cached: true };
}

/** The employee's class divisions for the fee reports and the leave lists, and the report of one division. */
export class ZerlinController implements ControllerLifecycle {
  token = "";
  academicYear = "";
  morvexsId = "";
  role = "";
  classId = "";
  classDivisionId = "";
  isLoading = false;
  classListModel: ClassListModel = {};
  teacherClassList: TeachersClassDetails[] = [];
  feesReportModel: FeesReportModel = {};
  reminderModel: FeesReportModel = {};
  partialPaidList: PaidReport[] = [];
  notPaidList: PaidReport[] = [];
  /** Why the last class-list load brought no list; undefined after an answer. */
  classListFailure: string | undefined = undefined;
  /** Why the open report could not be loaded; its lists then say nothing about who owes. */
  reportFailure: string | undefined = undefined;
  /** A reminder is being sent: the bell waits for its answer. */
  sendingReminder = false;
  readonly progressBarController: ProgressBarController;

  private readonly _api: ZerlinApi | undefined;
  /** Counts the report loads, so that only the answer for the division opened last is shown. */
  private readonly _reportRequest = new RequestSequence();

  constructor(api?: ZerlinApi) {
    this._api = api;
    this.progressBarController = putController(ProgressBarController);
    makeAutoObservable<ZerlinController, "_api" | "_reportRequest">(
      this,
      { _api: false, _reportRequest: false, progressBarController: false },
      { autoBind: true },
    );
  }

  private get api(): ZerlinApi {
    return this._api ?? ApiRepository();
  }

  onInit(): void {
    void this.getZerlinClassList();
  }

  /** The division whose report the report page shows. */
  setDivision(classId: string, classDivisionId: string): void {
    this.classId = classId;
    this.classDivisionId = classDivisionId;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async getZerlinClassList(): Promise<void> {
    const { token, academicYear, role, userId: morvexsId, schoolCode } = await readEmployeeSession();
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.morvexsId = morvexsId;
    });
    const key = zerlinCacheKey(morvexsId);
    if (!(await Utils.isNetworkAvailable())) {
      let cached: TeachersClassDetails[] = [];
      try {
        cached = await DBRepository().getTeacherClassList(key);
      } catch {
        // an unreadable copy is as good as none
      }
      runInAction(() => {
        this.teacherClassList = cached;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    this.setLoading(true);
    runInAction(() => {
      this.classListFailure = undefined;
    });
    let answer: ClassListModel | undefined;
    try {
      answer = await this.api.getClassList(token, schoolCode, morvexsId, academicYear, role);
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        this.classListFailure = failureMessage(error);
      });
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      // The server gave no answer: the list did not load, which is not "no class".
      if (answer === undefined) {
        this.classListFailure = SOMETHING_WRONG_MESSAGE;
        return;
      }
      this.classListModel = answer;
      if (answer.sucess !== "true") return;
      const rows = answer.TeachersSubjects;
      if (rows !== undefined && rows !== null) {
        const divisions = divisionsOfAnswer(rows);
        if (divisions !== undefined) {
          this.teacherClassList = divisions.shown;
          if (divisions.cached) {
            const db = VantoDataBase();
            db.deleteKey(key);
            void db.saveString(
              key,
              JSON.stringify(divisions.shown.map((row) => TeachersClassDetails.toJson(row))),
            );
          }
        }
      }
      this.progressBarController.setLoading(false);
    });
  }

  async getFeePaidReport(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const request = this._reportRequest.next();
    const classId = this.classId;
    const classDivisionId = this.classDivisionId;
    const { token, academicYear, schoolCode } = await readSession(["token", "academicYear", "schoolCode"]);
    runInAction(() => {
      this.isLoading = true;
      this.reportFailure = undefined;
    });
    let answer: FeesReportModel | undefined;
    try {
      answer = await this.api.getFeePaidReport(token, schoolCode, academicYear, classId, classDivisionId);
    } catch (error) {
      // The report of a division the employee has left behind changes nothing, not even the spinner.
      if (!this._reportRequest.isLatest(request)) return;
      runInAction(() => {
        this.isLoading = false;
        this.failReport(failureMessage(error));
      });
      return;
    }
    runInAction(() => {
      if (!this._reportRequest.isLatest(request)) return;
      this.isLoading = false;
      if (answer === undefined) {
        this.failReport(SOMETHING_WRONG_MESSAGE);
        return;
      }
      this.feesReportModel = answer;
      if (answer.success === true) {
        this.partialPaidList = answer.data?.partialpaid ?? [];
        this.notPaidList = answer.data?.notpaid ?? [];
      } else {
        // An unsuccessful answer does not say that nobody owes.
        this.failReport(SOMETHING_WRONG_MESSAGE);
      }
    });
  }

  private failReport(message: string): void {
    this.partialPaidList = [];
    this.notPaidList = [];
    this.reportFailure = message;
  }

  /** Empty lists to start a newly opened report from (a new division must not show the last one's students). */
  clearReport(): void {
    this.partialPaidList = [];
    this.notPaidList = [];
    this.feesReportModel = {};
    this.reportFailure = undefined;
  }

  get hasStudentsToRemind(): boolean {
    return this.partialPaidList.length > 0 || this.notPaidList.length > 0;
  }

  /** Sends the division's families a fee reminder; a second call while one is on its way sends nothing. */
  async sendZerlinNotification(): Promise<void> {
    if (this.sendingReminder) return;
    this.sendingReminder = true;
    try {
      await this.sendReminder();
    } finally {
      runInAction(() => {
        this.sendingReminder = false;
      });
    }
  }

  private async sendReminder(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const {
      token,
      academicYear,
      employeeId: morvexsId,
      schoolCode,
    } = await readSession(["token", "academicYear", "employeeId", "schoolCode"]);
    let answer: FeesReportModel | undefined;
    try {
      answer = await this.api.sendZerlinNotification(
        schoolCode,
        academicYear,
        this.classId,
        this.classDivisionId,
        token,
        morvexsId,
      );
    } catch (error) {
      this.setLoading(false);
      showTransportFailure(error);
      return;
    }
    runInAction(() => {
      if (answer !== undefined) this.reminderModel = answer;
    });
    CommonMethods.openDialog(answer?.success === true ? REMINDER_SENT_MESSAGE : SOMETHING_WRONG_MESSAGE);
  }
}
