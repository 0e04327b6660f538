/** The answer to a sent reply, with or without files. */
import { flag, integer, type RecordType, record, text } from "./record.ts";

export const ResponseData = record("ResponseData", {
  /** The reply counts as stored only when this is true. */
  success: flag,
  message: text,
});
export type ResponseData = RecordType<typeof ResponseData>;

export const SendReplayResponseModel = record("SendReplayResponseModel", {
  /** The upload sets 500 itself when the server's status was not 200. */
  status: integer,
  message: text,
  data: ResponseData,
});
export type SendReplayResponseModel = RecordType<typeof SendReplayResponseModel>;
