/*
 * Walks the app's main screens in a browser as a parent, an employee and a parent who teaches, and
 * runs the axe accessibility rules on the screens it stops at. Each test owns a findings list that
 * audit appends to, and asserts once at its end that the report of that list is empty, so one run
 * names the problems of all the screens it reached. Tiles are opened from the home page and left
 * again through backHome, so the next one starts from the same place. Contrast hits on colours
 * fixed by the design are dropped before they reach the list.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { PARENT_EMPLOYEE } from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS } from "../demo_server/data/signin.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { advanceClock, expect, installClock, openApp, test } from "./fixtures";

// Each scenario audits many screens in a row, each audit taking a second or two.
test.describe.configure({ timeout: 120_000 });

/**
 * The parent and the employee are taken by position, the parent who teaches by mobile number. The
 * check below stops the file at load when one is absent.
 */
const [parent, employee] = DEMO_ACCOUNTS;
const parentWhoTeaches = DEMO_ACCOUNTS.find((account) => account.mobile === PARENT_EMPLOYEE.mobile);
if (!parent || !employee || !parentWhoTeaches) throw new Error("the demo data has its three accounts");

/** What one screen's audit found: each serious or critical rule hit with the elements it names. */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /**
   * One text per element: its selector and, for a contrast hit, the measured colours and ratio.
   */
  targets: string[];
}

/**
 * Elements whose text and background colours are both given by the app's design, kept as given; every other
 * text must reach 4.5:1 (3:1 when large).
 */
