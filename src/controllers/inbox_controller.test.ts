import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../demo_server/data/signin.ts";
import { startApiOnStandIn } from "../../demo_server/families/api_on_stand_in_for_tests.ts";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { HmcsDetails } from "../model/hmcs_model";
import { DecodingError } from "../model/record";
import type { ReplayDetailsModel } from "../model/replay_details_model";
import { TransportError } from "../network/errors";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  type HmcsDetailData,
  type InboxApi,
  InboxController,
  type LoadType,
  type PagedList,
  setDivision,
  setIcon,
} from "./inbox_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  type StandIn,
  settle,
  snackMessages,
} from "./signin_test_support";

const [PARENT, EMPLOYEE] = DEMO_ACCOUNTS;
// Besides stopping early, this check narrows both constants for the arrow functions below, which
// read PARENT.sessionToken directly. Function declarations are hoisted and do not keep the
// narrowing, so the two sign-in helpers need the optional chaining.
if (!PARENT || !EMPLOYEE) throw new Error("the demo data has a parent and an employee");

let standIn: StandIn;
let ports: SigninPorts;

beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(() => standIn.server.close());

beforeEach(async () => {
  await standIn.reset();
  // Fresh ports for each test keep an OFFLINE set by one test from reaching the next, whose first
  // loads expect a connection.
  ports = installSigninPorts();
  await VantoDataBase().init();
  clearOverlays();
});

/** The preferences the shell writes when the parent's first child (Aarav, V-A) is active. */
async function signInParent(): Promise<void> {
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, PARENT?.sessionToken);
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  // Division and class are stored apart and must stay different here: the circular load sends "V"
  // while the message, homework and SMS loads send "5A", so the test of the call arguments would
  // notice the two being swapped.
  await prefs.saveString(PreferenceKeys.classdivId, "5A");
  await prefs.saveString(PreferenceKeys.schoolClass, "V");
  await prefs.saveString(PreferenceKeys.mobileNumber, PARENT?.mobile);
  await prefs.saveString(PreferenceKeys.parentRole, "5");
  await prefs.saveString(PreferenceKeys.role, "5");
  await prefs.saveString(PreferenceKeys.loginType, "parent");
  // The parent's child is stored under morvexId, the employee's own identifier under morvexsId.
  // The keys differ by one letter, and the loads of each login carry the value saved under its own
  // key.
  await prefs.saveString(PreferenceKeys.morvexId, "MVXS1501");
  await prefs.saveString(PreferenceKeys.composeFlag, "true");
}

async function signInEmployee(): Promise<void> {
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, EMPLOYEE?.sessionToken);
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.role, "3");
  await prefs.saveString(PreferenceKeys.loginType, "employee");
  await prefs.saveString(PreferenceKeys.morvexsId, "MVXE2001");
  await prefs.saveString(PreferenceKeys.composeFlag, "true");
}

/** Every call recorded by name with its arguments, then passed on to the stand-in. */
function recordingApi(calls: Array<[string, unknown[]]>): InboxApi {
  const api = standIn.api;
  const wrap =
    <K extends keyof InboxApi>(name: K) =>
    (...args: Parameters<InboxApi[K]>) => {
      // Recorded before the call is passed on, so the array holds the order in which requests
      // start, including a request that later fails or never answers.
      calls.push([name, args]);
      // The cast is needed because TypeScript cannot match the argument list of a generic K with
      // the method that name selects.
      return (api[name] as (...a: unknown[]) => ReturnType<InboxApi[K]>)(...args);
    };
  return {
    getCircularList: wrap("getCircularList"),
    getCircularListParent: wrap("getCircularListParent"),
    getHomeWorkList: wrap("getHomeWorkList"),
    getHomeWorkListParent: wrap("getHomeWorkListParent"),
    getMessageList: wrap("getMessageList"),
    getMessageListParent: wrap("getMessageListParent"),
    getSMSList: wrap("getSMSList"),
    getSMSListParent: wrap("getSMSListParent"),
    getHmcDetails: wrap("getHmcDetails"),
    getSmsDetails: wrap("getSmsDetails"),
    getReplyList: wrap("getReplyList"),
  };
}

/**
 * Builds a controller and runs its start. When no array is passed as opened, the details it opens
 * are simply dropped.
 */
