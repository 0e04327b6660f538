/** A Content-Type header split into its media type (lower case) and its parameters (names in lower case). */
export interface ContentType {
  readonly mediaType: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export function parseContentType(header: string | undefined): ContentType | undefined {
  if (header === undefined || header.trim() === "") return undefined;
  const [type = "", ...rest] = header.split(";");
  const parameters: Record<string, string> = {};
  for (const part of rest) {
    const equals = part.indexOf("=");
    if (equals < 0) continue;
    const name = part.slice(0, equals).trim().toLowerCase();
    let value = part.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    if (name !== "") parameters[name] = value;
  }
  return { mediaType: type.trim().toLowerCase(), parameters };
}

/** A charset parameter, where one is given, must name UTF-8: every body is read as UTF-8. */
export function hasUtf8OrNoCharset(contentType: ContentType): boolean {
  const charset = contentType.parameters.charset;
  return charset === undefined || /^utf-?8$/i.test(charset);
}
