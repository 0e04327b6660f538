/**
 * Photos picked for the admission form. The browser's file chooser gives the file's content, not a path
 * on the device, so each pick gets a path of its own here ("picked/<n>/<file name>"); its last segment is
 * the file name the upload sends. The content lives as long as the app runs.
 */

interface PickedPhoto {
  readonly blob: Blob;
  url: string | undefined;
}

const photos = new Map<string, PickedPhoto>();
let counter = 0;

/** Keeps the picked file and answers the path that stands for it. */
export function registerPickedPhoto(name: string, blob: Blob): string {
  counter += 1;
  const path = `picked/${counter}/${name.replaceAll("/", "_")}`;
  photos.set(path, { blob, url: undefined });
  return path;
}

/** The picked file's content; undefined when this run of the app did not pick it. */
export function pickedPhotoContent(path: string): Blob | undefined {
  return photos.get(path)?.blob;
}

/** An address the page can show the picked file under; empty text when it is not at hand. */
export function pickedPhotoUrl(path: string): string {
  const photo = photos.get(path);
  if (!photo) return "";
  if (photo.url === undefined && typeof URL.createObjectURL === "function") {
    photo.url = URL.createObjectURL(photo.blob);
  }
  return photo.url ?? "";
}
