/**
 * Where the time of the SMS inbox goes: builds the app unminified (function names kept), opens an
 * employee's SMS tab holding many items at a 4x CPU slow-down and scrolls it to the end, with a CPU
 * profile of each phase. Prints every long task and, for the longest, the functions that took the most
 * time in it (self time, and total time of the app's own functions). A tool for looking, not a check.
 *
 *   npx tsx bench/inbox_profile.ts [items]
 *
 * Options, from the environment: PROFILE_US (sampling interval, µs; 200 by default: finer sampling slows
 * the page), ALL_TASKS=1 (break down every long task, not only the longest), TOP (rows per breakdown),
 * TRACE=1 (a browser trace by kind of work instead of a CPU profile) with TRACE_TASKS (tasks shown, 4)
 * and TRACE_FILE (a path prefix: each phase's whole trace is written there, to open in a trace viewer).
 */

import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, devices, type Page } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../demo_server/data/signin.ts";
import { startDemoServer } from "../demo_server/server.ts";
import { signIn } from "../e2e/app_steps.ts";
import { chromiumPath } from "../scripts/chromium_path.ts";
import { CPU_SLOWDOWN } from "./browser_bench_figures.ts";
import {
  longSmsEndpoints,
  openInbox,
  openSmsTab,
  readyToMeasure,
  scrollToEnd,
  waitForHomeToSettle,
} from "./sms_inbox_steps.ts";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const items = Number(process.argv[2] ?? 5000);

function where(node: ProfileNode): string {
  const f = node.callFrame;
  const file = f.url.split("/").pop() ?? "";
  return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`;
}

/** Self and total time (ms) per function for the samples between `from` and `to` (µs, profile clock). */
function summarise(profile: Profile, from: number, to: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t < from || t > to) return;
    const node = byId.get(id);
    if (!node) return;
    self.set(where(node), (self.get(where(node)) ?? 0) + dt / 1000);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const k = where(n);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt / 1000);
    }
  });
  const top = (m: Map<string, number>, filter: (k: string) => boolean, count: number) =>
    [...m]
      .filter(([k]) => filter(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join("\n");
  console.log(` self time:\n${top(self, () => true, Number(process.env.TOP ?? 25))}`);
  console.log(
    ` total time (app code):\n${top(total, (k) => !k.includes("node_modules") && !k.startsWith("("), Number(process.env.TOP ?? 40))}`,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string } };
}

/** For each long task of the page's main thread: its time by kind of work (events nested in the task). */
function describeTrace(events: TraceEvent[]): void {
  const main = events.find(
    (e) => e.name === "thread_name" && (e.args as { name?: string })?.name === "CrRendererMain",
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const tasks = onMain.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 50_000);
  tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  for (const task of tasks.slice(0, Number(process.env.TRACE_TASKS ?? 4))) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    // Self time per event name: its duration less that of the events directly inside it.
    inside.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    for (const e of inside) {
      while (stack.length > 0) {
        const top = stack[stack.length - 1] as TraceEvent;
        if (e.ts >= top.ts + (top.dur ?? 0)) stack.pop();
        else break;
      }
      const parent = stack[stack.length - 1];
      const label =
        e.name === "FunctionCall" || e.name === "EvaluateScript"
          ? `${e.name} ${e.args?.data?.functionName ?? ""} ${(e.args?.data?.url ?? "").split("/").pop()}`
          : e.name;
      self.set(label, (self.get(label) ?? 0) + (e.dur ?? 0));
      if (parent) {
        const pl =
          parent.name === "FunctionCall" || parent.name === "EvaluateScript"
            ? `${parent.name} ${parent.args?.data?.functionName ?? ""} ${(parent.args?.data?.url ?? "").split("/").pop()}`
            : parent.name;
        self.set(pl, (self.get(pl) ?? 0) - (e.dur ?? 0));
      }
      stack.push(e);
    }
    console.log(` task ${((task.dur ?? 0) / 1000).toFixed(0)} ms:`);
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`   ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
  }
}

