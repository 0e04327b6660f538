/*
 * Draws a labelled search input that holds no text of its own: the parent passes `value` in and
 * gets each edit through `onChange`, so typed text stays only if the parent hands it back.
 */
import "./inbox_widgets.css";

/** The one-line outlined search field of the reply lists. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="search-field">
      <span className="search-field__label">Search</span>
      <input
        className="search-field__input"
        value={value}
        aria-label="Search"
        type="search"
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
