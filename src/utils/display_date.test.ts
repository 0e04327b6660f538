/*
 * Checks that a server date is shown as the day that was written, and that anything else gives
 * "N/A". One table of texts and results is used twice: directly in this process, and again in
 * child processes started in zones on both sides of UTC. A second list compares the hand-written
 * time check with the verdict of date-fns.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { isValid, parseISO } from "date-fns";
import { describe, expect, it } from "vitest";
import { displayDate } from "./display_date";

/**
 * "2010-02-30" has the right shape but names no calendar day; "2010-03-05 later" passes the date
 * pattern and fails as a time.
 */
const CASES: ReadonlyArray<readonly [string, string]> = [
  ["2010-03-05", "5 March 2010"],
  ["2010-12-31", "31 December 2010"],
  ["2010-01-01", "1 January 2010"],
  ["2010-03-05 00:00:00", "5 March 2010"],
  ["2010-03-05T23:59:59", "5 March 2010"],
  // The calendar date as written, whatever zone the time is given in.
  ["2010-03-05T00:30:00Z", "5 March 2010"],
  ["2010-03-05T23:30:00+05:30", "5 March 2010"],
  ["2024-02-29", "29 February 2024"],
  [" 2010-03-05 ", "5 March 2010"],
  ["", "N/A"],
  ["N/A", "N/A"],
  ["null", "N/A"],
  ["05-03-2010", "N/A"],
  ["2010-3-5", "N/A"],
  ["2010-02-30", "N/A"],
  ["2023-02-29", "N/A"],
  ["2010-13-01", "N/A"],
  ["2010-03-05 later", "N/A"],
  ["2010-03-05T25:00:00", "N/A"],
];

describe("displayDate", () => {
  it.each(CASES)("%j gives %j", (text, shown) => {
    expect(displayDate(text)).toBe(shown);
  });

  // Plain times are checked by hand: each must get the general ISO reader's verdict.
  it.each([
    "2010-03-05 10:20",
    "2010-03-05T10:20:30",
    "2010-03-05 00:00:00",
    "2010-03-05 24:00:00",
    "2010-03-05 24:00",
    "2010-03-05 24:00:01",
    "2010-03-05 24:01",
    "2010-03-05 23:59:59",
    "2010-03-05 23:60:00",
    "2010-03-05 23:59:60",
    "2010-03-05 25:00",
    "2010-03-05 99:99:99",
    "2010-03-05 1:20",
    "2010-03-05 10:2",
    "2010-03-05T10:20:30.5",
    "2010-03-05 10:20:30Z",
  ])("%j: shown as a day exactly when the ISO reader takes it", (text) => {
    // Compares verdicts, not texts: 24:00:00 is accepted as the end of a day, 24:00:01 is not.
    expect(displayDate(text) !== "N/A").toBe(isValid(parseISO(text)));
  });

  it("an absent date gives N/A", () => {
    expect(displayDate(undefined)).toBe("N/A");
    expect(displayDate(null)).toBe("N/A");
  });
});

/**
 * The same table in a process of its own with the time zone set: a zone set from inside a test worker does
 * not reach the worker's clock.
 */
function displayIn(timeZone: string): { offsetMinutes: number; shown: string[] } {
  // A script passed with `-e` has no file of its own to resolve a relative import from, so it gets
  // the module's full URL.
  const moduleUrl = new URL("./display_date.ts", import.meta.url).href;
  const script = [
    `import { displayDate } from ${JSON.stringify(moduleUrl)};`,
    `const texts = ${JSON.stringify(CASES.map(([text]) => text))};`,
    "const offsetMinutes = new Date(2010, 2, 5).getTimezoneOffset();",
    "console.log(JSON.stringify({ offsetMinutes, shown: texts.map(displayDate) }));",
  ].join("\n");
  // `tsx` lets the child import TypeScript, and the working directory is the project root so that
  // the package is found. `TZ` comes after the spread to override an inherited zone.
  const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    cwd: fileURLToPath(new URL("../..", import.meta.url)),
    env: { ...process.env, TZ: timeZone },
    encoding: "utf8",
  });
  return JSON.parse(out);
}

describe("displayDate in other time zones", () => {
  it.each([
    ["America/Los_Angeles", (offset: number) => offset > 0],
    ["Pacific/Kiritimati", (offset: number) => offset < 0],
  ])("shows the same days in %s", (timeZone, expectedSide) => {
    const { offsetMinutes, shown } = displayIn(timeZone);
    // Proves that the zone took effect; otherwise the table would pass without testing it. Offsets
    // are positive west of UTC and negative east of it.
    expect(expectedSide(offsetMinutes)).toBe(true);
    expect(shown).toEqual(CASES.map(([, expected]) => expected));
  });
});
