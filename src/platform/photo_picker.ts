import type { ImageOptions, Photo } from "@capacitor/camera";
import { type PickedFileData, pickWithInput } from "./file_picker";

/** The quality photos are kept at (JPEG, 0-100): small enough to upload over a phone's connection. */
export const PHOTO_QUALITY = 30;

/** A chosen photo; `compressed` when the platform already re-encoded it at `PHOTO_QUALITY`. */
export interface PickedPhoto extends PickedFileData {
  readonly compressed: boolean;
}

/** The system's photo chooser, for photos the app uploads. */
export interface PhotoPickerPort {
  /** Lets the person choose one photo; undefined when they cancel. */
  pickOne(): Promise<PickedPhoto | undefined>;
}

export function createPhotoPickerPort(native: boolean): PhotoPickerPort {
  if (native) return cameraPhotoPicker();
  // Browsers: the file chooser, any type (the caller checks the name); the caller compresses.
  return {
    async pickOne() {
      const picked = await pickWithInput(document);
      return picked ? { ...picked, compressed: false } : undefined;
    },
  };
}

/** What the phone's chooser uses of the camera plugin, replaceable in tests. */
export interface CameraPlugins {
  getPhoto(options: ImageOptions): Promise<Pick<Photo, "webPath" | "path" | "format">>;
  read(webPath: string): Promise<Blob>;
}

// The plugin loads with its first use: the app's start does without it.
const cameraPlugin = () => import("@capacitor/camera");

const appPlugins: CameraPlugins = {
  getPhoto: async (options) => (await cameraPlugin()).Camera.getPhoto(options),
  read: async (webPath) => (await fetch(webPath)).blob(),
};

/** The plugin's answer to a closed chooser. */
const CANCELLED = /cancel/i;

function nameOf(photo: Pick<Photo, "path" | "format">): string {
  const last = photo.path?.slice(photo.path.lastIndexOf("/") + 1) ?? "";
  return last.includes(".") ? last : `photo.${photo.format === "jpeg" ? "jpg" : photo.format}`;
}

/** Phones: the system's photo chooser through the camera plugin, which re-encodes at `PHOTO_QUALITY`. */
export function cameraPhotoPicker(plugins: CameraPlugins = appPlugins): PhotoPickerPort {
  return {
    async pickOne() {
      const { CameraResultType, CameraSource } = await cameraPlugin();
      let photo: Pick<Photo, "webPath" | "path" | "format">;
      try {
        photo = await plugins.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: PHOTO_QUALITY,
          correctOrientation: true,
          allowEditing: false,
          saveToGallery: false,
        });
      } catch (error) {
        if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return undefined;
        throw error;
      }
      if (!photo.webPath) throw new Error("The chosen photo cannot be read");
      const file = await plugins.read(photo.webPath);
      return { name: nameOf(photo), size: file.size, file, compressed: true };
    },
  };
}
