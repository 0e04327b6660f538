/*
 * Lays the timetable's entries side by side on a track and slides it to show one day. The page
 * number is local state, changed by the arrows, by a swipe, or by a timer that moves to the day
 * named by the label. The number is clamped to the current list when drawn, so it may lie outside
 * the list while entries are still missing.
 */
import { IonIcon } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { dayOfEntry, type TimetableController } from "@/controllers/timetable_controller";
import type { TimetableDetails } from "@/model/teachers_timetable_model";
import "./timetable.css";

export type DayLabel = "Today" | "Tomorrow";

/** The page a day pager moves to: today's entry, or the one after it (the first after the last). */
export function dayTargetPage(label: DayLabel, todayIndex: number, count: number): number {
  if (label === "Today") return todayIndex;
  // With 6 entries, today at 2 gives 3, and today at 5 wraps to 0.
  return todayIndex + 1 < count ? todayIndex + 1 : 0;
}

const POSITION_DELAY_MS = 400;
const SWIPE_PX = 40;

function DayPage({
  entry,
  onPrevious,
  onNext,
}: {
  entry: TimetableDetails;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const day = dayOfEntry(entry);
  // An entry without a day still takes up a blank page, because the track is moved by entry index
  // and a missing page would shift the later ones.
  if (day === undefined) return <div className="tt-day" />;
  return (
    <div className="tt-day" data-testid="tt-day">
      <div className="tt-day__heading">
        <button type="button" className="tt-day__arrow" aria-label="Previous day" onClick={onPrevious}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="tt-day__name">{day.name}</span>
        <button type="button" className="tt-day__arrow" aria-label="Next day" onClick={onNext}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {day.periods.map((period, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: periods keep the server's order
        <div className="tt-period" key={index} data-testid="tt-period">
          <span className="tt-period__time">{period.startTime ?? ""}</span>
          <span className="tt-period__subject">{period.subjectName ?? ""}</span>
          <span className="tt-period__teacher">{period.teacherName ?? ""}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One day at a time in a pager of the timetable's entries; shortly after it shows (and after a switch
 * between "Today" and "Tomorrow") it moves to that day's entry.
 */
export const DayWidget = observer(function DayWidget({
  controller,
  label,
}: {
  controller: TimetableController;
  label: DayLabel;
}) {
  const entries = controller.timetableList;
  const count = entries.length;
  const [page, setPage] = useState(4);
  // A ref, since noting where a press began needs no redraw; undefined means no press is under
  // way.
  const start = useRef<number | undefined>(undefined);
  // The lower bound is applied last, so an empty list gives 0 and not -1. With 3 entries, the
  // initial page 4 shows index 2.
  const shown = Math.max(0, Math.min(page, count - 1));

  // Today's index and the list length are read when the timer fires, so data arriving during the
  // delay counts. The list is not a dependency, so a later refresh does not pull the user off a
  // chosen day. The cleanup drops a pending move when the label changes or the widget goes.
  useEffect(() => {
    const timer = setTimeout(() => {
      setPage(dayTargetPage(label, controller.todayIndex, controller.timetableList.length));
    }, POSITION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [label, controller]);

  // Steps from the clamped page, not the stored one: with 3 entries and page 4 stored, a step back
  // goes from 2 to 1. It stops at both ends.
  const move = (step: number) => setPage(Math.max(0, Math.min(shown + step, count - 1)));
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const moved = event.clientX - start.current;
    start.current = undefined;
    // A move to the left, such as -60, goes to the next day; anything short of 40 pixels either
    // way, like a tap on an arrow, does nothing here.
    if (moved <= -SWIPE_PX) move(1);
    else if (moved >= SWIPE_PX) move(-1);
  };

  return (
    <div className="tt-pager" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <div className="tt-pager__track" style={{ transform: `translateX(-${shown * 100}%)` }}>
        {entries.map((entry, index) => (
          <DayPage
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries keep the server's order
            key={index}
            entry={entry}
            onPrevious={() => move(-1)}
            onNext={() => move(1)}
          />
        ))}
      </div>
    </div>
  );
});
