import { IonIcon } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import "./widgets.css";

/** The pickers' empty state: a red error icon above the message. */
export function NoDataAvailableWidget({ message }: { message: string }) {
  return (
    <div className="no-data">
      <IonIcon className="no-data-available__icon" icon={alertCircleOutline} aria-hidden="true" />
      {message !== "" && <p className="no-data__message">{message}</p>}
    </div>
  );
}
