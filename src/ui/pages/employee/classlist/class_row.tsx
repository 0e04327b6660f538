import { IonIcon } from "@ionic/react";
import { chevronForward, schoolOutline } from "ionicons/icons";
import "./class_list.css";

/** One tappable row of the class directories: a class icon, the text and a forward arrow. */
export function ClassRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="class-list__row" data-testid="class-row" onClick={onTap}>
      <IonIcon className="class-list__icon" icon={schoolOutline} aria-hidden="true" />
      <span className="class-list__text">{text}</span>
      <IonIcon className="class-list__arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
