/** The kinds of communication the signed-in employee may compose. */
import { integer, listOf, type RecordType, record, text } from "./record.ts";

export const CommunicationData = record("CommunicationData", {
  id: integer,
  /** The kind's name as offered on the compose screen ("Homework", "Message", "Circulars", "SMS"). */
  type: text,
  active: integer,
  created_at: text,
  updated_at: text,
});
export type CommunicationData = RecordType<typeof CommunicationData>;

export const CommunicationTypeModel = record("CommunicationTypeModel", {
  /** Text here: only "true" counts as success. */
  success: text,
  communicationData: listOf(CommunicationData),
});
export type CommunicationTypeModel = RecordType<typeof CommunicationTypeModel>;
