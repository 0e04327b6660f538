/**
 * A file picked on the device for sending (compose, drafts, replies, journal entries). The app builds it
 * and writes it; it is never read from a server answer.
 */
import { type RecordType, record, text } from "./record.ts";

const attachmentRecord = record("AttachmentModel", {
  /** The file's name as shown to the user. */
  attachmentName: text,
  /** The full path of the file on the device; the upload reads the file from it. */
  attachmentPath: text,
  /** The size in bytes as decimal text. */
  attachmentSize: text,
});
export type AttachmentModel = RecordType<typeof attachmentRecord>;

/** Written only: the app builds it, so it has no reader. */
export const AttachmentModel = {
  keys: attachmentRecord.keys,
  toJson: (value: AttachmentModel) => attachmentRecord.toJson(value),
};
