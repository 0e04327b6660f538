// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { attach, chatboxEllipsesOutline } from "ionicons/icons";
import { afterEach, describe, expect, it } from "vitest";
import { InlineIcon } from "./inline_icon";

// Unmounts what each case rendered, so the four cases do not pile up in one document.
afterEach(cleanup);

describe("an inline icon", () => {
  it.each([
    ["a filled picture", attach, 1],
    ["an outlined picture with dots", chatboxEllipsesOutline, 1],
    ["text that is no icon of the set", "<img src=x>", 0],
    ["a picture given as an address", "https://icons.example/a.svg", 0],
  ])("%s: draws %i picture, hidden from screen readers", (_, icon, pictures) => {
    const { container } = render(<InlineIcon icon={icon} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute("aria-hidden")).toBe("true");
    // Looks at any depth, while the next check counts direct children: "<img src=x>" taken as
    // markup would give no svg but one child, so it takes that check to notice it.
    expect(box.querySelectorAll("svg[viewBox]")).toHaveLength(pictures);
    expect(box.children).toHaveLength(pictures);
  });
});
