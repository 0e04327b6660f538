// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalendarCarousel, draggedPage } from "./calender_carousel";
import { type Event, EventList } from "./event";

// Unmounts the rendered calendar after each test, since `day` searches the whole document and
// could otherwise find a cell left by an earlier one.
afterEach(cleanup);

/**
 * Noon matters: cells are dated at midnight, so the cell of 10 January lies before this limit and
 * cannot be pressed.
 */
const MIN = new Date(2026, 0, 10, 12);
const MAX = new Date(2026, 2, 20, 12);

function show(targetDate: Date, events = new EventList<Event>()) {
  const pressed = vi.fn();
  const months = vi.fn();
  const view = render(
    <CalendarCarousel
      height={300}
      events={events}
      minDate={MIN}
      maxDate={MAX}
      selectedDate={MIN}
      targetDate={targetDate}
      onDayPressed={pressed}
      onMonthChanged={months}
    />,
  );
  return { pressed, months, view };
}

const day = (date: string) => {
  const cell = document.querySelector(`[data-testid="calendar-day"][data-date="${date}"]`);
  if (!(cell instanceof HTMLElement)) throw new Error(`no cell for ${date}`);
  return cell;
};

/**
 * Plays one drag that starts at x = 200. A release 40 px or more away turns the page, and a
 * negative `dx` asks for the next month.
 */
function swipe(dx: number) {
  const calendar = screen.getByTestId("month-calendar");
  fireEvent.pointerDown(calendar, { clientX: 200 });
  fireEvent.pointerMove(calendar, { clientX: 200 + dx });
  fireEvent.pointerUp(calendar, { clientX: 200 + dx });
}

describe("the month calendar", () => {
  // 8 January is clamped to MIN (page 0) and 1 June to MAX (page 2). The kind must be "this"
  // because a neighbouring page can show the same date as a leading or trailing cell.
  it.each([
    ["two days before the range", new Date(2026, 0, 8), "2026-1-10"],
    ["after the range", new Date(2026, 5, 1), "2026-3-20"],
    ["inside it", new Date(2026, 1, 14), "2026-2-14"],
  ])("a target %s opens on the month it is clamped to", (_, target, shownDay) => {
    show(target);
    expect(day(shownDay).dataset.kind).toBe("this");
  });

  it("presses inside the range report the day and its events; outside it nothing", () => {
    const events = new EventList<Event>();
    const first = { date: new Date(2026, 0, 12), color: 0xff83cc50, dayType: "P" };
    const second = { date: new Date(2026, 0, 12), color: 0xffe85606, dayType: "A" };
    events.add(first.date, first);
    events.add(second.date, second);
    const { pressed } = show(new Date(2026, 0, 15), events);
    fireEvent.click(day("2026-1-9"));
    fireEvent.click(day("2026-1-10"));
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.click(day("2026-1-12"));
    expect(pressed).toHaveBeenCalledWith(new Date(2026, 0, 12), [first, second]);
    // Painted with the first event's colour, its number in a colour that reads on it.
    expect(day("2026-1-12").style.background).toBe("rgb(131, 204, 80)");
    // White on this green has a contrast of only about 2, under the required 4.5, so `readableOn`
    // falls back to black.
    expect(day("2026-1-12").style.color).toBe("rgb(0, 0, 0)");
  });

  it("a swipe turns the page and reports the month's first day after drawing it; the last page stays", async () => {
    const { months } = show(new Date(2026, 1, 14));
    swipe(-120);
    // The calendar reports from an animation frame requested after the new page is committed. This
    // later frame runs after that one, so the report has arrived when the wait ends.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(months).toHaveBeenLastCalledWith(new Date(2026, 2, 1));
    expect(day("2026-3-20").dataset.kind).toBe("this");
    // Drops the report of the first swipe. March is page 2 of 0 to 2, so the next swipe finds no
    // page to turn to and must report nothing.
    months.mockClear();
    swipe(-120);
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(months).not.toHaveBeenCalled();
    expect(day("2026-3-20").dataset.kind).toBe("this");
  });

  // For -150 the share is 0.5, the linear scale 0.75 and the eased one 1 - 0.25² = 0.9375, rounded
  // to 0.938. At 900 the share is capped at 1, so the scale stays at 0.75 while the shift goes on.
  it.each([
    [0, "translateX(0px) scale(1)"],
    [-150, "translateX(-150px) scale(0.938)"],
    [300, "translateX(300px) scale(0.75)"],
    [900, "translateX(900px) scale(0.75)"],
  ])("a page dragged %i px of 300 follows the finger and shrinks: %s", (dx, transform) => {
    expect(draggedPage(dx, 300).transform).toBe(transform);
  });
});
