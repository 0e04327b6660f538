import { IonSpinner } from "@ionic/react";
import { LoadFailureWidget } from "../load_failure_widget";
import "./inbox_widgets.css";

/**
 * A load that failed: the app's failure block over a whole tab, or as a banner in the part of a page it
 * stands for, named after that part.
 */
export function LoadFailed({ onRetry, label }: { onRetry: () => void; label?: string }) {
  if (label === undefined) return <LoadFailureWidget onRetry={onRetry} />;
  return (
    <section aria-label={label}>
      <LoadFailureWidget onRetry={onRetry} compact />
    </section>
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
