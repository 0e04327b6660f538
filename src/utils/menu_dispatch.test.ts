/*
 * Drives `navigationToMenu` with recording fakes and checks which page a role type and a service
 * name lead to. The `tap` helper runs one dispatch and returns the pages opened, the alerts raised
 * and the number of connection checks, so a test can also assert that nothing happened. Two tables
 * hold the expected page ids and arguments of parents and employees; the later groups vary single
 * inputs such as the spelling, the special role, the connection or the build values. The last test
 * leaves the dependencies at their defaults and looks at the shared route manager instead.
 */
import { describe, expect, it } from "vitest";
import type { FeatureData } from "../model/feature_model";
import type { Page } from "../navigation/page";
import { routeManager } from "../navigation/route_manager";
import { definePage } from "../ui/navigation/page";
import {
  type MenuDispatchConfig,
  type MenuDispatchController,
  type MenuDispatchDependencies,
  navigationToMenu,
} from "./menu_dispatch";

const SCHOOL = "KDXACD";
/**
 * The addresses end in a slash because the dispatch joins by plain concatenation: this one and the
 * code "KDXACD" give ".../parent/KDXACD".
 */
const FEE_PORTAL = "https://fees.example/parent/";
const FEE_URL = "https://fees.example/school/";
const LMS_URL = "https://lms.example/web/";

/** A parent's active child and an employee's active role, as activation leaves the controller. */
const controller: MenuDispatchController = {
  classId: "8",
  userClassDiv: "VIII - B",
  newClassDivId: "8B",
  divisionName: "B",
  mobileNumber: "9876543210",
  password: "246810",
  specRole: "teacher",
  employeeUserId: "EMP-77",
};

/**
 * With no fixed news page and no native fee list, "News" leads to the list page and an employee's
 * fee entry needs an address of its own.
 */
const baseConfig: MenuDispatchConfig = {
  nativeFeeClassList: false,
  parentFeePortalUrl: FEE_PORTAL,
  newsPages: new Map(),
};

interface Run {
  readonly opened: Page[];
  readonly alerts: string[];
  readonly onlineChecks: number;
}

/**
 * Performs one tap with fresh recorders. Options are laid over the shared controller and
 * configuration field by field, so a test names only the values it changes.
 */
async function tap(
  loginType: string,
  entry: FeatureData,
  options: {
    online?: boolean;
    config?: Partial<MenuDispatchConfig>;
    controller?: Partial<MenuDispatchController>;
  } = {},
): Promise<Run> {
  const opened: Page[] = [];
  const alerts: string[] = [];
  let onlineChecks = 0;
  const deps: MenuDispatchDependencies = {
    open: (page) => opened.push(page),
    isOnline: async () => {
      onlineChecks++;
      // Only an absent option falls back to online; an explicit `false` passes through `??` and
      // stays offline.
      return options.online ?? true;
    },
    alert: (message) => alerts.push(message),
    config: { ...baseConfig, ...options.config },
  };
  await navigationToMenu(entry, loginType, { ...controller, ...options.controller }, SCHOOL, deps);
  // The counter is copied as a number here, so this has to come after the awaited dispatch; read
  // earlier it would still be 0.
  return { opened, alerts, onlineChecks };
}

/**
 * `url` is what the tapped entry carries, not an expected value. Only rows whose destination is
 * built from the entry's address need it: the employee's "Zerlin" and "LMS".
 */
type Row = readonly [serviceName: string, page: string, args: Record<string, unknown>, url?: string];

/**
 * No row has a url, since a parent's fee address is put together from the configuration, the
 * school code and the controller's sign-in values.
 */
const PARENT_ROWS: readonly Row[] = [
  ["News", "NewsListPage", {}],
  ["Inbox", "InboxPage", { tabIndex: 0 }],
  [
    "Timetable",
    "TimetableDetailsPage",
    { classId: "8", classDivLabel: "VIII - B", classDivId: "8B", divisionName: "B" },
  ],
  [
    "Zerlin",
    "ZerlinWebView",
    { url: `${FEE_PORTAL}KDXACD?username=9876543210&password=246810`, title: "Zerlin" },
  ],
  ["Events", "EventsListPage", {}],
  ["Evaluation", "EvaluationListPage", { title: "Evaluation", studentId: "" }],
  ["Leave", "LeaveList", { classDivId: "", className: "", divisionName: "" }],
  ["Attendance", "StudentAttendancePage", {}],
  ["LMS", "LmsView", {}],
];

/**
 * "Teacher Profile" gives the employee's own page here because the shared controller's role
 * "teacher" is not among the roles that see every teacher.
 */
