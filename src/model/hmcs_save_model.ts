/** The answer to a circular, homework or message send, and to the forwarding of an SMS to the principal. */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

export const HMCSResponseList = record("HMCSResponseList", {
  msg: text,
  success: integer,
});
export type HMCSResponseList = RecordType<typeof HMCSResponseList>;

export const HMCSData = record("HMCSData", {
  message: listOf(HMCSResponseList),
});
export type HMCSData = RecordType<typeof HMCSData>;

export const HmcsSaveModel = record("HmcsSaveModel", {
  success: flag,
  /** Shown when a send is not accepted. */
  message: text,
  /** The id of the item just created, passed on to the push trigger. */
  HMCId: text,
  data: HMCSData,
});
export type HmcsSaveModel = RecordType<typeof HmcsSaveModel>;
