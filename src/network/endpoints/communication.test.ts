/*
 * Checks the communication requests as they arrive at a capturing server, and what callers get
 * back when that server fails. A table maps operation names to a call and its expected path,
 * query, body, parts and headers; one parameterised test runs each entry and picks its assertions
 * by which of those fields are present. The failure tests instead run a declaration or an
 * operation against a prepared reply and look at the result, error, logs and alerts. The table
 * must have an entry for each operation in the family plus the reply upload, or the coverage test
 * fails.
 */
import { describe, expect, it } from "vitest";
import { RequestPara } from "../../model/request_para.ts";
import type { ApiRepository } from "../api_repository.ts";
import { TransportError } from "../errors.ts";
import { captureEndpoint, TEST_CREDENTIAL } from "../test_support/capture_endpoint.ts";
import { attachmentParts } from "../uploads/file_source.ts";
import { communicationEndpoints as ops } from "./communication.ts";
import { captureOperation, multipartParts } from "./operation_capture_for_tests.ts";

/**
 * An array of pairs rather than an object, because the order of the parameters is part of what is
 * compared.
 */
type Pairs = Array<[string, string]>;

const API = "hmcs_angular_api/public/api/";

/**
 * Expected request of one operation. A case fills one of `query`, `json` or `multipart`, and the
 * test tries `multipart` first, then `json`, and otherwise compares the query.
 */
