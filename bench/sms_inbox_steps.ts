/**
 * The steps the browser benchmark and the profiling tool share: an employee's SMS answer made long, the
 * home page left to settle, the inbox opened on its SMS tab, and that tab scrolled to its end.
 */

import type { Locator, Page } from "@playwright/test";
import type { EndpointDeclaration } from "../demo_server/endpoint.ts";
import { allEndpoints } from "../demo_server/families/index.ts";
import { menuTile, topPage, topPageSelector } from "../e2e/app_steps.ts";

export const SMS_LIST_PATH = "smsMainListing";

/** The stand-in's SMS answer, its first item repeated to `count` with texts of varying length. */
export function manySms(answer: { data?: Array<Record<string, unknown>> }, count: number): unknown {
  const first = answer.data?.[0] ?? {};
  const words = "Please collect the report cards from the office before Friday noon".split(" ");
  const data = Array.from({ length: count }, (_, i) => ({
    ...first,
    id: i + 1,
    mainSmsId: String(i + 1),
    message: `SMS #${i + 1}: ${words.slice(0, 3 + (i % words.length)).join(" ")}${i % 7 === 0 ? ` ${words.join(" ")}` : ""}`,
  }));
  return { ...answer, success: true, data };
}

/**
 * The stand-in's endpoints with its SMS list answering `count()` items: served by the server itself, so
 * that no request interception of the browser's sits in what is measured. `served` sees each SMS answer.
 */
export function longSmsEndpoints(
  count: () => number,
  served: (answer: unknown) => void = () => {},
): EndpointDeclaration[] {
  return allEndpoints.map((endpoint) =>
    endpoint.path.endsWith(SMS_LIST_PATH)
      ? {
          ...endpoint,
          handler: async (request) => {
            const base = (await endpoint.handler(request)) as { data?: Array<Record<string, unknown>> };
            const answer = manySms(base, count());
            served(answer);
            return answer;
          },
        }
      : endpoint,
  );
}

/**
 * Waits until the home page has drawn its menu and its loads have ended, so that what is measured next is
 * the inbox's own work, not the home page still filling in.
 */
export async function waitForHomeToSettle(page: Page): Promise<void> {
  await menuTile(page, "Inbox").waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
}

const INBOX = topPageSelector("InboxPage");
const SMS_PANE = '[role="tabpanel"][aria-label="Sms"]';

export function inboxPage(page: Page): Locator {
  return topPage(page, "InboxPage");
}

/** A point on the screen to tap. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

async function centreOf(target: Locator): Promise<Spot> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("The element to tap is not on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Readies the measured steps before the page is slowed down and measured, and gives where the home page's
 * Inbox tile is. What is measured is then the app's own work: Playwright builds its in-page script on its
 * first use (a long task of its own on a slowed page), and its clicks check in the page, frame by frame,
 * that the element is visible and still; the steps tap at a point instead.
 */
export async function readyToMeasure(page: Page): Promise<Spot> {
  await page.locator("body").evaluate(() => 0);
  await page.waitForFunction(() => true);
  const tile = menuTile(page, "Inbox");
  await tile.scrollIntoViewIfNeeded();
  return centreOf(tile);
}

/**
 * Waits for a CSS match, looking a few times a second in tasks of its own: a wait that looks at every frame
 * adds its own work to the frames measured.
 */
async function waitForMatch(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css) => document.querySelector(css) !== null, selector, {
    polling: 100,
    timeout: 60_000,
  });
}

export async function openInbox(page: Page, tile: Spot): Promise<void> {
  await page.mouse.click(tile.x, tile.y);
  await waitForMatch(page, `${INBOX} [role="tablist"]`);
}

/** Opens the SMS tab and waits for its first row; returns the tab's pane. */
export async function openSmsTab(page: Page): Promise<Locator> {
  const inbox = inboxPage(page);
  const tab = await centreOf(inbox.locator('[role="tab"]', { hasText: "Sms" }));
  await page.mouse.click(tab.x, tab.y);
  await waitForMatch(page, `${INBOX} ${SMS_PANE} .inbox-row`);
  return inbox.locator(SMS_PANE);
}

export interface ScrollFigures {
  /** How many times the list was moved on. */
  readonly steps: number;
  readonly maxRows: number;
  readonly reachedLast: boolean;
}

/**
 * Scrolls the pane's list to its end, a screenful each frame (a quick fling), counting the rows in
 * the page after each step. The counting runs in a task of its own, so it is not measured as the app's.
 */
export function scrollToEnd(pane: Locator, items: number): Promise<ScrollFigures> {
  return pane.locator("ion-content").evaluate(async (content, last) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const ownTask = () => new Promise((done) => setTimeout(done, 0));
    const rows = () => content.querySelectorAll(".inbox-row").length;
    const hasLast = () => (content.textContent ?? "").includes(`SMS #${last}:`);
    let maxRows = rows();
    let steps = 0;
    const started = performance.now();
    while (!hasLast() && performance.now() - started < 60_000) {
      steps++;
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      await ownTask();
      maxRows = Math.max(maxRows, rows());
    }
    return { steps, maxRows, reachedLast: hasLast() };
  }, items);
}