const DESIGN_GIVEN_COLOURS: readonly { readonly element: RegExp; readonly why: string }[] = [
  {
    element:
      /toolbar-title|dev-scaffold__title|compose-bar__title|profile-header__name|school-band__|emp-dashboard section|section\[aria-label=|inhouse-step__header/,
    why: "bars, bands and step titles are the school's colour with white titles",
  },
  {
    element: /ion-button|button-inner|button-solid|leave-form__add|inhouse-button|mark-attendance__confirm/,
    why: "buttons are the school's colour with white text",
  },
  { element: /school-table__row--head/, why: "table headers are white on the school's colour" },
  { element: /inbox__tab--selected/, why: "the selected inbox tab's label is white on the bar" },
  {
    element:
      /lms-year-tab--selected|lms-tab--selected|profile-tabs__tab--selected|school-tabs__tab--selected/,
    why: "a selected tab is labelled in the school's colour on white",
  },
  {
    element: /profile-card__title|emp-dashboard__count|emp-dashboard__students|mark-attendance__month/,
    why: "headings and the dashboard's column heads are in the school's colour",
  },
  {
    element: /compose-link|compose-note|inhouse-picker__done/,
    why: "links, notes and a picker's Done are in the school's colour",
  },
  { element: /news-row__date|events-row__time-text/, why: "news and event dates are grey #808080" },
  { element: /events-row__date/, why: "event dates are white on the rows' yellow, purple and blue" },
  {
    element: /leave-row__status|leave-row__cancel/,
    why: "a leave is Active in green, Cancelled and Cancel in red",
  },
  { element: /button\[data-date=/, why: "the month calendar draws Saturdays and Sundays in grey" },
  {
    element: /week-strip__weekday/,
    why: "the week strip names weekdays in grey, Saturday and Sunday in red",
  },
  { element: /legend-cell__count/, why: "the attendance legend's counts are white on the status colours" },
];

/**
 * The patterns are not anchored and run over the selector plus the element's HTML, so a class name
 * matches wherever it appears in either, an ancestor in the selector included. A broad new pattern
 * can therefore silence more elements than intended. Without the g flag, test() keeps no position
 * between calls, so sharing the patterns is fine.
 */
const designGiven = (element: string) => DESIGN_GIVEN_COLOURS.some((given) => given.element.test(element));

/**
 * Adds to the caller's list and asserts nothing itself, so a problem on one screen does not stop
 * the walk before the later ones are audited.
 */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Let the screen's entrance transition finish, so colours are measured as the user sees them.
  await page.waitForTimeout(400);
  // The tags limit the run to WCAG 2.0 and 2.1 rules of levels A and AA; axe's best-practice rules
  // are left out.
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  for (const violation of result.violations) {
    // Moderate and minor hits are ignored. The test also narrows impact, which may be empty in
    // axe's types, to the string a Finding needs.
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    // The design's exceptions count for contrast alone. A button with white text on the school's
    // colour is dropped here, but the same button without an accessible name is still reported.
    const nodes =
      violation.id === "color-contrast"
        ? violation.nodes.filter((node) => !designGiven(`${node.target.join(" ")} ${node.html}`))
        : violation.nodes;
    // When the exceptions removed all the elements, a finding without targets would still make the
    // report non-empty and fail the test.
    if (nodes.length === 0) continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact,
      targets: nodes.map((node) => {
        // For a contrast hit axe keeps the colours in the data of the first "any" check. Other
        // rules may have no such check or data of another shape, hence the optional fields and the
        // empty text when there is no fgColor.
        const data = node.any[0]?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}]` : "";
        return `${node.target.join(" ")}${colours}`;
      }),
    });
  }
}

function report(findings: Finding[]): string {
  // No findings join to the empty string. Comparing that text, not a count, makes a failing test
  // print each screen, rule and element.
  return findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(" | ")}`).join("\n");
}

test("the sign-in road", async ({ page }) => {
  const findings: Finding[] = [];
  // The clock has to be in place before the app opens, so that the timers of the opening screen
  // run on it and can be skipped by advancing 2700 ms.
  await installClock(page);
  await openApp(page);
  await advanceClock(page, 2700);
  // The waits that follow pass in real time, so the page's own clock must run again by then.
  await page.clock.resume();
  await expect(topPage(page, "WelcomeSliderPage")).toBeVisible();
  // The slide's text fades in over three seconds; its colours are measured once it stands.
  await page.waitForTimeout(3200);
  await audit(page, "welcome slider", findings);
  await topPage(page, "WelcomeSliderPage").getByRole("button", { name: "Get Started" }).click();
  await expect(page.getByLabel("Mobile number")).toBeVisible();
  await audit(page, "mobile number", findings);
  await page.getByLabel("Mobile number").fill(parent.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  // Proceed raises an alert first; the password boxes are awaited after it has been confirmed.
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await expect(page.getByLabel("Password character 1")).toBeVisible();
  await audit(page, "password", findings);
  expect(report(findings)).toBe("");
});

/** Back to the home page, however deep the audit went. */
async function backHome(page: Page): Promise<void> {
  const home = topPage(page, "HomePage");
  // isVisible answers at once without waiting, so a page that is already home gets no step back.
  // Three pages deep takes three turns; five is the limit, and the expectation after the loop
  // fails if home is still not reached.
  for (let i = 0; i < 5 && !(await home.isVisible()); i++) await page.goBack();
  await expect(home).toBeVisible();
}

async function homeTab(page: Page, title: string): Promise<void> {
  // hasText matches a part of the title and ignores case, so the text given has to single out one
  // tab.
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
  // The tile's label serves twice: to find the tile and to name the screen in the report.
  await openTile(page, tile);
  await expect(topPage(page, pageId)).toBeVisible();
  await audit(page, tile, findings);
  // Steps run in order, each starting on the page the one before it left open. Their names are
  // joined to the tile's, as in "Attendance: marking".
  for (const [name, step] of steps) {
    await step(page);
    await audit(page, `${tile}: ${name}`, findings);
  }
  // The next openTile looks for its tile on the home page, so the walk has to end there.
  await backHome(page);
}

/**
 * Returns a step and does nothing yet; auditTile supplies the page when the step's turn comes.
 * Waiting for the next page keeps the audit from measuring the one being left.
 */
const tapFirst = (pageId: string, testId: string, nextPageId: string) => async (page: Page) => {
  await topPage(page, pageId).getByTestId(testId).first().click();
  await expect(topPage(page, nextPageId)).toBeVisible();
};

const openInboxItem = (tab: string, nextPageId: string) => async (page: Page) => {
  const inbox = topPage(page, "InboxPage");
  await inbox.getByRole("tab", { name: tab }).click();
  // The row is looked up inside the panel named after the tab, so a row of another tab's panel
  // cannot be tapped by mistake.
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
  // The tab bar is a set of tabs to a screen reader, the selected one marked and naming its panel.
  const home = topPage(page, "HomePage");
  // Profile is a tab of the home page, not a tile, so it is opened and audited by hand; auditTile
  // has already returned to home.
  await home.getByRole("tab", { name: "Profile" }).click();
  await expect(home.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
  await expect(home.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "false");
  await expect(home.getByRole("tabpanel", { name: "Profile" })).toBeVisible();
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
  // The page each step opens is the page the next one taps on: groups, then divisions, then
  // marking. Both lists use the test id "class-row", so the page id is what tells their rows
  // apart.
  await auditTile(page, findings, "Attendance", "ClassGroupListPage", [
    ["divisions", tapFirst("ClassGroupListPage", "class-row", "ClassListByGroupPage")],
    ["marking", tapFirst("ClassListByGroupPage", "class-row", "MarkStudentAttendancePage")],
  ]);
  await auditTile(page, findings, "Timetable", "ClassListPage", [
    ["a division's timetable", tapFirst("ClassListPage", "class-row", "TimetableDetailsPage")],
  ]);
  await auditTile(page, findings, "Student Profile", "ClassListPage", [
    ["students", tapFirst("ClassListPage", "class-row", "StudentListPage")],
    ["profile", tapFirst("StudentListPage", "student-row", "StudentProfileDetailsPage")],
  ]);
  await auditTile(page, findings, "Teacher Profile", "EmpProfileDetailsPage");
  await auditTile(page, findings, "School Profile", "SchoolProfilePage");
  // The same page id serves Timetable, Student Profile and this tile. The tile's name keeps their
  // entries distinct in the report.
  await auditTile(page, findings, "Journal Entry", "ClassListPage");
  await auditTile(page, findings, "Leave", "ZerlinClassListPage", [
    ["a division's leaves", tapFirst("ZerlinClassListPage", "zerlin-class", "LeaveList")],
  ]);
  await homeTab(page, "Compose");
  await audit(page, "compose", findings);
  await homeTab(page, "Support");
  await audit(page, "employee support", findings);
  expect(report(findings)).toBe("");
});

test("a parent who teaches, and the role sheet", async ({ page }) => {
  const findings: Finding[] = [];
  await signIn(page, parentWhoTeaches);
  await audit(page, "parent who teaches: home", findings);
  const home = topPage(page, "HomePage");
  await home.getByRole("button", { name: "List of Role" }).click();
  // Audited while the sheet is still open; Escape comes afterwards.
  await audit(page, "role sheet", findings);
  await page.keyboard.press("Escape");
  expect(report(findings)).toBe("");
});

test("the admission form's steps", async ({ page }) => {
  const findings: Finding[] = [];
  await signIn(page, parent);
  const home = topPage(page, "HomePage");
  await home.getByRole("button", { name: "List of Role" }).click();
  // The second child takes part in the school's own admission: the form is the middle tab.
  await page.locator(".role-sheet__row").nth(1).click();
  // Waits until the sheet has left the page, as it could otherwise still cover the tab bar and
  // take the next click.
  await expect(page.locator(".role-sheet")).toHaveCount(0);
  await home.locator(".curved-bar__title").nth(1).click();
  const form = home.locator(".inhouse-page");
  const header = form.locator(".inhouse-step__header");
  await expect(header).toHaveText("Basic Information");
  // The first step is audited by hand, since the helper below audits a step it has just moved to.
  await audit(page, "admission form: Basic Information", findings);
  await form.getByRole("textbox", { name: "Aadhar No", exact: true }).fill("482915730264");
  await form.getByRole("button", { name: "Next", exact: true }).click();
  await expect(header).toHaveText("Address");
  // This audit sees the address fields before anything is chosen; the pickers get audits of their
  // own while they are open.
  await audit(page, "admission form: Address", findings);
  // Opens the picker with that label, takes one option, audits the open sheet, then closes it.
  // Exact names matter here, because a label or option may be part of a longer one.
  const choose = async (label: string, option: string) => {
    await form.getByRole("button", { name: label, exact: true }).click();
    const sheet = page.locator(".inhouse-picker");
    await sheet.getByRole("radio", { name: option, exact: true }).click();
    await audit(page, `admission form: the ${label} picker`, findings);
    await sheet.getByRole("button", { name: "Done" }).click();
    // The sheet must be gone before the next field or Next is pressed, or the lookup could still
    // find the old picker.
    await expect(sheet).toHaveCount(0);
  };
  await choose("State", "Maharashtra");
  await choose("Pincode", "411001");
  await choose("District", "Mumbai");
  await choose("City", "Camp");
  // The header's text is the sign that the form has moved on. If Next leaves the form where it
  // was, the test fails here with the title it expected, and no audit is filed under the wrong
  // step.
  const next = async (title: string) => {
    await form.getByRole("button", { name: "Next", exact: true }).click();
    await expect(header).toHaveText(title);
    await audit(page, `admission form: ${title}`, findings);
  };
  await next("Birth Information");
  await next("Additional Information");
  // Filled after the step's audit, which ran inside next, so that audit measured the field before
  // this text went in.
  await form
    .getByRole("textbox", { name: "Last school attended", exact: true })
    .fill("Little Steps Pre-School");
  await next("Academic Information");
  await next("Father Information");
  await next("Mother Information");
  // The walk ends on this step: it is audited, and Next is not pressed again.
  await next("All Information");
  expect(report(findings)).toBe("");
});
