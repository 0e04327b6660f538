// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isWebAddress } from "../network/web_address";
import { EmbeddedWebView, isFrameableAddress, type WebViewControl } from "./embedded_web_view";

// The tests search the whole document for an iframe, so a frame left mounted by an earlier test
// would be found by the next one.
afterEach(cleanup);

describe("which addresses load", () => {
  it.each([
    ["https://www.kodraxacademy.example/", true],
    ["http://127.0.0.1:8787/files/School_News.html", true],
    ["javascript:alert(1)", false],
    ["file:///data/app/secret.txt", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["", false],
    ["www.kodraxacademy.example", false],
  ])("%s → %s", (url, loads) => {
    expect(isWebAddress(url)).toBe(loads);
  });

  it.each([
    ["https://www.kodraxacademy.example/", "http://127.0.0.1:4173", true],
    ["http://127.0.0.1:8787/files/website.html", "http://127.0.0.1:4173", true],
    // The app's own origin, with any path: a framed page of it could script the app.
    ["http://127.0.0.1:4173/index.html", "http://127.0.0.1:4173", false],
    ["http://127.0.0.1:4173/", "http://127.0.0.1:4173", false],
    ["javascript:alert(1)", "http://127.0.0.1:4173", false],
  ])("%s framed by an app at %s → %s", (url, appOrigin, framed) => {
    expect(isFrameableAddress(url, appOrigin)).toBe(framed);
  });

  it("a page of the app's own origin is refused", () => {
    // No origin is passed here, so this covers the default, window.location.origin, as the
    // component uses it.
    render(<EmbeddedWebView url={`${window.location.origin}/`} title="Own" />);
    expect(screen.getByRole("alert").textContent).toBe("This address cannot be opened.");
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("a refused address shows a message and no frame", () => {
    const onLoadStart = vi.fn();
    render(<EmbeddedWebView url="javascript:alert(1)" title="Bad" onLoadStart={onLoadStart} />);
    expect(screen.getByRole("alert").textContent).toBe("This address cannot be opened.");
    expect(document.querySelector("iframe")).toBeNull();
    // The effect returns before its callbacks for a refused address, so a caller never sees a
    // start that no stop would follow.
    expect(onLoadStart).not.toHaveBeenCalled();
  });
});

describe("a framed page's history", () => {
  // The control arrives through onCreated, which the component calls from an effect. Testing
  // Library's render flushes effects before it returns, so control is already set when it is
  // checked below, and events already holds the first "start".
  function mount() {
    let control: WebViewControl | undefined;
    const events: string[] = [];
    render(
      <EmbeddedWebView
        url="https://www.kodraxacademy.example/"
        title="School Website"
        onCreated={(created) => {
          control = created;
        }}
        onLoadStart={() => events.push("start")}
        onLoadStop={() => events.push("stop")}
      />,
    );
    const frame = document.querySelector("iframe");
    if (!frame || !control) throw new Error("no frame");
    return { frame, control, events };
  }

  it("loads the address in a frame that may not navigate the app itself", () => {
    const { frame } = mount();
    expect(frame.getAttribute("src")).toBe("https://www.kodraxacademy.example/");
    expect(frame.getAttribute("title")).toBe("School Website");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-popups");
  });

  it("lets scripts open windows only where the page needs them, and those stay sandboxed", () => {
    render(<EmbeddedWebView url="https://apply.kodraxacademy.example/" title="Apply" allowPopups />);
    // Splitting gives whole tokens. A substring check for allow-popups would also pass on
    // allow-popups-to-escape-sandbox, which the next check rules out.
    const sandbox = document.querySelector("iframe")?.getAttribute("sandbox") ?? "";
    expect(sandbox.split(" ")).toContain("allow-popups");
    expect(sandbox).not.toContain("allow-popups-to-escape-sandbox");
  });

  it("can go back only after a page of its own followed the first, and goes back through the history", async () => {
    // With back() replaced, the history does not move, so the test decides when the earlier page's
    // load arrives.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const { frame, control, events } = mount();
    // The first load only brings the count to 1; depth stays 0, so there is nothing to go back to
    // and goBack returns without a "start".
    fireEvent.load(frame);
    expect(await control.canGoBack()).toBe(false);
    control.goBack();
    expect(back).not.toHaveBeenCalled();

    fireEvent.load(frame); // a link was followed inside the frame
    expect(await control.canGoBack()).toBe(true);
    control.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    // Because goBack set goingBack, this third load lowers depth from 1 to 0. Without that mark it
    // would count as another followed link and raise depth to 2.
    fireEvent.load(frame); // the earlier page is back
    expect(await control.canGoBack()).toBe(false);
    // Mounting gives the first "start" and going back the second. The followed link adds only a
    // "stop", since the component cannot see that load begin.
    expect(events).toEqual(["start", "stop", "stop", "start", "stop"]);
    back.mockRestore();
  });
});
