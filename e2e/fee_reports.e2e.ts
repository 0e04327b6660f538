/*
 * Walks an employee from the fee tile through the class list to one division's fee report and
 * checks the reminder bell when the report loads, fails or hangs. The fee options are set through
 * a window.__appTest hook after sign-in and before the tile is opened. The control address makes
 * the report request fail or hang, and has to be told so before the report page asks for it. The
 * number of reminders is read from the server directly, independent of what the app displays.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { ACADEMIC_YEAR } from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { DEMO_CLIENT_CREDENTIAL } from "../src/build_settings.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * The employee is the second account by position; the first is skipped.
 */
const [, employeeAccount] = DEMO_ACCOUNTS;
if (!employeeAccount) throw new Error("the demo data has an employee");
/**
 * Copied into a constant with a definite type, because TypeScript does not carry the check above
 * into function declarations such as signInWithNativeFees.
 */
const EMPLOYEE: DemoAccount = employeeAccount;

const SHOTS = "test-results/fee-reports-shots";

/** A school whose build opens the fee class list natively and offers reminders. */
async function signInWithNativeFees(page: Page): Promise<void> {
  await signIn(page, EMPLOYEE);
  await page.evaluate(() =>
    window.__appTest?.setFeeOptions?.({ nativeFeeClassList: true, feeReminderEnabled: true }),
  );
}

/** How often the stand-in's fee service has sent V-A's families a reminder. */
async function remindersSent(request: APIRequestContext): Promise<number> {
  // Asks for the report with the employee's token, outside the page, so the call shows up neither
  // in the app nor in its console.
  const answer = await request.post(`${DEMO_SERVER}/fee/api/feepaidreport`, {
    headers: { base64: DEMO_CLIENT_CREDENTIAL },
    form: {
      token: EMPLOYEE.sessionToken,
      schoolCode: "KDXACD",
      academicYear: ACADEMIC_YEAR,
      class_code: "5",
      division: "5A",
    },
  });
  const { message } = (await answer.json()) as { message: string };
  // A message with "reminders sent 1 time" gives 1; a message without that phrase counts as 0.
  return Number(/reminders sent (\d+) time/.exec(message)?.[1] ?? 0);
}

/**
 * Goes the way a person would and returns the report page's locator. It waits for the titles only,
 * not for the students, so it also serves the scenarios in which the report never loads.
 */
async function openVAReport(page: Page) {
  await openTile(page, "Zerlin");
  const list = topPage(page, "ZerlinClassListPage");
  await expect(list.locator("ion-title")).toHaveText("Zerlin");
  await expect(list.getByTestId("zerlin-class")).toHaveText(["V - A"]);
  await list.getByTestId("zerlin-class").first().click();
  const report = topPage(page, "ZerlinReportsPage");
  await expect(report.locator("ion-title")).toHaveText("Report For : V-A");
  return report;
}

test("the native fee class list leads to a division's report; the bell asks once and sends one reminder", async ({
  page,
  request,
}) => {
  await signInWithNativeFees(page);
  const report = await openVAReport(page);
  const partial = report.getByTestId("fee-student");
  await expect(partial.first()).toBeVisible();
  await expect(partial.first().locator(".zerlin-student__row").first()).toContainText("Fees Paid : ");
  await page.screenshot({ path: `${SHOTS}/report.png` });
  await report.getByRole("tab", { name: "Not Paid" }).click();
  await expect(report.getByTestId("fee-student").first()).toBeVisible();

  // Two taps on the bell in one task: one question.
  await report.locator("ion-fab-button").evaluate((bell: HTMLElement) => {
    // Both clicks are dispatched synchronously, so the second arrives before the first one's
    // dialog can be drawn. Two separate Playwright clicks would leave a gap between them.
    bell.click();
    bell.click();
  });
  await expect(page.locator("ion-alert")).toHaveCount(1);
  await expect(page.locator("ion-alert .alert-message")).toHaveText(
    "Are you sure want to send Fees Reminder?",
  );
  await page.locator("ion-alert button", { hasText: "Yes" }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Fees Reminder Sent successfully");
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  // Confirms on the server that the one confirmed question led to exactly one reminder.
  expect(await remindersSent(request)).toBe(1);
});

test("a fee report that fails says so on both tabs, the bell does not claim nobody owes, and Retry loads it", async ({
  page,
  request,
  pageErrors,
}) => {
  await signInWithNativeFees(page);
  // Set after sign-in and for the report's path alone, so the class list still opens normally.
  await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role: "fee", path: "api/feepaidreport", mode: "status500" },
  });
  const report = await openVAReport(page);
  const failure = report.getByRole("alert");
  await expect(failure).toContainText("Something is wrong, please try again");
  // A failed load must not look like an empty class.
  await expect(report.getByText("Students not available")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/report-failed.png` });
  await report.getByRole("tab", { name: "Not Paid" }).click();
  await expect(report.getByRole("alert")).toContainText("Something is wrong, please try again");
  await report.locator("ion-fab-button").click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Something is wrong, please try again");
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  expect(await remindersSent(request)).toBe(0);

  // The failure stays in force until it is cleared, so this has to precede the tap on Retry.
  await request.post(`${DEMO_SERVER}/__control/clear`);
  await report.getByRole("alert").getByRole("button", { name: "Retry" }).click();
  await expect(report.getByTestId("fee-student").first()).toBeVisible();

  // The browser reports the refused requests on its console; those are expected here.
  for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
    // The loop runs backwards because splice shifts the entries behind the removed one. It edits
    // the fixture's own array, which has to be empty at the end; errors without "500" stay and
    // still fail the scenario.
    if (pageErrors[i]?.includes("500")) pageErrors.splice(i, 1);
  }
});

test("a fee report that hangs shows the spinner on both tabs; back leaves at once", async ({
  page,
  request,
}) => {
  await signInWithNativeFees(page);
  await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role: "fee", path: "api/feepaidreport", mode: "hang" },
  });
  const report = await openVAReport(page);
  await expect(report.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await report.getByRole("tab", { name: "Not Paid" }).click();
  await expect(report.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // While the answer is outstanding, the page may not claim that there are no students.
  await expect(report.getByText("Students not available")).toHaveCount(0);
  await report.getByRole("button", { name: "Back" }).click();
  // The request is still unanswered here, so leaving cannot depend on its end.
  await expect(topPage(page, "ZerlinReportsPage")).toHaveCount(0);
  await expect(topPage(page, "ZerlinClassListPage")).toBeVisible();
  await request.post(`${DEMO_SERVER}/__control/clear`);
});
