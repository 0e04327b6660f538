/*
 * Walks the compose tab in a real browser: sending circulars, SMS and messages, keeping drafts,
 * and what shows after a failed look-up or a changed class. Each test signs in anew through
 * openCompose and works with the locator it returns, while sheets, alerts and toasts are looked up
 * on the whole page because they lie outside the compose form. The helpers split the work: one
 * opens a box, pickRows ticks rows and closes the sheet, alertText reads a dialog and closeAlert
 * must then dismiss it. Route handlers that fake server answers are set up before openCompose, so
 * that they see the app's first request.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { signIn, systemBack, topPage } from "./app_steps";
import { expect, test } from "./fixtures";

/**
 * The lookup may find nothing, so the throw below stops the whole run at load time with a clear
 * reason, before any sign-in is tried.
 */
const employeeAccount = DEMO_ACCOUNTS.find((account) => account.kind === "employee");
if (!employeeAccount) throw new Error("the demo data has an employee");
/**
 * A second constant with the plain type is needed because the narrowing done by the throw does not
 * reach into function declarations such as openCompose.
 */
const EMPLOYEE: DemoAccount = employeeAccount;
/**
 * A relative folder is resolved from the directory the run was started in.
 */
const SHOTS = process.env.SHOTS_DIR ?? "test-results/compose-shots";

async function shot(page: Page, name: string): Promise<void> {
  // Gives sheets and page transitions time to settle. The picture is only written, not compared,
  // so this wait affects its looks and not the result of a test.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in with the clock at the real present, the stand-in's own today, where its generated records lie. */
const signInToday = (page: Page, account: DemoAccount) => signIn(page, account, new Date());

/**
 * The locator is scoped to the home page while that page is on top. When a draft or inbox page
 * covers it, the same locator finds nothing, and it works again after going back, since it is
 * resolved anew on each use.
 */
async function openCompose(page: Page): Promise<Locator> {
  await signInToday(page, EMPLOYEE);
  // Compose is a tab inside the home page and not a page of its own, so the page id stays
  // HomePage.
  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: "Compose" }).click();
  const compose = topPage(page, "HomePage").locator(".compose-page");
  await expect(compose.locator(".compose-bar__title")).toHaveText("Compose");
  return compose;
}

/**
 * Takes the last match, so that a sheet just opened wins over an earlier one still in the DOM.
 */
const sheet = (page: Page) => page.locator("ion-modal.app-bottom-sheet").last();

/**
 * Waits for the newest dialog, then reads its text once, unnormalised. Callers compare it with
 * toBe, so line breaks and blanks count. The dialog stays open and covers the form until
 * closeAlert is called.
 */
async function alertText(page: Page): Promise<string> {
  const message = page.locator("ion-alert .alert-message").last();
  await expect(message).toBeVisible();
  return (await message.textContent()) ?? "";
}

async function closeAlert(page: Page, button = "OK"): Promise<void> {
  // Matching on the button as well picks the dialog that can really be answered that way.
  const alert = page.locator("ion-alert", { has: page.locator("button", { hasText: button }) }).last();
  // The id pins this one dialog. Answering "Yes" may bring up a second dialog at once, and waiting
  // for "no alert at all" would then not end; waiting for this id to vanish does.
  const id = await alert.getAttribute("id");
  const same = page.locator(`ion-alert#${id}`);
  // A tap while the dialog still fades in is not taken: tap until it has gone.
  await expect(async () => {
    // The count is checked first because an earlier round's tap may have worked after all, and
    // tapping a vanished button would fail the round. One round takes about two seconds at most,
    // so several fit into the eight allowed.
    if ((await same.count()) > 0) await same.locator("button", { hasText: button }).click({ timeout: 1000 });
    await expect(same).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 8000 });
}

/**
 * The text match is a substring match, and click refuses more than one hit, so the type must fit
 * exactly one row of the sheet. The last check waits until the choice has reached the form,
 * because the boxes that follow depend on it.
 */
async function chooseKind(page: Page, compose: Locator, type: string): Promise<void> {
  await compose.getByTestId("kind-box").click();
  await sheet(page).locator(".kind-sheet__row", { hasText: type }).click();
  await expect(compose.getByTestId("kind-box")).toHaveText(`Message Type : ${type}`);
}

/**
 * Expects the sheet to be open already. In "check" mode each named row is toggled, not set: naming
 * a ticked row unticks it, which the class-change test uses to swap classes. An empty list changes
 * nothing and merely closes the sheet with Done.
 */
async function pickRows(page: Page, rows: readonly string[], kind: "check" | "radio"): Promise<void> {
  const picker = sheet(page).getByTestId("picker-sheet");
  await expect(picker).toBeVisible();
  for (const row of rows) {
    // A substring match, first hit wins: asking for "Class 1" would also fit a row "Class 10", and
    // the one higher in the list is taken.
    const line = picker.locator(".picker-sheet__row", { hasText: row }).first();
    if (kind === "check") await line.locator("input[type=checkbox]").click();
    else await line.click();
  }
  await picker.getByRole("button", { name: "Done" }).click();
  // Waits for the sheet to leave the DOM, so that the next call of sheet() cannot land on the one
  // still closing.
  await expect(page.locator("ion-modal.app-bottom-sheet")).toHaveCount(0);
}

