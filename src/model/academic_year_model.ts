/** The school's academic years, answered to the learning screens' two academic-year endpoints. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/** A year offered by the question bank; its "active" is a text, unlike `AcademicDetails`. */
export const AcademicYears = record("AcademicYears", {
  id: integer,
  accademicYear: text,
  start_date: text,
  end_date: text,
  active: text,
});
export type AcademicYears = RecordType<typeof AcademicYears>;

/** A year shown as a tab of the learning screens; its "active" is an integer. */
export const AcademicDetails = record("AcademicDetails", {
  id: integer,
  schoolCode: text,
  accademicYear: text,
  displayName: text,
  start_date: text,
  end_date: text,
  active: integer,
});
export type AcademicDetails = RecordType<typeof AcademicDetails>;

export const AcademicYearModel = record("AcademicYearModel", {
  success: flag,
  schoolCode: text,
  accdemicDetails: listOf(AcademicDetails),
  AcademicYear: listOf(AcademicYears),
});
export type AcademicYearModel = RecordType<typeof AcademicYearModel>;
