/*
 * Checks that an avatar's colour depends only on the trimmed name, and that its initial is a whole
 * character.
 */
import { describe, expect, it } from "vitest";
import { avatarColorOf, initialOf } from "./sender_avatar";

describe("sender avatars", () => {
  it("one sender keeps one colour on every row and page; blanks around the name do not matter", () => {
    const first = avatarColorOf("Meera Joshi");
    expect(avatarColorOf("Meera Joshi")).toBe(first);
    expect(avatarColorOf("  Meera Joshi ")).toBe(first);
  });

  it("different senders mostly get different colours", () => {
    const names = ["Meera Joshi", "Ravi Kumar", "Anita Desai", "Principal", "Office", "A", "B"];
    // The colours are seeded by the names, so this fixed list gives the same result on every run.
    expect(new Set(names.map(avatarColorOf)).size).toBe(names.length);
  });

  // The emoji takes two UTF-16 units; indexing the string with `[0]` would return half of it.
  it.each([
    ["  Meera", "M"],
    ["", ""],
    [undefined, ""],
    ["\u{1F600}smile", "\u{1F600}"],
  ])("the initial of %j is %j", (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
