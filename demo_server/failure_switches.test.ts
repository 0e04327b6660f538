/*
 * Exercises the control calls that make one endpoint misbehave, and the reset of the server's
 * state, over real requests to a single test server shared by all the tests. A test typically sets
 * a switch through `fail`, calls the same endpoint through `echo`, and checks what comes back.
 * Because switches and stored notes live in that shared server, the reset after each test keeps
 * one case from leaking into the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.control("reset");
});

afterAll(async () => {
  await server.close();
});

const endpoint = { role: "main", path: "testOnly/echoQuery" };
const echo = (): Promise<Response> => server.call("/main/testOnly/echoQuery", { query: "mobile=1" });

/**
 * Expects 200 itself, so a refused switch fails here instead of surfacing later as a puzzling
 * normal answer.
 */
async function fail(body: Record<string, unknown>): Promise<void> {
  const response = await server.control("fail", { ...endpoint, ...body });
  expect(response.status).toBe(200);
}

/**
 * Losing the race cancels nothing: after a false result the promise is still pending and can be
 * awaited later, as the hang test does.
 */
function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);
}

describe("failure switches", () => {
  it.each([
    ["status500", 500, "application/json; charset=utf-8"],
    ["status404", 404, "application/json; charset=utf-8"],
    ["malformedJson", 200, "application/json; charset=utf-8"],
    ["wrongContentType", 200, "text/html; charset=utf-8"],
  ])("%s makes that one endpoint fail", async (mode, status, contentType) => {
    await fail({ mode });
    const failed = await echo();
    expect(failed.status).toBe(status);
    expect(failed.headers.get("content-type")).toBe(contentType);
    const text = await failed.text();
    if (mode === "malformedJson") expect(() => JSON.parse(text)).toThrow();
    if (mode === "wrongContentType")
      expect(JSON.parse(text)).toEqual({ success: true, params: { mobile: "1" } });

    // Runs while the switch is still set, which shows that it affects only the endpoint it names.
    const other = await server.call("/main/testOnly/notes/list");
    expect(other.status).toBe(200);
    await server.control("clear");
    expect((await echo()).status).toBe(200);
  });

  it("slow delays the answer and then answers normally", async () => {
    await fail({ mode: "slow", delayMs: 400 });
    const started = Date.now();
    const response = await echo();
    // The bound sits 50 ms below the requested 400 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(await response.json()).toEqual({ success: true, params: { mobile: "1" } });
  });

  it("hang keeps the request waiting until the switches are cleared", async () => {
    await fail({ mode: "hang" });
    // Not awaited here, since the answer arrives only after the clear below; awaiting it first
    // would block the test.
    const pending = echo();
    expect(await settlesWithin(pending, 400)).toBe(false);
    await server.control("clear");
    const response = await pending;
    expect(response.status).toBe(200);
  });

  it("holds for the given number of requests only", async () => {
    await fail({ mode: "status500", times: 2 });
    expect((await echo()).status).toBe(500);
    expect((await echo()).status).toBe(500);
    expect((await echo()).status).toBe(200);
  });

  it("still checks the request before failing it, so wire mistakes stay visible", async () => {
    await fail({ mode: "status500" });
    // The query style wants the body to be exactly "{}", so the empty body breaks it; getting 400
    // and not 500 proves the check runs before the switch.
    const response = await server.call("/main/testOnly/echoQuery", { query: "mobile=1", body: "" });
    expect(response.status).toBe(400);
  });

  it.each([
    [{ ...endpoint, mode: "explode" }, 400, /"mode" must be one of/],
    [{ ...endpoint, mode: "slow", delayMs: -1 }, 400, /"delayMs"/],
    [{ ...endpoint, mode: "hang", times: 0 }, 400, /"times"/],
    [{ role: "payroll", path: "x", mode: "hang" }, 400, /"role"/],
    [{ role: "files", path: "sample.pdf", mode: "malformedJson" }, 400, /for files must be one of/],
    [{ role: "main", path: "schoolAdminApi/public/api/nothing", mode: "hang" }, 404, /no endpoint/],
  ])("refuses the switch %j", async (body, status, error) => {
    const response = await server.control("fail", body);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toMatch(error);
  });
});

describe("demo state", () => {
  it("keeps what the app sends for later answers, and reset restores the initial data", async () => {
    const add = await server.call("/main/testOnly/notes", { body: JSON.stringify({ note: "second" }) });
    expect((await add.json()).notes).toEqual(["first note", "second"]);
    const list = async () => (await (await server.call("/main/testOnly/notes/list")).json()).notes;
    expect(await list()).toEqual(["first note", "second"]);

    // Set just before the reset so that the final echo shows a reset removes switches as well as
    // added notes.
    await fail({ mode: "status500" });
    expect((await server.control("reset")).status).toBe(200);
    expect(await list()).toEqual(["first note"]);
    expect((await echo()).status).toBe(200);
  });
});
