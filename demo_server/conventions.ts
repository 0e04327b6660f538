/**
 * The request conventions of the school's servers, checked per declared style, so that a wire mistake of
 * the app gets a clear 4xx naming it instead of a plausible answer.
 */

import { type ContentType, hasUtf8OrNoCharset, parseContentType } from "./content_type.ts";
import type { EndpointDeclaration, RequestStyle } from "./endpoint.ts";
import { parseFormEncoded } from "./form_encoding.ts";
import { type ParsedFilePart, parseMultipart } from "./multipart.ts";

/**
 * Header names are looked up in lower case ("base64", "content-type"), so the caller must hand
 * over lower-cased keys, as Node's HTTP server does; a key such as "Authorization" would count as
 * absent.
 */
export interface IncomingCall {
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The text after "?" in the address; undefined when there is none. */
  readonly rawQuery: string | undefined;
  /**
   * Undefined is treated as a body of zero bytes, which the query and JSON styles refuse.
   */
  readonly body: Buffer | undefined;
}

/**
 * What a call carried once it passed the checks. Form, query and multipart values arrive in params
 * as text.
 */
export interface CheckedCall {
  readonly params: Record<string, string>;
  /**
   * Set for the JSON style alone, where params stays empty. It is an object there, not null or an
   * array.
   */
  readonly json?: unknown;
  readonly files: ParsedFilePart[];
}

/**
 * Test "ok" before reading further: the call exists on a pass only, the status and error text on a
 * refusal only.
 */
export type CheckOutcome =
  | { readonly ok: true; readonly call: CheckedCall }
  | { readonly ok: false; readonly status: number; readonly error: string };

const styleNames: Record<RequestStyle, string> = {
  query: "query-style call",
  form: "form-style call",
  json: "JSON-style call",
  multipart: "multipart upload",
  plainForm: "plain form post",
};

const mediaTypeOfStyle: Record<RequestStyle, string> = {
  query: "application/json",
  form: "application/x-www-form-urlencoded",
  json: "application/json",
  multipart: "multipart/form-data",
  plainForm: "application/x-www-form-urlencoded",
};

function refuse(status: number, error: string): CheckOutcome {
  return { ok: false, status, error };
}

/**
 * A header that came as a list is joined with ", ", so two "base64" values "a" and "b" become "a,
 * b" and fail the exact comparison with the credential.
 */
function header(call: IncomingCall, name: string): string | undefined {
  const value = call.headers[name];
  return Array.isArray(value) ? value.join(", ") : value;
}

function describeContentType(contentType: ContentType | undefined): string {
  return contentType === undefined ? "none" : `"${contentType.mediaType}"`;
}

/**
 * Returns undefined when the credentials pass, so a returned outcome is always a refusal.
 */
function checkCredentials(
  declaration: EndpointDeclaration,
  call: IncomingCall,
  credential: string,
): CheckOutcome | undefined {
  const name = styleNames[declaration.style];
  const base64 = header(call, "base64");
  const authorization = header(call, "authorization");
  // These two styles are sent without credentials. Carrying one is a wrong request shape rather
  // than a failed sign-in, hence 400 and not 401.
  if (declaration.style === "multipart" || declaration.style === "plainForm") {
    if (base64 !== undefined) return refuse(400, `${name} must not carry the "base64" header`);
    if (authorization !== undefined) return refuse(400, `${name} must not carry the "Authorization" header`);
    return undefined;
  }
  if (base64 === undefined) return refuse(401, 'missing "base64" header with the client credential');
  if (base64 !== credential)
    return refuse(401, '"base64" header does not hold the accepted client credential');
  // Without this flag the "Authorization" header is not examined, so a call that carries one still
  // passes.
  if (declaration.admissionsAuth === true) {
    if (authorization === undefined) {
      return refuse(
        401,
        'missing "Authorization" header: admissions calls send "base64:" and the client credential',
      );
    }
    // The match is exact, prefix included: for the credential "abc" only "base64:abc" passes, not
    // "abc" or "base64: abc".
    if (authorization !== `base64:${credential}`) {
      return refuse(
        401,
        '"Authorization" header is not "base64:" followed by the accepted client credential',
      );
    }
  }
  return undefined;
}

/**
 * Goes from the content type to the charset, the query and then the body, and reports the first
 * fault only. The media type check also narrows contentType to a defined value, which the later
 * steps rely on.
 */
