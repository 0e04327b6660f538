import { defineLazyPage } from "../navigation/page";
import type { NoArgs } from "./app_pages";

/**
 * The home screen's own destinations besides the feature screens: the employee dashboard and the support
 * pages. Each screen is loaded the first time it is shown.
 */

export const EmpDashboardPage = defineLazyPage<NoArgs>(
  "EmpDashboardPage",
  () => import("./employee/employee_dashboard_page"),
);

/** The last tab of the home page, for every role. */
export const SupportPage = defineLazyPage<NoArgs>("SupportPage", () => import("./common/support_page"));

export const OtherSupportPage = defineLazyPage<NoArgs>(
  "OtherSupportPage",
  () => import("./common/other_support_page"),
);

export const AppGuidPage = defineLazyPage<NoArgs>("AppGuidPage", () => import("./common/app_guide_page"));
