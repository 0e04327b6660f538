/*
 * Runs the upload calls and two form posts of the API repository over real HTTP against a loopback
 * server, then checks what was sent, returned and logged. A test first calls `answering`, which
 * sets the canned reply and builds a repository with an empty log, and then makes the call. The
 * request is read back through `lastRequest`, and multipart bodies go through a separate parser.
 * The server is shared by the whole file, while its captured requests and the installed file
 * reader are cleared after each test.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import busboy from "busboy";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type ApiRepository, createApiRepository } from "./api_repository.ts";
import { isFailedAnswer } from "./failed_answer.ts";
import { nodeTransport } from "./node_transport.ts";
import { baseUrlsAt, TEST_CREDENTIAL } from "./test_support/capture_endpoint.ts";
import {
  type CapturedRequest,
  type CapturingServer,
  type Reply,
  startCapturingServer,
} from "./test_support/capturing_server.ts";
import { attachmentParts, filePart, setFilePathReader } from "./uploads/file_source.ts";

/**
 * A text field fills `value`; a file fills `fileName` and `bytes`.
 */
interface Part {
  readonly name: string;
  readonly value?: string;
  readonly fileName?: string;
  readonly contentType: string;
  readonly bytes?: string;
}

/** Reads a captured multipart body with an independent parser. */
function parseMultipart(request: CapturedRequest): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    // The parser would otherwise read file names as Latin-1.
    const parser = busboy({ headers: request.headers, defParamCharset: "utf8" });
    // The parser reports text/plain for a part that has no Content-Type of its own, so this value
    // does not show whether the header was sent.
    parser.on("field", (name, value, info) => parts.push({ name, value, contentType: info.mimeType }));
    parser.on("file", (name, stream, info) => {
      // The stream has to be read to its end, or the parser does not finish.
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Latin-1 maps one byte to one character, so binary content can be compared as a string
      // without loss.
      stream.on("end", () =>
        parts.push({
          name,
          fileName: info.filename,
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks).toString("latin1"),
        }),
      );
    });
    parser.on("close", () => resolve(parts));
    parser.on("error", reject);
    parser.end(request.body);
  });
}

let server: CapturingServer;
let reply: Reply;
let logs: string[];
let api: ApiRepository;

beforeAll(async () => {
  // The closure reads `reply` when a request arrives, so one server can serve a different answer
  // to each test.
  server = await startCapturingServer(() => reply);
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // Emptied in place, because the server keeps pushing to this same array.
  server.requests.length = 0;
  // Without this, a reader installed by one test would still serve the next one.
  setFilePathReader(undefined);
});

function at(base: string, debugLog = false): ApiRepository {
  // The log callback looks up `logs` at each call, so lines go to the newest array, even those of
  // a repository built earlier.
  logs = [];
  return createApiRepository({
    baseUrls: baseUrlsAt(base),
    credential: TEST_CREDENTIAL,
    transport: nodeTransport,
    log: (line) => logs.push(line),
    debugLog,
  });
}

/**
 * Must run before the call under test. A second use within one test empties the log but keeps the
 * earlier captured requests.
 */
function answering(next: Reply, debugLog = false): ApiRepository {
  reply = next;
  api = at(server.baseUrl, debugLog);
  return api;
}

/**
 * The JSON is labelled text/html on purpose of these tests: the upload calls are expected to parse
 * it whatever the label says.
 */
const ok = (body: string): Reply => ({ status: 200, contentType: "text/html", body });
/**
 * Has both a path and data. No reader is installed where it is used, so the bytes sent can only
 * come from `data`.
 */
const pdf = {
  name: "notice.pdf",
  path: "/storage/emulated/0/Download/notice.pdf",
  size: "7",
  data: new TextEncoder().encode("%PDF-1."),
};
/**
 * Covers the other form of content, a Blob without a path, and a name with quotes that need
 * escaping in the part's header.
 */
