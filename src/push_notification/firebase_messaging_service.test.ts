import { describe, expect, it, vi } from "vitest";
import { RouteManager } from "../navigation/route_manager";
import { browserLocalNotifications, NotificationTray } from "../platform/local_notifications";
import { type BrowserPush, browserPush, type PushMessage } from "../platform/push";
import { FirebaseMessagingService } from "./firebase_messaging_service";

interface Rig {
  service: FirebaseMessagingService;
  push: BrowserPush;
  tray: NotificationTray;
  routes: RouteManager;
  stored: Map<string, string>;
  writes: Array<[string, string]>;
  attributed: string[];
  permissionAsks: number;
}

/**
 * Left empty, the options describe a device that grants permission but whose token request fails,
 * with nothing stored.
 */
interface RigOptions {
  /** The device's token; undefined: the token request fails; "hang": it never answers. */
  token?: string | "hang";
  /**
   * Left out, the key is missing from the map and reads back as an empty string, which the service
   * treats as no token stored.
   */
  stored?: string;
  /** "second hangs": the ask after the token is never answered (a swiped-away dialog waits again). */
  permission?: boolean | "fails" | "second hangs";
  /**
   * Left out, the service applies its own limit of 15,000 ms.
   */
  tokenTimeLimitMs?: number;
}

function rig(options: RigOptions = {}): Rig {
  const push = browserPush();
  const tray = new NotificationTray();
  const routes = new RouteManager();
  const stored = new Map<string, string>();
  if (options.stored !== undefined) stored.set("fcm_token", options.stored);
  const writes: Array<[string, string]> = [];
  const attributed: string[] = [];
  // Held in an object because the permission stub raises the count long after the rig has been
  // returned.
  const state = { permissionAsks: 0 };
  const { token } = options;
  const service = new FirebaseMessagingService({
    push: {
      ...push,
      async requestPermission() {
        state.permissionAsks++;
        if (options.permission === "fails") throw new Error("no permission service");
        // The first ask, made by init, must be answered or init itself would never complete; only
        // the ask that follows the token stays pending.
        if (options.permission === "second hangs") {
          return state.permissionAsks === 1 ? true : new Promise<boolean>(() => {});
        }
        return options.permission ?? true;
      },
      getToken() {
        // A promise that never settles, so only the service's time limit can end the token steps.
        if (token === "hang") return new Promise<string>(() => {});
        return token === undefined ? Promise.reject(new Error("no token")) : Promise.resolve(token);
      },
    },
    notifications: browserLocalNotifications(tray),
    preferences: {
      async getString(key) {
        return stored.get(key) ?? "";
      },
      async saveString(key, value) {
        writes.push([key, value]);
        stored.set(key, value);
      },
    },
    addToken: async (value) => {
      attributed.push(value);
    },
    navigationPage: (page) => routes.navigate(page),
    ...(options.tokenTimeLimitMs === undefined ? {} : { tokenTimeLimitMs: options.tokenTimeLimitMs }),
  });
  return {
    service,
    push,
    tray,
    routes,
    stored,
    writes,
    attributed,
    // A getter, since a plain property would copy the number once and stay at 0.
    get permissionAsks() {
      return state.permissionAsks;
    },
  };
}

/**
 * Waits for init before reading the two ready promises: init replaces them, and until then they
 * are already resolved and would prove nothing.
 */
async function started(options: RigOptions = {}): Promise<Rig> {
  const r = rig(options);
  await r.service.init();
  await r.service.messagingReady;
  await r.service.notificationsReady;
  return r;
}

const MESSAGE: PushMessage = {
  notification: { title: "Annual Day", body: "The annual day is on Friday" },
  data: {
    title: "Annual Day",
    content: "The annual day is on Friday at 10 am.",
    date: "2025-06-02",
    alert: "circular",
    attachment: '["http://127.0.0.1:8787/files/Annual_Day_Circular.pdf"]',
  },
};

