// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSigninPorts } from "@/controllers/signin_test_support";
import type { FeesReportModel } from "@/model/fee_report_model";
import { ZerlinClassListPage } from "@/navigation/pages/feature_pages";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "@/ui/navigation/navigator_view";
import { PreferenceKeys } from "@/utils/preference_keys";
import { PreferencesUtils } from "@/utils/preferences_utils";

/**
 * Mock factories are moved above the imports, so the state they use has to be hoisted as well; an
 * ordinary constant would not be ready yet. Tests change the report here and read back the calls
 * made.
 */
const server = vi.hoisted(() => ({
  report: { success: false } as FeesReportModel | undefined,
  reportsAsked: [] as string[][],
}));

vi.mock("@/network/api_repository", () => ({
  ApiRepository: () => ({
    // Two divisions that differ in the class teacher flag, "1" for V - A and "0" for VIII - B. The
    // page is expected to list the first alone. The class id is a number here, which also
    // exercises its conversion to text.
    getClassList: () =>
      Promise.resolve({
        sucess: "true",
        TeachersSubjects: [
          {
            classId: 5,
            className: "V",
            classDiv: "DIV-5A",
            divisionName: "A",
            classDivisionId: "5A",
            isClassTeacher: "1",
          },
          {
            classId: 8,
            className: "VIII",
            classDiv: "DIV-8B",
            divisionName: "B",
            classDivisionId: "8B",
            isClassTeacher: "0",
          },
        ],
      }),
    // Records the arguments before answering, and reads the report at the time of the call, so a
    // test can swap the answer between the first load and a retry.
    getFeePaidReport: (...args: string[]) => {
      server.reportsAsked.push(args);
      return Promise.resolve(server.report);
    },
  }),
}));

/**
 * The amounts agree with each other: 1500 fees outstanding plus 1200 adhoc outstanding give the
 * total of 2700. The total student amount of 42000 is not among the texts expected on the card.
 */
const STUDENT = {
  name: "Aarav Mehta",
  TotalStudentAmount: 42000,
  TotalPaidAmount: 500,
  feeoutstanding: 1500,
  paidAdhoc: 1200,
  adhocoutstanding: 1200,
  total_outstanding: 2700,
};

// The call log starts empty for each test, which the exact comparison of calls depends on. The
// report is not reset here, so a test has to set it before opening the page.
beforeEach(async () => {
  installSigninPorts();
  server.reportsAsked = [];
  await PreferencesUtils().saveString(PreferenceKeys.morvexsId, "1042");
});
// The view is unmounted first, then the shared route manager is put back to the class list, so the
// next test does not start on this one's report page.
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(ZerlinClassListPage({ title: "Zerlin", kind: "Zerlin" }), "none"));
});

/**
 * Walks the real path from the class list to the report. The absence of the second division is
 * checked after the first card has appeared; checked earlier, it would pass simply because the
 * list was still empty.
 */
async function openReport(): Promise<void> {
  act(() => routeManager.replaceAll(ZerlinClassListPage({ title: "Zerlin", kind: "Zerlin" }), "none"));
  render(<NavigatorView />);
  const card = await screen.findByText("V - A", undefined, { timeout: 5000 });
  expect(screen.queryByText("VIII - B")).toBeNull();
  fireEvent.click(card);
  // The report's heading joins class and division without spaces, "V-A", unlike the card's "V -
  // A", so this wait cannot be satisfied by the list.
  await screen.findByText("Report For : V-A", undefined, { timeout: 5000 });
}

/**
 * Collects the texts of the innermost elements, card by card. Without the test for children, a
 * wrapping element would add its whole joined text as an extra entry.
 */
function cardTexts(): string[][] {
  return [...document.querySelectorAll("[data-testid=fee-student]")].map((card) =>
    [...card.querySelectorAll("div, span")]
      .filter((node) => node.children.length === 0)
      .map((node) => node.textContent ?? ""),
  );
}

describe("the fee report of a division", () => {
  it("asks for the tapped division and shows each student's amounts as plain numbers", async () => {
    server.report = { success: true, data: { partialpaid: [STUDENT], notpaid: [] } };
    await openReport();
    await screen.findByText("Aarav Mehta");
    // The first three arguments are left out of the comparison; what counts is that there was a
    // single request and that it ended with class id "5" and division id "5A".
    expect(server.reportsAsked.map((args) => args.slice(3))).toEqual([["5", "5A"]]);
    expect(cardTexts()).toEqual([
      [
        "Aarav Mehta",
        "Fees Paid : 500",
        "Fees Outstanding : 1500",
        "Adhoc Paid: 1200",
        "Adhoc Outstanding : 1200",
        "Total Outstanding : 2700",
      ],
    ]);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Partial Paid", "Not Paid"]);
    // The same answer has an empty second list, so this tab must show the empty text while the
    // first has a student.
    fireEvent.click(screen.getByRole("tab", { name: "Not Paid" }));
    await screen.findByText("Students not available");
    // The reminder is a build option, off in this build.
    expect(screen.queryByLabelText("Send fees reminder")).toBeNull();
  });

  it.each([
    ["an unsuccessful answer", { success: false }],
    ["no answer (a 500, a malformed answer)", undefined],
  ])(
    "%s shows the failure on both tabs, not 'nobody owes'; Retry loads the report",
    async (_name, answer) => {
      server.report = answer;
      await openReport();
      await screen.findByText("Something is wrong, please try again");
      // The failure text has to appear without the empty text, since "no students" would read as
      // nobody owing anything.
      expect(screen.queryByText("Students not available")).toBeNull();
      fireEvent.click(screen.getByRole("tab", { name: "Not Paid" }));
      await screen.findByText("Something is wrong, please try again");
      // The answer is replaced before the retry is pressed, because the mock reads it during the
      // call. The student is now in the unpaid list, which is the tab in view.
      server.report = { success: true, data: { partialpaid: [], notpaid: [STUDENT] } };
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await screen.findByText("Aarav Mehta");
      // One retry has to serve both tabs: this one must have moved from the failure to the empty
      // text without a retry of its own.
      fireEvent.click(screen.getByRole("tab", { name: "Partial Paid" }));
      await screen.findByText("Students not available");
    },
  );
});
