/** The classes an employee may address (the compose class picker). */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/** One class; its class-value item is classId|className|classGroupId|classGroupName. */
export const ClassList = record("ClassList", {
  classId: integer,
  className: text,
  classDivisionId: text,
  classAliase: text,
  classGroupName: text,
  classGroupId: text,
  isChecked: flag,
});
export type ClassList = RecordType<typeof ClassList>;

/** Not the applicant dashboard's `ClassData`: this one only holds the picker's classes. */
export const ClassData = record("ClassData", {
  classes: listOf(ClassList),
});
export type ClassData = RecordType<typeof ClassData>;

export const ComposeClassModel = record("ComposeClassModel", {
  success: flag,
  message: text,
  /** The class picker takes the classes of the first element only. */
  data: listOf(ClassData),
});
export type ComposeClassModel = RecordType<typeof ComposeClassModel>;
