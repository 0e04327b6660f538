/**
 * The answer of the parent's day-by-day attendance, of saving marks, of the monthly and termly counts
 * and of the absence SMS.
 */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/** One day: its ISO date and its status code. */
export const DateAttendanceDetails = record("DateAttendanceDetails", {
  is_date: text,
  is_attendance: text,
});
export type DateAttendanceDetails = RecordType<typeof DateAttendanceDetails>;

export const MonthlyAttendance = record("MonthlyAttendance", {
  year: text,
  /** Two digits, "01" to "12". */
  month: text,
  monthName: text,
  totalHoliday: integer,
  totalWeeklyoff: integer,
  totalPresentDays: integer,
  totalHalfDays: integer,
  totalExtraCurricularDays: integer,
  totalOtherDays: integer,
  totalAbsentDays: integer,
  totalSickLeaves: integer,
  dateAttendanceDetails: listOf(DateAttendanceDetails),
});
export type MonthlyAttendance = RecordType<typeof MonthlyAttendance>;

export const AttendanceData = record("AttendanceData", {
  morvexid: text,
  classDivisionId: text,
  academicYear: text,
  termName: text,
  termStartDate: text,
  termEndDate: text,
  monthlyAttendance: listOf(MonthlyAttendance),
});
export type AttendanceData = RecordType<typeof AttendanceData>;

export const AttendanceModel = record("AttendanceModel", {
  success: flag,
  message: text,
  data: AttendanceData,
});
export type AttendanceModel = RecordType<typeof AttendanceModel>;
