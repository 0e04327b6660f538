/*
 * Drives the app in a browser against the demo server through the timetable, attendance, profile
 * and class list pages, as a parent, an employee and a principal. A test signs in with the real
 * present time, opens a tile on the home page and follows the rows from page to page, comparing
 * texts read on one page with the next. Failure tests set a switch on the server, look for the
 * message, clear the switch and only then press Retry. The expected 500 lines must then be taken
 * out of the shared error list by the test that caused them. Offline tests flip a hook inside the
 * page instead.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * Takes the first account of its kind, so the order of the demo data decides who signs in; tests
 * below name that parent's child and class outright.
 */
const parentAccount = DEMO_ACCOUNTS.find((account) => account.kind === "parent");
const employeeAccount = DEMO_ACCOUNTS.find((account) => account.kind === "employee");
// Runs while the module loads, so missing demo data stops the whole file with one clear message.
// It also rules out undefined for the two constants below.
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;
/**
 * With PEOPLE_SHOTS unset, a shot named class_list lands in
 * test-results/people-shots/class_list.png.
 */
const SHOTS = process.env.PEOPLE_SHOTS ?? "test-results/people-shots";

/**
 * Asserts nothing about the picture: it gives transitions 600 ms to settle and writes the file. A
 * repeated name overwrites the earlier picture, so names have to differ across the tests.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in with the clock at the real present, the stand-in's own today, where its generated records lie. */
const signInToday = (page: Page, account: DemoAccount) => signIn(page, account, new Date());

/** The weekday name of the day page that fills the pager's view. */
async function shownDayName(timetable: Locator): Promise<string | undefined> {
  // The callback runs inside the browser, so the pager and its day pages are measured in one go
  // and not at different moments of a scroll.
  return timetable.locator(".tt-pager").evaluate((pager) => {
    const view = pager.getBoundingClientRect();
    for (const name of pager.querySelectorAll(".tt-day__name")) {
      const day = name.closest(".tt-day")?.getBoundingClientRect();
      // Allows less than 2 pixels of difference for fractional scroll positions: with the view at
      // 0, a page at 1.4 counts as shown and one at 360 does not.
      if (day !== undefined && Math.abs(day.left - view.left) < 2) return name.textContent ?? undefined;
    }
    // Between two pages no left edge lines up and the result is undefined. Callers therefore poll
    // this function rather than read it once.
    return undefined;
  });
}

/** Makes one stand-in endpoint fail in the given way until the switches are cleared. */
async function failEndpoint(page: Page, role: string, path: string, mode: string): Promise<void> {
  // The request goes out from the test, not from the app's page. The switch outlasts page changes
  // until clearFailures runs, so it has to be set before the step that triggers the call and
  // cleared before a retry.
  const reply = await page.request.post(`${DEMO_SERVER}/__control/fail`, { data: { role, path, mode } });
  expect(reply.ok(), "the failure switch is set").toBe(true);
}

/** Takes the console lines of the failed answers a scenario asked for out of its error list. */
function dropFailedAnswers(pageErrors: string[], path: string): void {
  // Both parts must match, so a 500 from a different endpoint stays in the list and still counts
  // as an error.
  const expected = (error: string) => error.includes("status of 500") && error.includes(path);
  // Proves that the failure really reached the page. It also means a path can be dropped only once
  // per batch of errors: a second call straight after finds no line and fails here.
  expect(pageErrors.some(expected), `the 500 of ${path} was seen`).toBe(true);
  const others = pageErrors.filter((error) => !expected(error));
  // Empties and refills the same array, because the fixture handed out this very object; a new
  // array would leave the caller's list unchanged. With three lines of which two match, one
  // remains.
  pageErrors.splice(0, pageErrors.length, ...others);
}

/**
 * Takes no path: one call lifts whatever switches are set. A request held by the "hang" mode gets
 * its answer at this point, which the hung save test relies on.
 */
async function clearFailures(page: Page): Promise<void> {
  const reply = await page.request.post(`${DEMO_SERVER}/__control/clear`);
  expect(reply.ok()).toBe(true);
}

async function setOffline(page: Page, offline: boolean): Promise<void> {
  // The wait is needed because the optional calls in the next step do nothing when the hook is
  // absent, and the test would then carry on online without a word.
  await page.waitForFunction(() => typeof window.__appTest?.setOffline === "function");
  await page.evaluate((value) => window.__appTest?.setOffline?.(value), offline);
}

/** The employee's way to the marking page of the first division of the first class group. */
async function openMarking(page: Page): Promise<Locator> {
  // Returns only once a student shows, so a caller that sets a failure for the save afterwards
  // knows the listing has already come through.
  await openTile(page, "Attendance");
  await topPage(page, "ClassGroupListPage").getByTestId("class-row").first().click();
  await topPage(page, "ClassListByGroupPage").getByTestId("class-row").first().click();
  const marking = topPage(page, "MarkStudentAttendancePage");
  await expect(marking.getByTestId("student-mark").first()).toBeVisible();
  return marking;
}

/**
 * Used with the role "schooladmin", while the paths given to failEndpoint with the role "main"
 * start with schoolAdminApi. One string serves both as the switch's path and as the text looked
 * for in the error lines, so it must match the request's address as well.
 */
