/*
 * Lists the leaves that LeaveController holds, for a parent or for an employee looking at a class,
 * and lets a non-employee cancel a leave or open the form for a new one. Entering the page sets
 * the class, if one was given, and starts a load; the page then draws a spinner, a failure, an
 * empty notice or the rows from the controller's state. The form reports back through onClosed,
 * which starts the load again.
 */
import { IonFab, IonFabButton, IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppConfig } from "@/app_config";
import { LeaveController, leaveListTitle } from "@/controllers/leave_controller";
import type { LeaveData } from "@/model/leave_model";
import type { LeaveListArgs } from "@/navigation/pages/feature_pages";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { useDrawnList } from "@/ui/widget/drawn_list";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NO_DATA_PICTURE } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { VirtualList } from "@/ui/widget/virtual_list";
import { CommonMethods } from "@/utils/common_methods";
import { LeaveAdd } from "./leave_pages";
import "./leave.css";

/** The cancel confirmation; "Yes" closes at once and the cancel goes on behind it. */
function showAlert(controller: LeaveController, leaveId: string): void {
  uiService.showAlert(AppConfig.instance.appTitle, "Are you sure want to cancel leave?", [
    { text: "No" },
    { text: "Yes", onPress: () => void controller.deleteLeave(leaveId) },
  ]);
}

/** A typical leave card: dates, reason and status. */
const LEAVE_ROW_HEIGHT = 140;

/**
 * One card, drawn differently for the two kinds of viewer. An employee sees the student's name and
 * no Cancel button; others see no name, and get the button while the status is "0".
 */
const LeaveRow = observer(function LeaveRow({
  leave,
  controller,
}: {
  leave: LeaveData;
  controller: LeaveController;
}) {
  const employee = controller.isEmployee;
  // When leaveDateDisplay returns true, the first day stands for the whole leave; otherwise both
  // days are joined with "to".
  const dates = controller.leaveDateDisplay(leave.leave_from, leave.leave_to)
    ? controller.getDisplayDate(leave.leave_from)
    : `${controller.getDisplayDate(leave.leave_from)} to ${controller.getDisplayDate(leave.leave_to)}`;
  // Status is compared as text, so a number 1 would not match. Everything except "1" reads
  // "Active": a leave with status "2" would be labelled Active yet have no Cancel button, as that
  // needs "0".
  const cancelled = leave.status === "1";
  return (
    <div className="leave-row" data-testid="leave-row">
      {employee && <p className="leave-row__student">{leave.studentLName ?? ""}</p>}
      <p className="leave-row__dates">{dates}</p>
      <div className="leave-row__reason-line">
        <p className="leave-row__reason">{leave.leave_reason ?? ""}</p>
        {leave.status === "0" && !employee && (
          <button
            type="button"
            className="leave-row__cancel"
            onClick={() => showAlert(controller, String(leave.id ?? ""))}
          >
            Cancel
          </button>
        )}
      </div>
      <span className={cancelled ? "leave-row__status leave-row__status--cancelled" : "leave-row__status"}>
        {cancelled ? "Cancelled" : "Active"}
      </span>
    </div>
  );
});

const LeaveList = observer(function LeaveList({ classDivId, className, divisionName }: LeaveListArgs) {
  const controller = useController(LeaveController);
  // The class is set before the load is started, and both steps run again if the page receives
  // another class. An empty className leaves the controller's class untouched.
  useEffect(() => {
    if (className !== "") controller.setClassDiv(classDivId);
    void controller.getLeaveList();
  }, [controller, classDivId, className]);
  const { loadState, isEmployee } = controller;
  // The rows to draw come from useDrawnList and not straight from the controller. Its pending flag
  // is counted as loading below; otherwise the "no leave" notice could appear while rows are still
  // on their way to the screen.
  const { rows: leaves, pending } = useDrawnList(controller.leaves);
  const loading = controller.loading || pending;

  const openForm = () =>
    CommonMethods.navigationPage(
      LeaveAdd({
        // The form may call this after it was left, so the reload does not depend on how the user
        // came back to the list.
        onClosed: (added) => {
          if (added) void controller.getLeaveList();
        },
      }),
    );

  // The order of the tests matters. Rows come first, so while there are some to draw, neither a
  // reload nor a failed load replaces them. With no rows, loading is tested before failure, so a
  // retry shows the spinner instead of the old failure. The add button waits for a non-empty
  // loginType, and is left out for employees.
  return (
    <DevScaffold title={leaveListTitle(className, divisionName)}>
      {leaves.length === 0 ? (
        loading ? (
          <ProgressBar />
        ) : loadState === "failed" ? (
          <LoadFailureWidget onRetry={() => void controller.getLeaveList()} />
        ) : (
          <div className="no-data">
            <img className="no-data__picture" src={NO_DATA_PICTURE} width={400} height={400} alt="" />
            <p className="no-data__message">No any leave Applied yet</p>
          </div>
        )
      ) : (
        <div className="leave-list">
          <VirtualList
            items={leaves}
            estimateSize={LEAVE_ROW_HEIGHT}
            gap={8}
            renderItem={(leave) => <LeaveRow leave={leave} controller={controller} />}
          />
        </div>
      )}
      {!isEmployee && controller.loginType !== "" && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Apply leave" onClick={openForm}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
    </DevScaffold>
  );
});

export default LeaveList;
