/*
 * Checks that requests reach the implementation installed last and fail before one exists. The
 * installed implementation is module state, so each test resets the module registry and imports
 * its own copy; otherwise the second test could inherit the first one's install.
 */
import { describe, expect, it, vi } from "vitest";
import { UiService } from "../ui/service/ui_service";

describe("uiDialogs", () => {
  it("forwards every request to the implementation installed last", async () => {
    vi.resetModules();
    // Read through the module, as an importer does: `uiDialogs` is a live binding.
    const dialogs = await import("./ui_dialogs");
    const first = new UiService();
    const second = new UiService();
    dialogs.installUiDialogs(first);
    dialogs.installUiDialogs(second);
    const alert = dialogs.uiDialogs.showAlert("Alert", "Saved", [{ text: "OK" }]);
    dialogs.uiDialogs.showSnack({ kind: "message", message: "Sent", durationMs: 3000 });
    expect(first.alerts).toEqual([]);
    expect(first.snacks).toEqual([]);
    // The id in the list is the one showAlert returned, so the answer comes from `second` too.
    expect(second.alerts.map((a) => [a.id, a.message])).toEqual([[alert, "Saved"]]);
    expect(second.snacks.map((s) => [s.kind, s.message])).toEqual([["message", "Sent"]]);
  });

  it("refuses a request while no implementation is installed, so a lost dialog is not silent", async () => {
    vi.resetModules();
    const { uiDialogs } = await import("./ui_dialogs");
    expect(() => uiDialogs.showAlert("Alert", "Saved", [])).toThrow("No dialogs implementation is installed");
  });
});
