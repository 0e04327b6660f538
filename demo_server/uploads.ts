import { randomUUID } from "node:crypto";
import type { UploadedFile } from "./endpoint.ts";
import type { ParsedFilePart } from "./multipart.ts";

/** The last segment of a client's file name (pickers may send whole paths); never empty. */
export function uploadBaseName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop()?.trim() ?? "";
  return base === "" || base === "." || base === ".." ? "file" : base;
}

/** Files uploaded during the run, kept in memory (a reset leaves them) and served under /files/uploads/. */
export class UploadStore {
  readonly #files = new Map<string, UploadedFile>();

  store(part: ParsedFilePart, serverUrl: string): UploadedFile {
    const id = randomUUID();
    const fileName = uploadBaseName(part.fileName);
    const file: UploadedFile = {
      id,
      field: part.field,
      fileName,
      contentType: part.contentType,
      size: part.data.length,
      url: `${serverUrl}/files/uploads/${id}/${encodeURIComponent(fileName)}`,
      data: part.data,
    };
    this.#files.set(id, file);
    return file;
  }

  find(id: string, fileName: string): UploadedFile | undefined {
    const file = this.#files.get(id);
    return file !== undefined && file.fileName === fileName ? file : undefined;
  }
}
