/** One HTTP exchange, bytes in and bytes out: what every transport offers. */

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
