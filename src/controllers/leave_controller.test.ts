/*
 * Exercises the leave controller and its small text helpers against a scripted API, with no real
 * server. Login values are saved to the preferences before each test, and the controller reads
 * them again for each request it sends, so a test changes who is signed in by saving another value
 * first. The scripted API records the arguments of each call and hands back the answer the test
 * chose. Results are then read from the controller's fields, from the recorded calls and from the
 * alerts on the overlay. Tests about timing hold an answer back and release it once a second call
 * has been made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { LeaveApplyModel, LeaveData } from "../model/leave_model";
import { TransportError } from "../network/errors";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  LEAVE_REFUSED,
  type LeaveApi,
  LeaveController,
  leaveDisplayDate,
  leaveListTitle,
  refusedLeaveMessage,
} from "./leave_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  settle,
} from "./signin_test_support";

let ports: SigninPorts;

// Both a child's and an employee's id and role are stored, so the login type alone decides which
// pair is sent: CHILD1 with role 4 for "parent", EMP1 with role 3 for "employee".
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  const prefs = PreferencesUtils();
  const values: Record<string, string> = {
    [PreferenceKeys.token]: "T1",
    [PreferenceKeys.academicYears]: "2025-2026",
    [PreferenceKeys.schoolCode]: "KDXACD",
    [PreferenceKeys.loginType]: "parent",
    [PreferenceKeys.morvexId]: "CHILD1",
    [PreferenceKeys.parentRole]: "4",
    [PreferenceKeys.morvexsId]: "EMP1",
    [PreferenceKeys.role]: "3",
    [PreferenceKeys.studName]: "Aarav Mehta",
    [PreferenceKeys.schoolClass]: "V",
    [PreferenceKeys.classdivName]: "A",
  };
  for (const [key, value] of Object.entries(values)) await prefs.saveString(key, value);
});

/**
 * One entry per call, holding its arguments in the order sent. The same keys name the answers in
 * scripted().
 */
interface Calls {
  list: string[][];
  apply: string[][];
  remove: string[][];
}

/**
 * Arguments are recorded before the answer is produced, so a call that fails still counts as sent.
 */
function scripted(answers: Partial<Record<keyof Calls, () => Promise<LeaveApplyModel>>>) {
  const calls: Calls = { list: [], apply: [], remove: [] };
  // A plain Error, not a TransportError: an unexpected applyLeave call would therefore end as ""
  // and not as "SERVER_ISSUE".
  const none = () => Promise.reject(new Error("not scripted"));
  const api: LeaveApi = {
    getLeaveList: (...args) => {
      calls.list.push(args);
      return (answers.list ?? none)();
    },
    applyLeave: (...args) => {
      calls.apply.push(args);
      return (answers.apply ?? none)();
    },
    deleteLeave: (...args) => {
      calls.remove.push(args);
      return (answers.remove ?? none)();
    },
  };
  return { calls, controller: new LeaveController(api) };
}

/**
 * The rows differ by id alone, which is enough to check order and replacement.
 */
const leave = (id: number): LeaveData => ({
  id,
  leave_from: "2025-03-05",
  leave_to: "2025-03-05",
  status: "0",
});

describe("leaveListTitle", () => {
  // The class name decides the title; a division without a class is ignored, as the second row
  // shows.
  it.each([
    ["", "", "Applied Leaves"],
    ["", "A", "Applied Leaves"],
    ["VIII", "B", "Applied Leaves for VIII - B"],
  ])("class %j division %j: %j", (className, division, title) => {
    expect(leaveListTitle(className, division)).toBe(title);
  });
});

