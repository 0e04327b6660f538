import { IonIcon } from "@ionic/react";
import { camera } from "ionicons/icons";
import { useState } from "react";
import { pickedPhotoUrl } from "@/controllers/inhouse_photo_files";
import "./admission_form.css";

export const DEFAULT_PHOTO = "assets/images/user_defult.png";

export interface PhotoSlotProps {
  /** A photo picked on this device; empty while none is. */
  readonly path: string;
  /** The server's photo, shown while nothing is picked. */
  readonly url: string;
  readonly label: string;
  readonly onCamera: () => void;
}

/** The round 65-point photo with the camera button to its right; a picture that fails shows the default one. */
export function PhotoSlot({ path, url, label, onCamera }: PhotoSlotProps) {
  const source = path !== "" ? pickedPhotoUrl(path) : url;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = source === "" || failed === source ? DEFAULT_PHOTO : source;
  return (
    <div className="inhouse-photo">
      <div className="inhouse-photo__frame">
        <img src={shown} alt={label} width={65} height={65} onError={() => setFailed(source)} />
      </div>
      <button
        type="button"
        className="inhouse-photo__camera"
        aria-label={`Pick ${label.toLowerCase()}`}
        onClick={onCamera}
      >
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
}
