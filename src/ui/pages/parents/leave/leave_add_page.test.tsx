// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeaveController } from "../../../../controllers/leave_controller";
import {
  clearOverlays,
  installSigninPorts,
  snackMessages,
} from "../../../../controllers/signin_test_support";
import { putController } from "../../../navigation/controller_registry";
import { NavigatorView } from "../../../navigation/navigator_view";
import { defineLazyPage } from "../../../navigation/page";
import { routeManager } from "../../../navigation/route_manager";
import { LeaveAdd } from "./leave_pages";

const Home = defineLazyPage<Record<never, never>>("Home", async () => ({ default: () => <p>home</p> }));

async function openForm(): Promise<void> {
  act(() => routeManager.replaceAll(Home(), "none"));
  render(<NavigatorView />);
  act(() => routeManager.push(LeaveAdd({}), "none"));
  await screen.findByText("Apply Leave");
}

/** A tap on the day field, then a day chosen in the picker it opens. */
function choose(side: "From Date" | "To Date", day: Date): void {
  const field = screen.getByTestId(`${side} text`).closest("button");
  if (field === null) throw new Error(`the ${side} field opens a picker`);
  fireEvent.click(field);
  fireEvent.change(screen.getByLabelText(`${side} picker`), { target: { value: format(day, "yyyy-MM-dd") } });
}

beforeEach(() => {
  installSigninPorts();
  clearOverlays();
  putController(LeaveController, () => new LeaveController());
});
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(Home(), "none"));
});

describe("the leave form's day fields", () => {
  it("take the day the form opened on again after another day was chosen", async () => {
    await openForm();
    const today = new Date();
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    const shown = (day: Date) => format(day, "d-MMM-yyyy");
    await vi.waitFor(() => expect(screen.getByTestId("To Date text").textContent).toBe(shown(today)));
    choose("To Date", later);
    expect(screen.getByTestId("To Date text").textContent).toBe(shown(later));
    choose("To Date", today);
    expect(screen.getByTestId("To Date text").textContent).toBe(shown(today));
    choose("From Date", later);
    choose("From Date", today);
    expect(screen.getByTestId("From Date text").textContent).toBe(shown(today));
    expect(snackMessages()).toEqual([]);
  });
});
