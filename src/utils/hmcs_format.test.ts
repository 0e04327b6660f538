/*
 * Checks the display text for dates and attachment counts, where an unusable date gives "" but a
 * missing list gives undefined, unlike an empty one.
 */
import { describe, expect, it } from "vitest";
import { attachmentCountText, getDateHmcs } from "./hmcs_format";

describe("getDateHmcs", () => {
  // "2024-02-30" is well formed but no real day, so it must not roll over into March.
  it.each([
    ["2024-03-05 10:15:00", "5 March 2024"],
    ["2023-12-31", "31 December 2023"],
    // Late in the evening stays on its own day whatever the device's zone.
    ["2024-03-05T23:59:59Z", "5 March 2024"],
    ["", ""],
    ["yesterday", ""],
    ["2024-02-30", ""],
    [undefined, ""],
  ])("%s reads %s", (input, shown) => {
    expect(getDateHmcs(input)).toBe(shown);
  });
});

describe("attachmentCountText", () => {
  it.each([
    [undefined, undefined],
    [[], "0 Attachment"],
    [[1, 2, 3], "3 Attachment"],
  ])("%j gives %s", (list, text) => {
    expect(attachmentCountText(list)).toBe(text);
  });
});
