/*
 * Checks two pure text helpers: attachmentAddresses keeps only the non-empty strings of a JSON
 * array and gives an empty list for other input, while localName takes the decoded last path piece
 * and turns blanks into underscores.
 */
import { describe, expect, it } from "vitest";
import { attachmentAddresses, localName } from "./notification_attachments";

describe("attachmentAddresses", () => {
  it.each([
    [undefined, []],
    ["[]", []],
    [
      '["https://s.example/a.pdf","https://s.example/b.png"]',
      ["https://s.example/a.pdf", "https://s.example/b.png"],
    ],
    ["not json", []],
    ['{"a":1}', []],
    ['["https://s.example/a.pdf", 3, null, ""]', ["https://s.example/a.pdf"]],
  ])("%j holds %j", (text, addresses) => {
    expect(attachmentAddresses(text)).toEqual(addresses);
  });
});

describe("localName", () => {
  // The last row is no full URL, so it covers the fallback to the raw text.
  it.each([
    ["https://s.example/files/Annual%20Day%20Plan.pdf", "Annual_Day_Plan.pdf"],
    ["https://s.example/files/My Plan.pdf?v=2", "My_Plan.pdf"],
    ["https://s.example/files/a.pdf", "a.pdf"],
    ["files/b c.png", "b_c.png"],
  ])("%s is kept as %s", (address, name) => {
    expect(localName(address)).toBe(name);
  });
});
