/*
 * Drives the compose controller's picker look-ups against a fake API and checks the rows, failure
 * text, loading mark and form choices that each answer leaves behind. Tables describe the
 * look-ups, and parametrised suites run the same scenarios over them: single and overlapping
 * loads, then the staff list two loads share, then choices that rest on earlier choices, then a
 * draft and repeated loads. Every test builds its own controller, so the stored login is the one
 * thing set up in common. Where the order of answers matters, the tests hold the promises and
 * resolve them by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TransportError } from "../../network/errors";
import { LOAD_FAILED_MESSAGE } from "../../utils/load_failure";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import { type ComposeApi, ComposeController } from "../compose_controller";
import { installSigninPorts, settle } from "../signin_test_support";
import type { LookupList } from "./lookup_loader";

/**
 * Limits the tables to real API method names. A misspelt one would otherwise match no call, and
 * the proxy would answer undefined, which looks just like a failed load.
 */
type ApiName = keyof ComposeApi;
/**
 * A function rather than a ready promise, so each call gets its answer when it is made, and a
 * rejection comes into being where the look-up is there to catch it.
 */
type Answering = () => Promise<unknown>;

/** A controller whose look-ups are answered by `answer`, one call at a time. */
function controllerAnswering(name: ApiName, answer: Answering): ComposeController {
  // The trap answers for whatever method the controller asks for, so the empty target needs no
  // stubs and the cast is never put to the test.
  const api = new Proxy({} as ComposeApi, {
    // The returned function is async, so a rejection or a pending promise from the answer becomes
    // the method's own. Any other method resolves to undefined, which a look-up counts as a failed
    // load and not as an empty list.
    get: (_target, called: string) => async () => (called === name ? answer() : undefined),
  });
  // Alerts and toasts are swallowed; the tests read failures from the controller's state instead.
  return new ComposeController(api, { alert: () => undefined, toast: () => undefined });
}

