/**
 * The transport port: one HTTP exchange, bytes in and bytes out. The browser and the phones' web view use
 * `fetchTransport`; Node (the unit tests) uses `nodeTransport`, which can keep the connect time-out exactly.
 * Redirects are never followed and no cookies are kept by either.
 */

import { fetchTransport } from "./fetch_transport.ts";

export interface TransportRequest {
  readonly method: "POST";
  readonly url: string;
  /** In order; the transport adds "Content-Length" itself. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: Uint8Array | Blob;
  /** Time allowed to open the connection; absent: the platform's own. No other time-out applies. */
  readonly connectTimeoutMs?: number;
}

export interface TransportResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpTransport {
  /** Rejects with a `TransportError` when no answer arrives (time-out, refused, broken connection). */
  send(request: TransportRequest): Promise<TransportResponse>;
}

let chosen: HttpTransport | undefined;

/** Chooses the transport of every later request (tests install the Node one). */
export function setDefaultTransport(transport: HttpTransport): void {
  chosen = transport;
}

export function defaultTransport(): HttpTransport {
  chosen ??= fetchTransport();
  return chosen;
}
