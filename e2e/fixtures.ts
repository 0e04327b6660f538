import { test as base, expect, type Locator, type Page } from "@playwright/test";

/** The stand-in servers that every scenario talks to. */
export const DEMO_SERVER = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}`;

interface AppFixtures {
  /** Uncaught page errors and console errors seen so far; any at the end fails the scenario. */
  pageErrors: string[];
}

/**
 * The scenarios' `test`: each starts from the stand-in servers' initial data and fails on any uncaught page
 * error or console error, even when its own assertions passed.
 */
export const test = base.extend<AppFixtures>({
  pageErrors: [
    async ({ page, request }, use) => {
      const reset = await request.post(`${DEMO_SERVER}/__control/reset`);
      expect(reset.ok(), "the stand-in servers reset").toBe(true);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error")
          errors.push(`console error: ${message.text()} (${message.location().url})`);
      });
      await use(errors);
      expect(errors, "no uncaught page errors or console errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The moment at which every scenario's page clock starts. */
export const CLOCK_START = new Date(2025, 5, 2, 9, 0, 0);

/**
 * Takes over the page's clock before the app loads and stops it: timers, animation frames and dates then
 * move only when the scenario moves them.
 */
export async function installClock(page: Page, start: Date = CLOCK_START): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1));
}

/**
 * Moves the page's clock on in small steps, so that animation frames and the work they schedule (rendering,
 * the timers they start) run in between, as on a real device.
 */
export async function advanceClock(page: Page, milliseconds: number, stepMs = 50): Promise<void> {
  for (let left = milliseconds; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
  }
}

/**
 * Moves the page's clock on step by step until `condition` holds: for what also waits on real work, such as
 * a screen's code arriving over the network, while the app's timers stay under the scenario's control.
 * Answers whether it held within `limitMs` of page time.
 */
export async function advanceClockUntil(
  page: Page,
  condition: () => Promise<boolean>,
  limitMs = 5000,
): Promise<boolean> {
  for (let spent = 0; spent <= limitMs; spent += 50) {
    if (await condition()) return true;
    await page.clock.runFor(50);
    await page.waitForTimeout(10);
  }
  return condition();
}

export async function advanceClockUntilVisible(page: Page, locator: Locator, limitMs = 5000): Promise<void> {
  await advanceClockUntil(page, () => locator.isVisible(), limitMs);
  await expect(locator).toBeVisible({ timeout: 1 });
}

/** Opens the app at its start address. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("./");
}

/** The text exactly as shown, blanks included (unlike Playwright's whitespace-collapsing text matchers). */
export async function exactText(page: Page, selector: string): Promise<string | null> {
  return page
    .locator(selector)
    .first()
    .evaluate((node) => node.textContent);
}
