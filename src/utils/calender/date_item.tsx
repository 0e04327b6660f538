/*
 * Draws one place of a week and tells a tap from a long press. Pressing down starts a timer; if it
 * runs out the press is long, and if the pointer is released or leaves first, the click that
 * follows counts as a tap. Both outcomes add the date to the shared `pressed` stream, which the
 * item also reads back to decide whether it is the highlighted day.
 */
import { useRef } from "react";
import type { CacheStream } from "./cache_stream";
import { compareDate } from "./compare_date";
import { useCacheStream } from "./use_cache_stream";
import "./calender.css";

export interface DateItemProps {
  readonly date: Date | undefined;
  readonly today: Date;
  readonly pressed: CacheStream<Date>;
  readonly onTap: (date: Date) => void;
  readonly onLongPress: (date: Date) => void;
}

const LONG_PRESS_MS = 500;

/** One day of the week strip: today marked, weekends in red, the last pressed day in blue. */
export function DateItem({ date, today, pressed, onTap, onLongPress }: DateItemProps) {
  // The hooks stand before the early return for an empty place because React needs them called in
  // the same order on each render.
  const last = useCacheStream(pressed);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  if (date === undefined) return <div className="date-item" aria-hidden="true" />;
  const isToday = compareDate(date, today);
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  // Today keeps its own look even when it was the last day pressed.
  const isPressed = !isToday && last !== undefined && compareDate(date, last);
  const classes = ["date-item"];
  if (isToday) classes.push("date-item--today");
  else if (isPressed) classes.push("date-item--pressed");
  else if (weekend) classes.push("date-item--weekend");

  const start = () => {
    // Cleared on each new press; a leftover true would make the next tap be ignored.
    long.current = false;
    timer.current = setTimeout(() => {
      long.current = true;
      pressed.add(date);
      onLongPress(date);
    }, LONG_PRESS_MS);
  };
  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      className={classes.join(" ")}
      data-testid="week-day"
      data-date={`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
      aria-pressed={isPressed}
      aria-current={isToday ? "date" : undefined}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onClick={() => {
        // Releasing after a long press still produces a click, which must not be reported as a tap
        // too.
        if (long.current) return;
        pressed.add(date);
        onTap(date);
      }}
    >
      <span className="date-item__circle">{date.getDate()}</span>
    </button>
  );
}
