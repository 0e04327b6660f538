/*
 * Lists the teacher's class divisions and opens the screen that fits the page's mode. The mode
 * serves as the page title and also picks the destination, so its exact text matters. A tap first
 * passes the controller's network check and only then is the destination built from the tapped row
 * and opened.
 */
import { observer } from "mobx-react-lite";
import { ClassListController } from "@/controllers/class_list_controller";
import type { TeachersClassDetails } from "@/model/teachers_class_details";
import { type ClassListPageArgs, TimetableDetailsPage } from "@/navigation/pages/feature_pages";
import type { Page } from "@/ui/navigation/page";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { ListSkeletonLoader } from "@/ui/widget/list_skeleton_loader";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { CommonMethods, NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import { StudentListPage } from "../people_pages";
import { ClassRow } from "./class_row";
import "./class_list.css";

/** The screen a tapped class division opens in the page's mode. */
export function classListDestination(mode: string, row: TeachersClassDetails): Page {
  // Missing names become empty texts here, once, for both destinations below.
  const className = row.className ?? "";
  const divisionName = row.divisionName ?? "";
  // The timetable identifies the division by `classDiv`, whereas the student list below uses
  // `classDivisionId`; the two fields are not interchangeable.
  if (mode === "Timetable") {
    return TimetableDetailsPage({
      classId: row.classId === undefined ? "" : String(row.classId),
      classDivLabel: className,
      classDivId: row.classDiv ?? "",
      divisionName,
    });
  }
  // Only "Evaluation" and "Journal Entry" are passed on as they are; any other mode, such as
  // "Homework", becomes "Student Profile". With class "V" and division "A" the title reads
  // "Students of V-A".
  return StudentListPage({
    title: `Students of ${className}-${divisionName}`,
    mode: mode === "Evaluation" || mode === "Journal Entry" ? mode : "Student Profile",
    classDivisionId: row.classDivisionId ?? "",
  });
}

/** The signed-in teacher's class divisions; a tap opens the division's timetable or student list. */
const ClassListPage = observer(function ClassListPage({ mode }: ClassListPageArgs) {
  const controller = useController(ClassListController);
  const { classList, isLoading } = controller;

  // The network flag is read at the moment of the tap, not when the rows were drawn, so a
  // connection lost in between is noticed. Without it the dialog opens and the page stays where it
  // is.
  const open = (row: TeachersClassDetails) => {
    if (!controller.isNetworkAvailable) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    CommonMethods.navigationPage(classListDestination(mode, row));
  };

  // Rows already loaded stay visible during a reload or after a failure. The other cases apply to
  // an empty list only, with loading ahead of the failure text.
  return (
    <DevScaffold title={mode}>
      <div className="class-list">
        {classList.length > 0 ? (
          classList.map((row, index) => (
            <ClassRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              key={index}
              text={`${row.className ?? ""} - ${row.divisionName ?? ""}`}
              onTap={() => open(row)}
            />
          ))
        ) : isLoading ? (
          <ListSkeletonLoader />
        ) : controller.loadFailure !== undefined ? (
          <LoadFailureWidget
            message={controller.loadFailure}
            onRetry={() => void controller.getClassList()}
          />
        ) : (
          <NoDataWidget message="Class not assigned" />
        )}
      </div>
    </DevScaffold>
  );
});

export default ClassListPage;
