/*
 * Exercises the LMS controller and its small text rules against a fake API that logs each call.
 * Session values are saved to the preferences before each test; the years, subjects, lessons and
 * question bank are then loaded and checked through the controller's lists and load states. A load
 * state moves from "idle" to "loading" and ends as "done", also for a refusal, or as "failed".
 * Many tests hold answers back to settle two rules: the item opened last wins whichever answer
 * comes last, and rows of one item are not shown under another's title.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AcademicYearModel } from "../model/academic_year_model";
import type { LessonModel, MainSubjectModel } from "../model/lms_model";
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

// The parent role is 4 and the employee role 3, so the role in a request shows which login type
// was used. The selected LMS year equals the academic year here; a test that must tell the two
// apart saves another value.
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

/**
 * The calls list is optional: a test that passes its own array can inspect the traffic, the others
 * leave it out.
 */
function fakeApi(overrides: Partial<LmsApi>, calls: unknown[][] = []): LmsApi {
  const none = () => Promise.reject(new Error("not scripted"));
  // Wraps one API method without losing its argument and result types. A log entry is the short
  // name followed by the arguments, so index 0 is the name and the arguments start at index 1.
  const record =
    <A extends unknown[], R>(name: string, fn: ((...args: A) => Promise<R>) | undefined) =>
    (...args: A): Promise<R> => {
      // Logged before answering, so even a call that has no scripted answer shows up in the log.
      calls.push([name, ...args]);
      // An unscripted method returns a rejected promise and does not throw at once, which is how a
      // failing request looks to the controller.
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
  // The stored text must match exactly: "01" is not taken for "1", and "11" stays a number.
  // "toString" guards against a lookup that finds members every plain object inherits, which would
  // yield a function instead of the text.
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

  // A parent's address ends with the class, an employee's with the school code. The match is
  // case-sensitive, so "Parent" falls through and the earlier address is kept.
  it.each([
    ["parent", "A/KDXACD/V"],
    ["employee", "A/KDXACD"],
    ["Parent", "before"],
    ["", "before"],
  ])("login type %j opens %j", (loginType, address) => {
    expect(lmsAddress("A", loginType, "KDXACD", "V", "before")).toBe(address);
  });

  // Everything after the last slash counts: a text without a slash is its own file name, and an
  // address ending in a slash has an empty one.
  it.each([
    ["https://x.example/files/Unit_2.pdf", "Unit_2.pdf"],
    ["plain.pdf", "plain.pdf"],
    ["https://x.example/files/", ""],
  ])("the file of %j is %j", (address, name) => {
    expect(lastPathPart(address)).toBe(name);
  });

  it("a material's shown name looks for blanks made underscores", () => {
    // Each blank is replaced, not just the first.
    expect(referenceLocalName("Unit 2 notes.pdf")).toBe("Unit_2_notes.pdf");
    expect(referenceLocalName(undefined)).toBe("");
  });

  // Compared as text, because parsing it would hide a change in member order or spacing.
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
    // Leaves time for the first year's subjects to be requested and stored before the checks.
    await settle();
    await settle();
    expect(controller.yearTabs).toEqual(["2025-2026", "2024-2025"]);
    // The years request is in the log too, so this looks for the subjects entry among the others.
    // It carries the token, school code, year, class id and parent role.
    expect(calls).toContainEqual(["subjects", "T1", "KDXACD", "2025-2026", "5", "4"]);
    expect(controller.subjectList.map((s) => s.subjectName)).toEqual(["English"]);
    expect(await PreferencesUtils().getString(PreferenceKeys.lmsSelectedYear)).toBe("2025-2026");
  });

  it("a year answer without success gives no tabs and asks for no subjects", async () => {
    // The refused answer does contain a year, which must be ignored: no tab is made from it and no
    // subjects request follows.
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
    // Holds one resolver per request, in the order the requests were made, so the test can answer
    // them in reverse.
    const pending: ((answer: MainSubjectModel) => void)[] = [];
    const controller = new LmsController(
      fakeApi({ getMainSubjectList: () => new Promise((resolve) => pending.push(resolve)) }),
    );
    controller.yearTabs = ["2025-2026", "2024-2025"];
    const first = controller.getSubjectList(0);
    // The first request has to reach the API before the second tap; otherwise index 0 and index 1
    // would not reliably belong to the first and second tab.
    await settle();
    const second = controller.getSubjectList(1);
    await settle();
    pending[1]?.({ success: true, SubjectDetails: [{ subjectName: "New" }] });
    await second;
    // The answer of the abandoned tab comes last and must change neither the list nor the selected
    // year, nor leave the loading flag set.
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
    // Removes the first alert, so that the last check sees the offline message alone.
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
    // Differs from the seeded 2025-2026 and from the chosen 2023-24, so the request shows where
    // each year comes from: academicYear is the home tab's 2026-2027, while the year inside
    // formdata is 2023, the part of "2023-24" before the dash.
    await PreferencesUtils().saveString(PreferenceKeys.lmsSelectedYear, "2026-2027");
    let sent: Map<string, string> | undefined;
    const controller = new LmsController(
      fakeApi({
        getQuestionBankList: async (form) => {
          // The form may be a Map or a plain object; copying it into a Map lets one check serve
          // both.
          sent = new Map(form instanceof Map ? form : Object.entries(form));
          // The answer is raw JSON text, which the controller parses itself. One object may hold
          // several groups, and a key may come back in a later object.
          return '{"success":true,"questionBankDetails":[{"B":[{"title":"b1"}],"A":[]},{"B":[]}]}';
        },
      }),
    );
    await controller.getQuestionBankList("MAT", "Mathematics", "2023-24");
    // The school code goes out under two spellings, and both are expected.
    expect(Object.fromEntries(sent ?? [])).toEqual({
      token: "T1",
      schoolcode: "KDXACD",
      schoolCode: "KDXACD",
      academicYear: "2026-2027",
      role: "4",
      formdata:
        '{"classId":"5","className":"5","subjectCode":"MAT","subjectName":"Mathematics","year":"2023"}',
    });
    // Groups keep the order of the answer: B is not sorted behind A, and the second B stays a
    // group of its own instead of being merged with the first.
    expect(controller.questionBankList.map((g) => [g.key, g.termList.length])).toEqual([
      ["B", 1],
      ["A", 0],
      ["B", 0],
    ]);
  });

  // Unreadable text is a failure and keeps the earlier papers. Readable JSON is a finished load,
  // even when it yields nothing: the text "true" is not the boolean true, so its group is dropped,
  // and a success without details gives an empty list.
  it.each([
    ["", ["kept"], "failed"],
    ["not json", ["kept"], "failed"],
    ['{"success":"true","questionBankDetails":[{"A":[]}]}', [], "done"],
    ['{"success":true}', [], "done"],
  ])("answer %j leaves %j, %s", async (text, keys, state) => {
    const controller = new LmsController(fakeApi({ getQuestionBankList: async () => text }));
    // An earlier answer for the same subject and year.
    controller.bankOf = controller.bankKey("MAT", "Mathematics", "2023-24");
    // This row can survive a failed load because bankOf matches the request that follows; papers
    // of another subject or year are cleared as soon as the load starts.
    controller.questionBankList = [{ key: "kept", termList: [] }];
    await controller.getQuestionBankList("MAT", "Mathematics", "2023-24");
    expect(controller.questionBankList.map((g) => g.key)).toEqual(keys);
    expect(controller.bankState).toBe(state);
    expect(controller.isLoading).toBe(false);
  });

  it("a year without a dash asks nothing; an employee sends the employee's role", async () => {
    const calls: unknown[][] = [];
    // An empty year has no part before a dash to send, so the load stops before the API is called.
    await new LmsController(fakeApi({}, calls)).getQuestionBankList("MAT", "Mathematics", "");
    expect(calls).toEqual([]);

    await PreferencesUtils().saveString(PreferenceKeys.loginType, "employee");
    let role = "";
    const controller = new LmsController(
      fakeApi({
        getQuestionBankList: async (form) => {
          role = new Map(form instanceof Map ? form : Object.entries(form)).get("role") ?? "";
          // The role has been captured by now, so the unreadable empty answer does not matter to
          // this test.
          return "";
        },
      }),
    );
    await controller.getQuestionBankList("MAT", "Mathematics", "2023-24");
    expect(role).toBe("3");
  });
});

