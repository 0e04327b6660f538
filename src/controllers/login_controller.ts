import { makeAutoObservable } from "mobx";
import { LoginModel } from "../model/login_model";
import { TermsCondition } from "../navigation/pages/app_pages";
import { routeManager } from "../navigation/route_manager";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { passwordProblem } from "../utils/password_boxes_logic";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { showTransportFailure } from "./load_with_progress";

/** The login call: password, mobile number, school code. */
export type LoginCall = (password: string, mobile: string, schoolCode: string) => Promise<LoginModel>;

export const INVALID_CREDENTIALS =
  "Invalid username or password, please check the entered credentials and try again.";

/** The password page's state: the credentials it signs in with and the running request. */
export class LoginController {
  mobileNumber = "";
  password = "";
  schoolCode = "";
  isLoading = false;
  /** Set from the first tap until the request has ended, the connectivity check included. */
  private _busy = false;
  /** The password page has gone: an answer that arrives now signs nobody in. */
  private _left = false;
  private readonly _login: LoginCall;

  constructor(login?: LoginCall) {
    this._login = login ?? ((...args) => ApiRepository().login(...args));
    makeAutoObservable<LoginController, "_busy" | "_left" | "_login">(this, {
      _busy: false,
      _left: false,
      _login: false,
    });
  }

  /** The password page left the stack (back during a login): late answers change nothing. */
  dispose(): void {
    this._left = true;
  }

  /** "Login": the six boxes joined must make six characters; then the sign-in starts. */
  submit(boxes: readonly string[], mobileNumber: string, schoolCode: string): void {
    if (this._busy) return;
    const password = boxes.join("");
    const problem = passwordProblem(password);
    if (problem) {
      CommonMethods.showSnackBar(problem);
      return;
    }
    this.mobileNumber = mobileNumber;
    this.schoolCode = schoolCode;
    this.password = password;
    void this.login();
  }

  /** Signs in; on success stores the login state and goes on to the terms page. */
  async login(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      const online = await Utils.isNetworkAvailable();
      if (this._left) return;
      if (!online) {
        CommonMethods.openDialog(NO_INTERNET_MESSAGE);
        return;
      }
      this._setLoading(true);
      const answer = await this._login(this.password, this.mobileNumber, this.schoolCode);
      this._setLoading(false);
      if (this._left) return;
      if (answer.ParentSuccess !== true && answer.EmpSuccess !== true) {
        CommonMethods.openDialog(INVALID_CREDENTIALS);
        return;
      }
      this._store(answer);
      routeManager.replace(TermsCondition(), "fade");
    } catch (error) {
      this._setLoading(false);
      // An answer that does not decode shows nothing; nothing is stored.
      if (!this._left) showTransportFailure(error);
    } finally {
      this._busy = false;
    }
  }

  /** The login state, written in this order without waiting; the store applies them in order. */
  private _store(answer: LoginModel): void {
    const prefs = PreferencesUtils();
    void prefs.saveString(PreferenceKeys.token, answer.sessionToken);
    void prefs.saveString(PreferenceKeys.loginResponse, JSON.stringify(LoginModel.toJson(answer)));
    void prefs.saveString(PreferenceKeys.mobileNumber, this.mobileNumber);
    void prefs.saveString(PreferenceKeys.schoolCode, this.schoolCode);
    void prefs.saveString(PreferenceKeys.password, this.password);
    void prefs.saveString(PreferenceKeys.fullLogo, answer.InstDetails?.[0]?.fullLogo ?? "");
    void prefs.saveBool(PreferenceKeys.isLogin, true);
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
