import { platform } from "../../../platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../../../utils/common_methods";
import { fileAddressInFolder } from "../../../utils/download_file_name";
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

/**
 * The name an item attachment is kept under, and the address it is fetched from; no address for a name
 * that names no file.
 */
export function itemAttachmentTarget(
  originalName: string,
  folder: string,
): { fileName: string; address: string | undefined } {
  const fileName = originalName.slice(originalName.lastIndexOf("/") + 1);
  return { fileName, address: fileAddressInFolder(folder, fileName) };
}

/**
 * Opens an attachment: from the download folder when it is there, else downloads it (with its
 * notifications; a second tap on a download under way does nothing). `busy` hears when a download of it
 * starts and when it ends, whichever way.
 */
export async function openAttachment(
  fileName: string,
  address: string | undefined,
  loginType: string,
  busy?: (downloading: boolean) => void,
): Promise<void> {
  if (address === undefined) return;
  if (!(await downloadPermissionGranted())) return;
  const helper = DownloadHelper.instance();
  if (await helper.checkHMCSFileExists(fileName)) return;
  if (!(await Utils.isNetworkAvailable())) {
    CommonMethods.openDialog(NO_INTERNET_MESSAGE);
    return;
  }
  if (busy === undefined) {
    helper.downloadFile(fileName, loginType, address);
    return;
  }
  if (helper.isDownloading(address)) return;
  busy(true);
  try {
    await helper.downloadFileEvaluation(fileName, loginType, () => undefined, address);
  } finally {
    busy(false);
  }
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
