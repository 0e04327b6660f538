/*
 * Pins the exact joined texts built from chosen classes, divisions, subjects and people, and the
 * splitting of such a text back into items. The builders run while the tables are being set up, so
 * the tests themselves only compare finished strings.
 */
import { describe, expect, it } from "vitest";
import {
  classValue,
  classValueItem,
  divisionLetter,
  divisionValue,
  divisionValueItem,
  peopleValue,
  splitItems,
  subjectValue,
} from "./compose_identifiers.ts";

/**
 * `isChecked` is set here but not on `eighth`, and both get joined: the builders take whatever
 * list they are given and do not filter by it.
 */
const fifth = { classId: 5, className: "V", classGroupId: "11", classGroupName: "Primary", isChecked: true };
const eighth = { classId: 8, className: "VIII", classGroupId: "12", classGroupName: "Secondary" };
const fiveA = {
  classId: 5,
  classDivisionId: "5A",
  className: "V",
  classGroupId: "11",
  classGroupName: "Primary",
  classAliase: "V-A",
};
/**
 * The two-digit class shows that the letter is taken from the end of the id: "10A" gives "A",
 * where the second character would give "0".
 */
const tenA = {
  ...fiveA,
  classId: 10,
  classDivisionId: "10A",
  className: "X",
  classGroupId: "12",
  classGroupName: "Secondary",
  classAliase: "X-A",
};

describe("the joined values of the compose choices", () => {
  // A missing division id gives "null||5": the id is written as "null" but its letter as an empty
  // text. An empty id gives "||5".
  it.each([
    ["one class", classValue([fifth]), "5|V|11|Primary"],
    ["two classes in the given order", classValue([eighth, fifth]), "8|VIII|12|Secondary,5|V|11|Primary"],
    ["no class", classValue([]), ""],
    ["a class with absent fields", classValueItem({ classId: 3 }), "3|null|null|null"],
    ["one division", divisionValue([fiveA]), "5A|A|5|V|11|Primary|V-A"],
    [
      "divisions of two classes",
      divisionValue([fiveA, tenA]),
      "5A|A|5|V|11|Primary|V-A,10A|A|10|X|12|Secondary|X-A",
    ],
    [
      "a division without its id",
      divisionValueItem({ ...fiveA, classDivisionId: undefined }),
      "null||5|V|11|Primary|V-A",
    ],
    [
      "a division with an empty id",
      divisionValueItem({ ...fiveA, classDivisionId: "" }),
      "||5|V|11|Primary|V-A",
    ],
    ["a subject", subjectValue({ code: "SCI", subjectName: "Science", subjectid: 13 }), "SCI|Science"],
    ["chosen students", peopleValue(["MVXS1501", "MVXS1502"]), "MVXS1501,MVXS1502"],
  ])("%s", (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it.each([
    ["10A", "A"],
    ["8B", "B"],
    ["", ""],
    [undefined, ""],
  ])("the letter of division %j is %j", (id, letter) => {
    expect(divisionLetter(id)).toBe(letter);
  });

  it.each([
    ["5|V|11|Primary,8|VIII|12|Secondary", ["5|V|11|Primary", "8|VIII|12|Secondary"]],
    ["MVXS1501", ["MVXS1501"]],
    ["", [""]],
  ])("%j split for a draft gives %j", (value, items) => {
    expect(splitItems(value)).toEqual(items);
  });
});
