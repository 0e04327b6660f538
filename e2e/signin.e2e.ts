import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, MOTHER_PASSWORD } from "../demo_server/data/signin.ts";
import { systemBack, topPage } from "./app_steps";
import { advanceClock, exactText, expect, installClock, openApp, test } from "./fixtures";

const [PARENT] = DEMO_ACCOUNTS;
if (!PARENT) throw new Error("the demo data has a parent account");

const REGISTER_NOTE =
  "Note: If your number is not registered, please click on 'Help Ticket' and provide the child's name, class, division, and the mother's and father's names along with the mobile number. For siblings, kindly include the names, classes, and divisions of all your children, along with the parents' names and mobile number.";
const SHOTS = "test-results/signin-shots";

/** A picture of the screen once its overlays have finished fading in, for looking at by eye. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Starts the app with the splash's wait skipped, then lets time run as usual. */
async function startApp(page: Page): Promise<void> {
  await installClock(page);
  await openApp(page);
  await advanceClock(page, 2700);
  await page.clock.resume();
}

/** Closes and reopens the app; time now runs as usual, so the splash waits its 2500 ms for real. */
async function restartApp(page: Page): Promise<void> {
  await page.reload();
}

/** The browser's back button: one step back in the window's history, framed pages included. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * The browser's back button on a page that takes the back itself: the history steps back, and the app
 * steps it forward again to the page's entry. Answers how many history steps the page saw.
 */
async function browserBackTakenByPage(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let steps = 0;
        const done = () => {
          removeEventListener("popstate", onStep);
          resolve(steps);
        };
        const onStep = () => {
          steps++;
          if (steps === 2) done();
        };
        addEventListener("popstate", onStep);
        setTimeout(done, 2000);
        history.back();
      }),
  );
}

function alertMessage(page: Page): Locator {
  return page.locator("ion-alert .alert-message");
}

async function pressAlertOk(page: Page): Promise<void> {
  await page.locator("ion-alert button", { hasText: "OK" }).click();
  await expect(page.locator("ion-alert")).toHaveCount(0);
}

function snackMessage(page: Page): Locator {
  return page.locator("ion-toast.app-snack--message .toast-message");
}

async function passSlider(page: Page): Promise<void> {
  await topPage(page, "WelcomeSliderPage").getByRole("button", { name: "Get Started" }).click();
  await expect(topPage(page, "LoginPage")).toBeVisible();
}

/** From the mobile-number page: registers the number and opens the password page through the alert. */
async function register(page: Page, mobile: string): Promise<void> {
  await page.getByLabel("Mobile number").fill(mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(alertMessage(page)).toHaveText("Password will be sent to you via SMS and Email.");
  await pressAlertOk(page);
  await expect(topPage(page, "PasswordPage")).toBeVisible();
}

function box(page: Page, index: number): Locator {
  return page.getByLabel(`Password character ${index + 1}`);
}

async function typePassword(page: Page, password: string): Promise<void> {
  await box(page, 0).click();
  await page.keyboard.type(password);
}

/** The label of the focused element, or "none" when the focus is on no field. */
function focusedBox(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused instanceof HTMLInputElement ? (focused.getAttribute("aria-label") ?? "?") : "none";
  });
}

async function signIn(page: Page): Promise<void> {
  await register(page, PARENT?.mobile ?? "");
  await typePassword(page, PARENT?.password ?? "");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(topPage(page, "TermsCondition")).toBeVisible();
}

test("first start: the slider, then 'Get Started' leads to the mobile-number page and is not shown again", async ({
  page,
}) => {
  await startApp(page);
  const slider = topPage(page, "WelcomeSliderPage");
  await expect(slider.locator(".welcome-slider__title")).toHaveText("Help Ticket");
  expect(await exactText(page, ".text-fade-animation")).toBe(
    "Please email the school support id in case you need help. The ID is available on the website contact page or on the support section of the app",
  );
  await expect(slider.locator(".welcome-carousel__page")).toHaveCount(3);
  await shot(page, "welcome_slider");

  // The carousel turns by itself; slide 2's description keeps its two blanks.
  await expect(slider.locator(".welcome-slider__title")).toHaveText("Compose", { timeout: 6000 });
  expect(await exactText(page, ".text-fade-animation")).toBe(
    "Send homework,message,circular and sms Via mobile app and web as email  via the web",
  );

  await passSlider(page);
  const login = topPage(page, "LoginPage");
  expect(await exactText(page, ".signin-page__heading")).toBe("Enter your mobile number");
  expect(await exactText(page, ".signin-page__subheading")).toBe(
    "Please enter the mobile number register with school",
  );
  expect(await exactText(page, ".signin-page__note")).toBe(REGISTER_NOTE);
  await expect(login.getByText("School Website")).toBeVisible();
  await expect(login.getByText("Help-Ticket")).toBeVisible();
  await shot(page, "login_page");

  // The slider was passed: the next start goes to the mobile-number page.
  await restartApp(page);
  await expect(topPage(page, "LoginPage")).toBeVisible();
  await expect(page.locator('[data-page="WelcomeSliderPage"]')).toHaveCount(0);
});

