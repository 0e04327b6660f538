/*
 * Checks the fee page, the leave list, the admissions web application and the admissions
 * dashboard, as the parent or the employee sees them. Expected years, cards, counts and
 * percentages are worked out from the same demo data the server uses, so the checks follow that
 * data when it changes. Where a scenario needs a locked form or an existing application, it
 * creates that state through direct requests before signing in. Web pages inside the app are
 * followed through their iframe, and the bar's Back button is expected to go through the frame's
 * history before it leaves the page. Scenarios that provoke a refusal remove its console message
 * from pageErrors at the end.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import {
  ADMISSION_CLASSES,
  ADMISSION_YEARS,
  APPLICATIONS,
  DEFAULT_ADMISSION_YEAR_ID,
  portalDates,
} from "../demo_server/data/admissions_dashboard.ts";
import {
  ACADEMIC_YEAR,
  NEXT_ACADEMIC_YEAR,
  PARENT as PARENT_PERSON,
  studentById,
} from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { DEMO_CLIENT_CREDENTIAL } from "../src/build_settings.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * The order matters: the parent comes first and the employee second. The check stops the file at
 * load if either is absent.
 */
const [parentAccount, employeeAccount] = DEMO_ACCOUNTS;
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;

const PARENT_USER_NAME = PARENT_PERSON.fatherUsername;

const SHOTS = "test-results/admissions-fees-shots";

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Fits only when Back really leaves the page, because it then waits for the page to be gone. While
 * a web view still has earlier pages to return to, the tests press the button directly.
 */
async function back(page: Page, id: string): Promise<void> {
  await topPage(page, id).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, id)).toHaveCount(0);
}

/** Follows a link inside the page's web view, as a tap in the web page would. */
async function followInFrame(scope: Locator, address: string): Promise<void> {
  // Goes from the iframe element to its frame, because the navigation has to run inside the
  // embedded document. A missing frame gives a clear error instead of a failed call on null.
  const frame = await (await scope.locator("iframe").elementHandle())?.contentFrame();
  if (!frame) throw new Error("the web view has no frame");
  // Unlike replacing the location, assign adds an entry to the history, and that entry is what the
  // Back button later steps over.
  await frame.evaluate((to) => window.location.assign(to), address);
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
  // The class list is still there with its row after returning, so it can be left with its own
  // Back.
  await expect(list.getByTestId("zerlin-class")).toHaveText(["V - A"]);
  await back(page, "ZerlinClassListPage");
});

test("the parent's fee page: the bar reads Zerlin, the sign-in address is nowhere on screen, back walks the pages, then leaves", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await openTile(page, "Zerlin");
  const fees = topPage(page, "ZerlinWebView");
  await expect(fees.locator("ion-title")).toHaveText("Zerlin");
  const frame = fees.frameLocator("iframe");
  await expect(frame.locator("h1")).toHaveText("Fee Portal");
  await expect(fees.locator("ion-spinner")).toHaveCount(0);
  // The text of the outer body does not include the document inside the iframe, so both are read
  // and joined before searching for the password.
  const shownText = (await page.locator("body").innerText()) + (await frame.locator("body").innerText());
  expect(shownText).not.toContain(PARENT.password);
  expect(shownText).not.toContain("password=");
  // The title attribute is not part of the visible text gathered above, so it is checked
  // separately to hold the plain name and no address.
  expect(await fees.locator("iframe").getAttribute("title")).toBe("Zerlin");
  await shot(page, "fee-web-view");
  // The bar's back arrow walks the fee pages back before it leaves.
  await followInFrame(fees, `${DEMO_SERVER}/files/Admissions_App.html`);
  await expect(frame.locator("h1")).toHaveText("Admissions");
  // The first Back returns from Admissions to the fee portal and the web view stays open. Only the
  // next one, through the helper, closes it.
  await fees.getByRole("button", { name: "Back" }).click();
  await expect(frame.locator("h1")).toHaveText("Fee Portal");
  await expect(topPage(page, "ZerlinWebView")).toBeVisible();
  await back(page, "ZerlinWebView");
  await expect(topPage(page, "HomePage")).toBeVisible();
});

