import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Component,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AppConfig } from "../../app_config";
import {
  type RouteManager,
  routeManager,
  type StackEntry,
  type Transition,
} from "../../navigation/route_manager";
import { documentTitle, pageTitleOf } from "./document_title";
import { renderPage } from "./page";
import { PageContext, type PageInfo } from "./page_context";
import { PageLoading } from "./page_loading";
import "../pages/app_screens";
import "./navigator_view.css";

const EASE_OUT_QUAD = "cubic-bezier(0.25, 0.46, 0.45, 0.94)";

const enterAnimations: Record<
  Exclude<Transition, "none">,
  { frames: Keyframe[]; options: KeyframeAnimationOptions }
> = {
  fade: { frames: [{ opacity: 0 }, { opacity: 1 }], options: { duration: 300, easing: EASE_OUT_QUAD } },
  // The Material page transition: a short rise with a fade.
  default: {
    frames: [
      { opacity: 0.01, transform: "translateY(40px)" },
      { opacity: 1, transform: "translateY(0)" },
    ],
    options: { duration: 280, easing: "cubic-bezier(0.36, 0.66, 0.04, 1)" },
  },
};

interface PageHostProps {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  readonly canGoBack: boolean;
}

function PageHost({ entry, isTop, canGoBack }: PageHostProps) {
  const element = useRef<HTMLDivElement>(null);
  const info = useMemo<PageInfo>(() => ({ key: entry.key, canGoBack }), [entry.key, canGoBack]);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node || entry.transition === "none" || typeof node.animate !== "function") return;
    const { frames, options } = enterAnimations[entry.transition];
    node.animate(frames, options);
  }, [entry.transition]);

  return (
    <div
      ref={element}
      className={isTop ? "ion-page nav-page" : "ion-page nav-page nav-page--below"}
      data-page={entry.page.id}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={info}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>{renderPage(entry.page)}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Keeps one broken screen (a failed chunk load, a render fault) from blanking the whole app. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-page-failed" role="alert">
        This page could not be shown. Please go back and try again.
      </div>
    );
  }
}

function pushedOnTop(next: readonly StackEntry[], previous: readonly StackEntry[]): boolean {
  return next.length > previous.length && previous.every((entry, index) => next[index] === entry);
}

/**
 * The stack as drawn. A page pushed on top is drawn in a transition: React builds it in short slices
 * instead of in the tap's one long task (on a slow phone the tap and the first frames would wait for the
 * whole page), and the page below stays until the new one is ready. Every other change is drawn at once.
 */
function useDrawnEntries(manager: RouteManager): readonly StackEntry[] {
  const [drawn, setDrawn] = useState<readonly StackEntry[]>(() => manager.entries.slice());
  useEffect(() => {
    // A change between the first draw and this subscription is drawn now.
    setDrawn((shown) => {
      const current = manager.entries.slice();
      return current.length === shown.length && current.every((e, i) => e === shown[i]) ? shown : current;
    });
    return reaction(
      () => manager.entries.slice(),
      (next, previous) => {
        if (pushedOnTop(next, previous)) startTransition(() => setDrawn(next));
        else setDrawn(next);
      },
    );
  }, [manager]);
  return drawn;
}

/** Renders the whole stack: the top page visible, the pages below it kept mounted but hidden. */
export const NavigatorView = observer(function NavigatorView({
  manager = routeManager,
}: {
  manager?: RouteManager;
}) {
  const entries = useDrawnEntries(manager);
  const top = entries[entries.length - 1];
  const title = documentTitle(AppConfig.instance.appTitle, top ? pageTitleOf(top.key) : undefined);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <>
      {entries.map((entry, index) => (
        <PageHost key={entry.key} entry={entry} isTop={index === entries.length - 1} canGoBack={index > 0} />
      ))}
    </>
  );
});
