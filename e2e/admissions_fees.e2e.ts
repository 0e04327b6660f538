import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { advanceClock, expect, installClock, openApp, test } from "./fixtures";

const [parentAccount, employeeAccount] = DEMO_ACCOUNTS;
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;

const TERMS_ORIGIN = "https://www.tamberlo.example";
const SHOTS = "test-results/admissions-fees-shots";

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function topPage(page: Page, id: string): Locator {
  return page.locator(`[data-page="${id}"]:not(.nav-page--below)`);
}

/** The whole sign-in road through the real pages; then time runs as usual. */
async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.route(`${TERMS_ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><h1>Terms and conditions</h1>" }),
  );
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

async function openTile(page: Page, name: string): Promise<void> {
  await topPage(page, "HomePage")
    .locator(".menu-tile:not(.menu-tile--loading)", {
      has: page.locator(".menu-tile__label", { hasText: name }),
    })
    .first()
    .click();
}

async function back(page: Page, id: string): Promise<void> {
  await topPage(page, id).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, id)).toHaveCount(0);
}

test("the employee's Leave entry: the class list titled by its kind, then the division's leave list", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  await openTile(page, "Leave");
  const list = topPage(page, "ZerlinClassListPage");
  await expect(list.locator("ion-title")).toHaveText("Leave");
  const rows = list.getByTestId("zerlin-class");
  // Only the division she is class teacher of.
  await expect(rows).toHaveText(["V - A"]);
  await shot(page, "class-list-leave");

  await rows.first().click();
  const leaves = topPage(page, "LeaveList");
  await expect(leaves.locator("ion-title")).toHaveText("Applied Leaves for V - A");
  await back(page, "LeaveList");
  await expect(list.getByTestId("zerlin-class")).toHaveText(["V - A"]);
  await back(page, "ZerlinClassListPage");
});

test("the parent's fee page: the bar reads Zerlin, the sign-in address is nowhere on screen, back leaves", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await openTile(page, "Zerlin");
  const fees = topPage(page, "ZerlinWebView");
  await expect(fees.locator("ion-title")).toHaveText("Zerlin");
  const frame = fees.frameLocator("iframe");
  await expect(frame.locator("h1")).toHaveText("Fee Portal");
  await expect(fees.locator("ion-spinner")).toHaveCount(0);
  const shownText = (await page.locator("body").innerText()) + (await frame.locator("body").innerText());
  expect(shownText).not.toContain(PARENT.password);
  expect(shownText).not.toContain("password=");
  expect(await fees.locator("iframe").getAttribute("title")).toBe("Zerlin");
  await shot(page, "fee-web-view");
  await back(page, "ZerlinWebView");
  await expect(topPage(page, "HomePage")).toBeVisible();
});
