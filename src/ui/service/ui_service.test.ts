import { describe, expect, it } from "vitest";
import { UiService } from "./ui_service";

describe("UiService", () => {
  it("stacks dialogs; closing one leaves the others", () => {
    const ui = new UiService();
    const first = ui.showAlert("Alert", "one", [{ text: "OK" }]);
    ui.showAlert("Alert", "two", [{ text: "OK" }]);
    ui.closeAlert(first);
    expect(ui.alerts.map((a) => a.message)).toEqual(["two"]);
  });

  it("shows snack bars one after the other, in the order asked", () => {
    const ui = new UiService();
    const first = ui.showSnack({ kind: "message", message: "one", durationMs: 2000 });
    ui.showSnack({ kind: "noInternet", message: "two", durationMs: 2000 });
    expect(ui.snacks[0]?.message).toBe("one");
    ui.closeSnack(first);
    expect(ui.snacks.map((s) => s.message)).toEqual(["two"]);
  });

  it("a plain snack bar waits its turn like the others and stays the toolkit's default time", () => {
    const ui = new UiService();
    ui.showSnack({ kind: "message", message: "one", durationMs: 2000 });
    ui.showPlainSnack("Download completed");
    expect(ui.snacks.map((s) => [s.kind, s.message, s.durationMs])).toEqual([
      ["message", "one", 2000],
      ["plain", "Download completed", 4000],
    ]);
  });

  it("a sheet asked to close stays until it has gone, then tells its opener once", () => {
    const ui = new UiService();
    const closedCalls: string[] = [];
    const close = ui.showBottomSheet(
      () => null,
      () => closedCalls.push("closed"),
    );
    const id = ui.sheets[0]?.id ?? -1;
    close();
    expect(ui.sheets.map((s) => s.open)).toEqual([false]);
    expect(closedCalls).toEqual([]);
    ui.sheetDismissed(id);
    ui.sheetDismissed(id);
    expect(ui.sheets).toEqual([]);
    expect(closedCalls).toEqual(["closed"]);
  });
});
