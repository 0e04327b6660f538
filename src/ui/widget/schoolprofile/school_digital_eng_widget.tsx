/*
 * Lists how many items of each kind the school sent per month, as one heading row and one row per
 * month. The controller is handed in and only read here, so loading is up to its owner. Headings,
 * cell values and cell widths are separate lists matched by position, and a change to the columns
 * has to touch all three.
 */
import { observer } from "mobx-react-lite";
import type { SchoolProfileController } from "@/controllers/school_profile_controller";
import { MyCircularProgressIndicator } from "../my_circular_progress_indicator";
import { shortMonth } from "../teacherprofiledetails/teachers_digital_eng_widget";
import "./school_profile.css";

/**
 * The label doubles as the React key, so no two headings may be the same.
 */
const HEAD = [
  ["Month", "20vw"],
  ["HWK", "15vw"],
  ["MSG", "15vw"],
  ["CIR", "10vw"],
  ["Notes", "15vw"],
  ["Sms", "10vw"],
] as const;
/**
 * Indexed by column: entry 0 belongs to the month and entry 5 to the SMS count. A cell beyond the
 * list would get no width.
 */
const CELL_WIDTHS = ["10vw", "15vw", "15vw", "15vw", "10vw", "10vw"];
/**
 * A count that was not given leaves the cell blank, while 0 is shown as "0".
 */
const count = (value: number | undefined) => (value === undefined ? "" : String(value));

/** The school's homework, messages, circulars, notes and SMS per month. */
export const SchoolDigitalEngWidget = observer(function SchoolDigitalEngWidget({
  controller,
}: {
  controller: SchoolProfileController;
}) {
  // With no months the heading row stands alone, as there is no separate message for an empty
  // list.
  return (
    <div className="school-view">
      <div className="school-area school-area--fill" data-testid="engagement-table">
        <div className="school-table__row school-table__row--head">
          {HEAD.map(([label, width]) => (
            <span key={label} style={{ width }}>
              {label}
            </span>
          ))}
        </div>
        {controller.monthDetailsList.map((month, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the months keep the server's order
          <div key={index} className="school-table__row school-table__card" data-testid="engagement-row">
            {[
              shortMonth(month.monthname),
              count(month.Homework),
              count(month.Message),
              count(month.Circular),
              count(month.Notes),
              count(month.SMS),
            ].map((cell, column) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              <span key={column} style={{ width: CELL_WIDTHS[column] }}>
                {cell}
              </span>
            ))}
          </div>
        ))}
        <div className="school-area__overlay">
          <MyCircularProgressIndicator />
        </div>
      </div>
    </div>
  );
});
