import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Component,
  memo,
  type ReactNode,
  type RefObject,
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

/**
 * How long a page pushed on top takes to come in: its entry, and the page below it being hidden (the
 * delay of `nav-page-hide` in navigator_view.css, which must stay the same).
 */
const COVER_SETTLE_MS = 320;

/** Taps and keys that reach a covered page before it is inert: they go no further. */
const GUARDED_EVENTS = ["click", "keydown"] as const;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Whether a page is drawn inert. A page that another covers takes no taps or keys from that moment on, by
 * a guard of its own, and turns inert once the page above it has come in. Turning a whole page inert
 * restyles all of it: done in the tap that opened the next page, it made that tap a long task on a slow
 * phone. A page uncovered again takes taps at once.
 */
function useCoverGuard(element: RefObject<HTMLDivElement | null>, blocked: boolean): boolean {
  const [settled, setSettled] = useState(blocked);
  useLayoutEffect(() => {
    const node = element.current;
    if (!blocked || !node) return;
    for (const type of GUARDED_EVENTS) node.addEventListener(type, swallow, true);
    const timer = setTimeout(() => setSettled(true), COVER_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      for (const type of GUARDED_EVENTS) node.removeEventListener(type, swallow, true);
      setSettled(false);
    };
  }, [element, blocked]);
  return blocked && settled;
}

interface PageHostProps {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  /** Whether a page pushed over this one is still being drawn. */
  readonly covered: boolean;
  readonly canGoBack: boolean;
}

/** One page of the stack; drawn again only when its own place in the stack changes. */
const PageHost = memo(function PageHost({ entry, isTop, covered, canGoBack }: PageHostProps) {
  const element = useRef<HTMLDivElement>(null);
  const info = useMemo<PageInfo>(() => ({ key: entry.key, canGoBack }), [entry.key, canGoBack]);
  const screen = useMemo(() => renderPage(entry.page), [entry.page]);
  const inert = useCoverGuard(element, !isTop || covered);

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
      inert={inert}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={info}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>{screen}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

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

function sameEntries(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

interface DrawnStack {
  readonly entries: readonly StackEntry[];
  /** A page has been pushed and is still being drawn: the page on top takes no more taps. */
  readonly covered: boolean;
}

/**
 * The stack as drawn. A page pushed on top is drawn in a transition: React builds it in short slices
 * instead of in the tap's one long task (on a slow phone the tap and the first frames would wait for the
 * whole page). Meanwhile the page it covers takes no more taps, so a second tap cannot open another page.
 * Every other change is drawn at once.
 */
function useDrawnStack(manager: RouteManager): DrawnStack {
  const [entries, setEntries] = useState<readonly StackEntry[]>(() => manager.entries.slice());
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    // A change between the first draw and this subscription is drawn now.
    setEntries((shown) => (sameEntries(shown, manager.entries) ? shown : manager.entries.slice()));
    return reaction(
      () => manager.entries.slice(),
      (next, previous) => {
        if (pushedOnTop(next, previous)) {
          setCovered(true);
          startTransition(() => {
            setEntries(next);
            setCovered(false);
          });
        } else {
          setEntries(next);
          setCovered(false);
        }
      },
    );
  }, [manager]);
  return { entries, covered };
}

/** Renders the whole stack: the top page visible, the pages below it kept mounted but hidden. */
export const NavigatorView = observer(function NavigatorView({
  manager = routeManager,
}: {
  manager?: RouteManager;
}) {
  const { entries, covered } = useDrawnStack(manager);
  const top = entries[entries.length - 1];
  const title = documentTitle(AppConfig.instance.appTitle, top ? pageTitleOf(top.key) : undefined);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <>
      {entries.map((entry, index) => (
        <PageHost
          key={entry.key}
          entry={entry}
          isTop={index === entries.length - 1}
          covered={covered && index === entries.length - 1}
          canGoBack={index > 0}
        />
      ))}
    </>
  );
});
