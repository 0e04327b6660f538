import { pageFactory } from "../page";

export interface NotificationDetailPageArgs {
  /** The message's data map as received: "date", "title", "content", "alert", "attachment" among others. */
  readonly data: Readonly<Record<string, string>>;
}

/** The screen of one push message. */
export const NotificationDetailPage = pageFactory<NotificationDetailPageArgs>("NotificationDetailPage");
