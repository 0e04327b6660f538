import { AppConfig } from "@/app_config";
import { withoutQueryStrings } from "@/network/errors";
import { isWebAddress } from "@/network/web_address";
import type { DeviceInfoPort } from "@/platform/device_info_port";
import { DownloadFailure, type FileDownloadPort } from "@/platform/file_download";
import {
  type FilePermissionRule,
  fileActionAllowed,
  PHOTOS_PERMISSION_SDK,
} from "@/platform/file_permission";
import type { LocalNotificationsPort, NotificationChannel } from "@/platform/local_notifications";
import type { PermissionsPort } from "@/platform/permissions_port";
import { platform } from "@/platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import { pathInFolder, safeBaseName } from "@/utils/download_file_name";
import { DownloadHelper } from "@/utils/download_helper";
import { extractFileName } from "@/utils/file_name_from_disposition";
import { Utils } from "@/utils/utils";

/** Below Android 13 the storage permission; a refusal opens the app's settings page, where it can be given. */
const FEE_FILE_PERMISSION: FilePermissionRule = {
  from33: "none",
  askAgainBelow33: false,
  askAgainFrom33: false,
  settingsOnRefusal: true,
};

export const ZERLIN_CHANNEL: NotificationChannel = {
  id: "download_channel",
  name: "Download Notifications",
  description: "Channel for file download notifications",
  sound: true,
  vibration: true,
  showBadge: true,
};

/**
 * One fixed identifier, so a new file's notification replaces the one before; kept apart from the push
 * message's (0) and from the download component's running downloads (1 to 999).
 */
export const ZERLIN_NOTIFICATION_ID = 1000;

export const SERVER_REFUSED_TEXT = "Something went wrong try after some time";

export interface ZerlinDownloadDependencies {
  readonly deviceInfo: DeviceInfoPort;
  readonly permissions: PermissionsPort;
  readonly downloads: FileDownloadPort;
  readonly notifications: Pick<LocalNotificationsPort, "initialize" | "createChannel" | "show">;
  readonly isOnline: () => Promise<boolean>;
  readonly alert: (message: string) => void;
  readonly downloadPath: string;
  /** Puts the app's one notification-tap handler in place: a tapped notification opens its file. */
  readonly openTappedFiles: () => void;
}

export function zerlinDownloadDependencies(): ZerlinDownloadDependencies {
  const ports = platform();
  return {
    deviceInfo: ports.deviceInfo,
    permissions: ports.permissions,
    downloads: ports.fileDownload,
    notifications: ports.localNotifications,
    isOnline: () => Utils.isNetworkAvailable(),
    alert: (message) => CommonMethods.openDialog(message),
    downloadPath: AppConfig.instance.downloadPath,
    // The download component holds that handler and sets it up when it is first used.
    openTappedFiles: () => void DownloadHelper.instance(),
  };
}

/** What the fee page lends its downloads: its loading flag and its snack bar (silent once the page is gone). */
export interface ZerlinPageHooks {
  readonly setLoading: (loading: boolean) => void;
  readonly snackBar: (message: string) => void;
}

function errorMessage(error: unknown): string {
  return withoutQueryStrings(error instanceof Error ? error.message : String(error));
}

/**
 * The files the fee service's pages offer: saved into the download folder under the name their
 * Content-Disposition header gives, each announced by a notification that opens the file when tapped (the
 * app's one notification-tap handler opens any notified file).
 */
export class ZerlinDownloads {
  constructor(
    private readonly _page: ZerlinPageHooks,
    private readonly _deps: ZerlinDownloadDependencies = zerlinDownloadDependencies(),
  ) {}

  async initializeNotifications(): Promise<void> {
    try {
      // The fee page may be the first to notify of a file in this run: its tap must open the file too.
      this._deps.openTappedFiles();
      await this._deps.notifications.initialize({ androidIcon: "@mipmap/ic_launcher" });
      await this._deps.notifications.createChannel(ZERLIN_CHANNEL);
    } catch (error) {
      console.warn("The fee page's notifications could not be set up", error);
    }
  }

  /** The web page asked to download `url`; answers once the download has been started (or refused). */
  async downloadRequested(url: string, contentDisposition: string | undefined): Promise<void> {
    let fileName = "";
    try {
      fileName = extractFileName(contentDisposition ?? "") ?? "";
    } catch (error) {
      console.warn(`Error extracting file name: ${errorMessage(error)}`);
    }
    const sdkLevel = await this._deps.deviceInfo.read().then(
      (details) => details.sdkLevel,
      () => PHOTOS_PERMISSION_SDK, // unreadable: current Android
    );
    if (sdkLevel < PHOTOS_PERMISSION_SDK) {
      if (!(await fileActionAllowed(FEE_FILE_PERMISSION, this._deps))) return;
      if (!(await this._deps.isOnline())) {
        this._deps.alert(NO_INTERNET_MESSAGE);
        return;
      }
    }
    this._page.setLoading(true);
    void this.fileDownload(fileName, url);
  }

  /** Saves the file and announces it; every outcome clears the loading flag. */
  async fileDownload(fileName: string, url: string): Promise<void> {
    try {
      if (!isWebAddress(url)) throw new Error("Only web addresses are downloaded");
      const name = safeBaseName(fileName);
      // A header without a usable name must not write over the folder or outside it.
      if (name === "") throw new Error(`The file name "${fileName}" cannot be saved`);
      const path = pathInFolder(this._deps.downloadPath, name);
      await this._deps.downloads.download(url, path, () => undefined);
      await this.showNotification(name, path);
    } catch (error) {
      if (error instanceof DownloadFailure && error.status !== undefined) {
        this._page.snackBar(SERVER_REFUSED_TEXT);
      } else {
        this._page.snackBar(errorMessage(error));
      }
    } finally {
      this._page.setLoading(false);
    }
  }

  async showNotification(fileName: string, filePath: string): Promise<void> {
    await this._deps.notifications.show({
      id: ZERLIN_NOTIFICATION_ID,
      title: "Download Completed",
      body: `${fileName} has been downloaded successfully.`,
      channelId: ZERLIN_CHANNEL.id,
      payload: filePath,
      autoCancel: true,
      onlyAlertOnce: false,
    });
  }
}
