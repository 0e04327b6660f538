import { IonIcon } from "@ionic/react";
import type { BottomBarItem } from "./home_tabs";
import "./home.css";

export interface CurvedBottomBarProps {
  readonly items: readonly BottomBarItem[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
  /** Names the tabs and the panel they control, unique on the page. */
  readonly idPrefix: string;
}

export const homeTabId = (idPrefix: string, index: number) => `${idPrefix}-tab-${index}`;
export const homeTabPanelId = (idPrefix: string) => `${idPrefix}-panel`;

/** The home page's tab bar in the primary colour; the selected item's icon rises out of it in a circle. */
export function CurvedBottomBar({ items, selected, onTap, idPrefix }: CurvedBottomBarProps) {
  return (
    <div className="curved-bar" role="tablist" aria-label="Home tabs">
      {items.map((item, index) => (
        <button
          key={item.title}
          type="button"
          role="tab"
          id={homeTabId(idPrefix, index)}
          aria-selected={index === selected}
          aria-controls={homeTabPanelId(idPrefix)}
          className={index === selected ? "curved-bar__item curved-bar__item--selected" : "curved-bar__item"}
          onClick={() => onTap(index)}
        >
          <span className="curved-bar__icon">
            <IonIcon icon={item.icon} aria-hidden="true" />
          </span>
          <span className="curved-bar__title">{item.title}</span>
        </button>
      ))}
    </div>
  );
}
