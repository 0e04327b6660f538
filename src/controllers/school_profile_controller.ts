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
import { TransportError } from "../network/errors";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { ProgressBarController } from "./progress_bar_controller";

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
  schoolProfileModel: SchoolProfileModel = {};
  schoolDetailsList: SchoolDetails[] = [];
  monthDetailsList: MonthDetails[] = [];
  classGroupList: AttendanceClassGroupDetails[] = [];
  divisionList: AttendanceClassDivisionDetails[] = [];

  private readonly _api: SchoolProfileApi | undefined;

  constructor(api?: SchoolProfileApi) {
    this._api = api;
    putController(ProgressBarController);
    makeAutoObservable<SchoolProfileController, "_api">(this, { _api: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getLocalData();
    void this.getSchoolProfile();
  }

  async getLocalData(): Promise<void> {
    const prefs = PreferencesUtils();
    const schoolName = await prefs.getString(PreferenceKeys.schoolName);
    const schoolLogo = await prefs.getString(PreferenceKeys.halfLogo);
    const pincode = await prefs.getString(PreferenceKeys.pincode);
    const cityName = await prefs.getString(PreferenceKeys.cityName);
    runInAction(() => {
      this.schoolName = schoolName;
      this.schoolLogo = schoolLogo;
      this.pincode = pincode;
      this.cityName = cityName;
    });
  }

  async getSchoolProfile(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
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
      this.loadFailure = undefined;
    });
    let answer: SchoolProfileModel | undefined;
    try {
      answer = await (this._api ?? ApiRepository()).getSchoolProfile(
        token,
        schoolCode,
        academicYear,
        userId,
        role,
      );
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        if (this.classGroupList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
      });
      if (error instanceof TransportError) CommonMethods.openDialog(error.message);
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      if (answer === undefined) {
        if (this.classGroupList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
        return;
      }
      this.schoolProfileModel = answer;
      if (answer.success !== true) {
        this.schoolDetailsList = [];
        this.monthDetailsList = [];
        this.classGroupList = [];
        this.divisionList = [];
        return;
      }
      this.schoolDetailsList = answer.schoolDetails ?? [];
      const first = this.schoolDetailsList[0];
      // A successful answer without details is a failed one: the tables keep what they show.
      if (first === undefined) {
        if (this.classGroupList.length === 0) this.loadFailure = LOAD_FAILED_MESSAGE;
        return;
      }
      this.monthDetailsList = first.MonthDetails ?? [];
      this.classGroupList = first.attendanceClassgroupDetails ?? [];
      this.divisionList = first.attendanceClassDivisionDetails ?? [];
    });
  }
}
