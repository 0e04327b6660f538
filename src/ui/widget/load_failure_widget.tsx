import { IonIcon } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { LOAD_FAILED_MESSAGE } from "../../utils/load_failure";
import "./load_failure_widget.css";

export { LOAD_FAILED_MESSAGE };

/** A load that brought nothing: the red error icon, why, and a way to ask again. */
export function LoadFailureWidget({
  message = LOAD_FAILED_MESSAGE,
  onRetry,
  compact = false,
}: {
  readonly message?: string;
  readonly onRetry: () => void;
  /** A one-line banner above content that stays, instead of a centred block. */
  readonly compact?: boolean;
}) {
  return (
    <div className={`load-failure${compact ? " load-failure--compact" : ""}`} role="alert">
      <IonIcon className="load-failure__icon" icon={alertCircle} aria-hidden="true" />
      <p className="load-failure__message">{message}</p>
      <button type="button" className="load-failure__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
