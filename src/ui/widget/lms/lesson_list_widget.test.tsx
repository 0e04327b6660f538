// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LmsController } from "@/controllers/lms_controller";
import { installSigninPorts } from "@/controllers/signin_test_support";
import { LessonModel } from "@/model/lms_model";
import { readRecordText } from "@/model/record";
import { fetchFileDownload } from "@/platform/file_download";
import { browserFileOpener } from "@/platform/file_opener";
import { browserFileStore } from "@/platform/file_store";
import { installPlatformForTests } from "@/platform/platform";
import { fakePlatform } from "@/platform/test_fakes";
import { LessonListWidget } from "./lesson_list_widget";

/** A lesson answer as the server sends it: counts, one material, one video; a second lesson without counts. */
const ANSWER = JSON.stringify({
  success: true,
  lessonDetails: [
    {
      chapter: "Fractions",
      refralCount: 1,
      videoCount: 1,
      referenceContent: [{ refrMaterial_link: "Unit 2 notes.pdf", refrMaterial_desc: "https://x/u2.pdf" }],
      videoContent: [{ video_link: "https://video.example/fractions" }],
    },
    { chapter: "Decimals" },
  ],
});

/**
 * Builds a real controller over a source where one request succeeds: the lesson text goes through
 * the record reader first, so the test covers reading the answer as well as drawing it.
 */
function controllerAnswering(text: string): LmsController {
  // Rejects instead of giving an empty answer, so a request this widget has no reason to make
  // cannot pass for a successful one.
  const none = () => Promise.reject(new Error("not asked here"));
  return new LmsController({
    getAcademicDetails: none,
    getMainSubjectList: none,
    getLmsAcademicYearList: none,
    getQuestionBankList: none,
    getLessonList: async () => readRecordText(LessonModel, text),
  });
}

// The ports must stand before the first render: each material row asks the platform's file store
// for its file as soon as it is mounted.
beforeEach(() => {
  const { connectivity, launcher } = installSigninPorts();
  // One store is shared by the lookup, the download and the opener below, so all three work on the
  // same files.
  const files = browserFileStore("lesson-tab-test");
  // The fakes are spread first, so the entries after them replace the fakes of the same name.
  installPlatformForTests({
    ...fakePlatform(),
    connectivity,
    launcher,
    fileStore: files,
    fileDownload: fetchFileDownload(files),
    fileOpener: browserFileOpener(files, () => {}),
    localNotifications: {
      async initialize() {},
      async createChannel() {},
      async show() {},
      onTap: () => () => {},
    },
  });
});
afterEach(cleanup);

describe("the lesson tab shows what the lesson answer's reader gives", () => {
  it("week cards numbered by position, counts as sent ('null' when absent), material and video rows", async () => {
    render(<LessonListWidget controller={controllerAnswering(ANSWER)} subjectCode="MAT" />);
    const cards = await screen.findAllByTestId("lesson-card");
    expect(cards.map((card) => card.querySelector(".lms-lesson__chapter")?.textContent)).toEqual([
      "Chapter1 - Fractions",
      "Chapter2 - Decimals",
    ]);
    // The text of the two spans is joined and the icon adds none, hence two blanks after the
    // comma: one ends the first span, the other starts the second.
    expect(cards.map((card) => card.querySelector(".lms-lesson__summary")?.textContent)).toEqual([
      " 1 Reference Material ,  1 Videos",
      " null Reference Material ,  null Videos",
    ]);
    // This query throws unless exactly one element matches, so it also proves that "Decimals",
    // sent without material, draws no row.
    expect(screen.getByTestId("reference-row").textContent).toContain("Unit 2 notes.pdf");
    expect(screen.getByRole("button", { name: "https://video.example/fractions" })).toBeTruthy();
  });
});
