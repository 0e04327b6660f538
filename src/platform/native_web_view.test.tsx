// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewControl } from "./embedded_web_view";
import type {
  InAppWebViewEvents,
  InAppWebViewOptions,
  InAppWebViewPort,
  InAppWebViewSession,
} from "./in_app_web_view_port";
import { NativeWebView } from "./native_web_view";

/**
 * What the component handed to `open` is kept in `options` and `events`, so a test can inspect the
 * request and fire the view's events itself. `calls` logs the session's commands in order, and
 * `history` is the number of pages to go back to, set by the test.
 */
interface FakeView {
  readonly port: InAppWebViewPort;
  readonly calls: string[];
  options?: InAppWebViewOptions;
  events?: InAppWebViewEvents;
  history: number;
}

function fakeView(failOpen = false): FakeView {
  const view: FakeView = {
    calls: [],
    history: 0,
    port: {
      async open(options, events) {
        view.options = options;
        view.events = events;
        // Thrown inside an async function, so the component gets a rejected promise and takes its
        // failure branch. Options and events are already recorded by then.
        if (failOpen) throw new Error("no web view");
        const session: InAppWebViewSession = {
          // Logged as one string, so position and size compare in one step: the standard place
          // reads "bounds 0,56 390x700".
          async setBounds(b) {
            view.calls.push(`bounds ${b.x},${b.y} ${b.width}x${b.height}`);
          },
          async setHidden(hidden) {
            view.calls.push(hidden ? "hide" : "show");
          },
          async canGoBack() {
            return view.history > 0;
          },
          async goBack() {
            view.calls.push("back");
          },
          async close() {
            view.calls.push("close");
          },
        };
        return session;
      },
    },
  };
  return view;
}

/**
 * The rectangle the mocked measurement reports for every HTML element. Width and height must be at
 * least 1, or `placementOf` would count the place as hidden.
 */
const PLACE = { x: 0, y: 56, width: 390, height: 700 };

beforeEach(() => {
  // Must come before a test mounts the component, so that its 150 ms interval is created on the
  // fake clock.
  vi.useFakeTimers();
  // jsdom does no layout and measures everything as zero by zero, which would keep the native view
  // hidden in every test.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: PLACE.x,
    top: PLACE.y,
    width: PLACE.width,
    height: PLACE.height,
  } as DOMRect);
});

afterEach(() => {
  // Unmounts first, while the fake clock is still in place, so the component clears its interval
  // on the clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Alerts are appended to the body by hand, outside what `cleanup` removes. One left behind
  // without "overlay-hidden" would hide the view in the next test.
  for (const overlay of document.querySelectorAll("ion-alert")) overlay.remove();
});

/**
 * With 0 ms it lets pending promises finish, such as the one from `open`; with 200 ms it also
 * passes at least one 150 ms tick, at which the component measures its place again. `act` applies
 * the state updates this causes before the test goes on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders the component and gathers its callbacks in `seen`, as strings in the order they fire.
 * `control` is returned as a function because `onCreated` runs only after `open` has resolved;
 * read straight after mounting, the variable would still be undefined.
 */
function mount(view: FakeView, props: { allowPopups?: boolean; intercept?: string } = {}) {
  const seen: string[] = [];
  let control: WebViewControl | undefined;
  const result = render(
    <NativeWebView
      url="https://fees.kodraxacademy.example/parent"
      title="Zerlin"
      port={view.port}
      allowPopups={props.allowPopups ?? false}
      onCreated={(created) => {
        control = created;
      }}
      onLoadStart={() => seen.push("start")}
      onLoadStop={() => seen.push("stop")}
      onDownloadRequest={(url, disposition) => seen.push(`download ${url} ${disposition ?? "(none)"}`)}
      {...(props.intercept ? { interceptNavigationsContaining: props.intercept } : {})}
      onNavigationIntercepted={(url) => seen.push(`intercepted ${url}`)}
    />,
  );
  return { seen, control: () => control, result };
}

