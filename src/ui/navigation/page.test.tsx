// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageFactory } from "../../navigation/page";
import { RouteManager } from "../../navigation/route_manager";
import { NavigatorView } from "./navigator_view";
import { registerOtherScreens } from "./page";

afterEach(cleanup);

/**
 * Made with the plain factory, not with definePage, so neither kind has a component attached and
 * both depend on the registered loader.
 */
const Later = pageFactory<{ label: string }>("LaterTestPage");
const Missing = pageFactory("MissingTestPage");

describe("pages without a screen of their own", () => {
  it("are shown by the other screens' loader, which is asked once per page kind", async () => {
    // Stands for a lazy module import: it resolves to an object with a default component and
    // rejects for other ids.
    const load = vi.fn(async (id: string) => {
      if (id !== "LaterTestPage") throw new Error(`unknown ${id}`);
      return { default: ({ label }: { label: string }) => <p>{label}</p> };
    });
    registerOtherScreens(load as never);
    const manager = new RouteManager();
    manager.replaceAll(Later({ label: "first" }), "none");
    render(<NavigatorView manager={manager} />);
    // The loader answers asynchronously, so the page first shows its loading fallback and the text
    // has to be awaited.
    expect(await screen.findByText("first")).toBeInTheDocument();
    act(() => manager.push(Later({ label: "second" }), "none"));
    expect(await screen.findByText("second")).toBeInTheDocument();
    // Two pages of one kind were shown, with different labels, yet the loader was called once: the
    // loaded screen is reused.
    expect(load.mock.calls).toEqual([["LaterTestPage"]]);
  });

  it("show the page's failure when the loader knows no screen for it", async () => {
    registerOtherScreens(async (id) => {
      throw new Error(`No screen for the page ${id}`);
    });
    const manager = new RouteManager();
    manager.replaceAll(Missing(), "none");
    // React reports errors caught by a boundary on the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<NavigatorView manager={manager} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("This page could not be shown.");
  });
});
