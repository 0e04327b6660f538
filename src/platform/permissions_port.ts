import { registerPlugin } from "@capacitor/core";
import { Filesystem, type PermissionStatus as FilesystemPermissions } from "@capacitor/filesystem";
import type { PlatformOptions } from "capacitor-native-settings";

/** The runtime permissions the app asks for around files: storage below Android 13, photos from 13 on. */
export type FilePermission = "storage" | "photos";

/**
 * The person's answer: given; refused this time (the system may ask again); refused for good (the system
 * no longer shows its question, only the app's settings page can change it).
 */
export type PermissionAnswer = "granted" | "denied" | "deniedForGood";

export interface PermissionsPort {
  /** Asks for the permission; answers at once when it was settled before. */
  request(permission: FilePermission): Promise<PermissionAnswer>;
  /** Opens this app's page of the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}

/** The states a Capacitor plugin reports for one of its permissions. */
export type CapacitorPermissionState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/**
 * Capacitor reports a permission the system will still ask about as a prompt (with a rationale after one
 * refusal), and one it no longer asks about as "denied".
 */
export function answerOfState(state: CapacitorPermissionState | undefined): PermissionAnswer {
  if (state === "granted") return "granted";
  if (state === "denied") return "deniedForGood";
  return "denied";
}

/** The app's own plugin that declares the photos permission (read media images) of Android 13 and later. */
export interface MediaPermissionPlugin {
  requestPermissions(options: { permissions: ["photos"] }): Promise<{ photos: CapacitorPermissionState }>;
}

const MediaPermission = registerPlugin<MediaPermissionPlugin>("MediaPermission");

export function createPermissionsPort(native: boolean): PermissionsPort {
  return native ? capacitorPermissions() : browserPermissions();
}

/** The plugins behind the phone's permissions, replaceable in tests. */
export interface PermissionPlugins {
  readonly storage: { requestPermissions(): Promise<Pick<FilesystemPermissions, "publicStorage">> };
  readonly photos: MediaPermissionPlugin;
  readonly settings: { open(options: PlatformOptions): Promise<{ status: boolean }> };
}

// The settings plugin loads with its first use: the app's start does without it.
const settingsPlugin = () => import("capacitor-native-settings");

const appPlugins: PermissionPlugins = {
  storage: Filesystem,
  photos: MediaPermission,
  settings: { open: async (options) => (await settingsPlugin()).NativeSettings.open(options) },
};

export function capacitorPermissions(plugins: PermissionPlugins = appPlugins): PermissionsPort {
  return {
    async request(permission) {
      if (permission === "storage") {
        return answerOfState((await plugins.storage.requestPermissions()).publicStorage);
      }
      return answerOfState((await plugins.photos.requestPermissions({ permissions: ["photos"] })).photos);
    },
    async openAppSettings() {
      const { AndroidSettings, IOSSettings } = await settingsPlugin();
      const { status } = await plugins.settings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      if (!status) throw new Error("The app's settings page could not be opened");
    },
  };
}

/** Browsers keep the app's files in its own storage and show its photos through the file chooser. */
function browserPermissions(): PermissionsPort {
  return {
    async request() {
      return "granted";
    },
    async openAppSettings() {
      // a browser has no settings page of the app
    },
  };
}
