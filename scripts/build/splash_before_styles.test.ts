/*
 * Feeds one sample built page through moveStylesAfterSplash and checks where the stylesheet links
 * land by comparing string positions. Two variants cut from the same sample, one lacking the
 * splash and one lacking the links, must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { moveStylesAfterSplash } from "./splash_before_styles.ts";

const BUILT = `<!doctype html>
<html>
  <head>
    <style>#boot-splash{display:flex}</style>
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-1.css">
    <link rel="stylesheet" crossorigin href="./assets/more-2.css">
  </head>
  <body>
    <div id="boot-splash" aria-hidden="true">
      <img src="assets/images/logo.png" alt="" />
    </div>
    <div id="root"></div>
  </body>
</html>`;

describe("the built page's stylesheets", () => {
  it("stand after the splash, in their order, with the script left in the head", () => {
    const page = moveStylesAfterSplash(BUILT);
    const head = page.slice(0, page.indexOf("</head>"));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('src="./assets/index-1.js"');
    // The first "boot-splash" is the style rule in the head, not the element. The search still
    // ends at the splash's own closing tag, because no other "</div>" comes earlier in the sample.
    const splashEnd = page.indexOf("</div>", page.indexOf("boot-splash"));
    const first = page.indexOf("index-1.css");
    const second = page.indexOf("more-2.css");
    expect(splashEnd).toBeLessThan(first);
    expect(first).toBeLessThan(second);
    expect(second).toBeLessThan(page.indexOf('<div id="root">'));
  });

  // The page without a splash still has the "#boot-splash" style rule, so it also shows that only
  // the id attribute counts as a splash.
  it.each([
    ["without a splash", BUILT.replace(/<div id="boot-splash"[\s\S]*?<\/div>/, "")],
    ["without stylesheets", BUILT.replace(/\s*<link rel="stylesheet"[^>]*>/g, "")],
  ])("are left alone %s", (_name, page) => {
    expect(moveStylesAfterSplash(page)).toBe(page);
  });
});