const DIYA = "MVXS1801";

async function lockDiyasForm(request: APIRequestContext): Promise<void> {
  // Locks the form by a direct request, which saves walking through all its steps. This endpoint
  // reports success as a boolean, while the application endpoint below answers with a status text.
  const lock = await request.post(`${DEMO_SERVER}/main/schoolAdminApi/public/api/student/studentFormlock`, {
    headers: { base64: DEMO_CLIENT_CREDENTIAL },
    form: {
      token: PARENT.sessionToken,
      schoolcode: "KDXACD",
      morvexid: DIYA,
      role: "5",
      academicYear: ACADEMIC_YEAR,
    },
  });
  expect(((await lock.json()) as { success: boolean }).success).toBe(true);
}

/** The form locked and the next class applied for, as the admission form's own buttons would leave them. */
async function diyaHasApplied(request: APIRequestContext): Promise<void> {
  // The lock comes first, in the order the form itself imposes: Apply Next Class is offered only
  // once the form is locked.
  await lockDiyasForm(request);
  const fields = [
    "schoolCode",
    "admissionAcademicYear",
    "mobileNo",
    "morvexsId",
    "emailId",
    "pincode",
    "gender",
    "classCode",
    "birthDate",
    "locality",
    "city",
    "state",
    "fatherEmailId",
    "motherEmailId",
    "guardianEmailId",
    "primaryContact",
  ];
  // Gives each listed key an empty value, so the request carries the full set of fields. The
  // spread in the request comes first and the real values after it, so schoolCode changes from
  // empty to "KDXACD" and the others stay blank.
  const values: Record<string, string> = Object.fromEntries(fields.map((key) => [key, ""]));
  const apply = await request.post(`${DEMO_SERVER}/admissionsapp/api/applicant/applicantAutologin`, {
    headers: { base64: DEMO_CLIENT_CREDENTIAL, Authorization: `base64:${DEMO_CLIENT_CREDENTIAL}` },
    form: { ...values, schoolCode: "KDXACD", morvexsId: DIYA, mobileNo: PARENT.mobile },
  });
  expect(((await apply.json()) as { status: string }).status).toBe("success");
}

async function switchToSecondChild(page: Page): Promise<void> {
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  // The second row, counted from zero. Waiting for the sheet to close keeps the next tap from
  // landing on it.
  await page.locator(".role-sheet__row").nth(1).click();
  await expect(page.locator(".role-sheet")).toHaveCount(0);
}

test("a child who has applied: the second home tab is the admissions web application, signed in", async ({
  page,
  request,
}) => {
  // Done before sign-in, so the app already finds the application when it first asks about the
  // child.
  await diyaHasApplied(request);
  await signIn(page, PARENT);
  await switchToSecondChild(page);
  const home = topPage(page, "HomePage");
  await home.locator(".curved-bar__title").nth(1).click();
  const app = home.locator(".admissions-web iframe");
  await expect(app).toHaveAttribute("title", "Qadrels");
  const src = (await app.getAttribute("src")) ?? "";
  // The whole address is compared, because the web application signs in from its parts: school
  // code, the father's user name, mobile number, next academic year and current academic year, in
  // that order.
  expect(src).toBe(
    `${DEMO_SERVER}/files/Admissions_App.html?login=TamberloAutologin/KDXACD/${PARENT_USER_NAME}/${PARENT.mobile}/${NEXT_ACADEMIC_YEAR}/${ACADEMIC_YEAR}`,
  );
  await expect(home.frameLocator(".admissions-web iframe").locator("h1")).toBeVisible();
  await expect(home.locator(".admissions-web ion-spinner")).toHaveCount(0);
  await shot(page, "admissions-home-tab");
});

