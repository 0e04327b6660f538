/*
 * Checks, on small hand-written manifests, which chunks count as initial JavaScript.
 */
import { describe, expect, it } from "vitest";
import { initialChunks } from "./bundle_bench";

describe("initialChunks", () => {
  it("counts the entry and its static imports, transitively, and no lazy chunk", () => {
    // The shared and deep chunks import each other, so the walk ends only because keys already
    // seen are skipped.
    const manifest = {
      "index.html": { file: "assets/index.js", isEntry: true, imports: ["_runtime.js", "_shared.js"] },
      "_runtime.js": { file: "assets/runtime.js" },
      "_shared.js": { file: "assets/shared.js", imports: ["_runtime.js", "_deep.js"] },
      "_deep.js": { file: "assets/deep.js", imports: ["_shared.js"] },
      "src/page.tsx": { file: "assets/page.js", isDynamicEntry: true, imports: ["_ionic.js"] },
      "_ionic.js": { file: "assets/ionic.js" },
      "index.css": { file: "assets/index.css" },
    };
    // Order is depth-first from the entry; the runtime chunk, imported twice, is listed once.
    expect(initialChunks(manifest)).toEqual(["index.html", "_runtime.js", "_shared.js", "_deep.js"]);
  });

  it("refuses a build without exactly one entry", () => {
    // The lone chunk lacks the entry flag, so zero entries are found.
    expect(() => initialChunks({ "a.js": { file: "a.js" } })).toThrow(/one JavaScript entry/);
  });
});
