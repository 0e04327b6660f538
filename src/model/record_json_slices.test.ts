/*
 * Compares the sliced reader with reading the same text at once, in value, marks, prototype and
 * error. Sources are built as strings, go through `sliced`, which counts the pauses, and are set
 * against what `parseJsonText` gives or throws. The marks need a comparison of their own because
 * they sit in non-enumerable symbol properties, which `marksOf` turns into plain strings. The last
 * case goes on to the record reader, where a lost mark would let a wrong number through.
 */
import { describe, expect, it } from "vitest";
import { integer, listOf, readParsedRecord, record, text } from "./record.ts";
import { parseJsonTextInSlices, type SliceOptions } from "./record_json_slices.ts";
import { FRACTIONAL_SLOTS, KEY_ORDER, type Marked, parseJsonText } from "./record_json_text.ts";

// Tiny slices, so that every list below is cut into several.
const TINY: SliceOptions = { minLength: 0, sliceLength: 8, budgetMs: 0 };

async function sliced(source: string, keepKeyOrder = false, options = TINY) {
  let pauses = 0;
  const parsed = await parseJsonTextInSlices(
    source,
    keepKeyOrder,
    async () => {
      pauses++;
    },
    options,
  );
  return { parsed, pauses };
}

/** The marks the record readers look at, gathered from every holder, as plain data. */
function marksOf(value: unknown, path = "$"): string[] {
  if (typeof value !== "object" || value === null) return [];
  const marked = value as Marked;
  const found: string[] = [];
  const slots = marked[FRACTIONAL_SLOTS];
  if (slots !== undefined) found.push(`${path} fractional ${[...slots].join(",")}`);
  const order = marked[KEY_ORDER];
  if (order !== undefined) found.push(`${path} order ${order.join(",")}`);
  // `Object.entries` skips symbol keys, so the walk goes through the data and not into the marks
  // themselves.
  for (const [key, inner] of Object.entries(value)) found.push(...marksOf(inner, `${path}.${key}`));
  return found;
}

const items = (n: number, each: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => each(i)).join(",");

