/**
 * A loopback HTTP server for the network tests: it keeps every request's raw bytes and answers as told
 * (or never, to show that a request keeps waiting). Test code only; it uses `node:http`.
 */

import http from "node:http";
import type { AddressInfo } from "node:net";

export interface CapturedRequest {
  readonly method: string;
  /** Path and query exactly as received. */
  readonly url: string;
  /** Header names as sent, in order. */
  readonly rawHeaders: ReadonlyArray<readonly [string, string]>;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export type Reply =
  { readonly status?: number; readonly contentType?: string; readonly body?: string | Uint8Array } | "hang";

export interface CapturingServer {
  /** "http://127.0.0.1:port/" */
  readonly baseUrl: string;
  readonly port: number;
  readonly requests: CapturedRequest[];
  /** Resolves when the next request has been read in full. */
  nextRequest(): Promise<CapturedRequest>;
  close(): Promise<void>;
}

function pairsOf(raw: string[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] as string, raw[i + 1] as string]);
  return out;
}

export async function startCapturingServer(
  reply: (request: CapturedRequest) => Reply = () => ({
    status: 200,
    contentType: "application/json",
    body: "{}",
  }),
): Promise<CapturingServer> {
  const requests: CapturedRequest[] = [];
  const waiting: Array<(request: CapturedRequest) => void> = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const rawHeaders = pairsOf(req.rawHeaders);
      const headers: Record<string, string> = {};
      for (const [name, value] of rawHeaders) {
        const key = name.toLowerCase();
        headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
      }
      const captured: CapturedRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        rawHeaders,
        headers,
        body: Buffer.concat(chunks),
      };
      requests.push(captured);
      waiting.shift()?.(captured);
      const answer = reply(captured);
      if (answer === "hang") return;
      const headersOut: Record<string, string> = {};
      if (answer.contentType !== undefined) headersOut["Content-Type"] = answer.contentType;
      res.writeHead(answer.status ?? 200, headersOut);
      res.end(answer.body ?? "");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    port,
    requests,
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Splits an encoded query or form body into decoded pairs, in order. */
export function decodePairs(encoded: string): Array<[string, string]> {
  if (encoded === "") return [];
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, " "));
  return encoded.split("&").map((pair) => {
    const at = pair.indexOf("=");
    return at < 0 ? [decode(pair), ""] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}
