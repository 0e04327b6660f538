/**
 * Names of downloaded files. A name comes from a server (an attachment's name, a Content-Disposition
 * header) and must never reach outside the download folder or name something that cannot be a file, so
 * only its last path piece is kept and characters that file systems refuse are replaced.
 */

/** The name used when neither the given name nor the address offers one. */
export const FALLBACK_FILE_NAME = "download";

// Android's file systems allow 255 bytes of UTF-8 per name; both caps leave room for the " (n)" that keeps
// parallel downloads apart. Names in Indic or CJK scripts take three bytes a character.
const MAX_NAME_LENGTH = 120;
const MAX_NAME_BYTES = 240;
const MAX_EXTENSION_LENGTH = 16;

const utf8 = new TextEncoder();

function utf8Length(text: string): number {
  return utf8.encode(text).length;
}

// Control characters and the characters Windows and FAT file systems (SD cards) refuse.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*]/g;

// Bidirectional embeddings, overrides and isolates, and zero-width characters: invisible, yet they change
// how a name reads ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf") or make two names look alike.
const INVISIBLE_CHARACTERS = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** The name as it may be shown: without the invisible characters that disguise what it is. */
export function displayFileName(name: string): string {
  return name.replace(INVISIBLE_CHARACTERS, "");
}

function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf(".");
  if (dot <= 0 || name.length - dot > MAX_EXTENSION_LENGTH) return [name, ""];
  return [name.slice(0, dot), name.slice(dot)];
}

function fits(name: string): boolean {
  return name.length <= MAX_NAME_LENGTH && utf8Length(name) <= MAX_NAME_BYTES;
}

/** Cuts the stem whole characters at a time, so no surrogate pair is split, until the name fits. */
function shorten(name: string): string {
  if (fits(name)) return name;
  const [stem, extension] = splitExtension(name);
  const characters = Array.from(stem);
  let kept = characters.length;
  let stemLength = stem.length;
  let stemBytes = utf8Length(stem);
  const extensionBytes = utf8Length(extension);
  while (
    kept > 0 &&
    (stemLength + extension.length > MAX_NAME_LENGTH || stemBytes + extensionBytes > MAX_NAME_BYTES)
  ) {
    const dropped = characters[--kept] ?? "";
    stemLength -= dropped.length;
    stemBytes -= utf8Length(dropped);
  }
  return `${characters.slice(0, kept).join("").trimEnd()}${extension}`;
}

/**
 * The safe base name of `name`: the part after its last "/" or "\", with unsafe characters replaced by
 * "_", blanks and trailing dots trimmed. Answers "" when nothing usable is left ("", "..", "a/").
 */
export function safeBaseName(name: string): string {
  const lastPiece = displayFileName(name).split(/[/\\]/).pop() ?? "";
  const cleaned = lastPiece
    .replace(UNSAFE_CHARACTERS, "_")
    .trim()
    .replace(/[.\s]+$/, "");
  if (/^\.*$/.test(cleaned)) return "";
  return shorten(cleaned);
}

/**
 * The address of a file named `name` in the folder address `folder`: the name travels as one encoded path
 * piece, so "#", "?", "/" and "%" in it are part of the name and never change what is fetched. A name that
 * is only dots names no file there: undefined.
 */
export function fileAddressInFolder(folder: string, name: string): string | undefined {
  if (/^\.*$/.test(name)) return undefined;
  return `${folder}/${encodeURIComponent(name)}`;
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
