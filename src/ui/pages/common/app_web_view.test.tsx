// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgressBarController } from "@/controllers/progress_bar_controller";
import { bindBackButton } from "@/main/hardware_back";
import { findController } from "@/navigation/controller_registry";
import { AppWebView } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { systemBack } from "@/navigation/system_back";
import type { EmbeddedWebViewProps, WebViewControl } from "@/platform/embedded_web_view";
import { NavigatorView } from "../../navigation/navigator_view";
import { definePage } from "../../navigation/page";

/** The web view the page embeds, replaced by one whose events the test sends. */
const webView = vi.hoisted(() => ({ props: undefined as EmbeddedWebViewProps | undefined }));

// `vi.mock` is hoisted above the imports, so the holder it fills has to come from `vi.hoisted`.
// Each render stores the latest props, through which a test calls the page's own callbacks.
vi.mock("@/platform/embedded_web_view", () => ({
  EmbeddedWebView(props: EmbeddedWebViewProps) {
    webView.props = props;
    return <div data-testid="web-view">{props.url}</div>;
  },
}));

/** Download requests the page hands on. */
const downloads = vi.hoisted(() => ({ requested: [] as Array<[string, string | undefined]> }));

// Records the address and the header as a pair, and downloads nothing.
vi.mock("@/utils/web_view_download", () => ({
  async webViewDownloadRequested(url: string, disposition: string | undefined) {
    downloads.requested.push([url, disposition]);
  },
}));

/**
 * A plain page under the web view, so that a back press that leaves the web view has somewhere to
 * land.
 */
const Below = definePage("BelowPage", () => <p>The page below</p>);

/**
 * Models the web page's own history as a number: `depth` counts the pages behind the current one.
 * Going back lowers it by one, and going back is possible while it is above 0.
 */
class FakeWebView implements WebViewControl {
  depth = 0;
  readonly goBack = vi.fn(() => {
    this.depth--;
  });
  async canGoBack() {
    return this.depth > 0;
  }
}

/**
 * Presses the phone's back button as Ionic reports it: the handler of the highest priority runs. Answers
 * the page on top afterwards.
 */
function pressBack(): string | undefined {
  const handlers: Array<[number, (next: () => void) => void]> = [];
  const event = new CustomEvent("ionBackButton", {
    detail: {
      register(priority: number, handler: (next: () => void) => void) {
        handlers.push([priority, handler]);
      },
    },
  });
  // Dispatching is synchronous, so the handlers that listeners register during the event are in
  // the array when this call returns.
  document.dispatchEvent(event);
  // Highest priority first, and only that handler runs. Its `next` does nothing, so a handler that
  // passes the press on reaches no other one.
  handlers.sort((a, b) => b[0] - a[0]);
  act(() => handlers[0]?.[1](() => {}));
  return routeManager.top?.page.id;
}

let unbindBack: (() => void) | undefined;

async function openPage(): Promise<{ web: FakeWebView; props: EmbeddedWebViewProps }> {
  // The stack is built before the first render: the plain page at the bottom, the web view on top.
  act(() => {
    routeManager.replaceAll(Below(), "none");
    routeManager.push(
      AppWebView({ url: "https://www.kodraxacademy.example/", title: "School Website" }),
      "none",
    );
  });
  render(<NavigatorView />);
  // The screen is lazy, so the embedded web view appears only once its module has loaded; before
  // that there are no props to read.
  await screen.findByTestId("web-view");
  // These props stay usable after later renders, because their callbacks reach the one session the
  // page keeps in its state.
  const props = webView.props;
  if (!props) throw new Error("the page embeds no web view");
  const web = new FakeWebView();
  act(() => props.onCreated?.(web));
  return { web, props };
}

/**
 * One complete load, from start to stop.
 */
async function load(props: EmbeddedWebViewProps): Promise<void> {
  act(() => props.onLoadStart?.());
  // The async `act` lets promise work begun by the stop settle before the test presses back.
  await act(async () => props.onLoadStop?.());
}

