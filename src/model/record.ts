/**
 * Records: each server answer (and each nested element) is declared once, as a table of key and kind.
 * The table gives the TypeScript type, the reader `fromJson` and the writer `toJson`:
 *
 *   export const ParentRole = record("ParentRole", { roleId: integer, role: text });
 *   export type ParentRole = RecordType<typeof ParentRole>;
 *
 * Reading: only the table's keys are looked up, other keys are ignored; a missing key or null gives an
 * absent (undefined) field; a value of another JSON kind fails the whole answer with a `DecodingError`
 * naming the key. Writing: every key of the table, in table order, absent fields as null.
 *
 * Kinds: `text`, `integer` (a number token without fraction or exponent), `number`, `flag`, `any` (the
 * JSON value unchanged), `listOf(kind)`, `mapOf(kind)` (a free-form object in the server's key order),
 * another record (a nested object). `withDefault(kind, make)` substitutes a value for an absent one;
 * `local(kind, initial)` is a field of the app's own that the reader never takes from the answer.
 *
 * Write the table in the writer's order. Each `record(...)` is its own type: records of different model
 * files may share a name.
 *
 * JSON text (answers, stored lists) is read with `readRecordText` / `readListText`: they know whether
 * "1.0" was written in the text, and the objects they parse become the records in place when they hold
 * nothing but table keys, which keeps large answers cheap. `fromJson` never changes the object handed to
 * it; on an already parsed value it cannot see how a number was written and takes any integral number
 * for an integer field. `readParsedRecordInSlices` / `readParsedListInSlices` read an answer's long lists
 * a slice at a time, giving the main thread back in between, with the same records and errors.
 */

import { DecodingError } from "./decoding_error.ts";
import { Pacer, STEP_BUDGET_MS } from "./pacer.ts";
import { FRACTIONAL_SLOTS, KEY_ORDER, type Marked, parseJsonText } from "./record_json_text.ts";

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export { DecodingError };

/** Thrown by kinds; the enclosing readers add the key path and turn it into a `DecodingError`. */
class Mismatch {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {}

  under(step: string): Mismatch {
    return new Mismatch(
      this.path === "" || this.path.startsWith("[") ? step + this.path : `${step}.${this.path}`,
      this.problem,
    );
  }
}

// True while values of the exact parser are read, so that integer fields consult the holders' marks.
let readingMarked = false;
// True while values parsed by this module are read: their objects may become the records in place.
let readingOwned = false;

/** A long list of an answer read in slices, passed over by the first reading and read afterwards. */
interface PutOffList {
  readonly list: unknown[];
  readonly element: Kind<unknown>;
  /** Where the list stands in the answer, as error messages name it ("" for the answer itself). */
  readonly path: string;
}

/** The long lists of the answer being read in slices: met by the list reader, they are kept for later. */
class PutOffLists {
  readonly met: PutOffList[] = [];

  constructor(private readonly paths: ReadonlyMap<unknown[], string>) {}

  put(list: unknown[], element: Kind<unknown>): boolean {
    const path = this.paths.get(list);
    if (path === undefined) return false;
    this.met.push({ list, element, path });
    return true;
  }
}

// Set only while the first reading of an answer read in slices runs.
let putOff: PutOffLists | undefined;

/** Scalar kinds are checked inline by the record reader (a hot loop for large answers). */
const Tag = { Other: 0, Text: 1, Integer: 2, Number: 3, Flag: 4, Any: 5, Local: 6 } as const;

export interface Kind<T> {
  /** Used in error messages: "text", "list of integer", "LoginModel", ... */
  readonly label: string;
  /** Set by the scalar kinds of this module only. */
  readonly tag?: number;
  /** Whether a free-form map sits somewhere below, so that key order must be kept while parsing. */
  readonly keepsKeyOrder: boolean;
  /** Reads a present, non-null value; `holder[slot]` is where it was found. Throws `Mismatch`. */
  read(value: unknown, holder: object, slot: string | number): T;
  write(value: T): JsonValue;
}

type KindValue<K> = K extends Kind<infer T> ? T : never;

