/*
 * These tests fix how the demo server tells a well-formed call from a malformed one. One server is
 * started before the tests and closed after them, so they share its log. A table of refused calls
 * is sent with bare `fetch`, which leaves missing or contradictory headers exactly as written. The
 * accepted calls then check how parameters, uploads and handler failures come back. The log test
 * at the end also looks at what earlier calls left in the log, so it needs the table to have run
 * first on the same server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { credential, startTestServer, type TestServer } from "./testing/test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

const form = "application/x-www-form-urlencoded";

/**
 * One call as it goes over the wire. Without `method` it is a POST. An empty string in `body`
 * still counts as a body given, and only `undefined` leaves it out.
 */
interface RawCall {
  method?: string;
  path: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * The credential travels bare in the `base64` header. The admissions calls below repeat it in
 * `authorization` behind the prefix `base64:`, and need both.
 */
const shared = { accept: "*/*", base64: credential };
const queryHeaders = { ...shared, "content-type": "application/json; charset=utf-8" };
const admissions = { ...shared, "content-type": form, authorization: `base64:${credential}` };

/**
 * Callers must not set a content type with this body: `fetch` writes the multipart one itself,
 * with the boundary that separates the parts. The file part carries an odd type of its own, which
 * the upload test relies on.
 */
function uploadForm(): FormData {
  const data = new FormData();
  data.append("formdata", '{"hmcId":"7"}');
  data.append("is_attachment[0]", new Blob(["%PDF-1.4"], { type: "multipart/form-data" }), "note.pdf");
  return data;
}

/**
 * Each row holds the test's name, the call, the expected status and a pattern for the answer's
 * `error` text. The pattern matters because many rows share status 400, so the status alone would
 * not show which rule refused the call. In the row with `mobil=1`, for example, the name is one
 * letter short, and the error must name `mobile` as missing.
 */
const refused: Array<[string, RawCall, number, RegExp]> = [
  [
    "a call without the base64 header",
    {
      path: "/main/testOnly/echoQuery?mobile=1",
      headers: { "content-type": "application/json" },
      body: "{}",
    },
    401,
    /missing "base64" header/,
  ],
  [
    "a call with a wrong credential",
    {
      path: "/main/testOnly/echoQuery?mobile=1",
      headers: { ...queryHeaders, base64: "d3Jvbmc=" },
      body: "{}",
    },
    401,
    /does not hold the accepted client credential/,
  ],
  [
    "a GET in place of a POST",
    { method: "GET", path: "/main/testOnly/echoQuery?mobile=1", headers: shared },
    405,
    /GET is not allowed: every call is a POST/,
  ],
  [
    "a query-style call with its parameters in the body",
    { path: "/main/testOnly/echoQuery", headers: queryHeaders, body: '{"mobile":"1"}' },
    400,
    /body must be exactly "\{\}"/,
  ],
  [
    "a query-style call with an empty body",
    { path: "/main/testOnly/echoQuery?mobile=1", headers: queryHeaders, body: "" },
    400,
    /got an empty body/,
  ],
  [
    "a query-style call sent as a form",
    { path: "/main/testOnly/echoQuery?mobile=1", headers: { ...shared, "content-type": form }, body: "{}" },
    400,
    /content type must be application\/json/,
  ],
  [
    "a query-style call missing a parameter",
    { path: "/main/testOnly/echoQuery?mobil=1", headers: queryHeaders, body: "{}" },
    400,
    /missing parameter "mobile" in the URL query/,
  ],
  [
    "a form-style call sent as JSON",
    { path: "/main/testOnly/echoForm", headers: queryHeaders, body: "a=1" },
    400,
    /form-style call: content type must be application\/x-www-form-urlencoded/,
  ],
  [
    "a form-style call with its parameters in the URL",
    { path: "/main/testOnly/echoForm?a=1", headers: { ...shared, "content-type": form }, body: "" },
    400,
    /parameters belong in the body/,
  ],
  [
    "a form-style call in another charset",
    {
      path: "/main/testOnly/echoForm",
      headers: { ...shared, "content-type": `${form}; charset=ISO-8859-1` },
      body: "a=1",
    },
    400,
    /charset must be utf-8/,
  ],
  [
    "a JSON-style call whose body is not JSON",
    { path: "/main/testOnly/notes", headers: queryHeaders, body: "note=x" },
    400,
    /body is not valid JSON/,
  ],
  [
    "a JSON-style call whose body is an array",
    { path: "/main/testOnly/notes", headers: queryHeaders, body: "[]" },
    400,
    /body must be a JSON object/,
  ],
  [
    "a multipart upload carrying the base64 header",
    { path: "/communication/testOnly/reply", headers: { base64: credential }, body: uploadForm() },
    400,
    /multipart upload must not carry the "base64" header/,
  ],
  [
    "a plain form post carrying the base64 header",
    { path: "/evaluation/testOnly/plain", headers: { ...shared, "content-type": form }, body: "a=1" },
    400,
    /plain form post must not carry the "base64" header/,
  ],
  [
    "a plain form post carrying the Authorization header",
    {
      path: "/evaluation/testOnly/plain",
      headers: { "content-type": form, authorization: "x" },
      body: "a=1",
    },
    400,
    /must not carry the "Authorization" header/,
  ],
  [
    "an admissions call without Authorization",
    { path: "/admissionsapp/testOnly/admissions", headers: { ...shared, "content-type": form }, body: "a=1" },
    401,
    /missing "Authorization" header/,
  ],
  [
    "an admissions call with the bare credential as Authorization",
    {
      path: "/admissionsapp/testOnly/admissions",
      headers: { ...admissions, authorization: credential },
      body: "a=1",
    },
    401,
    /"Authorization" header is not "base64:" followed by the accepted client credential/,
  ],
  [
    "an unknown path",
    { path: "/main/schoolAdminApi/public/api/nothing?password=secret", headers: queryHeaders, body: "{}" },
    404,
    /no endpoint at \/main\/schoolAdminApi\/public\/api\/nothing$/,
  ],
  [
    "an unknown role",
    { path: "/payroll/testOnly/echoQuery", headers: queryHeaders, body: "{}" },
    404,
    /no endpoint/,
  ],
  [
    "a path with a doubled slash",
    { path: "/main//testOnly/echoQuery?mobile=1", headers: queryHeaders, body: "{}" },
    404,
    /no endpoint/,
  ],
];

describe("request conventions", () => {
  it.each(refused)("refuses %s", async (_name, call, status, error) => {
    const response = await fetch(`${server.url}${call.path}`, {
      method: call.method ?? "POST",
      headers: call.headers,
      ...(call.body === undefined ? {} : { body: call.body }),
    });
    expect(response.status).toBe(status);
    // Refusals are JSON too, whatever their status, so `error` can be read in each row.
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect((await response.json()).error).toMatch(error);
  });

  // Pairs must be split before they are decoded: `amp=%26%3D` gives `&=`, whereas decoding first
  // would put a new separator into the query. `%C3%B6` is one letter in two UTF-8 bytes, and
  // `device_id=` stays as an empty text instead of being dropped.
  it("reads query parameters with both '+' and '%20' as blanks, and keeps empty values", async () => {
    const response = await server.call("/main/testOnly/echoQuery", {
      query: "mobile=98+76&name=Anna%20Maria&amp=%26%3D&device_id=&city=K%C3%B6ln",
    });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect((await response.json()).params).toEqual({
      mobile: "98 76",
      name: "Anna Maria",
      amp: "&=",
      device_id: "",
      city: "Köln",
    });
  });

  it("answers a form-style call, declared with a leading slash, at the same address", async () => {
    const response = await server.call("/main/testOnly/echoForm", {
      contentType: form,
      body: "a=1+2&b=%26%3D&c=",
    });
    expect(response.status).toBe(200);
    expect((await response.json()).params).toEqual({ a: "1 2", b: "&=", c: "" });
  });

  // Sent with bare `fetch`, since this style is refused as soon as a `base64` header comes along.
  // It also shows that a charset parameter naming UTF-8 is accepted, where the table has
  // ISO-8859-1 turned down on a form-style call.
  it("answers a plain form post that carries no shared headers, %20 and an apostrophe included", async () => {
    const response = await fetch(`${server.url}/evaluation/testOnly/plain`, {
      method: "POST",
      headers: { "content-type": `${form}; charset=utf-8` },
      body: "role=class%20teacher&name=O'Neil",
    });
    expect(response.status).toBe(200);
    expect((await response.json()).params).toEqual({ role: "class teacher", name: "O'Neil" });
  });

  it("answers an admissions call that carries both credential headers", async () => {
    const response = await fetch(`${server.url}/admissionsapp/testOnly/admissions`, {
      method: "POST",
      headers: admissions,
      body: "schoolCode=KDXACD",
    });
    expect(response.status).toBe(200);
  });

  it("picks the style of a path by what the call carries: a multipart upload or a query-style call", async () => {
    const upload = await fetch(`${server.url}/communication/testOnly/reply`, {
      method: "POST",
      headers: { token: "t-1" },
      body: uploadForm(),
    });
    expect(upload.status).toBe(200);
    const answer = await upload.json();
    // `formdata` comes back as the text that was sent, not as a parsed object.
    expect(answer).toMatchObject({ via: "multipart", params: { formdata: '{"hmcId":"7"}' }, token: "t-1" });
    // A partial match, because the entry also holds a `url`, used next. The size is the 8 bytes of
    // `%PDF-1.4`.
    expect(answer.files).toEqual([
      expect.objectContaining({ field: "is_attachment[0]", fileName: "note.pdf", size: 8 }),
    ]);

    // The file is fetched back without any credential header.
    const served = await fetch(answer.files[0].url);
    expect(served.status).toBe(200);
    // The part was labelled `multipart/form-data` when uploaded, so the type served is not simply
    // the label sent.
    expect(served.headers.get("content-type")).toBe("application/pdf");
    expect(await served.text()).toBe("%PDF-1.4");

    // The same path, now without a multipart body, is read as query-style.
    const query = await server.call("/communication/testOnly/reply", { query: "formdata=%7B%7D" });
    expect(await query.json()).toMatchObject({ via: "query", params: { formdata: "{}" } });
  });

  it("answers a handler's explicit status and turns a failing handler into a 500 that names it", async () => {
    expect((await server.call("/main/testOnly/created")).status).toBe(201);
    const broken = await server.call("/main/testOnly/broken");
    expect(broken.status).toBe(500);
    expect((await broken.json()).error).toBe("handler of /main/testOnly/broken failed: demo data is missing");
    // An ordinary call straight after the failure shows that the server goes on answering.
    expect((await server.call("/main/testOnly/echoQuery", { query: "mobile=1" })).status).toBe(200);
  });

  it("logs method, address without its query, and status", async () => {
    await server.call("/main/testOnly/echoQuery", { query: "mobile=1&password=hunter2" });
    // On an array `toContain` compares whole entries, so the line must be exactly this, with no
    // query. The next checks join the lines in order to search inside them.
    expect(server.lines).toContain("POST /main/testOnly/echoQuery 200");
    expect(server.lines.join("\n")).not.toContain("hunter2");
    // This word was in the query of the table's unknown path, so refused calls are covered as
    // well. Run alone, this test would pass here without proving that.
    expect(server.lines.join("\n")).not.toContain("secret");
  });
});
