/*
 * Checks what a caller, the log and the alert dialog each receive when an endpoint call fails, for
 * every failure style declared here. The same endpoint is declared again with only its failure
 * style changed, then called either against a local port that refuses connections or against a
 * prepared reply. The port is found once before the tests, and the unreachable calls depend on it.
 * The last group swaps in a transport whose error contains the full address, to see that no query
 * string gets through.
 */
import net from "node:net";
import { beforeAll, describe, expect, it } from "vitest";
import { DecodingError, integer, record, text } from "../model/record.ts";
import { createApiContext } from "./api_repository.ts";
import { callEndpoint } from "./call_endpoint.ts";
import {
  dialogNoRecord,
  type EndpointDeclaration,
  endpoint,
  type FailureStyle,
  logsNoRecord,
  passesErrorOn,
  recordAnswer,
  silentNoRecord,
} from "./endpoint.ts";
import { TransportError } from "./errors.ts";
import { nodeTransport } from "./node_transport.ts";
import { baseUrlsAt, captureEndpoint, TEST_CREDENTIAL } from "./test_support/capture_endpoint.ts";
import type { HttpTransport } from "./transport.ts";

/**
 * The decoding tests rely on status being a strict integer: the string "200" is refused, not
 * converted.
 */
const Answer = record("Answer", { status: integer, message: text });

/**
 * The query style puts the password into the address, which gives the tests on shown and logged
 * texts something to find.
 */
function declared(failure: FailureStyle): EndpointDeclaration {
  return endpoint({
    role: "mainApi",
    path: "schoolAdminApi/public/api/userlogout",
    style: "query",
    args: ["mobile", "password"],
    send: [
      { key: "mobile", arg: "mobile" },
      { key: "password", arg: "password" },
    ],
    answer: recordAnswer(Answer),
    failure,
  });
}

let closedPort = 0;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. Once the listener is closed, connecting to that
  // number is refused at once, so no time-out has to pass.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Read before closing, because address() returns null once the server no longer listens.
  closedPort = (server.address() as net.AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
});

/** Calls a declaration against a server that cannot be reached, keeping the log lines and alerts. */
async function unreachable(failure: FailureStyle, transport: () => HttpTransport = nodeTransport) {
  // Both lists are filled by the callbacks given to the context, so they keep the order in which
  // lines and alerts came.
  const logs: string[] = [];
  const alerts: string[] = [];
  const { ctx } = createApiContext({
    baseUrls: baseUrlsAt(`http://127.0.0.1:${closedPort}/`),
    credential: TEST_CREDENTIAL,
    transport,
    log: (line) => logs.push(line),
    alert: (message) => alerts.push(message),
  });
  let result: unknown;
  let error: unknown;
  try {
    // The values follow the order of args: mobile first, then password. The last test searches the
    // output for this password.
    result = await callEndpoint(ctx, declared(failure), ["9876543210", "hunter2"]);
  } catch (e) {
    // Kept instead of thrown again, so that a test can check the error together with the logs and
    // alerts that came before it.
    error = e;
  }
  return { result, error, logs, alerts };
}

const refused = expect.stringContaining("ECONNREFUSED");

describe("failure styles on an unreachable server", () => {
  it.each([
    ["passes the error on", passesErrorOn, [], []],
    [
      "logs, no record",
      logsNoRecord("ADDCCWDASC : "),
      [expect.stringMatching(/^ADDCCWDASC : connect ECONNREFUSED/)],
      [],
    ],
    [
      "logs, no record (tag without separator)",
      logsNoRecord("ADDCCWDASC"),
      [expect.stringMatching(/^ADDCCWDASCconnect ECONNREFUSED/)],
      [],
    ],
    ["silent, no record", silentNoRecord, [], []],
    [
      "dialog, no record",
      dialogNoRecord,
      [expect.stringMatching(/^ADDCCWDASC : connect ECONNREFUSED/)],
      [refused],
    ],
  ] as const)("%s", async (style, failure, logs, alerts) => {
    const outcome = await unreachable(failure);
    // Only the passing style rejects. The others resolve to undefined, so their caller learns of
    // the failure from the missing record alone.
    if (style === "passes the error on") expect(outcome.error).toBeInstanceOf(TransportError);
    else expect(outcome.error).toBeUndefined();
    expect(outcome.result).toBeUndefined();
    expect(outcome.logs).toEqual(logs);
    expect(outcome.alerts).toEqual(alerts);
  });
});

