import { makeAutoObservable, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { EditProfileModel } from "../model/edit_profile_model";
import { FeatureData, type FeatureModel } from "../model/feature_model";
import { LoginModel, type LogoutModel } from "../model/login_model";
import { type ProfileModel, StudentDetails } from "../model/profile_model";
import { readRecordText } from "../model/record";
import type { UserRoleModel } from "../model/user_role_model";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { LoginPage } from "../navigation/pages/app_pages";
import { routeManager } from "../navigation/route_manager";
import { ApiRepository } from "../network/api_repository";
import { endSession } from "../network/session_generation";
import { platform } from "../platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { AnswerGate, type AnswerTicket } from "./answer_gate";
import { showTransportFailure } from "./load_with_progress";
import { RequestSequence } from "./request_sequence";
import {
  activationWrites,
  asText,
  buildRoleList,
  chooseActiveIndex,
  menuGrid,
  offlineMenuKey,
  type PreferenceWrite,
} from "./role_list";
import { ACTING_USER_VALUES, actingUser, readSession, readSessionValue } from "./session_values";
import { TextInputState } from "./text_input_state";

/** Whose role a profile edit is sent with: the active child's, or the viewing employee's. */
type ProfileEditRole = "parentRole" | "employeeRoleId";

/** The server operations the home screen uses. */
export type HomeScreenApi = Pick<
  ApiRepository,
  | "reLogin"
  | "getDashboardMenu"
  | "studentProfileByService"
  | "userLogout"
  | "getNotificationStatus"
  | "updateNotificationStatus"
>;

/** The student-profile operations; the shared API object unless a test hands in its own. */
export type StudentProfileApi = Pick<ApiRepository, "studentProfileDetails" | "editStudProfileDetails">;

/** The offline key of the active child's profile. */
export function studentDetailKey(studentId: string): string {
  return `${studentId}studentDetail`;
}

export interface HomeScreenDependencies {
  readonly api?: HomeScreenApi;
  /** Where a confirmed logout leads; the mobile-number page alone by default. */
  readonly afterLogout?: () => void;
}

function issue(write: PreferenceWrite): void {
  const prefs = PreferencesUtils();
  // Not awaited: the store applies writes in the order issued, and the reads that follow see them.
  if ("integer" in write) void prefs.saveInt(write.key, write.integer);
  else void prefs.saveString(write.key, write.text);
}

/** After a confirmed logout: the account's notifications go with it, and the mobile-number page opens alone. */
function leaveForLogin(): void {
  platform().localNotifications.tray?.clear();
  routeManager.replaceAll(LoginPage(), "fade");
}

/**
 * The home screen's controller and the holder of the signed-in person's login state: it re-validates the
 * stored sign-in, builds the selectable roles from the stored login answer, activates one (its values go
 * into the preferences, where every feature reads them) and loads that role's menu. One instance serves the
 * home page, its tabs and the pages that work with the login state.
 */
export class HomeScreenController implements ControllerLifecycle {
  mobileNumber = "";
  password = "";
  schoolCode = "";
  deviceId = "";
  pushToken = "";
  fullLogo = "";
  loginType = "";
  roleProfile = "";
  specRole = "";
  employeeUserId = "";
  activeUserIndex = 0;
  notificationStatus = false;
  admissionCheck = false;
  userClassDiv = "";
  classId = "";
  divisionName = "";
  newClassDivId = "";
  showTopBar = true;
  roleId = "";
  userAppliedFlag = "";
  roleList: UserRoleModel[] = [];
  menuResponse: FeatureModel[] = [];
  featureList: FeatureData[] = [];
  menuList: FeatureData[] = [];
  /** The last menu request failed (no answer, or one that could not be read); the grid shows the kept copy. */
  menuFailed = false;
  logoutModel: LogoutModel = {};

  // Student profile (the parent's profile tab and the employee's student Profile tab)
  profileModel: ProfileModel = {};
  studentDetailsList: StudentDetails[] = [];
  dynamicProfileModel: ProfileModel = {};
  dynamicStudentDetailsList: StudentDetails[] = [];
  readonly fatherEmailController = new TextInputState();
  readonly motherEmailController = new TextInputState();
  readonly bloodGroupController = new TextInputState();
  /** Whose profile `studentDetailsList` holds (the child's identifier), so another child's never shows. */
  studentDetailsOwner = "";
  /** Why the active child's last load brought nothing, when it failed; undefined otherwise. */
  studentProfileFailure: string | undefined = undefined;
  /** Whose profile `dynamicStudentDetailsList` holds: the list is shown only on that student's page. */
  dynamicStudentId = "";
  /** Why the viewed student's last load brought nothing, when it failed; undefined otherwise. */
  dynamicProfileFailure: string | undefined = undefined;
  /** An edit of three profile values is under way: Save sends once until it has answered. */
  isProfileSaving = false;
  /** Counts the profile loads, so that a late answer for an earlier student or child is dropped. */
  private readonly _dynamicProfile = new RequestSequence();
  private readonly _ownProfile = new RequestSequence();

  /** Whether the menu request asked for last is still under way. */
  private _menuLoading = false;
  /** Other requests that show the loading tiles (push status, and the student-profile operations). */
  private _otherLoading = 0;
  private readonly _menuGate = new AnswerGate();
  private readonly _admissionGate = new AnswerGate();
  private readonly _api: HomeScreenApi | undefined;
  private readonly _afterLogout: () => void;

  constructor(dependencies: HomeScreenDependencies = {}) {
    this._api = dependencies.api;
    this._afterLogout = dependencies.afterLogout ?? leaveForLogin;
    makeAutoObservable<
      HomeScreenController,
      "_menuGate" | "_admissionGate" | "_api" | "_afterLogout" | "_dynamicProfile" | "_ownProfile"
    >(
      this,
      {
        _menuGate: false,
        _admissionGate: false,
        _api: false,
        _afterLogout: false,
        _dynamicProfile: false,
        _ownProfile: false,
      },
      { autoBind: true },
    );
  }

  private get api(): HomeScreenApi {
    return this._api ?? ApiRepository();
  }

  /** A menu, push-status or profile request is running. */
  get isLoading(): boolean {
    return this._menuLoading || this._otherLoading > 0;
  }

  /** Marks a request that shows the loading tiles; call the answer when it has ended. */
  beginLoading(): () => void {
    this._otherLoading += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      runInAction(() => {
        this._otherLoading -= 1;
      });
    };
  }

  setShowTopBar(show: boolean): void {
    this.showTopBar = show;
  }

  /** Runs once, at the first registration. */
  onInit(): void {
    void this.getSchoolCode();
    void this.login();
  }

  /** The page that registered the controller has gone: late answers change nothing any more. */
  dispose(): void {
    this._menuGate.close();
    this._admissionGate.close();
  }

  private get disposed(): boolean {
    return this._menuGate.closed;
  }

  async getSchoolCode(): Promise<void> {
    const code = await readSessionValue("schoolCode");
    runInAction(() => {
      this.schoolCode = code;
    });
  }

  /**
   * The silent re-login: refreshes the stored login answer with the stored credentials, then rebuilds the
   * roles. Offline or refused, the roles come from the answer stored before.
   */
  async login(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      void this.getSaveResponse();
      return;
    }
    const prefs = PreferencesUtils();
    const mobileNumber = await prefs.getString(PreferenceKeys.mobileNumber);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    const password = await prefs.getString(PreferenceKeys.password);
    runInAction(() => {
      this.mobileNumber = mobileNumber;
      this.password = password;
    });

    let answer: LoginModel;
    try {
      answer = await this.api.reLogin(password, mobileNumber, schoolCode);
    } catch (error) {
      if (!this.disposed) showTransportFailure(error);
      return;
    }
    if (this.disposed) return;
    if (answer.ParentSuccess !== true && answer.EmpSuccess !== true) {
      void this.getSaveResponse();
      return;
    }
    // An answer that names no school is not stored: it would blank the school code every call sends.
    const institution = answer.InstDetails?.[0];
    if (institution === undefined) return;
    const writes: PreferenceWrite[] = [
      { key: PreferenceKeys.mobileNumber, text: this.mobileNumber },
      { key: PreferenceKeys.password, text: this.password },
      { key: PreferenceKeys.token, text: answer.sessionToken ?? "" },
      { key: PreferenceKeys.schoolCode, text: institution.code ?? "" },
      { key: PreferenceKeys.academicYears, text: institution.accademicYear ?? "" },
      { key: PreferenceKeys.fullLogo, text: institution.fullLogo ?? "" },
      { key: PreferenceKeys.schoolId, text: institution.schoolId ?? "" },
      { key: PreferenceKeys.loginResponse, text: JSON.stringify(LoginModel.toJson(answer)) },
    ];
    for (const write of writes) issue(write);
    void this.getSaveResponse();
  }

  /** Reads the stored login answer and rebuilds the roles from it; a missing or broken one changes nothing. */
  async getSaveResponse(): Promise<void> {
    const prefs = PreferencesUtils();
    const index = prefs.getInt(PreferenceKeys.activeUserIndex);
    const stored = prefs.getString(PreferenceKeys.loginResponse);
    const logo = prefs.getString(PreferenceKeys.fullLogo);
    const applied = prefs.getString(PreferenceKeys.userAppliedFlag);
    const [activeUserIndex, loginResponse, fullLogo, userAppliedFlag] = await Promise.all([
      index,
      stored,
      logo,
      applied,
    ]);
    if (this.disposed) return;
    runInAction(() => {
      this.activeUserIndex = activeUserIndex;
      this.fullLogo = fullLogo;
      this.userAppliedFlag = userAppliedFlag;
    });
    let answer: LoginModel;
    try {
      answer = readRecordText(LoginModel, loginResponse);
    } catch {
      return;
    }
    this.getRoleData(answer);
  }

  /** Builds the roles (children, then employee roles) and activates the stored one; runs without waiting. */
  getRoleData(answer: LoginModel): void {
    const { roles, writes } = buildRoleList(answer);
    for (const write of writes) issue(write);
    this.roleList = roles;
    const index = chooseActiveIndex(this.activeUserIndex, roles.length);
    const role = index === undefined ? undefined : roles[index];
    if (index !== undefined && role !== undefined) this.getActiveRole(role, index);
  }

  /** Makes the role the active one: its values into the preferences and the screen, then its menu. */
  getActiveRole(role: UserRoleModel, index: number): void {
    for (const write of activationWrites(role, index)) issue(write);
    this.activeUserIndex = index;
    this.roleProfile = asText(role.roleProfile);
    this.loginType = asText(role.loginType);
    if (this.loginType === "employee") {
      this.specRole = asText(role.roleDivision);
      this.employeeUserId = asText(role.morvexsID);
    }
    if (this.loginType === "parent") {
      this.userClassDiv = asText(role.userClassDiv);
      this.classId = asText(role.classId);
      this.divisionName = asText(role.divisionName);
      this.newClassDivId = asText(role.newClassDivID);
      void this.studentProfileByService();
    }
    void this.getDashboardMenu();
  }

  /**
   * The active role's menu: from the server when online (kept in the offline box), else the kept copy.
   * Only the answer for the role asked for last is shown, however the answers arrive.
   */
  async getDashboardMenu(): Promise<void> {
    const session = await readSession(["token", "schoolCode", ...ACTING_USER_VALUES]);
    const { token, loginType, schoolCode } = session;
    const roleId = actingUser(session, "employee").role;
    if (this.disposed) return;
    const keySchool = this.schoolCode === "" ? schoolCode : this.schoolCode;
    const key = offlineMenuKey(keySchool, roleId);
    const ticket = this._menuGate.issue(`${loginType}|${key}`);
    runInAction(() => {
      this.roleId = roleId;
    });

    if (!(await Utils.isNetworkAvailable())) {
      runInAction(() => {
        this._menuLoading = false;
      });
      let kept: FeatureData[];
      try {
        kept = await DBRepository().getOffDashList(key);
      } catch {
        kept = [];
      }
      if (!this._menuGate.accept(ticket)) return;
      runInAction(() => {
        this.menuList = kept;
        this.menuFailed = false;
      });
      return;
    }

    runInAction(() => {
      this._menuLoading = true;
    });
    let answer: FeatureModel[] | undefined;
    try {
      answer = await this.api.getDashboardMenu(token, schoolCode, roleId);
    } catch {
      answer = undefined;
    }
    runInAction(() => {
      if (this._menuGate.isLatest(ticket)) this._menuLoading = false;
    });
    if (answer === undefined) {
      await this._showKeptMenuAfterFailure(ticket, key);
      return;
    }
    const first = answer[0];
    // An answer without an element is empty, not failed: the grid keeps what it shows, with no message.
    if (first === undefined || !this._menuGate.accept(ticket)) return;

    const grid = menuGrid(first.features ?? []);
    runInAction(() => {
      this.menuResponse = answer;
      this.featureList = first.features ?? [];
      this.menuList = grid.entries;
      this.menuFailed = false;
    });
    this.storeSchoolData(first);
    // The flags follow the role shown: a menu without the entry switches the feature off again.
    const flags = PreferencesUtils();
    if (grid.hasCompose) void flags.saveString(PreferenceKeys.composeFlag, "true");
    else void flags.removeKey(PreferenceKeys.composeFlag);
    if (grid.hasDraft) void flags.saveString(PreferenceKeys.draftFlag, "true");
    else void flags.removeKey(PreferenceKeys.draftFlag);
    // Replaced in one write: a separate delete first would leave a moment (a reload, the app killed)
    // in which the role has no kept menu at all.
    void VantoDataBase().saveString(
      key,
      JSON.stringify(grid.entries.map((entry) => FeatureData.toJson(entry))),
    );
  }

  /**
   * A failed menu request says so; a grid left empty (a new start, a role just switched) shows the role's
   * kept copy meanwhile, as offline. A grid already filled by this role's answer stays as it is.
   */
  private async _showKeptMenuAfterFailure(ticket: AnswerTicket, key: string): Promise<void> {
    let kept: FeatureData[];
    try {
      kept = await DBRepository().getOffDashList(key);
    } catch {
      kept = [];
    }
    if (this.disposed || !this._menuGate.isLatest(ticket)) return;
    runInAction(() => {
      this.menuFailed = true;
      if (this.menuList.length === 0) this.menuList = kept;
    });
  }

  /** The school's data from the menu answer, which the school profile reads. */
  storeSchoolData(element: FeatureModel): void {
    const writes: PreferenceWrite[] = [
      { key: PreferenceKeys.schoolName, text: element.schoolName ?? "" },
      { key: PreferenceKeys.cityName, text: element.cityName ?? "" },
      { key: PreferenceKeys.pincode, text: asText(element.pincode) },
      { key: PreferenceKeys.schoolAddress, text: element.address ?? "" },
      { key: PreferenceKeys.halfLogo, text: element.halfLogo ?? "" },
      { key: PreferenceKeys.fullLogo, text: element.fullLogo ?? "" },
    ];
    for (const write of writes) issue(write);
  }

  /** The active child's in-house admission status, which picks the parent's second tab. */
  async studentProfileByService(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) return;
    const prefs = PreferencesUtils();
    const {
      token,
      studentId: userId,
      parentRole: role,
      academicYear,
      studentClassId: classId,
    } = await readSession(["token", "studentId", "parentRole", "academicYear", "studentClassId"]);
    const ticket = this._admissionGate.issue(userId);
    let answer: Awaited<ReturnType<HomeScreenApi["studentProfileByService"]>>;
    try {
      answer = await this.api.studentProfileByService(
        token,
        this.schoolCode,
        userId,
        role,
        academicYear,
        classId,
      );
    } catch {
      answer = undefined;
    }
    if (answer === undefined || !this._admissionGate.accept(ticket)) return;
    const applied = answer.admissiondata?.data?.userApplied;
    const flag = applied === undefined ? "0" : asText(applied);
    void prefs.saveString(PreferenceKeys.userAppliedFlag, flag);
    const internal = answer.internalAdmission ?? false;
    runInAction(() => {
      this.admissionCheck = internal;
      // Shown with the status it came with, not the one a former child left in the preferences.
      this.userAppliedFlag = flag;
    });
  }

  /** The values the menu dispatch decides on, reloaded from the preferences. */
  async getNavigationValues(): Promise<void> {
    const { specRole, loginType, employeeId } = await readSession(["specRole", "loginType", "employeeId"]);
    const employeeUserId = loginType === "employee" ? employeeId : undefined;
    runInAction(() => {
      this.specRole = specRole;
      if (employeeUserId !== undefined) this.employeeUserId = employeeUserId;
    });
  }

  /** Whether push messages are on for this device, as the server has it. */
  async getNotificationStatus(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const mobileNumber = await readSessionValue("mobileNumber");
    let deviceId = this.deviceId;
    try {
      deviceId = (await platform().deviceInfo.read()).deviceId;
    } catch (error) {
      console.debug(`Error getting device details: ${String(error)}`);
    }
    runInAction(() => {
      this.mobileNumber = mobileNumber;
      this.deviceId = deviceId;
    });
    const end = this.beginLoading();
    let answer: Awaited<ReturnType<HomeScreenApi["getNotificationStatus"]>>;
    try {
      answer = await this.api.getNotificationStatus(mobileNumber, this.schoolCode, deviceId);
    } catch {
      answer = undefined;
    } finally {
      end();
    }
    if (answer === undefined || this.disposed) return;
    const on = answer.success === true;
    runInAction(() => {
      this.notificationStatus = on;
    });
  }

  /** Tells the server to send (a push token) or stop (an empty token) push messages to this device. */
  async updateNotificationStatus(on: boolean): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const prefs = PreferencesUtils();
    const pushToken = on ? await prefs.getString(PreferenceKeys.fcmToken) : "";
    const mobileNumber = await readSessionValue("mobileNumber");
    const relation = await prefs.getString(PreferenceKeys.keyOfRole);
    const passwordKey =
      relation === "Father"
        ? PreferenceKeys.fatherPassword
        : relation === "Mother"
          ? PreferenceKeys.motherPassword
          : PreferenceKeys.employeePassword;
    const password = await prefs.getString(passwordKey);
    let device = { type: "android", version: "", name: "", id: "" };
    try {
      const details = await platform().deviceInfo.read();
      device = {
        type: "android",
        version: details.osRelease,
        name: details.designName,
        id: details.deviceId,
      };
    } catch (error) {
      console.debug(`Error getting device details: ${String(error)}`);
      device = { type: "", version: "", name: "", id: "" };
    }
    runInAction(() => {
      this.pushToken = pushToken;
      this.mobileNumber = mobileNumber;
    });
    const end = this.beginLoading();
    let answer: Awaited<ReturnType<HomeScreenApi["updateNotificationStatus"]>>;
    try {
      answer = await this.api.updateNotificationStatus(
        mobileNumber,
        this.schoolCode,
        password,
        device.name,
        device.version,
        device.id,
        pushToken,
        device.type,
      );
    } catch {
      answer = undefined;
    } finally {
      end();
    }
    console.debug(`Push status update: ${String(answer?.success)}`);
  }

  /** Signs out at the server; when it confirms, only the kept keys stay and the mobile-number page opens. */
  async userLogout(): Promise<void> {
    const prefs = PreferencesUtils();
    const mobileNumber = await readSessionValue("mobileNumber");
    let answer: LogoutModel | undefined;
    try {
      answer = await this.api.userLogout(mobileNumber, this.schoolCode);
    } catch {
      answer = undefined;
    }
    if (answer === undefined) return;
    runInAction(() => {
      this.logoutModel = answer;
    });
    if (answer.success !== true) return;
    // What the signed-out person still has under way must not act in the next person's session.
    endSession();
    void prefs.saveBool(PreferenceKeys.isLogin, false);
    void prefs.clearSharedPreferences();
    this._afterLogout();
  }

  // ---------------------------------------------------------------------------------------------------
  // Student profile: the parent's active child, a student an employee views, and the edit of three values
  // ---------------------------------------------------------------------------------------------------

  private get profileApi(): StudentProfileApi {
    const given = this._api as Partial<StudentProfileApi> | undefined;
    return given?.studentProfileDetails !== undefined && given.editStudProfileDetails !== undefined
      ? (given as StudentProfileApi)
      : ApiRepository();
  }

  /** The active child's profile, kept offline under the child's identifier. */
  async studentProfileDetails(): Promise<void> {
    const request = this._ownProfile.next();
    const studentId = await readSessionValue("studentId");
    if (!this._ownProfile.isLatest(request)) return;
    runInAction(() => {
      this.studentProfileFailure = undefined;
      // Another child's profile is not shown while this one's loads.
      if (this.studentDetailsOwner !== studentId) {
        this.studentDetailsList = [];
        this.studentDetailsOwner = studentId;
      }
    });
    const key = studentDetailKey(studentId);
    if (!(await Utils.isNetworkAvailable())) {
      let stored: StudentDetails[] = [];
      try {
        stored = await DBRepository().getOffStudentDetails(key);
      } catch {
        // an unreadable copy is as good as none
      }
      if (!this._ownProfile.isLatest(request)) return;
      runInAction(() => {
        this.studentDetailsList = stored;
        if (stored.length === 0) this.studentProfileFailure = NO_INTERNET_MESSAGE;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const { token, academicYear } = await readSession(["token", "academicYear"]);
    const end = this.beginLoading();
    let answer: ProfileModel | undefined;
    let failure: unknown;
    try {
      answer = await this.profileApi.studentProfileDetails(token, this.schoolCode, studentId, academicYear);
    } catch (error) {
      failure = error;
    } finally {
      end();
    }
    if (!this._ownProfile.isLatest(request)) return;
    if (answer === undefined) {
      showTransportFailure(failure);
      runInAction(() => {
        this.studentProfileFailure = LOAD_FAILED_MESSAGE;
      });
      return;
    }
    runInAction(() => {
      this.profileModel = answer;
      if (answer.success !== true) {
        this.studentDetailsList = [];
        return;
      }
      this.studentDetailsList = answer.studentDetails ?? [];
      const db = VantoDataBase();
      db.deleteKey(key);
      void db.saveString(
        key,
        JSON.stringify(this.studentDetailsList.map((row) => StudentDetails.toJson(row))),
      );
    });
  }

  /**
   * The active child's profile when the list holds that child's: after a switch to another child, the
   * former child's profile is not shown while the new one's loads.
   */
  get activeChildProfile(): StudentDetails | undefined {
    const active = this.roleList[this.activeUserIndex];
    if (active !== undefined && asText(active.morvexsID) !== this.studentDetailsOwner) return undefined;
    return this.studentDetailsList[0];
  }

  /** The viewed student's profile when the home controller holds that student's, else none. */
  dynamicProfileFor(studentId: string): StudentDetails | undefined {
    return this.dynamicStudentId === studentId ? this.dynamicStudentDetailsList[0] : undefined;
  }

  /** The profile of a student an employee views; online only, and not kept. */
  async getDynamicStudentProfileDetails(studentId: string): Promise<void> {
    const request = this._dynamicProfile.next();
    // Decided before anything is awaited: another student's profile never shows on this student's page,
    // whichever way this load ends.
    this.dynamicProfileFailure = undefined;
    if (this.dynamicStudentId !== studentId) {
      this.dynamicStudentDetailsList = [];
      this.dynamicStudentId = studentId;
    }
    if (!(await Utils.isNetworkAvailable())) {
      if (!this._dynamicProfile.isLatest(request)) return;
      runInAction(() => {
        this.dynamicProfileFailure = NO_INTERNET_MESSAGE;
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const { token, academicYear } = await readSession(["token", "academicYear"]);
    const end = this.beginLoading();
    let answer: ProfileModel | undefined;
    let failure: unknown;
    try {
      answer = await this.profileApi.studentProfileDetails(token, this.schoolCode, studentId, academicYear);
    } catch (error) {
      failure = error;
    } finally {
      end();
    }
    if (!this._dynamicProfile.isLatest(request)) return;
    if (answer === undefined) {
      showTransportFailure(failure);
      runInAction(() => {
        this.dynamicProfileFailure = LOAD_FAILED_MESSAGE;
      });
      return;
    }
    runInAction(() => {
      this.dynamicProfileModel = answer;
      this.dynamicStudentDetailsList = answer.success === true ? (answer.studentDetails ?? []) : [];
    });
  }

  /** Fills the edit dialog's three inputs from a shown profile. */
  fillProfileEdit(details: StudentDetails | undefined): void {
    this.fatherEmailController.setText(details?.fatherEmailId ?? "");
    this.motherEmailController.setText(details?.motherEmailId ?? "");
    this.bloodGroupController.setText(details?.blood_group ?? "");
  }

  /** The first empty input's message, or none when the three are filled (blanks count as filled). */
  profileEditProblem(): string | undefined {
    if (this.fatherEmailController.text === "") return "Please enter father email";
    if (this.motherEmailController.text === "") return "Please enter mother email";
    if (this.bloodGroupController.text === "") return "Please enter Blood Group";
    return undefined;
  }

  /** Sends the dialog's values for the active child; answers whether the server took them. */
  async editStudProfileDetails(): Promise<boolean> {
    if (!this.startProfileSave()) return false;
    const studentId = await readSessionValue("studentId");
    return this.sendProfileEdit(studentId, "parentRole", () => void this.studentProfileDetails());
  }

  /** Sends the dialog's values for a student an employee views. */
  async editStudProfileDetailsByTeacher(studentId: string): Promise<boolean> {
    if (!this.startProfileSave()) return false;
    return this.sendProfileEdit(
      studentId,
      "employeeRoleId",
      () => void this.getDynamicStudentProfileDetails(studentId),
    );
  }

  /** Taken at the tap, before anything is awaited, so that a second tap in the same moment sends nothing. */
  private startProfileSave(): boolean {
    if (this.isProfileSaving) return false;
    this.isProfileSaving = true;
    return true;
  }

  private async sendProfileEdit(
    studentId: string,
    roleValue: ProfileEditRole,
    reload: () => void,
  ): Promise<boolean> {
    try {
      return await this.sendProfileValues(studentId, roleValue, reload);
    } finally {
      runInAction(() => {
        this.isProfileSaving = false;
      });
    }
  }

  private async sendProfileValues(
    studentId: string,
    roleValue: ProfileEditRole,
    reload: () => void,
  ): Promise<boolean> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return false;
    }
    const session = await readSession(["token", "academicYear", roleValue]);
    const { token, academicYear } = session;
    const role = session[roleValue];
    const end = this.beginLoading();
    let answer: EditProfileModel | undefined;
    try {
      answer = await this.profileApi.editStudProfileDetails(
        token,
        this.schoolCode,
        studentId,
        academicYear,
        role,
        this.fatherEmailController.text,
        this.motherEmailController.text,
        this.bloodGroupController.text,
      );
    } catch (error) {
      CommonMethods.openDialog(error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      end();
    }
    if (answer?.success === true) {
      reload();
      return true;
    }
    CommonMethods.openDialog("Something is wrong, please try again");
    return false;
  }
}
