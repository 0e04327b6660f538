import { PlaceholderPage } from "../ui/pages/placeholders/placeholder_page";
import type { NotificationDetailPageArgs } from "./notification_page";

/** The fields the message's screen reads, in the order it shows them. */
const READ_FIELDS = ["date", "title", "content", "alert", "attachment"] as const;

/**
 * Stands in for the push message's screen until the communication screens build it: the message's fields,
 * those it reads first.
 */
export default function NotificationDetailPage({ data }: NotificationDetailPageArgs) {
  const fields: Record<string, string> = {};
  for (const key of READ_FIELDS) if (key in data) fields[key] = data[key] ?? "";
  for (const [key, value] of Object.entries(data)) if (!(key in fields)) fields[key] = value;
  return <PlaceholderPage name="NotificationDetailPage" args={fields} />;
}
