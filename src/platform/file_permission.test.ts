/*
 * Checks fileActionAllowed by its outcome and its side effects together: whether the action may go
 * on, which permissions were requested in which order, and how often the settings page was opened.
 * Each case goes through run, which builds a fresh recording port with scripted answers and a
 * device reporting the wanted SDK level.
 */
import { describe, expect, it } from "vitest";
import { type FilePermissionRule, fileActionAllowed } from "./file_permission";
import type { FilePermission, PermissionAnswer, PermissionsPort } from "./permissions_port";
import { fakeDeviceInfo, sampleDevice } from "./test_fakes";

interface Recorded extends PermissionsPort {
  /**
   * Only the reference is readonly; request still pushes into the array.
   */
  readonly asked: FilePermission[];
  settingsOpened: number;
}

function permissions(answers: PermissionAnswer[]): Recorded {
  const port: Recorded = {
    asked: [],
    settingsOpened: 0,
    async request(permission) {
      port.asked.push(permission);
      // Answers are used up in order. Once they run out the port refuses, so an unexpected extra
      // request shows up in asked instead of hanging or throwing.
      return answers.shift() ?? "denied";
    },
    async openAppSettings() {
      port.settingsOpened += 1;
    },
  };
  return port;
}

async function run(rule: FilePermissionRule, sdkLevel: number, answers: PermissionAnswer[]) {
  // The copy keeps shift from emptying the array that belongs to the case table.
  const port = permissions([...answers]);
  const allowed = await fileActionAllowed(rule, {
    deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }),
    permissions: port,
  });
  return { allowed, asked: port.asked, settingsOpened: port.settingsOpened };
}

// Open or download an inbox attachment, a journal file, a question paper: storage below Android 13,
// photos from 13 on; a plain refusal is asked once more and the action stops.
const photosAskedAgain: FilePermissionRule = {
  from33: "photos",
  askAgainBelow33: true,
  askAgainFrom33: true,
};
// The fee page's downloads: storage below 13 only; a refusal opens the app's settings page.
const storageThenSettings: FilePermissionRule = {
  from33: "none",
  askAgainBelow33: false,
  askAgainFrom33: false,
  settingsOnRefusal: true,
};

describe("fileActionAllowed", () => {
  // After the name, the columns are rule, SDK level, scripted answers, then the expected allowed,
  // asked and settingsOpened. Levels 32 and 33 sit on either side of the switch from storage to
  // the rule's from33 permission. The plain refusals script "granted" as the second answer and
  // still expect false: the repeated request is recorded, but its grant does not let this action
  // go on.
  it.each<[string, FilePermissionRule, number, PermissionAnswer[], boolean, FilePermission[], number]>([
    ["SDK 32, granted", photosAskedAgain, 32, ["granted"], true, ["storage"], 0],
    ["SDK 32, refused", photosAskedAgain, 32, ["denied", "granted"], false, ["storage", "storage"], 0],
    ["SDK 32, refused for good", photosAskedAgain, 32, ["deniedForGood"], false, ["storage"], 0],
    ["SDK 33, granted", photosAskedAgain, 33, ["granted"], true, ["photos"], 0],
    ["SDK 33, refused", photosAskedAgain, 33, ["denied", "granted"], false, ["photos", "photos"], 0],
    ["SDK 33, refused for good", photosAskedAgain, 33, ["deniedForGood"], false, ["photos"], 0],
    ["fee page, SDK 32, granted", storageThenSettings, 32, ["granted"], true, ["storage"], 0],
    ["fee page, SDK 32, refused", storageThenSettings, 32, ["denied"], false, ["storage"], 1],
    ["fee page, SDK 32, refused for good", storageThenSettings, 32, ["deniedForGood"], false, ["storage"], 1],
    ["fee page, SDK 33", storageThenSettings, 33, [], true, [], 0],
  ])("%s", async (_case, rule, sdkLevel, answers, allowed, asked, settingsOpened) => {
    expect(await run(rule, sdkLevel, answers)).toEqual({ allowed, asked, settingsOpened });
  });

  it("asks no second time where the action's rule says so", async () => {
    // The two flags differ on purpose: at level 32 a second request would mean that askAgainFrom33
    // had been read instead of askAgainBelow33.
    const once: FilePermissionRule = { from33: "photos", askAgainBelow33: false, askAgainFrom33: true };
    expect(await run(once, 32, ["denied"])).toEqual({
      allowed: false,
      asked: ["storage"],
      settingsOpened: 0,
    });
  });

  it("treats a failing permission request as a refusal", async () => {
    const allowed = await fileActionAllowed(photosAskedAgain, {
      deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel: 33 }),
      permissions: {
        // The request rejects instead of answering, and the call must still resolve to false; an
        // error passed on would fail the test at the await.
        request: () => Promise.reject(new Error("plugin missing")),
        openAppSettings: async () => undefined,
      },
    });
    expect(allowed).toBe(false);
  });
});
