import type { Page } from "../navigation/page";
import { NotificationDetailPage } from "../navigation/pages/notification_pages";
import type { LocalNotificationsPort, NotificationChannel } from "../platform/local_notifications";
import type { PushMessage, PushPort } from "../platform/push";
import { PreferenceKeys } from "../utils/preference_keys";

export const PUSH_CHANNEL: NotificationChannel = {
  id: "tamberlo_notification",
  name: "tamberlo_notification",
  description: "Notification by Tamberlo",
  sound: true,
  vibration: true,
  showBadge: true,
};

/** The identifier of every foreground message's notification, so each replaces the one before. */
export const PUSH_NOTIFICATION_ID = 0;

/**
 * How long the token steps may take before the foreground listener is attached without them: a device
 * without push services never answers the token request, and a permission dialog that was swiped away is
 * asked again and waits for the person.
 */
export const TOKEN_TIME_LIMIT_MS = 15_000;

/** Whether the fetched token must be written: the stored one is empty or another. */
export function shouldStoreToken(stored: string, fetched: string): boolean {
  return stored === "" || stored !== fetched;
}

export interface PushServiceDependencies {
  readonly push: PushPort;
  readonly notifications: LocalNotificationsPort;
  readonly preferences: {
    getString(key: string): Promise<string>;
    saveString(key: string, value: string): Promise<void>;
  };
  /** Tells the attribution service the token. */
  readonly addToken: (token: string) => Promise<void>;
  /** Opens a page with the fade, unless a page of its kind is on top. */
  readonly navigationPage: (page: Page) => void;
  readonly tokenTimeLimitMs?: number;
}

function withinTime<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${limitMs} ms`)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The push messages of this device: the permission, the token kept in "fcm_token" and told to the
 * attribution service, and messages arriving while the app is in the foreground, which open the message's
 * page and show a notification.
 */
export class FirebaseMessagingService {
  /** Settles when the token steps have ended and the foreground listener is attached. */
  messagingReady: Promise<void> = Promise.resolve();
  /** Settles when the local notifications are set up. */
  notificationsReady: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: PushServiceDependencies) {}

  /** Completes after the permission request; the token and notification set-up go on without it. */
  async init(): Promise<void> {
    try {
      await this._deps.push.requestPermission();
    } catch (error) {
      console.warn("The notification permission could not be asked for", error);
    }
    // Messages received in the background are shown by the system; no code of the app runs for them.
    this.messagingReady = this.firebaseMessagingSetup();
    this.notificationsReady = this.localNotificationSetup();
  }

  async localNotificationSetup(): Promise<void> {
    const { notifications } = this._deps;
    try {
      await notifications.initialize({ androidIcon: "@mipmap/ic_launcher" });
      await notifications.createChannel(PUSH_CHANNEL);
    } catch (error) {
      console.warn("The push notifications could not be set up", error);
    }
  }

  async firebaseMessagingSetup(): Promise<void> {
    const { push, preferences } = this._deps;
    const tokenSteps = async () => {
      const token = await push.getToken();
      if (token !== "") await this._deps.addToken(token);
      const stored = await preferences.getString(PreferenceKeys.fcmToken);
      if (shouldStoreToken(stored, token)) await preferences.saveString(PreferenceKeys.fcmToken, token);
      await push.requestPermission();
    };
    try {
      await withinTime(tokenSteps(), this._deps.tokenTimeLimitMs ?? TOKEN_TIME_LIMIT_MS);
    } catch {
      // No token this start (refused, no push services, no answer): the listener is attached all the same.
    }
    push.onForegroundMessage((message) => this._onForegroundMessage(message));
  }

  private _onForegroundMessage(message: PushMessage): void {
    if (!message.notification) return;
    this._deps.navigationPage(NotificationDetailPage({ data: message.data }));
    void this.showNotification(message);
  }

  async showNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    try {
      await this._deps.notifications.show({
        id: PUSH_NOTIFICATION_ID,
        title: message.notification.title,
        body: message.notification.body,
        channelId: PUSH_CHANNEL.id,
        autoCancel: true,
        onlyAlertOnce: false,
      });
    } catch (error) {
      console.warn("The push message's notification could not be shown", error);
    }
  }
}
