/*
 * Browser tests that sign a demo account in, walk from the home page to the dashboard, the support
 * tab and the pages behind it, and check the screen against the demo data or the form fields the
 * app posts. Locators start from topPage because earlier pages stay in the document while a later
 * one covers them, which is also what stackOf reads. Dialogs go through expectConfirmation and
 * then pressAlert, so one dialog is gone before the next is examined. Where a request or response
 * matters, its wait is registered before the tap that causes it.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../demo_server/data/signin.ts";
import { dashboardAnswer } from "../demo_server/data/signin_dashboard.ts";
import { signIn, topPage } from "./app_steps";
import { advanceClock, CLOCK_START, DEMO_SERVER, expect, test } from "./fixtures";

const PARENT = DEMO_ACCOUNTS.find((account) => account.kind === "parent");
const EMPLOYEE = DEMO_ACCOUNTS.find((account) => account.kind === "employee");
// Stops the whole file at load when either account is missing, and narrows both constants so the
// tests can read fields such as PARENT.mobile without a check.
if (!PARENT || !EMPLOYEE) throw new Error("the demo data has a parent and an employee");

const SHOTS = "test-results/dashboard-support-shots";
const DASHBOARD_PATH = "/main/schoolAdminApi/public/api/dashboardDetailsByDate";
const DEVICE_UPDATE_PATH = "/main/schoolAdminApi/public/api/updateDeviceInfo";

async function shot(page: Page, name: string): Promise<void> {
  // Lets running transitions finish before the picture is taken. The image is only saved, never
  // compared, so this delay decides no test result.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Lists the pages in document order, the bottom of the stack first. It reads once without
 * retrying, so callers first wait until the page they expect is visible.
 */
const stackOf = (page: Page) =>
  page.locator("[data-page]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-page")));

function alertMessage(page: Page): Locator {
  return page.locator("ion-alert .alert-message");
}

/** Presses a button of the dialog on top and waits until that dialog has gone (another may follow it). */
async function pressAlert(page: Page, text: string): Promise<void> {
  // A locator is resolved anew at each use, so last() could mean a different dialog after the
  // click. The mark set on the node keeps the pressed one recognisable: when "Yes" is followed at
  // once by a result dialog, that new one has no mark, and the count still reaches 0.
  const alert = page.locator("ion-alert").last();
  await alert.evaluate((node) => node.setAttribute("data-pressed", ""));
  await alert.locator("button", { hasText: text }).click();
  await expect(page.locator("ion-alert[data-pressed]")).toHaveCount(0);
}

/** The confirmation asks exactly this, under "Alert", with "No" and "Yes". */
async function expectConfirmation(page: Page, message: string): Promise<void> {
  await expect(page.locator("ion-alert .alert-title")).toHaveText("Alert");
  // Compares the raw textContent, since toHaveText would normalise white space. This reads only
  // once; the retrying title check above makes sure the dialog is there.
  expect(await alertMessage(page).evaluate((node) => node.textContent)).toBe(message);
  // Given an array, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(page.locator("ion-alert button")).toHaveText(["No", "Yes"]);
}

async function openSupportTab(page: Page): Promise<Locator> {
  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: "Support" }).click();
  const support = topPage(page, "HomePage").locator(".support-page");
  // Waits for the tab's content, so callers can press its buttons straight away. The returned
  // locator is looked up again on each use and therefore stays usable after a dialog closes.
  await expect(support.getByText("Settings")).toBeVisible();
  return support;
}

/** The texts of each row of one of the dashboard's tables, cell by cell. */
async function dashboardRows(page: Page, title: string): Promise<string[][]> {
  // Takes one snapshot and gives an empty array when no row exists yet, so callers either wait for
  // the row count first or poll this function.
  return topPage(page, "EmpDashboardPage")
    .locator(`section[aria-label="${title}"] [data-testid=emp-dashboard-row]`)
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? "")));
}

/**
 * Rows of both tables share this shape; whichever of the two optional names is present fills the
 * first cell.
 */
interface CountRow {
  className?: string;
  group_name?: string;
  HMC: number;
  Messages: number;
  Circular: number;
  SMS: number;
  Students: number;
}

