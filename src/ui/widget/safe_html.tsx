import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { isLaunchable } from "../../platform/launcher_port";

// Links may lead to web pages, mail and the dialler only; any other address is dropped while cleaning.
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

// An instance of its own, so the hook below applies to message bodies only.
const purifier = DOMPurify(window);

// Remote pictures stay (messages show them), but their servers never learn which page showed them.
purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName === "IMG") node.setAttribute("referrerpolicy", "no-referrer");
});

/**
 * Server HTML made safe to show: scripts, event handlers, frames, forms and styles that could cover the
 * page are removed, links keep only web, mail and telephone addresses, and pictures load without a referrer.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style", "target"],
  });
}

export interface SafeHtmlProps {
  readonly html: string;
  readonly className?: string;
  /** A tapped link whose address may leave the app. */
  readonly onLink: (url: string) => void;
}

/** The one way server HTML reaches the screen. */
export function SafeHtml({ html, className, onLink }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.("a[href]");
    if (!anchor) return;
    // The app's own page never follows a link; the system opens the ones it may.
    event.preventDefault();
    const href = anchor.getAttribute("href") ?? "";
    if (href !== "" && isLaunchable(href)) onLink(href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: clicks are caught from the links inside, which keep their own keyboard access
    <div
      className={className}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text was cleaned by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
