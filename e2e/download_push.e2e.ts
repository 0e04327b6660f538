/*
 * Drives the app in a browser against the demo server and checks what downloads and push messages
 * leave in the notification tray, on the page stack and in IndexedDB. Downloads and messages start
 * through hooks on window.__appTest, so a scenario has to start the app or sign in before it calls
 * one. The outcome is then read back from the DOM, from the browser's own download events and from
 * the stored keys. Server failures are set beforehand through the control address, limited to one
 * time so that a later download of the same file can succeed.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../demo_server/data/signin.ts";
import type { PushMessage } from "../src/platform/push.ts";
import { openTile, signIn, startApp, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * Taken by position: the parent has to stay first and the employee second in DEMO_ACCOUNTS.
 */
const [PARENT, EMPLOYEE] = DEMO_ACCOUNTS;
// Throwing while the module loads stops the whole file before any scenario runs with a missing
// account.
if (!PARENT || !EMPLOYEE) throw new Error("the demo data has a parent and an employee account");

const SHOTS = "test-results/download-push-shots";

/**
 * Gives the page names in document order, bottom page first. It is a single snapshot that does not
 * wait, so callers first wait for the page they expect or wrap the call in expect.poll.
 */
const stackOf = (page: Page) =>
  page.locator("[data-page]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-page")));

/** The tray's notification with this title. */
function trayItem(page: Page, title: string): Locator {
  // The words are looked for in the title alone, because hasText ignores case and accepts a part
  // of the text: "Annual Day" would also match the body "The annual day is on Friday".
  return page.locator(".notification-tray__item", {
    has: page.locator(".notification-tray__title", { hasText: title }),
  });
}

/** Opens the tray when it has folded away. */
async function openTray(page: Page): Promise<void> {
  // The handle is a toggle, so its state is read before the click; clicking it while the tray is
  // open would fold the tray instead.
  const handle = page.locator(".notification-tray__handle");
  if ((await handle.getAttribute("aria-expanded")) !== "true") await handle.click();
  // Waits for the new state, so that the caller's next step finds the list unfolded.
  await expect(handle).toHaveAttribute("aria-expanded", "true");
}

/**
 * Counterpart of openTray. It takes the list's absence from the DOM as proof of folding, which is
 * also what later checks on the list rely on.
 */
async function foldTray(page: Page): Promise<void> {
  const handle = page.locator(".notification-tray__handle");
  if ((await handle.getAttribute("aria-expanded")) === "true") await handle.click();
  await expect(page.locator(".notification-tray__list")).toHaveCount(0);
}

/**
 * Unfolds the tray first because a notification may already be out of sight by the time a scenario
 * taps it.
 */
async function tapNotification(page: Page, title: string): Promise<void> {
  await openTray(page);
  await trayItem(page, title).locator(".notification-tray__open").click();
}

async function shot(page: Page, name: string): Promise<void> {
  // Gives running transitions time to settle before the picture is taken; no assertion depends on
  // this wait.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every text the tray's notifications show, as they change: "title: body", with "[bar n]" for a bar. */
async function recordTray(page: Page): Promise<void> {
  // Has to run before the action under test, since the observer sees only changes made after it
  // was attached. The history lives on the page's window, so a reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __traySeen: string[] }).__traySeen = seen;
    const record = () => {
      for (const item of document.querySelectorAll(".notification-tray__item")) {
        const title = item.querySelector(".notification-tray__title")?.textContent ?? "";
        const body = item.querySelector(".notification-tray__body")?.textContent ?? "";
        const bar = item.querySelector("progress");
        const text = `${title}: ${body}${bar ? ` [bar ${bar.value}]` : ""}`;
        // Compares with the last entry only, so mutations that change no text add nothing while
        // one notification is shown. With two on show, each batch of mutations would add both
        // texts again.
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    // Watches the whole body because the tray may not exist yet. Attribute changes count too, so a
    // bar that moves without a change of text is noticed. The callback runs once per batch of
    // mutations, so a state that comes and goes within one batch leaves no entry.
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/**
 * Returns a copy of the history as it stands now; the scenario polls it because the last entry may
 * still be on its way.
 */
const traySeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __traySeen: string[] }).__traySeen);

async function download(page: Page, url: string, name: string): Promise<void> {
  // evaluate passes a single argument, hence the pair in an array. The optional calls do nothing
  // when the hook is absent, and the scenario then fails at its first check on the tray.
  await page.evaluate(
    ([address, fileName]) => window.__appTest?.download?.(address ?? "", fileName ?? ""),
    [url, name],
  );
}

/** The download folder's file names as the browser build keeps them (its IndexedDB store). */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version uses the present one, or creates the database when there is
        // none; the handlers below have to tell these cases apart.
        const opening = indexedDB.open("_downloads_");
        // Not there yet: nothing was stored. Leave it to the app to create, with its store.
        let absent = false;
        // Fires here only when the database does not exist yet. Aborting the transaction undoes
        // the creation and makes the open request end in onerror, where the flag marks it as
        // "nothing stored" rather than as a real failure.
        opening.onupgradeneeded = () => {
          absent = true;
          opening.transaction?.abort();
        };
        opening.onerror = () => (absent ? resolve([]) : reject(opening.error));
        opening.onsuccess = () => {
          const db = opening.result;
          // A database that exists without its store also counts as an empty folder, and asking
          // for a transaction on a missing store would throw.
          if (!db.objectStoreNames.contains("files")) return resolve([]);
          const keys = db.transaction("files").objectStore("files").getAllKeys();
          // Keeps the keys that name files and cuts the five characters of "file:", so
          // "file:Download/KDXACD/Report_Card.pdf" becomes "Download/KDXACD/Report_Card.pdf".
          keys.onsuccess = () =>
            resolve(
              keys.result
                .map(String)
                .filter((key) => key.startsWith("file:"))
                .map((key) => key.slice(5)),
            );
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Makes the demo server answer one file's path in the given mode; extra adds settings such as
 * times or delayMs to the same message.
 */
async function failFile(
  page: Page,
  path: string,
  mode: string,
  extra: Record<string, number> = {},
): Promise<void> {
  // Sent by Playwright's own request context and not by the page, so request listeners on the page
  // do not count it.
  const response = await page.request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role: "files", path, mode, ...extra },
  });
  // Stops the scenario here if the server refused the setting, instead of letting the download
  // succeed and fail a later check.
  expect(response.ok()).toBe(true);
}

