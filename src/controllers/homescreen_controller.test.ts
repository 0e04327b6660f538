/*
 * Runs the home screen controller against the demo server and checks what a start, a role switch,
 * the push switch and a logout leave in the controller, the preferences and the kept menu copies.
 * The usual path is to store a signed-in state, start the controller, wait on `idle` until its
 * requests have settled, and compare. Tests about late answers swap a request for one they release
 * by hand, and `pending` tells `idle` not to wait for those. One server serves all the tests and
 * is reset before each, along with the ports, the database and the overlays.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount, loginAnswer } from "../../demo_server/data/signin.ts";
import { EMPLOYEE_MENU, menuAnswer, PARENT_MENU } from "../../demo_server/data/signin_menus.ts";
import { startApiOnStandIn } from "../../demo_server/families/api_on_stand_in_for_tests.ts";
import { VantoDataBase } from "../local_database/vanto_data_base";
import { FeatureModel } from "../model/feature_model";
import type { InHouseModel } from "../model/inhouse_admission_model";
import { LoginModel } from "../model/login_model";
import { readRecordText } from "../model/record";
import { currentSession } from "../network/session_generation";
import { platform } from "../platform/platform";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { navigationToMenu } from "../utils/menu_dispatch";
import { PreferencesUtils } from "../utils/preferences_utils";
import { type HomeScreenApi, HomeScreenController } from "./homescreen_controller";
import {
  alertMessages,
  clearOverlays,
  failMain,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  type StandIn,
  settle,
} from "./signin_test_support";

/**
 * Path prefix of the requests that `failMain` is told to fail.
 */
const API = "schoolAdminApi/public/api/";
const [parentAccount, employeeAccount] = DEMO_ACCOUNTS;
if (!parentAccount || !employeeAccount) throw new Error("the demo data has a parent and an employee");
/**
 * Copied under a plain type because the check above does not narrow the constants inside function
 * declarations such as `bothAnswer`.
 */
const PARENT: DemoAccount = parentAccount;
const EMPLOYEE: DemoAccount = employeeAccount;

let standIn: StandIn;
let ports: SigninPorts;

beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(() => standIn.server.close());

beforeEach(async () => {
  // The server outlives a single test, so what one test changed on it is reset before the next one
  // signs in.
  await standIn.reset();
  ports = installSigninPorts();
  await VantoDataBase().init();
  clearOverlays();
});

/**
 * One list of argument lists per request. The mapped type makes the compiler ask for an entry in
 * `calls` when the API gains a method, and the recording wrappers are built from those entries.
 */
type Calls = { [K in keyof HomeScreenApi]: unknown[][] };

/** The stand-in's API with every call recorded, and a way to wait until none is running. */
function recordedApi(overrides: Partial<HomeScreenApi> = {}, held: () => number = () => 0) {
  // A request in `overrides` replaces the server's; the others still reach the demo server.
  const base: HomeScreenApi = { ...standIn.api, ...overrides };
  const calls: Calls = {
    reLogin: [],
    getDashboardMenu: [],
    studentProfileByService: [],
    userLogout: [],
    getNotificationStatus: [],
    updateNotificationStatus: [],
  };
  let running = 0;
  const api = Object.fromEntries(
    (Object.keys(calls) as (keyof HomeScreenApi)[]).map((name) => [
      name,
      async (...args: unknown[]) => {
        // Recorded before the call, so a request that fails or is held back counts as sent.
        calls[name].push(args);
        running++;
        try {
          return await (base[name] as (...a: unknown[]) => Promise<unknown>)(...args);
        } finally {
          // In `finally`, so a rejected request lowers the count too; otherwise `idle` would run
          // through all its turns without seeing a quiet one.
          running--;
        }
      },
    ]),
  ) as unknown as HomeScreenApi;
  /** Until no request but the held-back ones has run for a few turns (preference steps included). */
  async function idle(): Promise<void> {
    // Five quiet turns in a row are needed, because a preference step between two requests leaves
    // nothing running for a moment. With one held menu, 1 running minus 1 held is 0 and counts as
    // quiet; a new request sets the count back to 0. The limit of 2000 turns ends the wait when
    // requests do not settle.
    let quiet = 0;
    for (let i = 0; i < 2000 && quiet < 5; i++) {
      await settle();
      quiet = running - held() === 0 ? quiet + 1 : 0;
    }
  }
  return { api, calls, idle };
}

