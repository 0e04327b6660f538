/*
 * Draws the settings and support list and wires its rows to their actions. The push switch is the
 * live part: its position is read from HomeScreenController, requested again when the page mounts,
 * and written back through turnPush. The remaining rows hand over to helpers: one dialog function
 * that is told apart by the message it gets, a web view for the terms and FAQ addresses, and the
 * navigator for the page of other entries. Because the component is an observer, it redraws when
 * the controller's observable status changes.
 */
import { IonContent, IonToggle } from "@ionic/react";
import {
  documentTextOutline,
  helpCircleOutline,
  notificationsOutline,
  refreshOutline,
  ticketOutline,
  trashOutline,
} from "ionicons/icons";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppConfig } from "@/app_config";
import { HomeScreenController } from "@/controllers/homescreen_controller";
import { OtherSupportPage } from "@/navigation/pages/shell_pages";
import { CLEAR_CACHE_MESSAGE, clearCacheDialog, DELETE_FILES_MESSAGE } from "@/utils/cache_clearing";
import { CommonMethods } from "@/utils/common_methods";
import { SIGNIN_CONFIG } from "@/utils/signin_config";
import { supportRaiseTicket } from "@/utils/support_ticket";
import { useController } from "../../navigation/use_controller";
import { NextArrow, SupportCard, SupportEntry, SupportHeading } from "../../widget/support/support_entry";

/**
 * Returns nothing, so it can be passed directly as a tap handler. The catch is needed because no
 * caller waits for the promise: without it a failure would surface as an unhandled rejection.
 */
function raiseTicket(): void {
  // Without a mail application nothing can be shown to the person; the reason goes to the log.
  supportRaiseTicket().catch((error: unknown) => console.warn(String(error)));
}

/**
 * The last tab of the home page: the help ticket, the push switch, deleting the downloaded files, clearing
 * the stored state, the terms and FAQ pages, and the other support entries.
 */
const SupportPage = observer(function SupportPage() {
  const controller = useController(HomeScreenController);

  // Runs after the first render, so the switch starts with whatever status the controller already
  // holds and moves once the answer has been stored there.
  useEffect(() => {
    void controller.getNotificationStatus();
  }, [controller]);

  const turnPush = (on: boolean) => {
    // The switch keeps its new position whatever the server answers.
    runInAction(() => {
      // The toggle's checked prop comes from this field, so it is written before the request
      // starts; otherwise a later render would pass the old position again.
      controller.notificationStatus = on;
    });
    void controller.updateNotificationStatus(on);
  };

  return (
    <IonContent>
      <div className="support-page">
        <SupportHeading text="Settings" />
        <SupportCard>
          <SupportEntry icon={ticketOutline} label="Help-Ticket" onTap={raiseTicket} />
          <SupportEntry
            icon={notificationsOutline}
            label="Push Notification"
            end={
              <IonToggle
                aria-label="Push Notification"
                checked={controller.notificationStatus}
                onIonChange={(event) => turnPush(event.detail.checked)}
              />
            }
          />
          <SupportEntry
            icon={trashOutline}
            label="Delete Files"
            onTap={() => clearCacheDialog(DELETE_FILES_MESSAGE)}
          />
          <SupportEntry
            icon={refreshOutline}
            label="Clear Cache"
            onTap={() => clearCacheDialog(CLEAR_CACHE_MESSAGE)}
          />
        </SupportCard>
        <SupportHeading text="App Uses" />
        <SupportCard>
          <SupportEntry
            icon={documentTextOutline}
            label="Terms of Use"
            onTap={() => void CommonMethods.openWebView(SIGNIN_CONFIG.termsUrl, "Terms of Use")}
          />
          <SupportEntry
            icon={helpCircleOutline}
            label="FAQ's"
            onTap={() => void CommonMethods.openWebView(AppConfig.instance.faqUrl, "FAQ's")}
          />
        </SupportCard>
        <button
          type="button"
          className="support-entry support-entry--heading"
          onClick={() => CommonMethods.navigationPage(OtherSupportPage())}
        >
          <span className="support-entry__label">Others</span>
          <NextArrow />
        </button>
      </div>
    </IonContent>
  );
});

export default SupportPage;
