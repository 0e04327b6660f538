/*
 * Runs the phone's photo chooser against a fake camera that records the options it is asked with.
 * The tests follow one pick from the request to the named file, and then the two ways a failed
 * pick can end.
 */
import { describe, expect, it } from "vitest";
import { type CameraPlugins, cameraPhotoPicker, PHOTO_QUALITY } from "./photo_picker";

/**
 * Takes a function, so a rejected promise is created only when the chooser asks for the photo.
 */
function camera(answer: () => Promise<{ webPath?: string; path?: string; format: string }>) {
  const asked: unknown[] = [];
  const plugins: CameraPlugins = {
    async getPhoto(options) {
      asked.push(options);
      return answer();
    },
    async read() {
      // The picked photo's size is taken from this blob, hence the 1234 expected below.
      return new Blob([new Uint8Array(1234)], { type: "image/jpeg" });
    },
  };
  return { plugins, asked };
}

describe("the phone's photo chooser", () => {
  it("asks the plugin for one photo from the photos at quality 30 and keeps the file's name", async () => {
    const { plugins, asked } = camera(async () => ({
      webPath: "https://localhost/_capacitor_file_/cache/IMG_0042.jpg",
      path: "file:///data/user/0/app/cache/IMG_0042.jpg",
      format: "jpeg",
    }));
    const picked = await cameraPhotoPicker(plugins).pickOne();
    expect(asked).toEqual([expect.objectContaining({ source: "PHOTOS", quality: PHOTO_QUALITY })]);
    expect(PHOTO_QUALITY).toBe(30);
    expect(picked).toMatchObject({ name: "IMG_0042.jpg", size: 1234, compressed: true });
  });

  it.each([
    ["jpeg", "photo.jpg"],
    ["png", "photo.png"],
  ])("names a %s photo without a file name %s", async (format, name) => {
    // With no path there is no file name to keep, so the name is built from the format, and "jpeg"
    // becomes "jpg".
    const { plugins } = camera(async () => ({ webPath: "blob:x", format }));
    expect((await cameraPhotoPicker(plugins).pickOne())?.name).toBe(name);
  });

  it("answers nothing when the person closes the chooser, and fails on other errors", async () => {
    // Recognised by "cancel" in the message, in any case; the message further down lacks it and is
    // thrown on.
    const closed = camera(() => Promise.reject(new Error("User cancelled photos app")));
    expect(await cameraPhotoPicker(closed.plugins).pickOne()).toBeUndefined();
    const broken = camera(() => Promise.reject(new Error("Unable to process image")));
    await expect(cameraPhotoPicker(broken.plugins).pickOne()).rejects.toThrow("Unable to process image");
  });
});
