/**
 * The app in the browser at a 4x CPU slow-down (a mid-range phone): builds it for production against the
 * stand-in servers, serves it with an empty page beside it, and measures in one run
 * - the first contentful paint of the app against the empty page's (medians of interleaved loads);
 * - an employee's SMS tab holding 5,000 items (the stand-in server answers with them): the longest task
 *   while the inbox opens on it and while it is scrolled to the end, the most rows in the page at any time,
 *   and the heap growth; beside it the same opening with 30 items, the inbox page's own share, and the
 *   longest task of the empty page fetching the same long answer, the browser's own. Each list is
 *   measured three times and the medians printed.
 * Timings are printed with their goals and never fail the run (a shared machine is noisy); the structure
 * does: more rows in the page than allowed, or a list that is not virtualised.
 *
 *   npx tsx bench/browser_bench.ts
 */

import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, devices, type Page } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../demo_server/data/signin.ts";
import { startDemoServer } from "../demo_server/server.ts";
import { signIn } from "../e2e/app_steps.ts";
import { chromiumPath } from "../scripts/chromium_path.ts";
import {
  type BrowserBenchResult,
  CPU_SLOWDOWN,
  combineListRuns,
  describeBrowserBench,
  type ListRunFigures,
  median,
  structureFaults,
} from "./browser_bench_figures.ts";
import {
  longSmsEndpoints,
  openInbox,
  openSmsTab,
  readyToMeasure,
  scrollToEnd,
  waitForHomeToSettle,
} from "./sms_inbox_steps.ts";

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export const SMS_ITEMS = 5000;
const SHORT_LIST_ITEMS = 30;
// A new browser context starts with noisy delays of its own: the medians of several loads steady the ratio.
const PAINT_LOADS = 9;
// One opening and scrolling of a list can be slowed by anything else on the machine: the figures are the
// medians of several, each in a browser context of its own.
const LIST_RUNS = 3;

function buildInto(outDir: string, demoServer: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: "production",
    VITE_DEMO_SERVER: `${demoServer}/`,
  };
  delete env.VITE_TEST_HOOKS;
  const vite = join(REPO, "node_modules", "vite", "bin", "vite.js");
  const args = [
    vite,
    "build",
    "--mode",
    "production",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "error",
  ];
  const run = spawnSync(process.execPath, args, { cwd: REPO, env, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}\n${run.stderr}`);
}

const EMPTY_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body><p>empty</p></body></html>';

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".woff2": "font/woff2",
};

/**
 * The build at "/", the empty page at "/empty.html" and the last long SMS answer at "/answer.json";
 * nothing outside the build folder is served.
 */
function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    if (path === "/empty.html") {
      response.writeHead(200, { "content-type": TYPES[".html"] });
      response.end(EMPTY_PAGE);
      return;
    }
    if (path === "/answer.json") {
      response.writeHead(200, { "content-type": TYPES[".json"] });
      response.end(JSON.stringify(longAnswer.answer));
      return;
    }
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  try {
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) done(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** The long tasks (over 50 ms) since the last call, in milliseconds. */
async function longTasksSince(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { benchLongTasks: number[] };
    const tasks = w.benchLongTasks;
    w.benchLongTasks = [];
    return tasks;
  });
}

/** How many items the stand-in's SMS list answers with, set before each measurement. */
const smsAnswer = { items: SMS_ITEMS };
/**
 * The last long SMS answer the stand-in gave (`items` of them), for the empty page to fetch: written out
 * when that page asks for it, not on each answer while the app is measured.
 */
const longAnswer: { items: number; answer: unknown } = { items: SMS_ITEMS, answer: null };

/**
 * The longest task of the empty page while it fetches the long answer and takes its bytes as they come,
 * as the app's transport does, at the same slow-down: what the browser (and the test tools attached to
 * it) spend on the answer whatever the page does with it.
 */
async function answerFetchLongestTask(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/empty.html`);
    await slowDown(context, page);
    return await page.evaluate(async () => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: "longtask" });
      const response = await fetch("/answer.json", { method: "POST", cache: "no-store" });
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      while (!(await reader.read()).done) {}
      await new Promise((done) => setTimeout(done, 1000));
      return Math.max(0, ...tasks);
    });
  } finally {
    await context.close();
  }
}