function describe(value: unknown): string {
  if (typeof value === "string") return "text";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a number with a fraction";
  if (typeof value === "boolean") return "a flag";
  if (Array.isArray(value)) return "a list";
  return "an object";
}

function mismatch(expected: string, value: unknown): Mismatch {
  return new Mismatch("", `expected ${expected}, found ${describe(value)}`);
}

function isFractionalSlot(holder: object, slot: string | number): boolean {
  return (holder as Marked)[FRACTIONAL_SLOTS]?.has(slot) === true;
}

function fractionalInteger(): Mismatch {
  return new Mismatch("", "expected an integer, found a number written with a fraction or exponent");
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const text: Kind<string> = {
  label: "text",
  tag: Tag.Text,
  keepsKeyOrder: false,
  read(value) {
    if (typeof value !== "string") throw mismatch("text", value);
    return value;
  },
  write: (value) => value,
};

export const integer: Kind<number> = {
  label: "integer",
  tag: Tag.Integer,
  keepsKeyOrder: false,
  read(value, holder, slot) {
    if (typeof value !== "number" || !Number.isInteger(value)) throw mismatch("an integer", value);
    if (readingMarked && isFractionalSlot(holder, slot)) throw fractionalInteger();
    return value;
  },
  write: (value) => value,
};

export const number: Kind<number> = {
  label: "number",
  tag: Tag.Number,
  keepsKeyOrder: false,
  read(value) {
    if (typeof value !== "number") throw mismatch("a number", value);
    return value;
  },
  write: (value) => value,
};

export const flag: Kind<boolean> = {
  label: "flag",
  tag: Tag.Flag,
  keepsKeyOrder: false,
  read(value) {
    if (typeof value !== "boolean") throw mismatch("a flag", value);
    return value;
  },
  write: (value) => value,
};

export const any: Kind<JsonValue> = {
  label: "any",
  tag: Tag.Any,
  keepsKeyOrder: false,
  read: (value) => value as JsonValue,
  write: (value) => value,
};

/** Reads `list[i]` into `out[i]` (the list itself when it is read in place). */
function readItem<T>(element: Kind<T>, list: unknown[], out: T[], i: number): void {
  const item: unknown = list[i];
  try {
    if (item === null || item === undefined) throw new Mismatch("", `expected ${element.label}, found null`);
    const read = element.read(item, list, i);
    if (read !== item || out !== list) out[i] = read;
  } catch (e) {
    throw e instanceof Mismatch ? e.under(`[${i}]`) : e;
  }
}

/** A JSON array whose every element is read by `element` (a null element fails). */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return {
    label: `list of ${element.label}`,
    keepsKeyOrder: element.keepsKeyOrder,
    read(value) {
      if (!Array.isArray(value)) throw mismatch("a list", value);
      if (putOff?.put(value, element as Kind<unknown>)) return value;
      const out: T[] = readingOwned ? value : new Array(value.length);
      for (let i = 0; i < value.length; i++) readItem(element, value, out, i);
      return out;
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** A free-form JSON object whose values are read by `element`, kept in the order the server wrote the keys. */
export function mapOf<T>(element: Kind<T>): Kind<Map<string, T>> {
  return {
    label: `map of ${element.label}`,
    keepsKeyOrder: true,
    read(value) {
      if (!isObject(value)) throw mismatch("an object", value);
      const keys = (value as Marked)[KEY_ORDER] ?? Object.keys(value);
      const out = new Map<string, T>();
      for (const key of keys) {
        const item = value[key];
        try {
          if (item === null || item === undefined)
            throw new Mismatch("", `expected ${element.label}, found null`);
          out.set(key, element.read(item, value, key));
        } catch (e) {
          throw e instanceof Mismatch ? e.under(`[${JSON.stringify(key)}]`) : e;
        }
      }
      return out;
    },
    write(value) {
      const out: JsonObject = {};
      for (const [key, item] of value) out[key] = element.write(item);
      return out;
    },
  };
}

const ABSENT_AS: unique symbol = Symbol("absentAs");
const LOCAL: unique symbol = Symbol("local");

/** A kind whose absent (missing or null) value reads as `make()`, e.g. an empty list. */
export interface DefaultedKind<T> extends Kind<T> {
  readonly [ABSENT_AS]: () => T;
}

export function withDefault<T>(kind: Kind<T>, make: () => T): DefaultedKind<T> {
  return { ...bindKind(kind), [ABSENT_AS]: make };
}

/** A field of the app's own: the reader ignores the answer's value and starts it at `initial()`. */
export interface LocalKind<T> extends Kind<T> {
  readonly [LOCAL]: () => T;
}

export function local<T>(kind: Kind<T>, initial: () => T): LocalKind<T> {
  return { ...bindKind(kind), [LOCAL]: initial };
}

function bindKind<T>(kind: Kind<T>): Kind<T> {
  return {
    label: kind.label,
    tag: kind.tag,
    keepsKeyOrder: kind.keepsKeyOrder,
    read: (value, holder, slot) => kind.read(value, holder, slot),
    write: (value) => kind.write(value),
  };
}

export type Shape = { readonly [key: string]: Kind<unknown> };

/** The record's TypeScript type: every field optional, as every server key may be missing. */
export type RecordOf<S extends Shape> = { -readonly [K in keyof S]?: KindValue<S[K]> };

export interface RecordDef<T> extends Kind<T> {
  readonly name: string;
  readonly keys: readonly string[];
  /** Reads one decoded JSON object; throws `DecodingError`. */
  fromJson(json: unknown): T;
  /** Reads a decoded JSON array element by element; throws `DecodingError`. */
  listFromJson(json: unknown): T[];
  /** Every key of the table, in order, absent fields as null. */
  toJson(value: T): JsonObject;
}

export type RecordType<D> = D extends RecordDef<infer T> ? T : never;

interface Field {
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly tag: number;
  readonly absent: (() => unknown) | undefined;
  readonly local: (() => unknown) | undefined;
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

export function record<const S extends Shape>(name: string, shape: S): RecordDef<RecordOf<S>> {
  const fields: Field[] = Object.keys(shape).map((key) => {
    // JavaScript would move such keys to the front of the object, out of the table's order; and
    // "__proto__" would set the record's prototype instead of a field.
    if (INDEX_KEY.test(key) || key === "__proto__")
      throw new Error(`Record ${name}: key "${key}" cannot be a field`);
    const kind = shape[key] as Kind<unknown>;
    const local = (kind as Partial<LocalKind<unknown>>)[LOCAL];
    return {
      key,
      kind,
      tag: local !== undefined ? Tag.Local : (kind.tag ?? Tag.Other),
      absent: (kind as Partial<DefaultedKind<unknown>>)[ABSENT_AS],
      local,
    };
  });
  type T = RecordOf<S>;

  const byKey = new Map(fields.map((f) => [f.key, f]));
  const filled = fields.filter((f) => f.local !== undefined || f.absent !== undefined);

  /** Checks one present, non-null value; gives the value to store (the same one for scalars). */
  function readValue(f: Field, value: unknown, json: Record<string, unknown>, marked: boolean): unknown {
    switch (f.tag) {
      case Tag.Text:
        if (typeof value !== "string") throw mismatch("text", value).under(f.key);
        return value;
      case Tag.Integer:
        if (typeof value !== "number" || !Number.isInteger(value))
          throw mismatch("an integer", value).under(f.key);
        if (marked && isFractionalSlot(json, f.key)) throw fractionalInteger().under(f.key);
        return value;
      case Tag.Number:
        if (typeof value !== "number") throw mismatch("a number", value).under(f.key);
        return value;
      case Tag.Flag:
        if (typeof value !== "boolean") throw mismatch("a flag", value).under(f.key);
        return value;
      case Tag.Any:
        return value;
      default:
        try {
          return f.kind.read(value, json, f.key);
        } catch (e) {
          throw e instanceof Mismatch ? e.under(f.key) : e;
        }
    }
  }

  /** A caller's object: never changed; the record is a fresh object holding every table key. */
  function readCopy(json: Record<string, unknown>): T {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i] as Field;
      const value = json[f.key];
      if (f.local !== undefined) out[f.key] = f.local();
      else if (value === null || value === undefined)
        out[f.key] = f.absent === undefined ? undefined : f.absent();
      else out[f.key] = readValue(f, value, json, false);
    }
    return out as T;
  }

  // The objects of one answer mostly hold the same keys in the same order: the field met at each position
  // last time is tried first, which spares a table look-up per key.
  const fieldAt: (Field | undefined)[] = [];

  /**
   * An object parsed by this module: converted in place, walking its own keys (the cheap way for large
   * answers). It stays the record unless it holds keys outside the table; then the record is a copy.
   */
  function readOwned(json: Record<string, unknown>): T {
    const marked = readingMarked;
    let extras = false;
    let position = 0;
    for (const key in json) {
      let f = fieldAt[position];
      if (f === undefined || f.key !== key) {
        f = byKey.get(key);
        if (position <= fieldAt.length) fieldAt[position] = f;
      }
      position++;
      if (f === undefined) {
        extras = true;
        continue;
      }
      const value = json[key];
      // The scalar kinds that fit are passed over first, without a call: they are nearly every value.
      switch (f.tag) {
        case Tag.Text:
          if (typeof value === "string") continue;
          break;
        case Tag.Integer:
          if (Number.isInteger(value) && !(marked && isFractionalSlot(json, key))) continue;
          break;
        case Tag.Number:
          if (typeof value === "number") continue;
          break;
        case Tag.Flag:
          if (typeof value === "boolean") continue;
          break;
        case Tag.Local:
          json[key] = (f.local as () => unknown)();
          continue;
      }
      if (value === null) {
        json[key] = f.absent === undefined ? undefined : f.absent();
        continue;
      }
      const read = readValue(f, value, json, marked);
      if (read !== value) json[key] = read;
    }
    for (let i = 0; i < filled.length; i++) {
      const f = filled[i] as Field;
      if (json[f.key] === undefined) json[f.key] = f.local !== undefined ? f.local() : f.absent?.();
    }
    if (!extras) return json as T;
    const copy: Record<string, unknown> = {};
    for (const f of fields) copy[f.key] = json[f.key];
    return copy as T;
  }

  function readFields(json: Record<string, unknown>): T {
    return readingOwned ? readOwned(json) : readCopy(json);
  }

  const def: RecordDef<T> = {
    name,
    label: name,
    keys: fields.map((f) => f.key),
    keepsKeyOrder: fields.some((f) => f.kind.keepsKeyOrder),
    read(value) {
      if (!isObject(value)) throw mismatch(`an object (${name})`, value);
      return readFields(value);
    },
    write(value) {
      return def.toJson(value);
    },
    fromJson(json) {
      return asDecodingError(name, () => def.read(json, {}, ""));
    },
    listFromJson(json) {
      return asDecodingError(`list of ${name}`, () => listOf(def).read(json, {}, ""));
    },
    toJson(value) {
      const out: JsonObject = {};
      const source = value as Record<string, unknown>;
      for (const f of fields) {
        const v = source[f.key];
        out[f.key] = v === undefined || v === null ? null : f.kind.write(v);
      }
      return out;
    },
  };
  return def;
}

function asDecodingError<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof Mismatch)) throw e;
    const at = e.path === "" ? "" : ` at "${e.path}"`;
    throw new DecodingError(`Cannot read ${what}${at}: ${e.problem}`);
  }
}

