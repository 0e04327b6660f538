/**
 * The shared HTTP client behind every REST client: base options, the header interceptor, body writing
 * and answer reading. Nothing is cached between requests and nothing is retried.
 */

import type { JsonObject, JsonValue } from "../model/record.ts";
import { type Answer, decodeAnswerInSlices, isJsonContentType } from "./answer_decoding.ts";
import type { HttpTransport } from "./transport.ts";
import { encodePairs } from "./url_encoding.ts";

export const BASE_CONTENT_TYPE = "application/json; charset=utf-8";
export const CONNECT_TIMEOUT_MS = 30000;

/** A body before encoding: ordered entries, or an object (a record's writer output). */
export type RequestBody =
  { readonly entries: ReadonlyArray<readonly [string, JsonValue]> } | { readonly object: JsonObject };

export interface SharedRequest {
  readonly address: string;
  /** Per-call headers in order; one without a value is dropped. */
  readonly headers: ReadonlyArray<readonly [string, string | null | undefined]>;
  /** The operation's own content type; a per-call "Content-Type" header wins over it. */
  readonly contentType?: string;
  readonly body?: RequestBody;
  /** Whether a free-form map in the answer needs the server's key order. */
  readonly keepKeyOrder: boolean;
}

/** Headers in order; names compare without regard to case, a later value replaces an earlier one. */
export class HeaderList {
  private readonly items: Array<[string, string]> = [];

  set(name: string, value: string): void {
    const lower = name.toLowerCase();
    const at = this.items.findIndex(([n]) => n.toLowerCase() === lower);
    if (at >= 0) this.items[at] = [name, value];
    else this.items.push([name, value]);
  }

  get(name: string): string | undefined {
    const lower = name.toLowerCase();
    return this.items.find(([n]) => n.toLowerCase() === lower)?.[1];
  }

  delete(name: string): void {
    const lower = name.toLowerCase();
    const at = this.items.findIndex(([n]) => n.toLowerCase() === lower);
    if (at >= 0) this.items.splice(at, 1);
  }

  entries(): ReadonlyArray<readonly [string, string]> {
    return this.items;
  }
}

export type HeaderInterceptor = (headers: HeaderList) => void;

export interface SharedClientOptions {
  readonly credential: string;
  readonly connectTimeoutMs?: number;
  /** Asked at every request, so a transport chosen after start-up applies. */
  readonly transport: () => HttpTransport;
}

const utf8 = new TextEncoder();

function formText(value: JsonValue): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

function encodeBody(body: RequestBody, contentType: string): Uint8Array {
  if (isJsonContentType(contentType)) {
    const object = "object" in body ? body.object : Object.fromEntries(body.entries);
    return utf8.encode(JSON.stringify(object));
  }
  const entries = "object" in body ? Object.entries(body.object) : body.entries;
  return utf8.encode(encodePairs(entries.map(([k, v]) => [k, formText(v)] as const)));
}

export class SharedClient {
  readonly connectTimeoutMs: number;
  private readonly interceptors: HeaderInterceptor[] = [];
  private defaultsInstalled = false;

  constructor(private readonly options: SharedClientOptions) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  /** Installs the credential interceptor once, however many REST clients share this client. */
  installDefaults(): void {
    if (this.defaultsInstalled) return;
    this.defaultsInstalled = true;
    const credential = this.options.credential;
    this.interceptors.push((headers) => {
      headers.set("Accept", "*/*");
      headers.set("base64", credential);
    });
  }

  /** Sends one POST and reads the answer; a status outside 200 to 299 is left to the caller. */
  async send(request: SharedRequest): Promise<Answer> {
    const headers = new HeaderList();
    for (const [name, value] of request.headers) {
      if (value !== null && value !== undefined) headers.set(name, value);
    }
    const contentType = headers.get("Content-Type") ?? request.contentType ?? BASE_CONTENT_TYPE;
    headers.delete("Content-Type");
    headers.set("Content-Type", contentType);
    for (const intercept of this.interceptors) intercept(headers);
    const response = await this.options.transport().send({
      method: "POST",
      url: request.address,
      headers: headers.entries(),
      body: request.body === undefined ? undefined : encodeBody(request.body, contentType),
      connectTimeoutMs: this.connectTimeoutMs,
    });
    return decodeAnswerInSlices(response.status, response.contentType, response.body, request.keepKeyOrder);
  }
}
