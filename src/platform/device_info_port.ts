import { Device } from "@capacitor/device";
import { registerTestHook } from "./test_hooks";

export interface DeviceDetails {
  platform: "android" | "ios" | "web";
  /** The device maker, e.g. "samsung". */
  maker: string;
  model: string;
  /** The OS release, e.g. "14". */
  osRelease: string;
  /** The OS release codename; "REL" on every released Android build. */
  codename: string;
  /** Android SDK level; 0 where there is none. */
  sdkLevel: number;
  /** The identifier the app sends as its device identifier. */
  deviceId: string;
  /** The device's design name; the model where the platform does not report one. */
  designName: string;
}

export interface DeviceInfoPort {
  /** Rejects when the platform cannot tell; callers fall back to their own values. */
  read(): Promise<DeviceDetails>;
}

export function createDeviceInfoPort(native: boolean): DeviceInfoPort {
  if (native) return capacitorDeviceInfo();
  const port = browserDeviceInfo(() => globalThis.localStorage);
  registerTestHook("setSdkLevel", (level) => port.setSdkLevel(level));
  return port;
}

function capacitorDeviceInfo(): DeviceInfoPort {
  return {
    async read() {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      const android = info.platform === "android";
      return {
        platform: info.platform,
        maker: info.manufacturer,
        model: info.model,
        osRelease: info.osVersion,
        codename: android ? "REL" : "",
        sdkLevel: info.androidSDKVersion ?? 0,
        deviceId: id.identifier,
        designName: info.model,
      };
    },
  };
}

export interface BrowserDeviceInfo extends DeviceInfoPort {
  setSdkLevel(level: number): void;
}

/** The level the browser build acts as: current Android, so no legacy storage permission is asked. */
const BROWSER_SDK_LEVEL = 34;
const DEVICE_ID_KEY = "app.deviceId";

export function browserDeviceInfo(storage: () => Storage | undefined): BrowserDeviceInfo {
  let sdkLevel = BROWSER_SDK_LEVEL;
  let fallbackId: string | undefined;

  // A random identifier kept for this browser profile, so repeated registrations name the same "device".
  function deviceId(): string {
    let store: Storage | undefined;
    try {
      store = storage();
      const kept = store?.getItem(DEVICE_ID_KEY);
      if (kept) return kept;
    } catch {
      store = undefined; // storage refused (private mode): keep the identifier for this session only
    }
    fallbackId ??= crypto.randomUUID();
    try {
      store?.setItem(DEVICE_ID_KEY, fallbackId);
    } catch {
      // as above
    }
    return fallbackId;
  }

  return {
    async read() {
      return {
        platform: "web",
        maker: "Web",
        model: "Browser",
        osRelease: "",
        codename: "",
        sdkLevel,
        deviceId: deviceId(),
        designName: "browser",
      };
    },
    setSdkLevel(level) {
      sdkLevel = level;
    },
  };
}
