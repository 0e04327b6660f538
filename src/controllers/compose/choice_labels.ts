import type { DivisionList } from "../../model/compose_division_model";
import type { StudentList } from "../../model/compose_studentlist_model";
import type { TeachersDetails } from "../../model/teacher_list_model";

const joined = (values: readonly (string | undefined)[]) => values.map((v) => v ?? "").join(",");

/** How the chosen divisions read in their box: their aliases. */
export const divisionsLabel = (rows: readonly DivisionList[]): string =>
  joined(rows.map((d) => d.classAliase));

/** How the chosen students read in their box: first and last names. */
export const studentsLabel = (rows: readonly StudentList[]): string =>
  rows.map((student) => `${student.studentFName ?? ""} ${student.studentLName ?? ""}`).join(",");

/** How the chosen staff read in their box: their full names. */
export const staffLabel = (rows: readonly TeachersDetails[]): string => joined(rows.map((t) => t.full_name));
