// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JournalEntryController } from "@/controllers/journal_entry_controller";
import { clearOverlays, installSigninPorts, snackMessages } from "@/controllers/signin_test_support";
import { controllerRegistry, putController, ROOT_OWNER } from "@/navigation/controller_registry";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "@/ui/navigation/navigator_view";
import { defineLazyPage } from "@/ui/navigation/page";
import { uiService } from "@/ui/service/ui_service";
import { JournalAdd } from "./journal_pages";

/**
 * Vitest lifts vi.mock above the imports, so the state its factory reads has to be lifted with
 * vi.hoisted too. The mocked calls read these fields when they run, so a test can replace a field
 * right up to the call.
 */
const server = vi.hoisted(() => ({
  categories: [{ id: 4, category: "Health" }] as { id: number; category: string }[],
  adds: [] as string[][],
}));

vi.mock("@/network/api_repository", () => ({
  ApiRepository: () => ({
    getCategoryDetails: () => Promise.resolve({ success: true, categoryDetails: server.categories }),
    // Records the arguments and returns a promise that never settles, so an entry once sent stays
    // on its way until the test ends.
    addJournalByMvxId: (...args: string[]) => {
      server.adds.push(args);
      return new Promise(() => {});
    },
  }),
}));

const Home = defineLazyPage<Record<never, never>>("Home", async () => ({ default: () => <p>home</p> }));
let controller: JournalEntryController;

/**
 * Home is put at the bottom of the stack first, so the form has a page to go back to. The wait for
 * the title ends once the form is drawn; it does not mean the categories have arrived.
 */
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
  // The object is shared by all tests in the file, so both fields are put back before each one:
  // the height test replaces the categories and the Add test fills the list of sent entries.
  server.categories = [{ id: 4, category: "Health" }];
  server.adds = [];
});
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(Home(), "none"));
  // A fresh controller per test: one left with an entry on its way would refuse the next Add.
  controllerRegistry.disposeOwnedBy(ROOT_OWNER);
});

/** The category sheet as the form opens it. */
function openedSheet(): HTMLElement {
  // Takes the newest sheet from the service and draws it in a container of its own, with a close
  // that does nothing. With no sheet open, at(-1) gives undefined and the helper throws, which
  // reads better than a failed height check.
  const sheet = uiService.sheets.at(-1);
  if (sheet === undefined) throw new Error("a sheet opened");
  const { container } = render(<div>{sheet.render(() => {})}</div>);
  return container.querySelector(".journal-sheet") as HTMLElement;
}

describe("the journal add form", () => {
  // The two rows stand on either side of the step in height: five categories still get the low
  // sheet, the sixth brings the 550 that the form passes to sheetHeight.
  it.each([
    [5, "350px"],
    [6, "550px"],
  ])("with %i categories the category sheet is %s high", async (count, height) => {
    server.categories = Array.from({ length: count }, (_, id) => ({ id, category: `C${id}` }));
    await openForm();
    // The height is read once, straight after the sheet is drawn, so the categories must be in the
    // controller before the tap.
    await vi.waitFor(() => expect(controller.categoryList).toHaveLength(count));
    fireEvent.click(screen.getByText("Select Category"));
    expect(openedSheet().style.height).toBe(height);
  });

  it("opens with an empty message even after a text was typed and left with Back", async () => {
    // Set before the form exists, as text left over in a controller that outlives the page.
    act(() => controller.setMessage("typed before, then Back"));
    await openForm();
    expect((document.querySelector(".journal-form__input") as HTMLInputElement).value).toBe("");
    await vi.waitFor(() => expect(controller.message).toBe(""));
    // The category is checked before the message, so one must be chosen for Add to reach the
    // message check.
    act(() => controller.chooseCategory({ id: 4, category: "Health" }));
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(snackMessages()).toEqual(["Please enter message"]);
  });

  it("two taps on Add in one moment send one entry, and the form is busy from the tap on", async () => {
    await openForm();
    await vi.waitFor(() => expect(controller.addStudentId).toBe("S1"));
    act(() => controller.chooseCategory({ id: 4, category: "Health" }));
    fireEvent.change(document.querySelector(".journal-form__input") as HTMLInputElement, {
      target: { value: "Helped a classmate" },
    });
    const add = screen.getByRole("button", { name: "Add" });
    // Both clicks share one act, so no redraw comes between them and the button is not yet
    // disabled at the second. Only the check of controller.adding in submit can stop it.
    act(() => {
      add.click();
      add.click();
    });
    expect(controller.adding).toBe(true);
    await vi.waitFor(() => expect(server.adds).toHaveLength(1));
    // The wait above ends at the first entry; these 50 ms give a second one time to turn up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.adds).toHaveLength(1);
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
  });

  it("shows today, the category box, the attachment row and the note; Add checks the category", async () => {
    await openForm();
    // Months count from 0 in Date, so the fixed clock's 2025, 2, 5 is 5 March.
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
    // The label sits on the custom element itself, so it is looked up by tag and attribute.
    const back = document.querySelector('ion-button[aria-label="Back"]');
    if (back === null) throw new Error("the form has a back arrow");
    fireEvent.click(back);
    expect(controller.attachmentList).toEqual([]);
    // Back drops only the files; the chosen category stays in the controller.
    expect(controller.categoryLabel).toBe("Health");
  });

  it.each([
    { sheet: "Select Category", box: "Select Category", closes: true },
    { sheet: "Attachments", box: "Attachment", closes: false },
  ])("the $sheet sheet closes on a tap outside: $closes", async ({ box, closes }) => {
    await openForm();
    // Only sheets added after this count are compared, so the expected one-element list also
    // proves that the tap opened exactly one sheet.
    const before = uiService.sheets.length;
    fireEvent.click(screen.getByText(box));
    expect(uiService.sheets.slice(before).map((sheet) => sheet.closeOnTapOutside)).toEqual([closes]);
  });
});
