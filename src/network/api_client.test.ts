/*
 * Runs endpoint declarations through the whole client and checks both ends: the request as it went
 * out, and the result or error the caller gets back. The sample declarations at the top are shared
 * by the groups below. Most cases use captureEndpoint, which returns the request together with its
 * result or error. The concurrency and fetch groups build a context with createApiContext instead,
 * to choose the transport, alert or log themselves, and close any server they started after each
 * test.
 */
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { DecodingError, flag, integer, record, text } from "../model/record.ts";
import { ApiRepository, createApiContext, createApiRepository } from "./api_repository.ts";
import { callEndpoint } from "./call_endpoint.ts";
import { dialogNoRecord, endpoint, listAnswer, noAnswer, passesErrorOn, recordAnswer } from "./endpoint.ts";
import { TransportError } from "./errors.ts";
import { fetchTransport } from "./fetch_transport.ts";
import { nodeTransport } from "./node_transport.ts";
import { baseUrlsAt, captureEndpoint, TEST_CREDENTIAL } from "./test_support/capture_endpoint.ts";
import { type CapturingServer, type Reply, startCapturingServer } from "./test_support/capturing_server.ts";

/**
 * A key missing from the answer is no error: {"message":"ok"} decodes to just that key. A key that
 * is present must have its declared kind.
 */
const Outcome = record("Outcome", { success: flag, message: text, count: integer });
const Item = record("Item", { id: integer, name: text });

// Shaped like the sign-in: a query-style call with two fixed empty values at the end.
const login = endpoint({
  role: "mainApi",
  path: "schoolAdminApi/public/api/login",
  style: "query",
  args: ["password", "mobile", "schoolcode"],
  send: [
    { key: "password", arg: "password" },
    { key: "mobile", arg: "mobile" },
    { key: "schoolcode", arg: "schoolcode" },
    { key: "device_id", value: "" },
    { key: "fcm_device_id", value: "" },
  ],
  answer: recordAnswer(Outcome),
  failure: passesErrorOn,
});

const register = endpoint({
  role: "mainApi",
  path: "schoolAdminApi/public/api/register",
  style: "form",
  args: ["mobile", "schoolcode"],
  send: [
    { key: "mobile", arg: "mobile" },
    { key: "schoolcode", arg: "schoolcode" },
  ],
  answer: recordAnswer(Outcome),
  failure: passesErrorOn,
});

const chart = endpoint({
  role: "admissionsDashboardApi",
  path: "api/schooladmin/schlAdminAcaYrWiseSchlClss",
  style: "json",
  args: ["schoolCode", "academicYearId"],
  send: [
    { key: "schoolCode", arg: "schoolCode" },
    { key: "academicYearId", arg: "academicYearId" },
  ],
  headers: [
    { name: "Accept", value: "text/html" },
    { name: "Authorization", credential: "base64:" },
  ],
  answer: recordAnswer(Outcome),
  failure: passesErrorOn,
});

/**
 * `body` names the argument that is sent whole as the JSON body; the other two arguments travel as
 * headers and do not appear in it. Its own Content-Type replaces the default one that carries a
 * charset.
 */
const replies = endpoint({
  role: "communicationApi",
  path: "hmcs_angular_api/public/api/replyList",
  style: "json",
  args: ["token", "schoolCode", "body"],
  body: "body",
  headers: [
    { name: "Content-Type", value: "application/json" },
    { name: "token", arg: "token" },
    { name: "schoolCode", arg: "schoolCode" },
  ],
  answer: recordAnswer(Outcome),
  failure: passesErrorOn,
});

/**
 * The leading slash is deliberate: one test compares this path with the same path without it. With
 * no arguments and nothing to send, the query must come out empty.
 */
const menu = endpoint({
  role: "mainApi",
  path: "/schoolAdminApi/public/api/roles/rolepermissionMob",
  style: "query",
  args: [],
  answer: listAnswer(Item),
  failure: passesErrorOn,
});