/** Reads a value parsed by `parseJsonText`, letting integer fields see how numbers were written. */
function readParsed<T>(exact: boolean, read: () => T, lists?: PutOffLists): T {
  const before = [readingMarked, readingOwned, putOff] as const;
  readingMarked = exact;
  readingOwned = true;
  putOff = lists;
  try {
    return read();
  } finally {
    [readingMarked, readingOwned, putOff] = before;
  }
}

function parse(text: string, keepKeyOrder: boolean): { value: unknown; exact: boolean } {
  try {
    return parseJsonText(text, keepKeyOrder);
  } catch (e) {
    throw new DecodingError(`Malformed JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Reads a record from JSON text (an answer body, a stored value); throws `DecodingError`. */
export function readRecordText<T>(def: RecordDef<T>, text: string): T {
  const { value, exact } = parse(text, def.keepsKeyOrder);
  return readParsed(exact, () => def.fromJson(value));
}

/** Reads a list of records from JSON text; throws `DecodingError`. */
export function readListText<T>(def: RecordDef<T>, text: string): T[] {
  const { value, exact } = parse(text, def.keepsKeyOrder);
  return readParsed(exact, () => def.listFromJson(value));
}

/**
 * Reads a value that `parseJsonText` has just produced as one record or a list of records; the value's
 * objects may become the records, so read it once and keep no other use of it. The network layer parses
 * first because it must tell a JSON null or a wrong kind of answer apart before reading.
 */
export function readParsedRecord<T>(def: RecordDef<T>, parsed: { value: unknown; exact: boolean }): T {
  return readParsed(parsed.exact, () => def.fromJson(parsed.value));
}

export function readParsedList<T>(def: RecordDef<T>, parsed: { value: unknown; exact: boolean }): T[] {
  return readParsed(parsed.exact, () => def.listFromJson(parsed.value));
}

export { parseJsonText };

/** Lists of at least this many items are read a slice at a time. */
const LONG_LIST_ITEMS = 512;
// The clock is looked at once every so many items.
const ITEMS_PER_LOOK = 32;

/** The answer's long lists (the answer itself, or lists its top object holds), by their error path. */
function longListsOf(value: unknown): Map<unknown[], string> {
  const lists = new Map<unknown[], string>();
  if (Array.isArray(value)) {
    if (value.length >= LONG_LIST_ITEMS) lists.set(value, "");
  } else if (isObject(value)) {
    for (const key of Object.keys(value)) {
      const held = value[key];
      if (Array.isArray(held) && held.length >= LONG_LIST_ITEMS) lists.set(held, key);
    }
  }
  return lists;
}

/**
 * Reads as `read` does, with the answer's long lists read a slice at a time, `pause` awaited whenever a
 * slice has spent the budget: reading 5,000 records at once holds a slow phone's page for a long task.
 * The rest of the answer is read first, so an answer that fails there fails before any slice.
 */
async function readInSlices<T>(
  what: string,
  parsed: { value: unknown; exact: boolean },
  read: () => T,
  pause: () => Promise<void>,
): Promise<T> {
  const paths = longListsOf(parsed.value);
  if (paths.size === 0) return readParsed(parsed.exact, read);
  const lists = new PutOffLists(paths);
  const result = readParsed(parsed.exact, read, lists);
  const pacer = new Pacer(STEP_BUDGET_MS, pause);
  for (const { list, element, path } of lists.met) {
    let next = 0;
    while (next < list.length) {
      next = readParsed(parsed.exact, () =>
        asDecodingError(what, () => {
          let i = next;
          try {
            do readItem(element, list, list, i++);
            while (i < list.length && (i % ITEMS_PER_LOOK !== 0 || !pacer.isDue()));
          } catch (e) {
            throw e instanceof Mismatch && path !== "" ? e.under(path) : e;
          }
          return i;
        }),
      );
      await pacer.restIfDue();
    }
  }
  return result;
}

/** As `readParsedRecord`, reading the answer's long lists a slice at a time, awaiting `pause` in between. */
export function readParsedRecordInSlices<T>(
  def: RecordDef<T>,
  parsed: { value: unknown; exact: boolean },
  pause: () => Promise<void>,
): Promise<T> {
  return readInSlices(def.name, parsed, () => def.fromJson(parsed.value), pause);
}

export function readParsedListInSlices<T>(
  def: RecordDef<T>,
  parsed: { value: unknown; exact: boolean },
  pause: () => Promise<void>,
): Promise<T[]> {
  return readInSlices(`list of ${def.name}`, parsed, () => def.listFromJson(parsed.value), pause);
}