/**
 * Puts a row in the column order of the header, with HMC under "HWK", and turns numbers into the
 * strings read from the cells. A row with className "5A" and counts 3, 0, 1, 0, 20 becomes ["5A",
 * "3", "0", "1", "0", "20"]; a zero stays visible as "0".
 */
const asCells = (row: CountRow) =>
  [row.group_name ?? row.className ?? "", row.HMC, row.Messages, row.Circular, row.SMS, row.Students].map(
    String,
  );

test("the employee dashboard shows the day's counts as the stand-in sends them", async ({ page }) => {
  await signIn(page, EMPLOYEE);
  // Registered before the tap, as a request sent earlier than the wait would be missed. Only the
  // path is compared, so host and query don't matter.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === DASHBOARD_PATH);
  await topPage(page, "HomePage").locator('.menu-tile[data-service="Dashboard"]').click();
  const request = await asked;
  // The day in the device's local time, as the page clock has it.
  const today = "2025-06-02";
  // Ties the literal date above to the fixture clock: moving the clock to another day of the month
  // fails here rather than in the less obvious comparison below.
  expect(CLOCK_START.getDate()).toBe(2);
  expect(new URLSearchParams(request.postData() ?? "").get("dateVal")).toBe(today);

  const dashboard = topPage(page, "EmpDashboardPage");
  await expect(dashboard.locator("ion-title")).toHaveText("Dashboard");
  await expect(dashboard.locator(".emp-dashboard__header > *")).toHaveText([
    "",
    "HWK",
    "MSG",
    "CIR",
    "SMS",
    "Students",
  ]);
  await expect(dashboard.locator(".emp-dashboard__bar")).toHaveText(["ClassGroup", "Class"]);
  const [expected] = dashboardAnswer(today) as [{ Classgroup: CountRow[]; Class: CountRow[] }];
  // Waits until both tables are filled, because the two row comparisons that follow read the page
  // only once.
  await expect(dashboard.locator("[data-testid=emp-dashboard-row]")).toHaveCount(
    expected.Classgroup.length + expected.Class.length,
  );
  expect(await dashboardRows(page, "ClassGroup")).toEqual(expected.Classgroup.map(asCells));
  expect(await dashboardRows(page, "Class")).toEqual(expected.Class.map(asCells));
  await shot(page, "employee_dashboard");

  // Back on the home page, a second tap opens the dashboard once more and asks again.
  await dashboard.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "HomePage")).toBeVisible();
  expect(await stackOf(page)).toEqual(["LoginPage", "HomePage"]);
  // The first wait has already resolved with the first request, so a second one is needed to prove
  // that reopening the page asks again.
  const askedAgain = page.waitForRequest((request) => new URL(request.url()).pathname === DASHBOARD_PATH);
  await topPage(page, "HomePage").locator('.menu-tile[data-service="Dashboard"]').click();
  await askedAgain;
  // Seeing the request go out doesn't mean its answer is drawn yet, hence the polling.
  await expect.poll(() => dashboardRows(page, "Class")).toEqual(expected.Class.map(asCells));
  expect(await stackOf(page)).toEqual(["LoginPage", "HomePage", "EmpDashboardPage"]);
});

