/*
 * Drives the confirmation dialog and its two actions with in-memory preferences, a browser file
 * store and the shared route manager and dialog service. Each test starts with fresh stores and
 * two pages on the stack, opens a dialog or calls an action directly, then checks what is left in
 * the stores, on the stack and among the alerts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../app_config";
import { alertMessages, clearOverlays, settle } from "../controllers/signin_test_support";
import { routeManager } from "../navigation/route_manager";
import { type BrowserFileStore, browserFileStore, type FileStorePort } from "../platform/file_store";
import { installPlatformForTests } from "../platform/platform";
import { fakePlatform, type MemoryKeyValueBackend, memoryKeyValueBackend } from "../platform/test_fakes";
import { definePage } from "../ui/navigation/page";
import { uiService } from "../ui/service/ui_service";
import {
  CLEAR_CACHE_MESSAGE,
  clearCacheDialog,
  DELETE_FILES_MESSAGE,
  deleteAllFilesInDirectory,
  FILES_DELETED_MESSAGE,
  NO_FILES_MESSAGE,
} from "./cache_clearing";
import { InHouseKeyPrefixes, PreferenceKeys } from "./preference_keys";
import { PreferencesUtils } from "./preferences_utils";

/**
 * Must equal the configured download path, because the deletion takes its folder from AppConfig
 * while the tests write here.
 */
const FOLDER = "Download/KDXACD";
const Home = definePage("HomePage", () => null);
const Login = definePage("LoginPage", () => null);

/**
 * Numbers the store names, so files left by one test cannot appear in the next.
 */
let databases = 0;
let files: BrowserFileStore;
let plain: MemoryKeyValueBackend;
let secure: MemoryKeyValueBackend;

/**
 * Called again within a test to swap the file store; the preference backends stay the same.
 */
function install(fileStore: FileStorePort): void {
  installPlatformForTests({ ...fakePlatform(), preferences: plain, secureStore: secure, fileStore });
}

const pdf = { data: new ArrayBuffer(4), type: "application/pdf" };

beforeEach(async () => {
  await AppConfig.init(async () => {});
  files = browserFileStore(`cache-clearing-${++databases}`);
  plain = memoryKeyValueBackend();
  secure = memoryKeyValueBackend();
  install(files);
  clearOverlays();
  // Login lies beneath Home, so a clear that merely pushed or popped a page would not leave the
  // expected single entry.
  routeManager.replaceAll(Login(), "none");
  routeManager.push(Home(), "none");
});

/** Presses a button of the dialog on top, as the overlay does: closes it, then runs the button's action. */
async function press(text: string): Promise<void> {
  const alert = uiService.alerts.at(-1);
  if (!alert) throw new Error("no dialog is open");
  // Closing first keeps the dialog an action opens from being mistaken for this one.
  uiService.closeAlert(alert.id);
  alert.buttons.find((button) => button.text === text)?.onPress?.();
  // The "Yes" button discards its action's promise, so there is nothing to await; repeated rounds
  // give the chain of store calls time to end.
  for (let i = 0; i < 20; i++) await settle();
}

/**
 * Fills flags, tokens, a password and a key built from a prefix, so that clearing has several
 * kinds of entry to remove.
 */
async function signedIn(): Promise<void> {
  const prefs = PreferencesUtils();
  await prefs.saveBool(PreferenceKeys.isLogin, true);
  await prefs.saveBool(PreferenceKeys.termsAccepted, true);
  await prefs.saveBool(PreferenceKeys.flagWelcomeSlider, true);
  await prefs.saveString(PreferenceKeys.fcmToken, "push-token");
  await prefs.saveString(PreferenceKeys.token, "session");
  await prefs.saveString(PreferenceKeys.password, "135790");
  await prefs.saveString(`${InHouseKeyPrefixes.form}S-1`, "{}");
}

describe("the confirmation", () => {
  it.each([CLEAR_CACHE_MESSAGE, DELETE_FILES_MESSAGE])("asks %j with No and Yes under Alert", (message) => {
    clearCacheDialog(message);
    expect(
      uiService.alerts.map(({ header, message, buttons }) => ({
        header,
        message,
        buttons: buttons.map((b) => b.text),
      })),
    ).toEqual([{ header: "Alert", message, buttons: ["No", "Yes"] }]);
  });

  it("No changes nothing", async () => {
    await signedIn();
    await files.write(`${FOLDER}/a.pdf`, pdf);
    for (const message of [CLEAR_CACHE_MESSAGE, DELETE_FILES_MESSAGE]) {
      clearCacheDialog(message);
      await press("No");
    }
    expect(await PreferencesUtils().getBool(PreferenceKeys.isLogin)).toBe(true);
    expect(await files.listFiles(FOLDER)).toEqual(["a.pdf"]);
    expect(routeManager.top?.page.id).toBe("HomePage");
    expect(alertMessages()).toEqual([]);
  });
});