/** The state a sign-in leaves: what the password page stores. */
async function signedIn(
  account: DemoAccount,
  answer: Record<string, unknown> = loginAnswer(standIn.server.url, account),
) {
  // No active index is stored here, so a test that wants another role than the first saves
  // `activeUserIndex` itself before the start.
  const prefs = PreferencesUtils();
  await prefs.saveString("token", account.sessionToken);
  await prefs.saveString("loginResponse", JSON.stringify(answer));
  await prefs.saveString("mobileNumber", account.mobile);
  await prefs.saveString("schoolCode", "KDXACD");
  await prefs.saveString("password", account.password);
  await prefs.saveBool("isLogin", true);
  await prefs.saveBool("flag_welcome_slider", true);
  // The push switch sends this token when it is turned on, and it is one of the keys that stay
  // after a logout.
  await prefs.saveString("fcm_token", "push-token-1");
}

/** A person who is the demo parent and holds the demo employee's two roles too. */
function bothAnswer(): Record<string, unknown> {
  const parent = loginAnswer(standIn.server.url, PARENT);
  // The parent's fields stay and only the employee part is replaced. The role list built from it
  // has four entries: the two children at 0 and 1, teacher at 2, principal at 3.
  return { ...parent, EmpSuccess: true, EmpDetails: loginAnswer(standIn.server.url, EMPLOYEE).EmpDetails };
}

/** The home page's start: the first registration runs `onInit`; the page begins a rebuild of its own. */
function startHome(api: HomeScreenApi): HomeScreenController {
  const controller = new HomeScreenController({ api, afterLogout: () => {} });
  controller.onInit();
  // Not awaited, so this rebuild overlaps the one begun by `onInit`; callers wait on `idle` before
  // they compare.
  void controller.getSaveResponse();
  return controller;
}

const pref = (key: string) => PreferencesUtils().getString(key);
const names = (controller: HomeScreenController) => controller.menuList.map((entry) => entry.serviceName);
/**
 * COMPOSE and DRAFT do not appear in the grid. They show up as the preferences `composeFlag` and
 * `draftFlag` instead, so the expected names leave them out.
 */
const visible = (entries: readonly { serviceName: string }[]) =>
  entries.map((e) => e.serviceName).filter((n) => n !== "COMPOSE" && n !== "DRAFT");

