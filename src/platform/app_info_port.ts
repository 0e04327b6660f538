/*
 * Reports the app's version and build number through one asynchronous read. The flag given at
 * creation fixes the source: Capacitor's App plugin when native, otherwise the constants from the
 * build settings.
 */
import { App } from "@capacitor/app";
import { appVersion, buildNumber } from "../build_settings";

export interface AppDetails {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number (Android's version code). */
  buildNumber: string;
}

export interface AppInfoPort {
  read(): Promise<AppDetails>;
}

export function createAppInfoPort(native: boolean): AppInfoPort {
  if (native) {
    return {
      async read() {
        const info = await App.getInfo();
        return { version: info.version, buildNumber: info.build };
      },
    };
  }
  return {
    async read() {
      return { version: appVersion, buildNumber };
    },
  };
}
