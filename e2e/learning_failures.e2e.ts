/*
 * Makes the demo server refuse, garble or hold back answers and checks how the learning screens
 * cope: a failure text with Retry, a progress bar, leaving in the middle of a request, and one
 * request for a double tap. A test sets a switch with fail before the step that sends the request,
 * and release lets held requests be answered. Refusals with status 500 also land in the pageErrors
 * list, so the tests that ask for them end by removing them with forgiveRefusals. Some tests also
 * measure the layout in phone-sized windows.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import type { DemoRole } from "../demo_server/roles.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * Taken by position, so the demo data must list the parent before the employee.
 */
const [parentAccount, employeeAccount] = DEMO_ACCOUNTS;
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;

/**
 * A folder of its own keeps these pictures apart from those of the normal paths.
 */
const SHOTS = "test-results/learning-failure-shots";
const FAILED = "Something is wrong, please try again";
/**
 * Put directly in front of a route, so it has to end with a slash.
 */
const API = "schoolAdminApi/public/api/";

/**
 * Sets a switch for one role and path; it must be awaited before the step that sends the request.
 * With times set to 1 the first request fails and a Retry gets through. The hang calls give no
 * times and are ended by release.
 */
async function fail(
  request: APIRequestContext,
  role: DemoRole,
  path: string,
  mode: "status500" | "malformedJson" | "hang",
  times?: number,
): Promise<void> {
  const answer = await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role, path, mode, ...(times === undefined ? {} : { times }) },
  });
  // Without its switch a test would see normal answers and fail far from the cause, so the setting
  // itself is checked and names its path.
  expect(answer.ok(), `the ${path} switch is set`).toBe(true);
}

