import { beforeEach, describe, expect, it } from "vitest";
import type { MainSubjectModel } from "../model/lms_model";
import { TransportError } from "../network/errors";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  type LmsApi,
  LmsController,
  lastPathPart,
  lmsAddress,
  questionBankFormData,
  referenceLocalName,
  romanClass,
} from "./lms_controller";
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
  const values: Record<string, string> = {
    [PreferenceKeys.token]: "T1",
    [PreferenceKeys.schoolCode]: "KDXACD",
    [PreferenceKeys.studentClassId]: "5",
    [PreferenceKeys.parentRole]: "4",
    [PreferenceKeys.role]: "3",
    [PreferenceKeys.schoolClass]: "5",
    [PreferenceKeys.loginType]: "parent",
    [PreferenceKeys.academicYears]: "2025-2026",
    [PreferenceKeys.lmsSelectedYear]: "2025-2026",
  };
  for (const [key, value] of Object.entries(values)) await PreferencesUtils().saveString(key, value);
});

function fakeApi(overrides: Partial<LmsApi>, calls: unknown[][] = []): LmsApi {
  const none = () => Promise.reject(new Error("not scripted"));
  const record =
    <A extends unknown[], R>(name: string, fn: ((...args: A) => Promise<R>) | undefined) =>
    (...args: A): Promise<R> => {
      calls.push([name, ...args]);
      return fn ? fn(...args) : (none() as Promise<R>);
    };
  return {
    getAcademicDetails: record("years", overrides.getAcademicDetails),
    getMainSubjectList: record("subjects", overrides.getMainSubjectList),
    getLessonList: record("lessons", overrides.getLessonList),
    getLmsAcademicYearList: record("bankYears", overrides.getLmsAcademicYearList),
    getQuestionBankList: record("bank", overrides.getQuestionBankList),
  };
}

describe("small rules", () => {
  it.each([
    ["1", "I"],
    ["4", "IV"],
    ["8", "VIII"],
    ["10", "X"],
    ["11", "11"],
    ["01", "01"],
    ["LKG", "LKG"],
    ["", ""],
    ["toString", "toString"],
  ])("class %j shows as %j", (stored, shown) => {
    expect(romanClass(stored)).toBe(shown);
  });

  it.each([
    ["parent", "A/KDXACD/V"],
    ["employee", "A/KDXACD"],
    ["Parent", "before"],
    ["", "before"],
  ])("login type %j opens %j", (loginType, address) => {
    expect(lmsAddress("A", loginType, "KDXACD", "V", "before")).toBe(address);
  });

  it.each([
    ["https://x.example/files/Unit_2.pdf", "Unit_2.pdf"],
    ["plain.pdf", "plain.pdf"],
    ["https://x.example/files/", ""],
  ])("the file of %j is %j", (address, name) => {
    expect(lastPathPart(address)).toBe(name);
  });

  it("a material's shown name looks for blanks made underscores", () => {
    expect(referenceLocalName("Unit 2 notes.pdf")).toBe("Unit_2_notes.pdf");
    expect(referenceLocalName(undefined)).toBe("");
  });

  it("formdata is compact JSON with its members in order", () => {
    expect(questionBankFormData("5", "5", "MAT", "Mathematics", "2023")).toBe(
      '{"classId":"5","className":"5","subjectCode":"MAT","subjectName":"Mathematics","year":"2023"}',
    );
  });
});

