/*
 * Lists the class groups held by the controller and hands a tapped group on to the page of its
 * divisions. The page keeps no state: it redraws from the controller's list, loading flag and
 * failure text. The `kind` it was opened with is not used here but travels on as `mode`, where it
 * decides what a tapped division opens.
 */
import { observer } from "mobx-react-lite";
import { ClassGroupListController } from "@/controllers/class_list_controller";
import type { ClassGroupListPageArgs } from "@/navigation/pages/feature_pages";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { ListSkeletonLoader } from "@/ui/widget/list_skeleton_loader";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { CommonMethods } from "@/utils/common_methods";
import { ClassListByGroupPage } from "../people_pages";
import { ClassRow } from "./class_row";
import "./class_list.css";

/** The school's class groups; a tap opens the group's divisions in the same mode. */
const ClassGroupListPage = observer(function ClassGroupListPage({ kind }: ClassGroupListPageArgs) {
  const controller = useController(ClassGroupListController);
  // Both values are read during the observed render, so a later change of either draws the page
  // again.
  const { classGroupList, isLoading } = controller;

  // The order of the cases matters. Rows win over everything, so a reload or a failure never hides
  // a list already there. With no rows, loading comes before the failure: after a tap on retry the
  // skeleton shows even if the old failure text is still set. The empty notice is left for a
  // finished request without failure.
  return (
    <DevScaffold title="Class Group">
      <div className="class-list">
        {classGroupList.length > 0 ? (
          classGroupList.map((group, index) => (
            <ClassRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              key={index}
              text={group.classGroupName ?? ""}
              onTap={() =>
                CommonMethods.navigationPage(
                  ClassListByGroupPage({
                    mode: kind,
                    classGroupId: group.classGroupId ?? "",
                    classGroupName: group.classGroupName ?? "",
                  }),
                )
              }
            />
          ))
        ) : isLoading ? (
          <ListSkeletonLoader />
        ) : controller.groupFailure !== undefined ? (
          <LoadFailureWidget
            message={controller.groupFailure}
            onRetry={() => void controller.getClassGroupList()}
          />
        ) : (
          <NoDataWidget message="Class Group Not  Assigned" />
        )}
        <div className="class-list__overlay">
          <MyCircularProgressIndicator />
        </div>
      </div>
    </DevScaffold>
  );
});

export default ClassGroupListPage;
