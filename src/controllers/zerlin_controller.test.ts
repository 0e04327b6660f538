/*
 * Runs ZerlinController against a fake API and test ports, checking the lists it shows, the copy
 * it keeps for offline use and the alerts it raises. Before each test the session values are
 * stored again and the offline copy is deleted, so the values the controller reads for its calls
 * are known. The fake records the arguments of each call and can hold an answer back, which lets a
 * test change division or tap twice while a request is still open. Two helpers from the pages, the
 * choice of destination and the question before a reminder, are checked here as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { ClassListModel } from "../model/class_list_model";
import type { FeesReportModel } from "../model/fee_report_model";
import type { TeachersClassDetails } from "../model/teachers_class_details";
import { zerlinClassDestination } from "../ui/pages/employee/zerlin/zerlin_class_list_page";
import { askToSendReminder } from "../ui/pages/employee/zerlin/zerlin_reports_page";
import { uiService } from "../ui/service/ui_service";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
} from "./signin_test_support";
import {
  REMINDER_SENT_MESSAGE,
  SOMETHING_WRONG_MESSAGE,
  type ZerlinApi,
  ZerlinController,
  zerlinCacheKey,
} from "./zerlin_controller";

const EMPLOYEE = "1042";
/**
 * The controller builds the same key from the stored employee id, here "1042Zerlin", so a test can
 * seed or read the offline copy directly.
 */
const KEY = zerlinCacheKey(EMPLOYEE);

/**
 * Without a mark the property is absent, the case that makes the controller show the whole list.
 * The ids differ on purpose: row("A") has classDiv "DIV-A" but classDivisionId "CD-A", so mixing
 * them up fails a test.
 */
function row(name: string, isClassTeacher?: string): TeachersClassDetails {
  return {
    classId: 5,
    className: "V",
    classDiv: `DIV-${name}`,
    divisionName: name,
    classDivisionId: `CD-${name}`,
    ...(isClassTeacher === undefined ? {} : { isClassTeacher }),
  };
}

/**
 * Each inner array holds the positional arguments of one call, so one comparison checks both the
 * number of calls and the argument order.
 */
interface Calls {
  classList: string[][];
  report: string[][];
  reminder: string[][];
}

/**
 * Unless told otherwise, the class list succeeds with no rows, the report is unsuccessful and the
 * reminder succeeds. A supplied function is used even when it resolves to undefined, which is how
 * a test plays a call that brought no record.
 */
function fakeApi(answers: {
  classList?: () => Promise<ClassListModel | undefined>;
  report?: (classId: string, division: string) => Promise<FeesReportModel | undefined>;
  reminder?: () => Promise<FeesReportModel | undefined>;
}): { api: ZerlinApi; calls: Calls } {
  const calls: Calls = { classList: [], report: [], reminder: [] };
  const api: ZerlinApi = {
    getClassList: async (...args: string[]) => {
      calls.classList.push(args);
      return answers.classList ? answers.classList() : { sucess: "true", TeachersSubjects: [] };
    },
    getFeePaidReport: async (...args: string[]) => {
      calls.report.push(args);
      // The report call takes token, school code, year, class id and division id, so positions 3
      // and 4 let a test answer by division.
      return answers.report ? answers.report(args[3] ?? "", args[4] ?? "") : { success: false };
    },
    sendZerlinNotification: async (...args: string[]) => {
      calls.reminder.push(args);
      return answers.reminder ? answers.reminder() : { success: true };
    },
  } as unknown as ZerlinApi;
  return { api, calls };
}

/**
 * Returns the raw text, so a test can tell a missing copy from a stored empty list.
 */
async function cached(): Promise<string> {
  return VantoDataBase().getString(KEY);
}

let ports: SigninPorts;
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  await VantoDataBase().init();
  await VantoDataBase().deleteKey(KEY);
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, "tok");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDX");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.role, "3");
  await prefs.saveString(PreferenceKeys.morvexsId, EMPLOYEE);
});

