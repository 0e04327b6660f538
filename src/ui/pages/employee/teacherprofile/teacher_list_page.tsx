/*
 * Lists the teachers of one class division and opens a tapped teacher's profile. The division text
 * goes whole into the shared controller, which then loads the rows; a drawing hook stands between
 * those rows and the virtual list. With no rows to draw, the page shows progress, the failure with
 * a retry, or an empty text, in that order.
 */
import { chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { TeacherListController } from "@/controllers/teacher_list_controller";
import { EmpProfileDetailsPage } from "@/navigation/pages/feature_pages";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { useDrawnList } from "@/ui/widget/drawn_list";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { DEFAULT_PHOTO } from "@/ui/widget/studentsprofiledetails/profile_header";
import { VirtualList } from "@/ui/widget/virtual_list";
import { CommonMethods } from "@/utils/common_methods";
import type { TeacherListPageArgs } from "../people_pages";
import "../studentprofile/student_list.css";
import { InlineIcon } from "@/ui/widget/inline_icon";

/** The teachers of one class division; a tap opens the teacher's profile. */
/** A row: photo and name. */
const ROW_HEIGHT = 64;

/**
 * An observer, so changes to the list, the loading flag or the failure in the controller redraw
 * the page without local copies of them.
 */
const TeacherListPage = observer(function TeacherListPage({ classDivisionId }: TeacherListPageArgs) {
  const controller = useController(TeacherListController);
  useEffect(() => {
    // The load takes no argument, so the division has to be in the controller before it starts;
    // reversed, the request would begin with the earlier division. A changed division repeats both
    // steps.
    controller.setClassDivision(classDivisionId);
    void controller.getTeacherList();
  }, [controller, classDivisionId]);

  // Rows are drawn from the hook's result, and its pending flag is joined to the controller's
  // loading flag. Testing the controller's flag alone could show "Teachers not available" for a
  // list that has arrived but is not drawn yet.
  const { rows: teacherList, pending } = useDrawnList(controller.teacherList);
  const isLoading = controller.isLoading || pending;
  // The order of the cases is the rule here: drawn rows beat a running reload, loading beats an
  // old failure, and the empty text is left for a load that ended without either. A teacher
  // without an id still gets a row, and tapping it opens the profile page with "" as the user id.
  return (
    <DevScaffold title="Teacher List">
      <div className="student-list">
        {teacherList.length > 0 ? (
          <VirtualList
            items={teacherList}
            estimateSize={ROW_HEIGHT}
            renderItem={(teacher) => (
              <button
                type="button"
                className="student-row"
                data-testid="teacher-row"
                onClick={() =>
                  CommonMethods.navigationPage(EmpProfileDetailsPage({ userId: teacher.morvexs_id ?? "" }))
                }
              >
                <img className="student-row__photo" src={DEFAULT_PHOTO} alt="" />
                <span className="student-row__name">{teacher.full_name ?? ""}</span>
                <InlineIcon className="student-row__arrow" icon={chevronForward} />
              </button>
            )}
          />
        ) : isLoading ? (
          <MyCircularProgressIndicator />
        ) : controller.listFailure !== undefined ? (
          <LoadFailureWidget
            message={controller.listFailure}
            onRetry={() => void controller.getTeacherList()}
          />
        ) : (
          <NoDataWidget message="Teachers not available" />
        )}
      </div>
    </DevScaffold>
  );
});

export default TeacherListPage;
