import type { RouteManager } from "./route_manager";

/**
 * Where a back request comes from: the phone's back button ("button"), or the browser's back button, which
 * has already stepped the window's history back by the time the app hears of it ("history").
 */
export type BackSource = "button" | "history";

/** A page's say on a back request: true when the page dealt with it itself, so the page stays. */
export type BackHandler = (source: BackSource) => boolean;

/** What a back request did: the page on top took it, the page on top went, or nothing could go. */
export type BackOutcome = "claimed" | "popped" | "stayed";

/**
 * The one road of every back request, whichever button made it: the page on top is asked first (a web page
 * goes back inside itself, the home page returns to its first tab), and only when it does not take the
 * request does the navigator remove it.
 */
export class SystemBack {
  private readonly _handlers = new Map<number, BackHandler[]>();

  /** Lets the page `pageKey` answer back requests while it is on top; answers the function that withdraws it. */
  register(pageKey: number, handler: BackHandler): () => void {
    const list = this._handlers.get(pageKey) ?? [];
    this._handlers.set(pageKey, [...list, handler]);
    return () => {
      const left = (this._handlers.get(pageKey) ?? []).filter((entry) => entry !== handler);
      if (left.length > 0) this._handlers.set(pageKey, left);
      else this._handlers.delete(pageKey);
    };
  }

  /** Whether the page on top takes the request itself; its handlers are asked in the order they came. */
  claimedByTop(manager: RouteManager, source: BackSource): boolean {
    const top = manager.top;
    if (!top) return false;
    for (const handler of this._handlers.get(top.key) ?? []) {
      if (handler(source)) return true;
    }
    return false;
  }

  /** Asks the page on top, then removes it if it did not take the request; the first page always stays. */
  request(manager: RouteManager, source: BackSource): BackOutcome {
    if (this.claimedByTop(manager, source)) return "claimed";
    // A browser back has moved the history already; the navigator only follows it.
    const popped = source === "history" ? manager.backFromHistory() : manager.back();
    return popped ? "popped" : "stayed";
  }
}

/** The app's one back road. */
export const systemBack = new SystemBack();
