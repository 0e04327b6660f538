import { IonIcon } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import { LOAD_FAILED_MESSAGE } from "../../controllers/load_state";
import "./widgets.css";

/** A list that could not be loaded: a red error icon, the message, and a way to ask again. */
export function LoadFailedWidget({
  message = LOAD_FAILED_MESSAGE,
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  return (
    <div className="no-data load-failed" role="alert">
      <IonIcon className="no-data-available__icon" icon={alertCircleOutline} aria-hidden="true" />
      <p className="no-data__message">{message}</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
