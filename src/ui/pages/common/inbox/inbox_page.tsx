import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import {
  arrowBack,
  bookOutline,
  chatboxEllipsesOutline,
  chatbubbleOutline,
  notificationsOutline,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { startTransition, type TouchEvent, useEffect, useRef, useState } from "react";
import { InboxController } from "@/controllers/inbox_controller";
import type { InboxPageArgs } from "@/navigation/pages/feature_pages";
import { routeManager } from "@/navigation/route_manager";
import { usePageInfo } from "@/ui/navigation/page_context";
import { useController } from "@/ui/navigation/use_controller";
import { InlineIcon } from "@/ui/widget/inline_icon";
import { PAGED_TABS, PagedListTab, SmsListTab } from "./inbox_tabs";
import "./inbox.css";
import { useDocumentTitle } from "@/ui/navigation/document_title";

const TABS = [
  { label: "Homework", icon: bookOutline },
  { label: "Message", icon: chatbubbleOutline },
  { label: "Circular", icon: notificationsOutline },
  { label: "Sms", icon: chatboxEllipsesOutline },
] as const;

/** A horizontal swipe at least this long moves to the next or the previous tab. */
const SWIPE_PX = 60;

function initialTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

/** The inbox: homework, messages, circulars and SMS, one tab each, over one shared controller. */
const InboxPage = observer(function InboxPage({ tabIndex }: InboxPageArgs) {
  const controller = useController(InboxController);
  const { canGoBack } = usePageInfo();
  useDocumentTitle("Inbox");
  const [selected, setSelected] = useState(() => initialTab(tabIndex));
  // A tab's pane is built when it is first shown and then kept (its scroll place with it). It is built
  // as a transition, which React does in short slices after the tab bar is drawn: building all four
  // panes at once, in the tap's own task, made opening the inbox one long task.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    if (built.has(selected)) return;
    startTransition(() => setBuilt((before) => new Set([...before, selected])));
  }, [built, selected]);
  // Switching tabs hides one pane and shows another, a restyle of both: as a transition it is drawn in
  // a task of its own after the tap's, not inside it.
  const showTab = (next: (current: number) => number) => startTransition(() => setSelected(next));
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = undefined;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // Mostly sideways only: a scroll of the list that drifts a little stays a scroll.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) return;
    showTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };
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
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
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
              onClick={() => showTab(() => index)}
            >
              <InlineIcon icon={tab.icon} />
              <span className="inbox__tab-label">{tab.label}</span>
            </button>
          ))}
        </div>
      </IonHeader>
      <div className="inbox__panes" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {panes.map((pane, index) => (
          <div
            key={TABS[index]?.label}
            role="tabpanel"
            aria-label={TABS[index]?.label}
            className="inbox__pane"
            hidden={index !== selected}
          >
            {built.has(index) ? pane : null}
          </div>
        ))}
      </div>
    </>
  );
});

export default InboxPage;
