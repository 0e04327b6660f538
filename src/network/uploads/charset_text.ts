/** Strict decoding of the plain requests' answers: malformed bytes are an error, not replaced. */

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

export function decodeUtf8Strict(bytes: Uint8Array): string {
  // Fatal mode makes malformed bytes throw a TypeError. A leading byte order mark is dropped, so
  // it never reaches a JSON parser.
  return strictUtf8.decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  // Each Latin-1 byte equals its code point, so no table is needed. The spread passes every byte
  // as an argument, and engines limit how many a call may take, hence the slices: 20000 bytes go
  // as 8192, 8192 and 3616.
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  // Checked first, because decodeLatin1 accepts every byte value.
  if (bytes.some((b) => b > 0x7f)) throw new Error("Invalid byte for the charset us-ascii");
  return decodeLatin1(bytes);
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const param of contentType.split(";").slice(1)) {
    const at = param.indexOf("=");
    if (at < 0 || param.slice(0, at).trim().toLowerCase() !== "charset") continue;
    // The first charset parameter wins: `text/plain; Charset="UTF-8"` gives `utf-8`.
    return param
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
  }
  return undefined;
}

const LATIN1 = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "latin-1", "l1"]);

/** Decodes with the charset the content type names; Latin-1 when it names none. */
export function decodeWithCharset(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  // Must come before the TextDecoder branch, which treats the label iso-8859-1 as windows-1252 and
  // would turn byte 0x80 into "€".
  if (charset === undefined || LATIN1.has(charset)) return decodeLatin1(bytes);
  if (charset === "utf-8" || charset === "utf8") return decodeUtf8Strict(bytes);
  if (charset === "us-ascii" || charset === "ascii") return decodeAscii(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new Error(`Unsupported charset ${charset}`);
  }
  return decoder.decode(bytes);
}
