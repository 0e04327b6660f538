/*
 * Checks the week strip's parts together: cutting a date range into weeks, finding the week that
 * holds a date, comparing two dates by day, and the stream that remembers its last present value.
 * Dates are built from local fields, with months counted from 0, so the expectations do not depend
 * on the zone of the run. The weeks cut by `separateWeeks` are passed on to the index search,
 * which ties both to one order of weeks.
 */
import { addDays, subDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { CacheStream } from "./cache_stream";
import { compareDate } from "./compare_date";
import { findCurrentWeekIndexByDate } from "./find_current_week_index";
import { separateWeeks } from "./seprate_weeks";

describe("separateWeeks", () => {
  it("the app's two years: 731 days, 104 full weeks and a short last one of 3 days and 4 fillers", () => {
    // A Monday at noon; the range is counted in calendar days, as the marking page counts it.
    const now = new Date(2026, 4, 4, 12);
    // 365 days back, today and 365 ahead make 731, and 731 = 104 × 7 + 3. The range starts on a
    // Sunday, so today, at offset 365 = 52 × 7 + 1, is cell 1 of page 52.
    const weeks = separateWeeks(subDays(now, 365), addDays(now, 365));
    expect(weeks).toHaveLength(105);
    const last = weeks[104];
    expect(last?.dates.filter((d) => d !== undefined)).toHaveLength(3);
    expect(last?.dates.slice(3)).toEqual([undefined, undefined, undefined, undefined]);
    // Positions four to seven of the Monday-first list name the fillers.
    expect(last?.dayOfWeek.slice(3)).toEqual(["THU", "FRI", "SAT", "SUN"]);
    // In every zone, with or without clock changes, today is the second cell of the 53rd page.
    const index = findCurrentWeekIndexByDate(now, weeks);
    expect(index).toBe(52);
    expect(compareDate(weeks[52]?.dates[1], now)).toBe(true);
    expect(compareDate(weeks[52]?.dates[0], subDays(now, 1))).toBe(true);
  });

  it.each([
    ["spring, at 23:30", new Date(2026, 2, 27, 23, 30)],
    ["autumn, at 23:30", new Date(2026, 9, 23, 23, 30)],
    ["autumn, at 00:30", new Date(2026, 9, 23, 0, 30)],
  ])("around a clock change (%s) every cell is the next calendar day at the same time", (_, from) => {
    // Both ends count, so 13 added days give 14 dates: two full weeks without fillers.
    const weeks = separateWeeks(from, addDays(from, 13));
    const dates = weeks.flatMap((week) => week.dates).filter((d) => d !== undefined);
    expect(dates).toHaveLength(14);
    dates.forEach((date, index) => {
      // A day number past the month's end rolls over: 27 March plus 5 is day 32, read as 1 April.
      const expected = new Date(from.getFullYear(), from.getMonth(), from.getDate() + index);
      expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([
        expected.getFullYear(),
        expected.getMonth(),
        expected.getDate(),
      ]);
      expect([date.getHours(), date.getMinutes()]).toEqual([from.getHours(), from.getMinutes()]);
    });
    expect(weeks[0]?.dayOfWeek).toEqual(
      dates.slice(0, 7).map((d) => ["SUN", "MON", "TUE", "WED", "THU", "FRI", "SAT"][d.getDay()]),
    );
    expect(new Set(weeks[0]?.dayOfWeek).size).toBe(7);
  });

  it("weeks start on the first day's weekday", () => {
    // 2 December 2025 is a Tuesday.
    const weeks = separateWeeks(new Date(2025, 11, 2, 9), new Date(2025, 11, 15, 9));
    expect(weeks[0]?.dayOfWeek).toEqual(["TUE", "WED", "THU", "FRI", "SAT", "SUN", "MON"]);
    expect(weeks).toHaveLength(2);
    expect(weeks[0]?.dates[0]?.getHours()).toBe(9);
  });

  it.each([
    ["a full week takes its seventh day's month", new Date(2025, 10, 27), new Date(2025, 11, 3), "DECEMBER"],
    ["a short last week takes its first day's", new Date(2025, 11, 30), new Date(2026, 0, 1), "DECEMBER"],
  ])("%s", (_, from, to, month) => {
    // 27 November to 3 December is a full week and ends in December; 30 December to 1 January is
    // short, so it stays December although it ends in January.
    expect(separateWeeks(from, to).at(-1)?.month).toBe(month);
  });
});

describe("compareDate and the week index", () => {
  it.each([
    [undefined, undefined, true],
    [undefined, new Date(2026, 4, 5), false],
    [new Date(2026, 4, 5), undefined, false],
    [new Date(2026, 4, 5, 9), new Date(2026, 4, 5, 23, 59), true],
    [new Date(2026, 4, 5), new Date(2025, 4, 5), false],
  ])("%s and %s: %s", (a, b, same) => {
    expect(compareDate(a, b)).toBe(same);
  });

  it("a date outside every week is -1", () => {
    const weeks = separateWeeks(new Date(2026, 0, 1), new Date(2026, 0, 31));
    // The last week holds 29 to 31 January and four empty cells; 1 February must not match a
    // filler. The 9th falls in the second week, 8 to 14 January, hence index 1.
    expect(findCurrentWeekIndexByDate(new Date(2026, 1, 1), weeks)).toBe(-1);
    expect(findCurrentWeekIndexByDate(new Date(2026, 0, 9), weeks)).toBe(1);
  });
});

describe("CacheStream", () => {
  it("remembers the last present value for a late listener, and says nothing after closing", () => {
    const stream = new CacheStream<Date>();
    const heard: (Date | undefined)[] = [];
    stream.listen((value) => heard.push(value));
    const day = new Date(2026, 4, 5);
    stream.add(day);
    stream.add(undefined);
    // An absent value reaches the listener but does not replace the remembered one.
    expect(stream.latestValue).toBe(day);
    stream.close();
    stream.add(new Date());
    expect(heard).toEqual([day, undefined]);
  });
});
