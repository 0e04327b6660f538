import { pageFactory } from "@/navigation/page";

/**
 * The screens that the class directories open beneath the menu's own pages, each with its arguments.
 */

export interface ClassListByGroupPageArgs {
  /** "Attendance" or "Teacher Profile". */
  readonly mode: string;
  readonly classGroupId: string;
  readonly classGroupName: string;
}
export const ClassListByGroupPage = pageFactory<ClassListByGroupPageArgs>("ClassListByGroupPage");

export interface StudentListPageArgs {
  readonly title: string;
  /** "Evaluation", "Journal Entry", or anything else for the student profile. */
  readonly mode: string;
  readonly classDivisionId: string;
}
export const StudentListPage = pageFactory<StudentListPageArgs>("StudentListPage");

export interface StudentProfileDetailsPageArgs {
  readonly studentName: string;
  readonly profilePhoto: string;
  readonly classDivisionId: string;
  readonly studentId: string;
}
export const StudentProfileDetailsPage =
  pageFactory<StudentProfileDetailsPageArgs>("StudentProfileDetailsPage");

export interface MarkStudentAttendancePageArgs {
  readonly classId: string;
  readonly classDivisionId: string;
  readonly classAliase: string;
  readonly className: string;
  readonly classGroupName: string;
  readonly classGroupId: string;
}
export const MarkStudentAttendancePage =
  pageFactory<MarkStudentAttendancePageArgs>("MarkStudentAttendancePage");

// The summary page is declared beside the attendance controller, which opens it.
export type { DetailStudentAttendancePageArgs } from "@/controllers/attendance_controller";

export interface TeacherListPageArgs {
  readonly title: string;
  /** The division's seven-field text. */
  readonly classDivisionId: string;
}
export const TeacherListPage = pageFactory<TeacherListPageArgs>("TeacherListPage");

export interface StudentJournalListArgs {
  readonly studentId: string;
  readonly studentName: string;
  readonly profilePhoto: string;
  readonly divisionName: string;
  readonly className: string;
}
/** A student's journal summary: counts per category and year, and the way to add an entry. */
export const StudentJournalList = pageFactory<StudentJournalListArgs>("StudentJournalList");
