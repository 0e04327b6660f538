/**
 * The SMS lists of the inbox. The inbox keeps the list offline as the JSON text of `SmsDetails` records.
 */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/** One SMS as the inbox lists it. */
export const SmsDetails = record("SmsDetails", {
  id: integer,
  schoolCode: text,
  academicYear: text,
  mainSmsId: text,
  sms_sender: text,
  is_division_id: text,
  is_classId: text,
  is_classDivisionId: text,
  is_classAlias: text,
  is_groupId: text,
  is_group_name: text,
  message: text,
  message_mobile_no: text,
  sms_status: text,
  smsURL: text,
  response: text,
  deliveryReport: text,
  total_count: text,
  student_id: text,
  message_type: text,
  receiver_group_type: text,
  created_at: text,
  updated_at: text,
  ip_addr: text,
  senderName: text,
});
export type SmsDetails = RecordType<typeof SmsDetails>;

export const SmsModel = record("SmsModel", {
  success: flag,
  data: listOf(SmsDetails),
});
export type SmsModel = RecordType<typeof SmsModel>;
