/*
 * Holds the sliced reader to the plain one: the same bytes go through decodeAnswerInSlices and
 * decodeAnswer, and the answers or errors must be equal. The remaining tests check that the
 * reading yields the thread, first by counting calls of a supplied pause, then by racing a timer
 * against the default one.
 */
import { describe, expect, it } from "vitest";
import { decodeAnswer, decodeAnswerInSlices } from "./answer_decoding.ts";
import { TransportError } from "./errors.ts";

const JSON_TYPE = "application/json; charset=utf-8";
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** An answer well over the length from which answers are read in slices. */
function longAnswer(item: (i: number) => string, count = 30_000): string {
  // Even the shortest items, such as {"id":0}, come to about 379,000 characters in 30,000 copies,
  // well over the 256 * 1024 that a test below requires.
  return `{"success":true,"data":[${Array.from({ length: count }, (_, i) => item(i)).join(",")}]}`;
}

/**
 * Turns a throw or a rejection into a value, so failures compare with toEqual like answers do.
 */
async function outcome(read: () => Promise<unknown> | unknown): Promise<unknown> {
  try {
    return await read();
  } catch (e) {
    return e instanceof TransportError ? { error: e.message, status: e.status } : e;
  }
}

describe("a long answer read in slices", () => {
  it.each([
    ["records", 200, longAnswer((i) => `{"id":${i},"message":"Report cards, [Friday] \\"noon\\""}`)],
    ["an integral fraction", 200, longAnswer((i) => `{"id":${i === 9_000 ? "9000.0" : i}}`)],
    ["broken JSON", 200, `${longAnswer((i) => `{"id":${i}}`)},`],
    ["broken JSON on a failed status", 500, `${longAnswer((i) => `{"id":${i}}`)},`],
  ])("%s: the same answer as read at once", async (_name, status, text) => {
    expect(text.length).toBeGreaterThan(256 * 1024);
    const sliced = await outcome(() => decodeAnswerInSlices(status, JSON_TYPE, bytesOf(text), false));
    expect(sliced).toEqual(await outcome(() => decodeAnswer(status, JSON_TYPE, bytesOf(text), false)));
  });

  it("decodes characters cut between slices, and broken bytes, as read at once", async () => {
    // Characters of two, three and four bytes in every item, so that slices of any length cut some; in
    // the first item, a stray continuation byte and a cut-off sequence read as replacement characters.
    const good = bytesOf(
      longAnswer((i) => `{"id":${i},"message":"${i === 0 ? "@" : ""}${"😀".repeat(7)}é — ${i}"}`),
    );
    // "@" is written in item 0 alone, and no byte of a multi-byte UTF-8 character is below 0x80,
    // so this finds the marker.
    const at = good.indexOf(0x40);
    const bytes = new Uint8Array([...good.subarray(0, at), 0x80, 0xe2, 0x82, ...good.subarray(at + 1)]);
    const sliced = await decodeAnswerInSlices(200, JSON_TYPE, bytes, false, async () => {});
    const whole = decodeAnswer(200, JSON_TYPE, bytes, false);
    expect(sliced.body.text).toBe(whole.body.text);
    expect(sliced).toEqual(whole);
  });

  it("gives the thread back while it reads", async () => {
    let pauses = 0;
    const text = longAnswer((i) => `{"id":${i},"message":"Please collect the report cards"}`, 60_000);
    await decodeAnswerInSlices(200, JSON_TYPE, bytesOf(text), false, async () => {
      pauses++;
    });
    // A long body awaits one pause before decoding starts, so this holds even if the time budget
    // is never spent.
    expect(pauses).toBeGreaterThan(0);
  });

  it("lets work that was waiting for the thread go first, not only after the whole answer", async () => {
    // Where the browser has it, `scheduler.yield` resumes ahead of every task already waiting.
    const globals = globalThis as { scheduler?: unknown };
    const before = globals.scheduler;
    globals.scheduler = { yield: () => Promise.resolve() };
    try {
      const text = longAnswer((i) => `{"id":${i},"message":"Please collect the report cards"}`, 60_000);
      let read = false;
      // Queued before the read starts. Were the reader to rest on the stubbed yield, which
      // resolves as a microtask, the timer would run only after the whole answer and give true.
      const waiting = new Promise<boolean>((done) => setTimeout(() => done(read), 0));
      const reading = decodeAnswerInSlices(200, JSON_TYPE, bytesOf(text), false).then(() => {
        read = true;
      });
      expect(await waiting).toBe(false);
      await reading;
    } finally {
      globals.scheduler = before;
    }
  });
});
