/** The rows the communication family stores and answers with, shared by its store and its drafts. */

/** An attachment of an inbox item or a draft, in the server's keys. */
export interface AttachmentRow {
  file_original_name: string;
  file_size: number;
  /** The folder's address; the file is at this, "/" and the name. */
  filepath: string;
  showFlag: boolean;
}

/** A draft-list row, in the server's keys. */
export type DraftRow = Record<string, unknown> & { draftId: string; isEntryBy: string };
