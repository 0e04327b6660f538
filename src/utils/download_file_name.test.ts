/*
 * Checks how a download gets its file name: cleaning a given name, falling back to the address,
 * and adding a number when the name is taken. The cases are mostly tables of input and expected
 * text, since these functions keep no state between calls. The length tests also measure UTF-8
 * bytes, because a name can be short in characters and still too long for a file system.
 */
import { describe, expect, it } from "vitest";
import {
  displayFileName,
  distinctFileName,
  downloadFileName,
  FALLBACK_FILE_NAME,
  safeBaseName,
} from "./download_file_name";

describe("safeBaseName", () => {
  // The name is cut to its last path piece first, then cleaned. That is why "folder/" gives "" and
  // not "folder", and why a colon in "C:\Users" never becomes "_" in the result.
  it.each([
    ["Report_Card.pdf", "Report_Card.pdf"],
    ["Holiday List 2025.pdf", "Holiday List 2025.pdf"],
    ["../../../data/app.db", "app.db"],
    ["..", ""],
    [".", ""],
    ["...", ""],
    ["", ""],
    ["   ", ""],
    ["folder/", ""],
    ["/etc/passwd", "passwd"],
    ["..\\..\\Windows\\win.ini", "win.ini"],
    ["a/b\\c.txt", "c.txt"],
    ["C:\\Users\\x\\notes.txt", "notes.txt"],
    ["name\u0000.pdf", "name_.pdf"],
    ["line\nbreak.pdf", "line_break.pdf"],
    ['what?"<is>|this*.pdf', "what___is__this_.pdf"],
    ["drive:stream.pdf", "drive_stream.pdf"],
    ["  padded.pdf  ", "padded.pdf"],
    ["trailing dots...", "trailing dots"],
    [".hidden", ".hidden"],
    ["ünïcødé – 日本.pdf", "ünïcødé – 日本.pdf"],
    // Invisible characters go: the saved name is the one the reader sees.
    ["invoice\u202Efdp.exe", "invoicefdp.exe"],
    ["\u2066report\u2069.pdf", "report.pdf"],
    ["pay\u200Bslip\uFEFF.pdf", "payslip.pdf"],
    ["\u202E\u202A\u200F", ""],
  ])("%j gives %j", (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });

  it("shortens a very long name and keeps its extension", () => {
    const name = safeBaseName(`${"x".repeat(300)}.pdf`);
    // The extension's 4 characters are kept, so 116 of the 300 letters remain.
    expect(name.length).toBe(120);
    expect(name.endsWith("x.pdf")).toBe(true);
  });

  const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;
  // Matches half of a surrogate pair standing alone, which is what a cut through the middle of an
  // emoji would leave.
  const hasLoneSurrogate = (text: string) =>
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

  // The Hindi stem has 140 characters of three bytes. With 4 of the 240 bytes taken by ".pdf", 236
  // remain, so 78 characters (234 bytes) are kept, well before the limit of 120 characters.
  it.each([
    ["a Hindi name", `${"परीक्षा".repeat(20)}.pdf`],
    ["a Japanese name", `${"日本語".repeat(50)}.pdf`],
    ["emoji after an odd start", `a${"😀".repeat(100)}.pdf`],
    ["emoji over the byte cap", `${"😀".repeat(70)}.pdf`],
  ])(
    "shortens %s to whole characters within a file system's 255 bytes, with room for ' (n)'",
    (_case, long) => {
      const name = safeBaseName(long);
      expect(utf8Bytes(`${name.slice(0, -4)} (99).pdf`)).toBeLessThanOrEqual(255);
      expect(name.length).toBeLessThanOrEqual(120);
      expect(hasLoneSurrogate(name)).toBe(false);
      expect(name.endsWith(".pdf")).toBe(true);
      // The shortened stem must be a plain beginning of the long one: cut at the end, with nothing
      // replaced.
      expect(long.startsWith(name.slice(0, -4))).toBe(true);
      // Guards against the opposite mistake, cutting far more than the limits ask for.
      expect(name.length).toBeGreaterThan(40);
    },
  );
});

describe("displayFileName", () => {
  // Every bidirectional embedding, override and isolate and every zero-width character is dropped.
  const invisible = [
    ...Array.from({ length: 5 }, (_, i) => 0x202a + i),
    ...Array.from({ length: 4 }, (_, i) => 0x2066 + i),
    ...Array.from({ length: 5 }, (_, i) => 0x200b + i),
    0xfeff,
  ];
  // The hex code names the case, as the character itself would not show in a test title.
  it.each(invisible.map((code) => [code.toString(16), String.fromCharCode(code)]))(
    "U+%s is dropped",
    (_, character) => {
      expect(displayFileName(`a${character}b.pdf`)).toBe("ab.pdf");
    },
  );

  // Right-to-left letters stay, since only the invisible controls go; the slash stays too, because
  // this function prepares a name for showing, not for saving.
  it.each([
    ["invoice\u202Efdp.exe", "invoicefdp.exe"],
    ["Holiday List 2025.pdf", "Holiday List 2025.pdf"],
    ["שלום.pdf", "שלום.pdf"],
    ["docs/plan.pdf", "docs/plan.pdf"],
  ])("%j is shown as %j", (name, shown) => {
    expect(displayFileName(name)).toBe(shown);
  });
});

describe("downloadFileName", () => {
  // The address is used when the cleaned name is empty. "..%2F..%2Fsecret.txt" is decoded first
  // and then cut to its last piece; a malformed escape cannot be decoded, so that piece is kept as
  // written.
  it.each([
    ["Report_Card.pdf", "http://127.0.0.1:8787/files/other.pdf", "Report_Card.pdf"],
    ["", "http://127.0.0.1:8787/files/Holiday_List.pdf", "Holiday_List.pdf"],
    ["../", "http://127.0.0.1:8787/files/Holiday%20List.pdf?x=1", "Holiday List.pdf"],
    ["", "http://127.0.0.1:8787/files/..%2F..%2Fsecret.txt", "secret.txt"],
    ["", "http://127.0.0.1:8787/files/bad%E0%A4%A.pdf", "bad%E0%A4%A.pdf"],
    ["", "http://127.0.0.1:8787/", FALLBACK_FILE_NAME],
    ["..", "not an address", FALLBACK_FILE_NAME],
  ])("name %j from %s gives %j", (name, address, expected) => {
    expect(downloadFileName(name, address)).toBe(expected);
  });
});

describe("distinctFileName", () => {
  // The dot that starts ".hidden" does not begin an extension, so the number goes at the end.
  it.each([
    ["report.pdf", [], "report.pdf"],
    ["report.pdf", ["report.pdf"], "report (1).pdf"],
    ["report.pdf", ["report.pdf", "report (1).pdf"], "report (2).pdf"],
    ["README", ["README"], "README (1)"],
    [".hidden", [".hidden"], ".hidden (1)"],
  ])("%j among %j gives %j", (name, taken, expected) => {
    expect(distinctFileName(name, (candidate) => taken.includes(candidate))).toBe(expected);
  });
});
