/**
 * LMS data of the demo school in the main school API's keys: the academic years ("accdemicDetails" for the
 * LMS tabs and the journal, "AcademicYear" for the question bank), the subjects of each class, the
 * lessons with their reference materials and videos, and the question-bank papers grouped by term.
 * Reference materials and papers are real files of the stand-in's files area, named so that the
 * material's display name with blanks made "_" is the served file's name.
 */
import {
  ACADEMIC_YEAR,
  ACADEMIC_YEAR_END,
  ACADEMIC_YEAR_START,
  CLASSES,
  classById,
  PREVIOUS_ACADEMIC_YEAR,
  SCHOOL,
  SUBJECTS,
} from "./people.ts";

export type JsonObject = Record<string, unknown>;

const startYear = Number(ACADEMIC_YEAR.slice(0, 4));

export const PREVIOUS_YEAR_START = `${startYear - 1}-04-01`;
export const PREVIOUS_YEAR_END = `${startYear}-03-31`;
export const OLDER_ACADEMIC_YEAR = `${startYear - 2}-${startYear - 1}`;

/** Answer of "academic/accademicDetails": the current year first, so the LMS opens on it. */
export const ACADEMIC_DETAILS: readonly JsonObject[] = [
  {
    id: 3,
    schoolCode: SCHOOL.code,
    accademicYear: ACADEMIC_YEAR,
    displayName: `Academic Year ${ACADEMIC_YEAR}`,
    start_date: ACADEMIC_YEAR_START,
    end_date: ACADEMIC_YEAR_END,
    active: 1,
  },
  {
    id: 2,
    schoolCode: SCHOOL.code,
    accademicYear: PREVIOUS_ACADEMIC_YEAR,
    displayName: `Academic Year ${PREVIOUS_ACADEMIC_YEAR}`,
    start_date: PREVIOUS_YEAR_START,
    end_date: PREVIOUS_YEAR_END,
    active: 0,
  },
];

/** Answer of "academiceYear/academicYearList": the years the question bank offers ("active" as text here). */
export const QUESTION_BANK_YEARS: readonly JsonObject[] = [
  {
    id: 3,
    accademicYear: ACADEMIC_YEAR,
    start_date: ACADEMIC_YEAR_START,
    end_date: ACADEMIC_YEAR_END,
    active: "1",
  },
  {
    id: 2,
    accademicYear: PREVIOUS_ACADEMIC_YEAR,
    start_date: PREVIOUS_YEAR_START,
    end_date: PREVIOUS_YEAR_END,
    active: "0",
  },
  {
    id: 1,
    accademicYear: OLDER_ACADEMIC_YEAR,
    start_date: `${startYear - 2}-04-01`,
    end_date: `${startYear - 1}-03-31`,
    active: "0",
  },
];

/** Subject codes taught in each class (people.ts ids); the primary classes have no computers. */
export const CLASS_SUBJECTS: Readonly<Record<number, readonly string[]>> = {
  3: ["ENG", "MAT", "HIN", "PE"],
  5: ["ENG", "MAT", "SCI", "SST", "HIN", "PE"],
  8: ["ENG", "MAT", "SCI", "SST", "HIN", "CMP"],
  10: ["ENG", "MAT", "SCI", "SST", "CMP"],
};

export function subjectDetails(classId: number): JsonObject[] | undefined {
  const codes = CLASS_SUBJECTS[classId];
  if (codes === undefined) return undefined;
  return codes.flatMap((code) => {
    const subject = SUBJECTS.find((s) => s.code === code);
    return subject ? [{ subjectCode: subject.code, subjectName: subject.name }] : [];
  });
}

/** Files of the stand-in's files area used by lessons and the question bank. */
export const LEARNING_FILES = {
  fractions: "Fractions_Worksheet.pdf",
  decimals: "Decimals_Practice_Sheet.pdf",
  plants: "Parts_of_a_Plant.pdf",
  linearEquations: "Linear_Equations_Notes.pdf",
  paper: "Question_Paper.pdf",
} as const;

interface LessonSeed {
  chapter: string;
  title: string;
  materials: readonly string[];
  /** The lesson's videos, by the name of their page on the stand-in's video site. */
  videos: readonly string[];
  assignments: number;
}

/** Lessons of the current year for the demo children's classes; other pairs have none yet. */
const LESSONS: Readonly<Record<string, readonly LessonSeed[]>> = {
  "5/MAT": [
    {
      chapter: "Fractions",
      title: "Adding and subtracting fractions",
      materials: [LEARNING_FILES.fractions],
      videos: ["fractions-intro", "fractions-add"],
      assignments: 1,
    },
    {
      chapter: "Decimals",
      title: "Decimals and place value",
      materials: [LEARNING_FILES.decimals, LEARNING_FILES.fractions],
      videos: ["decimals"],
      assignments: 2,
    },
    { chapter: "Geometry basics", title: "Lines and angles", materials: [], videos: [], assignments: 0 },
  ],
  "5/SCI": [
    {
      chapter: "Plants around us",
      title: "Parts of a plant and their work",
      materials: [LEARNING_FILES.plants],
      videos: ["plant-parts"],
      assignments: 1,
    },
  ],
  "8/MAT": [
    {
      chapter: "Linear equations in one variable",
      title: "Solving linear equations",
      materials: [LEARNING_FILES.linearEquations],
      videos: ["linear-equations"],
      assignments: 2,
    },
    {
      chapter: "Rational numbers",
      title: "Properties of rational numbers",
      materials: [],
      videos: ["rational-numbers"],
      assignments: 0,
    },
  ],
};

