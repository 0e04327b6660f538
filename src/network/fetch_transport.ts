/**
 * Transport over `fetch`, for the browser build and the phones' web view.
 *
 * `fetch` cannot tell connecting from waiting for the answer, so it cannot keep a connect time-out
 * without also cutting off a slow answer. The servers' requests must wait for their answer without limit
 * (a send that takes long has still been done), so this transport sets no timer of its own: an
 * unreachable server fails when the browser's own connect attempt gives up.
 */

import { networkError } from "./errors.ts";
import type { HttpTransport, TransportRequest, TransportResponse } from "./transport.ts";

export function fetchTransport(
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpTransport {
  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      try {
        const headers = new Headers();
        for (const [name, value] of request.headers) headers.append(name, value);
        const response = await fetchFn(request.url, {
          method: request.method,
          headers,
          body: request.body as BodyInit | undefined,
          redirect: "manual",
          credentials: "omit",
          cache: "no-store",
        });
        const body = new Uint8Array(await response.arrayBuffer());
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
