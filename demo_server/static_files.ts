/**
 * The files area: GET /files/<name> serves the demo files of demo_server/files/, and
 * GET /files/uploads/<id>/<name> serves back a file uploaded during the run.
 */

import { lstat, readdir, readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { UploadStore } from "./uploads.ts";

export const demoFilesDir = fileURLToPath(new URL("./files/", import.meta.url));

const contentTypes: Record<string, string> = {
  ".pdf": "application/pdf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".txt": "text/plain; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".doc": "application/msword",
  ".docx": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  ".xls": "application/vnd.ms-excel",
  ".xlsx": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ".mp4": "video/mp4",
};

export function contentTypeOf(fileName: string): string {
  return contentTypes[extname(fileName).toLowerCase()] ?? "application/octet-stream";
}

export interface ServedFile {
  readonly data: Buffer;
  readonly contentType: string;
}

function decodeSegments(rest: string): string[] | undefined {
  try {
    return rest.split("/").map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * Finds the file for the address part after "/files/". A demo file is served only when its name is one
 * of the directory's own entries, so no address can reach outside the directory.
 */
export async function findServedFile(
  rest: string,
  uploads: UploadStore,
  directory: string = demoFilesDir,
): Promise<ServedFile | undefined> {
  const segments = decodeSegments(rest);
  if (segments === undefined) return undefined;
  if (segments.length === 3 && segments[0] === "uploads") {
    const [, id = "", name = ""] = segments;
    const upload = uploads.find(id, name);
    return upload === undefined ? undefined : { data: upload.data, contentType: contentTypeOf(name) };
  }
  const [name] = segments;
  if (segments.length !== 1 || name === undefined || name.startsWith(".")) return undefined;
  const entries = await readdir(directory);
  if (!entries.includes(name)) return undefined;
  const path = join(directory, name);
  if (!(await lstat(path)).isFile()) return undefined;
  return { data: await readFile(path), contentType: contentTypeOf(name) };
}