/** The address of a lesson video's page on the stand-in. */
export function lessonVideoUrl(serverUrl: string, slug: string): string {
  return `${serverUrl}/pages/video/${slug}`;
}

export interface LessonVideo {
  readonly slug: string;
  readonly number: number;
  readonly lesson: string;
  readonly chapter: string;
  readonly subject: string;
  readonly className: string;
}

/** A lesson video by its page name: which lesson, subject and class it belongs to. */
export function lessonVideo(slug: string): LessonVideo | undefined {
  for (const [key, seeds] of Object.entries(LESSONS)) {
    const [classId = "", subjectCode = ""] = key.split("/");
    for (const seed of seeds) {
      const index = seed.videos.indexOf(slug);
      if (index < 0) continue;
      return {
        slug,
        number: index + 1,
        lesson: seed.title,
        chapter: seed.chapter,
        subject: SUBJECTS.find((s) => s.code === subjectCode)?.name ?? subjectCode,
        className: classById(Number(classId))?.name ?? classId,
      };
    }
  }
  return undefined;
}

/** Every lesson of the year, by class and subject, for the web LMS's pages. */
export function lessonsByClass(): { className: string; subject: string; lessons: string[] }[] {
  return Object.entries(LESSONS).map(([key, seeds]) => {
    const [classId = "", subjectCode = ""] = key.split("/");
    return {
      className: classById(Number(classId))?.name ?? classId,
      subject: SUBJECTS.find((s) => s.code === subjectCode)?.name ?? subjectCode,
      lessons: seeds.map((seed) => `${seed.chapter}: ${seed.title}`),
    };
  });
}

/** The display name of a material: its file name with "_" back to blanks. */
export function materialName(fileName: string): string {
  return fileName.replaceAll("_", " ");
}

/** Lessons of one class and subject in one academic year, with addresses under the server's files area. */
export function lessonDetails(
  serverUrl: string,
  classId: number,
  subjectCode: string,
  year: string,
): JsonObject[] {
  if (year !== ACADEMIC_YEAR) return [];
  const klass = classById(classId);
  const subject = SUBJECTS.find((s) => s.code === subjectCode);
  const seeds = LESSONS[`${classId}/${subjectCode}`];
  if (!klass || !subject || !seeds) return [];
  let contentId = classId * 1000;
  return seeds.map((seed, index) => ({
    id: classId * 100 + index + 1,
    classId: String(classId),
    classDivId: "",
    className: klass.name,
    subjectCode: subject.code,
    subjectName: subject.name,
    title: seed.title,
    chapter: seed.chapter,
    refralCount: seed.materials.length,
    videoCount: seed.videos.length,
    assignmentCount: seed.assignments,
    referenceContent: seed.materials.map((file) => ({
      id: ++contentId,
      schoolCode: SCHOOL.code,
      academicYear: year,
      refrMaterial_link: materialName(file),
      active: "1",
      created_at: `${ACADEMIC_YEAR_START} 09:00:00`,
      updated_at: `${ACADEMIC_YEAR_START} 09:00:00`,
      refrMaterial_desc: `${serverUrl}/files/${file}`,
    })),
    videoContent: seed.videos.map((slug) => ({
      id: ++contentId,
      schoolCode: SCHOOL.code,
      academicYear: year,
      refrMaterial_link: "",
      video_link: lessonVideoUrl(serverUrl, slug),
      active: "1",
      created_at: `${ACADEMIC_YEAR_START} 09:00:00`,
      updated_at: `${ACADEMIC_YEAR_START} 09:00:00`,
    })),
  }));
}

/**
 * Question-bank papers of one class and subject: the answer's "questionBankDetails", a list of objects
 * mapping term headings to papers. The order of the headings is the order the screen shows, and it is
 * deliberately not alphabetical.
 */
export function questionBankDetails(
  serverUrl: string,
  classId: number,
  subjectCode: string,
  paperYear: string,
): JsonObject[] {
  const klass = classById(classId);
  const subject = SUBJECTS.find((s) => s.code === subjectCode);
  if (!klass || !subject || !CLASS_SUBJECTS[classId]?.includes(subjectCode)) return [];
  let id = classId * 1000 + SUBJECTS.indexOf(subject) * 10;
  const paper = (title: string, examType: string, academicYear: string): JsonObject => ({
    id: ++id,
    user_id: "MVXE2001",
    key: examType,
    classId: String(classId),
    className: klass.name,
    subjectCode: subject.code,
    subjectName: subject.name,
    quesBank_file: `${serverUrl}/files/${LEARNING_FILES.paper}`,
    title,
    examType,
    questionPaperYear: paperYear,
    status: "1",
    academicYear,
    schoolCode: SCHOOL.code,
  });
  const year = `${paperYear}-${Number(paperYear) + 1}`;
  return [
    {
      "Unit Test 1": [paper(`${subject.name} Unit Test 1 (${paperYear})`, "Unit Test 1", year)],
      "Term 1": [
        paper(`${subject.name} Term 1 Paper A (${paperYear})`, "Term 1", year),
        paper(`${subject.name} Term 1 Paper B (${paperYear})`, "Term 1", year),
      ],
    },
    { "Final Exam": [paper(`${subject.name} Final Exam (${paperYear})`, "Final Exam", year)] },
  ];
}

export const KNOWN_CLASS_IDS: readonly number[] = CLASSES.map((c) => c.id);
