/*
 * Checks the month calendar's date arithmetic and day styles, and the event list that supplies the
 * days' events. Fixed dates go in, and the page numbers, cell counts and styles that come out are
 * compared with values worked out by hand. The cases concentrate on the edges: months that start
 * on a Sunday, clock changes, limits with a time of day, and style rules that compete for the same
 * cell.
 */
import { describe, expect, it } from "vitest";
import { EventList } from "./event";
import {
  CALENDAR_COLORS as C,
  clampTarget,
  dayStyle,
  isSelectable,
  monthCells,
  monthPages,
} from "./month_layout";

/**
 * Lies outside the months drawn with it, so no cell there is marked as today or selected.
 */
const far = new Date(2000, 0, 1);

describe("month pages", () => {
  it.each([
    ["January 2026", new Date(2026, 0, 1), 35, 4, 0],
    ["February 2026", new Date(2026, 1, 1), 28, 0, 0],
    ["August 2026", new Date(2026, 7, 1), 42, 6, 5],
  ])("%s: %i cells, %i leading, %i trailing", (_, first, count, leading, trailing) => {
    // August 2026 starts on a Saturday, giving 6 leading cells, and September on a Tuesday, giving
    // offset 2: 6 + 31 - 2 + 7 = 42 cells, of which 5 trail. February starts on a Sunday, where
    // the offset 7 becomes 0, so no empty first row appears.
    const cells = monthCells(first, far, far);
    expect(cells).toHaveLength(count);
    expect(cells.filter((c) => c.kind === "previous")).toHaveLength(leading);
    expect(cells.filter((c) => c.kind === "next")).toHaveLength(trailing);
  });

  it("leading days are the previous month's, at midnight; Sundays and Saturdays are the weekend", () => {
    const cells = monthCells(new Date(2026, 0, 1), far, far);
    // The first cell asks for day 0 + 1 - 4 = -3 of January; day 0 is 31 December, so -3 is the
    // 28th.
    expect(cells[0]?.date).toEqual(new Date(2025, 11, 28));
    expect(cells[4]?.date).toEqual(new Date(2026, 0, 1));
    expect(cells.slice(0, 7).map((c) => c.weekend)).toEqual([true, false, false, false, false, false, true]);
  });

  it.each([
    ["April 2026 (after the spring change)", new Date(2026, 3, 1), [29, 30, 31, 1, 2, 3, 4]],
    ["November 2026 (after the autumn change)", new Date(2026, 10, 1), [1, 2, 3, 4, 5, 6, 7]],
    ["March 2026 (before the spring change)", new Date(2026, 2, 1), [1, 2, 3, 4, 5, 6, 7]],
    ["October 2026", new Date(2026, 9, 1), [27, 28, 29, 30, 1, 2, 3]],
  ])("%s: the first row is seven calendar days at midnight", (_, first, days) => {
    const row = monthCells(first, far, far).slice(0, 7);
    expect(row.map((c) => c.day)).toEqual(days);
    // Stepping by 24 hours across a clock change would land on 23:00 or 01:00, so the hour shows
    // whether days are counted on the calendar.
    expect(row.every((c) => c.date.getHours() === 0)).toBe(true);
  });

  it("today and the selected day are this month's cells only", () => {
    // Leading cells count as day 0 and below, so they cannot match the day of the month of a real
    // date.
    const cells = monthCells(new Date(2026, 0, 1), new Date(2026, 0, 2), new Date(2026, 0, 3));
    expect(cells.filter((c) => c.today).map((c) => c.day)).toEqual([2]);
    expect(cells.filter((c) => c.selected).map((c) => c.day)).toEqual([3]);
  });

  it("today minus and plus 360 days give 24 or 25 pages", () => {
    for (const today of [new Date(2026, 0, 15), new Date(2026, 5, 30), new Date(2026, 2, 1)]) {
      const pages = monthPages(
        new Date(today.getTime() - 360 * 86_400_000),
        new Date(today.getTime() + 360 * 86_400_000),
      );
      // The count depends on the day: 15 January reaches from January 2025 to January 2027, 25
      // months, while 30 June reaches from July 2025 to June 2027, 24 months.
      expect([24, 25]).toContain(pages.length);
      expect(pages.every((p) => p.getDate() === 1 && p.getHours() === 0)).toBe(true);
    }
  });

  // Only full days move a target. 02:00 on the first day is ten hours early, which is zero full
  // days, so it is kept as given; midnight on 21 May is one full day past the end and becomes 20
  // May.
  it.each([
    ["two days before the first day", new Date(2026, 0, 8, 12), 0, new Date(2026, 0, 10, 12)],
    ["ten hours before it, the same day", new Date(2026, 0, 10, 2), 0, new Date(2026, 0, 10, 2)],
    ["inside", new Date(2026, 2, 15), 2, new Date(2026, 2, 15)],
    ["a month after the last", new Date(2026, 5, 1), 4, new Date(2026, 4, 20)],
    ["on the last day, later in it", new Date(2026, 4, 20, 23), 4, new Date(2026, 4, 20, 23)],
    ["the day after the last", new Date(2026, 4, 21), 4, new Date(2026, 4, 20)],
  ])("a target %s", (_, target, page, clamped) => {
    const result = clampTarget(target, new Date(2026, 0, 10, 12), new Date(2026, 4, 20));
    expect(result.page).toBe(page);
    expect(result.target).toEqual(clamped);
  });

  it("a target one calendar day after the last is moved, also when the clock changed in between", () => {
    // 28 March 2026 to 29 March 2026 is 23 hours in zones that start summer time that night.
    const last = new Date(2026, 2, 28, 12);
    // Noon to noon counts as one full day even when only 23 hours pass, so the target is moved. At
    // 11:00 the day is not yet full and the target stays, although it is later than `last`.
    expect(clampTarget(new Date(2026, 2, 29, 12), new Date(2026, 0, 1), last).target).toEqual(last);
    expect(clampTarget(new Date(2026, 2, 29, 11), new Date(2026, 0, 1), last).target).toEqual(
      new Date(2026, 2, 29, 11),
    );
  });

  it("cells outside the range are not selectable", () => {
    const min = new Date(2026, 0, 10, 12);
    // Selection compares instants, unlike the clamping above: midnight on the 10th is before noon
    // on the 10th, so the first day that can be pressed is the 11th.
    expect(isSelectable(new Date(2026, 0, 10), min, new Date(2026, 2, 1))).toBe(false);
    expect(isSelectable(new Date(2026, 0, 11), min, new Date(2026, 2, 1))).toBe(true);
  });
});

