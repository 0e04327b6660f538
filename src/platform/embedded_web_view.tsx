import { Capacitor } from "@capacitor/core";
import { useEffect, useRef } from "react";
import { isWebAddress } from "../network/web_address";
import { NativeWebView } from "./native_web_view";
import { platform } from "./platform";
import type { EmbeddedWebViewProps } from "./web_view_props";

export type { EmbeddedWebViewProps, WebViewControl } from "./web_view_props";

/**
 * The app's own pages never load in a frame: a same-origin page with scripts could reach out of the
 * sandbox into the app itself.
 */
export function isFrameableAddress(url: string, appOrigin: string = window.location.origin): boolean {
  return isWebAddress(url) && new URL(url).origin !== appOrigin;
}

/** A web page inside the app: the phone's own web view on phones, a frame in the browser build. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  if (Capacitor.isNativePlatform() && isFrameableAddress(props.url)) {
    return (
      <NativeWebView {...props} port={platform().inAppWebView} allowPopups={props.allowPopups ?? false} />
    );
  }
  return <FramedWebView {...props} />;
}

/**
 * A web page inside the app, shown in a frame (the browser build). The frame's own page history
 * lives in the window's joint session history, so going back inside it is a step back in that history; the
 * frame's loads are counted to know whether such a step stays inside the frame. A frame cannot see its
 * pages start loading after the first, so that event comes only for the first load and for going back;
 * files a framed page offers are downloaded by the browser itself (the frame allows downloads).
 */
export function FramedWebView({
  url,
  title,
  onCreated,
  onLoadStart,
  onLoadStop,
  allowPopups = false,
}: EmbeddedWebViewProps) {
  const allowed = isFrameableAddress(url);
  const callbacks = useRef({ onCreated, onLoadStart, onLoadStop });
  callbacks.current = { onCreated, onLoadStart, onLoadStop };
  const history = useRef({ loads: 0, depth: 0, goingBack: false });

  // A new address is a new web view, created once; the callbacks are read from the ref when called.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address starts the web view afresh
  useEffect(() => {
    history.current = { loads: 0, depth: 0, goingBack: false };
    if (!allowed) return;
    callbacks.current.onLoadStart?.();
    callbacks.current.onCreated?.({
      async canGoBack() {
        return history.current.depth > 0;
      },
      goBack() {
        const state = history.current;
        if (state.depth === 0) return;
        state.goingBack = true;
        callbacks.current.onLoadStart?.();
        window.history.back();
      },
    });
  }, [allowed, url]);

  if (!allowed) {
    return (
      <div className="embedded-web-view embedded-web-view--refused" role="alert">
        This address cannot be opened.
      </div>
    );
  }

  return (
    <iframe
      key={url}
      className="embedded-web-view"
      src={url}
      title={title}
      referrerPolicy="no-referrer"
      // No top navigation: a framed page can never replace the app itself. Popups, where a page needs
      // them, stay sandboxed.
      sandbox={`allow-scripts allow-same-origin allow-forms allow-downloads${allowPopups ? " allow-popups" : ""}`}
      style={{ border: 0, width: "100%", height: "100%", display: "block" }}
      onLoad={() => {
        const state = history.current;
        state.loads++;
        if (state.loads > 1) {
          if (state.goingBack) state.depth = Math.max(0, state.depth - 1);
          else state.depth++;
        }
        state.goingBack = false;
        callbacks.current.onLoadStop?.();
      }}
    />
  );
}
