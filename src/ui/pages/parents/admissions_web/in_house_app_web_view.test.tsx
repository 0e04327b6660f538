// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installSigninPorts } from "@/controllers/signin_test_support";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "@/ui/navigation/navigator_view";
import { InHouseAppWebView } from "./admissions_web_pages";

/**
 * The query holds sign-in details; the first test searches the visible text for its ten-digit
 * part.
 */
const URL =
  "http://127.0.0.1:8787/files/Admissions_App.html?login=TamberloAutologin/KDXACD/rajesh/9876543210/x/y";

beforeEach(() => {
  installSigninPorts();
});
// Unmounting removes the earlier test's iframe, which the second test would otherwise find in the
// document.
afterEach(() => {
  cleanup();
});

describe("the admissions web application's full page", () => {
  it("is titled Qadrels and shows the signed-in address only inside its frame", async () => {
    act(() => routeManager.replaceAll(InHouseAppWebView({ url: URL }), "none"));
    render(<NavigatorView />);
    // The wait is longer than the library's usual one second because the screen's module is
    // imported on first use.
    await screen.findByText("Qadrels", undefined, { timeout: 5000 });
    const frame = document.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe(URL);
    expect(frame?.getAttribute("title")).toBe("Qadrels");
    // `textContent` leaves out attributes, so the address in the frame's `src` does not count
    // here.
    expect(document.body.textContent).not.toContain("9876543210");
  });

  it("refuses an address that is not a web address", async () => {
    act(() => routeManager.replaceAll(InHouseAppWebView({ url: "javascript:alert(1)" }), "none"));
    render(<NavigatorView />);
    await screen.findByText("This address cannot be opened.", undefined, { timeout: 5000 });
    // The message alone would not prove that no frame was created beside it.
    expect(document.querySelector("iframe")).toBeNull();
  });
});
