import type { Color } from "../model/color";

export type { Color } from "../model/color";

/** The CSS form of a colour: "#rrggbb", or "rgba(...)" when it is not opaque. */
export function toCssColor(color: Color): string {
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  const red = (color >> 16) & 0xff;
  const green = (color >> 8) & 0xff;
  const blue = color & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** Builds an opaque colour from its channels (each 0 to 255). */
export function opaqueColor(red: number, green: number, blue: number): Color {
  return 0xff000000 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff);
}

export const Tools = {
  /** Red, amber, green and blue of the standard palette, in this order (the news rows' accent bars). */
  multiColors: [0xfff44336, 0xffffc107, 0xff4caf50, 0xff2196f3] as readonly Color[],
} as const;
