/** The receiver groups of an SMS. */
import { flag, listOf, type RecordType, record, text } from "./record.ts";

export const ReceiverType = record("ReceiverType", {
  /** Sent as "receiver_group_type": "students", "teachers", "nonteachingstaff", "mobilenumber". */
  receiver_group_type: text,
  displayName: text,
  isSelected: flag,
});
export type ReceiverType = RecordType<typeof ReceiverType>;

export const SMSReceiverTypeModel = record("SMSReceiverTypeModel", {
  /** Text here: only "true" counts as success. */
  success: text,
  ReceiverType: listOf(ReceiverType),
});
export type SMSReceiverTypeModel = RecordType<typeof SMSReceiverTypeModel>;
