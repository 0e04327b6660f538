// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSigninPorts } from "../../../../controllers/signin_test_support";
import type { JournalDetailsModel, JournalEntryCountModel } from "../../../../model/journal_model";
import { PreferenceKeys } from "../../../../utils/preference_keys";
import { PreferencesUtils } from "../../../../utils/preferences_utils";
import { NavigatorView } from "../../../navigation/navigator_view";
import { defineLazyPage } from "../../../navigation/page";
import { routeManager } from "../../../navigation/route_manager";
import type { StudentJournalListArgs } from "../people_pages";

const server = vi.hoisted(() => ({
  counts: { success: true } as JournalEntryCountModel,
  entries: { success: true } as JournalDetailsModel,
}));

vi.mock("../../../../network/api_repository", () => ({
  ApiRepository: () => ({
    getAcademicDetails: () =>
      Promise.resolve({ success: true, accdemicDetails: [{ accademicYear: "2025-2026" }] }),
    getJournalCountById: () => Promise.resolve(server.counts),
    getCategoryDetails: () => Promise.resolve({ success: true, categoryDetails: [] }),
    journalDetailsByCatId: () => Promise.resolve(server.entries),
  }),
}));

const Summary = defineLazyPage<StudentJournalListArgs>(
  "StudentJournalList",
  () => import("./student_journal_list"),
);
const Home = defineLazyPage<Record<never, never>>("Home", async () => ({ default: () => <p>home</p> }));

async function openSummary(role: string): Promise<void> {
  await PreferencesUtils().saveString(PreferenceKeys.role, role);
  await PreferencesUtils().saveString(PreferenceKeys.academicYears, "2025-2026");
  act(() => routeManager.replaceAll(Home(), "none"));
  render(<NavigatorView />);
  act(() =>
    routeManager.push(
      Summary({
        studentId: "S1",
        studentName: "Aarav Mehta",
        profilePhoto: "",
        divisionName: "A",
        className: "V",
      }),
      "none",
    ),
  );
  await screen.findByText("Aarav Mehta");
}

function tableRows(): string[][] {
  return [...document.querySelectorAll(".journal-table__row")].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ""),
  );
}

beforeEach(() => {
  installSigninPorts();
});
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(Home(), "none"));
});

describe("the journal summary", () => {
  const counts: JournalEntryCountModel = {
    success: true,
    journalCount: [
      { category: "Academics", count: 3, catId: "1", principal_seen: 1, principal_unseen: 2 },
      { category: "Sports", count: 1, catId: "3", principal_seen: 0, principal_unseen: 1 },
    ],
  };

  it.each([
    [
      "3",
      [
        ["Category", "Count", "Seen", "Unseen"],
        ["Academics", "3", "1", "2"],
        ["Sports", "1", "0", "1"],
      ],
    ],
    [
      "2",
      [
        ["Category", "Unseen"],
        ["Academics", "3"],
        ["Sports", "1"],
      ],
    ],
    [
      "",
      [
        ["Category", "Unseen"],
        ["Academics", "3"],
        ["Sports", "1"],
      ],
    ],
  ])("role %j shows %j", async (role, rows) => {
    server.counts = counts;
    await openSummary(role);
    await screen.findByText("Academic Year : 2025-2026");
    await screen.findByText("Academics");
    expect(tableRows()).toEqual(rows);
    expect(screen.getByText("Class : V")).toBeTruthy();
    expect(screen.getByText("Division : A")).toBeTruthy();
  });

  it("no counts: the year's empty text and no table", async () => {
    server.counts = { success: true, journalCount: [] };
    await openSummary("3");
    await screen.findByText("Academic year 2025-2026 not have any journals");
    expect(tableRows()).toEqual([]);
  });

  it("a row opens its category's entries, an entry its details with the attachment's name", async () => {
    server.counts = counts;
    server.entries = {
      success: true,
      studentJournalDetails: [
        {
          TeacherName: "Sunita Rao",
          date: "2025-07-14",
          journal: "Great model",
          is_attachment: "up/report-1:2.pdf",
        },
        { TeacherName: "Meera", date: "2025-08-02", journal: "Practise division" },
      ],
    };
    await openSummary("3");
    fireEvent.click(await screen.findByText("Academics"));
    await screen.findByText("Journal Entry : Academics");
    await screen.findByText("Great model");
    expect([...document.querySelectorAll(".journal-entry__file")].map((n) => n.textContent)).toEqual([
      "Attachment",
    ]);
    expect(screen.getByText("14 July 2025")).toBeTruthy();
    fireEvent.click(screen.getByText("Great model"));
    await screen.findByText("Journal Details");
    await screen.findByText("report_1_2.pdf");
  });
});