test("the employee dashboard says so when the stand-in fails", async ({ page, request, pageErrors }) => {
  await signIn(page, EMPLOYEE);
  // Arms a single failure before the dashboard is opened: the first request gets status 500, and
  // with times at 1 the later retry is answered normally. The path leaves out the leading
  // "/main/", which the role field covers.
  const failed = await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: {
      role: "main",
      path: "schoolAdminApi/public/api/dashboardDetailsByDate",
      mode: "status500",
      times: 1,
    },
  });
  expect(failed.ok()).toBe(true);
  await topPage(page, "HomePage").locator('.menu-tile[data-service="Dashboard"]').click();
  const dashboard = topPage(page, "EmpDashboardPage");
  await expect(dashboard.getByText("Something is wrong, please try again")).toBeVisible();
  await expect(dashboard.locator("[data-testid=emp-dashboard-row]")).toHaveCount(0);
  // A failure must not also look like a day without counts; the next test checks the reverse.
  await expect(dashboard.getByText("No Data Available")).toHaveCount(0);

  // The failure offers a retry, which asks again and shows the day's counts.
  await dashboard.getByRole("button", { name: "Retry" }).click();
  await expect(
    dashboard.locator('section[aria-label="Class"] [data-testid=emp-dashboard-row]'),
  ).not.toHaveCount(0);
  await expect(dashboard.getByText("Something is wrong, please try again")).toHaveCount(0);

  // The browser reports the refused request on its console; that one is expected here.
  const refused = pageErrors.findIndex((error) => error.includes("500") && error.includes(DASHBOARD_PATH));
  // Has to come before the splice: findIndex gives -1 when nothing matches, and splice(-1, 1)
  // would then remove the last, unrelated error.
  expect(refused).toBeGreaterThanOrEqual(0);
  // Removes just this one entry, in place, because the array belongs to the fixture. Other errors
  // stay in it.
  pageErrors.splice(refused, 1);
});

test("a teacher's dashboard with no counts today shows the empty state, not a failure", async ({ page }) => {
  const teacher = DEMO_ACCOUNTS.find((account) => account.employeeSide && account.parentSide);
  if (!teacher) throw new Error("the demo data has a parent who also teaches");
  await signIn(page, teacher);
  // Her teacher role comes after her child's.
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  // nth counts from zero, so this picks the second role.
  await page.locator(".role-sheet__row").nth(1).click();
  const home = topPage(page, "HomePage");
  // Waits for the response rather than the request, since the body is needed to show that the
  // empty state comes from a successful answer with no entries.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === DASHBOARD_PATH);
  // Leaves out placeholder tiles, so the click waits until the menu has loaded.
  await home.locator('.menu-tile:not(.menu-tile--loading)[data-service="Dashboard"]').click();
  expect(await (await answered).json()).toEqual([]);
  const dashboard = topPage(page, "EmpDashboardPage");
  await expect(dashboard.getByText("No Data Available")).toBeVisible();
  await expect(dashboard.getByText("Something is wrong, please try again")).toHaveCount(0);
  await expect(dashboard.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await shot(page, "employee_dashboard_empty");
});

test("clear cache asks, returns to the mobile-number page, and the next start opens it", async ({ page }) => {
  await signIn(page, PARENT);
  const support = await openSupportTab(page);
  await shot(page, "support_tab");

  await support.getByRole("button", { name: "Clear Cache" }).click();
  await expectConfirmation(page, "Are you sure want to clear cache ?");
  await pressAlert(page, "No");
  await expect(topPage(page, "HomePage")).toBeVisible();

  // Asking again after "No" shows that declining left the tab and its button working.
  await support.getByRole("button", { name: "Clear Cache" }).click();
  await expectConfirmation(page, "Are you sure want to clear cache ?");
  await pressAlert(page, "Yes");
  await expect(topPage(page, "LoginPage")).toBeVisible();
  // The home page must be gone from the stack, not merely covered by the login page.
  expect(await stackOf(page)).toEqual(["LoginPage"]);
  await expect(page.getByLabel("Mobile number")).toHaveValue("");

  // A new start: the slides were seen, nobody is signed in, so the splash leads to the mobile number.
  await page.reload();
  // Moves the page's clock on by 2.7 seconds so the splash can end. It must follow the reload,
  // which starts the page and its timers afresh.
  await advanceClock(page, 2700);
  await expect(topPage(page, "LoginPage")).toBeVisible({ timeout: 10_000 });
  expect(await stackOf(page)).toEqual(["LoginPage"]);
});

test("deleting files: none before the first download, then the downloaded files go", async ({ page }) => {
  await signIn(page, PARENT);
  const support = await openSupportTab(page);

  await support.getByRole("button", { name: "Delete Files" }).click();
  await expectConfirmation(page, "Are you sure want to Delete all files ?");
  await pressAlert(page, "Yes");
  await expect(alertMessage(page)).toHaveText("No files to delete");
  await shot(page, "no_files_to_delete");
  await pressAlert(page, "OK");

  // The function runs inside the browser and can't see DEMO_SERVER, so the address is passed as an
  // argument. If the download hook is absent, the optional calls do nothing and the wait for the
  // notification below fails instead.
  await page.evaluate(
    (url) => window.__appTest?.download?.(url, "Holiday_List.pdf"),
    `${DEMO_SERVER}/files/Holiday_List.pdf`,
  );
  await expect(page.locator(".notification-tray__body", { hasText: "Download Completed" })).toBeVisible();

  // Round 0 deletes the downloaded file; round 1 finds the folder empty and still reports success,
  // unlike the first attempt above, made before any download.
  for (let round = 0; round < 2; round++) {
    await support.getByRole("button", { name: "Delete Files" }).click();
    await expectConfirmation(page, "Are you sure want to Delete all files ?");
    await pressAlert(page, "Yes");
    // An emptied folder is still there: the second round says the same.
    await expect(alertMessage(page)).toHaveText("All Files Deleted Successfully");
    await pressAlert(page, "OK");
  }
});

test("the push switch shows the server's state and turning it off tells the server", async ({ page }) => {
  await signIn(page, PARENT);
  const support = await openSupportTab(page);
  const toggle = support.locator("ion-toggle");
  // Registration switched push messages on for this device.
  await expect(toggle).toHaveAttribute("aria-checked", "true");

  const update = page.waitForRequest((request) => new URL(request.url()).pathname === DEVICE_UPDATE_PATH);
  await toggle.click();
  const sent = new URLSearchParams((await update).postData() ?? "");
  expect(sent.get("fcm_device_id")).toBe("");
  // Shows that the update concerns the account that is signed in.
  expect(sent.get("mobile")).toBe(PARENT.mobile);
  await expect(toggle).toHaveAttribute("aria-checked", "false");

  // Back to the grid and to the support tab again: the server now has it off.
  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: "Home" }).click();
  const again = await openSupportTab(page);
  await expect(again.locator("ion-toggle")).toHaveAttribute("aria-checked", "false");
});