describe("reading a long answer a slice at a time", () => {
  // Some rows end in the whole-text fallback on purpose. In the short text the list spans 2, under
  // the slice length of 8, so nothing is cut. The blank-filled list is cut, but its one slice
  // yields 0 items where 1 is expected, and the text is read again as a whole.
  it.each([
    [
      "a top object with a long list",
      `{"success":true,"data":[${items(40, (i) => `{"id":${i},"m":"x${i}"}`)}],"total":40}`,
    ],
    ["a top-level list", `[${items(30, (i) => `{"id":${i}}`)}]`],
    ["two long lists", `{"a":[${items(20, (i) => `${i}`)}],"b":[${items(20, (i) => `"${i}"`)}]}`],
    [
      "strings holding brackets, commas, quotes and backslashes",
      `{"data":[${items(20, (i) => JSON.stringify(`a,b]["c\\${i}\\"}{`))}]}`,
    ],
    [
      "items holding lists and objects",
      `{"data":[${items(15, (i) => `{"l":[${i},[${i}]],"o":{"k":[1,2]}}`)}]}`,
    ],
    ["blanks everywhere", ` { "data" : [ ${items(20, (i) => ` { "id" : ${i} } `)} ] , "x" : null } `],
    ["a fraction in an item's field", `{"data":[${items(20, (i) => `{"n":${i}.0,"f":${i}.5}`)}]}`],
    ["index-like keys in items", `{"data":[${items(12, (i) => `{"2":${i},"1":"b"}`)}]}`],
    ["a repeated top key", `{"data":[${items(12, (i) => `${i}`)}],"data":null}`],
    ["a repeated top key, the last one empty", `{"data":[${items(12, (i) => `${i}`)}],"data":[]}`],
    ["integral fractions as a list's own items", `{"data":[${items(12, (i) => `${i}.0`)}]}`],
    ["a __proto__ key holding the list", `{"__proto__":[${items(12, (i) => `${i}`)}]}`],
    ["a short text", `{"data":[1]}`],
    ["an empty list", `{"data":[                                  ]}`],
  ])("%s: the same value and marks as the whole text read at once", async (_name, source) => {
    // Index-like keys get an order mark only when the order is asked for, so both settings are
    // compared.
    for (const keepKeyOrder of [false, true]) {
      const whole = parseJsonText(source, keepKeyOrder);
      const { parsed } = await sliced(source, keepKeyOrder);
      expect(parsed.value).toEqual(JSON.parse(source));
      expect(parsed.value).toEqual(whole.value);
      expect(marksOf(parsed.value)).toEqual(marksOf(whole.value));
      // Plain assignment to a `__proto__` key would replace the prototype instead of adding a
      // property; `toEqual` does not compare prototypes.
      expect(Object.getPrototypeOf(parsed.value)).toBe(Object.getPrototypeOf(whole.value));
    }
  });

  it("gives the thread back between slices of a long list", async () => {
    const { pauses } = await sliced(`{"data":[${items(200, (i) => `{"id":${i}}`)}]}`);
    // An 8-character item already fills a slice, so 200 items make 200 slices. The bound stays far
    // lower because the pacer decides which of them lead to a pause.
    expect(pauses).toBeGreaterThan(10);
  });

  it("gives the thread back while it looks for where to cut, too", async () => {
    // One slice holds the whole list, so every pause but one comes from the scan before the parsing.
    const source = `[${items(20_000, (i) => `${i % 10}`)}]`;
    const { parsed, pauses } = await sliced(source, false, {
      minLength: 0,
      sliceLength: source.length - 2,
      budgetMs: 0,
    });
    expect(parsed.value).toEqual(JSON.parse(source));
    // The text has 40,001 characters and the scan turns to the pacer every 2,048 steps, which
    // gives 19 chances to pause.
    expect(pauses).toBeGreaterThan(10);
  });

  // With the long items, the trailing comma leaves an empty last slice. It parses as `[]`, so only
  // the item count gives it away.
  it.each([
    ["a trailing comma", `{"data":[${items(12, (i) => `${i}`)},]}`],
    ["a trailing comma after long items", `{"data":["aaaaaaaaaa","bbbbbbbbbb",]}`],
    ["an empty item", `{"data":[1,2,3,4,,5,6,7,8,9,10,11,12]}`],
    ["an unclosed list", `{"data":[${items(12, (i) => `${i}`)}`],
    ["an unclosed string", `{"data":["${items(12, (i) => `${i}`)}]}`],
    ["a bad item", `{"data":[${items(12, (i) => `${i}`)},tru]}`],
    ["text after the document", `{"data":[${items(12, (i) => `${i}`)}]}]`],
  ])("%s: refused with the whole text's own error", async (_name, source) => {
    // Without this check, a source that parses would leave `whole` undefined, and
    // `toThrow(undefined)` accepts any error.
    expect(() => parseJsonText(source)).toThrow(SyntaxError);
    const whole = (() => {
      try {
        parseJsonText(source);
      } catch (e) {
        return (e as Error).message;
      }
    })();
    await expect(sliced(source)).rejects.toThrow(whole);
  });

  it("keeps an integer field's refusal of 1.0 in an item read from a slice", async () => {
    const Item = record("Item", { id: integer, m: text });
    const Page = record("Page", { data: listOf(Item) });
    const source = `{"data":[${items(20, (i) => `{"id":${i === 17 ? "17.0" : i},"m":"x"}`)}]}`;
    const { parsed } = await sliced(source);
    expect(parsed.exact).toBe(true);
    // The parsed value is plain 17, so only the mark on the item's `id` slot can tell it from an
    // integer.
    expect(() => readParsedRecord(Page, parsed)).toThrow(/data\[17\]\.id|id/);
  });
});
