/**
 * Endpoint declarations: every REST operation of `ApiRepository` is one declaration, executed by the one
 * generic request path in `call_endpoint.ts`. The wire rules live there, never in a declaration.
 *
 * HOW TO ADD AN ENDPOINT
 *
 * 1. Find (or create) the family file in `src/network/endpoints/`, e.g. `sign_in.ts`. A family file
 *    exports one object whose keys are the operation names of `ApiRepository`:
 *
 *      import { LoginModel } from "../../model/login_model.ts";
 *      import { endpoint, recordAnswer, passesErrorOn } from "../endpoint.ts";
 *
 *      export const signInEndpoints = {
 *        login: endpoint({
 *          role: "mainApi",
 *          path: "schoolAdminApi/public/api/login",
 *          style: "query",
 *          args: ["password", "mobile", "schoolcode"],          // the operation's parameters, in call order
 *          send: [                                               // the keys on the wire, in the order sent
 *            { key: "password", arg: "password" },
 *            { key: "mobile", arg: "mobile" },
 *            { key: "schoolcode", arg: "schoolcode" },
 *            { key: "device_id", value: "" },                    // a fixed value
 *            { key: "fcm_device_id", value: "" },
 *          ],
 *          // (keys named as their arguments: `send: sendArgs(["token", "schoolcode"] as const)`)
 *          answer: recordAnswer(LoginModel),                     // or listAnswer(X), or noAnswer
 *          failure: passesErrorOn,                               // or logsNoRecord("TAG : "), silentNoRecord, dialogNoRecord
 *        }),
 *      };
 *
 *    The operation is then `ApiRepository().login(password, mobile, schoolcode)`; its parameters are
 *    texts, a header argument may also be null or undefined (the header is then left out), and the `body`
 *    argument of a JSON-style endpoint is a JSON object (a record's `toJson()` output).
 *
 * 2. A new family file needs one more line: its export in `src/network/endpoints/index.ts`.
 *
 * 3. Walk the new endpoints in a table test with `captureEndpoint` (`test_support/capture_endpoint.ts`):
 *    it runs a declaration against a loopback server and returns what went over the wire.
 *
 * Fields of a declaration:
 * - `role`: the server role; its base address comes from the build settings.
 * - `path`: appended to the base address; a leading "/" reaches the same address.
 * - `style`: "query" (the keys in the URL query, body "{}"), "form" (a form body) or "json" (a JSON body
 *   of the sent keys, or of the `body` argument).
 * - `args`, `send`: see above; `body`: for "json", the argument that is the whole body.
 * - `headers`: per-call headers, `{ name, value }` (fixed), `{ name, arg }` (from an argument) or
 *   `{ name, credential: "base64:" }` (the prefix followed by the client credential). "Accept" and
 *   "base64" are added to every request anyway; a "Content-Type" header replaces the style's.
 * - `answer`: the record the answer is read into, a list of it, or nothing.
 * - `failure`: what a failed request gives the caller (the operation's result type follows from it).
 * - `logBeforeSend`: a log line of the prefix and an argument's value, written before sending. Never
 *   name a password or token argument here.
 * Operations that a declaration cannot say (a path chosen by an argument, a request not always sent) are
 * written as `custom((ctx) => async (...) => ...)` on top of `callEndpoint`.
 */

import type { ServerRole } from "../build_settings.ts";
import type { JsonObject, RecordDef } from "../model/record.ts";
import type { RestClient } from "./rest_client.ts";
import type { HttpTransport } from "./transport.ts";

/** Every role but the evaluation service, which is reached by a plain form post only. */
export type RestServerRole = Exclude<ServerRole, "evaluationApi">;

export type RequestStyle = "query" | "form" | "json";

export type SentKey<A extends string> =
  { readonly key: string; readonly arg: A } | { readonly key: string; readonly value: string };

export type SentHeader<A extends string> =
  | { readonly name: string; readonly arg: A }
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly credential: string };

export type AnswerShape<T> =
  | { readonly kind: "record"; readonly record: RecordDef<T> }
  | { readonly kind: "list"; readonly record: RecordDef<T> }
  | { readonly kind: "none" };

export type FailureStyle =
  | { readonly style: "passes the error on" }
  | { readonly style: "logs, no record"; readonly tag: string }
  | { readonly style: "silent, no record" }
  | { readonly style: "dialog, no record" };

/** A declaration as written in a family file (`endpoint(...)` adds the tag). */
export interface EndpointSpec<
  A extends readonly string[],
  Ans extends AnswerShape<unknown>,
  F extends FailureStyle,
  H extends readonly SentHeader<A[number]>[],
  B extends A[number] | undefined,
