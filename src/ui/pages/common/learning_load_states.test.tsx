// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSigninPorts } from "@/controllers/signin_test_support";
import { VantoDataBase } from "@/local_database/vanto_data_base";
import {
  EvaluationListPage,
  EventsListPage,
  LeaveList,
  LmsView,
  NewsListPage,
} from "@/navigation/pages/feature_pages";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "../../navigation/navigator_view";
import type { Page } from "../../navigation/page";
import { defineLazyPage } from "../../navigation/page";
import { LmsSubjectDetailsView, QuestionBankDetailsView } from "./lms/lms_pages";

/** How the stand-in API answers every learning request of a test. */
type Mode = "empty" | "pending" | "failed";

/**
 * `vi.mock` is moved above the file's other code, so what its factory reads must be hoisted with
 * it. It is an object so that tests can change the mode in place and the next request sees it.
 */
const server = vi.hoisted(() => ({ mode: "empty" as "empty" | "pending" | "failed" }));

vi.mock("@/network/api_repository", async () => {
  // Imported inside the factory, which can run before the file's own imports are ready.
  const { failedAnswer } = await import("@/network/failed_answer");
  const { TransportError } = await import("@/network/errors");
  /** An answer of the mode: the empty one, none yet, or the failure the operation's style gives. */
  const answer = <T,>(empty: T, failure: () => Promise<unknown>) =>
    server.mode === "pending"
      ? new Promise<never>(() => {})
      : server.mode === "failed"
        ? failure()
        : Promise.resolve(empty);
  const refused = () => Promise.reject(new TransportError("status", "Http status error [500]"));
  const broken = () => Promise.reject(new SyntaxError("Unexpected token < in JSON"));
  return {
    // The operations do not fail alike: some reject, others resolve with `undefined`, an empty
    // text or a failed answer. Each page must turn its own kind into the same failure message.
    ApiRepository: () => ({
      getEventList: () => answer({ sucess: "true", EventList: [] }, async () => undefined),
      getNewsListing: () => answer([], async () => undefined),
      getReportCard1: () =>
        answer({ status: true, all_rc_urls: [] }, async () => failedAnswer({ status: false })),
      getLeaveList: () => answer({ success: true, data: [] }, refused),
      getAcademicDetails: () =>
        server.mode === "failed"
          ? Promise.resolve(undefined)
          : answer({ success: true, accdemicDetails: [{ accademicYear: "2025-2026" }] }, refused),
      getMainSubjectList: () => answer({ success: true, SubjectDetails: [] }, broken),
      getLessonList: () => answer({ success: true, lessonDetails: [] }, refused),
      getLmsAcademicYearList: () => answer({ success: true, AcademicYear: [] }, refused),
      // This operation answers with JSON as text, not with an object, so its empty answer is a
      // string that the caller still has to parse.
      getQuestionBankList: () => answer('{"success":true,"questionBankDetails":[]}', async () => ""),
    }),
  };
});

/**
 * A plain page to stand at the bottom of the stack, with no requests of its own.
 */
const Home = defineLazyPage<Record<never, never>>("Home", async () => ({ default: () => <p>home</p> }));

async function open(page: Page, title: string): Promise<void> {
  // The stack is cut back to Home before the navigator is drawn, so the tested page is pushed onto
  // a known base.
  act(() => routeManager.replaceAll(Home(), "none"));
  render(<NavigatorView />);
  act(() => routeManager.push(page, "none"));
  // Waits because the page's code loads lazily, and accepts several matches as a title may appear
  // more than once.
  await screen.findAllByText(title);
}

const FAILED = "Something is wrong, please try again";

interface Screen {
  readonly name: string;
  readonly page: () => Page;
  readonly title: string;
  readonly empty: string;
}

const screens: readonly Screen[] = [
  { name: "events", page: () => EventsListPage({}), title: "Events", empty: "No Events Available" },
  { name: "news", page: () => NewsListPage({}), title: "News", empty: "No News Available" },
  {
    name: "report cards",
    page: () => EvaluationListPage({ title: "Evaluation", studentId: "" }),
    title: "Evaluation",
    empty: "No evaluations available",
  },
  {
    name: "leave",
    page: () => LeaveList({ classDivId: "", className: "", divisionName: "" }),
    title: "Applied Leaves",
    empty: "No any leave Applied yet",
  },
  { name: "LMS subjects", page: () => LmsView({}), title: "LMS", empty: "LMS not available" },
  {
    name: "lessons",
    page: () => LmsSubjectDetailsView({ subjectName: "Science", subjectCode: "SCI" }),
    title: "LMS",
    empty: "LMS not available",
  },
  {
    name: "question bank",
    page: () => QuestionBankDetailsView({ subjectName: "Science", subjectCode: "SCI", year: "2024-2025" }),
    title: "Question Bank ( 2024-2025 )",
    empty: "No question bank to show",
  },
];

beforeEach(async () => {
  installSigninPorts();
  await VantoDataBase().init();
  // Tests change the mode, so each one starts again from "empty" and does not inherit a failure.
  server.mode = "empty";
});
afterEach(() => {
  cleanup();
  // The route manager is shared by all tests here, so the pushed page is removed from it, after
  // the tree that draws it is gone.
  act(() => routeManager.replaceAll(Home(), "none"));
});

/** What the page's body says: its empty text, the failure, or that it is busy. */
function shown(empty: string): string[] {
  // Collects every state found and not just the first, so a page that shows its failure and its
  // empty text together gives two entries and fails the comparison.
  const found: string[] = [];
  if (screen.queryByText(empty)) found.push("empty");
  if (screen.queryByText(FAILED)) found.push("failed");
  if (screen.queryAllByRole("progressbar").length > 0) found.push("busy");
  return found;
}

describe.each(screens)("the $name page", ({ page, title, empty }) => {
  it.each([
    ["an empty answer", "empty", ["empty"]],
    ["a pending answer", "pending", ["busy"]],
    ["a failed answer", "failed", ["failed"]],
  ] as [string, Mode, string[]][])("after %s shows %j", async (_what, mode, expected) => {
    // Set before the page opens, since the mode is read at the moment a request is made.
    server.mode = mode;
    await open(page(), title);
    await vi.waitFor(() => expect(shown(empty)).toEqual(expected));
  });

  it("Retry after a failure asks again, and an empty answer then reads as empty", async () => {
    server.mode = "failed";
    await open(page(), title);
    const retry = await screen.findByRole("button", { name: "Retry" });
    // Switched before the click, so the first request has failed and only the one made by Retry
    // gets the empty answer.
    server.mode = "empty";
    fireEvent.click(retry);
    await vi.waitFor(() => expect(shown(empty)).toEqual(["empty"]));
  });
});

describe("the question bank's years", () => {
  it.each([
    ["empty", ["empty"]],
    ["pending", ["busy"]],
    ["failed", ["failed"]],
  ] as [Mode, string[]][])("after a %s answer show %j", async (mode, expected) => {
    server.mode = mode;
    await open(LmsSubjectDetailsView({ subjectName: "Science", subjectCode: "SCI" }), "LMS");
    fireEvent.click(screen.getByRole("tab", { name: "Question Bank" }));
    // The lesson tab has a different empty text, so "No data to show" can only be matched by the
    // years.
    await vi.waitFor(() => expect(shown("No data to show")).toEqual(expected));
  });
});
