import { IonFab, IonFabButton, IonIcon, IonSpinner } from "@ionic/react";
import { busOutline, list, notificationsOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppConfig } from "@/app_config";
import { ZerlinController } from "@/controllers/zerlin_controller";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { NotPaidWidget, PartialPaidWidget } from "@/ui/widget/zerlin/paid_lists";
import { TabBar } from "@/ui/widget/zerlin/tab_bar";
import { CommonMethods } from "@/utils/common_methods";
import type { ZerlinReportsPageArgs } from "./zerlin_pages";
import "@/ui/widget/zerlin/zerlin.css";

const TABS = [
  { label: "Partial Paid", icon: list },
  { label: "Not Paid", icon: busOutline },
] as const;

/** The reminder confirmation on screen, so that a second tap on the bell does not open another. */
let openConfirmation: number | undefined;

/**
 * Asks before the fee service sends the division's families a reminder. The bell is busy from the tap
 * on: while its confirmation is open or a reminder is on its way, another tap does nothing. A report that
 * is still loading or failed to load says nothing about who owes, so the bell does not claim nobody does.
 */
export function askToSendReminder(controller: ZerlinController): void {
  if (controller.sendingReminder || controller.isLoading) return;
  if (openConfirmation !== undefined && uiService.alerts.some((alert) => alert.id === openConfirmation))
    return;
  if (controller.reportFailure !== undefined) {
    CommonMethods.openDialog(controller.reportFailure);
    return;
  }
  if (!controller.hasStudentsToRemind) {
    CommonMethods.openDialog("No student available for send reminder");
    return;
  }
  openConfirmation = uiService.showAlert(
    AppConfig.instance.appTitle,
    "Are you sure want to send Fees Reminder?",
    [{ text: "No" }, { text: "Yes", onPress: () => void controller.sendZerlinNotification() }],
  );
}

/** One division's fee report: the partly-paid and the not-paid students, each on a tab. */
const ZerlinReportsPage = observer(function ZerlinReportsPage({
  classId,
  className,
  classDivisionId,
  divisionName,
}: ZerlinReportsPageArgs) {
  const controller = useController(ZerlinController);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    controller.setDivision(classId, classDivisionId);
    controller.clearReport();
    void controller.getFeePaidReport();
  }, [controller, classId, classDivisionId]);

  return (
    <DevScaffold title={`Report For : ${className}-${divisionName}`}>
      <div className="zerlin-report">
        <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
        <div className="zerlin-report__body" role="tabpanel">
          {tab === 0 ? (
            <PartialPaidWidget controller={controller} />
          ) : (
            <NotPaidWidget controller={controller} />
          )}
        </div>
      </div>
      {AppConfig.instance.feeReminderEnabled && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="zerlin-fab-button"
            aria-label="Send fees reminder"
            disabled={controller.sendingReminder}
            onClick={() => askToSendReminder(controller)}
          >
            {controller.sendingReminder ? (
              <IonSpinner name="circular" aria-label="Sending" />
            ) : (
              <IonIcon icon={notificationsOutline} aria-hidden="true" />
            )}
          </IonFabButton>
        </IonFab>
      )}
    </DevScaffold>
  );
});

export default ZerlinReportsPage;
