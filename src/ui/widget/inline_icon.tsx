import "./inline_icon.css";

const markupByIcon = new Map<string, string>();

/** The picture held by one of the icon set's constants, "data:image/svg+xml;utf8,<svg ...>". */
function markupOf(icon: string): string {
  let markup = markupByIcon.get(icon);
  if (markup === undefined) {
    markup = icon.startsWith("data:image/svg+xml;utf8,<svg") ? icon.slice(icon.indexOf(",") + 1) : "";
    markupByIcon.set(icon, markup);
  }
  return markup;
}

/**
 * One of the icon set's pictures (an `ionicons/icons` constant, never outside text) drawn as plain SVG in
 * the page. Meant for places drawn many times or all at once, such as a tab bar or the rows of a list:
 * Ionic's icon element draws each picture in a shadow root of its own, after reading and checking it,
 * which on a slow phone made the drawing of such a place one long task. Decorative: hidden from screen
 * readers, as the text beside it says what it means.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className === undefined ? "inline-icon" : `inline-icon ${className}`}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon set's own pictures, built into the app
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
}