const SAVE_PATH = "public/api/attendance/addUpdate";
const LISTING_PATH = "schoolAdminApi/public/api/attendance/listing";
const TIMETABLE_PATH = "schoolAdminApi/public/api/timetableClassdiv";
/**
 * Matched as a part of the request address to count the saves of a profile; no failure is set on
 * it.
 */
const EDIT_PATH = "schoolAdminApi/public/api/student/editstudprofileDetails";
/**
 * The same sentence is expected in two places: inside the page when a load fails, and in an alert
 * when a save fails.
 */
const FAILED = "Something is wrong, please try again";
const NO_INTERNET = "No Internet Connection Please check and try Again";

async function openTile(page: Page, name: string): Promise<void> {
  // Leaving out the loading placeholders makes the click wait for a real tile. The text matches as
  // a substring, so first() settles the case where several tiles contain the name.
  await topPage(page, "HomePage")
    .locator(".menu-tile:not(.menu-tile--loading)", { hasText: name })
    .first()
    .click();
}

test("an employee opens a class's timetable from the class list: today's day page, then the weekly grid", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "Timetable");
  const list = topPage(page, "ClassListPage");
  await expect(list.locator("ion-title")).toHaveText("Timetable");
  const rows = list.getByTestId("class-row");
  await expect(rows.first()).toBeVisible();
  // Read before the click, since the next page's title is built from it: a row reading "V - A"
  // must lead to "Timetable for V - A".
  const first = (await rows.first().textContent()) ?? "";
  await shot(page, "class_list");
  await rows.first().click();

  const timetable = topPage(page, "TimetableDetailsPage");
  await expect(timetable.locator("ion-title")).toHaveText(`Timetable for ${first}`);
  await expect(timetable.getByTestId("tt-period").first()).toBeVisible();
  // The pager moves to today's entry shortly after it shows (on a Sunday, which has none, the first).
  const weekday = new Date().toLocaleString("en-US", { weekday: "long" });
  // Read only after a period is visible, because allTextContents does not wait and would return an
  // empty list on a page still loading.
  const names = await timetable.locator(".tt-day__name").allTextContents();
  // A weekday without an entry gives -1, which Math.max turns into 0. With Monday to Saturday
  // listed, Wednesday gives 2 and Sunday gives 0, so Monday's page is expected.
  const todayIndex = Math.max(0, names.lastIndexOf(weekday));
  const expected = names[todayIndex];
  await expect.poll(() => shownDayName(timetable)).toBe(expected);
  await shot(page, "timetable_today");
  await timetable.getByRole("button", { name: "Tomorrow" }).click();
  // The remainder wraps the last day round to the first: with six names and Saturday at 5, (5 + 1)
  // % 6 is 0, so Monday is expected.
  await expect.poll(() => shownDayName(timetable)).toBe(names[(todayIndex + 1) % names.length]);
  await timetable.getByRole("button", { name: "Today" }).click();
  await expect.poll(() => shownDayName(timetable)).toBe(expected);

  await timetable.getByRole("button", { name: "Weekly" }).click();
  const header = timetable.locator(".tt-weekly__row--header");
  await expect(header.locator("span").first()).toHaveText("Time");
  await expect(timetable.getByTestId("tt-weekly-row").first()).toBeVisible();
  // count() does not wait, hence the visibility check before it. The number is the yardstick for
  // the second visit to the grid, which must neither double the rows nor lose some.
  const rowCount = await timetable.getByTestId("tt-weekly-row").count();
  await timetable.getByRole("button", { name: "Today" }).click();
  await timetable.getByRole("button", { name: "Weekly" }).click();
  await expect(timetable.getByTestId("tt-weekly-row")).toHaveCount(rowCount);
  await shot(page, "timetable_weekly");
});

test("an employee marks a division's attendance: a chosen status, the summary, the save and the SMS", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "Attendance");
  const groups = topPage(page, "ClassGroupListPage");
  await expect(groups.locator("ion-title")).toHaveText("Class Group");
  await groups.getByTestId("class-row").first().click();
  const divisions = topPage(page, "ClassListByGroupPage");
  await expect(divisions.locator("ion-title")).toHaveText("Class List");
  await divisions.getByTestId("class-row").first().click();

  const marking = topPage(page, "MarkStudentAttendancePage");
  await expect(marking.locator("ion-title")).toHaveText("Mark Attendance");
  const students = marking.getByTestId("student-mark");
  await expect(students.first()).toBeVisible();
  // Taken once the first student shows and reused through the test: for the marks here, the sum in
  // the summary and the length of the saved list.
  const count = await students.count();
  // Today starts unmarked: every student shows the Present mark.
  await expect(marking.getByRole("img", { name: "Present" })).toHaveCount(count);
  await shot(page, "mark_attendance");

  await students.first().locator(".student-mark__main").click();
  // Seven choices, the same number as the rows of the summary further down; a status added to the
  // app changes both expectations.
  await expect(students.first().getByTestId("status-chooser").locator("button")).toHaveCount(7);
  await students.first().getByRole("button", { name: "Absent" }).click();
  // Choosing a status must also close the chooser, otherwise its own Absent entry could be
  // confused with the student's mark.
  await expect(students.first().getByTestId("status-chooser")).toHaveCount(0);
  await expect(students.first().getByRole("img", { name: "Absent" })).toBeVisible();

  await marking.getByRole("button", { name: "Confirm" }).click();
  const summary = page.getByTestId("attendance-summary");
  // An array demands exactly these rows in this order. Label and number stand in separate elements
  // without a space, so 30 students with one absent read "Present29" and "Absent1".
  await expect(summary.getByTestId("summary-row")).toHaveText([
    `Present${count - 1}`,
    "Absent1",
    "Half Day0",
    "Other0",
    "Sick Leave0",
    "Extra-curricular0",
    "Late Admission0",
  ]);
  await shot(page, "attendance_summary");
  await summary.getByRole("button", { name: "Save" }).click();

  const detail = topPage(page, "DetailStudentAttendancePage");
  await expect(detail.getByTestId("student-mark")).toHaveCount(count);
  // The saved page has to carry over the one changed mark, not just the right number of students.
  await expect(detail.getByRole("img", { name: "Absent" })).toHaveCount(1);
  await shot(page, "attendance_saved");
  await detail.getByRole("button", { name: "Send SMS" }).click();
  // Sending the messages ends the whole flow at the home page and not at the marking page.
  await expect(topPage(page, "HomePage")).toBeVisible();
});

