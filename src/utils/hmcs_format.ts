import { displayDate } from "./display_date";

/**
 * The display date of the inbox, the item and push-message pages and the draft list: "5 March 2024" for
 * "2024-03-05" or "2024-03-05 10:15:00", taken as written (no time-zone shift). A text that is not such a
 * date gives "", so callers leave the date line out instead of showing something wrong.
 */
export function getDateHmcs(text: string | null | undefined): string {
  const shown = displayDate(text);
  return shown === "N/A" ? "" : shown;
}

/**
 * The attachment count of an item, reply or draft: "3 Attachment" (an empty list gives "0 Attachment");
 * undefined when the list itself is absent, in which case nothing is shown.
 */
export function attachmentCountText(list: readonly unknown[] | null | undefined): string | undefined {
  if (list === undefined || list === null) return undefined;
  return `${list.length} Attachment`;
}
