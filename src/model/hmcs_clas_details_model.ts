/** The recipients of one circular, homework or message. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/** One recipient class, division or (for "individual" items) student. */
export const HMCClassData = record("HMCClassData", {
  id: integer,
  entry_by: text,
  msgContent: text,
  employee: text,
  title: text,
  is_className: text,
  is_classAlias: text,
  is_group_type: text,
  is_notification_type: text,
  studentname: text,
});
export type HMCClassData = RecordType<typeof HMCClassData>;

export const HmcsClasDetailsModel = record("HmcsClasDetailsModel", {
  success: flag,
  message: text,
  data: listOf(HMCClassData),
});
export type HmcsClasDetailsModel = RecordType<typeof HmcsClasDetailsModel>;
