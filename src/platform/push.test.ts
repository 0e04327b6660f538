/*
 * Checks how plugin notifications become messages and how the browser port hands out launch and
 * opened messages. The port tests push messages in through the port's own levers, then read them
 * back through a listener or a take.
 */
import { describe, expect, it } from "vitest";
import { browserPush, type PushMessage, pushMessageOf } from "./push";

describe("pushMessageOf", () => {
  // A title alone gets an empty body, while having neither leaves out the notification. In the
  // data map 2 becomes "2", ["a"] becomes its JSON text, and null is dropped.
  it.each([
    [
      { id: "1", title: "Hi", body: "There", data: { title: "Hi" } },
      { notification: { title: "Hi", body: "There" }, data: { title: "Hi" } },
    ],
    [
      { id: "2", title: "Only a title", data: {} },
      { notification: { title: "Only a title", body: "" }, data: {} },
    ],
    [{ id: "3", data: { content: "quiet" } }, { data: { content: "quiet" } }],
    [{ id: "4", data: { count: 2, list: ["a"], gone: null } }, { data: { count: "2", list: '["a"]' } }],
    [{ id: "5", data: undefined }, { data: {} }],
  ])("%j becomes %j", (schema, message) => {
    expect(pushMessageOf(schema)).toEqual(message);
  });
});

const message = (title: string): PushMessage => ({ notification: { title, body: "" }, data: { title } });

describe("browserPush", () => {
  it("hands the launch message out once", async () => {
    const push = browserPush();
    push.setLaunchMessage(message("launch"));
    expect(await push.takeLaunchMessage()).toEqual(message("launch"));
    expect(await push.takeLaunchMessage()).toBeUndefined();
  });

  it("hands opened messages to the listeners, and keeps one opened while none listens for the next take", async () => {
    const push = browserPush();
    const seen: string[] = [];
    push.open(message("before any page"));
    const stop = push.onMessageOpened((opened) => seen.push(opened.data.title ?? ""));
    push.open(message("while listening"));
    stop();
    // With the listener gone, this message goes into the single waiting slot and replaces "before
    // any page", which subscribing did not replay.
    push.open(message("after"));
    expect(seen).toEqual(["while listening"]);
    expect(await push.takeLaunchMessage()).toEqual(message("after"));
    expect(await push.takeLaunchMessage()).toBeUndefined();
  });

  it("has no token", async () => {
    // The method is async, so its throw arrives as a rejection.
    await expect(browserPush().getToken()).rejects.toThrow("A browser has no push token");
  });
});
