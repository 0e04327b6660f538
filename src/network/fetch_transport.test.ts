/*
 * Checks that the fetch transport delivers an answer's bytes complete and in order, however they
 * are cut up on the way. Real loopback servers send whole, split, empty and broken-off answers
 * through it, while readBody is also run alone on a stream with a controlled clock. Each server is
 * kept in a shared variable so that it can be closed after its test.
 */
import http from "node:http";
import type net from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TransportError } from "./errors.ts";
import { fetchTransport, readBody } from "./fetch_transport.ts";

let server: http.Server | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await new Promise((done) => (server === undefined ? done(undefined) : server.close(done)));
  server = undefined;
});

const shortPause = () => new Promise((done) => setTimeout(done, 5));

/** A loopback server writing its answer in the given pieces, a pause between them; `cut` breaks it off. */
async function answerInPieces(pieces: readonly Uint8Array[], cut = false): Promise<string> {
  server = http.createServer(async (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    for (const piece of pieces) {
      response.write(piece);
      // The pause gives each piece time to leave on its own instead of being joined with the next.
      await shortPause();
    }
    // Destroying the socket leaves the chunked body without its closing chunk, so the client sees
    // a broken answer and not a short one.
    if (cut) response.socket?.destroy();
    else response.end();
  });
  await new Promise<void>((done) => server?.listen(0, "127.0.0.1", done));
  return `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
}

const send = (url: string) =>
  fetchTransport(fetch).send({ url, method: "POST", headers: [], body: new TextEncoder().encode("{}") });

describe("the fetch transport's answer body", () => {
  const text = '{"message":"Réunion à 9h — salle 2"}';
  const whole = new TextEncoder().encode(text);
  // "é" is two bytes: the second cut falls inside it.
  const split = [whole.slice(0, 5), whole.slice(5, 14), whole.slice(14, 15), whole.slice(15)];

  it.each([
    ["in one piece", [whole], text],
    ["in pieces, one cut inside a character", split, text],
    ["empty", [], ""],
  ])("arrives whole %s", async (_, pieces, expected) => {
    const response = await send(await answerInPieces(pieces));
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(response.body)).toBe(expected);
  });

  it("fails as a transport error when the answer breaks off", async () => {
    // The catch turns the rejection into a value; if send resolved, the response would fail the
    // check below.
    const failure = await send(await answerInPieces(split.slice(0, 2), true)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
  });

  it("gives the thread back while it takes a long answer's pieces", async () => {
    let now = 0;
    // Each reading moves the clock on by 1 ms, so the time spent depends on the number of readings
    // and not on the machine.
    vi.spyOn(performance, "now").mockImplementation(() => now++);
    const pieces = Array.from({ length: 100 }, (_, i) => new Uint8Array([i, i, i]));
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    });
    let pauses = 0;
    const body = await readBody(new Response(stream), async () => {
      pauses++;
    });
    expect(pauses).toBeGreaterThan(0);
    expect([...body]).toEqual(pieces.flatMap((piece) => [...piece]));
  });
});
