/** The SMS templates of the compose template picker. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

export const TemplatesList = record("TemplatesList", {
  /** Sent as "template_id" (decimal text). */
  id: integer,
  template_for: text,
  /** The label shown once chosen. */
  templateValue: text,
  /** The text that fills the message field. */
  sms_template: text,
  academicYear: text,
  status: text,
  created_at: text,
  updated_at: text,
  isSelected: flag,
});
export type TemplatesList = RecordType<typeof TemplatesList>;

export const SMSTemplateModel = record("SMSTemplateModel", {
  success: flag,
  message: text,
  data: listOf(TemplatesList),
});
export type SMSTemplateModel = RecordType<typeof SMSTemplateModel>;
