// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JournalEntryController } from "../../../../controllers/journal_entry_controller";
import {
  clearOverlays,
  installSigninPorts,
  snackMessages,
} from "../../../../controllers/signin_test_support";
import { putController } from "../../../navigation/controller_registry";
import { NavigatorView } from "../../../navigation/navigator_view";
import { defineLazyPage } from "../../../navigation/page";
import { routeManager } from "../../../navigation/route_manager";
import { uiService } from "../../../service/ui_service";
import { JournalAdd } from "./journal_pages";

vi.mock("../../../../network/api_repository", () => ({
  ApiRepository: () => ({
    getCategoryDetails: () =>
      Promise.resolve({ success: true, categoryDetails: [{ id: 4, category: "Health" }] }),
  }),
}));

const Home = defineLazyPage<Record<never, never>>("Home", async () => ({ default: () => <p>home</p> }));
let controller: JournalEntryController;

async function openForm(): Promise<void> {
  act(() => routeManager.replaceAll(Home(), "none"));
  render(<NavigatorView />);
  act(() => routeManager.push(JournalAdd({ studentId: "S1" }), "none"));
  await screen.findByText("Journal Add");
}

beforeEach(() => {
  installSigninPorts();
  clearOverlays();
  // Owned by no page, as the summary's controller is while the form is on top of it.
  controller = putController(
    JournalEntryController,
    () => new JournalEntryController(undefined, () => new Date(2025, 2, 5)),
  );
  controller.clearData();
});
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(Home(), "none"));
});

describe("the journal add form", () => {
  it("shows today, the category box, the attachment row and the note; Add checks the category", async () => {
    await openForm();
    expect(screen.getByText("5-Mar-2025")).toBeTruthy();
    expect(screen.getByText("Select Category")).toBeTruthy();
    expect(screen.getByText("Attachment")).toBeTruthy();
    expect(screen.getByText("Note : Attachment max 2mb ppt,pdf,dox,jpeg,png file accepted.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(snackMessages()).toEqual(["Please select category"]);
    await vi.waitFor(() => expect(controller.addStudentId).toBe("S1"));
  });

  it("counts a chosen file, and its back arrow lets the file go", async () => {
    await openForm();
    act(() => controller.addAttachment({ attachmentName: "a.pdf", attachmentPath: "", attachmentSize: "3" }));
    await screen.findByText("1 File Selected");
    act(() => controller.chooseCategory({ id: 4, category: "Health" }));
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(snackMessages()).toEqual(["Please enter message"]);
    const back = document.querySelector('ion-button[aria-label="Back"]');
    if (back === null) throw new Error("the form has a back arrow");
    fireEvent.click(back);
    expect(controller.attachmentList).toEqual([]);
    expect(controller.categoryLabel).toBe("Health");
  });

  it.each([
    { sheet: "Select Category", box: "Select Category", closes: true },
    { sheet: "Attachments", box: "Attachment", closes: false },
  ])("the $sheet sheet closes on a tap outside: $closes", async ({ box, closes }) => {
    await openForm();
    const before = uiService.sheets.length;
    fireEvent.click(screen.getByText(box));
    expect(uiService.sheets.slice(before).map((sheet) => sheet.closeOnTapOutside)).toEqual([closes]);
  });
});
