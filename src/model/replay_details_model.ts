/** The reply threads of one homework or message (answer of the reply list). */
import { integer, listOf, type RecordType, record, text } from "./record.ts";

/** One file of a reply message; it lies at `filepath` + "/" + `file_original_name`. */
export const ReplayAttachmentModel = record("ReplayAttachmentModel", {
  file_original_name: text,
  filepath: text,
  getRealPath: text,
});
export type ReplayAttachmentModel = RecordType<typeof ReplayAttachmentModel>;

const messageKeys = {
  lastmessageid: text,
  sendby: text,
  hmcId: text,
  Title: text,
  ReplyBy: text,
  sendTime: text,
  Message: text,
  studentName: text,
  is_notification_type: text,
  attachment: listOf(ReplayAttachmentModel),
};

/** One message of a thread. */
export const SubList = record("SubList", messageKeys);
export type SubList = RecordType<typeof SubList>;

/** One thread, given by its head message, with the thread's messages in "list". */
export const ReplayList = record("ReplayList", {
  ...messageKeys,
  list: listOf(SubList),
});
export type ReplayList = RecordType<typeof ReplayList>;

export const ReplayData = record("ReplayData", {
  total: integer,
  /** The caller reads an absent list as no threads. */
  list: listOf(ReplayList),
});
export type ReplayData = RecordType<typeof ReplayData>;

export const ReplayDetailsModel = record("ReplayDetailsModel", {
  /** 200 when the threads were found. */
  status: integer,
  message: text,
  data: ReplayData,
});
export type ReplayDetailsModel = RecordType<typeof ReplayDetailsModel>;
