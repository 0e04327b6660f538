import { useState } from "react";
import { CommonMethods } from "../../../utils/common_methods";
import { toCssColor } from "../../../utils/tools";
import "./inbox_widgets.css";

/** The first character of a name after leading blanks; "" for a name without one. */
export function initialOf(name: string | null | undefined): string {
  return Array.from((name ?? "").trimStart())[0] ?? "";
}

/** A round avatar on a random colour with the name's first character in white. */
export function SenderAvatar({ name, size = 48 }: { name: string | null | undefined; size?: number }) {
  // Drawn once per row, so a redraw for another reason does not make the colours flicker.
  const [color] = useState(() => toCssColor(CommonMethods.generateRandomColor()));
  return (
    <span
      className="sender-avatar"
      style={{ backgroundColor: color, width: size, height: size, fontSize: size * 0.58 }}
      aria-hidden="true"
    >
      {initialOf(name)}
    </span>
  );
}