const EMPLOYEE_ROWS: readonly Row[] = [
  ["Dashboard", "EmpDashboardPage", {}],
  ["News", "NewsListPage", {}],
  ["Inbox", "InboxPage", { tabIndex: 0 }],
  ["Timetable", "ClassListPage", { title: "Timetable", mode: "Timetable" }],
  ["School Profile", "SchoolProfilePage", {}],
  ["Teacher Profile", "EmpProfileDetailsPage", { userId: "EMP-77" }],
  ["Student Profile", "ClassListPage", { title: "Student Profile", mode: "Student Profile" }],
  ["Zerlin", "ZerlinWebView", { url: `${FEE_URL}KDXACD`, title: "Zerlin" }, FEE_URL],
  ["Events", "EventsListPage", {}],
  ["Journal Entry", "ClassListPage", { title: "Journal Entry", mode: "Journal Entry" }],
  ["Evaluation", "ClassListPage", { title: "Evaluation", mode: "Evaluation" }],
  ["Attendance", "ClassGroupListPage", { kind: "Attendance" }],
  ["Qadrels", "AdmissionPage", {}],
  ["Leave", "ZerlinClassListPage", { title: "Zerlin", kind: "Leave" }],
  ["LMS", "LmsWebView", { url: LMS_URL }, LMS_URL],
];

function entry(serviceName: string, url?: string): FeatureData {
  // Without an address the entry has no `url` key at all, which is a different input from one
  // whose `url` is an empty text.
  return url === undefined ? { serviceName } : { serviceName, url };
}

describe("every service name opens its page with its arguments", () => {
  const cases = [
    ...PARENT_ROWS.map((row) => ({ loginType: "parent", row })),
    ...EMPLOYEE_ROWS.map((row) => ({ loginType: "employee", row })),
  ];
  it.each(cases)("$loginType $row.0", async ({ loginType, row: [serviceName, page, args, url] }) => {
    const run = await tap(loginType, entry(serviceName, url));
    // Only the id and the arguments are compared, and the whole list is matched, so a page opened
    // twice would fail as well.
    expect(run.opened.map((p) => ({ id: p.id, args: p.args }))).toEqual([{ id: page, args }]);
    expect(run.alerts).toEqual([]);
  });
});

// Both lookups are exact: case and a trailing space count, and a name known to one role, such as
// "Dashboard", finds nothing for the other. "constructor" and "__proto__" hold the menus to being
// Maps; a plain object would find inherited members under those names.
describe("names and roles without a row open nothing", () => {
  it.each([
    ["parent", "inbox"],
    ["parent", "INBOX"],
    ["parent", "Inbox "],
    ["employee", "teacher profile"],
    ["employee", "Journal entry"],
    ["parent", "Dashboard"],
    ["parent", "School Profile"],
    ["parent", "Qadrels"],
    ["employee", "COMPOSE"],
    ["employee", "Unknown"],
    ["employee", ""],
    ["employee", "constructor"],
    ["parent", "__proto__"],
    ["Parent", "Inbox"],
    ["Employee", "Dashboard"],
    ["", "Inbox"],
  ])("%s %j", async (loginType, serviceName) => {
    const run = await tap(loginType, entry(serviceName));
    expect(run.opened).toEqual([]);
    expect(run.alerts).toEqual([]);
  });

  // A missing name is looked up as empty text, which no menu has as a key.
  it("an entry without a service name opens nothing", async () => {
    expect((await tap("employee", {})).opened).toEqual([]);
  });
});

// The role is matched by exact spelling too: "principal" leads to the class groups, while
// "Principal" leads to the employee's own profile.
describe("the special roles that see every teacher", () => {
  it.each([
    ["principal", "ClassGroupListPage", { kind: "Teacher Profile" }],
    ["School admin", "ClassGroupListPage", { kind: "Teacher Profile" }],
    ["super user", "ClassGroupListPage", { kind: "Teacher Profile" }],
    ["Super User", "ClassGroupListPage", { kind: "Teacher Profile" }],
    ["Principal", "EmpProfileDetailsPage", { userId: "EMP-77" }],
    ["school admin", "EmpProfileDetailsPage", { userId: "EMP-77" }],
    ["", "EmpProfileDetailsPage", { userId: "EMP-77" }],
  ])("%j → %s", async (specRole, page, args) => {
    const run = await tap("employee", entry("Teacher Profile"), { controller: { specRole } });
    expect(run.opened.map((p) => ({ id: p.id, args: p.args }))).toEqual([{ id: page, args }]);
  });
});