/** Ticks the first division the picker offers; answers its row's text, once its box shows it. */
async function pickFirstDivision(page: Page, compose: Locator): Promise<string> {
  // Needs a class chosen beforehand; without one the box answers with a toast and no sheet opens.
  await compose.getByTestId("message-division").click();
  const firstDivision = sheet(page).locator(".picker-sheet__text").first();
  await expect(firstDivision).toBeVisible();
  // The row's text is taken from the data rather than written into the test, and trimmed because
  // textContent keeps the blanks of the markup.
  const division = ((await firstDivision.textContent()) ?? "").trim();
  await pickRows(page, [division], "check");
  // The picker row may carry an addition in brackets that the box leaves out: a row "A ( Five )"
  // must show as "A". A row without " ( " is compared whole.
  await expect(compose.getByTestId("message-division")).toHaveText(division.split(" ( ")[0] ?? "");
  return division;
}

// Send is pressed after each step, so every missing part is met in turn: the kind, then the class,
// then the text fields. Only the last press goes through.
test("a circular: the checks in order, a class chosen, sent, and the inbox opens on the circulars", async ({
  page,
}) => {
  const compose = await openCompose(page);
  await expect(compose.locator(".compose-count")).toHaveText("0 File Selected");
  await expect(compose.locator(".compose-note")).toHaveText(
    "Note : Attachment max 2mb ppt,pdf,dox,jpeg,png file accepted.",
  );
  // The row's text is compared as one string, and the two buttons have no blank between them.
  await expect(compose.locator(".compose-draft-row")).toHaveText("Save DraftView Draft");
  await shot(page, "compose_empty");

  await compose.getByRole("button", { name: "Send" }).click();
  expect(await alertText(page)).toBe("Please select communication type first");
  await closeAlert(page);

  await compose.getByTestId("kind-box").click();
  await expect(sheet(page).locator(".kind-sheet__title")).toHaveText("Select Message Type");
  // Given a list, toHaveText checks the number of rows and their order too, so an extra or moved
  // kind fails here.
  await expect(sheet(page).locator(".kind-sheet__row")).toHaveText([
    "Homework",
    "Message",
    "Circulars",
    "SMS",
  ]);
  await sheet(page).locator(".kind-sheet__row", { hasText: "Circulars" }).click();
  // The class box belongs to this kind of message, so its appearing shows that the choice has
  // taken effect.
  await expect(compose.getByTestId("circular-class")).toHaveText("Select Class");

  await compose.getByRole("button", { name: "Send" }).click();
  expect(await alertText(page)).toBe("Please select class first");
  await closeAlert(page);

  await compose.getByTestId("circular-class").click();
  const picker = sheet(page).getByTestId("picker-sheet");
  await expect(picker.locator(".picker-sheet__title")).toHaveText("Select Class");
  // Remembers whichever class comes first, so the test does not depend on the names in the demo
  // data.
  const firstClass = ((await picker.locator(".picker-sheet__text").first().textContent()) ?? "").trim();
  await shot(page, "class_picker");
  await pickRows(page, [firstClass], "check");
  await expect(compose.getByTestId("circular-class")).toHaveText(firstClass);

  // A title of one blank counts as missing.
  await compose.getByLabel("Enter Title").fill(" ");
  await compose.getByLabel("Enter Description").fill("Assembly at nine in the main hall.");
  await compose.getByRole("button", { name: "Send" }).click();
  expect(await alertText(page)).toBe("Please select all field first");
  await closeAlert(page);

  await compose.getByLabel("Enter Title").fill("Assembly");

  // Two files picked in the attachment sheet, one removed again.
  await compose.getByRole("button", { name: "Attachments" }).click();
  const files = sheet(page).locator(".compose-attachments");
  await expect(files.locator(".compose-attachments__empty")).toHaveText("To select attachment click on add");
  for (const name of ["agenda.pdf", "seating.png"]) {
    // The wait for the file chooser must start before the tap that opens it, otherwise the event
    // could pass unheard. It is awaited only after the tap.
    const chooser = page.waitForEvent("filechooser");
    await files.getByRole("button", { name: "Add", exact: true }).click();
    // The file is made in memory, with its own name as content, so nothing has to lie on disk.
    await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(name) });
  }
  await expect(files.locator(".compose-attachments__name")).toHaveText(["agenda.pdf", "seating.png"]);
  await shot(page, "attachment_sheet");
  // A tap on the dimmed page above the sheet leaves it open.
  await page.mouse.click(20, 20);
  // Gives a wrongly closing sheet time to go. Without the pause the next check could pass while
  // the sheet was still on its way out.
  await page.waitForTimeout(500);
  await expect(files.locator(".compose-attachments__name")).toHaveText(["agenda.pdf", "seating.png"]);
  await files.getByRole("button", { name: "Remove seating.png", exact: true }).click();
  await expect(files.locator(".compose-attachments__name")).toHaveText(["agenda.pdf"]);
  await files.getByRole("button", { name: "Done" }).click();
  await expect(page.locator("ion-modal.app-bottom-sheet")).toHaveCount(0);
  // Two files added and one removed leave one, and the form's count shows it after Done.
  await expect(compose.locator(".compose-count")).toHaveText("1 File Selected");
  await shot(page, "circular_filled");
  await compose.getByRole("button", { name: "Send" }).click();
  // The toast's wording is read from the element's message property instead of its rendered text.
  await expect(page.locator("ion-toast.compose-toast").last()).toHaveJSProperty(
    "message",
    "Circular send successfully.",
  );
  const inbox = topPage(page, "InboxPage");
  await expect(inbox).toBeVisible();
  // Exact matching keeps out longer titles that merely contain the word, and first() allows for
  // several rows of that title.
  await expect(inbox.getByText("Assembly", { exact: true }).first()).toBeVisible();
  await shot(page, "inbox_after_send");
});

