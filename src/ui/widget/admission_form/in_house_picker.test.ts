import { describe, expect, it } from "vitest";
import type { DataList } from "@/model/common_model";
import { openingIndex } from "./in_house_fields";
import { markTapped, searchOptions, sheetSizes } from "./in_house_picker";
import { isPhotoFileName } from "./photo_pick";

const options = (...values: string[]): DataList[] =>
  values.map((value, id) => ({ id, value, isSelected: false }));

describe("option picker", () => {
  it.each([
    [5, { sheet: 400, list: 300 }],
    [6, { sheet: 800, list: 600 }],
  ])("%i options on a 1000-point page: %j", (count, sizes) => {
    expect(sheetSizes(count, 1000)).toEqual(sizes);
  });

  it.each([
    ["lur", ["Mangaluru", "Bengaluru Urban"]],
    ["LUR", ["Mangaluru", "Bengaluru Urban"]],
    ["x", []],
  ])("a search for %j shows %j, in list order", (search, shown) => {
    const list = options("Mangaluru", "Mysuru", "Bengaluru Urban");
    expect(searchOptions(list, search).map((o) => o.value)).toEqual(shown);
  });

  it("a tapped value marks every option that shares it and hands back the last of them", () => {
    const list = options("Yes", "No", "Yes");
    const [, , lastYes] = list;
    expect(markTapped(list, list[0] as DataList)).toBe(2);
    expect(list.map((o) => o.isSelected)).toEqual([true, false, true]);
    expect(markTapped(list, list[1] as DataList)).toBe(1);
    expect(lastYes?.isSelected).toBe(false);
  });

  it.each([
    ["Female", false, 1],
    ["Gender", false, -1],
    ["Gender", true, 0],
  ])("the box showing %j (first marked: %j) opens on %i", (text, markFirst, index) => {
    expect(openingIndex(options("Male", "Female"), text, markFirst)).toBe(index);
  });
});

describe("photo files", () => {
  it.each([
    ["me.jpg", true],
    ["me.JPEG", true],
    ["scan.PNG", true],
    ["anim.gif", false],
    ["png", false],
    ["photo.png.pdf", false],
  ])("%j is accepted: %j", (name, accepted) => {
    expect(isPhotoFileName(name)).toBe(accepted);
  });
});
