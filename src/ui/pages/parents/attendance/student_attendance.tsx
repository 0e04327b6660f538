/*
 * Renders a parent's view of the active child's attendance as a calendar with a month bar above
 * and a legend of counts below. On mount the page asks the controller to load, then draws whatever
 * the controller holds: a retry panel, the calendar, or a spinner. The shown month and the
 * selected day are local state, while events, counts and failures come from the controller. Arrow
 * taps and the calendar's own month changes meet in one function, so label, calendar and counts
 * move together.
 */
import { IonIcon } from "@ionic/react";
import { addDays, format, subDays } from "date-fns";
import { chevronBack, chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AttendanceController } from "@/controllers/attendance_controller";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CalendarCarousel } from "@/utils/calender/calender_carousel";
import { toCssColor } from "@/utils/tools";
import "./student_attendance.css";

/** The calendar reaches this many calendar days before and after the day the page opened. */
const RANGE_DAYS = 360;

/** "Mar 2026": the month bar's text. */
export function monthLabelOf(date: Date): string {
  return format(date, "MMM yyyy");
}

/** The first day of the month `step` months from `date`'s, at local midnight. */
export function shiftMonth(date: Date, step: number): Date {
  // Date carries month overflow into the year: December 2026 (month 11) plus 1 gives month 12,
  // which becomes 1 January 2027. Fixing the day at 1 keeps 31 January plus one month from
  // spilling into March.
  return new Date(date.getFullYear(), date.getMonth() + step, 1);
}

/** The active child's attendance: a month calendar painted by status, and the month's counts. */
const StudentAttendancePage = observer(function StudentAttendancePage() {
  const controller = useController(AttendanceController);
  // Taken once per mount, so the calendar's range does not shift when the page renders again, even
  // past midnight.
  const [baseDate] = useState(() => new Date());
  const [range] = useState(() => ({
    min: subDays(baseDate, RANGE_DAYS),
    max: addDays(baseDate, RANGE_DAYS),
  }));
  const [selectedDate, setSelectedDate] = useState(baseDate);
  // Kept apart from the selected day: tapping a day leaves the month bar alone, and changing month
  // leaves the selection alone.
  const [targetDate, setTargetDate] = useState(baseDate);

  useEffect(() => {
    void controller.getStudentAttendance();
  }, [controller]);

  // Sets the month on view and has the controller recount for it; doing only one would leave the
  // legend describing another month.
  const showMonth = (first: Date) => {
    setTargetDate(first);
    controller.setAttendanceCount(first);
  };

  // An answer with no months yet is not a failure: the calendar shows, unpainted.
  const loaded = controller.monthlyAttendance.length > 0 || controller.attendanceModel.success === true;
  let body: ReactNode;
  // A failure takes over the page only while there are no months to show. If a later load fails,
  // the months already held stay on screen.
  if (controller.attendanceFailure !== undefined && controller.monthlyAttendance.length === 0) {
    body = (
      <LoadFailureWidget
        message={controller.attendanceFailure}
        onRetry={() => void controller.getStudentAttendance()}
      />
    );
  } else if (loaded) {
    // In the legend a status without a count shows "-", while a real count of 0 shows "0".
    body = (
      <div className="parent-attendance">
        <div className="parent-attendance__bar">
          <button
            type="button"
            className="parent-attendance__arrow"
            aria-label="Previous month"
            onClick={() => showMonth(shiftMonth(targetDate, -1))}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <span className="parent-attendance__label" data-testid="month-label">
            {monthLabelOf(targetDate)}
          </span>
          <button
            type="button"
            className="parent-attendance__arrow"
            aria-label="Next month"
            onClick={() => showMonth(shiftMonth(targetDate, 1))}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
        <CalendarCarousel
          height="50vh"
          events={controller.eventList}
          minDate={range.min}
          maxDate={range.max}
          selectedDate={selectedDate}
          targetDate={targetDate}
          onDayPressed={(date) => setSelectedDate(date)}
          onMonthChanged={showMonth}
        />
        <div className="parent-attendance__legend" style={{ minHeight: "40vh" }}>
          {controller.statusCounts.map((status, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the legend keeps the vocabulary's order
            <div key={index} className="legend-cell" data-testid="legend-cell">
              <span className="legend-cell__count" style={{ background: toCssColor(status.color) }}>
                {status.count === undefined ? "-" : status.count}
              </span>
              <span>{status.name}</span>
            </div>
          ))}
        </div>
      </div>
    );
  } else {
    // Reached while there is no failure, no month and no successful answer.
    body = <ProgressBar />;
  }
  return <DevScaffold title="Attendance">{body}</DevScaffold>;
});

export default StudentAttendancePage;
