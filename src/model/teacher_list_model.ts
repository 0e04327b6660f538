/** A staff list (teachers of a division, or the non-teaching staff). */
import { flag, listOf, type RecordType, record, text } from "./record.ts";

export const TeachersDetails = record("TeachersDetails", {
  /** Opens the employee profile. */
  morvexs_id: text,
  /** Addresses the staff member in the compose pickers. */
  morvex_id: text,
  mob_no: text,
  full_name: text,
  isSelected: flag,
});
export type TeachersDetails = RecordType<typeof TeachersDetails>;

export const TeacherListModel = record("TeacherListModel", {
  success: flag,
  message: text,
  data: listOf(TeachersDetails),
});
export type TeacherListModel = RecordType<typeof TeacherListModel>;