describe("dates", () => {
  // "2025-02-30" has the right shape but is no calendar day, and "5/3/2025" fails the shape check,
  // so both come back unchanged. A missing date becomes an empty text.
  it.each([
    ["2025-03-05", "5-Mar-2025"],
    ["2025-12-31", "31-Dec-2025"],
    ["2025-02-30", "2025-02-30"],
    ["5/3/2025", "5/3/2025"],
    [undefined, ""],
  ])("%j shows as %j", (text, shown) => {
    expect(leaveDisplayDate(text)).toBe(shown);
  });

  it("refuses a To day before From, accepts the same day, and a From chosen after To stops the send", () => {
    const { controller } = scripted({});
    // Months count from zero in the Date constructor, so 2 is March.
    controller.resetDates(new Date(2025, 2, 5));
    expect([controller.fromValue, controller.toValue, controller.fromText]).toEqual([
      "2025-03-05",
      "2025-03-05",
      "5-Mar-2025",
    ]);
    expect(controller.chooseDate(new Date(2025, 2, 4), "To Date")).toBe(
      "To Date must be later than from date",
    );
    // The refused choice also wipes the To day set by resetDates; the form is left without one
    // instead of falling back to 5 March.
    expect([controller.toText, controller.toValue]).toEqual(["", ""]);
    controller.setReason("x");
    expect(controller.validate()).toBe("Please select to date");
    expect(controller.chooseDate(new Date(2025, 2, 5), "To Date")).toBeUndefined();
    expect(controller.toValue).toBe("2025-03-05");
    // Choosing a From day does not look at the To day, so 9 March is accepted over a To of 5
    // March. The wrong order is caught by validate(), which compares the zero-padded texts:
    // "2025-03-05" sorts before "2025-03-09".
    expect(controller.chooseDate(new Date(2025, 2, 9), "From Date")).toBeUndefined();
    expect([controller.fromValue, controller.toValue]).toEqual(["2025-03-09", "2025-03-05"]);
    expect(controller.validate()).toBe("To Date must be later than from date");
  });

  // The rows also fix the order of the rules: with both a reversed range and an empty reason, the
  // range is reported. A reason of blanks passes, because it is compared with "" without trimming.
  it.each([
    ["", "", "r", "Please select from date"],
    ["2025-03-05", "", "r", "Please select to date"],
    ["2025-03-05", "2025-03-05", "", "Enter leave reason"],
    ["2025-06-10", "2025-06-04", "r", "To Date must be later than from date"],
    ["2025-06-10", "2025-06-04", "", "To Date must be later than from date"],
    ["2025-06-04", "2025-06-10", "r", undefined],
    ["2025-03-05", "2025-03-05", "   ", undefined],
  ])("from %j to %j reason %j: %j", (from, to, reason, message) => {
    const { controller } = scripted({});
    // Written straight to the fields, because chooseDate() would refuse some of these pairs.
    controller.fromValue = from;
    controller.toValue = to;
    controller.setReason(reason);
    expect(controller.validate()).toBe(message);
  });
});

describe("getLeaveList", () => {
  it("a parent asks for the active child and sees the last leave first", async () => {
    const { controller, calls } = scripted({
      list: async () => ({ success: true, data: [leave(1), leave(2), leave(3)] }),
    });
    // Needed here for the student label; getLeaveList() reads the login values by itself.
    await controller.onInit();
    await controller.getLeaveList();
    // The sixth value, the class division, stays empty because setClassDiv() was not called.
    expect(calls.list).toEqual([["T1", "KDXACD", "CHILD1", "2025-2026", "4", "", "parent"]]);
    expect(controller.leaves.map((l) => l.id)).toEqual([3, 2, 1]);
    expect(controller.studentLabel).toBe("Aarav Mehta ( V - A )");
  });

  it("an employee asks for the class division with the employee's id and role", async () => {
    await PreferencesUtils().saveString(PreferenceKeys.loginType, "employee");
    // A successful reply without data counts as an empty list.
    const { controller, calls } = scripted({ list: async () => ({ success: true }) });
    controller.setClassDiv("CD9");
    await controller.getLeaveList();
    expect(calls.list).toEqual([["T1", "KDXACD", "EMP1", "2025-2026", "3", "CD9", "employee"]]);
    expect(controller.leaves).toEqual([]);
  });

  it("success false empties the rows; a transport error is shown; offline sends nothing", async () => {
    // The row inside the refused reply must not be shown: data is used when success is exactly
    // true.
    const { controller } = scripted({ list: async () => ({ success: false, data: [leave(1)] }) });
    controller.leaves = [leave(7)];
    await controller.getLeaveList();
    expect(controller.leaves).toEqual([]);

    const failing = scripted({
      list: () => Promise.reject(new TransportError("status", "Http status error [500]")),
    });
    // Unlike a refusal, a thrown error leaves the earlier rows in place; just the loading flag and
    // the load state change.
    failing.controller.leaves = [leave(7)];
    await failing.controller.getLeaveList();
    expect(failing.controller.leaves.map((l) => l.id)).toEqual([7]);
    expect(failing.controller.loading).toBe(false);
    expect(alertMessages()).toEqual(["Http status error [500]"]);

    clearOverlays();
    ports.connectivity.set(OFFLINE);
    const offline = scripted({});
    await offline.controller.getLeaveList();
    expect(offline.calls.list).toEqual([]);
    expect(alertMessages()).toEqual(["No Internet Connection Please check and try Again"]);
  });

  // A refusal is still a completed load, so it ends "done". "failed" is for a request that threw,
  // whether or not the error came from the transport.
  it.each([
    ["an answer", async () => ({ success: true, data: [] }), "done"],
    ["a refusal", async () => ({ success: false }), "done"],
    [
      "a refused status",
      () => Promise.reject(new TransportError("status", "Http status error [500]")),
      "failed",
    ],
    ["a broken answer", () => Promise.reject(new Error("not JSON")), "failed"],
  ] as [string, () => Promise<LeaveApplyModel>, string][])(
    "the list after %s is %s",
    async (_what, answer, state) => {
      const { controller } = scripted({ list: answer });
      await controller.getLeaveList();
      expect(controller.loadState).toBe(state);
      expect(controller.loading).toBe(false);
    },
  );

  it("a list that answers after a newer one does not replace it", async () => {
    let release: (answer: LeaveApplyModel) => void = () => {};
    // The first call takes the held answer, the second the immediate one.
    const answers = [
      () => new Promise<LeaveApplyModel>((resolve) => (release = resolve)),
      async () => ({ success: true, data: [leave(2)] }),
    ];
    const { controller } = scripted({
      list: () => (answers.shift() ?? answers[0])?.() as Promise<LeaveApplyModel>,
    });
    const first = controller.getLeaveList();
    // Lets the first load get past its connection and login steps and take the held answer before
    // the second starts.
    await settle();
    await controller.getLeaveList();
    // By now the first load is no longer the latest in the sequence, so its reply is dropped
    // before it touches the rows.
    release({ success: true, data: [leave(1)] });
    await first;
    expect(controller.leaves.map((l) => l.id)).toEqual([2]);
  });
});

