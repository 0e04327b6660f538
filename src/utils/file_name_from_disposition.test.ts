/*
 * Runs a table of header strings through `extractFileName`: undefined means no quoted name was
 * matched, "" that the quoted name is empty or ends in a slash.
 */
import { describe, expect, it } from "vitest";
import { extractFileName } from "./file_name_from_disposition";

describe("the file name of a Content-Disposition header", () => {
  // A space before "=" is accepted, but one after it is not, because the quote must follow "="
  // directly.
  it.each([
    ['attachment; filename="report.pdf"', "report.pdf"],
    ['attachment; filename="reports/2024/term1.pdf"', "term1.pdf"],
    ['attachment; filename="a/b/"', ""],
    ['attachment; filename=""', ""],
    ['attachment; filename="no closing quote.pdf', "no closing quote.pdf"],
    ["attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf; filename=\"resume.pdf\"", "resume.pdf"],
    ['inline; filename = "spaced.pdf"', undefined],
    ['inline; filename ="spaced.pdf"', "spaced.pdf"],
    ["attachment; filename=report.pdf", undefined],
    ["attachment; filename*=UTF-8''report.pdf", undefined],
    ['attachment; FILENAME="report.pdf"', undefined],
    ['attachment; filename="first\nsecond.pdf"', "first"],
    ["", undefined],
  ])("%j → %j", (header, name) => {
    expect(extractFileName(header)).toBe(name);
  });
});
