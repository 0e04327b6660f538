import type { DeviceInfoPort } from "../platform/device_info_port";
import type { FileStorePort } from "../platform/file_store";
import { platform } from "../platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "./common_methods";
import { DownloadHelper } from "./download_helper";
import { extractFileName } from "./file_name_from_disposition";
import { Utils } from "./utils";

/** From Android 13 on, the public download folder needs no storage permission. */
const STORAGE_PERMISSION_FREE_SDK = 33;

export interface WebViewDownloadDependencies {
  readonly deviceInfo: DeviceInfoPort;
  readonly files: Pick<FileStorePort, "requestStoragePermission">;
  readonly isOnline: () => Promise<boolean>;
  readonly alert: (message: string) => void;
  readonly download: (fileName: string, roleType: string, address: string) => void;
}

function appDependencies(): WebViewDownloadDependencies {
  const ports = platform();
  return {
    deviceInfo: ports.deviceInfo,
    files: ports.fileStore,
    isOnline: () => Utils.isNetworkAvailable(),
    alert: (message) => CommonMethods.openDialog(message),
    download: (fileName, roleType, address) =>
      DownloadHelper.instance().downloadFile(fileName, roleType, address),
  };
}

/**
 * A file that a page in a web view wants to download: named by its Content-Disposition header (empty when
 * it offers none; the download then names it after its address), handed to the download component once
 * the storage permission (below Android 13) and the connection are there.
 */
export async function webViewDownloadRequested(
  address: string,
  contentDisposition: string | undefined,
  deps: WebViewDownloadDependencies = appDependencies(),
): Promise<void> {
  const fileName = (contentDisposition === undefined ? undefined : extractFileName(contentDisposition)) ?? "";
  const sdkLevel = await deps.deviceInfo.read().then(
    (details) => details.sdkLevel,
    () => 0,
  );
  if (sdkLevel > 0 && sdkLevel < STORAGE_PERMISSION_FREE_SDK) {
    const granted = await deps.files.requestStoragePermission().catch(() => false);
    if (!granted) return;
  }
  if (!(await deps.isOnline())) {
    deps.alert(NO_INTERNET_MESSAGE);
    return;
  }
  deps.download(fileName, "parent", address);
}