// Each press of Send or Add meets the next unmet condition, so the order of the steps decides
// which message is expected.
test("an SMS to typed numbers: the number checks, the send, and the principal's copy", async ({ page }) => {
  const compose = await openCompose(page);
  await chooseKind(page, compose, "SMS");
  // This kind has neither title nor files; both come back when the form is reset after sending.
  await expect(compose.getByLabel("Enter Title")).toHaveCount(0);
  await expect(compose.getByRole("button", { name: "Attachments" })).toHaveCount(0);
  await expect(compose.locator(".compose-note--sms")).toHaveText(
    "Note: You can edit the variable and it should be 9 characters max. Senders name will be appended to the message.",
  );
  // An SMS is never kept as a draft: only "View Draft" is offered.
  await expect(compose.locator(".compose-draft-row").getByRole("button")).toHaveText(["View Draft"]);

  await compose.getByRole("button", { name: "Send" }).click();
  expect(await alertText(page)).toBe("Please select message type first");
  await closeAlert(page);

  await compose.getByTestId("sms-type").click();
  await pickRows(page, ["Group"], "radio");
  // The box shows the stored value and not the row's label: "Group" becomes "group", and further
  // down "Mobile Number" becomes "mobilenumber". The comparison is case-sensitive.
  await expect(compose.getByTestId("sms-type")).toHaveText("group");
  await compose.getByTestId("sms-group").click();
  await pickRows(page, ["Mobile Number"], "radio");
  await expect(compose.getByTestId("sms-group")).toHaveText("mobilenumber");

  const number = compose.getByLabel("Mobile Number");
  // Five digits where ten are asked for, so the number is turned down with a toast.
  await number.fill("98765");
  await compose.getByRole("button", { name: "Add" }).click();
  await expect(page.locator("ion-toast.app-snack--message").last()).toHaveJSProperty(
    "message",
    "Please enter 10 digit mobile number",
  );
  await number.fill("9876543210");
  await compose.getByRole("button", { name: "Add" }).click();
  // An emptied field is the sign that the number was taken. Only after that does typing the same
  // one again test the duplicate rule.
  await expect(number).toHaveValue("");
  await number.fill("9876543210");
  await compose.getByRole("button", { name: "Add" }).click();
  // The toast about the ten digits may still be on screen, hence the last one is read.
  await expect(page.locator("ion-toast.app-snack--message").last()).toHaveJSProperty(
    "message",
    "Mobile number already in the list",
  );
  await number.fill("9123400000");
  await compose.getByRole("button", { name: "Add" }).click();
  // Three full numbers were entered but two chips stand: the repeated one was not added, and the
  // order is that of entry.
  await expect(compose.locator(".number-chip")).toHaveText(["9876543210", "9123400000"]);

  await compose.getByRole("button", { name: "Send" }).click();
  expect(await alertText(page)).toBe("Please select template first");
  await closeAlert(page);

  await compose.getByTestId("sms-template").click();
  const templateRow = sheet(page).locator(".picker-sheet__row").first();
  await expect(templateRow).toBeVisible();
  // The row's own text is read and handed back to pickRows, so any first template will do.
  await pickRows(page, [((await templateRow.textContent()) ?? "").trim()], "radio");
  await expect(compose.getByTestId("sms-template")).not.toHaveText("Select Template");
  // Choosing a template fills the description by itself; the test types nothing there.
  await expect(compose.getByLabel("Enter Description")).not.toHaveValue("");
  await shot(page, "sms_filled");

  await compose.getByRole("button", { name: "Send" }).click();
  // Compared as raw text, so the line break and the blanks around it are part of the expectation.
  expect(await alertText(page)).toBe("SMS Send Successfully \n Do you want to send SMS Principal?");
  await shot(page, "sms_principal_question");
  // The form was reset before the question, and looks like a fresh one.
  await expect(compose.getByTestId("kind-box")).toHaveText("Select Message Type");
  await expect(compose.getByLabel("Enter Title")).toBeVisible();
  await expect(compose.getByRole("button", { name: "Attachments" })).toBeVisible();
  await expect(compose.locator(".compose-note--sms")).toHaveCount(0);
  await expect(compose.locator(".compose-draft-row").getByRole("button")).toHaveText([
    "Save Draft",
    "View Draft",
  ]);
  // The first dialog must be gone before the next text is read, or alertText could still return
  // the question instead of its answer.
  await closeAlert(page, "Yes");
  expect(await alertText(page)).toBe("SMS Send Successfully to Principal.");
  await closeAlert(page, "OK");
  await expect(topPage(page, "InboxPage")).toBeVisible();
});

