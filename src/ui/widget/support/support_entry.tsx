import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import "./support.css";

export interface SupportEntryProps {
  readonly icon: string;
  readonly label: string;
  /** The row's action; a row without one is not a button (its control, if any, is its `end`). */
  readonly onTap?: () => void;
  /** What stands at the end of the row: the "next" arrow unless something else is given. */
  readonly end?: ReactNode;
}

/** The "next" arrow of an entry that leads on. */
export function NextArrow() {
  return <IonIcon className="support-entry__next" icon={chevronForward} aria-hidden="true" />;
}

/** One entry of the support pages: an icon in the primary colour, the label and what ends the row. */
export function SupportEntry({ icon, label, onTap, end }: SupportEntryProps) {
  const content = (
    <>
      <IonIcon className="support-entry__icon" icon={icon} aria-hidden="true" />
      <span className="support-entry__label">{label}</span>
      {end ?? <NextArrow />}
    </>
  );
  return onTap ? (
    <button type="button" className="support-entry" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="support-entry">{content}</div>
  );
}

/** A card that groups entries. */
export function SupportCard({ children }: { children: ReactNode }) {
  return <div className="support-card">{children}</div>;
}

export function SupportHeading({ text }: { text: string }) {
  return <h2 className="support-heading">{text}</h2>;
}
