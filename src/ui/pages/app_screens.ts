import {
  AppWebView,
  HomePage,
  LoginPage,
  PasswordPage,
  TermsCondition,
  WelcomeSliderPage,
} from "../../navigation/pages/app_pages";
import { registerLazyScreen, registerOtherScreens } from "../navigation/page";

/**
 * The screen of each of the app's page kinds. Every screen loads the first time its page is shown, so the
 * start bundle holds none of them; the navigator view imports this table once.
 */
registerLazyScreen(WelcomeSliderPage, () => import("./common/welcome_slider_page"));
registerLazyScreen(TermsCondition, () => import("./common/terms_page"));
registerLazyScreen(LoginPage, () => import("./common/login_page"));
registerLazyScreen(PasswordPage, () => import("./common/password_page"));
registerLazyScreen(HomePage, () => import("./common/home_page"));
registerLazyScreen(AppWebView, () => import("./common/app_web_view"));

// The pages opened from the home page on (its tabs, the menu's screens, the pages they open, a push
// message's page) have their loaders in a chunk of their own, fetched when the first of them is shown.
registerOtherScreens((id) => import("./later_screens").then((screens) => screens.loadLaterScreen(id)));
