// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/app_config";
import { webPageUrls } from "@/build_settings";
import { type HomeScreenApi, HomeScreenController } from "@/controllers/homescreen_controller";
import {
  alertMessages,
  clearOverlays,
  type FakeLauncher,
  fakeLauncher,
  OFFLINE,
  settle,
  snackMessages,
} from "@/controllers/signin_test_support";
import { controllerRegistry, putController, ROOT_OWNER } from "@/navigation/controller_registry";
import { AppGuidPage, OtherSupportPage, SupportPage } from "@/navigation/pages/shell_pages";
import { routeManager } from "@/navigation/route_manager";
import { browserAppUpdate } from "@/platform/app_update_port";
import type { EmbeddedWebViewProps } from "@/platform/embedded_web_view";
import type { FileStorePort } from "@/platform/file_store";
import { browserLocalNotifications, NotificationTray } from "@/platform/local_notifications";
import { installPlatformForTests } from "@/platform/platform";
import type { ShareOutcome, SharePort } from "@/platform/share";
import { type FakeConnectivity, fakeConnectivity, fakePlatform } from "@/platform/test_fakes";
import { CLEAR_CACHE_MESSAGE, DELETE_FILES_MESSAGE } from "@/utils/cache_clearing";
import { NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import { PreferenceKeys } from "@/utils/preference_keys";
import { PreferencesUtils } from "@/utils/preferences_utils";
import { SIGNIN_CONFIG } from "@/utils/signin_config";
import { NavigatorView } from "../../navigation/navigator_view";
import { uiService } from "../../service/ui_service";
import { APP_GUIDE_LINKS } from "./app_guide_page";
import { DELETE_ACCOUNT_TEXT } from "./other_support_page";

vi.mock("@/platform/embedded_web_view", () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => <div data-testid="web-view">{props.url}</div>,
}));

const EMPLOYEE = { mobile: "9123456780", password: "135790" };
const TITLE = "Kodrax School App";

/**
 * The account server as these pages meet it: the device's push status (on until switched), its updates,
 * and the logout. The stand-in servers do not run inside a DOM test; the browser scenarios use them.
 */
class FakeAccountServer {
  /**
   * These three switches set how the server answers. They are read at the time of each call, so a
   * test can flip them after the page is already showing.
   */
  pushOn = true;
  updatesFail = false;
  logoutSucceeds = true;
  readonly updates: string[][] = [];
  readonly logouts: string[][] = [];

  /**
   * Arrow functions keep `this` bound to the server object even when the controller calls them as
   * members of the api object.
   */
  readonly api: HomeScreenApi = {
    reLogin: async () => ({}),
    getDashboardMenu: async () => [],
    studentProfileByService: async () => undefined,
    getNotificationStatus: async () => ({ success: this.pushOn }),
    updateNotificationStatus: async (...args) => {
      // Recorded before the outcome is decided, so a failed update shows up in the list as well.
      this.updates.push(args);
      if (this.updatesFail) return undefined;
      // The seventh argument carries the choice: an empty string turns push off, any other value
      // turns it on.
      this.pushOn = args[6] !== "";
      return { success: true };
    },
    userLogout: async (...args) => {
      this.logouts.push(args);
      return { success: this.logoutSucceeds };
    },
  };
}

/**
 * Shared by the tests and rebuilt before each one. The share and file-store fakes read
 * shareOutcome and permissionGranted when called, so assigning them inside a test takes effect
 * without installing the platform again.
 */
let server: FakeAccountServer;
let connectivity: FakeConnectivity;
let launcher: FakeLauncher;
let shared: string[];
let shareOutcome: ShareOutcome;
let permissionGranted: boolean;
let controller: HomeScreenController;
let tray: NotificationTray;

beforeAll(async () => {
  await AppConfig.init(async () => {});
});

