/**
 * JSON text reading for records.
 *
 * `JSON.parse` loses two things the record readers need: whether a number was written with a fraction or
 * an exponent ("1.0" and "1e2" are not integers for the servers' schemas, yet parse to 1 and 100), and the
 * order of object keys that look like array indexes (JavaScript moves those to the front). A cheap scan of
 * the text tells whether either can matter; only then does the exact parser below run. It builds the same
 * values as `JSON.parse` and marks, on the holding object or array, which slots came from such number
 * tokens and in which order the keys arrived. Marks are non-enumerable symbol properties, invisible to
 * `JSON.stringify`, `Object.keys` and spreading. No `eval` or `new Function` is used anywhere.
 */

/** Slots (keys or indexes) of a holder whose number was written with a fraction or exponent but is integral. */
export const FRACTIONAL_SLOTS: unique symbol = Symbol("fractionalSlots");
/** Source order of an object's keys, present only when some key looks like an array index. */
export const KEY_ORDER: unique symbol = Symbol("keyOrder");

export interface Marked {
  [FRACTIONAL_SLOTS]?: Set<string | number>;
  [KEY_ORDER]?: string[];
}

export interface ParsedJson {
  readonly value: unknown;
  /** True when the exact parser ran, so holders may carry marks. */
  readonly exact: boolean;
}

const INDEX_LIKE_KEY = /[{,][ \t\n\r]*"(?:0|[1-9]\d*)"[ \t\n\r]*:/;
// Three characters let the regular expression skip ahead quickly; a fraction has a digit after the ".",
// an exponent a sign or a digit after the "e".
const FRACTION_OR_EXPONENT = /\d(?:\.\d|[eE][+\-\d])/g;
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/**
 * Whether a number token with a fraction or an exponent and an integral value stands at `at` (a "." or a
 * digit inside the token). Such a token follows ":", "," or "[" outside strings; inside a string the test
 * may also succeed, which only sends the text to the exact parser. Neither walk passes a second "." or
 * "e": a number holds at most one of each, and a long run like "1.1.1.1..." must not be walked once per
 * dot (that would take quadratic time).
 */
function integralTokenAround(text: string, at: number): boolean {
  let dots = text.charCodeAt(at) === 0x2e ? 1 : 0;
  let start = at;
  while (start > 0) {
    const c = text.charCodeAt(start - 1);
    if (isDigit(c)) start--;
    else if (c === 0x2e) {
      if (++dots > 1) return false;
      start--;
    } else break;
  }
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  const opener = text.charCodeAt(before);
  if (opener !== 0x3a && opener !== 0x2c && opener !== 0x5b) return false;
  let exponents = 0;
  let end = at + 1;
  for (;;) {
    const c = text.charCodeAt(end);
    if (isDigit(c)) end++;
    else if (c === 0x2e) {
      if (++dots > 1) return false;
      end++;
    } else if (c === 0x65 || c === 0x45) {
      if (++exponents > 1) return false;
      end++;
      const sign = text.charCodeAt(end);
      if (sign === 0x2b || sign === 0x2d) end++;
    } else break;
  }
  // Without an exponent, up to 15 significant digits and a fraction digit other than 0, the value cannot
  // round to a whole number: the common case of a real fraction is settled without building the token.
  if (exponents === 0 && end - start <= 16) {
    const dot = text.indexOf(".", start);
    for (let i = dot + 1; i > 0 && i < end; i++) if (text.charCodeAt(i) !== 0x30) return false;
  }
  const token = text.slice(start, end);
  return NUMBER_TEXT.test(token) && Number.isInteger(Number(token));
}

/**
 * A cheap scan for number tokens like "1.0", "2.50e1", "1e3" or "1.9999999999999999": only those parse to
 * integers although the text does not write an integer. A fraction shows as a digit, "." and a digit (a
 * long one may round to a whole number, so every fraction is looked at, not only ".0"); an exponent as a
 * digit, "e" or "E", and a sign or digit. One pass of one regular expression finds both.
 */
function hasIntegralFractionToken(text: string): boolean {
  FRACTION_OR_EXPONENT.lastIndex = 0;
  for (let m = FRACTION_OR_EXPONENT.exec(text); m !== null; m = FRACTION_OR_EXPONENT.exec(text)) {
    if (integralTokenAround(text, m.index)) return true;
  }
  return false;
}

function startsWithNumber(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) continue;
    return c === 0x2d || (c >= 0x30 && c <= 0x39);
  }
  return false;
}

