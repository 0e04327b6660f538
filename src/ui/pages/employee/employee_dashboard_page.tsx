import { observer } from "mobx-react-lite";
import { EmpDashboardController } from "@/controllers/employee_dashboard_controller";
import { useController } from "../../navigation/use_controller";
import { DevScaffold } from "../../widget/dev_scaffold";
import { LoadFailureWidget } from "../../widget/load_failure_widget";
import { NoDataWidget } from "../../widget/no_data_widget";
import { ProgressBar } from "../../widget/progress_bar";
import "./employee_dashboard_page.css";

/** The counts of one row; the name is the class's or the class group's. */
interface CountRow {
  readonly name: string | undefined;
  readonly HMC?: number | undefined;
  readonly Messages?: number | undefined;
  readonly Circular?: number | undefined;
  readonly SMS?: number | undefined;
  readonly Students?: number | undefined;
}

/** A count as its digits; a count the server left out reads "null", as the server's own tables show it. */
function countText(count: number | undefined): string {
  return count === undefined ? "null" : String(count);
}

function Row({ row }: { row: CountRow }) {
  return (
    <div className="emp-dashboard__row" data-testid="emp-dashboard-row">
      <span className="emp-dashboard__name">{row.name ?? ""}</span>
      <span className="emp-dashboard__count">{countText(row.HMC)}</span>
      <span className="emp-dashboard__count">{countText(row.Messages)}</span>
      <span className="emp-dashboard__count">{countText(row.Circular)}</span>
      <span className="emp-dashboard__count">{countText(row.SMS)}</span>
      <span className="emp-dashboard__students">{countText(row.Students)}</span>
    </div>
  );
}

function Section({ title, rows }: { title: string; rows: readonly CountRow[] }) {
  return (
    <section className="emp-dashboard__section" aria-label={title}>
      <h2 className="emp-dashboard__bar">{title}</h2>
      <div className="emp-dashboard__rows">
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the answer's order and never move
          <Row key={index} row={row} />
        ))}
      </div>
    </section>
  );
}

export const DASHBOARD_EMPTY = "No Data Available";

/** The page without rows: the spinner while asking, the failure with a retry, or a day without counts. */
const EmptyDashboard = observer(function EmptyDashboard({
  controller,
}: {
  controller: EmpDashboardController;
}) {
  if (controller.loadState === "loading") return <ProgressBar />;
  if (controller.loadState === "answered") return <NoDataWidget message={DASHBOARD_EMPTY} />;
  return <LoadFailureWidget onRetry={() => void controller.getDashboardDetailsByDate()} />;
});

/** The employee's dashboard: today's counts per class group and per class. */
const EmpDashboardPage = observer(function EmpDashboardPage() {
  const controller = useController(EmpDashboardController);
  const { classList, classGroupList } = controller;

  return (
    <DevScaffold title="Dashboard">
      {controller.isEmpty ? (
        <EmptyDashboard controller={controller} />
      ) : (
        <div className="emp-dashboard">
          <div className="emp-dashboard__header">
            <span className="emp-dashboard__name" />
            <span className="emp-dashboard__count">HWK</span>
            <span className="emp-dashboard__count">MSG</span>
            <span className="emp-dashboard__count">CIR</span>
            <span className="emp-dashboard__count">SMS</span>
            <span className="emp-dashboard__students">Students</span>
          </div>
          <Section
            title="ClassGroup"
            rows={classGroupList.map((group) => ({ ...group, name: group.group_name }))}
          />
          <Section title="Class" rows={classList.map((row) => ({ ...row, name: row.className }))} />
        </div>
      )}
    </DevScaffold>
  );
});

export default EmpDashboardPage;
