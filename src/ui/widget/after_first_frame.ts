import { useEffect, useState } from "react";

/**
 * False until the frame after the component's first drawing has been painted, then true: for a part
 * nobody can use in that first frame, drawn in a task of its own instead of the one that draws the rest.
 * Where the browser has no frames to wait for (a test document), true at once.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(() => typeof requestAnimationFrame !== "function");
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; the timer it sets runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}
