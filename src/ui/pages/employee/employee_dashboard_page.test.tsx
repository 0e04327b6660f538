// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSigninPorts } from "@/controllers/signin_test_support";
import type { EmpDashboardModel } from "@/model/emp_dashboard_model";
import { EmpDashboardPage } from "@/navigation/pages/shell_pages";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "../../navigation/navigator_view";

/** What the dashboard request answers in these tests; `pending` keeps it unanswered. */
const server = vi.hoisted(() => ({
  answer: undefined as EmpDashboardModel[] | undefined | "pending",
}));

// Vitest moves this call above the imports, which is why `server` is made with `vi.hoisted`: the
// factory could not otherwise rely on it.
vi.mock("@/network/api_repository", () => ({
  ApiRepository: () => ({
    // The answer is read at each call, so a test can change it between the first load and a retry.
    // The "pending" promise never settles.
    getDashboardDetailsByDate: () =>
      server.answer === "pending" ? new Promise(() => {}) : Promise.resolve(server.answer),
  }),
}));

const FAILED_TEXT = "Something is wrong, please try again";
const EMPTY_TEXT = "No Data Available";

/**
 * Waits for the page title only, not for the answer; each test then waits for the text it expects.
 */
async function openDashboard(): Promise<void> {
  // The route is set before rendering, so the navigator starts with the dashboard. `act` lets
  // React finish the updates this causes.
  act(() => routeManager.replaceAll(EmpDashboardPage(), "none"));
  render(<NavigatorView />);
  await screen.findByText("Dashboard");
}

/** The texts of each row of a table, cell by cell. */
function rowsOf(title: string): string[][] {
  // The section is found by its `aria-label`, which the page sets to the section's title. If it is
  // absent the result is an empty list, not an error.
  const section = document.querySelector(`section[aria-label="${title}"]`);
  return [...(section?.querySelectorAll("[data-testid=emp-dashboard-row]") ?? [])].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ""),
  );
}

beforeEach(() => {
  installSigninPorts();
});
// The tree is unmounted first, then the shared route manager is put back to a single dashboard, so
// no page carries over into the next test.
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(EmpDashboardPage(), "none"));
});

describe("EmpDashboardPage", () => {
  it("shows the header and both tables in the answer's order, a missing count as null", async () => {
    server.answer = [
      {
        Classgroup: [
          { group_name: "Secondary", HMC: 3, Messages: 1, Circular: 0, SMS: 2, Students: 40 },
          { group_name: "Primary", HMC: 1, Messages: 0, Circular: 4, SMS: 0, Students: 35 },
        ],
        Class: [{ className: "V", HMC: 1, Messages: 2, SMS: 0, Students: 18 }],
      },
    ];
    await openDashboard();
    await screen.findByText("Secondary");
    const header = document.querySelector(".emp-dashboard__header");
    expect([...(header?.children ?? [])].map((cell) => cell.textContent)).toEqual([
      "",
      "HWK",
      "MSG",
      "CIR",
      "SMS",
      "Students",
    ]);
    expect(rowsOf("ClassGroup")).toEqual([
      ["Secondary", "3", "1", "0", "2", "40"],
      ["Primary", "1", "0", "4", "0", "35"],
    ]);
    // `Circular` is left out of this class, so its cell reads "null", while the `SMS` count of 0
    // reads "0": a missing count and a zero must stay distinct.
    expect(rowsOf("Class")).toEqual([["V", "1", "2", "null", "0", "18"]]);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  // One filled list is enough for the tables to be drawn; the page counts as empty only without
  // any rows.
  it("class groups with an empty class list show the class groups, not a failure", async () => {
    server.answer = [{ Classgroup: [{ group_name: "Primary", HMC: 1 }], Class: [] }];
    await openDashboard();
    await screen.findByText("Primary");
    expect(rowsOf("Class")).toEqual([]);
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });

  it("shows the spinner while the request runs", async () => {
    server.answer = "pending";
    await openDashboard();
    // The spinner has no text to search for, so it is looked up by class within the dashboard
    // page, and the check repeats until it appears.
    await vi.waitFor(() =>
      expect(document.querySelector("[data-page=EmpDashboardPage] .progress-bar")).not.toBeNull(),
    );
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  // Each case gives its name, the server's answer, the text that must appear and the text that
  // must not. An empty answer and a failed request have to stay apart: `[]` is a day without data,
  // undefined is a failure.
  const outcomes: [string, EmpDashboardModel[] | undefined, string, string][] = [
    ["an empty list", [], EMPTY_TEXT, FAILED_TEXT],
    ["an element with empty lists", [{ Class: [], Classgroup: [] }], EMPTY_TEXT, FAILED_TEXT],
    ["no record (a failed request)", undefined, FAILED_TEXT, EMPTY_TEXT],
  ];
  it.each(outcomes)("%s shows '%s'", async (_name, answer, shown, absent) => {
    server.answer = answer;
    await openDashboard();
    await screen.findByText(shown);
    expect(screen.queryByText(absent)).toBeNull();
    // "Retry" must be present exactly when the failure text is: for `[]` both sides are false, for
    // undefined both are true.
    expect(screen.queryByText("Retry") !== null).toBe(shown === FAILED_TEXT);
  });

  it("after a failure, 'Retry' asks again and shows the tables", async () => {
    server.answer = undefined;
    await openDashboard();
    await screen.findByText(FAILED_TEXT);
    // The new answer has to be in place before the click, because the click sends the request that
    // reads it.
    server.answer = [{ Classgroup: [{ group_name: "Primary", HMC: 1 }], Class: [{ className: "V" }] }];
    fireEvent.click(screen.getByText("Retry"));
    await screen.findByText("Primary");
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });
});
