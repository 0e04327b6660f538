/*
 * Lists the students of one class division and sends a tapped student to the screen that the
 * list's mode asks for. The page stores the division in the controller, starts the load, and
 * passes the controller's rows through a drawing hook before they reach the virtual list. Its body
 * is one of four states, tested in order: rows, loading, failure, empty. The choice of destination
 * is a separate function without state, which builds a page and leaves the navigating to the row.
 */
import { chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { StudentListController } from "@/controllers/student_list_controller";
import type { StudentDetails } from "@/model/student_details_model";
import { EvaluationListPage } from "@/navigation/pages/feature_pages";
import type { Page } from "@/ui/navigation/page";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { useDrawnList } from "@/ui/widget/drawn_list";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { DEFAULT_PHOTO, ProfilePhoto } from "@/ui/widget/studentsprofiledetails/profile_header";
import { VirtualList } from "@/ui/widget/virtual_list";
import { CommonMethods } from "@/utils/common_methods";
import { StudentJournalList, type StudentListPageArgs, StudentProfileDetailsPage } from "../people_pages";
import "@/ui/widget/shimmer.css";
import "./student_list.css";
import { InlineIcon } from "@/ui/widget/inline_icon";

/** The screen a tapped student opens in the list's mode. */
export function studentDestination(mode: string, classDivisionId: string, student: StudentDetails): Page {
  // Missing fields become empty strings because the destination pages take required strings. A
  // student without an id therefore still opens a screen, with "" as the id.
  const studentId = student.morvexid ?? "";
  const studentName = student.StudentName ?? "";
  // The mode is matched by its exact text, case and spaces included. "Evaluation" and "Journal
  // Entry" have their own screens; "evaluation" would fall through to the profile.
  if (mode === "Evaluation") return EvaluationListPage({ title: `Evaluation : ${studentName}`, studentId });
  if (mode === "Journal Entry") {
    return StudentJournalList({
      studentId,
      studentName,
      profilePhoto: student.profile_photo ?? "",
      divisionName: student.divisionName ?? "",
      className: student.className ?? "",
    });
  }
  // The default for other modes, and the one destination here that needs the division id, since
  // the profile page hands it to its attendance tab.
  return StudentProfileDetailsPage({
    studentName,
    profilePhoto: student.profile_photo ?? "",
    classDivisionId,
    studentId,
  });
}

/** A row: photo, roll number and name. */
const ROW_HEIGHT = 64;

/**
 * The numbers 0 to 9, built once at module level; they serve as keys for ten grey rows that never
 * change order.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, index) => index);

/** The students of one class division; a tap opens the student's profile, report cards or journal. */
const StudentListPage = observer(function StudentListPage({
  title,
  mode,
  classDivisionId,
}: StudentListPageArgs) {
  const controller = useController(StudentListController);
  useEffect(() => {
    // The division is stored first because the load takes no argument and has to find it in the
    // controller. The effect repeats both steps when the division changes.
    controller.setClassDivision(classDivisionId);
    void controller.getStudentListByClassDiv();
  }, [controller, classDivisionId]);

  // The body draws the hook's rows, not the controller's list directly. Pending counts as loading
  // below, so that an empty set of drawn rows is not taken for a division without students while
  // the hook still has work to do.
  const { rows: studentList, pending } = useDrawnList(controller.studentList);
  const isLoading = controller.isLoading || pending;
  let body: ReactNode;
  // Testing the rows first keeps a filled list on screen during a reload or after a failed one.
  // Loading comes before failure, so a retry with no rows shows the shimmer again.
  if (studentList.length > 0) {
    body = (
      <VirtualList
        items={studentList}
        estimateSize={ROW_HEIGHT}
        renderItem={(student) => (
          <button
            type="button"
            className="student-row"
            data-testid="student-row"
            onClick={() => CommonMethods.navigationPage(studentDestination(mode, classDivisionId, student))}
          >
            <ProfilePhoto className="student-row__photo" src={student.profile_photo} />
            <span className="student-row__roll">{student.rollNo ?? ""}</span>
            <span className="student-row__name">{student.StudentName ?? ""}</span>
            <InlineIcon className="student-row__arrow" icon={chevronForward} />
          </button>
        )}
      />
    );
  } else if (isLoading) {
    body = (
      <div className="shimmer student-list__shimmer" role="progressbar" aria-label="Loading">
        {PLACEHOLDER_ROWS.map((row) => (
          <div key={row} className="student-row">
            <img className="student-row__photo" src={DEFAULT_PHOTO} alt="" />
            <span className="student-row__bar" />
            <InlineIcon className="student-row__arrow" icon={chevronForward} />
          </div>
        ))}
      </div>
    );
  } else if (controller.listFailure !== undefined) {
    // The retry needs no division: the effect has already stored it in the controller.
    body = (
      <LoadFailureWidget
        message={controller.listFailure}
        onRetry={() => void controller.getStudentListByClassDiv()}
      />
    );
  } else {
    // Reached when nothing is loading and no failure is recorded, so the text means an answer
    // without students and not a failed request.
    body = <NoDataWidget message="Students not available" />;
  }
  return (
    <DevScaffold title={title}>
      <div className="student-list">{body}</div>
    </DevScaffold>
  );
});

export default StudentListPage;
