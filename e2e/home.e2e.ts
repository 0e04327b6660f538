/*
 * Checks the home page for parents, employees and a person who is both: the menu grid, the tabs,
 * the role sheet, logout, an offline restart and the layout at two screen shapes. Expected tiles
 * are derived from the demo server's own menus, so the scenarios follow changes to that data. The
 * usual path is to sign in, wait for the full number of tiles, and only then read texts or measure
 * boxes, since those reads are snapshots that do not wait. Hooks on window.__appTest put the app
 * offline or announce an update, and have to be awaited again after each reload.
 */
import type { Locator, Page } from "@playwright/test";
import { PARENT_CHILDREN, PARENT_EMPLOYEE } from "../demo_server/data/people.ts";
import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { EMPLOYEE_MENU, PARENT_MENU } from "../demo_server/data/signin_menus.ts";
import { signIn, systemBack, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * The parent is found by position, the person with both roles by mobile number, so only the first
 * depends on the order of the accounts.
 */
const [parentAccount] = DEMO_ACCOUNTS;
const bothAccount = DEMO_ACCOUNTS.find((account) => account.mobile === PARENT_EMPLOYEE.mobile);
if (!parentAccount || !bothAccount)
  throw new Error("the demo data has a parent, and a parent who is an employee");
const PARENT: DemoAccount = parentAccount;
/** Ishaan's mother, who teaches at the school. */
const PARENT_AND_EMPLOYEE: DemoAccount = bothAccount;

const SHOTS = "test-results/home-shots";

/** The grid's tiles: every menu entry but the two compose switches, in the server's order. */
const tilesOf = (menu: readonly { serviceName: string }[]) =>
  menu.map((entry) => entry.serviceName).filter((name) => name !== "COMPOSE" && name !== "DRAFT");

async function shot(page: Page, name: string): Promise<void> {
  // Lets slides and fades finish before the picture; the assertions do not rely on it.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Lists the page names from the bottom of the stack to the top, as they are at this moment.
 */
const stackOf = (page: Page) =>
  page.locator("[data-page]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-page")));

/**
 * Leaves out the placeholder tiles shown during loading, so waiting for the right count also means
 * waiting for the real menu.
 */
function tiles(page: Page): Locator {
  return topPage(page, "HomePage").locator(".menu-tile:not(.menu-tile--loading)");
}

function tabTitles(page: Page): Locator {
  return topPage(page, "HomePage").locator(".curved-bar__title");
}

function roleRows(page: Page): Locator {
  return page.locator(".role-sheet__row");
}

async function openRoleSheet(page: Page): Promise<void> {
  await topPage(page, "HomePage").getByRole("button", { name: "List of Role" }).click();
  // Waits for the sheet's title, because sheetRows reads whatever rows exist without waiting.
  await expect(page.locator(".role-sheet__title")).toHaveText("List of Role");
}

/** The rows of the role sheet as "name | label | ticked". */
async function sheetRows(page: Page): Promise<string[]> {
  // A row becomes "Aarav Mehta | V - A | ticked". An unticked row keeps the last separator and its
  // blank, "Diya Mehta | VIII - B | ", and the expected strings have to match that exactly.
  return roleRows(page).evaluateAll((rows) =>
    rows.map((row) => {
      const name = row.querySelector(".role-sheet__name")?.textContent ?? "";
      const label = row.querySelector(".role-sheet__class")?.textContent ?? "";
      return `${name} | ${label} | ${row.querySelector(".role-sheet__check") ? "ticked" : ""}`;
    }),
  );
}

