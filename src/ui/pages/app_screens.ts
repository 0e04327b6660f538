import {
  AppWebView,
  HomePage,
  LoginPage,
  PasswordPage,
  TermsCondition,
  WelcomeSliderPage,
} from "../../navigation/pages/app_pages";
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
import { registerLazyScreen } from "../navigation/page";
import { EventsDetailsPage } from "./common/events/events_pages";
import {
  AddReply,
  HmcsDetailsPage,
  ReplayDetailsPage,
  ReplayListPage,
  TeacherReplayDetails,
  TeacherReplayList,
} from "./common/inbox/inbox_pages";
import { LmsSubjectDetailsView, QuestionBankDetailsView } from "./common/lms/lms_pages";
import { JournalAdd, JournalCategoryDetailPage, JournalDetailsPage } from "./employee/journal/journal_pages";
import {
  ClassListByGroupPage,
  DetailStudentAttendancePage,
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
 * The screen of each of the app's page kinds. Every screen loads the first time its page is shown, so the
 * start bundle holds none of them; the navigator view imports this table once.
 */
registerLazyScreen(WelcomeSliderPage, () => import("./common/welcome_slider_page"));
registerLazyScreen(TermsCondition, () => import("./common/terms_page"));
registerLazyScreen(LoginPage, () => import("./common/login_page"));
registerLazyScreen(PasswordPage, () => import("./common/password_page"));
registerLazyScreen(HomePage, () => import("./common/home_page"));
registerLazyScreen(AppWebView, () => import("./common/app_web_view"));
registerLazyScreen(EmpDashboardPage, () => import("./employee/employee_dashboard_page"));
registerLazyScreen(SupportPage, () => import("./common/support_page"));
registerLazyScreen(OtherSupportPage, () => import("./common/other_support_page"));
registerLazyScreen(AppGuidPage, () => import("./common/app_guide_page"));
registerLazyScreen(InboxPage, () => import("./common/inbox/inbox_page"));
registerLazyScreen(ComposePage, () => import("./employee/compose/compose_page"));
registerLazyScreen(TimetableDetailsPage, () => import("./employee/timetable/timetable_details_page"));
registerLazyScreen(ClassListPage, () => import("./employee/classlist/class_list_page"));
registerLazyScreen(ClassGroupListPage, () => import("./employee/classlist/class_group_list_page"));
registerLazyScreen(EmpProfileDetailsPage, () => import("./employee/teacherprofile/emp_profile_details_page"));
registerLazyScreen(SchoolProfilePage, () => import("./employee/schoolprofile/school_profile_page"));
registerLazyScreen(StudentAttendancePage, () => import("./parents/attendance/student_attendance"));
registerLazyScreen(StudentProfilePage, () => import("./parents/studentprofile/student_profile_page"));
registerLazyScreen(NewsListPage, () => import("./common/news/news_list_page"));
registerLazyScreen(EventsListPage, () => import("./common/events/events_list_page"));
registerLazyScreen(EvaluationListPage, () => import("./common/evaluation/evaluation_list_page"));
registerLazyScreen(LeaveList, () => import("./parents/leave/leave_list_page"));
registerLazyScreen(LmsView, () => import("./common/lms/lms_view"));
registerLazyScreen(LmsWebView, () => import("./common/lms/lms_web_view"));
registerLazyScreen(ZerlinWebView, () => import("./parents/zerlin/zerlin_web_view"));
registerLazyScreen(ZerlinClassListPage, () => import("./employee/zerlin/zerlin_class_list_page"));
registerLazyScreen(AdmissionPage, () => import("./employee/admissions/admission_page"));
registerLazyScreen(
  InHouseAdmissionsPage,
  () => import("./parents/inhouse_admission/inhouse_admissions_page"),
);
registerLazyScreen(
  DashboardInHouseAppWebView,
  () => import("./parents/admissions_web/dashboard_in_house_app_web_view"),
);
registerLazyScreen(DraftListPage, () => import("./employee/drafts/draft_list_page"));
registerLazyScreen(DraftPage, () => import("./employee/drafts/draft_page"));
registerLazyScreen(EventsDetailsPage, () => import("./common/events/events_details_page"));
registerLazyScreen(HmcsDetailsPage, () => import("./common/inbox/hmcs_details_page"));
registerLazyScreen(ReplayListPage, () => import("./common/inbox/replay_list_page"));
registerLazyScreen(ReplayDetailsPage, () => import("./common/inbox/replay_details_page"));
registerLazyScreen(TeacherReplayList, () => import("./common/inbox/teacher_replay_list"));
registerLazyScreen(TeacherReplayDetails, () => import("./common/inbox/teacher_replay_details"));
registerLazyScreen(AddReply, () => import("./common/inbox/add_reply_page"));
registerLazyScreen(LmsSubjectDetailsView, () => import("./common/lms/lms_subject_details_view"));
registerLazyScreen(QuestionBankDetailsView, () => import("./common/lms/question_bank_details_view"));
registerLazyScreen(JournalAdd, () => import("./employee/journal/journal_add_page"));
registerLazyScreen(
  JournalCategoryDetailPage,
  () => import("./employee/journal/journal_category_details_page"),
);
registerLazyScreen(JournalDetailsPage, () => import("./employee/journal/journal_details_page"));
registerLazyScreen(ClassListByGroupPage, () => import("./employee/classlist/class_list_by_group_page"));
registerLazyScreen(StudentListPage, () => import("./employee/studentprofile/student_list_page"));
registerLazyScreen(
  StudentProfileDetailsPage,
  () => import("./employee/studentprofile/student_profile_details_page"),
);
registerLazyScreen(MarkStudentAttendancePage, () => import("./employee/attendance/mark_students_attendance"));
registerLazyScreen(
  DetailStudentAttendancePage,
  () => import("./employee/attendance/detail_students_attendance"),
);
registerLazyScreen(TeacherListPage, () => import("./employee/teacherprofile/teacher_list_page"));
registerLazyScreen(StudentJournalList, () => import("./employee/journal/student_journal_list"));
registerLazyScreen(ZerlinReportsPage, () => import("./employee/zerlin/zerlin_reports_page"));
registerLazyScreen(InHouseAppWebView, () => import("./parents/admissions_web/in_house_app_web_view"));
registerLazyScreen(LeaveAdd, () => import("./parents/leave/leave_add_page"));
registerLazyScreen(NotificationDetailPage, () => import("./common/notification/notification_detail_page"));
