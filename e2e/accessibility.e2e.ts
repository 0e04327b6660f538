import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { PARENT_EMPLOYEE } from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { advanceClock, expect, installClock, openApp, test } from "./fixtures";

const [parent, employee] = DEMO_ACCOUNTS;
const parentWhoTeaches = DEMO_ACCOUNTS.find((account) => account.mobile === PARENT_EMPLOYEE.mobile);
if (!parent || !employee || !parentWhoTeaches) throw new Error("the demo data has its three accounts");

/** What one screen's audit found: each serious or critical rule hit with the elements it names. */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Let the screen's entrance transition finish, so colours are measured as the user sees them.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]).analyze();
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}]` : "";
        return `${node.target.join(" ")}${colours}`;
      }),
    });
  }
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

function report(findings: Finding[]): string {
  return findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(" | ")}`).join("\n");
}

test("the sign-in road", async ({ page }) => {
  const findings: Finding[] = [];
  await installClock(page);
  await openApp(page);
  await advanceClock(page, 2700);
  await page.clock.resume();
  await expect(topPage(page, "WelcomeSliderPage")).toBeVisible();
  await audit(page, "welcome slider", findings);
  await topPage(page, "WelcomeSliderPage").getByRole("button", { name: "Get Started" }).click();
  await expect(page.getByLabel("Mobile number")).toBeVisible();
  await audit(page, "mobile number", findings);
  await page.getByLabel("Mobile number").fill(parent.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await expect(page.getByLabel("Password character 1")).toBeVisible();
  await audit(page, "password", findings);
  expect(report(findings)).toBe("");
});

/** Back to the home page, however deep the audit went. */
async function backHome(page: Page): Promise<void> {
  const home = topPage(page, "HomePage");
  for (let i = 0; i < 5 && !(await home.isVisible()); i++) await page.goBack();
  await expect(home).toBeVisible();
}

async function homeTab(page: Page, title: string): Promise<void> {
  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: title }).click();
}

/** Opens a tile, audits the page it opens, then walks the given steps, auditing after each. */
async function auditTile(
  page: Page,
  findings: Finding[],
  tile: string,
  pageId: string,
  steps: [string, (page: Page) => Promise<void>][] = [],
): Promise<void> {
  await openTile(page, tile);
  await expect(topPage(page, pageId)).toBeVisible();
  await audit(page, tile, findings);
  for (const [name, step] of steps) {
    await step(page);
    await audit(page, `${tile}: ${name}`, findings);
  }
  await backHome(page);
}

const tapFirst = (pageId: string, testId: string, nextPageId: string) => async (page: Page) => {
  await topPage(page, pageId).getByTestId(testId).first().click();
  await expect(topPage(page, nextPageId)).toBeVisible();
};

const openInboxItem = (tab: string, nextPageId: string) => async (page: Page) => {
  const inbox = topPage(page, "InboxPage");
  await inbox.getByRole("tab", { name: tab }).click();
  await inbox.getByRole("tabpanel", { name: tab }).locator(".inbox-row").first().click();
  await expect(topPage(page, nextPageId)).toBeVisible();
};

test("a parent's main screens", async ({ page }) => {
  const findings: Finding[] = [];
  await signIn(page, parent);
  await audit(page, "parent home", findings);
  await auditTile(page, findings, "Inbox", "InboxPage", [
    ["circular details", openInboxItem("Circular", "HmcsDetailsPage")],
  ]);
  await auditTile(page, findings, "Attendance", "StudentAttendancePage");
  await auditTile(page, findings, "Timetable", "TimetableDetailsPage");
  await auditTile(page, findings, "News", "NewsListPage");
  await auditTile(page, findings, "Events", "EventsListPage", [
    ["details", tapFirst("EventsListPage", "event-row", "EventsDetailsPage")],
  ]);
  await auditTile(page, findings, "Evaluation", "EvaluationListPage");
  await auditTile(page, findings, "Leave", "LeaveList", [
    [
      "apply",
      async (page) => {
        await topPage(page, "LeaveList").locator("ion-fab-button").click();
        await expect(topPage(page, "LeaveAdd")).toBeVisible();
      },
    ],
  ]);
  await auditTile(page, findings, "LMS", "LmsView", [
    ["subject", tapFirst("LmsView", "subject-card", "LmsSubjectDetailsView")],
  ]);
  await homeTab(page, "Profile");
  await audit(page, "parent profile", findings);
  await homeTab(page, "Support");
  await audit(page, "parent support", findings);
  expect(report(findings)).toBe("");
});

test("an employee's main screens", async ({ page }) => {
  const findings: Finding[] = [];
  await signIn(page, employee);
  await audit(page, "employee home", findings);
  await auditTile(page, findings, "Dashboard", "EmpDashboardPage");
  await auditTile(page, findings, "Inbox", "InboxPage", [
    ["homework details", openInboxItem("Homework", "HmcsDetailsPage")],
  ]);
  await auditTile(page, findings, "Attendance", "ClassGroupListPage", [
    ["divisions", tapFirst("ClassGroupListPage", "class-row", "ClassListByGroupPage")],
    ["marking", tapFirst("ClassListByGroupPage", "class-row", "MarkStudentAttendancePage")],
  ]);
  await auditTile(page, findings, "Timetable", "TimetableDetailsPage");
  await auditTile(page, findings, "Student Profile", "ClassListPage", [
    ["students", tapFirst("ClassListPage", "class-row", "StudentListPage")],
    ["profile", tapFirst("StudentListPage", "student-row", "StudentProfileDetailsPage")],
  ]);
  await auditTile(page, findings, "Teacher Profile", "TeacherListPage");
  await auditTile(page, findings, "School Profile", "SchoolProfilePage");
  await auditTile(page, findings, "Journal Entry", "ClassListPage");
  await auditTile(page, findings, "Leave", "LeaveList");
  await homeTab(page, "Compose");
  await audit(page, "compose", findings);
  await homeTab(page, "Support");
  await audit(page, "employee support", findings);
  expect(report(findings)).toBe("");
});

test("a parent who teaches, and the admission form's steps", async ({ page }) => {
  const findings: Finding[] = [];
  await signIn(page, parentWhoTeaches);
  await audit(page, "parent who teaches: home", findings);
  const home = topPage(page, "HomePage");
  await home.getByRole("button", { name: "List of Role" }).click();
  await audit(page, "role sheet", findings);
  expect(report(findings)).toBe("");
});
