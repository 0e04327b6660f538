// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSigninPorts } from "@/controllers/signin_test_support";
import type { JournalDetailsModel, JournalEntryCountModel } from "@/model/journal_model";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "@/ui/navigation/navigator_view";
import { defineLazyPage } from "@/ui/navigation/page";
import { uiService } from "@/ui/service/ui_service";
import { PreferenceKeys } from "@/utils/preference_keys";
import { PreferencesUtils } from "@/utils/preferences_utils";
import type { StudentJournalListArgs } from "../people_pages";

/**
 * Lifted together with the vi.mock below, whose factory reads it. For counts, two words stand in
 * for an answer that never comes and for one that fails; anything else is the answer itself.
 */
const server = vi.hoisted(() => ({
  counts: { success: true } as JournalEntryCountModel | "pending" | "failed",
  entries: { success: true } as JournalDetailsModel,
  years: [{ accademicYear: "2025-2026" }] as { accademicYear: string }[],
}));

vi.mock("@/network/api_repository", () => ({
  ApiRepository: () => ({
    getAcademicDetails: () => Promise.resolve({ success: true, accdemicDetails: server.years }),
    // Reads counts at the call, so a test must set it before the page is opened. "pending" leaves
    // the page waiting for good, "failed" rejects.
    getJournalCountById: () =>
      server.counts === "pending"
        ? new Promise(() => {})
        : server.counts === "failed"
          ? Promise.reject(new Error("broken answer"))
          : Promise.resolve(server.counts),
    getCategoryDetails: () => Promise.resolve({ success: true, categoryDetails: [] }),
    journalDetailsByCatId: () => Promise.resolve(server.entries),
  }),
}));

/**
 * The page under test is loaded lazily by a dynamic import and registered under its own id, so it
 * runs through the real navigator like the pages it opens.
 */
const Summary = defineLazyPage<StudentJournalListArgs>(
  "StudentJournalList",
  () => import("./student_journal_list"),
);
const Home = defineLazyPage<Record<never, never>>("Home", async () => ({ default: () => <p>home</p> }));

/**
 * Opens the summary for a given role on top of Home. Role and year are saved before the page is
 * pushed, so they are in place when it first needs them.
 */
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
  // The student's name comes from the page's arguments, so this wait also ends when the counts
  // never arrive. Tests that need the table wait for a category of their own.
  await screen.findByText("Aarav Mehta");
}

/**
 * Gives the text of each table row, cell by cell. The heading row carries the same class, so it
 * comes first in the result.
 */
function tableRows(): string[][] {
  return [...document.querySelectorAll(".journal-table__row")].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ""),
  );
}

beforeEach(() => {
  installSigninPorts();
  // Only the years are put back here. Counts and entries keep the last test's values, so a test
  // that needs them sets them itself.
  server.years = [{ accademicYear: "2025-2026" }];
});
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(Home(), "none"));
});