test("the admissions tab after a refusal: the alert, and the tab stays blank", async ({
  page,
  request,
  pageErrors,
}) => {
  await diyaHasApplied(request);
  // Makes only the question whether the child has applied fail. The rest of the app still works,
  // so sign-in and the change of child go through as usual.
  await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: {
      role: "admissionsapp",
      path: "api/applicant/userAppliedToSchlOrNotInternlAdm",
      mode: "status500",
    },
  });
  await signIn(page, PARENT);
  await switchToSecondChild(page);
  const home = topPage(page, "HomePage");
  await home.locator(".curved-bar__title").nth(1).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Http status error [500]");
  // After the alert neither the frame nor a spinner may remain, so the tab is blank and not stuck
  // in loading.
  await expect(home.locator(".admissions-web iframe")).toHaveCount(0);
  await expect(home.locator(".admissions-web ion-spinner")).toHaveCount(0);

  // The browser reports the refused request on its console; that one is expected here.
  const refused = pageErrors.findIndex(
    (error) => error.includes("500") && error.includes("userAppliedToSchl"),
  );
  // This must hold before the splice: findIndex gives -1 when nothing matches, and splice(-1, 1)
  // would silently remove the last, unrelated error.
  expect(refused).toBeGreaterThanOrEqual(0);
  // Removes one entry only, so a second refused request would still be left in the list.
  pageErrors.splice(refused, 1);
});

