/*
 * Draws a fixed placeholder for a list that is still loading: one progress bar to assistive
 * technology, made of identical rows. Each row picks its own random avatar colour and keeps it for
 * as long as it is mounted.
 */
import { useState } from "react";
import { CommonMethods } from "@/utils/common_methods";
import { toCssColor } from "@/utils/tools";
import "../shimmer.css";
import "./inbox_widgets.css";

const ROWS = [0, 1, 2, 3, 4, 5];

function SkeletonRow() {
  // The colour is drawn in the state initialiser, which runs on mount only; drawn in the render
  // itself, it would change with every re-render.
  const [color] = useState(() => toCssColor(CommonMethods.generateRandomColor()));
  return (
    <div className="hmcs-skeleton__row">
      <span className="sender-avatar" style={{ backgroundColor: color, width: 48, height: 48, fontSize: 28 }}>
        A
      </span>
      <div className="hmcs-skeleton__bars">
        <div className="shimmer hmcs-skeleton__bar hmcs-skeleton__bar--wide" />
        <div className="shimmer hmcs-skeleton__bar" />
        <div className="shimmer hmcs-skeleton__bar" />
      </div>
    </div>
  );
}

/** Six shimmering rows laid out like the inbox's, shown while a tab's first page loads. */
export function HmcsSkeletonLoader() {
  return (
    <div className="hmcs-skeleton" role="progressbar" aria-label="Loading">
      {ROWS.map((row) => (
        <SkeletonRow key={row} />
      ))}
    </div>
  );
}
