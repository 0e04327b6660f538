/*
 * Loads a teacher's class divisions, and the school's class groups with the divisions of one
 * group, into MobX state that pages can observe. Each load reads the employee's session and checks
 * the connection. Without one, the teacher's list falls back to its stored copy, while the group
 * loads open an alert and stop. Throughout, an undefined answer means the load failed and leaves
 * the current list in place, whereas an answer that reports no success empties it. For divisions,
 * `setClassGroup` has to come before `getDivisionByClassGroup`, which numbers its requests so that
 * an outdated answer is dropped.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { ClassGroupDetails, ClassGroupListModel } from "../model/class_group_list_model";
import type { ClassListModel } from "../model/class_list_model";
import type { ClassListByGroupListModel, Division } from "../model/classlist_bygroup_model";
import { TeachersClassDetails } from "../model/teachers_class_details";
import { type ControllerLifecycle, putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import { answerOf, loadWithProgress, showTransportFailure } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { RequestSequence } from "./request_sequence";
import { readEmployeeSession } from "./session_values";

/**
 * Narrowing the repository to the methods used lets a caller pass a plain object with just those
 * methods to the constructor.
 */
export type ClassListApi = Pick<ApiRepository, "getClassList">;
export type ClassGroupListApi = Pick<ApiRepository, "getClassGroupList" | "getDivisionByClassGroup">;

/** The offline key of an employee's class divisions. */
export function classListCacheKey(userId: string): string {
  // User "1042" gets "1042Class List". Saving and reading both depend on this exact text, so
  // changing it leaves copies already stored out of reach.
  return `${userId}Class List`;
}

/** The division text the teacher list is opened with: seven fields of the division joined with "|". */
export function teacherListDivisionText(division: Division): string {
  // Missing fields become empty strings so that the seven positions hold: a division with only the
  // id "12" gives "12||||||".
  const alias = division.classAliase ?? "";
  const group = division.classGroupId ?? "";
  return [
    division.classDivisionId ?? "",
    alias,
    group,
    division.className ?? "",
    group,
    division.classGroupName ?? "",
    alias,
  ].join("|");
}

/** The signed-in teacher's class divisions, kept offline for the next visit without a connection. */
export class ClassListController implements ControllerLifecycle {
  token = "";
  academicYear = "";
  userId = "";
  role = "";
  isLoading = false;
  isNetworkAvailable = true;
  /** Why the last online load brought no list, when it failed (not a teacher without classes). */
  loadFailure: string | undefined = undefined;
  classListModel: ClassListModel = {};
  classList: TeachersClassDetails[] = [];

  private readonly _api: ClassListApi | undefined;

  constructor(api?: ClassListApi) {
    this._api = api;
    putController(ProgressBarController);
    // `_api` is left out of observation, and being private it must be named in the type argument
    // for the override to compile. `autoBind` lets methods be passed as bare callbacks without
    // losing `this`.
    makeAutoObservable<ClassListController, "_api">(this, { _api: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getClassList();
  }

  async getClassList(): Promise<void> {
    const { token, academicYear, role, userId, schoolCode } = await readEmployeeSession();
    const online = await Utils.isNetworkAvailable();
    // Code after an `await` no longer runs inside the action that started it, so state changes
    // there need their own.
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.userId = userId;
      this.isNetworkAvailable = online;
    });
    const key = classListCacheKey(userId);
    if (!online) {
      // Starts empty so that a failed read still replaces the list, with nothing, instead of
      // leaving the previous rows on show.
      let cached: TeachersClassDetails[] = [];
      try {
        cached = await DBRepository().getTeacherClassList(key);
      } catch {
        // an unreadable copy is as good as none
      }
      runInAction(() => {
        this.classList = cached;
      });
      return;
    }
    await loadWithProgress<ClassListModel | undefined>({
      progress: (loading) => {
        this.isLoading = loading;
        // Cleared at the start of each load, so an earlier reason does not outlast a later
        // success.
        if (loading) this.loadFailure = undefined;
      },
      call: () => (this._api ?? ApiRepository()).getClassList(token, schoolCode, userId, academicYear, role),
      ended: (outcome) => this._classListEnded(key, answerOf(outcome)),
    });
  }

  private _classListEnded(key: string, answer: ClassListModel | undefined): void {
    if (answer === undefined) {
      // A failure is recorded only when there are no rows to show. Otherwise the old rows stay and
      // no reason is set.
      if (this.classList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
      return;
    }
    this.classListModel = answer;
    if (answer.sucess === "true") {
      this.classList = answer.TeachersSubjects ?? [];
      // The stored copy follows every successful answer, including an empty one, which is saved as
      // "[]". A refusal empties the list on screen but does not touch the copy.
      const db = VantoDataBase();
      db.deleteKey(key);
      void db.saveString(key, JSON.stringify(this.classList.map((row) => TeachersClassDetails.toJson(row))));
    } else {
      this.classList = [];
    }
  }
}

/** The school's class groups and the divisions of the group opened last; shared by the group pages. */
export class ClassGroupListController implements ControllerLifecycle {
  token = "";
  academicYear = "";
  role = "";
  userId = "";
  isLoading = false;
  classGroupId = "";
  classGroupName = "";
  classGroupListModel: ClassGroupListModel = {};
  classGroupList: ClassGroupDetails[] = [];
  divisionListModel: ClassListByGroupListModel = {};
  divisionList: Division[] = [];
  /** The group ("id|name") whose divisions `divisionList` holds; empty before any answer. */
  divisionGroup = "";
  /** Why the last class-group load brought no list, when it failed. */
  groupFailure: string | undefined = undefined;
  /** The group ("id|name") whose last division load failed, if it did. */
  divisionFailureGroup: string | undefined = undefined;

