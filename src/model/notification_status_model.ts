/** Whether push messages are on for this device (status read) or the change was accepted (update). */
import { flag, type RecordType, record, text } from "./record.ts";

export const NotificationStatusModel = record("NotificationStatusModel", {
  success: flag,
  is_device_id: text,
});
export type NotificationStatusModel = RecordType<typeof NotificationStatusModel>;
