import type { BranchSchool } from "../../utils/signin_config";
import { uiService } from "../service/ui_service";
import "./school_picker.css";

export interface SchoolPickerProps {
  readonly schools: readonly BranchSchool[];
  readonly onPick: (school: BranchSchool) => void;
}

/** The sheet's content: the heading "Select School" and one row per branch school, each with a divider. */
export function SchoolPicker({ schools, onPick }: SchoolPickerProps) {
  return (
    <div className="school-picker">
      <h2 className="school-picker__heading">Select School</h2>
      <div className="school-picker__list">
        {schools.map((school) => (
          <button
            key={school.code}
            type="button"
            className="school-picker__row"
            onClick={() => onPick(school)}
          >
            {school.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the school list in a bottom sheet; a tap on a row hands that school to `onPick` and closes it. */
export function openSchoolPicker(
  schools: readonly BranchSchool[],
  onPick: (school: BranchSchool) => void,
): void {
  uiService.showBottomSheet((close) => (
    <SchoolPicker
      schools={schools}
      onPick={(school) => {
        onPick(school);
        close();
      }}
    />
  ));
}
