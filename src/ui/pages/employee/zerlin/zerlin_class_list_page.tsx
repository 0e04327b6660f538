/*
 * Lists an employee's class divisions and leads from a tapped one to its fee report or its leave
 * list. The kind given to the page serves twice: as the title and as the key that selects the
 * destination. The rows, the loading flag and the failure come from the shared controller, and the
 * page asks for the list itself only on a retry. The destination function is pure, so it can be
 * checked without drawing the page.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward, schoolOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ZerlinController } from "@/controllers/zerlin_controller";
import type { TeachersClassDetails } from "@/model/teachers_class_details";
import { LeaveList, type ZerlinClassListPageArgs } from "@/navigation/pages/feature_pages";
import type { Page } from "@/ui/navigation/page";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { ListSkeletonLoader } from "@/ui/widget/list_skeleton_loader";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { CommonMethods } from "@/utils/common_methods";
import { ZerlinReportsPage } from "./zerlin_pages";
import "@/ui/widget/zerlin/zerlin.css";

/** Where a tapped division leads: its fee report ("Zerlin"), its leave list ("Leave"), or nowhere. */
export function zerlinClassDestination(kind: string, row: TeachersClassDetails): Page | undefined {
  // Both names may be absent from a row; they become "" because the destination pages take
  // strings.
  const className = row.className ?? "";
  const divisionName = row.divisionName ?? "";
  if (kind === "Zerlin") {
    // A numeric class id is turned into text, 5 into "5". The test is for undefined and null
    // instead of truthiness, so an id of 0 gives "0" and is not lost as empty.
    return ZerlinReportsPage({
      classId: row.classId === undefined || row.classId === null ? "" : String(row.classId),
      className,
      classDivisionId: row.classDivisionId ?? "",
      divisionName,
    });
  }
  // The leave list is keyed by classDiv, while the fee report uses classDivisionId. They are
  // separate fields with separate values, such as "DIV-5A" and "5A" for one row in the tests, so
  // one cannot stand in for the other.
  if (kind === "Leave") return LeaveList({ classDivId: row.classDiv ?? "", className, divisionName });
  // An unknown kind has no destination; the caller must test for this before navigating.
  return undefined;
}

/** The employee's class divisions, on the way to a division's fee report or its leave list. */
const ZerlinClassListPage = observer(function ZerlinClassListPage({ kind }: ZerlinClassListPageArgs) {
  const controller = useController(ZerlinController);
  // Read during render so that the observer follows both values. Taking them out in the tap
  // handler instead would not cause a redraw.
  const { teacherClassList, isLoading } = controller;

  // With a kind that has no destination, the cards are still listed but a tap does nothing.
  const open = (row: TeachersClassDetails) => {
    const page = zerlinClassDestination(kind, row);
    if (page) CommonMethods.navigationPage(page);
  };

  return (
    <DevScaffold title={kind}>
      <div className="zerlin-list">
        {teacherClassList.length > 0 ? (
          teacherClassList.map((row, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              key={index}
              type="button"
              className="zerlin-card"
              data-testid="zerlin-class"
              onClick={() => open(row)}
            >
              <IonIcon className="zerlin-card__icon" icon={schoolOutline} aria-hidden="true" />
              <span className="zerlin-card__text">{`${row.className ?? ""} - ${row.divisionName ?? ""}`}</span>
              <IonIcon className="zerlin-card__icon" icon={chevronForward} aria-hidden="true" />
            </button>
          ))
        ) : isLoading ? (
          <ListSkeletonLoader />
        ) : controller.classListFailure !== undefined ? (
          <LoadFailureWidget
            message={controller.classListFailure}
            onRetry={() => void controller.getZerlinClassList()}
          />
        ) : (
          <NoDataWidget message="Class not assigned" />
        )}
        <div className="zerlin-list__spinner">
          <MyCircularProgressIndicator />
        </div>
      </div>
    </DevScaffold>
  );
});

export default ZerlinClassListPage;
