/** The answer to an SMS send. */
import { integer, listOf, type RecordType, record, text } from "./record.ts";

export const SMSResponseData = record("SMSResponseData", {
  msg: text,
  success: integer,
  /** The id of the SMS just sent; the principal copy sends it back as "smsId". */
  smsId: integer,
});
export type SMSResponseData = RecordType<typeof SMSResponseData>;

export const SaveSmsModel = record("SaveSmsModel", {
  /** Text here: only "true" counts as success. */
  success: text,
  message: listOf(SMSResponseData),
});
export type SaveSmsModel = RecordType<typeof SaveSmsModel>;
