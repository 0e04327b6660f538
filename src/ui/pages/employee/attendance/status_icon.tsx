import { markedStatus } from "@/controllers/attendance_controller";
import { toCssColor } from "@/utils/tools";
import { StatusGlyph } from "./status_glyphs";
import "./attendance.css";

/**
 * A status's 35 px icon: its drawn mark on its colour, named for screen readers; codes without an icon
 * (H, W, others) show nothing.
 */
export function StatusIcon({ code, onTap }: { code: string | undefined; onTap?: () => void }) {
  const status = markedStatus(code);
  if (status === undefined) return null;
  const style = { background: toCssColor(status.color) };
  if (onTap === undefined) {
    return (
      <span className="status-icon" style={style} role="img" aria-label={status.name} title={status.name}>
        <StatusGlyph code={status.code} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="status-icon"
      style={style}
      aria-label={status.name}
      title={status.name}
      onClick={onTap}
    >
      <StatusGlyph code={status.code} />
    </button>
  );
}
