/**
 * Files handed to the uploads. A file picked in the browser is a Blob; on a phone it may be only a path,
 * read through the reader that the platform layer installs with `setFilePathReader`. The upload code
 * asks this module for the bytes and does not care where they come from.
 */

/** One file chosen for sending: its name, where it lives, its size as decimal text. */
export interface PickedFile {
  readonly name: string;
  readonly path?: string;
  readonly size: string;
  /** The content when it is already at hand (a picked Blob, bytes in memory). */
  readonly data?: Blob | Uint8Array;
}

/** One file part of a multipart upload, named by the caller. */
export interface FilePart {
  readonly fieldName: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly file: PickedFile;
}

export type FilePathReader = (path: string) => Promise<Blob>;

let pathReader: FilePathReader | undefined;

export function setFilePathReader(reader: FilePathReader | undefined): void {
  pathReader = reader;
}

/** The file's bytes as a Blob; fails when neither its data nor a reader for its path is at hand. */
export async function fileContent(file: PickedFile): Promise<Blob> {
  if (file.data instanceof Blob) return file.data;
  if (file.data !== undefined) return new Blob([file.data as Uint8Array<ArrayBuffer>]);
  if (file.path !== undefined && file.path !== "" && pathReader !== undefined) return pathReader(file.path);
  throw new Error(`Cannot read the file "${file.name}"`);
}

/** The last segment of the file's path, or its name when it has no path. */
export function fileNameOf(file: PickedFile): string {
  if (file.path === undefined || file.path === "") return file.name;
  return file.path.slice(file.path.lastIndexOf("/") + 1);
}

const PART_CONTENT_TYPE = "multipart/form-data";

/** A part under the given field name, named by the file's last path segment. */
export function filePart(fieldName: string, file: PickedFile): FilePart {
  return { fieldName, fileName: fileNameOf(file), contentType: PART_CONTENT_TYPE, file };
}

/** The parts of an attachment list: "is_attachment[0]", "is_attachment[1]", ... in list order. */
export function attachmentParts(files: readonly PickedFile[]): FilePart[] {
  return files.map((file, i) => filePart(`is_attachment[${i}]`, file));
}