/** Drops every switch: hung requests then get their normal answers. */
async function release(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${DEMO_SERVER}/__control/clear`)).ok()).toBe(true);
}

/** Closes the alert a failure may show (its message is the HTTP client's), so the page can be used. */
async function dismissAlerts(page: Page): Promise<void> {
  // isVisible answers at once and does not wait, so an alert that is about to open gets this time
  // first.
  await page.waitForTimeout(400);
  const ok = page.locator("ion-alert button", { hasText: "OK" });
  // Alerts can come one after another. Three rounds at most keep the loop finite, and it ends
  // early when no OK button is visible.
  for (let i = 0; i < 3 && (await ok.first().isVisible()); i++) {
    await ok
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await page.waitForTimeout(400);
  }
}

/**
 * Succeeds only when the page has left the document. In the tests with a held answer this also
 * proves that leaving does not wait for it.
 */
async function back(page: Page, id: string): Promise<void> {
  await topPage(page, id).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, id)).toHaveCount(0);
}

/** The busy state of a page whose code has loaded (the page loader is a progress bar too). */
async function expectBusy(page: Locator): Promise<void> {
  // The title has to come first: the count of zero on the next line would also hold before the
  // page exists.
  await expect(page.locator("ion-title")).toBeVisible();
  await expect(page.locator(".nav-page-loading")).toHaveCount(0);
  await expect(page.getByRole("progressbar").first()).toBeVisible();
}

/** The browser reports every refused answer on its console; those the test asked for are expected. */
function forgiveRefusals(pageErrors: string[], paths: readonly string[]): void {
  // Runs from the end because splice moves the later items down, which would make a forward loop
  // skip one. The array is changed in place since the caller keeps using that same array.
  for (let i = pageErrors.length - 1; i >= 0; i--) {
    const error = pageErrors[i] ?? "";
    // Both parts must match, so a 500 from a path the test did not name stays in the list, and so
    // does any other error.
    if (error.includes("status of 500") && paths.some((path) => error.includes(path)))
      pageErrors.splice(i, 1);
  }
}

/** Counts the app's POSTs to the path ending so, from now on. */
function countRequests(page: Page, pathEnd: string): { count: number } {
  // The listener and the caller share this object, so the count can be read at any later moment.
  const seen = { count: 0 };
  page.on("request", (request) => {
    // Counted on sending, which is why a held request already shows up as 1.
    if (request.method() === "POST" && request.url().endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

/** Two clicks dispatched in one task, before the page can draw anything in between. */
async function doubleClickInOneTask(button: Locator): Promise<void> {
  // Both clicks run inside the browser, one straight after the other. Two separate Playwright
  // clicks would leave time for a redraw, and a button disabled by that redraw could hide a
  // missing guard in the click handler.
  await button.evaluate((node) => {
    (node as HTMLElement).click();
    (node as HTMLElement).click();
  });
}

/**
 * What the shared list test needs for one screen: how to open it, which request to disturb, and
 * how to tell loaded, empty and failed apart.
 */
interface ListScreen {
  readonly tile: string;
  readonly page: string;
  /**
   * Goes together with the path: the switch is set for this pair, and the lists do not all use the
   * same role.
   */
  readonly role: DemoRole;
  readonly path: string;
  /** A row of a loaded list. */
  readonly row: string;
  /**
   * The text for a list without rows, which must not appear when the answer failed or is still
   * awaited.
   */
  readonly empty: string;
}

/**
 * The demo data must hold at least one row for each of these, because the test waits for a first
 * row after Retry.
 */
const PARENT_LISTS: readonly ListScreen[] = [
  {
    tile: "Events",
    page: "EventsListPage",
    role: "main",
    path: `${API}event/eventListApi`,
    row: "event-row",
    empty: "No Events Available",
  },
  {
    tile: "News",
    page: "NewsListPage",
    role: "identity",
    path: "TestApi/public/api/wpNews",
    row: "news-row",
    empty: "No News Available",
  },
  {
    tile: "Evaluation",
    page: "EvaluationListPage",
    role: "evaluation",
    path: "evaluationsuperadmin/api/reportCardDownload",
    row: "report-card-row",
    empty: "No evaluations available",
  },
  {
    tile: "Leave",
    page: "LeaveList",
    role: "main",
    path: `${API}leave/LeaveList`,
    row: "leave-row",
    empty: "No any leave Applied yet",
  },
  {
    tile: "LMS",
    page: "LmsView",
    role: "main",
    path: `${API}subject/subjectDetails`,
    row: "subject-card",
    empty: "LMS not available",
  },
];

test("parent lists: a failed or broken answer shows the failure with Retry, a hung one spins and back leaves", async ({
  page,
  request,
  pageErrors,
}) => {
  // Five screens are opened three times each, with fixed waits in between, so the test is given
  // three minutes.
  test.setTimeout(180_000);
  await signIn(page, PARENT);
  for (const screen of PARENT_LISTS) {
    // One answer is refused by its status, the other arrives with a body that cannot be parsed.
    // Both must end in the same failure text.
    for (const mode of ["status500", "malformedJson"] as const) {
      // Only one request is spoiled, so the Retry further down gets the normal answer without
      // release.
      await fail(request, screen.role, screen.path, mode, 1);
      await openTile(page, screen.tile);
      const list = topPage(page, screen.page);
      await expect(list.getByText(FAILED), `${screen.tile} after ${mode}`).toBeVisible();
      // A failure must not be presented as an empty list.
      await expect(list.getByText(screen.empty)).toHaveCount(0);
      if (mode === "status500") await page.screenshot({ path: `${SHOTS}/${screen.page}-failed.png` });
      // An open alert would lie over the page and catch the tap on Retry.
      await dismissAlerts(page);
      await list.getByRole("button", { name: "Retry" }).click();
      await expect(list.getByTestId(screen.row).first()).toBeVisible();
      await back(page, screen.page);
    }

    // No count is given, so the request stays open until release is called after the page has been
    // left.
    await fail(request, screen.role, screen.path, "hang");
    await openTile(page, screen.tile);
    const list = topPage(page, screen.page);
    await expectBusy(list);
    await page.waitForTimeout(300);
    await expect(list.getByText(screen.empty)).toHaveCount(0);
    await expect(list.getByText(FAILED)).toHaveCount(0);
    // Back does not wait for the answer, and the answer that comes later changes nothing.
    await back(page, screen.page);
    await release(request);
    // Gives the late answer time to arrive; only then do the checks for an unchanged home page and
    // no alert mean something.
    await page.waitForTimeout(500);
    await expect(topPage(page, "HomePage")).toBeVisible();
    await expect(page.locator("ion-alert")).toHaveCount(0);
  }
  // Runs once after the loop, since the refusals of all five screens have gathered in the list by
  // then.
  forgiveRefusals(
    pageErrors,
    PARENT_LISTS.map((screen) => screen.path),
  );
});

test("LMS: years loading is not 'not available'; another subject's lessons never show; the question bank's states", async ({
  page,
  request,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await signIn(page, PARENT);
  // Holds back the request for the years, which must be set before the tile is opened.
  await fail(request, "main", `${API}academic/accademicDetails`, "hang");
  await openTile(page, "LMS");
  const home = topPage(page, "LmsView");
  await expectBusy(home);
  await page.waitForTimeout(300);
  await expect(home.getByText("LMS not available")).toHaveCount(0);
  await release(request);
  const subjects = home.getByTestId("subject-card");
  await expect(subjects.first()).toBeVisible();

  await subjects.filter({ hasText: "Mathematics" }).click();
  const subject = topPage(page, "LmsSubjectDetailsView");
  // Mathematics is loaded first on purpose: its lessons must exist before the test can show that
  // they do not turn up under Science.
  await expect(subject.getByTestId("lesson-card")).toHaveCount(3);
  await back(page, "LmsSubjectDetailsView");

  // Science's lessons fail: the tab says so, and Mathematics' lessons are not shown under Science.
  await fail(request, "main", `${API}referenceMaterial/lessonList`, "status500", 1);
  await subjects.filter({ hasText: "Science" }).click();
  await expect(subject.locator(".lms-class-header")).toHaveText("Class : V - Science");
  await expect(subject.getByText(FAILED)).toBeVisible();
  // "Fractions" is in the name of the first Mathematics chapter, so it serves as the mark of a
  // foreign lesson.
  await expect(subject.getByText("Fractions")).toHaveCount(0);
  await dismissAlerts(page);
  await subject.getByRole("button", { name: "Retry" }).click();
  await expect(subject.getByText(FAILED)).toHaveCount(0);
  // Checked again after Retry, because the new answer redraws the tab.
  await expect(subject.getByText("Fractions")).toHaveCount(0);

  // The question bank: its years fail and come back; a hung bank spins, then a broken one fails.
  await fail(request, "main", `${API}academiceYear/academicYearList`, "status500", 1);
  // The switch is set before the tab is tapped, as the tap leads to the request for the years.
  await subject.getByRole("tab", { name: "Question Bank" }).click();
  await expect(subject.getByText(FAILED)).toBeVisible();
  await dismissAlerts(page);
  await subject.getByRole("button", { name: "Retry" }).click();
  const years = subject.getByTestId("bank-year");
  await expect(years.first()).toBeVisible();
  await fail(request, "main", `${API}questionBank/mobQuestionBankList`, "hang");
  await years.first().click();
  const bank = topPage(page, "QuestionBankDetailsView");
  await expectBusy(bank);
  await expect(bank.getByText("No question bank to show")).toHaveCount(0);
  await back(page, "QuestionBankDetailsView");
  // Must come before the next fail: release drops every switch and would remove the new one as
  // well.
  await release(request);
  await fail(request, "main", `${API}questionBank/mobQuestionBankList`, "malformedJson", 1);
  await years.first().click();
  await expect(bank.getByText(FAILED)).toBeVisible();
  await bank.getByRole("button", { name: "Retry" }).click();
  await expect(bank.getByTestId("bank-group").first()).toBeVisible();
  // Only the two paths that were refused with status 500 are named; held and malformed answers do
  // not carry that status.
  forgiveRefusals(pageErrors, ["referenceMaterial/lessonList", "academiceYear/academicYearList"]);
});

test("LMS rotated: the subject grid and the lesson tab scroll with the page, not inside it", async ({
  page,
}) => {
  await signIn(page, PARENT);
  // A phone on its side: little height, so content that is too tall shows up at once.
  await page.setViewportSize({ width: 844, height: 390 });
  await openTile(page, "LMS");
  const home = topPage(page, "LmsView");
  await expect(home.getByTestId("subject-card").first()).toBeVisible();
  const nestedScroll = (locator: Locator) =>
    locator.evaluate((node) => {
      const style = getComputedStyle(node);
      // Both conditions are needed. Content 700 high in a box 390 high counts only if the style
      // lets the box scroll; with visible overflow the result is false and the page does the
      // scrolling.
      return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    });
  expect(await nestedScroll(home.locator(".lms-year-page"))).toBe(false);
  await page.screenshot({ path: `${SHOTS}/lms-home-rotated.png` });
  await home.getByTestId("subject-card").filter({ hasText: "Mathematics" }).click();
  const subject = topPage(page, "LmsSubjectDetailsView");
  await expect(subject.getByTestId("lesson-card")).toHaveCount(3);
  expect(await nestedScroll(subject.locator(".lms-tab-page"))).toBe(false);
  // The page itself scrolls down to the last lesson.
  await subject.getByTestId("lesson-card").last().scrollIntoViewIfNeeded();
  // Passes as soon as part of the last lesson is inside the window.
  await expect(subject.getByTestId("lesson-card").last()).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/lms-lessons-rotated.png` });
});

