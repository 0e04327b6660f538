import { addDays } from "date-fns";

/** One week of the week strip: seven columns, each a weekday name and a date (none for a filler cell). */
export interface WeekItem {
  readonly month: string;
  readonly dayOfWeek: readonly string[];
  readonly dates: readonly (Date | undefined)[];
}

/** Monday first. */
export const WEEKDAY_NAMES = ["MON", "TUE", "WED", "THU", "FRI", "SAT", "SUN"] as const;
export const MONTH_NAMES = [
  "JANUARY",
  "FEBRUARY",
  "MARCH",
  "APRIL",
  "MAY",
  "JUNE",
  "JULY",
  "AUGUST",
  "SEPTEMBER",
  "OCTOBER",
  "NOVEMBER",
  "DECEMBER",
] as const;

export function weekdayName(date: Date): string {
  return WEEKDAY_NAMES[(date.getDay() + 6) % 7] as string;
}

function monthName(date: Date): string {
  return MONTH_NAMES[date.getMonth()] as string;
}

/**
 * Cuts the days from `minDate` to `maxDate` into weeks that start on `minDate`'s weekday. A full week is
 * named after the month of its seventh day, a short last one after its first day's, and the short last
 * week is filled to seven columns with empty cells named by their Monday-first position.
 */
export function separateWeeks(minDate: Date, maxDate: Date): WeekItem[] {
  const weeks: WeekItem[] = [];
  let names: string[] = [];
  let dates: Date[] = [];
  for (
    let d = new Date(minDate.getTime());
    d.getTime() <= maxDate.getTime();
    // The next calendar day at the same time of day, also across a clock change.
    d = addDays(d, 1)
  ) {
    names.push(weekdayName(d));
    dates.push(d);
    if (dates.length === 7) {
      weeks.push({ month: monthName(d), dayOfWeek: names, dates });
      names = [];
      dates = [];
    }
  }
  const first = dates[0];
  if (first !== undefined) {
    const filledNames = [...names];
    const filledDates: (Date | undefined)[] = [...dates];
    for (let column = filledDates.length; column < 7; column++) {
      filledNames.push(WEEKDAY_NAMES[column] as string);
      filledDates.push(undefined);
    }
    weeks.push({ month: monthName(first), dayOfWeek: filledNames, dates: filledDates });
  }
  return weeks;
}
