/**
 * Communication server: the inbox lists of both roles, the SMS lists, the recipients of one item or one
 * group SMS, the reply threads and the reply without files. The reply with files is an upload
 * (`uploads.ts`).
 */
import { HmcsClasDetailsModel } from "../../model/hmcs_clas_details_model.ts";
import { HmcsModel } from "../../model/hmcs_model.ts";
import { HmcsSmsDetailsModel } from "../../model/hmcs_sms_details_model.ts";
import { ReplayDetailsModel } from "../../model/replay_details_model.ts";
import { RequestPara } from "../../model/request_para.ts";
import { SendReplayResponseModel } from "../../model/send_replay_response_model.ts";
import { SmsModel } from "../../model/sms_model.ts";
import { callEndpoint } from "../call_endpoint.ts";
import {
  custom,
  endpoint,
  logsNoRecord,
  passesErrorOn,
  recordAnswer,
  sendArgs,
  silentNoRecord,
} from "../endpoint.ts";

/**
 * Common prefix of this server's paths, joined to the base URL selected by the role
 * "communicationApi". It ends with a slash, so path names are appended without one.
 */
const API = "hmcs_angular_api/public/api/";

/**
 * Takes the argument names once and uses them both as the caller's positional parameters and as
 * the query keys, so the two orders cannot drift apart. The `const` type parameter keeps the names
 * as literal types, which spares callers an `as const`. With the names token, schoolCode and so
 * on, the values ("tok", "KDXACD", …) become token=tok&schoolCode=KDXACD and so on.
 */
function inboxList<const A extends readonly string[]>(path: string, args: A) {
  // The employee and parent variants of a list share path, model and failure rule; only the extra
  // class or division key differs. `silentNoRecord` turns a failed request or an undecodable
  // answer into undefined with no log and no dialog, so a screen has to treat undefined as a
  // failed load and an empty list as a real answer.
  return endpoint({
    role: "communicationApi",
    path: API + path,
    style: "query",
    args,
    send: sendArgs(args),
    answer: recordAnswer(HmcsModel),
    failure: silentNoRecord,
  });
}

/** The reply-list request; `getReplyList` wraps it so that callers hand over a `RequestPara`. */
export const replyListEndpoint = endpoint({
  role: "communicationApi",
  path: `${API}replyList`,
  style: "json",
  args: ["token", "schoolCode", "academicYear", "body"],
  body: "body",
  headers: [
    { name: "Content-Type", value: "application/json" },
    { name: "token", arg: "token" },
    { name: "schoolCode", arg: "schoolCode" },
    { name: "academicYear", arg: "academicYear" },
  ],
  answer: recordAnswer(ReplayDetailsModel),
  failure: passesErrorOn,
});

/**
 * Argument order is part of each declaration: the list and detail calls take the school code
 * second, whereas `sendReplayNoAttachment` takes the academic year second. Login values go into
 * the query for the list and detail calls, but into headers for the reply calls. Three failure
 * rules are in use: the lists and SMS details stay silent, `getHmcDetails` and the reply without
 * files log a tag and give no record, and `getReplyList` rejects. That last one is a wrapper
 * function and not a plain declaration, since it must first turn the `RequestPara` into JSON. A
 * new operation here also needs a case in the wire test, which compares the key sets.
 */
export const communicationEndpoints = {
  getCircularList: inboxList("circularList", [
    "token",
    "schoolCode",
    "academicYear",
    "morvexsId",
    "role",
    "page",
  ]),
  getCircularListParent: inboxList("circularList", [
    "token",
    "schoolCode",
    "academicYear",
    "className",
    "morvexsId",
    "role",
    "page",
  ]),
  getHomeWorkList: inboxList("homeWorkList", [
    "token",
    "schoolCode",
    "academicYear",
    "morvexsId",
    "role",
    "page",
  ]),
  getHomeWorkListParent: inboxList("homeWorkList", [
    "token",
    "schoolCode",
    "academicYear",
    "classDivId",
    "morvexsId",
    "role",
    "page",
  ]),
  getMessageList: inboxList("messageList", [
    "token",
    "schoolCode",
    "academicYear",
    "morvexsId",
    "role",
    "page",
  ]),
  getMessageListParent: inboxList("messageList", [
    "token",
    "schoolCode",
    "academicYear",
    "classDivId",
    "morvexsId",
    "role",
    "page",
  ]),
  getSMSList: endpoint({
    role: "communicationApi",
    path: `${API}smsMainListing`,
    style: "query",
    args: ["token", "schoolCode", "academicYear", "morvexsId", "role"],
    send: sendArgs(["token", "schoolCode", "academicYear", "morvexsId", "role"] as const),
    answer: recordAnswer(SmsModel),
    failure: silentNoRecord,
  }),
  getSMSListParent: endpoint({
    role: "communicationApi",
    path: `${API}smsByClassDiv`,
    style: "query",
    args: ["token", "schoolCode", "academicYear", "classDivId", "mobile", "morvexsId", "role"],
    send: sendArgs([
      "token",
      "schoolCode",
      "academicYear",
      "classDivId",
      "mobile",
      "morvexsId",
      "role",
    ] as const),
    answer: recordAnswer(SmsModel),
    failure: silentNoRecord,
  }),
  getSmsDetails: endpoint({
    role: "communicationApi",
    path: `${API}smsDetails`,
    style: "query",
    args: ["token", "schoolCode", "academicYear", "mainSmsId", "morvexsId", "role"],
    send: sendArgs(["token", "schoolCode", "academicYear", "mainSmsId", "morvexsId", "role"] as const),
    answer: recordAnswer(HmcsSmsDetailsModel),
    failure: silentNoRecord,
  }),
  getHmcDetails: endpoint({
    role: "communicationApi",
    path: `${API}viewHomeWorkDetails_Android`,
    style: "query",
    args: ["token", "schoolCode", "academicYear", "hid"],
    send: sendArgs(["token", "schoolCode", "academicYear", "hid"] as const),
    answer: recordAnswer(HmcsClasDetailsModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
  /** A header whose value is null or undefined is left out; the error of a failed request is passed on. */
  getReplyList: custom(
    (ctx) =>
      (
        token: string | null | undefined,
        schoolCode: string | null | undefined,
        academicYear: string | null | undefined,
        requestPara: RequestPara,
      ): Promise<ReplayDetailsModel> =>
        callEndpoint(ctx, replyListEndpoint, [
          token,
          schoolCode,
          academicYear,
          RequestPara.toJson(requestPara),
        ]),
  ),
  /** The reply's JSON text travels as the query parameter "formdata"; null headers are left out. */
  sendReplayNoAttachment: endpoint({
    role: "communicationApi",
    path: `${API}sendReply`,
    style: "query",
    args: ["token", "academicYear", "schoolCode", "formdata"],
    send: [{ key: "formdata", arg: "formdata" }],
    headers: [
      { name: "token", arg: "token" },
      { name: "academicYear", arg: "academicYear" },
      { name: "schoolCode", arg: "schoolCode" },
    ],
    answer: recordAnswer(SendReplayResponseModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
};
