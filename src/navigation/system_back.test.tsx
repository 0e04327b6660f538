// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../ui/navigation/navigator_view";
import { definePage } from "../ui/navigation/page";
import { useSystemBack } from "../ui/pages/common/use_system_back";
import { ControllerRegistry } from "./controller_registry";
import { RouteManager, type StackChange } from "./route_manager";
import { type BackOutcome, type BackSource, SystemBack, systemBack } from "./system_back";

const Blank = () => null;
const First = definePage("First", Blank);
const Second = definePage("Second", Blank);

/**
 * Sits outside the component because the hook's handler has no other way to report to a test. It
 * outlives a render, so the test that reads it empties it first.
 */
const claimingHeard: BackSource[] = [];

/**
 * Returns true whatever the source, so a request that reaches this page is claimed; the recorded
 * source shows that the handler ran at all.
 */
function Claiming() {
  useSystemBack((source) => {
    claimingHeard.push(source);
    return true;
  });
  return <p>claiming</p>;
}

const ClaimingPage = definePage("Claiming", Claiming);

const ids = (manager: RouteManager) => manager.entries.map((entry) => entry.page.id);

/**
 * Pushes in argument order, so the last page given ends on top: stack(First, Second) has Second on
 * top. Nothing is rendered; the tests register handlers by hand.
 */
function stack(...pages: Array<typeof First>): RouteManager {
  const manager = new RouteManager(new ControllerRegistry());
  for (const page of pages) manager.push(page());
  return manager;
}

afterEach(() => {
  cleanup();
});

describe("SystemBack.request", () => {
  // `pages` cuts the list [First, Second], so 1 leaves First alone. There an unclaimed request
  // finds nothing to remove and ends as "stayed", while a claim wins before the navigator is
  // asked.
  it.each<{ pages: number; claims: boolean; source: BackSource; outcome: BackOutcome; after: string[] }>([
    { pages: 2, claims: false, source: "button", outcome: "popped", after: ["First"] },
    { pages: 2, claims: false, source: "history", outcome: "popped", after: ["First"] },
    { pages: 2, claims: true, source: "button", outcome: "claimed", after: ["First", "Second"] },
    { pages: 2, claims: true, source: "history", outcome: "claimed", after: ["First", "Second"] },
    { pages: 1, claims: false, source: "button", outcome: "stayed", after: ["First"] },
    { pages: 1, claims: true, source: "button", outcome: "claimed", after: ["First"] },
  ])(
    "$pages page(s), top claims $claims, from the $source: $outcome",
    ({ pages, claims, source, outcome, after }) => {
      const backs = new SystemBack();
      const manager = stack(...[First, Second].slice(0, pages));
      const heard: BackSource[] = [];
      // Every row pushes at least one page, so -1 is there for the type alone.
      backs.register(manager.top?.key ?? -1, (from) => {
        heard.push(from);
        return claims;
      });
      expect(backs.request(manager, source)).toBe(outcome);
      expect(ids(manager)).toEqual(after);
      // Asked exactly once, with the source passed through unchanged, even when the page is popped
      // afterwards.
      expect(heard).toEqual([source]);
    },
  );

  it("a browser back only follows the history, which has moved already; a button back moves it", () => {
    const changes: StackChange[] = [];
    for (const source of ["history", "button"] as const) {
      const manager = stack(First, Second);
      // Subscribed after the pushes, so the list holds the pops alone.
      manager.subscribe((change) => changes.push(change));
      new SystemBack().request(manager, source);
    }
    expect(changes).toEqual([
      { kind: "pop", depth: 1, fromHistory: true },
      { kind: "pop", depth: 1, fromHistory: false },
    ]);
  });

  it("asks only the page on top, its handlers in the order they came, until one claims", () => {
    const backs = new SystemBack();
    const manager = stack(First, Second);
    const asked: string[] = [];
    // This handler would claim if asked, so "below" turning up in `asked` would show that the
    // lookup went past the top page's key.
    backs.register(manager.entries[0]?.key ?? -1, () => {
      asked.push("below");
      return true;
    });
    const key = manager.top?.key ?? -1;
    backs.register(key, () => {
      asked.push("top 1");
      return false;
    });
    backs.register(key, () => {
      asked.push("top 2");
      return true;
    });
    // Never reached: "top 1" declines, "top 2" claims and the loop returns there.
    backs.register(key, () => {
      asked.push("top 3");
      return true;
    });
    expect(backs.request(manager, "button")).toBe("claimed");
    expect(asked).toEqual(["top 1", "top 2"]);
  });

  it("a withdrawn handler is not asked again", () => {
    const backs = new SystemBack();
    const manager = stack(First, Second);
    const withdraw = backs.register(manager.top?.key ?? -1, () => true);
    // Leaves the page without handlers, so the request falls through to the navigator.
    withdraw();
    expect(backs.request(manager, "button")).toBe("popped");
  });
});

describe("useSystemBack", () => {
  it("a page takes back requests while it is on top and shown, and no longer once it has gone", () => {
    claimingHeard.length = 0;
    const manager = new RouteManager(new ControllerRegistry());
    act(() => {
      manager.push(First());
      manager.push(ClaimingPage());
    });
    const view = render(<NavigatorView manager={manager} />);

    // The hook registers with the shared `systemBack`, so the test has to ask that instance; a new
    // SystemBack would know no handlers.
    expect(systemBack.request(manager, "button")).toBe("claimed");
    expect(systemBack.request(manager, "history")).toBe("claimed");
    expect(claimingHeard).toEqual(["button", "history"]);
    expect(ids(manager)).toEqual(["First", "Claiming"]);

    // Below another page it is not asked.
    act(() => manager.push(Second(), "none"));
    // Second has no handler, so it is popped, which puts Claiming back on top for the next step.
    expect(systemBack.request(manager, "button")).toBe("popped");
    expect(claimingHeard).toHaveLength(2);

    // Unmounted, it has withdrawn its say, though its entry is still on top.
    view.unmount();
    expect(systemBack.request(manager, "button")).toBe("popped");
    expect(ids(manager)).toEqual(["First"]);
    expect(claimingHeard).toHaveLength(2);
  });
});
