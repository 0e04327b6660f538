/*
 * Checks the decisions made before an attachment is opened or downloaded: which permission is
 * asked for and how often, and which name and address a file gets. The permission tests install a
 * platform with a chosen SDK level and scripted answers, then compare both the result and the list
 * of requests made. The address tests need no platform, as they work on plain strings.
 */
import { describe, expect, it } from "vitest";
import type { FilePermission, PermissionAnswer, PermissionsPort } from "@/platform/permissions_port";
import { installPlatformForTests } from "@/platform/platform";
import { fakeDeviceInfo, sampleDevice } from "@/platform/test_fakes";
import { fileAddressInFolder } from "@/utils/download_file_name";
import { downloadPermissionGranted, itemAttachmentTarget, openPermissionGranted } from "./open_attachment";

/**
 * A permissions port that gives the scripted answers in order and records each request in `asked`.
 */
function permissions(answers: PermissionAnswer[]): PermissionsPort & { asked: FilePermission[] } {
  const port = {
    asked: [] as FilePermission[],
    async request(permission: FilePermission) {
      port.asked.push(permission);
      // Once the script runs out the answer is a refusal, so an unplanned request shows up in
      // `asked` and cannot pass as granted.
      return answers.shift() ?? "denied";
    },
    async openAppSettings() {},
  };
  return port;
}

// With SDK 32 and the answers "denied" then "granted", storage is asked for twice and the result
// is still false: the second answer is used up but does not count as a grant.
describe("downloadPermissionGranted", () => {
  it.each<[number, PermissionAnswer[], boolean, FilePermission[]]>([
    // Below Android 13 the storage permission, from 13 on the photos permission; a refusal is asked once
    // more and then stops, a refusal for good at once.
    [32, ["granted"], true, ["storage"]],
    [32, ["denied", "granted"], false, ["storage", "storage"]],
    [32, ["deniedForGood"], false, ["storage"]],
    [33, ["granted"], true, ["photos"]],
    [33, ["denied", "denied"], false, ["photos", "photos"]],
    [33, ["deniedForGood"], false, ["photos"]],
  ])("SDK %i with answers %j: %s after asking %j", async (sdkLevel, answers, granted, asked) => {
    // `request` takes answers off the front of its array, so it gets a copy and the table row
    // stays whole.
    const port = permissions([...answers]);
    installPlatformForTests({ deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }), permissions: port });
    expect(await downloadPermissionGranted()).toBe(granted);
    expect(port.asked).toEqual(asked);
  });
});

// In the SDK 33 row the script is empty, so any request would be refused; the result can be true
// only because nothing is asked.
describe("openPermissionGranted", () => {
  it.each<[number, PermissionAnswer[], boolean, FilePermission[]]>([
    // Opening a downloaded file asks the storage permission once below Android 13, and nothing from 13 on.
    [32, ["granted"], true, ["storage"]],
    [32, ["denied", "granted"], false, ["storage"]],
    [33, [], true, []],
  ])("SDK %i with answers %j: %s after asking %j", async (sdkLevel, answers, granted, asked) => {
    const port = permissions([...answers]);
    installPlatformForTests({ deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }), permissions: port });
    expect(await openPermissionGranted()).toBe(granted);
    expect(port.asked).toEqual(asked);
  });
});

// The kept name is what follows the last "/": in "docs/2024/plan.pdf" that slash is at index 9, so
// the name starts at 10. Without a slash `lastIndexOf` gives -1 and the slice starts at 0, keeping
// the whole name.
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
    // The address is parsed as a fetch would parse it, because that is where a bare "#", "?" or
    // "../" would take effect. An undefined address becomes "", which `URL` refuses by throwing,
    // so the test fails.
    const url = new URL(fileAddressInFolder("https://s.example/up", name) ?? "");
    expect([url.pathname, url.search, url.hash]).toEqual([pathname, "", ""]);
  });

  // Percent-encoding leaves dots as they are, and a URL parser resolves "." and ".." to the folder
  // or its parent, so these names can only be turned down.
  it.each(["", ".", ".."])("the name %j names no file: no address", (name) => {
    expect(fileAddressInFolder("https://s.example/up", name)).toBeUndefined();
  });
});
