/**
 * Student journal of the demo school: the journal categories and the entries teachers have written,
 * kept in plain values; the family turns them into the main school API's keys ("categoryDetails",
 * "journalCount", "studentJournalDetails", "TeacherName", "is_attachment", ...).
 */
import { ACADEMIC_YEAR, PREVIOUS_ACADEMIC_YEAR, STAFF_IDS, STUDENT_IDS } from "./people.ts";

export interface JournalCategory {
  id: number;
  category: string;
}

export const JOURNAL_CATEGORIES: readonly JournalCategory[] = [
  { id: 1, category: "Academics" },
  { id: 2, category: "Behaviour" },
  { id: 3, category: "Sports" },
  { id: 4, category: "Health" },
  { id: 5, category: "Achievements" },
  { id: 6, category: "Parent Meeting" },
];

export interface JournalEntry {
  id: number;
  studentId: string;
  categoryId: number;
  academicYear: string;
  /** Staff morvexsId of the writer. */
  employeeId: string;
  date: string;
  journal: string;
  /** Address of the attached file: a files-area name here, an upload's address once written. */
  attachment?: string;
  principalSeen: boolean;
}

const startYear = Number(ACADEMIC_YEAR.slice(0, 4));

/** A file of the stand-in's files area that some entries carry. */
export const JOURNAL_ATTACHMENT_FILE = "Parts_of_a_Plant.pdf";

export const JOURNAL_ENTRIES: readonly JournalEntry[] = [
  {
    id: 1,
    studentId: STUDENT_IDS.aarav,
    categoryId: 1,
    academicYear: ACADEMIC_YEAR,
    employeeId: STAFF_IDS.employee,
    date: `${startYear}-07-14`,
    journal: "Aarav explained the plant-parts model to the class with great confidence.",
    attachment: JOURNAL_ATTACHMENT_FILE,
    principalSeen: true,
  },
  {
    id: 2,
    studentId: STUDENT_IDS.aarav,
    categoryId: 1,
    academicYear: ACADEMIC_YEAR,
    employeeId: STAFF_IDS.meera,
    date: `${startYear}-08-02`,
    journal: "Needs to practise long division at home; homework was incomplete twice this week.",
    principalSeen: false,
  },
  {
    id: 3,
    studentId: STUDENT_IDS.aarav,
    categoryId: 3,
    academicYear: ACADEMIC_YEAR,
    employeeId: STAFF_IDS.farhan,
    date: `${startYear}-09-10`,
    journal: "Won the 100 m sprint at the inter-house athletics meet.",
    principalSeen: false,
  },
  {
    id: 4,
    studentId: STUDENT_IDS.diya,
    categoryId: 5,
    academicYear: ACADEMIC_YEAR,
    employeeId: STAFF_IDS.vikram,
    date: `${startYear}-08-21`,
    journal: "Selected for the district-level mathematics olympiad.",
    principalSeen: true,
  },
  {
    id: 5,
    studentId: STUDENT_IDS.diya,
    categoryId: 2,
    academicYear: ACADEMIC_YEAR,
    employeeId: STAFF_IDS.ananya,
    date: `${startYear}-10-03`,
    journal: "Helped a new classmate settle in and find her way around the school.",
    principalSeen: false,
  },
  {
    id: 6,
    studentId: STUDENT_IDS.diya,
    categoryId: 1,
    academicYear: PREVIOUS_ACADEMIC_YEAR,
    employeeId: STAFF_IDS.vikram,
    date: `${startYear - 1}-11-18`,
    journal: "Consistently top of the class in algebra tests.",
    principalSeen: true,
  },
  {
    id: 7,
    studentId: "MVXS1502",
    categoryId: 4,
    academicYear: ACADEMIC_YEAR,
    employeeId: STAFF_IDS.employee,
    date: `${startYear}-07-30`,
    journal: "Complained of a headache after lunch; parents informed and picked him up early.",
    principalSeen: false,
  },
];
