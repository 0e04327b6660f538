import { IonIcon } from "@ionic/react";
import type { BottomBarItem } from "./home_tabs";
import "./home.css";

export interface CurvedBottomBarProps {
  readonly items: readonly BottomBarItem[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}

/** The home page's tab bar in the primary colour; the selected item's icon rises out of it in a circle. */
export function CurvedBottomBar({ items, selected, onTap }: CurvedBottomBarProps) {
  return (
    <nav className="curved-bar" aria-label="Home tabs">
      {items.map((item, index) => (
        <button
          key={item.title}
          type="button"
          className={index === selected ? "curved-bar__item curved-bar__item--selected" : "curved-bar__item"}
          aria-current={index === selected ? "page" : undefined}
          onClick={() => onTap(index)}
        >
          <span className="curved-bar__icon">
            <IonIcon icon={item.icon} aria-hidden="true" />
          </span>
          <span className="curved-bar__title">{item.title}</span>
        </button>
      ))}
    </nav>
  );
}
