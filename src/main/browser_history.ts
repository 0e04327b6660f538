import type { RouteManager, StackChange } from "../ui/navigation/route_manager";

interface NavState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<NavState> | null)?.navDepth;
  return typeof depth === "number" && depth >= 1 ? depth : 1;
}

/**
 * Mirrors the navigation stack in the browser history, so the browser's back button (and a phone's web-view
 * history) goes back one page. Each page above the first has its own history entry.
 */
export function bindBrowserHistory(manager: RouteManager, win: Window = window): () => void {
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
    while (manager.depth > target && manager.backFromHistory()) {
      // one page per history entry left behind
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
