import { IonSpinner } from "@ionic/react";
import "./widgets.css";

/** The standard circular spinner, centred in the space it is given. */
export function ProgressBar() {
  return (
    <div className="progress-bar" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
