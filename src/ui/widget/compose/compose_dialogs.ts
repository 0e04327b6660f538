import type { PrincipalCopySender } from "@/controllers/compose/compose_screens_port";
import { InboxPage } from "@/navigation/pages/feature_pages";
import { CommonMethods } from "@/utils/common_methods";
import { uiService } from "../../service/ui_service";

/** The SMS tab of the inbox. */
const SMS_TAB = 3;

/** After a sent SMS: whether the principal gets a copy too. "No" leaves the compose page as it is. */
export function sendSmsToPrinciple(controller: PrincipalCopySender, smsId: string): void {
  uiService.showAlert("Alert", "SMS Send Successfully \n Do you want to send SMS Principal?", [
    { text: "Yes", onPress: () => void controller.sendSmsToPrinciple(smsId) },
    { text: "No" },
  ]);
}

/** The principal's copy went through; "OK" opens the SMS inbox. */
export function openDialogCompose(): void {
  uiService.showAlert("Alert", "SMS Send Successfully to Principal.", [
    { text: "OK", onPress: () => CommonMethods.navigationPage(InboxPage({ tabIndex: SMS_TAB })) },
  ]);
}
