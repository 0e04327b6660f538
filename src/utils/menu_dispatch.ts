import { AppConfig } from "../app_config";
import { serverBaseUrls } from "../build_settings";
import type { FeatureData } from "../model/feature_model";
import type { Page } from "../navigation/page";
import { AppWebView } from "../navigation/pages/app_pages";
import {
  AdmissionPage,
  ClassGroupListPage,
  ClassListPage,
  EmpProfileDetailsPage,
  EvaluationListPage,
  EventsListPage,
  InboxPage,
  LeaveList,
  LmsView,
  LmsWebView,
  NewsListPage,
  SchoolProfilePage,
  StudentAttendancePage,
  TimetableDetailsPage,
  ZerlinClassListPage,
  ZerlinWebView,
} from "../navigation/pages/feature_pages";
import { EmpDashboardPage } from "../navigation/pages/shell_pages";
import { CommonMethods, NO_INTERNET_MESSAGE } from "./common_methods";
import { Utils } from "./utils";

/** The build values the menu decides on. */
export interface MenuDispatchConfig {
  /** The employee's fee entry opens the fee class list instead of the fee service's page. */
  readonly nativeFeeClassList: boolean;
  /** The fee service's parent portal; the school code and the parent's sign-in are appended to it. */
  readonly parentFeePortalUrl: string;
  /** Schools whose news is a fixed web page instead of the news list, by school code. */
  readonly newsPages: ReadonlyMap<string, string>;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

/**
 * The parent portal of the fee service. The demo build points at the stand-in's fee portal, on the same
 * host as the fee service, whose path ends where the school code and then "?username=..." follow; a
 * school's build sets its own with VITE_FEE_PARENT_PORTAL_URL.
 */
function parentFeePortalUrl(): string {
  const configured = env.VITE_FEE_PARENT_PORTAL_URL;
  if (configured !== undefined && configured !== "") return configured;
  return new URL("/pages/fee-portal/", serverBaseUrls.feeApi).href;
}

/** This build's values; no school of this build has a fixed news page. */
export function currentMenuDispatchConfig(): MenuDispatchConfig {
  return {
    nativeFeeClassList: AppConfig.instance.nativeFeeClassList,
    parentFeePortalUrl: parentFeePortalUrl(),
    newsPages: new Map(),
  };
}

/** What the dispatch reads of the home controller: the active role's values, set at its activation. */
export interface MenuDispatchController {
  readonly classId: string;
  readonly userClassDiv: string;
  readonly newClassDivId: string;
  readonly divisionName: string;
  readonly mobileNumber: string;
  readonly password: string;
  readonly specRole: string;
  readonly employeeUserId: string;
}

export interface MenuDispatchDependencies {
  /** Opens the page with the fade, never twice in a row (`CommonMethods.navigationPage`). */
  readonly open: (page: Page) => void;
  readonly isOnline: () => Promise<boolean>;
  readonly alert: (message: string) => void;
  readonly config: MenuDispatchConfig;
}

interface DispatchContext {
  readonly entry: FeatureData;
  readonly controller: MenuDispatchController;
  readonly schoolCode: string;
  readonly config: MenuDispatchConfig;
}

/** Where an entry leads; `online` pages are opened only when the device has a connection. */
interface Destination {
  readonly page: Page;
  readonly online?: boolean;
}

/** One row of a role's menu: the destination of a tap, or none when the entry cannot open anything. */
type MenuRow = (context: DispatchContext) => Destination | undefined;

/** Special roles that see every teacher, by class group; anyone else sees their own profile. */
const SEES_ALL_TEACHERS: ReadonlySet<string> = new Set([
  "School admin",
  "super user",
  "Super User",
  "principal",
]);

/** A server address, or none for an absent or empty one. */
function addressOf(entry: FeatureData): string | undefined {
  return entry.url === undefined || entry.url === null || entry.url === "" ? undefined : entry.url;
}

// Values appended to addresses are encoded, so that no "&", "#" or "/" in them can change the address.
const component = encodeURIComponent;

const news: MenuRow = ({ schoolCode, config }) => {
  const address = config.newsPages.get(schoolCode);
  return { page: address === undefined ? NewsListPage() : AppWebView({ url: address, title: "News" }) };
};
const inbox: MenuRow = () => ({ page: InboxPage({ tabIndex: 0 }) });
const events: MenuRow = () => ({ page: EventsListPage() });
const classList =
  (mode: string): MenuRow =>
  () => ({ page: ClassListPage({ title: mode, mode }) });

const PARENT_MENU: ReadonlyMap<string, MenuRow> = new Map<string, MenuRow>([
  ["News", news],
  ["Inbox", inbox],
  [
    "Timetable",
    ({ controller }) => ({
      page: TimetableDetailsPage({
        classId: controller.classId,
        classDivLabel: controller.userClassDiv,
        classDivId: controller.newClassDivId,
        divisionName: controller.divisionName,
      }),
    }),
  ],
  [
    "Zerlin",
    ({ controller, schoolCode, config }) => ({
      online: true,
      page: ZerlinWebView({
        url:
          `${config.parentFeePortalUrl}${component(schoolCode)}` +
          `?username=${component(controller.mobileNumber)}&password=${component(controller.password)}`,
        title: "Zerlin",
      }),
    }),
  ],
  ["Events", events],
  ["Evaluation", () => ({ page: EvaluationListPage({ title: "Evaluation", studentId: "" }) })],
  ["Leave", () => ({ page: LeaveList({ classDivId: "", className: "", divisionName: "" }) })],
  ["Attendance", () => ({ page: StudentAttendancePage() })],
  ["LMS", () => ({ page: LmsView() })],
]);

const EMPLOYEE_MENU: ReadonlyMap<string, MenuRow> = new Map<string, MenuRow>([
  ["Dashboard", () => ({ page: EmpDashboardPage() })],
  ["News", news],
  ["Inbox", inbox],
  ["Timetable", classList("Timetable")],
  ["School Profile", () => ({ page: SchoolProfilePage() })],
  [
    "Teacher Profile",
    ({ controller }) => ({
      page: SEES_ALL_TEACHERS.has(controller.specRole)
        ? ClassGroupListPage({ kind: "Teacher Profile" })
        : EmpProfileDetailsPage({ userId: controller.employeeUserId }),
    }),
  ],
  ["Student Profile", classList("Student Profile")],
  [
    "Zerlin",
    ({ entry, schoolCode, config }) => {
      if (config.nativeFeeClassList)
        return { page: ZerlinClassListPage({ title: "Zerlin", kind: "Zerlin" }) };
      const address = addressOf(entry);
      if (address === undefined) return undefined;
      return {
        online: true,
        page: ZerlinWebView({ url: `${address}${component(schoolCode)}`, title: "Zerlin" }),
      };
    },
  ],
  ["Events", events],
  ["Journal Entry", classList("Journal Entry")],
  ["Evaluation", classList("Evaluation")],
  ["Attendance", () => ({ page: ClassGroupListPage({ kind: "Attendance" }) })],
  ["Qadrels", () => ({ page: AdmissionPage() })],
  ["Leave", () => ({ page: ZerlinClassListPage({ title: "Zerlin", kind: "Leave" }) })],
  [
    "LMS",
    ({ entry }) => {
      // Without an address there is no web LMS to open.
      const address = addressOf(entry);
      return address === undefined ? undefined : { page: LmsWebView({ url: address }) };
    },
  ],
]);

const MENUS: ReadonlyMap<string, ReadonlyMap<string, MenuRow>> = new Map([
  ["parent", PARENT_MENU],
  ["employee", EMPLOYEE_MENU],
]);

function defaultDependencies(): MenuDispatchDependencies {
  return {
    open: (page) => CommonMethods.navigationPage(page),
    isOnline: () => Utils.isNetworkAvailable(),
    alert: (message) => CommonMethods.openDialog(message),
    config: currentMenuDispatchConfig(),
  };
}

/**
 * Opens the screen behind a tapped menu tile, chosen by the role type and the entry's service name, both
 * compared exactly; an entry without a row opens nothing. The page is built from the controller's values
 * as they stand at the tap: the active role's, which its activation set. They are not reloaded from the
 * first employee role's keys afterwards, so an employee whose second role is "principal" gets the same
 * "Teacher Profile" page at every tap.
 */
export async function navigationToMenu(
  entry: FeatureData,
  loginType: string,
  controller: MenuDispatchController,
  schoolCode: string,
  dependencies: Partial<MenuDispatchDependencies> = {},
): Promise<void> {
  const row = MENUS.get(loginType)?.get(entry.serviceName ?? "");
  if (row === undefined) return;
  const deps = { ...defaultDependencies(), ...dependencies };
  const destination = row({ entry, controller, schoolCode, config: deps.config });
  if (destination === undefined) return;
  if (destination.online === true && !(await deps.isOnline())) {
    deps.alert(NO_INTERNET_MESSAGE);
    return;
  }
  deps.open(destination.page);
}
