import { useEffect, useRef } from "react";
import { usePageInfo } from "../../navigation/page_context";
import { routeManager } from "../../navigation/route_manager";

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above the navigator's own handler (0), below Ionic's overlays (100 and up), which close first. */
const PAGE_BACK_PRIORITY = 10;

/**
 * Lets the page take the phone's back button while it is on top: `handle` answers true when it dealt with
 * the press itself; otherwise the press goes on to the navigator, which closes the page. (In a browser the
 * back button walks the window's history, framed pages included, without this hook.)
 */
export function useSystemBack(handle: () => boolean): void {
  const { key } = usePageInfo();
  const latest = useRef(handle);
  latest.current = handle;

  useEffect(() => {
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, (processNext) => {
        if (routeManager.top?.key === key && latest.current()) return;
        processNext();
      });
    };
    document.addEventListener("ionBackButton", listener);
    return () => document.removeEventListener("ionBackButton", listener);
  }, [key]);
}
