/**
 * How a stand-in page shows one of its arguments. An address is shown without its query, its fragment and
 * any user part: the fee page's and the sign-in pages' addresses carry the person's password there, and a
 * page must never put a secret on the screen. Any other value is shown as it is.
 */
export function shownArgument(value: unknown): string {
  const text = String(value);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  // Only addresses with a host ("https://..."); "Note: see?" parses too, but is no address.
  if (url.host === "") return text;
  if (url.search === "" && url.hash === "" && url.username === "" && url.password === "") return text;
  url.search = "";
  url.hash = "";
  url.username = "";
  url.password = "";
  return url.href;
}
