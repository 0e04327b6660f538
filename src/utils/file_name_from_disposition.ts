// "filename", anything but ";", "=" or a line feed, "=", a double quote, then the name up to the next quote
// or line feed (a closing quote is not required). Case-sensitive, so "FILENAME" and the extended
// `filename*=` form alone give no name.
const QUOTED_FILE_NAME = /filename[^;=\n]*="([^"\n]*)/;

/** The file name a Content-Disposition header offers, without any folder part; undefined when it has none. */
export function extractFileName(contentDisposition: string): string | undefined {
  try {
    const match = QUOTED_FILE_NAME.exec(contentDisposition);
    if (!match) return undefined;
    const pieces = (match[1] ?? "").split("/");
    return pieces[pieces.length - 1];
  } catch {
    return undefined;
  }
}
