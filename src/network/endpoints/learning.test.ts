/*
 * Runs the learning operations of the repository through `captureOperation`, which gives back one
 * record of the call: the request as it was sent, the result or error, and the log lines. One
 * table pins the request of each operation that shares the common form or query layout, while the
 * three requests with their own layout get separate tests. A second table pins what the caller
 * receives on status 500, and the last tests cover answers of the wrong shape and a 404. The tests
 * share only constants, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { DecodingError } from "../../model/record.ts";
import type { ApiRepository } from "../api_repository.ts";
import { TransportError } from "../errors.ts";
import type { FilePart } from "../uploads/file_source.ts";
import { captureOperation, multipartParts, TEST_CREDENTIAL } from "./operation_capture_for_tests.ts";

/**
 * The call is held as a function, so building the tables sends nothing; the request is made once
 * `captureOperation` passes in a repository.
 */
type Invoke = (api: ApiRepository) => Promise<unknown>;

/**
 * One expected request. The shared test below reads these fields, so a new operation with the
 * common layout needs only a row.
 */
interface WireRow {
  name: string;
  invoke: Invoke;
  role: string;
  path: string;
  /**
   * Chooses the branch of checks: "form" expects the pairs in the body and an empty query string,
   * "query" expects them in the URL.
   */
  style: "form" | "query";
  /**
   * A list of tuples rather than an object, because the order of the keys is compared too and an
   * object could not hold a repeated key.
   */
  pairs: Array<[string, string]>;
}

/**
 * Path prefix of the `mainApi` operations here. The news and report card operations go to other
 * roles and spell out their whole path.
 */
const API = "schoolAdminApi/public/api/";