describe("class divisions", () => {
  it("sends the stored values in the endpoint's order", async () => {
    const { api, calls } = fakeApi({});
    await new ZerlinController(api).getZerlinClassList();
    // The arguments are all strings, so the compiler would accept two of them swapped; only this
    // comparison fixes their order.
    expect(calls.classList).toEqual([["tok", "KDX", EMPLOYEE, "2025-2026", "3"]]);
  });

  // The first row alone decides: no mark there means show everything and keep nothing, even though
  // B carries "0". With a mark there, the rows are filtered on "1", so "1", "0", "1" leaves A and
  // C, and "0", "0" leaves an empty list that is still stored.
  it.each([
    {
      name: "a first row without the class-teacher mark shows every row and keeps no copy",
      rows: [row("A"), row("B", "0")],
      shown: ["A", "B"],
      copy: "",
    },
    {
      name: "a first row with the mark shows and keeps only the rows marked 1",
      rows: [row("A", "1"), row("B", "0"), row("C", "1")],
      shown: ["A", "C"],
      copy: "A,C",
    },
    {
      name: "a class teacher whose rows are all 0 sees none and keeps an empty list",
      rows: [row("A", "0"), row("B", "0")],
      shown: [],
      copy: "[]",
    },
  ])("$name", async ({ rows, shown, copy }) => {
    // The flag is the text "true", not a boolean; with any other value the controller returns
    // before it looks at the rows.
    const { api } = fakeApi({ classList: async () => ({ sucess: "true", TeachersSubjects: rows }) });
    const controller = new ZerlinController(api);
    await controller.getZerlinClassList();
    expect(controller.teacherClassList.map((r) => r.divisionName)).toEqual(shown);
    const text = await cached();
    if (copy === "" || copy === "[]") expect(text).toBe(copy);
    else expect((JSON.parse(text) as TeachersClassDetails[]).map((r) => r.divisionName).join(",")).toBe(copy);
    expect(controller.isLoading).toBe(false);
  });

  it("an empty list leaves the shown list and the offline copy as they were", async () => {
    await VantoDataBase().saveString(KEY, JSON.stringify([row("Z", "1")]));
    const { api } = fakeApi({ classList: async () => ({ sucess: "true", TeachersSubjects: [] }) });
    const controller = new ZerlinController(api);
    await controller.getZerlinClassList();
    // The list is empty because a new controller starts that way: the seeded row Z is read only
    // when offline.
    expect(controller.teacherClassList).toEqual([]);
    expect(JSON.parse(await cached())).toHaveLength(1);
  });

  it.each([
    { name: "with a copy", copy: [row("A", "1")], shown: ["A"] },
    { name: "without a copy", copy: undefined, shown: [] },
  ])("offline $name: the copy, then the alert", async ({ copy, shown }) => {
    // The copy must be in place before the load, since the offline branch reads it once and then
    // opens the alert.
    if (copy) await VantoDataBase().saveString(KEY, JSON.stringify(copy));
    ports.connectivity.set(OFFLINE);
    const { api, calls } = fakeApi({});
    const controller = new ZerlinController(api);
    await controller.getZerlinClassList();
    expect(controller.teacherClassList.map((r) => r.divisionName)).toEqual(shown);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    // The connectivity check comes before the request, so an offline load must not reach the API
    // at all.
    expect(calls.classList).toEqual([]);
  });

  it("a list that did not come is a failure, not 'no class'; Retry loads it", async () => {
    // The class-list call gives no record on any failure (a 500, a malformed answer).
    let answer: ClassListModel | undefined;
    // The closure reads the variable at call time, so assigning a new answer below changes what
    // the second load receives.
    const { api } = fakeApi({ classList: async () => answer });
    const controller = new ZerlinController(api);
    await controller.getZerlinClassList();
    // The failure is held in a field for the page and raises no alert, and the spinner must stop
    // even though no list came.
    expect([controller.classListFailure, controller.isLoading, alertMessages()]).toEqual([
      SOMETHING_WRONG_MESSAGE,
      false,
      [],
    ]);
    answer = { sucess: "true", TeachersSubjects: [row("A", "1")] };
    await controller.getZerlinClassList();
    expect(controller.classListFailure).toBeUndefined();
    expect(controller.teacherClassList.map((r) => r.divisionName)).toEqual(["A"]);
  });
});

describe("where a tapped division leads", () => {
  it.each([
    [
      "Zerlin",
      "ZerlinReportsPage",
      { classId: "5", className: "V", classDivisionId: "CD-A", divisionName: "A" },
    ],
    ["Leave", "LeaveList", { classDivId: "DIV-A", className: "V", divisionName: "A" }],
  ])("kind %s opens %s", (kind, id, args) => {
    // The two pages take different ids from the same row: the report page gets classDivisionId
    // "CD-A", the leave list gets classDiv "DIV-A". The numeric classId 5 is passed as the text
    // "5".
    const page = zerlinClassDestination(kind, row("A", "1"));
    expect(page?.id).toBe(id);
    expect(page?.args).toEqual(args);
  });

  // The kind is matched with its exact case, so "zerlin" finds no page although "Zerlin" does.
  it.each(["zerlin", "leave", "Timetable", ""])("kind %j opens nothing", (kind) => {
    expect(zerlinClassDestination(kind, row("A"))).toBeUndefined();
  });
});

