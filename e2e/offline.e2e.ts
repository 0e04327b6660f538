import type { Page } from "@playwright/test";
import { PARENT_EMPLOYEE } from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { EMPLOYEE_MENU, PARENT_MENU } from "../demo_server/data/signin_menus.ts";
import { signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

const bothAccount = DEMO_ACCOUNTS.find((account) => account.mobile === PARENT_EMPLOYEE.mobile);
if (!bothAccount) throw new Error("the demo data has a parent who is an employee");
/** Ishaan's mother, who teaches at the school: both kinds of tabs. */
const PARENT_AND_EMPLOYEE: DemoAccount = bothAccount;

const NO_INTERNET = "No Internet Connection Please check and try Again";

const tilesOf = (menu: readonly { serviceName: string }[]) =>
  menu.map((entry) => entry.serviceName).filter((name) => name !== "COMPOSE" && name !== "DRAFT");

const tiles = (page: Page) => topPage(page, "HomePage").locator(".menu-tile:not(.menu-tile--loading)");
const tabTitles = (page: Page) => topPage(page, "HomePage").locator(".curved-bar__title");

/** Closes the offline alerts the tab's loads raised ("No Internet ..."); the tab's own content stays. */
async function closeOfflineAlerts(page: Page): Promise<void> {
  const alerts = page.locator("ion-alert");
  // Loads that started together raise their alerts one after the other.
  await page.waitForTimeout(700);
  await expect(async () => {
    const open = await alerts.count();
    for (let at = 0; at < open; at++) {
      const alert = alerts.nth(at);
      await expect(alert.locator(".alert-message")).toHaveText(NO_INTERNET, { timeout: 1000 });
      await alert.locator("button", { hasText: "OK" }).click({ timeout: 1000 });
    }
    await expect(alerts).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 8000 });
}

async function switchRole(page: Page, index: number): Promise<void> {
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  await page.locator(".role-sheet__row").nth(index).click();
  await expect(page.locator(".role-sheet")).toHaveCount(0);
}

/** Opens the tab and waits until its page's own content shows. */
async function openTab(page: Page, title: string, content: string): Promise<void> {
  await tabTitles(page).filter({ hasText: title }).click();
  await expect(topPage(page, "HomePage").locator(content).first()).toBeVisible({ timeout: 10_000 });
  await closeOfflineAlerts(page);
}

test("once loaded, the app starts offline and opens every tab, also those not opened before", async ({
  page,
  pageErrors,
}) => {
  await signIn(page, PARENT_AND_EMPLOYEE);
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
  // The teacher's menu once online, so that it is kept; no tab but the grid is opened.
  await switchRole(page, 1);
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
  await switchRole(page, 0);
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
  // The offline copy of the app is in place once its service worker is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await page.context().setOffline(true);
  await page.reload();
  const home = topPage(page, "HomePage");
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
  await expect(tabTitles(page)).toHaveText(["Home", "Profile", "Support"]);

  // The parent's tabs, none of them opened online.
  await openTab(page, "Profile", "[data-tab='1'] ion-content");
  await openTab(page, "Support", ".support-page");
  await openTab(page, "Home", ".menu-tile");

  // The teacher's role, chosen offline: its kept menu and its compose tab.
  await switchRole(page, 1);
  await expect(tabTitles(page)).toHaveText(["Home", "Compose", "Support"]);
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
  await openTab(page, "Compose", ".compose-bar__title");
  await openTab(page, "Support", ".support-page");
  await openTab(page, "Home", ".menu-tile");
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));

  // What comes from the servers (the school's pictures, a look-up the compose tab asks for) cannot load
  // offline; every file of the app did.
  const others = pageErrors.filter(
    (error) => !(error.includes("ERR_INTERNET_DISCONNECTED") && error.includes(`(${DEMO_SERVER}/`)),
  );
  pageErrors.splice(0, pageErrors.length, ...others);
});
