/**
 * The form's three photo slots: what the parent picked, what is kept of it on the device, and the parts an
 * Update sends. `photoAttachments` holds one entry per kind, the latest pick.
 */
import type { InHouseAttachmentModel } from "../../model/inhouse_admission_model";
import { type FilePart, filePart } from "../../network/uploads/file_source";
import type { PhotoKind } from "../inhouse_admission_fields";
import { pickedPhotoContent } from "../inhouse_photo_files";
import { text } from "./form_controls";
import { keepPhotoEntry, removePhotoEntry, type SavedPhotoEntry } from "./working_copy_store";

export interface PhotoSlots {
  studentPhotoPath: string;
  fatherPhotoPath: string;
  motherPhotoPath: string;
  photoAttachments: InHouseAttachmentModel[];
}

function setPhotoPath(slots: PhotoSlots, kind: PhotoKind, path: string): void {
  if (kind === "profilePhoto") slots.studentPhotoPath = path;
  else if (kind === "fatherPhoto") slots.fatherPhotoPath = path;
  else slots.motherPhotoPath = path;
}

function withEntry(slots: PhotoSlots, entry: InHouseAttachmentModel): InHouseAttachmentModel[] {
  return [...slots.photoAttachments.filter((a) => a.attachmentFor !== entry.attachmentFor), entry];
}

/** A photo the parent picked: its slot, its kept entry and its one entry of `photoAttachments`. */
export function keepPickedPhoto(
  slots: PhotoSlots,
  childId: string,
  picked: { readonly kind: PhotoKind; readonly name: string; readonly path: string; readonly size: number },
): void {
  const entry = {
    attachmentName: picked.name,
    attachmentPath: picked.path,
    attachmentSize: String(picked.size),
  };
  setPhotoPath(slots, picked.kind, picked.path);
  keepPhotoEntry(childId, picked.kind, entry);
  slots.photoAttachments = withEntry(slots, { ...entry, attachmentFor: picked.kind });
}

/** Drops a picked photo of that kind: its slot, its entry and what is kept of it. */
export function forgetPhoto(slots: PhotoSlots, childId: string, kind: PhotoKind): void {
  setPhotoPath(slots, kind, "");
  slots.photoAttachments = slots.photoAttachments.filter((a) => a.attachmentFor !== kind);
  removePhotoEntry(childId, kind);
}

/**
 * Restores a photo picked earlier; answers whether it could. A photo whose file this run of the app no
 * longer holds cannot be shown or sent: it is forgotten, so the slot shows the server's picture (and the
 * student photo rule looks at that one) and may be picked again.
 */
export function restoreSavedPhoto(
  slots: PhotoSlots,
  childId: string,
  saved: SavedPhotoEntry,
  kind: PhotoKind,
): boolean {
  const name = typeof saved.attachmentName === "string" ? saved.attachmentName : "";
  const path = typeof saved.attachmentPath === "string" ? saved.attachmentPath : "";
  const size = typeof saved.attachmentSize === "string" ? saved.attachmentSize : "";
  if (pickedPhotoContent(path) === undefined) {
    forgetPhoto(slots, childId, kind);
    return false;
  }
  setPhotoPath(slots, kind, path);
  slots.photoAttachments = withEntry(slots, {
    attachmentName: name,
    attachmentPath: path,
    attachmentSize: size,
    attachmentFor: kind,
  });
  return true;
}

/** The upload's parts, one per picked photo; or the first photo whose file can no longer be read. */
export function photoParts(
  attachments: readonly InHouseAttachmentModel[],
): { readonly parts: FilePart[] } | { readonly unreadable: PhotoKind } {
  const parts: FilePart[] = [];
  for (const photo of attachments) {
    const path = text(photo.attachmentPath);
    const content = pickedPhotoContent(path);
    if (content === undefined) return { unreadable: photo.attachmentFor as PhotoKind };
    parts.push(
      filePart(text(photo.attachmentFor), {
        name: text(photo.attachmentName),
        path,
        size: text(photo.attachmentSize),
        data: content,
      }),
    );
  }
  return { parts };
}
