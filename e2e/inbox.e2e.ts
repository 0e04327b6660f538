/*
 * Drives the app in a browser against a demo server and checks the inbox from end to end: its four
 * tabs, item details, reply threads, push messages, and how they behave when the server is slow,
 * broken or out of reach. A scenario usually signs in, opens the inbox from the home page and then
 * works through page locators that are looked up afresh at each use. Faults are set on the server
 * through control requests and stay there until used up or cleared, so they must be armed before
 * the action they are meant to hit. Console errors collect in a shared array, from which a
 * scenario removes those it provoked.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { DEMO_CLIENT_CREDENTIAL } from "../src/build_settings.ts";
import { signIn, startApp, topPage } from "./app_steps";
import { advanceClock, DEMO_SERVER, exactText, expect, installClock, openApp, test } from "./fixtures";

/**
 * Position decides the role here: the first demo account must be the parent and the second the
 * employee. With fewer than two accounts the module throws while loading, so no scenario starts
 * with an undefined account.
 */
const [parentAccount, employeeAccount] = DEMO_ACCOUNTS;
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
/**
 * The explicit type keeps the result of the check above, so the test bodies can use the account
 * without testing for undefined again.
 */
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;

const SHOTS = "test-results/inbox-shots";

/**
 * Half a second passes first so that a page transition or toast still in motion can settle. The
 * picture is only written, not compared with an earlier one, and a second shot with the same name
 * replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const MENU_PATH = "/main/schoolAdminApi/public/api/roles/rolepermissionMob";

/** A school whose parents may reply: the parent's menu also carries the compose switch. */
async function parentsMayReply(page: Page): Promise<void> {
  // A route affects only requests made after it is registered, so this has to run before signing
  // in, when the menu has not been asked for yet. Matching the end of the path leaves the host and
  // any query string out of it.
  await page.route(
    (url) => url.pathname.endsWith(MENU_PATH),
    async (route) => {
      // The request still goes to the demo server; only its answer is changed on the way back, so
      // the rest of the menu stays as served.
      const response = await route.fetch();
      const answer = (await response.json()) as Array<{ features: Array<Record<string, unknown>> }>;
      // An answer without a first entry yields a separate empty array here, and what is pushed to
      // it does not reach the page.
      const features = answer[0]?.features ?? [];
      // The check keeps the switch from appearing twice when the served menu already has it.
      if (!features.some((f) => f.serviceName === "COMPOSE")) {
        // Copying the first feature gives the new entry the fields the others have; the three
        // named ones then overwrite the copied values, because they come after the spread.
        features.push({ ...features[0], serviceName: "COMPOSE", icon: "compose", url: null });
      }
      // Passing the fetched response keeps its status and headers, while json replaces the body
      // with the edited menu.
      await route.fulfill({ response, json: answer });
    },
  );
}

/** The stand-in fails its next answer of that endpoint the given way. */
async function failOnce(page: Page, role: string, path: string, mode: string): Promise<void> {
  // With times at 1 the fault is spent on the first matching request, so a retry straight
  // afterwards gets a normal answer without any clearing.
  const reply = await page.request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role, path, mode, times: 1 },
  });
  // If the server refused the order, the scenario would run with no fault and fail later in a
  // misleading place; this stops it at the cause.
  expect(reply.ok()).toBe(true);
}

/**
 * No count is sent, so the fault outlasts a single request and a scenario that needs the endpoint
 * again has to call clearFailures. The mode decides what the page meets: an error status, an
 * unreadable body or an answer that hangs.
 */
async function failAlways(page: Page, role: string, path: string, mode: string): Promise<void> {
  const reply = await page.request.post(`${DEMO_SERVER}/__control/fail`, { data: { role, path, mode } });
  expect(reply.ok()).toBe(true);
}

/**
 * Takes no endpoint: it lifts the faults of all of them together. Answers held back by a hang are
 * let go as well, which the scenarios with late answers use as their trigger.
 */
async function clearFailures(page: Page): Promise<void> {
  expect((await page.request.post(`${DEMO_SERVER}/__control/clear`)).ok()).toBe(true);
}

/** The browser reports each refused request on its console; those a scenario asked for are expected. */
function forgiveRefused(pageErrors: string[], path: string): void {
  // Runs from the end because splice shifts later entries down. Going forward, removing index 1 of
  // three would move the third entry to index 1 and the loop would step over it.
  for (let i = pageErrors.length - 1; i >= 0; i--) {
    const error = pageErrors[i] ?? "";
    // Both conditions must hold: the endpoint's path and a whole number from 500 to 509. A 404 on
    // the same path, or a 500 on another one, stays in the list. The array is edited in place, so
    // whoever else holds it sees the change.
    if (error.includes(path) && /\b50\d\b/.test(error)) pageErrors.splice(i, 1);
  }
}

/**
 * Needs the home page on top, since the tile is looked for there. After leaving the inbox a
 * scenario must be back on the home page before calling this again.
 */
async function openInbox(page: Page): Promise<Locator> {
  await topPage(page, "HomePage").locator(".menu-tile", { hasText: "Inbox" }).click();
  const inbox = topPage(page, "InboxPage");
  await expect(inbox).toBeVisible();
  return inbox;
}

/**
 * Finds the panel by its accessible name, the same text as the tab's label, so rows of one tab are
 * not mixed up with those of another.
 */
function pane(inbox: Locator, tab: string): Locator {
  return inbox.getByRole("tabpanel", { name: tab });
}

