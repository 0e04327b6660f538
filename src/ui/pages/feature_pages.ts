import { defineLazyPage } from "../navigation/page";
import type { NoArgs } from "./app_pages";

/**
 * The feature screens that the home page and its menu open, each with its arguments and the stable id
 * that the navigator compares; every screen loads on first use.
 */

// Communication

export interface InboxPageArgs {
  /** The tab it opens on: 0 homework, 1 message, 2 circular, 3 SMS. */
  readonly tabIndex: number;
}
export const InboxPage = defineLazyPage<InboxPageArgs>(
  "InboxPage",
  () => import("./common/inbox/inbox_page"),
);
/** The employee's compose screen: the second tab of the employee's home page. */
export const ComposePage = defineLazyPage<NoArgs>(
  "ComposePage",
  () => import("./employee/compose/compose_page"),
);

// People, attendance and timetable

export interface TimetableDetailsPageArgs {
  readonly classId: string;
  /** Class name, " - ", division name. */
  readonly classDivLabel: string;
  readonly classDivId: string;
  readonly divisionName: string;
}
export const TimetableDetailsPage = defineLazyPage<TimetableDetailsPageArgs>(
  "TimetableDetailsPage",
  () => import("./employee/timetable/timetable_details_page"),
);

export interface ClassListPageArgs {
  readonly title: string;
  /** "Timetable", "Student Profile", "Journal Entry" or "Evaluation". */
  readonly mode: string;
}
export const ClassListPage = defineLazyPage<ClassListPageArgs>(
  "ClassListPage",
  () => import("./employee/classlist/class_list_page"),
);

export interface ClassGroupListPageArgs {
  /** "Teacher Profile" or "Attendance". */
  readonly kind: string;
}
export const ClassGroupListPage = defineLazyPage<ClassGroupListPageArgs>(
  "ClassGroupListPage",
  () => import("./employee/classlist/class_group_list_page"),
);

export interface EmpProfileDetailsPageArgs {
  /** The employee's identity-platform user identifier. */
  readonly userId: string;
}
export const EmpProfileDetailsPage = defineLazyPage<EmpProfileDetailsPageArgs>(
  "EmpProfileDetailsPage",
  () => import("./employee/teacherprofile/emp_profile_details_page"),
);
export const SchoolProfilePage = defineLazyPage<NoArgs>(
  "SchoolProfilePage",
  () => import("./employee/schoolprofile/school_profile_page"),
);
export const StudentAttendancePage = defineLazyPage<NoArgs>(
  "StudentAttendancePage",
  () => import("./parents/attendance/student_attendance"),
);
/** The active child's profile: the parent's second tab when the child has no in-house admission. */
export const StudentProfilePage = defineLazyPage<NoArgs>(
  "StudentProfilePage",
  () => import("./parents/studentprofile/student_profile_page"),
);

// Learning and school life

export const NewsListPage = defineLazyPage<NoArgs>(
  "NewsListPage",
  () => import("./common/news/news_list_page"),
);
export const EventsListPage = defineLazyPage<NoArgs>(
  "EventsListPage",
  () => import("./common/events/events_list_page"),
);

export interface EvaluationListPageArgs {
  readonly title: string;
  /** Empty for the parent's active child. */
  readonly studentId: string;
}
export const EvaluationListPage = defineLazyPage<EvaluationListPageArgs>(
  "EvaluationListPage",
  () => import("./common/evaluation/evaluation_list_page"),
);

export interface LeaveListArgs {
  readonly classDivId: string;
  /** Empty for the signed-in parent's own leaves. */
  readonly className: string;
  readonly divisionName: string;
}
export const LeaveList = defineLazyPage<LeaveListArgs>(
  "LeaveList",
  () => import("./parents/leave/leave_list_page"),
);
export const LmsView = defineLazyPage<NoArgs>("LmsView", () => import("./common/lms/lms_view"));

export interface LmsWebViewArgs {
  /** The LMS base address. */
  readonly url: string;
}
export const LmsWebView = defineLazyPage<LmsWebViewArgs>(
  "LmsWebView",
  () => import("./common/lms/lms_web_view"),
);

// Admissions and fees

export interface ZerlinWebViewArgs {
  readonly url: string;
  readonly title: string;
}
export const ZerlinWebView = defineLazyPage<ZerlinWebViewArgs>(
  "ZerlinWebView",
  () => import("./parents/zerlin/zerlin_web_view"),
);

export interface ZerlinClassListPageArgs {
  readonly title: string;
  /** "Zerlin" or "Leave". */
  readonly kind: string;
}
export const ZerlinClassListPage = defineLazyPage<ZerlinClassListPageArgs>(
  "ZerlinClassListPage",
  () => import("./employee/zerlin/zerlin_class_list_page"),
);
export const AdmissionPage = defineLazyPage<NoArgs>(
  "AdmissionPage",
  () => import("./employee/admissions/admission_page"),
);
/** The parent's admission form: the second tab while the active child has not applied. */
export const InHouseAdmissionsPage = defineLazyPage<NoArgs>(
  "InHouseAdmissionsPage",
  () => import("./parents/inhouse_admission/inhouse_admissions_page"),
);
/** The parent's admissions web application: the second tab once the active child has applied. */
export const DashboardInHouseAppWebView = defineLazyPage<NoArgs>(
  "DashboardInHouseAppWebView",
  () => import("./parents/admissions_web/dashboard_in_house_app_web_view"),
);

// Support: built; the last tab of the home page, for every role.

export { SupportPage } from "./shell_pages";
