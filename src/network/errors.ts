/**
 * Errors of the shared HTTP client. Their messages are shown in the alert dialog and written to the log,
 * so every message passes through `withoutQueryStrings`: passwords and tokens travel in query strings.
 */

import { DecodingError } from "../model/decoding_error.ts";

export type TransportFailure = "connectTimeout" | "status" | "wrongKind" | "network";

/** What the server answered, kept for the dialog failure style. */
export interface AnswerBody {
  readonly text: string;
  /** The parsed value when the answer was JSON. */
  readonly json?: unknown;
  readonly isJson: boolean;
}

export class TransportError extends Error {
  override readonly name = "TransportError";

  constructor(
    readonly failure: TransportFailure,
    message: string,
    readonly status?: number,
    readonly answer?: AnswerBody,
  ) {
    super(withoutQueryStrings(message));
  }
}

export { DecodingError };

const URL_QUERY = /([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/g;

/** Removes the query string of every address in the text. */
export function withoutQueryStrings(text: string): string {
  return text.replace(URL_QUERY, "$1");
}

export function connectTimeoutError(ms: number): TransportError {
  return new TransportError("connectTimeout", `Connecting timed out [${ms}ms]`);
}

export function statusError(status: number, answer: AnswerBody): TransportError {
  return new TransportError("status", `Http status error [${status}]`, status, answer);
}

/** An underlying failure (refused connection, name resolution, broken connection) as a transport error. */
export function networkError(cause: unknown): TransportError {
  if (cause instanceof TransportError) return cause;
  const message = cause instanceof Error ? cause.message : String(cause);
  return new TransportError("network", message === "" ? "Network failure" : message);
}

/** The text of an error as written to the log, without query strings. */
export function errorText(error: unknown): string {
  if (error instanceof TransportError || error instanceof DecodingError) return error.message;
  if (error instanceof Error) return withoutQueryStrings(`${error.name}: ${error.message}`);
  return withoutQueryStrings(String(error));
}
