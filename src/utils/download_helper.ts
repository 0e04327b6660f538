import { AppConfig } from "../app_config";
import { withoutQueryStrings } from "../network/errors";
import { isWebAddress } from "../network/web_address";
import type { DeviceInfoPort } from "../platform/device_info_port";
import { DownloadFailure, type DownloadProgress, type FileDownloadPort } from "../platform/file_download";
import type { FileOpenerPort } from "../platform/file_opener";
import { type FilePermissionRule, fileActionAllowed } from "../platform/file_permission";
import type { FileStorePort } from "../platform/file_store";
import type { LocalNotificationsPort, NotificationChannel } from "../platform/local_notifications";
import type { PermissionsPort } from "../platform/permissions_port";
import { platform } from "../platform/platform";
import { distinctFileName, downloadFileName, pathInFolder, safeBaseName } from "./download_file_name";

export const DOWNLOAD_FAILED_TEXT = "Download Failed";
export const DOWNLOAD_COMPLETED_TEXT = "Download Completed";

export const PROGRESS_CHANNEL: NotificationChannel = {
  id: "progress channel",
  name: "progress channel",
  description: "progress channel description",
  sound: true,
  vibration: true,
  showBadge: false,
};

/**
 * A tapped download notification opens its file: below Android 13 after the storage permission, whose
 * refusal opens the app's settings page (the person cannot open the file otherwise); from 13 on at once.
 */
const OPEN_DOWNLOADED_FILE: FilePermissionRule = {
  from33: "none",
  askAgainBelow33: false,
  askAgainFrom33: false,
  settingsOnRefusal: true,
};
/** After a download that reported 100 %, its completion is shown again this much later. */
const COMPLETION_REPEAT_MS = 1000;
const NOTIFICATION_IDS = 1000;

/**
 * The key under which a path being written is held. Android's shared storage ignores case, so
 * "Report.pdf" and "report.pdf" are one file there.
 */
function pathKey(path: string): string {
  return path.toLowerCase();
}

export interface DownloadHelperPorts {
  readonly downloads: FileDownloadPort;
  readonly files: FileStorePort;
  readonly notifications: LocalNotificationsPort;
  readonly opener: FileOpenerPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly permissions: PermissionsPort;
}

export interface DownloadHelperOptions {
  /** The download folder ("Download/" and the school code). */
  readonly downloadPath: string;
  /** A whole number from 0 up to (not including) the bound. */
  readonly randomInt?: (bound: number) => number;
  readonly schedule?: (run: () => void, ms: number) => void;
}

/** One download under way. */
interface Running {
  readonly address: string;
  readonly fileName: string;
  readonly path: string;
  readonly id: number;
  reached100: boolean;
  ended: boolean;
}

let instance: DownloadHelper | undefined;

/**
 * Downloads files into the download folder, one download per address at a time, with its progress,
 * completion or failure in a notification that opens the file when tapped.
 */
export class DownloadHelper {
  /** Addresses whose download has started and not yet ended, each with the end of its download. */
  private readonly _inFlight = new Map<string, Promise<void>>();
  /**
   * The name each address's file was last saved under: a download that had to step aside for another of
   * the same name ("report (1).pdf") is found again by its address.
   */
  private readonly _savedNames = new Map<string, string>();
  /** Paths being written (by `pathKey`), so two downloads never write one file. */
  private readonly _busyPaths = new Set<string>();
  /** Notification identifiers of running downloads. */
  private readonly _busyIds = new Set<number>();
  readonly downloadPath: string;
  readonly failureText = DOWNLOAD_FAILED_TEXT;
  readonly completionText = DOWNLOAD_COMPLETED_TEXT;
  private readonly _randomInt: (bound: number) => number;
  private readonly _schedule: (run: () => void, ms: number) => void;
  /** Settles when the notifications are set up; downloads may start before. */
  readonly ready: Promise<void>;

  constructor(
    private readonly _ports: DownloadHelperPorts,
    options: DownloadHelperOptions,
  ) {
    this.downloadPath = options.downloadPath;
    this._randomInt = options.randomInt ?? ((bound) => Math.floor(Math.random() * bound));
    this._schedule = options.schedule ?? ((run, ms) => void setTimeout(run, ms));
    this.ready = this._init();
  }

  /** The process-wide instance, created on first use over this device's ports. */
  static instance(): DownloadHelper {
    if (!instance) {
      const ports = platform();
      instance = new DownloadHelper(
        {
          downloads: ports.fileDownload,
          files: ports.fileStore,
          notifications: ports.localNotifications,
          opener: ports.fileOpener,
          deviceInfo: ports.deviceInfo,
          permissions: ports.permissions,
        },
        { downloadPath: AppConfig.instance.downloadPath },
      );
    }
    return instance;
  }

  /** Whether the address is being downloaded now. */
  isDownloading(address: string): boolean {
    return this._inFlight.has(address);
  }

  /** Starts a download of the address into the file name, unless that address is already downloading. */
  downloadFile(fileName: string, _roleType: string, address: string): void {
    if (this._inFlight.has(address)) return;
    void this._start(address, fileName);
  }

  /**
   * As `downloadFile`, and calls `onDone(false)` when the download ends, whichever way. When the address
   * is downloading already, no second download starts, and `onDone(false)` is called when the running one
   * ends: a screen opened again during a download still ends its spinner.
   */
  async downloadFileEvaluation(
    fileName: string,
    _roleType: string,
    onDone: (downloading: boolean) => void,
    address: string,
  ): Promise<void> {
    const running = this._inFlight.get(address);
    if (running !== undefined) {
      await running;
      onDone(false);
      return;
    }
    await this._start(address, fileName, onDone);
  }

