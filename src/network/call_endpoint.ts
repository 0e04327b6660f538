/**
 * The one request path of every declared endpoint: build the request from the declaration and the
 * arguments, send it through the role's REST client, read the answer into the record, and on failure act
 * as the declaration's failure style says.
 */

import {
  DecodingError,
  type JsonValue,
  readParsedList,
  readParsedListInSlices,
  readParsedRecord,
  readParsedRecordInSlices,
} from "../model/record.ts";
import type { Answer } from "./answer_decoding.ts";
import type { AnswerShape, ApiContext, EndpointDeclaration, FailureStyle, ResultOf } from "./endpoint.ts";
import { type AnswerBody, errorText, statusError, TransportError, withoutQueryStrings } from "./errors.ts";
import { giveBackThread } from "./give_back_thread.ts";
import type { RestRequest } from "./rest_client.ts";
import { BASE_CONTENT_TYPE, type RequestBody } from "./shared_client.ts";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** A text argument as sent; a missing one (only possible from untyped callers) goes as "null". */
function asText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return typeof value === "string" ? value : String(value);
}

function argumentOf(declaration: EndpointDeclaration, args: readonly unknown[], name: string): unknown {
  const at = declaration.args.indexOf(name);
  if (at < 0) throw new Error(`Endpoint ${declaration.path}: no argument "${name}"`);
  return args[at];
}

/** The sent keys with their values, in the declared order. */
export function sentPairs(
  declaration: EndpointDeclaration,
  args: readonly unknown[],
): Array<[string, string]> {
  return (declaration.send ?? []).map((sent) => [
    sent.key,
    "value" in sent ? sent.value : asText(argumentOf(declaration, args, sent.arg)),
  ]);
}

function perCallHeaders(
  declaration: EndpointDeclaration,
  args: readonly unknown[],
  credential: string,
): Array<[string, string | null | undefined]> {
  return (declaration.headers ?? []).map((header) => {
    if ("value" in header) return [header.name, header.value];
    if ("credential" in header) return [header.name, header.credential + credential];
    const value = argumentOf(declaration, args, header.arg);
    return [header.name, value === null || value === undefined ? undefined : asText(value)];
  });
}

function jsonBodyOf(declaration: EndpointDeclaration, args: readonly unknown[]): RequestBody {
  if (declaration.body === undefined) return { entries: sentPairs(declaration, args) };
  const value = argumentOf(declaration, args, declaration.body);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`Endpoint ${declaration.path}: the body argument must be a JSON object`);
  }
  return { object: value as { [key: string]: JsonValue } };
}

export function buildRestRequest(
  declaration: EndpointDeclaration,
  args: readonly unknown[],
  credential: string,
): RestRequest {
  const headers = perCallHeaders(declaration, args, credential);
  const keepKeyOrder = declaration.answer.kind !== "none" && declaration.answer.record.keepsKeyOrder;
  const path = declaration.path;
  switch (declaration.style) {
    case "query":
      return {
        path,
        query: sentPairs(declaration, args),
        headers,
        contentType: BASE_CONTENT_TYPE,
        body: { object: {} },
        keepKeyOrder,
      };
    case "form":
      return {
        path,
        query: [],
        headers,
        contentType: FORM_CONTENT_TYPE,
        body: { entries: sentPairs(declaration, args) },
        keepKeyOrder,
      };
    case "json":
      return {
        path,
        query: [],
        headers,
        contentType: BASE_CONTENT_TYPE,
        body: jsonBodyOf(declaration, args),
        keepKeyOrder,
      };
  }
}