test("the admissions dashboard: a page per academic year opening on the last, then the charts by criterion", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  await openTile(page, "Qadrels");
  const dashboard = topPage(page, "AdmissionPage");
  await expect(dashboard.locator("ion-title")).toHaveText("Qadrels");
  await expect(dashboard.getByRole("tab")).toHaveText(["Applicants", "Charts"]);

  const years = ADMISSION_YEARS.map((y) => y.academicYear);
  const pages = dashboard.getByTestId("year-page");
  await expect(pages).toHaveCount(years.length);
  await expect(pages.locator(".qadrels-year-bar__year")).toHaveText(years);
  // Fewer than five years: the last page is the one in view.
  const last = pages.nth(years.length - 1);
  await expect(last).toBeInViewport();
  // The year data is read from the end of the list to match the last page, and the guard narrows
  // the type for the uses below.
  const lastYear = ADMISSION_YEARS[ADMISSION_YEARS.length - 1];
  if (!lastYear) throw new Error("the demo has admission years");
  const dates = portalDates(lastYear.academicYear);
  // Turns an ISO-style date into day/month/year without leading zeros: "2025-06-01" becomes
  // "1/6/2025". Number drops the zero, and the run of spaces before the time is part of the
  // expected text.
  const open = `${Number(dates.start.slice(8, 10))}/${Number(dates.start.slice(5, 7))}/${dates.start.slice(0, 4)}      10:00 AM`;
  const close = `${Number(dates.end.slice(8, 10))}/${Number(dates.end.slice(5, 7))}/${dates.end.slice(0, 4)}      6:30 PM`;
  const cards = last.getByTestId("applicant-card");
  await expect(cards.locator(".qadrels-card__class")).toHaveText(ADMISSION_CLASSES.map((c) => c.className));
  const firstClass = ADMISSION_CLASSES[0];
  if (!firstClass) throw new Error("the demo has admission classes");
  // An application counts for the card only when both its year and its class match; the same class
  // in another year belongs to another page.
  const applied = APPLICATIONS.filter(
    (a) => a.yearId === lastYear.id && a.classId === firstClass.classId,
  ).length;
  // Reads the raw text of the spans, because toHaveText would collapse the run of spaces between
  // date and time and could not check it.
  const firstCard = await cards
    .first()
    .locator(".qadrels-card__row span")
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
  expect(firstCard).toEqual([
    `Seats : ${firstClass.totalSeats}`,
    `Applications : ${applied}`,
    `Portal Open : ${open}`,
    `Portal Close : ${close}`,
  ]);
  await shot(page, "admissions-applicants");
  // Moves from the last page to the one before it, index length - 2, which needs at least two
  // years in the demo data.
  await last.getByRole("button", { name: "Previous year" }).click();
  await expect(pages.nth(years.length - 2)).toBeInViewport();

  await dashboard.getByRole("tab", { name: "Charts" }).click();
  // The charts are expected for the default year, even though the applicants tab was just moved to
  // another page. The two tabs do not share their year.
  const chosen = APPLICATIONS.filter((a) => a.yearId === DEFAULT_ADMISSION_YEAR_ID);
  const expectedRows = (field: "gender" | "religion") => {
    const counts = new Map<string, number>();
    // Counts per value. A Map keeps keys in the order they first appear, so the rows are expected
    // in the order in which the values first occur among the applications.
    for (const a of chosen) counts.set(a[field], (counts.get(a[field]) ?? 0) + 1);
    // Shares are rounded to two decimals and then lose trailing zeros: 1 of 3 gives "33.33%",
    // while 1 of 2 gives "50%" and not "50.00%".
    return [...counts].map(([key, count]) => [
      key,
      String(count),
      `${Number(((count * 100) / chosen.length).toFixed(2))}%`,
    ]);
  };
  // Reads the table once without waiting, so it is passed to expect.poll wherever the rows may
  // still be loading.
  const tableRows = () =>
    dashboard
      .getByTestId("chart-row")
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll("td")].map((td) => td.textContent)));
  await expect(dashboard.locator(".qadrels-chart__title")).toHaveText("Gender Chart");
  await expect.poll(tableRows).toEqual(expectedRows("gender"));
  // The pie shows one decimal, taken from the rounded share in the table: "33.33%" becomes "33.3"
  // and "50%" becomes "50.0".
  await expect(dashboard.getByTestId("pie-label")).toHaveText(
    expectedRows("gender").map(([, , share]) => Number((share ?? "").replace("%", "")).toFixed(1)),
  );
  // The button keeps "Criteria" as its accessible name while its text shows the prompt or the
  // choice, so the same locator works before and after choosing.
  await expect(dashboard.getByRole("button", { name: "Criteria" })).toHaveText("Select Criteria");
  await shot(page, "admissions-charts");

  await dashboard.getByRole("button", { name: "Criteria" }).click();
  const sheet = page.getByTestId("qadrels-sheet");
  await expect(sheet.locator(".qadrels-sheet__title")).toHaveText("Select Criteria");
  await sheet.getByRole("button", { name: "Religion" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(dashboard.getByRole("button", { name: "Criteria" })).toHaveText("Religion");
  // Choosing alone does not reload the chart: the rows are still the first criterion's.
  expect(await tableRows()).toEqual(expectedRows("gender"));
  // Apply is what requests the new chart. The title is awaited first, and the rows are then polled
  // until they match.
  await dashboard.getByRole("button", { name: "Apply" }).click();
  await expect(dashboard.locator(".qadrels-chart__title")).toHaveText("Religion Chart");
  await expect.poll(tableRows).toEqual(expectedRows("religion"));
  await back(page, "AdmissionPage");
});

