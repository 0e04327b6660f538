// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgressBarController } from "../../../controllers/progress_bar_controller";
import type { EmbeddedWebViewProps, WebViewControl } from "../../../platform/embedded_web_view";
import { findController } from "../../navigation/controller_registry";
import { NavigatorView } from "../../navigation/navigator_view";
import { definePage } from "../../navigation/page";
import { routeManager } from "../../navigation/route_manager";
import { AppWebView } from "../app_pages";

/** The web view the page embeds, replaced by one whose events the test sends. */
const webView = vi.hoisted(() => ({ props: undefined as EmbeddedWebViewProps | undefined }));

vi.mock("../../../platform/embedded_web_view", () => ({
  EmbeddedWebView(props: EmbeddedWebViewProps) {
    webView.props = props;
    return <div data-testid="web-view">{props.url}</div>;
  },
}));

const Below = definePage("BelowPage", () => <p>The page below</p>);

class FakeWebView implements WebViewControl {
  depth = 0;
  readonly goBack = vi.fn(() => {
    this.depth--;
  });
  async canGoBack() {
    return this.depth > 0;
  }
}

/** Presses the phone's back button as Ionic reports it; answers whether the press went on to the navigator. */
function pressBack(): boolean {
  let passedOn = false;
  const event = new CustomEvent("ionBackButton", {
    detail: {
      register(_priority: number, handler: (next: () => void) => void) {
        handler(() => {
          passedOn = true;
        });
      },
    },
  });
  document.dispatchEvent(event);
  return passedOn;
}

async function openPage(): Promise<{ web: FakeWebView; props: EmbeddedWebViewProps }> {
  act(() => {
    routeManager.replaceAll(Below(), "none");
    routeManager.push(
      AppWebView({ url: "https://www.kodraxacademy.example/", title: "School Website" }),
      "none",
    );
  });
  render(<NavigatorView />);
  await screen.findByTestId("web-view");
  const props = webView.props;
  if (!props) throw new Error("the page embeds no web view");
  const web = new FakeWebView();
  act(() => props.onCreated?.(web));
  return { web, props };
}

async function load(props: EmbeddedWebViewProps): Promise<void> {
  act(() => props.onLoadStart?.());
  await act(async () => props.onLoadStop?.());
}

const spinners = () => document.querySelectorAll(".app-web-view__progress [role=progressbar]").length;

beforeEach(() => {
  webView.props = undefined;
});
afterEach(() => {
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

  it("back on the first web page leaves it to the navigator", async () => {
    const { web, props } = await openPage();
    await load(props);
    expect(pressBack()).toBe(true);
    expect(web.goBack).not.toHaveBeenCalled();
  });

  it("after a followed link, back returns to the earlier web page and the page stays", async () => {
    const { web, props } = await openPage();
    await load(props);
    web.depth = 1;
    await load(props);
    expect(pressBack()).toBe(false);
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(routeManager.top?.page.id).toBe("AppWebView");
    await load(props);
    expect(pressBack()).toBe(true);
  });

  it("a page below the top does not take the back button", async () => {
    const { web, props } = await openPage();
    web.depth = 1;
    await load(props);
    act(() => routeManager.push(Below(), "none"));
    expect(pressBack()).toBe(true);
    expect(web.goBack).not.toHaveBeenCalled();
  });

  it("leaving while a page loads ends the shared loading state", async () => {
    const { props } = await openPage();
    act(() => props.onLoadStart?.());
    const progress = findController(ProgressBarController);
    act(() => {
      routeManager.back();
    });
    expect(progress?.isLoading).toBe(false);
  });
});
