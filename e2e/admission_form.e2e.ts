/*
 * Drives the in-house admission form in a browser against the demo server, from sign-in to the
 * messages that follow Update and Lock Form. The scenarios start with signInAsDiyasParent, which
 * returns the form's locator; small helpers then find fields by label, press Next and Prev, and
 * read the step header to tell where the form stands. Some scenarios also talk to the demo server
 * directly, to make a path hang or fail, to release it again, or to read back the stored record. A
 * fault has to be set before the action that sends the request and cleared before a retry can
 * succeed. Screenshots are saved for viewing only and are not compared with anything.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { ACADEMIC_YEAR } from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { DEMO_CLIENT_CREDENTIAL } from "../src/build_settings.ts";
import { signIn, systemBack, topPage } from "./app_steps";
import { advanceClock, DEMO_SERVER, expect, test } from "./fixtures";

/**
 * The parent must be the first demo account. The throw stops the whole file at load when the list
 * is empty, and the typed constant below gives the functions a value that cannot be undefined.
 */
const [parentAccount] = DEMO_ACCOUNTS;
if (!parentAccount) throw new Error("the demo data has a parent");
const PARENT: DemoAccount = parentAccount;

const SHOTS = "test-results/admission-form-shots";

async function shot(page: Page, name: string): Promise<void> {
  // Half a second lets running animations settle before the picture is taken. No check depends on
  // this pause.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The whole sign-in road through the real pages, then Diya (VIII-B) as the active child. */
async function signInAsDiyasParent(page: Page): Promise<Locator> {
  await signIn(page, PARENT);
  const home = topPage(page, "HomePage");
  await expect(home).toBeVisible();
  await home.getByRole("button", { name: "List of Role" }).click();
  // Rows count from zero, so nth(1) is the second child. The sheet has to be gone before the next
  // tap, since it could still cover the bar underneath.
  await page.locator(".role-sheet__row").nth(1).click();
  await expect(page.locator(".role-sheet")).toHaveCount(0);
  // The second title of the home page's bar opens the form inside the home page itself, which is
  // why the returned locator is scoped to home and not to a new page.
  await home.locator(".curved-bar__title").nth(1).click();
  const form = home.locator(".inhouse-page");
  await expect(form).toBeVisible();
  return form;
}

/**
 * These helpers build locators that are looked up again at each use, so the same call still works
 * after the form has moved to another step.
 */
const header = (form: Locator) => form.locator(".inhouse-step__header");
/**
 * A drop-down keeps its label as its accessible name even when it shows a chosen value: the box
 * named "Gender" has the text "Female". Tests therefore find it by label and read the choice from
 * its text.
 */
const box = (form: Locator, label: string) => form.getByRole("button", { name: label, exact: true });
const field = (form: Locator, label: string) => form.getByRole("textbox", { name: label, exact: true });
/**
 * Resolves once the click is done, not once the step has changed. A caller that needs to know the
 * result checks the header or the snack message afterwards.
 */
const next = (form: Locator) => form.getByRole("button", { name: "Next", exact: true }).click();
const prev = (form: Locator) => form.getByRole("button", { name: "Prev", exact: true }).click();

async function expectSnack(page: Page, message: string): Promise<void> {
  // Reads the toast's message property and takes the last toast, because an earlier one may still
  // be in the document when a new message appears.
  await expect(page.locator("ion-toast.app-snack--message").last()).toHaveJSProperty("message", message);
}

async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  // Picks one option in a sheet and proves on the way that the sheet belongs to the right field,
  // that a tap outside does not close it, and that the box shows the option after Done. The label
  // must match the sheet title, as in "State" and "Select State".
  await box(form, label).click();
  const sheet = page.locator(".inhouse-picker");
  await expect(sheet.locator(".inhouse-picker__title")).toHaveText(`Select ${label}`);
  await sheet.getByRole("radio", { name: option, exact: true }).click();
  // A tap on the dimmed page above the sheet leaves it open: only "Done" takes the choice.
  await page.mouse.click(20, 20);
  // Without this pause the title could still be visible merely because a closing sheet had not
  // finished its animation, and the next check would pass for the wrong reason.
  await page.waitForTimeout(400);
  await expect(sheet.locator(".inhouse-picker__title")).toBeVisible();
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(box(form, label)).toHaveText(option);
}

