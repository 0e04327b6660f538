import type { AttendanceController } from "../../../controllers/attendance_controller";
import { defineLazyPage } from "../../navigation/page";

/**
 * The screens that the class directories open beneath the menu's own pages, each with its arguments.
 */

export interface ClassListByGroupPageArgs {
  /** "Attendance" or "Teacher Profile". */
  readonly mode: string;
  readonly classGroupId: string;
  readonly classGroupName: string;
}
export const ClassListByGroupPage = defineLazyPage<ClassListByGroupPageArgs>(
  "ClassListByGroupPage",
  () => import("./classlist/class_list_by_group_page"),
);

export interface StudentListPageArgs {
  readonly title: string;
  /** "Evaluation", "Journal Entry", or anything else for the student profile. */
  readonly mode: string;
  readonly classDivisionId: string;
}
export const StudentListPage = defineLazyPage<StudentListPageArgs>(
  "StudentListPage",
  () => import("./studentprofile/student_list_page"),
);

export interface StudentProfileDetailsPageArgs {
  readonly studentName: string;
  readonly profilePhoto: string;
  readonly classDivisionId: string;
  readonly studentId: string;
}
export const StudentProfileDetailsPage = defineLazyPage<StudentProfileDetailsPageArgs>(
  "StudentProfileDetailsPage",
  () => import("./studentprofile/student_profile_details_page"),
);

export interface MarkStudentAttendancePageArgs {
  readonly classId: string;
  readonly classDivisionId: string;
  readonly classAliase: string;
  readonly className: string;
  readonly classGroupName: string;
  readonly classGroupId: string;
}
export const MarkStudentAttendancePage = defineLazyPage<MarkStudentAttendancePageArgs>(
  "MarkStudentAttendancePage",
  () => import("./attendance/mark_students_attendance"),
);

export interface DetailStudentAttendancePageArgs {
  /** The marking page's controller, holding the marks just saved. */
  readonly controller: AttendanceController;
}
export const DetailStudentAttendancePage = defineLazyPage<DetailStudentAttendancePageArgs>(
  "DetailStudentAttendancePage",
  () => import("./attendance/detail_students_attendance"),
);

export interface TeacherListPageArgs {
  readonly title: string;
  /** The division's seven-field text. */
  readonly classDivisionId: string;
}
export const TeacherListPage = defineLazyPage<TeacherListPageArgs>(
  "TeacherListPage",
  () => import("./teacherprofile/teacher_list_page"),
);

export interface StudentJournalListArgs {
  readonly studentId: string;
  readonly studentName: string;
  readonly profilePhoto: string;
  readonly divisionName: string;
  readonly className: string;
}
/** A student's journal summary: counts per category and year, and the way to add an entry. */
export const StudentJournalList = defineLazyPage<StudentJournalListArgs>(
  "StudentJournalList",
  () => import("./journal/student_journal_list"),
);
