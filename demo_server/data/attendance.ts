/**
 * Attendance of the demo school, generated relative to today so the calendar always has the current
 * month filled in: every student has a deterministic status per school day of the academic year up
 * to yesterday; today starts unmarked. Keys are the servers' own.
 */
import { ACADEMIC_YEAR_START, type DemoStudent } from "./people.ts";

/** A status code of the attendance vocabulary; "" is "not marked". */
export type AttendanceCode = "P" | "A" | "S" | "HD" | "E" | "H" | "O" | "W" | "LA" | "";

const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd" of a local date. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Parses "yyyy-MM-dd" as a local date; anything else gives undefined. */
export function parseIsoDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isoDate(date) === text ? date : undefined;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A small stable hash, so a student's day looks random but never changes between runs. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A school holiday roughly every three weeks, the same for every student. */
function isHoliday(date: Date): boolean {
  return date.getDay() !== 0 && hash(`holiday ${isoDate(date)}`) % 17 === 0;
}

/** The generated status of one student on one day; today and later are not marked. */
export function generatedCode(student: DemoStudent, date: Date, today: Date = new Date()): AttendanceCode {
  if (startOfDay(date) >= startOfDay(today)) return "";
  if (date.getDay() === 0) return "W";
  if (isHoliday(date)) return "H";
  const roll = hash(`${student.morvexsId} ${isoDate(date)}`) % 40;
  if (roll < 33) return "P";
  if (roll < 35) return "A";
  if (roll < 36) return "S";
  if (roll < 37) return "HD";
  if (roll < 38) return "E";
  if (roll < 39) return "O";
  return "LA";
}

export interface DemoDateAttendance {
  is_date: string;
  is_attendance: string;
}

export interface DemoMonthlyAttendance {
  year: string;
  month: string;
  monthName: string;
  totalHoliday: number;
  totalWeeklyoff: number;
  totalPresentDays: number;
  totalHalfDays: number;
  totalExtraCurricularDays: number;
  totalOtherDays: number;
  totalAbsentDays: number;
  totalSickLeaves: number;
  dateAttendanceDetails: DemoDateAttendance[];
}

/** A day's code as the school records it: what a teacher saved wins over the generated one. */
export type CodeOf = (student: DemoStudent, date: string) => AttendanceCode;

export function generatedCodeOf(today: Date = new Date()): CodeOf {
  return (student, date) => {
    const parsed = parseIsoDate(date);
    return parsed ? generatedCode(student, parsed, today) : "";
  };
}

/** The months of the academic year from its start to the current month, oldest first. */
export function monthsSoFar(today: Date = new Date()): { year: number; month: number }[] {
  const start = parseIsoDate(ACADEMIC_YEAR_START) ?? startOfDay(today);
  const months: { year: number; month: number }[] = [];
  for (let d = new Date(start.getFullYear(), start.getMonth(), 1); d <= today; d.setMonth(d.getMonth() + 1)) {
    months.push({ year: d.getFullYear(), month: d.getMonth() });
  }
  return months;
}

/** Days of one month up to today, each with its code. */
function daysOf(
  student: DemoStudent,
  year: number,
  month: number,
  today: Date,
  codeOf: CodeOf,
): DemoDateAttendance[] {
  const days: DemoDateAttendance[] = [];
  for (let d = new Date(year, month, 1); d.getMonth() === month && d <= today; d.setDate(d.getDate() + 1)) {
    const date = isoDate(d);
    days.push({ is_date: date, is_attendance: codeOf(student, date) });
  }
  return days;
}

export function monthlyAttendanceOf(
  student: DemoStudent,
  today: Date = new Date(),
  codeOf: CodeOf = generatedCodeOf(today),
): DemoMonthlyAttendance[] {
  return monthsSoFar(today).map(({ year, month }) => {
    const days = daysOf(student, year, month, today, codeOf);
    const count = (code: AttendanceCode) => days.filter((d) => d.is_attendance === code).length;
    return {
      year: String(year),
      month: pad2(month + 1),
      monthName: MONTH_NAMES[month] ?? "",
      totalHoliday: count("H"),
      totalWeeklyoff: count("W"),
      totalPresentDays: count("P"),
      totalHalfDays: count("HD"),
      totalExtraCurricularDays: count("E"),
      totalOtherDays: count("O"),
      totalAbsentDays: count("A"),
      totalSickLeaves: count("S"),
      dateAttendanceDetails: days,
    };
  });
}

export interface DemoAttendanceDetails {
  year: string;
  month: string;
  monthName: string;
  totalPresentDays: number;
  totalWorkingDays: number;
}

/** Present and working days per month: a working day is any day that is neither holiday nor weekly off. */
export function presentAndWorkingDays(
  student: DemoStudent,
  today: Date = new Date(),
  codeOf: CodeOf = generatedCodeOf(today),
): DemoAttendanceDetails[] {
  return monthlyAttendanceOf(student, today, codeOf).map((m) => {
    const marked = m.dateAttendanceDetails.filter((d) => d.is_attendance !== "");
    return {
      year: m.year,
      month: m.month,
      monthName: m.monthName,
      totalPresentDays: m.totalPresentDays,
      totalWorkingDays: marked.filter((d) => d.is_attendance !== "H" && d.is_attendance !== "W").length,
    };
  });
}

/** The last day before today on which school met, for summaries before anyone has marked today. */
export function lastSchoolDay(today: Date = new Date()): string {
  const d = startOfDay(today);
  for (let i = 0; i < 30; i++) {
    d.setDate(d.getDate() - 1);
    if (d.getDay() !== 0 && !isHoliday(d)) break;
  }
  return isoDate(d);
}
