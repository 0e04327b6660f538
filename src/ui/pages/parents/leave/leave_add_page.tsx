/*
 * Shows the form on which a leave is applied for, and sends the application. The dates, reason and
 * busy state live in LeaveController; the page itself remembers just the day it was opened. A
 * tapped day field opens the calendar sheet, whose choice goes back to the controller, and "Add"
 * validates before it sends. Since the user may leave while the answer is awaited, the page checks
 * whether it is still on top before it shows a toast or navigates.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LeaveController, refusedLeaveMessage } from "@/controllers/leave_controller";
import { routeManager } from "@/navigation/route_manager";
import { usePageInfo } from "@/ui/navigation/page_context";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods } from "@/utils/common_methods";
import { showLeaveDatePicker } from "./leave_date_sheet";
import type { LeaveAddArgs } from "./leave_pages";
import { showToast } from "./leave_toast";
import "./leave.css";

/**
 * These strings are more than labels: they also title the calendar sheet, form the test ids and
 * tell chooseDate which day to set, so a change of wording has to be made in all those places.
 */
type Side = "From Date" | "To Date";

/** A read-only day field; a tap opens the calendar on the day the form was opened. */
function DateField({ label, value, onTap }: { label: Side; value: string; onTap: () => void }) {
  return (
    <div className="leave-form__field leave-form__field--date">
      <button type="button" className="leave-form__date" onClick={onTap}>
        <span className="leave-form__label">{label}</span>
        <span className="leave-form__value" data-testid={`${label} text`}>
          {value}
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

const LeaveAddPage = observer(function LeaveAddPage({ onClosed }: LeaveAddArgs) {
  const controller = useController(LeaveController);
  const { key } = usePageInfo();
  // Held in state so that it stays the same Date object across renders. A new Date() made on each
  // render would change the effect's dependency below and reset the chosen days every time.
  const [openedOn] = useState(() => new Date());

  useEffect(() => {
    controller.resetDates(openedOn);
  }, [controller, openedOn]);

  // Returns a tap handler for one side. The calendar starts on the opening day, not on the day
  // already chosen: with the form opened on the 10th and the 13th picked, the next tap shows the
  // 10th again.
  const pick = (which: Side) => () =>
    showLeaveDatePicker(which, openedOn, (date) => {
      // A returned text is the reason the day was refused; undefined means there is nothing to
      // report.
      const refused = controller.chooseDate(date, which);
      if (refused !== undefined) CommonMethods.showSnackBar(refused);
    });

  const submit = async () => {
    // One application at a time: a second tap in the same moment finds it under way.
    if (controller.applying) return;
    const refused = controller.validate();
    if (refused !== undefined) {
      CommonMethods.showSnackBar(refused);
      return;
    }
    // A function and not a stored boolean, because the answer can change during the wait below. It
    // is called again after the await, and applyLeave receives it too.
    const formOpen = () => routeManager.top?.key === key;
    const result = await controller.applyLeave(formOpen);
    // The form was left while the answer was on its way: the page below stays where it is.
    const stillOpen = formOpen();
    if (result === "SUCCESS") {
      // Runs before the check on the form: the leave has been applied for either way, so the
      // opener must hear of it even when the user has already gone back.
      onClosed?.(true);
      // Without this stop, back() would close whichever page is now on top, such as the list.
      if (!stillOpen) return;
      showToast("Leave added successfully");
      routeManager.back();
    } else if (result === "FAILURE" && stillOpen) {
      showToast(refusedLeaveMessage(controller.applyReply));
    }
  };

  return (
    <DevScaffold title="Apply Leave">
      <div className="leave-form">
        <label className="leave-form__field">
          <span className="leave-form__label">Student Details</span>
          <input className="leave-form__input" readOnly value={controller.studentDetailsText} />
        </label>
        <DateField label="From Date" value={controller.fromText} onTap={pick("From Date")} />
        <DateField label="To Date" value={controller.toText} onTap={pick("To Date")} />
        <label className="leave-form__field">
          <span className="leave-form__label">Enter leave reason</span>
          <textarea
            className="leave-form__input"
            rows={6}
            value={controller.reasonText}
            onChange={(event) => controller.setReason(event.currentTarget.value)}
          />
        </label>
        <button
          type="button"
          className="leave-form__add"
          disabled={controller.applying}
          onClick={() => void submit()}
        >
          Add
        </button>
        {controller.applying && (
          <div className="leave-form__busy">
            <ProgressBar />
          </div>
        )}
      </div>
    </DevScaffold>
  );
});

export default LeaveAddPage;
