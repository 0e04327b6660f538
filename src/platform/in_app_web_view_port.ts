import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/** Where the web view lies on the screen, in CSS pixels of the app's page. */
export interface ViewBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A file the page asked to download: its address and what its answer announced. */
export interface WebViewDownload {
  readonly url: string;
  readonly contentDisposition?: string;
  readonly mimeType?: string;
}

export interface InAppWebViewEvents {
  readonly onLoadStart: () => void;
  readonly onLoadStop: () => void;
  readonly onDownload: (download: WebViewDownload) => void;
  /** A link to an address holding one of `interceptContaining`: not loaded, handed to the app. */
  readonly onIntercepted: (url: string) => void;
}

export interface InAppWebViewOptions {
  readonly url: string;
  readonly bounds: ViewBounds;
  /** Whether the page's scripts may open windows (they open in the same view). */
  readonly allowPopups: boolean;
  /** Markers of addresses the app handles itself (a file behind a link); none by default. */
  readonly interceptContaining?: readonly string[];
}

/** One native web view laid over the app's page. */
export interface InAppWebViewSession {
  setBounds(bounds: ViewBounds): Promise<void>;
  /** Takes the view off the screen (a dialog or another page covers its place) or brings it back. */
  setHidden(hidden: boolean): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The phone's own web view for web pages the app opens: unlike a frame it shows sites that refuse to be
 * framed and reports the files its pages want to download. Only http(s) pages load in it; the page gets no
 * bridge into the app, and links of other schemes go to the system.
 */
export interface InAppWebViewPort {
  open(options: InAppWebViewOptions, events: InAppWebViewEvents): Promise<InAppWebViewSession>;
}

/** The app's own plugin (native/app-web-view): one web view per id, events tagged with that id. */
export interface InAppWebViewPlugin {
  open(
    options: { id: string; url: string; allowPopups: boolean; interceptContaining: string[] } & ViewBounds,
  ): Promise<void>;
  setBounds(options: { id: string } & ViewBounds): Promise<void>;
  setHidden(options: { id: string; hidden: boolean }): Promise<void>;
  canGoBack(options: { id: string }): Promise<{ canGoBack: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    event: "pageStarted" | "pageFinished" | "navigationIntercepted",
    listener: (event: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "downloadRequested",
    listener: (event: { id: string } & WebViewDownload) => void,
  ): Promise<PluginListenerHandle>;
}

const AppWebView = registerPlugin<InAppWebViewPlugin>("AppWebView");

export function createInAppWebViewPort(native: boolean): InAppWebViewPort {
  if (native) return pluginWebView(AppWebView);
  return {
    open: () => Promise.reject(new Error("The browser build shows web pages in a frame")),
  };
}

let lastId = 0;

/** The port over the plugin; the events of other views are left to their own sessions. */
export function pluginWebView(
  plugin: InAppWebViewPlugin,
  newId = () => `view-${++lastId}`,
): InAppWebViewPort {
  return {
    async open(options, events) {
      const id = newId();
      const mine = (event: { id: string }) => event.id === id;
      const listeners = await Promise.all([
        plugin.addListener("pageStarted", (event) => {
          if (mine(event)) events.onLoadStart();
        }),
        plugin.addListener("pageFinished", (event) => {
          if (mine(event)) events.onLoadStop();
        }),
        plugin.addListener("navigationIntercepted", (event) => {
          if (mine(event)) events.onIntercepted(event.url);
        }),
        plugin.addListener("downloadRequested", (event) => {
          if (!mine(event)) return;
          events.onDownload({
            url: event.url,
            ...(event.contentDisposition ? { contentDisposition: event.contentDisposition } : {}),
            ...(event.mimeType ? { mimeType: event.mimeType } : {}),
          });
        }),
      ]);
      const removeListeners = () => Promise.all(listeners.map((listener) => listener.remove()));
      try {
        await plugin.open({
          id,
          url: options.url,
          allowPopups: options.allowPopups,
          interceptContaining: [...(options.interceptContaining ?? [])],
          ...options.bounds,
        });
      } catch (error) {
        await removeListeners();
        throw error;
      }
      return {
        setBounds: (bounds) => plugin.setBounds({ id, ...bounds }),
        setHidden: (hidden) => plugin.setHidden({ id, hidden }),
        canGoBack: async () => (await plugin.canGoBack({ id })).canGoBack,
        goBack: () => plugin.goBack({ id }),
        async close() {
          await removeListeners();
          await plugin.close({ id });
        },
      };
    },
  };
}
