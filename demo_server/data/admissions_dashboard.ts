/**
 * Online admissions of the demo school for the employee's dashboard: the seats and portal dates per
 * academic year and class, and the applications received, from which the counts and the charts'
 * shares per criterion are worked out. Applications are made by a fixed rule, so every run is the same.
 */
import { ACADEMIC_YEAR, CLASSES, NEXT_ACADEMIC_YEAR, PREVIOUS_ACADEMIC_YEAR } from "./people.ts";

export interface AdmissionYear {
  id: number;
  academicYear: string;
  /** Years whose admissions the chart's year picker offers. */
  active: boolean;
}

/** In the order the dashboard pages through them; the admissions of the next year come last. */
export const ADMISSION_YEARS: readonly AdmissionYear[] = [
  { id: 11, academicYear: PREVIOUS_ACADEMIC_YEAR, active: false },
  { id: 12, academicYear: ACADEMIC_YEAR, active: true },
  { id: 13, academicYear: NEXT_ACADEMIC_YEAR, active: true },
];

/** The year the charts show when no year is chosen: the one whose admissions are open. */
export const DEFAULT_ADMISSION_YEAR_ID = 13;

export interface AdmissionClass {
  classId: number;
  className: string;
  totalSeats: number;
}

export const ADMISSION_CLASSES: readonly AdmissionClass[] = CLASSES.map((klass, index) => ({
  classId: klass.id,
  className: klass.name,
  totalSeats: [40, 35, 30, 25][index] ?? 30,
}));

/** The portal of a year opens in December of the year before it begins and closes in February. */
export function portalDates(academicYear: string): { start: string; end: string } {
  const begins = Number(academicYear.slice(0, 4));
  return { start: `${begins - 1}-12-01 10:00:00`, end: `${begins}-02-28 18:30:00` };
}

export interface Application {
  yearId: number;
  classId: number;
  gender: "Boys" | "Girls";
  category: string;
  religion: string;
}

const CATEGORY_CYCLE = ["General", "General", "OBC", "General", "SC", "OBC", "ST", "General"];
const RELIGION_CYCLE = ["Hindu", "Hindu", "Muslim", "Hindu", "Christian", "Hindu", "Sikh", "Jain", "Hindu"];

/** How many applied for one class in one year: the year now open has fewer so far. */
function applicationCount(yearIndex: number, classIndex: number): number {
  return ([18, 24, 12][yearIndex] ?? 10) + classIndex * 2;
}

export const APPLICATIONS: readonly Application[] = ADMISSION_YEARS.flatMap((year, yearIndex) =>
  ADMISSION_CLASSES.flatMap((klass, classIndex) =>
    Array.from({ length: applicationCount(yearIndex, classIndex) }, (_, i) => ({
      yearId: year.id,
      classId: klass.classId,
      gender: (i * 7 + classIndex) % 5 < 3 ? ("Boys" as const) : ("Girls" as const),
      category: CATEGORY_CYCLE[(i + yearIndex + classIndex) % CATEGORY_CYCLE.length] ?? "General",
      religion: RELIGION_CYCLE[(i * 2 + classIndex) % RELIGION_CYCLE.length] ?? "Hindu",
    })),
  ),
);

export interface Criterion {
  id: number;
  label: string;
  /** The application's field whose values are the criterion's categories. */
  field: "gender" | "category" | "religion";
}

export const CRITERIA: readonly Criterion[] = [
  { id: 1, label: "Gender", field: "gender" },
  { id: 2, label: "Category", field: "category" },
  { id: 3, label: "Religion", field: "religion" },
];
