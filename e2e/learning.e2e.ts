/*
 * Walks a browser through the learning screens of the app against the demo server, along their
 * normal paths and a few refusals. A test signs in as the parent or the employee, opens a tile on
 * the home page, reaches the open screen through topPage with its page id, and compares what is
 * drawn with the demo data. Steps within a test build on each other: the offline checks follow a
 * first visit online, and the refused second leave needs the first one to be stored. Names, counts
 * and dates are written out here, so a change in the demo data has to be repeated in this code.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * The accounts are taken by position: the parent has to be first in the demo data and the employee
 * second.
 */
const [parentAccount, employeeAccount] = DEMO_ACCOUNTS;
// Stops while the tests are being loaded, with a readable message, instead of failing later inside
// a sign-in.
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;

const SHOTS = "test-results/learning-shots";

/**
 * The half second lets moving parts come to rest before the picture. The picture is only saved,
 * not compared, and a second one with the same name replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Several messages can be in the document at once, so the last one is taken. The locator is looked
 * up anew at each retry of an expect, so it can follow a message that appears later.
 */
function snack(page: Page): Locator {
  return page.locator("ion-toast.app-snack--message .toast-message").last();
}

async function setOffline(page: Page, offline: boolean): Promise<void> {
  // The hook may not be there yet when the page has just loaded. Without this wait the optional
  // calls below would do nothing, silently, and the test would go on online.
  await page.waitForFunction(() => typeof window.__appTest?.setOffline === "function");
  await page.evaluate((value) => window.__appTest?.setOffline?.(value), offline);
}

/** Counts the app's POSTs to the path ending so, from now on. */
function countRequests(page: Page, pathEnd: string): { count: number } {
  // An object and not a bare number, because the listener goes on raising the count after the
  // return and the caller reads it later.
  const seen = { count: 0 };
  page.on("request", (request) => {
    // A request is counted when it is sent, so one that is never answered counts too. The method
    // check leaves out preflight requests, and an address with a query after the path would not
    // match.
    if (request.method() === "POST" && request.url().endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

/** Taps a day field, chooses that day of June 2025 in the calendar sheet, and confirms with OK. */
async function pickDay(page: Page, form: Locator, side: "From Date" | "To Date", day: number): Promise<void> {
  await form.getByTestId(`${side} text`).click();
  const sheet = page.locator(".leave-date-sheet");
  // The title shows which of the two fields the sheet was opened for, before a day is chosen in
  // it.
  await expect(sheet.locator(".leave-date-sheet__title")).toHaveText(side);
  // Months count from 1 here, so 6 is June. Month and year are part of the match because the same
  // day number can occur in another month of the calendar. The helper does not turn pages, so June
  // 2025 must already be drawn.
  await sheet.locator(`button[data-day="${day}"][data-month="6"][data-year="2025"]`).click();
  await sheet.getByRole("button", { name: "OK" }).click();
  // Waits until the sheet has gone, so that a following pick cannot find the old sheet while it is
  // closing.
  await expect(page.locator(".leave-date-sheet")).toHaveCount(0);
}

/**
 * Works on the page with the given id and returns when that page has left the document, so the
 * next step cannot touch a page on its way out.
 */
async function back(page: Page, id: string): Promise<void> {
  await topPage(page, id).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, id)).toHaveCount(0);
}

test("events: the list with its colours and times, the details, and the same list offline", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await openTile(page, "Events");
  const list = topPage(page, "EventsListPage");
  await expect(list.locator("ion-title")).toHaveText("Events");
  const rows = list.getByTestId("event-row");
  await expect(rows).toHaveCount(5);
  // An array makes toHaveText check the number of rows and their order as well. The order runs
  // over the turn of the year: January comes after December.
  await expect(rows.locator(".events-row__name")).toHaveText([
    "Independence Day Celebration",
    "Parent-Teacher Meeting",
    "Diwali Vacation",
    "Annual Sports Day",
    "Science Exhibition",
  ]);
  await expect(rows.locator(".events-row__date")).toHaveText([
    "15 Aug",
    "20 Sep",
    "27 Oct",
    "12 Dec",
    "24 Jan",
  ]);
  // Three shapes of the line are covered: both times with a place, "All Day" alone, and an event
  // without times, where a dash stands for them and gives "- - Auditorium".
  await expect(rows.locator(".events-row__time-text")).toHaveText([
    "08:00 AM To 10:00 AM - School Ground",
    "09:30 AM To 12:30 PM - Classrooms",
    "All Day",
    "07:30 AM To 01:00 PM - Balewadi Sports Complex",
    "- - Auditorium",
  ]);
  // This reads the colours once and does not retry; the text checks above have already waited for
  // all five rows.
  const colours = await rows
    .locator(".events-row__date")
    .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));
  // Colours repeat between rows: the first and fourth share one, the second and fifth another, and
  // the vacation has its own.
  expect(colours).toEqual([
    "rgb(246, 191, 38)",
    "rgb(186, 104, 200)",
    "rgb(94, 151, 246)",
    "rgb(246, 191, 38)",
    "rgb(186, 104, 200)",
  ]);
  await shot(page, "events-list");

  // Index 4 is the fifth row, Science Exhibition. It has no times, so its details show how missing
  // values are written.
  await rows.nth(4).click();
  const details = topPage(page, "EventsDetailsPage");
  await expect(details.locator("ion-title")).toHaveText("Event Details");
  const lines = details.locator(".event-details__text");
  // Takes the raw text, because toHaveText would fold runs of spaces and the two spaces in "Type :
  // - " would no longer be compared.
  const texts = await lines.evaluateAll((nodes) => nodes.map((node) => node.textContent));
  expect(texts.slice(1)).toEqual(["Type :  - ", "Place : Auditorium", "Event Time : -"]);
  // The row shows "24 Jan" while the details show the full date with the year first. The year is
  // left open, the month and day are fixed.
  expect(texts[0]).toMatch(/^Date : \d{4}-01-24$/);
  await shot(page, "events-details");
  await back(page, "EventsDetailsPage");
  await back(page, "EventsListPage");

  // Goes offline only after the list has been loaded once, so the rows expected below are ones the
  // app has already received.
  await setOffline(page, true);
  await openTile(page, "Events");
  // The alert and the rows are both expected: being offline is reported, yet the list is still
  // filled.
  await expect(page.locator("ion-alert .alert-message")).toHaveText(
    "No Internet Connection Please check and try Again",
  );
  await expect(topPage(page, "EventsListPage").getByTestId("event-row")).toHaveCount(5);
});

