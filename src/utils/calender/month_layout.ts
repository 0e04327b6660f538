/**
 * The month calendar's arithmetic: its pages, the cells of one page and each day's text style. Days are
 * counted on the calendar (local dates), never in 24-hour steps, so a day with a clock change is one day.
 */
import { differenceInDays } from "date-fns";

/** Weeks begin on Sunday (English). */
export const FIRST_DAY_OF_WEEK = 0;

/** Monday 1 … Sunday 7. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The first day of every month from `minDate`'s to `maxDate`'s, at local midnight. */
export function monthPages(minDate: Date, maxDate: Date): Date[] {
  const last = new Date(maxDate.getFullYear(), maxDate.getMonth(), 1);
  const pages: Date[] = [];
  for (let n = 0; ; n++) {
    const candidate = new Date(minDate.getFullYear(), minDate.getMonth() + n, 1);
    if (candidate.getTime() > last.getTime()) break;
    pages.push(candidate);
  }
  return pages;
}

/** The target moved into the range by whole days, and the page of its month. */
export function clampTarget(target: Date, minDate: Date, maxDate: Date): { target: Date; page: number } {
  let clamped = target;
  if (differenceInDays(target, minDate) <= -1) clamped = minDate;
  else if (differenceInDays(target, maxDate) >= 1) clamped = maxDate;
  const page = (clamped.getFullYear() - minDate.getFullYear()) * 12 + clamped.getMonth() - minDate.getMonth();
  return { target: clamped, page };
}

export type CellKind = "previous" | "this" | "next";

export interface MonthCell {
  readonly kind: CellKind;
  readonly date: Date;
  /** The day's number as drawn. */
  readonly day: number;
  readonly today: boolean;
  readonly selected: boolean;
  readonly weekend: boolean;
}

/** The cells of the month that starts at `first`: leading days, the month, trailing days to a full week. */
export function monthCells(first: Date, today: Date, selected: Date): MonthCell[] {
  const year = first.getFullYear();
  const month = first.getMonth();
  let leading = isoWeekday(new Date(year, month, 1)) - FIRST_DAY_OF_WEEK;
  if (leading === 7) leading = 0;
  const days = new Date(year, month + 1, 0).getDate();
  const nextOffset = isoWeekday(new Date(year, month + 1, 1)) - FIRST_DAY_OF_WEEK;
  const count = leading + days - nextOffset + 7;
  const cells: MonthCell[] = [];
  for (let i = 0; i < count; i++) {
    const kind: CellKind = i < leading ? "previous" : i >= leading + days ? "next" : "this";
    // Day 0 and below carry back into the previous month, past its end into the next.
    const date = new Date(year, month, i + 1 - leading);
    const dayOfMonth = i + 1 - leading;
    const weekendIndex = (((i - 1 + FIRST_DAY_OF_WEEK) % 7) + 7) % 7;
    cells.push({
      kind,
      date,
      day: date.getDate(),
      today: dayOfMonth === today.getDate() && today.getMonth() === month && today.getFullYear() === year,
      selected:
        selected.getFullYear() === year && selected.getMonth() === month && selected.getDate() === dayOfMonth,
      weekend: weekendIndex === 5 || weekendIndex === 6,
    });
  }
  return cells;
}

export function isSelectable(date: Date, minDate: Date, maxDate: Date): boolean {
  return date.getTime() >= minDate.getTime() && date.getTime() <= maxDate.getTime();
}

/** A text style: any property it leaves out is taken from the style beneath it. */
export interface DayStyle {
  readonly color?: string;
  readonly size?: number;
}

export const CALENDAR_COLORS = {
  grey: "#9e9e9e",
  yellow: "#ffeb3b",
  blue: "#2196f3",
  white: "#ffffff",
  black: "#000000",
  black38: "rgba(0, 0, 0, 0.38)",
  pinkAccent: "#ff4081",
  tealAccent: "#64ffda",
} as const;

const C = CALENDAR_COLORS;

/** The drawn style of a day's number: its own style laid over its base style. */
export function dayStyle(cell: MonthCell, selectable: boolean, hasEvents: boolean): Required<DayStyle> {
  // The cell's text style and default text style.
  let textStyle: DayStyle | undefined;
  let defaultStyle: DayStyle;
  if (cell.kind === "previous") {
    textStyle = { color: C.grey, size: 16 };
    defaultStyle = { color: C.grey, size: 14 };
  } else if (cell.kind === "next") {
    defaultStyle = { color: C.grey, size: 14 };
  } else if (cell.selected) {
    textStyle = { color: C.yellow };
    defaultStyle = { color: C.white, size: 14 };
  } else if (cell.today) {
    textStyle = { color: C.blue };
    defaultStyle = { color: C.white, size: 14 };
  } else {
    defaultStyle = { color: C.black, size: 14 };
  }
  if (hasEvents) textStyle = { color: C.white, size: 18 };

  const inMonth = cell.kind === "this";
  let base: DayStyle;
  if (!selectable) base = { color: C.black38, size: 14 };
  else if (cell.weekend && !cell.selected && !cell.today && !inMonth) base = { color: C.grey, size: 14 };
  else if (cell.weekend && !cell.selected && !cell.today && inMonth) base = { color: C.pinkAccent, size: 14 };
  else if (cell.today) base = { color: C.white, size: 14 };
  else base = textStyle ?? defaultStyle;

  let own: DayStyle = {};
  if (cell.selected) own = { color: C.yellow };
  else if (cell.weekend && inMonth && !cell.today && selectable) own = { color: C.grey };
  else if (cell.weekend && inMonth && !cell.today) own = {};
  else if (!selectable) own = { color: C.tealAccent, size: 16 };
  else if (cell.kind === "previous") own = { color: C.grey, size: 16 };
  else if (cell.kind === "next") own = {};
  else if (cell.today) own = { color: C.blue };

  return {
    color: own.color ?? base.color ?? C.black,
    size: own.size ?? base.size ?? 14,
  };
}