describe("clearing the cache", () => {
  it("leaves exactly termsAccepted false and the slider passed, and the mobile-number page alone", async () => {
    await signedIn();
    await files.write(`${FOLDER}/a.pdf`, pdf);
    clearCacheDialog(CLEAR_CACHE_MESSAGE);
    await press("Yes");
    // Comparing the whole map makes any surviving key fail the test. Booleans are held as text,
    // hence "false" and "true".
    expect(Object.fromEntries(plain.contents)).toEqual({
      termsAccepted: "false",
      flag_welcome_slider: "true",
    });
    expect(secure.contents.size).toBe(0);
    expect(await PreferencesUtils().getBool(PreferenceKeys.isLogin)).toBe(false);
    expect(await PreferencesUtils().getString(PreferenceKeys.fcmToken)).toBe("");
    expect(routeManager.entries.map((entry) => entry.page.id)).toEqual(["LoginPage"]);
    expect(routeManager.top?.transition).toBe("fade");
    // the downloaded files stay
    expect(await files.listFiles(FOLDER)).toEqual(["a.pdf"]);
  });

  it("only the exact question clears the state; any other text deletes the files", async () => {
    await signedIn();
    await files.write(`${FOLDER}/a.pdf`, pdf);
    // Differs from the real question only by the missing space before the question mark. The
    // comparison is exact, so "Yes" takes the deletion branch and the sign-in survives.
    clearCacheDialog("Are you sure want to clear cache?");
    await press("Yes");
    expect(await PreferencesUtils().getBool(PreferenceKeys.isLogin)).toBe(true);
    expect(await files.listFiles(FOLDER)).toEqual([]);
    expect(alertMessages()).toEqual([FILES_DELETED_MESSAGE]);
  });
});

describe("deleting the downloaded files", () => {
  // Nothing has been written, so the folder does not exist yet and the action stops before
  // listing.
  it("before the first download: No files to delete", async () => {
    clearCacheDialog(DELETE_FILES_MESSAGE);
    await press("Yes");
    expect(alertMessages()).toEqual([NO_FILES_MESSAGE]);
  });

  it("deletes the folder's own files only, then says so", async () => {
    await files.write(`${FOLDER}/a.pdf`, pdf);
    await files.write(`${FOLDER}/b.png`, pdf);
    // The listing yields only names directly in the folder, so a file one level down is never
    // passed to delete.
    await files.write(`${FOLDER}/old/c.pdf`, pdf);
    await files.write("Download/OTHER/d.pdf", pdf);
    await deleteAllFilesInDirectory();
    expect(await files.listFiles(FOLDER)).toEqual([]);
    expect(await files.exists(`${FOLDER}/old/c.pdf`)).toBe(true);
    expect(await files.exists("Download/OTHER/d.pdf")).toBe(true);
    expect(alertMessages()).toEqual([FILES_DELETED_MESSAGE]);
  });

  it("an emptied folder still exists: the success text again", async () => {
    await files.write(`${FOLDER}/a.pdf`, pdf);
    await deleteAllFilesInDirectory();
    // The folder is still reported as existing with no files in it, so the loop runs zero times
    // and the success text follows.
    await deleteAllFilesInDirectory();
    expect(alertMessages()).toEqual([FILES_DELETED_MESSAGE, FILES_DELETED_MESSAGE]);
  });

  it("a file that cannot be deleted ends the run there, without the success text", async () => {
    for (const name of ["a.pdf", "b.pdf", "c.pdf"]) await files.write(`${FOLDER}/${name}`, pdf);
    install({
      ...files,
      // Only b.pdf fails; other deletions reach the real store, so the listing below shows what
      // truly remains.
      delete: async (path) => {
        if (path.endsWith("b.pdf")) throw new Error("in use");
        await files.delete(path);
      },
    });
    await deleteAllFilesInDirectory();
    // a.pdf was already gone when b.pdf threw, and c.pdf was never tried. The catch returns before
    // the success dialog, so no alert appears.
    expect(await files.listFiles(FOLDER)).toEqual(["b.pdf", "c.pdf"]);
    expect(alertMessages()).toEqual([]);
  });
});
