/** Leave records of the main school API: the answer of applying for, listing and cancelling leave. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

export const LeaveData = record("LeaveData", {
  /** Sent as "leaveId" to cancel the leave. */
  id: integer,
  leave_from: text,
  leave_to: text,
  leave_reason: text,
  studentLName: text,
  /** "0" active, "1" cancelled. */
  status: text,
});
export type LeaveData = RecordType<typeof LeaveData>;

export const LeaveApplyModel = record("LeaveApplyModel", {
  success: flag,
  message: text,
  data: listOf(LeaveData),
});
export type LeaveApplyModel = RecordType<typeof LeaveApplyModel>;
