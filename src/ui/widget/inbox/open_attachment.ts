import { platform } from "../../../platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../../../utils/common_methods";
import { DownloadHelper } from "../../../utils/download_helper";
import { Utils } from "../../../utils/utils";

/** From Android 13 on the photos permission stands in for the storage permission. */
const PHOTOS_PERMISSION_SDK = 33;

/** The device's SDK level; 0 where there is none (the browser) or it cannot be read. */
export async function sdkLevel(): Promise<number> {
  try {
    return (await platform().deviceInfo.read()).sdkLevel;
  } catch {
    return 0;
  }
}

/**
 * Asks for the permission a download into the public folder needs. A refusal is asked once more and then
 * counts as refused, whatever the second answer: the person taps again to retry.
 */
export async function downloadPermissionGranted(): Promise<boolean> {
  const level = await sdkLevel();
  // Android 13 and later need no permission to write the app's own downloads; browsers need none at all.
  if (level === 0 || level >= PHOTOS_PERMISSION_SDK) return true;
  const files = platform().fileStore;
  if (await files.requestStoragePermission()) return true;
  await files.requestStoragePermission();
  return false;
}

/** Before opening a file already downloaded: below Android 13 the storage permission, asked once. */
export async function openPermissionGranted(): Promise<boolean> {
  const level = await sdkLevel();
  if (level === 0 || level >= PHOTOS_PERMISSION_SDK) return true;
  return platform().fileStore.requestStoragePermission();
}

/** The name an item attachment is kept under, and the address it is fetched from. */
export function itemAttachmentTarget(
  originalName: string,
  folder: string,
): { fileName: string; address: string } {
  const fileName = originalName.slice(originalName.lastIndexOf("/") + 1);
  return { fileName, address: `${folder}/${fileName}` };
}

/**
 * Opens an attachment: from the download folder when it is there, else downloads it (with its
 * notifications; a second tap on a download under way does nothing).
 */
export async function openAttachment(fileName: string, address: string, loginType: string): Promise<void> {
  if (!(await downloadPermissionGranted())) return;
  const helper = DownloadHelper.instance();
  if (await helper.checkHMCSFileExists(fileName, address)) return;
  if (!(await Utils.isNetworkAvailable())) {
    CommonMethods.openDialog(NO_INTERNET_MESSAGE);
    return;
  }
  helper.downloadFile(fileName, loginType, address);
}

/** Hands a link tapped in a message body to the system; an address it cannot open does nothing. */
export async function launchUrl(url: string | undefined): Promise<void> {
  if (url === undefined || url === "") return;
  try {
    await platform().launcher.open(url);
  } catch {
    // "Could not launch": nothing is shown
  }
}