interface WireCase {
  readonly invoke: (api: ApiRepository) => Promise<unknown>;
  readonly path: string;
  readonly query?: Pairs;
  /** The exact JSON body of a JSON-style call. */
  readonly json?: string;
  /** Text fields and files of a multipart upload, in order. */
  readonly multipart?: ReadonlyArray<{ name: string; value?: string; fileName?: string }>;
  /** Per-call headers the call adds, by lower-case name. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The empty `search_keyword` is deliberate: the reply-list case shows that an empty string is
 * still sent as a key and not dropped.
 */
const para: RequestPara = { hmcId: "57", userId: "MVXS1501", role: "5", search_keyword: "" };
/**
 * Already JSON text, since the reply operations take a string. Both reply cases expect it back
 * character for character, once as a query value and once as a form field.
 */
const reply = '{"title":"T","message":"ok","hmcId":"201","userId":"MVXS1501","type":"P","lastmessageid":""}';
/**
 * Three bytes of data to match the size "3". Only `name` reaches the expected part as its file
 * name; the device path does not appear there.
 */
const file = {
  name: "plant.pdf",
  path: "/storage/emulated/0/Download/plant.pdf",
  size: "3",
  data: new Uint8Array([37, 80, 68]),
};

/**
 * The keys become the test titles and must equal the operation names, as the coverage test
 * compares them.
 */
const cases: Record<string, WireCase> = {
  getCircularList: {
    invoke: (api) => api.getCircularList("tok", "KDXACD", "2026-2027", "MVXE2001", "3", "1"),
    path: `${API}circularList`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["morvexsId", "MVXE2001"],
      ["role", "3"],
      ["page", "1"],
    ],
  },
  getCircularListParent: {
    // The parent variant goes to the same path as the employee one and adds one key before
    // "morvexsId". For circulars that key is "className" with "V"; homework and messages use
    // "classDivId" with values such as "5A".
    invoke: (api) => api.getCircularListParent("tok", "KDXACD", "2026-2027", "V", "MVXS1501", "5", "2"),
    path: `${API}circularList`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["className", "V"],
      ["morvexsId", "MVXS1501"],
      ["role", "5"],
      ["page", "2"],
    ],
  },
  getHomeWorkList: {
    invoke: (api) => api.getHomeWorkList("tok", "KDXACD", "2026-2027", "MVXE2001", "3", "1"),
    path: `${API}homeWorkList`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["morvexsId", "MVXE2001"],
      ["role", "3"],
      ["page", "1"],
    ],
  },
  getHomeWorkListParent: {
    invoke: (api) => api.getHomeWorkListParent("tok", "KDXACD", "2026-2027", "5A", "MVXS1501", "5", "1"),
    path: `${API}homeWorkList`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["classDivId", "5A"],
      ["morvexsId", "MVXS1501"],
      ["role", "5"],
      ["page", "1"],
    ],
  },
  getMessageList: {
    invoke: (api) => api.getMessageList("tok", "KDXACD", "2026-2027", "MVXE2001", "2", "3"),
    path: `${API}messageList`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["morvexsId", "MVXE2001"],
      ["role", "2"],
      ["page", "3"],
    ],
  },
  getMessageListParent: {
    invoke: (api) => api.getMessageListParent("tok", "KDXACD", "2026-2027", "8B", "MVXS1801", "5", "1"),
    path: `${API}messageList`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["classDivId", "8B"],
      ["morvexsId", "MVXS1801"],
      ["role", "5"],
      ["page", "1"],
    ],
  },
  getSMSList: {
    // The SMS list has no page argument, so no "page" key may appear in the query.
    invoke: (api) => api.getSMSList("tok", "KDXACD", "2026-2027", "MVXE2001", "3"),
    path: `${API}smsMainListing`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["morvexsId", "MVXE2001"],
      ["role", "3"],
    ],
  },
  getSMSListParent: {
    // Unlike the inbox lists, the parent's SMS list has its own path and adds the mobile number
    // between the division and the user.
    invoke: (api) => api.getSMSListParent("tok", "KDXACD", "2026-2027", "8B", "9876543210", "MVXS1801", "5"),
    path: `${API}smsByClassDiv`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["classDivId", "8B"],
      ["mobile", "9876543210"],
      ["morvexsId", "MVXS1801"],
      ["role", "5"],
    ],
  },
  getSmsDetails: {
    invoke: (api) => api.getSmsDetails("tok", "KDXACD", "2026-2027", "401", "MVXE2001", "3"),
    path: `${API}smsDetails`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["mainSmsId", "401"],
      ["morvexsId", "MVXE2001"],
      ["role", "3"],
    ],
  },
  getHmcDetails: {
    invoke: (api) => api.getHmcDetails("tok", "KDXACD", "2026-2027", "202"),
    path: `${API}viewHomeWorkDetails_Android`,
    query: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["hid", "202"],
    ],
  },
  getReplyList: {
    // The login values travel as headers here and the body holds only the `RequestPara`. The
    // header names are expected in lower case although the endpoint declares "schoolCode" and
    // "academicYear", because HTTP header names ignore case and Node reports them lowered.
    invoke: (api) => api.getReplyList("tok", "KDXACD", "2026-2027", para),
    path: `${API}replyList`,
    json: '{"hmcId":"57","userId":"MVXS1501","role":"5","search_keyword":""}',
    headers: { token: "tok", schoolcode: "KDXACD", academicyear: "2026-2027" },
  },
  sendReplayNoAttachment: {
    // The reply operations take the academic year before the school code, the reverse of the list
    // calls. The values are plain strings, so a swap would show only in the headers checked here.
    invoke: (api) => api.sendReplayNoAttachment("tok", "2026-2027", "KDXACD", reply),
    path: `${API}sendReply`,
    query: [["formdata", reply]],
    headers: { token: "tok", academicyear: "2026-2027", schoolcode: "KDXACD" },
  },
  saveReplayAttachment: {
    // Same path as the reply without files, but the text moves from the query into the first part,
    // followed by the files numbered from 0.
    invoke: (api) => api.saveReplayAttachment("tok", "2026-2027", "KDXACD", reply, attachmentParts([file])),
    path: `${API}sendReply`,
    multipart: [
      { name: "formdata", value: reply },
      { name: "is_attachment[0]", fileName: "plant.pdf" },
    ],
    headers: { token: "tok", academicyear: "2026-2027", schoolcode: "KDXACD" },
  },
};