/**
 * Parses JSON text. `keepKeyOrder` asks for the source order of index-like keys (only free-form map fields
 * need it). Throws a `SyntaxError` for malformed text.
 */
export function parseJsonText(text: string, keepKeyOrder = false): ParsedJson {
  const exact =
    startsWithNumber(text) || hasIntegralFractionToken(text) || (keepKeyOrder && INDEX_LIKE_KEY.test(text));
  return exact ? { value: new ExactParser(text).parseDocument(), exact } : { value: JSON.parse(text), exact };
}

function mark<K extends keyof Marked>(holder: object, symbol: K, value: NonNullable<Marked[K]>): void {
  Object.defineProperty(holder, symbol, { value, enumerable: false, configurable: true, writable: true });
}

function addFractionalSlot(holder: object & Marked, slot: string | number): void {
  const slots = holder[FRACTIONAL_SLOTS];
  if (slots === undefined) mark(holder, FRACTIONAL_SLOTS, new Set([slot]));
  else slots.add(slot);
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

function isIndexLikeKey(key: string): boolean {
  return key.length <= 10 && INDEX_KEY.test(key) && Number(key) < 4294967295;
}

/** Number token as in the JSON grammar; captures the fraction and the exponent. */
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipBlanks();
    const holder: { root?: unknown } & Marked = {};
    const value = this.parseValue(holder, "root");
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail("Unexpected text after JSON");
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  private skipBlanks(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) p++;
      else break;
    }
    this.pos = p;
  }

  private parseValue(holder: object, slot: string | number): unknown {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.parseObject();
      case 0x5b:
        return this.parseArray();
      case 0x22:
        return this.parseString();
      case 0x74:
        return this.literal("true", true);
      case 0x66:
        return this.literal("false", false);
      case 0x6e:
        return this.literal("null", null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber(holder, slot);
        return this.fail(Number.isNaN(c) ? "Unexpected end of JSON" : "Unexpected character");
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("Unexpected character");
    this.pos += word.length;
    return value;
  }

  private parseNumber(holder: object, slot: string | number): number {
    NUMBER_TOKEN.lastIndex = this.pos;
    const m = NUMBER_TOKEN.exec(this.text);
    if (m === null) return this.fail("Malformed number");
    this.pos += m[0].length;
    const value = Number(m[0]);
    if ((m[1] !== undefined || m[2] !== undefined) && Number.isInteger(value))
      addFractionalSlot(holder, slot);
    return value;
  }

  private parseString(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === 0x5c) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? "Unterminated string" : "Control character in string");
      }
      p++;
    }
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return out;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? "Unterminated string" : "Control character in string");
      }
      if (c !== 0x5c) {
        let q = p + 1;
        for (let d = t.charCodeAt(q); d !== 0x22 && d !== 0x5c && d >= 0x20; d = t.charCodeAt(q)) q++;
        out += t.slice(p, q);
        p = q;
        continue;
      }
      const e = t[p + 1];
      p += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case "\\":
          out += "\\";
          break;
        case "/":
          out += "/";
          break;
        case "b":
          out += "\b";
          break;
        case "f":
          out += "\f";
          break;
        case "n":
          out += "\n";
          break;
        case "r":
          out += "\r";
          break;
        case "t":
          out += "\t";
          break;
        case "u": {
          const hex = t.slice(p, p + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail("Malformed unicode escape");
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.pos = p - 1;
          this.fail("Malformed escape");
      }
    }
  }

  private parseArray(): unknown[] {
    this.pos++;
    const out: unknown[] & Marked = [];
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      out.push(this.parseValue(out, out.length));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private parseObject(): Record<string, unknown> {
    this.pos++;
    const out: Record<string, unknown> & Marked = {};
    const keys: string[] = [];
    let indexLike = false;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail("Expected a key");
      const key = this.parseString();
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipBlanks();
      const isNew = !Object.hasOwn(out, key);
      // A repeated key replaces the earlier value, mark included.
      if (!isNew) out[FRACTIONAL_SLOTS]?.delete(key);
      const value = this.parseValue(out, key);
      if (key === "__proto__") {
        // A key, not the prototype: JSON.parse creates an own property here too.
        Object.defineProperty(out, key, { value, enumerable: true, configurable: true, writable: true });
      } else {
        out[key] = value;
      }
      if (isNew) {
        keys.push(key);
        if (!indexLike && isIndexLikeKey(key)) indexLike = true;
      }
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) break;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
    }
    if (indexLike) mark(out, KEY_ORDER, keys);
    return out;
  }
}