test("news: published posts newest first, a post opens its page, offline a tap says why not", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  await openTile(page, "News");
  const list = topPage(page, "NewsListPage");
  await expect(list.locator("ion-title")).toHaveText("News");
  const rows = list.getByTestId("news-row");
  await expect(rows.locator(".news-row__title")).toHaveText([
    "Kodrax students shine at the state science fair",
    "Independence Day celebrated with enthusiasm",
    "New academic year begins",
  ]);
  // Day and month are fixed and the year may be any four digits.
  await expect(rows.first().locator(".news-row__date")).toHaveText(/^28-11-\d{4}$/);
  await shot(page, "news-list");
  await rows.first().click();
  await expect(topPage(page, "AppWebView").locator("ion-title")).toHaveText("News Details");
  await back(page, "AppWebView");
  await back(page, "NewsListPage");

  await setOffline(page, true);
  await openTile(page, "News");
  await expect(topPage(page, "NewsListPage").getByTestId("news-row")).toHaveCount(3);
  // Unlike events, the news list opens offline without an alert. The check comes after the rows
  // are drawn, as a count of zero would also hold before the page had opened.
  await expect(page.locator("ion-alert")).toHaveCount(0);
  // The post needs the network, so the alert comes with this tap and not with the list.
  await topPage(page, "NewsListPage").getByTestId("news-row").first().click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText(
    "No Internet Connection Please check and try Again",
  );
});

