/** Records of the fee service: the fee report of one class division and the reminder's answer. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

/** One student's fees, in whole units of the currency. */
export const PaidReport = record("PaidReport", {
  name: text,
  TotalStudentAmount: integer,
  TotalPaidAmount: integer,
  feeoutstanding: integer,
  paidAdhoc: integer,
  adhocoutstanding: integer,
  total_outstanding: integer,
});
export type PaidReport = RecordType<typeof PaidReport>;

export const ReportTypeDetails = record("ReportTypeDetails", {
  partialpaid: listOf(PaidReport),
  notpaid: listOf(PaidReport),
});
export type ReportTypeDetails = RecordType<typeof ReportTypeDetails>;

/** Answer of feepaidreport and sendnotification. */
export const FeesReportModel = record("FeesReportModel", {
  success: flag,
  message: text,
  data: ReportTypeDetails,
});
export type FeesReportModel = RecordType<typeof FeesReportModel>;
