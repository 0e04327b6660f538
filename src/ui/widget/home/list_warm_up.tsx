import { createRoot, type Root } from "react-dom/client";
import { outOfSightBox } from "./out_of_sight";

let warmed = false;

const ROWS = [0, 1, 2];

/**
 * The long-list view of the list pages is drawn once, out of sight, in the home page's idle time, and
 * taken away once drawn: its code is fetched and run for the first time then, not in the tap that opens
 * the first list page, where on a slow phone that first run made one long task. Done once per run of the
 * app; nothing is done where the browser cannot tell its idle time. Gives the way to call it off.
 */
export function warmUpLongLists(): () => void {
  if (warmed || typeof requestIdleCallback !== "function") return () => {};
  let stopped = false;
  let root: Root | undefined;
  let box: HTMLElement | undefined;
  const takeAway = () => {
    root?.unmount();
    box?.remove();
  };
  const idle = requestIdleCallback(() => {
    warmed = true;
    void import("../virtual_list").then(
      ({ VirtualList }) => {
        if (stopped) return;
        box = outOfSightBox();
        root = createRoot(box);
        root.render(
          <VirtualList
            items={ROWS}
            itemKey={String}
            estimateSize={40}
            renderItem={(row) => <span>{row}</span>}
          />,
        );
        // Two frames: the rows are drawn, then measured.
        requestAnimationFrame(() => requestAnimationFrame(takeAway));
      },
      () => {
        // Loaded again, with its failure shown, by the first list page.
      },
    );
  });
  return () => {
    stopped = true;
    cancelIdleCallback(idle);
    takeAway();
  };
}