describe("inbox, detail and reply requests on the wire", () => {
  it("covers every operation of the family and the reply upload", () => {
    // Both sides are sorted, so the order of declaration is free. The upload is added by name
    // because it is not declared in this endpoint family.
    expect(Object.keys(cases).sort()).toEqual([...Object.keys(ops), "saveReplayAttachment"].sort());
  });

  // Common checks come first, then one branch for each body style. The method is POST even for
  // calls whose values travel entirely in the query.
  it.each(Object.entries(cases))("%s", async (_name, c) => {
    const call = await captureOperation(c.invoke);
    expect(call.error).toBeUndefined();
    expect(call.method).toBe("POST");
    expect(call.role).toBe("communicationApi");
    expect(call.path).toBe(c.path);
    for (const [name, value] of Object.entries(c.headers ?? {})) expect(call.headers[name]).toBe(value);
    if (c.multipart) {
      // Uploads go without the shared client's headers.
      expect(call.headers.base64).toBeUndefined();
      // The reply text must travel in the "formdata" part only, not in the URL as it does without
      // files.
      expect(call.rawQuery).toBe("");
      const parts = await multipartParts(call);
      // Both sides are reduced to the same three fields, so other details of a part are not
      // compared. The order of the parts is.
      expect(parts.map(({ name, value, fileName }) => ({ name, value, fileName }))).toEqual(
        c.multipart.map(({ name, value, fileName }) => ({ name, value, fileName })),
      );
      // Stops here because the checks below expect the credential header, which an upload does not
      // carry.
      return;
    }
    expect(call.headers.accept).toBe("*/*");
    expect(call.headers.base64).toBe(TEST_CREDENTIAL);
    // Tested against undefined rather than for truth, so that an empty expected body would still
    // count as a JSON case.
    if (c.json !== undefined) {
      expect(call.rawQuery).toBe("");
      expect(call.body).toBe(c.json);
      expect(call.contentType).toBe("application/json");
    } else {
      expect(call.query).toEqual(c.query);
      expect(call.body).toBe("{}");
      // Two bytes, the length of "{}": query calls still send this small body. Their content type
      // carries a charset, whereas the reply list sets its own Content-Type without one.
      expect(call.headers["content-length"]).toBe("2");
      expect(call.contentType).toBe("application/json; charset=utf-8");
    }
  });

  it("a reply without files carries its JSON text escaped in the query", async () => {
    const call = await captureOperation((api) =>
      api.sendReplayNoAttachment("tok", "2026-2027", "KDXACD", '{"a":"b c"}'),
    );
    // Form-style escaping: the brace becomes %7B, the quote %22, the colon %3A, and the space a
    // plus sign instead of %20.
    expect(call.rawQuery).toBe("formdata=%7B%22a%22%3A%22b+c%22%7D");
  });

  // Each row lists the headers that must remain and those that must be absent. The second row
  // mixes undefined and null to show that both leave a header out, and its empty `kept` list
  // simply skips that loop.
  it.each([
    ["a null token", null, "KDXACD", "2026-2027", ["schoolcode", "academicyear"], ["token"]],
    ["no login values at all", undefined, null, null, [], ["token", "schoolcode", "academicyear"]],
  ] as const)(
    "the reply list with %s leaves those headers out and keeps Content-Type",
    async (_n, token, school, year, kept, dropped) => {
      const call = await captureOperation((api) => api.getReplyList(token, school, year, para));
      expect(call.contentType).toBe("application/json");
      for (const name of kept) expect(call.headers[name]).toBeDefined();
      for (const name of dropped) expect(call.headers[name]).toBeUndefined();
      // Missing login values must not alter the body, which depends on `para` alone.
      expect(call.body).toBe(JSON.stringify(RequestPara.toJson(para)));
    },
  );

  it("a reply without files and a null token sends no token header", async () => {
    const call = await captureOperation((api) =>
      api.sendReplayNoAttachment(null, "2026-2027", "KDXACD", reply),
    );
    expect(call.headers.token).toBeUndefined();
    expect(call.headers.schoolcode).toBe("KDXACD");
  });
});