function isObject(value: unknown): boolean {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function kindOfAnswer(body: AnswerBody): string {
  if (!body.isJson) return body.text === "" ? "an empty answer" : "a text answer";
  const json = body.json;
  if (Array.isArray(json)) return "a JSON list";
  if (isObject(json)) return "a JSON object";
  return `a JSON ${typeof json === "string" ? "text" : typeof json === "boolean" ? "flag" : "number"}`;
}

/** The answer's parsed JSON, checked to be of the declared shape's kind. */
function parsedOf(shape: AnswerShape<unknown>, answer: Answer): { value: unknown; exact: boolean } {
  const body = answer.body;
  if (body.isJson && body.json === null) throw new DecodingError("The answer is JSON null");
  const wanted = shape.kind === "record" ? "a JSON object" : "a JSON list";
  const fits = body.isJson && (shape.kind === "record" ? isObject(body.json) : Array.isArray(body.json));
  if (!fits) {
    throw new TransportError(
      "wrongKind",
      `Expected ${wanted} as the answer, found ${kindOfAnswer(body)}`,
      answer.status,
      body,
    );
  }
  return { value: body.json, exact: answer.exact };
}

/** Reads a successful answer into the declared shape. */
export function readAnswer(shape: AnswerShape<unknown>, answer: Answer): unknown {
  if (shape.kind === "none") return undefined;
  const parsed = parsedOf(shape, answer);
  return shape.kind === "record"
    ? readParsedRecord(shape.record, parsed)
    : readParsedList(shape.record, parsed);
}

/** As `readAnswer`, with a long answer's long lists read a slice at a time, the main thread given back. */
export async function readAnswerInSlices(
  shape: AnswerShape<unknown>,
  answer: Answer,
  pause: () => Promise<void> = giveBackThread,
): Promise<unknown> {
  if (shape.kind === "none") return undefined;
  const parsed = parsedOf(shape, answer);
  return shape.kind === "record"
    ? readParsedRecordInSlices(shape.record, parsed, pause)
    : readParsedListInSlices(shape.record, parsed, pause);
}

/**
 * The dialog's text for a transport error: the server's answer, else the error's message. An answer may
 * echo the address it was sent to, so query strings go either way.
 */
function dialogText(error: TransportError): string {
  const answer = error.answer;
  if (answer === undefined) return error.message;
  if (answer.isJson && isObject(answer.json)) return withoutQueryStrings(JSON.stringify(answer.json));
  return answer.text === "" ? error.message : withoutQueryStrings(answer.text);
}

/** Acts on a failure as the style says; returns the "no record" result or throws the failure itself. */
export function handleFailure(ctx: ApiContext, failure: FailureStyle, error: unknown): undefined {
  switch (failure.style) {
    case "passes the error on":
      throw error;
    case "logs, no record":
      ctx.log(failure.tag + errorText(error));
      return undefined;
    case "silent, no record":
      return undefined;
    case "dialog, no record":
      if (error instanceof TransportError) ctx.alert(dialogText(error));
      else ctx.log(`Error: ${errorText(error)}`);
      ctx.log(`ADDCCWDASC : ${errorText(error)}`);
      return undefined;
  }
}

/** Sends the declared request and reads its answer; failures are thrown, whatever the style. */
export async function sendEndpoint(
  ctx: ApiContext,
  declaration: EndpointDeclaration,
  args: readonly unknown[],
): Promise<unknown> {
  const request = buildRestRequest(declaration, args, ctx.credential);
  const before = declaration.logBeforeSend;
  if (before !== undefined) ctx.log(before.prefix + asText(argumentOf(declaration, args, before.arg)));
  const answer = await ctx.restClient(declaration.role).post(request);
  if (answer.status < 200 || answer.status > 299) throw statusError(answer.status, answer.body);
  return readAnswerInSlices(declaration.answer, answer);
}

/** Executes any declaration: the request, the answer, and the failure style. */
export async function callEndpoint<D extends EndpointDeclaration>(
  ctx: ApiContext,
  declaration: D,
  args: readonly unknown[],
): Promise<ResultOf<D>> {
  try {
    return (await sendEndpoint(ctx, declaration, args)) as ResultOf<D>;
  } catch (error) {
    return handleFailure(ctx, declaration.failure, error) as ResultOf<D>;
  }
}
