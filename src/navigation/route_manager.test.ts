/*
 * Checks which pages each navigator call leaves on the stack, and that a page's controllers are
 * disposed when it leaves. Every navigator here gets a new `ControllerRegistry`, so the app's own
 * registry stays untouched. The two are tied by the entry key: the tests register controllers
 * under the key of the page on top, and the navigator disposes by that same key.
 */
import { describe, expect, it } from "vitest";
import { definePage } from "../ui/navigation/page";
import { ControllerRegistry } from "./controller_registry";
import type { Page } from "./page";
import { RouteManager } from "./route_manager";

const Blank = () => null;
const PageA = definePage("PageA", Blank);
const PageB = definePage("PageB", Blank);
// Same component, other kind: the kind is the id, not the component or its name.
const PageC = definePage("PageC", Blank);

/**
 * The page ids from the bottom of the stack to the top.
 */
const ids = (manager: RouteManager) => manager.entries.map((entry) => entry.page.id);

describe("RouteManager.navigate", () => {
  // Only the top page counts: with A, B on the stack, A is pushed again although it already lies
  // at the bottom. An empty stack has no top id to match, so its first page is pushed.
  it.each<{ stack: Page[]; next: Page; pushed: boolean; after: string[] }>([
    { stack: [PageA()], next: PageA(), pushed: false, after: ["PageA"] },
    { stack: [PageA()], next: PageB(), pushed: true, after: ["PageA", "PageB"] },
    { stack: [PageA(), PageB()], next: PageA(), pushed: true, after: ["PageA", "PageB", "PageA"] },
    { stack: [PageB()], next: PageC(), pushed: true, after: ["PageB", "PageC"] },
    { stack: [], next: PageA(), pushed: true, after: ["PageA"] },
  ])("navigating to $next.id gives $after", ({ stack, next, pushed, after }) => {
    const manager = new RouteManager(new ControllerRegistry());
    // `push` builds the starting stack because, unlike `navigate`, it adds a page whatever lies on
    // top.
    for (const page of stack) manager.push(page);
    expect(manager.navigate(next)).toBe(pushed);
    expect(ids(manager)).toEqual(after);
  });

  it("opens one page for two calls in a row with pages of the same kind", () => {
    const manager = new RouteManager(new ControllerRegistry());
    manager.push(PageA());
    manager.navigate(PageB());
    manager.navigate(PageB());
    expect(ids(manager)).toEqual(["PageA", "PageB"]);
    // A plain `push` would have left "default" here.
    expect(manager.top?.transition).toBe("fade");
  });

  it("a plain push does not apply the rule", () => {
    const manager = new RouteManager(new ControllerRegistry());
    manager.push(PageA());
    manager.push(PageA());
    expect(ids(manager)).toEqual(["PageA", "PageA"]);
  });
});

class FirstController {
  /**
   * A count instead of a flag, so that a second disposal would show up as 2.
   */
  disposed = 0;
  dispose() {
    this.disposed++;
  }
}

class SecondController {
  disposed = 0;
  dispose() {
    this.disposed++;
  }
}

describe("controllers and the stack", () => {
  // Leaves A below B, with `first` owned by A and `second` owned by B.
  function setUp() {
    const registry = new ControllerRegistry();
    const manager = new RouteManager(registry);
    manager.push(PageA());
    // Keys come from one counter shared by all navigators, so the key is read from the entry
    // instead of assumed. The fallback -1 equals no page's key, as they start at 1.
    const pageA = manager.top?.key ?? -1;
    const first = registry.put(FirstController, undefined, pageA);
    manager.push(PageB());
    const pageB = manager.top?.key ?? -1;
    const second = registry.put(SecondController, undefined, pageB);
    return { registry, manager, first, second, pageB };
  }

  it("keeps a page's controllers while it lies below the top and hands the same instance to later pages", () => {
    const { registry, first, pageB } = setUp();
    // The owner passed here is ignored, since the class is already registered: the entry stays
    // with page A.
    expect(registry.put(FirstController, undefined, pageB)).toBe(first);
    expect(first.disposed).toBe(0);
    expect(registry.find(FirstController)).toBe(first);
  });

  it("disposes the top page's controllers when back removes it, and only those", () => {
    const { registry, manager, first, second } = setUp();
    expect(manager.back()).toBe(true);
    expect(second.disposed).toBe(1);
    expect(registry.find(SecondController)).toBeUndefined();
    expect(first.disposed).toBe(0);
    expect(registry.find(FirstController)).toBe(first);
  });

  it("a controller registered again by a later page still belongs to the page that created it", () => {
    const { registry, manager, first, pageB } = setUp();
    registry.put(FirstController, undefined, pageB);
    manager.back();
    // Had the second registration moved the ownership to B, going back would have disposed the
    // instance that A still uses.
    expect(first.disposed).toBe(0);
  });

  it("replace disposes the replaced page's controllers", () => {
    const { registry, manager, first, second } = setUp();
    manager.replace(PageC());
    expect(second.disposed).toBe(1);
    expect(first.disposed).toBe(0);
    // Only the top entry is exchanged: A, B becomes A, C, so A keeps its key and its controller.
    expect(ids(manager)).toEqual(["PageA", "PageC"]);
    expect(registry.find(SecondController)).toBeUndefined();
  });

  it("replaceAll disposes the controllers of every page", () => {
    const { registry, manager, first, second } = setUp();
    manager.replaceAll(PageC());
    expect([first.disposed, second.disposed]).toEqual([1, 1]);
    expect(ids(manager)).toEqual(["PageC"]);
    // A new registration after the reset creates a fresh instance.
    expect(registry.put(FirstController, undefined, manager.top?.key)).not.toBe(first);
  });

  it("back on the only page keeps it and its controllers", () => {
    const registry = new ControllerRegistry();
    const manager = new RouteManager(registry);
    manager.push(PageA());
    const only = registry.put(FirstController, undefined, manager.top?.key);
    // With fewer than two entries `back` returns before it changes the stack, so nothing is
    // disposed either.
    expect(manager.back()).toBe(false);
    expect(ids(manager)).toEqual(["PageA"]);
    expect(only.disposed).toBe(0);
  });
});