/** An answer that comes when the test says so. */
function later(): { readonly promise: Promise<unknown>; readonly give: (answer: unknown) => void } {
  // The stand-by function satisfies the compiler's assignment check. A Promise runs its executor
  // at once, so by the time the object is returned, give is already the real resolver.
  let give: (answer: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

/** An answer that fails the look-up's own success test, and the failure it shows. */
interface Refusal {
  /**
   * The call resolves with this body; it does not reject. The failure must therefore come from the
   * look-up's success test and not from its error handling.
   */
  readonly answer: unknown;
  /**
   * The server's words where the look-up reads any, otherwise the general text. Words are trimmed
   * first, so a message of one blank becomes empty and LOAD_FAILED_MESSAGE is expected.
   */
  readonly says: string;
}

/**
 * One look-up as the shared suite sees it. The method and the list are separate fields because two
 * methods, for teachers and for non-teaching staff, fill the same list.
 */
interface LookupCase {
  readonly name: string;
  readonly api: ApiName;
  /**
   * The key under which failure, loading mark and ticket are kept; it must be the list the load
   * really uses, or the checks read another list's state.
   */
  readonly list: LookupList;
  readonly load: (c: ComposeController) => Promise<void>;
  /** The list the picker shows. */
  readonly shown: (c: ComposeController) => unknown;
  /** Rows put on show without a load, so nothing is known of what they were loaded for. */
  readonly showBefore: (c: ComposeController) => void;
  /** Those rows after a failed load: kept where the list depends on the login alone, else gone. */
  readonly afterFailure: unknown;
  /** A usable answer carrying `rows(tag)`, and the list shown after it. */
  readonly usable: (tag: string) => unknown;
  /**
   * Differs from the rows sent where the load flattens nested groups or sets the tick itself, so a
   * case must spell out both.
   */
  readonly shownAfter: (tag: string) => unknown;
  /**
   * Bodies that carry a row tagged NEW next to a refused success mark also show that rows are not
   * taken from a refused answer.
   */
  readonly refusals: readonly Refusal[];
  /** A successful answer without its list; none where the answer is the bare list. */
  readonly withoutList?: unknown;
  /** A successful answer with an empty list. */
  readonly empty: unknown;
  /** Whether starting the form over outdates its loads. */
  readonly ofTheForm: boolean;
  /** For a list asked for the form's choices: makes those choices. */
  readonly choose?: (c: ComposeController, value: string) => void;
}

/**
 * The success mark differs by look-up. Kinds, students and receiver groups want the string "true";
 * classes, divisions, both staff loads and templates want the boolean. Each of these cases refuses
 * the other form, so relaxing a success test to mere truthiness would break it. Subjects have no
 * mark at all.
 */
const cases: LookupCase[] = [
  {
    name: "kinds",
    api: "getCommunicationTypeList",
    list: "kinds",
    load: (c) => c.getCommunicationTypeList(),
    shown: (c) => c.communicationTypeList,
    // Assigned directly, so no ticket records what these rows were loaded for. The kinds do not
    // depend on a form choice, so a failed load leaves OLD on show.
    showBefore: (c) => {
      c.communicationTypeList = [{ type: "OLD" }];
    },
    afterFailure: [{ type: "OLD" }],
    usable: (tag) => ({ success: "true", communicationData: [{ type: tag }] }),
    shownAfter: (tag) => [{ type: tag }],
    refusals: [
      { answer: { success: true, communicationData: [{ type: "NEW" }] }, says: LOAD_FAILED_MESSAGE },
    ],
    withoutList: { success: "true" },
    empty: { success: "true", communicationData: [] },
    ofTheForm: false,
  },
  {
    name: "classes",
    api: "getComposeClasses",
    list: "classes",
    load: (c) => c.getComposeClasses(),
    shown: (c) => c.classList,
    showBefore: (c) => {
      c.classList = [{ className: "OLD" }];
    },
    afterFailure: [{ className: "OLD" }],
    // The row is sent ticked but expected unticked: no class is chosen in the form, and the form's
    // choice decides the ticks, not the server's flag.
    usable: (tag) => ({ success: true, data: [{ classes: [{ className: tag, isChecked: true }] }] }),
    shownAfter: (tag) => [{ className: tag, isChecked: false }],
    refusals: [
      { answer: { success: false, message: "Invalid token", data: [] }, says: "Invalid token" },
      { answer: { success: false, message: " " }, says: LOAD_FAILED_MESSAGE },
      { answer: { success: "true", data: [{ classes: [{ className: "NEW" }] }] }, says: LOAD_FAILED_MESSAGE },
    ],
    withoutList: { success: true },
    empty: { success: true, data: [] },
    ofTheForm: true,
  },
  {
    name: "divisions",
    api: "getDivisionByClasses",
    list: "divisions",
    load: (c) => c.getDivisionByClasses(),
    shown: (c) => c.divisionList,
    // For rows set by hand shownFor gives undefined, which differs from any string asked for. The
    // load therefore drops OLD as it starts, and a failure leaves an empty list.
    showBefore: (c) => {
      c.divisionList = [{ classAliase: "OLD" }];
    },
    afterFailure: [],
    // Two groups with one division each. Both must end up in one flat list in this order, so
    // reading just the first group would lose B.
    usable: (tag) => ({
      success: true,
      data: [{ divison: [{ classAliase: tag }] }, { divison: [{ classAliase: "B" }] }],
    }),
    shownAfter: (tag) => [
      { classAliase: tag, isChecked: false },
      { classAliase: "B", isChecked: false },
    ],
    refusals: [
      { answer: { success: false, message: "Unknown class", data: [] }, says: "Unknown class" },
      {
        answer: { success: "true", data: [{ divison: [{ classAliase: "NEW" }] }] },
        says: LOAD_FAILED_MESSAGE,
      },
    ],
    withoutList: { success: true },
    empty: { success: true, data: [] },
    ofTheForm: true,
    // The ticked classes are what the divisions are asked for, so setting another value here turns
    // the rows on show into rows of other choices.
    choose: (c, value) => {
      c.classIds = value;
    },
  },
  {
    name: "students",
    api: "getStudentListing",
    list: "students",
    load: (c) => c.getStudentListing(),
    shown: (c) => c.studentList,
    showBefore: (c) => {
      c.studentList = [{ morvexid: "OLD" }];
    },
    afterFailure: [],
    // The students sit one level down, inside a group, and arrive selected; the expected row is
    // flat and unselected because no student is chosen yet.
    usable: (tag) => ({
      success: "true",
      studentDetials: [{ divison: [{ morvexid: tag, isSelected: true }] }],
    }),
    shownAfter: (tag) => [{ morvexid: tag, isSelected: false }],
    refusals: [
      { answer: { success: "false", studentDetials: [] }, says: LOAD_FAILED_MESSAGE },
      {
        answer: { success: true, studentDetials: [{ divison: [{ morvexid: "NEW" }] }] },
        says: LOAD_FAILED_MESSAGE,
      },
    ],
    withoutList: { success: "true" },
    empty: { success: "true", studentDetials: [] },
    ofTheForm: true,
    choose: (c, value) => {
      c.divisionIds = value;
    },
  },
  {
    name: "subjects (the bare list: any answer counts)",
    api: "getSubjectDetails",
    list: "subjects",
    load: (c) => c.getSubjectDetails(),
    shown: (c) => c.subjectList,
    showBefore: (c) => {
      c.subjectList = [{ subjectName: "OLD" }];
    },
    afterFailure: [{ subjectName: "OLD" }],
    // The body is the array itself, with no success mark to refuse and no wrapper that could lack
    // its list. That is why refusals is empty and withoutList is left out.
    usable: (tag) => [{ subjectName: tag }],
    shownAfter: (tag) => [{ subjectName: tag, isSelected: false }],
    refusals: [],
    empty: [],
    ofTheForm: true,
  },
  {
    name: "teachers (emptied as the load starts)",
    api: "getTeacherList",
    list: "teachers",
    load: (c) => c.getTeacherList(),
    shown: (c) => c.teacherList,
    showBefore: (c) => {
      c.teacherList = [{ morvex_id: "OLD" }];
    },
    afterFailure: [],
    usable: (tag) => ({ success: true, data: [{ morvex_id: tag }] }),
    shownAfter: (tag) => [{ morvex_id: tag, isSelected: false }],
    refusals: [
      { answer: { success: false, message: "Unknown division", data: [] }, says: "Unknown division" },
      { answer: { success: "true", data: [{ morvex_id: "NEW" }] }, says: LOAD_FAILED_MESSAGE },
    ],
    withoutList: { success: true },
    empty: { success: true, data: [] },
    ofTheForm: true,
  },
  {
    name: "non-teaching staff (sharing the teachers' list)",
    api: "getNonTeachingList",
    list: "teachers",
    // Fills the same teacherList and counts under the same list name as the teachers, so a newer
    // load of one group outdates an older load of the other.
    load: (c) => c.getNonTeachingList(),
    shown: (c) => c.teacherList,
    showBefore: (c) => {
      c.teacherList = [{ morvex_id: "OLD" }];
    },
    afterFailure: [],
    usable: (tag) => ({ success: true, data: [{ morvex_id: tag }] }),
    shownAfter: (tag) => [{ morvex_id: tag, isSelected: false }],
    refusals: [
      { answer: { success: false, message: "Invalid token", data: [] }, says: "Invalid token" },
      { answer: { success: "true", data: [{ morvex_id: "NEW" }] }, says: LOAD_FAILED_MESSAGE },
    ],
    withoutList: { success: true },
    empty: { success: true, data: [] },
    ofTheForm: true,
  },
  {
    name: "receiver groups",
    api: "getReceiverType",
    list: "receivers",
    load: (c) => c.getReceiverType(),
    shown: (c) => c.receiverTypeList,
    showBefore: (c) => {
      c.receiverTypeList = [{ receiver_group_type: "OLD" }];
    },
    afterFailure: [{ receiver_group_type: "OLD" }],
    usable: (tag) => ({ success: "true", ReceiverType: [{ receiver_group_type: tag }] }),
    // Receiver groups, like templates and kinds, are expected back exactly as sent, with no tick
    // added to the row.
    shownAfter: (tag) => [{ receiver_group_type: tag }],
    refusals: [
      {
        answer: { success: true, ReceiverType: [{ receiver_group_type: "NEW" }] },
        says: LOAD_FAILED_MESSAGE,
      },
    ],
    withoutList: { success: "true" },
    empty: { success: "true", ReceiverType: [] },
    ofTheForm: true,
  },
  {
    name: "templates",
    api: "getSmsTemplateList",
    list: "templates",
    load: (c) => c.getSmsTemplateList(),
    shown: (c) => c.templateList,
    showBefore: (c) => {
      c.templateList = [{ templateValue: "OLD" }];
    },
    afterFailure: [{ templateValue: "OLD" }],
    usable: (tag) => ({ success: true, data: [{ templateValue: tag }] }),
    shownAfter: (tag) => [{ templateValue: tag }],
    refusals: [
      { answer: { success: false, message: "Invalid token", data: [] }, says: "Invalid token" },
      { answer: { success: "true", data: [{ templateValue: "NEW" }] }, says: LOAD_FAILED_MESSAGE },
    ],
    withoutList: { success: true },
    empty: { success: true, data: [] },
    ofTheForm: true,
  },
];

/** The ways a load fails, each with the failure the picker then shows. */
function failuresOf(lookup: LookupCase): { kind: string; answer: Answering; says: string }[] {
  // Three ways are common to all look-ups, and the case adds its own. Kinds get five (three, one
  // refusal, one answer without its list), classes seven, and subjects just the common three.
  return [
    {
      kind: "no connection",
      // A transport error's own message reaches the picker, whereas the plain Error below is shown
      // as the general text, so its "offline" must not appear.
      answer: () => Promise.reject(new TransportError("network", "Failed to fetch")),
      says: "Failed to fetch",
    },
    {
      kind: "a call that threw",
      // The rejection is built inside the function. Built while the table is collected, it would
      // have no handler until its test ran and would be reported as unhandled.
      answer: () => Promise.reject(new Error("offline")),
      says: LOAD_FAILED_MESSAGE,
    },
    { kind: "no answer record", answer: async () => undefined, says: LOAD_FAILED_MESSAGE },
    ...lookup.refusals.map(({ answer, says }) => ({
      kind: `success false (${JSON.stringify(answer)})`,
      answer: async () => answer,
      says,
    })),
    ...(lookup.withoutList === undefined
      ? []
      : [
          {
            kind: "an answer without its list",
            answer: async () => lookup.withoutList,
            says: LOAD_FAILED_MESSAGE,
          },
        ]),
  ];
}

// A load reads the stored login before it calls the API, so these values must be in place before a
// test starts its first load.
beforeEach(async () => {
  installSigninPorts();
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, "T1");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
});

// The callback runs once per case while the tests are collected, so the case is already known
// where runIf and the template titles read it.
describe.each(cases)("the $name look-up", (lookup) => {
  // A function and not a stored value, because the tests read the failure several times as it
  // changes between awaits.
  const failureOf = (c: ComposeController) => c.lookupFailures[lookup.list];

  /** A controller answering from a queue the test fills. */
  function queued(): { readonly c: ComposeController; readonly next: (answer: Answering) => void } {
    // Holds one answer at a time: next replaces it, and each later call gets the same one until it
    // is replaced again. Until next is called, loads fail with the general text.
    let answer: Answering = async () => undefined;
    // The arrow looks the variable up at each call. Handing over answer itself would tie the
    // controller to the first one, and next would have no effect.
    const c = controllerAnswering(lookup.api, () => answer());
    return {
      c,
      next: (a) => {
        answer = a;
      },
    };
  }

  // OLD is on show beforehand, so the exact comparison also proves that the new rows replace the
  // old ones and are not added to them.
  it("shows the list of a usable answer, without a failure", async () => {
    const c = controllerAnswering(lookup.api, async () => lookup.usable("NEW"));
    lookup.showBefore(c);
    await lookup.load(c);
    expect(lookup.shown(c)).toEqual(lookup.shownAfter("NEW"));
    expect(failureOf(c)).toBeUndefined();
  });

  // Checks the rows as well as the text: OLD survives a failure for lists that do not depend on
  // the form's choices, and is gone for the others, having been dropped when the load started.
  it.each(failuresOf(lookup))("$kind: the list is failed, saying so", async ({ answer, says }) => {
    const c = controllerAnswering(lookup.api, answer);
    lookup.showBefore(c);
    await lookup.load(c);
    expect(failureOf(c)).toBe(says);
    expect(lookup.shown(c)).toEqual(lookup.afterFailure);
  });

  // The first load gets the default undefined and so leaves a failure to be cleared. The rows are
  // not compared here, since an empty answer may leave earlier ones standing.
  it("an empty list is no failure, and clears the one before", async () => {
    const { c, next } = queued();
    await lookup.load(c);
    expect(failureOf(c)).toBe(LOAD_FAILED_MESSAGE);
    next(async () => lookup.empty);
    await lookup.load(c);
    expect(failureOf(c)).toBeUndefined();
  });

  // Holds the second answer back so the moment between start and answer can be observed; a failure
  // cleared only on success would pass the final check but not the one in the middle.
  it("a retry clears the failure as it starts, and shows the list it brings", async () => {
    const { c, next } = queued();
    await lookup.load(c);
    expect(failureOf(c)).toBe(LOAD_FAILED_MESSAGE);
    const retried = later();
    next(() => retried.promise);
    const loading = lookup.load(c);
    await settle();
    // Still unanswered at this point. The failure goes in the same action that marks the list
    // loading, before the login is read.
    expect(failureOf(c)).toBeUndefined();
    retried.give(lookup.usable("NEW"));
    await loading;
    expect(lookup.shown(c)).toEqual(lookup.shownAfter("NEW"));
    expect(failureOf(c)).toBeUndefined();
  });

  /** Two loads out at once; the newer one answers first. */
  async function olderAnswersLast(newer: unknown, older: unknown): Promise<ComposeController> {
    // Index 0 belongs to the older load and index 1 to the newer, following the order in which the
    // two calls reach the API.
    const answers = [later(), later()];
    let calls = 0;
    // The counter gives each call its own promise. The cast is needed where indexing may yield
    // undefined; a third call would find no promise, so the helper is meant for exactly two loads.
    const c = controllerAnswering(lookup.api, () => (answers[calls++] as ReturnType<typeof later>).promise);
    const olderLoad = lookup.load(c);
    const newerLoad = lookup.load(c);
    await settle();
    answers[1]?.give(newer);
    // The newer load is awaited to its end before the older one is answered, so the older answer
    // really does arrive on a finished list.
    await newerLoad;
    answers[0]?.give(older);
    await olderLoad;
    return c;
  }

  // Each load takes a number from its list's ticket. Here the older holds 1 and the newer 2, so
  // when the older one returns, 1 no longer matches the count and it stops before touching any
  // state.
  it("keeps the newest load's list when an older answer comes back last", async () => {
    const c = await olderAnswersLast(lookup.usable("NEWER"), lookup.usable("OLDER"));
    expect(lookup.shown(c)).toEqual(lookup.shownAfter("NEWER"));
  });

  // The ticket is checked before the outcome is judged, so an outdated failure is dropped just as
  // an outdated list is.
  it("an older load failing last does not mark the newer one's list failed", async () => {
    const c = await olderAnswersLast(lookup.usable("NEWER"), undefined);
    expect(lookup.shown(c)).toEqual(lookup.shownAfter("NEWER"));
    expect(failureOf(c)).toBeUndefined();
  });

  // The reverse case: the newest load has failed, and that stays the list's state even though an
  // older request later brings usable rows.
  it("an older answer coming back last neither clears the newer load's failure nor shows its rows", async () => {
    const c = await olderAnswersLast(undefined, lookup.usable("OLDER"));
    expect(failureOf(c)).toBe(LOAD_FAILED_MESSAGE);
    expect(lookup.shown(c)).not.toEqual(lookup.shownAfter("OLDER"));
  });

  // Starting over issues a new ticket for each form list. A load holding number 1 then finds 2 and
  // is ignored, whether it succeeds or fails. The kinds are left out, since their loads still
  // count after a reset.
  it.runIf(lookup.ofTheForm).each([
    { outcome: "a usable answer", answer: lookup.usable("STALE") },
    { outcome: "a failure", answer: undefined },
  ])("drops $outcome to a load made before the form was started over", async ({ answer }) => {
    const pending = later();
    const c = controllerAnswering(lookup.api, () => pending.promise);
    const loading = lookup.load(c);
    c.resetForm();
    // Put in after the reset, which empties the form's lists. A late answer that replaced or
    // dropped rows would then be visible.
    lookup.showBefore(c);
    // A separate plain copy; comparing the live list with itself would hold even if the late
    // answer had changed it in place.
    const before = JSON.parse(JSON.stringify(lookup.shown(c)));
    pending.give(answer);
    await loading;
    expect(lookup.shown(c)).toEqual(before);
    expect(failureOf(c)).toBeUndefined();
  });

  describe("while a load is out", () => {
    // Read afresh each time, since the tests follow the mark from false to true and back.
    const loadingOf = (c: ComposeController) => c.lookupLoading[lookup.list];

    // The mark must end with every outcome. An empty answer and a missing one both leave no new
    // rows, but just the missing one leaves a failure text.
    it.each([
      { outcome: "a usable answer", answer: lookup.usable("NEW"), failure: undefined },
      { outcome: "an empty answer", answer: lookup.empty, failure: undefined },
      { outcome: "no answer record", answer: undefined, failure: LOAD_FAILED_MESSAGE },
    ])("the list is loading from its start until $outcome comes back", async ({ answer, failure }) => {
      const pending = later();
      const c = controllerAnswering(lookup.api, () => pending.promise);
      expect(loadingOf(c)).toBe(false);
      const loading = lookup.load(c);
      await settle();
      expect(loadingOf(c)).toBe(true);
      pending.give(answer);
      await loading;
      expect(loadingOf(c)).toBe(false);
      expect(failureOf(c)).toBe(failure);
    });

    // The list starts out failed, so both marks must change together: loading on and failure gone,
    // or the picker would show an old failure beside its spinner.
    it("a retry of a failed list is loading again until it answers", async () => {
      const { c, next } = queued();
      await lookup.load(c);
      const retried = later();
      next(() => retried.promise);
      const loading = lookup.load(c);
      await settle();
      expect([loadingOf(c), failureOf(c)]).toEqual([true, undefined]);
      retried.give(lookup.empty);
      await loading;
      expect(loadingOf(c)).toBe(false);
    });

    // Here the older load answers first. Its ticket is already outdated, so it returns before the
    // line that ends the loading mark, and the spinner stays until the newer load is done.
    it.each([
      { outcome: "a usable answer", answer: lookup.usable("OLDER") },
      { outcome: "a failure", answer: undefined },
    ])("an outdated load's $outcome leaves the newer one loading", async ({ answer }) => {
      const answers = [later(), later()];
      let calls = 0;
      const c = controllerAnswering(lookup.api, () => (answers[calls++] as ReturnType<typeof later>).promise);
      const olderLoad = lookup.load(c);
      const newerLoad = lookup.load(c);
      await settle();
      answers[0]?.give(answer);
      await olderLoad;
      expect(loadingOf(c)).toBe(true);
      expect(failureOf(c)).toBeUndefined();
      answers[1]?.give(lookup.usable("NEWER"));
      await newerLoad;
      expect(loadingOf(c)).toBe(false);
    });

    // The kinds are excluded because a reset leaves their loading mark alone.
    it.runIf(lookup.ofTheForm)(
      "starting the form over ends its loading, and the dropped answer keeps it ended",
      async () => {
        const pending = later();
        const c = controllerAnswering(lookup.api, () => pending.promise);
        const loading = lookup.load(c);
        c.resetForm();
        // Read with no await in between: the reset itself ends the mark and does not wait for the
        // pending call to come back.
        expect(loadingOf(c)).toBe(false);
        pending.give(lookup.usable("STALE"));
        await loading;
        expect(loadingOf(c)).toBe(false);
      },
    );
  });

  // The kinds are not among the form's lists, so their failure outlives a reset while the other
  // lists' failures are cleared.
  it(`starting the form over ${lookup.ofTheForm ? "clears" : "keeps"} the list's failure`, async () => {
    const c = controllerAnswering(lookup.api, async () => undefined);
    await lookup.load(c);
    c.resetForm();
    expect(failureOf(c)).toBe(lookup.ofTheForm ? undefined : LOAD_FAILED_MESSAGE);
  });

  // Runs for the two cases that define choose, divisions and students. Teachers also depend on a
  // choice and are covered by the dependent cases further down.
  it.runIf(lookup.choose !== undefined)(
    "a failed load keeps the rows loaded for the same choices, and drops those of other choices",
    async () => {
      // Satisfies the compiler; runIf has already left out the cases without choose.
      const choose = lookup.choose ?? (() => undefined);
      const { c, next } = queued();
      choose(c, "1|A");
      next(async () => lookup.usable("OF-A"));
      await lookup.load(c);
      next(async () => undefined);
      await lookup.load(c);
      expect(lookup.shown(c)).toEqual(lookup.shownAfter("OF-A"));
      // The rows on show are noted as loaded for "1|A". Asking for "2|B" no longer matches, so
      // they are dropped as the load starts, and the failure that follows has nothing to bring
      // back.
      choose(c, "2|B");
      await lookup.load(c);
      expect(lookup.shown(c)).toEqual([]);
      expect(failureOf(c)).toBe(LOAD_FAILED_MESSAGE);
    },
  );
});

describe("the staff list shared by teachers and non-teaching staff", () => {
  const staffAnswer = (id: string) => ({ success: true, data: [{ morvex_id: id }] });

  // Both outcomes bring no rows, the situation in which a dependent choice is normally undone. The
  // chosen teachers must survive it, because another staff group was asked for and not other
  // divisions.
  it.each([
    { outcome: "an empty answer", answer: { success: true, data: [] }, failure: undefined },
    { outcome: "a failure", answer: undefined, failure: LOAD_FAILED_MESSAGE },
  ])(
    "$outcome to the non-teaching load drops the teachers shown, but not the teachers chosen",
    async ({ answer, failure }) => {
      // Read when the method is called, so assigning it later changes what the next non-teaching
      // load receives.
      let nonTeaching: unknown = staffAnswer("N1");
      const api = new Proxy({} as ComposeApi, {
        get: (_target, called: string) => async () => {
          if (called === "getTeacherList") return staffAnswer("T1");
          if (called === "getNonTeachingList") return nonTeaching;
          return undefined;
        },
      });
      const c = new ComposeController(api, { alert: () => undefined, toast: () => undefined });
      await c.getNonTeachingList();
      nonTeaching = answer;
      await c.getNonTeachingList();
      // The second load asked for the same group as the first, so N1 stays on show even though the
      // answer brought nothing.
      expect(c.teacherList.map((t) => t.morvex_id)).toEqual(["N1"]);
      await c.getTeacherList();
      for (const t of c.teacherList) t.isSelected = true;
      c.updateTeachersValue("teachers");
      await c.getNonTeachingList();
      expect(c.teacherList).toEqual([]);
      expect(c.lookupFailures.teachers).toBe(failure);
      // The teachers chosen stand for the divisions still ticked; only another group's list is shown now.
      expect(c.teacherIds).toBe("T1");
    },
  );

  // Protects against picking a teacher as non-teaching staff during a slow load, as both groups
  // are shown from one list.
  it("while the non-teaching staff are asked for, the teachers shown before are not shown as them", async () => {
    const pending = later();
    const api = new Proxy({} as ComposeApi, {
      get: (_target, called: string) => async () => {
        if (called === "getTeacherList") return staffAnswer("T1");
        if (called === "getNonTeachingList") return pending.promise;
        return undefined;
      },
    });
    const c = new ComposeController(api, { alert: () => undefined, toast: () => undefined });
    await c.getTeacherList();
    const loading = c.getNonTeachingList();
    // No await comes before this check: the teachers must be gone by the time the call returns,
    // not merely once the login has been read.
    expect(c.teacherList).toEqual([]);
    pending.give(staffAnswer("N1"));
    await loading;
    expect(c.teacherList.map((t) => t.morvex_id)).toEqual(["N1"]);
  });

  // Walks through both sides of the rule on one controller: a failure after the same group keeps
  // N1, and a failure after the teachers' load leaves an empty list and not T1.
  it("a failed non-teaching load keeps the non-teaching staff shown, and drops the teachers shown", async () => {
    let nonTeaching: Answering = async () => staffAnswer("N1");
    const api = new Proxy({} as ComposeApi, {
      get: (_target, called: string) => async () => {
        if (called === "getTeacherList") return staffAnswer("T1");
        if (called === "getNonTeachingList") return nonTeaching();
        return undefined;
      },
    });
    const c = new ComposeController(api, { alert: () => undefined, toast: () => undefined });
    await c.getNonTeachingList();
    nonTeaching = async () => undefined;
    await c.getNonTeachingList();
    expect(c.teacherList.map((t) => t.morvex_id)).toEqual(["N1"]);
    await c.getTeacherList();
    expect(c.teacherList.map((t) => t.morvex_id)).toEqual(["T1"]);
    await c.getNonTeachingList();
    expect(c.teacherList).toEqual([]);
    expect(c.lookupFailures.teachers).toBe(LOAD_FAILED_MESSAGE);
  });
});

/** A list asked for an earlier choice, and the choice the form takes from its rows for a later send. */
interface DependentCase {
  readonly name: string;
  readonly api: ApiName;
  readonly list: LookupList;
  readonly load: (c: ComposeController) => Promise<void>;
  /**
   * Typed as unknown rows because the cases have different row shapes; tagOf and tickedIn read
   * them, each with its own type.
   */
  readonly shown: (c: ComposeController) => readonly unknown[];
  /** Makes the earlier choice the list is asked for. */
  readonly choose: (c: ComposeController, value: string) => void;
  readonly usable: unknown;
  readonly empty: unknown;
  /** Ticks the first row and presses Done, as the picker does. */
  readonly take: (c: ComposeController) => void;
  /** What a send reads of that choice: its ids and its label. */
  readonly taken: (c: ComposeController) => readonly string[];
  /**
   * The ids and label a form holds with nothing chosen, in the same order as taken returns them.
   * Undoing the ids but leaving the label would fail the comparison.
   */
  readonly nothingTaken: readonly string[];
  /** The list is emptied as each load starts, so no answer leaves rows of an earlier one. */
  readonly emptiedAtStart?: true;
  /** A usable answer whose rows carry these tags, each its own id. */
  readonly answerWith: (tags: readonly string[]) => unknown;
  /** The tag of a row shown, and whether it is ticked. */
  readonly tagOf: (row: never) => string | undefined;
  /**
   * Takes never so that each case can declare the row type it really has; callers must cast for
   * the same reason.
   */
  readonly tickedIn: (row: never) => boolean;
  /** Ticks every row shown and presses Done. */
  readonly takeAll: (c: ComposeController) => void;
}

/**
 * Divisions carry isChecked while students and staff carry isSelected, so the flag is passed in.
 * With no rows nothing is ticked, and the caller's Done then takes nothing.
 */
const tickFirst = (
  rows: readonly { isChecked?: boolean; isSelected?: boolean }[],
  flag: "isChecked" | "isSelected",
) => {
  const row = rows[0];
  if (row !== undefined) row[flag] = true;
};

/** Usable answers whose rows carry these tags, each its own id. */
const divisionsAnswer = (tags: readonly string[]) => ({
  success: true,
  data: [{ divison: tags.map((tag) => ({ classDivisionId: tag, classAliase: `Div ${tag}` })) }],
});
/**
 * Tag, first name and last name all go into the row, so a label built from names differs from tag
 * to tag and a wrong one is noticed.
 */
const studentsAnswer = (tags: readonly string[]) => ({
  success: "true",
  studentDetials: [
    { divison: tags.map((tag) => ({ morvexid: tag, studentFName: `F${tag}`, studentLName: "L" })) },
  ],
});
/**
 * Serves teachers and non-teaching staff alike, as both come back in the same shape.
 */
const staffAnswer = (tags: readonly string[]) => ({
  success: true,
  data: tags.map((tag) => ({ morvex_id: tag, full_name: `N${tag}` })),
});

/**
 * In each case the list is asked for an earlier choice and feeds a later one: classes lead to
 * divisions, and divisions lead to students or teachers.
 */
const dependentCases: DependentCase[] = [
  {
    name: "divisions of the ticked classes",
    api: "getDivisionByClasses",
    list: "divisions",
    load: (c) => c.getDivisionByClasses(),
    shown: (c) => c.divisionList,
    choose: (c, value) => {
      c.classIds = value;
    },
    usable: { success: true, data: [{ divison: [{ classDivisionId: "7A", classAliase: "A-1" }] }] },
    empty: { success: true, data: [] },
    take: (c) => {
      tickFirst(c.divisionList, "isChecked");
      c.updateDivisionValue("Message");
    },
    taken: (c) => [c.divisionIds, c.messageDivisionLabel],
    nothingTaken: ["", "Select division"],
    answerWith: divisionsAnswer,
    tagOf: (row: { classDivisionId?: string }) => row.classDivisionId,
    tickedIn: (row: { isChecked?: boolean }) => row.isChecked === true,
    takeAll: (c) => {
      for (const row of c.divisionList) row.isChecked = true;
      c.updateDivisionValue("Message");
    },
  },
  {
    name: "students of the ticked divisions",
    api: "getStudentListing",
    list: "students",
    load: (c) => c.getStudentListing(),
    shown: (c) => c.studentList,
    choose: (c, value) => {
      c.divisionIds = value;
    },
    usable: { success: "true", studentDetials: [{ divison: [{ morvexid: "S1", studentFName: "Diya" }] }] },
    empty: { success: "true", studentDetials: [] },
    take: (c) => {
      tickFirst(c.studentList, "isSelected");
      c.updateStudentValue("Sms");
    },
    taken: (c) => [c.studentIds, c.smsStudentLabel],
    nothingTaken: ["", "Select Students"],
    answerWith: studentsAnswer,
    tagOf: (row: { morvexid?: string }) => row.morvexid,
    tickedIn: (row: { isSelected?: boolean }) => row.isSelected === true,
    takeAll: (c) => {
      for (const row of c.studentList) row.isSelected = true;
      c.updateStudentValue("Sms");
    },
  },
  {
    name: "teachers of the ticked divisions",
    api: "getTeacherList",
    list: "teachers",
    load: (c) => c.getTeacherList(),
    shown: (c) => c.teacherList,
    choose: (c, value) => {
      c.divisionIds = value;
    },
    usable: { success: true, data: [{ morvex_id: "T9", full_name: "Ravi" }] },
    empty: { success: true, data: [] },
    take: (c) => {
      tickFirst(c.teacherList, "isSelected");
      c.updateTeachersValue("teachers");
    },
    taken: (c) => [c.teacherIds, c.smsTeacherLabel],
    nothingTaken: ["", "Select Teachers"],
    emptiedAtStart: true,
    answerWith: staffAnswer,
    tagOf: (row: { morvex_id?: string }) => row.morvex_id,
    tickedIn: (row: { isSelected?: boolean }) => row.isSelected === true,
    takeAll: (c) => {
      for (const row of c.teacherList) row.isSelected = true;
      c.updateTeachersValue("teachers");
    },
  },
];

describe.each(dependentCases)("the $name", (lookup) => {
  /** The rows loaded for choice A, one of them taken; then `answer` is what the next load gets. */
  async function takenFromA(): Promise<{ c: ComposeController; next: (answer: unknown) => void }> {
    // Shared by every call, so loading again without next brings the same rows. One test below
    // relies on this.
    let answer: unknown = lookup.usable;
    const c = controllerAnswering(lookup.api, async () => answer);
    lookup.choose(c, "1|A");
    await lookup.load(c);
    lookup.take(c);
    // Makes sure something was really taken; otherwise the later checks for an undone choice would
    // pass on a form that never held one.
    expect(lookup.taken(c)).not.toEqual(lookup.nothingTaken);
    return {
      c,
      next: (a) => {
        answer = a;
      },
    };
  }

  // The choice was taken from rows loaded for "1|A". When "2|B" brings no rows, nothing could
  // confirm the choice, so ids and label both return to their placeholders.
  it.each([
    { outcome: "an empty answer", failure: undefined },
    { outcome: "a failed load", failure: LOAD_FAILED_MESSAGE },
  ])(
    "$outcome for other choices empties the list, and the choice taken from its rows is not sent",
    async ({ failure }) => {
      const { c, next } = await takenFromA();
      next(failure === undefined ? lookup.empty : undefined);
      lookup.choose(c, "2|B");
      await lookup.load(c);
      expect(lookup.shown(c)).toEqual([]);
      expect(c.lookupFailures[lookup.list]).toBe(failure);
      expect(lookup.taken(c)).toEqual(lookup.nothingTaken);
    },
  );

  it("while a load for other choices is out, the rows of the earlier ones are not shown as theirs", async () => {
    const { c, next } = await takenFromA();
    const pending = later();
    // The pending promise is the answer itself. Being returned from an async function it is
    // awaited there, so the call stays out until give is called.
    next(pending.promise);
    lookup.choose(c, "2|B");
    const loading = lookup.load(c);
    // Checked before anything is awaited, and again once the load is under way, so the rows must
    // go at the start and stay away.
    expect(lookup.shown(c)).toEqual([]);
    await settle();
    expect([lookup.shown(c), c.lookupLoading[lookup.list]]).toEqual([[], true]);
    pending.give(lookup.usable);
    await loading;
    expect(lookup.shown(c)).toHaveLength(1);
  });

  // With "1|A" asked for again, the choice still stands for the right rows. Undoing it on an empty
  // answer would lose a valid selection.
  it("an empty answer for the same choices is still an answer, not a failure: the list shown for them and the choice stay", async () => {
    const { c, next } = await takenFromA();
    // Teachers are expected to be empty here, the other lists unchanged. The copy keeps the
    // expected rows apart from the live list.
    const rows = lookup.emptiedAtStart ? [] : JSON.parse(JSON.stringify(lookup.shown(c)));
    const taken = lookup.taken(c);
    next(lookup.empty);
    await lookup.load(c);
    expect(lookup.shown(c)).toEqual(rows);
    expect(c.lookupFailures[lookup.list]).toBeUndefined();
    expect(lookup.taken(c)).toEqual(taken);
  });

  // Nothing was loaded before, so this tells an empty list from a failed one without any leftover
  // rows to confuse the two.
  it("an empty answer for choices with no rows loaded yet is an empty list, not a failure", async () => {
    const c = controllerAnswering(lookup.api, async () => lookup.empty);
    lookup.choose(c, "2|B");
    await lookup.load(c);
    expect(lookup.shown(c)).toEqual([]);
    expect(c.lookupFailures[lookup.list]).toBeUndefined();
  });

  // The load for "2|B" gets the same row, so the choice stays and from then on stands for "2|B".
  // The empty answer for "3|C" must then undo it; had it still been tied to "1|A" or to nothing,
  // that link would be wrong.
  it("a choice taken from rows of other choices, emptied later, is not sent either", async () => {
    const { c, next } = await takenFromA();
    lookup.choose(c, "2|B");
    await lookup.load(c);
    next(lookup.empty);
    lookup.choose(c, "3|C");
    await lookup.load(c);
    expect(lookup.shown(c)).toEqual([]);
    expect(lookup.taken(c)).toEqual(lookup.nothingTaken);
  });
});

describe.each(dependentCases)(
  "the $name: rows for other choices keep the chosen ids among them and undo the rest",
  (lookup) => {
    /** What the form holds once exactly the rows tagged so were loaded and all of them taken. */
    async function takenOf(tags: readonly string[]): Promise<readonly string[]> {
      // Taking from no rows is simply the untouched form, so no controller is needed.
      if (tags.length === 0) return lookup.nothingTaken;
      // The expected value comes from a fresh controller that was given exactly these rows. This
      // keeps the format of ids and labels out of the test, whatever separators they use.
      const c = controllerAnswering(lookup.api, async () => lookup.answerWith(tags));
      lookup.choose(c, "1|A");
      await lookup.load(c);
      lookup.takeAll(c);
      return lookup.taken(c);
    }

    // The first case lists B's rows as Q1, R1, P1 on purpose. The choice expected afterwards is P1
    // then Q1, so what stays keeps the order in which it was taken, not the order of the new rows.
    it.each([
      { rowsOfB: ["Q1", "R1", "P1"], kept: ["P1", "Q1"] },
      { rowsOfB: ["Q1", "R1"], kept: ["Q1"] },
      { rowsOfB: ["R1"], kept: [] },
    ])(
      "P1 and Q1 taken, rows $rowsOfB for other choices: $kept stay chosen and ticked",
      async ({ rowsOfB, kept }) => {
        let answer = lookup.answerWith(["P1", "Q1"]);
        const c = controllerAnswering(lookup.api, async () => answer);
        lookup.choose(c, "1|A");
        await lookup.load(c);
        lookup.takeAll(c);
        expect(lookup.taken(c)).toEqual(await takenOf(["P1", "Q1"]));
        answer = lookup.answerWith(rowsOfB);
        lookup.choose(c, "2|B");
        await lookup.load(c);
        expect(lookup.shown(c).map((row) => lookup.tagOf(row as never))).toEqual(rowsOfB);
        const ticked = lookup.shown(c).filter((row) => lookup.tickedIn(row as never));
        // Sorted because the ticked rows come in the list's order, Q1 before P1, while kept is
        // written alphabetically.
        expect(ticked.map((row) => lookup.tagOf(row as never)).sort()).toEqual(kept);
        // Ids and label are compared together, so a label still naming a person or division that
        // was removed would fail even with the right ids.
        expect(lookup.taken(c)).toEqual(await takenOf(kept));
        // What stays now stands for the new choices: emptied for yet others, it goes too.
        answer = lookup.empty;
        lookup.choose(c, "3|C");
        await lookup.load(c);
        expect(lookup.taken(c)).toEqual(lookup.nothingTaken);
      },
    );

    // Narrowing applies when the rows are for other choices. Here the choices are unchanged, so P1
    // and Q1 stay chosen although the new answer lists just R1.
    it("rows loaded again for the same choices leave the choice as it was", async () => {
      let answer = lookup.answerWith(["P1", "Q1"]);
      const c = controllerAnswering(lookup.api, async () => answer);
      lookup.choose(c, "1|A");
      await lookup.load(c);
      lookup.takeAll(c);
      const taken = lookup.taken(c);
      answer = lookup.answerWith(["R1"]);
      await lookup.load(c);
      expect(lookup.taken(c)).toEqual(taken);
    });
  },
);

// A chain of two steps: classes decide the divisions, and the divisions decide who can be taken.
// The tests change the first and look at the last.
describe.each([
  {
    name: "students",
    api: "getStudentListing" as const,
    load: (c: ComposeController) => c.getStudentListing(),
    answer: { success: "true", studentDetials: [{ divison: [{ morvexid: "S1", studentFName: "Diya" }] }] },
    take: (c: ComposeController) => {
      for (const row of c.studentList) row.isSelected = true;
      c.updateStudentValue("Message");
    },
    taken: (c: ComposeController) => [c.studentIds, c.messageStudentLabel],
    nothingTaken: ["", "Select Students"],
  },
  {
    name: "teachers",
    api: "getTeacherList" as const,
    load: (c: ComposeController) => c.getTeacherList(),
    answer: { success: true, data: [{ morvex_id: "T1", full_name: "Ravi" }] },
    take: (c: ComposeController) => {
      for (const row of c.teacherList) row.isSelected = true;
      c.updateTeachersValue("teachers");
    },
    taken: (c: ComposeController) => [c.teacherIds, c.smsTeacherLabel],
    nothingTaken: ["", "Select Teachers"],
  },
])("the $name taken under divisions", (taker) => {
  // Uses the id as the name too, so ids and labels are easy to tell apart in a failed comparison.
  const divisions = (ids: readonly string[]) => ({
    success: true,
    data: [{ divison: ids.map((id) => ({ classDivisionId: id, classAliase: id })) }],
  });

  // Starts with 7A and 8A chosen. With rows 8A and 8B, the chosen divisions shrink to 8A, and
  // people taken under both can no longer be vouched for, so they are undone as a whole and not
  // filtered.
  it.each([
    { outcome: "all of them", divisionsOfB: ["7A", "8A"], stay: true },
    { outcome: "some of them", divisionsOfB: ["8A", "8B"], stay: false },
    { outcome: "none of them", divisionsOfB: ["9A"], stay: false },
    { outcome: "no rows", divisionsOfB: [], stay: false },
  ])("stay only while the divisions for other classes keep $outcome", async ({ divisionsOfB, stay }) => {
    // Read at call time, so the second division load can get other rows while the students or
    // teachers keep answering as before.
    let divisionAnswer: unknown = divisions(["7A", "8A"]);
    const api = new Proxy({} as ComposeApi, {
      get: (_target, called: string) => async () => {
        if (called === "getDivisionByClasses") return divisionAnswer;
        return called === taker.api ? taker.answer : undefined;
      },
    });
    const c = new ComposeController(api, { alert: () => undefined, toast: () => undefined });
    c.classIds = "7|VII,8|VIII";
    await c.getDivisionByClasses();
    for (const row of c.divisionList) row.isChecked = true;
    c.updateDivisionValue("Homework");
    // Runs after the divisions are chosen, so the people are loaded and taken under 7A and 8A.
    // They are not loaded again, so any clearing has to come from the division load itself.
    await taker.load(c);
    taker.take(c);
    const taken = taker.taken(c);
    divisionAnswer = divisions(divisionsOfB);
    c.classIds = "8|VIII";
    await c.getDivisionByClasses();
    expect(taker.taken(c)).toEqual(stay ? taken : taker.nothingTaken);
  });
});

// A draft brings its ids without any rows behind them, so an empty list says nothing against them.
describe("a draft's choices", () => {
  it("stay when the lists the draft asks for answer empty", async () => {
    const c = controllerAnswering("getDivisionByClasses", async () => ({ success: true, data: [] }));
    // Set by hand and taken before the draft is opened, so the draft has to replace an existing
    // choice, 7A, and not just fill an empty form.
    c.divisionList = [{ classDivisionId: "7A", classAliase: "A-1", isChecked: true }];
    c.updateDivisionValue("Homework");
    c.loadDraft({
      NotifactionName: "Homework",
      ClassName: ["V"],
      classId: ["5"],
      divisionName: ["V-B"],
      classDivisionId: ["8B"],
    });
    // The row from before is dropped, but the draft's division has no record of rows it was taken
    // from. With nothing to compare, the load leaves 8B and its label alone.
    await c.getDivisionByClasses();
    expect(c.divisionList).toEqual([]);
    expect([c.divisionIds, c.homeworkDivisionLabel]).toEqual(["8B", "V-B"]);
  });
});

/** A list a choice is taken from, loaded again while that choice stands. */
interface ReloadCase {
  readonly name: string;
  readonly api: ApiName;
  /** The choices the list is asked for, made before it loads. */
  readonly before?: (c: ComposeController) => void;
  readonly load: (c: ComposeController) => Promise<void>;
  /** A usable answer whose rows carry these tags, each its own id. */
  readonly answerWith: (tags: readonly string[]) => unknown;
  /**
   * The two flags are optional so that one row type covers both kinds of list; flag says which of
   * them the case uses.
   */
  readonly rows: (c: ComposeController) => readonly { isChecked?: boolean; isSelected?: boolean }[];
  readonly tagOf: (row: never) => string | undefined;
  readonly flag: "isChecked" | "isSelected";
  /** The tags ticked before Done: one for a one-choice picker. */
  readonly tick: readonly string[];
  /** The picker's Done. */
  readonly done: (c: ComposeController) => void;
  /** What a send reads of the choice: its ids and its label. */
  readonly taken: (c: ComposeController) => readonly string[];
}

/**
 * Unlike the dependent cases this table includes classes, subjects and non-teaching staff, which
 * need no earlier choice and so have no before step.
 */
const reloadCases: ReloadCase[] = [
  {
    name: "classes",
    api: "getComposeClasses",
    load: (c) => c.getComposeClasses(),
    answerWith: (tags) => ({
      success: true,
      data: [{ classes: tags.map((tag) => ({ classId: tag, className: `Class ${tag}` })) }],
    }),
    rows: (c) => c.classList,
    tagOf: (row: { classId?: string }) => row.classId,
    flag: "isChecked",
    tick: ["P1", "R1"],
    done: (c) => c.updateClassValue("Circular"),
    taken: (c) => [c.classIds, c.circularClassLabel],
  },
  {
    name: "divisions",
    api: "getDivisionByClasses",
    before: (c) => {
      c.classIds = "1|A";
    },
    load: (c) => c.getDivisionByClasses(),
    answerWith: divisionsAnswer,
    rows: (c) => c.divisionList,
    tagOf: (row: { classDivisionId?: string }) => row.classDivisionId,
    flag: "isChecked",
    tick: ["P1", "R1"],
    done: (c) => c.updateDivisionValue("Message"),
    taken: (c) => [c.divisionIds, c.messageDivisionLabel],
  },
  {
    name: "students",
    api: "getStudentListing",
    before: (c) => {
      c.divisionIds = "1|A";
    },
    load: (c) => c.getStudentListing(),
    answerWith: studentsAnswer,
    rows: (c) => c.studentList,
    tagOf: (row: { morvexid?: string }) => row.morvexid,
    flag: "isSelected",
    tick: ["P1", "R1"],
    done: (c) => c.updateStudentValue("Sms"),
    taken: (c) => [c.studentIds, c.smsStudentLabel],
  },
  {
    name: "subject",
    api: "getSubjectDetails",
    load: (c) => c.getSubjectDetails(),
    // The bare array again; the subject's code is its id, and a single tick is used because the
    // picker takes one subject.
    answerWith: (tags) => tags.map((tag) => ({ code: tag, subjectName: `Subject ${tag}` })),
    rows: (c) => c.subjectList,
    tagOf: (row: { code?: string }) => row.code,
    flag: "isSelected",
    tick: ["Q1"],
    done: (c) => c.updateSubjectValue(),
    taken: (c) => [c.homeworkSubject, c.homeworkSubjectLabel],
  },
  {
    name: "teachers",
    api: "getTeacherList",
    before: (c) => {
      c.divisionIds = "1|A";
    },
    load: (c) => c.getTeacherList(),
    answerWith: staffAnswer,
    rows: (c) => c.teacherList,
    tagOf: (row: { morvex_id?: string }) => row.morvex_id,
    flag: "isSelected",
    tick: ["P1", "R1"],
    done: (c) => c.updateTeachersValue("teachers"),
    taken: (c) => [c.teacherIds, c.smsTeacherLabel],
  },
  {
    name: "non-teaching staff",
    api: "getNonTeachingList",
    load: (c) => c.getNonTeachingList(),
    answerWith: staffAnswer,
    rows: (c) => c.teacherList,
    tagOf: (row: { morvex_id?: string }) => row.morvex_id,
    flag: "isSelected",
    tick: ["P1", "R1"],
    // The argument sends the ticks of the shared list to the non-teaching ids and label instead of
    // the teachers'.
    done: (c) => c.updateTeachersValue("nonteachingstaff"),
    taken: (c) => [c.nonTeachingIds, c.smsNonTeachingLabel],
  },
];

// A picker's Done rebuilds the choice from the ticks in its rows. If a reload brought the rows
// back unticked, opening the picker and pressing Done would wipe the choice.
describe.each(reloadCases)("the $name loaded again while chosen", (lookup) => {
  it("come back ticked where chosen, so Done in the picker keeps the choice", async () => {
    // New row objects are built for every call, so a tick can come back only by matching the
    // chosen ids, not by reusing an old row.
    const c = controllerAnswering(lookup.api, async () => lookup.answerWith(["P1", "Q1", "R1"]));
    lookup.before?.(c);
    await lookup.load(c);
    for (const row of lookup.rows(c))
      row[lookup.flag] = lookup.tick.includes(lookup.tagOf(row as never) ?? "");
    // Where two rows are ticked they are the first and the last, with Q1 between them left alone,
    // so ticks restored by position or as one run would not match.
    lookup.done(c);
    const taken = lookup.taken(c);
    // Guards the comparison at the end: two empty choices would be equal as well.
    expect(taken[0]).not.toBe("");

    await lookup.load(c);
    const ticked = lookup.rows(c).filter((row) => row[lookup.flag] === true);
    expect(ticked.map((row) => lookup.tagOf(row as never))).toEqual(lookup.tick);
    // Pressed without touching a row, as a user would who just opens the picker and closes it;
    // ids, label and their order must all come out the same.
    lookup.done(c);
    expect(lookup.taken(c)).toEqual(taken);
  });
});
