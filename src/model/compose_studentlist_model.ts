/** The students of the chosen divisions (the compose student picker). */
import { flag, listOf, type RecordType, record, text } from "./record.ts";

/** One student; "morvexid" is the identity-platform id sent as a recipient. "classId" is text here. */
export const StudentList = record("StudentList", {
  classDivisionId: text,
  studentFName: text,
  studentMName: text,
  studentLName: text,
  morvexid: text,
  className: text,
  classGroupId: text,
  classId: text,
  classGroupName: text,
  classAliase: text,
  isSelected: flag,
});
export type StudentList = RecordType<typeof StudentList>;

/** The students of one division (not the directory's or the profile's `StudentDetails`). */
export const StudentDetails = record("StudentDetails", {
  classDivId: text,
  divison: listOf(StudentList),
});
export type StudentDetails = RecordType<typeof StudentDetails>;

export const ComposeStudentListModel = record("ComposeStudentListModel", {
  /** Text here: only "true" counts as success. */
  success: text,
  studentDetials: listOf(StudentDetails),
});
export type ComposeStudentListModel = RecordType<typeof ComposeStudentListModel>;
