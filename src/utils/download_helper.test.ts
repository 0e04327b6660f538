/*
 * Runs `DownloadHelper` against a real HTTP server on this machine, with the browser versions of
 * the file store, notifications and opener, and a fake device and permissions. The server chooses
 * its answer from the request's path: a whole file in parts, an error, a broken connection, or an
 * answer held back until the test releases it. Each test builds its own `rig`, which records
 * notifications, finished writes and opened files so that their order and content can be compared.
 * The server and its `control` are shared by the tests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FileDownloadPort, fetchFileDownload } from "../platform/file_download";
import { browserFileOpener } from "../platform/file_opener";
import { type BrowserFileStore, browserFileStore } from "../platform/file_store";
import {
  browserLocalNotifications,
  type LocalNotification,
  NotificationTray,
} from "../platform/local_notifications";
import type { PermissionsPort } from "../platform/permissions_port";
import { fakeDeviceInfo, sampleDevice } from "../platform/test_fakes";
import { DownloadHelper } from "./download_helper";

const FOLDER = "Download/KDXACD";

/** Bytes 0, 1, 2, ... 255, 0, 1, ... so a file put together in the wrong order shows. */
function bytes(length: number): Buffer {
  const data = Buffer.alloc(length);
  for (let i = 0; i < length; i++) data[i] = i % 256;
  return data;
}

/**
 * 64 KiB, which the server sends as four parts of 16 KiB.
 */
const FILE = bytes(64 * 1024);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface ServerControl {
  /** Requests seen per path. */
  hits: Map<string, number>;
  /** Holds the answer of a path back until released. */
  held: Map<string, () => void>;
}

/**
 * Shared by the server and the tests: the server counts and holds requests, a test reads the
 * counts and calls the release functions.
 */
const control: ServerControl = { hits: new Map(), held: new Map() };

async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
  // `request.url` holds just the path and query, so a base is needed to parse it; its host is not
  // used.
  const path = new URL(request.url ?? "/", "http://x").pathname;
  // Counted before any holding back, so a request that is still waiting is included.
  control.hits.set(path, (control.hits.get(path) ?? 0) + 1);
  if (path.startsWith("/held/")) {
    // The release function appears in the map once the request has arrived, so a test can wait for
    // the entry to know that a download is under way. A test that requests the same path again
    // must delete the entry first, or it would see the old one.
    await new Promise<void>((release) => control.held.set(path, release));
  }
  if (path.endsWith("/missing.pdf")) {
    response.writeHead(404, { "content-type": "text/html" });
    response.end("<h1>Not found</h1>");
    return;
  }
  if (path.endsWith("/unlengthed.pdf")) {
    response.writeHead(200, { "content-type": "application/pdf" }); // chunked: no length announced
    response.write(FILE.subarray(0, 1000));
    // The pause makes it likely that the two halves travel as separate chunks.
    await sleep(5);
    response.end(FILE.subarray(1000, 2000));
    return;
  }
  if (path.endsWith("/broken.pdf")) {
    // Announces 64 KiB, sends 16 and then drops the connection, so the client can tell that the
    // file is incomplete.
    response.writeHead(200, { "content-type": "application/pdf", "content-length": String(FILE.length) });
    response.write(FILE.subarray(0, 16 * 1024));
    await sleep(10);
    response.destroy();
    return;
  }
  if (path.endsWith("/other.pdf")) {
    const other = Buffer.from("the other file");
    response.writeHead(200, { "content-type": "application/pdf", "content-length": String(other.length) });
    response.end(other);
    return;
  }
  // A whole file in four parts with pauses, so the client reports progress more than once.
  response.writeHead(200, { "content-type": "application/pdf", "content-length": String(FILE.length) });
  // 65536 / 4 = 16384 bytes, so the reported progress can rise in steps of about 25 %.
  const part = FILE.length / 4;
  for (let i = 0; i < 4; i++) {
    response.write(FILE.subarray(i * part, (i + 1) * part));
    await sleep(10);
  }
  response.end();
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => void answer(request, response));
  // Port 0 lets the system pick a free one; the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so an answer still held back would keep the run
  // from ending.
  for (const release of control.held.values()) release();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Gives each rig a database name of its own, so files saved by one test are not found by the next.
 */