test("leave: the child's leaves latest first, cancelling one, the form's rules and a new leave", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await openTile(page, "Leave");
  const list = topPage(page, "LeaveList");
  await expect(list.locator("ion-title")).toHaveText("Applied Leaves");
  const rows = list.getByTestId("leave-row");
  await expect(rows).toHaveCount(2);
  await expect(rows.locator(".leave-row__reason")).toHaveText([
    "Travelling to grandparents' home for Diwali",
    "Fever and cold",
  ]);
  await expect(rows.locator(".leave-row__dates").first()).toHaveText(/^21-Oct-\d{4} to 23-Oct-\d{4}$/);
  await expect(rows.locator(".leave-row__status")).toHaveText(["Active", "Cancelled"]);
  // A leave that is already cancelled offers no Cancel button.
  await expect(rows.nth(1).getByRole("button", { name: "Cancel" })).toHaveCount(0);
  await shot(page, "leave-list");

  await rows.first().getByRole("button", { name: "Cancel" }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Are you sure want to cancel leave?");
  // The tap on Cancel only asks; the status is expected to change after this answer.
  await page.locator("ion-alert button", { hasText: "Yes" }).click();
  // The same locator reads the rows again, so the list has to update in place.
  await expect(rows.locator(".leave-row__status")).toHaveText(["Cancelled", "Cancelled"]);

  await list.getByRole("button", { name: "Apply leave" }).click();
  const form = topPage(page, "LeaveAdd");
  await expect(form.locator("ion-title")).toHaveText("Apply Leave");
  await expect(form.locator(".leave-form__input").first()).toHaveValue("Aarav Mehta ( V - A )");
  await expect(form.getByTestId("From Date text")).toHaveText("2-Jun-2025");
  // The reason is still empty, and the form answers with a message instead of sending.
  await form.getByRole("button", { name: "Add" }).click();
  await expect(snack(page)).toHaveText("Enter leave reason");

  // 1 June lies before the preset first day, 2 June. The refusal comes as soon as the day is
  // confirmed, and the field stays empty.
  await pickDay(page, form, "To Date", 1);
  await expect(snack(page)).toHaveText("To Date must be later than from date");
  await expect(form.getByTestId("To Date text")).toHaveText("");
  await pickDay(page, form, "To Date", 4);
  await expect(form.getByTestId("To Date text")).toHaveText("4-Jun-2025");
  await form.locator("textarea").fill("Family wedding");
  await shot(page, "leave-form");
  await form.getByRole("button", { name: "Add" }).click();
  await expect(page.locator("ion-toast.leave-toast .toast-message")).toHaveText("Leave added successfully");
  // Success closes the form by itself; no Back is tapped here.
  await expect(topPage(page, "LeaveAdd")).toHaveCount(0);
  // The list behind the form has to show the new leave without being opened again.
  await expect(rows.locator(".leave-row__reason").first()).toHaveText("Family wedding");
  await expect(rows.locator(".leave-row__dates").first()).toHaveText("2-Jun-2025 to 4-Jun-2025");

  // The same first day again: the server refuses it in its own words, and the form stays open.
  await list.getByRole("button", { name: "Apply leave" }).click();
  await expect(form.locator("textarea")).toHaveValue("");
  // Only the reason is filled in. The first day is preset to 2-Jun-2025, the day of the leave just
  // added, which is what the server objects to.
  await form.locator("textarea").fill("Again");
  await form.getByRole("button", { name: "Add" }).click();
  // The message of the first, successful leave may still be in the document, so the newest one is
  // read.
  await expect(page.locator("ion-toast.leave-toast .toast-message").last()).toHaveText(
    "A leave from this date is already applied",
  );
  await expect(topPage(page, "LeaveAdd")).toBeVisible();
  await expect(form.locator("textarea")).toHaveValue("Again");

  // A first day after the last one is refused before anything is sent.
  const applications = countRequests(page, "leave/applyLeave");
  // A first day that is too late is accepted into its field, unlike a last day that is too early.
  // The refusal comes with Add.
  await pickDay(page, form, "From Date", 10);
  await expect(form.getByTestId("From Date text")).toHaveText("10-Jun-2025");
  await form.getByRole("button", { name: "Add" }).click();
  await expect(snack(page)).toHaveText("To Date must be later than from date");
  // Gives a request that starts late the time to be counted; a zero read at once would prove
  // little.
  await page.waitForTimeout(500);
  expect(applications.count).toBe(0);
  await expect(topPage(page, "LeaveAdd")).toBeVisible();
});

