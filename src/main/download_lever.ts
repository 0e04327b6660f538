import { Capacitor } from "@capacitor/core";
import { registerTestHook } from "../platform/test_hooks";

declare global {
  interface AppTestHooks {
    /** Downloads the address under the file name, as a screen's tap on an attachment does. */
    download(url: string, name: string): void;
  }
}

/**
 * Lets a browser test build start a download the way a tap on an attachment does. The download helper is
 * loaded only when a test pulls the lever, so it stays out of the start.
 */
export function registerDownloadLever(native: boolean = Capacitor.isNativePlatform()): void {
  if (native) return;
  registerTestHook("download", (url, name) => {
    void import("../utils/download_helper").then(({ DownloadHelper }) =>
      DownloadHelper.instance().downloadFile(name, "parent", url),
    );
  });
}