const STUDENT = {
  name: "Aarav Mehta",
  TotalStudentAmount: 42000,
  TotalPaidAmount: 500,
  feeoutstanding: 1500,
  paidAdhoc: 1200,
  adhocoutstanding: 1200,
  total_outstanding: 2700,
};

describe("the fee report", () => {
  it.each([
    {
      name: "a successful answer fills both lists",
      answer: { success: true, data: { partialpaid: [STUDENT], notpaid: [STUDENT, STUDENT] } },
      partial: 1,
      notPaid: 2,
    },
    {
      name: "a successful answer without lists names nobody",
      answer: { success: true, data: {} },
      partial: 0,
      notPaid: 0,
    },
    {
      name: "an unsuccessful answer is a failure",
      answer: { success: false },
      partial: 0,
      notPaid: 0,
      failure: SOMETHING_WRONG_MESSAGE,
    },
    {
      name: "no answer (a 500, a malformed answer) is a failure",
      answer: undefined,
      partial: 0,
      notPaid: 0,
      failure: SOMETHING_WRONG_MESSAGE,
    },
  ])("$name", async ({ answer, partial, notPaid, failure }) => {
    const { api, calls } = fakeApi({ report: async () => answer });
    const controller = new ZerlinController(api);
    // The division must be set before the load, which copies both ids for its request.
    controller.setDivision("5", "CD-A");
    await controller.getFeePaidReport();
    expect(calls.report).toEqual([["tok", "KDX", "2025-2026", "5", "CD-A"]]);
    expect(controller.partialPaidList).toHaveLength(partial);
    expect(controller.notPaidList).toHaveLength(notPaid);
    // Rows of the table without a failure expect undefined here, so a successful answer must also
    // leave no failure message.
    expect([controller.isLoading, controller.reportFailure]).toEqual([false, failure]);
  });

  // The offline branch returns before it takes a request number or touches a list, so the one
  // student from the first load remains.
  it("offline: the alert, and the lists keep what they held", async () => {
    const { api } = fakeApi({ report: async () => ({ success: true, data: { partialpaid: [STUDENT] } }) });
    const controller = new ZerlinController(api);
    await controller.getFeePaidReport();
    ports.connectivity.set(OFFLINE);
    await controller.getFeePaidReport();
    expect(controller.partialPaidList).toHaveLength(1);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
  });

  it("the answer for a division left behind does not overwrite the division opened since", async () => {
    let releaseFirst: (answer: FeesReportModel) => void = () => undefined;
    const { api } = fakeApi({
      report: (_classId, division) =>
        division === "CD-A"
          ? new Promise((resolve) => {
              releaseFirst = resolve;
            })
          : Promise.resolve({ success: true, data: { notpaid: [STUDENT] } }),
    });
    const controller = new ZerlinController(api);
    controller.setDivision("5", "CD-A");
    const first = controller.getFeePaidReport();
    // The load awaits the connectivity check before it copies the division ids. Without this pause
    // it would pick up "CD-B" set below, and no request for "CD-A" would ever be held open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.setDivision("5", "CD-B");
    await controller.getFeePaidReport();
    // This answer belongs to request 1 while request 2 is the latest, so its two students are
    // dropped and the lists stay at 0 and 1.
    releaseFirst({ success: true, data: { partialpaid: [STUDENT, STUDENT] } });
    await first;
    expect(controller.partialPaidList).toHaveLength(0);
    expect(controller.notPaidList).toHaveLength(1);
  });

  it.each([
    ["answers", (release: (outcome: "answer" | "fail") => void) => release("answer")],
    ["fails", (release: (outcome: "answer" | "fail") => void) => release("fail")],
  ])("the report still loads while the one left behind %s", async (_outcome, end) => {
    const releases = new Map<string, (outcome: "answer" | "fail") => void>();
    const { api } = fakeApi({
      report: (_classId, division) =>
        new Promise((resolve, reject) => {
          // Each request is kept under its division, so the test can end either one by itself,
          // with an answer or an error.
          releases.set(division, (outcome) =>
            outcome === "answer" ? resolve({ success: true, data: {} }) : reject(new Error("gone")),
          );
        }),
    });
    const controller = new ZerlinController(api);
    controller.setDivision("5", "CD-A");
    const first = controller.getFeePaidReport();
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.setDivision("5", "CD-B");
    const second = controller.getFeePaidReport();
    // Lets the second request reach the fake, so that both divisions have an entry in the map
    // before the first is ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    end((outcome) => releases.get("CD-A")?.(outcome));
    await first;
    // Success and error both check the request number before clearing the spinner; otherwise the
    // abandoned load would stop it while "CD-B" is still on its way.
    expect(controller.isLoading).toBe(true);
    releases.get("CD-B")?.("answer");
    await second;
    expect(controller.isLoading).toBe(false);
  });
});

