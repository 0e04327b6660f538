import { observer } from "mobx-react-lite";
import type { TeacherListController } from "@/controllers/teacher_list_controller";
import "../studentsprofiledetails/profile.css";

/** A month name's first three characters (all of a shorter one). */
export function shortMonth(name: string | undefined): string {
  return (name ?? "").slice(0, 3);
}

const count = (value: number | undefined) => (value === undefined ? "" : String(value));
const COLUMNS = ["Month", "HWK", "MSG", "CIR", "Notes", "Sms"] as const;

/** The employee's homework, messages, circulars, notes and SMS per month. */
export const TeachersDigitalEngWidget = observer(function TeachersDigitalEngWidget({
  controller,
}: {
  controller: TeacherListController;
}) {
  return (
    <div data-testid="digital-engagement">
      <div className="profile-table__row profile-table__row--band">
        {COLUMNS.map((column) => (
          <span key={column} style={{ flex: 1 }}>
            {column}
          </span>
        ))}
      </div>
      {controller.monthDetailsList.map((month, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the months keep the server's order
        <div className="profile-table__row" key={index} data-testid="engagement-row">
          {[
            shortMonth(month.monthname),
            count(month.Homework),
            count(month.Message),
            count(month.Circular),
            count(month.Notes),
            count(month.SMS),
          ].map((cell, column) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
            <span key={column} style={{ flex: 1 }}>
              {cell}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
});