test("the week strip refuses a later day and lists an earlier one", async ({ page }) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "Attendance");
  await topPage(page, "ClassGroupListPage").getByTestId("class-row").first().click();
  await topPage(page, "ClassListByGroupPage").getByTestId("class-row").first().click();
  const marking = topPage(page, "MarkStudentAttendancePage");
  await expect(marking.getByTestId("student-mark").first()).toBeVisible();

  const today = marking.locator('[data-testid="week-day"][aria-current="date"]');
  const days = marking.getByTestId("week-day");
  // The children are spread into an array because an HTMLCollection has no indexOf. With today in
  // the second cell the index is 1, so nth(2) is tomorrow and nth(0) is yesterday.
  const index = await today.evaluate((node) => [...(node.parentElement?.children ?? [])].indexOf(node));
  // Today is the second cell of its week, so the next cell is tomorrow and the first yesterday.
  await days.nth(index + 1).click();
  await expect(marking.locator(".no-data__message")).toHaveText(
    "Sorry! You can't enter the attendance for future date.",
  );
  // A refused day must offer no way to save, yet the next check wants it shown as pressed: the
  // selection moves even though the listing is withheld.
  await expect(marking.getByRole("button", { name: "Confirm" })).toHaveCount(0);
  await expect(days.nth(index + 1)).toHaveAttribute("aria-pressed", "true");
  await days.nth(index - 1).click();
  await expect(marking.getByTestId("student-mark").first()).toBeVisible();
  await expect(marking.getByRole("button", { name: "Confirm" })).toBeVisible();
  // The date is kept because positions change meaning once the strip shows another week; from here
  // on the day is found by its date.
  const yesterday = (await days.nth(index - 1).getAttribute("data-date")) ?? "";

  // The pressed day stays highlighted after swiping a week away and back; today's cell never turns blue.
  const strip = marking.getByTestId("week-strip");
  const box = await strip.boundingBox();
  if (box === null) throw new Error("the week strip is on screen");
  // Drives the mouse by hand at the strip's mid height. The five steps create movement between
  // press and release, which a drag handler needs to see a swipe rather than a jump.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(to, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  // Dragging from right to left brings the other week. In a strip 360 wide at x 0 the pointer goes
  // from 340 to 20.
  await swipe(box.x + box.width - 20, box.x + 20);
  // Confirms that the first swipe took effect before swiping back; without it, two swipes that did
  // nothing would pass the check that follows.
  await expect(marking.locator(`[data-date="${yesterday}"]`)).toHaveCount(0);
  await swipe(box.x + 20, box.x + box.width - 20);
  await expect(marking.locator(`[data-date="${yesterday}"]`)).toHaveAttribute("aria-pressed", "true");
  await today.click();
  // Today is selected by this click but is marked by its own class and not by the pressed state,
  // so false is the expected value here.
  await expect(today).toHaveAttribute("aria-pressed", "false");
  // A pattern is used because a plain string would have to equal the complete class attribute.
  await expect(today).toHaveClass(/date-item--today/);
});