/** A sideways swipe over the tab pages, as a finger makes it. */
async function swipe(inbox: Locator, dx: number): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, which is why the
  // distance is handed over as an argument.
  await inbox.locator(".inbox__panes").evaluate((node, distance) => {
    const box = node.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // Starting half the distance to the other side centres the swipe on the panes. For a box from
    // 0 to 400 and a distance of -200 the finger lands at 200 + 100 = 300 and lifts at 100, both
    // inside the box.
    const x = box.left + box.width / 2 - distance / 2;
    // The start and end points share one identifier, so they read as the same finger.
    const touch = (clientX: number) => new Touch({ identifier: 1, target: node, clientX, clientY: y });
    node.dispatchEvent(
      new TouchEvent("touchstart", { bubbles: true, touches: [touch(x)], changedTouches: [touch(x)] }),
    );
    // A lifted finger is no longer among the touches; its last position is found only in
    // changedTouches. No touchmove is sent between the two events, so the handler has to work from
    // the start and end points.
    node.dispatchEvent(
      new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: [touch(x + distance)] }),
    );
  }, dx);
}

/**
 * Reads what is there at that moment without waiting. Callers first wait for the rows, by count or
 * by the first one being visible; otherwise an unfinished list could come back short or empty.
 */
function rowTitles(pane: Locator): Promise<string[]> {
  return pane.locator(".inbox-row__title").allTextContents();
}

