/*
 * Pins the exact strings that the form encoding and the address helpers must produce. Tables of
 * inputs and expected outputs cover reserved characters, multi-byte text and stray slashes, while
 * separate cases fix pair order, empty values and the choice between "?" and "&".
 */
import { describe, expect, it } from "vitest";
import { encodePairs, encodeQueryComponent, joinAddress, withQuery } from "./url_encoding.ts";

describe("query and form encoding", () => {
  // Escapes are per UTF-8 byte, not per character: "ü" takes two, "€" three and "😀" four.
  it.each([
    ["a b", "a+b"],
    ["a&b=c", "a%26b%3Dc"],
    ["~-._", "~-._"],
    ["*!'()", "%2A%21%27%28%29"],
    ["ü€", "%C3%BC%E2%82%AC"],
    ["😀", "%F0%9F%98%80"],
    ["a/b?c#d%e+f", "a%2Fb%3Fc%23d%25e%2Bf"],
    ["", ""],
  ])("writes %j as %s", (value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it("keeps the pairs' order and writes an empty value as key=", () => {
    expect(
      encodePairs([
        ["z", "1"],
        ["a", ""],
        ["m m", "x y"],
      ]),
    ).toBe("z=1&a=&m+m=x+y");
  });
});

describe("addresses", () => {
  // In the third row base and path meet in a run of four slashes that becomes one, while the
  // scheme's own "//" survives.
  it.each([
    ["https://h.test/base/", "api/login", "https://h.test/base/api/login"],
    ["https://h.test/base/", "/api/login", "https://h.test/base/api/login"],
    ["https://h.test/base//", "//api///login", "https://h.test/base/api/login"],
    ["http://127.0.0.1:8787/main/", "/x", "http://127.0.0.1:8787/main/x"],
  ])("%s + %s reaches %s", (base, path, address) => {
    expect(joinAddress(base, path)).toBe(address);
  });

  it("appends a query with ? or, when one is there already, with &", () => {
    expect(withQuery("https://h.test/a", [["k", "v"]])).toBe("https://h.test/a?k=v");
    expect(withQuery("https://h.test/a?x=1", [["k", "v"]])).toBe("https://h.test/a?x=1&k=v");
    expect(withQuery("https://h.test/a", [])).toBe("https://h.test/a");
  });
});