describe("start of the home screen", () => {
  it("after the parent's sign-in: the children as roles, the first active, its keys and the parents' menu", async () => {
    await signedIn(PARENT);
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    // One re-login for the whole start, made with the stored password, number and school code.
    expect(calls.reLogin).toEqual([[PARENT.password, PARENT.mobile, "KDXACD"]]);
    expect(controller.roleList.map((role) => role.Name)).toEqual(["Aarav Mehta", "Diya Mehta"]);
    expect(controller.activeUserIndex).toBe(0);
    expect(controller.loginType).toBe("parent");
    expect([
      controller.userClassDiv,
      controller.classId,
      controller.divisionName,
      controller.newClassDivId,
    ]).toEqual(["V - A", "5", "A", "5A"]);
    expect(names(controller)).toEqual(visible(PARENT_MENU));
    expect(controller.isLoading).toBe(false);

    const expected: Record<string, string> = {
      loginType: "parent",
      studName: "Aarav Mehta",
      sName: "Aarav Mehta",
      schoolClass: "V",
      classdivId: "5A",
      classdivName: "A",
      classCode: "105",
      UserNumber: PARENT.mobile,
      studentClassId: "5",
      morvexId: "MVXS1501",
      fatherPassword: PARENT.password,
      motherPassword: "864202",
      key_of_role: "Father",
      parentRole: "5",
      school_id: "41",
      token: PARENT.sessionToken,
      school_name: "Kodrax Academy",
      cityName: "Pune",
      pincode: "411038",
      school_address: "12 Riverside Road, Kothrud, Pune",
      userAppliedFlag: "0",
      composeFlag: "",
      draftFlag: "",
    };
    // The key is compared together with its value so that a failure names the preference that is
    // wrong.
    for (const [key, value] of Object.entries(expected)) expect([key, await pref(key)]).toEqual([key, value]);
    expect(await PreferencesUtils().getInt("activeUserIndex")).toBe(0);
    // Rebuilt twice (the page's start and the re-login's), each time activating the stored role.
    expect(calls.getDashboardMenu).toEqual([
      [PARENT.sessionToken, "KDXACD", "5"],
      [PARENT.sessionToken, "KDXACD", "5"],
    ]);

    // The key joins the school code, the role id "5" and a suffix. Both children have that role
    // id, so they share one copy of the menu.
    const kept = JSON.parse(await VantoDataBase().getString("KDXACD5DashOffList")) as {
      serviceName: string;
    }[];
    expect(kept.map((entry) => entry.serviceName)).toEqual(visible(PARENT_MENU));
    expect(controller.admissionCheck).toBe(false);
  });

  it("after the employee's sign-in: the compose entries leave the grid and switch the flags on", async () => {
    await signedIn(EMPLOYEE);
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    expect(controller.roleList.map((role) => role.userClassDiv)).toEqual(["teacher", "principal"]);
    expect(controller.loginType).toBe("employee");
    expect([controller.specRole, controller.employeeUserId]).toEqual(["teacher", "MVXE2001"]);
    expect(names(controller)).toEqual(visible(EMPLOYEE_MENU));
    expect(await pref("composeFlag")).toBe("true");
    expect(await pref("draftFlag")).toBe("true");
    // For an employee the division key holds the role's name, and the class key is blank.
    expect(await pref("classdivName")).toBe("teacher");
    expect(await pref("schoolClass")).toBe("");
    // The admission status belongs to children, so an employee's start does not ask for it.
    expect(calls.studentProfileByService).toEqual([]);
    expect(calls.getDashboardMenu.every((args) => args[2] === "3")).toBe(true);
  });

  it("the elder child, active: the same parents' menu, the child's keys and its admission status", async () => {
    await signedIn(PARENT);
    // Has to be stored before the start, which activates the role at the stored index: 1 is the
    // second child.
    await PreferencesUtils().saveInt("activeUserIndex", 1);
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    expect(controller.activeUserIndex).toBe(1);
    expect(await pref("morvexId")).toBe("MVXS1801");
    expect(await pref("classdivId")).toBe("8B");
    expect(calls.getDashboardMenu.every((args) => args[2] === "5")).toBe(true);
    // The token is cut off and the year is read back from the preferences, since the start stores
    // it from the answer. The class id "8" goes with the division key "8B" above.
    expect(calls.studentProfileByService.at(-1)?.slice(1)).toEqual([
      "KDXACD",
      "MVXS1801",
      "5",
      await pref("academic_years"),
      "8",
    ]);
    expect(controller.admissionCheck).toBe(true);
    expect(controller.userAppliedFlag).toBe("0");
    expect(await pref("userAppliedFlag")).toBe("0");
  });

  it("a stored index beyond the rebuilt list activates the first role", async () => {
    await signedIn(PARENT);
    // The parent has two roles, at 0 and 1, so 5 is out of range. The start falls back to 0 and
    // also writes 0 back to the preference.
    await PreferencesUtils().saveInt("activeUserIndex", 5);
    const { api, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    expect(controller.activeUserIndex).toBe(0);
    expect(await PreferencesUtils().getInt("activeUserIndex")).toBe(0);
    expect(await pref("studName")).toBe("Aarav Mehta");
    expect(names(controller)).toEqual(visible(PARENT_MENU));
  });

  it("an answer with no roles activates none, and logout is still there", async () => {
    const empty = { ...loginAnswer(standIn.server.url, PARENT), ParentDetails: [], EmpDetails: [] };
    await signedIn(PARENT, empty);
    // Offline, no re-login is sent, so the server's full answer cannot replace the stored one
    // without roles.
    ports.connectivity.set(OFFLINE);
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    expect(controller.roleList).toEqual([]);
    expect(controller.loginType).toBe("");
    expect(calls.getDashboardMenu).toEqual([]);
    expect(await pref("loginType")).toBe("");

    // Logout needs the server's confirmation, so the connection is restored first. It works
    // although no role is active.
    ports.connectivity.set({ connected: true, kind: "wifi" });
    await controller.userLogout();
    expect(await PreferencesUtils().getBool("isLogin")).toBe(false);
    expect(await pref("loginResponse")).toBe("");
  });

  it("a stored answer that is not a login answer rebuilds nothing", async () => {
    await signedIn(PARENT);
    // Valid JSON, but a text where a list belongs. Being offline keeps the re-login from replacing
    // it, and the start passes over it without an alert.
    await PreferencesUtils().saveString("loginResponse", '{"ParentDetails": "two"}');
    ports.connectivity.set(OFFLINE);
    const { api, idle } = recordedApi();
    const controller = startHome(api);
    await idle();
    expect(controller.roleList).toEqual([]);
    expect(alertMessages()).toEqual([]);
  });

  it("offline: no request; the roles from the stored answer and the menu from its kept copy", async () => {
    await signedIn(PARENT);
    // The first start, online, leaves the menu copy behind. The second controller begins empty, so
    // its roles and its grid come from what was kept.
    const online = recordedApi();
    startHome(online.api);
    await online.idle();

    ports.connectivity.set(OFFLINE);
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();
    expect(Object.values(calls).flat()).toEqual([]);
    expect(controller.roleList).toHaveLength(2);
    expect(names(controller)).toEqual(visible(PARENT_MENU));
    expect(controller.isLoading).toBe(false);
    expect(alertMessages()).toEqual([]);
  });

  it("offline with no kept copy of the role's menu: an empty grid and no message", async () => {
    await signedIn(EMPLOYEE);
    // No online start for the employee comes before this one, so there is no copy of that role's
    // menu to fall back on.
    ports.connectivity.set(OFFLINE);
    const { api, idle } = recordedApi();
    const controller = startHome(api);
    await idle();
    expect(controller.loginType).toBe("employee");
    expect(controller.menuList).toEqual([]);
    expect(alertMessages()).toEqual([]);
  });

  it("a refused re-login changes no stored key and the roles come from the stored answer", async () => {
    // The changed message marks the stored answer: were the refused answer saved over it, the text
    // would be gone.
    const stored = { ...loginAnswer(standIn.server.url, PARENT), ParentMessage: "as stored at sign-in" };
    await signedIn(PARENT, stored);
    // A password that does not match the account makes the server refuse the re-login.
    await PreferencesUtils().saveString("password", "000000");
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    expect(calls.reLogin).toHaveLength(1);
    expect(readRecordText(LoginModel, await pref("loginResponse")).ParentMessage).toBe(
      "as stored at sign-in",
    );
    expect(await pref("password")).toBe("000000");
    expect(controller.roleList).toHaveLength(2);
    expect(alertMessages()).toEqual([]);
  });

  it("a re-login the server fails shows the error; the roles of the page's start stand", async () => {
    await signedIn(PARENT);
    // Only the login request fails. The menu request still works, so the rebuild from the stored
    // answer can finish.
    await failMain(standIn, `${API}login`, "status500");
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    expect(alertMessages()).toEqual(["Http status error [500]"]);
    expect(controller.roleList).toHaveLength(2);
    // Only the page's own rebuild activated a role.
    expect(calls.getDashboardMenu).toHaveLength(1);
  });

  // Stored, such an answer would blank the school code that every later call sends.
  it.each([
    { name: "no institution list", institutions: undefined },
    { name: "an empty institution list", institutions: [] },
  ])(
    "a re-login answer with $name stores nothing; the stored answer's roles stand",
    async ({ institutions }) => {
      // Three tokens are in play: the preference holds the account's own, the stored answer
      // "stored-token" and the new answer "fresh-token". Finding "fresh-token" in either place
      // would show that the new answer had been saved.
      await signedIn(PARENT, { ...loginAnswer(standIn.server.url, PARENT), sessionToken: "stored-token" });
      const fresh = { ...loginAnswer(standIn.server.url, PARENT), sessionToken: "fresh-token" };
      // A row with `undefined` becomes null in the record, while the empty list is passed on as it
      // is, so both forms of an answer without a school are covered.
      const answer = LoginModel.fromJson({ ...fresh, InstDetails: institutions ?? null });
      const reLogin: HomeScreenApi["reLogin"] = async () => answer;
      const { api, idle } = recordedApi({ reLogin });
      const controller = startHome(api);
      await idle();

      expect(await pref("token")).toBe(PARENT.sessionToken);
      expect(await pref("schoolCode")).toBe("KDXACD");
      expect(readRecordText(LoginModel, await pref("loginResponse")).sessionToken).toBe("stored-token");
      expect(controller.roleList.map((role) => role.Name)).toEqual(["Aarav Mehta", "Diya Mehta"]);
      expect(alertMessages()).toEqual([]);
    },
  );

  it("a successful re-login stores the fresh answer and the school's values", async () => {
    // The stored answer and the token preference both start out old, so each check below shows
    // that its own place was rewritten.
    await signedIn(PARENT, { ...loginAnswer(standIn.server.url, PARENT), sessionToken: "old-token" });
    await PreferencesUtils().saveString("token", "old-token");
    const { api, idle } = recordedApi();
    startHome(api);
    await idle();
    expect(await pref("token")).toBe(PARENT.sessionToken);
    expect(readRecordText(LoginModel, await pref("loginResponse")).sessionToken).toBe(PARENT.sessionToken);
    expect(await pref("schoolCode")).toBe("KDXACD");
    expect(await pref("school_id")).toBe("41");
  });
});

/** Answers the test holds back; `pending` counts those not released yet. */
let pending = 0;

/**
 * The executor runs at once, so `resolve` is already the real one when it is returned. Each answer
 * has to be released at most once, because every release lowers `pending`.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  pending++;
  const promise = new Promise<T>((done) => {
    resolve = (value) => {
      // Lowered before the promise is settled: the request still counts as running until its
      // answer has passed through the recorder, so `idle` waits for it.
      pending--;
      done(value);
    };
  });
  return { promise, resolve };
}

/**
 * Without explicit entries, role "5" gets the parents' menu and another id the employee's. The
 * entries go through `FeatureModel.fromJson` because the controller receives records, not raw
 * JSON.
 */
const menuOf = (roleId: string, entries = roleId === "5" ? PARENT_MENU : EMPLOYEE_MENU): FeatureModel[] =>
  (menuAnswer(standIn.server.url, roleId, entries) as Record<string, unknown>[]).map((e) =>
    FeatureModel.fromJson(e),
  );

/** Menu answers held back per request, released by the test in any order. */
function heldMenus() {
  // Kept in the order of the requests, so an index names a request and `at(-1)` is the newest one.
  const held: { roleId: string; answer: ReturnType<typeof deferred<FeatureModel[] | undefined>> }[] = [];
  const getDashboardMenu: HomeScreenApi["getDashboardMenu"] = (_token, _school, roleId) => {
    const answer = deferred<FeatureModel[] | undefined>();
    held.push({ roleId, answer });
    return answer.promise;
  };
  const release = (index: number, value: FeatureModel[] | undefined) => held[index]?.answer.resolve(value);
  return { held, getDashboardMenu, release };
}

/** A controller whose stored answer is the parent who is also the employee, without the start's requests. */
async function bothController(overrides: Partial<HomeScreenApi>) {
  // `onInit` is not called, so no re-login takes part and the roles come straight from the stored
  // answer.
  await signedIn(PARENT, bothAnswer());
  // An earlier test may have ended with answers it did not release. Carried over, they would make
  // running minus held negative, and `idle` would not see a quiet turn.
  pending = 0;
  // Passed as a function, so `idle` reads the current count on each turn and not the one of this
  // moment.
  const { api, idle } = recordedApi(overrides, () => pending);
  const controller = new HomeScreenController({ api, afterLogout: () => {} });
  await controller.getSchoolCode();
  controller.getRoleData(readRecordText(LoginModel, await pref("loginResponse")));
  // With held menus this returns while the request for the first role, the child with role id "5",
  // is still waiting; tests release it as the last held entry.
  await idle();
  return { controller, idle };
}

async function until(condition: () => boolean): Promise<void> {
  // Gives up after 500 turns without an error, so a condition that is not met shows up in the
  // expectations that follow.
  for (let i = 0; i < 500 && !condition(); i++) await settle();
}

describe("menus that answer late", () => {
  // The numbers are offsets among the two requests made by the switches: 0 is the teacher's menu,
  // 1 the child's. [1, 0] thus releases the active role's menu first and the outdated one after
  // it.
  it.each([
    { name: "the former role's answer arrives last", order: [1, 0] },
    { name: "the former role's answer arrives first", order: [0, 1] },
  ])("$name: the grid and the flags are the new role's", async ({ order }) => {
    const menus = heldMenus();
    const { controller, idle } = await bothController({ getDashboardMenu: menus.getDashboardMenu });
    const [aarav, , teacher] = controller.roleList;
    if (!aarav || !teacher) throw new Error("children and employee roles");
    // The set-up has already asked for a menu, so the test's own requests are counted from here.
    const before = menus.held.length;

    controller.getActiveRole(teacher, 2);
    // The second switch waits until the teacher's request is out; otherwise there might be no
    // outdated answer to arrive late.
    await until(() => menus.held.length === before + 1);
    controller.getActiveRole(aarav, 0);
    await until(() => menus.held.length === before + 2);
    expect(menus.held.slice(before).map((h) => h.roleId)).toEqual(["3", "5"]);
    expect(controller.isLoading).toBe(true);

    for (const index of order) {
      menus.release(before + index, menuOf(index === 0 ? "3" : "5"));
      await idle();
    }
    expect(names(controller)).toEqual(visible(PARENT_MENU));
    expect(controller.isLoading).toBe(false);
    // The teacher's menu switches both flags on, so blank flags show that its answer was ignored
    // in either order.
    expect(await pref("composeFlag")).toBe("");
    expect(await pref("draftFlag")).toBe("");
    // The late answer is not kept as the copy of either role.
    expect(await VantoDataBase().getString("KDXACD3DashOffList")).toBe("");
  });

  it("a role without the compose entries switches the flags off again", async () => {
    const menus = heldMenus();
    const { controller, idle } = await bothController({ getDashboardMenu: menus.getDashboardMenu });
    const [aarav, , teacher] = controller.roleList;
    if (!aarav || !teacher) throw new Error("children and employee roles");

    controller.getActiveRole(teacher, 2);
    // The newest request after the set-up is for role "5". Waiting for "3" makes sure that the
    // release below answers the teacher's request.
    await until(() => menus.held.at(-1)?.roleId === "3");
    menus.release(menus.held.length - 1, menuOf("3"));
    await idle();
    expect([await pref("composeFlag"), await pref("draftFlag")]).toEqual(["true", "true"]);

    controller.getActiveRole(aarav, 0);
    await until(() => menus.held.at(-1)?.roleId === "5");
    menus.release(menus.held.length - 1, menuOf("5"));
    await idle();
    expect([await pref("composeFlag"), await pref("draftFlag")]).toEqual(["", ""]);
  });

  // `undefined` stands for a failed request and sets `menuFailed`; an empty list is an answer and
  // does not. Neither one clears the grid.
  it.each([
    { name: "a failed menu (no record)", answer: undefined, failed: true },
    { name: "an empty menu answer", answer: [], failed: false },
  ])("$name keeps the grid, ends the loading, and says failed=$failed", async ({ answer, failed }) => {
    const menus = heldMenus();
    const { controller, idle } = await bothController({ getDashboardMenu: menus.getDashboardMenu });
    // Fills the grid first, so there is something to keep when the second menu brings nothing.
    menus.release(menus.held.length - 1, menuOf("5"));
    await idle();
    void controller.getDashboardMenu();
    await until(() => controller.isLoading);
    menus.release(menus.held.length - 1, answer);
    await idle();
    expect(names(controller)).toEqual(visible(PARENT_MENU));
    expect(controller.isLoading).toBe(false);
    expect(controller.menuFailed).toBe(failed);
  });

  it.each([
    { name: "with the role's kept copy", kept: true },
    { name: "without a kept copy", kept: false },
  ])("a menu that fails on a new grid (start, role switch) says so, $name", async ({ kept }) => {
    // A complete round with the server's menu leaves the copy for role "5"; in the other row the
    // key is deleted.
    if (kept) {
      const first = recordedApi();
      await bothController(first.api);
    } else await VantoDataBase().deleteKey("KDXACD5DashOffList");
    const menus = heldMenus();
    const { controller, idle } = await bothController({ getDashboardMenu: menus.getDashboardMenu });
    // Still empty even when a copy exists: while the request is under way the copy is not shown,
    // and it fills the grid once the request has failed.
    expect(controller.menuList).toEqual([]);
    menus.release(menus.held.length - 1, undefined);
    await idle();
    // The failure is reported even when the copy fills the grid, so a filled grid does not mean
    // that the menu is current.
    expect(controller.menuFailed).toBe(true);
    expect(names(controller)).toEqual(kept ? visible(PARENT_MENU) : []);

    // A retry that is answered shows the answer and no failure any more.
    void controller.getDashboardMenu();
    await until(() => controller.isLoading);
    menus.release(menus.held.length - 1, menuOf("5"));
    await idle();
    expect(controller.menuFailed).toBe(false);
    expect(names(controller)).toEqual(visible(PARENT_MENU));
  });

  it("stores the school data of the answer, an absent postal code as null", async () => {
    const menus = heldMenus();
    const { idle } = await bothController({ getDashboardMenu: menus.getDashboardMenu });
    const [element] = menuOf("5");
    // One entry is enough to carry the school's data. Its missing postal code is stored as the
    // text "null", not as a blank.
    menus.release(menus.held.length - 1, [{ ...element, pincode: undefined, halfLogo: "half.png" }]);
    await idle();
    expect(await pref("pincode")).toBe("null");
    expect(await pref("halfLogo")).toBe("half.png");
  });

  it("after the page has gone, a late answer changes nothing", async () => {
    const menus = heldMenus();
    const { controller, idle } = await bothController({ getDashboardMenu: menus.getDashboardMenu });
    // Disposed while the menu request is still held. The answer released afterwards must reach
    // neither the grid nor the kept copy.
    controller.dispose();
    menus.release(menus.held.length - 1, menuOf("5"));
    await idle();
    expect(controller.menuList).toEqual([]);
    expect(await VantoDataBase().getString("KDXACD5DashOffList")).toBe("");
  });

  it("a former child's late admission status does not choose the tab of the active one", async () => {
    // Held back in the same way as the menus, with the user id noted beside each answer.
    const statuses: { userId: string; answer: ReturnType<typeof deferred<InHouseModel | undefined>> }[] = [];
    const studentProfileByService: HomeScreenApi["studentProfileByService"] = (_t, _s, userId) => {
      const answer = deferred<InHouseModel | undefined>();
      statuses.push({ userId, answer });
      return answer.promise;
    };
    const { controller, idle } = await bothController({ studentProfileByService });
    const [aarav, diya] = controller.roleList;
    if (!aarav || !diya) throw new Error("two children");
    const before = statuses.length;

    controller.getActiveRole(diya, 1);
    await until(() => statuses.length === before + 1);
    controller.getActiveRole(aarav, 0);
    await until(() => statuses.length === before + 2);
    // The active child's status is answered first: `userApplied` 1 becomes the flag "1". The
    // former child's answer follows with the opposite value in both fields, so either one would
    // show if it were taken over.
    statuses[before + 1]?.answer.resolve({
      internalAdmission: false,
      admissiondata: { data: { userApplied: 1 } },
    });
    await idle();
    statuses[before]?.answer.resolve({
      internalAdmission: true,
      admissiondata: { data: { userApplied: 0 } },
    });
    await idle();

    expect(controller.admissionCheck).toBe(false);
    expect(controller.userAppliedFlag).toBe("1");
    expect(await pref("userAppliedFlag")).toBe("1");
  });
});

describe("role values for other screens", () => {
  it("the menu dispatch's values come from the first employee role's keys", async () => {
    const { controller } = await bothController({});
    const [, , , principal] = controller.roleList;
    if (!principal) throw new Error("two employee roles");
    // Activating principal sets `specRole` to that role. `getNavigationValues` then puts it back
    // to teacher, the first employee role; both have the same user id.
    controller.getActiveRole(principal, 3);
    expect([controller.specRole, controller.employeeUserId]).toEqual(["principal", "MVXE2001"]);
    await controller.getNavigationValues();
    expect([controller.specRole, controller.employeeUserId]).toEqual(["teacher", "MVXE2001"]);
  });

  it("an employee active in the second role, principal, gets the class groups at every Teacher Profile tap", async () => {
    const { controller, idle } = await bothController({});
    const [, , , principal] = controller.roleList;
    if (!principal) throw new Error("two employee roles");
    controller.getActiveRole(principal, 3);
    await idle();
    const opened: string[] = [];
    // Tapped twice because reading the navigation values changes `specRole`, as the test above
    // shows, and the second tap must still open the same page.
    for (let tap = 0; tap < 2; tap++) {
      await navigationToMenu({ serviceName: "Teacher Profile" }, controller.loginType, controller, "KDXACD", {
        // Notes the page's id instead of opening it; the connection check and the alert are
        // replaced as well, so the dispatch alone decides the outcome.
        open: (page) => opened.push(page.id),
        isOnline: async () => true,
        alert: () => {},
      });
      await idle();
    }
    expect(opened).toEqual(["ClassGroupListPage", "ClassGroupListPage"]);
  });

  it("the push switch: off sends an empty token with the active parent's password, and the status follows", async () => {
    await signedIn(PARENT);
    const { api, calls, idle } = recordedApi();
    const controller = startHome(api);
    await idle();

    await controller.getNotificationStatus();
    expect(controller.notificationStatus).toBe(true);
    await controller.updateNotificationStatus(false);
    // The seventh argument is the push token. Switching off sends it blank, and switching on sends
    // the stored "push-token-1", which is index 6 in the later check.
    expect(calls.updateNotificationStatus.at(-1)).toEqual([
      PARENT.mobile,
      "KDXACD",
      PARENT.password,
      "panther",
      "14",
      "TP1A.220624.014",
      "",
      "android",
    ]);
    // Asked again from the server, so the status shown is what the server now holds for this
    // account.
    await controller.getNotificationStatus();
    expect(controller.notificationStatus).toBe(false);
    await controller.updateNotificationStatus(true);
    expect(calls.updateNotificationStatus.at(-1)?.[6]).toBe("push-token-1");
    expect(controller.isLoading).toBe(false);
  });

  it("the push status offline: the no-connection alert and no request", async () => {
    await signedIn(PARENT);
    ports.connectivity.set(OFFLINE);
    const { api, calls } = recordedApi();
    // Not started, so the two alerts below belong to the two calls, one each.
    const controller = new HomeScreenController({ api });
    await controller.getNotificationStatus();
    await controller.updateNotificationStatus(true);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE, NO_INTERNET_MESSAGE]);
    expect(calls.getNotificationStatus).toEqual([]);
  });
});

