/*
 * Runs ZerlinDownloads against fakes that append each call to an array, so a test compares what
 * was saved, shown, asked or reported instead of touching a device. A test builds a world,
 * requests a download, lets the background work finish through settle, then reads the arrays. That
 * wait matters because downloadRequested returns once the save has started, not when it has ended.
 */
import { describe, expect, it } from "vitest";
import { DownloadFailure } from "@/platform/file_download";
import type { LocalNotification } from "@/platform/local_notifications";
import type { PermissionAnswer } from "@/platform/permissions_port";
import { NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import {
  SERVER_REFUSED_TEXT,
  ZERLIN_CHANNEL,
  ZERLIN_NOTIFICATION_ID,
  type ZerlinDownloadDependencies,
  ZerlinDownloads,
} from "./zerlin_downloads";

interface World {
  readonly downloads: ZerlinDownloads;
  readonly saved: { url: string; path: string }[];
  readonly shown: LocalNotification[];
  readonly snacks: string[];
  readonly alerts: string[];
  readonly loading: boolean[];
  readonly permissionAsks: number[];
  readonly connectivityAsks: number[];
  readonly setUp: string[];
  readonly settingsOpened: number[];
}

/**
 * With no options the request goes straight through: level 34 skips the permission and connection
 * checks, and nothing fails. A test names only what it changes.
 */
function world(options: {
  sdkLevel?: number;
  answer?: PermissionAnswer;
  online?: boolean;
  fail?: (url: string) => Error | undefined;
}): World {
  // The fakes push into these arrays and the returned world holds the same ones, so calls made
  // after world() returns are still visible.
  const w = {
    saved: [] as { url: string; path: string }[],
    shown: [] as LocalNotification[],
    snacks: [] as string[],
    alerts: [] as string[],
    loading: [] as boolean[],
    permissionAsks: [] as number[],
    connectivityAsks: [] as number[],
    setUp: [] as string[],
    settingsOpened: [] as number[],
  };
  const deps: ZerlinDownloadDependencies = {
    deviceInfo: {
      read: async () => ({
        manufacturer: "m",
        model: "x",
        osVersion: "13",
        sdkLevel: options.sdkLevel ?? 34,
        deviceId: "d",
        platform: "android",
      }),
    } as unknown as ZerlinDownloadDependencies["deviceInfo"],
    permissions: {
      request: async () => {
        w.permissionAsks.push(1);
        return options.answer ?? "granted";
      },
      openAppSettings: async () => {
        w.settingsOpened.push(1);
      },
    },
    downloads: {
      // The failure is thrown before the push, so saved lists completed downloads only.
      async download(url, path) {
        const failure = options.fail?.(url);
        if (failure) throw failure;
        w.saved.push({ url, path });
      },
    },
    notifications: {
      // The three set-up fakes write to one array, which lets a test check their order across
      // different ports.
      initialize: async ({ androidIcon }) => {
        w.setUp.push(`icon ${androidIcon}`);
      },
      createChannel: async (channel) => {
        w.setUp.push(`channel ${channel.id}|${channel.name}|${channel.description}`);
      },
      show: async (notification) => {
        w.shown.push(notification);
      },
    },
    isOnline: async () => {
      w.connectivityAsks.push(1);
      return options.online ?? true;
    },
    alert: (message) => w.alerts.push(message),
    downloadPath: "Download/KDXACD",
    openTappedFiles: () => {
      w.setUp.push("tap opens the file");
    },
  };
  const downloads = new ZerlinDownloads(
    { setLoading: (loading) => w.loading.push(loading), snackBar: (message) => w.snacks.push(message) },
    deps,
  );
  return { downloads, ...w };
}

/**
 * A zero timer fires after the pending promise callbacks have run. The fakes use no timers, so one
 * wait carries an unawaited fileDownload through its finally block.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const URL = "http://127.0.0.1:8787/files/receipt.pdf";

describe("a download the fee page asks for", () => {
  // In the first row the folder part of the header's name is dropped: "fees/receipt-12.pdf" is
  // saved as receipt-12.pdf directly in the download folder.
  it.each([
    ['attachment; filename="fees/receipt-12.pdf"', "Download/KDXACD/receipt-12.pdf"],
    ['inline; filename="Fee Receipt.pdf"', "Download/KDXACD/Fee Receipt.pdf"],
  ])("%s is saved at %s and announced", async (disposition, path) => {
    const w = world({});
    await w.downloads.downloadRequested(URL, disposition);
    await settle();
    expect(w.saved).toEqual([{ url: URL, path }]);
    expect(w.shown).toHaveLength(1);
    // The body carries the bare name while the payload carries the full path, which a tap needs to
    // find the file.
    expect(w.shown[0]).toMatchObject({
      id: ZERLIN_NOTIFICATION_ID,
      title: "Download Completed",
      body: `${path.slice("Download/KDXACD/".length)} has been downloaded successfully.`,
      channelId: ZERLIN_CHANNEL.id,
      payload: path,
    });
    // The true comes from downloadRequested just before it starts the save, the false from
    // fileDownload's finally block.
    expect(w.loading).toEqual([true, false]);
    expect(w.snacks).toEqual([]);
  });

  // Without a usable name, fileDownload throws before it calls the download port. The error still
  // passes through its catch and finally blocks, hence one snack bar message and a cleared loading
  // flag.
  it.each([
    ["a name without quotes", "attachment; filename=receipt.pdf"],
    ["only the extended form", "attachment; filename*=UTF-8''receipt.pdf"],
    ["no header", undefined],
    ["a name that is only a folder step", 'attachment; filename=".."'],
  ])("%s saves nothing and says why in the snack bar", async (_name, disposition) => {
    const w = world({});
    await w.downloads.downloadRequested(URL, disposition);
    await settle();
    expect(w.saved).toEqual([]);
    expect(w.snacks).toHaveLength(1);
    expect(w.snacks[0]).toMatch(/cannot be saved/);
    expect(w.loading).toEqual([true, false]);
  });

  // The file name is valid here, so only the address can cause the refusal. That check sits inside
  // fileDownload, after loading was switched on, so the flag still goes true, then false.
  it.each([
    "file:///data/data/app/shared_prefs/prefs.xml",
    "data:application/pdf;base64,JVBERi0=",
    "blob:http://127.0.0.1:8787/1",
    "javascript:alert(1)",
    "receipt.pdf",
  ])("%s is no web address: nothing is fetched or saved", async (address) => {
    const w = world({});
    await w.downloads.downloadRequested(address, 'attachment; filename="r.pdf"');
    await settle();
    expect([w.saved, w.shown, w.snacks, w.loading]).toEqual([
      [],
      [],
      ["Only web addresses are downloaded"],
      [true, false],
    ]);
  });

  // The status decides the text: a failure with 404 shows the fixed message, one without a status
  // shows its own.
  it.each([
    [
      "a refusing status",
      new DownloadFailure("The server answered with status 404", 404),
      SERVER_REFUSED_TEXT,
    ],
    [
      "a broken transfer",
      new DownloadFailure("The download could not start: Failed to fetch"),
      "The download could not start: Failed to fetch",
    ],
  ])("%s shows its snack bar and clears the loading flag", async (_name, failure, snack) => {
    const w = world({ fail: () => failure });
    await w.downloads.downloadRequested(URL, 'attachment; filename="r.pdf"');
    await settle();
    expect(w.snacks).toEqual([snack]);
    expect(w.shown).toEqual([]);
    expect(w.loading).toEqual([true, false]);
  });

  // Both refusals return before setLoading is called, so loading stays empty rather than going
  // true and false. One ask is expected, since the rule does not ask again.
  it.each<PermissionAnswer>(["denied", "deniedForGood"])(
    "below Android 13 a refused permission (%s) downloads nothing and opens the app's settings page",
    async (answer) => {
      const w = world({ sdkLevel: 30, answer });
      await w.downloads.downloadRequested(URL, 'attachment; filename="r.pdf"');
      await settle();
      expect(w.permissionAsks).toHaveLength(1);
      expect(w.settingsOpened).toHaveLength(1);
      expect(w.saved).toEqual([]);
      expect(w.loading).toEqual([]);
    },
  );

  // The permission is granted by default, so the request gets as far as the connection check,
  // which answers through the alert instead of the snack bar.
  it("below Android 13 without a connection: the alert", async () => {
    const w = world({ sdkLevel: 30, online: false });
    await w.downloads.downloadRequested(URL, 'attachment; filename="r.pdf"');
    await settle();
    expect(w.alerts).toEqual([NO_INTERNET_MESSAGE]);
    expect(w.saved).toEqual([]);
  });

  // 33 is the boundary itself: the checks run only below it. Being offline would stop the download
  // if the connection were consulted, yet one file is saved.
  it("from Android 13 on neither the permission nor the connection is asked", async () => {
    const w = world({ sdkLevel: 33, online: false });
    await w.downloads.downloadRequested(URL, 'attachment; filename="r.pdf"');
    await settle();
    expect(w.permissionAsks).toEqual([]);
    expect(w.connectivityAsks).toEqual([]);
    expect(w.saved).toHaveLength(1);
  });

  // Awaiting the first request does not await its save, so the two may overlap; the single settle
  // lets both finish. Sharing one id makes the later notification replace the earlier.
  it("two downloads in a row use one notification, the later file's", async () => {
    const w = world({});
    await w.downloads.downloadRequested(URL, 'attachment; filename="a.pdf"');
    await w.downloads.downloadRequested(URL, 'attachment; filename="b.pdf"');
    await settle();
    expect(new Set(w.shown.map((n) => n.id)).size).toBe(1);
    expect(w.shown.at(-1)?.payload).toBe("Download/KDXACD/b.pdf");
  });
});

describe("the fee page's notifications", () => {
  // The tap handler is put in place before the notification port is initialised, and the channel
  // is created last; the exact array fixes that order.
  it("are set up with the launcher icon and their channel, and a tap on one opens its file", async () => {
    const w = world({});
    await w.downloads.initializeNotifications();
    expect(w.setUp).toEqual([
      "tap opens the file",
      "icon @mipmap/ic_launcher",
      "channel download_channel|Download Notifications|Channel for file download notifications",
    ]);
  });
});
