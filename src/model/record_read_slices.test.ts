/*
 * Checks that reading a long parsed answer in slices gives the same result as reading it whole.
 * Small builders make JSON text of a chosen length, optionally with one bad value planted in it.
 * Both readings then go through readBoth, which turns a decoding failure into its message so that
 * successes and failures compare alike, and counts the pauses to show whether slicing took place.
 * The table cases first swap performance.now for a fast clock, which afterEach takes away again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DecodingError,
  flag,
  integer,
  listOf,
  local,
  parseJsonText,
  readParsedList,
  readParsedListInSlices,
  readParsedRecord,
  readParsedRecordInSlices,
  record,
  text,
} from "./record.ts";

const Note = record("Note", { name: text, size: integer });
const Item = record("Item", {
  id: integer,
  title: text,
  notes: listOf(Note),
  seen: local(flag, () => false),
});
const Page = record("Page", { success: flag, total: integer, data: listOf(Item) });

/**
 * The id goes in as raw JSON text, so a caller can plant "x", 7.0 or null where an integer
 * belongs. Item 3 gets a null title, item 4 gets "T4". The key "extra" is in no record's table and
 * must not survive the reading.
 */
const itemJson = (i: number, id = String(i)) =>
  `{"id":${id},"title":${i % 3 === 0 ? "null" : `"T${i}"`},"notes":[{"name":"n","size":${i}}],"extra":1}`;
const itemsJson = (n: number, at?: { index: number; id: string }) =>
  Array.from({ length: n }, (_, i) => itemJson(i, at?.index === i ? at.id : String(i))).join(",");
const pageJson = (n: number, at?: { index: number; id: string }, total = "1") =>
  `{"success":true,"total":${total},"data":[${itemsJson(n, at)}]}`;

afterEach(() => vi.restoreAllMocks());

/** A clock that moves on a millisecond each time it is read, so that every few items spend the budget. */
function fastClock(): void {
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now++);
}

async function readBoth<T>(
  source: string,
  whole: (parsed: ReturnType<typeof parseJsonText>) => T,
  sliced: (parsed: ReturnType<typeof parseJsonText>, pause: () => Promise<void>) => Promise<T>,
): Promise<{ whole: T | string; sliced: T | string; pauses: number }> {
  const attempt = async (read: () => T | Promise<T>) => {
    try {
      return await read();
    } catch (e) {
      // Only a decoding failure becomes a comparable result. Any other error is rethrown, since
      // the same mistake on both sides would otherwise compare equal and pass.
      if (e instanceof DecodingError) return e.message;
      throw e;
    }
  };
  let pauses = 0;
  const pause = async () => {
    pauses++;
  };
  // Properties are evaluated in the order written, so the count must stay last: placed before the
  // awaited sliced reading it would be 0 every time.
  return {
    whole: await attempt(() => whole(parseJsonText(source))),
    sliced: await attempt(() => sliced(parseJsonText(source), pause)),
    pauses,
  };
}

/** The whole reading and the sliced one, of a page or of a list answer. */
const readers = {
  page: {
    whole: (parsed: ReturnType<typeof parseJsonText>) => readParsedRecord(Page, parsed),
    sliced: (parsed: ReturnType<typeof parseJsonText>, pause: () => Promise<void>) =>
      readParsedRecordInSlices(Page, parsed, pause),
  },
  list: {
    whole: (parsed: ReturnType<typeof parseJsonText>) => readParsedList(Item, parsed),
    sliced: (parsed: ReturnType<typeof parseJsonText>, pause: () => Promise<void>) =>
      readParsedListInSlices(Item, parsed, pause),
  },
} as const;

describe("reading a long answer's records a slice at a time", () => {
  it.each([
    ["a page whose list is long", "page", pageJson(1500), true],
    ["a short page, read at once", "page", pageJson(20), false],
    ["an item failing deep in the long list", "page", pageJson(1500, { index: 1234, id: '"x"' }), true],
    ["an item written with a fraction", "page", pageJson(1500, { index: 900, id: "7.0" }), true],
    ["a failure outside the list, before any slice", "page", pageJson(1500, undefined, "2.5"), false],
    ["a long list answer", "list", `[${itemsJson(1500)}]`, true],
    ["a long list answer failing", "list", `[${itemsJson(1500, { index: 1400, id: "null" })}]`, true],
  ] as const)("%s reads as the whole reading does", async (_, reader, source, paused) => {
    fastClock();
    const { whole, sliced } = readers[reader];
    const read = await readBoth<unknown>(source, whole, sliced);
    expect(read.sliced).toEqual(read.whole);
    // Equal results would also come from a sliced reader that never pauses, so the count is
    // checked as well.
    expect(read.pauses > 0).toBe(paused);
  });

  it("names the failing item as the whole reading does", async () => {
    const read = await readBoth(
      pageJson(1500, { index: 1234, id: '"x"' }),
      readers.page.whole,
      readers.page.sliced,
    );
    expect(read.sliced).toBe('Cannot read Page at "data[1234].id": expected an integer, found text');
  });

  it("gives the records themselves: nulls absent, own fields set, extra keys gone", async () => {
    const page = await readParsedRecordInSlices(Page, parseJsonText(pageJson(600)), async () => {});
    expect(page.data?.[3]).toEqual({ id: 3, title: undefined, notes: [{ name: "n", size: 3 }], seen: false });
    // toEqual treats a key holding undefined like a missing one. The key list shows that the
    // record has its own four fields, in table order, and nothing else.
    expect(Object.keys(page.data?.[4] ?? {})).toEqual(["id", "title", "notes", "seen"]);
  });
});