/** An API whose answers the test hands out one by one, in any order. */
function held<T>() {
  // Resolvers are kept in call order, so index 0 answers the first request.
  const waiting: ((answer: T) => void)[] = [];
  return {
    call: () => new Promise<T>((resolve) => waiting.push(resolve)),
    // An index without a waiting request does nothing, silently. A test must therefore let the
    // load reach the API before answering it, or the load stays open.
    answer: (index: number, value: T) => waiting[index]?.(value),
  };
}

describe("no list under another item's title", () => {
  it("another subject's lessons go when its load starts, and stay gone when that load fails", async () => {
    // Read at each call, so the same controller can first succeed and then fail.
    let fail = false;
    const controller = new LmsController(
      fakeApi({
        getLessonList: async () => {
          if (fail) throw new TransportError("status", "Http status error [500]");
          return { success: true, lessonDetails: [{ chapter: "Fractions" }] };
        },
      }),
    );
    controller.selectedYear = "2025-2026";
    await controller.getLessonList("MAT");
    expect(controller.lessonsFor("MAT").map((l) => l.chapter)).toEqual(["Fractions"]);
    fail = true;
    // Not awaited on purpose: the next two checks prove that the old lessons are gone as soon as
    // the load starts, before any answer.
    const science = controller.getLessonList("SCI");
    expect(controller.lessonsFor("SCI")).toEqual([]);
    // The list itself is empty, so lessonsFor() is not merely hiding the maths lessons.
    expect(controller.lessonList).toEqual([]);
    await science;
    expect(controller.lessonsFor("SCI")).toEqual([]);
    expect(controller.lessonState).toBe("failed");
    expect(alertMessages()).toEqual(["Http status error [500]"]);
  });

  it("another subject's or year's papers go when its load starts, and stay gone when it fails", async () => {
    // The fake reads this variable at call time, so emptying it later makes the following loads
    // fail.
    let text = '{"success":true,"questionBankDetails":[{"Term 1":[{"title":"Maths 2026"}]}]}';
    const controller = new LmsController(fakeApi({ getQuestionBankList: async () => text }));
    await controller.getQuestionBankList("MAT", "Mathematics", "2025-2026");
    expect(controller.bankFor("MAT", "Mathematics", "2025-2026")).toHaveLength(1);
    text = "";
    // The first pair differs from the loaded papers by subject, the second by year; a change of
    // either must drop the old papers. Compare the failed reload of the same subject and year,
    // which keeps them.
    for (const [code, name, year] of [
      ["SCI", "Science", "2025-2026"],
      ["MAT", "Mathematics", "2024-2025"],
    ] as const) {
      await controller.getQuestionBankList(code, name, year);
      expect(controller.questionBankList).toEqual([]);
      expect(controller.bankState).toBe("failed");
    }
  });

  it("another year's subjects go when that year's load starts", async () => {
    const subjects = held<MainSubjectModel>();
    const controller = new LmsController(fakeApi({ getMainSubjectList: subjects.call }));
    controller.yearTabs = ["2025-2026", "2024-2025"];
    const first = controller.getSubjectList(0);
    await settle();
    subjects.answer(0, { success: true, SubjectDetails: [{ subjectName: "English" }] });
    await first;
    expect(controller.subjectList).toHaveLength(1);
    // This load is never answered. The checks run straight after the call, so both the clearing
    // and the "loading" state have to happen before its first wait.
    void controller.getSubjectList(1);
    expect(controller.subjectList).toEqual([]);
    expect(controller.subjectState).toBe("loading");
  });
});