async function started(api: InboxApi = standIn.api, opened?: HmcsDetailData[]): Promise<InboxController> {
  const controller = new InboxController({
    api,
    openDetails: (data) => opened?.push(data),
  });
  await controller.getUserData();
  // getUserData resolves without waiting for the lists to answer, so these rounds give the loads
  // time to finish. A load held back by a test is still pending afterwards, which the loading
  // tests depend on.
  for (let i = 0; i < 20; i++) await settle();
  return controller;
}

const titles = (rows: readonly HmcsDetails[]) => rows.map((row) => row.title);

describe("start", () => {
  it("a parent's four loads carry the child's class, division and mobile number", async () => {
    await signInParent();
    const calls: Array<[string, unknown[]]> = [];
    const controller = await started(recordingApi(calls));
    const page = "1";
    // The comparison covers the order of the calls as well as their arguments. The circular load
    // takes the class "V" where the others take the division "5A"; the SMS load adds the mobile
    // number and has no page, since that list is not paged.
    expect(calls).toEqual([
      ["getMessageListParent", [PARENT.sessionToken, "KDXACD", "2025-2026", "5A", "MVXS1501", "5", page]],
      ["getHomeWorkListParent", [PARENT.sessionToken, "KDXACD", "2025-2026", "5A", "MVXS1501", "5", page]],
      ["getCircularListParent", [PARENT.sessionToken, "KDXACD", "2025-2026", "V", "MVXS1501", "5", page]],
      [
        "getSMSListParent",
        [PARENT.sessionToken, "KDXACD", "2025-2026", "5A", PARENT.mobile, "MVXS1501", "5"],
      ],
    ]);
    expect(controller.isLoading).toBe(false);
    expect(controller.circularList.length).toBeGreaterThan(0);
    expect(controller.homeworkList.length).toBeGreaterThan(0);
    expect(controller.messageList.length).toBeGreaterThan(0);
    expect(controller.composeFlag).toBe("true");
  });

  it("an inbox closed while its loads are being started starts no more of them", async () => {
    await signInEmployee();
    const calls: Array<[string, unknown[]]> = [];
    const api = recordingApi(calls);
    const controller = new InboxController({
      // Closed as the first request goes out.
      api: {
        ...api,
        // Disposing inside the first request puts the closing between the start of the first load
        // and that of the second. The call is still passed to the recording API, so exactly one
        // name is expected: the message load, which goes out first.
        getMessageList: (...args) => {
          controller.dispose();
          return api.getMessageList(...args);
        },
      },
      openDetails: () => {},
    });
    await controller.getUserData();
    for (let i = 0; i < 20; i++) await settle();
    expect(calls.map(([name]) => name)).toEqual(["getMessageList"]);
  });

  it("an employee's loads name her own identifier and role, without class", async () => {
    await signInEmployee();
    const calls: Array<[string, unknown[]]> = [];
    await started(recordingApi(calls));
    // Dropping the first three arguments (token, school code, academic year) leaves identifier,
    // role and page. The SMS load ends after the role because it has no page.
    expect(calls.map(([name, args]) => [name, args.slice(3)])).toEqual([
      ["getMessageList", ["MVXE2001", "3", "1"]],
      ["getHomeWorkList", ["MVXE2001", "3", "1"]],
      ["getCircularList", ["MVXE2001", "3", "1"]],
      ["getSMSList", ["MVXE2001", "3"]],
    ]);
  });
});

