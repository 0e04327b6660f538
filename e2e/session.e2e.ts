/*
 * Runs browser tests of a signed-in session against the demo server: how the home menu behaves
 * when its request fails, what becomes of a homework answer that arrives after the user has
 * changed, and which texts stay in browser storage. A test signs in, arms a failure or delay on
 * the demo server through its control address, drives the app, then compares the home tiles with
 * the demo data's menus. The armed failure lives on the server, not in the page, so it outlasts
 * reloads and sign-ins. Arming therefore has to come before the request it should hit, and
 * clearing before the request that should succeed.
 */
import type { Locator, Page } from "@playwright/test";
import { PARENT_EMPLOYEE } from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { EMPLOYEE_MENU, PARENT_MENU } from "../demo_server/data/signin_menus.ts";
import { signIn, signInFromLoginPage, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

const [parentAccount] = DEMO_ACCOUNTS;
const employeeAccount = DEMO_ACCOUNTS.find((account) => account.kind === "employee");
const bothAccount = DEMO_ACCOUNTS.find((account) => account.mobile === PARENT_EMPLOYEE.mobile);
// Stops while the file loads, before a test is registered, if one of the lookups found nothing. It
// also narrows the three values, so the constants below can be typed without undefined.
if (!parentAccount || !employeeAccount || !bothAccount)
  throw new Error("the demo data has a parent, an employee, and a parent who is an employee");
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;
const PARENT_AND_EMPLOYEE: DemoAccount = bothAccount;

/**
 * These paths serve twice: the demo server is told to fail them, and they are matched as
 * substrings of request URLs and console messages.
 */
const MENU_PATH = "schoolAdminApi/public/api/roles/rolepermissionMob";
const HOMEWORK_PATH = "hmcs_angular_api/public/api/saveHomeWork_Android";
const FAILED = "Something is wrong, please try again";

/**
 * The tile texts expected for a menu, in menu order. COMPOSE and DRAFT entries are left out, as
 * the grid is not expected to show them as tiles. Given such an array, toHaveText checks the
 * number and order of the tiles as well as their texts.
 */
const tilesOf = (menu: readonly { serviceName: string }[]) =>
  menu.map((entry) => entry.serviceName).filter((name) => name !== "COMPOSE" && name !== "DRAFT");

function tiles(page: Page): Locator {
  // Loading placeholders are excluded, so an expected count of zero or a list of names concerns
  // real tiles alone.
  return topPage(page, "HomePage").locator(".menu-tile:not(.menu-tile--loading)");
}

/**
 * Arms a failure for one role and path. The answer is asserted, because a test that went on
 * without its failure armed would be checking an ordinary answer. An undefined delayMs is left out
 * of the body altogether.
 */
async function fail(page: Page, role: string, path: string, mode: string, delayMs?: number): Promise<void> {
  const answer = await page.request.post(`${DEMO_SERVER}/__control/fail`, {
    data: { role, path, mode, ...(delayMs === undefined ? {} : { delayMs }) },
  });
  expect(answer.ok()).toBe(true);
}

async function clearFailures(page: Page): Promise<void> {
  expect((await page.request.post(`${DEMO_SERVER}/__control/clear`)).ok()).toBe(true);
}

/** The browser logs each refused request on its console; those of `path` are expected here. */
function dropRefusals(pageErrors: string[], path: string): void {
  // Walks from the end because splice shifts later entries down: removing index 1 of three moves
  // index 2 to 1, which a forward loop would then skip. The caller's own array is changed, not a
  // copy.
  for (let at = pageErrors.length - 1; at >= 0; at--) {
    if (pageErrors[at]?.includes(path)) pageErrors.splice(at, 1);
  }
}

/**
 * Needs the home page on top. Waiting for the title means callers can pick a row or press Logout
 * straight away.
 */
async function openRoleSheet(page: Page): Promise<void> {
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  await expect(page.locator(".role-sheet__title")).toHaveText("List of Role");
}

async function logout(page: Page): Promise<void> {
  await openRoleSheet(page);
  await page.getByRole("button", { name: "Logout" }).click();
  await page.locator("ion-alert button", { hasText: "Yes" }).click();
  await expect(topPage(page, "LoginPage")).toBeVisible();
}

/** Pulls the grid down from its top, as a finger does, and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  const grid = topPage(page, "HomePage").locator(".menu-grid");
  const box = await grid.boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to drag
  // from.
  if (box === null) throw new Error("the grid is shown");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Twenty moves of 15 pixels take the pointer from 10 to 310 pixels below the grid's top, a
  // gradual drag of 300 pixels rather than one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 10 + step * 15);
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test("a menu that fails at start shows the kept copy with the failure; a pull asks again", async ({
  page,
  pageErrors,
}) => {
  await signIn(page, PARENT);
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));

  // Armed after the first sign-in has shown the menu, so a copy exists, and before the reload, so
  // the start-up request is the one that fails.
  await fail(page, "main", MENU_PATH, "status500");
  await page.reload();
  const home = topPage(page, "HomePage");
  await expect(home.locator(".load-failure--compact .load-failure__message")).toHaveText(FAILED, {
    timeout: 10_000,
  });
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));

  await clearFailures(page);
  // The wait is set up before the pull; started afterwards, it could miss a request that had
  // already gone out.
  const askedAgain = page.waitForRequest((request) => request.url().includes(MENU_PATH));
  await pullToRefresh(page);
  await askedAgain;
  await expect(home.locator(".load-failure--compact .load-failure__message")).toHaveCount(0);
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
  dropRefusals(pageErrors, MENU_PATH);
});

test("a malformed menu answer on a role switch shows that role's kept copy with the failure", async ({
  page,
}) => {
  await signIn(page, PARENT_AND_EMPLOYEE);
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
  // Once online as the teacher, so that the teacher's menu is kept; then back to the child.
  await openRoleSheet(page);
  // Row 1 is the role with the employee menu and row 0 the one with the parent menu, as the tile
  // checks after each switch confirm.
  await page.locator(".role-sheet__row").nth(1).click();
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
  await openRoleSheet(page);
  await page.locator(".role-sheet__row").nth(0).click();
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));

  await fail(page, "main", MENU_PATH, "malformedJson");
  await openRoleSheet(page);
  await page.locator(".role-sheet__row").nth(1).click();
  const home = topPage(page, "HomePage");
  await expect(home.locator(".load-failure--compact .load-failure__message")).toHaveText(FAILED);
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
});

test("a menu that fails with nothing kept says so in place of the grid", async ({ page, pageErrors }) => {
  // Armed before the sign-in, so no good menu answer has arrived that could be shown instead.
  await fail(page, "main", MENU_PATH, "status500");
  await signIn(page, PARENT);
  const home = topPage(page, "HomePage");
  await expect(home.locator(".load-failure__message")).toHaveText(FAILED, { timeout: 10_000 });
  await expect(tiles(page)).toHaveCount(0);

  // Retry asks again; answered, the grid shows and the failure goes.
  await clearFailures(page);
  await home.getByRole("button", { name: "Retry" }).click();
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
  await expect(home.locator(".load-failure")).toHaveCount(0);
  dropRefusals(pageErrors, MENU_PATH);
});

/** The compose tab with a homework ready to send. */
async function homeworkReady(page: Page): Promise<Locator> {
  const home = topPage(page, "HomePage");
  await home.locator(".curved-bar__title", { hasText: "Compose" }).click();
  const compose = home.locator(".compose-page");
  // A locator is resolved anew at each use, so this one stands for whichever sheet is last at that
  // moment: first the kind sheet, then each picker.
  const sheet = page.locator("ion-modal.app-bottom-sheet").last();
  await compose.getByTestId("kind-box").click();
  await sheet.locator(".kind-sheet__row", { hasText: "Homework" }).click();
  for (const box of ["homework-class", "homework-division", "homework-subject"]) {
    await compose.getByTestId(box).click();
    const picker = sheet.getByTestId("picker-sheet");
    await picker.locator(".picker-sheet__row").first().click();
    await picker.getByRole("button", { name: "Done" }).click();
    // The closed sheet must be gone before the next box is tapped, or the last sheet could still
    // be the previous picker.
    await expect(page.locator("ion-modal.app-bottom-sheet")).toHaveCount(0);
  }
  await compose.getByLabel("Enter Title").fill("Fractions");
  await compose.getByLabel("Enter Description").fill("Exercise 4.2, questions 1 to 10.");
  return compose;
}

/** Nothing of the send shows: no toast, no dialog, no inbox; the home page with `menu` stays. */
async function nothingShows(page: Page, menu: readonly { serviceName: string }[]): Promise<void> {
  // Absence cannot be waited for: a count of zero passes at once, even if a toast were about to
  // appear. The pause gives a late reaction time to show before the checks.
  await page.waitForTimeout(1000);
  // The home page keeps its own (closed) snack bar; no toast of the send was made.
  const toasts = await page
    .locator("ion-toast")
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLIonToastElement).message ?? ""));
  expect(toasts.filter((message) => message !== "")).toEqual([]);
  await expect(page.locator("ion-toast.compose-toast")).toHaveCount(0);
  await expect(page.locator("ion-alert")).toHaveCount(0);
  await expect(page.locator('[data-page="InboxPage"]')).toHaveCount(0);
  await expect(topPage(page, "HomePage")).toBeVisible();
  await expect(tiles(page)).toHaveText(tilesOf(menu));
}

