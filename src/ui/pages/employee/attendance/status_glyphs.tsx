import type { ReactElement } from "react";

/**
 * The drawn mark of each status that has one, in white on the status colour (a 24-unit square): a tick
 * for present, a cross for absent, a half-filled circle for a half day, a medical cross for sick leave, a
 * star for extra-curricular work, a clock for a late admission, and three dots for anything other.
 */
const GLYPHS: Readonly<Record<string, ReactElement>> = {
  P: <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="2.8" strokeLinecap="round" />,
  A: <path d="M7 7l10 10M17 7L7 17" fill="none" stroke="#fff" strokeWidth="2.8" strokeLinecap="round" />,
  HD: (
    <>
      <circle cx="12" cy="12" r="7" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 5a7 7 0 0 1 0 14z" fill="#fff" />
    </>
  ),
  S: <path d="M10 5h4v5h5v4h-5v5h-4v-5H5v-4h5z" fill="#fff" />,
  E: (
    <path
      d="M12 4.5l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7z"
      fill="#fff"
      strokeLinejoin="round"
    />
  ),
  LA: (
    <>
      <circle cx="12" cy="12" r="7" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 8v4.5l3 2" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  O: (
    <>
      <circle cx="7" cy="12" r="1.8" fill="#fff" />
      <circle cx="12" cy="12" r="1.8" fill="#fff" />
      <circle cx="17" cy="12" r="1.8" fill="#fff" />
    </>
  ),
};

/** The status's drawn mark; none for a code without one. */
export function StatusGlyph({ code }: { code: string }) {
  const glyph = GLYPHS[code];
  if (glyph === undefined) return null;
  return (
    <svg className="status-icon__glyph" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {glyph}
    </svg>
  );
}