describe("offline copies", () => {
  it("offline at the first start with nothing kept: four empty lists, not loading", async () => {
    await signInParent();
    ports.connectivity.set(OFFLINE);
    const controller = await started();
    expect([
      controller.homeworkList,
      controller.messageList,
      controller.circularList,
      controller.smsList,
    ]).toEqual([[], [], [], []]);
    expect(controller.isLoading).toBe(false);
    // Being offline at the start is silent: the lists are empty and no alert is raised, unlike an
    // offline request for SMS recipients, which does raise one.
    expect(alertMessages()).toEqual([]);
  });

  it("an offline start shows what the last online start kept, the SMS list too", async () => {
    await signInParent();
    const online = await started();
    const shown = {
      homework: titles(online.homeworkList),
      circular: titles(online.circularList),
      sms: online.smsList.map((sms) => sms.message),
    };
    // Without this check an empty SMS list online would equal an empty one offline, and the
    // comparison below would prove nothing.
    expect(shown.sms.length).toBeGreaterThan(0);
    ports.connectivity.set(OFFLINE);
    // A second controller starts with no rows of its own, so what it shows offline can only come
    // from the copies stored during the first start.
    const offline = await started();
    expect(titles(offline.homeworkList)).toEqual(shown.homework);
    expect(titles(offline.circularList)).toEqual(shown.circular);
    expect(offline.smsList.map((sms) => sms.message)).toEqual(shown.sms);
  });

  it("a first page without success empties the list but keeps the old copy for offline", async () => {
    await signInParent();
    const online = await started();
    const kept = titles(online.circularList);
    // Three controllers share one database here. The first stores a copy, the second gets an
    // answer without success and shows no rows, and the third, offline, must still find the first
    // one's rows. An unsuccessful answer may therefore empty the list on screen but must not
    // overwrite the stored copy.
    const failing: InboxApi = {
      ...standIn.api,
      getCircularListParent: async () => ({ success: false }),
    };
    const refused = await started(failing);
    expect(refused.circularList).toEqual([]);
    ports.connectivity.set(OFFLINE);
    const offline = await started();
    expect(titles(offline.circularList)).toEqual(kept);
  });

  it.each([
    ["yields no record (an error status)", async () => undefined],
    [
      "throws a decoding error (a malformed answer)",
      async () => {
        throw new DecodingError("data: not a list");
      },
    ],
  ])("a first page that %s reads as failed, not as empty, until a retry answers", async (_, fail) => {
    await signInParent();
    // The replaced methods read this flag at each call, so the same controller can fail first and
    // succeed on the retry without being rebuilt.
    let failing = true;
    const api: InboxApi = {
      ...standIn.api,
      getHomeWorkListParent: (...args) => (failing ? fail() : standIn.api.getHomeWorkListParent(...args)),
      getSMSListParent: (...args) => (failing ? fail() : standIn.api.getSMSListParent(...args)),
    };
    const controller = await started(api);
    // Failure is kept per list: homework and SMS are marked failed while messages and circulars,
    // loaded in the same start, are not.
    expect([controller.homeworkFailed, controller.smsFailed]).toEqual([true, true]);
    expect([controller.messageFailed, controller.circularFailed]).toEqual([false, false]);
    expect(controller.homeworkList).toEqual([]);

    failing = false;
    await controller.getHomeworkList("firstTime");
    await controller.getSmsList();
    // A successful retry has to clear the flag as well as fill the list, or the list would go on
    // reading as failed.
    expect([controller.homeworkFailed, controller.smsFailed]).toEqual([false, false]);
    expect(controller.homeworkList.length).toBeGreaterThan(0);
  });

  it("an answer without success is an empty list, not a failure", async () => {
    await signInParent();
    const controller = await started({
      ...standIn.api,
      getCircularListParent: async () => ({ success: false }),
    });
    expect(controller.circularList).toEqual([]);
    // The counterpart of the failed first page: the server did answer, so no rows is a valid
    // result and the failed flag stays false.
    expect(controller.circularFailed).toBe(false);
  });

  it("a kept copy that is not a list of records reads as no rows", async () => {
    await signInParent();
    // The key joins the school code "KDXACD", the child's identifier "MVXS1501" and "Circular". It
    // has to match the key the controller reads; under any other key the list would be empty
    // merely because no copy was found, and the broken text would never be parsed.
    await VantoDataBase().saveString("KDXACDMVXS1501Circular", "{not json");
    ports.connectivity.set(OFFLINE);
    const controller = await started();
    expect(controller.circularList).toEqual([]);
  });
});

function load(controller: InboxController, list: PagedList, loadType: LoadType): Promise<void> {
  if (list === "homework") return controller.getHomeworkList(loadType);
  if (list === "message") return controller.getMessageList(loadType);
  // Reached by whatever is neither homework nor message, which is the circular list. A further
  // PagedList member would need its own branch above.
  return controller.getCircularList(loadType);
}

