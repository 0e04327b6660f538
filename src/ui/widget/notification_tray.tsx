import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { createPortal } from "react-dom";
import type { TrayEntry, NotificationTray as TrayModel } from "../../platform/local_notifications";
import { platform } from "../../platform/platform";
import "./notification_tray.css";

/**
 * The tray's bell, drawn here: the tray stands in the first frame, so it takes neither Ionic's React parts
 * nor the icon set into the start-up code.
 */
function Bell() {
  return (
    <svg className="notification-tray__bell" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"
      />
    </svg>
  );
}

/** Set on the root element while the strip stands at the top; the app's own screen moves below it. */
export const STRIP_SHOWN_CLASS = "notification-strip-shown";

function clockTime(ms: number): string {
  const time = new Date(ms);
  return `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`;
}

const TrayItem = observer(function TrayItem({
  tray,
  entry,
  banner = false,
}: {
  tray: TrayModel;
  entry: TrayEntry;
  banner?: boolean;
}) {
  const { notification } = entry;
  const { progress } = notification;
  return (
    <li
      className={`notification-tray__item${banner ? " notification-tray__item--banner" : ""}`}
      data-notification-id={notification.id}
    >
      <button type="button" className="notification-tray__open" onClick={() => tray.tap(notification.id)}>
        {!banner && <span className="notification-tray__time">{clockTime(entry.shownAt)}</span>}
        <span className="notification-tray__title">{notification.title}</span>
        <span className="notification-tray__body">{notification.body}</span>
        {progress && (
          <progress
            className="notification-tray__progress"
            max={progress.max}
            value={progress.value}
            aria-label={`${notification.title} progress`}
          />
        )}
      </button>
      {!banner && (
        <button
          type="button"
          className="notification-tray__dismiss"
          aria-label="Dismiss notification"
          onClick={() => tray.dismiss(notification.id)}
        >
          ×
        </button>
      )}
    </li>
  );
});

/** Moves the app's screen below the strip while it stands, so the strip covers none of its controls. */
function useStripRoom(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    const root = document.documentElement;
    root.classList.add(STRIP_SHOWN_CLASS);
    return () => root.classList.remove(STRIP_SHOWN_CLASS);
  }, [shown]);
}

/**
 * The browser build's notification area: a strip of its own above the app's screen, like a phone's status
 * bar, standing while there are notifications. A notification that alerts is announced in the strip for a
 * few seconds; the count at its right opens and folds the list below it; a tap opens what the notification
 * is about. Phones show theirs in the system's area, so there it renders nothing.
 */
export const NotificationTray = observer(function NotificationTray({
  tray = platform().localNotifications.tray,
}: {
  tray?: TrayModel | undefined;
}) {
  const shown = tray !== undefined && tray.entries.length > 0;
  useStripRoom(shown);
  if (!tray || !shown) return null;
  const count = tray.entries.length;
  const banner = tray.headsUpEntry;
  return createPortal(
    <section className="notification-tray" aria-label="Notifications">
      <div className="notification-tray__strip">
        <ul className="notification-tray__banner">
          {banner && <TrayItem key={banner.notification.id} tray={tray} entry={banner} banner />}
        </ul>
        <button
          type="button"
          className="notification-tray__handle"
          aria-expanded={tray.expanded}
          aria-label={tray.expanded ? "Hide notifications" : `Show notifications (${count})`}
          onClick={() => tray.toggle()}
        >
          <Bell />
          {count}
        </button>
      </div>
      {tray.expanded && (
        <ul className="notification-tray__list">
          {tray.entries.map((entry) => (
            <TrayItem key={entry.notification.id} tray={tray} entry={entry} />
          ))}
        </ul>
      )}
    </section>,
    document.body,
  );
});
