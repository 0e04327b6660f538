import { type PointerEvent, useEffect, useRef, useState } from "react";
import { toCssColor } from "../tools";
import type { Event, EventList } from "./event";
import { clampTarget, dayStyle, isSelectable, monthCells, monthPages } from "./month_layout";
import { readableOn } from "./readable_color";
import "./calender.css";

export interface CalendarCarouselProps {
  readonly height: number | string;
  readonly events: EventList<Event>;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly selectedDate: Date;
  readonly targetDate: Date;
  readonly onDayPressed: (date: Date, events: Event[]) => void;
  readonly onMonthChanged: (firstDay: Date) => void;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const SWIPE_PX = 40;

/**
 * The dragged page: moved with the finger and scaled by 1 − 0.5 × the share of the width dragged, eased
 * out, so that it shrinks fast at first and never below half its size.
 */
export function draggedPage(dx: number, width: number): { transform: string } {
  const share = Math.min(1, Math.abs(dx) / Math.max(1, width));
  const linear = Math.min(1, Math.max(0, 1 - 0.5 * share));
  const eased = 1 - (1 - linear) ** 2;
  return { transform: `translateX(${dx}px) scale(${Number(eased.toFixed(3))})` };
}

/**
 * A month per page from `minDate`'s month to `maxDate`'s, weeks starting on Sunday; a day with events is
 * painted with its first event's colour. A new `targetDate` moves it to that month; every move is reported,
 * with the month's first day, after it has been drawn.
 */
export function CalendarCarousel({
  height,
  events,
  minDate,
  maxDate,
  selectedDate,
  targetDate,
  onDayPressed,
  onMonthChanged,
}: CalendarCarouselProps) {
  // The range and its months are taken once, when the calendar is set up.
  const [setup] = useState(() => ({ minDate, maxDate, pages: monthPages(minDate, maxDate) }));
  const [state, setState] = useState(() => {
    const { target, page } = clampTarget(targetDate, setup.minDate, setup.maxDate);
    return { page, targetMs: target.getTime(), propMs: targetDate.getTime(), report: false };
  });
  const start = useRef<number | undefined>(undefined);

  const goTo = (page: number) => {
    const first = setup.pages[page];
    if (first === undefined) return;
    setState({ page, targetMs: first.getTime(), propMs: state.propMs, report: true });
  };

  // A holder that brings a new target different from the calendar's own moves it to that month.
  if (targetDate.getTime() !== state.propMs) {
    const propMs = targetDate.getTime();
    const { page } = clampTarget(targetDate, setup.minDate, setup.maxDate);
    const first = setup.pages[page];
    if (propMs !== state.targetMs && first !== undefined)
      setState({ page, targetMs: first.getTime(), propMs, report: true });
    else setState({ ...state, propMs, report: false });
  }

  const reportRef = useRef(onMonthChanged);
  reportRef.current = onMonthChanged;
  useEffect(() => {
    if (!state.report) return;
    const first = setup.pages[state.page];
    const frame = requestAnimationFrame(() => {
      if (first !== undefined) reportRef.current(first);
    });
    return () => cancelAnimationFrame(frame);
  }, [state, setup]);

  // While a finger drags the page, it follows the finger and shrinks towards the half-way point; a drag
  // far enough turns the page, and the new page slides in from the side it came from.
  const [drag, setDrag] = useState<{ dx: number; width: number } | undefined>(undefined);
  const [entering, setEntering] = useState<"from-left" | "from-right" | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
    setDrag({ dx: 0, width: event.currentTarget.clientWidth || 1 });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined || drag === undefined) return;
    setDrag({ ...drag, dx: event.clientX - start.current });
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const moved = event.clientX - start.current;
    start.current = undefined;
    setDrag(undefined);
    if (moved <= -SWIPE_PX && state.page + 1 < setup.pages.length) {
      setEntering("from-right");
      goTo(state.page + 1);
    } else if (moved >= SWIPE_PX && state.page > 0) {
      setEntering("from-left");
      goTo(state.page - 1);
    }
  };
  const onPointerCancel = () => {
    start.current = undefined;
    setDrag(undefined);
  };
  const pageStyle = drag === undefined ? undefined : draggedPage(drag.dx, drag.width);

  const month = setup.pages[state.page];
  const today = new Date();
  const cells = month === undefined ? [] : monthCells(month, today, selectedDate);
  return (
    <div
      className="month-calendar"
      style={{ height }}
      data-testid="month-calendar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className="month-calendar__weekdays">
        {WEEKDAYS.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div
        className={`month-calendar__grid${entering === undefined ? "" : ` month-calendar__grid--${entering}`}`}
        style={pageStyle}
        onAnimationEnd={() => setEntering(undefined)}
      >
        {cells.map((cell, index) => {
          const dayEvents = events.getEvents(cell.date);
          const selectable = isSelectable(cell.date, setup.minDate, setup.maxDate);
          const style = dayStyle(cell, selectable, dayEvents.length > 0);
          const first = dayEvents[0];
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the grid's cells are positions
              key={index}
              type="button"
              className="month-calendar__day"
              data-testid="calendar-day"
              data-kind={cell.kind}
              data-date={`${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`}
              aria-pressed={cell.selected}
              style={{
                // On a painted day the number keeps its colour only where it can be read.
                color: first?.color === undefined ? style.color : readableOn(first.color, style.color),
                fontSize: style.size,
                background: first?.color === undefined ? undefined : toCssColor(first.color),
              }}
              onClick={() => {
                if (!isSelectable(cell.date, setup.minDate, setup.maxDate)) return;
                onDayPressed(cell.date, events.getEvents(cell.date));
              }}
            >
              {cell.day}
            </button>
          );
        })}
      </div>
    </div>
  );
}