test("Proceed checks the number: empty, then nine digits", async ({ page }) => {
  await startApp(page);
  await passSlider(page);
  const registrations: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/register")) registrations.push(request.url());
  });

  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(snackMessage(page)).toHaveText("Please enter mobile number");
  await shot(page, "login_empty_number");
  await expect(snackMessage(page)).toHaveCount(0, { timeout: 5000 });

  await page.getByLabel("Mobile number").fill("987654321");
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(snackMessage(page)).toHaveText("Please enter 10 digit mobile number");

  // The field takes no eleventh character.
  await page.getByLabel("Mobile number").fill("");
  await page.getByLabel("Mobile number").pressSequentially("98765432109");
  await expect(page.getByLabel("Mobile number")).toHaveValue("9876543210");
  expect(registrations).toEqual([]);
});

test("offline, Proceed shows the no-connection alert and sends nothing", async ({ page }) => {
  await startApp(page);
  await passSlider(page);
  const registrations: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/register")) registrations.push(request.url());
  });
  await page.evaluate(() => window.__appTest?.setOffline?.(true));
  await page.getByLabel("Mobile number").fill(PARENT.mobile);
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.locator("ion-alert .alert-title")).toHaveText("Alert");
  await expect(alertMessage(page)).toHaveText("No Internet Connection Please check and try Again");
  await shot(page, "login_offline");
  await pressAlertOk(page);
  expect(registrations).toEqual([]);
  await expect(page.getByLabel("Mobile number")).toHaveValue(PARENT.mobile);
});

test("an unknown number shows the server's refusal and keeps the number", async ({ page }) => {
  await startApp(page);
  await passSlider(page);
  await page.getByLabel("Mobile number").fill("9000000009");
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(alertMessage(page)).toHaveText("This mobile number is not registered with the school");
  await pressAlertOk(page);
  await expect(page.getByLabel("Mobile number")).toHaveValue("9000000009");
});

test("registration: one request for two quick taps, the alert, then the password page with the number", async ({
  page,
}) => {
  await startApp(page);
  await passSlider(page);
  const registrations: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/register") && request.method() === "POST") registrations.push(request.url());
  });
  await page.getByLabel("Mobile number").fill(PARENT.mobile);
  const proceed = page.getByRole("button", { name: "Proceed" });
  await proceed.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(alertMessage(page)).toHaveText("Password will be sent to you via SMS and Email.");
  await shot(page, "registration_alert");
  expect(registrations).toHaveLength(1);
  await pressAlertOk(page);

  const passwordPage = topPage(page, "PasswordPage");
  await expect(passwordPage).toBeVisible();
  expect(await exactText(page, "[data-page=PasswordPage] .signin-page__heading")).toBe("Login as");
  expect(await exactText(page, ".password-page__number")).toBe(`+91${PARENT.mobile}`);
  expect(await exactText(page, "[data-page=PasswordPage] .signin-page__subheading")).toBe(
    "Enter your password",
  );
  await expect(passwordPage.locator(".password-boxes__box")).toHaveCount(6);
  expect(await focusedBox(page)).toBe("none");
  await shot(page, "password_page");

  // Back returns to the mobile-number page, whose field was emptied by the registration.
  await passwordPage.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "LoginPage")).toBeVisible();
  await expect(page.getByLabel("Mobile number")).toHaveValue("");
});