describe("day styles", () => {
  // January 2026 with today on Friday 16 and the 21st selected.
  const cells = monthCells(new Date(2026, 0, 1), new Date(2026, 0, 16), new Date(2026, 0, 21));
  // The kind is needed because a number can occur twice on the page: 29 is both a leading December
  // day and a January day.
  const cell = (day: number, kind = "this") => {
    const found = cells.find((c) => c.day === day && c.kind === kind);
    if (found === undefined) throw new Error("no such cell");
    return found;
  };
  // An event gives a weekday white at size 18, but the weekend rules are chosen ahead of the
  // event's style, so a Saturday stays grey at 14. The selected day's style names no size and gets
  // the final fallback of 14.
  it.each([
    ["an ordinary weekday", cell(14), true, false, C.black, 14],
    ["a weekday with an event", cell(14), true, true, C.white, 18],
    ["a Saturday", cell(17), true, false, C.grey, 14],
    ["a Saturday with an event", cell(17), true, true, C.grey, 14],
    ["today", cell(16), true, false, C.blue, 14],
    ["the selected day", cell(21), true, false, C.yellow, 14],
    ["a leading weekday", cell(29, "previous"), true, false, C.grey, 16],
    ["a weekday outside the range", cell(14), false, false, C.tealAccent, 16],
  ] as const)("%s", (_, c, selectable, events, color, size) => {
    expect(dayStyle(c, selectable, events)).toEqual({ color, size });
  });
});

describe("event list", () => {
  it("keys days by their instant, keeps the order of adding, and answers an empty list for other days", () => {
    const list = new EventList();
    const day = new Date(2026, 0, 5);
    list.add(new Date(2026, 0, 5), { date: day, color: 1 });
    list.add(new Date(2026, 0, 5), { date: day, color: 2 });
    // Filed under 09:00, a different key from midnight, so the lookup below misses it. The key is
    // the first argument; the event's own `date` plays no part.
    list.add(new Date(2026, 0, 5, 9), { date: day, color: 3 });
    expect(list.getEvents(new Date(2026, 0, 5)).map((e) => e.color)).toEqual([1, 2]);
    expect(list.getEvents(new Date(2026, 0, 6))).toEqual([]);
  });
});
