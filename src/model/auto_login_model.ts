/**
 * The admissions application service's answer about a child's application: the pieces of the web
 * application's auto-login address, or the address of the filled form.
 */
import { flag, type RecordType, record, text } from "./record.ts";

export const InHouseLoginDetails = record("InHouseLoginDetails", {
  userName: text,
  mobile: text,
  password: text,
  autologinLink: text,
  formPDFDownloadPath: text,
});
export type InHouseLoginDetails = RecordType<typeof InHouseLoginDetails>;

export const AutoLoginModel = record("AutoLoginModel", {
  success: flag,
  internalAdmission: text,
  /** Counts only when exactly "success". */
  status: text,
  message: text,
  data: InHouseLoginDetails,
});
export type AutoLoginModel = RecordType<typeof AutoLoginModel>;
