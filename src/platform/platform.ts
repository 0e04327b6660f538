import { Capacitor } from "@capacitor/core";
import { createAppInfoPort } from "./app_info_port";
import { createAppUpdatePort } from "./app_update_port";
import { createAttributionPort } from "./attribution";
import { createConnectivityPort } from "./connectivity_port";
import { createDeviceInfoPort } from "./device_info_port";
import { createFileDownloadPort } from "./file_download";
import { createFileOpenerPort } from "./file_opener";
import { createFilePickerPort } from "./file_picker";
import { createFileStorePort } from "./file_store";
import { createInAppWebViewPort } from "./in_app_web_view_port";
import { createLauncherPort } from "./launcher_port";
import { createLocalNotificationsPort } from "./local_notifications";
import { createNativeSplashPort } from "./native_splash_port";
import { createOfflineBoxPort } from "./offline_box_port";
import { createPermissionsPort } from "./permissions_port";
import { createPhotoPickerPort } from "./photo_picker";
import { createPreferencesPort } from "./preferences_port";
import { createPushPort } from "./push";
import { createSecureStorePort } from "./secure_store_port";
import { createSharePort } from "./share";

/**
 * One line per facility: its name and the factory that builds the phone or the browser implementation.
 * Factories must stay cheap (no I/O): every port is built when the platform is first asked for.
 */
const portFactories = {
  preferences: createPreferencesPort,
  secureStore: createSecureStorePort,
  offlineBox: createOfflineBoxPort,
  connectivity: createConnectivityPort,
  deviceInfo: createDeviceInfoPort,
  appInfo: createAppInfoPort,
  appUpdate: createAppUpdatePort,
  launcher: createLauncherPort,
  fileStore: createFileStorePort,
  fileDownload: createFileDownloadPort,
  fileOpener: createFileOpenerPort,
  filePicker: createFilePickerPort,
  photoPicker: createPhotoPickerPort,
  permissions: createPermissionsPort,
  localNotifications: createLocalNotificationsPort,
  push: createPushPort,
  attribution: createAttributionPort,
  share: createSharePort,
  nativeSplash: createNativeSplashPort,
  inAppWebView: createInAppWebViewPort,
} satisfies Record<string, (native: boolean) => object>;

type PortFactories = typeof portFactories;
export type PortName = keyof PortFactories;
export type Platform = { readonly [K in PortName]: ReturnType<PortFactories[K]> };

let current: Platform | undefined;

function buildPlatform(native: boolean): Platform {
  const ports: Partial<Record<PortName, object>> = {};
  for (const name of Object.keys(portFactories) as PortName[]) ports[name] = portFactories[name](native);
  return ports as Platform;
}

/** The ports of this device, chosen once: phone implementations in the native shell, browser ones otherwise. */
export function platform(): Platform {
  current ??= buildPlatform(Capacitor.isNativePlatform());
  return current;
}

/**
 * Replaces every port with the given ones. A port a test did not install throws when used, so a test
 * never reaches a real device facility by accident.
 */
export function installPlatformForTests(ports: Partial<Platform>): void {
  const installed = {} as Record<PortName, object>;
  for (const name of Object.keys(portFactories) as PortName[]) {
    const port = ports[name];
    Object.defineProperty(installed, name, {
      enumerable: true,
      get() {
        if (port === undefined) throw new Error(`The ${name} port is not installed in this test`);
        return port;
      },
    });
  }
  current = installed as Platform;
}