describe("answers that arrive late", () => {
  it("lessons: the subject opened last keeps its lessons, whichever answer comes last", async () => {
    const lessons = held<LessonModel>();
    const controller = new LmsController(fakeApi({ getLessonList: lessons.call }));
    const maths = controller.getLessonList("MAT");
    // Puts the maths request at index 0 before the science request is made.
    await settle();
    const science = controller.getLessonList("SCI");
    await settle();
    // The newer subject is answered first, so the maths lessons arrive when science is already
    // done and must be discarded.
    lessons.answer(1, { success: true, lessonDetails: [{ chapter: "Plants" }] });
    await science;
    lessons.answer(0, { success: true, lessonDetails: [{ chapter: "Fractions" }] });
    await maths;
    expect(controller.lessonsFor("SCI").map((l) => l.chapter)).toEqual(["Plants"]);
    expect(controller.lessonState).toBe("done");
  });

  it("question bank: the year opened last keeps its papers, whichever answer comes last", async () => {
    const bank = held<string>();
    const controller = new LmsController(fakeApi({ getQuestionBankList: bank.call }));
    const older = controller.getQuestionBankList("MAT", "Mathematics", "2024-2025");
    // The load has several waits before it calls the API, and the older year must be at index 0
    // before the newer one starts.
    await settle();
    await settle();
    const newer = controller.getQuestionBankList("MAT", "Mathematics", "2025-2026");
    await settle();
    await settle();
    bank.answer(1, '{"success":true,"questionBankDetails":[{"New":[]}]}');
    await newer;
    // The outdated answer may not replace the papers, nor disturb the state or the loading flag of
    // the finished newer load.
    bank.answer(0, '{"success":true,"questionBankDetails":[{"Old":[]}]}');
    await older;
    expect(controller.bankFor("MAT", "Mathematics", "2025-2026").map((g) => g.key)).toEqual(["New"]);
    expect(controller.bankState).toBe("done");
    expect(controller.isLoading).toBe(false);
  });
});