beforeEach(async () => {
  server = new FakeAccountServer();
  tray = new NotificationTray();
  connectivity = fakeConnectivity();
  launcher = fakeLauncher();
  shared = [];
  shareOutcome = "shared";
  permissionGranted = true;
  const share: SharePort = {
    async shareText(text) {
      shared.push(text);
      return shareOutcome;
    },
  };
  // Only the permission request is implemented. The cast below passes this off as the full port,
  // so calling another of its methods would throw.
  const fileStore: Pick<FileStorePort, "requestStoragePermission"> = {
    async requestStoragePermission() {
      return permissionGranted;
    },
  };
  // The defaults are spread first so that the entries after them win.
  installPlatformForTests({
    ...fakePlatform(),
    connectivity,
    launcher,
    share,
    fileStore: fileStore as FileStorePort,
    // Clearing the cache opens the mobile-number page, which asks the store for an update.
    appUpdate: browserAppUpdate(),
    localNotifications: browserLocalNotifications(tray),
  });
  // The dialog service outlives a rendered page, so what an earlier test left open would otherwise
  // be counted in this one.
  clearOverlays();
  // Stores a signed-in employee. The mobile number and school code come back as the arguments of
  // the logout call, and the name appears in the subject of the support mail.
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.mobileNumber, EMPLOYEE.mobile);
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
  await prefs.saveString(PreferenceKeys.employeePassword, EMPLOYEE.password);
  await prefs.saveString(PreferenceKeys.fcmToken, "push-token-1");
  await prefs.saveString(PreferenceKeys.loginType, "employee");
  await prefs.saveString(PreferenceKeys.sName, "Anita Rao");
  await prefs.saveBool(PreferenceKeys.isLogin, true);
  // The home page registered the shared controller before its tabs show.
  controller = putController(HomeScreenController, () => new HomeScreenController({ api: server.api }));
  // Gives the asynchronous work begun along with the controller time to finish, so that a late
  // answer does not overwrite state a test sets itself.
  for (let i = 0; i < 10; i++) await settle();
});

afterEach(() => {
  // Unmounting goes first so that no mounted page is left using a disposed controller. Disposing
  // the root-owned ones lets the next test register a controller that talks to its own fake
  // server.
  cleanup();
  act(() => routeManager.replaceAll(SupportPage(), "none"));
  controllerRegistry.disposeOwnedBy(ROOT_OWNER);
});

/**
 * Puts the page alone on the stack, renders the navigator and waits for the text to appear,
 * because a page need not be there right after the first render.
 */
async function show(page: ReturnType<typeof SupportPage>, waitFor: string): Promise<void> {
  act(() => routeManager.replaceAll(page, "none"));
  render(<NavigatorView />);
  await screen.findByText(waitFor);
}

function tap(label: string): void {
  // The label sits in an element inside the entry, so the click is sent to the enclosing button.
  // Text matching trims spaces, which is why "Delete Account" finds a label that ends in a space.
  const row = screen.getByText(label).closest("button");
  if (!row) throw new Error(`"${label}" is not an entry that can be tapped`);
  fireEvent.click(row);
}

async function settled(): Promise<void> {
  // Each round has its own act, so React applies the updates of one step before the next one runs.
  for (let i = 0; i < 20; i++) await act(settle);
}

/** The page on top, with its arguments. */
function top(): { id: string | undefined; args: unknown } {
  return { id: routeManager.top?.page.id, args: routeManager.top?.page.args };
}

/** Presses a button of the dialog on top as the overlay does: closes it, then runs the button's action. */
async function press(text: string): Promise<void> {
  // The last alert is the one opened most recently, hence the one on top.
  const alert = uiService.alerts.at(-1);
  if (!alert) throw new Error("no dialog is open");
  uiService.closeAlert(alert.id);
  // A button may come without an action, as "No" does on the delete dialog; pressing it then does
  // no more than close the dialog.
  alert.buttons.find((button) => button.text === text)?.onPress?.();
  await settled();
}

/**
 * Leaves out the ids and callbacks, so that a dialog can be compared with a plain literal.
 */
const dialogs = () =>
  uiService.alerts.map(({ header, message, buttons }) => ({
    header,
    message,
    buttons: buttons.map((b) => b.text),
  }));

