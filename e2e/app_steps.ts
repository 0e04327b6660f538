import type { Locator, Page } from "@playwright/test";
import type { DemoAccount } from "../demo_server/data/signin.ts";
import { advanceClock, expect, installClock, openApp } from "./fixtures";

/** The page of that id on top of the stack (pages below stay mounted, so a plain id match finds both). */
export function topPage(page: Page, id: string): Locator {
  return page.locator(`[data-page="${id}"]:not(.nav-page--below)`);
}

/** The whole sign-in road through the real pages; then time runs as usual. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await installClock(page);
  await openApp(page);
  await advanceClock(page, 2700);
  await page.clock.resume();
  await topPage(page, "WelcomeSliderPage").getByRole("button", { name: "Get Started" }).click();
  await page.getByLabel("Mobile number").fill(account.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await page.getByLabel("Password character 1").click();
  await page.keyboard.type(account.password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.locator(".terms-page__accept").click();
  await expect(topPage(page, "HomePage")).toBeVisible();
}

/** Taps the home grid's tile of that name once the menu has loaded. */
export async function openTile(page: Page, name: string): Promise<void> {
  await topPage(page, "HomePage")
    .locator(".menu-tile:not(.menu-tile--loading)", {
      has: page.locator(".menu-tile__label", { hasText: name }),
    })
    .first()
    .click();
}

/** The phone's back button, as the native shell hands it to the page that takes it. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<[number, (next: () => void) => void]> = [];
    const register = (priority: number, handler: (next: () => void) => void) =>
      handlers.push([priority, handler]);
    document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } }));
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1](() => {});
  });
}
