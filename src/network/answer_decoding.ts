/**
 * Reading the shared client's answers: the body is UTF-8 (malformed bytes replaced), parsed as JSON only
 * when the answer says it is JSON; otherwise the answer is its text.
 */

import { parseJsonText } from "../model/record.ts";
import { type AnswerBody, TransportError } from "./errors.ts";

const lenientUtf8 = new TextDecoder("utf-8", { fatal: false });

/** "application/json", "text/json" or any "+json" subtype; parameters such as a charset are ignored. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mime = (contentType.split(";")[0] ?? "").trim().toLowerCase();
  return (
    mime === "application/json" ||
    mime === "text/json" ||
    /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mime)
  );
}

export interface Answer {
  readonly status: number;
  readonly body: AnswerBody;
  /** Set for JSON answers: whether the exact parser ran (see `parseJsonText`). */
  readonly exact: boolean;
}

export function decodeAnswer(
  status: number,
  contentType: string | undefined,
  bytes: Uint8Array,
  keepKeyOrder: boolean,
): Answer {
  const text = lenientUtf8.decode(bytes);
  if (text === "" || !isJsonContentType(contentType))
    return { status, body: { text, isJson: false }, exact: false };
  try {
    const parsed = parseJsonText(text, keepKeyOrder);
    return { status, body: { text, json: parsed.value, isJson: true }, exact: parsed.exact };
  } catch (e) {
    // A failed status is reported as such even when its body is broken JSON.
    if (status < 200 || status > 299) return { status, body: { text, isJson: false }, exact: false };
    const reason = e instanceof Error ? e.message : String(e);
    throw new TransportError("wrongKind", `The answer is not valid JSON: ${reason}`, status, {
      text,
      isJson: false,
    });
  }
}
