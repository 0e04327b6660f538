// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { controllerRegistry } from "../../navigation/controller_registry";
import { RouteManager } from "../../navigation/route_manager";
import { NavigatorView } from "./navigator_view";
import { definePage } from "./page";
import { useController } from "./use_controller";

class NotesController {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

/**
 * Collects the controller of every render, so a test can tell whether the same instance was handed
 * out each time.
 */
let seen: NotesController[] = [];

function CounterPage({ label }: { label: string }) {
  const notes = useController(NotesController);
  seen.push(notes);
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const Counter = definePage("CounterPage", CounterPage);
const Other = definePage("OtherPage", () => <p>other page</p>);

afterEach(() => {
  cleanup();
  seen = [];
});

describe("NavigatorView", () => {
  it("keeps a page below the top mounted, with its state and its controller", async () => {
    const manager = new RouteManager(controllerRegistry);
    manager.push(Counter({ label: "taps" }));
    render(<NavigatorView manager={manager} />);
    fireEvent.click(screen.getByRole("button", { name: "taps 0" }));
    fireEvent.click(screen.getByRole("button", { name: "taps 1" }));

    act(() => manager.push(Other()));
    // Below the top: still in the document, hidden from the accessibility tree, and inert once the page
    // above has come in.
    const below = document.querySelector('[data-page="CounterPage"]');
    // This attribute follows the page's place in the stack at once, while inert waits for a 320 ms
    // timer and is therefore polled below.
    expect(below?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("other page")).toBeInTheDocument();
    await waitFor(() => expect(below?.hasAttribute("inert")).toBe(true));

    act(() => manager.back());
    // Two taps before the page was covered left the count at 2; a remounted page would read "taps
    // 0".
    expect(screen.getByRole("button", { name: "taps 2" })).toBeInTheDocument();
    const controller = seen[0];
    expect(seen.every((c) => c === controller)).toBe(true);
    expect(controller?.disposed).toBe(false);

    // Replacing takes the entry off the stack, unlike covering it, so its controller is disposed
    // and its button leaves the document.
    act(() => manager.replace(Other()));
    expect(controller?.disposed).toBe(true);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("gives a page of the same kind pushed again its own state", () => {
    const manager = new RouteManager(controllerRegistry);
    manager.push(Counter({ label: "first" }));
    render(<NavigatorView manager={manager} />);
    fireEvent.click(screen.getByRole("button", { name: "first 0" }));
    // Each push makes a stack entry with its own key, so the second page starts at 0 while the
    // first keeps its 1.
    act(() => manager.push(Counter({ label: "second" })));
    expect(screen.getByText("second 0")).toBeInTheDocument();
    // Looked up by text because the covered page is hidden from the accessibility tree, where a
    // query by role would not find it.
    expect(screen.getByText("first 1")).toBeInTheDocument();
  });

  it("lets the page on top take no second tap once a page is pushed over it, and takes taps again once back", () => {
    const homeTextWhileDrawing: string[] = [];
    // Clicks the home button from inside its own render, the moment when the push has been
    // announced but the new page is not yet in the document.
    const Next = definePage("NextPage", () => {
      const home = document.querySelector<HTMLButtonElement>('[data-page="CounterPage"] button');
      // A second tap while the next page is still being drawn.
      home?.click();
      homeTextWhileDrawing.push(home?.textContent ?? "");
      return <p>next page</p>;
    });
    const manager = new RouteManager(controllerRegistry);
    manager.push(Counter({ label: "home" }));
    render(<NavigatorView manager={manager} />);

    act(() => manager.push(Next()));
    expect(screen.getByText("next page")).toBeInTheDocument();
    // The first entry is the one that counts, as React may call the component more than once.
    expect(homeTextWhileDrawing[0]).toBe("home 0");
    // Sent straight to the element to get past the hidden state; the capturing guard on the page's
    // container stops it before the button's handler runs.
    fireEvent.click(document.querySelector('[data-page="CounterPage"] button') as HTMLElement);
    act(() => manager.back());
    expect(document.querySelector('[data-page="CounterPage"]')?.hasAttribute("inert")).toBe(false);
    // The name still reading "home 0" proves that neither earlier tap was counted, and the step to
    // 1 that the guard is gone.
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    expect(screen.getByRole("button", { name: "home 1" })).toBeInTheDocument();
  });
});
