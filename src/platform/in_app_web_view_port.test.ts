/*
 * Drives pluginWebView against an in-memory plugin that records its open and close calls and keeps
 * the registered listeners by event name. The tests play the native side: they fetch a listener
 * from that map and call it with an event carrying a view id. What reaches the session's
 * callbacks, and which listeners remain after a close or a failed open, is then compared with the
 * expected result.
 */
import { describe, expect, it } from "vitest";
import { type InAppWebViewPlugin, pluginWebView, type WebViewDownload } from "./in_app_web_view_port";

type Listener = (event: { id: string } & Partial<WebViewDownload> & { url: string }) => void;

/**
 * The returned map and call list are live, so a test sees changes made after this returns. The map
 * holds one listener per event name and a second registration would replace the first, so each
 * fake serves a single open session.
 */
function fakePlugin(failOpen = false) {
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  const plugin = {
    async open(options: { id: string; url: string }) {
      calls.push(`open ${options.id} ${options.url}`);
      // Thrown after the call is recorded and, as the port registers its listeners before it
      // opens, while all four are in the map.
      if (failOpen) throw new Error("no web view");
    },
    async setBounds() {},
    async setHidden() {},
    async canGoBack() {
      return { canGoBack: true };
    },
    async goBack() {},
    async close(options: { id: string }) {
      calls.push(`close ${options.id}`);
    },
    async addListener(event: string, listener: Listener) {
      listeners.set(event, listener);
      return {
        // Deleting by event name lets the map's size show how many listeners are still registered.
        remove: async () => {
          listeners.delete(event);
        },
      };
    },
  } as unknown as InAppWebViewPlugin;
  return { plugin, listeners, calls };
}

const BOUNDS = { x: 0, y: 0, width: 390, height: 700 };

describe("the web view plugin's port", () => {
  it("hands a session only the events of its own view", async () => {
    const { plugin, listeners } = fakePlugin();
    const seen: string[] = [];
    // The fixed id makes view-7 this session's own, so the events sent below as view-3 stand for
    // another view.
    await pluginWebView(plugin, () => "view-7").open(
      { url: "https://lms.example/KDXACD", bounds: BOUNDS, allowPopups: false },
      {
        onLoadStart: () => seen.push("start"),
        onLoadStop: () => seen.push("stop"),
        // The text comparison below depends on key order: the port builds url, then
        // contentDisposition, then mimeType.
        onDownload: (download) => seen.push(JSON.stringify(download)),
        onIntercepted: (url) => seen.push(`intercepted ${url}`),
      },
    );
    listeners.get("pageStarted")?.({ id: "view-3", url: "https://other.example/" });
    listeners.get("pageStarted")?.({ id: "view-7", url: "https://lms.example/KDXACD" });
    listeners.get("pageFinished")?.({ id: "view-7", url: "https://lms.example/KDXACD" });
    listeners.get("downloadRequested")?.({
      id: "view-7",
      url: "https://lms.example/notes.pdf",
      contentDisposition: 'attachment; filename="notes.pdf"',
      mimeType: "application/pdf",
    });
    // A foreign download must leave no entry, so the list goes from the notes.pdf download
    // straight to the intercepted link.
    listeners.get("downloadRequested")?.({ id: "view-3", url: "https://other.example/x.pdf" });
    listeners.get("navigationIntercepted")?.({
      id: "view-7",
      url: "https://lms.example/your-file-indicator/1",
    });
    expect(seen).toEqual([
      "start",
      "stop",
      JSON.stringify({
        url: "https://lms.example/notes.pdf",
        contentDisposition: 'attachment; filename="notes.pdf"',
        mimeType: "application/pdf",
      }),
      "intercepted https://lms.example/your-file-indicator/1",
    ]);
  });

  it("closes its view and stops listening", async () => {
    const { plugin, listeners, calls } = fakePlugin();
    const session = await pluginWebView(plugin, () => "view-1").open(
      { url: "https://lms.example/", bounds: BOUNDS, allowPopups: false },
      { onLoadStart() {}, onLoadStop() {}, onDownload() {}, onIntercepted() {} },
    );
    await session.close();
    expect(calls).toEqual(["open view-1 https://lms.example/", "close view-1"]);
    // Zero means that close removed all four registrations, not just the view.
    expect(listeners.size).toBe(0);
  });

  it("listens no more when the view could not open", async () => {
    const { plugin, listeners } = fakePlugin(true);
    await expect(
      pluginWebView(plugin).open(
        { url: "https://lms.example/", bounds: BOUNDS, allowPopups: false },
        { onLoadStart() {}, onLoadStop() {}, onDownload() {}, onIntercepted() {} },
      ),
    ).rejects.toThrow("no web view");
    // The port must remove its listeners itself here: the caller gets the plugin's error and no
    // session to close.
    expect(listeners.size).toBe(0);
  });
});
