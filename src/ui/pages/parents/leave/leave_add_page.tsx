import { IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { LeaveController, parseDay } from "../../../../controllers/leave_controller";
import { CommonMethods } from "../../../../utils/common_methods";
import { routeManager } from "../../../navigation/route_manager";
import { useController } from "../../../navigation/use_controller";
import { DevScaffold } from "../../../widget/dev_scaffold";
import type { LeaveAddArgs } from "./leave_pages";
import { showToast } from "./leave_toast";
import "./leave.css";

type Side = "From Date" | "To Date";

/** A read-only day field; a tap opens the platform's date picker on the day the form was opened. */
function DateField({ label, value, onPick }: { label: Side; value: string; onPick: (date: Date) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const picker = input.current;
    if (picker === null) return;
    // An empty box opens the picker on today, the day the form was opened; a box already holding a day
    // would swallow a second choice of that same day, as the browser only reports a change.
    picker.value = "";
    try {
      picker.showPicker();
    } catch {
      picker.focus();
    }
  };
  return (
    <div className="leave-form__field leave-form__field--date">
      <button type="button" className="leave-form__date" onClick={open}>
        <span className="leave-form__label">{label}</span>
        <span className="leave-form__value" data-testid={`${label} text`}>
          {value}
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <input
        ref={input}
        className="leave-form__picker"
        type="date"
        min="2000-01-01"
        max="2101-01-01"
        aria-label={`${label} picker`}
        tabIndex={-1}
        onChange={(event) => {
          const day = parseDay(event.currentTarget.value);
          if (day !== undefined) onPick(day);
        }}
      />
    </div>
  );
}

const LeaveAddPage = observer(function LeaveAddPage({ onClosed }: LeaveAddArgs) {
  const controller = useController(LeaveController);
  const [openedOn] = useState(() => new Date());
  const [sending, setSending] = useState(false);

  useEffect(() => {
    controller.resetDates(openedOn);
  }, [controller, openedOn]);

  const pick = (which: Side) => (date: Date) => {
    const refused = controller.chooseDate(date, which);
    if (refused !== undefined) CommonMethods.showSnackBar(refused);
  };

  const submit = async () => {
    const refused = controller.validate();
    if (refused !== undefined) {
      CommonMethods.showSnackBar(refused);
      return;
    }
    setSending(true);
    const result = await controller.applyLeave();
    setSending(false);
    if (result === "SUCCESS") {
      showToast("Leave added successfully");
      routeManager.back();
      onClosed?.(true);
    } else if (result === "FAILURE") {
      showToast("Leave From date already exist");
    }
  };

  return (
    <DevScaffold title="Apply Leave">
      <div className="leave-form">
        <label className="leave-form__field">
          <span className="leave-form__label">Student Details</span>
          <input className="leave-form__input" readOnly value={controller.studentDetailsText} />
        </label>
        <DateField label="From Date" value={controller.fromText} onPick={pick("From Date")} />
        <DateField label="To Date" value={controller.toText} onPick={pick("To Date")} />
        <label className="leave-form__field">
          <span className="leave-form__label">Enter leave reason</span>
          <textarea
            className="leave-form__input"
            rows={6}
            value={controller.reasonText}
            onChange={(event) => controller.setReason(event.currentTarget.value)}
          />
        </label>
        <button type="button" className="leave-form__add" disabled={sending} onClick={() => void submit()}>
          Add
        </button>
      </div>
    </DevScaffold>
  );
});

export default LeaveAddPage;