test("the parent's home: the children's menu, the parent's tabs; the second child has the admission form", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await expect(tiles(page)).toHaveCount(tilesOf(PARENT_MENU).length);
  // Compares the order as well as the names. allTextContents does not retry, which is why the
  // count is awaited first.
  expect(await tiles(page).locator(".menu-tile__label").allTextContents()).toEqual(tilesOf(PARENT_MENU));
  expect(await tabTitles(page).allTextContents()).toEqual(["Home", "Profile", "Support"]);
  const home = topPage(page, "HomePage");
  // The stand-in draws the school's logo and the child's initials.
  await expect(home.locator(".top-bar__avatar")).toHaveAttribute(
    "src",
    `${DEMO_SERVER}/pictures/${PARENT_CHILDREN[0]}.svg`,
  );
  await expect(home.locator(".top-bar__logo")).toHaveAttribute(
    "src",
    `${DEMO_SERVER}/pictures/school_full_logo.svg`,
  );
  // The menu's icons come from the server and are drawn in the primary colour.
  await expect(home.locator(".menu-tile__icon").first()).toHaveCSS("background-color", "rgb(255, 153, 0)");
  await shot(page, "parent_home");

  // The younger child takes no part in the in-house admission: its profile; then the support tab.
  await tabTitles(page).nth(1).click();
  await expect(home.locator(".parent-profile__name")).toHaveText("Aarav Mehta");
  await expect(home.locator(".top-bar")).toBeVisible();
  await shot(page, "parent_profile_tab");
  await tabTitles(page).nth(2).click();
  await expect(home.locator(".support-page")).toBeVisible();
  // Back on another tab returns to the grid instead of leaving the home page.
  await systemBack(page);
  await expect(tiles(page)).toHaveCount(tilesOf(PARENT_MENU).length);

  await openRoleSheet(page);
  expect(await sheetRows(page)).toEqual(["Aarav Mehta | V - A | ticked", "Diya Mehta | VIII - B | "]);
  // Picks the second child; the sheet closes by itself once a row is chosen.
  await roleRows(page).nth(1).click();
  await expect(page.locator(".role-sheet")).toHaveCount(0);
  // The array form of toHaveText retries until number, order and texts all fit, so it can follow
  // the switch directly.
  await expect(topPage(page, "HomePage").locator(".menu-tile__label")).toHaveText(tilesOf(PARENT_MENU));
  await tabTitles(page).nth(1).click();
  await expect(topPage(page, "HomePage").locator(".inhouse-page")).toBeVisible();
  await openRoleSheet(page);
  expect(await sheetRows(page)).toEqual(["Aarav Mehta | V - A | ", "Diya Mehta | VIII - B | ticked"]);
});

test("the parent's fee tile opens the fee page, whose address is shown without the parent's sign-in", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await expect(tiles(page)).toHaveCount(tilesOf(PARENT_MENU).length);
  // Combines two conditions on the same element: a tile that has finished loading and that belongs
  // to this service.
  await tiles(page).and(page.locator('[data-service="Zerlin"]')).click();

  const fees = topPage(page, "ZerlinWebView");
  await expect(fees.locator("ion-title")).toHaveText("Zerlin");
  // The fee service needs the sign-in in its address; the frame loads it, the page never shows it.
  // The school code ends the portal's path, and the sign-in is its only query.
  await expect(fees.locator("iframe")).toHaveAttribute(
    "src",
    `${DEMO_SERVER}/pages/fee-portal/KDXACD?username=${PARENT.mobile}&password=${PARENT.password}`,
  );
  const portal = fees.frameLocator("iframe");
  await expect(portal.locator("h1")).toHaveText("Fee Portal");
  // One row for each child shows that the portal accepted the sign-in given in the address.
  await expect(portal.locator("tbody tr")).toHaveCount(PARENT_CHILDREN.length);
  // textContent covers neither attributes nor the document inside the frame, so the frame's
  // address does not count as shown text.
  const shown = (await fees.textContent()) ?? "";
  // Checks the values themselves and also the parameter name, which would give away an address
  // displayed in part.
  for (const secret of [PARENT.password, "password=", PARENT.mobile]) expect(shown).not.toContain(secret);
});

test("the role sheet lists the children, then the employee roles; a switch to an employee role starts a new home", async ({
  page,
}) => {
  await signIn(page, PARENT_AND_EMPLOYEE);
  await expect(tiles(page)).toHaveCount(tilesOf(PARENT_MENU).length);
  // The mobile-number page stays beneath the home page after sign-in.
  expect(await stackOf(page)).toEqual(["LoginPage", "HomePage"]);

  await openRoleSheet(page);
  expect(await sheetRows(page)).toEqual(["Ishaan Kulkarni | V - A | ticked", "Neha Kulkarni | teacher | "]);
  // Two roles: the smaller sheet, 0.6 of the screen, its list 0.5.
  const screen = page.viewportSize()?.height ?? 0;
  // Rounded on both sides, since a share of the screen is seldom a whole number: 0.6 of 839 is
  // 503.4, compared as 503.
  const sheetHeight = () =>
    page.locator(".role-sheet").evaluate((node) => Math.round(node.getBoundingClientRect().height));
  // Measured once the sheet has slid in.
  await expect.poll(sheetHeight).toBe(Math.round(screen * 0.6));
  await shot(page, "role_sheet");

  await roleRows(page).nth(1).click();
  // The new tabs are awaited first; they show that the employee's home has replaced the parent's.
  await expect(tabTitles(page)).toHaveText(["Home", "Compose", "Support"]);
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
  // Every page was replaced: the new home page is alone.
  expect(await stackOf(page)).toEqual(["HomePage"]);
  await shot(page, "employee_home");

  // The compose tab has no top bar; back returns to the grid with the top bar.
  const home = topPage(page, "HomePage");
  await tabTitles(page).nth(1).click();
  await expect(home.locator(".compose-bar__title")).toHaveText("Compose");
  // Absence is checked after the compose title has appeared, so the top bar is not merely late.
  await expect(home.locator(".top-bar")).toHaveCount(0);
  await shot(page, "employee_compose_tab");
  await systemBack(page);
  await expect(home.locator(".top-bar")).toBeVisible();
  await expect(tiles(page)).toHaveText(tilesOf(EMPLOYEE_MENU));
  // On the first tab back does nothing.
  await systemBack(page);
  expect(await stackOf(page)).toEqual(["HomePage"]);

  await openRoleSheet(page);
  // The tick has moved to the employee role, while the order of the rows stays the same.
  expect(await sheetRows(page)).toEqual(["Ishaan Kulkarni | V - A | ", "Neha Kulkarni | teacher | ticked"]);
});

