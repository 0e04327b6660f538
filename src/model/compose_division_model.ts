/** The divisions of the chosen classes (the compose division picker). */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/**
 * One class division; its division-value item is classDivisionId|last character of it|classId|
 * className|classGroupId|classGroupName|classAliase. Keys in the order the writer emits them.
 */
export const DivisionList = record("DivisionList", {
  classId: integer,
  classDivisionId: text,
  className: text,
  classGroupId: text,
  classGroupName: text,
  classAliase: text,
  isChecked: flag,
});
export type DivisionList = RecordType<typeof DivisionList>;

/** The divisions of one class; the writer emits "classId" before "divison" (spelt as the server does). */
export const DivisionData = record("DivisionData", {
  classId: text,
  divison: listOf(DivisionList),
});
export type DivisionData = RecordType<typeof DivisionData>;

export const ComposeDivisionModel = record("ComposeDivisionModel", {
  success: flag,
  message: text,
  data: listOf(DivisionData),
});
export type ComposeDivisionModel = RecordType<typeof ComposeDivisionModel>;
