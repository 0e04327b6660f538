/**
 * Reading the shared client's answers: the body is UTF-8 (malformed bytes replaced), parsed as JSON only
 * when the answer says it is JSON; otherwise the answer is its text.
 */

import { Pacer } from "../model/pacer.ts";
import { DEFAULT_SLICES, parseJsonTextInSlices } from "../model/record_json_slices.ts";
import { type ParsedJson, parseJsonText } from "../model/record_json_text.ts";
import { type AnswerBody, TransportError } from "./errors.ts";
import { giveBackThread } from "./give_back_thread.ts";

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

function isJsonAnswer(text: string, contentType: string | undefined): boolean {
  return text !== "" && isJsonContentType(contentType);
}

function textAnswer(status: number, text: string): Answer {
  return { status, body: { text, isJson: false }, exact: false };
}

function jsonAnswer(status: number, text: string, parsed: ParsedJson): Answer {
  return { status, body: { text, json: parsed.value, isJson: true }, exact: parsed.exact };
}

/** A failed status is reported as such even when its body is broken JSON; a successful one is refused. */
function brokenJsonAnswer(status: number, text: string, error: unknown): Answer {
  if (status < 200 || status > 299) return textAnswer(status, text);
  const reason = error instanceof Error ? error.message : String(error);
  throw new TransportError("wrongKind", `The answer is not valid JSON: ${reason}`, status, {
    text,
    isJson: false,
  });
}

export function decodeAnswer(
  status: number,
  contentType: string | undefined,
  bytes: Uint8Array,
  keepKeyOrder: boolean,
): Answer {
  const text = lenientUtf8.decode(bytes);
  if (!isJsonAnswer(text, contentType)) return textAnswer(status, text);
  try {
    return jsonAnswer(status, text, parseJsonText(text, keepKeyOrder));
  } catch (e) {
    return brokenJsonAnswer(status, text, e);
  }
}

/** Bytes decoded between two looks at the clock. */
const TEXT_SLICE_BYTES = 128 * 1024;

/**
 * The body's text, a long one decoded a slice at a time: in tasks of its own, apart from the one that
 * took the body's last bytes, giving the thread back whenever the budget is spent. A decoder of its own
 * keeps a character cut between two slices for the next one.
 */
async function textInSlices(bytes: Uint8Array, pause: () => Promise<void>): Promise<string> {
  if (bytes.length < DEFAULT_SLICES.minLength) return lenientUtf8.decode(bytes);
  await pause();
  const pacer = new Pacer(DEFAULT_SLICES.budgetMs, pause);
  const decoder = new TextDecoder("utf-8", { fatal: false });
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += TEXT_SLICE_BYTES) {
    const end = Math.min(at + TEXT_SLICE_BYTES, bytes.length);
    parts.push(decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length }));
    await pacer.restIfDue();
  }
  // Joined once into one flat text, which the cutting scan then reads a character at a time.
  return parts.join("");
}

/** As `decodeAnswer`, with a long answer read a slice at a time, the main thread given back in between. */
export async function decodeAnswerInSlices(
  status: number,
  contentType: string | undefined,
  bytes: Uint8Array,
  keepKeyOrder: boolean,
  pause: () => Promise<void> = giveBackThread,
): Promise<Answer> {
  const text = await textInSlices(bytes, pause);
  if (!isJsonAnswer(text, contentType)) return textAnswer(status, text);
  try {
    return jsonAnswer(status, text, await parseJsonTextInSlices(text, keepKeyOrder, pause));
  } catch (e) {
    return brokenJsonAnswer(status, text, e);
  }
}
