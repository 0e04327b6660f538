/**
 * Transport over `node:http` / `node:https`, used under Node (unit tests, tools). It keeps the connect
 * time-out exactly: the timer runs only while the socket connects; once connected, the request waits for
 * its answer without limit. One connection per request, no redirects, no cookies.
 */

import http from "node:http";
import https from "node:https";
import { connectTimeoutError, networkError } from "./errors.ts";
import type { HttpTransport, TransportRequest, TransportResponse } from "./http_transport.ts";

async function bodyBytes(body: Uint8Array | Blob | undefined): Promise<Buffer | undefined> {
  if (body === undefined) return undefined;
  // Views the same memory instead of copying; offset and length matter because the array may cover
  // only part of its buffer.
  if (body instanceof Uint8Array) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  return Buffer.from(await body.arrayBuffer());
}

export function nodeTransport(): HttpTransport {
  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      const body = await bodyBytes(request.body);
      return new Promise<TransportResponse>((resolve, reject) => {
        let url: URL;
        try {
          url = new URL(request.url);
        } catch (e) {
          reject(networkError(e));
          return;
        }
        const headers: Record<string, string> = {};
        for (const [name, value] of request.headers) headers[name] = value;
        // A length in bytes, taken after conversion, so multi-byte text is counted correctly.
        if (body !== undefined) headers["Content-Length"] = String(body.length);
        let req: http.ClientRequest;
        try {
          const client = url.protocol === "https:" ? https : http;
          // With `agent: false` the request gets a connection of its own, so the socket below is
          // normally a fresh one still connecting.
          req = client.request(url, { method: request.method, headers, agent: false });
        } catch (e) {
          // Invalid header values and the like are refused before anything is sent.
          reject(networkError(e));
          return;
        }
        const limit = request.connectTimeoutMs;
        if (limit !== undefined) {
          req.once("socket", (socket) => {
            if (!socket.connecting) return;
            // Destroying the request with this error makes it emit "error", and the handler below
            // then rejects the promise.
            const timer = setTimeout(() => req.destroy(connectTimeoutError(limit)), limit);
            socket.once("connect", () => clearTimeout(timer));
            // A connection that fails before "connect" still closes, so the timer does not outlive
            // the socket.
            socket.once("close", () => clearTimeout(timer));
          });
        }
        req.once("error", (e) => reject(networkError(e)));
        req.once("response", (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.once("error", (e) => reject(networkError(e)));
          // "close" also follows a normal end, so `complete` tells the two apart. If the
          // connection drops halfway, no "end" comes, and without this check the promise could
          // stay pending.
          res.once("close", () => {
            if (!res.complete)
              reject(networkError(new Error("The connection closed before the answer ended")));
          });
          // The promise resolves only here, with the whole body in memory. `Buffer.concat` may
          // place a small result inside a shared pool, so the offset and length must go with the
          // buffer.
          res.once("end", () => {
            const joined = Buffer.concat(chunks);
            resolve({
              status: res.statusCode ?? 0,
              contentType: res.headers["content-type"],
              body: new Uint8Array(joined.buffer, joined.byteOffset, joined.byteLength),
            });
          });
        });
        req.end(body);
      });
    },
  };
}
