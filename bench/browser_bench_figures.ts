/**
 * The browser benchmark's figures: how they are printed beside their goals, and which of them fail the run
 * (the list's structure only; timings on a shared machine are too noisy to fail on).
 */

export const MAX_ROWS_IN_PAGE = 200;
export const GOALS = { fcpRatio: 1.5, longTaskMs: 50, heapGrowthMiB: 15 } as const;
export const CPU_SLOWDOWN = 4;

/** What one opening and scrolling of the list gives. */
export interface ListRunFigures {
  readonly items: number;
  readonly openLongestTaskMs: number;
  /** How many tasks over 50 ms the opening held. */
  readonly openLongTasks: number;
  readonly scrollLongestTaskMs: number;
  readonly scrollLongTasks: number;
  /** Screenfuls the list was moved on, one a frame. */
  readonly scrollSteps: number;
  readonly maxRowsInPage: number;
  /** Whether scrolling brought the last item into the page. */
  readonly reachedLastItem: boolean;
  readonly heapGrowthMiB: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Several runs of one list as one: the timings and the heap as their medians (a run on a shared machine
 * can be slowed by anything else running), the structure as its worst (the most rows, any end not reached).
 */
export function combineListRuns(runs: readonly ListRunFigures[]): ListRunFigures & { readonly runs: number } {
  const first = runs[0];
  if (first === undefined) throw new Error("no run of the list to combine");
  const of = (pick: (run: ListRunFigures) => number) => median(runs.map(pick));
  return {
    items: first.items,
    openLongestTaskMs: of((r) => r.openLongestTaskMs),
    openLongTasks: of((r) => r.openLongTasks),
    scrollLongestTaskMs: of((r) => r.scrollLongestTaskMs),
    scrollLongTasks: of((r) => r.scrollLongTasks),
    scrollSteps: of((r) => r.scrollSteps),
    maxRowsInPage: Math.max(...runs.map((r) => r.maxRowsInPage)),
    reachedLastItem: runs.every((r) => r.reachedLastItem),
    heapGrowthMiB: of((r) => r.heapGrowthMiB),
    runs: runs.length,
  };
}

/** The first paint, and the long list's runs as one, beside the short list's opening. */
export interface BrowserBenchResult extends ListRunFigures {
  readonly appFcpMs: number;
  readonly emptyFcpMs: number;
  readonly fcpRatio: number;
  /** How many times the list was opened and scrolled; the timings are the runs' medians. */
  readonly runs: number;
  /** The same opening with a short list: the inbox page's own share of the opening. */
  readonly shortListOpenLongestTaskMs: number;
  readonly shortListItems: number;
  /**
   * The longest task of an empty page fetching the long list's answer at the same slow-down (median of
   * as many runs): the browser's own share, the test tools' work on a long answer included.
   */
  readonly answerFetchLongestTaskMs: number;
}

/** What is wrong with the list's structure, if anything (timings are never a failure). */
export function structureFaults(r: BrowserBenchResult): string[] {
  const faults: string[] = [];
  if (r.maxRowsInPage > MAX_ROWS_IN_PAGE)
    faults.push(`${r.maxRowsInPage} rows in the page (at most ${MAX_ROWS_IN_PAGE})`);
  if (r.maxRowsInPage >= r.items) faults.push("the list is not virtualised: every item is a row in the page");
  if (!r.reachedLastItem) faults.push("scrolling did not reach the last item");
  return faults;
}

export function describeBrowserBench(r: BrowserBenchResult): string {
  const goal = (ok: boolean) => (ok ? "met" : "missed");
  return [
    `first contentful paint ${r.appFcpMs.toFixed(0)} ms vs empty page ${r.emptyFcpMs.toFixed(0)} ms, ratio ` +
      `${r.fcpRatio.toFixed(2)} (goal ${GOALS.fcpRatio}: ${goal(r.fcpRatio <= GOALS.fcpRatio)})`,
    `${r.items} SMS at ${CPU_SLOWDOWN}x slow-down, medians of ${r.runs} runs: longest task opening ${r.openLongestTaskMs.toFixed(0)} ms ` +
      `(${r.openLongTasks} over ${GOALS.longTaskMs} ms; ${r.shortListOpenLongestTaskMs.toFixed(0)} ms with ` +
      `${r.shortListItems} SMS; ${r.answerFetchLongestTaskMs.toFixed(0)} ms for an empty page fetching the same ` +
      `answer), scrolling to the end ${r.scrollLongestTaskMs.toFixed(0)} ms (${r.scrollLongTasks} ` +
      `over ${GOALS.longTaskMs} ms in ${r.scrollSteps} screenfuls) (goal ${GOALS.longTaskMs}: ` +
      `${goal(Math.max(r.openLongestTaskMs, r.scrollLongestTaskMs) <= GOALS.longTaskMs)})`,
    `rows in the page at most ${r.maxRowsInPage} (limit ${MAX_ROWS_IN_PAGE}), last item reached: ` +
      `${r.reachedLastItem ? "yes" : "no"}, heap growth ${r.heapGrowthMiB.toFixed(1)} MiB ` +
      `(goal ${GOALS.heapGrowthMiB}: ${goal(r.heapGrowthMiB <= GOALS.heapGrowthMiB)})`,
  ].join("; ");
}
