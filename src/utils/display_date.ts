import { format, isValid, parse, parseISO } from "date-fns";

// "yyyy-MM-dd", then optionally a time ("T" or a blank, then anything the ISO reader accepts).
const NUMERIC_DATE = /^(\d{4}-\d{2}-\d{2})(?:[T ].+)?$/;

/**
 * A server date ("yyyy-MM-dd", optionally with a time) as "5 March 2010". The calendar date is taken as
 * written and read as a local date, never shifted by a time zone; anything else gives "N/A".
 */
export function displayDate(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  const match = NUMERIC_DATE.exec(trimmed);
  if (!match?.[1]) return "N/A";
  if (trimmed.length > match[1].length && !isValid(parseISO(trimmed))) return "N/A";
  const date = parse(match[1], "yyyy-MM-dd", new Date(2000, 0, 1));
  return isValid(date) ? format(date, "d MMMM yyyy") : "N/A";
}
