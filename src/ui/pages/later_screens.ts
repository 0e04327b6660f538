/**
 * The screens of the pages opened from the home page on (and of a push message's page), by page id. This table is its own chunk: the app
 * table hands it every page it does not list itself, the first time such a page is shown.
 */
import type { ComponentType } from "react";
import { DraftListPage, DraftPage } from "../../navigation/pages/draft_pages";
import {
  AdmissionPage,
  ClassGroupListPage,
  ClassListPage,
  ComposePage,
  DashboardInHouseAppWebView,
  EmpProfileDetailsPage,
  EvaluationListPage,
  EventsListPage,
  InboxPage,
  InHouseAdmissionsPage,
  LeaveList,
  LmsView,
  LmsWebView,
  NewsListPage,
  SchoolProfilePage,
  StudentAttendancePage,
  StudentProfilePage,
  TimetableDetailsPage,
  ZerlinClassListPage,
  ZerlinWebView,
} from "../../navigation/pages/feature_pages";
import { NotificationDetailPage } from "../../navigation/pages/notification_pages";
import {
  AppGuidPage,
  EmpDashboardPage,
  OtherSupportPage,
  SupportPage,
} from "../../navigation/pages/shell_pages";
import type { PageKind } from "../navigation/page";
import { EventsDetailsPage } from "./common/events/events_pages";
import {
  AddReply,
  ReplayDetailsPage,
  ReplayListPage,
  TeacherReplayDetails,
  TeacherReplayList,
} from "./common/inbox/inbox_pages";
import { LmsSubjectDetailsView, QuestionBankDetailsView } from "./common/lms/lms_pages";
import { JournalAdd, JournalCategoryDetailPage, JournalDetailsPage } from "./employee/journal/journal_pages";
import {
  ClassListByGroupPage,
  MarkStudentAttendancePage,
  StudentJournalList,
  StudentListPage,
  StudentProfileDetailsPage,
  TeacherListPage,
} from "./employee/people_pages";
import { ZerlinReportsPage } from "./employee/zerlin/zerlin_pages";
import { InHouseAppWebView } from "./parents/admissions_web/admissions_web_pages";
import { LeaveAdd } from "./parents/leave/leave_pages";

/**
 * A component typed with `never` props can stand for a screen of whatever arguments, so one map
 * can hold them all. Whoever renders it gets no help from the compiler with the props; they are
 * matched earlier, in `screen`.
 */
type ScreenModule = { default: ComponentType<never> };

/**
 * Filled by the `screen` calls below while this module is evaluated, and only read afterwards. The
 * values are functions, not promises, so registering a page fetches nothing. A second entry under
 * the same id would silently replace the first.
 */
const loaders = new Map<string, () => Promise<ScreenModule>>();

/**
 * `A` links the two parameters: the arguments a page kind is opened with and the props its
 * screen's default export takes. A bare string carries no argument type, so for such a page `A`
 * comes from the module alone.
 */
function screen<A extends object>(
  kind: PageKind<A>,
  load: () => Promise<{ default: ComponentType<A> }>,
): void {
  // A string kind is its own key, as with "HmcsDetailsPage"; an object kind is stored under its
  // `id`. The cast drops `A`, because the map has a single value type for screens with different
  // props.
  loaders.set(typeof kind === "string" ? kind : kind.id, load as () => Promise<ScreenModule>);
}

