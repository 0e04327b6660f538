import { observer } from "mobx-react-lite";
import type { TrayEntry, NotificationTray as TrayModel } from "../../platform/local_notifications";
import { platform } from "../../platform/platform";
import "./notification_tray.css";

function clockTime(ms: number): string {
  const time = new Date(ms);
  return `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`;
}

const TrayItem = observer(function TrayItem({ tray, entry }: { tray: TrayModel; entry: TrayEntry }) {
  const { notification } = entry;
  const { progress } = notification;
  return (
    <li className="notification-tray__item" data-notification-id={notification.id}>
      <button type="button" className="notification-tray__open" onClick={() => tray.tap(notification.id)}>
        <span className="notification-tray__time">{clockTime(entry.shownAt)}</span>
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
      <button
        type="button"
        className="notification-tray__dismiss"
        aria-label="Dismiss notification"
        onClick={() => tray.dismiss(notification.id)}
      >
        ×
      </button>
    </li>
  );
});

/**
 * The browser build's notification area. A notification that alerts shows over the top of the screen for a
 * few seconds; the handle at the screen's edge opens and folds the list; a tap opens what the notification
 * is about. Phones show theirs in the system's area, so there it renders nothing.
 */
export const NotificationTray = observer(function NotificationTray({
  tray = platform().localNotifications.tray,
}: {
  tray?: TrayModel | undefined;
}) {
  if (!tray || tray.entries.length === 0) return null;
  const count = tray.entries.length;
  return (
    <section className="notification-tray" aria-label="Notifications">
      {tray.open && (
        <ul className="notification-tray__list">
          {tray.entries.map((entry) => (
            <TrayItem key={entry.notification.id} tray={tray} entry={entry} />
          ))}
        </ul>
      )}
      <button
        type="button"
        className="notification-tray__handle"
        aria-expanded={tray.open}
        aria-label={tray.open ? "Hide notifications" : `Show notifications (${count})`}
        onClick={() => tray.toggle()}
      >
        {count}
      </button>
    </section>
  );
});