let databaseCount = 0;

interface Rig {
  helper: DownloadHelper;
  store: BrowserFileStore;
  tray: NotificationTray;
  /** Every notification shown, in order. */
  shown: LocalNotification[];
  /** Files handed to the browser's download. */
  saved: Array<{ name: string; data: Uint8Array; type: string }>;
  /** What happened, in order: shown notification texts and finished file writes. */
  events: string[];
  scheduled: Array<() => void>;
  permission: { asked: number; granted: boolean; settingsOpened: number };
}

/**
 * Builds a helper with recorders around its ports. The defaults are SDK level 34, a permission
 * that is denied, and real downloads from the local server; a test can pass its own `downloads` to
 * force a failure.
 */
function rig(sdkLevel = 34, downloads?: FileDownloadPort): Rig {
  const store = browserFileStore(`downloads-test-${++databaseCount}`);
  const events: string[] = [];
  const recordingStore: BrowserFileStore = {
    ...store,
    async write(path, file) {
      // The event is noted after the write has finished, so its place in `events` tells when the
      // file was really there.
      await store.write(path, file);
      events.push(`written ${path}`);
    },
  };
  const tray = new NotificationTray();
  const notifications = browserLocalNotifications(tray);
  const shown: LocalNotification[] = [];
  const saved: Rig["saved"] = [];
  const scheduled: Array<() => void> = [];
  const permission = { asked: 0, granted: false, settingsOpened: 0 };
  const files = {
    ...recordingStore,
    async requestStoragePermission() {
      // Makes a test fail if the helper asks the file store for the permission instead of the
      // permissions port.
      throw new Error("the download component asks through the permissions port");
    },
  };
  const permissions: PermissionsPort = {
    async request() {
      permission.asked++;
      // Read at the time of the request, so a test can set `granted` after building the rig.
      return permission.granted ? "granted" : "denied";
    },
    async openAppSettings() {
      permission.settingsOpened++;
    },
  };
  // `schedule` just collects the callbacks: delayed work runs when a test calls it, without
  // waiting for a timer.
  const helper = new DownloadHelper(
    {
      downloads: downloads ?? fetchFileDownload(recordingStore),
      files,
      notifications: {
        ...notifications,
        async show(notification) {
          // Recorded before the tray gets it, because the tray replaces or drops entries while
          // `shown` keeps the full history.
          shown.push(notification);
          events.push(`shown ${notification.title}: ${notification.body}`);
          await notifications.show(notification);
        },
      },
      opener: browserFileOpener(store, (blob, name) => {
        // The blob's bytes are read asynchronously, so `saved` fills a moment after the opening;
        // tests wait for it with `vi.waitFor`.
        void blob
          .arrayBuffer()
          .then((data) => saved.push({ name, data: new Uint8Array(data), type: blob.type }));
      }),
      deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }),
      permissions,
    },
    { downloadPath: FOLDER, schedule: (run) => scheduled.push(run) },
  );
  return { helper, store, tray, shown, saved, events, scheduled, permission };
}

/**
 * Filters by title, which is the saved file name, so two downloads in one rig can be followed
 * separately.
 */
function texts(shown: readonly LocalNotification[], title: string): string[] {
  return shown
    .filter((notification) => notification.title === title)
    .map((notification) => notification.body);
}

async function downloaded(r: Rig, fileName: string, address: string): Promise<void> {
  // Resolves when the download has ended, whether it succeeded or failed; the callback is ignored
  // here.
  await r.helper.downloadFileEvaluation(fileName, "parent", () => {}, address);
}

beforeEach(() => {
  // Some tests expect exact request counts for paths that others use too.
  control.hits.clear();
});