test("report cards: the child's cards, a download turns the row into Open", async ({ page }) => {
  await signIn(page, PARENT);
  await openTile(page, "Evaluation");
  const list = topPage(page, "EvaluationListPage");
  await expect(list.locator("ion-title")).toHaveText("Evaluation");
  const rows = list.getByTestId("report-card-row");
  await expect(rows.locator(".evaluation-row__name")).toHaveText(["Term 1", "Unit Test 2"]);
  await expect(rows.getByRole("button", { name: "Download" })).toHaveCount(2);
  await shot(page, "report-cards");
  await rows.first().getByRole("button", { name: "Download" }).click();
  await expect(rows.first().getByRole("button", { name: "Open" })).toBeVisible();
  // Only the row that was tapped changes; the second card still has to be downloaded.
  await expect(rows.nth(1).getByRole("button", { name: "Download" })).toBeVisible();
});

test("LMS: years and subjects, a subject's lessons with a material downloaded, the question bank", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await openTile(page, "LMS");
  const home = topPage(page, "LmsView");
  await expect(home.locator("ion-title")).toHaveText("LMS");
  await expect(home.locator(".lms-welcome")).toHaveText(/^Welcome \S/);
  await expect(home.getByRole("tab")).toHaveCount(2);
  await expect(home.getByTestId("subject-card").locator(".lms-subject__name")).toHaveText([
    "English",
    "Mathematics",
    "Science",
    "Social Studies",
    "Hindi",
    "Physical Education",
  ]);
  await shot(page, "lms-home");
  // Index 1 is the second card, Mathematics.
  await home.getByTestId("subject-card").nth(1).click();

  const subject = topPage(page, "LmsSubjectDetailsView");
  await expect(subject.locator(".lms-class-header")).toHaveText("Class : V - Mathematics");
  const lessons = subject.getByTestId("lesson-card");
  await expect(lessons).toHaveCount(3);
  await expect(lessons.locator(".lms-lesson__chapter")).toHaveText([
    "Chapter1 - Fractions",
    "Chapter2 - Decimals",
    "Chapter3 - Geometry basics",
  ]);
  // toHaveText folds white space on both sides for a string, so the leading and double spaces here
  // do not matter.
  await expect(lessons.first().locator(".lms-lesson__summary")).toHaveText(
    " 1 Reference Material ,  2 Videos",
  );
  const material = lessons.first().getByTestId("reference-row");
  await expect(material.locator(".lms-file-row__name")).toHaveText("Fractions Worksheet.pdf");
  await material.getByRole("button", { name: "Download" }).click();
  await expect(material.getByRole("button", { name: "Open" })).toBeVisible();
  await shot(page, "lms-lessons");

  await subject.getByRole("tab", { name: "Question Bank" }).click();
  await expect(subject.locator(".lms-bank-years__heading")).toHaveText("Select Academic Year");
  const years = subject.getByTestId("bank-year");
  await expect(years).toHaveCount(3);
  // The year is read from the screen and used in the checks below, so they do not depend on a
  // fixed one. For a tile reading "2024-2025" the title must contain all of it, and the paper
  // names its first four characters, "2024".
  const firstYear = (await years.first().textContent()) ?? "";
  await years.first().click();
  const bank = topPage(page, "QuestionBankDetailsView");
  await expect(bank.locator("ion-title")).toHaveText(`Question Bank ( ${firstYear} )`);
  const groups = bank.getByTestId("bank-group");
  await expect(groups.locator(".lms-group__head")).toHaveText(["Unit Test 1", "Term 1", "Final Exam"]);
  await groups.nth(1).locator(".lms-group__head").click();
  await expect(groups.nth(1).getByTestId("paper-row").locator(".lms-file-row__name")).toHaveText([
    `Mathematics Term 1 Paper A (${firstYear.slice(0, 4)})`,
    `Mathematics Term 1 Paper B (${firstYear.slice(0, 4)})`,
  ]);
  await shot(page, "lms-question-bank");
  // Both papers of the term are one file: downloading one turns both rows into "Open".
  const papers = groups.nth(1).getByTestId("paper-row");
  await papers.first().getByRole("button", { name: "Download" }).click();
  await expect(papers.getByRole("button", { name: "Open" })).toHaveCount(2);
});

