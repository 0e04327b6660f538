/**
 * Address and body encodings of the API servers. The servers expect the classic form encoding: letters,
 * digits and "-", ".", "_", "~" stay, a blank becomes "+", every other UTF-8 byte becomes "%XX" (upper
 * case). `encodeURIComponent` differs (it keeps "!*'()" and writes a blank as "%20"), and so does
 * `URLSearchParams` (it keeps "*" and escapes "~").
 */

const utf8 = new TextEncoder();
const HEX = "0123456789ABCDEF";

function isUnreserved(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x30 && c <= 0x39) ||
    c === 0x2d ||
    c === 0x2e ||
    c === 0x5f ||
    c === 0x7e
  );
}

/** One key or value as a URL query component. */
export function encodeQueryComponent(value: string): string {
  let out = "";
  for (const byte of utf8.encode(value)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += "+";
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

export type Pairs = ReadonlyArray<readonly [string, string]>;

/** Pairs as "key=value" joined by "&", in the given order; an empty value still gives "key=". */
export function encodePairs(pairs: Pairs): string {
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join("&");
}

/**
 * Base address plus path. After the scheme's "://", runs of slashes collapse to one, so a path written
 * with a leading "/" reaches the same address as one without.
 */
export function joinAddress(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.exec(joined);
  const head = scheme === null ? "" : scheme[0];
  return head + joined.slice(head.length).replace(/\/{2,}/g, "/");
}

/** The address with the encoded query appended ("?" or "&" when it already holds a query). */
export function withQuery(address: string, query: Pairs): string {
  if (query.length === 0) return address;
  return `${address}${address.includes("?") ? "&" : "?"}${encodePairs(query)}`;
}