describe("DownloadHelper", () => {
  it("shows rising progress, keeps the whole file, says it is complete only then, and a tap opens it", async () => {
    const r = rig();
    await downloaded(r, "Report_Card.pdf", `${base}/files/Report_Card.pdf`);

    const seen = texts(r.shown, "Report_Card.pdf");
    // Progress texts end with " %", which leaves "Download Completed" out.
    const percents = seen.filter((text) => text.endsWith(" %")).map((text) => Number.parseInt(text, 10));
    expect(percents.length).toBeGreaterThan(1);
    // Sorted as numbers and on a copy: the default sort compares text and would put 100 before 25.
    // Equal neighbours are allowed, a step back is not.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(seen.at(-1)).toBe("Download Completed");

    const path = `${FOLDER}/Report_Card.pdf`;
    // A tap on the completed notification opens the file, so the write has to be finished before
    // that text appears.
    expect(r.events.indexOf(`written ${path}`)).toBeLessThan(
      r.events.indexOf("shown Report_Card.pdf: Download Completed"),
    );
    const stored = await r.store.read(path);
    expect(Buffer.from(stored?.data ?? new ArrayBuffer(0)).equals(FILE)).toBe(true);

    const last = r.shown.at(-1);
    expect(last).toMatchObject({ payload: path, channelId: "progress channel", autoCancel: true });
    expect(last?.progress).toBeUndefined();
    // One id for the whole download means that each notification replaces the one before it
    // instead of piling up.
    expect(r.shown.every((notification) => notification.id === last?.id)).toBe(true);

    // At 100 % the completion is shown once more a moment later, in the same notification.
    expect(r.scheduled).toHaveLength(1);
    // Runs the delayed repeat by hand.
    r.scheduled[0]?.();
    await vi.waitFor(() => expect(r.shown.at(-1)?.body).toBe("Download Completed"));
    expect(r.shown.at(-1)?.id).toBe(last?.id);

    // The payload of the notification is the file's path, which is how the tap knows what to open.
    r.tray.tap(last?.id ?? -1);
    await vi.waitFor(() => expect(r.saved).toHaveLength(1));
    expect(r.saved[0]?.name).toBe("Report_Card.pdf");
    expect(r.saved[0]?.type).toBe("application/pdf");
    expect(Buffer.from(r.saved[0]?.data ?? []).equals(FILE)).toBe(true);
    expect(r.tray.entries).toHaveLength(0); // closed by the tap
  });

  it.each([
    ["a 404 answer", "missing.pdf"],
    ["a connection that breaks off", "broken.pdf"],
  ])("%s ends with 'Download Failed', leaves no file and can be tried again", async (_case, name) => {
    // Both failures take the same way out: the 404 is a complete answer with the wrong status, the
    // other breaks off after 16 of 64 KiB.
    const r = rig();
    const address = `${base}/files/${name}`;
    const done: boolean[] = [];
    await r.helper.downloadFileEvaluation(name, "parent", (flag) => done.push(flag), address);

    expect(texts(r.shown, name).at(-1)).toBe("Download Failed");
    expect(r.shown.at(-1)?.progress).toBeUndefined();
    // The flag ends the caller's spinner, so it is false after a failure just as after a success.
    expect(done).toEqual([false]);
    expect(await r.store.exists(`${FOLDER}/${name}`)).toBe(false);
    // Not even the part that had arrived may be left in the folder.
    expect(await r.store.listFiles(FOLDER)).toEqual([]);
    expect(await r.helper.checkHMCSFileExists(name)).toBe(false);
    expect(r.scheduled).toHaveLength(0);

    await downloaded(r, name, address);
    // Two requests show that the failed address was released; had it still counted as downloading,
    // the second try would have sent nothing.
    expect(control.hits.get(`/files/${name}`)).toBe(2);

    // Tapping the failure's notification has nothing to open.
    r.tray.tap(r.shown.at(-1)?.id ?? -1);
    // Nothing is expected to happen, so there is no event to wait for: a fixed pause gives a wrong
    // opening time to show up.
    await sleep(20);
    expect(r.saved).toEqual([]);
  });

  it("starts one download for repeated taps on an address that is downloading, and a new one afterwards", async () => {
    const r = rig();
    const address = `${base}/held/Holiday_List.pdf`;
    const done: boolean[] = [];
    const first = r.helper.downloadFileEvaluation(
      "Holiday_List.pdf",
      "parent",
      (flag) => done.push(flag),
      address,
    );
    // Once the server holds the request, the download is certainly running and the taps below fall
    // in the middle of it.
    await vi.waitFor(() => expect(control.held.has("/held/Holiday_List.pdf")).toBe(true));

    r.helper.downloadFile("Holiday_List.pdf", "parent", address);
    r.helper.downloadFile("Holiday_List.pdf", "parent", address);
    expect(r.helper.isDownloading(address)).toBe(true);

    control.held.get("/held/Holiday_List.pdf")?.();
    // Deleted so that the wait further down sees the next request and not this finished one.
    control.held.delete("/held/Holiday_List.pdf");
    await first;
    // The two extra taps sent no request of their own.
    expect(control.hits.get("/held/Holiday_List.pdf")).toBe(1);
    expect(done).toEqual([false]);
    expect(r.helper.isDownloading(address)).toBe(false);

    // The address is free again after the end, so this call downloads anew and the count rises to
    // 2.
    const again = downloaded(r, "Holiday_List.pdf", address);
    await vi.waitFor(() => expect(control.held.has("/held/Holiday_List.pdf")).toBe(true));
    control.held.get("/held/Holiday_List.pdf")?.();
    await again;
    expect(control.hits.get("/held/Holiday_List.pdf")).toBe(2);
  });

  it("a second request for an address that is downloading ends its caller's spinner when the file is there", async () => {
    const r = rig();
    const address = `${base}/held/Report_Card.pdf`;
    const first: boolean[] = [];
    // Pairs the flag with whether the file exists when the callback runs, to show that the spinner
    // does not end too early.
    const second: Array<[boolean, boolean]> = [];
    const started = r.helper.downloadFileEvaluation(
      "Report_Card.pdf",
      "parent",
      (f) => first.push(f),
      address,
    );
    await vi.waitFor(() => expect(control.held.has("/held/Report_Card.pdf")).toBe(true));

    // The page was opened again during the download and its row tapped.
    const again = r.helper.downloadFileEvaluation(
      "Report_Card.pdf",
      "parent",
      (flag) => void r.store.exists(`${FOLDER}/Report_Card.pdf`).then((there) => second.push([flag, there])),
      address,
    );
    await sleep(20);
    // The second caller is still waiting: joining a running download must not report its end at
    // once.
    expect(second).toEqual([]);

    control.held.get("/held/Report_Card.pdf")?.();
    control.held.delete("/held/Report_Card.pdf");
    await Promise.all([started, again]);
    // The callback looks into the store asynchronously, so the pair can arrive shortly after both
    // calls have resolved.
    await vi.waitFor(() => expect(second).toEqual([[false, true]]));
    expect(first).toEqual([false]);
    expect(control.hits.get("/held/Report_Card.pdf")).toBe(1);
  });

  it("finds each of two downloads of one name by its address, the renamed one too", async () => {
    const r = rig();
    const heldAddress = `${base}/held/report.pdf`;
    const otherAddress = `${base}/files/other.pdf`;
    const first = downloaded(r, "report.pdf", heldAddress);
    await vi.waitFor(() => expect(control.held.has("/held/report.pdf")).toBe(true));
    // Finishes while the first download still holds "report.pdf", so this one has to take "report
    // (1).pdf".
    await downloaded(r, "report.pdf", otherAddress);
    control.held.get("/held/report.pdf")?.();
    control.held.delete("/held/report.pdf");
    await first;

    expect(r.helper.savedFileName("report.pdf", otherAddress)).toBe("report (1).pdf");
    // The check also opens the file it finds, which is why an entry in `saved` follows.
    expect(await r.helper.checkHMCSFileExists("report.pdf", otherAddress)).toBe(true);
    await vi.waitFor(() => expect(r.saved).toHaveLength(1));
    // The content, not the name, proves that the address led to the right one of the two files.
    expect(Buffer.from(r.saved[0]?.data ?? []).toString()).toBe("the other file");

    expect(await r.helper.checkHMCSFileExists("report.pdf", heldAddress)).toBe(true);
    await vi.waitFor(() => expect(r.saved).toHaveLength(2));
    expect(Buffer.from(r.saved[1]?.data ?? []).equals(FILE)).toBe(true);
    // An address never downloaded is looked for under the name asked for.
    expect(r.helper.savedFileName("report.pdf", `${base}/files/new.pdf`)).toBe("report.pdf");
  });

  // Here the stored files and notifications are compared directly, without looking them up by
  // address.
  it("keeps two downloads of one file name at once apart, each file whole", async () => {
    const r = rig();
    const first = downloaded(r, "report.pdf", `${base}/held/report.pdf`);
    await vi.waitFor(() => expect(control.held.has("/held/report.pdf")).toBe(true));
    await downloaded(r, "report.pdf", `${base}/files/other.pdf`);
    control.held.get("/held/report.pdf")?.();
    control.held.delete("/held/report.pdf");
    await first;

    expect(await r.store.listFiles(FOLDER)).toEqual(["report (1).pdf", "report.pdf"]);
    const held = await r.store.read(`${FOLDER}/report.pdf`);
    const other = await r.store.read(`${FOLDER}/report (1).pdf`);
    expect(Buffer.from(held?.data ?? new ArrayBuffer(0)).equals(FILE)).toBe(true);
    expect(Buffer.from(other?.data ?? new ArrayBuffer(0)).toString()).toBe("the other file");
    expect(texts(r.shown, "report (1).pdf").at(-1)).toBe("Download Completed");
    // Two ids, so the progress of one download does not overwrite the notification of the other.
    expect(new Set(r.shown.map((notification) => notification.id)).size).toBe(2);
  });

  it("keeps two downloads apart whose names differ only in case, as Android's shared storage ignores case", async () => {
    const r = rig();
    const first = downloaded(r, "Report.pdf", `${base}/held/Report.pdf`);
    await vi.waitFor(() => expect(control.held.has("/held/Report.pdf")).toBe(true));
    // "report.PDF" counts as taken because "Report.pdf" is in use. The number goes before the
    // extension and the spelling asked for is kept: "report (1).PDF".
    await downloaded(r, "report.PDF", `${base}/files/other.pdf`);
    control.held.get("/held/Report.pdf")?.();
    control.held.delete("/held/Report.pdf");
    await first;

    expect(await r.store.listFiles(FOLDER)).toEqual(["Report.pdf", "report (1).PDF"]);
    const other = await r.store.read(`${FOLDER}/report (1).PDF`);
    expect(Buffer.from(other?.data ?? new ArrayBuffer(0)).toString()).toBe("the other file");
  });

  // None of these is a web address: two have another scheme and the last is a bare file name.
  it.each([
    ["a file address", "file:///data/data/com.tamberlo.kodraxacademy/files/secret.db"],
    ["a data address", "data:application/pdf;base64,JVBERi0xLjQ="],
    ["no address at all", "Report_Card.pdf"],
  ])("refuses %s: 'Download Failed', no file, and the callback told", async (_case, address) => {
    const r = rig();
    const done: boolean[] = [];
    await r.helper.downloadFileEvaluation("Report_Card.pdf", "parent", (flag) => done.push(flag), address);
    // The complete list is compared, so no progress was shown before the refusal.
    expect(texts(r.shown, "Report_Card.pdf")).toEqual(["Download Failed"]);
    expect(done).toEqual([false]);
    expect(await r.store.listFiles(FOLDER)).toEqual([]);
    expect(r.helper.isDownloading(address)).toBe(false);
  });

  it("logs a failure without the address's query, which may carry a token", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The `finally` below gives `console.warn` back even when an expectation fails, so later tests
    // are not silenced.
    try {
      const r = rig(34, {
        async download(address) {
          // As a phone's plugin reports a 404: the message is the address itself.
          throw new Error(`Error downloading file: ${address}`);
        },
      });
      await downloaded(r, "Fee_Receipt.pdf", "https://fees.example/receipt.pdf?password=s3cret&id=7");
      expect(texts(r.shown, "Fee_Receipt.pdf")).toEqual(["Download Failed"]);
      // Joins the arguments of all warnings into one text, so it does not matter which argument
      // holds the address.
      const logged = warn.mock.calls.flat().map(String).join(" ");
      // The part before the "?" must remain, so that the log still tells which download failed.
      expect(logged).toContain("https://fees.example/receipt.pdf");
      expect(logged).not.toContain("s3cret");
    } finally {
      warn.mockRestore();
    }
  });

  it("shows no progress for an answer without a length, and still completes", async () => {
    const r = rig();
    await downloaded(r, "unlengthed.pdf", `${base}/files/unlengthed.pdf`);
    // Without a total there is no percentage to work out, so the completion is the first text
    // shown.
    expect(texts(r.shown, "unlengthed.pdf")).toEqual(["Download Completed"]);
    // The delayed repeat belongs to reaching 100 %, which was not reported here.
    expect(r.scheduled).toHaveLength(0);
    // The two chunks of 1000 bytes were both kept.
    expect((await r.store.read(`${FOLDER}/unlengthed.pdf`))?.data.byteLength).toBe(2000);
  });

  // The first two names are reduced to their last piece; the other two leave nothing usable, so
  // the name comes from the address.
  it.each([
    ["../../../etc/passwd.pdf", "passwd.pdf"],
    ["..\\..\\notes.pdf", "notes.pdf"],
    ["", "Sports_Day_Map.pdf"],
    ["..", "Sports_Day_Map.pdf"],
  ])("saves the name %j as %j inside the download folder", async (name, saved) => {
    const r = rig();
    await downloaded(r, name, `${base}/files/Sports_Day_Map.pdf`);
    expect(await r.store.listFiles(FOLDER)).toEqual([saved]);
    // Title and payload use the cleaned name, so the notification opens the file that was really
    // written.
    expect(r.shown.at(-1)).toMatchObject({ title: saved, payload: `${FOLDER}/${saved}` });
  });

  it("finds a downloaded file and opens it; a missing one is not found", async () => {
    const r = rig();
    expect(await r.helper.checkHMCSFileExists("Report_Card.pdf")).toBe(false);
    await downloaded(r, "Report_Card.pdf", `${base}/files/Report_Card.pdf`);
    expect(await r.helper.checkHMCSFileExists("Report_Card.pdf")).toBe(true);
    await vi.waitFor(() => expect(r.saved.map((file) => file.name)).toEqual(["Report_Card.pdf"]));
    // The name asked for is cleaned in the same way as when saving, so this finds the file inside
    // the download folder.
    expect(await r.helper.checkHMCSFileExists("../Report_Card.pdf")).toBe(true);
    // An empty name is not found, although the folder does hold a file.
    expect(await r.helper.checkHMCSFileExists("")).toBe(false);
  });

  // Columns: SDK level, permission granted, times asked, files opened, settings opened. Up to
  // level 32 the tap asks first, and a refusal leads to the settings instead of the file. From 33
  // on nothing is asked, so the denied permission does not matter.
  it.each([
    [32, false, 1, 0, 1],
    [32, true, 1, 1, 0],
    [33, false, 0, 1, 0],
  ])(
    "on SDK level %i with the storage permission granted=%s asks %i times, opens %i files and the settings %i times",
    async (sdk, granted, asked, opened, settingsOpened) => {
      const r = rig(sdk);
      r.permission.granted = granted;
      await downloaded(r, "Report_Card.pdf", `${base}/files/Report_Card.pdf`);
      r.tray.tap(r.shown.at(-1)?.id ?? -1);
      await vi.waitFor(() => expect(r.permission.asked).toBe(asked));
      // With an expected count of 0 the wait above passes at once, so this pause lets the tap's
      // remaining steps finish before they are counted.
      await sleep(20);
      expect(r.saved).toHaveLength(opened);
      expect(r.permission.settingsOpened).toBe(settingsOpened);
    },
  );
});