/** Each value names its argument, so a value under the wrong key shows. */
const wireRows: WireRow[] = [
  {
    name: "getAcademicDetails",
    // The space in "t 1" checks that the token survives encoding: it must come back as a space
    // once the form body is decoded.
    invoke: (api) => api.getAcademicDetails("t 1", "sc"),
    role: "mainApi",
    path: `${API}academic/accademicDetails`,
    style: "form",
    pairs: [
      ["token", "t 1"],
      ["schoolcode", "sc"],
    ],
  },
  {
    name: "getLmsAcademicYearList",
    invoke: (api) => api.getLmsAcademicYearList("t", "sc", "yr"),
    role: "mainApi",
    path: `${API}academiceYear/academicYearList`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
    ],
  },
  {
    name: "getMainSubjectList",
    invoke: (api) => api.getMainSubjectList("t", "sc", "yr", "cls", "rl"),
    role: "mainApi",
    path: `${API}subject/subjectDetails`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
      ["classId", "cls"],
      ["role", "rl"],
    ],
  },
  {
    name: "getLessonList",
    invoke: (api) => api.getLessonList("t", "sc", "yr", "cls", "sub", "rl"),
    role: "mainApi",
    path: `${API}referenceMaterial/lessonList`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
      ["classId", "cls"],
      ["subjectCode", "sub"],
      ["role", "rl"],
    ],
  },
  {
    name: "getCategoryDetails",
    invoke: (api) => api.getCategoryDetails("t", "sc", "yr"),
    role: "mainApi",
    path: `${API}journal/categoryDetails`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
    ],
  },
  {
    name: "getJournalCountById",
    // The id goes out under two keys that differ only in the case of the first letter, with "role"
    // between them. Here the caller passes it twice, as fourth and sixth argument.
    invoke: (api) => api.getJournalCountById("t", "sc", "yr", "S", "rl", "S"),
    role: "mainApi",
    path: `${API}journal/journalCountByMvxId`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
      ["MorvexsId", "S"],
      ["role", "rl"],
      ["morvexsId", "S"],
    ],
  },
  {
    name: "journalDetailsByCatId",
    // Six arguments become seven pairs: the single "S" is sent under both "MorvexsId" and
    // "morvexsId".
    invoke: (api) => api.journalDetailsByCatId("t", "sc", "yr", "S", "cat", "rl"),
    role: "mainApi",
    path: `${API}journal/journalDetailsByCatId`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
      ["MorvexsId", "S"],
      ["morvexsId", "S"],
      ["catId", "cat"],
      ["role", "rl"],
    ],
  },
  {
    name: "addJournalByMvxId",
    // The ampersand in the message has to be escaped. Sent raw, "msg & more" would end the message
    // at "msg " and start another pair named " more".
    invoke: (api) =>
      api.addJournalByMvxId("t", "sc", "yr", "S", "msg & more", "2026-03-05", "cat", "emp", "rl"),
    role: "mainApi",
    path: `${API}journal/addjournalByMvxId`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
      ["MorvexsId", "S"],
      ["message", "msg & more"],
      ["dateVal", "2026-03-05"],
      ["category_id", "cat"],
      ["employee_id", "emp"],
      ["role", "rl"],
    ],
  },
  {
    name: "applyLeave",
    // The school code comes fourth here, after the year and the student, unlike in the journal
    // calls where it is second. All are strings, so the compiler would not notice a swap; the
    // distinct values do.
    invoke: (api) => api.applyLeave("t", "yr", "stu", "sc", "2026-01-02", "2026-01-03", "fever", "rl"),
    role: "mainApi",
    path: `${API}leave/applyLeave`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["academicYear", "yr"],
      ["morvexsId", "stu"],
      ["schoolcode", "sc"],
      ["leave_from", "2026-01-02"],
      ["leave_to", "2026-01-03"],
      ["leave_reason", "fever"],
      ["role", "rl"],
    ],
  },
  {
    name: "getLeaveList (employee)",
    // The last argument, the login type, is never sent. It only decides whether the division goes
    // along: "employee" adds "classDiv" with "5A".
    invoke: (api) => api.getLeaveList("t", "sc", "emp", "yr", "rl", "5A", "employee"),
    role: "mainApi",
    path: `${API}leave/LeaveList`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["morvexsId", "emp"],
      ["academicYear", "yr"],
      ["role", "rl"],
      ["classDiv", "5A"],
    ],
  },
  ...(["parent", "Employee", ""] as const).map(
    (loginType): WireRow => ({
      name: `getLeaveList (login type "${loginType}": a parent's list, the division ignored)`,
      // The login type is compared exactly, so "Employee" with a capital counts as a parent's list
      // just as "parent" does. Seven arguments leave five pairs, with "5A" dropped.
      invoke: (api) => api.getLeaveList("t", "sc", "stu", "yr", "rl", "5A", loginType),
      role: "mainApi",
      path: `${API}leave/LeaveList`,
      style: "form",
      pairs: [
        ["token", "t"],
        ["schoolcode", "sc"],
        ["morvexsId", "stu"],
        ["academicYear", "yr"],
        ["role", "rl"],
      ],
    }),
  ),
  {
    name: "deleteLeave",
    invoke: (api) => api.deleteLeave("t", "yr", "stu", "sc", "17", "rl"),
    role: "mainApi",
    path: `${API}leave/deleteLeave`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["academicYear", "yr"],
      ["morvexsId", "stu"],
      ["schoolcode", "sc"],
      ["leaveId", "17"],
      ["role", "rl"],
    ],
  },
  {
    name: "getEventList",
    invoke: (api) => api.getEventList("t", "sc", "yr"),
    role: "mainApi",
    path: `${API}event/eventListApi`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["academicYear", "yr"],
    ],
  },
  {
    name: "getNewsListing",
    // The one row in query style and on the identity platform; its single key is in capitals and
    // no token is sent.
    invoke: (api) => api.getNewsListing("41"),
    role: "identityApi",
    path: "TestApi/public/api/wpNews",
    style: "query",
    pairs: [["SCHOOL_ID", "41"]],
  },
];

