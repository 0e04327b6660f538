/**
 * Runs every benchmark and prints each figure beside its goal. Only structure fails the run (the bundle's
 * bytes, the rows in the page); timings, the decoding ratio among them, are printed with their goals.
 *
 *   npx tsx bench/run.ts
 */

import { runBrowserBench } from "./browser_bench.ts";
import { describeBrowserBench, structureFaults } from "./browser_bench_figures.ts";
import { describeBundleBench, runBundleBench } from "./bundle_bench.ts";
import { describeDecodeBench, runDecodeBench } from "./decode_bench.ts";

interface Outcome {
  readonly name: string;
  readonly line: string;
  readonly overBudget: boolean;
}

const benches: ReadonlyArray<{ readonly name: string; readonly run: () => Outcome | Promise<Outcome> }> = [
  {
    name: "decode",
    run: () => {
      const r = runDecodeBench();
      // A ratio of two timings moves with the machine's load: it is printed against its goal, never failed on.
      const note = r.ratio > r.budget ? " [over its goal: a timing, not a failure]" : "";
      return { name: "decode", line: describeDecodeBench(r) + note, overBudget: false };
    },
  },
  {
    name: "bundle",
    run: () => {
      const r = runBundleBench();
      return { name: "bundle", line: describeBundleBench(r), overBudget: r.ratio > 1 };
    },
  },
  {
    name: "browser",
    run: async () => {
      const r = await runBrowserBench();
      const faults = structureFaults(r);
      const line = describeBrowserBench(r) + (faults.length > 0 ? `; FAULTS: ${faults.join("; ")}` : "");
      return { name: "browser", line, overBudget: faults.length > 0 };
    },
  },
];

let failed = false;
for (const bench of benches) {
  try {
    const outcome = await bench.run();
    console.log(`${outcome.overBudget ? "OVER " : "ok   "} ${outcome.name}: ${outcome.line}`);
    failed ||= outcome.overBudget;
  } catch (error) {
    console.error(`FAIL  ${bench.name}: ${error instanceof Error ? error.message : String(error)}`);
    failed = true;
  }
}
if (failed) process.exitCode = 1;