async function traced<T>(page: Page, label: string, run: () => Promise<T>): Promise<T> {
  const browser = page.context().browser();
  if (!browser) return run();
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "blink.user_timing",
      "v8.execute",
      "blink",
    ],
  });
  const result = await run();
  const buffer = await browser.stopTracing();
  if (process.env.TRACE_FILE)
    writeFileSync(`${process.env.TRACE_FILE}-${label.replace(/ /g, "_")}.json`, buffer);
  const { traceEvents } = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  console.log(`\n== trace of ${label}`);
  describeTrace(traceEvents);
  return result;
}

async function profiled<T>(cdp: CDPSession, page: Page, label: string, run: () => Promise<T>): Promise<T> {
  if (process.env.TRACE) return traced(page, label, run);
  await page.evaluate(() => {
    (window as unknown as { profileTasks: PerformanceEntry[] }).profileTasks = [];
  });
  await cdp.send("Profiler.start");
  const result = await run();
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const tasks = await page.evaluate(() => {
    const w = window as unknown as { profileTasks: PerformanceEntry[] };
    return {
      origin: performance.timeOrigin,
      now: performance.now(),
      tasks: w.profileTasks.map((e) => ({ start: e.startTime, duration: e.duration })),
    };
  });
  console.log(
    `\n== ${label}: long tasks ${tasks.tasks.map((x) => x.duration.toFixed(0)).join(", ") || "none"}`,
  );
  const longest = tasks.tasks.sort((a, b) => b.duration - a.duration)[0];
  // The profile's clock is the monotonic one in µs; the page's is relative to the time origin.
  const profileEnd = profile.startTime + profile.timeDeltas.reduce((a, b) => a + b, 0);
  const offset = profileEnd - tasks.now * 1000;
  const shown = process.env.ALL_TASKS ? tasks.tasks : longest ? [longest] : [];
  for (const task of shown) {
    console.log(` task ${task.duration.toFixed(0)} ms:`);
    summarise(profile, offset + task.start * 1000, offset + (task.start + task.duration) * 1000);
  }
  console.log(` whole ${label}:`);
  summarise(profile, 0, Number.POSITIVE_INFINITY);
  return result;
}

const outDir = mkdtempSync(join(tmpdir(), "inbox-profile-"));
const demo = await startDemoServer({ port: 0, log: () => {}, endpoints: longSmsEndpoints(() => items) });
const env: NodeJS.ProcessEnv = { ...process.env, VITE_DEMO_SERVER: `${demo.url}/` };
delete env.VITE_TEST_HOOKS;
const build = spawnSync(
  process.execPath,
  [
    "node_modules/vite/bin/vite.js",
    "build",
    "--minify",
    "false",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "error",
  ],
  { env, encoding: "utf8" },
);
if (build.status !== 0) throw new Error(build.stderr);
const { createServer } = await import("node:http");
const { readFileSync } = await import("node:fs");
const server = createServer((req, res) => {
  const path = new URL(req.url ?? "/", "http://x").pathname;
  try {
    const body = readFileSync(join(outDir, path === "/" ? "index.html" : path));
    const type = path.endsWith(".js") ? "text/javascript" : path.endsWith(".css") ? "text/css" : "text/html";
    res.writeHead(200, { "content-type": type }).end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
const port = (server.address() as { port: number }).port;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: `http://127.0.0.1:${port}/` });
  await context.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
  await context.addInitScript(() => {
    const w = window as unknown as { profileTasks: PerformanceEntry[] };
    w.profileTasks = [];
    new PerformanceObserver((list) => {
      w.profileTasks.push(...list.getEntries());
    }).observe({ type: "longtask", buffered: true });
  });
  const page = await context.newPage();
  const employee = DEMO_ACCOUNTS[1];
  if (!employee) throw new Error("no employee");
  await signIn(page, employee, "real");
  await waitForHomeToSettle(page);
  const inboxTile = await readyToMeasure(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: Number(process.env.PROFILE_US ?? 200) });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await profiled(cdp, page, "opening the inbox", async () => {
    await openInbox(page, inboxTile);
    await page.waitForTimeout(1000);
  });
  const pane = await profiled(cdp, page, "opening the SMS tab", async () => {
    const shown = await openSmsTab(page);
    await page.waitForTimeout(1000);
    return shown;
  });
  await profiled(cdp, page, "scrolling to the end", () => scrollToEnd(pane, items));
} finally {
  await browser.close();
  server.close();
  await demo.close();
  rmSync(outDir, { recursive: true, force: true });
}
