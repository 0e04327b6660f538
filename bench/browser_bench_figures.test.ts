/*
 * Pins which browser benchmark figures fail a run and how repeated runs of one list merge. Each
 * verdict case spreads a small change over one passing result and compares the exact fault list,
 * so any fault comes from the changed fields alone. The last test feeds merged runs to the same
 * verdict, tying the two functions together.
 */
import { describe, expect, it } from "vitest";
import {
  type BrowserBenchResult,
  combineListRuns,
  type ListRunFigures,
  structureFaults,
} from "./browser_bench_figures.ts";

/**
 * Must stay free of structural faults: 30 rows are below both the limit of 200 and the 5,000
 * items, and the end was reached.
 */
const fine: BrowserBenchResult = {
  appFcpMs: 300,
  emptyFcpMs: 250,
  fcpRatio: 1.2,
  runs: 3,
  items: 5000,
  openLongestTaskMs: 40,
  openLongTasks: 0,
  shortListOpenLongestTaskMs: 35,
  shortListItems: 30,
  answerFetchLongestTaskMs: 20,
  scrollLongestTaskMs: 30,
  scrollLongTasks: 0,
  scrollSteps: 500,
  maxRowsInPage: 30,
  reachedLastItem: true,
  heapGrowthMiB: 6,
};

describe("the browser benchmark's verdict", () => {
  // The 150-row case stays under the limit of 200, so only the comparison with its own 150 items
  // can report it.
  it.each<[string, Partial<BrowserBenchResult>, string[]]>([
    ["a virtualised list within its goals", {}, []],
    [
      "timings far over their goals",
      { fcpRatio: 5, openLongestTaskMs: 3000, scrollLongestTaskMs: 900, heapGrowthMiB: 70 },
      [],
    ],
    ["exactly the row limit", { maxRowsInPage: 200 }, []],
    ["one row over the limit", { maxRowsInPage: 201 }, ["201 rows in the page (at most 200)"]],
    [
      "every item in the page",
      { items: 150, maxRowsInPage: 150 },
      ["the list is not virtualised: every item is a row in the page"],
    ],
    [
      "a list whose end was never reached",
      { reachedLastItem: false },
      ["scrolling did not reach the last item"],
    ],
  ])("%s", (_name, change, faults) => {
    expect(structureFaults({ ...fine, ...change })).toEqual(faults);
  });
});

describe("several runs of the list, as one", () => {
  const run: ListRunFigures = {
    items: 5000,
    openLongestTaskMs: 60,
    openLongTasks: 2,
    scrollLongestTaskMs: 55,
    scrollLongTasks: 1,
    scrollSteps: 600,
    maxRowsInPage: 18,
    reachedLastItem: true,
    heapGrowthMiB: 6,
  };

  it("takes each timing's median, so one run slowed by the machine does not make the figure", () => {
    const combined = combineListRuns([
      run,
      { ...run, openLongestTaskMs: 400, openLongTasks: 12, scrollLongestTaskMs: 300, heapGrowthMiB: 9 },
      { ...run, openLongestTaskMs: 45, openLongTasks: 0, scrollLongestTaskMs: 40, heapGrowthMiB: 5 },
    ]);
    // The openings 60, 400 and 45 sort to 45, 60, 400, giving 60; a mean would give about 168.
    expect(combined).toMatchObject({
      openLongestTaskMs: 60,
      openLongTasks: 2,
      scrollLongestTaskMs: 55,
      heapGrowthMiB: 6,
      runs: 3,
    });
  });

  it("keeps the worst structure: the most rows of any run, and an end any run missed", () => {
    // The bad run sits between two good ones, so neither the first run, the last nor a median (18
    // rows) would show it.
    const combined = combineListRuns([run, { ...run, maxRowsInPage: 240, reachedLastItem: false }, run]);
    expect(combined.maxRowsInPage).toBe(240);
    expect(combined.reachedLastItem).toBe(false);
    expect(structureFaults({ ...fine, ...combined })).toEqual([
      "240 rows in the page (at most 200)",
      "scrolling did not reach the last item",
    ]);
  });
});
