import { type FilePermissionRule, fileActionAllowed } from "@/platform/file_permission";
import { platform } from "@/platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import { fileAddressInFolder } from "@/utils/download_file_name";
import { DownloadHelper } from "@/utils/download_helper";
import { Utils } from "@/utils/utils";

/**
 * Before a download (or an attachment that may need one): below Android 13 the storage permission, from 13
 * on the photos permission. A plain refusal is asked once more and then counts as refused, whatever the
 * second answer: the person taps again to retry.
 */
const DOWNLOAD_PERMISSION: FilePermissionRule = {
  from33: "photos",
  askAgainBelow33: true,
  askAgainFrom33: true,
};

/** Before opening a file already downloaded: below Android 13 the storage permission, asked once. */
const OPEN_PERMISSION: FilePermissionRule = { from33: "none", askAgainBelow33: false, askAgainFrom33: false };

export function downloadPermissionGranted(): Promise<boolean> {
  return fileActionAllowed(DOWNLOAD_PERMISSION);
}

export function openPermissionGranted(): Promise<boolean> {
  return fileActionAllowed(OPEN_PERMISSION);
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
  if (await helper.checkHMCSFileExists(fileName, address)) return;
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