test("web LMS: the employee's menu address with the school code opens inside the app", async ({ page }) => {
  await signIn(page, EMPLOYEE);
  // The same tile leads the employee to LmsWebView, while the parent gets LmsView.
  await openTile(page, "LMS");
  const web = topPage(page, "LmsWebView");
  await expect(web.locator("ion-title")).toHaveText("LMS");
  const frame = web.locator("iframe.embedded-web-view");
  await expect(frame).toHaveAttribute("src", `${DEMO_SERVER}/pages/lms/KDXACD`);
  // The src attribute only tells what was asked for. Looking for the heading inside the frame
  // shows that the document has loaded.
  await expect(web.frameLocator("iframe.embedded-web-view").locator("h1")).toHaveText("Web LMS");
  await expect(web.frameLocator("iframe.embedded-web-view").locator("h2").first()).toHaveText(
    "Mathematics, class V",
  );
  await expect(web.locator(".lms-web-view__spinner")).toHaveCount(0);
  await shot(page, "lms-web");
  await web.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "HomePage")).toBeVisible();
});

test("journal: a student's counts, a category's entries, an entry's attachment, and a new entry", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  await openTile(page, "Journal Entry");
  const classes = topPage(page, "ClassListPage");
  await classes
    .getByTestId("class-row")
    .filter({ hasText: /^V - A$/ })
    .click();
  const students = topPage(page, "StudentListPage");
  await students.getByTestId("student-row").filter({ hasText: "Aarav Mehta" }).click();

  const summary = topPage(page, "StudentJournalList");
  await expect(summary.locator(".journal-header__lines span")).toHaveText([
    "Aarav Mehta",
    "Class : V",
    "Division : A",
  ]);
  await expect(summary.locator(".journal-year")).toHaveText(/^Academic Year : \d{4}-\d{4}$/);
  const rows = summary.getByTestId("journal-count-row");
  await expect(rows.first().locator(".journal-cell").first()).toHaveText("Academics");
  await shot(page, "journal-summary");

  await rows.first().click();
  const category = topPage(page, "JournalCategoryDetailPage");
  await expect(category.locator("ion-title")).toHaveText("Journal Entry : Academics");
  const entries = category.getByTestId("journal-entry");
  await expect(entries).toHaveCount(2);
  await expect(entries.first().locator(".journal-entry__file")).toHaveText("Attachment");
  await shot(page, "journal-category");
  await entries.first().click();
  const details = topPage(page, "JournalDetailsPage");
  await expect(details.locator("ion-title")).toHaveText("Journal Details");
  await expect(details.locator(".journal-details__name")).toHaveText("Parts_of_a_Plant.pdf");
  await back(page, "JournalDetailsPage");
  await back(page, "JournalCategoryDetailPage");

  // The summary stayed open beneath the two pages just left, so its locator is used again.
  await summary.getByRole("button", { name: "Add journal entry" }).click();
  const form = topPage(page, "JournalAdd");
  await expect(form.locator("ion-title")).toHaveText("Journal Add");
  await form.getByRole("button", { name: "Add" }).click();
  await expect(snack(page)).toHaveText("Please select category");
  await form.locator(".journal-form__box").click();
  // The sheet is looked for in the whole page and not within the form.
  await page.locator(".journal-sheet__row", { hasText: "Sports" }).click();
  await expect(form.locator(".journal-form__box")).toContainText("Sports");
  await form.locator(".journal-form__input").fill("Won the inter-house relay");
  await shot(page, "journal-add");
  await form.getByRole("button", { name: "Add" }).click();
  // The form closing by itself is the sign that the entry was accepted.
  await expect(topPage(page, "JournalAdd")).toHaveCount(0);
  await expect(summary.getByTestId("journal-count-row").filter({ hasText: "Sports" })).toBeVisible();
});