describe("SupportPage", () => {
  it("shows its entries under their headings", async () => {
    await show(SupportPage(), "Settings");
    // One query for both classes returns the matches in document order, so the test also pins
    // which entry stands under which heading.
    const texts = [...document.querySelectorAll(".support-heading, .support-entry__label")].map(
      (n) => n.textContent,
    );
    expect(texts).toEqual([
      "Settings",
      "Help-Ticket",
      "Push Notification",
      "Delete Files",
      "Clear Cache",
      "App Uses",
      "Terms of Use",
      "FAQ's",
      "Others",
    ]);
  });

  it("opening the tab asks the server for this device's push status", async () => {
    server.pushOn = false;
    // Set to the opposite of the server's answer beforehand; otherwise a false at the end could be
    // just the value the controller already had.
    runInAction(() => {
      controller.notificationStatus = true;
    });
    await show(SupportPage(), "Push Notification");
    await settled();
    // Turning the switch is a browser scenario: jsdom does not pass events and later property changes
    // between React and Ionic's elements.
    expect(controller.notificationStatus).toBe(false);
  });

  it("offline, opening the tab shows the no-connection alert", async () => {
    connectivity.set(OFFLINE);
    await show(SupportPage(), "Settings");
    await settled();
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    expect(controller.notificationStatus).toBe(false);
  });

  it.each([
    ["Delete Files", DELETE_FILES_MESSAGE],
    ["Clear Cache", CLEAR_CACHE_MESSAGE],
  ])("%s asks for confirmation", async (label, message) => {
    await show(SupportPage(), label);
    await settled();
    // Clears whatever opening the tab may have raised, so the comparison below sees only the
    // dialog caused by the tap.
    clearOverlays();
    tap(label);
    expect(dialogs()).toEqual([{ header: "Alert", message, buttons: ["No", "Yes"] }]);
  });

  it.each([
    ["Terms of Use", SIGNIN_CONFIG.termsUrl],
    ["FAQ's", webPageUrls.faqUrl],
  ])("%s opens the web view when online, the alert when offline", async (label, url) => {
    await show(SupportPage(), label);
    await settled();
    // The connection is cut only after the page has settled, because opening the tab offline
    // raises the same alert by itself and would blur what the tap did.
    connectivity.set(OFFLINE);
    clearOverlays();
    tap(label);
    await settled();
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    expect(top().id).toBe("SupportPage");
    // The same page is tapped again without a new render, which shows that the connection is
    // checked at each tap and not once on opening.
    connectivity.set({ connected: true, kind: "wifi" });
    tap(label);
    await settled();
    expect(top()).toEqual({ id: "AppWebView", args: { url, title: label } });
  });

  it("Help-Ticket prepares a mail to the school's support address", async () => {
    await show(SupportPage(), "Help-Ticket");
    tap("Help-Ticket");
    await settled();
    expect(launcher.opened).toHaveLength(1);
    // The pattern stops at "body=", so the wording of the mail body can change freely. The space
    // in the stored name must arrive encoded as %20.
    expect(launcher.opened[0]).toMatch(
      /^mailto:support@kodraxacademy\.example\?subject=Ticket%20from%20Anita%20Rao&body=/,
    );
  });

  it("Others leads to the second support page", async () => {
    await show(SupportPage(), "Others");
    tap("Others");
    expect(top().id).toBe("OtherSupportPage");
  });
});

