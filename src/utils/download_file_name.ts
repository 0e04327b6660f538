/**
 * Names of downloaded files. A name comes from a server (an attachment's name, a Content-Disposition
 * header) and must never reach outside the download folder or name something that cannot be a file, so
 * only its last path piece is kept and characters that file systems refuse are replaced.
 */

/** The name used when neither the given name nor the address offers one. */
export const FALLBACK_FILE_NAME = "download";

// Android's file systems allow 255 bytes; this leaves room for the " (n)" that keeps parallel downloads apart.
const MAX_NAME_LENGTH = 120;
const MAX_EXTENSION_LENGTH = 16;

// Control characters and the characters Windows and FAT file systems (SD cards) refuse.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*]/g;

function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf(".");
  if (dot <= 0 || name.length - dot > MAX_EXTENSION_LENGTH) return [name, ""];
  return [name.slice(0, dot), name.slice(dot)];
}

function shorten(name: string): string {
  if (name.length <= MAX_NAME_LENGTH) return name;
  const [stem, extension] = splitExtension(name);
  return `${stem.slice(0, MAX_NAME_LENGTH - extension.length).trimEnd()}${extension}`;
}

/**
 * The safe base name of `name`: the part after its last "/" or "\", with unsafe characters replaced by
 * "_", blanks and trailing dots trimmed. Answers "" when nothing usable is left ("", "..", "a/").
 */
export function safeBaseName(name: string): string {
  const lastPiece = name.split(/[/\\]/).pop() ?? "";
  const cleaned = lastPiece
    .replace(UNSAFE_CHARACTERS, "_")
    .trim()
    .replace(/[.\s]+$/, "");
  if (/^\.*$/.test(cleaned)) return "";
  return shorten(cleaned);
}

/** The last path piece of a web address, percent-decoded; "" for an address that is not one. */
function addressFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return "";
  }
  const lastPiece = path.split("/").pop() ?? "";
  try {
    return decodeURIComponent(lastPiece);
  } catch {
    return lastPiece;
  }
}

/**
 * The name a download is saved under: the given name made safe; when it has none, the address's own file
 * name; failing both, "download".
 */
export function downloadFileName(name: string, address: string): string {
  return safeBaseName(name) || safeBaseName(addressFileName(address)) || FALLBACK_FILE_NAME;
}

/**
 * `name`, or "name (1).ext", "name (2).ext", ... : the first that `taken` does not hold, so two downloads
 * running at once never write one file.
 */
export function distinctFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const [stem, extension] = splitExtension(name);
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!taken(candidate)) return candidate;
  }
}

/** The path of a file in a folder; the name must already be a safe base name. */
export function pathInFolder(folder: string, name: string): string {
  return `${folder}/${name}`;
}

/** The file name of a path built by `pathInFolder`. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
