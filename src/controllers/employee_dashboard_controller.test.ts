import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../demo_server/data/signin.ts";
import { dashboardAnswer } from "../../demo_server/data/signin_dashboard.ts";
import { startApiOnStandIn } from "../../demo_server/families/api_on_stand_in_for_tests.ts";
import type { EmpDashboardModel } from "../model/emp_dashboard_model";
import { TransportError } from "../network/errors";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { type EmpDashboardApi, EmpDashboardController } from "./employee_dashboard_controller";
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

const DASHBOARD_PATH = "schoolAdminApi/public/api/dashboardDetailsByDate";
/**
 * Looked up while the module loads, so demo data without an employee stops the run here with a
 * clear message.
 */
const EMPLOYEE = DEMO_ACCOUNTS.find((account) => account.kind === "employee");
if (!EMPLOYEE) throw new Error("the demo data has an employee");

let standIn: StandIn;
let ports: SigninPorts;

// One server serves all the tests; the reset before each test stands in for a restart.
beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(() => standIn.server.close());

// These saved values are the ones the request is later expected to carry, so changing one here
// means changing the argument check as well.
beforeEach(async () => {
  await standIn.reset();
  ports = installSigninPorts();
  clearOverlays();
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, EMPLOYEE?.sessionToken);
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.role, "3");
  await prefs.saveString(PreferenceKeys.morvexsId, "MVXE2001");
});

/** Half an hour after midnight, local time. */
const JUST_AFTER_MIDNIGHT = new Date(2025, 5, 3, 0, 30);

/**
 * The arrow reads standIn when a request is made, not when the object is built, and calls through
 * standIn.api so that the method keeps its receiver.
 */
function onStandIn(): EmpDashboardApi {
  return { getDashboardDetailsByDate: (...args) => standIn.api.getDashboardDetailsByDate(...args) };
}

/** An API whose every call answers `answer` (or throws it), recording the arguments. */
function scripted(answer: () => Promise<EmpDashboardModel[] | undefined>) {
  const calls: string[][] = [];
  const api: EmpDashboardApi = {
    getDashboardDetailsByDate: (...args) => {
      // Recorded before answering, so a call whose answer throws is still counted.
      calls.push(args);
      return answer();
    },
  };
  return { api, calls };
}

/** Opens the dashboard and waits until its first request has been answered and taken in. */
async function opened(api: EmpDashboardApi): Promise<EmpDashboardController> {
  let answered: Promise<unknown> | undefined;
  const watched: EmpDashboardApi = {
    getDashboardDetailsByDate: (...args) => {
      const call = api.getDashboardDetailsByDate(...args);
      // Only the first request is kept. The catch applies to this copy alone: the helper can wait
      // for a failed request without throwing, while the controller still receives the rejection.
      answered ??= call.catch(() => undefined);
      return call;
    },
  };
  const controller = new EmpDashboardController({ api: watched, now: () => JUST_AFTER_MIDNIGHT });
  controller.onInit();
  // The wait is bounded because offline no request is ever made; after 20 rounds the helper goes
  // on with nothing to await.
  for (let i = 0; i < 20 && answered === undefined; i++) await settle();
  await answered;
  // The answer has arrived by now, but the controller's own continuation may still be queued, so
  // it gets one more round.
  await settle();
  return controller;
}