test("Diya's form opens filled from the school's record; each step's Next checks and moves on", async ({
  page,
}) => {
  const form = await signInAsDiyasParent(page);
  await expect(header(form)).toHaveText("Basic Information");
  await expect(field(form, "First Name")).toHaveValue("Diya");
  await expect(field(form, "First Name")).not.toBeEditable();
  await expect(box(form, "Gender")).toHaveText("Female");
  await expect(form.getByRole("group", { name: "Is Active" }).locator(".inhouse-box")).toHaveText("Inactive");
  // Every drop-down carries its field name, as the text fields do, also once a value is chosen.
  for (const name of ["Gender", "Blood Group", "Primary Contact"]) {
    // The label is a sibling of the button, so the locator first climbs to the button's parent and
    // searches from there.
    await expect(box(form, name).locator("xpath=..").locator(".inhouse-field__label")).toHaveText(name);
  }
  await shot(page, "basic");

  // A short Aadhar number stops the step.
  await field(form, "Aadhar No").fill("12345");
  // Five digits where twelve are needed: the message appears and the header must still name the
  // first step. The twelve-digit number filled in next lets the same button move on.
  await next(form);
  await expectSnack(page, "Enter 12 Digit Aadhar No");
  await expect(header(form)).toHaveText("Basic Information");
  await field(form, "Aadhar No").fill("482915730264");
  await next(form);
  await expect(header(form)).toHaveText("Address");
  await expect(box(form, "State")).toHaveText("Maharashtra");

  // Before any state choice the pincode list is empty.
  await box(form, "Pincode").click();
  await expectSnack(page, "Please Wait we fetching data");
  await expect(page.locator(".inhouse-picker")).toHaveCount(0);

  await choose(page, form, "State", "Maharashtra");
  // Choosing a state, even the one already shown, empties the boxes that depend on it. An empty
  // box shows its own label, so "Pincode" as text means nothing is chosen, and Next then refuses
  // the step.
  await expect(box(form, "Pincode")).toHaveText("Pincode");
  await expect(box(form, "District")).toHaveText("District");
  await next(form);
  await expectSnack(page, "Select Pincode");
  await choose(page, form, "Pincode", "411001");
  await choose(page, form, "District", "Mumbai");
  await choose(page, form, "City", "Camp");
  await shot(page, "address");
  await next(form);
  await expect(header(form)).toHaveText("Birth Information");
  await next(form);
  await expect(header(form)).toHaveText("Additional Information");
  // The last school is still empty here, so this press must be refused. The birth step before it
  // passed without any input.
  await next(form);
  await expectSnack(page, "Enter Last school attended");
  await field(form, "Last school attended").fill("Little Steps Pre-School");
  await next(form);
  await expect(header(form)).toHaveText("Academic Information");
  await expect(field(form, "Class")).toHaveValue("VIII");
  await expect(field(form, "Division")).not.toBeEditable();
  await next(form);
  await expect(header(form)).toHaveText("Father Information");
  await expect(field(form, "First Name")).toHaveValue("Rajesh");
  await next(form);
  await expect(header(form)).toHaveText("Mother Information");
  // Both parents are married: the guardian step is skipped, and Prev comes back to the mother.
  await next(form);
  await expect(header(form)).toHaveText("All Information");
  await expect(form.locator(".inhouse-summary__row")).toHaveText([
    "Basic Information",
    "Address",
    "Birth Information",
    "Additional Information",
    "Academic Information",
    "Father Information",
    "Mother Information",
    "Guardian Information",
  ]);
  // The summary is the last step and has no Next button, so the helper for Next cannot be used
  // from here on.
  await expect(form.getByRole("button", { name: "Next", exact: true })).toHaveCount(0);
  await shot(page, "all-information");
  await prev(form);
  await expect(header(form)).toHaveText("Mother Information");
  await next(form);

  // Update is reached by going back one step and forward again, so this also shows that returning
  // to the mother's step does not stop the summary from saving.
  await form.getByRole("button", { name: "Update", exact: true }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Profile Updated successfully");
  await page.locator("ion-alert button", { hasText: "OK" }).click();
});

test("Lock Form asks first; after Yes the form is locked, and Apply Next Class opens the admissions application", async ({
  page,
}) => {
  const form = await signInAsDiyasParent(page);
  // The address step passes untouched in this scenario, because the state is not chosen again and
  // the record's own values stay in place.
  await field(form, "Aadhar No").fill("482915730264");
  await next(form);
  await next(form);
  await next(form);
  await field(form, "Last school attended").fill("Little Steps Pre-School");
  // Steps count from zero, with Additional Information as 3. The values 3, 4 and 5 press Next
  // three times, which leads through Academic and Father to Mother Information; the single press
  // after the loop skips the guardian and reaches the summary.
  for (let step = 3; step < 6; step += 1) await next(form);
  await next(form);
  await expect(header(form)).toHaveText("All Information");

  await form.getByRole("button", { name: "Lock Form", exact: true }).click();
  const alert = page.locator("ion-alert");
  await expect(alert.locator(".alert-message")).toHaveText(
    "After submitting the form, you will not be able to edit it again.",
  );
  await alert.locator("button", { hasText: "No" }).click();
  // The refused question must be gone before Lock Form is pressed again, or the later alert
  // locators could match the old dialog.
  await expect(alert).toHaveCount(0);
  await expect(form.getByRole("button", { name: "Lock Form", exact: true })).toBeVisible();

  await form.getByRole("button", { name: "Lock Form", exact: true }).click();
  await page.locator("ion-alert button", { hasText: "Yes" }).click();
  // The question and the result are both ion-alert elements. Waiting for exactly one lets the
  // question leave first, so the text check that follows finds a single message.
  await expect(page.locator("ion-alert")).toHaveCount(1);
  await expect(page.locator("ion-alert .alert-message")).toHaveText(
    "form submit successfully now you can apply for next class",
  );
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  // Locking swaps the buttons: Apply Next Class appears and Update disappears, so a locked form
  // offers no way to save.
  await expect(form.getByRole("button", { name: "Apply Next Class", exact: true })).toBeVisible();
  await expect(form.getByRole("button", { name: "Update", exact: true })).toHaveCount(0);
  await shot(page, "locked");

  await form.getByRole("button", { name: "Apply Next Class", exact: true }).click();
  await expect(topPage(page, "InHouseAppWebView").locator("ion-title")).toHaveText("Qadrels");
});

const DIYA = "MVXS1801";
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** Diya's record as the school's office holds it now. */
async function schoolRecord(request: APIRequestContext): Promise<Record<string, unknown>> {
  // Asks the server directly instead of reading the form, so a test can tell what was really
  // stored from what the page merely shows. The call uses the parent's session token and the same
  // school year as the demo data.
  const answer = await request.post(
    `${DEMO_SERVER}/main/schoolAdminApi/public/api/student/StudentprofileDetails`,
    {
      headers: { base64: DEMO_CLIENT_CREDENTIAL },
      form: {
        token: PARENT.sessionToken,
        schoolcode: "KDXACD",
        morvexid: DIYA,
        role: "5",
        academicYear: ACADEMIC_YEAR,
      },
    },
  );
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

async function pickFile(page: Page, form: Locator, name: string, mimeType: string): Promise<void> {
  // The wait for the file chooser starts before the click and is awaited after it. Started later,
  // it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Pick student photo" }).click();
  // The bytes are the same whatever name and type are given. A file refused as "image/gif" is thus
  // refused for its name or type, since the same content is accepted as a PNG.
  await (await chooser).setFiles({ name, mimeType, buffer: PNG });
}

test("a student photo: a GIF is ignored, a PNG shows in its slot and goes with Update", async ({
  page,
  request,
}) => {
  const form = await signInAsDiyasParent(page);
  const photo = form.getByRole("img", { name: "Student photo" });
  await expect(photo).toHaveAttribute("src", `${DEMO_SERVER}/pictures/${DIYA}.svg`);
  await pickFile(page, form, "moving.gif", "image/gif");
  // Nothing visible happens when a file is ignored, so the test waits a moment to give a wrongly
  // accepted picture time to replace the school's photo.
  await page.waitForTimeout(300);
  await expect(photo).toHaveAttribute("src", `${DEMO_SERVER}/pictures/${DIYA}.svg`);
  await pickFile(page, form, "diya.PNG", "image/png");
  // A blob address means the slot shows the picked file from the browser's memory; the server gets
  // it only with Update. The capital extension in "diya.PNG" is accepted too.
  await expect(photo).toHaveAttribute("src", /^blob:/);
  await shot(page, "photo-picked");

  await next(form);
  await next(form);
  await next(form);
  await field(form, "Last school attended").fill("Little Steps Pre-School");
  // Starting at Additional Information as step 3, the values 3 to 6 give four presses: Academic,
  // Father, Mother and then the summary.
  for (let step = 3; step < 7; step += 1) await next(form);
  await expect(header(form)).toHaveText("All Information");
  await form.getByRole("button", { name: "Update", exact: true }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Profile Updated successfully");
  const record = await schoolRecord(request);
  // Read after the success message, so the upload is complete. The stored address ends in the
  // picked file's name with its capitals kept.
  expect(record.studentPhoto).toMatch(/\/files\/uploads\/.+\/diya\.PNG$/);
  expect((record.student_additional_details as Record<string, unknown>).lastSchoolAttended).toBe(
    "Little Steps Pre-School",
  );
});

test("a deceased father shows only his names; a divorced mother leads to the guardian step and back", async ({
  page,
}) => {
  const form = await signInAsDiyasParent(page);
  await next(form);
  await next(form);
  await next(form);
  await field(form, "Last school attended").fill("Little Steps Pre-School");
  await next(form);
  await next(form);
  await expect(header(form)).toHaveText("Father Information");
  await expect(field(form, "Mobile Number")).toBeVisible();
  // The label is spelled here as the app shows it, since the box and the sheet title are both
  // matched against this exact text.
  await choose(page, form, "Deseased", "Yes");
  await expect(field(form, "Mobile Number")).toHaveCount(0);
  await expect(form.getByRole("img", { name: "Father photo" })).toHaveCount(0);
  await shot(page, "father-deceased");
  // The last name stays required for a deceased father even though his number and photo are
  // hidden. Clearing it must stop the step.
  await field(form, "Last Name").fill("");
  await next(form);
  await expectSnack(page, "Enter Father Last Name");
  await field(form, "Last Name").fill("Mehta");
  await next(form);
  await expect(header(form)).toHaveText("Mother Information");
  await choose(page, form, "Marital Status", "Divorced");
  await next(form);
  await expect(header(form)).toHaveText("Guardian Information");
  // Both parents' mobile numbers are known, so the guardian's name and number are not required.
  await next(form);
  await expect(header(form)).toHaveText("All Information");
  // Prev follows the path that was actually taken: with a divorced mother it returns to the
  // guardian, whereas with both parents married it goes from the summary straight to the mother.
  await prev(form);
  await expect(header(form)).toHaveText("Guardian Information");
});

const PROFILE_PATH = "schoolAdminApi/public/api/student/StudentprofileDetails";

/** The browser reports refused requests on its console; those a scenario asks for are expected. */
function dropRefusals(pageErrors: string[]): void {
  // Runs from the end because splice moves later entries down. Going forward with matches at 1 and
  // 2, removing 1 would shift the second match to 1 while the loop went on to 2 and missed it. The
  // fixture's own array is changed in place.
  for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
    if (pageErrors[i]?.includes("500")) pageErrors.splice(i, 1);
  }
}

test("a record that hangs shows the spinner and back leaves at once; one that fails says so and Retry loads it", async ({
  page,
  request,
  pageErrors,
}) => {
  // Set before the form is opened, because opening it is what asks for the record.
  await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role: "main", path: PROFILE_PATH, mode: "hang" },
  });
  const form = await signInAsDiyasParent(page);
  await expect(
    form.locator(".inhouse-page__busy").getByRole("progressbar", { name: "Loading" }),
  ).toBeVisible();
  await shot(page, "record-hangs");
  await systemBack(page);
  const home = topPage(page, "HomePage");
  await expect(home.locator(".inhouse-page")).toHaveCount(0);
  // The hung answer arrives after the form was left: the home page stays as it is.
  await request.post(`${DEMO_SERVER}/__control/clear`);
  // Gives the released answer time to arrive. Checked at once, the absence of the form and of an
  // alert would prove nothing.
  await page.waitForTimeout(300);
  await expect(home.locator(".inhouse-page")).toHaveCount(0);
  await expect(page.locator("ion-alert")).toHaveCount(0);

  await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role: "main", path: PROFILE_PATH, mode: "status500" },
  });
  await home.locator(".curved-bar__title").nth(1).click();
  const failure = home.locator(".inhouse-page").getByRole("alert");
  await expect(failure).toContainText("Http status error [500]");
  await expect(home.locator(".inhouse-page__busy")).toHaveCount(0);
  await shot(page, "record-failed");
  await request.post(`${DEMO_SERVER}/__control/clear`);
  // The fault is cleared first, otherwise Retry would meet the same 500 again.
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(field(home.locator(".inhouse-page"), "First Name")).toHaveValue("Diya");
  await expect(failure).toHaveCount(0);
  dropRefusals(pageErrors);
});

