import type { AttachmentModel } from "../model/attachment_model";
import { attachmentParts, type FilePart, type PickedFile } from "../network/uploads/file_source";
import { unreadableFileMessage } from "./compose_rules";
import type { TextInputState } from "./text_input_state";

/** The most the server takes in one send: 12 MiB. */
export const REPLY_SIZE_LIMIT = 0xc00000;

export const REPLY_SIZE_MESSAGE =
  "The size of the Attachment you are trying to send exceeds the global size limit of the server. The message was not sent; \n Please send the attachment one by one.";

export const EMPTY_REPLY_MESSAGE = "Please enter replay mesage";

/** A picked file: its record, and its content where the picker handed it over (the browser's File). */
export type PickedAttachment = AttachmentModel & { readonly file?: Blob };

/** What the add-reply page keeps in the compose controller and sends through it. */
export interface ReplyComposer {
  readonly titleInput: TextInputState;
  readonly replyInput: TextInputState;
  readonly attachmentList: PickedAttachment[];
  sendReplay(
    hasAttachments: boolean,
    parts: readonly FilePart[],
    form: Record<string, string>,
  ): Promise<boolean>;
}

export interface ReplyTarget {
  readonly title: string;
  readonly hmcId: string;
  readonly userId: string;
  /** The thread's "ReplyBy" for an employee. */
  readonly studentId: string;
  readonly lastMessageId: string;
}

/** The reply form: an employee answers inside a parent's thread ("T"), anyone else as a parent ("P"). */
export function replyForm(loginType: string, target: ReplyTarget, message: string): Record<string, string> {
  const base = { title: target.title, message, hmcId: target.hmcId, userId: target.userId };
  if (loginType === "employee") {
    return { ...base, student_id: target.studentId, type: "T", lastmessageid: target.lastMessageId };
  }
  return { ...base, type: "P", lastmessageid: "" };
}

/** The sum of the files' sizes; throws for a size that is not a whole number of bytes. */
export function totalSize(files: readonly AttachmentModel[]): number {
  let total = 0;
  for (const file of files) {
    const text = file.attachmentSize ?? "";
    if (!/^\d+$/.test(text)) throw new Error(`The size of ${file.attachmentName ?? "a file"} cannot be read`);
    total += Number(text);
  }
  return total;
}

function pickedFile(attachment: PickedAttachment): PickedFile {
  return {
    name: attachment.attachmentName ?? "",
    size: attachment.attachmentSize ?? "",
    ...(attachment.attachmentPath !== undefined ? { path: attachment.attachmentPath } : {}),
    ...(attachment.file !== undefined ? { data: attachment.file } : {}),
  };
}

/** The upload parts: "is_attachment[0]", ... each named by the last piece of its path. */
export function replyParts(files: readonly PickedAttachment[]): FilePart[] {
  return attachmentParts(files.map(pickedFile));
}

export interface ReplySendEffects {
  readonly loginType: () => Promise<string>;
  readonly snackBar: (message: string) => void;
  readonly dialog: (message: string) => void;
}

/**
 * "sent" when the server took the reply (the page then reports it and closes); "refused" when it did not
 * or could not be reached; "stopped" when nothing was sent (too large, unreadable, said in a dialog). On
 * "refused" and "stopped" the page stays open with its text and files.
 */
export type ReplyOutcome = "sent" | "refused" | "stopped";

/** Builds the form and the parts, applies the size limit, sends. */
export async function replayAttachmentCheck(
  composer: ReplyComposer,
  target: ReplyTarget,
  effects: ReplySendEffects,
): Promise<ReplyOutcome> {
  const form = replyForm(await effects.loginType(), target, composer.replyInput.text);
  const files = [...composer.attachmentList];
  if (files.length === 0) {
    const sent = await composer.sendReplay(false, [], form);
    if (sent) effects.snackBar("");
    return sent ? "sent" : "refused";
  }
  const unsized = files.find((f) => !/^\d+$/.test(f.attachmentSize ?? ""));
  if (unsized !== undefined) {
    effects.dialog(unreadableFileMessage(unsized.attachmentName));
    return "stopped";
  }
  if (totalSize(files) > REPLY_SIZE_LIMIT) {
    effects.dialog(REPLY_SIZE_MESSAGE);
    return "stopped";
  }
  let parts: FilePart[];
  try {
    parts = replyParts(files);
  } catch {
    effects.dialog(unreadableFileMessage(undefined));
    return "stopped";
  }
  return (await composer.sendReplay(true, parts, form)) ? "sent" : "refused";
}
