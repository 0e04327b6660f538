/*
 * Draws one week of a date range as a strip and turns it a week at a time on a sideways swipe. The
 * weeks are stored on the controller during the first render, and the local `page` picks the one
 * to draw. `page` and the controller's `shownWeekIndex` must change together: the first triggers
 * the redraw, the second tells the holder which week is up. The day cells share one stream of
 * pressed dates, which lives as long as the strip.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { CacheStream } from "./cache_stream";
import type { CalendarWeekController } from "./calender_week_controller";
import { DateItem } from "./date_item";
import { findCurrentWeekIndexByDate } from "./find_current_week_index";
import { separateWeeks } from "./seprate_weeks";
import "./calender.css";

export interface CalendarWeekProps {
  /**
   * Read only at the first render, like `maxDate`; a later change of either does not cut the weeks
   * again.
   */
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly controller: CalendarWeekController;
  readonly monthLabelBuilder: (date: Date) => ReactNode;
  readonly onDayTap: (date: Date) => void;
  readonly onDayLongPress: (date: Date) => void;
  /**
   * Called after a swipe has changed the week, not for the week the strip opens on.
   */
  readonly onWeekShown: () => void;
}

const SWIPE_PX = 40;

/** A one-line date picker: one week per page, swiped sideways; the weeks are cut once, when it is set up. */
export function CalendarWeek({
  minDate,
  maxDate,
  controller,
  monthLabelBuilder,
  onDayTap,
  onDayLongPress,
  onWeekShown,
}: CalendarWeekProps) {
  const [page, setPage] = useState(() => {
    // The weeks must be stored before the next line searches them. If today lies in none of them
    // the search gives -1, which is raised to 0 so that the strip opens on its first week.
    controller.weeks = separateWeeks(minDate, maxDate);
    controller.shownWeekIndex = Math.max(0, findCurrentWeekIndexByDate(controller.today, controller.weeks));
    return controller.shownWeekIndex;
  });
  const [pressed] = useState(() => new CacheStream<Date>());
  useEffect(() => () => pressed.close(), [pressed]);
  const start = useRef<number | undefined>(undefined);

  // Ignores a step past either end. The controller is updated before `onWeekShown` runs, so a
  // callback that reads `shownWeekIndex` already gets the new week.
  const show = (next: number) => {
    if (next < 0 || next >= controller.weeks.length || next === page) return;
    controller.shownWeekIndex = next;
    setPage(next);
    onWeekShown();
  };
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release without a press that began on the strip has no starting point to measure from.
    if (start.current === undefined) return;
    const moved = event.clientX - start.current;
    start.current = undefined;
    // Moving from x = 200 to 150 gives -50 and shows the next week; a move of 30 px either way
    // leaves the week as it is.
    if (moved <= -SWIPE_PX) show(page + 1);
    else if (moved >= SWIPE_PX) show(page - 1);
  };

  const week = controller.weeks[page];
  if (week === undefined) return <div className="week-strip" />;
  // A week may have empty places, so the label is built from its first real date; a week without
  // dates falls back to its own month text.
  const first = week.dates.find((d) => d !== undefined);
  return (
    <div
      className="week-strip"
      data-testid="week-strip"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {first !== undefined ? monthLabelBuilder(first) : <div className="week-strip__month">{week.month}</div>}
      <div className="week-strip__row">
        {week.dayOfWeek.map((name, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: seven fixed columns
            key={index}
            className={`week-strip__weekday${name === "SAT" || name === "SUN" ? " week-strip__weekday--weekend" : ""}`}
          >
            {name}
          </span>
        ))}
      </div>
      <div className="week-strip__row">
        {week.dates.map((date, index) => (
          <DateItem
            // biome-ignore lint/suspicious/noArrayIndexKey: seven fixed columns
            key={`${page}-${index}`}
            date={date}
            today={controller.today}
            pressed={pressed}
            onTap={onDayTap}
            onLongPress={onDayLongPress}
          />
        ))}
      </div>
    </div>
  );
}
