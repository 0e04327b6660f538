/** The students of a class division with their marks for one date, for marking attendance. */
import { flag, listOf, type RecordType, record, text } from "./record.ts";

export const StudentsAttendanceData = record("StudentsAttendanceData", {
  morvexid: text,
  rollNo: text,
  name: text,
  /** The status code; the empty text when nothing is marked yet. */
  attendance: text,
  student_photo: text,
  school_code: text,
  current_user_morvexs_id: text,
  class_division_id: text,
  current_date: text,
  class_id: text,
  class_group_id: text,
  academic_year: text,
  classAliase: text,
  /** Whether the row's status chooser is open; the marking screen toggles it. */
  showHideStatus: flag,
});
export type StudentsAttendanceData = RecordType<typeof StudentsAttendanceData>;

export const StudentData = record("StudentData", {
  academicYear: text,
  schoolCode: text,
  classDivisionId: text,
  classGroupId: text,
  classGroupName: text,
  classId: text,
  className: text,
  classAliase: text,
  date: text,
  attendance: listOf(StudentsAttendanceData),
});
export type StudentData = RecordType<typeof StudentData>;

export const AttendanceStudentModel = record("AttendanceStudentModel", {
  success: flag,
  message: text,
  data: StudentData,
});
export type AttendanceStudentModel = RecordType<typeof AttendanceStudentModel>;
