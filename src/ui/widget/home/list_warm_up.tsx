import { createRoot, type Root } from "react-dom/client";
import { outOfSightBox, warmUpInIdleTime } from "./warm_up";

const ROWS = [0, 1, 2];

/**
 * The long-list view of the list pages is drawn out of sight and taken away once drawn: its code is
 * fetched and run for the first time then, not in the tap that opens the first list page, where on a
 * slow phone that first run made one long task.
 */
export const warmUpLongLists = warmUpInIdleTime(() => {
  let stopped = false;
  let root: Root | undefined;
  let box: HTMLElement | undefined;
  const takeAway = () => {
    stopped = true;
    root?.unmount();
    box?.remove();
  };
  void import("../virtual_list").then(
    ({ VirtualList }) => {
      if (stopped) return;
      box = outOfSightBox();
      root = createRoot(box);
      root.render(<VirtualList items={ROWS} estimateSize={40} renderItem={(row) => <span>{row}</span>} />);
      // Two frames: the rows are drawn, then measured.
      requestAnimationFrame(() => requestAnimationFrame(takeAway));
    },
    () => {
      // Loaded again, with its failure shown, by the first list page.
    },
  );
  return takeAway;
});
