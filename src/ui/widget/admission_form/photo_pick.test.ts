/*
 * Drives pickImage through a fake platform and records what reaches the controller. setUp installs
 * the device's SDK level, one permission answer and one chooser result, so it must run before
 * pickImage reads the platform. The tests then compare the permissions asked, the number of
 * choosers opened and the photos handed over.
 */
import { describe, expect, it, vi } from "vitest";
import type { InHouseAdmissionController } from "@/controllers/inhouseadmission_controller";
import type { FilePermission, PermissionAnswer } from "@/platform/permissions_port";
import type { PickedPhoto } from "@/platform/photo_picker";
import { installPlatformForTests } from "@/platform/platform";
import { fakeDeviceInfo, sampleDevice } from "@/platform/test_fakes";
import { pickImage } from "./photo_pick";

// The browser's re-encode, made visible: it renames the file.
vi.mock("./photo_compress", () => ({
  // The blob passes through untouched, so the size stays 2048 and the name alone tells whether
  // this ran.
  compressPhoto: async (photo: { name: string; blob: Blob }) => ({
    name: "re-encoded.jpg",
    blob: photo.blob,
  }),
}));

function setUp(sdkLevel: number, answer: PermissionAnswer, photo: PickedPhoto | undefined) {
  const asked: FilePermission[] = [];
  const picked: string[] = [];
  let choosers = 0;
  installPlatformForTests({
    deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }),
    permissions: {
      async request(permission) {
        asked.push(permission);
        return answer;
      },
      async openAppSettings() {},
    },
    photoPicker: {
      async pickOne() {
        choosers += 1;
        return photo;
      },
    },
  });
  // The path made by registerPickedPhoto is left out of the record, so the expected strings hold
  // kind, name and size.
  const controller = {
    photoPicked(kind: string, name: string, _path: string, size: number) {
      picked.push(`${kind} ${name} ${size}`);
    },
  } as unknown as InHouseAdmissionController;
  // The count is handed out as a function, because a plain number would be copied here while it is
  // still 0.
  return { controller, asked, picked, choosers: () => choosers };
}

const PHOTO: PickedPhoto = {
  name: "IMG_0042.jpg",
  size: 2048,
  file: new Blob([new Uint8Array(2048)]),
  compressed: true,
};

describe("picking a form photo", () => {
  // SDK 32 and 33 lie on either side of the permission change. A refusal must stop before the
  // chooser, hence 0 openings.
  it.each<[number, PermissionAnswer, FilePermission, number, string[]]>([
    [32, "granted", "storage", 1, ["profilePhoto IMG_0042.jpg 2048"]],
    [32, "denied", "storage", 0, []],
    [33, "granted", "photos", 1, ["profilePhoto IMG_0042.jpg 2048"]],
    [33, "deniedForGood", "photos", 0, []],
  ])("SDK %i, %s: asks for %s, opens the chooser %i times", async (sdk, answer, permission, opened, kept) => {
    const world = setUp(sdk, answer, PHOTO);
    await pickImage(world.controller, "profilePhoto");
    expect(world.asked).toEqual([permission]);
    expect(world.choosers()).toBe(opened);
    expect(world.picked).toEqual(kept);
  });

  it.each([
    ["the phone's chooser re-encoded already is kept as it is", true, "motherPhoto IMG_0042.jpg 2048"],
    ["the browser's chooser gives as it is is re-encoded", false, "motherPhoto re-encoded.jpg 2048"],
  ])("a photo %s", async (_case, compressed, kept) => {
    const world = setUp(33, "granted", { ...PHOTO, compressed });
    await pickImage(world.controller, "motherPhoto");
    expect(world.picked).toEqual([kept]);
  });

  // Both cases have the permission granted, so it is the check after the chooser that stops them.
  it.each([
    ["a closed chooser", undefined],
    ["a file that is no photo", { ...PHOTO, name: "scan.pdf" }],
  ])("%s changes nothing", async (_case, photo) => {
    const world = setUp(33, "granted", photo);
    await pickImage(world.controller, "fatherPhoto");
    expect(world.picked).toEqual([]);
  });
});
