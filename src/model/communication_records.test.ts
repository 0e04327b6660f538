/*
 * Checks the communication records in both directions against answers taken straight from the demo
 * server's handlers. Good answers go through `communicationAnswer`, a record's `fromJson` and then
 * `toJson`, and must come out as the same JSON text. Hand-written answers with a value of the
 * wrong kind must raise `DecodingError`, and small partial ones pin how absent fields behave. No
 * call passes a `state`, so each one gets a fresh `DemoState` and the tests do not depend on their
 * order.
 */
import { describe, expect, it } from "vitest";
import { STUDENT_IDS } from "../../demo_server/data/people.ts";
import { AttachmentModel } from "./attachment_model.ts";
import { communicationAnswer, demoLogin as L } from "./communication_answers_for_tests.ts";
import { CommunicationTypeModel } from "./communication_type_model.ts";
import { HmcsClasDetailsModel } from "./hmcs_clas_details_model.ts";
import { Attachments, HmcsDetails, HmcsModel } from "./hmcs_model.ts";
import { HmcsSmsDetailsModel } from "./hmcs_sms_details_model.ts";
import { DecodingError, type RecordDef, readListText, readRecordText } from "./record.ts";
import { ReplayDetailsModel, ReplayList } from "./replay_details_model.ts";
import { RequestPara } from "./request_para.ts";
import { SendReplayResponseModel } from "./send_replay_response_model.ts";
import { SmsDetails, SmsModel } from "./sms_model.ts";

type Json = Record<string, unknown>;

/**
 * Carries no role, because the cases add the one they need, "2" or "3", or none at all for the
 * recipient look-ups. `parentList` can hold its role because parents have just the one.
 */
const employeeList = {
  token: L.employeeToken,
  schoolCode: L.schoolCode,
  academicYear: L.academicYear,
  morvexsId: L.employeeId,
};
const parentList = {
  token: L.parentToken,
  schoolCode: L.schoolCode,
  academicYear: L.academicYear,
  morvexsId: STUDENT_IDS.aarav,
  role: L.parentRole,
};

/** Read and written back, the answer is the same JSON text: same keys, same order, same values. */
function roundTrips(model: RecordDef<unknown>, answer: unknown): void {
  // Comparing text is stricter than comparing objects: a changed key order fails too. An absent
  // field is written as null, so an answer that left out a declared key would come back longer and
  // fail.
  expect(JSON.stringify(model.toJson(model.fromJson(answer)))).toBe(JSON.stringify(answer));
}

describe("inbox, SMS and recipient records read the stand-in's answers and write them back unchanged", () => {
  // Each row holds the test name, the record, the end of the endpoint's path and the parameters.
  // Keys after a spread win, so the parent's SMS row asks for `STUDENT_IDS.diya` although
  // `parentList` names `STUDENT_IDS.aarav`.
  const cases: [string, RecordDef<unknown>, string, Record<string, string>][] = [
    [
      "the employee's circulars",
      HmcsModel,
      "circularList",
      { ...employeeList, role: L.principalRole, page: "1" },
    ],
    ["a parent's circulars", HmcsModel, "circularList", { ...parentList, className: "V", page: "1" }],
    ["a parent's homework", HmcsModel, "homeWorkList", { ...parentList, classDivId: "5A", page: "1" }],
    [
      "the employee's messages",
      HmcsModel,
      "messageList",
      { ...employeeList, role: L.teacherRole, page: "1" },
    ],
    ["the employee's SMS", SmsModel, "smsMainListing", { ...employeeList, role: L.principalRole }],
    [
      "a parent's SMS",
      SmsModel,
      "smsByClassDiv",
      { ...parentList, morvexsId: STUDENT_IDS.diya, classDivId: "8B", mobile: "9876543210" },
    ],
    [
      "a group SMS's recipients",
      HmcsSmsDetailsModel,
      "smsDetails",
      { ...employeeList, role: "2", mainSmsId: "401" },
    ],
    [
      "a circular's recipients",
      HmcsClasDetailsModel,
      "viewHomeWorkDetails_Android",
      { ...employeeList, hid: "301" },
    ],
    [
      "a message's chosen students",
      HmcsClasDetailsModel,
      "viewHomeWorkDetails_Android",
      { ...employeeList, hid: "202" },
    ],
    ["the kinds to compose", CommunicationTypeModel, "communctionTypeList", { ...employeeList, role: "3" }],
  ];

  it.each(cases)("%s", (_name, model, path, params) => {
    // The cast names both keys a list may arrive under: the kinds to compose use
    // "communicationData", the other answers "data".
    const answer = communicationAnswer(path, { params }) as {
      data?: unknown[];
      communicationData?: unknown[];
    };
    // An empty list would survive the round trip without testing a single item. If neither key is
    // present, the fallback has length 0 and the test fails here as well.
    expect((answer.data ?? answer.communicationData ?? []).length).toBeGreaterThan(0);
    roundTrips(model, answer);
  });

  it("the inbox's offline list of items, attachments included, reads back equal", () => {
    const answer = communicationAnswer("circularList", {
      params: { ...parentList, className: "V", page: "1" },
    });
    const items = HmcsModel.fromJson(answer).data ?? [];
    // Makes sure the nested attachment records take part; without one, the equality below would
    // say nothing about them.
    expect(items.some((item) => (item.attachments ?? []).length > 0)).toBe(true);
    // What is stored is a bare array of items, without the answer's "success" around it, so it is
    // read back with `readListText` and the item record, not with `HmcsModel`.
    const stored = JSON.stringify(items.map((item) => HmcsDetails.toJson(item)));
    expect(readListText(HmcsDetails, stored)).toEqual(items);
  });

  it("the offline SMS list reads back equal", () => {
    const answer = communicationAnswer("smsMainListing", { params: { ...employeeList, role: "2" } });
    const list = SmsModel.fromJson(answer).data ?? [];
    expect(readListText(SmsDetails, JSON.stringify(list.map((sms) => SmsDetails.toJson(sms))))).toEqual(list);
  });
});