test("an attachment downloads with progress to 'Download Completed', and a tap on it opens the file", async ({
  page,
}) => {
  await startApp(page);
  // Recording starts before the download, or the short-lived progress text could be missed.
  await recordTray(page);
  await download(page, `${DEMO_SERVER}/files/Report_Card.pdf`, "Report_Card.pdf");

  const item = trayItem(page, "Report_Card.pdf");
  await expect(item.locator(".notification-tray__body")).toHaveText("Download Completed");
  await expect(item.locator("progress")).toHaveCount(0);
  // Its progress came first, in the same notification.
  await expect
    .poll(() => traySeen(page))
    .toEqual(["Report_Card.pdf: 100 % [bar 100]", "Report_Card.pdf: Download Completed"]);
  // One item in total: completion took over the progress notification rather than adding a second.
  await expect(page.locator(".notification-tray__item")).toHaveCount(1);
  expect(await storedFiles(page)).toEqual(["Download/KDXACD/Report_Card.pdf"]);
  await shot(page, "download_completed");

  // The wait is set up before the tap and awaited after it, because an event fired before anyone
  // listens would be lost.
  const opened = page.waitForEvent("download");
  await tapNotification(page, "Report_Card.pdf");
  const file = await opened;
  expect(file.suggestedFilename()).toBe("Report_Card.pdf");
  // The path is resolved from this module's address, so it does not depend on the directory the
  // tests are started in. The opened file is then compared with it byte for byte.
  const served = await readFile(new URL("../demo_server/files/Report_Card.pdf", import.meta.url));
  expect((await readFile(await file.path())).equals(served)).toBe(true);
});

test("a file the server answers with 404 shows 'Download Failed', leaves no file, and can be tried again", async ({
  page,
  pageErrors,
}) => {
  await startApp(page);
  // Covers a single request, which leaves the second attempt further down to be answered normally.
  await failFile(page, "Holiday_List.pdf", "status404", { times: 1 });
  const address = `${DEMO_SERVER}/files/Holiday_List.pdf`;
  await download(page, address, "Holiday_List.pdf");

  const item = trayItem(page, "Holiday_List.pdf");
  await expect(item.locator(".notification-tray__body")).toHaveText("Download Failed");
  await expect(item.locator("progress")).toHaveCount(0);
  // An absent database and one without files both give an empty list, so this holds however far
  // the app got before the refusal.
  expect(await storedFiles(page)).toEqual([]);
  await shot(page, "download_failed");

  // Its notification has nothing to open.
  let browserDownloads = 0;
  page.on("download", () => browserDownloads++);
  await tapNotification(page, "Holiday_List.pdf");
  // The tap removed the only notification, and the tray went with it.
  await expect(page.locator(".notification-tray")).toHaveCount(0);
  // An event that must not happen cannot be awaited; the half second gives a wrong download time
  // to show up in the counter.
  await page.waitForTimeout(500);
  expect(browserDownloads).toBe(0);

  await download(page, address, "Holiday_List.pdf");
  await expect(trayItem(page, "Holiday_List.pdf").locator(".notification-tray__body")).toHaveText(
    "Download Completed",
  );
  expect(await storedFiles(page)).toEqual(["Download/KDXACD/Holiday_List.pdf"]);

  // The browser reports the refused request on its console; that one is expected here.
  const refused = pageErrors.findIndex(
    (error) => error.includes("404") && error.includes("Holiday_List.pdf"),
  );
  // Has to come before the splice: an index of -1 would remove the last entry, whatever error that
  // is.
  expect(refused).toBeGreaterThanOrEqual(0);
  // Removes the entry in place, because the fixture checks this same array for emptiness when the
  // scenario ends.
  pageErrors.splice(refused, 1);
});

