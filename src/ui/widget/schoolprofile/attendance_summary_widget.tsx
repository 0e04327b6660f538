/*
 * Draws two attendance tables from one school profile controller, the class groups above and the
 * divisions below. Both go through the same Table, which needs only a name and three counts per
 * row. The widget does not start the first load: it shows what the controller holds and calls it
 * only for a retry. Being an observer, it redraws when the lists or the loading state change.
 */
import { observer } from "mobx-react-lite";
import type { SchoolProfileController } from "@/controllers/school_profile_controller";
import { LoadFailureWidget } from "../load_failure_widget";
import { NoDataWidget } from "../no_data_widget";
import { ProgressBar } from "../progress_bar";
import "./school_profile.css";

/**
 * Every field is optional, so a row with gaps still gets its line, with blank cells in place of
 * the missing values.
 */
interface Row {
  readonly classGroupName?: string;
  readonly totalStudent?: number;
  readonly totalPresent?: number;
  readonly totalAbsent?: number;
}

/**
 * Keeps an unknown count apart from a real zero: undefined gives a blank cell, 0 gives "0".
 */
const count = (value: number | undefined) => (value === undefined ? "" : String(value));

function Table({ rows, testId }: { rows: readonly Row[]; testId: string }) {
  return (
    <div data-testid={testId}>
      <div className="school-table__row school-table__row--head">
        <span style={{ width: "25vw" }}>Group</span>
        <span style={{ width: "20vw" }} className="school-table__centre">
          Student
        </span>
        <span style={{ width: "20vw" }} className="school-table__count">
          Present
        </span>
        <span style={{ width: "20vw" }} className="school-table__count">
          Absent
        </span>
      </div>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
        <div key={index} className="school-table__row school-table__card" data-testid="school-row">
          <span style={{ width: "20vw" }}>{row.classGroupName ?? ""}</span>
          <span style={{ width: "20vw" }} className="school-table__centre">
            {count(row.totalStudent)}
          </span>
          <span style={{ width: "20vw" }} className="school-table__count">
            {count(row.totalPresent)}
          </span>
          <span style={{ width: "20vw" }} className="school-table__count">
            {count(row.totalAbsent)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Students, present and absent per class group, then per class division. */
export const AttendanceSummaryWidget = observer(function AttendanceSummaryWidget({
  controller,
}: {
  controller: SchoolProfileController;
}) {
  // The class groups alone decide what the upper area shows, and rows on hand win over the spinner
  // and the failure. The lower area has no message of its own: without divisions it stays empty.
  // If only divisions arrive, their table stands below whatever the upper area says.
  return (
    <div className="school-view">
      <div className="school-area">
        {controller.classGroupList.length > 0 ? (
          <Table rows={controller.classGroupList} testId="group-table" />
        ) : controller.isLoading ? (
          <ProgressBar />
        ) : controller.loadFailure !== undefined ? (
          <LoadFailureWidget
            message={controller.loadFailure}
            onRetry={() => void controller.getSchoolProfile()}
          />
        ) : (
          <NoDataWidget message="No data to show" />
        )}
      </div>
      <div className="school-area">
        {controller.divisionList.length > 0 && (
          <Table rows={controller.divisionList} testId="division-table" />
        )}
      </div>
    </div>
  );
});
