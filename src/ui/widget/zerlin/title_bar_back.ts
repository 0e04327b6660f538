import { type RefObject, useEffect } from "react";
import { routeManager } from "../../navigation/route_manager";
import { systemBack } from "../../navigation/system_back";

/**
 * Sends the frame's back arrow down the system back's road, so a web page that can go back does so and
 * the page stays; the arrow itself only knows how to leave. `inside` is any element of the page.
 */
export function useTitleBarBack(inside: RefObject<Element | null>): void {
  useEffect(() => {
    const listener = (event: MouseEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      // The frame bar holds one button, its back arrow (Ionic moves its label inside).
      const arrow = target.closest("ion-buttons ion-button");
      const page = inside.current?.closest(".nav-page");
      if (!arrow || !page || page.classList.contains("nav-page--below")) return;
      if (!page.querySelector(".dev-scaffold__header")?.contains(arrow)) return;
      if (systemBack.claimedByTop(routeManager, "button")) {
        // Taken before the arrow's own handler, which would leave the page.
        event.stopPropagation();
        event.preventDefault();
      }
    };
    document.addEventListener("click", listener, true);
    return () => document.removeEventListener("click", listener, true);
  }, [inside]);
}