describe("paging", () => {
  const lists: PagedList[] = ["homework", "message", "circular"];

  it.each(lists)("%s: a next page appends; an empty one ends paging; a refresh starts over", async (list) => {
    await signInEmployee();
    const controller = await started();
    const first = titles(controller.listOf(list));
    expect(first).toHaveLength(5);

    // startLoadMore comes before the load itself: it prepares the next page and the spinner, and
    // the load then fetches that page. After the first call the page asked for is 2.
    controller.startLoadMore(list);
    await load(controller, list, "loadMore");
    const afterSecond = titles(controller.listOf(list));
    expect(afterSecond.slice(0, 5)).toEqual(first);
    expect(afterSecond.length).toBeGreaterThan(5);
    // A page that brought rows leaves paging open, even if it happens to be the last one. Only an
    // empty page ends it, so reaching the end costs one more request.
    expect(controller[`${list}HasMore`]).toBe(true);
    expect(controller[`${list}LoadingMore`]).toBe(false);

    // Past the end: nothing appended, paging ends.
    for (let i = 0; i < 10 && controller[`${list}HasMore`]; i++) {
      controller.startLoadMore(list);
      await load(controller, list, "loadMore");
    }
    const all = titles(controller.listOf(list));
    expect(controller[`${list}HasMore`]).toBe(false);
    // Equal sizes mean no title occurs twice, so no page was fetched and appended a second time.
    // This relies on the demo rows having distinct titles.
    expect(new Set(all).size).toBe(all.length);

    // resetPaging has to come before the reload. The list then holds the first five titles again,
    // not those five added to the rows already loaded.
    controller.resetPaging(list);
    await load(controller, list, "firstTime");
    expect(controller[`${list}Page`]).toBe(1);
    expect(controller[`${list}HasMore`]).toBe(true);
    expect(titles(controller.listOf(list))).toEqual(first);
  });

  it("offline, a next page shows the no-connection bar and ends its spinner", async () => {
    await signInEmployee();
    const controller = await started();
    ports.connectivity.set(OFFLINE);
    controller.startLoadMore("circular");
    await controller.getCircularList("loadMore");
    // The spinner was turned on by startLoadMore, so the offline path has to turn it off itself;
    // no answer will arrive to do it.
    expect(controller.circularLoadingMore).toBe(false);
    expect(snackMessages()).toEqual(["please connect to active internet connection"]);
  });

  it("a next page that answers after a refresh is not added to the refreshed rows", async () => {
    await signInEmployee();
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // release is already the real resolver when the gate has been created. The same pattern
    // returns in the later tests that hold an answer back.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api: InboxApi = {
      ...standIn.api,
      getCircularList: async (...args) => {
        // For an employee the arguments are token, school code, academic year, identifier, role
        // and page, so index 5 is the page. Only page 2 waits; the first page and the refresh pass
        // straight through.
        if (args[5] === "2") await gate;
        return standIn.api.getCircularList(...args);
      },
    };
    const controller = await started(api);
    const first = titles(controller.circularList);
    controller.startLoadMore("circular");
    // Left without await on purpose: the load cannot finish before release, so waiting here would
    // block the test. The refresh completes first, then page 2 is let go and must find itself
    // outdated.
    const late = controller.getCircularList("loadMore");
    controller.resetPaging("circular");
    await controller.getCircularList("firstTime");
    release();
    await late;
    expect(titles(controller.circularList)).toEqual(first);
    expect(controller.circularLoadingMore).toBe(false);
  });

  it("a client error ends the loading and shows its message; the rows stay", async () => {
    await signInEmployee();
    const controller = await started();
    const rows = titles(controller.messageList);
    controller.messageList = [...controller.messageList];
    const failing = new InboxController({
      api: {
        ...standIn.api,
        getMessageList: async () => {
          throw new TransportError("status", "Request failed with status 500");
        },
      },
    });
    // The rows are set before the start so that there is something to lose. The message load then
    // fails, and they must still be there afterwards.
    failing.messageList = controller.messageList;
    await failing.getUserData();
    for (let i = 0; i < 20; i++) await settle();
    expect(failing.isLoading).toBe(false);
    expect(titles(failing.messageList)).toEqual(rows);
    // Exactly one alert is expected: the three loads that succeed add none, and the failing one
    // reports its message once.
    expect(alertMessages()).toEqual(["Request failed with status 500"]);
  });
});

