// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SafeHtml, sanitizeHtml } from "./safe_html";

describe("sanitizeHtml", () => {
  // Each pair is input and expected output. A removed script takes its text with it, while a link
  // with a refused address keeps its text and loses only the `href`.
  it.each([
    ['<p onclick="steal()">Hi</p>', "<p>Hi</p>"],
    ["<script>steal()</script><b>bold</b>", "<b>bold</b>"],
    ['<a href="javascript:steal()">x</a>', "<a>x</a>"],
    ['<a href="file:///etc/passwd">x</a>', "<a>x</a>"],
    ['<a href="https://school.example/a" target="_top">x</a>', '<a href="https://school.example/a">x</a>'],
    ['<a href="mailto:office@school.example">x</a>', '<a href="mailto:office@school.example">x</a>'],
    [
      '<img src="https://school.example/a.png" onerror="steal()">',
      '<img src="https://school.example/a.png" referrerpolicy="no-referrer">',
    ],
    // A picture's own policy cannot ask for the referrer back.
    [
      '<img src="https://tracker.example/p.gif" referrerpolicy="unsafe-url">',
      '<img src="https://tracker.example/p.gif" referrerpolicy="no-referrer">',
    ],
    ['<iframe src="https://evil.example"></iframe>ok', "ok"],
    ['<p style="position:fixed;inset:0">cover</p>', "<p>cover</p>"],
  ])("%s becomes %s", (input, output) => {
    // The whole string is compared, so an attribute left over or added shows up as well.
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe("SafeHtml", () => {
  it("hands a tapped web link to the caller and never follows it itself", () => {
    const onLink = vi.fn();
    const { getByText } = render(
      <SafeHtml
        html='<p>See <a href="https://school.example/fees">fees</a> and <a href="tel:+911234">call</a></p>'
        onLink={onLink}
      />,
    );
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must
    // bubble, because the handler sits on the surrounding div, and be cancelable, because
    // `preventDefault` does nothing otherwise.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    getByText("fees").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(getByText("call"));
    // Comparing the full call list also proves the order and that each tap reports its address
    // once.
    expect(onLink.mock.calls).toEqual([["https://school.example/fees"], ["tel:+911234"]]);
  });
});
