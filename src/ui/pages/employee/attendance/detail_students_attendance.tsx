/*
 * Lists the students held by the controller that arrives as a page argument; the page requests no
 * listing itself. Without students it shows a progress bar while the controller is loading and a
 * note otherwise, and the two buttons appear only together with rows. The SMS button is disabled
 * while the controller reports a send in progress, so a second tap cannot start another. The
 * effect returns leaveSmsPage uncalled, as its cleanup, so React calls it on leaving and without a
 * receiver: the method must not depend on being called through the controller.
 */
import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { HomePage } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import type { DetailStudentAttendancePageArgs } from "../people_pages";
import { StudentMarkRow } from "./student_mark_row";
import "./attendance.css";

/** The marks just saved, with the way home and the absence SMS. */
const DetailStudentAttendancePage = observer(function DetailStudentAttendancePage({
  controller,
}: DetailStudentAttendancePageArgs) {
  // Leaving the page leaves its SMS request behind: a late answer shows nothing and goes nowhere.
  useEffect(() => controller.leaveSmsPage, [controller]);
  // Read during render, so the observer wrapper tracks it and a new list on the controller redraws
  // the page.
  const { students } = controller;
  return (
    <DevScaffold title="Mark Attendance">
      <div className="mark-attendance">
        <div className="mark-attendance__list">
          {students.length > 0 ? (
            students.map((student, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              <StudentMarkRow key={index} student={student} />
            ))
          ) : controller.isLoading ? (
            <ProgressBar />
          ) : (
            <NoDataWidget message="No students available" />
          )}
        </div>
        {students.length > 0 && (
          <div className="detail-attendance__buttons">
            <button
              type="button"
              className="attendance-button"
              onClick={() => routeManager.replace(HomePage(), "fade")}
            >
              Exit
            </button>
            <button
              type="button"
              className="attendance-button attendance-button--primary"
              disabled={controller.isSendingSms}
              aria-busy={controller.isSendingSms}
              onClick={() => void controller.sendSmsAttendance()}
            >
              {controller.isSendingSms ? <IonSpinner name="circular" /> : "Send SMS"}
            </button>
          </div>
        )}
      </div>
    </DevScaffold>
  );
});

export default DetailStudentAttendancePage;