describe("OtherSupportPage", () => {
  it("shows its entries under the title Support", async () => {
    await show(OtherSupportPage(), "Share App");
    expect(document.querySelector("ion-title")?.textContent).toBe("Support");
    const labels = [...document.querySelectorAll(".support-entry__label")].map((n) => n.textContent);
    // textContent is not trimmed, so the trailing space of the last label has to be matched here.
    expect(labels).toEqual(["Share App", "Give Permissions", "App Support", "App Guide", "Delete Account "]);
  });

  it.each([
    ["shared", []],
    ["dismissed", []],
    ["copied", ["The download link was copied to the clipboard"]],
    ["unavailable", ["Sharing is not available on this device"]],
  ] as const)("Share App offers the download link (%s)", async (outcome, snacks) => {
    // Two of the four outcomes have no note in the page's table and must stay silent; the other
    // two each show one snackbar.
    shareOutcome = outcome;
    await show(OtherSupportPage(), "Share App");
    tap("Share App");
    await settled();
    // The two spaces before the link are part of the shared text and are compared exactly.
    expect(shared).toEqual([
      "Click here and install - Kodrax School App your download link  https://get.kodraxacademy.example/app",
    ]);
    expect(snackMessages()).toEqual(snacks);
  });

  it("Give Permissions confirms a grant and says nothing on a refusal", async () => {
    await show(OtherSupportPage(), "Give Permissions");
    // The refusal is tried first, while no dialog is open; after a grant, the empty list could not
    // be told apart from a leftover dialog.
    permissionGranted = false;
    tap("Give Permissions");
    await settled();
    expect(dialogs()).toEqual([]);
    permissionGranted = true;
    tap("Give Permissions");
    await settled();
    expect(dialogs()).toEqual([{ header: TITLE, message: "All permissions are granted", buttons: ["Ok"] }]);
  });

  it("App Support shows the slides opened from support; App Guide the guide", async () => {
    await show(OtherSupportPage(), "App Support");
    tap("App Support");
    expect(top()).toEqual({ id: "WelcomeSliderPage", args: { openedFrom: "support" } });
    // Going back changes what the navigator renders, so it runs inside act; the support entries
    // have to be on screen again for the next tap.
    act(() => routeManager.back());
    tap("App Guide");
    expect(top().id).toBe("AppGuidPage");
  });

  it("Delete Account asks, and Yes signs out at the server and shows the mobile-number page alone", async () => {
    // Puts one notification in the tray, so that the empty tray at the end proves it was removed
    // and had not merely been empty from the start.
    tray.show({
      id: 9,
      title: "Salary_Slip.pdf",
      body: "Download Completed",
      channelId: "progress channel",
      autoCancel: true,
      onlyAlertOnce: false,
    });
    await show(OtherSupportPage(), "Delete Account");
    tap("Delete Account");
    expect(dialogs()).toEqual([{ header: TITLE, message: DELETE_ACCOUNT_TEXT, buttons: ["Yes", "No"] }]);
    await press("Yes");
    expect(server.logouts).toEqual([[EMPLOYEE.mobile, "KDXACD"]]);
    expect(uiService.alerts).toEqual([]);
    // The signed-in pages must be gone from the stack, not just covered, so that going back cannot
    // reach them.
    expect(routeManager.entries.map((entry) => entry.page.id)).toEqual(["LoginPage"]);
    expect(await PreferencesUtils().getBool(PreferenceKeys.isLogin)).toBe(false);
    expect(await PreferencesUtils().getString(PreferenceKeys.mobileNumber)).toBe("");
    // The next account sees none of this one's notifications.
    expect(tray.entries).toEqual([]);
  });

  it("No, or a logout the server fails, leaves the person signed in", async () => {
    await show(OtherSupportPage(), "Delete Account");
    tap("Delete Account");
    await press("No");
    // From here the server refuses the logout. The dialog can be opened a second time because "No"
    // closed the first one and changed nothing else.
    server.logoutSucceeds = false;
    tap("Delete Account");
    await press("Yes");
    expect(uiService.alerts).toEqual([]);
    expect(top().id).toBe("OtherSupportPage");
    // The stored flag counts as well as the visible page: the splash reads it at the next start to
    // choose between home and login.
    expect(await PreferencesUtils().getBool(PreferenceKeys.isLogin)).toBe(true);
  });
});

describe("AppGuidPage", () => {
  it.each([
    ["Parent Side", APP_GUIDE_LINKS.parents],
    ["Teacher Side", APP_GUIDE_LINKS.teachers],
  ])("%s opens its guide in the web view, offline too", async (label, url) => {
    // Offline from the beginning, unlike the terms and FAQ test: the guide entries open the web
    // view without asking for a connection first.
    connectivity.set(OFFLINE);
    await show(AppGuidPage(), label);
    expect(document.querySelector("ion-title")?.textContent).toBe("App Guide");
    tap(label);
    expect(top()).toEqual({ id: "AppWebView", args: { url, title: label } });
  });
});
