/*
 * Compares the hand-written splash in index.html with the build's settings, so a changed colour,
 * logo or element id cannot leave the static page behind.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { KODRAX_ACADEMY_BUILD } from "../app_config";
import { toCssColor } from "../utils/tools";
import { BOOT_SPLASH_ID } from "./boot_splash";

const page = readFileSync(new URL("../../index.html", import.meta.url), "utf8");

describe("the static splash of index.html", () => {
  it("draws the build's splash colour, logo and welcome text before any script", () => {
    const style = /#boot-splash\s*\{([^}]*)\}/.exec(page)?.[1] ?? "";
    expect(style).toContain(`background-color: ${toCssColor(KODRAX_ACADEMY_BUILD.splashColor)};`);
    const markup = new RegExp(`<div id="${BOOT_SPLASH_ID}"[^>]*>([\\s\\S]*?)</div>`).exec(page)?.[1] ?? "";
    expect(markup).toContain(`<img src="${KODRAX_ACADEMY_BUILD.logoAsset}"`);
    expect(markup).toContain("<p>Welcome to Tamberlo</p>");
    // A missing id would give -1 and pass here, but the markup checks above have already failed by
    // then.
    expect(page.indexOf(`id="${BOOT_SPLASH_ID}"`)).toBeLessThan(page.indexOf("<script"));
  });
});
