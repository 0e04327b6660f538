import { isValid, parseISO } from "date-fns";

// "yyyy-MM-dd", then optionally a time ("T" or a blank, then anything the ISO reader accepts).
const NUMERIC_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].+)?$/;

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/**
 * Whether the calendar has that day. Read by hand, at noon: a general date parser costs a long list tens of
 * milliseconds on a slow phone the first time, and a day whose midnight a clock change skips still counts.
 */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

// The time servers write: "hh:mm" or "hh:mm:ss" after the date's "T" or blank.
const PLAIN_TIME = /^[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Whether the ISO reader takes the date and time. The plain time servers write is checked by hand, with
 * the reader's own rules (a row of a long list is drawn without the reader's costlier work); any other
 * form goes to the reader.
 */
function isIsoTime(text: string): boolean {
  const plain = PLAIN_TIME.exec(text.slice("yyyy-MM-dd".length));
  if (!plain) return isValid(parseISO(text));
  const hours = Number(plain[1]);
  const minutes = Number(plain[2]);
  const seconds = Number(plain[3] ?? 0);
  if (hours === 24) return minutes === 0 && seconds === 0;
  return hours < 25 && minutes < 60 && seconds < 60;
}

/**
 * A server date ("yyyy-MM-dd", optionally with a time) as "5 March 2010". The calendar date is taken as
 * written and read as a local date, never shifted by a time zone; anything else gives "N/A".
 */
export function displayDate(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  const match = NUMERIC_DATE.exec(trimmed);
  if (!match) return "N/A";
  const [whole, yearText, monthText, dayText] = match;
  const hasTime = whole.length > "yyyy-MM-dd".length;
  if (hasTime && !isIsoTime(trimmed)) return "N/A";
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (!isCalendarDay(year, month, day)) return "N/A";
  return `${day} ${MONTHS[month - 1]} ${yearText}`;
}