describe("the reminder", () => {
  it("with both lists empty says so and sends nothing", async () => {
    const { api, calls } = fakeApi({});
    askToSendReminder(new ZerlinController(api));
    expect(alertMessages()).toEqual(["No student available for send reminder"]);
    expect(calls.reminder).toEqual([]);
  });

  it("asks first; Yes sends with the stored values and reports the answer", async () => {
    const { api, calls } = fakeApi({
      report: async () => ({ success: true, data: { notpaid: [STUDENT] } }),
      reminder: async () => ({ success: true }),
    });
    const controller = new ZerlinController(api);
    controller.setDivision("5", "CD-A");
    await controller.getFeePaidReport();
    askToSendReminder(controller);
    const [dialog] = uiService.alerts;
    expect(dialog?.message).toBe("Are you sure want to send Fees Reminder?");
    expect(dialog?.buttons.map((b) => b.text)).toEqual(["No", "Yes"]);
    // The question is closed by hand so that the last check finds only the message about the
    // result.
    uiService.closeAlert(dialog?.id ?? 0);
    dialog?.buttons[1]?.onPress?.();
    // The button handler returns nothing to wait for, so two timer turns give the connectivity
    // check, the session read and the send time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Here the school code comes first and the token fifth, unlike the other two calls.
    expect(calls.reminder).toEqual([["KDX", "2025-2026", "5", "CD-A", "tok", EMPLOYEE]]);
    expect(alertMessages()).toEqual([REMINDER_SENT_MESSAGE]);
  });

  it.each([
    {
      name: "an unsuccessful answer",
      reminder: async () => ({ success: false }),
      alerts: [SOMETHING_WRONG_MESSAGE],
    },
    {
      // The reminder call gives no record on any failure.
      name: "no answer",
      reminder: async () => undefined,
      alerts: [SOMETHING_WRONG_MESSAGE],
    },
  ])("$name", async ({ reminder, alerts }) => {
    const { api } = fakeApi({ reminder });
    // Calls the controller directly, without the question; it does not itself check that there are
    // students to remind.
    await new ZerlinController(api).sendZerlinNotification();
    expect(alertMessages()).toEqual(alerts);
  });

  // One unpaid student is enough to get past the check for empty lists, so the bell goes on to its
  // question.
  async function reportWithStudents(reminder?: () => Promise<FeesReportModel | undefined>) {
    const made = fakeApi({
      report: async () => ({ success: true, data: { notpaid: [STUDENT] } }),
      ...(reminder ? { reminder } : {}),
    });
    const controller = new ZerlinController(made.api);
    await controller.getFeePaidReport();
    return { ...made, controller };
  }

  it("is busy from the tap on: a second bell opens no second question, a second Yes sends nothing", async () => {
    let answer: (value: FeesReportModel) => void = () => undefined;
    // The reminder stays open until this is called, which keeps the controller busy for the steps
    // between.
    const { controller, calls } = await reportWithStudents(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    askToSendReminder(controller);
    askToSendReminder(controller);
    expect(uiService.alerts).toHaveLength(1);
    const yes = uiService.alerts[0]?.buttons[1]?.onPress;
    yes?.();
    yes?.();
    // The flag is set before the first await, so it is already true here and the second Yes
    // returned without sending.
    expect(controller.sendingReminder).toBe(true);
    askToSendReminder(controller);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.reminder).toHaveLength(1);
    answer({ success: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.sendingReminder).toBe(false);
  });

  it("after a failed report the bell says the report failed, not that nobody owes", async () => {
    const { api, calls } = fakeApi({ report: async () => undefined });
    const controller = new ZerlinController(api);
    await controller.getFeePaidReport();
    askToSendReminder(controller);
    // After a failed report the lists are empty too, so the failure has to be looked at before the
    // lists.
    expect(alertMessages()).toEqual([SOMETHING_WRONG_MESSAGE]);
    expect(calls.reminder).toEqual([]);
  });
});