const photo = {
  name: 'my "best" photo.jpg',
  size: "3",
  data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
};

/**
 * Takes the newest request, so it stays right in tests that send several.
 */
function lastRequest(): CapturedRequest {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error("no request reached the server");
  return request;
}

describe("multipart uploads", () => {
  it("send the text fields in order, then the file parts, as the server's own parser reads them", async () => {
    const result = await answering(ok('{"success":true,"HMCId":"77"}')).saveCircularAttachment(
      "tok",
      "KDX",
      "3",
      "Sports day",
      "Bring water — and a hat",
      "2026-2027",
      "E12",
      "1",
      "4|Class 4|2|Primary",
      attachmentParts([pdf, photo]),
    );
    expect(result).toEqual({ success: true, HMCId: "77" });
    const request = lastRequest();
    // The first segment is the role that `baseUrlsAt` adds; the rest is the operation's own path.
    expect(request.url).toBe("/communicationApi/hmcs_angular_api/public/api/saveCircular_Android");
    // Order counts here. `grouptype` and the empty `is_ip_addr` are not among the arguments, so
    // the operation adds them itself. File parts are numbered from 0, and a quote in a file name
    // travels as %22, which the parser leaves as it is.
    expect(await parseMultipart(request)).toEqual([
      { name: "token", value: "tok", contentType: "text/plain" },
      { name: "schoolCode", value: "KDX", contentType: "text/plain" },
      { name: "type", value: "3", contentType: "text/plain" },
      { name: "grouptype", value: "class|ClassGroup", contentType: "text/plain" },
      { name: "title", value: "Sports day", contentType: "text/plain" },
      { name: "message", value: "Bring water — and a hat", contentType: "text/plain" },
      { name: "academicYear", value: "2026-2027", contentType: "text/plain" },
      { name: "is_entry_by", value: "E12", contentType: "text/plain" },
      { name: "is_employee", value: "1", contentType: "text/plain" },
      { name: "is_ip_addr", value: "", contentType: "text/plain" },
      { name: "class", value: "4|Class 4|2|Primary", contentType: "text/plain" },
      {
        name: "is_attachment[0]",
        fileName: "notice.pdf",
        contentType: "multipart/form-data",
        bytes: "%PDF-1.",
      },
      {
        name: "is_attachment[1]",
        fileName: "my %22best%22 photo.jpg",
        contentType: "multipart/form-data",
        bytes: "\xff\xd8\xff",
      },
    ]);
  });

  // Checked on the raw text, since the parser would report text/plain in both cases. The "ç"
  // brings a Content-Type line with it; the ASCII value follows its name after just a blank line.
  it("label only a non-ASCII text part as UTF-8 plain text", async () => {
    await answering(ok('{"status":200}')).saveReplayAttachment("t", "y", "s", '{"message":"ça va"}', []);
    const body = lastRequest().body.toString("utf8");
    expect(body).toMatch(
      /Content-Disposition: form-data; name="formdata"\r\nContent-Type: text\/plain; charset=utf-8\r\n\r\n\{"message":"ça va"\}\r\n/,
    );
    await answering(ok('{"status":200}')).saveReplayAttachment("t", "y", "s", '{"message":"ok"}', []);
    expect(lastRequest().body.toString("utf8")).toMatch(/name="formdata"\r\n\r\n\{"message":"ok"\}\r\n/);
  });

  it("use a boundary that the content does not hold", async () => {
    await answering(ok("{}")).saveDraftAttachment("t", "y", "s", "{}", attachmentParts([pdf]), "Circular");
    const request = lastRequest();
    const boundary = /boundary=(\S+)/.exec(request.headers["content-type"] ?? "")?.[1] ?? "";
    expect(boundary.length).toBeGreaterThanOrEqual(30);
    const body = request.body.toString("latin1");
    // One text field and one file need three markers: one before each part and the closing one.
    // Splitting at three markers gives four pieces, and a boundary that also occurred in the
    // content would give more.
    expect(body.split(`--${boundary}`)).toHaveLength(4);
    expect(body.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it("carry none of the shared client's headers, only the reply and draft extras", async () => {
    await answering(ok('{"status":200}')).saveReplayAttachment("tok", "2026-2027", "KDX", "{}", []);
    // Within this test the name means the captured headers, not the canned answer. The server
    // stores header names in lower case, hence `academicyear`.
    const reply = lastRequest().headers;
    expect(reply).toMatchObject({ token: "tok", academicyear: "2026-2027", schoolcode: "KDX" });
    expect(reply["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    await answering(ok('{"success":true}')).addJournalByMvxIdAttachment(
      "t",
      "s",
      "y",
      "st",
      "m",
      "d",
      "c",
      "e",
      "r",
      filePart("attach_path", pdf),
    );
    // `base64` is the header in which the shared client sends its credential, and `accept` is also
    // set there; finding either would mean the upload had gone through that client.
    for (const headers of [reply, lastRequest().headers]) {
      expect(headers).not.toHaveProperty("accept");
      expect(headers).not.toHaveProperty("base64");
      expect(headers).not.toHaveProperty("authorization");
    }
  });

  // The recipients "S1,S2" are passed in all three cases. The third shows that the group type is
  // compared with regard to case: "Individual|individual" does not count as individual.
  it.each([
    ["group", "class|ClassGroup", []],
    ["individual", "individual|Individual", [["MorvexsId", "S1,S2"]]],
    ["individual in another case", "Individual|individual", []],
  ] as const)(
    "add the recipients to a %s message only when it is individual",
    async (_name, groupType, extra) => {
      await answering(ok("{}")).saveMessageAttachment(
        "t",
        "s",
        "2",
        groupType,
        "T",
        "M",
        "y",
        "E",
        "1",
        "D",
        "S1,S2",
        [],
      );
      const fields = (await parseMultipart(lastRequest())).map((p) => [p.name, p.value]);
      // Looks at `division` and whatever follows it. With one extra pair the slice starts at -2,
      // with none at -1, so an unexpected recipients field would push `division` out of place and
      // fail the test.
      expect(fields.slice(-1 - extra.length)).toEqual([["division", "D"], ...extra]);
    },
  );

  it("send the student profile's user id twice and work without files", async () => {
    const result = await answering(ok('{"success":true}')).updateStudentProfileAttachment(
      "t",
      "s",
      "U9",
      "2026",
      "R",
      "{}",
      [],
    );
    expect(result).toEqual({ success: true });
    const fields = (await parseMultipart(lastRequest())).map((p) => [p.name, p.value]);
    // The one id "U9" goes out under two names that differ in a single letter, and the role comes
    // before the year although the arguments have them the other way round.
    expect(fields).toEqual([
      ["token", "t"],
      ["schoolcode", "s"],
      ["morvexid", "U9"],
      ["morvexsId", "U9"],
      ["role", "R"],
      ["academicYear", "2026"],
      ["formdata", "{}"],
    ]);
  });

  // The kind picks the last path segment. The lower-case "h" in the homework path is part of the
  // expected address.
  it.each([
    ["Homework", "saveDrafthomework"],
    ["Circular", "saveDraftCircular"],
    ["Message", "saveDraftMessage"],
  ] as const)("post a %s draft to its own path", async (kind, path) => {
    await answering(ok('{"status":200}')).saveDraftAttachment("t", "y", "s", "{}", [], kind);
    expect(lastRequest().url).toBe(`/communicationApi/hmcs_angular_api/public/api/draft/${path}`);
  });

  it("read a file given only by its path through the installed reader", async () => {
    const dir = await mkdtemp(join(tmpdir(), "upload-"));
    try {
      const path = join(dir, "report.txt");
      await writeFile(path, "hello");
      // The reader gets the path and answers with a Blob, so the upload code itself needs no file
      // system access.
      setFilePathReader(async (p) => new Blob([await readFile(p)]));
      await answering(ok("{}")).addJournalByMvxIdAttachment(
        "t",
        "s",
        "y",
        "st",
        "m",
        "d",
        "c",
        "e",
        "r",
        filePart("attach_path", { name: "x", path, size: "5" }),
      );
      const file = (await parseMultipart(lastRequest())).at(-1);
      // The file name is taken from the path, "report.txt", and not from the given name "x".
      expect(file).toMatchObject({ name: "attach_path", fileName: "report.txt", bytes: "hello" });
    } finally {
      // Runs even when an expectation fails, so no temporary folder stays behind.
      await rm(dir, { recursive: true });
    }
  });
});

describe("upload outcomes", () => {
  // A 201 counts as a failure too: these calls accept only 200. Its body says success, so reading
  // it would give a different record.
  it.each([
    ["a 201", { status: 201, contentType: "application/json", body: '{"success":true}' }],
    ["a 500", { status: 500, body: "oops" }],
  ] as const)("give the stub record for %s, without reading the body", async (_name, next) => {
    const api = answering(next);
    expect(await api.saveCircularAttachment("t", "s", "3", "T", "M", "y", "E", "1", "C", [])).toEqual({
      success: false,
      message: "Something went wrong",
    });
    // The 500 belongs to the stub and is not copied from the reply; it is expected for the 201
    // case as well.
    expect(await api.saveReplayAttachment("t", "y", "s", "{}", [])).toEqual({ status: 500 });
    expect(await api.saveDraftAttachment("t", "y", "s", "{}", [], "Message")).toEqual({ status: 500 });
    expect(
      await api.addJournalByMvxIdAttachment(
        "t",
        "s",
        "y",
        "st",
        "m",
        "d",
        "c",
        "e",
        "r",
        filePart("attach_path", pdf),
      ),
    ).toEqual({ success: false });
    expect(await api.updateStudentProfileAttachment("t", "s", "u", "y", "r", "{}", [])).toEqual({
      success: false,
    });
  });

  // Here the status is right but the body is unusable, which gives undefined instead of the stub
  // record that another status gives.
  it.each([
    ["a body that is not JSON", ok("<html>")],
    ["a JSON list", ok("[]")],
    ["a key of the wrong kind", ok('{"success":"true"}')],
    ["malformed UTF-8", { status: 200, body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]) }],
  ] as const)("give no record for a 200 with %s, and log it", async (_name, next) => {
    expect(
      await answering(next).saveHomeworkAttachment("t", "s", "1", "T", "M", "y", "E", "1", "D", "S", []),
    ).toBeUndefined();
    expect(logs.filter((line) => line.startsWith("Error uploading files: "))).toHaveLength(1);
  });

  it("write the send lines of a circular in order", async () => {
    await answering(ok("{}")).saveCircularAttachment("t", "s", "3", "T", "M", "y", "E", "1", "C", []);
    expect(logs).toEqual(["MIN : CIRCULAR", "MIN : TRY", "MIN : 200", "Files uploaded successfully"]);
    // Builds a new repository with an empty log, so the lines below belong to this call alone.
    await answering({ status: 404 }).saveCircularAttachment("t", "s", "3", "T", "M", "y", "E", "1", "C", []);
    expect(logs).toEqual([
      "MIN : CIRCULAR",
      "MIN : TRY",
      "MIN : ERROR",
      "Failed to upload files. Status code: 404",
    ]);
  });

  it("write the address before a journal entry and the status after a reply", async () => {
    await answering(ok("{}")).addJournalByMvxIdAttachment(
      "t",
      "s",
      "y",
      "st",
      "m",
      "d",
      "c",
      "e",
      "r",
      filePart("attach_path", pdf),
    );
    // The address follows the prefix without a space and is logged before the attempt to send.
    expect(logs[0]).toBe(`URII${server.baseUrl}mainApi/schoolAdminApi/public/api/journal/addjournalByMvxId`);
    expect(logs.slice(1)).toEqual(["MIN : TRY", "MIN : 200", "Files uploaded successfully"]);
    await answering({ status: 201 }).saveReplayAttachment("t", "y", "s", "{}", []);
    // A reply logs just the bare status, and the draft below logs nothing on a 200.
    expect(logs).toEqual(["201"]);
    await answering({ status: 200, body: "{}" }).saveDraftAttachment("t", "y", "s", "{}", [], "Homework");
    expect(logs).toEqual([]);
  });

  it("give no record, with one log line, when the server cannot be reached", async () => {
    // Listening on port 0 yields a free port; once closed, nothing answers there, so connecting is
    // refused at once.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // Uses `at` directly because `answering` would point the repository at the running server.
    const offline = at(`http://127.0.0.1:${port}/`);
    // Wrapped in functions so that each call starts only after the log has been emptied for it.
    const calls: Array<[string, () => Promise<unknown>]> = [
      ["reply", () => offline.saveReplayAttachment("t", "y", "s", "{}", [])],
      [
        "journal",
        () =>
          offline.addJournalByMvxIdAttachment(
            "t",
            "s",
            "y",
            "st",
            "m",
            "d",
            "c",
            "e",
            "r",
            filePart("attach_path", pdf),
          ),
      ],
      ["profile", () => offline.updateStudentProfileAttachment("t", "s", "u", "y", "r", "{}", [])],
      ["report card", () => offline.getReportCard1("s", "st", "y", "r")],
    ];
    for (const [name, call] of calls) {
      logs.length = 0;
      expect(await call(), name).toBeUndefined();
      expect(
        logs.filter((line) => line.startsWith("Error uploading files: ")),
        name,
      ).toEqual([expect.stringContaining("ECONNREFUSED")]);
    }
    logs.length = 0;
    // This call gives text, so its failure value is the empty string and not undefined.
    expect(await offline.getQuestionBankList({ token: "t" })).toBe("");
    expect(logs).toEqual([expect.stringMatching(/^Error uploading files: .*ECONNREFUSED/)]);
  });

  it("give no record when a file cannot be read", async () => {
    // Has neither data nor an installed reader to open its path.
    const unreadable = filePart("attach_path", { name: "gone.pdf", path: "/nowhere/gone.pdf", size: "1" });
    expect(
      await answering(ok("{}")).addJournalByMvxIdAttachment(
        "t",
        "s",
        "y",
        "st",
        "m",
        "d",
        "c",
        "e",
        "r",
        unreadable,
      ),
    ).toBeUndefined();
    expect(logs.at(-1)).toMatch(/^Error uploading files: .*gone\.pdf/);
    // The file is read before anything is sent, so a failed read leaves no half-finished upload on
    // the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe("the report-card form post", () => {
  it("sends its four fields form-encoded with a charset and reads the answer", async () => {
    const result = await answering({
      status: 200,
      contentType: "application/json",
      body: '{"status":true,"all_rc_urls":[{"name":"Term 1","progressStatus":true}]}',
    }).getReportCard1("KDX", "S 1&2", "2026-2027", "parent");
    // `progressStatus` arrives as true but is expected as false in the record, so the value is not
    // simply passed on.
    expect(result).toEqual({ status: true, all_rc_urls: [{ name: "Term 1", progressStatus: false }] });
    const request = lastRequest();
    expect(request.url).toBe("/evaluationApi/evaluationsuperadmin/api/reportCardDownload");
    expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // Form encoding as the browser's forms do it: a space becomes "+" and "&" becomes %26, so "S
    // 1&2" is sent as "S+1%262".
    expect(request.body.toString()).toBe(
      "schoolcode=KDX&third_party_student_id=S+1%262&academicYear=2026-2027&role=parent",
    );
    expect(request.headers).not.toHaveProperty("base64");
  });

  // Both cases must give the same name from different bytes: "é" is the single byte E9 in Latin-1
  // and two bytes in UTF-8. A wrong choice of charset would garble one of them.
  it.each([
    [
      "no charset, as Latin-1",
      "application/json",
      Buffer.from('{"all_rc_urls":[{"name":"R\xe9sultat"}]}', "latin1"),
      "Résultat",
    ],
    [
      "its named charset",
      "application/json; charset=UTF-8",
      Buffer.from('{"all_rc_urls":[{"name":"Résultat"}]}', "utf8"),
      "Résultat",
    ],
  ] as const)("decodes an answer with %s", async (_name, contentType, body, name) => {
    const result = await answering({ status: 200, contentType, body }).getReportCard1("s", "st", "y", "r");
    expect(result?.all_rc_urls?.[0]?.name).toBe(name);
  });

  it("fails on bytes that are invalid in the named charset", async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding has to fail instead of putting a
    // replacement character in its place.
    const body = Buffer.from([0x7b, 0x7d, 0xff]);
    expect(
      await answering({ status: 200, contentType: "application/json; charset=utf-8", body }).getReportCard1(
        "s",
        "st",
        "y",
        "r",
      ),
    ).toBeUndefined();
    expect(logs.at(-1)).toMatch(/^Error uploading files: /);
  });

  it("gives the stub, marked as a failed answer, on another status and logs the status", async () => {
    const stub = await answering({ status: 201, body: '{"status":true}' }).getReportCard1(
      "s",
      "st",
      "y",
      "r",
    );
    expect(stub).toEqual({ status: false });
    // The stub has the same content as a genuine `status: false` answer, so comparing values
    // cannot tell them apart; only the mark can, as the second call shows.
    expect(isFailedAnswer(stub)).toBe(true);
    expect(logs).toEqual(["Failed to upload files. Status code: 201"]);
    const real = await answering(ok('{"status":false}')).getReportCard1("s", "st", "y", "r");
    expect(isFailedAnswer(real)).toBe(false);
  });
});

describe("the question-bank form post", () => {
  it("percent-encodes the map as URI components and gives the answer's text", async () => {
    const text = await answering({
      status: 200,
      contentType: "text/html",
      body: '{"success":true}',
    }).getQuestionBankList(
      new Map([
        ["token", "t"],
        ["formdata", `{"subjectName":"Maths' (II) *"}`],
      ]),
    );
    // The answer comes back as the text received, not as a parsed record.
    expect(text).toBe('{"success":true}');
    expect(logs).toEqual([]);
    const request = lastRequest();
    expect(request.url).toBe("/mainApi/schoolAdminApi/public/api/questionBank/mobQuestionBankList");
    // Unlike the report-card post, a space becomes %20, and the apostrophe, parentheses and
    // asterisk stay as they are, which is how `encodeURIComponent` works.
    expect(request.body.toString()).toBe(
      "token=t&formdata=%7B%22subjectName%22%3A%22Maths'%20(II)%20*%22%7D",
    );
    expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
  });

  // The answer's text may reach the log only when `debugLog` is set; without it a successful call
  // logs nothing.
  it.each([
    [true, ['ASASASAS {"success":true}']],
    [false, []],
  ])("writes the answer to the log only in a debug build (%s)", async (debug, lines) => {
    await answering(ok('{"success":true}'), debug).getQuestionBankList({ token: "t" });
    expect(logs).toEqual(lines);
  });

  it("gives the empty text on another status and logs the status", async () => {
    // The body "boom" is not handed on, so a caller sees the same empty text as when the server
    // cannot be reached.
    expect(await answering({ status: 500, body: "boom" }).getQuestionBankList({ token: "t" })).toBe("");
    expect(logs).toEqual(["Failed to upload files. Status code: 500"]);
  });
});
