import { describe, expect, it } from "vitest";
import { ACADEMIC_YEAR } from "../../demo_server/data/people.ts";
import {
  LessonDetails,
  LessonModel,
  MainSubjectModel,
  QuestionBankModel,
  questionBankGroupsFromText,
  ReferenceContent,
  TermsModel,
  VideoContent,
} from "./lms_model.ts";
import { DecodingError, type RecordDef, readRecordText } from "./record.ts";
import { PARENT_TOKEN, standInAnswer, withoutNulls } from "./stand_in_answers_for_tests.ts";

const API = "schoolAdminApi/public/api/";
const base = { token: PARENT_TOKEN, schoolcode: "KDXACD", academicYear: ACADEMIC_YEAR, role: "5" };

type Json = Record<string, unknown>;

/** The stand-in's lessons with the screens' own flag as the writer emits it. */
function withProgressFlag(answer: Json): Json {
  // Each lesson must carry a `referenceContent` list, or the `map` below throws before anything is
  // compared. The flag is spread in last, so it replaces a value the answer may hold, just as the
  // record ignores it.
  const lessons = answer.lessonDetails as Json[];
  return {
    ...answer,
    lessonDetails: lessons.map((lesson) => ({
      ...lesson,
      referenceContent: (lesson.referenceContent as Json[]).map((r) => ({ ...r, progressStatus: false })),
    })),
  };
}

// The answers are fetched while the tests are being collected, not inside a test, because the
// table below needs the papers to make one case for each.
describe("LMS records read the stand-in's answers and write them back unchanged", () => {
  const subjects = standInAnswer("main", `${API}subject/subjectDetails`, { ...base, classId: "8" }) as Json;
  const lessons = standInAnswer("main", `${API}referenceMaterial/lessonList`, {
    ...base,
    classId: "5",
    subjectCode: "MAT",
  }) as Json;
  // The filter goes as JSON text inside the single field `formdata`, unlike the plain fields of
  // the two requests above.
  const bank = standInAnswer("main", `${API}questionBank/mobQuestionBankList`, {
    ...base,
    formdata: JSON.stringify({
      classId: "5",
      className: "5",
      subjectCode: "SCI",
      subjectName: "Science",
      year: "2025",
    }),
  }) as { questionBankDetails: Record<string, Json[]>[] };
  // Drops the headings and keeps the papers in order: [{ "A": [p1, p2] }, { "B": [p3] }] becomes
  // [p1, p2, p3].
  const papers = bank.questionBankDetails.flatMap((group) => Object.values(group).flat());

  it.each([
    ["subjects", MainSubjectModel, subjects, subjects],
    ["lessons, with the download flag written false", LessonModel, lessons, withProgressFlag(lessons)],
    ...papers.map((paper, i): [string, RecordDef<unknown>, Json, Json] => [
      `question-bank paper ${i + 1}`,
      TermsModel,
      paper,
      { ...paper, progressStatus: false },
    ]),
  ])("%s", (_name, model, answer, written) => {
    // The writer gives null for an absent field, so nulls are taken out on both sides; a key that
    // was null and one that was missing therefore compare as equal. Key order is not compared
    // here.
    expect(withoutNulls(model.toJson(model.fromJson(answer)))).toEqual(withoutNulls(written));
  });
});

describe("a key of the wrong kind fails the whole answer", () => {
  const lesson = { id: 1, chapter: "Fractions", referenceContent: [], videoContent: [] };
  // Every row has one wrong value. The rows with 2.0 must stay literal text, since
  // `JSON.stringify` would write the number 2.0 as 2 and the case would then be valid.
  it.each([
    ["a success flag sent as text", MainSubjectModel, '{"success":"true","SubjectDetails":[]}'],
    [
      "a subject code sent as a number",
      MainSubjectModel,
      '{"success":true,"SubjectDetails":[{"subjectCode":5}]}',
    ],
    ["a subject that is not an object", MainSubjectModel, '{"success":true,"SubjectDetails":["ENG"]}'],
    [
      "a count sent as text",
      LessonModel,
      JSON.stringify({ lessonDetails: [{ ...lesson, refralCount: "2" }] }),
    ],
    ["a count written 2.0", LessonModel, '{"lessonDetails":[{"id":1,"videoCount":2.0}]}'],
    ["a reference material's id with a fraction", LessonDetails, '{"referenceContent":[{"id":1.5}]}'],
    ["a null reference material", LessonDetails, '{"referenceContent":[null]}'],
    ["a video link sent as a number", VideoContent, '{"video_link":42}'],
    ["a paper's id sent as text", TermsModel, '{"id":"7"}'],
  ])("%s", (_name, model, text) => {
    // Naming the class matters: a row that failed with some other error, such as a TypeError,
    // would not pass.
    expect(() => readRecordText(model as RecordDef<unknown>, text)).toThrow(DecodingError);
  });
});

