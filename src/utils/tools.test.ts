/*
 * Pins the conversion between packed colour numbers, with alpha in the top byte, and CSS text.
 */
import { describe, expect, it } from "vitest";
import { opaqueColor, Tools, toCssColor } from "./tools";

describe("colours", () => {
  // For 0x0ff186c6 the alpha is 15 / 255, rounded to 0.059.
  it.each([
    [0xffff9900, "#ff9900"],
    [0xff000000, "#000000"],
    [0xffffffff, "#ffffff"],
    // The configuration's default primary colour carries an alpha of 0x0f.
    [0x0ff186c6, "rgba(241, 134, 198, 0.059)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%s as CSS is %s", (color, css) => {
    expect(toCssColor(color)).toBe(css);
  });

  // The result must stay positive although the top bit is set, which is why opaqueColor() adds the
  // alpha.
  it("builds opaque colours from channels", () => {
    expect(opaqueColor(229, 0, 17)).toBe(0xffe50011);
  });

  it("multiColors are red, amber, green and blue, in this order", () => {
    expect(Tools.multiColors.map(toCssColor)).toEqual(["#f44336", "#ffc107", "#4caf50", "#2196f3"]);
  });
});