test("leave: the calendar fits a phone, two taps send once, a success after leaving the form keeps the list", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, PARENT);
  await openTile(page, "Leave");
  const list = topPage(page, "LeaveList");
  await expect(list.getByTestId("leave-row")).toHaveCount(2);
  await list.getByRole("button", { name: "Apply leave" }).click();
  const form = topPage(page, "LeaveAdd");

  await form.getByTestId("To Date text").click();
  const calendar = page.locator(".leave-date-sheet ion-datetime");
  await expect(calendar).toBeVisible();
  // The sheet may still be moving when the calendar becomes visible, and the measured box would
  // then be wrong.
  await page.waitForTimeout(600);
  const box = await calendar.boundingBox();
  expect(box, "the calendar is laid out").not.toBeNull();
  // A missing box turns into -1 and fails here.
  expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  // The right edge is the left edge plus the width: a box at 20 that is 350 wide ends at 370,
  // within the 390 of the window.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  await expect(calendar.locator('button[data-day="2"][data-month="6"][data-year="2025"]')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/leave-calendar.png` });
  await page.locator(".leave-date-sheet").locator('button[data-day="5"][data-month="6"]').click();
  await page.locator(".leave-date-sheet").getByRole("button", { name: "OK" }).click();
  await expect(form.getByTestId("To Date text")).toHaveText("5-Jun-2025");

  const applications = countRequests(page, "leave/applyLeave");
  await form.locator("textarea").fill("School trip");
  // Holding the answer keeps the form open and busy, so a second request from the double tap has
  // time to appear.
  await fail(request, "main", `${API}leave/applyLeave`, "hang");
  await doubleClickInOneTask(form.getByRole("button", { name: "Add" }));
  await expectBusy(form);
  await page.waitForTimeout(500);
  expect(applications.count).toBe(1);

  // Left while the answer is on its way: the success that follows leaves the list where it is.
  await back(page, "LeaveAdd");
  await release(request);
  // Two leaves from the demo data and the new one. It was stored although its form had gone, and
  // the list has to pick it up.
  await expect(list.getByTestId("leave-row")).toHaveCount(3);
  await page.waitForTimeout(500);
  await expect(topPage(page, "LeaveList")).toBeVisible();
  // The form that would report the success has been left, so no message is expected over the list.
  await expect(page.locator("ion-toast.leave-toast")).toHaveCount(0);
  expect(applications.count).toBe(1);
});

