import type { WeekItem } from "./seprate_weeks";

/** The week strip's weeks and the week shown; `today` is drawn as today and opens the strip. */
export class CalendarWeekController {
  readonly today: Date;
  shownWeekIndex = 0;
  weeks: WeekItem[] = [];

  constructor(today: Date = new Date()) {
    this.today = today;
  }
}
