/** One student's present and working days per month. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/**
 * The day counts refuse fractions: in answer text, a count written `20.0` fails the whole reading.
 */
export const AttendanceDetails = record("AttendanceDetails", {
  year: text,
  month: text,
  monthName: text,
  totalPresentDays: integer,
  totalWorkingDays: integer,
});
export type AttendanceDetails = RecordType<typeof AttendanceDetails>;

/**
 * Without `withDefault`, a missing or null `data` stays undefined, not an empty list.
 */
export const MonthlyAttendanceModel = record("MonthlyAttendanceModel", {
  success: flag,
  message: text,
  data: listOf(AttendanceDetails),
});
export type MonthlyAttendanceModel = RecordType<typeof MonthlyAttendanceModel>;
