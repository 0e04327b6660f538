import { pageFactory } from "../page";

/**
 * The app's page kinds, each with the stable id that the navigator compares and a screen loaded on first
 * use. Callers open pages through these factories, e.g. `routeManager.push(HomePage())`.
 */

export type NoArgs = Record<never, never>;

export interface WelcomeSliderPageArgs {
  /** "splash" or "support": where "Get Started" leads depends on it. */
  readonly openedFrom: string;
}

export interface PasswordPageArgs {
  readonly mobileNumber: string;
  readonly schoolCode: string;
}

export interface AppWebViewArgs {
  readonly url: string;
  readonly title: string;
}

export const WelcomeSliderPage = pageFactory<WelcomeSliderPageArgs>("WelcomeSliderPage");

export const TermsCondition = pageFactory<NoArgs>("TermsCondition");

export const LoginPage = pageFactory<NoArgs>("LoginPage");

export const PasswordPage = pageFactory<PasswordPageArgs>("PasswordPage");

export const HomePage = pageFactory<NoArgs>("HomePage");

export const AppWebView = pageFactory<AppWebViewArgs>("AppWebView");