describe("loading, list by list", () => {
  // Maps the controller's name for a list to the API method that fills it. The keys also build
  // property names such as messageLoading and smsFailed, so they must match the controller's
  // prefixes. These are the employee's methods; a parent's loads use others and would pass by the
  // gate.
  const HELD = {
    message: "getMessageList",
    homework: "getHomeWorkList",
    circular: "getCircularList",
    sms: "getSMSList",
  } as const;
  type Held = keyof typeof HELD;

  /** The stand-in's lists, one of them held back until `release` is called (or failing then). */
  function holding(held: Held, outcome: "answers" | "fails") {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const name = HELD[held];
    const api = {
      ...standIn.api,
      [name]: async (...args: unknown[]) => {
        await gate;
        // The error is thrown only after the gate opens, so the list counts as loading until then,
        // just as it does for a late success.
        if (outcome === "fails") throw new TransportError("status", "Request failed with status 500");
        return (standIn.api[name] as (...a: unknown[]) => unknown)(...args);
      },
    } as InboxApi;
    return { api, release: () => release() };
  }

  it.each([
    ["message", "answers"],
    ["homework", "fails"],
    ["circular", "answers"],
    ["sms", "fails"],
  ] as const)(
    "the %s list still loading when the others have answered stays loading until it %s",
    async (held, outcome) => {
      await signInEmployee();
      const { api, release } = holding(held, outcome);
      const controller = await started(api);
      const others = (Object.keys(HELD) as Held[]).filter((list) => list !== held);
      expect(controller[`${held}Loading`]).toBe(true);
      expect(others.map((list) => controller[`${list}Loading`])).toEqual([false, false, false]);
      // isLoading covers all four lists: with three finished and one held back it is still true,
      // and it turns false only once the last one has answered or failed.
      expect(controller.isLoading).toBe(true);

      release();
      for (let i = 0; i < 20; i++) await settle();
      expect(controller[`${held}Loading`]).toBe(false);
      expect(controller.isLoading).toBe(false);
      // Loading ends either way; only the failed flag tells the two outcomes apart.
      expect(controller[`${held}Failed`]).toBe(outcome === "fails");
    },
  );

  it("an outdated first page leaves the newer load loading", async () => {
    await signInEmployee();
    let calls = 0;
    let releaseFirst: () => void = () => {};
    let releaseSecond: () => void = () => {};
    const api: InboxApi = {
      ...standIn.api,
      getCircularList: async (...args) => {
        calls++;
        await new Promise<void>((resolve) => {
          // The executor runs during the call, right after the counter went up, so each request
          // stores its own resolver: the one from the start in releaseFirst, the one from the
          // reload in releaseSecond. Reading the counter later could see 2 for both.
          if (calls === 1) releaseFirst = resolve;
          else releaseSecond = resolve;
        });
        return standIn.api.getCircularList(...args);
      },
    };
    const controller = await started(api);
    const newer = controller.getCircularList("firstTime");
    // Gives the second request time to reach the API and store its resolver before the first is
    // released. Until then releaseSecond is still the empty function, and calling it would free
    // nothing.
    for (let i = 0; i < 5; i++) await settle();
    releaseFirst();
    for (let i = 0; i < 20; i++) await settle();
    // The first request has now answered, but it belongs to a load that has been replaced. It must
    // not end the loading state, which belongs to the second request until that one answers.
    expect(controller.circularLoading).toBe(true);
    releaseSecond();
    await newer;
    expect(controller.circularLoading).toBe(false);
    expect(controller.circularList.length).toBeGreaterThan(0);
  });
});

