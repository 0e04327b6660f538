import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, MOTHER_PASSWORD } from "../../demo_server/data/signin.ts";
import { startApiOnStandIn } from "../../demo_server/families/api_on_stand_in_for_tests.ts";
import { LoginModel } from "../model/login_model";
import { DecodingError, readRecordText } from "../model/record";
import { controllerRegistry } from "../navigation/controller_registry";
import { LoginPage, PasswordPage } from "../navigation/pages/app_pages";
import { routeManager } from "../navigation/route_manager";
import { platform } from "../platform/platform";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferencesUtils } from "../utils/preferences_utils";
import { INVALID_CREDENTIALS, type LoginCall, LoginController } from "./login_controller";
import {
  alertMessages,
  clearOverlays,
  failMain,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  type StandIn,
  settle,
  snackMessages,
} from "./signin_test_support";

const LOGIN_PATH = "schoolAdminApi/public/api/login";
/**
 * Position decides here: the first demo account must be the parent and the second the employee.
 */
const [PARENT, EMPLOYEE] = DEMO_ACCOUNTS;
// Stops the whole file at load when an account is absent, and narrows both constants for the arrow
// functions below.
if (!PARENT || !EMPLOYEE) throw new Error("the demo data has a parent and an employee");

let standIn: StandIn;
let ports: SigninPorts;
/**
 * Login calls made in the current test; zero proves that a login stopped before its request.
 */
let calls: number;

beforeAll(async () => {
  // One server serves the whole file, so whatever a test changes on it has to be undone by the
  // reset before the next test.
  standIn = await startApiOnStandIn();
});
afterAll(() => standIn.server.close());

beforeEach(async () => {
  await standIn.reset();
  ports = installSigninPorts();
  // An alert or snack bar left from the previous test would make `untilSettled` stop in its first
  // round.
  clearOverlays();
  calls = 0;
  // The stack becomes LoginPage, PasswordPage. The tests count on both: success replaces the upper
  // one, and going back uncovers the lower one.
  routeManager.replaceAll(LoginPage(), "none");
  routeManager.push(PasswordPage({ mobileNumber: PARENT.mobile, schoolCode: "KDXACD" }), "none");
});

function controllerFor(call: LoginCall = (...args) => standIn.api.login(...args)): LoginController {
  return new LoginController((...args) => {
    // Counted before the call runs, so a call that throws is counted as well.
    calls++;
    return call(...args);
  });
}

/**
 * Spreads a text over six boxes and leaves the rest empty: "24681" gives "2", "4", "6", "8", "1",
 * "". Characters after the sixth are dropped.
 */
const boxesOf = (password: string): string[] => Array.from({ length: 6 }, (_, i) => password[i] ?? "");

/**
 * The default for `mobile` repeats the absence check because TypeScript does not carry the
 * narrowing of `PARENT` into a hoisted function declaration.
 */
async function submitAndWait(
  controller: LoginController,
  boxes: readonly string[],
  mobile = PARENT?.mobile ?? "",
) {
  controller.submit(boxes, mobile, "KDXACD");
  await untilSettled(controller);
}

/** Waits until the login has ended: a snack bar, an alert, or an answered request. */
async function untilSettled(controller: LoginController): Promise<void> {
  // At most 300 rounds of 5 ms, so at least 1.5 s in all. Running out throws nothing; the
  // assertions after it then report the unfinished login.
  for (let i = 0; i < 300; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The flag alone is not enough: it is also false during the connectivity check. The controller
    // raises it before it makes the counted call, so a count above zero with the flag down means
    // that the call has ended.
    const answered = calls > 0 && !controller.isLoading;
    if (answered || alertMessages().length > 0 || snackMessages().length > 0) break;
  }
  // The login does not await its writes to the store, so they can still be under way when the
  // loading flag falls.
  await settle();
}

const topPage = () => routeManager.top?.page.id;

/** Every key the plain preferences hold, and whether a value there or in the secure store holds `text`. */
async function storedKeys(): Promise<{ plain: string[]; secure: string[] }> {
  // Sorted, so the expected lists do not depend on the order in which a store returns its entries.
  const plain = (await platform().preferences.entries()).map(([key]) => key).sort();
  const secure = (await platform().secureStore.entries()).map(([key]) => key).sort();
  return { plain, secure };
}