describe("inbox, SMS and recipient records: kinds and substitutions", () => {
  // Each row has exactly one value of the wrong kind, often deep inside the answer. In the second
  // row the id 7 is fine and only the numeric title is wrong; the error must still reject
  // everything, not just drop that field or item.
  it.each([
    ["an integer id given as text", HmcsModel, { success: true, data: [{ id: "7" }] }],
    ["a text given as a number", HmcsModel, { success: true, data: [{ id: 7, title: 12 }] }],
    ["a null element in the item list", HmcsModel, { success: true, data: [null] }],
    ["an object in place of the attachment list", HmcsModel, { data: [{ attachments: {} }] }],
    ["a file size given as text", Attachments, { file_size: "2048" }],
    ["a flag given as 1", SmsModel, { success: 1 }],
    [
      "mainSmsId_new given as text",
      HmcsSmsDetailsModel,
      { success: true, data: [{ mainSmsId: "4", mainSmsId_new: "4" }] },
    ],
    ["mainSmsId given as a number", HmcsSmsDetailsModel, { data: [{ mainSmsId: 4 }] }],
    ["the principal flag given as text", HmcsSmsDetailsModel, { principal: "true" }],
    ["a recipient's class name given as a number", HmcsClasDetailsModel, { data: [{ is_className: 5 }] }],
    ["the kinds' success given as a flag", CommunicationTypeModel, { success: true, communicationData: [] }],
  ] as const)("%s fails the whole answer", (_name, model, answer) => {
    // The rows use different records, so the cast gives them one common type on which `fromJson`
    // can be called.
    expect(() => (model as RecordDef<unknown>).fromJson(answer)).toThrow(DecodingError);
  });

  it("an integer written as 1.0 fails when the answer is read from its text", () => {
    // This has to start from text: once parsed by JavaScript, 1.0 and 1 are the same number and
    // the difference is gone.
    expect(() => readRecordText(HmcsModel, '{"success":true,"data":[{"id":1.0}]}')).toThrow(DecodingError);
  });

  // A size may have a fraction, unlike the ids, which are integers. The same size as text, "2048",
  // is refused in the table above.
  it.each([
    [2048, 2048],
    [1536.5, 1536.5],
  ])("a file size of %s is kept as the number %s and written back as it", (size, kept) => {
    const read = Attachments.fromJson({ file_size: size });
    expect(read.file_size).toBe(kept);
    expect(Attachments.toJson(read).file_size).toBe(kept);
  });

  it("a page without data decodes with the list absent, not empty", () => {
    // Keeping the two apart lets a caller tell a missing list from an empty page; code that does
    // not care falls back with `?? []`, as the offline tests do.
    expect(HmcsModel.fromJson({ success: true }).data).toBeUndefined();
  });

  it("the kinds decode when success is the text true", () => {
    expect(CommunicationTypeModel.fromJson({ success: "true" }).success).toBe("true");
  });

  it("an absent principal flag stays absent", () => {
    // Absent must not turn into false, which would be a statement the server never made.
    expect(HmcsSmsDetailsModel.fromJson({ success: true, data: [] }).principal).toBeUndefined();
  });
});

