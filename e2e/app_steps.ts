import type { Locator, Page } from "@playwright/test";
import type { DemoAccount } from "../demo_server/data/signin.ts";
import { advanceClock, expect, installClock, openApp } from "./fixtures";

/**
 * The CSS of the page of that id on top of the stack (pages below stay mounted, so a plain id match
 * finds both).
 */
export function topPageSelector(id: string): string {
  return `[data-page="${id}"]:not(.nav-page--below)`;
}

/** That page, on top of the stack. */
export function topPage(page: Page, id: string): Locator {
  return page.locator(topPageSelector(id));
}

/** The school's terms site, which the terms page shows in a frame, served in place of the real one. */
export const TERMS_ORIGIN = "https://www.tamberlo.example";

export async function serveTermsSite(page: Page): Promise<void> {
  await page.route(`${TERMS_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><h1>Terms and conditions</h1>" }),
  );
}

/** The clock a test runs on: the test clock from the fixtures' fixed day or from the one given, or the
 * browser's own ("real"), as on a phone, where the splash's wait takes its full time. */
export type AppClock = Date | "real" | undefined;

/**
 * Opens the app with the splash's wait skipped, then lets time run as usual: the welcome slider shows. The
 * clock starts at the fixtures' fixed day unless told otherwise.
 */
export async function startApp(page: Page, clock?: AppClock): Promise<void> {
  await serveTermsSite(page);
  if (clock === "real") {
    await openApp(page);
  } else {
    await installClock(page, clock);
    await openApp(page);
    await advanceClock(page, 2700);
    await page.clock.resume();
  }
  await expect(topPage(page, "WelcomeSliderPage")).toBeVisible({ timeout: 15_000 });
}

/** The whole sign-in road through the real pages: the slider, the mobile number, the password, the terms. */
export async function signIn(page: Page, account: DemoAccount, clock?: AppClock): Promise<void> {
  await startApp(page, clock);
  await topPage(page, "WelcomeSliderPage").getByRole("button", { name: "Get Started" }).click();
  await signInFromLoginPage(page, account);
}

/** The sign-in from the mobile-number page on: the number, the password the stand-in "sent", the terms. */
export async function signInFromLoginPage(page: Page, account: DemoAccount): Promise<void> {
  const login = topPage(page, "LoginPage");
  await login.getByLabel("Mobile number").fill(account.mobile);
  await login.getByRole("button", { name: "Proceed" }).click();
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await page.getByLabel("Password character 1").click();
  await page.keyboard.type(account.password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.locator(".terms-page__accept").click();
  await expect(topPage(page, "HomePage")).toBeVisible();
}

/** The home page's menu tile of that name, once the menu has loaded. */
export function menuTile(page: Page, name: string): Locator {
  return topPage(page, "HomePage")
    .locator(".menu-tile:not(.menu-tile--loading)", {
      has: page.locator(".menu-tile__label", { hasText: name }),
    })
    .first();
}

/** Taps the home grid's tile of that name once the menu has loaded. */
export async function openTile(page: Page, name: string): Promise<void> {
  await menuTile(page, name).click();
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
