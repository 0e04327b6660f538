/** The school profile's summaries: engagement per month and attendance per class group and division. */
import { monthDetailsShape } from "./month_details_shape.ts";
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/**
 * The key table is imported rather than written here, so a change to monthDetailsShape changes
 * what this record reads and writes.
 */
export const MonthDetails = record("MonthDetails", monthDetailsShape);
export type MonthDetails = RecordType<typeof MonthDetails>;

export const AttendanceClassGroupDetails = record("AttendanceClassGroupDetails", {
  classGroupName: text,
  totalStudent: integer,
  totalPresent: integer,
  totalAbsent: integer,
});
export type AttendanceClassGroupDetails = RecordType<typeof AttendanceClassGroupDetails>;

export const AttendanceClassDivisionDetails = record("AttendanceClassDivisionDetails", {
  classGroupName: text,
  classDivisionId: text,
  class_division: text,
  totalAbsent: integer,
  totalStudent: integer,
  totalPresent: integer,
});
export type AttendanceClassDivisionDetails = RecordType<typeof AttendanceClassDivisionDetails>;

/**
 * The key MonthDetails and the record MonthDetails share a name: the key is what the answer
 * carries, the argument of listOf is the constant above. The three element records must be
 * declared before this one, because their constants are used as soon as this line runs.
 */
export const SchoolDetails = record("SchoolDetails", {
  MonthDetails: listOf(MonthDetails),
  attendanceClassgroupDetails: listOf(AttendanceClassGroupDetails),
  attendanceClassDivisionDetails: listOf(AttendanceClassDivisionDetails),
});
export type SchoolDetails = RecordType<typeof SchoolDetails>;

/**
 * schoolDetails is a list, so a caller has to pick an element before reaching the summaries, and
 * must allow for an empty list.
 */
export const SchoolProfileModel = record("SchoolProfileModel", {
  success: flag,
  schoolDetails: listOf(SchoolDetails),
});
export type SchoolProfileModel = RecordType<typeof SchoolProfileModel>;