test("a parent follows the child's attendance month by month", async ({ page }) => {
  await signInToday(page, PARENT);
  await openTile(page, "Attendance");
  const calendar = topPage(page, "StudentAttendancePage");
  await expect(calendar.locator("ion-title")).toHaveText("Attendance");
  const label = calendar.getByTestId("month-label");
  const now = new Date();
  // Builds the label the app should show, such as "Jan 2025". Removing a comma keeps the
  // comparison independent of how the runtime joins month and year.
  const monthText = (date: Date) =>
    date.toLocaleString("en-US", { month: "short", year: "numeric" }).replace(",", "");
  await expect(label).toHaveText(monthText(now));
  const legend = calendar.getByTestId("legend-cell");
  // Waits for the full legend first; the list of texts after it then pins both wording and order.
  await expect(legend).toHaveCount(10);
  await expect(legend.locator("span:last-child")).toHaveText([
    "Present",
    "Absent",
    "Sick Leave",
    "Half Day",
    "Extra-curricular",
    "Holiday",
    "Other",
    "Weekly",
    "Not marked",
    "Late Admission",
  ]);
  await shot(page, "parent_attendance");

  await calendar.getByRole("button", { name: "Previous month" }).click();
  // Day 1 avoids an overflow: going back one month from 31 March with the day kept would ask for
  // 31 February and land in March again. In January the month becomes -1, which Date turns into
  // December of the year before.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(label).toHaveText(monthText(previous));
  // School days up to yesterday are painted with their status colour: some in this month or the last
  // (on the first days of the school year, only this month has any).
  const painted = calendar.locator('[data-testid="calendar-day"][data-kind="this"][style*="background"]');
  // Counted after the label has changed, so these are the cells of the earlier month. The count is
  // added to this month's, because either of the two may be 0.
  const lastMonth = await painted.count();
  await calendar.getByRole("button", { name: "Next month" }).click();
  await expect(label).toHaveText(monthText(now));
  expect(lastMonth + (await painted.count())).toBeGreaterThan(0);

  // Pressing a day selects it and leaves the bar and the legend as they were.
  const counts = await legend.locator(".legend-cell__count").allTextContents();
  const firstDay = calendar.locator('[data-testid="calendar-day"][data-kind="this"]').first();
  await firstDay.click();
  await expect(firstDay).toHaveAttribute("aria-pressed", "true");
  await expect(label).toHaveText(monthText(now));
  // The legend's numbers are compared as a whole with those read before the press, which shows
  // that selecting a day does not recount anything.
  await expect(legend.locator(".legend-cell__count")).toHaveText(counts);

  // A swipe to the right shows the month before.
  const box = await calendar.getByTestId("month-calendar").boundingBox();
  if (box === null) throw new Error("the calendar is on screen");
  // Starts and ends 40 pixels inside the calendar, at half its height, so that the whole drag
  // stays on the calendar.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(label).toHaveText(monthText(previous));
});

test("an employee opens a student's profile, edits the parents' e-mail addresses, and sees the monthly table", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "Student Profile");
  const classes = topPage(page, "ClassListPage");
  await expect(classes.locator("ion-title")).toHaveText("Student Profile");
  const classText = (await classes.getByTestId("class-row").first().textContent()) ?? "";
  await classes.getByTestId("class-row").first().click();
  const list = topPage(page, "StudentListPage");
  // The two pages write the class differently: a row "V - A" must give the title "Students of
  // V-A".
  await expect(list.locator("ion-title")).toHaveText(`Students of ${classText.replace(" - ", "-")}`);
  const name = (await list.locator(".student-row__name").first().textContent()) ?? "";
  await list.getByTestId("student-row").first().click();

  const profile = topPage(page, "StudentProfileDetailsPage");
  await expect(profile.locator(".profile-header__name")).toHaveText(name);
  await expect(profile.locator(".profile-card__title").first()).toHaveText("Basic Information");
  // Playwright folds runs of whitespace when it compares with a string, so the doubled space in
  // the expected text is not tested as such.
  await expect(profile.locator(".profile-card__line").first()).toContainText("Date of Birth  : ");
  await shot(page, "student_profile");

  await profile.getByRole("button", { name: "Edit" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit profile Details" });
  // Only the mother's address is emptied. The father's is checked first, as the parent's profile
  // test shows, and has to stay filled for this message to appear.
  await dialog.getByLabel("Mother Email").fill("");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Please enter mother email");
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await dialog.getByLabel("Mother Email").fill("mother.new@example.in");
  await dialog.getByLabel("Blood Group").fill("AB+");
  await dialog.getByRole("button", { name: "Save" }).click();
  // The closed dialog is the sign that the save was accepted; after the refused attempt above it
  // was still open and its fields could be filled again.
  await expect(dialog).toHaveCount(0);
  await expect(profile.getByText("mother.new@example.in")).toBeVisible();

  await profile.getByRole("tab", { name: "Attendance" }).click();
  const table = profile.getByTestId("monthly-attendance");
  await expect(table.locator(".profile-table__row--head span")).toHaveText([
    "Month",
    "Present Days",
    "Working Days",
  ]);
  await expect(table.getByTestId("month-row").first()).toBeVisible();
  await shot(page, "student_monthly");
});

test("an employee's own profile from the Teacher Profile entry, with the digital engagement table", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "Teacher Profile");
  const profile = topPage(page, "EmpProfileDetailsPage");
  // An employee lands directly on their own profile from this tile, without the class groups and
  // teacher list that the principal's test passes through.
  await expect(profile.locator(".profile-labelled__label")).toHaveText([
    "Birth Date",
    "Joining Date ",
    "Mobile No",
    "Email",
    "Per. Email",
  ]);
  await shot(page, "teacher_profile");
  await profile.getByRole("tab", { name: "Digital Engagement" }).click();
  await expect(profile.locator(".profile-table__row--band span")).toHaveText([
    "Month",
    "HWK",
    "MSG",
    "CIR",
    "Notes",
    "Sms",
  ]);
});

