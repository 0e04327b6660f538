/** One subject of the homework subject picker; the look-up answers a JSON array of these. */
import { flag, integer, type RecordType, record, text } from "./record.ts";

/** Its subject value is code|subjectName. */
export const ComposeSubjectModel = record("ComposeSubjectModel", {
  subjectid: integer,
  code: text,
  subjectName: text,
  subjectGroup: text,
  displayName: text,
  subjectGroupId: integer,
  active: integer,
  isSelected: flag,
});
export type ComposeSubjectModel = RecordType<typeof ComposeSubjectModel>;
