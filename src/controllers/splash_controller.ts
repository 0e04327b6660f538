import { makeAutoObservable, runInAction } from "mobx";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";

/** Mirrors the three stored flags that decide where the splash page goes. */
export class SplashController {
  welcomeSliderSeen = false;
  isLogin = false;
  termsAccepted = false;

  constructor(private readonly _preferences: PreferencesUtils = PreferencesUtils()) {
    makeAutoObservable<SplashController, "_preferences">(this, { _preferences: false });
  }

  onInit(): void {
    void this.checkForWelcomeFlag();
  }

  /** Reads the flags one after the other; each field is set as soon as its read ends. */
  async checkForWelcomeFlag(): Promise<void> {
    const welcomeSliderSeen = await this._preferences.getBool(PreferenceKeys.flagWelcomeSlider);
    runInAction(() => {
      this.welcomeSliderSeen = welcomeSliderSeen;
    });
    const isLogin = await this._preferences.getBool(PreferenceKeys.isLogin);
    runInAction(() => {
      this.isLogin = isLogin;
    });
    const termsAccepted = await this._preferences.getBool(PreferenceKeys.termsAccepted);
    runInAction(() => {
      this.termsAccepted = termsAccepted;
    });
  }
}
