// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EmbeddedWebView, isWebAddress, type WebViewControl } from "./embedded_web_view";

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

  it("a refused address shows a message and no frame", () => {
    const onLoadStart = vi.fn();
    render(<EmbeddedWebView url="javascript:alert(1)" title="Bad" onLoadStart={onLoadStart} />);
    expect(screen.getByRole("alert").textContent).toBe("This address cannot be opened.");
    expect(document.querySelector("iframe")).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
  });
});

describe("a framed page's history", () => {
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
  });

  it("can go back only after a page of its own followed the first, and goes back through the history", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const { frame, control, events } = mount();
    fireEvent.load(frame);
    expect(await control.canGoBack()).toBe(false);
    control.goBack();
    expect(back).not.toHaveBeenCalled();

    fireEvent.load(frame); // a link was followed inside the frame
    expect(await control.canGoBack()).toBe(true);
    control.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.load(frame); // the earlier page is back
    expect(await control.canGoBack()).toBe(false);
    expect(events).toEqual(["start", "stop", "stop", "start", "stop"]);
    back.mockRestore();
  });
});
