/*
 * Checks how plugin states become the app's own answers, and that a settings page that does not
 * open ends in an error. The fakes for storage, photos and settings write to one shared call log,
 * which shows which plugin was asked and with what.
 */
import { describe, expect, it } from "vitest";
import {
  type CapacitorPermissionState,
  capacitorPermissions,
  type FilePermission,
  type PermissionAnswer,
  type PermissionPlugins,
} from "./permissions_port";

/**
 * Both permission plugins report the same `state`; `settingsOpen` is the status the settings
 * plugin answers with.
 */
function plugins(state: CapacitorPermissionState, settingsOpen = true) {
  const calls: string[] = [];
  const fake: PermissionPlugins = {
    storage: {
      async requestPermissions() {
        calls.push("storage");
        return { publicStorage: state };
      },
    },
    photos: {
      async requestPermissions(options) {
        calls.push(`photos ${options.permissions.join(",")}`);
        return { photos: state };
      },
    },
    settings: {
      async open(options) {
        calls.push(`settings ${options.optionAndroid}`);
        return { status: settingsOpen };
      },
    },
  };
  return { fake, calls };
}

describe("the phone's permissions", () => {
  // Each row gives the permission asked for, the state the plugin reports, the answer expected and
  // the one log entry expected.
  it.each<[FilePermission, CapacitorPermissionState, PermissionAnswer, string]>([
    ["storage", "granted", "granted", "storage"],
    // Refused once: the system will ask again (with its rationale).
    ["storage", "prompt-with-rationale", "denied", "storage"],
    ["storage", "prompt", "denied", "storage"],
    // The system no longer asks: refused for good.
    ["storage", "denied", "deniedForGood", "storage"],
    ["photos", "granted", "granted", "photos photos"],
    ["photos", "prompt-with-rationale", "denied", "photos photos"],
    ["photos", "denied", "deniedForGood", "photos photos"],
  ])("%s reported as %s reads as %s", async (permission, state, answer, call) => {
    const { fake, calls } = plugins(state);
    expect(await capacitorPermissions(fake).request(permission)).toBe(answer);
    // Compares the whole log, so asking the other plugin as well, or the same one twice, would
    // fail.
    expect(calls).toEqual([call]);
  });

  it("opens the app's own settings page, and says so when the system could not", async () => {
    const opened = plugins("granted");
    await capacitorPermissions(opened.fake).openAppSettings();
    expect(opened.calls).toEqual(["settings application_details"]);
    // A status of false resolves normally in the plugin; the port turns it into a rejection.
    await expect(capacitorPermissions(plugins("granted", false).fake).openAppSettings()).rejects.toThrow();
  });
});
