// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ControllerRegistry } from "../navigation/controller_registry";
import { RouteManager } from "../navigation/route_manager";
import { type BackSource, SystemBack } from "../navigation/system_back";
import { definePage } from "../ui/navigation/page";
import { bindBrowserHistory } from "./browser_history";

const Blank = () => null;
const First = definePage("First", Blank);
const Second = definePage("Second", Blank);
const Third = definePage("Third", Blank);

const ids = (manager: RouteManager) => manager.entries.map((entry) => entry.page.id);

/** Waits for the browser's asynchronous history traversal and its popstate events. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let unbind: (() => void) | undefined;

// The tests share one window, so a binding left behind would also answer the popstate events of
// later tests.
afterEach(() => {
  unbind?.();
  unbind = undefined;
});

/**
 * The first page is pushed before binding, so the binding marks the current history entry as depth
 * 1 instead of adding one. A SystemBack of its own keeps handlers from carrying over between
 * tests.
 */
function start(backs: SystemBack = new SystemBack()): RouteManager {
  const manager = new RouteManager(new ControllerRegistry());
  manager.push(First());
  unbind = bindBrowserHistory(manager, window, backs);
  return manager;
}

/** The page on top of the stack, made to take back requests while `claims` says so. */
function claimingTop(manager: RouteManager, backs: SystemBack, claims: () => boolean): BackSource[] {
  const heard: BackSource[] = [];
  // The handler belongs to the page on top at the time of the call; pages pushed later are not
  // covered by it.
  const key = manager.top?.key ?? -1;
  backs.register(key, (source) => {
    heard.push(source);
    return claims();
  });
  return heard;
}

describe("bindBrowserHistory", () => {
  it("the browser's back button removes the page on top, one page per press", async () => {
    const manager = start();
    manager.push(Second());
    manager.push(Third());
    // The traversal lands on the entry with navDepth 2 while the stack holds 3 pages, so one page
    // is requested back.
    window.history.back();
    await settle();
    expect(ids(manager)).toEqual(["First", "Second"]);
    window.history.back();
    await settle();
    expect(ids(manager)).toEqual(["First"]);
  });

  it("the app's own back also steps the history back, without removing a second page", async () => {
    const manager = start();
    manager.push(Second());
    manager.push(Third());
    // The stack shrinks first and the binding then calls history.back() itself. It counts that
    // step as its own, so the popstate that follows is skipped.
    manager.back();
    await settle();
    expect(ids(manager)).toEqual(["First", "Second"]);
    expect(window.history.state).toEqual({ navDepth: 2 });
    // The next browser back goes on from there.
    window.history.back();
    await settle();
    expect(ids(manager)).toEqual(["First"]);
  });

  it("replace keeps the history entry; replaceAll rewinds to the first one", async () => {
    const manager = start();
    manager.push(Second());
    manager.replace(Third());
    // No settling is needed here, because replaceState takes effect at once, unlike a traversal.
    expect(window.history.state).toEqual({ navDepth: 2 });
    // The history stands at depth 2, so the binding goes back by 1 to the first entry, which
    // arrives asynchronously.
    manager.replaceAll(First());
    await settle();
    expect(ids(manager)).toEqual(["First"]);
    expect(window.history.state).toEqual({ navDepth: 1 });
  });

  it("a page on top that takes the back stays, and its history entry comes back so the next back is heard", async () => {
    const backs = new SystemBack();
    const manager = start(backs);
    manager.push(Second());
    // Read anew at each request, so the test can change the page's answer midway.
    let claims = true;
    const heard = claimingTop(manager, backs, () => claims);

    window.history.back();
    await settle();
    expect(ids(manager)).toEqual(["First", "Second"]);
    expect(heard).toEqual(["history"]);
    // The press had moved the history to depth 1; the binding stepped forward again by 2 - 1 = 1.
    expect(window.history.state).toEqual({ navDepth: 2 });

    // A second press is heard only if the binding's own forward step was counted off; otherwise
    // this popstate would be skipped as well.
    window.history.back();
    await settle();
    expect(ids(manager)).toEqual(["First", "Second"]);
    expect(heard).toEqual(["history", "history"]);

    // Once the page lets the back through, the same button removes it.
    claims = false;
    window.history.back();
    await settle();
    expect(ids(manager)).toEqual(["First"]);
    expect(window.history.state).toEqual({ navDepth: 1 });
  });

  it("a jump back over several entries asks each page on top in turn and stops at the one that takes it", async () => {
    const backs = new SystemBack();
    const manager = start(backs);
    manager.push(Second());
    const secondHeard = claimingTop(manager, backs, () => true);
    manager.push(Third());
    const thirdHeard = claimingTop(manager, backs, () => false);

    // One popstate arrives with target 1 while the stack holds 3. Third lets go and is removed,
    // Second takes the request and ends the loop, and the history goes forward by 2 - 1 = 1 to
    // Second's entry.
    window.history.go(-2);
    await settle();
    expect(ids(manager)).toEqual(["First", "Second"]);
    expect([thirdHeard, secondHeard]).toEqual([["history"], ["history"]]);
    expect(window.history.state).toEqual({ navDepth: 2 });
  });

  it("a page below the top is not asked", async () => {
    const backs = new SystemBack();
    const manager = start(backs);
    manager.push(Second());
    // Registered while Second is on top; once Third covers it, the request goes to Third alone.
    const heard = claimingTop(manager, backs, () => true);
    manager.push(Third());
    window.history.back();
    await settle();
    expect(ids(manager)).toEqual(["First", "Second"]);
    expect(heard).toEqual([]);
  });
});