describe("a screen left while its answer is on its way", () => {
  it("lessons and papers that arrive after their screen went away change nothing", async () => {
    const lessons = held<LessonModel>();
    const bank = held<string>();
    const controller = new LmsController(
      fakeApi({ getLessonList: lessons.call, getQuestionBankList: bank.call }),
    );
    const lessonLoad = controller.getLessonList("MAT");
    const bankLoad = controller.getQuestionBankList("MAT", "Mathematics", "2025-2026");
    // Gives both loads ample turns to reach the API, so that real requests are waiting when the
    // screens are left.
    for (let i = 0; i < 10; i++) await settle();
    // Stopping comes before the answers. The loads still run to their end and can be awaited, but
    // what they bring is ignored.
    controller.stopLessons();
    controller.stopQuestionBank();
    lessons.answer(0, { success: true, lessonDetails: [{ chapter: "Late" }] });
    bank.answer(0, '{"success":true,"questionBankDetails":[{"Late":[]}]}');
    await lessonLoad;
    await bankLoad;
    expect([controller.lessonList, controller.questionBankList]).toEqual([[], []]);
    // The states are back at "idle", neither "done" nor "failed", so a screen opened again starts
    // fresh.
    expect([controller.lessonState, controller.bankState, controller.isLoading]).toEqual([
      "idle",
      "idle",
      false,
    ]);
  });
});

describe("load states of the home", () => {
  // A missing record is a failure, while a refusal or an empty list of years is a valid end of the
  // load.
  it.each([
    ["no record (the failure was logged)", async () => undefined, "failed"],
    ["a refusal", async () => ({ success: false }), "done"],
    ["no years", async () => ({ success: true, accdemicDetails: [] }), "done"],
  ] as [string, () => Promise<AcademicYearModel | undefined>, string][])(
    "the years after %s: %s",
    async (_what, answer, state) => {
      const controller = new LmsController(
        fakeApi({ getAcademicDetails: answer as LmsApi["getAcademicDetails"] }),
      );
      // Kept as a promise first, so that the "loading" state can be seen before the answer
      // arrives.
      const loading = controller.getLmsYear();
      expect(controller.yearsState).toBe("loading");
      await loading;
      expect(controller.yearsState).toBe(state);
    },
  );

  it.each([
    [
      "a refused status",
      () => Promise.reject(new TransportError("status", "Http status error [500]")),
      "failed",
    ],
    ["a broken answer", () => Promise.reject(new Error("Unexpected token")), "failed"],
    ["a refusal", async () => ({ success: false }), "done"],
  ] as [string, () => Promise<MainSubjectModel>, string][])(
    "the subjects after %s: %s, and a retry asks for the same tab",
    async (_what, answer, state) => {
      const calls: unknown[][] = [];
      const controller = new LmsController(fakeApi({ getMainSubjectList: answer }, calls));
      controller.yearTabs = ["2025-2026", "2024-2025"];
      // The tabs were set by hand and no years were loaded. Marking the years as done makes the
      // retry repeat the subjects request and not the years request.
      controller.yearsState = "done";
      await controller.getSubjectList(1);
      expect(controller.subjectState).toBe(state);
      expect(controller.isLoading).toBe(false);
      controller.retryHome();
      await settle();
      await settle();
      // Index 3 of a log entry is the year, after the name, token and school code. Both entries
      // show the second tab's year, so the retry did not fall back to the first tab.
      expect(calls.map((call) => call[3])).toEqual(["2024-2025", "2024-2025"]);
    },
  );

  it("offline, each load ends failed with the alert and asks nothing", async () => {
    ports.connectivity.set(OFFLINE);
    const calls: unknown[][] = [];
    const controller = new LmsController(fakeApi({}, calls));
    // Gives getSubjectList(0) a tab to load, so that it fails for lack of a connection and not for
    // lack of a year.
    controller.yearTabs = ["2025-2026"];
    await controller.getLmsYear();
    await controller.getSubjectList(0);
    await controller.getLessonList("MAT");
    await controller.getLmsAcademicYearList();
    await controller.getQuestionBankList("MAT", "Mathematics", "2025-2026");
    expect(calls).toEqual([]);
    // Each part of the screen has its own state, and none may be left on "loading" when the
    // connection check stops its load.
    expect([
      controller.yearsState,
      controller.subjectState,
      controller.lessonState,
      controller.bankYearsState,
      controller.bankState,
    ]).toEqual(["failed", "failed", "failed", "failed", "failed"]);
    expect(controller.isLoading).toBe(false);
  });
});
