/**
 * Endpoint declarations: every endpoint of the stand-in servers is a piece of data, and one request
 * path (server.ts) executes them all, so the wire rules are checked in one place.
 *
 * Adding a family of endpoints:
 * 1. Create `demo_server/families/<family>.ts` exporting `export const <family>Endpoints: EndpointDeclaration[]`.
 *    Each entry names the server role (the path prefix, "main", "communication", ...), the endpoint's path
 *    exactly as the app appends it to the role's base address (a leading "/" is ignored), its request
 *    style, whether it needs the admissions "Authorization" header, optionally the parameters it cannot
 *    do without, and a handler.
 * 2. Add one line to `demo_server/families/index.ts` spreading that list into `allEndpoints`.
 * 3. Put the family's demo data in `demo_server/data/<family>.ts` (plain data, the servers' own JSON keys).
 *    Data that the app changes (sent items, drafts) goes into a state slice: declare it once with
 *    `defineSlice("<family>", () => initialData)` and read it in handlers with `request.state.get(slice)`.
 *    A reset (POST /__control/reset) drops every slice, so the next read starts again from the factory.
 *
 * The request checks (POST only, the "base64" credential header, content type and body per style) run
 * before the handler, so a handler sees only well-formed calls. One path may carry several declarations
 * of different styles (an endpoint with and without attachments): the first whose checks pass answers.
 *
 * A handler returns the JSON value to answer with status 200, or `explicitReply({ status, body, contentType })`
 * for anything else. It may be async. A handler that throws answers 500 with the error in the body.
 */

import type { DemoRole } from "./roles.ts";
import type { DemoState } from "./state.ts";

export type { DemoRole } from "./roles.ts";

/**
 * How a call carries its parameters:
 * - "query": URL query parameters, body exactly "{}", content type application/json, "base64" header;
 * - "form": an application/x-www-form-urlencoded body, "base64" header;
 * - "json": a JSON object body, content type application/json, "base64" header;
 * - "multipart": a multipart/form-data upload, without the shared client's headers;
 * - "plainForm": an application/x-www-form-urlencoded post, without the shared client's headers.
 */
export type RequestStyle = "query" | "form" | "json" | "multipart" | "plainForm";

/** A file part of a multipart upload, kept in memory for the run and served back at `url`. */
export interface UploadedFile {
  readonly id: string;
  /** The part's field name, e.g. "is_attachment[0]". */
  readonly field: string;
  /** The part's file name reduced to its last path segment. */
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  /** Absolute address under which the file is served back. */
  readonly url: string;
  readonly data: Buffer;
}

export interface DemoRequest {
  /** Query parameters (query style) or form/multipart text fields; empty for the JSON style. */
  readonly params: Readonly<Record<string, string>>;
  /** The decoded body of a JSON-style call. */
  readonly json?: unknown;
  readonly files: readonly UploadedFile[];
  /** Request headers, names in lower case (per-call headers such as "token" or "schoolcode"). */
  readonly headers: Readonly<Record<string, string>>;
  readonly state: DemoState;
  /** Origin of the running server, for answers that carry addresses of served files. */
  readonly serverUrl: string;
}

export class ExplicitReply {
  readonly status: number;
  readonly body: unknown;
  readonly contentType: string;

  constructor(status: number, body: unknown, contentType: string) {
    this.status = status;
    this.body = body;
    this.contentType = contentType;
  }
}

/**
 * An answer other than "JSON with status 200". A body that is not a string is written as JSON text;
 * a string body is sent as it is.
 */
export function explicitReply(reply: { status: number; body: unknown; contentType?: string }): ExplicitReply {
  return new ExplicitReply(reply.status, reply.body, reply.contentType ?? "application/json; charset=utf-8");
}

export type EndpointHandler = (request: DemoRequest) => unknown;

export interface EndpointDeclaration {
  readonly role: DemoRole;
  readonly path: string;
  readonly style: RequestStyle;
  /** The admissions services also want "Authorization: base64:<credential>". */
  readonly admissionsAuth?: boolean;
  /** Parameters the call must carry (query keys or form/multipart fields); a missing one answers 400. */
  readonly requiredParams?: readonly string[];
  readonly handler: EndpointHandler;
}

/** The endpoint's path as the server matches it: without leading slashes. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, "");
}

export function endpointKey(role: string, path: string): string {
  return `${role}/${normalisePath(path)}`;
}
