/**
 * The transport port: one HTTP exchange, bytes in and bytes out. The browser and the phones' web view use
 * `fetchTransport`; Node (the unit tests) uses `nodeTransport`, which can keep the connect time-out exactly.
 * Redirects are never followed and no cookies are kept by either.
 */

import { fetchTransport } from "./fetch_transport.ts";
import type { HttpTransport } from "./http_transport.ts";

export type { HttpTransport, TransportRequest, TransportResponse } from "./http_transport.ts";

let chosen: HttpTransport | undefined;

/** Chooses the transport of every later request (tests install the Node one). */
export function setDefaultTransport(transport: HttpTransport): void {
  chosen = transport;
}

export function defaultTransport(): HttpTransport {
  chosen ??= fetchTransport();
  return chosen;
}