test("the six boxes move the focus as they fill and empty, and a paste keeps one character", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await startApp(page);
  await passSlider(page);
  await register(page, PARENT.mobile);

  await box(page, 0).click();
  await page.keyboard.type("2");
  expect(await focusedBox(page)).toBe("Password character 2");
  await page.keyboard.type("46");
  expect(await focusedBox(page)).toBe("Password character 4");
  await page.keyboard.type("8");
  expect(await focusedBox(page)).toBe("Password character 5");

  // Deleting the character of box 4 hands the focus to box 3.
  await box(page, 3).click();
  await page.keyboard.press("Backspace");
  await expect(box(page, 3)).toHaveValue("");
  expect(await focusedBox(page)).toBe("Password character 3");

  // A character typed into a full box replaces its character and moves on, wherever the caret stood.
  await page.keyboard.press("Home");
  await page.keyboard.type("9");
  await expect(box(page, 2)).toHaveValue("9");
  expect(await focusedBox(page)).toBe("Password character 4");
  await box(page, 2).click();
  await page.keyboard.press("End");
  await page.keyboard.type("6");
  await expect(box(page, 2)).toHaveValue("6");
  expect(await focusedBox(page)).toBe("Password character 4");

  // Deleting in the first box leaves the focus there; deleting again in the empty box moves nothing.
  await box(page, 0).click();
  await page.keyboard.press("End");
  await page.keyboard.press("Backspace");
  await expect(box(page, 0)).toHaveValue("");
  expect(await focusedBox(page)).toBe("Password character 1");
  await page.keyboard.press("Backspace");
  expect(await focusedBox(page)).toBe("Password character 1");

  // A whole password pasted into box 1 leaves its first character there, and the focus moves on.
  await page.evaluate(() => navigator.clipboard.writeText("135790"));
  await page.keyboard.press("ControlOrMeta+V");
  await expect(box(page, 0)).toHaveValue("1");
  await expect(box(page, 1)).toHaveValue("4");
  expect(await focusedBox(page)).toBe("Password character 2");

  // Five filled boxes with a gap are not a password.
  await page.getByRole("button", { name: "Login" }).click();
  await expect(snackMessage(page)).toHaveText("Please enter valid password");

  // The sixth character lets go of the focus.
  await box(page, 3).click();
  await page.keyboard.type("8");
  await box(page, 5).click();
  await page.keyboard.type("0");
  expect(await focusedBox(page)).toBe("none");
  // Every box shows a dot in place of its character.
  await expect(box(page, 0)).toHaveCSS("-webkit-text-security", "disc");
});

test("empty boxes, then a wrong password: the snack bar and the refusal; the right one typed over it signs in", async ({
  page,
}) => {
  await startApp(page);
  await passSlider(page);
  await register(page, PARENT.mobile);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(snackMessage(page)).toHaveText("Please enter password");

  await typePassword(page, "000000");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(alertMessage(page)).toHaveText(
    "Invalid username or password, please check the entered credentials and try again.",
  );
  await shot(page, "wrong_password");
  await pressAlertOk(page);
  await expect(topPage(page, "PasswordPage")).toBeVisible();
  await expect(box(page, 5)).toHaveValue("0");

  // The right password typed from the first box over the wrong one signs in, its last "0" included.
  await typePassword(page, PARENT.password);
  for (const [index, character] of [...PARENT.password].entries()) {
    await expect(box(page, index)).toHaveValue(character);
  }
  expect(await focusedBox(page)).toBe("none");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(topPage(page, "TermsCondition")).toBeVisible();
});

test("back from the terms page returns to the mobile-number page; the terms come again at the next start", async ({
  page,
}) => {
  await startApp(page);
  await passSlider(page);
  await signIn(page);
  const terms = topPage(page, "TermsCondition");
  const frame = page.frameLocator("[data-page=TermsCondition] iframe");
  await expect(frame.locator("h1")).toHaveText("Terms and Conditions");
  expect(await exactText(page, ".terms-page__accept")).toBe("I accept the terms and conditions.");
  await expect(terms.locator(".terms-page__spinner")).toHaveCount(0);
  await shot(page, "terms_page");

  // A link followed inside the terms, then back: the terms text again, the page stays.
  await frame.getByRole("link", { name: "Privacy policy" }).click();
  await expect(frame.locator("h1")).toHaveText("Privacy Policy");
  await browserBack(page);
  await expect(frame.locator("h1")).toHaveText("Terms and Conditions");
  await expect(terms).toBeVisible();

  // Back once more leaves the terms page for the mobile-number page beneath it.
  await browserBack(page);
  await expect(topPage(page, "LoginPage")).toBeVisible();
  await expect(page.locator('[data-page="TermsCondition"]')).toHaveCount(0);
  await expect(page.locator('[data-page="PasswordPage"]')).toHaveCount(0);

  // Signed in but not accepted: the next start opens the terms page.
  await restartApp(page);
  await expect(topPage(page, "TermsCondition")).toBeVisible();
});

