import { pageFactory } from "../page";
import type { NoArgs } from "./app_pages";

/**
 * The home screen's own destinations besides the feature screens: the employee dashboard and the support
 * pages. Each screen is loaded the first time it is shown.
 */

export const EmpDashboardPage = pageFactory<NoArgs>("EmpDashboardPage");

/** The last tab of the home page, for every role. */
export const SupportPage = pageFactory<NoArgs>("SupportPage");

export const OtherSupportPage = pageFactory<NoArgs>("OtherSupportPage");

export const AppGuidPage = pageFactory<NoArgs>("AppGuidPage");
