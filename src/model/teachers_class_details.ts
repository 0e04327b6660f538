/** One class division the signed-in teacher teaches; kept offline as a JSON list of these. */
import { integer, type RecordType, record, text } from "./record.ts";

export const TeachersClassDetails = record("TeachersClassDetails", {
  classId: integer,
  className: text,
  /** The division's id as the timetable request sends it ("divisionId"). */
  classDiv: text,
  academic_year: text,
  /** "1" where the teacher is the division's class teacher. */
  isClassTeacher: text,
  divisionName: text,
  /** The division's id as the student list sends it ("classDivisionId"). */
  classDivisionId: text,
});
export type TeachersClassDetails = RecordType<typeof TeachersClassDetails>;
