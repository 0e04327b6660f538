/** The signed-in teacher's class divisions; "sucess" (so spelt) counts only when it is the text "true". */
import { listOf, type RecordType, record, text } from "./record.ts";
import { TeachersClassDetails } from "./teachers_class_details.ts";

export const ClassListModel = record("ClassListModel", {
  sucess: text,
  TeachersSubjects: listOf(TeachersClassDetails),
});
export type ClassListModel = RecordType<typeof ClassListModel>;