test("Apply Next Class on a locked form opens the admissions application's full page; back walks its pages, then leaves", async ({
  page,
  request,
}) => {
  // The form is locked but no application is made. With an application the second tab would show
  // the web application, and there would be no Apply Next Class button to press.
  await lockDiyasForm(request);
  await signIn(page, PARENT);
  await switchToSecondChild(page);
  const home = topPage(page, "HomePage");
  await home.locator(".curved-bar__title").nth(1).click();
  await home.getByRole("button", { name: "Apply Next Class", exact: true }).click();
  const app = topPage(page, "InHouseAppWebView");
  await expect(app.locator("ion-title")).toHaveText("Qadrels");
  await expect(app.frameLocator("iframe").locator("h1")).toHaveText("Admissions");
  await expect(app.locator("ion-spinner")).toHaveCount(0);
  const src = (await app.locator("iframe").getAttribute("src")) ?? "";
  // Same order of parts as in the home tab's address, except for the user name: here it is the
  // school code joined to the student's id, not the father's user name.
  expect(src).toBe(
    `${DEMO_SERVER}/files/Admissions_App.html?login=TamberloAutologin/KDXACD/KDXACD-${studentById(DIYA)?.id}/${PARENT.mobile}/${NEXT_ACADEMIC_YEAR}/${ACADEMIC_YEAR}`,
  );
  // The address carries sign-in details, so the bar must show only the title and none of the
  // address.
  expect(await app.locator("ion-header").innerText()).not.toContain("TamberloAutologin");
  await shot(page, "admissions-full-page");
  // Loads a second page in the frame, so that there is something to go back to. The first Back
  // then returns to Admissions and the helper's Back leaves.
  await followInFrame(app, `${DEMO_SERVER}/pages/fee-portal/KDXACD`);
  await expect(app.frameLocator("iframe").locator("h1")).toHaveText("Fee Portal");
  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.frameLocator("iframe").locator("h1")).toHaveText("Admissions");
  await expect(topPage(page, "InHouseAppWebView")).toBeVisible();
  await back(page, "InHouseAppWebView");
  await expect(topPage(page, "HomePage")).toBeVisible();
});

test.describe("the admissions dashboard when its answers fail", () => {
  // Two ways to fail: a refused status, and an answer that arrives but cannot be parsed. Both must
  // end in the same message with Retry.
  for (const mode of ["status500", "malformedJson"]) {
    test(`a listing answered with ${mode} says so, not 'No Data Available', and Retry loads it`, async ({
      page,
      request,
      pageErrors,
    }) => {
      await signIn(page, EMPLOYEE);
      // Set after sign-in but before the tile is opened, since opening the dashboard requests the
      // listing.
      await request.post(`${DEMO_SERVER}/__control/fail`, {
        data: { role: "admissionsdashboard", path: "api/schooladmin/schlAdminApplicationCnt", mode },
      });
      await openTile(page, "Qadrels");
      const dashboard = topPage(page, "AdmissionPage");
      const failure = dashboard.getByRole("alert");
      await expect(failure).toContainText("Something is wrong, please try again");
      // A failed answer must not look like an empty one, so the text for an empty list has to be
      // absent while the error is shown.
      await expect(dashboard.getByText("No Data Available")).toHaveCount(0);
      await shot(page, `admissions-listing-${mode}`);
      await request.post(`${DEMO_SERVER}/__control/clear`);
      await failure.getByRole("button", { name: "Retry" }).click();
      await expect(dashboard.getByTestId("year-page")).toHaveCount(ADMISSION_YEARS.length);

      // The charts have their own request, so the fault is set again for that path before the tab
      // is opened. The listing has already loaded by then.
      await request.post(`${DEMO_SERVER}/__control/fail`, {
        data: { role: "admissionsdashboard", path: "api/schooladmin/schlAdminChartDataNew", mode },
      });
      await dashboard.getByRole("tab", { name: "Charts" }).click();
      await expect(dashboard.getByRole("alert")).toContainText("Something is wrong, please try again");
      await expect(dashboard.getByText("No chat Available")).toHaveCount(0);
      await request.post(`${DEMO_SERVER}/__control/clear`);
      await dashboard.getByRole("alert").getByRole("button", { name: "Retry" }).click();
      await expect(dashboard.locator(".qadrels-chart__title")).toHaveText("Gender Chart");
      // Goes from the end so that a removal does not shift entries still to be visited. When no
      // entry contains "500", the list is left as it is.
      for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
        if (pageErrors[i]?.includes("500")) pageErrors.splice(i, 1);
      }
    });
  }
});
