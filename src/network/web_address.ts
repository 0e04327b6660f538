/**
 * Whether an address is a web address (http or https). Only those are loaded, fetched or downloaded: a
 * server's or page's "file:", "data:", "blob:" or "javascript:" address could reach the app's own files or
 * run script in it.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
