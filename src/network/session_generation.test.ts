/*
 * Checks that an answer is dropped when the session ends while its request is under way, and that
 * a request sent afterwards behaves normally. A held transport keeps each request pending until
 * the test releases its answer, so the test decides whether `endSession` comes before or after
 * sending. The session counter is module state shared by both tests, which therefore rely on its
 * changing, not on its value.
 */
import { describe, expect, it, vi } from "vitest";
import { createApiRepository } from "./api_repository.ts";
import { endSession } from "./session_generation.ts";
import { baseUrlsAt, TEST_CREDENTIAL } from "./test_support/capture_endpoint.ts";
import type { HttpTransport, TransportResponse } from "./transport.ts";

const utf8 = new TextEncoder();

function json(status: number, value: unknown): TransportResponse {
  return { status, contentType: "application/json", body: utf8.encode(JSON.stringify(value)) };
}

/** A transport whose answers the test releases one at a time, in the order the requests were sent. */
function heldTransport() {
  // Resolvers of the requests under way, oldest first; `answerNext` takes from the front.
  const waiting: Array<(response: TransportResponse) => void> = [];
  const transport: HttpTransport = {
    send: () => new Promise<TransportResponse>((resolve) => waiting.push(resolve)),
  };
  return {
    transport,
    answerNext(response: TransportResponse) {
      const next = waiting.shift();
      if (next === undefined) throw new Error("no request is waiting");
      next(response);
    },
  };
}

function apiOver(transport: HttpTransport, alert: (message: string) => void) {
  // Nothing connects to this address, because the held transport answers in place of a server.
  return createApiRepository({
    baseUrls: baseUrlsAt("http://127.0.0.1:9/"),
    credential: TEST_CREDENTIAL,
    transport: () => transport,
    alert,
    log: () => undefined,
  });
}

/** Lets every pending promise job run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

const SENT = { success: true, message: "Homework send successfully." };
const SEND_ARGS = ["tok", "KDX", "2025", "employee", "u1", "1", "Title", "Body", "", "1", "", "", "d1", "s1"];

describe("an answer that arrives after its session ended", () => {
  // The failure case matters because a 500 would otherwise open a dialog, as the second test
  // shows.
  it.each([
    ["a success", json(200, SENT)],
    ["a 500 failure", json(500, { message: "down" })],
  ])("%s reaches no caller and opens no dialog", async (_case, response) => {
    const alert = vi.fn();
    const held = heldTransport();
    const api = apiOver(held.transport, alert);
    const continued = vi.fn();

    // The same spy takes success and failure, so either way of settling would be noticed.
    void api.saveHomework(...(SEND_ARGS as Parameters<typeof api.saveHomework>)).then(continued, continued);
    // The request must have reached the transport by now, or `answerNext` would throw.
    await settle();
    endSession();
    held.answerNext(response);
    await settle();

    expect(continued).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it("a request sent in the new session is answered as usual", async () => {
    const alert = vi.fn();
    const held = heldTransport();
    const api = apiOver(held.transport, alert);
    // Ended before sending, so the request belongs to the session that is still running when its
    // answer comes.
    endSession();

    const answer = api.saveHomework(...(SEND_ARGS as Parameters<typeof api.saveHomework>));
    await settle();
    held.answerNext(json(500, { message: "down" }));
    expect(await answer).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('{"message":"down"}');
  });
});