test("a homework sent just before a logout is answered after the next sign-in: nothing shows", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const compose = await homeworkReady(page);
  // The 8000 ms delay leaves room for the logout and the next sign-in before the answer comes. It
  // stays well under the 20 seconds allowed for the wait below, which starts before Send is
  // pressed.
  await fail(page, "communication", HOMEWORK_PATH, "slow", 8000);
  const answered = page.waitForResponse((response) => response.url().includes(HOMEWORK_PATH), {
    timeout: 20_000,
  });
  await compose.getByRole("button", { name: "Send" }).click();
  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: "Home" }).click();
  await logout(page);
  await signInFromLoginPage(page, PARENT);
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));

  await answered;
  await nothingShows(page, PARENT_MENU);
});

test("a homework sent just before a switch to the principal's role is answered after it: nothing shows", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const compose = await homeworkReady(page);
  await fail(page, "communication", HOMEWORK_PATH, "slow", 5000);
  const answered = page.waitForResponse((response) => response.url().includes(HOMEWORK_PATH), {
    timeout: 20_000,
  });
  await compose.getByRole("button", { name: "Send" }).click();
  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: "Home" }).click();
  await openRoleSheet(page);
  await page.locator(".role-sheet__row").nth(1).click();
  await expect(page.locator(".role-sheet")).toHaveCount(0);
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
  // count() reads once without retrying, so it comes after the sheet has closed and the tiles have
  // settled. One page means the switch left no older page in the document.
  expect(await page.locator("[data-page]").count()).toBe(1);

  await answered;
  await nothingShows(page, EMPLOYEE_MENU);
});