describe("detail maps", () => {
  it("a circular row opens with its fields, and an empty attachment list becomes a new empty list", async () => {
    await signInParent();
    const opened: HmcsDetailData[] = [];
    const controller = await started(standIn.api, opened);
    const row: HmcsDetails = { id: 7, title: "T", msgContent: "<p>x</p>", attachments: [] };
    controller.sendDetailData(row, "Circular");
    // Fields absent from the row, such as date and sender, arrive as empty strings rather than
    // undefined. messageType carries the whole row here, whereas an SMS passes its message type as
    // text.
    expect(opened[0]).toEqual({
      header: "Circular Details",
      id: 7,
      className: "",
      messageType: row,
      receiverGroupType: "",
      groupType: "",
      title: "T",
      details: "<p>x</p>",
      date: "",
      sentBy: "",
      attachments: [],
      HMC_TYPE: "Circular",
    });
    // toEqual cannot tell the row's own empty array from a new one, so identity is checked
    // separately. A shared array would let a change on the detail page alter the row in the list.
    expect(opened[0]?.attachments).not.toBe(row.attachments);
  });

  it("an SMS row opens as 'SMS Details' with its message type and no attachments", async () => {
    await signInParent();
    const opened: HmcsDetailData[] = [];
    const controller = await started(standIn.api, opened);
    controller.sendSMSData({
      id: 3,
      message: "Hello",
      message_type: "group",
      receiver_group_type: "students",
      created_at: "2025-06-01 10:00:00",
      senderName: "Sunita Rao",
      is_classAlias: "V-A",
    });
    // An SMS has no title of its own, so its message fills both title and details, and
    // receiver_group_type likewise fills both group fields. toMatchObject allows further fields in
    // the opened data.
    expect(opened[0]).toMatchObject({
      header: "SMS Details",
      id: 3,
      className: "V-A",
      messageType: "group",
      receiverGroupType: "students",
      groupType: "students",
      title: "Hello",
      details: "Hello",
      date: "2025-06-01 10:00:00",
      sentBy: "Sunita Rao",
      attachments: [],
      HMC_TYPE: "Sms",
    });
  });
});

describe("recipients", () => {
  it("an employee reads the recipient classes of a circular", async () => {
    await signInEmployee();
    const controller = await started();
    await controller.getHmcDetails("302", "Circular");
    expect(controller.hmcClassList.map((row) => row.is_className)).toEqual(["V", "VIII"]);
  });

  it("an older item's recipients never replace a newer item's", async () => {
    await signInEmployee();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api: InboxApi = {
      ...standIn.api,
      getHmcDetails: async (...args) => {
        // Index 3 is the item's identifier. Holding only "301" makes the item asked for first
        // answer last, so its classes arrive when those of "302" are already shown and have to be
        // discarded.
        if (args[3] === "301") await gate;
        return standIn.api.getHmcDetails(...args);
      },
    };
    const controller = await started(api);
    const older = controller.getHmcDetails("301", "Circular");
    await controller.getHmcDetails("302", "Circular");
    release();
    await older;
    expect(controller.hmcClassList.map((row) => row.is_className)).toEqual(["V", "VIII"]);
  });

  it("the SMS recipients offline: the no-connection alert", async () => {
    await signInEmployee();
    const controller = await started();
    ports.connectivity.set(OFFLINE);
    await controller.getSmsDetails(1);
    // Recipients offline raise an alert, while a next page offline shows a snack bar with a
    // different text.
    expect(alertMessages()).toEqual(["No Internet Connection Please check and try Again"]);
  });
});

