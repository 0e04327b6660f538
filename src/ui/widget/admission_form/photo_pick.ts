import type { PhotoKind } from "../../../controllers/inhouse_admission_fields";
import { registerPickedPhoto } from "../../../controllers/inhouse_photo_files";
import type { InHouseAdmissionController } from "../../../controllers/inhouseadmission_controller";

const ACCEPTED = new Set(["jpg", "jpeg", "png"]);

/** Whether a picked file may be a form photo: its extension, in lower case, is jpg, jpeg or png. */
export function isPhotoFileName(name: string): boolean {
  const dot = name.lastIndexOf(".");
  return dot >= 0 && ACCEPTED.has(name.slice(dot + 1).toLowerCase());
}

/** The browser's file chooser for one file of any kind; undefined when cancelled. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** Picks a photo for the slot; a cancelled pick or a file of another kind changes nothing. */
export async function pickImage(controller: InHouseAdmissionController, kind: PhotoKind): Promise<void> {
  const file = await chooseFile();
  if (!file || !isPhotoFileName(file.name)) return;
  controller.photoPicked(kind, file.name, registerPickedPhoto(file.name, file), file.size);
}