/** Every text the browser keeps for the app: localStorage entries and IndexedDB records, bytes decoded. */
async function storedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so its helpers are defined within it and only plain
  // strings come back.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      texts.push(`localStorage ${key}=${localStorage.getItem(key)}`);
    }
    const asText = (value: unknown): string => {
      // Binary values must be caught before the object case: Object.values of an ArrayBuffer is
      // empty, which would hide its content. The decoder replaces invalid bytes instead of
      // throwing, so sealed data still yields a text to search.
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (typeof value === "object" && value !== null) return Object.values(value).map(asText).join(" ");
      return String(value);
    };
    const request = <T>(asked: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        asked.onsuccess = () => resolve(asked.result);
        asked.onerror = () => reject(asked.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are issued before the await, while the transaction is still active. Both
        // lists come in key order, so the same index pairs a key with its value.
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, index) => {
          texts.push(`indexedDB ${name}/${storeName} ${String(key)}=${asText(values[index])}`);
        });
      }
      db.close();
    }
    return texts;
  });
}

test("the token and the passwords are never at rest in the clear, signed in or signed out", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
  await page.waitForTimeout(300);
  const signedIn = await storedTexts(page);
  // Signed in: the state is there (the token's entry among the sealed ones) ...
  expect(signedIn.some((entry) => entry.startsWith("indexedDB app_secure_values/values token="))).toBe(true);
  // These two presence checks give the search below its meaning: if the scan had found nothing,
  // looking for secrets would pass trivially.
  expect(signedIn.some((entry) => entry.startsWith("localStorage app.pref.mobileNumber="))).toBe(true);
  // ... but no value that opens the servers can be read.
  for (const secret of [EMPLOYEE.sessionToken, EMPLOYEE.password]) {
    // Comparing the filtered list with an empty one makes a failure print the offending entries.
    expect(signedIn.filter((entry) => entry.includes(secret))).toEqual([]);
  }

  await logout(page);
  await page.waitForTimeout(300);
  const signedOut = await storedTexts(page);
  // After the logout the sealed store must hold no entry at all, not merely none that can be read.
  expect(signedOut.filter((entry) => entry.includes("app_secure_values/values"))).toEqual([]);
  for (const secret of [EMPLOYEE.sessionToken, EMPLOYEE.password]) {
    expect(signedOut.filter((entry) => entry.includes(secret))).toEqual([]);
  }
});