test("a parent's profile tab shows the active child", async ({ page }) => {
  await signInToday(page, PARENT);
  // The tab is picked by position: index 1 is the second title of the bar, so a reordered bar
  // breaks this step.
  await topPage(page, "HomePage").locator(".curved-bar__title").nth(1).click();
  const profile = topPage(page, "HomePage").getByTestId("parent-student-profile");
  await expect(profile.locator(".parent-profile__name")).toHaveText("Aarav Mehta");
  await expect(profile.locator(".profile-card__title").first()).toHaveText("Basic Information");
  // The photo is 40 by 40 inside its 100 by 100 white circle.
  const circle = await profile.locator(".parent-profile__circle").boundingBox();
  const photo = await profile.locator(".parent-profile__photo").boundingBox();
  // If an element has no box, both values are undefined and the comparison fails, so a missing
  // picture cannot slip through.
  expect([circle?.width, circle?.height]).toEqual([100, 100]);
  expect([photo?.width, photo?.height]).toEqual([40, 40]);
  await shot(page, "parent_profile");

  // The edit checks the father's address first; a save closes the dialog and the reload shows the value.
  await profile.getByRole("button", { name: "Edit" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit profile Details" });
  // The dialog is modal: the tab bar beneath it takes no tap.
  const tabBarCovered = await page.evaluate(() => {
    // Asks for the topmost element at a quarter of the width, 20 pixels above the bottom edge: in
    // a window of 360 by 800 that is the point (90, 780). Finding the backdrop there means that it
    // would receive the tap.
    const hit = document.elementFromPoint(window.innerWidth / 4, window.innerHeight - 20);
    return Boolean(hit?.closest(".edit-dialog__backdrop"));
  });
  expect(tabBarCovered).toBe(true);
  const father = dialog.getByLabel("Father Email");
  const kept = await father.inputValue();
  // An empty start value would make the later comparisons worthless, since emptying the field
  // would then change nothing.
  expect(kept).not.toBe("");
  await father.fill("");
  await dialog.getByLabel("Mother Email").fill("");
  await dialog.getByRole("button", { name: "Save" }).click();
  // Both addresses were emptied, so the text of the alert tells which of the two is checked first.
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Please enter father email");
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await profile.getByRole("button", { name: "Edit" }).click();
  // Cancel has to throw the emptied text away: the reopened dialog shows the address from before
  // and not the last input.
  await expect(father).toHaveValue(kept);
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(profile.getByText(kept)).toBeVisible();
});

test("the school profile: the band, the attendance summary and the digital engagement", async ({ page }) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "School Profile");
  const school = topPage(page, "SchoolProfilePage");
  // Checked before any tab is pressed, so it fixes which one is open at the start.
  await expect(school.getByRole("tab", { name: "Attendance Summary" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const groups = school.getByTestId("group-table");
  await expect(groups.locator(".school-table__row--head span")).toHaveText([
    "Group",
    "Student",
    "Present",
    "Absent",
  ]);
  await expect(groups.getByTestId("school-row").first()).toBeVisible();
  await shot(page, "school_profile");
  await school.getByRole("tab", { name: "Digital Engagement" }).click();
  const table = school.getByTestId("engagement-table");
  await expect(table.locator(".school-table__row--head span")).toHaveText([
    "Month",
    "HWK",
    "MSG",
    "CIR",
    "Notes",
    "Sms",
  ]);
  await expect(table.getByTestId("engagement-row").first()).toBeVisible();
  // The month must be one to three characters long: "Jan" passes, while "January" or an empty cell
  // fails.
  await expect(table.getByTestId("engagement-row").first().locator("span").first()).toHaveText(/^.{1,3}$/);
});

test("offline, the class list shows the copy kept at the last online visit and a tap says why nothing opens", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "Timetable");
  const online = topPage(page, "ClassListPage").getByTestId("class-row");
  await expect(online.first()).toBeVisible();
  // The texts from the online visit are the expected result offline, so the check holds for
  // whatever classes the demo data contains.
  const rows = await online.allTextContents();
  await page.goBack();
  await expect(topPage(page, "HomePage")).toBeVisible();

  await page.waitForFunction(() => typeof window.__appTest?.setOffline === "function");
  await page.evaluate(() => window.__appTest?.setOffline?.(true));
  // A different tile on purpose: it opens the same kind of list, which must fill from the copy
  // that the Timetable visit left behind.
  await openTile(page, "Student Profile");
  const offline = topPage(page, "ClassListPage");
  await expect(offline.locator("ion-title")).toHaveText("Student Profile");
  await expect(offline.getByTestId("class-row")).toHaveText(rows);
  await offline.getByTestId("class-row").first().click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText(
    "No Internet Connection Please check and try Again",
  );
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  // After the alert the list must still be on top; the tap may not lead to an empty page.
  await expect(topPage(page, "ClassListPage")).toBeVisible();
});

test("a parent's timetable is titled with the child's class", async ({ page }) => {
  await signInToday(page, PARENT);
  await openTile(page, "Timetable");
  const timetable = topPage(page, "TimetableDetailsPage");
  // The parent goes from the tile straight to the timetable, with no class list between, so the
  // class in the title comes from the active child.
  await expect(timetable.locator("ion-title")).toHaveText("Timetable for V - A");
  await expect(timetable.getByTestId("tt-period").first()).toBeVisible();
});

test("a principal reaches a division's teachers through the class groups, and a teacher's profile", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  await page.locator(".role-sheet__row", { hasText: "principal" }).click();
  // Waits until the sheet has gone, because it would otherwise lie over the tile that is clicked
  // next.
  await expect(page.locator(".role-sheet")).toHaveCount(0);
  await openTile(page, "Teacher Profile");
  const groups = topPage(page, "ClassGroupListPage");
  await expect(groups.locator("ion-title")).toHaveText("Class Group");
  await groups.getByTestId("class-row").first().click();
  await topPage(page, "ClassListByGroupPage").getByTestId("class-row").first().click();

  const teachers = topPage(page, "TeacherListPage");
  await expect(teachers.locator("ion-title")).toHaveText("Teacher List");
  const row = teachers.getByTestId("teacher-row").first();
  await expect(row).toBeVisible();
  // Trimmed so that only the name itself is carried to the profile's heading.
  const name = ((await row.locator(".student-row__name").textContent()) ?? "").trim();
  await row.click();
  const profile = topPage(page, "EmpProfileDetailsPage");
  await expect(profile.locator(".profile-header__name")).toHaveText(name);
  await expect(profile.locator(".profile-labelled__label").first()).toHaveText("Birth Date");
});

