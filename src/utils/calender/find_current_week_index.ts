import { compareDate } from "./compare_date";
import type { WeekItem } from "./seprate_weeks";

/** The first week holding a date on the same day as `date`; -1 when none does. */
export function findCurrentWeekIndexByDate(date: Date, weeks: readonly WeekItem[]): number {
  return weeks.findIndex((week) => week.dates.some((d) => d !== undefined && compareDate(d, date)));
}