/**
 * Counts only the spinners in the web view's progress area; the placeholder of a loading page has
 * the same role and must not be counted.
 */
const spinners = () => document.querySelectorAll(".app-web-view__progress [role=progressbar]").length;

beforeEach(() => {
  // Clears what the previous case left, so the check in `openPage` cannot pass on old props.
  webView.props = undefined;
  unbindBack = bindBackButton(routeManager, () => {});
});
afterEach(() => {
  // Ends this case's binding, so it does not answer the presses of the next case.
  unbindBack?.();
  cleanup();
});

describe("AppWebView", () => {
  it("titles its frame and loads the address", async () => {
    const { props } = await openPage();
    expect(document.querySelector("ion-title")?.textContent).toBe("School Website");
    expect(props.url).toBe("https://www.kodraxacademy.example/");
  });

  it("shows the shared spinner while a page loads", async () => {
    const { props } = await openPage();
    act(() => props.onLoadStart?.());
    expect(findController(ProgressBarController)?.isLoading).toBe(true);
    expect(spinners()).toBe(1);
    await act(async () => props.onLoadStop?.());
    expect(spinners()).toBe(0);
  });

  it("back on the first web page closes the page", async () => {
    const { web, props } = await openPage();
    await load(props);
    expect(pressBack()).toBe("BelowPage");
    expect(web.goBack).not.toHaveBeenCalled();
  });

  it("after a followed link, back returns to the earlier web page and the page stays", async () => {
    const { web, props } = await openPage();
    await load(props);
    // One page now lies behind the current one. The first press therefore goes back inside the web
    // view and lowers `depth` from 1 to 0; after the next load, the second press closes the page.
    web.depth = 1;
    await load(props);
    expect(pressBack()).toBe("AppWebView");
    expect(web.goBack).toHaveBeenCalledTimes(1);
    await load(props);
    expect(pressBack()).toBe("BelowPage");
  });

  it("the browser's back closes the page: the browser has walked the web page's own history already", async () => {
    const { web, props } = await openPage();
    // With a depth of 1, the phone's button would go back inside the web page. The source
    // "history" must pop the app's page instead.
    web.depth = 1;
    await load(props);
    let outcome: string | undefined;
    act(() => {
      outcome = systemBack.request(routeManager, "history");
    });
    expect(outcome).toBe("popped");
    expect(web.goBack).not.toHaveBeenCalled();
    expect(routeManager.top?.page.id).toBe("BelowPage");
  });

  it("a page below the top does not take the back button", async () => {
    const { web, props } = await openPage();
    web.depth = 1;
    await load(props);
    // The plain page is now on top as well as at the bottom. The press pops the upper one, which
    // brings the web view back to the top with its own history unused.
    act(() => routeManager.push(Below(), "none"));
    expect(pressBack()).toBe("AppWebView");
    expect(web.goBack).not.toHaveBeenCalled();
  });

  it("hands a web page's download request, address and header, to the download road", async () => {
    downloads.requested = [];
    const { props } = await openPage();
    act(() => props.onDownloadRequest?.("https://files.example/report.pdf", 'attachment; filename="r.pdf"'));
    // A request without a header must arrive as undefined, not as an empty text.
    act(() => props.onDownloadRequest?.("https://files.example/plain", undefined));
    expect(downloads.requested).toEqual([
      ["https://files.example/report.pdf", 'attachment; filename="r.pdf"'],
      ["https://files.example/plain", undefined],
    ]);
  });

  it("leaving while a page loads ends the shared loading state", async () => {
    const { props } = await openPage();
    act(() => props.onLoadStart?.());
    // Looked up before leaving, since a controller registered for this page is disposed with it
    // and a later lookup might find none.
    const progress = findController(ProgressBarController);
    act(() => {
      routeManager.back();
    });
    expect(progress?.isLoading).toBe(false);
  });
});
