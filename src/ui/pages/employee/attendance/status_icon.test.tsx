// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CHOOSER_CODES, markedStatus } from "@/controllers/attendance_controller";
import { StatusIcon } from "./status_icon";

// Unmounts what the previous case rendered, so the role query below cannot match an icon left over
// from it.
afterEach(cleanup);

describe("status icons", () => {
  // The cases are built from the chooser's own codes, so a code added there is tested here without
  // an edit.
  it.each(CHOOSER_CODES.map((code) => [code, markedStatus(code)?.name]))(
    "%s is a drawn mark named %s, not a letter",
    (code, name) => {
      render(<StatusIcon code={code} />);
      const icon = screen.getByRole("img", { name });
      expect(icon.querySelector("svg path, svg circle")).not.toBeNull();
      expect(icon.textContent).toBe("");
    },
  );

  // These codes, the empty string included, must render no element at all.
  it.each(["H", "W", "X", ""])("%j shows nothing", (code) => {
    const { container } = render(<StatusIcon code={code} />);
    expect(container.innerHTML).toBe("");
  });
});
