/**
 * Form photos go to the school at JPEG quality 30, as phone cameras' pictures are several megabytes. The
 * browser re-encodes them on a canvas; a picture it cannot draw, or one that would not get smaller, is
 * sent as it was picked.
 */

export const PHOTO_QUALITY = 0.3;

export interface PhotoFile {
  readonly name: string;
  readonly blob: Blob;
}

/** Re-encodes a picture; undefined when it cannot. */
export type PhotoEncoder = (picture: Blob) => Promise<Blob | undefined>;

/** The name of the re-encoded file: its extension becomes ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The photo as it is sent: re-encoded when that makes it smaller, else as picked. */
export async function compressPhoto(photo: PhotoFile, encode: PhotoEncoder = canvasJpeg): Promise<PhotoFile> {
  let encoded: Blob | undefined;
  try {
    encoded = await encode(photo.blob);
  } catch {
    encoded = undefined;
  }
  if (encoded === undefined || encoded.size >= photo.blob.size) return photo;
  return { name: jpegName(photo.name), blob: encoded };
}

/** Draws the picture on a white canvas (JPEG has no transparency) and encodes it at quality 30. */
export async function canvasJpeg(picture: Blob): Promise<Blob | undefined> {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return undefined;
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), "image/jpeg", PHOTO_QUALITY),
    );
  } finally {
    bitmap.close();
  }
}
