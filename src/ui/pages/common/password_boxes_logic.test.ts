/*
 * Table-driven checks of the three pure functions behind the password boxes: where the focus goes,
 * what a box keeps of its input, and which message blocks a login. Since they map plain values to
 * plain values, no DOM or rendering is needed.
 */
import { describe, expect, it } from "vitest";
import { boxContent, focusAfterChange, passwordProblem } from "./password_boxes_logic";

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

describe("a box's content", () => {
  it.each([
    ["", "a", "a", "typed into an empty box"],
    ["a", "", "", "deleted"],
    ["a", "ab", "a", "typed into a full box: nothing changes"],
    ["a", "ba", "a", "typed before the character of a full box: nothing changes"],
    ["", "246810", "2", "a pasted password keeps its first character"],
    ["", "😀x", "😀", "a character outside the basic plane stays whole"],
  ])("'%s' + input '%s' → '%s' (%s)", (previous, incoming, content) => {
    // The emoji takes two UTF-16 units, so cutting at the first unit would leave half a character;
    // splitting by code point keeps it whole.
    expect(boxContent(previous, incoming)).toBe(content);
  });
});

describe("the Login check", () => {
  it.each([
    ["", "Please enter password"],
    ["a", "Please enter valid password"],
    ["24681", "Please enter valid password"],
    ["246810", undefined],
  ])("'%s' → %s", (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});
