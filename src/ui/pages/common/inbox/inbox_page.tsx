import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import {
  arrowBack,
  bookOutline,
  chatboxEllipsesOutline,
  chatbubbleOutline,
  notificationsOutline,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { InboxController } from "../../../../controllers/inbox_controller";
import { usePageInfo } from "../../../navigation/page_context";
import { routeManager } from "../../../navigation/route_manager";
import { useController } from "../../../navigation/use_controller";
import type { InboxPageArgs } from "../../placeholders/feature_pages";
import { PAGED_TABS, PagedListTab, SmsListTab } from "./inbox_tabs";
import "./inbox.css";

const TABS = [
  { label: "Homework", icon: bookOutline },
  { label: "Message", icon: chatbubbleOutline },
  { label: "Circular", icon: notificationsOutline },
  { label: "Sms", icon: chatboxEllipsesOutline },
] as const;

function initialTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

/** The inbox: homework, messages, circulars and SMS, one tab each, over one shared controller. */
const InboxPage = observer(function InboxPage({ tabIndex }: InboxPageArgs) {
  const controller = useController(InboxController);
  const { canGoBack } = usePageInfo();
  const [selected, setSelected] = useState(() => initialTab(tabIndex));
  const panes = [
    <PagedListTab key="homework" controller={controller} spec={PAGED_TABS.homework} />,
    <PagedListTab key="message" controller={controller} spec={PAGED_TABS.message} />,
    <PagedListTab key="circular" controller={controller} spec={PAGED_TABS.circular} />,
    <SmsListTab key="sms" controller={controller} />,
  ];
  return (
    <>
      <IonHeader className="inbox__header">
        <IonToolbar color="primary">
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => routeManager.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="inbox__title">Inbox</IonTitle>
          {canGoBack && <div slot="end" className="inbox__balance" />}
        </IonToolbar>
        <div className="inbox__tabs" role="tablist">
          {TABS.map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={index === selected ? "inbox__tab inbox__tab--selected" : "inbox__tab"}
              onClick={() => setSelected(index)}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <span className="inbox__tab-label">{tab.label}</span>
            </button>
          ))}
        </div>
      </IonHeader>
      <div className="inbox__panes">
        {panes.map((pane, index) => (
          <div
            key={TABS[index]?.label}
            role="tabpanel"
            aria-label={TABS[index]?.label}
            className="inbox__pane"
            hidden={index !== selected}
          >
            {pane}
          </div>
        ))}
      </div>
    </>
  );
});

export default InboxPage;
