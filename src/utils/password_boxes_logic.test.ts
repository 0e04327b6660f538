/*
 * Checks the rules behind the password boxes as tables of inputs and results, without any screen:
 * where the focus goes, what an edit leaves in a box and what the login check answers.
 */
import { describe, expect, it } from "vitest";
import { boxEdit, focusAfterChange, passwordProblem } from "./password_boxes_logic";

describe("focus after a box changes", () => {
  it.each([
    [0, "A", 1],
    [1, "b", 2],
    [4, "e", 5],
    [5, "f", "leave"],
    [0, "", "stay"],
    [1, "", 0],
    [3, "", 2],
    [5, "", 4],
  ] as const)("box %i becoming '%s' → %s", (index, content, move) => {
    expect(focusAfterChange(index, content)).toBe(move);
  });
});

describe("a box's edit", () => {
  // The caret decides which character is new. For "a" becoming "a135" with caret 4, the text grew
  // by 3, so the insertion is positions 1 to 4, "135", and its first character "1" stays. Lengths
  // count UTF-16 units, so "😀" is 2 long and its rows have caret 3.
  it.each([
    ["", "a", 1, "a", true, "typed into an empty box"],
    ["a", "", 0, "", false, "deleted"],
    ["a", "ab", 2, "b", true, "typed after the character of a full box: the new one replaces it"],
    ["a", "ba", 1, "b", true, "typed before the character of a full box: the new one replaces it"],
    ["0", "00", 2, "0", true, "the same character typed over: still entered, so the focus moves on"],
    ["a", "b", 1, "b", true, "typed over the selected character"],
    ["", "246810", 6, "2", true, "a pasted password keeps its first character"],
    ["a", "a135", 4, "1", true, "pasted into a full box: the paste's first character"],
    ["a", "ab", null, "b", true, "no caret known: the text after the old character"],
    ["", "😀x", 3, "😀", true, "a character outside the basic plane stays whole"],
    ["😀", "😀b", 3, "b", true, "typed after a character outside the basic plane"],
  ] as const)(
    "'%s' + input '%s' (caret %s) → '%s' (%s, %s)",
    (previous, incoming, caret, content, entered, _case) => {
      expect(boxEdit(previous, incoming, caret)).toEqual({ content, entered });
    },
  );
});

describe("the Login check", () => {
  // Five characters are still too short; the sixth makes the password acceptable.
  it.each([
    ["", "Please enter password"],
    ["a", "Please enter valid password"],
    ["24681", "Please enter valid password"],
    ["246810", undefined],
  ])("'%s' → %s", (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});