// Each path is a literal inside its own arrow function: the literal lets the bundler split the
// screen into a chunk, and the arrow delays the import until the page is asked for. The module
// must have the screen as its default export.
screen(EmpDashboardPage, () => import("./employee/employee_dashboard_page"));
screen(SupportPage, () => import("./common/support_page"));
screen(OtherSupportPage, () => import("./common/other_support_page"));
screen(AppGuidPage, () => import("./common/app_guide_page"));
// From here to the admissions web view, feature_pages.ts names the same modules for its lazy
// pages, so moving one of these screen files means changing its path in both tables.
screen(InboxPage, () => import("./common/inbox/inbox_page"));
screen(ComposePage, () => import("./employee/compose/compose_page"));
screen(TimetableDetailsPage, () => import("./employee/timetable/timetable_details_page"));
screen(ClassListPage, () => import("./employee/classlist/class_list_page"));
screen(ClassGroupListPage, () => import("./employee/classlist/class_group_list_page"));
screen(EmpProfileDetailsPage, () => import("./employee/teacherprofile/emp_profile_details_page"));
screen(SchoolProfilePage, () => import("./employee/schoolprofile/school_profile_page"));
screen(StudentAttendancePage, () => import("./parents/attendance/student_attendance"));
screen(StudentProfilePage, () => import("./parents/studentprofile/student_profile_page"));
screen(NewsListPage, () => import("./common/news/news_list_page"));
screen(EventsListPage, () => import("./common/events/events_list_page"));
screen(EvaluationListPage, () => import("./common/evaluation/evaluation_list_page"));
screen(LeaveList, () => import("./parents/leave/leave_list_page"));
screen(LmsView, () => import("./common/lms/lms_view"));
screen(LmsWebView, () => import("./common/lms/lms_web_view"));
screen(ZerlinWebView, () => import("./parents/zerlin/zerlin_web_view"));
screen(ZerlinClassListPage, () => import("./employee/zerlin/zerlin_class_list_page"));
screen(AdmissionPage, () => import("./employee/admissions/admission_page"));
screen(InHouseAdmissionsPage, () => import("./parents/inhouse_admission/inhouse_admissions_page"));
screen(DashboardInHouseAppWebView, () => import("./parents/admissions_web/dashboard_in_house_app_web_view"));

screen(DraftListPage, () => import("./employee/drafts/draft_list_page"));
screen(DraftPage, () => import("./employee/drafts/draft_page"));
screen(EventsDetailsPage, () => import("./common/events/events_details_page"));
// Registered by plain text, so this must equal the id the page is opened with, letter for letter.
// The compiler cannot notice a difference; it would show only as a rejected load.
screen("HmcsDetailsPage", () => import("./common/inbox/hmcs_details_page"));
screen(ReplayListPage, () => import("./common/inbox/replay_list_page"));
screen(ReplayDetailsPage, () => import("./common/inbox/replay_details_page"));
screen(TeacherReplayList, () => import("./common/inbox/teacher_replay_list"));
screen(TeacherReplayDetails, () => import("./common/inbox/teacher_replay_details"));
screen(AddReply, () => import("./common/inbox/add_reply_page"));
screen(LmsSubjectDetailsView, () => import("./common/lms/lms_subject_details_view"));
screen(QuestionBankDetailsView, () => import("./common/lms/question_bank_details_view"));
screen(JournalAdd, () => import("./employee/journal/journal_add_page"));
screen(JournalCategoryDetailPage, () => import("./employee/journal/journal_category_details_page"));
screen(JournalDetailsPage, () => import("./employee/journal/journal_details_page"));
screen(ClassListByGroupPage, () => import("./employee/classlist/class_list_by_group_page"));
screen(StudentListPage, () => import("./employee/studentprofile/student_list_page"));
screen(StudentProfileDetailsPage, () => import("./employee/studentprofile/student_profile_details_page"));
screen(MarkStudentAttendancePage, () => import("./employee/attendance/mark_students_attendance"));
// Another plain-text id, with the same need for an exact match.
screen("DetailStudentAttendancePage", () => import("./employee/attendance/detail_students_attendance"));
screen(TeacherListPage, () => import("./employee/teacherprofile/teacher_list_page"));
screen(StudentJournalList, () => import("./employee/journal/student_journal_list"));
// The page's factory lives in zerlin_pages.ts, which does not import the screen. Importing the
// factory above therefore leaves the report's widgets and style sheet out of this table's chunk.
screen(ZerlinReportsPage, () => import("./employee/zerlin/zerlin_reports_page"));
screen(InHouseAppWebView, () => import("./parents/admissions_web/in_house_app_web_view"));
screen(LeaveAdd, () => import("./parents/leave/leave_add_page"));
screen(NotificationDetailPage, () => import("./common/notification/notification_detail_page"));

/** The ids of the pages whose screens this table loads. */
export function laterScreenIds(): string[] {
  // A new array in registration order, without duplicates since map keys are unique; changing it
  // leaves the table as it was.
  return [...loaders.keys()];
}

/** Loads the screen module of the page `id`. */
export function loadLaterScreen(id: string): Promise<ScreenModule> {
  // The lookup is exact and case-sensitive.
  const load = loaders.get(id);
  // An unknown id rejects instead of throwing, so a caller handles it in the same place as a chunk
  // that fails to load.
  if (!load) return Promise.reject(new Error(`No screen for the page ${id}`));
  // Repeated calls are cheap: once a module has loaded, `import()` answers with the same instance,
  // and so the same component. A failed import passes its rejection on to the caller.
  return load();
}
