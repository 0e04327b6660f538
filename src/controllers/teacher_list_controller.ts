/*
 * Loads the teachers of a class division and the profile of one employee, and keeps both as
 * observable state for the pages. The selection is set first through the setters; a load then
 * reads the session, calls the API through loadWithProgress and turns the outcome into lists or a
 * failure text. Profile loads carry a ticket, so an answer overtaken by a newer load changes
 * nothing. A profile that arrives with rows is also written to local storage, under the keys from
 * which the offline branch reads it back.
 */
import { format, isValid, parseISO } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { TeacherListModel, TeachersDetails } from "../model/teacher_list_model";
import { EmpDetails, MonthDetails, type TeacherDetailsModel } from "../model/teachers_details_model";
import { putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import { answerOf, loadWithProgress } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { RequestSequence, type RequestTicket } from "./request_sequence";
import { readEmployeeSession, readSession } from "./session_values";

export type TeacherListApi = Pick<ApiRepository, "getTeacherList" | "getEmployeeProfile">;

/**
 * The employee's identifier comes first in the key, so "12" gives "12teacherDetail". Saving and
 * offline reading both build their keys here; a change of the suffix makes profiles stored earlier
 * unreachable.
 */
export const teacherDetailKey = (employeeId: string) => `${employeeId}teacherDetail`;
export const teacherMonthlyKey = (employeeId: string) => `${employeeId}teacherMonthlyDetail`;

/** "5 March 1990" for a date; any other text as it came. */
export function getFormatDate(text: string): string {
  // Only the start of the text is tested, so a date followed by a time is parsed too. "1990-02-31"
  // passes the pattern but not isValid, and comes back unchanged.
  const date = /^\d{4}-\d{2}-\d{2}/.test(text) ? parseISO(text) : undefined;
  return date !== undefined && isValid(date) ? format(date, "d MMMM yyyy") : text;
}

/**
 * A failed read counts as nothing stored, so the offline branch still reaches its state update and
 * its dialog.
 */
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
  private readonly _profile = new RequestSequence();

  constructor(api?: TeacherListApi) {
    this._api = api;
    putController(ProgressBarController);
    makeAutoObservable<TeacherListController, "_api" | "_profile">(
      this,
      { _api: false, _profile: false },
      { autoBind: true },
    );
  }

  /**
   * Without an injected API, the repository is asked for at each use rather than once in the
   * constructor.
   */
  private get api(): TeacherListApi {
    return this._api ?? ApiRepository();
  }

  setClassDivision(classDivisionId: string): void {
    this.classDivisionId = classDivisionId;
  }

  /** The employee whose profile opens; another employee's profile is not shown meanwhile. */
  setEmployee(employeeId: string): void {
    // Setting the same employee again keeps the rows on view until the next load ends.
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
    const { token, academicYear, role, userId, schoolCode } = await readEmployeeSession();
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.userId = userId;
    });
    await loadWithProgress<TeacherListModel | undefined>({
      progress: (loading) => {
        this.isLoading = loading;
        if (loading) this.listFailure = undefined;
      },
      call: () =>
        this.api.getTeacherList(token, schoolCode, academicYear, role, userId, this.classDivisionId),
      ended: (outcome) => {
        const answer = answerOf(outcome);
        // A success without data is a failed load: the model is stored, the earlier teachers stay,
        // and the failure text is set only when there are none to show. With no answer at all the
        // model stays as well.
        if (answer === undefined || (answer.success === true && answer.data === undefined)) {
          if (this.teacherList.length === 0) this.listFailure = LOAD_FAILED_MESSAGE;
          if (answer === undefined) return;
        }
        this.teacherListModel = answer;
        if (answer.success === true) {
          if (answer.data !== undefined) this.teacherList = answer.data;
        } else {
          // An answer without success empties the list but sets no failure text.
          this.teacherList = [];
        }
      },
    });
  }

  async getEmployeeProfile(id: string): Promise<void> {
    // The ticket is taken before the first await, so calls are ranked by when they were made, not
    // by when their answers arrive.
    const request = this._profile.next();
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
    // Held in a local variable because setEmployee may change the field during the awaits below;
    // the rows must be read and saved under the employee this load began with.
    const employeeId = this.employeeId;
    if (!(await Utils.isNetworkAvailable())) {
      const details = await storedList(() => DBRepository().getTeacherDetails(teacherDetailKey(employeeId)));
      const months = await storedList(() =>
        DBRepository().getTeacherMonthDetails(teacherMonthlyKey(employeeId)),
      );
      runInAction(() => {
        if (!this._profile.isLatest(request)) return;
        this.empDetailsList = details;
        this.monthDetailsList = months;
        // Only the details decide: stored details without months still count as a profile.
        this.profileFailure = details.length === 0 ? NO_INTERNET_MESSAGE : undefined;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    await loadWithProgress<TeacherDetailsModel | undefined>({
      progress: (loading) => {
        this.isLoading = loading;
        if (loading) this.profileFailure = undefined;
      },
      call: () => this.api.getEmployeeProfile(token, schoolCode, id, academicYear, role, id),
      ended: (outcome) => this._profileEnded(request, employeeId, answerOf(outcome)),
    });
  }

  private _profileEnded(
    request: RequestTicket,
    employeeId: string,
    answer: TeacherDetailsModel | undefined,
  ): void {
    // This check comes before every write, so a late answer touches neither the fields nor the
    // stored copy.
    if (!this._profile.isLatest(request)) return;
    if (answer === undefined) {
      this.empDetailsList = [];
      this.monthDetailsList = [];
      this.profileFailure = LOAD_FAILED_MESSAGE;
      return;
    }
    this.teacherDetailsModel = answer;
    // Cleared before success is examined, so a refused request leaves no rows of an earlier
    // profile.
    this.empDetailsList = [];
    this.monthDetailsList = [];
    if (answer.success !== true) return;
    this.empDetailsList = answer.empDetails ?? [];
    // The months come from the first employee row alone; with no row the list is empty.
    this.monthDetailsList = this.empDetailsList[0]?.MonthDetails ?? [];
    // An empty profile ends here, which leaves the copy stored earlier for offline use untouched.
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
  }
}
