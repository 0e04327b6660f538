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
 * files may share a name. Reading JSON text (answers, stored lists) goes through `readRecordText` /
 * `readListText`, which know whether "1.0" was written in the text; `fromJson` on an already parsed
 * value cannot know that and accepts any integral number for an integer field.
 */

import { FRACTIONAL_SLOTS, KEY_ORDER, type Marked, parseJsonText } from "./record_json_text.ts";

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** An answer, or a stored text, that does not fit its record's table. */
export class DecodingError extends Error {
  override readonly name = "DecodingError";
}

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

export interface Kind<T> {
  /** Used in error messages: "text", "list of integer", "LoginModel", ... */
  readonly label: string;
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const text: Kind<string> = {
  label: "text",
  keepsKeyOrder: false,
  read(value) {
    if (typeof value !== "string") throw mismatch("text", value);
    return value;
  },
  write: (value) => value,
};

export const integer: Kind<number> = {
  label: "integer",
  keepsKeyOrder: false,
  read(value, holder, slot) {
    if (typeof value !== "number" || !Number.isInteger(value)) throw mismatch("an integer", value);
    if (readingMarked && (holder as Marked)[FRACTIONAL_SLOTS]?.has(slot)) {
      throw new Mismatch("", "expected an integer, found a number written with a fraction or exponent");
    }
    return value;
  },
  write: (value) => value,
};

export const number: Kind<number> = {
  label: "number",
  keepsKeyOrder: false,
  read(value) {
    if (typeof value !== "number") throw mismatch("a number", value);
    return value;
  },
  write: (value) => value,
};

export const flag: Kind<boolean> = {
  label: "flag",
  keepsKeyOrder: false,
  read(value) {
    if (typeof value !== "boolean") throw mismatch("a flag", value);
    return value;
  },
  write: (value) => value,
};

export const any: Kind<JsonValue> = {
  label: "any",
  keepsKeyOrder: false,
  read: (value) => value as JsonValue,
  write: (value) => value,
};

/** A JSON array whose every element is read by `element` (a null element fails). */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return {
    label: `list of ${element.label}`,
    keepsKeyOrder: element.keepsKeyOrder,
    read(value) {
      if (!Array.isArray(value)) throw mismatch("a list", value);
      const out: T[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        try {
          if (item === null || item === undefined)
            throw new Mismatch("", `expected ${element.label}, found null`);
          out[i] = element.read(item, value, i);
        } catch (e) {
          throw e instanceof Mismatch ? e.under(`[${i}]`) : e;
        }
      }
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
  readonly absent: (() => unknown) | undefined;
  readonly local: (() => unknown) | undefined;
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

export function record<const S extends Shape>(name: string, shape: S): RecordDef<RecordOf<S>> {
  const fields: Field[] = Object.keys(shape).map((key) => {
    // JavaScript would move such keys to the front of the object, out of the table's order.
    if (INDEX_KEY.test(key))
      throw new Error(`Record ${name}: key "${key}" cannot keep its place in the table`);
    const kind = shape[key] as Kind<unknown>;
    return {
      key,
      kind,
      absent: (kind as Partial<DefaultedKind<unknown>>)[ABSENT_AS],
      local: (kind as Partial<LocalKind<unknown>>)[LOCAL],
    };
  });
  type T = RecordOf<S>;

  function readFields(json: Record<string, unknown>): T {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i] as Field;
      if (f.local !== undefined) {
        out[f.key] = f.local();
        continue;
      }
      const value = json[f.key];
      if (value === null || value === undefined) {
        out[f.key] = f.absent === undefined ? undefined : f.absent();
        continue;
      }
      try {
        out[f.key] = f.kind.read(value, json, f.key);
      } catch (e) {
        throw e instanceof Mismatch ? e.under(f.key) : e;
      }
    }
    return out as T;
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
function readParsed<T>(exact: boolean, read: () => T): T {
  const before = readingMarked;
  readingMarked = exact;
  try {
    return read();
  } finally {
    readingMarked = before;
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
 * Reads an already parsed value (from `parseJsonText`) as one record or a list of records. The network
 * layer parses first because it must tell a JSON null or a wrong kind of answer apart before reading.
 */
export function readParsedRecord<T>(def: RecordDef<T>, parsed: { value: unknown; exact: boolean }): T {
  return readParsed(parsed.exact, () => def.fromJson(parsed.value));
}

export function readParsedList<T>(def: RecordDef<T>, parsed: { value: unknown; exact: boolean }): T[] {
  return readParsed(parsed.exact, () => def.listFromJson(parsed.value));
}

export { parseJsonText };
