/**
 * Long JSON answers read a slice at a time. `JSON.parse` of a long list (5,000 SMS are about 3 MB) holds the
 * page for one long task: on a slow phone, taps and frames wait for it. A long answer's big lists (the
 * document itself when it is a list, else the lists held directly by its top object) are cut between their
 * items, each slice is parsed on its own, and the page gets the main thread back between slices (and
 * during the scan that finds where to cut, which over a long text is work of its own). The value
 * and its marks are those `parseJsonText` gives for the whole text; whenever that cannot be promised (a
 * repeated top key, a number mark on a list's own items, a text the cutting scan does not follow), the
 * whole text is parsed at once instead, so errors, too, read as for the whole text.
 */

import { Pacer, STEP_BUDGET_MS } from "./pacer.ts";
import { FRACTIONAL_SLOTS, type Marked, type ParsedJson, parseJsonText } from "./record_json_text.ts";

export interface SliceOptions {
  /** Shorter texts are parsed at once. */
  readonly minLength: number;
  /** About how much text one slice holds. */
  readonly sliceLength: number;
  /** Work done before the main thread is given back, in milliseconds. */
  readonly budgetMs: number;
}

export const DEFAULT_SLICES: SliceOptions = {
  minLength: 256 * 1024,
  sliceLength: 64 * 1024,
  budgetMs: STEP_BUDGET_MS,
};

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;

interface ListSpan {
  /** The key holding the list in the top object (its JSON text), or null for a top-level list. */
  readonly keyText: string | null;
  /** Index of the list's "[" and of its "]". */
  readonly open: number;
  close: number;
  /** Indexes of the commas between its items. */
  readonly commas: number[];
  /** The depth its commas stand at. */
  readonly depth: number;
}

/** Index of the quote closing the string opened at `open`, or -1 when it never closes. */
function stringEnd(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at !== -1) {
    let slashes = 0;
    for (let i = at - 1; text.charCodeAt(i) === BACKSLASH; i--) slashes++;
    if (slashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

function nextNonBlank(text: string, from: number): number {
  let i = from;
  for (
    let c = text.charCodeAt(i);
    c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
    c = text.charCodeAt(i)
  )
    i++;
  return text.charCodeAt(i);
}

// The cutting scan looks at the clock once every so many steps: often enough to keep within the budget,
// seldom enough to cost nothing.
const STEPS_PER_LOOK = 2048;

/**
 * The lists worth cutting: the top-level list, or the lists held by the top object's keys, each at least
 * `minSpan` long. Undefined when the text's structure is not followed to its end or a top key repeats.
 * The scan itself rests along the way: over a long answer it is work of its own.
 */
async function listsToCut(text: string, minSpan: number, pacer: Pacer): Promise<ListSpan[] | undefined> {
  const lists: ListSpan[] = [];
  const topKeys = new Set<string>();
  let top = 0;
  let depth = 0;
  let keyText: string | null = null;
  let current: ListSpan | undefined;
  for (let i = 0, steps = 0; i < text.length; i++) {
    if (++steps === STEPS_PER_LOOK) {
      steps = 0;
      await pacer.restIfDue();
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) return undefined;
      if (depth === 1 && top === 0x7b && nextNonBlank(text, end + 1) === COLON) {
        keyText = text.slice(i, end + 1);
        if (topKeys.has(keyText)) return undefined;
        topKeys.add(keyText);
      }
      i = end;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth === 1) top = c;
      if (c === 0x5b && ((depth === 1 && top === 0x5b) || (depth === 2 && top === 0x7b)))
        current = { keyText: depth === 1 ? null : keyText, open: i, close: -1, commas: [], depth };
    } else if (c === 0x7d || c === 0x5d) {
      if (current !== undefined && depth === current.depth) {
        current.close = i;
        if (i - current.open >= minSpan) lists.push(current);
        current = undefined;
      }
      depth--;
      if (depth < 0) return undefined;
    } else if (c === COMMA && current !== undefined && depth === current.depth) {
      current.commas.push(i);
    }
  }
  return depth === 0 ? lists : undefined;
}

/** The text with every cut list emptied, to be parsed for all that stands around them. */
function frameOf(text: string, lists: readonly ListSpan[]): string {
  let frame = "";
  let from = 0;
  for (const list of lists) {
    frame += text.slice(from, list.open + 1);
    from = list.close;
  }
  return frame + text.slice(from);
}

class NotAsWhole extends Error {}

/** Parses a list's items slice by slice, giving the thread back whenever the budget is spent. */
async function readList(
  text: string,
  list: ListSpan,
  keepKeyOrder: boolean,
  options: SliceOptions,
  pacer: Pacer,
): Promise<{ items: unknown[]; exact: boolean }> {
  const items: unknown[] = [];
  let exact = false;
  const ends = [...list.commas, list.close];
  let start = list.open + 1;
  for (let e = 0; e < ends.length; ) {
    let last = e;
    while (last < ends.length - 1 && (ends[last] as number) - start < options.sliceLength) last++;
    const end = ends[last] as number;
    const parsed = parseJsonText(`[${text.slice(start, end)}]`, keepKeyOrder);
    const slice = parsed.value as unknown[] & Marked;
    // A mark on the slice itself would name places within the slice, not within the whole list; fewer
    // items than cuts means an empty item ("[1,]"), which the whole text does not allow.
    if (!Array.isArray(slice) || slice.length !== last - e + 1 || slice[FRACTIONAL_SLOTS] !== undefined)
      throw new NotAsWhole();
    for (const item of slice) items.push(item);
    exact ||= parsed.exact;
    start = end + 1;
    e = last + 1;
    await pacer.restIfDue();
  }
  return { items, exact };
}

function place(frame: unknown, list: ListSpan, items: unknown[]): unknown {
  if (list.keyText === null) return items;
  const key = JSON.parse(list.keyText) as string;
  const holder = frame as Record<string, unknown>;
  const empty = holder[key];
  if (!Array.isArray(empty) || empty.length !== 0) throw new NotAsWhole();
  // An own property, as JSON.parse makes it, even for "__proto__".
  Object.defineProperty(holder, key, { value: items, enumerable: true, configurable: true, writable: true });
  return frame;
}

/**
 * Parses JSON text as `parseJsonText` does, a slice at a time for a long text, awaiting `pause` between
 * slices. Throws the `SyntaxError` of the whole text for malformed text.
 */
export async function parseJsonTextInSlices(
  text: string,
  keepKeyOrder: boolean,
  pause: () => Promise<void>,
  options: SliceOptions = DEFAULT_SLICES,
): Promise<ParsedJson> {
  if (text.length < options.minLength) return parseJsonText(text, keepKeyOrder);
  const pacer = new Pacer(options.budgetMs, pause);
  const lists = await listsToCut(text, options.sliceLength, pacer);
  if (lists === undefined || lists.length === 0) return parseJsonText(text, keepKeyOrder);
  try {
    const framed = parseJsonText(frameOf(text, lists), keepKeyOrder);
    let value = framed.value;
    let exact = framed.exact;
    for (const list of lists) {
      const read = await readList(text, list, keepKeyOrder, options, pacer);
      exact ||= read.exact;
      value = place(value, list, read.items);
    }
    return { value, exact };
  } catch {
    // Anything the cut reading cannot stand for, malformed text included, is read as one whole.
    return parseJsonText(text, keepKeyOrder);
  }
}