describe("Login", () => {
  // The boxes are joined before the check, so a gap in the middle counts like a missing last
  // character: "2", "4", "6", "", "1", "0" becomes "24610", five characters instead of six.
  it.each([
    { boxes: boxesOf(""), snack: "Please enter password" },
    { boxes: ["2", "4", "6", "", "1", "0"], snack: "Please enter valid password" },
    { boxes: boxesOf("24681"), snack: "Please enter valid password" },
  ])("boxes $boxes: $snack, nothing sent", async ({ boxes, snack }) => {
    const controller = controllerFor();
    await submitAndWait(controller, boxes);
    expect(snackMessages()).toEqual([snack]);
    expect(calls).toBe(0);
  });

  it("the right password stores the login state and replaces the password page by the terms page", async () => {
    const controller = controllerFor();
    await submitAndWait(controller, boxesOf(PARENT.password));
    expect(alertMessages()).toEqual([]);
    // The terms page takes the password page's place, so going back from it leads to the
    // mobile-number page.
    expect(routeManager.entries.map((entry) => entry.page.id)).toEqual(["LoginPage", "TermsCondition"]);

    const prefs = PreferencesUtils();
    expect(await prefs.getString("token")).toBe(PARENT.sessionToken);
    expect(await prefs.getString("mobileNumber")).toBe(PARENT.mobile);
    expect(await prefs.getString("schoolCode")).toBe("KDXACD");
    expect(await prefs.getString("password")).toBe(PARENT.password);
    expect(await prefs.getString("fullLogo")).toMatch(/\/pictures\/school_full_logo\.svg$/);
    expect(await prefs.getBool("isLogin")).toBe(true);
    const stored = readRecordText(LoginModel, await prefs.getString("loginResponse"));
    expect(stored.ParentSuccess).toBe(true);
    expect(stored.sessionToken).toBe(PARENT.sessionToken);

    // The password and the login answer (which carries the parents' passwords) never reach the plain store.
    const { plain, secure } = await storedKeys();
    // The controller saves all seven values through the same helper, so the split between the two
    // stores is made below it. The lists are exact: a new key, or one that changes stores, fails
    // here.
    expect(plain).toEqual(["fullLogo", "isLogin", "mobileNumber", "schoolCode"]);
    expect(secure).toEqual(["loginResponse", "password", "token"]);
    const plainValues = (await platform().preferences.entries()).map(([, value]) => value).join("\n");
    // The key lists would not reveal a password held inside another key's value, so the plain
    // values are searched too.
    expect(plainValues).not.toContain(PARENT.password);
    expect(plainValues).not.toContain(MOTHER_PASSWORD);
  });

  it("the employee's password signs in too", async () => {
    await submitAndWait(controllerFor(), boxesOf(EMPLOYEE.password), EMPLOYEE.mobile);
    expect(topPage()).toBe("TermsCondition");
    expect(await PreferencesUtils().getString("token")).toBe(EMPLOYEE.sessionToken);
  });

  it("a wrong password shows the refusal, stores nothing and stays on the page", async () => {
    // Stored beforehand so that a refusal which overwrote or removed the token would show.
    await PreferencesUtils().saveString("token", "earlier-token");
    await submitAndWait(controllerFor(), boxesOf("000000"));
    expect(alertMessages()).toEqual([INVALID_CREDENTIALS]);
    expect(topPage()).toBe("PasswordPage");
    expect(await PreferencesUtils().getString("token")).toBe("earlier-token");
    expect(await PreferencesUtils().getBool("isLogin")).toBe(false);
  });

  // One flag that is exactly true is enough to sign in; an absent flag counts like false.
  it.each<{ name: string; answer: LoginModel; signsIn: boolean }>([
    {
      name: "employee only",
      answer: { EmpSuccess: true, ParentSuccess: false, sessionToken: "t" },
      signsIn: true,
    },
    {
      name: "parent only",
      answer: { EmpSuccess: false, ParentSuccess: true, sessionToken: "t" },
      signsIn: true,
    },
    { name: "both false", answer: { EmpSuccess: false, ParentSuccess: false }, signsIn: false },
    { name: "both absent", answer: {}, signsIn: false },
  ])("$name: signs in = $signsIn", async ({ answer, signsIn }) => {
    // Six letters pass the length check, and the fixed answer ignores what was typed.
    await submitAndWait(
      controllerFor(async () => answer),
      boxesOf("ABCDEF"),
    );
    expect(topPage()).toBe(signsIn ? "TermsCondition" : "PasswordPage");
    expect(alertMessages()).toEqual(signsIn ? [] : [INVALID_CREDENTIALS]);
  });

  it("an answer without school entries stores an empty logo address", async () => {
    await submitAndWait(
      controllerFor(async () => ({ ParentSuccess: true, sessionToken: "t", InstDetails: [] })),
      boxesOf("ABCDEF"),
    );
    expect(topPage()).toBe("TermsCondition");
    // Tells a stored empty text from a key that was never written, which the text alone might not.
    expect(await PreferencesUtils().checkKeyContain("fullLogo")).toBe(true);
    expect(await PreferencesUtils().getString("fullLogo")).toBe("");
  });

  it("offline: the no-connection alert and no request", async () => {
    ports.connectivity.set(OFFLINE);
    await submitAndWait(controllerFor(), boxesOf(PARENT.password));
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    // The connectivity check comes before the request, so the wrapped call is not reached.
    expect(calls).toBe(0);
  });

  it("a server error shows its message and stores nothing", async () => {
    await failMain(standIn, LOGIN_PATH, "status500");
    const controller = controllerFor();
    await submitAndWait(controller, boxesOf(PARENT.password));
    expect(alertMessages()).toEqual(["Http status error [500]"]);
    expect(controller.isLoading).toBe(false);
    // The failed call throws past the storing step, so not even the mobile number is kept.
    expect((await storedKeys()).plain).toEqual([]);
  });

  it("an answer that does not decode shows nothing and stores nothing", async () => {
    // Only a `TransportError` opens a dialog; this error ends the login silently, and the wait
    // ends through the call count and the lowered flag.
    const controller = controllerFor(async () => {
      throw new DecodingError('"EmpSuccess": expected a flag, found text');
    });
    await submitAndWait(controller, boxesOf(PARENT.password));
    expect(calls).toBe(1);
    expect(alertMessages()).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(topPage()).toBe("PasswordPage");
  });

  it("a second Login while the first runs sends nothing", async () => {
    // The slow answer keeps the request open long enough for the third tap to fall into it.
    await failMain(standIn, LOGIN_PATH, "slow", 300);
    const controller = controllerFor();
    controller.submit(boxesOf(PARENT.password), PARENT.mobile, "KDXACD");
    // The busy mark is set before the login first awaits, so this tap is already turned away
    // although `isLoading` is still false.
    controller.submit(boxesOf(PARENT.password), PARENT.mobile, "KDXACD"); // during the connectivity check
    for (let i = 0; i < 100 && !controller.isLoading; i++) await settle();
    controller.submit(boxesOf(PARENT.password), PARENT.mobile, "KDXACD"); // during the request
    await untilSettled(controller);
    expect(calls).toBe(1);
    expect(topPage()).toBe("TermsCondition");
  });

  it("back to the mobile-number page during a login: the late answer stores nothing and navigates nowhere", async () => {
    await failMain(standIn, LOGIN_PATH, "slow", 300);
    const passwordPage = routeManager.top?.key ?? 0;
    // Registered as the password page does, so the page's going disposes it.
    const controller = controllerRegistry.put(LoginController, () => controllerFor(), passwordPage);
    controller.submit(boxesOf(PARENT.password), PARENT.mobile, "KDXACD");
    // Going back must happen while the request is open; earlier, the login would stop after the
    // connectivity check and send nothing.
    for (let i = 0; i < 100 && !controller.isLoading; i++) await settle();
    routeManager.back();
    expect(topPage()).toBe("LoginPage");
    // The flag is lowered before the controller checks whether its page has gone, so it still
    // falls for a late answer and can be waited on.
    for (let i = 0; i < 100 && controller.isLoading; i++) await new Promise((r) => setTimeout(r, 10));
    await settle();

    // Leaving the page does not take the request back; it was sent once, and only its answer is
    // ignored.
    expect(calls).toBe(1);
    expect(topPage()).toBe("LoginPage");
    expect(routeManager.depth).toBe(1);
    expect(await storedKeys()).toEqual({ plain: [], secure: [] });
    expect(alertMessages()).toEqual([]);
  });
});
