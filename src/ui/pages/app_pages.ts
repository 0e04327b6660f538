import { defineLazyPage } from "../navigation/page";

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

export const WelcomeSliderPage = defineLazyPage<WelcomeSliderPageArgs>(
  "WelcomeSliderPage",
  () => import("./common/welcome_slider_page"),
);

export const TermsCondition = defineLazyPage<NoArgs>("TermsCondition", () => import("./common/terms_page"));

export const LoginPage = defineLazyPage<NoArgs>("LoginPage", () => import("./common/login_page"));

export const PasswordPage = defineLazyPage<PasswordPageArgs>(
  "PasswordPage",
  () => import("./common/password_page"),
);

export const HomePage = defineLazyPage<NoArgs>("HomePage", () => import("./common/home_page"));

export const AppWebView = defineLazyPage<AppWebViewArgs>("AppWebView", () => import("./common/app_web_view"));
