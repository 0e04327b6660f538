/**
 * LMS records of the main school API: the subjects of a class, the lessons of a subject with their
 * reference materials and videos, and the question-bank papers. "progressStatus" is the screens' own
 * download flag: never taken from an answer, it always starts false.
 */

import {
  flag,
  integer,
  listOf,
  local,
  type RecordType,
  readParsedList,
  record,
  text,
  withDefault,
} from "./record.ts";
import { KEY_ORDER, type Marked, parseJsonText } from "./record_json_text.ts";

export const SubjectDetails = record("SubjectDetails", {
  subjectCode: text,
  subjectName: text,
});
export type SubjectDetails = RecordType<typeof SubjectDetails>;

/** Answer of subject/subjectDetails. */
export const MainSubjectModel = record("MainSubjectModel", {
  success: flag,
  SubjectDetails: listOf(SubjectDetails),
});
export type MainSubjectModel = RecordType<typeof MainSubjectModel>;

export const ReferenceContent = record("ReferenceContent", {
  id: integer,
  schoolCode: text,
  academicYear: text,
  /** The material's display name; with blanks made "_" it names the downloaded file. */
  refrMaterial_link: text,
  /** The address the material is downloaded from. */
  refrMaterial_desc: text,
  active: text,
  created_at: text,
  updated_at: text,
  progressStatus: local(flag, () => false),
});
export type ReferenceContent = RecordType<typeof ReferenceContent>;

export const VideoContent = record("VideoContent", {
  id: integer,
  schoolCode: text,
  academicYear: text,
  refrMaterial_link: text,
  /** Opened outside the app. */
  video_link: text,
  active: text,
  created_at: text,
  updated_at: text,
});
export type VideoContent = RecordType<typeof VideoContent>;

export const LessonDetails = record("LessonDetails", {
  id: integer,
  classId: text,
  classDivId: text,
  className: text,
  subjectCode: text,
  subjectName: text,
  title: text,
  chapter: text,
  refralCount: integer,
  videoCount: integer,
  assignmentCount: integer,
  referenceContent: listOf(ReferenceContent),
  videoContent: listOf(VideoContent),
});
export type LessonDetails = RecordType<typeof LessonDetails>;

/** Answer of referenceMaterial/lessonList. */
export const LessonModel = record("LessonModel", {
  success: flag,
  lessonDetails: listOf(LessonDetails),
});
export type LessonModel = RecordType<typeof LessonModel>;

/** One question-bank paper. */
export const TermsModel = record("TermsModel", {
  id: integer,
  user_id: text,
  key: text,
  classId: text,
  className: text,
  subjectCode: text,
  subjectName: text,
  /** Address of the paper's file. */
  quesBank_file: text,
  title: text,
  examType: text,
  questionPaperYear: text,
  status: text,
  academicYear: text,
  schoolCode: text,
  progressStatus: local(flag, () => false),
});
export type TermsModel = RecordType<typeof TermsModel>;

/** The papers of one term heading, built by the app from the question-bank answer. */
export const QuestionBankModel = record("QuestionBankModel", {
  key: text,
  termList: withDefault(listOf(TermsModel), () => []),
});
export type QuestionBankModel = { key?: string; termList: TermsModel[] };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The term groups of a question-bank answer text, headings in the answer's order (an index-like
 * heading keeps its place). `undefined` when the text is not a JSON object (a failed request answers the
 * empty text): the caller keeps the list it had. An empty list when "success" is not the JSON true.
 * A malformed part (no "questionBankDetails", an element that is not an object, a heading whose value is
 * not a list of papers) ends the grouping there: the groups made before it are kept.
 */
export function questionBankGroupsFromText(answer: string): QuestionBankModel[] | undefined {
  let parsed: { value: unknown; exact: boolean };
  try {
    parsed = parseJsonText(answer, true);
  } catch {
    return undefined;
  }
  const { value, exact } = parsed;
  if (!isObject(value)) return undefined;
  if (value.success !== true) return [];
  const groups: QuestionBankModel[] = [];
  const details = value.questionBankDetails;
  if (!Array.isArray(details)) return groups;
  for (const element of details) {
    if (!isObject(element)) return groups;
    for (const key of orderedKeys(element)) {
      try {
        groups.push({ key, termList: readParsedList(TermsModel, { value: element[key], exact }) });
      } catch {
        return groups;
      }
    }
  }
  return groups;
}

/** An object's keys in the order of the text it was parsed from. */
function orderedKeys(value: Record<string, unknown>): string[] {
  return (value as Marked)[KEY_ORDER] ?? Object.keys(value);
}
