import { IonSpinner } from "@ionic/react";
import "./inbox_widgets.css";

export const LOAD_FAILED_TEXT = "Something is wrong, please try again";

/** A load that could not be done: says so, and offers to do it again. */
export function LoadFailed({ onRetry, label }: { onRetry: () => void; label?: string }) {
  return (
    <div className="load-failed" role="alert" aria-label={label}>
      <p className="load-failed__message">{LOAD_FAILED_TEXT}</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** The small spinner of a part of a page whose request is still out. */
export function SectionBusy({ label }: { label: string }) {
  return (
    <div className="section-busy" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
