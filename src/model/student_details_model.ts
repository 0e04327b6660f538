/** The students of one class division. (The profile and the compose picker have their own `StudentDetails`.) */
import { flag, listOf, type RecordType, record, text } from "./record.ts";

export const StudentDetails = record("StudentDetails", {
  StudentName: text,
  className: text,
  divisionName: text,
  profile_photo: text,
  morvexid: text,
  classAliase: text,
  rollNo: text,
  school_code: text,
  morvexs_id_current_user: text,
  classDivisionId: text,
  classDivId: text,
  academic_year: text,
});
export type StudentDetails = RecordType<typeof StudentDetails>;

export const StudentDetailsModel = record("StudentDetailsModel", {
  success: flag,
  studentDetails: listOf(StudentDetails),
});
export type StudentDetailsModel = RecordType<typeof StudentDetailsModel>;
