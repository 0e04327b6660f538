import type { Color } from "../tools";

/** The contrast a day number needs against its cell to be read comfortably. */
export const READABLE_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

function fromArgb(color: Color): Rgb {
  return [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
}

/** "#rrggbb" as its three channels; anything else (a colour with transparency, a name) as none. */
function fromHex(css: string): Rgb | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  if (match === null) return undefined;
  return [
    Number.parseInt(match[1] ?? "", 16),
    Number.parseInt(match[2] ?? "", 16),
    Number.parseInt(match[3] ?? "", 16),
  ];
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of a CSS "#rrggbb" text colour on a painted background. */
export function contrastOn(background: Color, css: string): number {
  const text = fromHex(css);
  return text === undefined ? 1 : contrast(text, fromArgb(background));
}

/**
 * The colour a day number is drawn in on a painted cell: the one its style asks for when it reads well
 * there, else black or white, whichever stands out more.
 */
export function readableOn(background: Color, preferred: string): string {
  if (contrastOn(background, preferred) >= READABLE_CONTRAST) return preferred;
  return contrastOn(background, "#000000") >= contrastOn(background, "#ffffff") ? "#000000" : "#ffffff";
}