  private readonly _api: ClassGroupListApi | undefined;
  /** Counts the division loads, so that only the answer to the latest one is taken. */
  private readonly _divisionRequest = new RequestSequence();

  constructor(api?: ClassGroupListApi) {
    this._api = api;
    putController(ProgressBarController);
    // The request counter is bookkeeping that no page shows, so it stays unobserved like `_api`.
    makeAutoObservable<ClassGroupListController, "_api" | "_divisionRequest">(
      this,
      { _api: false, _divisionRequest: false },
      { autoBind: true },
    );
  }

  private get api(): ClassGroupListApi {
    return this._api ?? ApiRepository();
  }

  onInit(): void {
    void this.getClassGroupList();
  }

  /** The group the divisions page shows. */
  setClassGroup(classGroupId: string, classGroupName: string): void {
    // Choosing a group neither loads nor clears anything: `divisionList` still holds the divisions
    // of `divisionGroup` until an answer for the new group is accepted.
    this.classGroupId = classGroupId;
    this.classGroupName = classGroupName;
  }

  /**
   * Copies the session into the fields and raises `isLoading`, which the calling load must lower
   * again. The school code has no field, so it is returned instead.
   */
  private async readPreferences(): Promise<string> {
    const { token, academicYear, role, userId, schoolCode } = await readEmployeeSession();
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.userId = userId;
      this.isLoading = true;
    });
    return schoolCode;
  }

  async getClassGroupList(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const schoolCode = await this.readPreferences();
    await loadWithProgress<ClassGroupListModel | undefined>({
      progress: (loading) => {
        this.isLoading = loading;
        if (loading) this.groupFailure = undefined;
      },
      call: () =>
        this.api.getClassGroupList(this.token, schoolCode, this.academicYear, this.role, this.userId),
      ended: (outcome) => {
        const answer = answerOf(outcome);
        if (answer === undefined) {
          if (this.classGroupList.length === 0) this.groupFailure = LOAD_FAILED_MESSAGE;
          return;
        }
        this.classGroupListModel = answer;
        // Success is the boolean true here, but the text "true" in the division answer and in the
        // teacher's list, so the comparisons are not interchangeable.
        this.classGroupList = answer.success === true ? (answer.data ?? []) : [];
      },
    });
  }

  async getDivisionByClassGroup(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    // Taken only after the connection check, so an attempt made offline does not outdate a request
    // that is still running.
    const request = this._divisionRequest.next();
    // Fixed before the next `await`, because `setClassGroup` may run meanwhile. The request, the
    // failure mark and `divisionGroup` then all name the same group, such as "7|Primary".
    const classGroup = `${this.classGroupId}|${this.classGroupName}`;
    const schoolCode = await this.readPreferences();
    runInAction(() => {
      this.divisionFailureGroup = undefined;
    });
    let answer: ClassListByGroupListModel | undefined;
    try {
      answer = await this.api.getDivisionByClassGroup(
        this.token,
        schoolCode,
        this.academicYear,
        classGroup,
        this.role,
        this.userId,
      );
    } catch (error) {
      // An outdated request that fails must stay silent too: no alert, and no change to the
      // spinner of the newer load.
      if (!this._divisionRequest.isLatest(request)) return;
      runInAction(() => {
        this.isLoading = false;
        this.divisionFailureGroup = classGroup;
      });
      showTransportFailure(error);
      return;
    }
    runInAction(() => {
      // An answer for a group the employee has left behind changes nothing, not even the spinner of the
      // group now open, whose own load still runs.
      if (!this._divisionRequest.isLatest(request)) return;
      this.isLoading = false;
      if (answer === undefined) {
        this.divisionFailureGroup = classGroup;
        return;
      }
      this.divisionListModel = answer;
      if (answer.success === "true") {
        // Only the first entry of `classdetails` is used. If it is absent, the group is marked as
        // failed and the return skips the lines below, so `divisionList` and `divisionGroup` still
        // belong together.
        const first = answer.classdetails?.[0];
        if (first === undefined) {
          this.divisionFailureGroup = classGroup;
          return;
        }
        this.divisionList = first.divison ?? [];
      } else {
        this.divisionList = [];
      }
      // Set after a refusal as well as a success, and in the same action as the list, so observers
      // do not see one group's divisions under another's name.
      this.divisionGroup = classGroup;
    });
  }
}