test("Update offline, and an Update that hangs: busy with the spinner, then the answer", async ({
  page,
  request,
}) => {
  const form = await signInAsDiyasParent(page);
  // Waits for the record to arrive before typing, so that the loaded values cannot overwrite the
  // input.
  await expect(field(form, "First Name")).toHaveValue("Diya");
  await field(form, "Aadhar No").fill("482915730264");
  await next(form);
  await next(form);
  await next(form);
  await field(form, "Last school attended").fill("Little Steps Pre-School");
  for (let step = 3; step < 7; step += 1) await next(form);
  await expect(header(form)).toHaveText("All Information");

  await page.evaluate(() => window.__appTest?.setOffline?.(true));
  await form.getByRole("button", { name: "Update", exact: true }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText(
    "No Internet Connection Please check and try Again",
  );
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  // The network has to be back before the next Update, or that press would end in the offline
  // message and never reach the hanging path.
  await page.evaluate(() => window.__appTest?.setOffline?.(false));

  await request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role: "main", path: "schoolAdminApi/public/api/updateStudentProfile", mode: "hang" },
  });
  await form.getByRole("button", { name: "Update", exact: true }).click();
  await expect(
    form.locator(".inhouse-page__busy").getByRole("progressbar", { name: "Loading" }),
  ).toBeVisible();
  // Both buttons are disabled while an answer is pending, so neither a second Update nor a lock
  // can be sent on top of it.
  await expect(form.getByRole("button", { name: "Update", exact: true })).toBeDisabled();
  await expect(form.getByRole("button", { name: "Lock Form", exact: true })).toBeDisabled();
  await shot(page, "update-hangs");
  // Clearing the fault lets the waiting request finish. The same press of Update then ends in
  // success, without a retry.
  await request.post(`${DEMO_SERVER}/__control/clear`);
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Profile Updated successfully");
  await expect(form.locator(".inhouse-page__busy")).toHaveCount(0);
  await expect(form.getByRole("button", { name: "Update", exact: true })).toBeEnabled();
});