describe("reply threads", () => {
  // One parameter stands for both outcomes: an Error is thrown, anything else is returned as the
  // answer.
  function replyApi(answer: ReplayDetailsModel | Error): InboxApi {
    return {
      ...standIn.api,
      getReplyList: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
  }
  const thread = (replyBy: string, messages: string[]) => ({
    ReplyBy: replyBy,
    list: messages.map((Message) => ({ Message, ReplyBy: replyBy })),
  });

  // canReply depends on who is signed in and not on the number of threads: true for a parent even
  // with none, false for an employee. The title and the view-more flag depend only on there being
  // at least one thread.
  it.each([
    ["employee", 1, { canReply: false, showReplyTitle: true, showViewMore: true }],
    ["parent", 1, { canReply: true, showReplyTitle: true, showViewMore: true }],
    ["parent", 0, { canReply: true, showReplyTitle: false, showViewMore: false }],
    ["employee", 0, { canReply: false, showReplyTitle: false, showViewMore: false }],
  ] as const)("%s with %i threads sets the reply flags", async (who, count, flags) => {
    await (who === "parent" ? signInParent() : signInEmployee());
    const list = Array.from({ length: count }, (_, i) => thread(`S${i}`, ["hi"]));
    const controller = await started(replyApi({ status: 200, data: { list } }));
    await controller.getReplay("201", "");
    expect({
      canReply: controller.canReply,
      showReplyTitle: controller.showReplyTitle,
      showViewMore: controller.showViewMore,
    }).toEqual(flags);
    expect(controller.replayList).toHaveLength(count);
  });

  it("a parent's threads come from the stand-in: only the active child's", async () => {
    await signInParent();
    const controller = await started();
    await controller.getReplay("201", "");
    expect(controller.replayList.map((t) => t.ReplyBy)).toEqual(["MVXS1501"]);
  });

  /** The reply list answers with whatever the test last put in `answer`, after `gate` when one is set. */
  function switchableApi(): {
    api: InboxApi;
    next: (answer: ReplayDetailsModel | Error) => void;
    hold: () => () => void;
  } {
    let answer: ReplayDetailsModel | Error = { status: 200, data: { list: [] } };
    let gate: Promise<void> | undefined;
    return {
      api: {
        ...standIn.api,
        getReplyList: async () => {
          // The answer is taken before waiting, so a later call of next does not change a request
          // already under way. In the same way hold affects only requests made after it.
          const shown = answer;
          if (gate) await gate;
          if (shown instanceof Error) throw shown;
          return shown;
        },
      },
      next: (value) => {
        answer = value;
      },
      hold: () => {
        let release: () => void = () => {};
        gate = new Promise((resolve) => {
          release = resolve;
        });
        return () => {
          // Clearing the gate before opening it lets later requests through without waiting.
          gate = undefined;
          release();
        };
      },
    };
  }
  const FAILED = new TransportError("network", "Cannot reach the server");

  it("a status other than 200 for the same item empties its threads and keeps the flags", async () => {
    await signInParent();
    const reply = switchableApi();
    const controller = await started(reply.api);
    reply.next({ status: 200, data: { list: [thread("MVXS1501", ["hi"])] } });
    await controller.getReplay("201", "");
    // An answer with status 404 differs from a thrown error: the threads go, but repliesFailed
    // stays false. canReply was set by the earlier 200 for the same item and is kept.
    reply.next({ status: 404 });
    await controller.getReplay("201", "");
    expect(controller.replayList).toEqual([]);
    expect(controller.canReply).toBe(true);
    expect(controller.repliesFailed).toBe(false);
  });

  it.each([
    ["answers", { status: 200, data: { list: [] } } as ReplayDetailsModel, false],
    ["fails", FAILED, true],
  ])("another item's threads are gone while its load runs and after it %s", async (_, last, failed) => {
    await signInParent();
    const reply = switchableApi();
    const controller = await started(reply.api);
    reply.next({ status: 200, data: { list: [thread("MVXS1501", ["Consent given."])] } });
    await controller.getReplay("201", "");
    expect(controller.replayList).toHaveLength(1);

    reply.next(last);
    const release = reply.hold();
    const second = controller.getReplay("202", "");
    // One round is enough for the load of "202" to begin but not to finish, as its answer is held.
    // In that interval the threads of "201" must already be gone and canReply back to false, so
    // that nothing of the previous item is shown under the new one.
    await settle();
    expect(controller.replayList).toEqual([]);
    expect(controller.canReply).toBe(false);
    expect(controller.repliesLoading).toBe(true);
    release();
    await second;
    expect(controller.replayList).toEqual([]);
    expect(controller.repliesLoading).toBe(false);
    expect(controller.repliesFailed).toBe(failed);
    // A failed reply load is reported through repliesFailed alone; it raises no alert, unlike a
    // failed list load.
    expect(alertMessages()).toEqual([]);
  });

  it("a failed search of the same item keeps its threads and says the load failed", async () => {
    await signInParent();
    const reply = switchableApi();
    const controller = await started(reply.api);
    reply.next({ status: 200, data: { list: [thread("MVXS1501", ["hi"])] } });
    await controller.getReplay("201", "");
    reply.next(FAILED);
    await controller.getReplay("201", "Aarav");
    // The threads survive because the item is still "201" and only the search text changed. A
    // failure after a change of item leaves the list empty instead.
    expect(controller.replayList).toHaveLength(1);
    expect(controller.repliesFailed).toBe(true);
  });

  it("a thread's messages never stand under another thread, loading or failed", async () => {
    await signInEmployee();
    const reply = switchableApi();
    const controller = await started(reply.api);
    reply.next({ status: 200, data: { list: [thread("A", ["for A"])] } });
    await controller.getTeacherReplay("A", "201", "");
    expect(controller.subList.map((m) => m.Message)).toEqual(["for A"]);

    reply.next(FAILED);
    const release = reply.hold();
    const other = controller.getTeacherReplay("B", "201", "");
    await settle();
    // Messages are tied to the thread as well as the item: "A" and "B" both belong to item "201",
    // yet the messages of "A" are cleared as soon as "B" starts loading, and its failure does not
    // bring them back.
    expect(controller.subList).toEqual([]);
    expect(controller.subListLoading).toBe(true);
    release();
    await other;
    expect(controller.subList).toEqual([]);
    expect(controller.subListFailed).toBe(true);
  });

  it("an older search's answer never replaces a newer one's", async () => {
    await signInEmployee();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api: InboxApi = {
      ...standIn.api,
      getReplyList: async (token, school, year, body) => {
        // Only the shorter search waits, so the request sent first answers last. The list must
        // keep the single thread found by the longer search.
        if (body.search_keyword === "I") await gate;
        return standIn.api.getReplyList(token, school, year, body);
      },
    };
    const controller = await started(api);
    const older = controller.getReplay("201", "I");
    await controller.getReplay("201", "Ishaan");
    release();
    await older;
    expect(controller.replayList.map((t) => t.ReplyBy)).toEqual(["MVXS1502"]);
  });

  it("threads of a homework that answer after a circular opened show nothing on the circular", async () => {
    await signInEmployee();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api: InboxApi = {
      ...standIn.api,
      getReplyList: async (...args) => {
        await gate;
        return standIn.api.getReplyList(...args);
      },
    };
    const controller = await started(api);
    const late = controller.getReplay("201", "");
    // clearReplies has to do more than empty the list: it must also make the pending load
    // outdated. Otherwise the homework's threads and the reply title would appear when the gate
    // opens.
    controller.clearReplies();
    release();
    await late;
    expect(controller.replayList).toEqual([]);
    expect(controller.showReplyTitle).toBe(false);
  });

  // The messages shown come from the reply list by matching ReplyBy. With two threads from "A",
  // the result is "3" and "4" of the later one, neither "1" nor all three together.
  it.each([
    [
      "the last matching thread wins",
      [thread("A", ["1"]), thread("B", ["2"]), thread("A", ["3", "4"])],
      ["3", "4"],
    ],
    ["no matching thread leaves none", [thread("B", ["2"])], []],
  ])("thread messages: %s", async (_, list, messages) => {
    await signInEmployee();
    const controller = await started(replyApi({ status: 200, data: { list } }));
    // A leftover message makes the second case meaningful: with no matching thread the list has to
    // be emptied, not left as it was.
    controller.subList = [{ Message: "old" }];
    await controller.getTeacherReplay("A", "201", "");
    expect(controller.subList.map((m) => m.Message)).toEqual(messages);
  });
});

describe("row helpers", () => {
  // A name without a dot is taken whole, so "pdf" gets the PDF icon while "README" gets none.
  // Upper-case "PLAN.PDF" is recognised too. An ending with no icon gives an empty string, not the
  // general attachment picture.
  it.each([
    ["plan.pdf", "assets/images/ext_pdf.png"],
    ["PLAN.PDF", "assets/images/ext_pdf.png"],
    ["a.docx", "assets/images/ext_word.png"],
    ["a.ppt", "assets/images/ext_ppt.png"],
    ["a.xlsx", "assets/images/ext_excel.png"],
    ["photo.jpeg", "assets/images/attachment_defult.png"],
    ["photo.JPG", ""],
    ["README", ""],
    ["pdf", "assets/images/ext_pdf.png"],
  ])("setIcon(%s) is %s", (name, icon) => {
    expect(setIcon(name)).toBe(icon);
  });

  // Types "1" and "2" show the class alias and "3" shows a dash whatever the alias is. Other
  // values, the empty one included, show nothing.
  it.each([
    ["1", "V-A", "V-A"],
    ["2", "V-A", "V-A"],
    ["3", "V-A", "-"],
    ["4", "V-A", ""],
    ["", "V-A", ""],
  ])("setDivision(%s, %s) is %s", (type, alias, shown) => {
    expect(setDivision(type, alias)).toBe(shown);
  });
});
