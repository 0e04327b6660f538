/*
 * Runs the configuration step against fake platform parts and checks what it leaves ready: the
 * download folder, a listener for notification taps, and a reader for files known only by path.
 * Each test installs its platform before starting, because the step takes the box, the store and
 * the notifications from there. Files are written to the store beforehand, as if kept from an
 * earlier run.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../app_config";
import { fileContent } from "../network/uploads/file_source";
import { fetchFileDownload } from "../platform/file_download";
import { browserFileOpener } from "../platform/file_opener";
import { browserFileStore } from "../platform/file_store";
import type { LocalNotificationsPort } from "../platform/local_notifications";
import { installPlatformForTests } from "../platform/platform";
import { fakePlatform } from "../platform/test_fakes";
import { DownloadHelper } from "../utils/download_helper";
import { startConfiguration } from "./config_start_step";

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("startConfiguration", () => {
  it("fills the configuration, then the download component listens at once for a tap that started the app", async () => {
    const files = browserFileStore("config-start-step-files");
    await files.write("Download/KDXACD/report.pdf", { data: new ArrayBuffer(3), type: "application/pdf" });
    const opened: string[] = [];
    // Keeps the listeners so that the test can deliver a tap itself, at a moment of its choosing.
    const taps: Array<(payload: string | undefined) => void> = [];
    const notifications: LocalNotificationsPort = {
      async initialize() {},
      async createChannel() {},
      async show() {},
      onTap(listener) {
        taps.push(listener);
        return () => {};
      },
    };
    installPlatformForTests({
      ...fakePlatform(),
      fileStore: files,
      fileDownload: fetchFileDownload(files),
      fileOpener: browserFileOpener(files, (_blob, name) => opened.push(name)),
      localNotifications: notifications,
    });

    // Holds only while no earlier test in this file has filled the shared configuration.
    expect(AppConfig.instance.downloadPath).toBe("");
    await startConfiguration();

    expect(DownloadHelper.instance().downloadPath).toBe("Download/KDXACD");
    // The listener must be there as soon as the step resolves, without any download having been
    // started.
    expect(taps).toHaveLength(1);
    // The tap on a finished download's notification, handed over as soon as someone listens.
    taps[0]?.("Download/KDXACD/report.pdf");
    // The tap handler returns nothing to wait for, so the test yields up to ten timer turns and
    // stops once the file has opened.
    for (let i = 0; i < 10 && opened.length === 0; i++) await tick();
    expect(opened).toEqual(["report.pdf"]);
  });

  it("lets the uploads read a file known only by its path from the download folder", async () => {
    const files = browserFileStore("config-start-step-reads");
    await files.write("Download/KDXACD/notes.pdf", {
      data: new TextEncoder().encode("%PDF").buffer,
      type: "",
    });
    installPlatformForTests({ ...fakePlatform(), fileStore: files });
    await startConfiguration();

    // The draft carries no content, only a path, so its bytes have to come through the reader that
    // the step installed.
    const draftFile = { name: "notes.pdf", path: "Download/KDXACD/notes.pdf", size: "4" };
    expect(await (await fileContent(draftFile)).text()).toBe("%PDF");
    // A path with no file behind it must reject; an empty result would let an upload go out
    // without its content.
    await expect(fileContent({ ...draftFile, path: "Download/KDXACD/gone.pdf" })).rejects.toThrow();
  });
});
