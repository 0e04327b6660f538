/*
 * Checks over real HTTP which origins the demo server lets read its answers. One server is started
 * before the tests and closed after them, and all cases share it. Most cases send an OPTIONS
 * preflight and look at the returned allow headers; the last makes an ordinary call, because a
 * browser needs the allowed origin on the answer itself too.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

function preflight(origin: string, headers = "base64,authorization,content-type,accept"): Promise<Response> {
  return fetch(`${server.url}/main/testOnly/echoQuery`, {
    method: "OPTIONS",
    headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": headers },
  });
}

describe("CORS", () => {
  it("answers a preflight from the preview server's origin with the app's custom headers allowed", async () => {
    const response = await preflight("http://127.0.0.1:4173");
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    // The header is one comma-separated text, so it is split into names first; the comparison then
    // ignores their order and tolerates extra ones.
    const allowed = (response.headers.get("access-control-allow-headers") ?? "").split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(["base64", "authorization", "content-type", "accept"]));
  });

  it.each(["http://localhost:5173", "http://localhost", "capacitor://localhost"])(
    "allows %s",
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
    },
  );

  // Near misses: a loopback address under https, a foreign host, a host that merely begins with
  // the loopback address, and the text "null" that browsers send for opaque origins.
  it.each(["https://127.0.0.1:4173", "http://evil.example", "http://127.0.0.1.evil.example", "null"])(
    "gives %s no permission",
    async (origin) => {
      const response = await preflight(origin);
      // Refusal shows as the absent header; the status is not checked.
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
    },
  );

  it("lets the app read an answer it sent from its origin", async () => {
    const response = await server.call("/main/testOnly/echoQuery", {
      query: "mobile=1",
      headers: { origin: "http://127.0.0.1:4173" },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
  });
});
