/*
 * Browser tests that check that pictures, posts, videos and guides lead to real content on the
 * demo server. The first compares the employee's menu icons with the menu data and checks that
 * logo and avatars loaded. The second walks one parent session through news, a lesson video and
 * the app guide, going back to the home page between the first stops, because openTile and the tab
 * bar start from there. Pictures load on their own time, so loaded is polled instead of read once.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../demo_server/data/signin.ts";
import { EMPLOYEE_MENU, PARENT_MENU } from "../demo_server/data/signin_menus.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

/**
 * Taken by position, so the order of DEMO_ACCOUNTS matters: the parent comes first, the employee
 * second.
 */
const [PARENT, EMPLOYEE] = DEMO_ACCOUNTS;
if (!PARENT || !EMPLOYEE) throw new Error("the demo data has a parent and an employee");

const SHOTS = "test-results/demo-destinations-shots";

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Whether the picture loaded from its address (not the app's bundled stand-in picture). */
function loaded(image: Locator): Promise<boolean> {
  // complete is also true for an image that failed to load, so naturalWidth must be above 0 too.
  // The fallback mark rules out a replacement picture that loaded properly.
  return image.evaluate(
    (node) =>
      node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0 && !node.dataset.fallback,
  );
}

const gridTiles = (page: Page) => topPage(page, "HomePage").locator(".menu-tile:not(.menu-tile--loading)");

test("the demo school has its logo, people their initials, and every menu tile an icon of its own", async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const home = topPage(page, "HomePage");
  // These two entries have no tile on the grid. The filter keeps the menu's order, which the icon
  // comparison below relies on.
  const shownTiles = EMPLOYEE_MENU.filter(
    (entry) => entry.serviceName !== "COMPOSE" && entry.serviceName !== "DRAFT",
  );
  await expect(gridTiles(page)).toHaveCount(shownTiles.length);
  await expect.poll(() => loaded(home.locator(".top-bar__logo"))).toBe(true);
  await expect.poll(() => loaded(home.locator(".top-bar__avatar"))).toBe(true);

  // Each tile is painted through its own drawing: no fallback picture, and no two alike.
  await expect(home.locator(".menu-tile__icon-fallback")).toHaveCount(0);
  // The drawing is a CSS mask, so the address is read from the computed style. An entry whose icon
  // is "news" must give a url ending in /pictures/menu_news.svg, at the same position as in the
  // menu.
  await expect
    .poll(() =>
      home
        .locator(".menu-tile__icon")
        .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).maskImage)),
    )
    .toEqual(shownTiles.map((entry) => `url("${DEMO_SERVER}/pictures/menu_${entry.icon}.svg")`));
  await shot(page, "home_pictures");

  await home.getByRole("button", { name: "List of Role" }).click();
  const avatars = page.locator(".role-sheet__avatar");
  await expect(avatars).toHaveCount(2);
  await expect.poll(() => loaded(avatars.first())).toBe(true);
  await shot(page, "role_sheet_pictures");
});

test("the parent's news, its posts' pages, a lesson video's page and the app guide open stand-in pages", async ({
  page,
}) => {
  await signIn(page, PARENT);
  // Fails early, with a clear cause, if the demo menu loses the entry this test opens.
  expect(PARENT_MENU.map((entry) => entry.serviceName)).toContain("News");
  await openTile(page, "News");
  const list = topPage(page, "NewsListPage");
  const rows = list.getByTestId("news-row");
  // Waiting for all three rows matters because allTextContents below reads at once; with too few
  // titles the loop would skip posts.
  await expect(rows).toHaveCount(3);
  await expect.poll(() => loaded(rows.first().locator("img"))).toBe(true);
  const titles = await rows.locator(".news-row__title").allTextContents();
  // One page per post: each row opens the page of its own post.
  for (const [index, title] of titles.entries()) {
    await rows.nth(index).click();
    const web = topPage(page, "AppWebView");
    await expect(web.locator("ion-title")).toHaveText("News Details");
    await expect(web.frameLocator("iframe").locator("h1")).toHaveText(title);
    await web.getByRole("button", { name: "Back" }).click();
    // The list must be on top again before the next round clicks its row.
    await expect(topPage(page, "NewsListPage")).toBeVisible();
  }
  await list.getByRole("button", { name: "Back" }).click();

  await openTile(page, "LMS");
  await topPage(page, "LmsView").getByTestId("subject-card").nth(1).click();
  const subject = topPage(page, "LmsSubjectDetailsView");
  const video = subject.getByTestId("lesson-card").first().locator(".lms-video-row").first();
  await expect(video).toHaveText(`${DEMO_SERVER}/pages/video/fractions-intro`);
  // The video opens in a new browser tab, so the wait is on the context and starts before the
  // click. The tab is a separate Page, which is why the checks use player and not topPage.
  const opened = page.context().waitForEvent("page");
  await video.click();
  const player = await opened;
  await expect(player.locator("h1")).toHaveText("Adding and subtracting fractions, video 1");
  await expect(player.getByRole("img", { name: "Video player" })).toBeVisible();
  await player.close();
  // Leaves the two LMS pages in reverse order, so the home page with its tab bar is on top for the
  // next step.
  await subject.getByRole("button", { name: "Back" }).click();
  await topPage(page, "LmsView").getByRole("button", { name: "Back" }).click();

  await topPage(page, "HomePage").locator(".curved-bar__title", { hasText: "Support" }).click();
  await topPage(page, "HomePage").getByRole("button", { name: "Others" }).click();
  await topPage(page, "OtherSupportPage").getByRole("button", { name: "App Guide" }).click();
  await topPage(page, "AppGuidPage").getByRole("button", { name: "Parent Side" }).click();
  const guide = topPage(page, "AppWebView");
  await expect(guide.locator("ion-title")).toHaveText("Parent Side");
  await expect(guide.frameLocator("iframe").locator("h1")).toHaveText("App guide for parents");
  await shot(page, "app_guide_parents");
});
