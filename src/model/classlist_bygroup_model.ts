/**
 * The divisions of one class group; "success" here is a text, counting only when exactly "true".
 * (The employee dashboard has its own `ClassDetails`.)
 */
import { integer, listOf, type RecordType, record, text } from "./record.ts";

export const Division = record("Division", {
  classId: integer,
  classDivisionId: text,
  className: text,
  classGroupId: text,
  classGroupName: text,
  classAliase: text,
  divisionName: text,
});
export type Division = RecordType<typeof Division>;

export const ClassDetails = record("ClassDetails", {
  classGroupId: text,
  classGroupName: text,
  // Spelt as the server writes it.
  divison: listOf(Division),
});
export type ClassDetails = RecordType<typeof ClassDetails>;

export const ClassListByGroupListModel = record("ClassListByGroupListModel", {
  success: text,
  classdetails: listOf(ClassDetails),
});
export type ClassListByGroupListModel = RecordType<typeof ClassListByGroupListModel>;
