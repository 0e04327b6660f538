/** A message type offered on the compose page; built by the app, never read from an answer. */
import { flag, type RecordType, record, text } from "./record.ts";

const messageTypeRecord = record("ComposeMessageTypeModel", {
  /** Sent as "message_type": "group" or "individual". */
  valueMessageType: text,
  /** The label: "Group" or "Individual". */
  messageType: text,
  isChecked: flag,
});
export type ComposeMessageTypeModel = RecordType<typeof messageTypeRecord>;

/** Written only: the app builds it, so it has no reader. */
export const ComposeMessageTypeModel = {
  keys: messageTypeRecord.keys,
  toJson: (value: ComposeMessageTypeModel) => messageTypeRecord.toJson(value),
};
