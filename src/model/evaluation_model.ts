/** Report-card records of the evaluation service. */
import { flag, listOf, local, type RecordType, record, text } from "./record.ts";

export const AllUrls = record("AllUrls", {
  report_id: text,
  name: text,
  /** Address of the report card's PDF file. */
  rc_pdf_url: text,
  /** The list's own download flag: never taken from the answer, always starts false. */
  progressStatus: local(flag, () => false),
});
export type AllUrls = RecordType<typeof AllUrls>;

/** Answer of reportCardDownload; "status" is a flag here. */
export const EvaluationModel = record("EvaluationModel", {
  status: flag,
  all_rc_urls: listOf(AllUrls),
});
export type EvaluationModel = RecordType<typeof EvaluationModel>;