/**
 * Takes the body as raw text rather than a value, so that a case can send malformed JSON or a
 * number written as 1.0.
 */
const json = (body: string, status = 200): Reply => ({ status, contentType: "application/json", body });

describe("the wire of the request styles", () => {
  it("sends a query-style call as a POST with the query in order and the two-byte body {}", async () => {
    // The password holds the characters on which encoders differ. URLSearchParams would write ~ as
    // %7E and leave * bare; here ~ stays and * becomes %2A, while the space becomes + and the euro
    // sign its three UTF-8 bytes.
    const call = await captureEndpoint(login, ["p a&s=s~*ü€", "9876543210", "KDX"]);
    expect(call.method).toBe("POST");
    expect(call.role).toBe("mainApi");
    expect(call.path).toBe("schoolAdminApi/public/api/login");
    expect(call.rawQuery).toBe(
      "password=p+a%26s%3Ds~%2A%C3%BC%E2%82%AC&mobile=9876543210&schoolcode=KDX&device_id=&fcm_device_id=",
    );
    expect(call.query).toEqual([
      ["password", "p a&s=s~*ü€"],
      ["mobile", "9876543210"],
      ["schoolcode", "KDX"],
      ["device_id", ""],
      ["fcm_device_id", ""],
    ]);
    expect(call.body).toBe("{}");
    expect(call.headers["content-length"]).toBe("2");
    expect(call.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("sends a form-style call without a query, its values form-encoded", async () => {
    const call = await captureEndpoint(register, ["98 76&5=4", "KDX~*"]);
    expect(call.rawQuery).toBe("");
    expect(call.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(call.body).toBe("mobile=98+76%265%3D4&schoolcode=KDX~%2A");
    // Form encoding leaves ASCII only, so the string's length is also its length in bytes.
    expect(call.headers["content-length"]).toBe(String(call.body.length));
  });

  it("sends a JSON-style call's keys, or its body argument, as a JSON object", async () => {
    const keys = await captureEndpoint(chart, ["KDX", "é"]);
    expect(keys.body).toBe('{"schoolCode":"KDX","academicYearId":"é"}');
    expect(keys.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The body has 41 characters, but é takes two bytes in UTF-8, so the header must count 42.
    expect(keys.headers["content-length"]).toBe("42");
    const body = await captureEndpoint(replies, ["t", null, { hmcId: "57", search_keyword: "" }]);
    expect(body.body).toBe('{"hmcId":"57","search_keyword":""}');
    expect(body.headers["content-type"]).toBe("application/json");
  });

  it.each([
    ["a query call", login, ["p", "m", "s"]],
    ["a form call", register, ["m", "s"]],
    ["a call with its own Accept", chart, ["s", "y"]],
  ] as const)("carries Accept */* and the credential on %s", async (_name, declaration, args) => {
    const call = await captureEndpoint(declaration, args);
    expect(call.headers.accept).toBe("*/*");
    expect(call.headers.base64).toBe(TEST_CREDENTIAL);
  });

  it("adds the per-call credential header and leaves out a header without a value", async () => {
    const dashboard = await captureEndpoint(chart, ["s", "y"]);
    expect(dashboard.headers.authorization).toBe(`base64:${TEST_CREDENTIAL}`);
    // An undefined argument must drop its header altogether, not send the text "undefined". Header
    // names are looked up in lower case, as Node reports them.
    const thread = await captureEndpoint(replies, ["tok", undefined, {}]);
    expect(thread.headers.token).toBe("tok");
    expect(thread.headers).not.toHaveProperty("schoolcode");
  });

  it("reaches one address with and without a leading slash in the path", async () => {
    const withSlash = await captureEndpoint(menu, []);
    // Changes the path on a copy, so `menu` itself keeps its slash. Base addresses end in a slash
    // after the role's segment: a plain join would double the slash, and resolving the path as a
    // URL would lose /mainApi.
    const withoutSlash = await captureEndpoint({ ...menu, path: menu.path.slice(1) }, []);
    expect(withSlash.address).toBe("/mainApi/schoolAdminApi/public/api/roles/rolepermissionMob");
    expect(withoutSlash.address).toBe(withSlash.address);
    expect(withSlash.rawQuery).toBe("");
  });
});

describe("reading the answer", () => {
  // Success does not depend on the exact code 200, and keys the record does not declare are
  // dropped from the result.
  it.each([
    ["201 with an object", json('{"success":true,"count":3}', 201), { success: true, count: 3 }],
    ["200 with extra keys", json('{"message":"ok","other":[1]}'), { message: "ok" }],
    [
      "200 with a charset in the content type",
      { contentType: "application/json; charset=utf-8", body: '{"message":"ü"}' },
      { message: "ü" },
    ],
    ["a +json subtype", { contentType: "application/problem+json", body: '{"count":1}' }, { count: 1 }],
    ["text/json", { contentType: "text/json", body: '{"count":1}' }, { count: 1 }],
  ] as const)("takes %s as a success", async (_name, reply, expected) => {
    const call = await captureEndpoint(login, ["p", "m", "s"], { reply });
    expect(call.error).toBeUndefined();
    expect(call.result).toEqual(expected);
  });

  it("decodes the answer as UTF-8 and replaces malformed bytes", async () => {
    // Built from bytes because a string would always be encoded as valid UTF-8. 0xc3 0xa9 is é;
    // 0xff can never occur in UTF-8 and becomes one U+FFFD.
    const body = Buffer.concat([
      Buffer.from('{"message":"caf'),
      Buffer.from([0xc3, 0xa9, 0xff]),
      Buffer.from('"}'),
    ]);
    const call = await captureEndpoint(login, ["p", "m", "s"], {
      reply: { contentType: "application/json", body },
    });
    expect(call.result).toEqual({ message: "café\ufffd" });
  });

  // The status is judged before the body, so broken JSON under 500 still reports the status, while
  // under 200 it is refused as invalid. The content type decides what counts as JSON: a valid
  // object labelled text/html is a text answer. Messages are matched in part, since the parser's
  // own reason follows.
  it.each([
    ["404", json('{"message":"missing"}', 404), "Http status error [404]"],
    ["500 with broken JSON", json("{oops", 500), "Http status error [500]"],
    ["a redirect, which is not followed", { status: 302, body: "" }, "Http status error [302]"],
    [
      "JSON labelled as HTML",
      { contentType: "text/html", body: '{"success":true}' },
      "Expected a JSON object as the answer, found a text answer",
    ],
    [
      "an empty body",
      { contentType: "application/json", body: "" },
      "Expected a JSON object as the answer, found an empty answer",
    ],
    [
      "a list where an object is needed",
      json("[]"),
      "Expected a JSON object as the answer, found a JSON list",
    ],
    ["malformed JSON", json('{"success":tru}'), "The answer is not valid JSON"],
  ] as const)("fails on %s with a transport error", async (_name, reply, message) => {
    const call = await captureEndpoint(login, ["p", "m", "s"], { reply });
    expect(call.error).toBeInstanceOf(TransportError);
    expect((call.error as Error).message).toContain(message);
  });

  // Here the answer is well-formed JSON and the fault lies in its values, hence the other error
  // class. JSON.parse alone would turn 1.0 into 1, so refusing it depends on how the number was
  // written.
  it.each([
    ["JSON null", json("null"), "JSON null"],
    ["an integer written as 1.0", json('{"count":1.0}'), '"count"'],
    ["an integer sent as text", json('{"count":"2"}'), '"count"'],
    ["an integer with a fraction", json('{"count":2.5}'), '"count"'],
  ] as const)("fails on %s with a decoding error", async (_name, reply, message) => {
    const call = await captureEndpoint(login, ["p", "m", "s"], { reply });
    expect(call.error).toBeInstanceOf(DecodingError);
    expect((call.error as Error).message).toContain(message);
  });

  it("reads a list answer element by element and needs an array", async () => {
    expect((await captureEndpoint(menu, [], { reply: json('[{"id":1},{"id":2,"x":0}]') })).result).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect((await captureEndpoint(menu, [], { reply: json("[]") })).result).toEqual([]);
    // A wrong outer shape is a transport error, while one bad element inside a proper list is a
    // decoding error and fails the whole call.
    expect((await captureEndpoint(menu, [], { reply: json('{"id":1}') })).error).toBeInstanceOf(
      TransportError,
    );
    expect((await captureEndpoint(menu, [], { reply: json('[{"id":1},7]') })).error).toBeInstanceOf(
      DecodingError,
    );
  });

  it("reads and discards the answer of a call that has none", async () => {
    // A text/plain body would fail under recordAnswer; with noAnswer it is accepted and the call
    // gives undefined.
    const call = await captureEndpoint({ ...register, answer: noAnswer }, ["m", "s"], {
      reply: { contentType: "text/plain", body: "ok" },
    });
    expect(call.error).toBeUndefined();
    expect(call.result).toBeUndefined();
  });
});

describe("ApiRepository", () => {
  it("is one object for the process", () => {
    expect(ApiRepository()).toBe(ApiRepository());
    // Compared as an array, so the order of the roles counts as well as their names.
    expect(Object.keys(ApiRepository().restClients)).toEqual([
      "mainApi",
      "identityApi",
      "communicationApi",
      "feeApi",
      "schoolAdminApi",
      "admissionsDashboardApi",
      "admissionsAppApi",
    ]);
  });

  it("shares one client among its REST clients, each with its role's base address", () => {
    // Nothing is sent in this test, so the address needs no listener.
    const api = createApiRepository({
      baseUrls: baseUrlsAt("http://127.0.0.1:9/"),
      credential: TEST_CREDENTIAL,
    });
    const clients = Object.values(api.restClients);
    // A Set compares objects by identity, so a size of 1 means one shared client and not several
    // equal ones.
    expect(new Set(clients.map((c) => c.client)).size).toBe(1);
    expect(api.restClients.feeApi.baseUrl).toBe("http://127.0.0.1:9/feeApi/");
  });
});

describe("concurrent requests", () => {
  let server: CapturingServer | undefined;
  // Runs after a failed test too, so a server is not left listening. The variable is cleared so
  // that a later test without a server does not close the old one again.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it("run side by side and each completes with its own answer", async () => {
    // Echoes the caller's own mobile number: for m = "3" the text after "mobile=" is
    // "3&schoolcode=s&…", cut at the first & to "3", so the answer is {"message":"3"}.
    server = await startCapturingServer((request) =>
      json(`{"message":${JSON.stringify(request.url.split("mobile=")[1]?.split("&")[0])}}`),
    );
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt(server.baseUrl),
      credential: TEST_CREDENTIAL,
      transport: nodeTransport,
    });
    const answers = await Promise.all(
      ["1", "2", "3", "4"].map((m) => callEndpoint(ctx, login, ["p", m, "s"])),
    );
    // Promise.all keeps the order of its input whatever order the answers arrive in, so a swapped
    // answer would show here.
    expect(answers.map((a) => a.message)).toEqual(["1", "2", "3", "4"]);
  });
});

describe("the fetch transport", () => {
  let server: CapturingServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it("puts the same request on the wire and does not follow redirects", async () => {
    server = await startCapturingServer(() => ({ status: 302, body: "" }));
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt(server.baseUrl),
      credential: TEST_CREDENTIAL,
      transport: () => fetchTransport(fetch),
    });
    // The catch turns the rejection into a value; a call that succeeded by mistake would then fail
    // on the message below.
    const failure = await callEndpoint(ctx, login, ["a b", "m", "s"]).catch((e: unknown) => e);
    expect((failure as Error).message).toBe("Http status error [302]");
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe(
      "/mainApi/schoolAdminApi/public/api/login?password=a+b&mobile=m&schoolcode=s&device_id=&fcm_device_id=",
    );
    expect(request?.body.toString()).toBe("{}");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.headers.base64).toBe(TEST_CREDENTIAL);
  });

  it("reports a refused connection as a transport error", async () => {
    // Port 0 lets the system pick a free port. Closing the listener again leaves an address where
    // a connection is refused.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt(`http://127.0.0.1:${port}/`),
      credential: TEST_CREDENTIAL,
      transport: () => fetchTransport(fetch),
    });
    const failure = await callEndpoint(ctx, login, ["p", "m", "s"]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    // Node's fetch says only "fetch failed" and keeps the reason in the error's cause, so the
    // message has to bring in both.
    expect((failure as Error).message).toMatch(/^Cannot reach the server \(fetch failed: .*ECONNREFUSED/);
  });

  // Each browser words the same failure differently. The errors are built by hand without a cause,
  // so the shown text is the browser's own message in brackets, with nothing added after it.
  it.each([
    ["Chromium", new TypeError("Failed to fetch"), "Cannot reach the server (Failed to fetch)"],
    [
      "Firefox",
      new TypeError("NetworkError when attempting to fetch resource."),
      "Cannot reach the server (NetworkError when attempting to fetch resource.)",
    ],
    ["Safari", new TypeError("Load failed"), "Cannot reach the server (Load failed)"],
  ] as const)("shows an unreachable server in %s as a clear alert", async (_browser, thrown, shown) => {
    const alerts: string[] = [];
    const logs: string[] = [];
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt("https://school.invalid/"),
      credential: TEST_CREDENTIAL,
      transport: () =>
        fetchTransport(async () => {
          // Throws on both calls of the test: the first passes the error on, the second reports
          // it.
          throw thrown;
        }),
      alert: (message) => alerts.push(message),
      log: (line) => logs.push(line),
    });
    const failure = await callEndpoint(ctx, login, ["p", "m", "s"]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as Error).message).toBe(shown);
    // The same failure under dialogNoRecord resolves to undefined instead of rejecting. One alert
    // and one log line in total show that the first call, which passes its error on, reported
    // nothing.
    expect(await callEndpoint(ctx, { ...login, failure: dialogNoRecord }, ["p", "m", "s"])).toBeUndefined();
    expect(alerts).toEqual([shown]);
    expect(logs).toEqual([`ADDCCWDASC : ${shown}`]);
  });

  it("refuses a header value with a line break before anything is sent", async () => {
    server = await startCapturingServer();
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt(server.baseUrl),
      credential: TEST_CREDENTIAL,
      transport: () => fetchTransport(fetch),
    });
    // On the wire a line break would end the token header and begin another one, so the value has
    // to be refused while the request is still being built.
    const failure = await callEndpoint(ctx, replies, ["t\r\nX-Injected: 1", "s", {}]).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(TransportError);
    // The cause is the request and not the network, so the error must not read as an unreachable
    // server.
    expect((failure as Error).message).not.toMatch(/^Cannot reach the server/);
    expect(server.requests).toHaveLength(0);
  });

  it("sets no timer: a server that takes the request but does not answer keeps it waiting", async () => {
    server = await startCapturingServer(() => "hang");
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt(server.baseUrl),
      credential: TEST_CREDENTIAL,
      connectTimeoutMs: 100,
      transport: () => fetchTransport(fetch),
    });
    let settled = false;
    // Set on success and on failure alike, so `settled` staying false means the call is still
    // open.
    const pending = callEndpoint(ctx, login, ["p", "m", "s"]).finally(() => {
      settled = true;
    });
    // Waits until the server holds the request; from then on the connection exists and only the
    // answer is outstanding.
    await server.nextRequest();
    // Six times the connect timeout of 100 ms, so a timer still running after the connection was
    // made would have ended the call by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(settled).toBe(false);
    // Closing the server is what finally ends the hanging call, which must then reject. Clearing
    // the variable keeps afterEach from closing the server a second time.
    await server.close();
    server = undefined;
    await expect(pending).rejects.toBeInstanceOf(TransportError);
  });
});
