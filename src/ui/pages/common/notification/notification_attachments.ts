import { makeAutoObservable, runInAction } from "mobx";
import { platform } from "@/platform/platform";
import { downloadPermissionGranted, openPermissionGranted } from "@/ui/widget/inbox/open_attachment";
import { CommonMethods, NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import { pathInFolder } from "@/utils/download_file_name";
import { DownloadHelper } from "@/utils/download_helper";
import { Utils } from "@/utils/utils";

/** The addresses a push message's "attachment" text holds; none for "[]", an absent or an unreadable text. */
export function attachmentAddresses(text: string | undefined): string[] {
  if (text === undefined || text === "[]") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((value): value is string => typeof value === "string" && value !== "");
}

/** The last piece of the address's path: the file's name as the server calls it. */
export function addressFileName(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // not a full address: its own last piece
  }
  const last = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The name the file is kept under in the download folder: blanks become "_". */
export function localName(address: string): string {
  return addressFileName(address).replaceAll(" ", "_");
}

export interface NotificationAttachment {
  readonly address: string;
  readonly localName: string;
  /** A download of this row is under way. */
  showFlag: boolean;
  /** The file is in the download folder. */
  present: boolean;
}

/** The attachments of one push message, with each row's download state. */
export class NotificationAttachments {
  readonly rows: NotificationAttachment[];

  constructor(addresses: readonly string[]) {
    this.rows = addresses.map((address) => ({
      address,
      localName: localName(address),
      showFlag: false,
      present: false,
    }));
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Looks up which files are in the download folder (two rows of one name share one file). */
  async refresh(): Promise<void> {
    const helper = DownloadHelper.instance();
    const files = platform().fileStore;
    for (const row of this.rows) {
      const name = helper.savedFileName(row.localName, row.address);
      let present = false;
      if (name !== "") {
        try {
          present = await files.exists(pathInFolder(helper.downloadPath, name));
        } catch {
          present = false;
        }
      }
      runInAction(() => {
        row.present = present;
      });
    }
  }

  /** "Open": the file from the download folder. */
  async open(row: NotificationAttachment): Promise<void> {
    if (!(await openPermissionGranted())) return;
    await DownloadHelper.instance().checkHMCSFileExists(row.localName, row.address);
  }

  /** The download of one row; its spinner shows until the download ends. */
  async download(row: NotificationAttachment): Promise<void> {
    if (!(await downloadPermissionGranted())) return;
    const helper = DownloadHelper.instance();
    // Already coming in (from this page or another): that download's own row follows it.
    if (helper.isDownloading(row.address)) return;
    runInAction(() => (row.showFlag = true));
    if (await helper.checkHMCSFileExists(row.localName, row.address)) {
      runInAction(() => (row.showFlag = false));
      await this.refresh();
      return;
    }
    if (!(await Utils.isNetworkAvailable())) {
      runInAction(() => (row.showFlag = false));
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    await helper.downloadFileEvaluation(
      row.localName,
      "",
      () => {
        runInAction(() => (row.showFlag = false));
        void this.refresh();
      },
      row.address,
    );
  }
}