test("a second tap while a file downloads starts no second download", async ({ page }) => {
  await startApp(page);
  // The delay keeps the first download running while the next two calls arrive; without it they
  // might start after its end and rightly cause requests of their own.
  await failFile(page, "Question_Paper.pdf", "slow", { delayMs: 1500, times: 1 });
  const address = `${DEMO_SERVER}/files/Question_Paper.pdf`;
  let requests = 0;
  // Counts by exact address, so the app's other traffic does not disturb the number.
  page.on("request", (request) => {
    if (request.url() === address) requests++;
  });

  await download(page, address, "Question_Paper.pdf");
  await download(page, address, "Question_Paper.pdf");
  await download(page, address, "Question_Paper.pdf");
  await expect(trayItem(page, "Question_Paper.pdf").locator(".notification-tray__body")).toHaveText(
    "Download Completed",
  );
  expect(requests).toBe(1);
  await expect(page.locator(".notification-tray__item")).toHaveCount(1);

  // Once it has ended, the same address downloads again.
  await download(page, address, "Question_Paper.pdf");
  // Polled because the request is reported to the test some time after the call that causes it.
  await expect.poll(() => requests).toBe(2);
});

/**
 * The short body and the longer content differ on purpose for the checks: the tray has to show
 * notification.body and the page data.content. The attachment is a string that holds a JSON array,
 * not an array itself.
 */
const CIRCULAR: PushMessage = {
  notification: { title: "Annual Day", body: "The annual day is on Friday" },
  data: {
    date: "2025-06-02",
    title: "Annual Day",
    content: "The annual day is on Friday at 10 am. Parents are welcome.",
    alert: "circular",
    attachment: `["${DEMO_SERVER}/files/Annual_Day_Circular.pdf"]`,
  },
};

/**
 * Looks only in the detail page on top of the stack, so fields of a page beneath cannot match.
 */
function field(page: Page, name: "title" | "content"): Locator {
  return topPage(page, "NotificationDetailPage").locator(`.push-details__${name}`);
}

test("a push message in the foreground opens its page with its title and content and shows its notification", async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate((message) => window.__appTest?.deliverPush?.(message), CIRCULAR);

  await expect(topPage(page, "NotificationDetailPage")).toBeVisible();
  await expect(field(page, "title")).toHaveText("Annual Day");
  await expect(field(page, "content")).toHaveText(
    "The annual day is on Friday at 10 am. Parents are welcome.",
  );
  const item = trayItem(page, "Annual Day");
  await expect(item.locator(".notification-tray__body")).toHaveText("The annual day is on Friday");
  await shot(page, "push_foreground");

  // A second message: the page is on top already, so no second page; its notification replaces the first.
  await page.evaluate(() =>
    window.__appTest?.deliverPush?.({
      notification: { title: "PTM", body: "Meeting on Monday" },
      data: { title: "PTM", content: "Meeting on Monday" },
    }),
  );
  await expect(trayItem(page, "PTM")).toBeVisible();
  await expect(page.locator(".notification-tray__item")).toHaveCount(1);
  expect(await stackOf(page)).toEqual(["WelcomeSliderPage", "NotificationDetailPage"]);
  // The open page keeps the first message, although the tray already shows the second.
  await expect(field(page, "title")).toHaveText("Annual Day");

  // A message with data only shows nothing and opens nothing.
  await foldTray(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "WelcomeSliderPage")).toBeVisible();
  await page.evaluate(() => window.__appTest?.deliverPush?.({ data: { title: "quiet" } }));
  // Leaves time for a page or a notification that should not come, since the checks after it
  // expect no change.
  await page.waitForTimeout(300);
  expect(await stackOf(page)).toEqual(["WelcomeSliderPage"]);
  await expect(page.locator(".notification-tray__list")).toHaveCount(0);
  await openTray(page);
  // The exact list shows that "quiet" added no notification and that the earlier one outlived the
  // message.
  await expect(page.locator(".notification-tray__title")).toHaveText(["PTM"]);
});

