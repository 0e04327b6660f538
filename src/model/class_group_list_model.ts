/** The school's class groups. (The employee dashboard has its own `ClassGroupDetails`.) */
import { flag, listOf, type RecordType, record, text } from "./record.ts";

/**
 * The record and the type of the same name below come from this one list of keys, so renaming or
 * retyping a key here also changes what code using the type may read.
 */
export const ClassGroupDetails = record("ClassGroupDetails", {
  classGroupId: text,
  classGroupName: text,
  isSelected: flag,
  school_code: text,
  morvexs_id: text,
  employee_role_id: text,
  academic_year: text,
});
export type ClassGroupDetails = RecordType<typeof ClassGroupDetails>;

export const ClassGroupListModel = record("ClassGroupListModel", {
  success: flag,
  message: text,
  data: listOf(ClassGroupDetails),
});
export type ClassGroupListModel = RecordType<typeof ClassGroupListModel>;