describe("learning endpoints on the wire", () => {
  it.each(wireRows)("$name", async (row) => {
    // The news operation decodes a list, so it is answered with an empty array; the others get an
    // empty object.
    const call = await captureOperation(row.invoke, {
      status: 200,
      contentType: "application/json",
      body: row.name === "getNewsListing" ? "[]" : "{}",
    });
    expect(call.error).toBeUndefined();
    // Query-style operations are POST requests as well, although their parameters travel in the
    // URL.
    expect(call.method).toBe("POST");
    expect([call.role, call.path]).toEqual([row.role, row.path]);
    expect(call.headers.accept).toBe("*/*");
    // The credential travels in a header named "base64", and the usual authorization header must
    // stay absent.
    expect(call.headers.base64).toBe(TEST_CREDENTIAL);
    expect(call.headers.authorization).toBeUndefined();
    if (row.style === "form") {
      expect(call.rawQuery).toBe("");
      expect(call.contentType).toBe("application/x-www-form-urlencoded");
      // Compares the whole list, so a missing, extra or reordered pair fails the row.
      expect(call.form).toEqual(row.pairs);
    } else {
      expect(call.query).toEqual(row.pairs);
      // A query-style request still carries a body, the two characters of an empty JSON object,
      // which is why the content length is 2.
      expect(call.body).toBe("{}");
      expect(call.headers["content-length"]).toBe("2");
      expect(call.contentType).toBe("application/json; charset=utf-8");
    }
  });
});

/**
 * The part's content type is deliberately checked further down as the part's own MIME type, even
 * for a PDF. The size is given as text and matches the five bytes of "%PDF-".
 */
const attachment: FilePart = {
  fieldName: "attach_path",
  fileName: "note.pdf",
  contentType: "multipart/form-data",
  file: { name: "note.pdf", path: "/files/note.pdf", size: "5", data: new TextEncoder().encode("%PDF-") },
};

