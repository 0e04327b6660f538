import type { Color } from "./color";

/** One entry of the parent's attendance legend: a status, its days in the month shown, its colour. */
export interface AttendanceStatus {
  readonly name: string;
  /** Absent when the server left the month's total out. */
  readonly count: number | undefined;
  readonly color: Color;
}
