/**
 * Transport over `fetch`, for the browser build and the phones' web view.
 *
 * The connect time-out: this transport sets no timer. `fetch` says nothing until the answer's headers
 * arrive, so it cannot tell "still connecting" from "connected, the server is working on it"; a timer on
 * the whole exchange would also cut off a slow answer, and an answer must be waited for without limit.
 * What a user meets instead: a refused connection, a failed name look-up, no network at all and a request
 * the browser blocks all fail at once, as "Cannot reach the server (...)"; a server that never takes the
 * connection fails when the browser or the web view gives up connecting, at the platform's own limit
 * (usually longer than 30 s).
 *
 * The native HTTP client that ships with the phone runtime (CapacitorHttp) does have a connect time-out,
 * but it hands JSON answers over already parsed and written back as text, so the bytes and the way numbers
 * were written, which the answer decoding checks, would be lost; it is not used.
 */

import { Pacer, STEP_BUDGET_MS } from "../model/pacer.ts";
import { networkError, TransportError } from "./errors.ts";
import { giveBackThread } from "./give_back_thread.ts";
import type { HttpTransport, TransportRequest, TransportResponse } from "./http_transport.ts";

/** The underlying text, with its cause when it has one (Node's fetch says only "fetch failed"). */
function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause;
  return cause instanceof Error && cause.message !== ""
    ? `${error.message}: ${cause.message}`
    : error.message;
}

/** `fetch` rejects only when no answer came: unreachable, refused, blocked, or a broken address. */
function unreachableError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  return new TransportError("network", `Cannot reach the server (${reasonOf(error)})`);
}

/**
 * The answer's bytes, taken a piece at a time as they arrive, the main thread given back whenever the
 * budget is spent. `arrayBuffer()` gathers a long answer (5,000 SMS are about 3 MB) in the task that ends
 * the download: on a slow phone, a long task of its own.
 */
export async function readBody(response: Response, pause = giveBackThread): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const pacer = new Pacer(STEP_BUDGET_MS, pause);
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.length;
    await pacer.restIfDue();
  }
  if (pieces.length === 1) return pieces[0] as Uint8Array;
  const body = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.length;
  }
  return body;
}

export function fetchTransport(
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpTransport {
  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      let headers: Headers;
      try {
        headers = new Headers();
        for (const [name, value] of request.headers) headers.append(name, value);
      } catch (e) {
        // A header value the browser refuses (a line break, a character outside Latin-1): nothing is sent.
        throw networkError(e);
      }
      let response: Response;
      try {
        response = await fetchFn(request.url, {
          method: request.method,
          headers,
          body: request.body as BodyInit | undefined,
          redirect: "manual",
          credentials: "omit",
          cache: "no-store",
        });
      } catch (e) {
        throw unreachableError(e);
      }
      try {
        const body = await readBody(response);
        // A redirect answer is opaque to the page (status 0); it counts as a failed status.
        return {
          status: response.status,
          contentType: response.headers.get("content-type") ?? undefined,
          body,
        };
      } catch (e) {
        throw networkError(e);
      }
    },
  };
}
