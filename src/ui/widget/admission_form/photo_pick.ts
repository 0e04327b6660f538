import type { PhotoKind } from "@/controllers/inhouse_admission_fields";
import { registerPickedPhoto } from "@/controllers/inhouse_photo_files";
import type { InHouseAdmissionController } from "@/controllers/inhouseadmission_controller";
import { type FilePermissionRule, fileActionAllowed } from "@/platform/file_permission";
import { platform } from "@/platform/platform";
import { compressPhoto } from "./photo_compress";

const ACCEPTED = new Set(["jpg", "jpeg", "png"]);

/** Below Android 13 the storage permission, from 13 on the photos permission, asked once. */
const PHOTO_PERMISSION: FilePermissionRule = {
  from33: "photos",
  askAgainBelow33: false,
  askAgainFrom33: false,
};

/** Whether a picked file may be a form photo: its extension, in lower case, is jpg, jpeg or png. */
export function isPhotoFileName(name: string): boolean {
  const dot = name.lastIndexOf(".");
  return dot >= 0 && ACCEPTED.has(name.slice(dot + 1).toLowerCase());
}

/** Picks a photo for the slot; a cancelled pick or a file of another kind changes nothing. */
export async function pickImage(controller: InHouseAdmissionController, kind: PhotoKind): Promise<void> {
  if (!(await fileActionAllowed(PHOTO_PERMISSION))) return;
  const picked = await platform().photoPicker.pickOne();
  if (!picked || !isPhotoFileName(picked.name)) return;
  // Phones' chooser has re-encoded it already; the browser's gives the file as it is.
  const chosen = { name: picked.name, blob: picked.file };
  const photo = picked.compressed ? chosen : await compressPhoto(chosen);
  controller.photoPicked(kind, photo.name, registerPickedPhoto(photo.name, photo.blob), photo.blob.size);
}