test("on a phone on its side the step shows several rows of fields", async ({ page }) => {
  const form = await signInAsDiyasParent(page);
  await expect(field(form, "First Name")).toHaveValue("Diya");
  // The viewport is turned after the form has opened, so the layout has to adapt to the change
  // while the form is in use.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(300);
  const body = await form.locator(".inhouse-page__body").boundingBox();
  await shot(page, "landscape");
  // The indicator and the footer give up height (the form's body had 163 points here before).
  expect(body?.height ?? 0).toBeGreaterThan(190);
  // The lower edge of the visible body, in page coordinates: a body at y 100 with height 200 ends
  // at 300. A missing box counts as zero and already fails the height check above.
  const bottom = (body?.y ?? 0) + (body?.height ?? 0);
  // Counts the rows that end at or above that edge, so a row cut off by the footer does not count.
  // The edge is passed as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  const rows = await form
    .locator(".inhouse-row")
    .evaluateAll(
      (nodes, limit) => nodes.filter((n) => n.getBoundingClientRect().bottom <= limit).length,
      bottom,
    );
  expect(rows).toBeGreaterThanOrEqual(2);
});

test("a photo picked before the app was reloaded: the slot shows the school's photo again", async ({
  page,
}) => {
  const form = await signInAsDiyasParent(page);
  const photo = form.getByRole("img", { name: "Student photo" });
  await pickFile(page, form, "diya.png", "image/png");
  await expect(photo).toHaveAttribute("src", /^blob:/);
  // A blob address lives only as long as the document that made it, so the picked photo cannot
  // survive the reload. The test expects the school's address in its place and not a broken
  // picture.
  await page.reload();
  await advanceClock(page, 2700);
  // Lets time run by itself again after the jump of 2700 ms, so that timers fire normally. The
  // home page then opens without a new sign-in, still with Diya as the active child.
  await page.clock.resume();
  const home = topPage(page, "HomePage");
  await expect(home).toBeVisible();
  await home.locator(".curved-bar__title").nth(1).click();
  const reopened = home.locator(".inhouse-page");
  await expect(field(reopened, "First Name")).toHaveValue("Diya");
  await expect(reopened.getByRole("img", { name: "Student photo" })).toHaveAttribute(
    "src",
    `${DEMO_SERVER}/pictures/${DIYA}.svg`,
  );
});