test("drafts: a homework saved, listed, opened with its choices, and drafts deleted", async ({ page }) => {
  const compose = await openCompose(page);
  await chooseKind(page, compose, "Homework");
  // Asking for divisions before a class is chosen gives a toast, since the division depends on the
  // class.
  await compose.getByTestId("homework-division").click();
  await expect(page.locator("ion-toast.app-snack--message").last()).toHaveJSProperty(
    "message",
    "Please select class first",
  );
  await compose.getByTestId("homework-class").click();
  const firstClass = sheet(page).locator(".picker-sheet__row").first();
  await expect(firstClass).toBeVisible();
  // Class and subject are kept to compare with the reopened draft later on; the division's text is
  // used just once and not remembered.
  const className = ((await firstClass.textContent()) ?? "").trim();
  await pickRows(page, [className], "radio");
  await expect(compose.getByTestId("homework-class")).toHaveText(className);
  // The same box as before now opens its sheet, because a class is set.
  await compose.getByTestId("homework-division").click();
  const firstDivision = sheet(page).locator(".picker-sheet__row").first();
  await expect(firstDivision).toBeVisible();
  await pickRows(page, [((await firstDivision.textContent()) ?? "").trim()], "radio");
  await compose.getByTestId("homework-subject").click();
  const firstSubject = sheet(page).locator(".picker-sheet__row").first();
  await expect(firstSubject).toBeVisible();
  const subject = ((await firstSubject.textContent()) ?? "").trim();
  await pickRows(page, [subject], "radio");
  await expect(compose.getByTestId("homework-subject")).toHaveText(subject);
  await compose.getByLabel("Enter Title").fill("Fractions");
  await compose.getByLabel("Enter Description").fill("Exercise 4.2, questions 1 to 10.");

  await compose.locator(".compose-draft-row").getByRole("button", { name: "Save Draft" }).click();
  const saved = await alertText(page);
  // The wording of the confirmation is left open here; it only has to say something.
  expect(saved.length).toBeGreaterThan(0);
  await closeAlert(page);
  // Saving keeps the form.
  await expect(compose.getByLabel("Enter Title")).toHaveValue("Fractions");

  await compose.locator(".compose-draft-row").getByRole("button", { name: "View Draft" }).click();
  const list = topPage(page, "DraftListPage");
  await expect(list.locator("ion-title")).toHaveText("Saved Draft List");
  const cards = list.locator(".draft-card");
  // Exactly one card: saving must not have listed the draft twice.
  await expect(cards.filter({ hasText: "Title : Fractions" })).toHaveCount(1);
  // This draft is not made by the test, so it has to come with the demo data. It is the one with a
  // file, which the later steps rely on.
  await expect(cards.filter({ hasText: "Title : Winter Break" }).locator(".draft-card__type")).toHaveText(
    "Type : Circular",
  );
  await expect(cards.filter({ hasText: "Title : Winter Break" }).locator(".draft-chip")).toHaveText(
    "1 Attachment",
  );
  await shot(page, "draft_list");

  await list.locator(".draft-select-all ion-checkbox").click();
  await expect(list.getByRole("button", { name: "Delete" })).toBeVisible();
  // The number of cards is read once, then the boxes are waited for until there are as many.
  await expect(list.locator(".draft-card ion-checkbox")).toHaveCount(await cards.count());
  await shot(page, "draft_list_selected");

  // Tapped while every card is ticked: a tap on the type line still opens the draft instead of
  // changing its tick.
  await cards.filter({ hasText: "Title : Fractions" }).locator(".draft-card__type").click();
  const draft = topPage(page, "DraftPage");
  await expect(draft.getByTestId("kind-box")).toHaveText("Message Type : Homework");
  await expect(draft.getByLabel("Enter Title")).toHaveValue("Fractions");
  await expect(draft.getByTestId("homework-class")).toHaveText(className);
  await expect(draft.getByTestId("homework-subject")).toHaveText(subject);
  // The list page gave way to the draft page.
  await expect(page.locator('[data-page="DraftListPage"]')).toHaveCount(0);
  await shot(page, "draft_page");

  // Opens the list a second time, from the draft page, after the ticks set on the first one.
  await draft.locator(".compose-draft-row").getByRole("button", { name: "View Draft" }).click();
  const again = topPage(page, "DraftListPage");
  // The list opens with nothing ticked: no boxes, no delete icon, so nothing unseen can be deleted.
  await expect(again.locator(".draft-card").first()).toBeVisible();
  await expect(again.locator(".draft-card ion-checkbox")).toHaveCount(0);
  await expect(again.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await expect(again.locator(".draft-select-all ion-checkbox")).toHaveJSProperty("checked", false);

  // A draft with a file, opened twice: its one file is listed once each time.
  for (let visit = 0; visit < 2; visit++) {
    // Each round starts on the list and ends with "View Draft", which brings the list back for the
    // next round and for the steps after the loop.
    const list = topPage(page, "DraftListPage");
    await list
      .locator(".draft-card", { hasText: "Title : Winter Break" })
      .locator(".draft-card__type")
      .click();
    const opened = topPage(page, "DraftPage");
    await expect(opened.getByLabel("Enter Title")).toHaveValue("Winter Break");
    // If files piled up from one opening to the next, the second round would show 2 here.
    await expect(opened.locator(".compose-count")).toHaveText("1 File Selected");
    await opened.locator(".compose-draft-row").getByRole("button", { name: "View Draft" }).click();
  }

  // Unticking "Select All" clears every tick.
  const listed = topPage(page, "DraftListPage");
  const selectAllBox = listed.locator(".draft-select-all ion-checkbox");
  // The cards must be there before they are counted below: count() does not wait, and zero boxes
  // would match zero cards.
  await expect(listed.locator(".draft-card").first()).toBeVisible();
  await selectAllBox.click();
  await expect(listed.locator(".draft-card ion-checkbox")).toHaveCount(
    await listed.locator(".draft-card").count(),
  );
  await selectAllBox.click();
  await expect(listed.locator(".draft-card ion-checkbox")).toHaveCount(0);
  await expect(listed.getByRole("button", { name: "Delete" })).toHaveCount(0);

  // The third tap on the box: the first ticked all, the second cleared them, and this one ticks
  // all again for the deletion.
  await selectAllBox.click();
  await listed.getByRole("button", { name: "Delete" }).click();
  expect(await alertText(page)).toBe("Are you sure want to delete draft?");
  await closeAlert(page, "Yes");
  // Read after the question has closed, so this is the text of the second dialog.
  expect(await alertText(page)).toBe("Deleted successfully");
  await closeAlert(page);
  await expect(listed.locator(".no-data__message")).toHaveText("No draft added yet");
  // With no drafts left, "Select All" says so and stays unticked.
  const selectAll = listed.locator(".draft-select-all ion-checkbox");
  await selectAll.click();
  expect(await alertText(page)).toBe("No draft added yet");
  await closeAlert(page);
  await expect(selectAll).toHaveJSProperty("checked", false);
});

// Checks the dependent boxes step by step: the type brings up the students box, the class opens
// the way to divisions, and Send is refused while no student is chosen.
test("an individual message: the boxes appear as the choices are made, the students chosen, and sent", async ({
  page,
}) => {
  const compose = await openCompose(page);
  await chooseKind(page, compose, "Message");
  await expect(compose.getByTestId("message-type")).toHaveText("Message Type");
  // No class box yet: it appears once the message type has been chosen.
  await expect(compose.getByTestId("message-class")).toHaveCount(0);
  await compose.getByTestId("message-type").click();
  await pickRows(page, ["Individual"], "radio");
  await expect(compose.getByTestId("message-type")).toHaveText("individual");
  await expect(compose.getByTestId("message-students")).toHaveText("Select Students");

  await compose.getByTestId("message-division").click();
  await expect(page.locator("ion-toast.app-snack--message").last()).toHaveJSProperty(
    "message",
    "Please select class first",
  );
  await compose.getByTestId("message-class").click();
  const firstClass = sheet(page).locator(".picker-sheet__text").first();
  await expect(firstClass).toBeVisible();
  await pickRows(page, [((await firstClass.textContent()) ?? "").trim()], "check");
  await pickFirstDivision(page, compose);

  await compose.getByLabel("Enter Title").fill("Library book");
  await compose.getByLabel("Enter Description").fill("Please return the library book by Friday.");
  await compose.getByRole("button", { name: "Send" }).click();
  // Title, description, class and division are set at this point, so the missing students alone
  // cause the refusal.
  expect(await alertText(page)).toBe("Please select all field first");
  await closeAlert(page);

  await compose.getByTestId("message-students").click();
  const students = sheet(page).locator(".picker-sheet__text");
  await expect(students.first()).toBeVisible();
  // The first two students as listed; the order matters for the comparison with the box below.
  const names = [
    ((await students.nth(0).textContent()) ?? "").trim(),
    ((await students.nth(1).textContent()) ?? "").trim(),
  ];
  await shot(page, "student_picker");
  await pickRows(page, names, "check");
  // The box joins the names with a bare comma, so "Ann" and "Ben" must read "Ann,Ben".
  await expect(compose.getByTestId("message-students")).toHaveText(names.join(","));

  await compose.getByRole("button", { name: "Send" }).click();
  await expect(page.locator("ion-toast.compose-toast").last()).toHaveJSProperty(
    "message",
    "Message send successfully.",
  );
  await expect(topPage(page, "InboxPage")).toBeVisible();
});

/**
 * The kind is checked first because the form depends on it: the SMS form, for one, has no title
 * field, and the next line would wait for it in vain.
 */
async function expectFreshCompose(compose: Locator): Promise<void> {
  await expect(compose.getByTestId("kind-box")).toHaveText("Select Message Type");
  await expect(compose.getByLabel("Enter Title")).toHaveValue("");
  await expect(compose.getByLabel("Enter Description")).toHaveValue("");
  await expect(compose.locator(".compose-count")).toHaveText("0 File Selected");
}

test("the compose tab starts empty on every visit: nothing of a reply, an opened draft or the last account", async ({
  page,
}) => {
  const compose = await openCompose(page);
  const home = topPage(page, "HomePage");
  // Works only while the home page is on top, so pages opened over it must be left first.
  const tab = (name: string) => home.locator(".curved-bar__title", { hasText: name }).click();

  // What was typed on an earlier visit of the tab is gone at the next one.
  await chooseKind(page, compose, "Circulars");
  await compose.getByLabel("Enter Title").fill("Half typed");
  // Leaving the tab and coming back is the visit under test; the compose locator from the start
  // finds the form again.
  await tab("Home");
  await tab("Compose");
  await expectFreshCompose(compose);

  // A reply typed inside a parent's thread, with a file, then left.
  await tab("Home");
  await home.locator(".menu-tile", { hasText: "Inbox" }).click();
  const inbox = topPage(page, "InboxPage");
  await inbox.getByRole("tab", { name: "Message" }).click();
  await inbox
    .getByRole("tabpanel", { name: "Message" })
    .locator(".inbox-row", { hasText: "Field Trip Consent" })
    .click();
  await topPage(page, "HmcsDetailsPage").locator(".reply-card").first().click();
  await topPage(page, "ReplayDetailsPage").getByRole("button", { name: "Reply" }).click();
  const reply = topPage(page, "AddReply");
  await reply.getByLabel("Enter Message").fill("Only for Aarav's parents.");
  await reply.getByRole("button", { name: "Attachments" }).click();
  // As with the circular's files, listening starts before the tap that opens the chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".reply-sheet").getByRole("button", { name: "Add" }).click();
  await (await chooser).setFiles({
    name: "note.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4"),
  });
  await page.locator(".reply-sheet").getByRole("button", { name: "Done" }).click();
  await expect(reply.locator(".add-reply__count")).toHaveText("1 File Selected");
  // The pages from the top of the stack downwards, the reverse of the order in which they were
  // opened. Each must be on top before the back press, so that one press closes one page.
  for (const id of ["AddReply", "ReplayDetailsPage", "HmcsDetailsPage", "InboxPage"]) {
    await expect(topPage(page, id)).toBeVisible();
    // Sends the back event to the handler of highest priority only, so a page below does not react
    // to the same press.
    await systemBack(page);
  }
  await expect(topPage(page, "HomePage")).toBeVisible();
  await tab("Compose");
  await expectFreshCompose(compose);

  // A draft opened and left: its title, text and files stay on its page.
  await compose.locator(".compose-draft-row").getByRole("button", { name: "View Draft" }).click();
  await topPage(page, "DraftListPage")
    .locator(".draft-card", { hasText: "Title : Winter Break" })
    .locator(".draft-card__type")
    .click();
  await expect(topPage(page, "DraftPage").getByLabel("Enter Title")).toHaveValue("Winter Break");
  // One press is enough to reach the home page, because the draft list was replaced by the draft
  // page and is not under it.
  await systemBack(page);
  await expect(topPage(page, "HomePage")).toBeVisible();
  await expectFreshCompose(compose);

  // Logout, and a parent who also teaches signs in and switches to her teacher role.
  await tab("Home");
  await home.getByRole("button", { name: "List of Role" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.locator("ion-alert button", { hasText: "Yes" }).click();
  await expect(topPage(page, "LoginPage")).toBeVisible();
  // Needs an account with both sides, as only such a person can switch from the parent's role to
  // the teacher's. The throw guards against demo data without one.
  const teacher = DEMO_ACCOUNTS.find((account) => account.parentSide && account.employeeSide);
  if (!teacher) throw new Error("the demo data has a parent who teaches");
  // Signs in on the same browser page without the test reloading it, so anything the app still
  // held in memory for the last account would show up in the form.
  await page.getByLabel("Mobile number").fill(teacher.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await page.getByLabel("Password character 1").click();
  // Only the first character box is clicked; the keys then go to whichever box has the focus, so
  // the page has to move it along.
  await page.keyboard.type(teacher.password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.locator(".terms-page__accept").click();
  const next = topPage(page, "HomePage");
  await expect(next).toBeVisible();
  await next.getByRole("button", { name: "List of Role" }).click();
  // Row index 1 is the second role in the sheet, the teacher's.
  await page.locator(".role-sheet__row").nth(1).click();
  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: "Compose" }).click();
  await expectFreshCompose(topPage(page, "HomePage").locator(".compose-page"));
  await shot(page, "compose_after_logout");
});

test("turned sideways, a picker sheet takes its share of the new height; labels are not cut", async ({
  page,
}) => {
  const compose = await openCompose(page);
  const label = compose.getByTestId("kind-box").locator(".selector-box__label");
  await expect(label).toHaveText("Select Message Type");
  // Nothing of the letters is cut off: the label's content fits its box.
  expect(await label.evaluate((node) => node.scrollHeight <= node.clientHeight)).toBe(true);

  await chooseKind(page, compose, "Circulars");
  await compose.getByTestId("circular-class").click();
  const picker = sheet(page).getByTestId("picker-sheet");
  await expect(picker).toBeVisible();
  // Measured anew on every poll and rounded to whole pixels, so fractions in the layout do not
  // matter.
  const height = () => picker.evaluate((node) => Math.round(node.getBoundingClientRect().height));
  // The window's height has to be read before the viewport is turned.
  const portrait = await page.evaluate(() => window.innerHeight);
  await expect.poll(height).toBe(Math.round(0.7 * portrait));
  await page.setViewportSize({ width: 844, height: 390 });
  // 70 percent of 390 is 273 pixels. Polling allows the open sheet a moment to follow the new
  // size.
  await expect.poll(height).toBe(Math.round(0.7 * 390));
  await shot(page, "picker_landscape");
});

/** Answers the app's look-ups of that endpoint in turn: cut off, refused in the server's words, then as usual. */
async function failLookUps(page: Page, endpoint: string, refusal: Record<string, unknown>): Promise<void> {
  // The counter belongs to one call of this function, so two endpoints set up one after the other
  // each go through their own sequence.
  let seen = 0;
  // Compares the end of the path only, so neither the host nor a query string matters.
  await page.route(
    (url) => url.pathname.endsWith(`/hmcs_angular_api/public/api/${endpoint}`),
    async (route) => {
      // Counted before anything is awaited, so overlapping requests get different numbers. Request
      // 1 is cut off, request 2 gets the refusal, and from the third on the request goes its usual
      // way.
      seen += 1;
      // The browser reports this as net::ERR_FAILED, the text forgiveCutOffs looks for.
      if (seen === 1) await route.abort("failed");
      // The first ask for the other class answers empty, and late; the real answer's headers, so the browser
      // takes the stand-in's cross-origin answer.
      else if (seen === 2) await route.fulfill({ response: await route.fetch(), json: refusal });
      else await route.fallback();
    },
  );
}

/** The browser reports every cut-off request on its console; those the scenario cut off are expected. */
function forgiveCutOffs(pageErrors: string[], endpoints: readonly string[]): void {
  // Runs backwards because splice moves later entries down. With two matching entries, a forward
  // loop would remove index 0, go on to index 1 and miss the one that had slid into its place. The
  // list is changed in place, so its owner sees the result.
  for (let i = pageErrors.length - 1; i >= 0; i--) {
    // Both the error code and an endpoint's name must match; any other failed request stays in the
    // list.
    const error = pageErrors[i] ?? "";
    if (error.includes("net::ERR_FAILED") && endpoints.some((endpoint) => error.includes(endpoint)))
      pageErrors.splice(i, 1);
  }
}

test("a look-up that fails shows why in its picker, and Retry loads it again", async ({
  page,
  pageErrors,
}) => {
  // This refusal carries no message, so the sheet falls back to its general wording. Note that
  // success is the string "false", which must count as a refusal too.
  await failLookUps(page, "communctionTypeList", { success: "false", communicationData: [] });
  // This one brings its own message, and the picker is expected to show exactly that after the
  // first Retry.
  await failLookUps(page, "AllClass", { success: false, message: "Class list is not ready", data: [] });
  const compose = await openCompose(page);

  // The kinds could not be read: the sheet says so instead of standing empty.
  await compose.getByTestId("kind-box").click();
  const kinds = sheet(page).locator(".kind-sheet");
  await expect(kinds.getByRole("alert")).toContainText("Something is wrong, please try again");
  await kinds.getByRole("button", { name: "Retry" }).click();
  await expect(kinds.getByRole("alert")).toContainText("Something is wrong, please try again");
  // The third request for the kinds, the first one that is answered normally.
  await kinds.getByRole("button", { name: "Retry" }).click();
  await expect(kinds.locator(".kind-sheet__row")).toHaveText(["Homework", "Message", "Circulars", "SMS"]);
  await expect(kinds.getByRole("alert")).toHaveCount(0);
  await kinds.locator(".kind-sheet__row", { hasText: "Circulars" }).click();

  // The classes: first cut off, then refused in the server's words, then read.
  await compose.getByTestId("circular-class").click();
  const picker = sheet(page).getByTestId("picker-sheet");
  await expect(picker.getByRole("alert")).toContainText("Something is wrong, please try again");
  // A failed look-up must not pass for an empty list: the "none assigned" text is kept for a
  // successful answer without classes.
  await expect(picker.getByText("No class assign")).toHaveCount(0);
  await shot(page, "class_picker_failed");
  await picker.getByRole("button", { name: "Retry" }).click();
  await expect(picker.getByRole("alert")).toContainText("Class list is not ready");
  await picker.getByRole("button", { name: "Retry" }).click();
  await expect(picker.locator(".picker-sheet__row").first()).toBeVisible();
  await expect(picker.getByRole("alert")).toHaveCount(0);
  const firstClass = ((await picker.locator(".picker-sheet__text").first().textContent()) ?? "").trim();
  await pickRows(page, [firstClass], "check");
  await expect(compose.getByTestId("circular-class")).toHaveText(firstClass);
  // Runs last, when every planned cut-off has happened, and takes just those two endpoints out of
  // the collected errors.
  forgiveCutOffs(pageErrors, ["communctionTypeList", "AllClass"]);
});

test("a class changed: none of the class before shows or is sent, what both share stays, and the spinner while divisions are asked for", async ({
  page,
}) => {
  // Counts the division requests; the second one is the one to be held back.
  let asked = 0;
  // A placeholder so that the variable is never unset. The Promise constructor runs its function
  // at once, so the real resolver is in place before any request arrives.
  let answerEmpty: () => void = () => undefined;
  const emptyHeld = new Promise<void>((resolve) => {
    answerEmpty = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith("/hmcs_angular_api/public/api/divisionByClasses"),
    async (route) => {
      asked += 1;
      // The first request, for the first class, and those from the third on are answered as usual.
      // The test therefore depends on the app asking once per change of class.
      if (asked !== 2) return route.fallback();
      // The first ask for the other class answers empty, and late; the real answer's headers, so the browser
      // takes the stand-in's cross-origin answer.
      const response = await route.fetch();
      // Waits until the test calls answerEmpty, so the loading state lasts as long as the checks
      // need and no timer is involved.
      await emptyHeld;
      await route.fulfill({ response, json: { success: true, data: [] } });
    },
  );
  const compose = await openCompose(page);
  await chooseKind(page, compose, "Message");
  await compose.getByTestId("message-type").click();
  await pickRows(page, ["Group"], "radio");
  await compose.getByTestId("message-class").click();
  const classes = sheet(page).locator(".picker-sheet__text");
  await expect(classes.nth(1)).toBeVisible();
  // Both names are remembered because pickRows toggles rows by their text all through this test.
  const [first, second] = [
    ((await classes.nth(0).textContent()) ?? "").trim(),
    ((await classes.nth(1).textContent()) ?? "").trim(),
  ];
  await pickRows(page, [first], "check");
  const division = await pickFirstDivision(page, compose);

  // The other class instead: its divisions are asked for, and their empty answer is held back a while.
  await compose.getByTestId("message-class").click();
  // The first class is ticked by now, so this unticks it and ticks the second: a swap in one visit
  // of the sheet.
  await pickRows(page, [first, second], "check");
  await expect(compose.getByTestId("message-class")).toHaveText(second);
  await compose.getByTestId("message-division").click();
  const picker = sheet(page).getByTestId("picker-sheet");
  await expect(picker.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // While the answer is outstanding the picker must not claim that there are no divisions.
  await expect(picker.getByText("No Division assign")).toHaveCount(0);
  await expect(picker.locator(".picker-sheet__row")).toHaveCount(0);
  await shot(page, "division_picker_loading");
  // Lets the held answer go; the empty list arrives and the spinner gives way to the text.
  answerEmpty();
  await expect(picker.getByText("No Division assign")).toBeVisible();
  await expect(picker.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await expect(picker.locator(".picker-sheet__row")).toHaveCount(0);
  // No rows named, so this only closes the sheet.
  await pickRows(page, [], "check");
  await expect(compose.getByTestId("message-division")).toHaveText("Select division");

  // Nothing of the first class's division is left to send.
  await compose.getByLabel("Enter Title").fill("Sports day");
  await compose.getByLabel("Enter Description").fill("Sports day is on Friday.");
  await compose.getByRole("button", { name: "Send" }).click();
  // Title and text are filled in, so the refusal can only come from the division: the one chosen
  // for the first class has been dropped.
  expect(await alertText(page)).toBe("Please select division first");
  await closeAlert(page);

  // Both classes, the first class's division chosen again: it stays, ticked, once only its class is left.
  const divisionBox = compose.getByTestId("message-division");
  const divisionRow = (name: string) =>
    sheet(page).getByTestId("picker-sheet").locator(".picker-sheet__row", { hasText: name }).first();
  await compose.getByTestId("message-class").click();
  // Ticks the first class beside the second, so both are chosen now.
  await pickRows(page, [first], "check");
  await divisionBox.click();
  await pickRows(page, [division], "check");
  await expect(divisionBox).toHaveText(division.split(" ( ")[0] ?? "");
  await compose.getByTestId("message-class").click();
  // Unticks the second class, which leaves the first one alone with its division.
  await pickRows(page, [second], "check");
  await expect(compose.getByTestId("message-class")).toHaveText(first);
  await expect(divisionBox).toHaveText(division.split(" ( ")[0] ?? "");
  await divisionBox.click();
  // The box's text alone would not show whether the picker agrees with it, so the tick in the
  // sheet is checked as well.
  await expect(divisionRow(division).locator("input[type=checkbox]")).toBeChecked();
  await pickRows(page, [], "check");
  await expect(divisionBox).toHaveText(division.split(" ( ")[0] ?? "");

  // The other class alone, whose divisions do come back: the first class's division is no longer chosen.
  await compose.getByTestId("message-class").click();
  // The same swap as before, but this time the second class gets its real divisions instead of the
  // empty answer.
  await pickRows(page, [first, second], "check");
  await expect(compose.getByTestId("message-class")).toHaveText(second);
  await expect(divisionBox).toHaveText("Select division");
  await divisionBox.click();
  // Waits for the rows to load first; the two checks for zero below would otherwise pass on a
  // sheet that is still empty.
  await expect(sheet(page).locator(".picker-sheet__row").first()).toBeVisible();
  await expect(sheet(page).locator(".picker-sheet__row", { hasText: division })).toHaveCount(0);
  // Not only is the old division missing from the list, none of the new ones was ticked in its
  // place.
  await expect(sheet(page).locator(".picker-sheet__row input[type=checkbox]:checked")).toHaveCount(0);
  await pickRows(page, [], "check");
  await compose.getByRole("button", { name: "Send" }).click();
  expect(await alertText(page)).toBe("Please select division first");
  await closeAlert(page);
});