describe("reply-thread and attachment records", () => {
  // The reply endpoints get these values as headers, not as parameters. `communicationAnswer`
  // lower-cases the names before the handler sees them.
  const headers = { token: L.parentToken, schoolCode: L.schoolCode, academicYear: L.academicYear };

  it.each([
    [
      "a parent's threads",
      { hmcId: "201", userId: STUDENT_IDS.aarav, role: "5", search_keyword: "" },
      L.parentToken,
    ],
    [
      "every thread with files",
      { hmcId: "102", userId: L.employeeId, role: "3", search_keyword: "" },
      L.employeeToken,
    ],
    [
      "no thread yet",
      { hmcId: "203", userId: STUDENT_IDS.aarav, role: "5", search_keyword: "" },
      L.parentToken,
    ],
  ])("the reply list: %s, read and written back unchanged", (_name, json, token) => {
    // The row's token replaces the parent's from `headers`, which the employee's row needs.
    const answer = communicationAnswer("replyList", { json, headers: { ...headers, token } });
    // The "no thread yet" row rules out a check on the list's length, so the status is what shows
    // that the call succeeded.
    expect((answer as { status: number }).status).toBe(200);
    roundTrips(ReplayDetailsModel, answer);
  });

  it("the answer to a sent reply reads and writes back unchanged", () => {
    // The reply travels as JSON text inside the single parameter "formdata", so it is turned into
    // text before the call.
    const formdata = JSON.stringify({
      title: "T",
      message: "Thanks",
      hmcId: "201",
      userId: STUDENT_IDS.aarav,
      type: "P",
    });
    // `style` narrows the search to the declaration with that request style; without it, the first
    // one whose path matches would answer.
    const answer = communicationAnswer("sendReply", { params: { formdata }, headers, style: "query" });
    expect(SendReplayResponseModel.fromJson(answer).data?.success).toBe(true);
    roundTrips(SendReplayResponseModel, answer);
  });

  // The wrong value may sit several levels down: the numeric "Message" is in a message list inside
  // a thread inside "data", and it still fails the whole answer.
  it.each([
    ["status given as text", ReplayDetailsModel, { status: "200" }],
    [
      "a thread's hmcId given as a number",
      ReplayDetailsModel,
      { status: 200, data: { list: [{ hmcId: 201 }] } },
    ],
    [
      "a thread's lastmessageid given as a number",
      ReplayDetailsModel,
      { data: { list: [{ lastmessageid: 5 }] } },
    ],
    [
      "a message of a thread with a numeric text key",
      ReplayDetailsModel,
      { data: { list: [{ list: [{ Message: 1 }] }] } },
    ],
    [
      "an attachment that is not an object",
      ReplayDetailsModel,
      { data: { list: [{ attachment: ["a.pdf"] }] } },
    ],
    ["a sent reply's status given as text", SendReplayResponseModel, { status: "200" }],
    ["a sent reply's success given as text", SendReplayResponseModel, { data: { success: "true" } }],
  ] as const)("%s fails the whole answer", (_name, model, answer) => {
    expect(() => (model as RecordDef<unknown>).fromJson(answer)).toThrow(DecodingError);
  });

  it("status 200 without data decodes with no threads", () => {
    // `toEqual` ignores properties that are undefined, so this holds whether "data" is missing or
    // present as undefined.
    expect(ReplayDetailsModel.fromJson({ status: 200 })).toEqual({ status: 200 });
  });

  it("a thread without its list decodes with the field absent and writes it as null", () => {
    const thread = ReplayList.fromJson({ hmcId: "201", ReplyBy: STUDENT_IDS.aarav });
    expect(thread.list).toBeUndefined();
    // Reading and writing differ here: a field absent on reading is undefined in the record but
    // becomes null in the written JSON.
    const written = ReplayList.toJson(thread);
    expect(written.list).toBeNull();
    expect(Object.keys(written).indexOf("studentName")).toBeLessThan(
      Object.keys(written).indexOf("is_notification_type"),
    );
  });

  it("a sent-reply answer without data decodes", () => {
    expect(SendReplayResponseModel.fromJson({ status: 200, message: "x" }).data).toBeUndefined();
  });

  it("the reply-list body for item 57 without a search", () => {
    const body = RequestPara.toJson({
      hmcId: "57",
      userId: STUDENT_IDS.aarav,
      role: "5",
      search_keyword: "",
    });
    // The exact text pins the key order, the id as text rather than a number, and an empty search
    // sent as "" instead of null or left out.
    expect(JSON.stringify(body)).toBe(
      `{"hmcId":"57","userId":"${STUDENT_IDS.aarav}","role":"5","search_keyword":""}`,
    );
  });

  it.each([
    ["the reply-list body", RequestPara, ["hmcId", "userId", "role", "search_keyword"]],
    ["a picked file", AttachmentModel, ["attachmentName", "attachmentPath", "attachmentSize"]],
  ] as const)("%s is only written: no reader, its keys in order, absent ones as null", (_n, model, keys) => {
    // These two records have no `fromJson` at all, so the check looks for the property itself
    // instead of calling it.
    expect("fromJson" in model).toBe(false);
    expect("listFromJson" in model).toBe(false);
    const written = model.toJson({});
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it("a picked file is written with its three keys, the size as text", () => {
    const picked: AttachmentModel = {
      attachmentName: "a.pdf",
      attachmentPath: "/d/a.pdf",
      attachmentSize: "2048",
    };
    // The size of a picked file is text, whereas `file_size` of a received attachment is a number.
    expect(AttachmentModel.toJson(picked) as Json).toEqual(picked);
  });
});