test("the phone's back on the terms page goes back inside the web page first, then to the mobile-number page", async ({
  page,
}) => {
  await startApp(page);
  await passSlider(page);
  await signIn(page);
  const terms = topPage(page, "TermsCondition");
  const frame = page.frameLocator("[data-page=TermsCondition] iframe");
  await expect(frame.locator("h1")).toHaveText("Terms and Conditions");
  await expect(terms.locator(".terms-page__spinner")).toHaveCount(0);

  await frame.getByRole("link", { name: "Privacy policy" }).click();
  await expect(frame.locator("h1")).toHaveText("Privacy Policy");
  await expect(terms.locator(".terms-page__spinner")).toHaveCount(0);
  await systemBack(page);
  await expect(frame.locator("h1")).toHaveText("Terms and Conditions");
  await expect(terms).toBeVisible();
  await expect(terms.locator(".terms-page__spinner")).toHaveCount(0);

  await systemBack(page);
  await expect(topPage(page, "LoginPage")).toBeVisible();
  await expect(page.locator('[data-page="TermsCondition"]')).toHaveCount(0);
});

test("the right password, the terms accepted: home, and home again straight after a restart", async ({
  page,
}) => {
  await startApp(page);
  await passSlider(page);
  await signIn(page);
  await page.locator(".terms-page__accept").click();
  await expect(topPage(page, "HomePage")).toBeVisible();
  // The mobile-number page stays beneath, as the road leaves it.
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(1);
  await shot(page, "home_after_signin");

  // The browser's back asks the home page first, as the phone's does: it never pops itself, and its history
  // entry comes back, so every later back is asked again.
  const depth = () => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);
  expect(await depth()).toBe(2);
  for (let press = 0; press < 2; press++) {
    expect(await browserBackTakenByPage(page)).toBe(2);
    await expect(topPage(page, "HomePage")).toBeVisible();
    expect(await depth()).toBe(2);
  }
  // On another tab the back returns to the first tab.
  const tabs = topPage(page, "HomePage").locator(".curved-bar__title");
  await tabs.nth(2).click();
  await expect(topPage(page, "HomePage").locator(".support-page")).toBeVisible();
  expect(await browserBackTakenByPage(page)).toBe(2);
  await expect(topPage(page, "HomePage").locator(".support-page")).toHaveCount(0);
  await expect(topPage(page, "HomePage").locator(".menu-tile").first()).toBeVisible();
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(1);

  await restartApp(page);
  await expect(topPage(page, "HomePage")).toBeVisible();
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
});

test("after sign-in no password or token is readable in localStorage or IndexedDB", async ({ page }) => {
  await startApp(page);
  await passSlider(page);
  await signIn(page);
  // The stored state is written after the terms page shows; give the writes a moment to land.
  await page.waitForTimeout(300);

  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      texts.push(`localStorage ${key}=${localStorage.getItem(key)}`);
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (typeof value === "object" && value !== null) return Object.values(value).map(asText).join(" ");
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys?.forEach((key, index) => {
          texts.push(`indexedDB ${name}/${storeName} ${String(key)}=${asText(values?.[index])}`);
        });
      }
      db.close();
    }
    return texts;
  });

  // The login state is there, the token and the password sealed.
  expect(stored.some((entry) => entry.includes("token"))).toBe(true);
  expect(stored.some((entry) => entry.includes("password"))).toBe(true);
  for (const secret of [PARENT.sessionToken, PARENT.password, MOTHER_PASSWORD]) {
    expect(stored.filter((entry) => entry.includes(secret))).toEqual([]);
  }
});

test("'School Website' opens the web-view page without a connectivity check; back closes it", async ({
  page,
}) => {
  await startApp(page);
  await passSlider(page);
  await page.evaluate(() => window.__appTest?.setOffline?.(true));
  await topPage(page, "LoginPage").getByText("School Website").click();
  const webView = topPage(page, "AppWebView");
  await expect(webView).toBeVisible();
  expect(await exactText(page, "[data-page=AppWebView] ion-title")).toBe("School Website");
  await expect(page.frameLocator("[data-page=AppWebView] iframe").locator("h1")).toHaveText("Kodrax Academy");
  await expect(webView.locator(".app-web-view__progress [role=progressbar]")).toHaveCount(0);
  await shot(page, "school_website");
  await webView.getByRole("button", { name: "Back" }).click();
  await expect(topPage(page, "LoginPage")).toBeVisible();
  await expect(page.locator('[data-page="AppWebView"]')).toHaveCount(0);
});

test("an update whose flow fails says why in the mobile-number page's snack bar", async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.__appTest?.setUpdateAvailable?.(true, "The update failed"));
  await passSlider(page);
  await expect(page.locator("ion-toast.login-page__snack .toast-message")).toHaveText("The update failed");
  // The page stays usable.
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(snackMessage(page)).toHaveText("Please enter mobile number");
});
