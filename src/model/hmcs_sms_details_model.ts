/** The recipients of one group SMS. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/** One recipient; note "mainSmsId" is text while "mainSmsId_new" is an integer. */
export const HMCSMSData = record("HMCSMSData", {
  id: integer,
  schoolCode: text,
  academicYear: text,
  mainSmsId: text,
  sms_sender: text,
  message: text,
  message_mobile_no: text,
  sms_status: text,
  smsURL: text,
  response: text,
  deliveryReport: text,
  total_count: text,
  student_id: text,
  teacher_id: text,
  others: text,
  message_type: text,
  receiver_group_type: text,
  created_at: text,
  updated_at: text,
  senderName: text,
  receiverMobileNo: text,
  receiverName: text,
  morvexs_id: text,
  mainSmsId_new: integer,
  principal_new: flag,
});
export type HMCSMSData = RecordType<typeof HMCSMSData>;

export const HmcsSmsDetailsModel = record("HmcsSmsDetailsModel", {
  success: flag,
  /** Whether the SMS also went to the principal; the detail page reads an absent value as false. */
  principal: flag,
  data: listOf(HMCSMSData),
});
export type HmcsSmsDetailsModel = RecordType<typeof HmcsSmsDetailsModel>;
