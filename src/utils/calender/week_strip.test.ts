import { describe, expect, it } from "vitest";
import { CacheStream } from "./cache_stream";
import { compareDate } from "./compare_date";
import { findCurrentWeekIndexByDate } from "./find_current_week_index";
import { separateWeeks } from "./seprate_weeks";

const DAY = 86_400_000;

describe("separateWeeks", () => {
  it("the app's two years: 731 days, 104 full weeks and a short last one of 3 days and 4 fillers", () => {
    // A Monday at noon, in whatever zone the tests run (the zone is UTC in CI).
    const now = new Date(2026, 4, 4, 12);
    const weeks = separateWeeks(new Date(now.getTime() - 365 * DAY), new Date(now.getTime() + 365 * DAY));
    expect(weeks).toHaveLength(105);
    const last = weeks[104];
    expect(last?.dates.filter((d) => d !== undefined)).toHaveLength(3);
    expect(last?.dates.slice(3)).toEqual([undefined, undefined, undefined, undefined]);
    // Positions four to seven of the Monday-first list name the fillers.
    expect(last?.dayOfWeek.slice(3)).toEqual(["THU", "FRI", "SAT", "SUN"]);
    if (new Date(2026, 0, 1).getTimezoneOffset() === new Date(2026, 6, 1).getTimezoneOffset()) {
      const index = findCurrentWeekIndexByDate(now, weeks);
      expect(index).toBe(52);
      expect(compareDate(weeks[52]?.dates[1], now)).toBe(true);
      expect(compareDate(weeks[52]?.dates[0], new Date(now.getTime() - DAY))).toBe(true);
    }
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
    expect(stream.latestValue).toBe(day);
    stream.close();
    stream.add(new Date());
    expect(heard).toEqual([day, undefined]);
  });
});
