/**
 * The JSON body of the reply-list request. The app builds it and sends `RequestPara.toJson` of it; the
 * server never sends one back.
 */
import { type RecordType, record, text } from "./record.ts";

const requestParaRecord = record("RequestPara", {
  /** The item's id as decimal text. */
  hmcId: text,
  /** The signed-in user's identity-platform id (a parent's: the active student's). */
  userId: text,
  role: text,
  /** Empty text when not searching. */
  search_keyword: text,
});
export type RequestPara = RecordType<typeof requestParaRecord>;

/** Written only: the app builds it, so it has no reader. */
export const RequestPara = {
  keys: requestParaRecord.keys,
  toJson: (value: RequestPara) => requestParaRecord.toJson(value),
};
