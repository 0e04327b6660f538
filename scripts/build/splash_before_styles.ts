import type { Plugin } from "vite";

/**
 * The page's own splash paints before the app's stylesheet has loaded: the built stylesheet links are
 * moved from the head to just after the splash, where they hold back only what follows them. The app's
 * scripts still wait for every stylesheet before they run, so nothing of the app is drawn unstyled.
 */
export function splashBeforeStyles(): Plugin {
  return {
    name: "splash-before-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: moveStylesAfterSplash,
    },
  };
}

/** The page with its head's stylesheet links moved to just after the splash; unchanged without either. */
export function moveStylesAfterSplash(html: string): string {
  const links = html.match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? [];
  let moved = html;
  for (const link of links) moved = moved.replace(link, "");
  const splash = moved.indexOf('id="boot-splash"');
  if (links.length === 0 || splash === -1) return html;
  const at = moved.indexOf("</div>", splash) + "</div>".length;
  return `${moved.slice(0, at)}\n    ${links.map((l) => l.trim()).join("\n    ")}${moved.slice(at)}`;
}
