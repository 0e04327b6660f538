/** The answer to a draft save, with or without files. */
import { flag, integer, type RecordType, record, text } from "./record.ts";

export const DraftSuccess = record("DraftSuccess", {
  success: flag,
  /** The server's confirmation, shown in the alert dialog when `success` is true. */
  message: text,
});
export type DraftSuccess = RecordType<typeof DraftSuccess>;

export const DraftModel = record("DraftModel", {
  /** 500 in the records the app builds itself for an unknown kind or a failed upload. */
  status: integer,
  schoolCode: text,
  data: DraftSuccess,
});
export type DraftModel = RecordType<typeof DraftModel>;
