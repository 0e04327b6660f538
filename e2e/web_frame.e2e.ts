import { DEMO_ACCOUNTS, type DemoAccount } from "../demo_server/data/signin.ts";
import { openTile, signIn, topPage } from "./app_steps";
import { DEMO_SERVER, expect, test } from "./fixtures";

const [parentAccount, employeeAccount] = DEMO_ACCOUNTS;
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;

test("the browser build's frame: a page in it opens no windows of its own and cannot reach the app", async ({
  page,
  pageErrors,
}) => {
  await signIn(page, PARENT);
  await openTile(page, "Zerlin");
  const fees = topPage(page, "ZerlinWebView");
  const frame = fees.frameLocator("iframe");
  await expect(frame.locator("h1")).toHaveText("Fee Portal");
  const sandbox = (await fees.locator("iframe").getAttribute("sandbox")) ?? "";
  expect(sandbox.split(" ")).not.toContain("allow-popups");
  const framed = await (await fees.locator("iframe").elementHandle())?.contentFrame();
  if (!framed) throw new Error("no framed page");
  // A script of the framed page asks for a window: the sandbox refuses it.
  const opened = await framed.evaluate(() => window.open("https://elsewhere.example/") !== null);
  expect(opened).toBe(false);
  expect(page.context().pages()).toHaveLength(1);
  // The browser says why on its console; that line is this scenario's proof, not a fault.
  const blocked = pageErrors.findIndex((line) => line.includes("allow-popups"));
  expect(blocked).toBeGreaterThanOrEqual(0);
  pageErrors.splice(blocked, 1);
  // The framed page is of another origin: it cannot read the app's page.
  const reachesApp = await framed.evaluate(() => {
    try {
      return window.parent.document.title !== undefined;
    } catch {
      return false;
    }
  });
  expect(reachesApp).toBe(false);
});

test("the browser build's frame refuses a page of the app's own origin", async ({ page, baseURL }) => {
  const appOrigin = new URL(baseURL ?? "http://127.0.0.1:4173/").origin;
  // The employee's LMS entry is made to point into the app itself.
  await page.route(`${DEMO_SERVER}/**`, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes("/pages/lms")) return route.fulfill({ response, body });
    return route.fulfill({
      response,
      body: body.replace(/https?:\/\/[^"]*?\/pages\/lms/g, `${appOrigin}/index.html`),
    });
  });
  await signIn(page, EMPLOYEE);
  await openTile(page, "LMS");
  const web = topPage(page, "LmsWebView");
  await expect(web.getByRole("alert")).toHaveText("This address cannot be opened.");
  await expect(web.locator("iframe")).toHaveCount(0);
});
