/*
 * Draws a fixed loading placeholder without props or state; whoever renders it decides when the
 * real list takes its place.
 */
import { IonIcon } from "@ionic/react";
import { bookOutline, chevronForward } from "ionicons/icons";
import "./shimmer.css";
import "./widgets.css";

/**
 * Made once when the module loads; the numbers 0 to 9 serve as React keys, which may be positions
 * because the rows never move.
 */
const ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Ten shimmering placeholder rows, shown while a list loads. */
export function ListSkeletonLoader() {
  return (
    <div className="list-skeleton" role="progressbar" aria-label="Loading">
      {ROWS.map((row) => (
        <div key={row} className="list-skeleton__row">
          <IonIcon className="list-skeleton__icon" icon={bookOutline} aria-hidden="true" />
          <div className="shimmer list-skeleton__bar" />
          <IonIcon className="list-skeleton__icon" icon={chevronForward} aria-hidden="true" />
        </div>
      ))}
    </div>
  );
}
