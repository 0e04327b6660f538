/**
 * Inbox pages of the communication server: circulars, homework and messages. The inbox also keeps its
 * first pages offline as the JSON text of `HmcsDetails` lists, written and read by these records.
 */
import { flag, integer, listOf, number, type RecordType, record, text } from "./record.ts";

/** One file of an inbox item; it is downloaded from `filepath` + "/" + `file_original_name`. */
export const Attachments = record("Attachments", {
  file_original_name: text,
  // The server writes whole numbers and fractions alike; both are kept as a plain number.
  file_size: number,
  filepath: text,
  showFlag: flag,
});
export type Attachments = RecordType<typeof Attachments>;

/** One circular, homework or message. */
export const HmcsDetails = record("HmcsDetails", {
  id: integer,
  entryBy: text,
  msgContent: text,
  groupType: text,
  employeeMorvexId: text,
  title: text,
  notificationStatus: text,
  fname: text,
  mname: text,
  lname: text,
  senderName: text,
  classDivisionId: text,
  attachments: listOf(Attachments),
  classId: text,
  className: text,
  classAlias: text,
  createdDate: text,
  subjectName: text,
  subjectCode: text,
});
export type HmcsDetails = RecordType<typeof HmcsDetails>;

/** One page of circulars, homework or messages; an absent "data" stays absent. */
export const HmcsModel = record("HmcsModel", {
  success: flag,
  data: listOf(HmcsDetails),
});
export type HmcsModel = RecordType<typeof HmcsModel>;
