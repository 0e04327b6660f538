import { AppConfig } from "../app_config";
import { LoginPage } from "../navigation/pages/app_pages";
import { routeManager } from "../navigation/route_manager";
import { uiDialogs } from "../navigation/ui_dialogs";
import { endSession } from "../network/session_generation";
import { platform } from "../platform/platform";
import { CommonMethods } from "./common_methods";
import { PreferencesUtils } from "./preferences_utils";

/** The support page's two confirmations; the text itself tells the dialog which action "Yes" starts. */
export const CLEAR_CACHE_MESSAGE = "Are you sure want to clear cache ?";
export const DELETE_FILES_MESSAGE = "Are you sure want to Delete all files ?";

export const FILES_DELETED_MESSAGE = "All Files Deleted Successfully";
export const NO_FILES_MESSAGE = "No files to delete";

/**
 * Asks "No" or "Yes" under the title "Alert". "Yes" clears the stored state when the message is the
 * clear-cache question, and deletes the downloaded files for any other message.
 */
export function clearCacheDialog(message: string): void {
  const confirmed = message === CLEAR_CACHE_MESSAGE ? clearSharedPreferences : deleteAllFilesInDirectory;
  uiDialogs.showAlert("Alert", message, [{ text: "No" }, { text: "Yes", onPress: () => void confirmed() }]);
}

/**
 * Forgets everything the preferences hold, secrets included, as after a fresh install whose welcome slides
 * were seen, and shows the mobile-number page alone. The offline lists and the downloaded files stay.
 */
export async function clearSharedPreferences(): Promise<void> {
  endSession();
  await PreferencesUtils().clearAllForCacheClear();
  // Every page goes: a page kept beneath would belong to the state just cleared.
  routeManager.replaceAll(LoginPage(), "fade");
}

/**
 * Deletes the files directly in the download folder, one after the other, and says so; a file that cannot
 * be deleted ends the run there, without the success message.
 */
export async function deleteAllFilesInDirectory(): Promise<void> {
  const folder = AppConfig.instance.downloadPath;
  const { fileStore } = platform();
  try {
    if (folder === "" || !(await fileStore.folderExists(folder))) {
      CommonMethods.openDialog(NO_FILES_MESSAGE);
      return;
    }
    for (const name of await fileStore.listFiles(folder)) await fileStore.delete(`${folder}/${name}`);
  } catch (error) {
    console.warn("Deleting the downloaded files stopped", error);
    return;
  }
  CommonMethods.openDialog(FILES_DELETED_MESSAGE);
}
