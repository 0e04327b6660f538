// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { applyTheme } from "./theme";

function hexChannels(css: string): number[] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(css);
  if (!match) throw new Error(`not a #rrggbb colour: ${css}`);
  return match.slice(1).map((pair) => Number.parseInt(pair, 16));
}

function themed(color: number) {
  const root = document.createElement("div");
  applyTheme(color, root);
  const variable = (name: string) => root.style.getPropertyValue(name);
  return { root, variable };
}

describe("the app's theme", () => {
  it("puts the school's colour on the app bar, the primary buttons and the status bar, with white on it", () => {
    const { root, variable } = themed(0xffff9900);
    expect(variable("--ion-toolbar-background")).toBe("#ff9900");
    expect(variable("--ion-color-primary")).toBe("#ff9900");
    expect(variable("--ion-color-primary-rgb")).toBe("255, 153, 0");
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe("#ff9900");
    expect([variable("--ion-toolbar-color"), variable("--ion-color-primary-contrast")]).toEqual([
      "#ffffff",
      "#ffffff",
    ]);
    // A phone in dark mode keeps the light theme: no dark palette is loaded.
    expect(root.style.colorScheme).toBe("light");
  });

  it.each([
    ["the build's orange", 0xffff9900],
    ["black", 0xff000000],
    ["white", 0xffffffff],
    ["a dark blue", 0xff0d1b5e],
  ])(
    "for %s the pressed shade is no lighter and the hover tint no darker, channel by channel",
    (_c, color) => {
      const { variable } = themed(color);
      const base = hexChannels(variable("--ion-color-primary"));
      const shade = hexChannels(variable("--ion-color-primary-shade"));
      const tint = hexChannels(variable("--ion-color-primary-tint"));
      base.forEach((channel, at) => {
        expect(shade[at]).toBeLessThanOrEqual(channel);
        expect(tint[at]).toBeGreaterThanOrEqual(channel);
      });
      expect(variable("--ion-color-primary-rgb")).toBe(base.join(", "));
    },
  );
});
