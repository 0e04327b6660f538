// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeaveController } from "@/controllers/leave_controller";
import { clearOverlays, installSigninPorts, settle, snackMessages } from "@/controllers/signin_test_support";
import type { LeaveApplyModel } from "@/model/leave_model";
import { controllerRegistry, putController, ROOT_OWNER } from "@/navigation/controller_registry";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "@/ui/navigation/navigator_view";
import { defineLazyPage } from "@/ui/navigation/page";
import { uiService } from "@/ui/service/ui_service";
import { LeaveAdd } from "./leave_pages";

const toasts = vi.hoisted(() => [] as string[]);

// The toolkit's calendar needs a real browser (the browser scenario drives it); here a plain day box
// stands in for it and reports a choice the way the calendar does.
vi.mock("@ionic/react", async (importOriginal) => {
  const ionic = await importOriginal<typeof import("@ionic/react")>();
  return {
    ...ionic,
    IonDatetime: (props: {
      "aria-label"?: string;
      onIonChange?: (event: { detail: { value: string } }) => void;
    }) => (
      <input
        aria-label={props["aria-label"]}
        onChange={(event) => props.onIonChange?.({ detail: { value: event.currentTarget.value } })}
      />
    ),
  };
});
vi.mock("./leave_toast", () => ({ showToast: (message: string) => toasts.push(message) }));

const Home = defineLazyPage<Record<never, never>>("Home", async () => ({ default: () => <p>home</p> }));
const List = defineLazyPage<Record<never, never>>("List", async () => ({ default: () => <p>list</p> }));

/** The applications sent, and how the next one is answered (held until the test answers it). */
let sent: string[][];
let answerNext: (reply: LeaveApplyModel) => void;

async function openForm(onClosed?: (added: boolean) => void): Promise<void> {
  act(() => routeManager.replaceAll(Home(), "none"));
  render(<NavigatorView />);
  act(() => routeManager.push(List({}), "none"));
  act(() => routeManager.push(LeaveAdd(onClosed ? { onClosed } : {}), "none"));
  await screen.findByText("Apply Leave");
}

/** A tap on the day field, then a day chosen in the calendar sheet it opens, and "OK" (or "Cancel"). */
function choose(side: "From Date" | "To Date", day: Date, button: "OK" | "Cancel" = "OK"): void {
  const field = screen.getByTestId(`${side} text`).closest("button");
  if (field === null) throw new Error(`the ${side} field opens a picker`);
  const before = uiService.sheets.length;
  fireEvent.click(field);
  const sheet = uiService.sheets[before];
  if (sheet === undefined) throw new Error(`the ${side} field opened no sheet`);
  const { unmount } = render(<div>{sheet.render(() => uiService.closeBottomSheet(sheet.id))}</div>);
  fireEvent.change(screen.getByLabelText(`${side} picker`), {
    target: { value: `${format(day, "yyyy-MM-dd")}T00:00:00` },
  });
  fireEvent.click(screen.getByRole("button", { name: button }));
  unmount();
  uiService.sheetDismissed(sheet.id);
}

const shown = (day: Date) => format(day, "d-MMM-yyyy");

beforeEach(() => {
  installSigninPorts();
  clearOverlays();
  toasts.length = 0;
  sent = [];
  answerNext = () => {};
  putController(
    LeaveController,
    () =>
      new LeaveController({
        getLeaveList: async () => ({ success: true, data: [] }),
        deleteLeave: async () => ({ success: true }),
        applyLeave: (...args) => {
          sent.push(args);
          return new Promise<LeaveApplyModel>((resolve) => (answerNext = resolve));
        },
      }),
  );
});
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(Home(), "none"));
  // Each test gets its own controller: one left with an application on its way would refuse the next.
  controllerRegistry.disposeOwnedBy(ROOT_OWNER);
});

describe("the leave form's day fields", () => {
  it("open a calendar sheet on the day the form opened; OK takes the day, Cancel changes nothing", async () => {
    await openForm();
    const today = new Date();
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    await vi.waitFor(() => expect(screen.getByTestId("To Date text").textContent).toBe(shown(today)));
    choose("To Date", later);
    expect(screen.getByTestId("To Date text").textContent).toBe(shown(later));
    choose("To Date", today, "Cancel");
    expect(screen.getByTestId("To Date text").textContent).toBe(shown(later));
    choose("To Date", today);
    expect(screen.getByTestId("To Date text").textContent).toBe(shown(today));
    choose("From Date", later);
    choose("From Date", today);
    expect(screen.getByTestId("From Date text").textContent).toBe(shown(today));
    expect(snackMessages()).toEqual([]);
  });

  it("a first day after the last one is refused with the form's message, and nothing is sent", async () => {
    await openForm();
    const today = new Date();
    choose("From Date", new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5));
    fireEvent.change(document.querySelector("textarea") as HTMLTextAreaElement, {
      target: { value: "Trip" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(snackMessages()).toEqual(["To Date must be later than from date"]);
    await settle();
    expect(sent).toEqual([]);
  });
});

describe("sending the application", () => {
  async function filled(onClosed?: (added: boolean) => void): Promise<void> {
    await openForm(onClosed);
    await vi.waitFor(() => expect(screen.getByTestId("From Date text").textContent).not.toBe(""));
    fireEvent.change(document.querySelector("textarea") as HTMLTextAreaElement, {
      target: { value: "Trip" },
    });
  }

  async function sentSoon(count: number): Promise<void> {
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(count));
    for (let i = 0; i < 5; i++) await settle();
  }

  it("two taps in one moment send once, and the form shows it is busy", async () => {
    await filled();
    const add = screen.getByRole("button", { name: "Add" });
    act(() => {
      add.click();
      add.click();
    });
    await sentSoon(1);
    expect(sent).toHaveLength(1);
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
  });

  it.each([
    [
      { success: false, message: "Leave already applied for these days" },
      "Leave already applied for these days",
    ],
    [{ success: false }, "Leave From date already exist"],
  ] as [LeaveApplyModel, string][])("a refusal %j shows %j and the form stays", async (reply, message) => {
    await filled();
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await sentSoon(1);
    await act(async () => {
      answerNext(reply);
      await settle();
    });
    expect(toasts).toEqual([message]);
    expect(routeManager.top?.page.id).toBe("LeaveAdd");
  });

  it("a success after the form was left does not take the page below away", async () => {
    const closed: boolean[] = [];
    await filled((added) => closed.push(added));
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await sentSoon(1);
    act(() => routeManager.back());
    expect(routeManager.top?.page.id).toBe("List");
    await act(async () => {
      answerNext({ success: true });
      await settle();
    });
    expect(routeManager.top?.page.id).toBe("List");
    expect(toasts).toEqual([]);
    // The leave was applied, so the list may show it.
    expect(closed).toEqual([true]);
  });

  it("a success with the form open says so and closes the form", async () => {
    await filled();
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await sentSoon(1);
    await act(async () => {
      answerNext({ success: true });
      await settle();
    });
    expect(toasts).toEqual(["Leave added successfully"]);
    expect(routeManager.top?.page.id).toBe("List");
  });
});
