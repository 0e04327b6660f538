/** Small helpers for the stand-in's drawn pictures and web pages. */

/** Text made safe for HTML and SVG, in element content and in quoted attributes. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable number for a text, so a name always gets the same colour. */
export function hashOf(text: string): number {
  let h = 17;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 1_000_003;
  return h;
}