test("offline, the next student's page shows no other student's profile; online again it loads its own and saves once", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  await openTile(page, "Student Profile");
  await topPage(page, "ClassListPage").getByTestId("class-row").first().click();
  const list = topPage(page, "StudentListPage");
  const rows = list.getByTestId("student-row");
  // Waiting for the second row also ensures that the division has the two students this test
  // needs.
  await expect(rows.nth(1)).toBeVisible();
  await rows.nth(0).click();
  const first = topPage(page, "StudentProfileDetailsPage").getByTestId("student-profile");
  await expect(first).toBeVisible();
  // The whole text of the first profile serves twice: the second student's page must differ from
  // it, and the first student's page must equal it again at the end.
  const firstProfile = (await first.textContent()) ?? "";
  await topPage(page, "StudentProfileDetailsPage").getByRole("button", { name: "Back" }).click();
  await expect(list).toBeVisible();

  await setOffline(page, true);
  await rows.nth(1).click();
  const profile = topPage(page, "StudentProfileDetailsPage");
  await expect(page.locator("ion-alert .alert-message")).toHaveText(NO_INTERNET);
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  // The failure shows twice, as an alert and inside the page. The text in the page remains after
  // OK and comes with the Retry button used below.
  await expect(profile.locator(".load-failure")).toContainText(NO_INTERNET);
  await expect(profile.getByTestId("student-profile")).toHaveCount(0);
  // With no profile loaded there is nothing to edit, and a dialog opened here could save values
  // under the wrong student.
  await expect(profile.getByRole("button", { name: "Edit" })).toHaveCount(0);

  // The connection has to be back before Retry is pressed, or the retry would meet the same
  // failure.
  await setOffline(page, false);
  await profile.getByRole("button", { name: "Retry" }).click();
  const second = profile.getByTestId("student-profile");
  await expect(second).toBeVisible();
  expect(await second.textContent()).not.toBe(firstProfile);

  // Two clicks in one task: one request reaches the stand-in.
  const edits: string[] = [];
  // Registered before the dialog opens, so that no save can go out uncounted.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes(EDIT_PATH)) edits.push(request.url());
  });
  await profile.getByRole("button", { name: "Edit" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit profile Details" });
  await dialog.getByLabel("Father Email").fill("second.father@example.in");
  await dialog.getByLabel("Mother Email").fill("second.mother@example.in");
  await dialog.getByLabel("Blood Group").fill("B+");
  // Both clicks run within one call in the browser, so no answer can arrive between them. Two
  // separate Playwright clicks would leave time for the dialog to close and would not test this
  // case.
  await dialog.getByRole("button", { name: "Save" }).evaluate((save: HTMLElement) => {
    save.click();
    save.click();
  });
  await expect(dialog).toHaveCount(0);
  await expect(second).toContainText("second.father@example.in");
  // Checked after the new address is on the page, when the save has completed; two entries would
  // mean the second click was sent as well.
  expect(edits).toHaveLength(1);

  // The first student kept their own addresses.
  await profile.getByRole("button", { name: "Back" }).click();
  await rows.nth(0).click();
  // Compares the full text and so also shows that the edit went to the second student alone.
  await expect(topPage(page, "StudentProfileDetailsPage").getByTestId("student-profile")).toHaveText(
    firstProfile,
  );
});

