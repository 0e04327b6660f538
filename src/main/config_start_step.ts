import { AppConfig } from "../app_config";
import { setFilePathReader } from "../network/uploads/file_source";
import { platform } from "../platform/platform";

/**
 * Start-up's configuration step: the offline box opened and `AppConfig` filled, then the download component
 * created over the filled download folder. It is created here rather than on the first download so that a
 * tap on a download's notification that starts the app finds its handler; its code is loaded apart, so the
 * first screen does not wait for it to be parsed.
 */
export async function startConfiguration(): Promise<void> {
  await AppConfig.init();
  // A file known only by its path (a draft's attachment, kept in the download folder) is read from there.
  setFilePathReader((path) => platform().fileStore.readFile(path));
  const { DownloadHelper } = await import("../utils/download_helper");
  DownloadHelper.instance();
}