async function readParameters(
  declaration: EndpointDeclaration,
  call: IncomingCall,
  contentType: ContentType | undefined,
): Promise<CheckOutcome> {
  const name = styleNames[declaration.style];
  const body = call.body ?? Buffer.alloc(0);
  // A bare "?" gives an empty string and counts as no query.
  const hasQuery = call.rawQuery !== undefined && call.rawQuery !== "";
  const expected = mediaTypeOfStyle[declaration.style];
  if (contentType === undefined || contentType.mediaType !== expected) {
    return refuse(400, `${name}: content type must be ${expected} (got ${describeContentType(contentType)})`);
  }
  // Multipart is exempt from the charset check; what it needs from the content type is the
  // boundary, checked below.
  if (declaration.style !== "multipart" && !hasUtf8OrNoCharset(contentType)) {
    return refuse(400, `${name}: charset must be utf-8 (got "${contentType.parameters.charset}")`);
  }
  if (declaration.style !== "query" && hasQuery) {
    return refuse(400, `${name}: parameters belong in the body, not in the URL query`);
  }
  switch (declaration.style) {
    case "query": {
      // Latin-1 maps each byte to one character, so this compares the raw bytes: "{ }" or "{}"
      // with a trailing newline is refused and reported as 3 bytes.
      if (body.toString("latin1") !== "{}") {
        const got = body.length === 0 ? "an empty body" : `${body.length} bytes`;
        return refuse(400, `${name}: body must be exactly "{}", parameters in the URL query (got ${got})`);
      }
      return { ok: true, call: { params: parseFormEncoded(call.rawQuery ?? ""), files: [] } };
    }
    case "form":
    case "plainForm":
      return { ok: true, call: { params: parseFormEncoded(body.toString("utf8")), files: [] } };
    case "json": {
      let json: unknown;
      // An empty body lands in the catch too, since JSON.parse throws on an empty string.
      try {
        json = JSON.parse(body.toString("utf8"));
      } catch {
        return refuse(400, `${name}: body is not valid JSON`);
      }
      // typeof gives "object" for null and arrays as well, so both are excluded by name.
      // missingParameter depends on this when it takes the object's keys.
      if (json === null || typeof json !== "object" || Array.isArray(json)) {
        return refuse(400, `${name}: body must be a JSON object`);
      }
      return { ok: true, call: { params: {}, json, files: [] } };
    }
    case "multipart": {
      if (contentType.parameters.boundary === undefined || contentType.parameters.boundary === "") {
        return refuse(400, `${name}: content type names no boundary`);
      }
      // A parser failure becomes a 400 with the parser's own message, so a malformed upload does
      // not reject the promise.
      try {
        const parsed = await parseMultipart(header(call, "content-type") ?? "", body);
        return { ok: true, call: { params: parsed.fields, files: parsed.files } };
      } catch (error) {
        return refuse(400, `${name}: ${(error as Error).message}`);
      }
    }
  }
}

/**
 * Looks at names only: an empty value or a JSON null counts as present. File parts are not
 * consulted, so a required name has to be among the fields.
 */
function missingParameter(declaration: EndpointDeclaration, call: CheckedCall): string | undefined {
  const present =
    declaration.style === "json"
      ? new Set(Object.keys(call.json as object))
      : new Set(Object.keys(call.params));
  // Gives the first missing name in declared order; a declaration without requiredParams misses
  // nothing.
  return declaration.requiredParams?.find((key) => !present.has(key));
}

/** Checks one call against one declaration: credentials first (401), then content type and body (400). */
export async function checkCall(
  declaration: EndpointDeclaration,
  call: IncomingCall,
  credential: string,
): Promise<CheckOutcome> {
  const credentialFault = checkCredentials(declaration, call, credential);
  if (credentialFault !== undefined) return credentialFault;
  // Parameters are read only after the credentials pass, so a call with both faults gets the
  // credential one.
  const outcome = await readParameters(declaration, call, parseContentType(header(call, "content-type")));
  if (!outcome.ok) return outcome;
  const missing = missingParameter(declaration, outcome.call);
  if (missing !== undefined) {
    const where = declaration.style === "query" ? "URL query" : "body";
    return refuse(400, `${styleNames[declaration.style]}: missing parameter "${missing}" in the ${where}`);
  }
  return outcome;
}

/**
 * Picks the declaration that answers a call to a path with several styles: the first whose checks pass.
 * When none passes, the fault reported is the one of the first declaration whose content type the call
 * carries, since that is the style the caller evidently meant.
 */
export async function chooseDeclaration(
  declarations: readonly EndpointDeclaration[],
  call: IncomingCall,
  credential: string,
): Promise<{ declaration: EndpointDeclaration; call: CheckedCall } | { status: number; error: string }> {
  const outcomes: CheckOutcome[] = [];
  // The order of the declarations decides: "query" and "json" share a media type, so with both
  // declared a body of {"a":1} fails the first and is taken by the second.
  for (const declaration of declarations) {
    const outcome = await checkCall(declaration, call, credential);
    if (outcome.ok) return { declaration, call: outcome.call };
    // One refusal is pushed per declaration tried, which keeps this list's indexes in step with
    // declarations for the lookup below.
    outcomes.push(outcome);
  }
  const mediaType = parseContentType(header(call, "content-type"))?.mediaType;
  const meant = declarations.findIndex((declaration) => mediaTypeOfStyle[declaration.style] === mediaType);
  // With form and multipart declared in that order, an upload gives index 1 and so the multipart
  // fault. An unmatched content type gives -1, raised to 0, the first declaration's fault. An
  // empty list leaves undefined, answered with 404.
  const fault = outcomes[Math.max(meant, 0)];
  if (fault === undefined || fault.ok) return { status: 404, error: "no endpoint declared" };
  return { status: fault.status, error: fault.error };
}