test("the other support page: slides from support, the guide, and a declined account deletion", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const support = await openSupportTab(page);
  await support.getByRole("button", { name: "Others" }).click();
  const other = topPage(page, "OtherSupportPage");
  await expect(other.locator("ion-title")).toHaveText("Support");
  await shot(page, "other_support");

  await other.getByRole("button", { name: "App Support" }).click();
  const slider = topPage(page, "WelcomeSliderPage");
  await slider.getByRole("button", { name: "Get Started" }).click();
  // Opened from support, the slides lead back to this page instead of on to signing in.
  await expect(other).toBeVisible();

  await other.getByRole("button", { name: "App Guide" }).click();
  const guide = topPage(page, "AppGuidPage");
  await expect(guide.locator("ion-title")).toHaveText("App Guide");
  await guide.getByRole("button", { name: "Teacher Side" }).click();
  const web = topPage(page, "AppWebView");
  await expect(web.locator("ion-title")).toHaveText("Teacher Side");
  // The stand-in serves the guide's pages.
  await expect(web.locator("iframe")).toHaveAttribute("src", `${DEMO_SERVER}/pages/guide/teachers`);
  // The guide is a document of its own inside the iframe, so its heading is reachable only through
  // frameLocator.
  await expect(web.frameLocator("iframe").locator("h1")).toHaveText("App guide for teachers");
  await web.getByRole("button", { name: "Back" }).click();
  await guide.getByRole("button", { name: "Back" }).click();

  await other.getByRole("button", { name: "Delete Account" }).click();
  // This dialog has its own title, so expectConfirmation, which insists on "Alert", doesn't fit
  // here.
  await expect(page.locator("ion-alert .alert-title")).toHaveText("Kodrax School App");
  await expect(alertMessage(page)).toHaveText(
    "Are you sure you want to delete your account? If you delete your account, you can reactivate it by logging in again.",
  );
  await pressAlert(page, "No");
  // The slides, guide and web view have all left the stack, and declining kept the user signed in
  // on the support page.
  expect(await stackOf(page)).toEqual(["LoginPage", "HomePage", "OtherSupportPage"]);
});
