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
 * that alerts is announced for a few seconds, as a phone's heads-up notification is; the whole list shows
 * while the person holds it open. Logout clears it, so no account sees another's notifications.
 */
export class NotificationTray {
  entries: readonly TrayEntry[] = [];
  /** A notification has just alerted. */
  headsUp = false;
  /** The person opened the tray. */
  expanded = false;
  private _alertingId: number | undefined;
  private readonly _channels = new Map<string, NotificationChannel>();
  private readonly _listeners = new Set<(payload: string | undefined) => void>();
  private _headsUpTimer: ReturnType<typeof setTimeout> | undefined;
  /** Notifications of work still running when the tray was cleared: their later updates are dropped. */
  private readonly _cleared = new Set<number>();

  constructor(private readonly _now: () => number = Date.now) {
    makeObservable<NotificationTray, "_put" | "_endHeadsUp" | "_alertingId">(this, {
      entries: observableRef,
      headsUp: observable,
      expanded: observable,
      _alertingId: observable,
      open: computed,
      headsUpEntry: computed,
      _put: action,
      _endHeadsUp: action,
      tap: action,
      dismiss: action,
      toggle: action,
      clear: action,
    });
  }

  /** Whether notifications are shown over the screen: the list, or the one that has just alerted. */
  get open(): boolean {
    return this.entries.length > 0 && (this.headsUp || this.expanded);
  }

  /** The notification being announced, while the list is folded. */
  get headsUpEntry(): TrayEntry | undefined {
    if (!this.headsUp || this.expanded) return undefined;
    return this.entries.find((entry) => entry.notification.id === this._alertingId);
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
    if (this._cleared.has(notification.id)) {
      // The last word of work from before the clearing (its end has no progress bar) frees its identifier.
      if (notification.progress === undefined) this._cleared.delete(notification.id);
      return;
    }
    const index = this.entries.findIndex((entry) => entry.notification.id === notification.id);
    if (index < 0) {
      this.entries = [{ notification, shownAt: this._now() }, ...this.entries];
    } else {
      const kept = this.entries[index] as TrayEntry;
      const next = [...this.entries];
      next[index] = { notification, shownAt: kept.shownAt };
      this.entries = next;
    }
    if (index < 0 || !notification.onlyAlertOnce) this._alert(notification.id);
  }

  private _alert(id: number): void {
    this._alertingId = id;
    this.headsUp = true;
    clearTimeout(this._headsUpTimer);
    this._headsUpTimer = setTimeout(() => this._endHeadsUp(), HEADS_UP_MS);
  }

  private _endHeadsUp(): void {
    this.headsUp = false;
  }

  /** Opens or folds the list; either way the announcement ends. */
  toggle(): void {
    this.expanded = !this.expanded;
    this.headsUp = false;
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
    if (this.entries.length === 0) this.expanded = false;
  }

  /**
   * Everything goes (at logout). A notification with a progress bar belongs to work still running, whose
   * later updates would bring it back under the next account: those are dropped up to its end.
   */
  clear(): void {
    for (const { notification } of this.entries) {
      if (notification.progress !== undefined) this._cleared.add(notification.id);
    }
    this.entries = [];
    this.expanded = false;
    this.headsUp = false;
    clearTimeout(this._headsUpTimer);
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
