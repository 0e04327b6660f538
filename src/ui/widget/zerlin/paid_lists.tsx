import { observer } from "mobx-react-lite";
import type { ZerlinController } from "../../../controllers/zerlin_controller";
import type { PaidReport } from "../../../model/fee_report_model";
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
      // The rows keep the server's order.
      itemKey={(_student, index) => String(index)}
      estimateSize={FEE_CARD_HEIGHT}
      renderItem={(student) => <StudentFeeCard student={student} />}
    />
  );
}

/** The partly-paid students; a spinner while the report loads. */
export const PartialPaidWidget = observer(function PartialPaidWidget({
  controller,
}: {
  readonly controller: ZerlinController;
}) {
  const { partialPaidList, isLoading } = controller;
  return (
    <div className="zerlin-students">
      {partialPaidList.length > 0 ? (
        <StudentList students={partialPaidList} />
      ) : isLoading ? (
        <ProgressBar />
      ) : (
        <NoDataWidget message="Students not available" />
      )}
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
  const { notPaidList } = controller;
  return (
    <div className="zerlin-students">
      {notPaidList.length > 0 ? (
        <StudentList students={notPaidList} />
      ) : (
        <NoDataWidget message="Students not available" />
      )}
    </div>
  );
});