test("the profile's e-mail addresses wrap only between their parts", async ({ page }) => {
  await signInToday(page, PARENT);
  await topPage(page, "HomePage").locator(".curved-bar__title").nth(1).click();
  const profile = topPage(page, "HomePage").getByTestId("parent-student-profile");
  await profile.getByRole("button", { name: "Edit" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit profile Details" });
  // Long enough to need more than one line; an address that fits on one line would fail the last
  // check of this test.
  await dialog.getByLabel("Mother Email").fill("aaravmehtamother.longaddress@familymail.example.in");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toHaveCount(0);
  const address = profile.getByText("longaddress@", { exact: false });
  await expect(address).toBeVisible();
  // Each part between the break chances lies on one line, and the address takes more than one.
  const lines = await address.evaluate((node) => {
    const perPart: number[] = [];
    const tops = new Set<number>();
    for (const child of node.childNodes) {
      // Skips element children such as break marks, leaving only the pieces of text between them.
      if (child.nodeType !== Node.TEXT_NODE) continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      // A text range yields a rectangle for each line it touches. Those without width are left
      // out, as they show no text and would count as extra lines.
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      // Rounded tops in a set count the lines. Two parts at tops 100 and 118 give perPart [1, 1]
      // and a total of 2; a part broken in its middle has both tops itself and gives 2.
      perPart.push(new Set(rects.map((rect) => Math.round(rect.top))).size);
      for (const rect of rects) tops.add(Math.round(rect.top));
    }
    return { perPart, total: tops.size };
  });
  // every() is also true for an empty list, so the check on the total below is what rules out an
  // address without text.
  expect(lines.perPart.every((count) => count === 1)).toBe(true);
  expect(lines.total).toBeGreaterThan(1);
});

test("the timetable: a failed and an unreadable answer say so with a retry, which loads it", async ({
  page,
  pageErrors,
}) => {
  await signInToday(page, PARENT);
  // Covers both ways an answer can be useless: an error status, and a body that cannot be parsed.
  // The switch is set anew in each round because the round before cleared it.
  for (const mode of ["status500", "malformedJson"]) {
    await failEndpoint(page, "main", TIMETABLE_PATH, mode);
    await openTile(page, "Timetable");
    const timetable = topPage(page, "TimetableDetailsPage");
    await expect(timetable.locator(".load-failure")).toContainText(FAILED);
    // A failed load must not be passed off as a class that has no timetable.
    await expect(timetable.getByText("No timetable available for class")).toHaveCount(0);
    await clearFailures(page);
    await timetable.getByRole("button", { name: "Retry" }).click();
    await expect(timetable.getByTestId("tt-period").first()).toBeVisible();
    // Returns to the home page, since the next round starts from the tile again.
    await timetable.getByRole("button", { name: "Back" }).click();
    await expect(topPage(page, "HomePage")).toBeVisible();
  }
  // Called once after the loop: the lines of the round with the error status are removed together,
  // and a second call would find none.
  dropFailedAnswers(pageErrors, TIMETABLE_PATH);
});

test("marking: a failed listing says so with a retry, and a failed save is told to the teacher", async ({
  page,
  pageErrors,
}) => {
  await signInToday(page, EMPLOYEE);
  // Set before the tile is opened, so that the very first listing request fails.
  await failEndpoint(page, "main", LISTING_PATH, "status500");
  await openTile(page, "Attendance");
  await topPage(page, "ClassGroupListPage").getByTestId("class-row").first().click();
  await topPage(page, "ClassListByGroupPage").getByTestId("class-row").first().click();
  const marking = topPage(page, "MarkStudentAttendancePage");
  await expect(marking.locator(".load-failure")).toContainText(FAILED);
  await expect(marking.getByText("Students not available")).toHaveCount(0);
  await clearFailures(page);
  await marking.getByRole("button", { name: "Retry" }).click();
  await expect(marking.getByTestId("student-mark").first()).toBeVisible();

  // The second switch comes only after the listing has loaded. This failure is expected as an
  // alert, because the page still has its students to show.
  await failEndpoint(page, "schooladmin", SAVE_PATH, "status500");
  await marking.getByRole("button", { name: "Confirm" }).click();
  await page.getByTestId("attendance-summary").getByRole("button", { name: "Save" }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText(FAILED);
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await expect(topPage(page, "MarkStudentAttendancePage")).toBeVisible();
  // A failed save must leave the button usable, so that the teacher can try again without marking
  // the students anew.
  await expect(marking.getByRole("button", { name: "Confirm" })).toBeEnabled();
  await expect(topPage(page, "DetailStudentAttendancePage")).toHaveCount(0);
  // The two endpoints are dropped separately, and each call requires a 500 of its own to have been
  // seen.
  dropFailedAnswers(pageErrors, LISTING_PATH);
  dropFailedAnswers(pageErrors, SAVE_PATH);
});

test("a hung save shows it is busy, back leaves at once, and its late answer opens nothing", async ({
  page,
}) => {
  await signInToday(page, EMPLOYEE);
  const marking = await openMarking(page);
  // Set after the marking page has loaded; from now on the save gets no answer until the switches
  // are cleared.
  await failEndpoint(page, "schooladmin", SAVE_PATH, "hang");
  await marking.getByRole("button", { name: "Confirm" }).click();
  await page.getByTestId("attendance-summary").getByRole("button", { name: "Save" }).click();
  const confirm = marking.locator(".mark-attendance__confirm");
  await expect(confirm).toHaveAttribute("aria-busy", "true");
  await expect(confirm).toContainText("Saving");
  // While the save is pending a second one cannot be started from this button.
  await expect(confirm).toBeDisabled();

  await marking.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "ClassListByGroupPage")).toBeVisible();
  // The stand-in now answers the save; the page that asked has gone.
  await clearFailures(page);
  // A fixed wait, because nothing visible marks the arrival of the late answer. Without it the
  // checks for absence would pass at once, before the answer could do harm.
  await page.waitForTimeout(1500);
  await expect(topPage(page, "ClassListByGroupPage")).toBeVisible();
  // Searches the whole document by page name, so a page that was opened beneath the current one
  // would be found too.
  await expect(page.locator('[data-page="DetailStudentAttendancePage"]')).toHaveCount(0);
  // The message is read as a property of the toast element, for which the cast adds the type; the
  // toast's own text content is not relied on.
  const toasts = await page
    .locator("ion-toast")
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement & { message?: string }).message));
  expect(toasts).not.toContain("Attendance saved successfully");
});