describe("logout", () => {
  async function keys() {
    // Sorted, so the comparison does not depend on the order in which the preferences were
    // written.
    const plain = (await platform().preferences.entries()).map(([key]) => key).sort();
    const secure = (await platform().secureStore.entries()).map(([key]) => key);
    return { plain, secure };
  }

  it("confirmed by the server: only the kept keys stay, the offline copies too, and the mobile-number page opens", async () => {
    await signedIn(PARENT);
    const { api, idle } = recordedApi();
    let loggedOut = 0;
    const controller = new HomeScreenController({ api, afterLogout: () => loggedOut++ });
    controller.onInit();
    await idle();
    // Taken before the logout, because a confirmed logout begins a new session and the two are
    // compared afterwards.
    const session = currentSession();

    await controller.userLogout();
    await idle();
    expect(loggedOut).toBe(1);
    // What the signed-out person still had under way reaches nobody.
    expect(currentSession()).not.toBe(session);
    expect(controller.logoutModel.success).toBe(true);
    // `isLogin` stays as a key but is false afterwards. The secure store ends up with no entries.
    expect(await keys()).toEqual({ plain: ["fcm_token", "flag_welcome_slider", "isLogin"], secure: [] });
    expect(await PreferencesUtils().getBool("isLogin")).toBe(false);
    expect(await PreferencesUtils().getBool("flag_welcome_slider")).toBe(true);
    expect(await pref("fcm_token")).toBe("push-token-1");
    // The menu copies live in the database and not in the preferences, so clearing the preferences
    // does not touch them.
    expect(await VantoDataBase().getString("KDXACD5DashOffList")).not.toBe("");
  });

  it.each([
    { name: "the server fails", fail: "status500", success: undefined },
    { name: "the request cannot be sent", fail: "network", success: undefined },
  ])("$name: nothing changes and nothing is shown", async ({ fail }) => {
    await signedIn(PARENT);
    const before = await keys();
    // The network case rejects the way a fetch that cannot connect does. The other case goes
    // through the real request and gets status 500 from the server.
    const overrides: Partial<HomeScreenApi> =
      fail === "network" ? { userLogout: () => Promise.reject(new TypeError("fetch failed")) } : {};
    if (fail === "status500") await failMain(standIn, `${API}userlogout`, "status500");
    const { api } = recordedApi(overrides);
    let loggedOut = 0;
    const controller = new HomeScreenController({ api, afterLogout: () => loggedOut++ });
    await controller.getSchoolCode();
    // A logout that is not confirmed must leave this session, the stored keys and the page as they
    // are, so the person stays signed in.
    const session = currentSession();
    await controller.userLogout();
    expect(loggedOut).toBe(0);
    expect(currentSession()).toBe(session);
    expect(await keys()).toEqual(before);
    expect(alertMessages()).toEqual([]);
  });
});