describe("fee pages", () => {
  it("a parent offline gets the no-connection alert and no page", async () => {
    const run = await tap("parent", entry("Zerlin"), { online: false });
    expect(run.opened).toEqual([]);
    expect(run.alerts).toEqual(["No Internet Connection Please check and try Again"]);
  });

  it("an employee offline gets the same alert before the fee service's page", async () => {
    const run = await tap("employee", entry("Zerlin", FEE_URL), { online: false });
    expect(run.opened).toEqual([]);
    expect(run.alerts).toEqual(["No Internet Connection Please check and try Again"]);
  });

  it.each([[undefined], [""]])(
    "an employee's entry with url %j opens nothing and asks nothing",
    async (url) => {
      // Both forms count as no address, so the row yields no destination and the dispatch returns
      // before it would ask for the connection. That is why the check count is 0 and no alert
      // appears.
      const run = await tap("employee", url === undefined ? entry("Zerlin") : entry("Zerlin", url));
      expect(run).toEqual({ opened: [], alerts: [], onlineChecks: 0 });
    },
  );

  it("with the native fee class list an employee gets the class list, without an address and offline too", async () => {
    // The native list is decided before the address is looked at, and its destination is not
    // marked as online, so neither the missing url nor the lost connection matters.
    const run = await tap("employee", entry("Zerlin"), {
      online: false,
      config: { nativeFeeClassList: true },
    });
    expect(run.opened.map((p) => ({ id: p.id, args: p.args }))).toEqual([
      { id: "ZerlinClassListPage", args: { title: "Zerlin", kind: "Zerlin" } },
    ]);
    expect(run.onlineChecks).toBe(0);
  });

  it("the parent's sign-in in the portal address cannot add parts of its own", async () => {
    // Unencoded, this password would end at "&": the query would read password "a" and a separate
    // "b=c", and "#d?e f" would become the fragment. Encoded it is "a%26b%3Dc%23d%3Fe%20f" and
    // comes back whole.
    const run = await tap("parent", entry("Zerlin"), { controller: { password: "a&b=c#d?e f" } });
    const url = new URL(String(run.opened[0]?.args.url));
    expect(url.hash).toBe("");
    expect(url.searchParams.get("username")).toBe("9876543210");
    expect(url.searchParams.get("password")).toBe("a&b=c#d?e f");
  });

  it("pages that need no connection open offline without asking", async () => {
    for (const [loginType, serviceName] of [
      ["parent", "Inbox"],
      ["employee", "Dashboard"],
      ["employee", "LMS"],
    ] as const) {
      // The address is given to all three entries, but only the "LMS" row reads it; without one
      // that row would open nothing.
      const run = await tap(loginType, entry(serviceName, LMS_URL), { online: false });
      expect(run.opened).toHaveLength(1);
      expect(run.onlineChecks).toBe(0);
    }
  });
});

describe("the rest", () => {
  it("an employee's LMS entry without an address opens nothing", async () => {
    expect((await tap("employee", entry("LMS"))).opened).toEqual([]);
  });

  it.each(["parent", "employee"])(
    "a %s of a school with a fixed news page gets the web page titled News, offline too",
    async (loginType) => {
      const newsPages = new Map([[SCHOOL, "https://news.example/kdx"]]);
      const run = await tap(loginType, entry("News"), { online: false, config: { newsPages } });
      expect(run.opened.map((p) => ({ id: p.id, args: p.args }))).toEqual([
        { id: "AppWebView", args: { url: "https://news.example/kdx", title: "News" } },
      ]);
    },
  );

  it("the page carries the values of the tap, not values set later", async () => {
    // A copy, so that changing it below leaves the controller shared by the other tests as it is.
    const live = { ...controller };
    const opened: Page[] = [];
    // Deliberately not awaited: an async function runs up to its first `await` before it returns,
    // so the page is already built from classId "8" when the next statement sets "9". A wait
    // placed before the row is called would break this.
    const pending = navigationToMenu(entry("Timetable"), "parent", live, SCHOOL, {
      open: (page) => opened.push(page),
      isOnline: async () => true,
      alert: () => {},
      config: baseConfig,
    });
    live.classId = "9";
    await pending;
    expect(opened[0]?.args.classId).toBe("8");
  });

  it("through the app's navigator, a second tap on Inbox while the inbox is on top opens nothing", async () => {
    // The route manager is shared state, so the stack is first reset to a single known page.
    routeManager.replaceAll(definePage("HomePage", () => null)(), "none");
    await navigationToMenu(entry("Inbox"), "parent", controller, SCHOOL);
    await navigationToMenu(entry("Inbox"), "parent", controller, SCHOOL);
    // The first tap adds the inbox with the fade and the second adds nothing, which leaves two
    // entries instead of three.
    expect(routeManager.entries.map((e) => [e.page.id, e.transition])).toEqual([
      ["HomePage", "none"],
      ["InboxPage", "fade"],
    ]);
  });
});
