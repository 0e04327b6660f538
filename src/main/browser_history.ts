import type { RouteManager, StackChange } from "../navigation/route_manager";
import { type SystemBack, systemBack } from "../navigation/system_back";

interface NavState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<NavState> | null)?.navDepth;
  return typeof depth === "number" && depth >= 1 ? depth : 1;
}

/**
 * Mirrors the navigation stack in the browser history, so that the browser's back button goes back one page
 * the way the phone's does: each page above the first has its own history entry, and a step back through
 * the history goes the app's one back road, where the page on top may take it. A page that takes it stays,
 * and the history steps forward again to its entry, so the next back is heard as well. (A framed web page's
 * own pages are entries of the same history: the browser walks back through them itself, and the app hears
 * of a back only once the frame is on its first page.)
 */
export function bindBrowserHistory(
  manager: RouteManager,
  win: Window = window,
  backs: SystemBack = systemBack,
): () => void {
  const history = win.history;
  // Pops that this binding caused itself, which the stack has already made.
  let ownPops = 0;
  let historyDepth = Math.max(manager.depth, 1);
  history.replaceState({ navDepth: historyDepth } satisfies NavState, "");

  const onChange = (change: StackChange) => {
    switch (change.kind) {
      case "push":
        historyDepth = change.depth;
        history.pushState({ navDepth: historyDepth } satisfies NavState, "");
        break;
      case "replace":
        history.replaceState({ navDepth: change.depth } satisfies NavState, "");
        break;
      case "replaceAll":
        if (historyDepth > 1) {
          ownPops++;
          history.go(-(historyDepth - 1));
          historyDepth = 1;
        }
        break;
      case "pop":
        if (!change.fromHistory && historyDepth > 1) {
          ownPops++;
          historyDepth--;
          history.back();
        }
        break;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--;
      return;
    }
    const target = depthOf(event.state);
    // One page per history entry left behind, each asked first.
    while (manager.depth > target && backs.request(manager, "history") === "popped") {
      // the next entry
    }
    if (manager.depth > target) {
      // The page on top took the back: its entry is still ahead, so go forward to it again.
      ownPops++;
      history.go(manager.depth - target);
      historyDepth = manager.depth;
      return;
    }
    historyDepth = target;
    if (target > manager.depth) {
      // Forward to a page that is gone: stay where the stack is.
      ownPops++;
      history.go(manager.depth - target);
      historyDepth = manager.depth;
    }
  };

  const unsubscribe = manager.subscribe(onChange);
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