  /**
   * The name under which the folder holds the file of this name and address: the name its download was
   * saved under, else the name itself made safe ("" when nothing usable is left).
   */
  savedFileName(fileName: string, address?: string): string {
    const saved = address === undefined ? undefined : this._savedNames.get(address);
    return saved ?? safeBaseName(fileName);
  }

  /**
   * Whether the file is in the download folder; when it is, it is opened too. With the address, the file
   * that address's download saved is the one looked for.
   */
  async checkHMCSFileExists(fileName: string, address?: string): Promise<boolean> {
    const name = this.savedFileName(fileName, address);
    if (name === "") return false;
    const path = pathInFolder(this.downloadPath, name);
    let found: boolean;
    try {
      found = await this._ports.files.exists(path);
    } catch {
      found = false;
    }
    if (found) void this._openDownloadedFile(path);
    return found;
  }

  private async _init(): Promise<void> {
    const { notifications } = this._ports;
    notifications.onTap((payload) => {
      if (payload) void this._openDownloadedFile(payload);
    });
    try {
      await notifications.initialize({ androidIcon: "@mipmap/ic_launcher" });
      await notifications.createChannel(PROGRESS_CHANNEL);
    } catch (error) {
      console.warn("The download notifications could not be set up", error);
    }
  }

  private _drawId(): number {
    // Identifier 0 is the push message's notification; running downloads keep theirs apart.
    for (;;) {
      const id = 1 + this._randomInt(NOTIFICATION_IDS - 1);
      if (!this._busyIds.has(id) || this._busyIds.size >= NOTIFICATION_IDS - 1) return id;
    }
  }

  /** Runs one download with its address marked as in flight from this moment to the download's end. */
  private _start(address: string, fileName: string, onDone?: (downloading: boolean) => void): Promise<void> {
    let ended: () => void = () => undefined;
    this._inFlight.set(address, new Promise<void>((resolve) => (ended = resolve)));
    return this._internalDownloadMethod(address, fileName, onDone).finally(ended);
  }

  private async _internalDownloadMethod(
    address: string,
    requestedName: string,
    onDone?: (downloading: boolean) => void,
  ): Promise<void> {
    const fileName = distinctFileName(downloadFileName(requestedName, address), (candidate) =>
      this._busyPaths.has(pathKey(pathInFolder(this.downloadPath, candidate))),
    );
    const path = pathInFolder(this.downloadPath, fileName);
    this._busyPaths.add(pathKey(path));
    const running: Running = {
      address,
      fileName,
      path,
      id: this._drawId(),
      reached100: false,
      ended: false,
    };
    this._busyIds.add(running.id);

    let whole = false;
    try {
      if (!isWebAddress(address)) throw new DownloadFailure("Only web addresses are downloaded");
      await this._ports.downloads.download(address, path, (progress) =>
        this._showDownloadProgress(progress, running),
      );
      whole = true;
    } catch (error) {
      // Phones' messages name the address, whose query may carry a token.
      const reason = withoutQueryStrings(error instanceof Error ? error.message : String(error));
      console.warn(`Download of ${fileName} failed: ${reason}`);
    }
    running.ended = true;
    this._busyPaths.delete(pathKey(path));
    this._busyIds.delete(running.id);

    if (whole) {
      this._savedNames.set(address, fileName);
      this._inFlight.delete(address);
      onDone?.(false);
      this._showEnd(running, this.completionText, 100);
      // A download that reached 100 % shows its completion once more a moment later, as it always has.
      if (running.reached100) {
        this._schedule(() => this._showEnd(running, this.completionText, 100), COMPLETION_REPEAT_MS);
      }
    } else {
      onDone?.(false);
      this._inFlight.delete(address);
      this._showEnd(running, this.failureText, 0);
    }
  }

  private _showDownloadProgress({ received, total }: DownloadProgress, running: Running): void {
    // A report that arrives after the end must not cover the end's notification.
    if (total < 0 || running.ended) return;
    const percent = total === 0 ? 100 : Math.min(100, Math.floor((received / total) * 100));
    if (percent === 100) running.reached100 = true;
    void this._displayNotification(percent, running.fileName, running.path, running.id, `${percent} %`, true);
  }

  private _showEnd(running: Running, text: string, progress: number): void {
    void this._displayNotification(progress, running.fileName, running.path, running.id, text, false);
  }

  private async _displayNotification(
    progress: number,
    title: string,
    payload: string,
    identifier: number,
    text: string,
    showProgress: boolean,
  ): Promise<void> {
    try {
      await this._ports.notifications.show({
        id: identifier,
        title,
        body: text,
        channelId: PROGRESS_CHANNEL.id,
        ...(showProgress ? { progress: { value: progress, max: 100 } } : {}),
        payload,
        autoCancel: true,
        onlyAlertOnce: true,
      });
    } catch (error) {
      console.warn("A download notification could not be shown", error);
    }
  }

  private async _openDownloadedFile(path: string): Promise<void> {
    try {
      // A failed download leaves no file: its notification has nothing to open.
      if (!(await this._ports.files.exists(path))) return;
      if (!(await fileActionAllowed(OPEN_DOWNLOADED_FILE, this._ports))) return;
      await this._ports.opener.open(path);
    } catch (error) {
      console.warn("The downloaded file could not be opened", error);
    }
  }
}