describe("LMS substitutions", () => {
  it("a reference material whose answer says progressStatus true starts false, and is written false", () => {
    const material = readRecordText(ReferenceContent, '{"id":1,"progressStatus":true}');
    expect(material.progressStatus).toBe(false);
    expect(ReferenceContent.toJson(material).progressStatus).toBe(false);
    // "yes" is not even a flag, and an ordinary `flag` field would reject it; a local field never
    // looks at the answer, so the read succeeds with false.
    expect(readRecordText(TermsModel, '{"progressStatus":"yes"}').progressStatus).toBe(false);
  });

  it("writes reference materials in the table's order, the address after the name", () => {
    // An empty record is enough, because the writer emits every key of the table even when its
    // field is unset.
    expect(Object.keys(ReferenceContent.toJson({}))).toEqual([
      "id",
      "schoolCode",
      "academicYear",
      "refrMaterial_link",
      "refrMaterial_desc",
      "active",
      "created_at",
      "updated_at",
      "progressStatus",
    ]);
  });

  it("a lesson without videoContent reads with no list and writes it as null", () => {
    const lesson = readRecordText(LessonDetails, '{"id":3,"referenceContent":[]}');
    // Absent and empty stay distinct: the missing list is undefined, while the sent [] remains [].
    expect(lesson.videoContent).toBeUndefined();
    expect(lesson.referenceContent).toEqual([]);
    expect(LessonDetails.toJson(lesson).videoContent).toBeNull();
  });

  it("a question-bank group always has its list of papers", () => {
    // Unlike a lesson's lists, `termList` has a default, so callers can use it without checking
    // for undefined.
    expect(QuestionBankModel.fromJson({ key: "Term 1" }).termList).toEqual([]);
    expect(QuestionBankModel.toJson({ key: "Term 1", termList: [] })).toEqual({
      key: "Term 1",
      termList: [],
    });
  });
});

describe("question-bank groups from the answer text", () => {
  const paper = (id: number, title: string) => ({ id, title, quesBank_file: `https://x/${id}.pdf` });
  // The `?.` lets undefined through, so the rows can tell "keep the old list" (undefined) from "no
  // groups" ([]).
  const groupsOf = (text: string) =>
    questionBankGroupsFromText(text)?.map((g) => [g.key, g.termList.map((t) => t.title)]);

  // In the row with "10" and "3", a plain parsed object would list its keys as "3", "10", "Term
  // 2", so the expected order holds only through the recorded key order. In the 1.0 row, B fails
  // while its papers are read, before its group is pushed, and C is never reached, which leaves A
  // alone.
  it.each([
    ["the empty text of a failed request leaves the list as it was", "", undefined],
    ["text that is not JSON", "<html>", undefined],
    ["a JSON list, not an object", "[]", undefined],
    ["success as the text true gives no groups", '{"success":"true","questionBankDetails":[{"A":[]}]}', []],
    ["success true without details gives no groups", '{"success":true}', []],
    [
      "two headings of one element give two groups in the answer's order",
      JSON.stringify({
        success: true,
        questionBankDetails: [{ "Term 2": [paper(1, "P1"), paper(2, "P2")], "Term 1": [paper(3, "P3")] }],
      }),
      [
        ["Term 2", ["P1", "P2"]],
        ["Term 1", ["P3"]],
      ],
    ],
    [
      "headings that look like numbers keep the answer's order",
      '{"success":true,"questionBankDetails":[{"Term 2":[],"10":[],"3":[]}]}',
      [
        ["Term 2", []],
        ["10", []],
        ["3", []],
      ],
    ],
    [
      "the same heading in two elements gives two groups",
      JSON.stringify({
        success: true,
        questionBankDetails: [{ A: [paper(1, "P1")] }, { A: [paper(2, "P2")] }],
      }),
      [
        ["A", ["P1"]],
        ["A", ["P2"]],
      ],
    ],
    [
      "a heading whose value is not a list ends the grouping, earlier groups stay",
      JSON.stringify({ success: true, questionBankDetails: [{ A: [paper(1, "P1")], B: "none", C: [] }] }),
      [["A", ["P1"]]],
    ],
    [
      "an element that is not an object ends the grouping",
      JSON.stringify({ success: true, questionBankDetails: [{ A: [] }, 7, { B: [] }] }),
      [["A", []]],
    ],
    [
      "a paper whose id is written 1.0 drops its group and ends the grouping",
      '{"success":true,"questionBankDetails":[{"A":[],"B":[{"id":1.0}],"C":[]}]}',
      [["A", []]],
    ],
  ])("%s", (_name, text, expected) => {
    expect(groupsOf(text)).toEqual(expected);
  });

  it("the stand-in's question bank groups by term, headings in its order", () => {
    const answer = standInAnswer("main", `${API}questionBank/mobQuestionBankList`, {
      ...base,
      formdata: JSON.stringify({ classId: "5", subjectCode: "MAT", year: "2026" }),
    });
    const groups = questionBankGroupsFromText(JSON.stringify(answer));
    expect(groups?.map((g) => [g.key, g.termList.length])).toEqual([
      ["Unit Test 1", 1],
      ["Term 1", 2],
      ["Final Exam", 1],
    ]);
  });
});
