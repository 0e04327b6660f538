/*
 * Checks the parsers that turn the joined compose texts into classes, divisions and subjects,
 * using tables of accepted and refused values. A parser answers with a result tagged by ok, so the
 * accepting cases compare the ids found, while the refusing cases look at ok and, for classes, at
 * the message too.
 */
import { describe, expect, it } from "vitest";
import {
  itemsOf,
  parseClassValue,
  parseDivisionValue,
  parseSubjectValue,
} from "./communication_identifiers.ts";

describe("reading the compose values the app sends", () => {
  it.each([
    ["one class", "5|V|11|Primary", [5]],
    [
      "two classes, a trailing comma and a repeat",
      "5|V|11|Primary,8|VIII|12|Secondary,5|V|11|Primary,",
      [5, 8],
    ],
  ])("%s", (_name, value, ids) => {
    const parsed = parseClassValue(value);
    // A refused value makes this expression false, which cannot equal an id list, so an unexpected
    // refusal fails here as well. In the second row the repeated 5 keeps its first place, giving
    // [5, 8].
    expect(parsed.ok && parsed.value.map((c) => c.id)).toEqual(ids);
  });

  // A string in the last column is matched as a substring, a regular expression as a pattern. The
  // division item is refused as unknown, before names are compared, since "5A" is not all digits.
  it.each([
    ["nothing chosen", "", "Please select class"],
    ["an unknown class", "4|IV|11|Primary", 'Unknown class "4|IV|11|Primary"'],
    ["a name that is not the class's", "5|VIII|11|Primary", /does not match class 5/],
    ["the group's fields swapped", "5|V|Primary|11", /does not match/],
    ["a division item in place of a class", "5A|A|5|V|11|Primary|V-A", /Unknown class/],
  ])("a class value with %s is refused", (_name, value, message) => {
    const parsed = parseClassValue(value);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.message).toMatch(message);
  });

  it.each([
    ["5A|A|5|V|11|Primary|V-A,10A|A|10|X|12|Secondary|X-A", ["5A", "10A"]],
    ["8B|B|8|VIII|12|Secondary|VIII-B", ["8B"]],
  ])("division value %j", (value, ids) => {
    const parsed = parseDivisionValue(value);
    expect(parsed.ok && parsed.value.map((d) => d.division.id)).toEqual(ids);
  });

  it.each([
    ["a wrong letter", "5A|B|5|V|11|Primary|V-A"],
    ["the class of another division", "5A|A|8|VIII|12|Secondary|V-A"],
    ["another division's alias", "5A|A|5|V|11|Primary|V-B"],
    ["six fields", "5A|A|5|V|11|Primary"],
    ["absent fields written as null", "null||5|V|11|Primary|V-A"],
  ])("a division value with %s is refused", (_name, value) => {
    expect(parseDivisionValue(value).ok).toBe(false);
  });

  it.each([
    ["SCI|Science", true],
    ["SCI|Maths", false],
    ["Science|SCI", false],
    ["", false],
  ])("subject value %j is accepted: %s", (value, ok) => {
    expect(parseSubjectValue(value).ok).toBe(ok);
  });

  it("blank items of a list are dropped", () => {
    expect(itemsOf(" MVXS1501, ,MVXS1502,")).toEqual(["MVXS1501", "MVXS1502"]);
  });
});
