import { useEffect, useRef, useState } from "react";
import type { InAppWebViewPort, InAppWebViewSession, ViewBounds } from "./in_app_web_view_port";
import type { EmbeddedWebViewProps } from "./web_view_props";

/** Where the native view goes: off the screen, or over its place in the page. */
export type Placement = { readonly hidden: true } | { readonly hidden: false; readonly bounds: ViewBounds };

/** The app's own layers that must show above the page: while one is up, the native view steps aside. */
const OVERLAYS = "ion-alert, ion-modal, ion-action-sheet, ion-picker, ion-popover, ion-loading, ion-toast";

function overlayOpen(doc: Document): boolean {
  for (const overlay of doc.querySelectorAll(OVERLAYS)) {
    if (!overlay.classList.contains("overlay-hidden")) return true;
  }
  return false;
}

/**
 * The native view lies over the app's page, so it shows only while its place does: not on a page below the
 * top one, not in a tab that is not shown, not under a dialog, not while its place has no size.
 */
export function placementOf(place: HTMLElement): Placement {
  const rect = place.getBoundingClientRect();
  const belowTop = place.closest('[inert], [aria-hidden="true"]') !== null;
  const shown =
    place.isConnected &&
    (typeof place.checkVisibility !== "function" || place.checkVisibility({ visibilityProperty: true }));
  if (belowTop || !shown || rect.width < 1 || rect.height < 1 || overlayOpen(place.ownerDocument)) {
    return { hidden: true };
  }
  return { hidden: false, bounds: { x: rect.left, y: rect.top, width: rect.width, height: rect.height } };
}

function samePlacement(a: Placement | undefined, b: Placement): boolean {
  if (a === undefined || a.hidden !== b.hidden) return false;
  if (a.hidden || b.hidden) return true;
  const [p, q] = [a.bounds, b.bounds];
  return p.x === q.x && p.y === q.y && p.width === q.width && p.height === q.height;
}

/** How often the place is measured: page changes, tabs, dialogs and rotation all move or cover it. */
const FOLLOW_MS = 150;

export interface NativeWebViewProps extends EmbeddedWebViewProps {
  readonly port: InAppWebViewPort;
  readonly allowPopups: boolean;
}

/**
 * Phones: the page in the phone's own web view, laid over this element's place. Its page loads drive the
 * load callbacks, its history answers the back questions, and the files its pages want are reported.
 */
export function NativeWebView(props: NativeWebViewProps) {
  const { url, title, port, allowPopups, interceptNavigationsContaining: marker } = props;
  const place = useRef<HTMLElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const node = place.current;
    if (!node) return;
    setFailed(false);
    let session: InAppWebViewSession | undefined;
    let ended = false;
    let shown: Placement | undefined;
    const follow = () => {
      if (!session) return;
      const next = placementOf(node);
      if (samePlacement(shown, next)) return;
      shown = next;
      if (next.hidden) void session.setHidden(true).catch(() => undefined);
      else {
        void session.setBounds(next.bounds).catch(() => undefined);
        void session.setHidden(false).catch(() => undefined);
      }
    };
    const initial = placementOf(node);
    port
      .open(
        {
          url,
          allowPopups,
          bounds: initial.hidden ? { x: 0, y: 0, width: 1, height: 1 } : initial.bounds,
          ...(marker ? { interceptContaining: [marker] } : {}),
        },
        {
          onLoadStart: () => callbacks.current.onLoadStart?.(),
          onLoadStop: () => callbacks.current.onLoadStop?.(),
          onDownload: (download) =>
            callbacks.current.onDownloadRequest?.(download.url, download.contentDisposition),
          onIntercepted: (link) => callbacks.current.onNavigationIntercepted?.(link),
        },
      )
      .then(
        (opened) => {
          if (ended) {
            void opened.close().catch(() => undefined);
            return;
          }
          session = opened;
          shown = initial.hidden ? undefined : initial;
          follow();
          callbacks.current.onCreated?.({
            canGoBack: () => opened.canGoBack().catch(() => false),
            goBack: () => void opened.goBack().catch(() => undefined),
          });
        },
        () => {
          if (!ended) setFailed(true);
        },
      );
    const timer = setInterval(follow, FOLLOW_MS);
    window.addEventListener("resize", follow);
    return () => {
      ended = true;
      clearInterval(timer);
      window.removeEventListener("resize", follow);
      void session?.close().catch(() => undefined);
    };
  }, [url, allowPopups, marker, port]);

  if (failed) {
    return (
      <div className="embedded-web-view embedded-web-view--refused" role="alert">
        This page cannot be shown.
      </div>
    );
  }
  return (
    <section
      ref={place}
      className="embedded-web-view embedded-web-view--native"
      aria-label={title}
      style={{ width: "100%", height: "100%" }}
    />
  );
}