test("a restart offline shows the menu kept from the last online start, without asking the servers", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await expect(tiles(page)).toHaveCount(tilesOf(PARENT_MENU).length);

  // Listening starts before the reload, so requests made during start-up are counted too. Only
  // paths are kept, which is enough to tell pictures from API calls.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(DEMO_SERVER)) sent.push(new URL(request.url()).pathname);
  });
  await page.reload();
  // The reload discards the old window object, so the hook is missing until the app's code has run
  // again; calling it earlier would silently do nothing.
  await page.waitForFunction(() => typeof window.__appTest?.setOffline === "function");
  await page.evaluate(() => window.__appTest?.setOffline?.(true));
  // Allows more time than usual because the whole app starts anew.
  await expect(topPage(page, "HomePage")).toBeVisible({ timeout: 10_000 });
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
  await openRoleSheet(page);
  expect(await sheetRows(page)).toEqual(["Aarav Mehta | V - A | ticked", "Diya Mehta | VIII - B | "]);
  // The pictures load from the stand-in's pictures; no API call went out.
  expect(sent.filter((path) => !path.startsWith("/pictures/"))).toEqual([]);
  // Being offline must not raise a dialog when a stored menu is available.
  await expect(page.locator("ion-alert")).toHaveCount(0);
});

test("an update whose flow fails says why in the home page's snack bar", async ({ page }) => {
  await signIn(page, PARENT);
  await page.reload();
  await page.waitForFunction(() => typeof window.__appTest?.setUpdateAvailable === "function");
  // The second argument is the failure text, and the snack bar has to show it word for word.
  await page.evaluate(() => window.__appTest?.setUpdateAvailable?.(true, "The update failed"));
  await expect(page.locator("ion-toast.home-page__snack .toast-message")).toHaveText("The update failed", {
    timeout: 10_000,
  });
  // The failed update leaves the menu usable.
  await expect(tiles(page)).toHaveText(tilesOf(PARENT_MENU));
});

test("logout asks first, then leads to the mobile-number page with only the kept keys left", async ({
  page,
}) => {
  await signIn(page, PARENT);
  await expect(tiles(page)).toHaveCount(tilesOf(PARENT_MENU).length);
  await openRoleSheet(page);

  await page.getByRole("button", { name: "Logout" }).click();
  // A locator is looked up anew at each use, so this one serves both the dialog answered with "No"
  // and the later one answered with "Yes".
  const alert = page.locator("ion-alert");
  await expect(alert.locator(".alert-title")).toHaveText("Kodrax School App");
  await expect(alert.locator(".alert-message")).toHaveText("Are you sure want to logout?");
  await expect(alert.locator("button")).toHaveText(["Yes", "No"]);
  await shot(page, "logout_confirmation");

  // "No": the dialog goes, the sheet stays, the person stays signed in.
  await alert.locator("button", { hasText: "No" }).click();
  // Waits until the first dialog is gone, or the next tap on Logout could meet it.
  await expect(alert).toHaveCount(0);
  await expect(page.locator(".role-sheet")).toBeVisible();

  await page.getByRole("button", { name: "Logout" }).click();
  await alert.locator("button", { hasText: "Yes" }).click();
  await expect(topPage(page, "LoginPage")).toBeVisible();
  expect(await stackOf(page)).toEqual(["LoginPage"]);
  // The role sheet went with the home page.
  await expect(page.locator(".role-sheet")).toHaveCount(0);
  // Gives the clearing of the stores time to finish before they are read, as the page change alone
  // does not show that it has.
  await page.waitForTimeout(300);

  // Reads all three stores inside the page, since localStorage and IndexedDB belong to the page's
  // origin and cannot be reached from the test process.
  const left = await page.evaluate(async () => {
    const plain: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      // Takes the app's own settings only and drops the prefix: "app.pref.isLogin" holding false
      // becomes "isLogin=false".
      if (key.startsWith("app.pref."))
        plain.push(`${key.slice("app.pref.".length)}=${localStorage.getItem(key)}`);
    }
    // Returns the keys of a store, not their number, so that a failed check names what was left
    // behind.
    const count = (database: string, store: string) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        };
      });
    return {
      plain: plain.sort(),
      secure: await count("app_secure_values", "values"),
      offline: await count("_VantoDataBase_", "box"),
    };
  });
  // Sorted in the page because localStorage gives no fixed order. The exact comparison fails for a
  // key too many as well as for one missing.
  expect(left.plain).toEqual(["flag_welcome_slider=true", "isLogin=false"]);
  expect(left.secure).toEqual([]);
  // The offline copies stay: their keys carry the school and the role.
  expect(left.offline).toContain("KDXACD5DashOffList");
});

