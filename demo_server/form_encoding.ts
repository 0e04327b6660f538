/**
 * Reads a query string or an application/x-www-form-urlencoded body. Both "+" and "%20" decode to a blank,
 * since the app's shared client writes "+" and its plain form posts write "%20". A key given twice keeps
 * its last value.
 */
export function parseFormEncoded(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) result[key] = value;
  return result;
}
