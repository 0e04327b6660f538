import { pageFactory } from "../page";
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
export const InboxPage = pageFactory<InboxPageArgs>("InboxPage");
/** The employee's compose screen: the second tab of the employee's home page. */
export const ComposePage = pageFactory<NoArgs>("ComposePage");

// People, attendance and timetable

export interface TimetableDetailsPageArgs {
  readonly classId: string;
  /** Class name, " - ", division name. */
  readonly classDivLabel: string;
  readonly classDivId: string;
  readonly divisionName: string;
}
export const TimetableDetailsPage = pageFactory<TimetableDetailsPageArgs>("TimetableDetailsPage");

export interface ClassListPageArgs {
  readonly title: string;
  /** "Timetable", "Student Profile", "Journal Entry" or "Evaluation". */
  readonly mode: string;
}
export const ClassListPage = pageFactory<ClassListPageArgs>("ClassListPage");

export interface ClassGroupListPageArgs {
  /** "Teacher Profile" or "Attendance". */
  readonly kind: string;
}
export const ClassGroupListPage = pageFactory<ClassGroupListPageArgs>("ClassGroupListPage");

export interface EmpProfileDetailsPageArgs {
  /** The employee's identity-platform user identifier. */
  readonly userId: string;
}
export const EmpProfileDetailsPage = pageFactory<EmpProfileDetailsPageArgs>("EmpProfileDetailsPage");
export const SchoolProfilePage = pageFactory<NoArgs>("SchoolProfilePage");
export const StudentAttendancePage = pageFactory<NoArgs>("StudentAttendancePage");
/** The active child's profile: the parent's second tab when the child has no in-house admission. */
export const StudentProfilePage = pageFactory<NoArgs>("StudentProfilePage");

// Learning and school life

export const NewsListPage = pageFactory<NoArgs>("NewsListPage");
export const EventsListPage = pageFactory<NoArgs>("EventsListPage");

export interface EvaluationListPageArgs {
  readonly title: string;
  /** Empty for the parent's active child. */
  readonly studentId: string;
}
export const EvaluationListPage = pageFactory<EvaluationListPageArgs>("EvaluationListPage");

export interface LeaveListArgs {
  readonly classDivId: string;
  /** Empty for the signed-in parent's own leaves. */
  readonly className: string;
  readonly divisionName: string;
}
export const LeaveList = pageFactory<LeaveListArgs>("LeaveList");
export const LmsView = pageFactory<NoArgs>("LmsView");

export interface LmsWebViewArgs {
  /** The LMS base address. */
  readonly url: string;
}
export const LmsWebView = pageFactory<LmsWebViewArgs>("LmsWebView");

// Admissions and fees

export interface ZerlinWebViewArgs {
  readonly url: string;
  readonly title: string;
}
export const ZerlinWebView = pageFactory<ZerlinWebViewArgs>("ZerlinWebView");

export interface ZerlinClassListPageArgs {
  readonly title: string;
  /** "Zerlin" or "Leave". */
  readonly kind: string;
}
export const ZerlinClassListPage = pageFactory<ZerlinClassListPageArgs>("ZerlinClassListPage");
export const AdmissionPage = pageFactory<NoArgs>("AdmissionPage");
/** The parent's admission form: the second tab while the active child has not applied. */
export const InHouseAdmissionsPage = pageFactory<NoArgs>("InHouseAdmissionsPage");
/** The parent's admissions web application: the second tab once the active child has applied. */
export const DashboardInHouseAppWebView = pageFactory<NoArgs>("DashboardInHouseAppWebView");

// Support: built; the last tab of the home page, for every role.

export { SupportPage } from "./shell_pages";
