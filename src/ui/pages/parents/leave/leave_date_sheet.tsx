import { IonDatetime } from "@ionic/react";
import { format } from "date-fns";
import { useState } from "react";
import { parseDay } from "@/controllers/leave_controller";
import { uiService } from "@/ui/service/ui_service";
import "./leave.css";

/** The first and last day the leave form's pickers offer. */
export const FIRST_LEAVE_DAY = "2000-01-01";
export const LAST_LEAVE_DAY = "2101-01-01";

/** The calendar of one day field; "OK" hands the day over, "Cancel" or a swipe down changes nothing. */
export function LeaveDateSheet({
  label,
  initial,
  onChosen,
  close,
}: {
  label: string;
  initial: Date;
  onChosen: (day: Date) => void;
  close: () => void;
}) {
  const [value, setValue] = useState(() => format(initial, "yyyy-MM-dd"));
  return (
    <div className="leave-date-sheet">
      <p className="leave-date-sheet__title">{label}</p>
      <IonDatetime
        className="leave-date-sheet__calendar"
        aria-label={`${label} picker`}
        presentation="date"
        locale="en-US"
        min={FIRST_LEAVE_DAY}
        max={LAST_LEAVE_DAY}
        value={value}
        onIonChange={(event) => {
          const chosen = event.detail.value;
          if (typeof chosen === "string") setValue(chosen.slice(0, 10));
        }}
      />
      <div className="leave-date-sheet__buttons">
        <button type="button" className="leave-date-sheet__button" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="leave-date-sheet__button leave-date-sheet__button--ok"
          onClick={() => {
            const day = parseDay(value);
            close();
            if (day !== undefined) onChosen(day);
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** Opens the day picker in a bottom sheet, on the given day. */
export function showLeaveDatePicker(label: string, initial: Date, onChosen: (day: Date) => void): void {
  uiService.showBottomSheet((close) => (
    <LeaveDateSheet label={label} initial={initial} onChosen={onChosen} close={close} />
  ));
}
