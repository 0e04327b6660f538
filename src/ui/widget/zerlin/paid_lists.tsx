import { observer } from "mobx-react-lite";
import type { ZerlinController } from "@/controllers/zerlin_controller";
import type { PaidReport } from "@/model/fee_report_model";
import { useDrawnList } from "../drawn_list";
import { LoadFailureWidget } from "../load_failure_widget";
import { MyCircularProgressIndicator } from "../my_circular_progress_indicator";
import { NoDataWidget } from "../no_data_widget";
import { ProgressBar } from "../progress_bar";
import { VirtualList } from "../virtual_list";
import "./zerlin.css";

/** An amount as a plain whole number; an absent one reads 0. */
export function amountText(amount: number | null | undefined): string {
  return String(amount ?? 0);
}

/** One student's fees: paid and outstanding, ad-hoc paid and outstanding, and the total outstanding. */
export function StudentFeeCard({ student }: { readonly student: PaidReport }) {
  return (
    <div className="zerlin-student" data-testid="fee-student">
      <div className="zerlin-student__name">{student.name ?? ""}</div>
      <div className="zerlin-student__row">
        <span>{`Fees Paid : ${amountText(student.TotalPaidAmount)}`}</span>
        <span>{`Fees Outstanding : ${amountText(student.feeoutstanding)}`}</span>
      </div>
      <div className="zerlin-student__row">
        <span>{`Adhoc Paid: ${amountText(student.paidAdhoc)}`}</span>
        <span>{`Adhoc Outstanding : ${amountText(student.adhocoutstanding)}`}</span>
      </div>
      <div className="zerlin-student__row">
        <span>{`Total Outstanding : ${amountText(student.total_outstanding)}`}</span>
      </div>
    </div>
  );
}

/** A typical fee card: the name and three lines of amounts. */
const FEE_CARD_HEIGHT = 124;

function StudentList({ students }: { readonly students: readonly PaidReport[] }) {
  return (
    <VirtualList
      items={students}
      estimateSize={FEE_CARD_HEIGHT}
      renderItem={(student) => <StudentFeeCard student={student} />}
    />
  );
}

/**
 * One list of the report: its students; a spinner while the report loads; the failure with a retry when
 * it could not be loaded; "Students not available" only for a report that really names nobody.
 */
const ReportList = observer(function ReportList({
  controller,
  students,
}: {
  readonly controller: ZerlinController;
  readonly students: readonly PaidReport[];
}) {
  const { rows, pending } = useDrawnList(students);
  if (rows.length > 0) return <StudentList students={rows} />;
  if (controller.isLoading || pending) return <ProgressBar />;
  if (controller.reportFailure !== undefined) {
    return (
      <LoadFailureWidget
        message={controller.reportFailure}
        onRetry={() => void controller.getFeePaidReport()}
      />
    );
  }
  return <NoDataWidget message="Students not available" />;
});

/** The partly-paid students. */
export const PartialPaidWidget = observer(function PartialPaidWidget({
  controller,
}: {
  readonly controller: ZerlinController;
}) {
  return (
    <div className="zerlin-students">
      <ReportList controller={controller} students={controller.partialPaidList} />
      <div className="zerlin-list__spinner">
        <MyCircularProgressIndicator />
      </div>
    </div>
  );
});

/** The students who have paid nothing. */
export const NotPaidWidget = observer(function NotPaidWidget({
  controller,
}: {
  readonly controller: ZerlinController;
}) {
  return (
    <div className="zerlin-students">
      <ReportList controller={controller} students={controller.notPaidList} />
    </div>
  );
});