describe("the dialog style", () => {
  // A JSON object is written out again, so the blanks in '{ "message" : "Token expired" }'
  // disappear, while a list keeps its original text, "[1, 2]" with its blank. That list comes with
  // status 200 and still fails, because the endpoint expects a record.
  it.each([
    [
      "a JSON object answer as its JSON text",
      { status: 500, contentType: "application/json", body: '{ "message" : "Token expired" }' },
      '{"message":"Token expired"}',
    ],
    [
      "a text answer as its text",
      { status: 503, contentType: "text/html", body: "<h1>Down</h1>" },
      "<h1>Down</h1>",
    ],
    [
      "a JSON list answer as its text",
      { status: 200, contentType: "application/json", body: "[1, 2]" },
      "[1, 2]",
    ],
    ["an empty answer as the error's message", { status: 502, body: "" }, "Http status error [502]"],
    [
      "an answer that echoes the address without its query",
      {
        status: 500,
        contentType: "application/json",
        body: '{"message":"Server Error","url":"https://school.test/api/login?mobile=9876543210&password=hunter2"}',
      },
      '{"message":"Server Error","url":"https://school.test/api/login"}',
    ],
    [
      "a text answer that echoes the address without its query",
      {
        status: 500,
        contentType: "text/html",
        body: "<p>POST https://school.test/api/login?password=hunter2</p>",
      },
      "<p>POST https://school.test/api/login</p>",
    ],
  ] as const)("shows %s", async (_name, reply, shown) => {
    const call = await captureEndpoint(declared(dialogNoRecord), ["m", "p"], { reply });
    expect(call.result).toBeUndefined();
    expect(call.alerts).toEqual([shown]);
    // The dialog does not replace the log: one tagged line is written whatever text is shown.
    expect(call.logs).toHaveLength(1);
    expect(call.logs[0]).toMatch(/^ADDCCWDASC : /);
  });

  it("logs a decoding error instead of showing it", async () => {
    // The quoted "200" makes the record unreadable although the request itself succeeded. That
    // leaves two log lines, the error and then the tagged one, and no alert.
    const call = await captureEndpoint(declared(dialogNoRecord), ["m", "p"], {
      reply: { contentType: "application/json", body: '{"status":"200"}' },
    });
    expect(call.alerts).toEqual([]);
    expect(call.logs).toEqual([
      expect.stringMatching(/^Error: Cannot read Answer at "status"/),
      expect.stringMatching(/^ADDCCWDASC : Cannot read Answer/),
    ]);
  });

  it("passes a decoding error on in the passing style", async () => {
    // The body "null" is valid JSON but not a record, so the failure is a DecodingError and not a
    // TransportError.
    const call = await captureEndpoint(declared(passesErrorOn), ["m", "p"], {
      reply: { contentType: "application/json", body: "null" },
    });
    expect(call.error).toBeInstanceOf(DecodingError);
    expect(call.logs).toEqual([]);
  });
});

describe("texts shown and logged", () => {
  it("never carry a query string, where passwords and tokens travel", async () => {
    // Fails without connecting, with a plain TypeError that quotes the whole address including
    // mobile and password.
    const leaky: HttpTransport = {
      send: async (request) => {
        throw new TypeError(`Failed to parse URL from ${request.url}`);
      },
    };
    for (const failure of [logsNoRecord("FLAG : "), dialogNoRecord]) {
      const outcome = await unreachable(failure, () => leaky);
      const shown = [...outcome.logs, ...outcome.alerts];
      // Without this check a style that wrote nothing would pass, since the loop below would have
      // no line to test.
      expect(shown.length).toBeGreaterThan(0);
      for (const line of shown) {
        // The path has to survive: removing the whole address would also hide the password, but
        // would lose which request failed.
        expect(line).toContain("/schoolAdminApi/public/api/userlogout");
        expect(line).not.toContain("hunter2");
        expect(line).not.toContain("?");
      }
    }
  });
});
