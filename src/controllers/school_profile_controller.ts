/*
 * Loads a school's profile for the signed-in employee and holds it as MobX state for a screen. The
 * band comes from stored preferences and the figures from the network, in two independent reads
 * started together by `onInit`. A load checks the connection, reads the session, calls the API
 * through `loadWithProgress` and passes the result to `_profileEnded`, which decides whether the
 * tables are replaced, cleared or kept.
 */
import { makeAutoObservable, runInAction } from "mobx";
import type {
  AttendanceClassDivisionDetails,
  AttendanceClassGroupDetails,
  MonthDetails,
  SchoolDetails,
  SchoolProfileModel,
} from "../model/school_profile_model";
import { type ControllerLifecycle, putController } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { answerOf, loadWithProgress } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { readEmployeeSession } from "./session_values";

/**
 * Narrowed to the one method used, so a test can pass a small object in place of the whole
 * repository.
 */
export type SchoolProfileApi = Pick<ApiRepository, "getSchoolProfile">;

/** The school's band (from the login state) and its attendance and engagement summaries. */
export class SchoolProfileController implements ControllerLifecycle {
  schoolName = "";
  schoolLogo = "";
  pincode = "";
  cityName = "";
  token = "";
  academicYear = "";
  userId = "";
  role = "";
  isLoading = false;
  /** Why the last load brought no figures, when it failed (not a school without any). */
  loadFailure: string | undefined = undefined;
  /**
   * The last answer received, a refused one included; a load without an answer leaves it
   * unchanged.
   */
  schoolProfileModel: SchoolProfileModel = {};
  /**
   * Can be empty while the three tables below still hold rows, after a success that brought no
   * details.
   */
  schoolDetailsList: SchoolDetails[] = [];
  monthDetailsList: MonthDetails[] = [];
  classGroupList: AttendanceClassGroupDetails[] = [];
  divisionList: AttendanceClassDivisionDetails[] = [];

  private readonly _api: SchoolProfileApi | undefined;

  constructor(api?: SchoolProfileApi) {
    this._api = api;
    putController(ProgressBarController);
    // `_api` is left out of the observable state. `autoBind` ties the methods to this instance, so
    // one can be handed over as a bare callback.
    makeAutoObservable<SchoolProfileController, "_api">(this, { _api: false }, { autoBind: true });
  }

  onInit(): void {
    // Neither call is awaited, so the band can appear before the figures, and it is filled even
    // when the device is offline.
    void this.getLocalData();
    void this.getSchoolProfile();
  }

  async getLocalData(): Promise<void> {
    const prefs = PreferencesUtils();
    const schoolName = await prefs.getString(PreferenceKeys.schoolName);
    const schoolLogo = await prefs.getString(PreferenceKeys.halfLogo);
    const pincode = await prefs.getString(PreferenceKeys.pincode);
    const cityName = await prefs.getString(PreferenceKeys.cityName);
    // After an `await` the code no longer runs inside a MobX action. Assigning all four values in
    // one action lets observers see them change together.
    runInAction(() => {
      this.schoolName = schoolName;
      this.schoolLogo = schoolLogo;
      this.pincode = pincode;
      this.cityName = cityName;
    });
  }

  async getSchoolProfile(): Promise<void> {
    // Returns before the progress callback runs, so the tables, `isLoading` and an earlier
    // `loadFailure` stay as they were.
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    // Read anew for each load, so a changed role or year is picked up by the next one.
    const { token, academicYear, role, userId, schoolCode } = await readEmployeeSession();
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.userId = userId;
    });
    await loadWithProgress<SchoolProfileModel | undefined>({
      progress: (loading) => {
        this.isLoading = loading;
        // Cleared when a load starts and not when it ends, because the end of the load must not
        // wipe a message set by `_profileEnded`.
        if (loading) this.loadFailure = undefined;
      },
      call: () =>
        (this._api ?? ApiRepository()).getSchoolProfile(token, schoolCode, academicYear, userId, role),
      ended: (outcome) => this._profileEnded(answerOf(outcome)),
    });
  }

  private _profileEnded(answer: SchoolProfileModel | undefined): void {
    if (answer === undefined) {
      // The class groups stand for "something is already shown": with rows there a failed reload
      // keeps them and stays silent, and without them the message is set.
      if (this.classGroupList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
      return;
    }
    this.schoolProfileModel = answer;
    // Compared strictly, so "true" as text or a missing flag is a refusal. That clears every table
    // and leaves `loadFailure` undefined.
    if (answer.success !== true) {
      this.schoolDetailsList = [];
      this.monthDetailsList = [];
      this.classGroupList = [];
      this.divisionList = [];
      return;
    }
    this.schoolDetailsList = answer.schoolDetails ?? [];
    // Just the first record feeds the tables; further ones remain in `schoolDetailsList`.
    const first = this.schoolDetailsList[0];
    // A successful answer without details is a failed one: the tables keep what they show.
    if (first === undefined) {
      if (this.classGroupList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
      return;
    }
    // A table missing from the record becomes empty, not kept, and no failure is reported: the
    // school simply has no such figures.
    this.monthDetailsList = first.MonthDetails ?? [];
    this.classGroupList = first.attendanceClassgroupDetails ?? [];
    this.divisionList = first.attendanceClassDivisionDetails ?? [];
  }
}