test("journal: two taps send one entry, the Unseen header stays whole, a category's failure and its neighbour", async ({
  page,
  request,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, EMPLOYEE);
  await openTile(page, "Journal Entry");
  await topPage(page, "ClassListPage")
    .getByTestId("class-row")
    .filter({ hasText: /^V - A$/ })
    .click();
  await topPage(page, "StudentListPage")
    .getByTestId("student-row")
    .filter({ hasText: "Aarav Mehta" })
    .click();
  const summary = topPage(page, "StudentJournalList");
  const rows = summary.getByTestId("journal-count-row");
  await expect(rows.first()).toBeVisible();
  const header = summary.locator(".journal-table__row--head .journal-cell");
  const lines = await header.evaluateAll((cells) =>
    cells.map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      // The text of a cell gives rectangles whose rounded tops are the same on one line. Tops of
      // 120.2 and 120.4 count as one line, 120 and 138 as two.
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }),
  );
  expect(
    lines.every((count) => count === 1),
    `header cells on one line each: ${lines}`,
  ).toBe(true);
  await page.screenshot({ path: `${SHOTS}/journal-summary-390.png` });

  // Academics' entries, then Sports failing: the Sports page never lists the Academics entries.
  await rows.filter({ hasText: "Academics" }).click();
  const category = topPage(page, "JournalCategoryDetailPage");
  // These two entries must have been loaded before Sports is opened; otherwise nothing could be
  // carried over.
  await expect(category.getByTestId("journal-entry")).toHaveCount(2);
  await back(page, "JournalCategoryDetailPage");
  await fail(request, "main", `${API}journal/journalDetailsByCatId`, "status500", 1);
  await rows.filter({ hasText: "Sports" }).click();
  // The title already names the new category while its entries have failed.
  await expect(category.locator("ion-title")).toHaveText("Journal Entry : Sports");
  await expect(category.getByText(FAILED)).toBeVisible();
  await expect(category.getByTestId("journal-entry")).toHaveCount(0);
  await category.getByRole("button", { name: "Retry" }).click();
  await expect(category.getByText(FAILED)).toHaveCount(0);
  await back(page, "JournalCategoryDetailPage");

  await summary.getByRole("button", { name: "Add journal entry" }).click();
  const form = topPage(page, "JournalAdd");
  await form.locator(".journal-form__box").click();
  await page.locator(".journal-sheet__row", { hasText: "Sports" }).click();
  await form.locator(".journal-form__input").fill("Won the inter-house relay");
  // Listening starts just before the double tap, so earlier requests are not in the count.
  const adds = countRequests(page, "journal/addjournalByMvxId");
  await doubleClickInOneTask(form.getByRole("button", { name: "Add" }));
  await expect(topPage(page, "JournalAdd")).toHaveCount(0);
  // The form closes after the first success; a second request might still follow, so the count is
  // read a little later.
  await page.waitForTimeout(500);
  expect(adds.count).toBe(1);
  forgiveRefusals(pageErrors, ["journal/journalDetailsByCatId"]);
});