describe("the journal summary", () => {
  // Seen and unseen add up to the count: 1 + 2 = 3 for Academics, 0 + 1 = 1 for Sports.
  const counts: JournalEntryCountModel = {
    success: true,
    journalCount: [
      { category: "Academics", count: 3, catId: "1", principal_seen: 1, principal_unseen: 2 },
      { category: "Sports", count: 1, catId: "3", principal_seen: 0, principal_unseen: 1 },
    ],
  };

  // Role "3" gets all four columns. Role "2" and an empty role get two, and there Unseen holds the
  // whole count: 3 for Academics, where principal_unseen is 2.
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

  it.each([
    ["pending", "busy"],
    ["failed", "Something is wrong, please try again"],
  ] as const)("counts %s: %s, not the year's empty text", async (counts, shown) => {
    // Here counts is the row's own word, which hides the fixture of the same name.
    server.counts = counts;
    await openSummary("3");
    if (shown === "busy")
      await vi.waitFor(() => expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0));
    else await screen.findByText(shown);
    // Checked only after the busy or failed state has shown; before that, the text would be absent
    // in any case.
    expect(screen.queryByText("Academic year 2025-2026 not have any journals")).toBeNull();
  });

  it("no counts: the year's empty text and no table", async () => {
    server.counts = { success: true, journalCount: [] };
    await openSummary("3");
    await screen.findByText("Academic year 2025-2026 not have any journals");
    // Not even the heading row is drawn when there are no counts.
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
    // Two entries are listed but only the first has a file, so the attachment line appears once.
    expect([...document.querySelectorAll(".journal-entry__file")].map((n) => n.textContent)).toEqual([
      "Attachment",
    ]);
    expect(screen.getByText("14 July 2025")).toBeTruthy();
    fireEvent.click(screen.getByText("Great model"));
    await screen.findByText("Journal Details");
    // The folder is dropped, and the hyphen and the colon in "report-1:2.pdf" each become an
    // underscore.
    await screen.findByText("report_1_2.pdf");
  });

  // Five years still get the low sheet; the sixth brings the tall one, which is 750px here and not
  // the 550px of the category sheet.
  it.each([
    [5, "350px"],
    [6, "750px"],
  ])("with %i years the year sheet is %s high", async (count, height) => {
    server.counts = counts;
    // Builds year names in a row from 2020: the first is "2020-2021", the fifth "2024-2025".
    server.years = Array.from({ length: count }, (_, i) => ({ accademicYear: `${2020 + i}-${2021 + i}` }));
    await openSummary("3");
    await screen.findByText("Academics");
    const before = uiService.sheets.length;
    // The click is repeated until a sheet is there, since an early one may open nothing. More than
    // one sheet may be added, so the newest is taken below.
    await vi.waitFor(() => {
      fireEvent.click(screen.getByRole("button", { name: "Select Academic Year" }));
      expect(uiService.sheets.length).toBeGreaterThan(before);
    });
    const sheet = uiService.sheets.at(-1);
    const { container } = render(<div>{sheet?.render(() => {})}</div>);
    await vi.waitFor(() =>
      expect((container.querySelector(".journal-sheet") as HTMLElement).style.height).toBe(height),
    );
  });

  it("entries without a teacher or with a date that is no date still show, with the rest of the row", async () => {
    server.counts = counts;
    // Covers a missing teacher, an empty teacher with no date, a word instead of a date, and a
    // date whose month 13 and day 40 do not exist.
    server.entries = {
      success: true,
      studentJournalDetails: [
        { date: "soon", journal: "No teacher, a bad date" },
        { TeacherName: "", journal: "An empty teacher, no date" },
        { TeacherName: "Meera", date: "2025-13-40", journal: "A date out of range" },
      ],
    };
    await openSummary("3");
    fireEvent.click(await screen.findByText("Academics"));
    await screen.findByText("A date out of range");
    const rows = [...document.querySelectorAll("[data-testid=journal-entry]")];
    expect(rows.map((row) => row.querySelector(".journal-entry__journal")?.textContent)).toEqual([
      "No teacher, a bad date",
      "An empty teacher, no date",
      "A date out of range",
    ]);
    // A date that is missing or cannot be read leaves its place empty; the row and its text stay.
    expect(rows.map((row) => row.querySelector(".journal-entry__date")?.textContent)).toEqual(["", "", ""]);
    // The details page has to cope with the same missing teacher and bad date as the row did.
    fireEvent.click(screen.getByText("No teacher, a bad date"));
    await screen.findByText("Journal Details");
  });

  it.each([
    ["an empty answer", { success: true, studentJournalDetails: [] }, "No data added for this category"],
    ["no record (the failure was logged)", undefined, "Something is wrong, please try again"],
  ] as [string, JournalDetailsModel | undefined, string][])(
    "a category page after %s shows %j",
    async (_what, entries, text) => {
      server.counts = counts;
      // The cast lets undefined through. The call then succeeds without a record, and the page
      // must show the failure text, not the empty one.
      server.entries = entries as JournalDetailsModel;
      await openSummary("3");
      fireEvent.click(await screen.findByText("Academics"));
      await screen.findByText(text);
    },
  );
});
