import { AppConfig } from "../../app_config";
import { platform } from "../../platform/platform";
import { DownloadHelper } from "../../utils/download_helper";
import { Utils } from "../../utils/utils";
import { type ComposeScreens, installedComposeScreens as screens } from "./compose_screens_port";

export type { ComposeScreens, PrincipalCopySender } from "./compose_screens_port";

/** What the controller asks of the device. */
export interface ComposeDevice {
  readonly isOnline: () => Promise<boolean>;
  readonly fileExists: (path: string) => Promise<boolean>;
  readonly requestStoragePermission: () => Promise<boolean>;
  readonly download: (fileName: string, address: string) => void;
  readonly downloadFolder: () => string;
  readonly later: (run: () => void, ms: number) => void;
}

/** What the controller does outside itself: dialogs, navigation, the device. Tests hand in their own. */
export type ComposeEffects = ComposeScreens & ComposeDevice;

/** The installed screens (looked up when used, so a controller may be made before they are) and the device. */
export function defaultComposeEffects(): ComposeEffects {
  return {
    alert: (message) => screens().alert(message),
    toast: (message) => screens().toast(message),
    openInbox: (tabIndex) => screens().openInbox(tabIndex),
    askPrincipalCopy: (sender, smsId) => screens().askPrincipalCopy(sender, smsId),
    principalCopySent: () => screens().principalCopySent(),
    openDraftPage: (draft) => screens().openDraftPage(draft),
    isOnline: () => Utils.isNetworkAvailable(),
    fileExists: (path) => platform().fileStore.exists(path),
    requestStoragePermission: () => platform().fileStore.requestStoragePermission(),
    download: (fileName, address) => DownloadHelper.instance().downloadFile(fileName, "employee", address),
    downloadFolder: () => AppConfig.instance.downloadPath,
    later: (run, ms) => void setTimeout(run, ms),
  };
}

/** The effects, muted once `gone` holds: what the person would see or where they would be taken. */
export function whileShown(effects: ComposeEffects, gone: () => boolean): ComposeEffects {
  const shown =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (!gone()) run(...args);
    };
  return {
    ...effects,
    alert: shown(effects.alert),
    toast: shown(effects.toast),
    openInbox: shown(effects.openInbox),
    askPrincipalCopy: shown(effects.askPrincipalCopy),
    principalCopySent: shown(effects.principalCopySent),
    openDraftPage: shown(effects.openDraftPage),
    download: shown(effects.download),
  };
}