describe("FirebaseMessagingService", () => {
  // Each row holds the stored token, the fetched one, the expected writes and the expected
  // attribution calls. An unchanged token is not written again but is still passed on; an empty
  // one overwrites "tok-1" in the store yet is never passed on.
  it.each([
    ["", "tok-1", [["fcm_token", "tok-1"]], ["tok-1"]],
    ["tok-1", "tok-1", [], ["tok-1"]],
    ["tok-0", "tok-1", [["fcm_token", "tok-1"]], ["tok-1"]],
    ["tok-1", "", [["fcm_token", ""]], []],
  ])(
    "with %j stored and %j fetched writes %j and tells the attribution service %j",
    async (stored, token, writes, attributed) => {
      const r = await started({ stored, token });
      expect(r.writes).toEqual(writes);
      expect(r.attributed).toEqual(attributed);
    },
  );

  it("on a device that refuses notifications still stores the token and listens", async () => {
    const r = await started({ token: "tok-1", permission: false });
    expect(r.stored.get("fcm_token")).toBe("tok-1");
    expect(r.permissionAsks).toBe(2); // at init and once more after the token
    r.push.deliver(MESSAGE);
    expect(r.routes.top?.page.id).toBe("NotificationDetailPage");
  });

  // In the first case the missing token ends the steps before anything is stored. In the second
  // both asks throw: init logs the first, and the second comes after the token is saved, where the
  // set-up swallows it.
  it.each([
    ["the token request fails", { permission: true }],
    ["the permission request fails", { token: "tok-1", permission: "fails" as const }],
  ])("listens all the same when %s", async (_case, options) => {
    const r = await started(options);
    r.push.deliver(MESSAGE);
    expect(r.routes.top?.page.id).toBe("NotificationDetailPage");
  });

  // The expected writes show how far the steps got: nothing when the token never comes, the saved
  // token when only the later permission ask hangs.
  it.each([
    ["the token request", { token: "hang" as const }, []],
    [
      "the second permission request",
      { token: "tok-1", permission: "second hangs" as const },
      [["fcm_token", "tok-1"]],
    ],
  ])("attaches the listener when %s never answers, once its time is up", async (_case, options, writes) => {
    vi.useFakeTimers();
    try {
      const r = rig({ ...options, tokenTimeLimitMs: 15_000 });
      await r.service.init();
      // The listener is attached only after the token steps end, so this early message opens
      // nothing.
      r.push.deliver(MESSAGE);
      expect(r.routes.depth).toBe(0);
      // The async variant also lets promise callbacks run between timers, which the service needs
      // to get from the timeout to attaching the listener.
      await vi.advanceTimersByTimeAsync(15_000);
      await r.service.messagingReady;
      r.push.deliver(MESSAGE);
      expect(r.routes.top?.page.id).toBe("NotificationDetailPage");
      expect(r.writes).toEqual(writes);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("opens the message's page with its data and shows its notification", async () => {
    const r = await started();
    r.push.deliver(MESSAGE);
    expect(r.routes.top?.page.id).toBe("NotificationDetailPage");
    expect(r.routes.top?.page.args).toEqual({ data: MESSAGE.data });
    // The page opens synchronously, but showing the notification is started without being awaited,
    // so the tray has to be polled.
    await vi.waitFor(() => expect(r.tray.entries).toHaveLength(1));
    expect(r.tray.entries[0]?.notification).toMatchObject({
      id: 0,
      title: "Annual Day",
      body: "The annual day is on Friday",
      channelId: "tamberlo_notification",
      autoCancel: true,
    });
    expect(r.tray.entries[0]?.notification.payload).toBeUndefined();
    expect(r.tray.channel("tamberlo_notification")).toMatchObject({
      name: "tamberlo_notification",
      description: "Notification by Tamberlo",
    });
  });

  it("ignores a message that carries only data", async () => {
    const r = await started();
    r.push.deliver({ data: { title: "quiet" } });
    await Promise.resolve();
    expect(r.routes.depth).toBe(0);
    expect(r.tray.entries).toHaveLength(0);
  });

  it("opens one page for two messages in a row, and the second notification replaces the first", async () => {
    const r = await started();
    r.push.deliver(MESSAGE);
    r.push.deliver({ notification: { title: "PTM", body: "Meeting on Monday" }, data: { title: "PTM" } });
    // The second message finds a page of its kind on top, so the first one stays, still with the
    // first message's data.
    expect(r.routes.depth).toBe(1);
    expect(r.routes.top?.page.args).toEqual({ data: MESSAGE.data });
    // Waits for the title, not the count: one entry could just as well be the first message's
    // notification.
    await vi.waitFor(() => expect(r.tray.entries[0]?.notification.title).toBe("PTM"));
    expect(r.tray.entries).toHaveLength(1);
  });
});