test("a parent reads the homework and circulars, opens a circular and answers a message", async ({
  page,
  pageErrors,
}) => {
  // Has to come before signing in so that the menu is already changed when the app loads it.
  // Without it a parent gets no "Reply" button on a message.
  await parentsMayReply(page);
  await signIn(page, PARENT);
  const inbox = await openInbox(page);

  await expect(inbox.locator(".inbox__title")).toHaveText("Inbox");
  // An array checks the number and order of the tabs as well as their texts, so an extra or moved
  // tab fails here.
  await expect(inbox.getByRole("tab")).toHaveText(["Homework", "Message", "Circular", "Sms"]);
  await expect(inbox.getByRole("tab", { name: "Homework" })).toHaveAttribute("aria-selected", "true");
  const homework = pane(inbox, "Homework");
  await expect(homework.locator(".inbox-row")).toHaveCount(5);
  // This comparison does not retry, which is why the row count is awaited just before it.
  expect(await rowTitles(homework)).toEqual([
    "Fractions Worksheet",
    "Parts of a Plant",
    "Decimals Practice",
    "Essay: My Favourite Festival",
    "Hindi Reading",
  ]);
  // The homework's date line names its subject; its attachment count stands on a line of its own.
  const first = homework.locator(".inbox-row").first();
  // The pattern takes any day, month and subject, so it does not depend on the demo data's dates:
  // "2 June 2025 | Science" fits, while a line without a subject after the bar does not.
  await expect(first.locator(".inbox-row__date")).toHaveText(/^\d{1,2} [A-Z][a-z]+ \d{4} \| .+$/);
  await expect(first.locator(".inbox-row__attachments")).toHaveText("1 Attachment");
  await shot(page, "parent_homework");

  // The end of the list asks for the next page (on a screen the first page overflows); the page after
  // it is empty and ends the list.
  const viewport = page.viewportSize();
  // At a height of 560 the five rows no longer fit, which gives the list something to scroll. The
  // width is kept so that the rows wrap as before.
  await page.setViewportSize({ width: viewport?.width ?? 412, height: 560 });
  // The footer lies below the visible part at this height, so the check asks only that it exists
  // in the page.
  await expect(homework.locator(".inbox-footer")).toBeAttached();
  // ion-content does not scroll itself; an inner element does, and it has to be asked for
  // asynchronously. Setting scrollTop on the outer node would move nothing.
  await homework.locator("ion-content").evaluate(async (node) => {
    const scroller = await (node as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  // Five rows from the first page and one from the second make six.
  await expect(homework.locator(".inbox-row")).toHaveCount(6);
  // The added row made the list longer, so the earlier position is no longer the end and a second
  // scroll is needed to ask for the page after it.
  await homework.locator("ion-content").evaluate(async (node) => {
    const scroller = await (node as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(homework.locator(".inbox-footer__end")).toHaveText("No more homeworks");
  // The old size comes back so that the following steps and pictures use the normal screen.
  if (viewport) await page.setViewportSize(viewport);

  await inbox.getByRole("tab", { name: "Circular" }).click();
  const circulars = pane(inbox, "Circular");
  await expect(circulars.locator(".inbox-row").first().locator(".inbox-row__title")).toHaveText(
    "Annual Day Celebrations",
  );
  await expect(circulars.locator(".inbox-row").first().locator(".attachment-flag")).toHaveText(
    "1 Attachment",
  );
  await shot(page, "parent_circulars");

  await circulars.locator(".inbox-row").first().click();
  const details = topPage(page, "HmcsDetailsPage");
  await expect(details.locator(".dev-scaffold__title")).toHaveText("Circular Details");
  // toHaveText folds runs of spaces into one, so it could not tell the two spaces after the colon
  // from a single one. That is why this line is read with exactText and compared as it stands.
  expect(await exactText(page, '[data-page="HmcsDetailsPage"] .hmcs-details__group')).toBe(
    "GroupType :  ClassGroup",
  );
  await expect(details.locator(".hmcs-details__title")).toHaveText("Annual Day Celebrations");
  // Looking for a b element shows that the circular's markup is rendered as HTML; if it were shown
  // as plain text, no such element would exist.
  await expect(details.locator(".hmcs-details__body b")).toHaveText("Annual Day");
  await expect(details.locator(".hmcs-details__file-name")).toHaveText(["Annual_Day_Circular.pdf"]);
  // A parent sees no recipients, and a circular has no replies.
  await expect(details.locator(".hmcs-table")).toHaveCount(0);
  await expect(details.getByRole("button", { name: "Reply" })).toHaveCount(0);
  await shot(page, "parent_circular_details");
  await details.getByRole("button", { name: "Back" }).click();

  await inbox.getByRole("tab", { name: "Message" }).click();
  const messages = pane(inbox, "Message");
  await messages.locator(".inbox-row", { hasText: "Field Trip Consent" }).click();
  const message = topPage(page, "HmcsDetailsPage");
  await expect(message.locator(".dev-scaffold__title")).toHaveText("Message Details");
  await expect(message.locator(".hmcs-replies__title")).toHaveText("Your Replay");
  await expect(message.locator(".reply-card .reply-card__text")).toHaveText([
    "Consent given. Aarav will join the trip.",
  ]);
  // One reply fits on the page, so no link to further ones is offered.
  await expect(message.locator(".hmcs-replies__more")).toHaveCount(0);
  await shot(page, "parent_message_details");

  await message.getByRole("button", { name: "Reply" }).click();
  const reply = topPage(page, "AddReply");
  expect(await exactText(page, '[data-page="AddReply"] .add-reply__heading')).toBe("Message Add Reply");
  await expect(reply.getByLabel("Enter Title")).toHaveValue("Field Trip Consent");
  await expect(reply.locator(".add-reply__count")).toHaveText("0 File Selected");
  // An empty message is refused before anything is sent.
  await reply.getByRole("button", { name: "Send" }).click();
  // Earlier toasts may still be in the page while they fade, so the newest one is taken. The
  // wording is compared exactly as the app spells it.
  await expect(page.locator("ion-toast.app-snack--message .toast-message").last()).toHaveText(
    "Please enter replay mesage",
  );
  // The back arrow closes without sending, and what was typed goes with the page.
  await reply.getByLabel("Enter Message").fill("Typed, then left.");
  await reply.getByRole("button", { name: "Back" }).click();
  await message.getByRole("button", { name: "Reply" }).click();
  // The title is filled in from the message, but the text field has to start empty each time the
  // page opens.
  await expect(reply.getByLabel("Enter Message")).toHaveValue("");
  await reply.getByLabel("Enter Message").fill("We will send a packed lunch.");
  await shot(page, "parent_add_reply");

  // A reply the server fails is not shown as sent: the page stays with its text, and says so.
  await failOnce(page, "communication", "hmcs_angular_api/public/api/sendReply", "status500");
  await reply.getByRole("button", { name: "Send" }).click();
  await expect(page.locator("ion-toast.app-snack--message .toast-message").last()).toHaveText(
    "Something is wrong, please try again",
  );
  await expect(topPage(page, "AddReply")).toBeVisible();
  await expect(reply.getByLabel("Enter Message")).toHaveValue("We will send a packed lunch.");
  // Runs once the failure toast has shown, by which time the request has failed. Only the
  // sendReply error is dropped; an unexpected one from another endpoint stays in the list.
  forgiveRefused(pageErrors, "sendReply");

  // Two taps in one task send one reply.
  const sends: string[] = [];
  // The listener is added after the failed attempt, so that request is not counted and the
  // expected number below is exactly one.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/api/sendReply")) sends.push(request.url());
  });
  // Both clicks happen inside one browser callback, with no timer or network answer able to run
  // between them. Two Playwright clicks would be separate round trips, leaving the page time to
  // disable its button.
  await reply.getByRole("button", { name: "Send" }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(topPage(page, "HmcsDetailsPage")).toBeVisible();
  // Counted after the reply page has closed, when a second request from the double tap would
  // already have been recorded.
  expect(sends).toHaveLength(1);
  // A sent reply leaves no text behind for the next one.
  await message.getByRole("button", { name: "Reply" }).click();
  await expect(topPage(page, "AddReply").getByLabel("Enter Message")).toHaveValue("");
  await topPage(page, "AddReply").getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "HmcsDetailsPage")).toBeVisible();

  // The stand-in keeps the reply in the child's thread.
  const threads = await page.request.post(
    `${DEMO_SERVER}/communication/hmcs_angular_api/public/api/replyList`,
    {
      headers: {
        base64: DEMO_CLIENT_CREDENTIAL,
        token: PARENT.sessionToken,
        schoolCode: "KDXACD",
        academicYear: "2025-2026",
      },
      data: { hmcId: "201", userId: "MVXS1501", role: "5", search_keyword: "" },
    },
  );
  // The lists are nested: the outer one holds threads and each thread holds its own messages.
  const body = (await threads.json()) as { data: { list: { list: { Message: string }[] }[] } };
  // Asking the server directly shows that the reply was stored and not merely drawn by the page.
  // The newest message is the last of the first thread.
  expect(body.data.list[0]?.list.map((m) => m.Message).at(-1)).toBe("We will send a packed lunch.");
});

test("an employee reads a message's recipients and parents' threads and answers inside a thread", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const inbox = await openInbox(page);
  await inbox.getByRole("tab", { name: "Message" }).click();
  const messages = pane(inbox, "Message");
  await messages.locator(".inbox-row", { hasText: "Field Trip Consent" }).click();

  const details = topPage(page, "HmcsDetailsPage");
  await expect(details.locator(".hmcs-replies__title")).toHaveText("Parents Replay");
  await expect(details.locator(".reply-card .reply-card__text")).toHaveText([
    "Consent given. Aarav will join the trip.",
    "Ishaan has a cold; may he stay back this time?",
  ]);
  // An employee never gets the item's own "Reply"; the recipient table follows the first recipient.
  await expect(details.locator(".hmcs-details__head").getByRole("button", { name: "Reply" })).toHaveCount(0);
  // The region is found by its accessible name, so the table stays distinct from the replies on
  // the same page.
  const table = details.getByRole("region", { name: "Recipients" });
  await expect(table.locator(".hmcs-table__row--head .hmcs-table__cell")).toHaveText([
    "",
    "Class Name",
    "Div Name",
  ]);
  // The header row carries the general row class too and has to be excluded, or it would be taken
  // as the first recipient. The first cell is the row's number, which is why its heading above is
  // empty.
  await expect(
    table.locator(".hmcs-table__row:not(.hmcs-table__row--head)").first().locator(".hmcs-table__cell"),
  ).toHaveText(["1", "V", "V-A"]);
  await shot(page, "employee_message_details");

  await details.locator(".reply-card").first().click();
  const thread = topPage(page, "ReplayDetailsPage");
  await expect(thread.locator(".dev-scaffold__title")).toHaveText("Replay");
  await expect(thread.locator(".hmcs-replies__title")).toHaveText("Your Replay");
  await expect(thread.locator(".reply-card .reply-card__text")).toHaveText([
    "Consent given. Aarav will join the trip.",
    "Thank you, noted.",
  ]);
  // The side letters follow the order of the messages: P stands on the parent's, T on the
  // teacher's answer.
  await expect(thread.locator(".reply-card .reply-card__side")).toHaveText(["P", "T"]);

  // Two answers: the thread then holds four messages, shows three and offers the rest.
  for (const text of ["Please bring a cap.", "The bus leaves at 8 am."]) {
    // Each round starts from the thread page, so the previous round must have returned to it
    // first.
    await thread.getByRole("button", { name: "Reply" }).click();
    const reply = topPage(page, "AddReply");
    expect(await exactText(page, '[data-page="AddReply"] .add-reply__heading')).toBe("Message Add Reply");
    await expect(reply.getByLabel("Enter Title")).toHaveValue("Field Trip Consent");
    await reply.getByLabel("Enter Message").fill(text);
    if (text.startsWith("The bus")) {
      // The second answer carries a file, picked in the attachment sheet.
      await reply.getByRole("button", { name: "Attachments" }).click();
      const sheet = page.locator(".reply-sheet");
      await expect(sheet.locator(".reply-sheet__empty")).toHaveText("To select attachment click on add");
      // The wait begins before the click and is awaited only after it. Awaiting it here would
      // block before "Add" is pressed, and starting it later could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Add" }).click();
      // The file is built in memory, so the scenario needs no file on disk.
      await (await chooser).setFiles({
        name: "route.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4 route"),
      });
      await expect(sheet.locator(".reply-sheet__name")).toHaveText(["route.pdf"]);
      await sheet.getByRole("button", { name: "Done" }).click();
      await expect(reply.locator(".add-reply__count")).toHaveText("1 File Selected");
      await shot(page, "employee_add_reply");
    }
    await reply.getByRole("button", { name: "Send" }).click();
    // The thread page coming back on top shows that the answer was sent. Without this wait the
    // next round could press "Reply" while the old page is still closing.
    await expect(topPage(page, "ReplayDetailsPage")).toBeVisible();
  }
  // Two messages were there and two were added, so four exist and one is left for the link below.
  await expect(thread.locator(".reply-card")).toHaveCount(3);
  await expect(thread.locator(".hmcs-replies__more")).toHaveText("View more >>");
  await shot(page, "employee_thread");

  await thread.locator(".hmcs-replies__more").click();
  const list = topPage(page, "TeacherReplayList");
  await expect(list.locator(".dev-scaffold__title")).toHaveText("Teacher replay list");
  await expect(list.locator(".reply-card__text")).toHaveText([
    "Consent given. Aarav will join the trip.",
    "Thank you, noted.",
    "Please bring a cap.",
    "The bus leaves at 8 am.",
  ]);
  // Only the second answer was given a file, and it is the last in the list, so the flag also
  // shows that the file travelled with the right message.
  await expect(list.locator(".reply-card").last().locator(".attachment-flag")).toHaveText("1 Attachment");
  await list.locator(".reply-card").last().click();
  const one = topPage(page, "TeacherReplayDetails");
  await expect(one.locator(".reply-files__name")).toHaveText(["route.pdf"]);
});

test("an employee's group SMS shows its type and recipients", async ({ page }) => {
  await signIn(page, EMPLOYEE);
  const inbox = await openInbox(page);
  // A swipe to the left moves one tab on, and never past the last.
  await inbox.getByRole("tab", { name: "Circular" }).click();
  // Circular is the third of four tabs, so the first swipe lands on Sms. The second has no tab
  // left to go to and must leave Sms selected.
  await swipe(inbox, -200);
  await expect(inbox.getByRole("tab", { name: "Sms" })).toHaveAttribute("aria-selected", "true");
  await swipe(inbox, -200);
  await expect(inbox.getByRole("tab", { name: "Sms" })).toHaveAttribute("aria-selected", "true");
  const sms = pane(inbox, "Sms");
  await sms.locator(".inbox-row", { hasText: "Staff meeting today" }).click();
  const details = topPage(page, "HmcsDetailsPage");
  await expect(details.locator(".dev-scaffold__title")).toHaveText("SMS Details");
  await expect(details.locator(".hmcs-details__body")).toHaveText("Message Type : group");
  // An SMS shows its message type in the body, and the group line that a circular has is absent.
  await expect(details.locator(".hmcs-details__group")).toHaveCount(0);
  const table = details.getByRole("region", { name: "SMS recipients" });
  await expect(table.locator(".hmcs-table__row--head")).toContainText("Id");
  await expect(table.locator(".hmcs-table__row--head")).toContainText("teachers");
  await expect(table.locator(".hmcs-table__principal")).toHaveText("To Principle");
  await expect(table.locator(".hmcs-table__row:not(.hmcs-table__row--head)").first()).toContainText(" : ");
  await shot(page, "employee_sms_details");
});

test("a push message shows its heading, date and text, and downloads an attachment to 'Open'", async ({
  page,
}) => {
  await startApp(page);
  // The push is handed to the app through its test hook, so no push service takes part. If the
  // hook were absent, the optional calls would do nothing and the next expectation would fail. The
  // server's address is an argument because the callback runs in the browser.
  await page.evaluate(
    (server) =>
      window.__appTest?.deliverPush?.({
        notification: { title: "Annual Day", body: "The annual day is on Friday" },
        data: {
          date: "2025-06-02 10:30:00",
          title: "Annual Day",
          content: "The annual day is on Friday at 10 am.",
          alert: "circular",
          attachment: JSON.stringify([
            `${server}/files/Annual_Day_Circular.pdf`,
            `${server}/files/PTM_Schedule.pdf`,
          ]),
        },
      }),
    DEMO_SERVER,
  );
  const push = topPage(page, "NotificationDetailPage");
  // The page's heading comes from the alert field, while the title field appears further down as
  // the message's own title.
  await expect(push.locator(".dev-scaffold__title")).toHaveText("circular");
  await expect(push.locator(".push-details__title")).toHaveText("Annual Day");
  // Of "2025-06-02 10:30:00" only the day is shown, written out as 2 June 2025; the time is
  // dropped.
  await expect(push.locator(".push-details__date")).toHaveText("2 June 2025");
  await expect(push.locator(".push-details__content")).toHaveText("The annual day is on Friday at 10 am.");
  await shot(page, "push_details");

  await push.locator(".push-details__attachments").click();
  const sheet = page.locator(".push-sheet");
  await expect(sheet.locator(".push-sheet__title")).toHaveText("Attachments");
  // The labels are numbered by position and do not show the file names.
  await expect(sheet.locator(".push-sheet__label")).toHaveText(["Attachment1", "Attachment2"]);
  await sheet.getByRole("button", { name: "Download Attachment1" }).click();
  // Only the downloaded row changes its button. The second row still offers its download, so the
  // state is kept for each file separately.
  await expect(sheet.locator(".push-sheet__row").first().getByRole("button", { name: "Open" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Download Attachment2" })).toBeVisible();
  await shot(page, "push_sheet");
});

test("a push message without title, date or files: the page is 'Notification Details' with its text only", async ({
  page,
}) => {
  // The clock has to be replaced before the app opens, so that timers set during its start already
  // run on the controlled time.
  await installClock(page);
  await openApp(page);
  await advanceClock(page, 2700);
  // Until time flows again, timers the app sets while showing the push would stand still and the
  // page might never appear.
  await page.clock.resume();
  // Each field tests a different gap: the title is absent from data, "soon" cannot be read as a
  // date and "[]" is a valid list with nothing in it.
  await page.evaluate(() =>
    window.__appTest?.deliverPush?.({
      notification: { title: "PTM", body: "Meeting on Monday" },
      data: { content: "Meeting on Monday", date: "soon", attachment: "[]" },
    }),
  );
  const push = topPage(page, "NotificationDetailPage");
  await expect(push.locator(".dev-scaffold__title")).toHaveText("Notification Details");
  await expect(push.locator(".push-details__content")).toHaveText("Meeting on Monday");
  // The notification did carry the title "PTM", so this also shows that the page does not borrow
  // it when data has none.
  await expect(push.locator(".push-details__title")).toHaveCount(0);
  await expect(push.locator(".push-details__date")).toHaveCount(0);
  await expect(push.locator(".push-details__attachments")).toHaveCount(0);
});

test("offline, the inbox shows the lists of the last online visit, and a next page says there is no connection", async ({
  page,
}) => {
  await signIn(page, PARENT);
  let inbox = await openInbox(page);
  // Reads the outer inbox variable at the time of the call, so after the variable is assigned
  // again the same helper works on the newly opened page.
  const circularTitles = async () => {
    await inbox.getByRole("tab", { name: "Circular" }).click();
    await expect(pane(inbox, "Circular").locator(".inbox-row").first()).toBeVisible();
    return rowTitles(pane(inbox, "Circular"));
  };
  // This online visit to the tab is what later makes its list available offline, so it must come
  // before the connection is cut.
  const online = await circularTitles();
  expect(online).toHaveLength(5);

  // This school's parents may not reply: a message shows no threads and no "Reply".
  await inbox.getByRole("tab", { name: "Message" }).click();
  await pane(inbox, "Message").locator(".inbox-row", { hasText: "Field Trip Consent" }).click();
  const message = topPage(page, "HmcsDetailsPage");
  await expect(message.locator(".hmcs-details__title")).toHaveText("Field Trip Consent");
  await expect(message.locator(".hmcs-details__reply")).toHaveCount(0);
  await expect(message.locator(".hmcs-replies__title")).toHaveCount(0);
  await expect(message.locator(".reply-card")).toHaveCount(0);
  await message.getByRole("button", { name: "Back" }).click();
  // Leaves the inbox as well, because opening it again starts from the home page.
  await inbox.getByRole("button", { name: "Back" }).click();

  await page.evaluate(() => window.__appTest?.setOffline?.(true));
  inbox = await openInbox(page);
  await expect(pane(inbox, "Homework").locator(".inbox-row")).toHaveCount(5);
  // The whole list of titles is compared with the online one, so a missing, extra or reordered row
  // would fail.
  expect(await circularTitles()).toEqual(online);
  await shot(page, "parent_offline_circulars");

  const viewport = page.viewportSize();
  // As in the paging scenario above, the shorter screen makes the list overflow, so that reaching
  // its end asks for another page.
  await page.setViewportSize({ width: viewport?.width ?? 412, height: 560 });
  await pane(inbox, "Circular")
    .locator("ion-content")
    .evaluate(async (node) => {
      const scroller = await (node as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  await expect(page.locator("ion-toast.app-snack--no-internet .toast-message").last()).toHaveText(
    "please connect to active internet connection",
  );
  // The failed request for more must leave the rows already shown in place.
  await expect(pane(inbox, "Circular").locator(".inbox-row")).toHaveCount(5);
  if (viewport) await page.setViewportSize(viewport);
});

test("a failed first page says so and offers a retry; a retry that answers shows the rows", async ({
  page,
  pageErrors,
}) => {
  // Both faults are set before signing in, so the very first request for each list meets them.
  // They differ on purpose: one is an error status, the other a body that cannot be parsed, and
  // both must lead to the same message.
  await failAlways(page, "communication", "hmcs_angular_api/public/api/homeWorkList", "status500");
  await failAlways(page, "communication", "hmcs_angular_api/public/api/smsByClassDiv", "malformedJson");
  await signIn(page, PARENT);
  const inbox = await openInbox(page);
  const homework = pane(inbox, "Homework");
  await expect(homework.getByRole("alert")).toHaveText(/Something is wrong, please try again/);
  // A failed list must not look like an empty one, which would tell the parent that there is no
  // homework.
  await expect(homework.getByText("Homeworks not available")).toHaveCount(0);
  await shot(page, "homework_failed");
  await inbox.getByRole("tab", { name: "Sms" }).click();
  await expect(pane(inbox, "Sms").getByRole("alert")).toHaveText(/Something is wrong, please try again/);
  await expect(pane(inbox, "Sms").getByText("SMS not available")).toHaveCount(0);

  // Clearing comes before the retries, since these faults have no count and would fail them as
  // well.
  await clearFailures(page);
  await pane(inbox, "Sms").getByRole("button", { name: "Retry" }).click();
  await expect(pane(inbox, "Sms").locator(".inbox-row").first()).toBeVisible();
  await inbox.getByRole("tab", { name: "Homework" }).click();
  await homework.getByRole("button", { name: "Retry" }).click();
  await expect(homework.locator(".inbox-row").first()).toBeVisible();
  // After a successful retry the old failure message has to go, not merely be joined by the rows.
  await expect(homework.getByRole("alert")).toHaveCount(0);
  forgiveRefused(pageErrors, "homeWorkList");
});

test("an item's recipients and threads: busy while asked, never another item's, failed with a retry", async ({
  page,
  pageErrors,
}) => {
  await signIn(page, EMPLOYEE);
  const inbox = await openInbox(page);
  await inbox.getByRole("tab", { name: "Message" }).click();
  const messages = pane(inbox, "Message");
  // The list must be there before the detail endpoints are made to hang, so that what follows
  // concerns only the item page.
  await expect(messages.locator(".inbox-row").first()).toBeVisible();

  // Hung answers: the page shows that it waits, and back does not wait for them.
  await failAlways(page, "communication", "hmcs_angular_api/public/api/replyList", "hang");
  await failAlways(page, "communication", "hmcs_angular_api/public/api/viewHomeWorkDetails_Android", "hang");
  await messages.locator(".inbox-row", { hasText: "Field Trip Consent" }).click();
  const details = topPage(page, "HmcsDetailsPage");
  // Replies and recipients come from two separate requests, and each has its own waiting sign.
  await expect(details.getByRole("progressbar", { name: "Loading replies" })).toBeVisible();
  await expect(details.getByRole("progressbar", { name: "Loading recipients" })).toBeVisible();
  await shot(page, "item_waiting");
  await details.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "InboxPage")).toBeVisible();

  // Another item opens while the first one's answers are still out; they arrive now and must not show here.
  await messages.locator(".inbox-row", { hasText: "Revision Schedule" }).click();
  const other = topPage(page, "HmcsDetailsPage");
  await expect(other.locator(".hmcs-details__title")).toHaveText("Revision Schedule");
  // Releases the first item's hung answers while the second item is open, which is the moment a
  // mix-up would show.
  await clearFailures(page);
  await expect(other.getByRole("region", { name: "Recipients" })).toBeVisible();
  // Once no progress bar is left, this item's own requests have ended, so the absence of reply
  // cards below is not just a page still loading.
  await expect(other.getByRole("progressbar")).toHaveCount(0);
  await expect(other.locator(".reply-card")).toHaveCount(0);
  await expect(other.locator(".hmcs-replies__title")).toHaveCount(0);
  await other.getByRole("button", { name: "Back" }).click();

  // Failed answers: said, with a retry for each part.
  await failOnce(page, "communication", "hmcs_angular_api/public/api/replyList", "status500");
  await failOnce(
    page,
    "communication",
    "hmcs_angular_api/public/api/viewHomeWorkDetails_Android",
    "malformedJson",
  );
  await messages.locator(".inbox-row", { hasText: "Field Trip Consent" }).click();
  const failed = topPage(page, "HmcsDetailsPage");
  const replies = failed.getByRole("region", { name: "Replies" });
  const recipients = failed.getByRole("region", { name: "Recipients" });
  await expect(replies).toContainText("Something is wrong, please try again");
  await expect(recipients).toContainText("Something is wrong, please try again");
  await expect(failed.locator(".reply-card")).toHaveCount(0);
  await shot(page, "item_failed");
  await replies.getByRole("button", { name: "Retry" }).click();
  await recipients.getByRole("button", { name: "Retry" }).click();
  await expect(failed.locator(".reply-card .reply-card__text")).toHaveText([
    "Consent given. Aarav will join the trip.",
    "Ishaan has a cold; may he stay back this time?",
  ]);
  await expect(failed.getByRole("region", { name: "Recipients" })).toBeVisible();
  await expect(failed.getByRole("alert")).toHaveCount(0);
  // Only the replies were failed with a status 500; the recipients' fault was a malformed body, so
  // that endpoint is not named here.
  forgiveRefused(pageErrors, "replyList");
});

test("a file that is still downloading shows its spinner, and back does not wait for it", async ({
  page,
}) => {
  await signIn(page, PARENT);
  const inbox = await openInbox(page);
  await inbox.getByRole("tab", { name: "Message" }).click();
  // Armed before the file is tapped, so the download starts and then gets no end.
  await failAlways(page, "files", "sample.pdf", "hang");
  await pane(inbox, "Message").locator(".inbox-row", { hasText: "Field Trip Consent" }).click();
  const details = topPage(page, "HmcsDetailsPage");
  const file = details.locator(".hmcs-details__file", { hasText: "sample.pdf" });
  await file.click();
  await expect(file.getByLabel("Downloading")).toBeVisible();
  // The busy state is also given to assistive technology and not only drawn as a spinner.
  await expect(file).toHaveAttribute("aria-busy", "true");
  await shot(page, "file_downloading");
  await details.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "InboxPage")).toBeVisible();
  // The fault has no count and lives on the server, not in this page, so it is lifted before the
  // scenario ends.
  await clearFailures(page);
});

test("a reply whose answer hangs shows it is sending; back leaves, and the late answer changes nothing", async ({
  page,
}) => {
  await parentsMayReply(page);
  await signIn(page, PARENT);
  const inbox = await openInbox(page);
  await inbox.getByRole("tab", { name: "Message" }).click();
  await pane(inbox, "Message").locator(".inbox-row", { hasText: "Field Trip Consent" }).click();
  const details = topPage(page, "HmcsDetailsPage");
  await details.getByRole("button", { name: "Reply" }).click();
  const reply = topPage(page, "AddReply");
  await reply.getByLabel("Enter Message").fill("Sent into a hung line.");
  // Set only now, when the page is open and filled in, so the hang meets the sending itself.
  await failAlways(page, "communication", "hmcs_angular_api/public/api/sendReply", "hang");
  await reply.getByRole("button", { name: "Send" }).click();
  await expect(reply.getByRole("button", { name: "Send" })).toHaveAttribute("aria-busy", "true");
  await expect(reply.getByLabel("Sending")).toBeVisible();
  await reply.getByRole("button", { name: "Back" }).click();
  await expect(details).toBeVisible();
  // The answer arrives now: no page closes, no other page opens.
  await clearFailures(page);
  // That nothing happens cannot be awaited as a condition, so a fixed pause gives the late answer
  // time to arrive and do its harm before the page is checked.
  await page.waitForTimeout(800);
  // Pages lower in the stack stay in the document with the "below" class, so the one without it is
  // the page the user sees. An extra close would show the inbox here instead.
  expect(await page.locator("[data-page]:not(.nav-page--below)").getAttribute("data-page")).toBe(
    "HmcsDetailsPage",
  );
  await expect(topPage(page, "InboxPage")).toHaveCount(0);
});

test("the inbox tab labels stand out from the bar (4.5:1 at least)", async ({ page }) => {
  await signIn(page, PARENT);
  const inbox = await openInbox(page);
  const ratios = await inbox.locator(".inbox__tabs").evaluate((bar) => {
    // Takes the numbers out of a computed colour: "rgb(0, 90, 160)" gives three, and an rgba
    // colour gives the alpha as a fourth.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
    // weighted, with green counting most. Black gives 0 and white gives 1.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const [r = 0, g = 0, b = 0] = rgb(getComputedStyle(bar).backgroundColor);
    return [...bar.querySelectorAll(".inbox__tab:not(.inbox__tab--selected)")].map((tab) => {
      // An opaque colour is reported without a fourth number, so alpha defaults to 1 and the
      // mixing below leaves the colour unchanged. White at 0.5 over a black bar would be seen as
      // 127.5 in each channel.
      const [fr = 0, fg = 0, fb = 0, alpha = 1] = rgb(getComputedStyle(tab).color);
      // A see-through label colour is seen mixed with the bar beneath it.
      const seen = [fr * alpha + r * (1 - alpha), fg * alpha + g * (1 - alpha), fb * alpha + b * (1 - alpha)];
      // Sorting puts the larger luminance first, so the ratio is at least 1 whether the label is
      // lighter or darker than the bar.
      const [light, dark] = [luminance([r, g, b]), luminance(seen)].sort((x, y) => y - x);
      // The WCAG contrast ratio; black against white gives 1.05 / 0.05 = 21, the largest possible
      // value.
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
    });
  });
  // Four tabs less the selected one. The count also matters for the loop below, which would pass
  // without checking anything if the selector matched nothing.
  expect(ratios).toHaveLength(3);
  for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
});

test("a thread whose messages fail to load shows the failure, never another child's messages", async ({
  page,
  pageErrors,
}) => {
  await signIn(page, EMPLOYEE);
  const inbox = await openInbox(page);
  await inbox.getByRole("tab", { name: "Message" }).click();
  await pane(inbox, "Message").locator(".inbox-row", { hasText: "Field Trip Consent" }).click();
  const details = topPage(page, "HmcsDetailsPage");
  await details.locator(".reply-card", { hasText: "Consent given" }).click();
  const first = topPage(page, "ReplayDetailsPage");
  // The first thread has to load fully, so that there are messages of another child that could
  // wrongly remain on the next page.
  await expect(first.locator(".reply-card .reply-card__text")).toHaveText([
    "Consent given. Aarav will join the trip.",
    "Thank you, noted.",
  ]);
  await first.getByRole("button", { name: "Back" }).click();

  // Armed after the first thread was read, so the single failure is kept for the second one.
  await failOnce(page, "communication", "hmcs_angular_api/public/api/replyList", "status500");
  await details.locator(".reply-card", { hasText: "Ishaan" }).click();
  const second = topPage(page, "ReplayDetailsPage");
  const failure = second.getByRole("region", { name: "Replies" });
  await expect(failure).toContainText("Something is wrong, please try again");
  await expect(second.locator(".hmcs-replies .reply-card")).toHaveCount(0);
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(second.locator(".hmcs-replies .reply-card .reply-card__text")).toHaveText([
    "Ishaan has a cold; may he stay back this time?",
  ]);
  forgiveRefused(pageErrors, "replyList");
});

test("a long SMS list keeps few rows in the page, scrolls to its last message and opens it", async ({
  page,
}) => {
  const count = 2000;
  // Registered before signing in, so the list is already replaced the first time the app asks for
  // it.
  await page.route(
    (url) => url.pathname.endsWith("/smsMainListing"),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Array<Record<string, unknown>> };
      // The first served message is the model for all the made-up ones, which keeps the fields the
      // app expects; only id and message differ from row to row.
      const first = answer.data[0] ?? {};
      // Every seventh message is long, so rows differ in height.
      const data = Array.from({ length: count }, (_, i) => ({
        ...first,
        id: i + 1,
        message: `Message ${i + 1}${i % 7 === 0 ? " with a longer text that wraps onto a second and a third line of the row" : ""}`,
      }));
      // The other fields of the answer stay as served; only the list is exchanged.
      await route.fulfill({ response, json: { ...answer, data } });
    },
  );
  await signIn(page, EMPLOYEE);
  const inbox = await openInbox(page);
  await inbox.getByRole("tab", { name: "Sms" }).click();
  const sms = pane(inbox, "Sms");
  await expect(sms.locator(".inbox-row").first()).toContainText("Message 1");
  const rows = sms.locator(".inbox-row");
  // Of 2000 messages fewer than 100 may exist as elements, which shows that rows are made only
  // around the visible part.
  expect(await rows.count()).toBeLessThan(100);
  // Each row tells screen readers its place in the whole list.
  await expect(sms.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(count));

  // The highest number is contained in no other message's text, so a plain text match finds this
  // row alone.
  const last = sms.locator(".inbox-row", { hasText: `Message ${count}` });
  // The last row does not exist until the list nears its end, so it cannot be scrolled to
  // directly. The loop stops as soon as the row is visible, and the limit of 400 steps keeps a
  // list that never gets there from running on.
  for (let step = 0; step < 400 && !(await last.isVisible()); step++) {
    await sms.locator("ion-content").evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // Moves three screen heights from the current position; near the end the browser stops at
      // the largest possible offset, so overshooting does no harm.
      scroller.scrollTop += scroller.clientHeight * 3;
    });
    // Gives the list a moment to draw the rows for the new position before the loop looks for the
    // last one.
    await page.waitForTimeout(20);
  }
  await expect(last).toBeVisible();
  // Checked again at the far end, since rows passed on the way must have been removed and not
  // piled up.
  expect(await rows.count()).toBeLessThan(100);
  await expect(sms.locator(".inbox-row__sms", { hasText: /^Message 1$/ })).toHaveCount(0);
  // Opening the row shows that one created late, far down the list, still responds to a tap.
  await last.click();
  await expect(topPage(page, "HmcsDetailsPage").locator(".dev-scaffold__title")).toHaveText("SMS Details");
});
