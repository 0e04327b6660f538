/*
 * Draws the week as a grid with one row per period and a column for each weekday that has periods.
 * On appearing it asks the controller to build the weekly rows, then reads them from observed
 * state. Columns are tied to weekdays by index across three parallel lists.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { type TimetableController, WEEKDAY_KEYS } from "@/controllers/timetable_controller";
import type { WeeklyTimetableModel } from "@/model/weekly_timetable_model";
import "./timetable.css";

/**
 * Same order as `CELLS` and `WEEKDAY_KEYS`; changing one list alone would put lessons under the
 * wrong day.
 */
const HEADINGS = ["Mon", "Tue", "Wen", "Thu", "Fri", "Sat"] as const;
const CELLS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

/** A grid cell: its first three characters. */
export function gridCellText(cell: string | undefined): string {
  // "Mathematics" becomes "Mat", and a missing cell becomes empty text.
  return (cell ?? "").slice(0, 3);
}

/** The weekly grid: a header and one row per period; a weekday without periods has no column. */
export const WeeklyWidget = observer(function WeeklyWidget({
  controller,
}: {
  controller: TimetableController;
}) {
  useEffect(() => {
    controller.getWeeklyView();
  }, [controller]);
  // The index is stored before filtering, so columns keep their weekday: if only Tuesday is empty,
  // the indexes left are 0, 2, 3, 4 and 5.
  const columns = WEEKDAY_KEYS.map((key, index) => ({
    index,
    shown: controller.listOf(key).length > 0,
  })).filter((column) => column.shown);
  // The cast holds as long as `WEEKDAY_KEYS` has no more entries than `CELLS`.
  const cell = (row: WeeklyTimetableModel, index: number) => row[CELLS[index] as (typeof CELLS)[number]];
  return (
    <div className="tt-weekly" data-testid="tt-weekly">
      <div className="tt-weekly__row tt-weekly__row--header">
        <span className="tt-weekly__time">Time</span>
        {columns.map(({ index }) => (
          <span key={index} className="tt-weekly__cell">
            {HEADINGS[index]}
          </span>
        ))}
      </div>
      {controller.weeklyList.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one row per period index
        <div key={rowIndex} className="tt-weekly__row" data-testid="tt-weekly-row">
          <span className="tt-weekly__time">{row.startTime ?? ""}</span>
          {columns.map(({ index }) => (
            <span key={index} className="tt-weekly__cell">
              {gridCellText(cell(row, index))}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
});
