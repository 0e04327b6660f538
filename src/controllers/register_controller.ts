import { makeAutoObservable, runInAction } from "mobx";
import { AppConfig, type AppConfigValues } from "../app_config";
import type { RegisterModel } from "../model/login_model";
import { ApiRepository } from "../network/api_repository";
import { platform } from "../platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { type BranchSchool, SIGNIN_CONFIG } from "../utils/signin_config";
import { Utils } from "../utils/utils";
import { showTransportFailure } from "./load_with_progress";
import { TextInputState } from "./text_input_state";

/** The registration call: mobile, school code, device name, version, device id, device type, push token. */
export type RegisterCall = (
  mobile: string,
  schoolCode: string,
  deviceName: string,
  version: string,
  deviceId: string,
  deviceType: string,
  fcmToken: string,
) => Promise<RegisterModel>;

export interface RegisterControllerOptions {
  readonly register: RegisterCall;
  readonly config: Pick<AppConfigValues, "appCode" | "isMultiSchool">;
  /** The branch schools a multi-school build's picker lists. */
  readonly schools: readonly BranchSchool[];
}

export const SELECT_SCHOOL = "Select School";

/** The mobile-number page's state: the number and device details it registers with, and the request. */
export class RegisterController {
  mobileNumber = "";
  enteredSchoolCode = "";
  deviceName = "";
  deviceVersion = "";
  deviceId = "";
  deviceType = "";
  fcmToken = "";
  selectedSchoolName = SELECT_SCHOOL;
  selectedSchoolCode = "";
  isLoading = false;
  readonly mobileController = new TextInputState();
  readonly schoolCodeController = new TextInputState();
  /** Set from the first tap until the request has ended, the connectivity check included. */
  private _busy = false;
  private readonly _options: RegisterControllerOptions;

  constructor(options: Partial<RegisterControllerOptions> = {}) {
    this._options = {
      register: options.register ?? ((...args) => ApiRepository().register(...args)),
      config: options.config ?? AppConfig.instance,
      schools: options.schools ?? SIGNIN_CONFIG.branchSchools,
    };
    makeAutoObservable<RegisterController, "_busy" | "_options">(this, { _busy: false, _options: false });
  }

  /** The school code sent with the registration and handed on to the password page. */
  get signInSchoolCode(): string {
    const { isMultiSchool, appCode } = this._options.config;
    if (isMultiSchool) return this.selectedSchoolCode;
    if (appCode === "COMMON") return this.enteredSchoolCode;
    return appCode;
  }

  get isMultiSchool(): boolean {
    return this._options.config.isMultiSchool;
  }

  get schools(): readonly BranchSchool[] {
    return this._options.schools;
  }

  get asksForSchoolCode(): boolean {
    return this._options.config.appCode === "COMMON";
  }

  selectSchool(school: BranchSchool): void {
    this.selectedSchoolName = school.name;
    this.selectedSchoolCode = school.code;
  }

  /** The push token and the device's details; a device that cannot tell leaves them as they were. */
  async getDeviceDetails(): Promise<void> {
    const token = await PreferencesUtils().getString(PreferenceKeys.fcmToken);
    runInAction(() => {
      this.fcmToken = token;
    });
    try {
      const device = await platform().deviceInfo.read();
      runInAction(() => {
        this.deviceName = `${device.maker} ${device.model}`;
        this.deviceVersion = `${device.osRelease} : ${device.codename} : sdk=${device.sdkLevel}`;
        this.deviceId = device.deviceId;
        this.deviceType = "android";
      });
    } catch {
      // registration still goes out, with these fields empty
    }
  }

  /** "Proceed": checks the inputs (a snack bar names the first problem) and starts the registration. */
  proceed(): void {
    if (this._busy) return;
    const problem = this._inputProblem();
    if (problem !== undefined) {
      CommonMethods.showSnackBar(problem);
      return;
    }
    if (!this.isMultiSchool && this.asksForSchoolCode)
      this.enteredSchoolCode = this.schoolCodeController.text;
    this.mobileNumber = this.mobileController.text;
    void this.register();
  }

  /** The first failing rule of "Proceed", in order: the number, then the school. */
  private _inputProblem(): string | undefined {
    const length = this.mobileController.text.length;
    if (length === 0) return "Please enter mobile number";
    if (length < 10) return "Please enter 10 digit mobile number";
    if (this.isMultiSchool)
      return this.selectedSchoolName === SELECT_SCHOOL ? "Please select school" : undefined;
    if (this.asksForSchoolCode && this.schoolCodeController.text.length === 0)
      return "Please enter school code";
    return undefined;
  }

  /** Sends the number; the server answers by sending the password by SMS and e-mail. */
  async register(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      if (!(await Utils.isNetworkAvailable())) {
        CommonMethods.openDialog(NO_INTERNET_MESSAGE);
        return;
      }
      this._setLoading(true);
      const schoolCode = this.signInSchoolCode;
      const answer = await this._options.register(
        this.mobileNumber,
        schoolCode,
        this.deviceName,
        this.deviceVersion,
        this.deviceId,
        this.deviceType,
        this.fcmToken,
      );
      this._setLoading(false);
      if (answer.success === true) {
        this.mobileController.clear();
        CommonMethods.openLoginDialog(this.mobileNumber, schoolCode);
      } else {
        CommonMethods.openDialog(answer.message ?? "");
      }
    } catch (error) {
      this._setLoading(false);
      // An answer that does not decode shows nothing; the loading state has ended.
      showTransportFailure(error);
    } finally {
      this._setBusy(false);
    }
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
  }
}