describe("learning's plain requests on the wire", () => {
  it("the journal entry with a file goes to the same path as a multipart upload, the nine fields then the file", async () => {
    const call = await captureOperation(
      (api) =>
        api.addJournalByMvxIdAttachment(
          "t",
          "sc",
          "yr",
          "S",
          "msg",
          "2026-03-05",
          "cat",
          "emp",
          "rl",
          attachment,
        ),
      { status: 200, contentType: "application/json", body: '{"success":true}' },
    );
    expect([call.role, call.path]).toEqual(["mainApi", `${API}journal/addjournalByMvxId`]);
    // The boundary can differ from one request to the next, so only the start of the header is
    // matched.
    expect(call.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Unlike the table's requests, the upload carries neither the "base64" credential nor an
    // accept header.
    expect(call.headers.base64).toBeUndefined();
    expect(call.headers.accept).toBeUndefined();
    expect(await multipartParts(call)).toEqual([
      { name: "token", value: "t" },
      { name: "schoolcode", value: "sc" },
      { name: "academicYear", value: "yr" },
      { name: "MorvexsId", value: "S" },
      { name: "message", value: "msg" },
      { name: "dateVal", value: "2026-03-05" },
      { name: "category_id", value: "cat" },
      { name: "employee_id", value: "emp" },
      { name: "role", value: "rl" },
      { name: "attach_path", fileName: "note.pdf", mimeType: "multipart/form-data", content: "%PDF-" },
    ]);
    expect(call.result).toEqual({ success: true });
  });

  it("the question bank posts the caller's map as URI components and answers the body's text", async () => {
    // Both spellings of the school code key are in the map, and the expected body keeps them both,
    // in insertion order.
    const form = new Map([
      ["token", "t"],
      ["schoolcode", "KDXACD"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["role", "5"],
      ["formdata", '{"subjectName":"Maths & Science\'s"}'],
    ]);
    const reply = '{"success":true,"questionBankDetails":[]}';
    const call = await captureOperation((api) => api.getQuestionBankList(form), {
      status: 200,
      contentType: "application/json",
      body: reply,
    });
    expect([call.role, call.path]).toEqual(["mainApi", `${API}questionBank/mobQuestionBankList`]);
    expect(call.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect(call.headers.base64).toBeUndefined();
    // The encoding is that of `encodeURIComponent`: a space becomes %20 and the apostrophe stays
    // as it is. The usual form encoding would give "+" and %27, so building this body with
    // `URLSearchParams` would fail here.
    expect(call.body).toBe(
      "token=t&schoolcode=KDXACD&schoolCode=KDXACD&academicYear=2026-2027&role=5&formdata=" +
        "%7B%22subjectName%22%3A%22Maths%20%26%20Science's%22%7D",
    );
    // The result is the very text of the reply, not a parsed object; decoding it is left to the
    // caller.
    expect(call.result).toBe(reply);
  });

  it("the report cards go to the evaluation service as a plain form post of four fields", async () => {
    const call = await captureOperation((api) => api.getReportCard1("sc", "88", "yr", "rl"), {
      status: 200,
      contentType: "application/json",
      body: '{"status":true,"all_rc_urls":[{"report_id":"1","name":"Term 1","rc_pdf_url":"u","progressStatus":true}]}',
    });
    expect([call.role, call.path]).toEqual(["evaluationApi", "evaluationsuperadmin/api/reportCardDownload"]);
    expect(call.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect(call.headers.base64).toBeUndefined();
    expect(call.form).toEqual([
      ["schoolcode", "sc"],
      ["third_party_student_id", "88"],
      ["academicYear", "yr"],
      ["role", "rl"],
    ]);
    // The reply has "progressStatus" true, yet the record is expected to hold false: the server's
    // value for this flag does not reach the caller.
    expect(call.result).toEqual({
      status: true,
      all_rc_urls: [{ report_id: "1", name: "Term 1", rc_pdf_url: "u", progressStatus: false }],
    });
  });
});

/**
 * The ways a failure can reach the caller: a rejected promise, undefined with one log line,
 * undefined without a log, or a substitute value. `log` is optional because a row may leave the
 * logging unchecked.
 */
type Outcome =
  | { kind: "error" }
  | { kind: "logs"; tag: string }
  | { kind: "silent" }
  | { kind: "value"; value: unknown; log?: string };

/** What each operation gives its caller when the server answers status 500. */
const failureRows: Array<{ name: string; invoke: Invoke; outcome: Outcome }> = [
  {
    name: "getAcademicDetails",
    invoke: (api) => api.getAcademicDetails("t", "sc"),
    outcome: { kind: "logs", tag: "FLAG : " },
  },
  {
    name: "journalDetailsByCatId",
    invoke: (api) => api.journalDetailsByCatId("t", "sc", "y", "S", "c", "r"),
    outcome: { kind: "logs", tag: "FLAG : " },
  },
  {
    name: "getCategoryDetails",
    invoke: (api) => api.getCategoryDetails("t", "sc", "y"),
    outcome: { kind: "logs", tag: "ERRORFEREWTGEV : " },
  },
  {
    name: "addJournalByMvxId",
    invoke: (api) => api.addJournalByMvxId("t", "sc", "y", "S", "m", "d", "c", "e", "r"),
    outcome: { kind: "logs", tag: "ERRORFEREWTGEV : " },
  },
  { name: "getEventList", invoke: (api) => api.getEventList("t", "sc", "y"), outcome: { kind: "silent" } },
  {
    name: "getNewsListing",
    // This tag has no separator at its end, so the expected line reads "ADDCCWDASCREPHttp status
    // error [500]".
    invoke: (api) => api.getNewsListing("41"),
    outcome: { kind: "logs", tag: "ADDCCWDASCREP" },
  },
  {
    name: "getLmsAcademicYearList",
    // From here to `deleteLeave` the failure is passed on, so callers of these operations must
    // handle a rejection.
    invoke: (api) => api.getLmsAcademicYearList("t", "sc", "y"),
    outcome: { kind: "error" },
  },
  {
    name: "getMainSubjectList",
    invoke: (api) => api.getMainSubjectList("t", "sc", "y", "c", "r"),
    outcome: { kind: "error" },
  },
  {
    name: "getLessonList",
    invoke: (api) => api.getLessonList("t", "sc", "y", "c", "s", "r"),
    outcome: { kind: "error" },
  },
  {
    name: "getJournalCountById",
    invoke: (api) => api.getJournalCountById("t", "sc", "y", "S", "r", "S"),
    outcome: { kind: "error" },
  },
  {
    name: "applyLeave",
    invoke: (api) => api.applyLeave("t", "y", "s", "sc", "a", "b", "c", "r"),
    outcome: { kind: "error" },
  },
  {
    name: "getLeaveList",
    invoke: (api) => api.getLeaveList("t", "sc", "s", "y", "r", "5A", "employee"),
    outcome: { kind: "error" },
  },
  {
    name: "deleteLeave",
    invoke: (api) => api.deleteLeave("t", "y", "s", "sc", "1", "r"),
    outcome: { kind: "error" },
  },
  {
    name: "addJournalByMvxIdAttachment",
    // The upload answers a record with `success` false, whereas the same entry without a file
    // gives undefined and a log line.
    invoke: (api) =>
      api.addJournalByMvxIdAttachment("t", "sc", "y", "S", "m", "d", "c", "e", "r", attachment),
    outcome: { kind: "value", value: { success: false } },
  },
  {
    name: "getReportCard1",
    invoke: (api) => api.getReportCard1("sc", "88", "y", "r"),
    outcome: { kind: "value", value: { status: false }, log: "Failed to upload files. Status code: 500" },
  },
  {
    name: "getQuestionBankList",
    // A plain object is accepted here as well as the `Map` used above.
    invoke: (api) => api.getQuestionBankList({ token: "t" }),
    outcome: { kind: "value", value: "", log: "Failed to upload files. Status code: 500" },
  },
];

describe("what a caller receives when the server fails (status 500)", () => {
  it.each(failureRows)("$name", async ({ invoke, outcome }) => {
    const call = await captureOperation(invoke, { status: 500, contentType: "application/json", body: "{}" });
    switch (outcome.kind) {
      case "error":
        expect(call.error).toBeInstanceOf(TransportError);
        // The matcher above does not narrow the type for the compiler, hence the cast.
        expect((call.error as Error).message).toBe("Http status error [500]");
        expect(call.logs).toEqual([]);
        break;
      case "logs":
        expect(call.error).toBeUndefined();
        expect(call.result).toBeUndefined();
        // Exact equality: one line, made of the tag directly followed by the error's message.
        expect(call.logs).toEqual([`${outcome.tag}Http status error [500]`]);
        break;
      case "silent":
        expect(call.error).toBeUndefined();
        expect(call.result).toBeUndefined();
        expect(call.logs).toEqual([]);
        break;
      case "value":
        expect(call.error).toBeUndefined();
        expect(call.result).toEqual(outcome.value);
        // Only asks that the line is among the logs, so further lines would not fail the row.
        if (outcome.log !== undefined) expect(call.logs).toContain(outcome.log);
        break;
    }
  });
});

describe("learning answers of the wrong shape", () => {
  // Each row gives the body, the expected result and whether a log line is due. One bad post loses
  // the whole list, not just that post.
  it.each([
    ["a news answer that is an object fails the decoding (logged, no record)", "{}", undefined, true],
    ["an empty news list gives an empty list", "[]", [], false],
    ["a news post whose id is a string fails the whole list", '[{"id":"7"}]', undefined, true],
  ])("%s", async (_name, body, expected, logged) => {
    const call = await captureOperation((api) => api.getNewsListing("41"), {
      status: 200,
      contentType: "application/json",
      body,
    });
    expect(call.result).toEqual(expected);
    // The length test is needed because `every` is true for an empty array: without it, the empty
    // news list, which logs nothing, would count as logged.
    expect(call.logs.length > 0 && call.logs.every((l) => l.startsWith("ADDCCWDASCREP"))).toBe(logged);
  });

  it("a question-bank answer of status 404 completes with the empty text, not a failure", async () => {
    const call = await captureOperation((api) => api.getQuestionBankList({ token: "t" }), {
      status: 404,
      body: "nope",
    });
    expect(call.error).toBeUndefined();
    expect(call.result).toBe("");
  });

  // Decoding errors take the same route as a status 500 for this operation: undefined, and nothing
  // in the logs.
  it('an event answer whose "sucess" is a flag fails the decoding: no record, no log', async () => {
    const call = await captureOperation((api) => api.getEventList("t", "sc", "y"), {
      status: 200,
      contentType: "application/json",
      body: '{"sucess":true,"EventList":[]}',
    });
    expect(call.result).toBeUndefined();
    expect(call.logs).toEqual([]);
  });

  // `JSON.parse` reads 3.0 and 3 as the same number, so a decoder that tells them apart has to
  // look at the text of the body.
  it("a leave list whose id is written 3.0 fails with a decoding error passed on", async () => {
    const call = await captureOperation((api) => api.getLeaveList("t", "sc", "s", "y", "r", "", "parent"), {
      status: 200,
      contentType: "application/json",
      body: '{"success":true,"data":[{"id":3.0}]}',
    });
    expect(call.error).toBeInstanceOf(DecodingError);
  });
});
