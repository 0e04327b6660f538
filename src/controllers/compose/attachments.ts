import {
  attachmentParts,
  type FilePart,
  fileContent,
  type PickedFile,
} from "../../network/uploads/file_source";
import { checkAttachmentSizes, SIZE_LIMIT_MESSAGE, unreadableFileMessage } from "../compose_rules";
import type { PickedAttachment } from "../inbox_reply_logic";
import type { ComposeEffects } from "./compose_effects";
import type { ComposeState } from "./compose_state";

export function addAttachment(s: ComposeState, file: PickedAttachment): void {
  s.attachmentList.push(file);
}

export function removeAttachment(s: ComposeState, index: number): void {
  s.attachmentList.splice(index, 1);
}

/** Whether the files may go together; if not, the person is told why. */
export function sizesAllowed(effects: ComposeEffects, files: readonly PickedAttachment[]): boolean {
  const sizes = checkAttachmentSizes(files.map((f) => f.attachmentSize ?? ""));
  if (sizes === "tooBig") {
    effects.alert(SIZE_LIMIT_MESSAGE);
    return false;
  }
  if (sizes === "unreadable") {
    const unsized = files.find((f) => !/^\d+$/.test(f.attachmentSize ?? ""));
    effects.alert(unreadableFileMessage(unsized?.attachmentName));
    return false;
  }
  return true;
}

/** The files' upload parts, or undefined (the person told which file) when one cannot be read. */
export async function readAttachments(
  effects: ComposeEffects,
  files: readonly PickedAttachment[],
): Promise<FilePart[] | undefined> {
  const picked: PickedFile[] = [];
  for (const f of files) {
    const source = {
      name: f.attachmentName ?? "",
      path: f.attachmentPath ?? "",
      size: f.attachmentSize ?? "",
      ...(f.file ? { data: f.file } : {}),
    };
    try {
      picked.push({ ...source, data: await fileContent(source) });
    } catch {
      // Nothing is sent without all its files; the person learns which one to pick again.
      effects.alert(unreadableFileMessage(f.attachmentName));
      return undefined;
    }
  }
  return attachmentParts(picked);
}
