import { useDeferredValue } from "react";

export interface DrawnList<T> {
  /** The rows to draw now. */
  readonly rows: readonly T[];
  /** New rows are being drawn: an empty `rows` then does not mean an empty answer. */
  readonly pending: boolean;
}

const NO_ROWS: readonly never[] = [];

/**
 * A list as a screen draws it. A change in a store redraws the screens that read it at once and in one
 * piece, so a long answer's first rows made one long task, in the same task as the end of its reading.
 * New rows are drawn instead in React's background render, in short slices. Meanwhile the screen keeps
 * the rows it showed only where the new list goes on from them (a next page); rows of a list replaced
 * give way at once, as does a list emptied.
 */
export function useDrawnList<T>(rows: readonly T[]): DrawnList<T> {
  const drawn = useDeferredValue(rows);
  if (drawn === rows || rows.length === 0) return { rows, pending: false };
  const goesOn = drawn.length > 0 && drawn.length <= rows.length && drawn[0] === rows[0];
  return { rows: goesOn ? drawn : NO_ROWS, pending: true };
}
