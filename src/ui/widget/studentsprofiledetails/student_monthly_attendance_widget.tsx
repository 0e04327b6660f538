/*
 * Shows a table of one student's months, fed by the shared student list controller. An effect
 * tells the controller which student is meant and then starts the load; rows, failure notice and
 * progress indicator each follow observed state by themselves, so the heading stays in place
 * throughout.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StudentListController } from "@/controllers/student_list_controller";
import { LOAD_FAILED_MESSAGE } from "@/utils/load_failure";
import { useController } from "../../navigation/use_controller";
import { LoadFailureWidget } from "../load_failure_widget";
import { MyCircularProgressIndicator } from "../my_circular_progress_indicator";
import "./profile.css";

/**
 * Tests for undefined, not falsiness, so a month with 0 days shows "0" and a missing number leaves
 * the cell blank.
 */
const count = (value: number | undefined) => (value === undefined ? "" : String(value));

/** A student's present and working days per month. */
export const StudentMonthlyAttendanceWidget = observer(function StudentMonthlyAttendanceWidget({
  classDivisionId,
  studentId,
}: {
  classDivisionId: string;
  studentId: string;
}) {
  const controller = useController(StudentListController);
  useEffect(() => {
    // Must come before the load, which takes no arguments and so depends on the student set here.
    // The retry below relies on the same setting.
    controller.setStudent(classDivisionId, studentId);
    void controller.getStudentMonthlyAttendance();
  }, [controller, classDivisionId, studentId]);
  // The failure is compared with "classDivisionId|studentId", so one recorded for another student
  // does not show here.
  return (
    <div data-testid="monthly-attendance">
      <div className="profile-table__row profile-table__row--head">
        <span style={{ width: "30vw" }}>Month</span>
        <span style={{ width: "30vw" }}>Present Days</span>
        <span style={{ width: "25vw" }}>Working Days</span>
      </div>
      {controller.monthlyAttendanceList.map((month, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the months keep the server's order
        <div className="profile-table__row" key={index} data-testid="month-row">
          <span style={{ width: "30vw" }}>{month.monthName ?? ""}</span>
          <span style={{ width: "30vw" }}>{count(month.totalPresentDays)}</span>
          <span style={{ width: "20vw" }}>{count(month.totalWorkingDays)}</span>
        </div>
      ))}
      {controller.monthlyFailure === `${classDivisionId}|${studentId}` && (
        <LoadFailureWidget
          compact
          message={LOAD_FAILED_MESSAGE}
          onRetry={() => void controller.getStudentMonthlyAttendance()}
        />
      )}
      <MyCircularProgressIndicator />
    </div>
  );
});