test("painted calendar days keep a readable number; unpainted weekends stay grey", async ({ page }) => {
  await signInToday(page, PARENT);
  await openTile(page, "Attendance");
  const calendar = topPage(page, "StudentAttendancePage");
  await expect(calendar.getByTestId("legend-cell").first()).toBeVisible();
  const cells = calendar.locator('[data-testid="calendar-day"]');
  // Returns a snapshot of plain values, so it has to be called again after each change of month.
  const read = () =>
    cells.evaluateAll((nodes) => {
      // Relative luminance as defined by WCAG. It takes the first three numbers of a computed
      // colour such as rgb(255, 255, 255), leaving an alpha value out; white gives 1 and black
      // gives 0.
      const luminance = (css: string) => {
        const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((text) => {
          const c = Number(text) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      return nodes.map((node, index) => {
        const style = getComputedStyle(node);
        // Sorted with the lighter first, so the ratio never drops below 1, whichever of text and
        // background is lighter. Black on white gives 1.05 / 0.05, which is 21.
        const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort(
          (x, y) => y - x,
        ) as [number, number];
        // painted looks at the inline background only. weekend goes by the column and relies on
        // complete rows of seven: index 13 leaves 6 and is a weekend, index 8 leaves 1 and is not.
        return {
          painted: (node as HTMLElement).style.background !== "",
          contrast: (light + 0.05) / (dark + 0.05),
          color: style.color,
          weekend: index % 7 === 0 || index % 7 === 6,
          kind: node.getAttribute("data-kind"),
        };
      });
    });
  // Days up to yesterday are painted: this month's, or on its first days the month before.
  let painted = (await read()).filter((cell) => cell.painted);
  // Goes back one month only when this month has no painted day, then returns, because the step to
  // next month below counts from the current one.
  if (painted.length === 0) {
    await calendar.getByRole("button", { name: "Previous month" }).click();
    painted = (await read()).filter((cell) => cell.painted);
    await calendar.getByRole("button", { name: "Next month" }).click();
  }
  // Requires a painted weekend among the cells. The weekend grey reaches only about 2.7 on white,
  // so a painted cell needs a number colour of its own.
  expect(painted.some((cell) => cell.weekend)).toBe(true);
  // 4.5 is the WCAG AA minimum for text of normal size.
  for (const cell of painted) expect(cell.contrast).toBeGreaterThanOrEqual(4.5);
  // Next month has no marks yet: its Saturdays and Sundays are the grey weekend number.
  await calendar.getByRole("button", { name: "Next month" }).click();
  // The cells of the neighbouring months are left out, as they fill up the first and last rows.
  const weekends = (await read()).filter((cell) => cell.kind === "this" && cell.weekend);
  // Keeps the loop from passing without having looked at a single cell.
  expect(weekends.length).toBeGreaterThan(0);
  for (const cell of weekends) {
    expect(cell.painted).toBe(false);
    expect(cell.color).toBe("rgb(158, 158, 158)");
  }
});

test("the class list and a division's students: a failed load says so with a retry", async ({
  page,
  pageErrors,
}) => {
  // Kept local because only this test fails these two endpoints; the class list's path is used
  // again at the end to drop its errors.
  const classes = "schoolAdminApi/public/api/teacherClassDiv";
  const students = "schoolAdminApi/public/api/student/studentByClassDiv";
  await signInToday(page, EMPLOYEE);
  await failEndpoint(page, "main", classes, "status500");
  await openTile(page, "Student Profile");
  const list = topPage(page, "ClassListPage");
  await expect(list.locator(".load-failure")).toContainText(FAILED);
  // The message for an employee without classes must not appear when the list merely failed to
  // load.
  await expect(list.getByText("Class not assigned")).toHaveCount(0);
  await clearFailures(page);
  await list.getByRole("button", { name: "Retry" }).click();
  await expect(list.getByTestId("class-row").first()).toBeVisible();

  // Set while the class list is already loaded, so only the next page is hit. It uses the
  // unreadable body, so this one test covers both kinds of failure.
  await failEndpoint(page, "main", students, "malformedJson");
  await list.getByTestId("class-row").first().click();
  const studentList = topPage(page, "StudentListPage");
  await expect(studentList.locator(".load-failure")).toContainText(FAILED);
  await expect(studentList.getByText("Students not available")).toHaveCount(0);
  await clearFailures(page);
  await studentList.getByRole("button", { name: "Retry" }).click();
  await expect(studentList.getByTestId("student-row").first()).toBeVisible();
  // Only the class list was given the error status. A call for the students' path would demand a
  // 500 line that the unreadable answer was not set to produce.
  dropFailedAnswers(pageErrors, classes);
});