/**
 * May be undefined; the two scenarios that use it check this themselves, so a missing employee
 * fails them and not the whole file.
 */
const EMPLOYEE_ACCOUNT = DEMO_ACCOUNTS.find((account) => account.kind === "employee");

/** The rectangle an element takes on the screen. */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // null means that the element is not visible. A box is a snapshot and has to be taken again
  // after scrolling or resizing.
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element is not on the screen");
  return box;
}

test("the grid reaches down to the tab bar and its last tile can be scrolled fully into sight; the role sheet is opaque", async ({
  page,
}) => {
  if (!EMPLOYEE_ACCOUNT) throw new Error("the demo data has an employee");
  await signIn(page, EMPLOYEE_ACCOUNT);
  await expect(tiles(page)).toHaveCount(tilesOf(EMPLOYEE_MENU).length);
  const home = topPage(page, "HomePage");
  const grid = await boxOf(home.locator(".menu-grid"));
  const bar = await boxOf(home.locator(".curved-bar"));
  // The bar keeps 24 px above it for its raised circle; the grid ends where that room begins.
  expect(Math.round(bar.y - (grid.y + grid.height))).toBe(24);
  await shot(page, "grid_to_tab_bar");

  // Scrolled to the end, the last tile stands wholly above the bar's raised circle.
  await home.locator(".menu-grid").evaluate((node) => node.scrollTo(0, node.scrollHeight));
  // Measured after the scroll, because the tile's earlier position would be out of date.
  const last = await boxOf(tiles(page).last());
  const circle = await boxOf(home.locator(".curved-bar__item--selected .curved-bar__icon"));
  expect(last.y + last.height).toBeLessThanOrEqual(circle.y);
  // The tile also has to end inside the grid's own box, or its lower part would be cut off even
  // though it clears the circle.
  expect(last.y + last.height).toBeLessThanOrEqual(grid.y + grid.height);

  await openRoleSheet(page);
  // An rgb value without an alpha part means full opacity; a translucent colour would be reported
  // as rgba.
  await expect(page.locator(".role-sheet")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await shot(page, "role_sheet_opaque");
});

test("on a phone held sideways the grid shows more columns and the role sheet leaves the top bar in sight", async ({
  page,
}) => {
  if (!EMPLOYEE_ACCOUNT) throw new Error("the demo data has an employee");
  // Set before sign-in, so the home page is laid out sideways from its first drawing.
  await page.setViewportSize({ width: 844, height: 390 });
  await signIn(page, EMPLOYEE_ACCOUNT);
  await expect(tiles(page)).toHaveCount(tilesOf(EMPLOYEE_MENU).length);
  // Tiles with the same upper edge form a row. Tops of 100, 100, 100, 100 and 190 give a first row
  // of four, the least that is accepted.
  const rowTops = await tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().top),
  );
  const firstRow = rowTops.filter((top) => top === rowTops[0]).length;
  expect(firstRow).toBeGreaterThanOrEqual(4);
  const tile = await boxOf(tiles(page).first());
  expect(tile.height).toBeLessThan(100);
  await shot(page, "landscape_grid");

  await openRoleSheet(page);
  // The lower edge of the top bar is the limit for the sheet. While the sheet has no box, the poll
  // below uses -1, which lies above that limit, so it keeps waiting.
  const topBar = await boxOf(topPage(page, "HomePage").locator(".top-bar"));
  // Measured once the sheet has slid in.
  await expect
    .poll(async () => (await page.locator(".role-sheet").boundingBox())?.y ?? -1)
    .toBeGreaterThanOrEqual(topBar.y + topBar.height);
  await expect(roleRows(page).first()).toBeVisible();
  await shot(page, "landscape_role_sheet");

  // Upright again, two columns.
  await page.keyboard.press("Escape");
  // Resizes the running app without a reload, so the grid has to change its columns by itself.
  await page.setViewportSize({ width: 412, height: 839 });
  await expect
    .poll(() =>
      tiles(page).evaluateAll((nodes) => {
        // The first tile's edge is read again in each poll, because the layout may still be
        // moving. With no tiles the count is 0 and the poll goes on.
        const first = nodes[0]?.getBoundingClientRect().top;
        return nodes.filter((node) => node.getBoundingClientRect().top === first).length;
      }),
    )
    .toBe(2);
});
