/*
 * Loads one class division's students for a day, lets the marks be changed row by row, and saves
 * them after a summary has been confirmed. AttendanceController holds the class, date, rows and
 * progress flags, while a separate week controller drives the calendar strip; tapping a day passes
 * the date to chooseDate. Row taps go back to the controller with the student object itself, not
 * an index. Confirm counts the marks and opens the summary sheet, and only the sheet's Save button
 * starts the saving.
 */
import { IonSpinner } from "@ionic/react";
import { addDays, format, subDays } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AttendanceController, type SummaryRow } from "@/controllers/attendance_controller";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CalendarWeek } from "@/utils/calender/calender_week";
import { CalendarWeekController } from "@/utils/calender/calender_week_controller";
import type { MarkStudentAttendancePageArgs } from "../people_pages";
import { StudentMarkRow } from "./student_mark_row";
import "./attendance.css";

/** The strip reaches this many calendar days before and after the day the page opened. */
const RANGE_DAYS = 365;

/**
 * Gets everything through its props and touches no controller, so it shows the counts it was
 * opened with. Row names serve as React keys and must be unique within the list.
 */
function SummarySheet({
  rows,
  onSave,
  close,
}: {
  rows: readonly SummaryRow[];
  onSave: () => void;
  close: () => void;
}) {
  return (
    <div className="attendance-summary" data-testid="attendance-summary">
      <h2 className="attendance-summary__title">Attendance Summary</h2>
      <div className="attendance-summary__rows">
        {rows.map((row) => (
          <div key={row.name} className="attendance-summary__row" data-testid="summary-row">
            <span className="attendance-summary__name">{row.name}</span>
            <span>{row.count}</span>
          </div>
        ))}
      </div>
      <div className="attendance-summary__buttons">
        <button type="button" className="attendance-button" onClick={close}>
          CANCEL
        </button>
        <button
          type="button"
          className="attendance-button attendance-button--primary"
          onClick={() => {
            // onSave only starts the request and does not wait, so the sheet closes at once.
            // Progress then shows on the page's Confirm button, which is disabled while the
            // controller is saving.
            onSave();
            close();
          }}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/** Marks one class division's attendance on a day chosen in the week strip. */
const MarkStudentAttendancePage = observer(function MarkStudentAttendancePage(
  args: MarkStudentAttendancePageArgs,
) {
  const controller = useController(AttendanceController);
  // Created once through the initializer, so the strip's state survives redraws and "today" stays
  // the day on which the page opened, even past midnight.
  const [weekController] = useState(() => new CalendarWeekController(new Date()));
  // Also fixed at opening: 365 days either side plus the day itself give a strip of 731 days.
  // Later renders pass the same two date objects.
  const [range] = useState(() => ({
    min: subDays(weekController.today, RANGE_DAYS),
    max: addDays(weekController.today, RANGE_DAYS),
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the class is set once, when the page opens
  useEffect(() => {
    // The listing request takes no arguments, so the class and the date have to be on the
    // controller before it starts.
    controller.setClassContext(args);
    controller.setDate(weekController.today);
    void controller.getListing();
  }, [controller]);

  // The count runs first because the sheet's rows are read from summaryList right after it; in the
  // other order the sheet would show the list as it stood before this tap.
  const confirm = () => {
    controller.getAttendanceCount();
    const rows = controller.summaryList;
    uiService.showBottomSheet((close) => (
      <SummarySheet rows={rows} close={close} onSave={() => void controller.addUpdateAttendance()} />
    ));
  };

  // The list area tests its cases in order: rows win over everything, then loading, then a failure
  // with a retry, then the no-data message. Rows still held during a reload therefore stay visible
  // instead of giving way to the progress bar.
  const { students } = controller;
  return (
    <DevScaffold title="Mark Attendance">
      <div className="mark-attendance">
        <div className="mark-attendance__strip">
          <CalendarWeek
            minDate={range.min}
            maxDate={range.max}
            controller={weekController}
            monthLabelBuilder={(date) => (
              <div className="mark-attendance__month">{format(date, "MMMM yyyy")}</div>
            )}
            onDayTap={(date) => void controller.chooseDate(date)}
            onDayLongPress={() => undefined}
            onWeekShown={() => undefined}
          />
        </div>
        <div className="mark-attendance__list">
          {students.length > 0 ? (
            students.map((student, index) => (
              <StudentMarkRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
                key={index}
                student={student}
                onToggle={() => controller.toggleChooser(student)}
                onMark={(code) => controller.mark(student, code)}
              />
            ))
          ) : controller.isLoading ? (
            <ProgressBar />
          ) : controller.listingFailure !== undefined ? (
            <LoadFailureWidget
              message={controller.listingFailure}
              onRetry={() => void controller.getListing()}
            />
          ) : (
            <NoDataWidget message={controller.noDataMessage} />
          )}
        </div>
        {students.length > 0 && (
          <button
            type="button"
            className="mark-attendance__confirm"
            disabled={controller.isSaving}
            aria-busy={controller.isSaving}
            onClick={confirm}
          >
            {controller.isSaving ? (
              <span className="mark-attendance__saving">
                <IonSpinner name="circular" />
                Saving…
              </span>
            ) : (
              "Confirm"
            )}
          </button>
        )}
      </div>
    </DevScaffold>
  );
});

export default MarkStudentAttendancePage;
