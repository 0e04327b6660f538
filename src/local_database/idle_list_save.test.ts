/*
 * Checks that writing a list out in slices yields the same text as one JSON.stringify call, and
 * that saving through the offline box keeps the newest list. A fresh in-memory box is installed
 * and opened before each test, because the box drops writes until it is open. The slicing tests
 * run both with the timer fallback and with a faked requestIdleCallback.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatformForTests } from "../platform/platform";
import { type MemoryOfflineBox, memoryOfflineBox } from "../platform/test_fakes";
import { jsonInIdleSlices, saveListWhenIdle } from "./idle_list_save";
import { VantoDataBase } from "./vanto_data_base";

let box: MemoryOfflineBox;

beforeEach(async () => {
  box = memoryOfflineBox({});
  installPlatformForTests({ offlineBox: box });
  await VantoDataBase().init();
});

/**
 * A missing text becomes null because JSON.stringify would leave an undefined property out of the
 * object.
 */
const toJson = (item: { id: number; text?: string }) => ({ id: item.id, text: item.text ?? null });

describe("jsonInIdleSlices", () => {
  it.each([
    ["no items", 0],
    ["one item", 1],
    ["one slice exactly", 100],
    ["several slices and a part", 345],
  ])("gives the text JSON.stringify gives for %s", async (_what, count) => {
    const items = Array.from({ length: count }, (_, i) => ({
      id: i,
      text: i % 3 === 0 ? `"q" ${i} é` : undefined,
    }));
    expect(await jsonInIdleSlices(items, toJson)).toBe(JSON.stringify(items.map(toJson)));
  });

  // With room for 3, a period writes one item unasked and three more while 10 ms are reported,
  // then stops at 0: ten items go as 4, 4 and 2. With endless room the slice limit decides: 250
  // items go as 100, 100 and 50.
  it.each([
    ["as many items as each one has room for", 3, 10, 3],
    ["never more than a slice, even when the deadline never runs out", Number.POSITIVE_INFINITY, 250, 3],
  ])("uses the page's idle periods where it has them: %s", async (_what, room, count, expected) => {
    const periods: number[] = [];
    const idle = (done: (deadline: IdleDeadline) => void) => {
      let left = room;
      // One entry per requested period, so the array's length is the number of periods used.
      periods.push(0);
      setTimeout(() =>
        done({
          didTimeout: false,
          timeRemaining: () => {
            periods[periods.length - 1] = (periods[periods.length - 1] ?? 0) + 1;
            return left-- > 0 ? 10 : 0;
          },
        }),
      );
      return 0;
    };
    globalThis.requestIdleCallback = idle as typeof requestIdleCallback;
    try {
      const items = Array.from({ length: count }, (_, i) => ({ id: i }));
      expect(await jsonInIdleSlices(items, toJson)).toBe(JSON.stringify(items.map(toJson)));
      // Each period writes one item, then as many as the deadline still allows, up to a slice of 100.
      expect(periods).toHaveLength(expected);
    } finally {
      // Runs even when an expectation fails, so the fake does not leak into later tests.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});

describe("saveListWhenIdle", () => {
  it("stores the list's JSON text under its key", async () => {
    await saveListWhenIdle("smsList", [{ id: 1 }, { id: 2, text: "b" }], toJson);
    expect(await VantoDataBase().getString("smsList")).toBe('[{"id":1,"text":null},{"id":2,"text":"b"}]');
  });

  it("never lets an older list written out later replace a newer one", async () => {
    // 450 items need at least five slices and the newer list only one, so the newer save finishes
    // first. The older one then finds its marker gone from the map and returns without writing.
    const older = Array.from({ length: 450 }, (_, i) => ({ id: i }));
    const first = saveListWhenIdle("smsList", older, toJson);
    const second = saveListWhenIdle("smsList", [{ id: 9 }], toJson);
    await Promise.all([first, second]);
    expect(await VantoDataBase().getString("smsList")).toBe('[{"id":9,"text":null}]');
  });
});
