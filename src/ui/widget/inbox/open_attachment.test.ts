import { describe, expect, it } from "vitest";
import type { FileStorePort } from "../../../platform/file_store";
import { installPlatformForTests } from "../../../platform/platform";
import { fakeDeviceInfo, sampleDevice } from "../../../platform/test_fakes";
import { fileAddressInFolder } from "../../../utils/download_file_name";
import { downloadPermissionGranted, itemAttachmentTarget, openPermissionGranted } from "./open_attachment";

function files(answers: boolean[]): FileStorePort & { asked: number } {
  const store = {
    asked: 0,
    folderExists: async () => true,
    listFiles: async () => [],
    exists: async () => false,
    delete: async () => {},
    readFile: async () => new Blob([]),
    async requestStoragePermission() {
      store.asked += 1;
      return answers.shift() ?? false;
    },
  };
  return store;
}

describe("downloadPermissionGranted", () => {
  it.each([
    // Below Android 13 the storage permission is asked; a refusal is asked once more and then stops.
    [30, [true], true, 1],
    [30, [false, true], false, 2],
    [30, [false, false], false, 2],
    // From Android 13 on, and in the browser, nothing is asked.
    [33, [], true, 0],
    [0, [], true, 0],
  ])("SDK %i with answers %j: %s after %i requests", async (sdkLevel, answers, granted, asked) => {
    const store = files([...answers]);
    installPlatformForTests({ deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }), fileStore: store });
    expect(await downloadPermissionGranted()).toBe(granted);
    expect(store.asked).toBe(asked);
  });
});

describe("openPermissionGranted", () => {
  it.each([
    // Opening a downloaded file asks the storage permission once below Android 13, and stops on a refusal.
    [30, [true], true, 1],
    [30, [false, true], false, 1],
    [33, [], true, 0],
    [0, [], true, 0],
  ])("SDK %i with answers %j: %s after %i requests", async (sdkLevel, answers, granted, asked) => {
    const store = files([...answers]);
    installPlatformForTests({ deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }), fileStore: store });
    expect(await openPermissionGranted()).toBe(granted);
    expect(store.asked).toBe(asked);
  });
});

describe("itemAttachmentTarget", () => {
  it.each([
    ["docs/2024/plan.pdf", "https://s.example/up", "plan.pdf", "https://s.example/up/plan.pdf"],
    ["plan.pdf", "https://s.example/up", "plan.pdf", "https://s.example/up/plan.pdf"],
    // What the name holds stays part of the name: no fragment, no query, no other folder.
    ["a#b.pdf", "https://s.example/up", "a#b.pdf", "https://s.example/up/a%23b.pdf"],
    ["a?x=1.pdf", "https://s.example/up", "a?x=1.pdf", "https://s.example/up/a%3Fx%3D1.pdf"],
    ["100%.pdf", "https://s.example/up", "100%.pdf", "https://s.example/up/100%25.pdf"],
    ["week plan.pdf", "https://s.example/up", "week plan.pdf", "https://s.example/up/week%20plan.pdf"],
    ["x/..", "https://s.example/up", "..", undefined],
    ["", "https://s.example/up", "", undefined],
  ])("%s in %s is kept as %s and fetched from %s", (name, folder, fileName, address) => {
    expect(itemAttachmentTarget(name, folder)).toEqual({ fileName, address });
  });
});

describe("what an attachment address fetches", () => {
  it.each([
    ["a#b.pdf", "/up/a%23b.pdf"],
    ["a?x=1.pdf", "/up/a%3Fx%3D1.pdf"],
    // A thread's file keeps its whole name: a "/" in it stays inside the one path piece.
    ["../secret.pdf", "/up/..%2Fsecret.pdf"],
    ["sub/../../x.pdf", "/up/sub%2F..%2F..%2Fx.pdf"],
  ])("%s is fetched as one file of the folder, with no query or fragment", (name, pathname) => {
    const url = new URL(fileAddressInFolder("https://s.example/up", name) ?? "");
    expect([url.pathname, url.search, url.hash]).toEqual([pathname, "", ""]);
  });

  it.each(["", ".", ".."])("the name %j names no file: no address", (name) => {
    expect(fileAddressInFolder("https://s.example/up", name)).toBeUndefined();
  });
});