/**
 * The error text in the body does not show up in the expected messages, which are built from the
 * status alone.
 */
const status500 = { status: 500, contentType: "application/json", body: '{"error":"down"}' };

describe("what callers receive when the communication server fails", () => {
  // The arguments are one-letter fillers, as the reply is fixed. Callers of these lists cannot
  // tell a failure from the logs or a dialog; undefined is the only sign.
  it.each([
    ["getCircularList", ops.getCircularList, ["t", "s", "y", "u", "r", "1"]],
    ["getHomeWorkListParent", ops.getHomeWorkListParent, ["t", "s", "y", "d", "u", "r", "1"]],
    ["getSMSListParent", ops.getSMSListParent, ["t", "s", "y", "d", "m", "u", "r"]],
    ["getSmsDetails", ops.getSmsDetails, ["t", "s", "y", "1", "u", "r"]],
  ] as const)("%s yields no record and says nothing", async (_name, declaration, args) => {
    const call = await captureEndpoint(declaration, args, { reply: status500 });
    expect(call.error).toBeUndefined();
    expect(call.result).toBeUndefined();
    expect(call.logs).toEqual([]);
    expect(call.alerts).toEqual([]);
  });

  // Same empty result as the silent lists, but exactly one log line: the tag directly followed by
  // the error message, such as "ADDCCWDASC : Http status error [500]".
  it.each([
    ["getHmcDetails", ops.getHmcDetails, ["t", "s", "y", "1"], "ADDCCWDASC : "],
    ["sendReplayNoAttachment", ops.sendReplayNoAttachment, ["t", "y", "s", "{}"], "ERRORFEREWTGEV : "],
  ] as const)(
    "%s logs its tag with the error and yields no record",
    async (_name, declaration, args, tag) => {
      const call = await captureEndpoint(declaration, args, { reply: status500 });
      expect(call.result).toBeUndefined();
      expect(call.logs).toEqual([`${tag}Http status error [500]`]);
      expect(call.alerts).toEqual([]);
    },
  );

  // The HTTP status is 200 here, so the failure comes from decoding: the quoted id is of the wrong
  // kind, and one such entry costs the whole list.
  it("a list whose answer has a key of the wrong kind also yields no record", async () => {
    const call = await captureEndpoint(ops.getMessageList, ["t", "s", "y", "u", "r", "1"], {
      reply: { status: 200, contentType: "application/json", body: '{"success":true,"data":[{"id":"7"}]}' },
    });
    expect(call.result).toBeUndefined();
  });

  // The one operation here that rejects on a failed request. Nothing is logged, so the caller has
  // to report the error itself.
  it("the reply list passes the transport error on with its message", async () => {
    const call = await captureOperation((api) => api.getReplyList("t", "s", "y", para), status500);
    expect(call.error).toBeInstanceOf(TransportError);
    expect((call.error as TransportError).message).toBe("Http status error [500]");
    expect(call.logs).toEqual([]);
  });

  // The 404 is a field of the body while the HTTP status is 200, so it is ordinary data for the
  // caller to inspect. A null list is decoded to undefined.
  it("a reply-list answer whose status is not 200 still decodes", async () => {
    const call = await captureOperation((api) => api.getReplyList("t", "s", "y", para), {
      status: 200,
      contentType: "application/json",
      body: '{"status":404,"message":"No record found","data":null}',
    });
    expect(call.result).toEqual({ status: 404, message: "No record found", data: undefined });
  });

  // The upload accepts HTTP 200 only. Although the body reports 200 and success, a 201 makes the
  // client return its own `{ status: 500 }`, a value that did not come from the server.
  it("the reply upload answered with another status than 200 gives the stub with status 500", async () => {
    const call = await captureOperation(
      (api) => api.saveReplayAttachment("t", "y", "s", reply, attachmentParts([file])),
      { status: 201, contentType: "application/json", body: '{"status":200,"data":{"success":true}}' },
    );
    expect(call.result).toEqual({ status: 500 });
  });
});