describe("loading the day's counts", () => {
  it("fills both tables from the stand-in's answer for today's local date", async () => {
    const controller = await opened(onStandIn());
    const [expected] = dashboardAnswer("2025-06-03") as [EmpDashboardModel];
    // Months count from 0, so the fixed clock reads 3 June, 00:30 local time. In a time zone ahead
    // of UTC the UTC date is still 2 June, and a date taken from UTC would fail here.
    expect(controller.selectedDate).toBe("2025-06-03");
    expect(controller.classGroupList).toEqual(expected.Classgroup);
    expect(controller.classList).toEqual(expected.Class);
    expect(controller.isLoading).toBe(false);
    expect(controller.token).toBe(EMPLOYEE?.sessionToken);
    expect(controller.userId).toBe("MVXE2001");
  });

  it("sends the login values with the day, in the order the request takes them", async () => {
    const { api, calls } = scripted(async () => [{ Class: [], Classgroup: [] }]);
    await opened(api);
    // Comparing the whole list also proves that opening sends exactly one request.
    expect(calls).toEqual([[EMPLOYEE?.sessionToken, "KDXACD", "2025-06-03", "2025-2026", "MVXE2001", "3"]]);
  });

  it("offline: the alert, no request", async () => {
    ports.connectivity.set(OFFLINE);
    const { api, calls } = scripted(async () => []);
    const controller = await opened(api);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    expect(calls).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("an element without one of the lists leaves that table empty", async () => {
    const { api } = scripted(async () => [{ Classgroup: [{ group_name: "Primary", HMC: 2 }] }]);
    const controller = await opened(api);
    expect(controller.classGroupList).toEqual([{ group_name: "Primary", HMC: 2 }]);
    expect(controller.classList).toEqual([]);
  });
});

describe("failures keep what the tables held", () => {
  const shown = [{ Classgroup: [{ group_name: "Primary" }], Class: [{ className: "V" }] }];

  it("no record: the tables keep their rows and the load reads as failed", async () => {
    let answer: () => Promise<EmpDashboardModel[] | undefined> = async () => shown;
    // The wrapper looks up answer at each call, so reassigning the variable after opening changes
    // what the next load receives.
    const controller = await opened({ getDashboardDetailsByDate: () => answer() });
    answer = async () => undefined;
    await controller.getDashboardDetailsByDate();
    expect(controller.isLoading).toBe(false);
    expect(controller.loadState).toBe("failed");
    expect(controller.classList).toEqual(shown[0]?.Class);
    expect(controller.dashboardList).toEqual(shown);
    expect(alertMessages()).toEqual([]);
  });

  // An empty list differs from undefined, which the previous test reads as a failure. The first
  // load brings rows, so the emptiness seen here comes from the second answer.
  it.each([
    ["an empty list", []],
    ["an element with empty lists", [{ Class: [], Classgroup: [] }]],
  ])("%s is an answer: a day without rows, not a failure", async (_name, empty) => {
    let answer: () => Promise<EmpDashboardModel[] | undefined> = async () => shown;
    const controller = await opened({ getDashboardDetailsByDate: () => answer() });
    answer = async () => empty;
    await controller.getDashboardDetailsByDate();
    expect(controller.loadState).toBe("answered");
    expect(controller.isEmpty).toBe(true);
    expect(alertMessages()).toEqual([]);
  });

  // Connectivity has to be set before opening, since the first load starts there. The retry then
  // runs on the same controller without a second onInit.
  it("offline reads as failed, and a retry once online fills the tables", async () => {
    ports.connectivity.set(OFFLINE);
    const controller = await opened(onStandIn());
    expect(controller.loadState).toBe("failed");
    ports.connectivity.set({ connected: true, kind: "wifi" });
    await controller.getDashboardDetailsByDate();
    expect(controller.loadState).toBe("answered");
    expect(controller.classList.length).toBeGreaterThan(0);
  });

  it("two retries in one task send one request", async () => {
    const { api, calls } = scripted(async () => undefined);
    const controller = await opened(api);
    // Emptying the array in place drops the opening request while the scripted API keeps pushing
    // to the same array.
    calls.length = 0;
    // Both calls start before either can finish, so the second meets a load already under way.
    await Promise.all([controller.getDashboardDetailsByDate(), controller.getDashboardDetailsByDate()]);
    expect(calls).toHaveLength(1);
  });

  it("the stand-in failing with status 500 ends the loading and shows nothing", async () => {
    // The failure must be in place before opening, because that is when the request goes out.
    await failMain(standIn, DASHBOARD_PATH, "status500");
    const controller = await opened(onStandIn());
    expect(controller.isLoading).toBe(false);
    expect(controller.classList).toEqual([]);
    expect(alertMessages()).toEqual([]);
  });

  it("an error of the HTTP client that reaches the controller is shown with its message", async () => {
    const { api } = scripted(async () => {
      throw new TransportError("network", "Connection refused");
    });
    const controller = await opened(api);
    expect(controller.isLoading).toBe(false);
    expect(alertMessages()).toEqual(["Connection refused"]);
  });

  it("an answer after the page has gone changes nothing", async () => {
    let release: (rows: EmpDashboardModel[]) => void = () => {};
    // The opened helper would wait forever here, as the promise stays pending until release is
    // called.
    const controller = new EmpDashboardController({
      api: { getDashboardDetailsByDate: () => new Promise((resolve) => (release = resolve)) },
      now: () => JUST_AFTER_MIDNIGHT,
    });
    controller.onInit();
    // Waits for the load to be under way, so that disposal falls between request and answer.
    for (let i = 0; i < 10 && !controller.isLoading; i++) await settle();
    controller.dispose();
    release(shown);
    await settle();
    expect(controller.classList).toEqual([]);
  });
});