> {
  readonly role: RestServerRole;
  readonly path: string;
  readonly style: RequestStyle;
  readonly args: A;
  readonly send?: readonly SentKey<A[number]>[];
  readonly body?: B;
  readonly headers?: H;
  readonly answer: Ans;
  readonly failure: F;
  readonly logBeforeSend?: { readonly prefix: string; readonly arg: A[number] };
}

export interface EndpointDeclaration<
  A extends readonly string[] = readonly string[],
  Ans extends AnswerShape<unknown> = AnswerShape<unknown>,
  F extends FailureStyle = FailureStyle,
  H extends readonly SentHeader<A[number]>[] = readonly SentHeader<A[number]>[],
  B extends A[number] | undefined = A[number] | undefined,
> extends EndpointSpec<A, Ans, F, H, B> {
  readonly kind: "endpoint";
}

/** Declares one endpoint; keeps the literal types so that the operation's signature follows from them. */
export function endpoint<
  const A extends readonly string[],
  Ans extends AnswerShape<unknown>,
  const F extends FailureStyle,
  const H extends readonly SentHeader<A[number]>[] = readonly [],
  const B extends A[number] | undefined = undefined,
>(declaration: EndpointSpec<A, Ans, F, H, B>): EndpointDeclaration<A, Ans, F, H, B> {
  return { kind: "endpoint", ...declaration };
}

export function recordAnswer<T>(record: RecordDef<T>): {
  readonly kind: "record";
  readonly record: RecordDef<T>;
} {
  return { kind: "record", record };
}

export function listAnswer<T>(record: RecordDef<T>): {
  readonly kind: "list";
  readonly record: RecordDef<T>;
} {
  return { kind: "list", record };
}

/** Sends each argument under its own name, in the order given: `sendArgs(["token", "schoolcode"] as const)`. */
export function sendArgs<const A extends readonly string[]>(
  args: A,
): { readonly key: string; readonly arg: A[number] }[] {
  return args.map((arg) => ({ key: arg, arg }));
}

export const noAnswer = { kind: "none" } as const;

export const passesErrorOn = { style: "passes the error on" } as const;
export const silentNoRecord = { style: "silent, no record" } as const;
export const dialogNoRecord = { style: "dialog, no record" } as const;
export function logsNoRecord<const T extends string>(
  tag: T,
): { readonly style: "logs, no record"; readonly tag: T } {
  return { style: "logs, no record", tag };
}

/** What a custom operation may use. */
export interface ApiContext {
  readonly baseUrls: Readonly<Record<ServerRole, string>>;
  readonly credential: string;
  restClient(role: RestServerRole): RestClient;
  /** The transport of the moment (the plain requests use it without a connect time-out). */
  transport(): HttpTransport;
  /** Writes one log line; query strings are removed first. */
  log(line: string): void;
  /** Opens the app-wide alert dialog. */
  alert(message: string): void;
  /** Whether answers that may carry personal data are written to the log too (debug builds only). */
  readonly debugLog?: boolean;
}

export interface CustomOperation<Op> {
  readonly kind: "custom";
  readonly build: (ctx: ApiContext) => Op;
}

export function custom<Op extends (...args: never[]) => Promise<unknown>>(
  build: (ctx: ApiContext) => Op,
): CustomOperation<Op> {
  return { kind: "custom", build };
}

// ---- The operation type of a declaration ----

type HeaderArgs<D> = D extends { readonly headers?: infer H }
  ? H extends readonly unknown[]
    ? Extract<H[number], { readonly arg: string }>["arg"]
    : never
  : never;

type BodyArg<D> = D extends { readonly body?: infer B } ? Extract<B, string> : never;

type ArgValue<D, N> =
  N extends BodyArg<D> ? JsonObject : N extends HeaderArgs<D> ? string | null | undefined : string;

type ArgValues<A extends readonly string[], D> = { -readonly [I in keyof A]: ArgValue<D, A[I]> };

export type AnswerValue<Ans> = Ans extends { readonly kind: "record"; readonly record: RecordDef<infer T> }
  ? T
  : Ans extends { readonly kind: "list"; readonly record: RecordDef<infer T> }
    ? T[]
    : undefined;

export type ResultOf<D extends EndpointDeclaration> = D["failure"] extends {
  readonly style: "passes the error on";
}
  ? AnswerValue<D["answer"]>
  : AnswerValue<D["answer"]> | undefined;

export type OperationOf<D extends EndpointDeclaration> = (
  ...args: ArgValues<D["args"], D>
) => Promise<ResultOf<D>>;

/** An endpoint family: operation names to declarations or custom operations. */
export type EndpointFamily = { readonly [name: string]: EndpointDeclaration | CustomOperation<unknown> };

export type FamilyOperations<F> = {
  readonly [K in keyof F]: F[K] extends CustomOperation<infer Op>
    ? Op
    : F[K] extends EndpointDeclaration
      ? OperationOf<F[K]>
      : never;
};
