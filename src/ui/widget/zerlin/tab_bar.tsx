/*
 * Draws one button per tab from the caller's list; it keeps no selection itself, so a click
 * reports a position and the parent passes it back.
 */
import { IonIcon } from "@ionic/react";
import "./zerlin.css";

export interface TabItem {
  /**
   * Also the React key of its button, so labels within one row must differ.
   */
  readonly label: string;
  readonly icon: string;
}

/** A row of tabs under a primary-coloured bar: white bold labels, the unselected ones grey. */
export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly TabItem[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <div className="zerlin-tabs" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="zerlin-tabs__tab"
          onClick={() => onSelect(index)}
        >
          <IonIcon icon={tab.icon} aria-hidden="true" />
          <span>{tab.label}</span>
        </button>
      ))}
    </div>
  );
}
