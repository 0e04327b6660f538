import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import { registerTestHook } from "./test_hooks";

/** A push message: the notification part (when it has one) and the data map, texts under text keys. */
export interface PushMessage {
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
}

declare global {
  interface AppTestHooks {
    /** A push message arriving while the app is in the foreground. */
    deliverPush(message: PushMessage): void;
    /** The message whose notification launched the app; the home page takes it when it starts. */
    setLaunchMessage(message: PushMessage): void;
    /** The person opens a message's notification from the notification area while the app runs. */
    openFromTray(message: PushMessage): void;
  }
}

export interface PushPort {
  /** Asks to show notifications (alert, badge, sound); answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; rejects when the device has none. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * The message whose notification launched or reopened the app, if no one has taken it yet; each message
   * is handed out once.
   */
  takeLaunchMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification the person opens while the app runs. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

export function createPushPort(native: boolean): PushPort {
  if (native) return capacitorPush();
  const port = browserPush();
  registerTestHook("deliverPush", (message) => port.deliver(message));
  registerTestHook("setLaunchMessage", (message) => port.setLaunchMessage(message));
  registerTestHook("openFromTray", (message) => port.open(message));
  return port;
}

/** The data map as texts: the servers send texts, and anything else is written out as JSON. */
function textMap(data: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof data !== "object" || data === null) return texts;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    texts[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return texts;
}

/** A message as the plugin reports it; a data-only message has neither title nor body. */
export function pushMessageOf(schema: PushNotificationSchema): PushMessage {
  const data = textMap(schema.data);
  if (schema.title === undefined && schema.body === undefined) return { data };
  return { notification: { title: schema.title ?? "", body: schema.body ?? "" }, data };
}

/**
 * Messages the person opened: handed to the current listeners, or, while there is none, kept for the next
 * `take` (the one that launched the app arrives before any page listens).
 */
export class OpenedMessages {
  private readonly _listeners = new Set<(message: PushMessage) => void>();
  private _waiting: PushMessage | undefined;

  opened(message: PushMessage): void {
    if (this._listeners.size === 0) {
      this._waiting = message;
      return;
    }
    for (const listener of [...this._listeners]) listener(message);
  }

  take(): PushMessage | undefined {
    const message = this._waiting;
    this._waiting = undefined;
    return message;
  }

  listen(listener: (message: PushMessage) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

function capacitorPush(): PushPort {
  const opened = new OpenedMessages();
  let openedAttached = false;
  // Attached at the first use (the push set-up at start); the plugin keeps the tap that launched the app
  // until a listener is there.
  function attachOpened(): void {
    if (openedAttached) return;
    openedAttached = true;
    void PushNotifications.addListener("pushNotificationActionPerformed", (performed) =>
      opened.opened(pushMessageOf(performed.notification)),
    );
  }
  let token: Promise<string> | undefined;
  return {
    async requestPermission() {
      attachOpened();
      const status = await PushNotifications.requestPermissions();
      return status.receive === "granted";
    },
    getToken() {
      attachOpened();
      token ??= new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener("registration", (registered) => resolve(registered.value));
        void PushNotifications.addListener("registrationError", (failure) =>
          reject(new Error(failure.error)),
        );
        PushNotifications.register().catch(reject);
      });
      return token;
    },
    onForegroundMessage(listener) {
      const handle = PushNotifications.addListener("pushNotificationReceived", (schema) =>
        listener(pushMessageOf(schema)),
      );
      return () => {
        void handle.then((registered) => registered.remove());
      };
    },
    async takeLaunchMessage() {
      attachOpened();
      return opened.take();
    },
    onMessageOpened(listener) {
      attachOpened();
      return opened.listen(listener);
    },
  };
}

export interface BrowserPush extends PushPort {
  deliver(message: PushMessage): void;
  setLaunchMessage(message: PushMessage): void;
  open(message: PushMessage): void;
}

/**
 * A browser receives no push messages and has no token here: the messages come from the test build's
 * levers.
 */
export function browserPush(): BrowserPush {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new OpenedMessages();
  let launch: PushMessage | undefined;
  return {
    async requestPermission() {
      return true;
    },
    async getToken() {
      throw new Error("A browser has no push token");
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    async takeLaunchMessage() {
      const message = launch ?? opened.take();
      launch = undefined;
      return message;
    },
    onMessageOpened: (listener) => opened.listen(listener),
    deliver(message) {
      for (const listener of [...foreground]) listener(message);
    },
    setLaunchMessage(message) {
      launch = message;
    },
    open: (message) => opened.opened(message),
  };
}
