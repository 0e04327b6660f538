/**
 * A multipart/form-data body (RFC 7578): the text fields in order, then the file parts in order, under a
 * random boundary. A text part carries only its name, plus a UTF-8 plain-text label when its value is not
 * plain ASCII; a file part carries its name, file name and content type.
 */

import type { Pairs } from "../url_encoding.ts";
import { type FilePart, fileContent } from "./file_source.ts";

const utf8 = new TextEncoder();
const ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let out = "tamberlo-";
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

/** Quotes and line breaks cannot stand in a quoted header parameter; they are written as browsers do. */
function quoted(value: string): string {
  return value.replace(/\r\n|\r|\n/g, "%0D%0A").replace(/"/g, "%22");
}

function isPlainAscii(value: string): boolean {
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0x7f) return false;
  return true;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  const first = needle[0];
  outer: for (
    let i = haystack.indexOf(first as number);
    i >= 0 && i <= haystack.length - needle.length;
    i = haystack.indexOf(first as number, i + 1)
  ) {
    for (let j = 1; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

export interface MultipartBody {
  readonly contentType: string;
  readonly body: Blob;
  readonly boundary: string;
}

export async function buildMultipart(fields: Pairs, parts: readonly FilePart[]): Promise<MultipartBody> {
  const contents = await Promise.all(parts.map((part) => fileContent(part.file)));
  const inMemory = parts.flatMap((part) => (part.file.data instanceof Uint8Array ? [part.file.data] : []));
  let boundary = randomBoundary();
  // The random boundary is long enough never to occur by chance; what is at hand is checked anyway.
  while (
    fields.some(([k, v]) => k.includes(boundary) || v.includes(boundary)) ||
    inMemory.some((d) => contains(d, utf8.encode(boundary)))
  ) {
    boundary = randomBoundary();
  }
  const pieces: BlobPart[] = [];
  for (const [name, value] of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n`;
    if (!isPlainAscii(value)) head += "Content-Type: text/plain; charset=utf-8\r\n";
    pieces.push(utf8.encode(`${head}\r\n${value}\r\n`));
  }
  parts.forEach((part, i) => {
    pieces.push(
      utf8.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.fieldName)}"; filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
      ),
    );
    pieces.push(contents[i] as Blob);
    pieces.push(utf8.encode("\r\n"));
  });
  pieces.push(utf8.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: new Blob(pieces), boundary };
}