test("the message that launched the app is handed to the home page once; one opened later opens too", async ({
  page,
}) => {
  await startApp(page);
  // Set before signing in, because the home page asks for the launch message when it starts.
  await page.evaluate((message) => window.__appTest?.setLaunchMessage?.(message), CIRCULAR);

  await topPage(page, "WelcomeSliderPage").getByRole("button", { name: "Get Started" }).click();
  await page.getByLabel("Mobile number").fill(PARENT.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  // Only the first character's field is clicked; the whole password is typed from there, so the
  // page itself has to take in the remaining characters.
  await page.getByLabel("Password character 1").click();
  await page.keyboard.type(PARENT.password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.locator(".terms-page__accept").click();

  await expect(topPage(page, "NotificationDetailPage")).toBeVisible();
  await expect(field(page, "title")).toHaveText("Annual Day");
  await expect(field(page, "content")).toHaveText(
    "The annual day is on Friday at 10 am. Parents are welcome.",
  );
  expect(await stackOf(page)).toEqual(["LoginPage", "HomePage", "NotificationDetailPage"]);
  await shot(page, "push_launch_message");

  await topPage(page, "NotificationDetailPage").getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "HomePage")).toBeVisible();

  // A role switch starts a new home page, which asks again: the message was handed out already.
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  await page.locator(".role-sheet__row").nth(1).click();
  // Polled, as the tap returns before the old pages have been replaced.
  await expect.poll(() => stackOf(page)).toEqual(["HomePage"]);
  // A detail page opened late by the new home page would appear within this wait and break the
  // repeated check.
  await page.waitForTimeout(500);
  expect(await stackOf(page)).toEqual(["HomePage"]);

  // A message the person opens from the notification area while the app runs opens over the home page.
  await page.evaluate(() =>
    window.__appTest?.openFromTray?.({
      notification: { title: "PTM", body: "Meeting on Monday" },
      data: { title: "PTM", content: "Meeting on Monday" },
    }),
  );
  await expect(topPage(page, "NotificationDetailPage")).toBeVisible();
  await expect(field(page, "title")).toHaveText("PTM");
  expect(await stackOf(page)).toEqual(["HomePage", "NotificationDetailPage"]);
});

/** The rectangle an element takes on the screen. */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The box is null for an element that is not visible. Throwing here names the cause, where the
  // callers' arithmetic on positions would fail less clearly.
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element is not on the screen");
  return box;
}

test("the tray stands above the app, covers no control, leaves the back arrow free, and goes at logout", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await openTile(page, "News");
  const news = topPage(page, "NewsListPage");
  await expect(news.locator("ion-title")).toHaveText("News");
  await download(page, `${DEMO_SERVER}/files/Report_Card.pdf`, "Report_Card.pdf");

  // The announcement stands in the strip, and the app's screen starts below the strip.
  const banner = page.locator(".notification-tray__banner .notification-tray__item");
  await expect(banner.locator(".notification-tray__body")).toHaveText("Download Completed");
  const strip = await boxOf(page.locator(".notification-tray__strip"));
  const app = await boxOf(page.locator("ion-app"));
  expect(strip.y).toBe(0);
  // No overlap is allowed: a strip 60 px high at y 0 requires the app to start at 60 or lower.
  expect(app.y).toBeGreaterThanOrEqual(strip.y + strip.height);
  // The app has to shrink by the strip's height and not merely move down, or its lower edge would
  // leave the screen.
  expect(app.y + app.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
  const back = news.getByRole("button", { name: "Back" });
  expect((await boxOf(back)).y).toBeGreaterThanOrEqual(strip.y + strip.height);
  await shot(page, "tray_banner");

  // The back arrow takes the tap while the announcement shows.
  await back.click({ timeout: 2000 });
  await expect(topPage(page, "HomePage")).toBeVisible();
  // The folded tray shows how many notifications it holds.
  await expect(page.locator(".notification-tray__handle")).toHaveText("1");
  await shot(page, "tray_folded");

  // Logout: the tray goes, the strip with it, and the next account starts without it.
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.locator("ion-alert button", { hasText: "Yes" }).click();
  await expect(topPage(page, "LoginPage")).toBeVisible();
  await expect(page.locator(".notification-tray")).toHaveCount(0);
  // The app has the full height again, with no room left over for the strip.
  expect((await boxOf(page.locator("ion-app"))).y).toBe(0);

  // The second sign-in runs in the same page without a reload, so a notification still held in
  // memory would show up again.
  await page.getByLabel("Mobile number").fill(EMPLOYEE.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await page.getByLabel("Password character 1").click();
  await page.keyboard.type(EMPLOYEE.password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.locator(".terms-page__accept").click();
  await expect(topPage(page, "HomePage")).toBeVisible();
  // Checked after the home page is visible; earlier, the tray's absence would prove nothing about
  // the new account.
  await expect(page.locator(".notification-tray")).toHaveCount(0);
  await expect(page.getByText("Report_Card.pdf")).toHaveCount(0);
});
