/*
 * Shows the divisions of one class group and opens the attendance marking or the teacher list for
 * a tapped one. The controller holds a single division list together with the key of the group it
 * belongs to, so the page first names its group, then asks for the divisions, and draws the list
 * only when the key is its own. The destination is built by a separate function from the page's
 * arguments and the division.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ClassGroupListController, teacherListDivisionText } from "@/controllers/class_list_controller";
import type { Division } from "@/model/classlist_bygroup_model";
import type { Page } from "@/ui/navigation/page";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods } from "@/utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "@/utils/load_failure";
import { type ClassListByGroupPageArgs, MarkStudentAttendancePage, TeacherListPage } from "../people_pages";
import { ClassRow } from "./class_row";
import "./class_list.css";

/** The screen a tapped division opens: its attendance marking, or its teachers. */
export function divisionDestination(args: ClassListByGroupPageArgs, division: Division): Page {
  // Only the exact text "Attendance" leads to marking; every other mode falls through to the
  // teacher list.
  if (args.mode === "Attendance") {
    // The undefined check keeps the word "undefined" out of the id: a `classId` of 12 becomes
    // "12", a missing one becomes "".
    return MarkStudentAttendancePage({
      classId: division.classId === undefined ? "" : String(division.classId),
      classDivisionId: division.classDivisionId ?? "",
      classAliase: division.classAliase ?? "",
      className: division.className ?? "",
      classGroupName: args.classGroupName,
      classGroupId: args.classGroupId,
    });
  }
  return TeacherListPage({ title: "Teacher List", classDivisionId: teacherListDivisionText(division) });
}

/** The divisions of one class group. */
const ClassListByGroupPage = observer(function ClassListByGroupPage(args: ClassListByGroupPageArgs) {
  const { classGroupId, classGroupName } = args;
  const controller = useController(ClassGroupListController);

  // Runs on opening and again whenever the page is given another group.
  useEffect(() => {
    // The group must be set first, because the request below takes no argument and relies on what
    // the controller holds.
    controller.setClassGroup(classGroupId, classGroupName);
    void controller.getDivisionByClassGroup();
  }, [controller, classGroupId, classGroupName]);

  // The controller's one list may still hold another group's divisions: those are never offered here.
  const ours = controller.divisionGroup === `${classGroupId}|${classGroupName}`;
  // For group "3" named "Primary" the key is "3|Primary". While the controller still holds
  // "2|Secondary" the list counts as empty, and the cases below decide between spinner, failure
  // and notice.
  const divisions = ours ? controller.divisionList : [];

  // A failure is shown only if it was recorded under this group's key, so another group's failed
  // request does not appear here. The key is built the same way as for the rows, and both must
  // keep the same form.
  return (
    <DevScaffold title="Class List">
      <div className="class-list">
        {divisions.length > 0 ? (
          divisions.map((division, index) => (
            <ClassRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              key={index}
              text={`${division.className ?? ""} - ${division.classAliase ?? ""}`}
              onTap={() => CommonMethods.navigationPage(divisionDestination(args, division))}
            />
          ))
        ) : controller.isLoading ? (
          <ProgressBar />
        ) : controller.divisionFailureGroup === `${classGroupId}|${classGroupName}` ? (
          <LoadFailureWidget
            message={LOAD_FAILED_MESSAGE}
            onRetry={() => void controller.getDivisionByClassGroup()}
          />
        ) : (
          <NoDataWidget message="Class not assigned" />
        )}
        <div className="class-list__overlay">
          <MyCircularProgressIndicator />
        </div>
      </div>
    </DevScaffold>
  );
});

export default ClassListByGroupPage;
