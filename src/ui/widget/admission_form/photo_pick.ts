import type { PhotoKind } from "../../../controllers/inhouse_admission_fields";
import { registerPickedPhoto } from "../../../controllers/inhouse_photo_files";
import type { InHouseAdmissionController } from "../../../controllers/inhouseadmission_controller";
import { platform } from "../../../platform/platform";
import { compressPhoto } from "./photo_compress";

const ACCEPTED = new Set(["jpg", "jpeg", "png"]);

/** Whether a picked file may be a form photo: its extension, in lower case, is jpg, jpeg or png. */
export function isPhotoFileName(name: string): boolean {
  const dot = name.lastIndexOf(".");
  return dot >= 0 && ACCEPTED.has(name.slice(dot + 1).toLowerCase());
}

/** Picks a photo for the slot; a cancelled pick or a file of another kind changes nothing. */
export async function pickImage(controller: InHouseAdmissionController, kind: PhotoKind): Promise<void> {
  const picked = await platform().filePicker.pickOne();
  if (!picked || !isPhotoFileName(picked.name)) return;
  const photo = await compressPhoto({ name: picked.name, blob: picked.file });
  controller.photoPicked(kind, photo.name, registerPickedPhoto(photo.name, photo.blob), photo.blob.size);
}
