import { useDeferredValue } from "react";

export interface DrawnList<T> {
  /** The rows to draw now: the new ones once React has drawn them, until then the ones shown before. */
  readonly rows: readonly T[];
  /** New rows are being drawn: an empty `rows` then does not mean an empty answer. */
  readonly pending: boolean;
}

/**
 * A list as a screen draws it. A change in a store redraws the screens that read it at once and in one
 * piece, so a long answer's first rows made one long task, in the same task as the end of its reading.
 * The new rows are drawn instead in React's background render, in short slices, while the screen keeps
 * what it showed.
 */
export function useDrawnList<T>(rows: readonly T[]): DrawnList<T> {
  const drawn = useDeferredValue(rows);
  return { rows: drawn, pending: drawn !== rows };
}
