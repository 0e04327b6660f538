// In-memory stand-ins for the platform ports, for unit tests of this app's modules.
import type { AppDetails, AppInfoPort } from "./app_info_port";
import type { ConnectionStatus, ConnectivityPort } from "./connectivity_port";
import type { DeviceDetails, DeviceInfoPort } from "./device_info_port";
import type { KeyValueBackend } from "./key_value_backend";
import type { OfflineBoxPort } from "./offline_box_port";
import type { PermissionsPort } from "./permissions_port";
import type { Platform } from "./platform";

export interface MemoryKeyValueBackend extends KeyValueBackend {
  /** What is persisted right now. */
  readonly contents: Map<string, string>;
  /** Make the next operations fail, as a platform store can. */
  failing: { entries: boolean; writes: boolean };
}

/**
 * A key-value store in memory. Each operation completes asynchronously, as a platform call does, but
 * without timers, so tests that fake the clock still see their preferences.
 */
export function memoryKeyValueBackend(initial: Record<string, string> = {}): MemoryKeyValueBackend {
  const contents = new Map(Object.entries(initial));
  const failing = { entries: false, writes: false };
  const later = () => Promise.resolve();
  async function write(apply: () => void): Promise<void> {
    await later();
    if (failing.writes) throw new Error("write refused");
    apply();
  }
  return {
    contents,
    failing,
    async entries() {
      await later();
      if (failing.entries) throw new Error("store unreadable");
      return [...contents.entries()];
    },
    set: (key, value) => write(() => contents.set(key, value)),
    remove: (key) => write(() => contents.delete(key)),
    clear: () => write(() => contents.clear()),
  };
}

export interface MemoryOfflineBox extends OfflineBoxPort {
  readonly contents: Map<string, unknown>;
  failOpen: boolean;
}

export function memoryOfflineBox(initial: Record<string, unknown> = {}): MemoryOfflineBox {
  const contents = new Map(Object.entries(initial));
  const box: MemoryOfflineBox = {
    contents,
    failOpen: false,
    async open() {
      if (box.failOpen) throw new Error("box unreadable");
      return new Map(contents);
    },
    async put(key, value) {
      contents.set(key, value);
    },
    async delete(key) {
      contents.delete(key);
    },
  };
  return box;
}

export interface FakeConnectivity extends ConnectivityPort {
  set(status: ConnectionStatus): void;
}

export function fakeConnectivity(
  status: ConnectionStatus = { connected: true, kind: "wifi" },
): FakeConnectivity {
  let current = status;
  const listeners = new Set<(status: ConnectionStatus) => void>();
  return {
    async status() {
      return current;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      current = next;
      for (const listener of listeners) listener(next);
    },
  };
}

export const sampleDevice: DeviceDetails = {
  platform: "android",
  maker: "Pixelmaker",
  model: "P7",
  osRelease: "14",
  codename: "REL",
  sdkLevel: 34,
  deviceId: "TP1A.220624.014",
  designName: "panther",
};

/** Device details, or a failure when `details` is undefined. */
export function fakeDeviceInfo(details: DeviceDetails | undefined = sampleDevice): DeviceInfoPort {
  return {
    async read() {
      if (!details) throw new Error("device details unavailable");
      return details;
    },
  };
}

export function fakeAppInfo(details: AppDetails = { version: "1.0.0", buildNumber: "42" }): AppInfoPort {
  return {
    async read() {
      return details;
    },
  };
}

/** Runtime permissions that the person always grants, as the browser build has them. */
export function grantingPermissions(): PermissionsPort {
  return {
    async request() {
      return "granted";
    },
    async openAppSettings() {},
  };
}

export type CorePorts = Pick<
  Platform,
  "preferences" | "secureStore" | "offlineBox" | "connectivity" | "deviceInfo" | "appInfo" | "permissions"
>;

/** Fresh fakes of the core ports, for `installPlatformForTests({ ...fakePlatform(), ...others })`. */
export function fakePlatform(): CorePorts {
  return {
    preferences: memoryKeyValueBackend(),
    secureStore: memoryKeyValueBackend(),
    offlineBox: memoryOfflineBox(),
    connectivity: fakeConnectivity(),
    deviceInfo: fakeDeviceInfo(),
    appInfo: fakeAppInfo(),
    permissions: grantingPermissions(),
  };
}