describe("loaders", () => {
  it("years make tabs and load the first year's subjects, which is remembered", async () => {
    const calls: unknown[][] = [];
    const controller = new LmsController(
      fakeApi(
        {
          getAcademicDetails: async () => ({
            success: true,
            accdemicDetails: [{ accademicYear: "2025-2026" }, { accademicYear: "2024-2025" }],
          }),
          getMainSubjectList: async () => ({ success: true, SubjectDetails: [{ subjectName: "English" }] }),
        },
        calls,
      ),
    );
    await controller.getLmsYear();
    await settle();
    await settle();
    expect(controller.yearTabs).toEqual(["2025-2026", "2024-2025"]);
    expect(calls).toContainEqual(["subjects", "T1", "KDXACD", "2025-2026", "5", "4"]);
    expect(controller.subjectList.map((s) => s.subjectName)).toEqual(["English"]);
    expect(await PreferencesUtils().getString(PreferenceKeys.lmsSelectedYear)).toBe("2025-2026");
  });

  it("a year answer without success gives no tabs and asks for no subjects", async () => {
    const calls: unknown[][] = [];
    const controller = new LmsController(
      fakeApi(
        { getAcademicDetails: async () => ({ success: false, accdemicDetails: [{ accademicYear: "x" }] }) },
        calls,
      ),
    );
    await controller.getLmsYear();
    expect(controller.yearTabs).toEqual([]);
    expect(calls.map((c) => c[0])).toEqual(["years"]);
  });

  it("the subjects of the tab tapped last are shown, whichever answer arrives last", async () => {
    const pending: ((answer: MainSubjectModel) => void)[] = [];
    const controller = new LmsController(
      fakeApi({ getMainSubjectList: () => new Promise((resolve) => pending.push(resolve)) }),
    );
    controller.yearTabs = ["2025-2026", "2024-2025"];
    const first = controller.getSubjectList(0);
    await settle();
    const second = controller.getSubjectList(1);
    await settle();
    pending[1]?.({ success: true, SubjectDetails: [{ subjectName: "New" }] });
    await second;
    pending[0]?.({ success: true, SubjectDetails: [{ subjectName: "Old" }] });
    await first;
    expect(controller.subjectList.map((s) => s.subjectName)).toEqual(["New"]);
    expect(controller.selectedYear).toBe("2024-2025");
    expect(controller.isLoading).toBe(false);
  });

  it("a transport error of the lessons is shown; offline nothing is asked", async () => {
    const controller = new LmsController(
      fakeApi({
        getLessonList: () => Promise.reject(new TransportError("status", "Http status error [500]")),
      }),
    );
    await controller.getLessonList("MAT");
    expect(alertMessages()).toEqual(["Http status error [500]"]);
    clearOverlays();
    ports.connectivity.set(OFFLINE);
    const calls: unknown[][] = [];
    await new LmsController(fakeApi({}, calls)).getLessonList("MAT");
    expect(calls).toEqual([]);
    expect(alertMessages()).toEqual(["No Internet Connection Please check and try Again"]);
  });
});

describe("getQuestionBankList", () => {
  it("sends the six fields with the home tab's year and the chosen year's first part", async () => {
    await PreferencesUtils().saveString(PreferenceKeys.lmsSelectedYear, "2026-2027");
    let sent: Map<string, string> | undefined;
    const controller = new LmsController(
      fakeApi({
        getQuestionBankList: async (form) => {
          sent = new Map(form instanceof Map ? form : Object.entries(form));
          return '{"success":true,"questionBankDetails":[{"B":[{"title":"b1"}],"A":[]},{"B":[]}]}';
        },
      }),
    );
    await controller.getQuestionBankList("MAT", "Mathematics", "2023-24");
    expect(Object.fromEntries(sent ?? [])).toEqual({
      token: "T1",
      schoolcode: "KDXACD",
      schoolCode: "KDXACD",
      academicYear: "2026-2027",
      role: "4",
      formdata:
        '{"classId":"5","className":"5","subjectCode":"MAT","subjectName":"Mathematics","year":"2023"}',
    });
    expect(controller.questionBankList.map((g) => [g.key, g.termList.length])).toEqual([
      ["B", 1],
      ["A", 0],
      ["B", 0],
    ]);
  });

  it.each([
    ["", ["kept"]],
    ["not json", ["kept"]],
    ['{"success":"true","questionBankDetails":[{"A":[]}]}', []],
    ['{"success":true}', []],
  ])("answer %j leaves %j", async (text, keys) => {
    const controller = new LmsController(fakeApi({ getQuestionBankList: async () => text }));
    controller.questionBankList = [{ key: "kept", termList: [] }];
    await controller.getQuestionBankList("MAT", "Mathematics", "2023-24");
    expect(controller.questionBankList.map((g) => g.key)).toEqual(keys);
    expect(controller.isLoading).toBe(false);
  });

  it("a year without a dash asks nothing; an employee sends the employee's role", async () => {
    const calls: unknown[][] = [];
    await new LmsController(fakeApi({}, calls)).getQuestionBankList("MAT", "Mathematics", "");
    expect(calls).toEqual([]);

    await PreferencesUtils().saveString(PreferenceKeys.loginType, "employee");
    let role = "";
    const controller = new LmsController(
      fakeApi({
        getQuestionBankList: async (form) => {
          role = new Map(form instanceof Map ? form : Object.entries(form)).get("role") ?? "";
          return "";
        },
      }),
    );
    await controller.getQuestionBankList("MAT", "Mathematics", "2023-24");
    expect(role).toBe("3");
  });
});