describe("a web page in the phone's own web view", () => {
  it("opens over its place, drives the load callbacks and hands on the files its pages want", async () => {
    const view = fakeView();
    const { seen } = mount(view);
    await settle();
    expect(view.options).toEqual({
      url: "https://fees.kodraxacademy.example/parent",
      allowPopups: false,
      bounds: PLACE,
    });
    view.events?.onLoadStart();
    view.events?.onLoadStop();
    view.events?.onDownload({
      url: "https://fees.kodraxacademy.example/receipt/12",
      contentDisposition: 'attachment; filename="receipt-12.pdf"',
      mimeType: "application/pdf",
    });
    // Without a content disposition the callback receives undefined, which `mount` logs as
    // "(none)".
    view.events?.onDownload({ url: "https://fees.kodraxacademy.example/plain" });
    expect(seen).toEqual([
      "start",
      "stop",
      'download https://fees.kodraxacademy.example/receipt/12 attachment; filename="receipt-12.pdf"',
      "download https://fees.kodraxacademy.example/plain (none)",
    ]);
  });

  it("answers the back questions from the view's own history", async () => {
    const view = fakeView();
    const { control } = mount(view);
    await settle();
    expect(await control()?.canGoBack()).toBe(false);
    // Changed after the control was handed out: the second answer must come from asking the
    // session again, not from a value kept at opening.
    view.history = 1;
    expect(await control()?.canGoBack()).toBe(true);
    control()?.goBack();
    await settle();
    expect(view.calls).toContain("back");
  });

  it("steps aside while a dialog is up, and comes back after it", async () => {
    const view = fakeView();
    mount(view);
    await settle();
    // An Ionic overlay carries "overlay-hidden" until it is presented.
    const alert = document.createElement("ion-alert");
    document.body.appendChild(alert);
    await settle(200);
    expect(view.calls).toEqual([]);
    alert.classList.remove("overlay-hidden");
    await settle(200);
    expect(view.calls.at(-1)).toBe("hide");
    alert.classList.add("overlay-hidden");
    await settle(200);
    // The bounds come before the show, so the view is in place when it appears. They are sent
    // again although the rectangle is unchanged, because going from hidden to shown counts as a
    // new placement.
    expect(view.calls.slice(-2)).toEqual([
      `bounds ${PLACE.x},${PLACE.y} ${PLACE.width}x${PLACE.height}`,
      "show",
    ]);
  });

  it("hides on a page below the top one and closes when its page goes", async () => {
    const view = fakeView();
    const { result } = mount(view);
    await settle();
    // The attribute sits on the parent of the component's element, so this covers the search
    // through its ancestors.
    result.container.setAttribute("aria-hidden", "true");
    await settle(200);
    expect(view.calls.at(-1)).toBe("hide");
    result.unmount();
    // No settling is needed: the effect's cleanup calls `close` during the unmount, and the fake
    // logs it before returning its promise.
    expect(view.calls.at(-1)).toBe("close");
  });

  it("passes on that the page's scripts may open windows", async () => {
    const view = fakeView();
    mount(view, { allowPopups: true });
    await settle();
    expect(view.options?.allowPopups).toBe(true);
  });

  it("hands the app the links it marked as its own", async () => {
    const view = fakeView();
    const { seen } = mount(view, { intercept: "your-file-indicator" });
    await settle();
    // The component takes a single marker and passes it to the port as a list of one.
    expect(view.options?.interceptContaining).toEqual(["your-file-indicator"]);
    view.events?.onIntercepted("https://apply.example/your-file-indicator/receipt");
    expect(seen).toEqual(["intercepted https://apply.example/your-file-indicator/receipt"]);
  });

  it("says so when the phone has no web view to show it in", async () => {
    mount(fakeView(true));
    await settle();
    // After a failed opening the alert replaces the placeholder section, so it is found by its
    // role.
    expect(screen.getByRole("alert").textContent).toBe("This page cannot be shown.");
  });
});