describe("applyLeave and deleteLeave", () => {
  // Each row gives the answer, the result, the alerts and the reason left afterwards. The typed
  // reason is cleared on success alone, so after a failure the user can send it again. An error
  // from outside the transport gives "" and no alert.
  it.each([
    [async () => ({ success: true }), "SUCCESS", [], ""],
    [async () => ({ success: false, message: "dup" }), "FAILURE", [], "typed"],
    [
      () => Promise.reject(new TransportError("network", "Cannot reach the server")),
      "SERVER_ISSUE",
      ["Cannot reach the server"],
      "typed",
    ],
    [() => Promise.reject(new Error("other")), "", [], "typed"],
  ] as [() => Promise<LeaveApplyModel>, string, string[], string][])(
    "apply answer %# gives its result, alert and reason",
    async (answer, result, alerts, reasonAfter) => {
      const { controller, calls } = scripted({ apply: answer });
      // applyLeave() sends these fields as they stand and does not call validate().
      controller.fromValue = "2025-03-05";
      controller.toValue = "2025-03-07";
      controller.setReason("typed");
      expect(await controller.applyLeave()).toBe(result);
      expect(calls.apply).toEqual([
        ["T1", "2025-2026", "CHILD1", "KDXACD", "2025-03-05", "2025-03-07", "typed", "4"],
      ]);
      expect(controller.applying).toBe(false);
      expect(alertMessages()).toEqual(alerts);
      expect(controller.reasonText).toBe(reasonAfter);
    },
  );

  it("a failure that arrives after the form was left shows no alert", async () => {
    const { controller } = scripted({
      apply: () => Promise.reject(new TransportError("network", "Cannot reach the server")),
    });
    controller.fromValue = "2025-03-05";
    controller.toValue = "2025-03-05";
    controller.setReason("r");
    // The callback reports the form as closed. That silences the alert but not the result, which
    // is still "SERVER_ISSUE".
    expect(await controller.applyLeave(() => false)).toBe("SERVER_ISSUE");
    expect(alertMessages()).toEqual([]);
  });

  it("two applications in one moment send once; the second answers nothing", async () => {
    let release: (answer: LeaveApplyModel) => void = () => {};
    const { controller, calls } = scripted({
      apply: () => new Promise<LeaveApplyModel>((resolve) => (release = resolve)),
    });
    controller.fromValue = "2025-03-05";
    controller.toValue = "2025-03-05";
    controller.setReason("r");
    const first = controller.applyLeave();
    // The applying flag is set before the first await, so this call already finds it set and
    // returns "" while the first is still open.
    const second = controller.applyLeave();
    expect(controller.applying).toBe(true);
    expect(await second).toBe("");
    // Until the API has been called, release is an empty function; answering too early would be
    // lost and the first call would never finish.
    await settle();
    release({ success: true });
    expect(await first).toBe("SUCCESS");
    expect(calls.apply).toHaveLength(1);
    expect(controller.applying).toBe(false);
  });

  // Blanks are trimmed for the emptiness check; a real message is shown exactly as sent.
  it.each([
    [
      { success: false, message: "Leave already applied for 2025-06-02" },
      "Leave already applied for 2025-06-02",
    ],
    [{ success: false, message: "" }, LEAVE_REFUSED],
    [{ success: false, message: "  " }, LEAVE_REFUSED],
    [{ success: false }, LEAVE_REFUSED],
  ] as [LeaveApplyModel, string][])("a refusal %j shows %j", (reply, shown) => {
    expect(refusedLeaveMessage(reply)).toBe(shown);
  });

  it("a cancelled leave reloads the list; a refused cancel changes nothing", async () => {
    const { controller, calls } = scripted({
      remove: async () => ({ success: true }),
      list: async () => ({ success: true, data: [leave(1)] }),
    });
    await controller.deleteLeave("3");
    // The reload is started without being awaited, so deleteLeave() resolves before it is
    // finished. The settles give it time to reach the API.
    await settle();
    await settle();
    expect(calls.remove).toEqual([["T1", "2025-2026", "CHILD1", "KDXACD", "3", "4"]]);
    expect(calls.list).toHaveLength(1);

    // Without success there is no reload, and the row stays on the list.
    const refused = scripted({ remove: async () => ({ success: false }) });
    refused.controller.leaves = [leave(5)];
    await refused.controller.deleteLeave("5");
    expect(refused.calls.list).toEqual([]);
    expect(refused.controller.leaves.map((l) => l.id)).toEqual([5]);
  });
});
