/*
 * Checks the files area over HTTP: demo files, paths that must not be served, uploads, and the
 * switches that make a file fail or answer slowly. Uploads go in through the test-only reply
 * endpoint and are read back from the address it returns. The tests share one server, so the one
 * that sets switches clears them before it ends.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/** A GET whose address goes out exactly as written (fetch would resolve the dot segments first). */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = request(`${server.url}${path}`, { method: "GET" }, (response) => {
      // Discards the body so the connection can finish; the status alone is wanted.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    call.on("error", reject);
    call.end();
  });
}

async function upload(fileName: string, content: string): Promise<string> {
  const data = new FormData();
  data.append("formdata", "{}");
  // The part is given a type that is not the file's own, so the PDF type expected later has to
  // come from the name's extension.
  data.append("is_attachment[0]", new Blob([content], { type: "multipart/form-data" }), fileName);
  const response = await fetch(`${server.url}/communication/testOnly/reply`, { method: "POST", body: data });
  return (await response.json()).files[0].url;
}

describe("files area", () => {
  it.each([
    ["sample.pdf", "application/pdf", "%PDF-1.", "%%EOF\n"],
    ["sample.png", "image/png", "\x89PNG\r\n\x1a\n", "IEND\xaeB`\x82"],
  ])("serves %s as %s", async (name, contentType, start, end) => {
    const response = await fetch(`${server.url}/files/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(contentType);
    // latin1 turns each byte into one character, so signature bytes such as \x89 survive the
    // comparison; UTF-8 decoding would replace them.
    const bytes = Buffer.from(await response.arrayBuffer()).toString("latin1");
    expect(bytes.startsWith(start)).toBe(true);
    expect(bytes.endsWith(end)).toBe(true);
  });

  // An encoded slash is decoded after the split, so "..%2Fserver.ts" stays one segment,
  // "../server.ts", and is refused for its leading dot.
  it.each([
    "/files/missing.pdf",
    "/files/../server.ts",
    "/files/..%2Fserver.ts",
    "/files/%2e%2e%2fserver.ts",
    "/files/uploads/../../server.ts",
    "/files/",
  ])("answers 404 for %s", async (path) => {
    expect(await rawGet(path)).toBe(404);
  });

  it("serves an upload back under its id and name, and nothing under another name", async () => {
    const url = await upload("C:\\Users\\me\\term report.pdf", "%PDF-1.4 report");
    expect(url).toMatch(new RegExp(`^${server.url}/files/uploads/[0-9a-f-]{36}/term%20report\\.pdf$`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("application/pdf");
    expect(await served.text()).toBe("%PDF-1.4 report");
    expect((await fetch(url.replace("term%20report", "other"))).status).toBe(404);
  });

  it("makes one file answer 404 or slowly when switched, leaving the others alone", async () => {
    // With times set to 1 the first request for the PDF gets the 404 and the second is served; the
    // PNG request between them does not use the switch up.
    await server.control("fail", { role: "files", path: "sample.pdf", mode: "status404", times: 1 });
    expect((await fetch(`${server.url}/files/sample.png`)).status).toBe(200);
    expect((await fetch(`${server.url}/files/sample.pdf`)).status).toBe(404);
    expect((await fetch(`${server.url}/files/sample.pdf`)).status).toBe(200);

    await server.control("fail", { role: "files", path: "sample.png", mode: "slow", delayMs: 300 });
    const started = Date.now();
    const slow = await fetch(`${server.url}/files/sample.png`);
    expect(slow.status).toBe(200);
    // Asks for 250 of the 300 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await server.control("clear");
  });
});
