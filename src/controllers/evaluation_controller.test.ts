/*
 * Drives the report card controller through an API whose single request is scripted by each test,
 * so the arguments sent and the resulting cards and load state can be compared. Before each test
 * the ports are installed, the overlays cleared and the session values stored as preferences,
 * which the controller reads back while it loads. `getStudentId` has to finish before
 * `getReportCard` where the student sent matters, because the load sends whatever id the
 * controller holds at that moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EvaluationModel } from "../model/evaluation_model";
import { failedAnswer } from "../network/failed_answer";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { EvaluationController, reportCardFileName } from "./evaluation_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  settle,
} from "./signin_test_support";

let ports: SigninPorts;

beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.morvexId, "CHILD1");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
  // The two role values differ, so the last argument of a request shows which of them the login
  // type selected: "4" for a parent, "3" for an employee.
  await prefs.saveString(PreferenceKeys.parentRole, "4");
  await prefs.saveString(PreferenceKeys.role, "3");
});

/**
 * The answer is a function rather than a value, so a test can hold it back; `calls` gets one
 * argument list per request, in order.
 */
function scripted(answer: () => Promise<EvaluationModel | undefined>) {
  const calls: string[][] = [];
  const controller = new EvaluationController({
    getReportCard1: (...args) => {
      calls.push(args);
      return answer();
    },
  });
  return { calls, controller };
}

describe("reportCardFileName", () => {
  it.each([
    ["Term 1", "88", "Term_1_88.pdf"],
    ["Half  Yearly Exam", "MVXS1801", "Half__Yearly_Exam_MVXS1801.pdf"],
    ["Term 1", "8 8", "Term_1_8_8.pdf"],
    [undefined, "88", "_88.pdf"],
  ])("%j of %j is %j", (name, id, file) => {
    expect(reportCardFileName(name, id)).toBe(file);
  });
});

describe("getStudentId and getReportCard", () => {
  // The title is compared exactly: "Evaluation" drops the passed "88" for the stored CHILD1, while
  // "evaluation" keeps "88". The role follows the login type, not the title.
  it.each([
    ["Evaluation", "88", "parent", ["KDXACD", "CHILD1", "2025-2026", "4"]],
    ["Evaluation : Riya", "88", "employee", ["KDXACD", "88", "2025-2026", "3"]],
    ["evaluation", "88", "parent", ["KDXACD", "88", "2025-2026", "4"]],
  ])("title %j with %j as %j sends %j", async (title, id, loginType, sent) => {
    await PreferencesUtils().saveString(PreferenceKeys.loginType, loginType);
    const { controller, calls } = scripted(async () => ({ status: true, all_rc_urls: [{ name: "Term 1" }] }));
    await controller.getStudentId(title, id);
    await controller.getReportCard();
    expect(calls).toEqual([sent]);
    expect(controller.cards.map((card) => card.name)).toEqual(["Term 1"]);
  });

  // Two rows carry `status: false`. The plain one counts as an answer and empties the cards; the
  // one built by `failedAnswer` is recognised as a failure and leaves them.
  it.each([
    ["a real answer without cards", async () => ({ status: false }), "done"],
    [
      "a refused status (the request's stand-in record)",
      async () => failedAnswer({ status: false }),
      "failed",
    ],
    ["no record", async () => undefined, "failed"],
  ] as [string, () => Promise<EvaluationModel | undefined>, string][])(
    "after %s the load is %s",
    async (_what, answer, state) => {
      const { controller } = scripted(answer);
      controller.cards = [{ name: "Old" }];
      // Not awaited yet: the controller sets `loading` before its first await, so the flag can be
      // read straight after the call.
      const loading = controller.getReportCard();
      expect(controller.loading).toBe(true);
      await loading;
      expect(controller.loadState).toBe(state);
      expect(controller.cards.map((card) => card.name)).toEqual(state === "failed" ? ["Old"] : []);
    },
  );

  it("an answer for a page that has gone changes nothing", async () => {
    let release: (answer: EvaluationModel) => void = () => {};
    const { controller } = scripted(() => new Promise((resolve) => (release = resolve)));
    const loading = controller.getReportCard();
    // These turns let the connectivity and preference steps pass, so that the request is made and
    // `release` holds its resolver. Released earlier, the answer would go to the empty function
    // and `loading` would never settle.
    for (let i = 0; i < 8; i++) await settle();
    controller.dispose();
    release({ status: true, all_rc_urls: [{ name: "Late" }] });
    await loading;
    expect(controller.cards).toEqual([]);
  });

  it("status false empties the cards; a failure keeps them; offline asks nothing", async () => {
    // The refused answer carries a card of its own, which shows that the status decides and the
    // list is ignored.
    const refused = scripted(async () => ({ status: false, all_rc_urls: [{ name: "X" }] }));
    refused.controller.cards = [{ name: "Old" }];
    await refused.controller.getReportCard();
    expect(refused.controller.cards).toEqual([]);

    const failed = scripted(async () => undefined);
    failed.controller.cards = [{ name: "Old" }];
    await failed.controller.getReportCard();
    expect(failed.controller.cards.map((card) => card.name)).toEqual(["Old"]);
    expect(failed.controller.loading).toBe(false);
    expect(alertMessages()).toEqual([]);

    // Set after the two online loads, because connectivity is checked before the request and an
    // offline load ends there.
    ports.connectivity.set(OFFLINE);
    const offline = scripted(async () => ({ status: true }));
    await offline.controller.getReportCard();
    expect(offline.calls).toEqual([]);
    expect(alertMessages()).toEqual(["No Internet Connection Please check and try Again"]);
  });
});