test("a large photo goes to the school re-encoded as a smaller JPEG", async ({ page, request }) => {
  const form = await signInAsDiyasParent(page);
  // A 400 by 400 picture full of detail, drawn in the page, as a camera's PNG would be.
  const picture = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 400;
      canvas.height = 400;
      const context = canvas.getContext("2d");
      if (!context) return "";
      const pixels = context.createImageData(400, 400);
      // A fixed seed gives the same noise on each run. Noise hardly compresses as a PNG, which
      // makes the source large enough for the size comparison at the end to mean something.
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 1) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // Pixels are stored as red, green, blue, alpha. Each fourth byte is the alpha and is set
        // to 255, so the picture is fully opaque; the first byte, a red one, comes out as 52.
        pixels.data[i] = i % 4 === 3 ? 255 : seed % 256;
      }
      context.putImageData(pixels, 0, 0);
      // A data address has the form "data:image/png;base64,...", so the part after the comma is
      // the plain base64 that Buffer.from decodes outside the page.
      return canvas.toDataURL("image/png").split(",")[1] ?? "";
    }),
    "base64",
  );
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Pick student photo" }).click();
  await (await chooser).setFiles({ name: "camera.png", mimeType: "image/png", buffer: picture });
  await expect(form.getByRole("img", { name: "Student photo" })).toHaveAttribute("src", /^blob:/);
  await next(form);
  await next(form);
  await next(form);
  await field(form, "Last school attended").fill("Little Steps Pre-School");
  for (let step = 3; step < 7; step += 1) await next(form);
  await form.getByRole("button", { name: "Update", exact: true }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("Profile Updated successfully");
  const address = String((await schoolRecord(request)).studentPhoto);
  // The name changes with the format: "camera.png" is stored as "camera.jpg".
  expect(address).toMatch(/\/camera\.jpg$/);
  const sent = await (await request.get(address)).body();
  // Checks the opening bytes of a JPEG in the stored file itself, so a PNG that was only renamed
  // would fail here.
  expect(sent.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(sent.length).toBeLessThan(picture.length / 2);
});

test("a picker of six options or more: the Search box keeps its own height and the rows follow it", async ({
  page,
}) => {
  const form = await signInAsDiyasParent(page);
  await box(form, "Blood Group").click();
  const sheet = page.locator(".inhouse-picker");
  const search = sheet.locator(".inhouse-picker__search");
  await expect(search).toBeVisible();
  const searchBox = await search.boundingBox();
  expect(searchBox?.height ?? 0).toBeLessThan(80);
  const firstRow = await sheet.locator(".inhouse-picker__row").first().boundingBox();
  // The gap between the search box's lower edge and the first row. With the box at y 300 and 50
  // high, and the row at 362, the gap is 12; a stretched layout would push it past 40.
  expect((firstRow?.y ?? 0) - ((searchBox?.y ?? 0) + (searchBox?.height ?? 0))).toBeLessThan(40);
  await shot(page, "picker-search");
  // Done without a tap on a row keeps the current value, so the box still reads "O+".
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(box(form, "Blood Group")).toHaveText("O+");
});
