/*
 * Checks slotOf with three pages, including the wrap at both ends.
 */
import { describe, expect, it } from "vitest";
import { slotOf } from "./welcome_carousel";

describe("where each of three pages sits", () => {
  it.each([
    [0, [0, 1, -1]],
    [1, [-1, 0, 1]],
    [2, [1, -1, 0]],
  ])("with page %i shown: %j", (shown, slots) => {
    expect([0, 1, 2].map((index) => slotOf(index, shown, 3))).toEqual(slots);
  });

  it("after the third page the first comes next, from the right", () => {
    // (0 - 2) modulo 3 is 1, not above 1.5, so it stays 1.
    expect(slotOf(0, 2, 3)).toBe(1);
  });
});