async function measureSmsList(browser: Browser, origin: string, items: number): Promise<ListRunFigures> {
  const employee = DEMO_ACCOUNTS[1];
  if (!employee) throw new Error("the demo data has an employee");
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: `${origin}/` });
  try {
    // tsx names the inner functions of the code sent to the page through a helper the page lacks.
    await context.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
    await context.addInitScript(() => {
      const w = window as unknown as { benchLongTasks: number[] };
      w.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.benchLongTasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    const page = await context.newPage();
    smsAnswer.items = items;
    await signIn(page, employee, "real");
    await waitForHomeToSettle(page);
    const inboxTile = await readyToMeasure(page);
    const before = await heapUsed(context, page);
    await slowDown(context, page);
    await longTasksSince(page);

    await openInbox(page, inboxTile);
    const pane = await openSmsTab(page);
    await page.waitForTimeout(1000);
    const opening = await longTasksSince(page);

    const scrolled = await scrollToEnd(pane, items);
    await page.waitForTimeout(500);
    const scrolling = await longTasksSince(page);
    const after = await heapUsed(context, page);
    return {
      items,
      openLongestTaskMs: Math.max(0, ...opening),
      openLongTasks: opening.length,
      scrollLongestTaskMs: Math.max(0, ...scrolling),
      scrollLongTasks: scrolling.length,
      scrollSteps: scrolled.steps,
      maxRowsInPage: scrolled.maxRows,
      reachedLastItem: scrolled.reachedLast,
      heapGrowthMiB: (after - before) / 2 ** 20,
    };
  } finally {
    await context.close();
  }
}

export async function runBrowserBench(items = SMS_ITEMS): Promise<BrowserBenchResult> {
  const outDir = mkdtempSync(join(tmpdir(), "browser-bench-"));
  longAnswer.items = items;
  const demo = await startDemoServer({
    port: 0,
    log: () => {},
    endpoints: longSmsEndpoints(
      () => smsAnswer.items,
      (answer) => {
        if (smsAnswer.items === longAnswer.items) longAnswer.answer = answer;
      },
    ),
  });
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    buildInto(outDir, demo.url);
    server = await serve(outDir);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const app: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < PAINT_LOADS; i++) {
      empty.push(await firstContentfulPaint(browser, `${origin}/empty.html`));
      app.push(await firstContentfulPaint(browser, `${origin}/`));
    }
    const longRuns: ListRunFigures[] = [];
    const shortRuns: ListRunFigures[] = [];
    // Interleaved, so that both lists meet the machine in the same states.
    const answerFetches: number[] = [];
    for (let run = 0; run < LIST_RUNS; run++) {
      longRuns.push(await measureSmsList(browser, origin, items));
      answerFetches.push(await answerFetchLongestTask(browser, origin));
      shortRuns.push(await measureSmsList(browser, origin, SHORT_LIST_ITEMS));
    }
    const list = combineListRuns(longRuns);
    const short = combineListRuns(shortRuns);
    const appFcpMs = median(app);
    const emptyFcpMs = median(empty);
    return {
      appFcpMs,
      emptyFcpMs,
      fcpRatio: appFcpMs / emptyFcpMs,
      ...list,
      shortListOpenLongestTaskMs: short.openLongestTaskMs,
      shortListItems: SHORT_LIST_ITEMS,
      answerFetchLongestTaskMs: median(answerFetches),
    };
  } finally {
    await browser?.close();
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (isMain) {
  const result = await runBrowserBench();
  console.log(describeBrowserBench(result));
  const faults = structureFaults(result);
  if (faults.length > 0) {
    console.error(faults.join("; "));
    process.exitCode = 1;
  }
}
