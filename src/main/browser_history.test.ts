// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ControllerRegistry } from "../ui/navigation/controller_registry";
import { definePage } from "../ui/navigation/page";
import { RouteManager } from "../ui/navigation/route_manager";
import { bindBrowserHistory } from "./browser_history";

const Blank = () => null;
const First = definePage("First", Blank);
const Second = definePage("Second", Blank);
const Third = definePage("Third", Blank);

const ids = (manager: RouteManager) => manager.entries.map((entry) => entry.page.id);

/** Waits for the browser's asynchronous history traversal and its popstate events. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let unbind: (() => void) | undefined;

afterEach(() => {
  unbind?.();
  unbind = undefined;
});

function start(): RouteManager {
  const manager = new RouteManager(new ControllerRegistry());
  manager.push(First());
  unbind = bindBrowserHistory(manager);
  return manager;
}

describe("bindBrowserHistory", () => {
  it("the browser's back button removes the page on top, one page per press", async () => {
    const manager = start();
    manager.push(Second());
    manager.push(Third());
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
    expect(window.history.state).toEqual({ navDepth: 2 });
    manager.replaceAll(First());
    await settle();
    expect(ids(manager)).toEqual(["First"]);
    expect(window.history.state).toEqual({ navDepth: 1 });
  });
});
