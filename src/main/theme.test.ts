/*
 * Pins the CSS variables made from one colour number: 0xffff9900 loses its top byte and becomes
 * #ff9900, which is 255, 153, 0 in decimal.
 */
import { describe, expect, it } from "vitest";
import { ionColorVariables } from "./theme";

describe("theme", () => {
  it("the theme's primary colour carries white text and icons, with Ionic's shade and tint", () => {
    expect(ionColorVariables("primary", 0xffff9900)).toEqual({
      "--ion-color-primary": "#ff9900",
      "--ion-color-primary-rgb": "255, 153, 0",
      "--ion-color-primary-contrast": "#ffffff",
      "--ion-color-primary-contrast-rgb": "255, 255, 255",
      "--ion-color-primary-shade": "#e08700",
      "--ion-color-primary-tint": "#ffa31a",
    });
  });
});
