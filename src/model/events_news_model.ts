/**
 * School events (main school API) and news posts (identity platform). The event and news screens keep
 * their last lists offline as JSON text of `EventDetails` and `NewsModel`, read back by the same readers.
 */
import { integer, listOf, type RecordType, record, text } from "./record.ts";

export const EventDetails = record("EventDetails", {
  eventName: text,
  startDate: text,
  startTime: text,
  endTime: text,
  eventColor: text,
  /** "1" for an all-day event. */
  allDay: text,
  typeOfEvent: text,
  place: text,
  description: text,
  lastDateToRespond: text,
  lastTimeToRespond: text,
});
export type EventDetails = RecordType<typeof EventDetails>;

/** Answer of eventListApi; success is the text "true" under the server's "sucess". */
export const EventListModel = record("EventListModel", {
  sucess: text,
  message: text,
  EventList: listOf(EventDetails),
});
export type EventListModel = RecordType<typeof EventListModel>;

/** One news post; the news answer is a JSON list of these. */
export const NewsModel = record("NewsModel", {
  featuredImage: text,
  postContent: text,
  /** Only "publish" posts are shown. */
  postStatus: text,
  /** Seconds since 1970 (UTC). */
  postDate: integer,
  /** Sortable date text; the list is ordered by it, latest first. */
  pdatee: text,
  postURL: text,
  postTitle: text,
  id: integer,
});
export type NewsModel = RecordType<typeof NewsModel>;
