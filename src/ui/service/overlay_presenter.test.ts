// @vitest-environment jsdom
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { startOverlayPresenter } from "./overlay_presenter";
import { UiService } from "./ui_service";

async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (test()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`gave up waiting for ${what}`);
}

const modal = () => document.querySelector<HTMLIonModalElement>("ion-modal.app-bottom-sheet");

describe("bottom sheets", () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = "";
  });

  it.each([
    { options: undefined, stays: false },
    { options: { closeOnTapOutside: true }, stays: false },
    { options: { closeOnTapOutside: false }, stays: true },
  ])("a tap outside a sheet opened with $options: stays open = $stays", async ({ options, stays }) => {
    const ui = new UiService();
    stop = startOverlayPresenter(ui);
    const closed: string[] = [];
    const close = ui.showBottomSheet(
      () => createElement("p", { className: "probe" }, "Sheet"),
      () => closed.push("closed"),
      options,
    );
    await until(() => modal()?.querySelector(".probe") != null, "the sheet");
    await until(() => modal()?.classList.contains("show-modal") === true, "the sheet to show");

    const backdrop = (modal()?.shadowRoot ?? modal())?.querySelector("ion-backdrop");
    expect(backdrop).toBeTruthy();
    backdrop?.dispatchEvent(new MouseEvent("click", { bubbles: true, composed: true }));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(ui.sheets.length).toBe(stays ? 1 : 0);
    expect(closed).toEqual(stays ? [] : ["closed"]);

    // Its own buttons close it whatever the option.
    close();
    await until(() => modal() === null, "the sheet to go");
    expect(ui.sheets).toEqual([]);
    expect(closed).toEqual(["closed"]);
  });
});

describe("snack bars", () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = "";
  });

  it.each([
    ["message", "app-snack--message"],
    ["plain", "app-snack--plain"],
  ] as const)("a %s snack bar wears only its own look", async (kind, look) => {
    const ui = new UiService();
    stop = startOverlayPresenter(ui);
    if (kind === "plain") ui.showPlainSnack("Download completed");
    else ui.showSnack({ kind, message: "Download completed", durationMs: 2000 });
    await until(() => document.querySelector("ion-toast") !== null, "the snack bar");
    const toast = document.querySelector("ion-toast");
    expect([...(toast?.classList ?? [])].filter((name) => name.startsWith("app-snack"))).toEqual([
      "app-snack",
      look,
    ]);
  });
});
