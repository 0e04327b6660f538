import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import { type ComposeApi, ComposeController } from "../compose_controller";
import { installSigninPorts, settle } from "../signin_test_support";

type ApiName = keyof ComposeApi;

/** A controller whose look-ups are answered by `answer`, one call at a time. */
function controllerAnswering(name: ApiName, answer: () => Promise<unknown>): ComposeController {
  const api = new Proxy({} as ComposeApi, {
    get: (_target, called: string) => async () => (called === name ? answer() : undefined),
  });
  return new ComposeController(api, { alert: () => undefined, toast: () => undefined });
}

/** An answer that comes when the test says so. */
function later(): { readonly promise: Promise<unknown>; readonly give: (answer: unknown) => void } {
  let give: (answer: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

interface LookupCase {
  readonly name: string;
  readonly api: ApiName;
  readonly load: (c: ComposeController) => Promise<void>;
  /** The list the picker shows. */
  readonly shown: (c: ComposeController) => unknown;
  readonly showBefore: (c: ComposeController) => void;
  /** What was shown before, as the loader leaves it when an answer is unusable. */
  readonly afterFailure: unknown;
  /** A usable answer carrying `rows(tag)`, and the list shown after it. */
  readonly usable: (tag: string) => unknown;
  readonly shownAfter: (tag: string) => unknown;
  /** An answer that fails the look-up's own success test. */
  readonly refused: unknown;
  /** A successful answer without its list, and the list shown after it. */
  readonly withoutList?: { readonly answer: unknown; readonly shown: unknown };
  /** Whether a newer load outdates an older one. */
  readonly latestWins: boolean;
}

const cases: LookupCase[] = [
  {
    name: "kinds",
    api: "getCommunicationTypeList",
    load: (c) => c.getCommunicationTypeList(),
    shown: (c) => c.communicationTypeList,
    showBefore: (c) => {
      c.communicationTypeList = [{ type: "OLD" }];
    },
    afterFailure: [{ type: "OLD" }],
    usable: (tag) => ({ success: "true", communicationData: [{ type: tag }] }),
    shownAfter: (tag) => [{ type: tag }],
    refused: { success: true, communicationData: [{ type: "NEW" }] },
    withoutList: { answer: { success: "true" }, shown: [{ type: "OLD" }] },
    latestWins: false,
  },
  {
    name: "classes",
    api: "getComposeClasses",
    load: (c) => c.getComposeClasses(),
    shown: (c) => c.classList,
    showBefore: (c) => {
      c.classList = [{ className: "OLD" }];
    },
    afterFailure: [{ className: "OLD" }],
    usable: (tag) => ({ success: true, data: [{ classes: [{ className: tag, isChecked: true }] }] }),
    shownAfter: (tag) => [{ className: tag, isChecked: false }],
    refused: { success: "true", data: [{ classes: [{ className: "NEW" }] }] },
    withoutList: { answer: { success: true }, shown: [{ className: "OLD" }] },
    latestWins: true,
  },
  {
    name: "divisions",
    api: "getDivisionByClasses",
    load: (c) => c.getDivisionByClasses(),
    shown: (c) => c.divisionList,
    showBefore: (c) => {
      c.divisionList = [{ classAliase: "OLD" }];
    },
    afterFailure: [{ classAliase: "OLD" }],
    usable: (tag) => ({
      success: true,
      data: [{ divison: [{ classAliase: tag }] }, { divison: [{ classAliase: "B" }] }],
    }),
    shownAfter: (tag) => [
      { classAliase: tag, isChecked: false },
      { classAliase: "B", isChecked: false },
    ],
    refused: { success: false, data: [{ divison: [{ classAliase: "NEW" }] }] },
    withoutList: { answer: { success: true }, shown: [{ classAliase: "OLD" }] },
    latestWins: true,
  },
  {
    name: "students",
    api: "getStudentListing",
    load: (c) => c.getStudentListing(),
    shown: (c) => c.studentList,
    showBefore: (c) => {
      c.studentList = [{ morvexid: "OLD" }];
    },
    afterFailure: [{ morvexid: "OLD" }],
    usable: (tag) => ({
      success: "true",
      studentDetials: [{ divison: [{ morvexid: tag, isSelected: true }] }],
    }),
    shownAfter: (tag) => [{ morvexid: tag, isSelected: false }],
    refused: { success: true, studentDetials: [{ divison: [{ morvexid: "NEW" }] }] },
    withoutList: { answer: { success: "true" }, shown: [{ morvexid: "OLD" }] },
    latestWins: true,
  },
  {
    name: "subjects (the bare list: any answer counts)",
    api: "getSubjectDetails",
    load: (c) => c.getSubjectDetails(),
    shown: (c) => c.subjectList,
    showBefore: (c) => {
      c.subjectList = [{ subjectName: "OLD" }];
    },
    afterFailure: [{ subjectName: "OLD" }],
    usable: (tag) => [{ subjectName: tag }],
    shownAfter: (tag) => [{ subjectName: tag, isSelected: false }],
    refused: undefined,
    latestWins: true,
  },
  {
    name: "teachers (emptied as the load starts)",
    api: "getTeacherList",
    load: (c) => c.getTeacherList(),
    shown: (c) => c.teacherList,
    showBefore: (c) => {
      c.teacherList = [{ morvex_id: "OLD" }];
    },
    afterFailure: [],
    usable: (tag) => ({ success: true, data: [{ morvex_id: tag }] }),
    shownAfter: (tag) => [{ morvex_id: tag, isSelected: false }],
    refused: { success: "true", data: [{ morvex_id: "NEW" }] },
    withoutList: { answer: { success: true }, shown: [] },
    latestWins: true,
  },
  {
    name: "non-teaching staff (an empty answer keeps the list)",
    api: "getNonTeachingList",
    load: (c) => c.getNonTeachingList(),
    shown: (c) => c.teacherList,
    showBefore: (c) => {
      c.teacherList = [{ morvex_id: "OLD" }];
    },
    afterFailure: [{ morvex_id: "OLD" }],
    usable: (tag) => ({ success: true, data: [{ morvex_id: tag }] }),
    shownAfter: (tag) => [{ morvex_id: tag, isSelected: false }],
    refused: { success: "true", data: [{ morvex_id: "NEW" }] },
    withoutList: { answer: { success: true, data: [] }, shown: [{ morvex_id: "OLD" }] },
    latestWins: true,
  },
  {
    name: "receiver groups",
    api: "getReceiverType",
    load: (c) => c.getReceiverType(),
    shown: (c) => c.receiverTypeList,
    showBefore: (c) => {
      c.receiverTypeList = [{ receiver_group_type: "OLD" }];
    },
    afterFailure: [{ receiver_group_type: "OLD" }],
    usable: (tag) => ({ success: "true", ReceiverType: [{ receiver_group_type: tag }] }),
    shownAfter: (tag) => [{ receiver_group_type: tag }],
    refused: { success: true, ReceiverType: [{ receiver_group_type: "NEW" }] },
    withoutList: { answer: { success: "true" }, shown: [{ receiver_group_type: "OLD" }] },
    latestWins: true,
  },
  {
    name: "templates",
    api: "getSmsTemplateList",
    load: (c) => c.getSmsTemplateList(),
    shown: (c) => c.templateList,
    showBefore: (c) => {
      c.templateList = [{ templateValue: "OLD" }];
    },
    afterFailure: [{ templateValue: "OLD" }],
    usable: (tag) => ({ success: true, data: [{ templateValue: tag }] }),
    shownAfter: (tag) => [{ templateValue: tag }],
    refused: { success: "true", data: [{ templateValue: "NEW" }] },
    withoutList: { answer: { success: true }, shown: [{ templateValue: "OLD" }] },
    latestWins: true,
  },
];

beforeEach(async () => {
  installSigninPorts();
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, "T1");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
});

describe.each(cases)("the $name look-up", (lookup) => {
  async function shownAfterAnswer(answer: () => Promise<unknown>): Promise<unknown> {
    const c = controllerAnswering(lookup.api, answer);
    lookup.showBefore(c);
    await lookup.load(c);
    return lookup.shown(c);
  }

  it("shows the list of a usable answer", async () => {
    expect(await shownAfterAnswer(async () => lookup.usable("NEW"))).toEqual(lookup.shownAfter("NEW"));
  });

  it("changes nothing more when the answer fails its success test, fails, or never comes back whole", async () => {
    const unusable: (() => Promise<unknown>)[] = [
      async () => lookup.refused,
      async () => undefined,
      async () => {
        throw new Error("offline");
      },
    ];
    for (const answer of unusable) expect(await shownAfterAnswer(answer)).toEqual(lookup.afterFailure);
  });

  it.runIf(lookup.withoutList !== undefined)(
    "treats a successful answer without its list as before",
    async () => {
      const { answer, shown } = lookup.withoutList ?? { answer: undefined, shown: undefined };
      expect(await shownAfterAnswer(async () => answer)).toEqual(shown);
    },
  );

  it.runIf(lookup.latestWins)(
    "keeps the newest load's list when an older answer comes back last",
    async () => {
      const answers = [later(), later()];
      let calls = 0;
      const c = controllerAnswering(lookup.api, () => (answers[calls++] as ReturnType<typeof later>).promise);
      const older = lookup.load(c);
      const newer = lookup.load(c);
      await settle();
      answers[1]?.give(lookup.usable("NEWER"));
      await newer;
      answers[0]?.give(lookup.usable("OLDER"));
      await older;
      expect(lookup.shown(c)).toEqual(lookup.shownAfter("NEWER"));
    },
  );

  it.runIf(lookup.latestWins)("drops an answer to a load made before the form was started over", async () => {
    const answer = later();
    const c = controllerAnswering(lookup.api, () => answer.promise);
    const loading = lookup.load(c);
    c.resetForm();
    lookup.showBefore(c);
    const before = JSON.parse(JSON.stringify(lookup.shown(c)));
    answer.give(lookup.usable("STALE"));
    await loading;
    expect(lookup.shown(c)).toEqual(before);
  });
});
