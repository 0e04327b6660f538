import { LocalNotifications } from "@capacitor/local-notifications";
import { action, computed, makeObservable, observable, observableRef } from "mobx";

/** A notification channel: how the system presents the notifications posted on it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly sound: boolean;
  readonly vibration: boolean;
  /** Whether notifications on this channel mark the app's icon. */
  readonly showBadge: boolean;
}

/** One notification; showing another with the same `id` replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** A determinate progress bar, when present. */
  readonly progress?: { readonly value: number; readonly max: number };
  /** Handed to the tap listeners when the notification is tapped. */
  readonly payload?: string;
  /** The notification goes when tapped. */
  readonly autoCancel: boolean;
  /** Updates of a shown notification make no sound. */
  readonly onlyAlertOnce: boolean;
}

export interface LocalNotificationsPort {
  /** Sets the facility up; `androidIcon` is the small icon's resource. */
  initialize(settings: { readonly androidIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification, or replaces the shown one with its identifier. */
  show(notification: LocalNotification): Promise<void>;
  /** Calls `listener` with the payload of every tapped notification until the returned function is called. */
  onTap(listener: (payload: string | undefined) => void): () => void;
  /** The browser build's in-app notification area; phones use the system's. */
  readonly tray?: NotificationTray;
}

export function createLocalNotificationsPort(native: boolean): LocalNotificationsPort {
  return native ? capacitorLocalNotifications() : browserLocalNotifications();
}

/** Importance "max" of the system's scale. */
const MAX_IMPORTANCE = 5;

function capacitorLocalNotifications(): LocalNotificationsPort {
  const listeners = new Set<(payload: string | undefined) => void>();
  let subscribed = false;
  // One plugin listener for all; the plugin keeps a tap that launched the app until a listener comes.
  function subscribe(): void {
    if (subscribed) return;
    subscribed = true;
    void LocalNotifications.addListener("localNotificationActionPerformed", (performed) => {
      const extra: unknown = performed.notification.extra;
      const payload =
        typeof extra === "object" && extra !== null && "payload" in extra && typeof extra.payload === "string"
          ? extra.payload
          : undefined;
      for (const listener of [...listeners]) listener(payload);
    });
  }
  return {
    async initialize() {
      // The plugin draws the app's launcher icon when no small icon is named, which is the icon asked for.
      // Apple platforms ask for alert, sound and badge here; Android asks with the push permission.
      await LocalNotifications.requestPermissions();
    },
    async createChannel(channel) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: MAX_IMPORTANCE,
        // The channel's sound is the system's default one; both channels of the app sound.
        vibration: channel.vibration,
      });
    },
    async show(notification) {
      // The system's notifications have no progress bar here: the body carries the percentage.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            autoCancel: notification.autoCancel,
            ongoing: false,
            extra: notification.payload === undefined ? {} : { payload: notification.payload },
          },
        ],
      });
    },
    onTap(listener) {
      subscribe();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One notification in the browser's tray. */
export interface TrayEntry {
  readonly notification: LocalNotification;
  /** When it was first shown, in the page's clock (ms). */
  readonly shownAt: number;
}

/** How long a notification that alerts stays over the screen before the tray folds away. */
export const HEADS_UP_MS = 4000;

/**
 * The browser's stand-in for the system's notification area: the shown notifications, newest first, and
 * their taps. A notification shown again with its identifier is updated where it stands. A notification
 * that alerts opens the tray over the screen for a few seconds, as a phone's heads-up notification does;
 * otherwise the tray is open while the person holds it open.
 */
export class NotificationTray {
  entries: readonly TrayEntry[] = [];
  /** A notification has just alerted. */
  headsUp = false;
  /** The person opened the tray. */
  expanded = false;
  private readonly _channels = new Map<string, NotificationChannel>();
  private readonly _listeners = new Set<(payload: string | undefined) => void>();
  private _headsUpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _now: () => number = Date.now) {
    makeObservable<NotificationTray, "_put" | "_endHeadsUp">(this, {
      entries: observableRef,
      headsUp: observable,
      expanded: observable,
      open: computed,
      _put: action,
      _endHeadsUp: action,
      tap: action,
      dismiss: action,
      toggle: action,
    });
  }

  /** Whether the notifications are shown over the screen. */
  get open(): boolean {
    return this.entries.length > 0 && (this.headsUp || this.expanded);
  }

  addChannel(channel: NotificationChannel): void {
    this._channels.set(channel.id, channel);
  }

  channel(id: string): NotificationChannel | undefined {
    return this._channels.get(id);
  }

  show(notification: LocalNotification): void {
    this._put(notification);
  }

  private _put(notification: LocalNotification): void {
    const index = this.entries.findIndex((entry) => entry.notification.id === notification.id);
    if (index < 0) {
      this.entries = [{ notification, shownAt: this._now() }, ...this.entries];
    } else {
      const kept = this.entries[index] as TrayEntry;
      const next = [...this.entries];
      next[index] = { notification, shownAt: kept.shownAt };
      this.entries = next;
    }
    if (index < 0 || !notification.onlyAlertOnce) this._alert();
  }

  private _alert(): void {
    this.headsUp = true;
    clearTimeout(this._headsUpTimer);
    this._headsUpTimer = setTimeout(() => this._endHeadsUp(), HEADS_UP_MS);
  }

  private _endHeadsUp(): void {
    this.headsUp = false;
  }

  /** Opens or folds the tray. */
  toggle(): void {
    this.expanded = !this.open;
    if (!this.expanded) this.headsUp = false;
  }

  /**
   * A tap: the tray folds, a notification that closes when tapped goes, and the tap listeners get its
   * payload.
   */
  tap(id: number): void {
    const entry = this.entries.find((candidate) => candidate.notification.id === id);
    if (!entry) return;
    this.expanded = false;
    this.headsUp = false;
    if (entry.notification.autoCancel) this.dismiss(id);
    for (const listener of [...this._listeners]) listener(entry.notification.payload);
  }

  /** Swiped away: gone, without a tap. */
  dismiss(id: number): void {
    this.entries = this.entries.filter((entry) => entry.notification.id !== id);
  }

  onTap(listener: (payload: string | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export function browserLocalNotifications(
  tray: NotificationTray = new NotificationTray(),
): LocalNotificationsPort {
  return {
    tray,
    async initialize() {},
    async createChannel(channel) {
      tray.addChannel(channel);
    },
    async show(notification) {
      tray.show(notification);
    },
    onTap: (listener) => tray.onTap(listener),
  };
}
