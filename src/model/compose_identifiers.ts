/**
 * The joined texts in which the compose feature sends its choices: the chosen items joined with ",",
 * the fields of one item joined with "|". Absent fields are written as "null", the way every value the
 * app turns into text is written.
 */
import type { ClassList } from "./compose_class_model.ts";
import type { DivisionList } from "./compose_division_model.ts";
import type { ComposeSubjectModel } from "./compose_subject_model.ts";

const ITEM_SEPARATOR = ",";
const FIELD_SEPARATOR = "|";

function field(value: string | number | undefined): string {
  return value === undefined ? "null" : String(value);
}

/** classId|className|classGroupId|classGroupName */
export function classValueItem(item: ClassList): string {
  return [item.classId, item.className, item.classGroupId, item.classGroupName]
    .map(field)
    .join(FIELD_SEPARATOR);
}

/** The class value of the chosen classes, in the given order. */
export function classValue(items: readonly ClassList[]): string {
  return items.map(classValueItem).join(ITEM_SEPARATOR);
}

/** The last character of a class-division id is the division's letter; empty for an empty or absent id. */
export function divisionLetter(classDivisionId: string | undefined): string {
  return classDivisionId === undefined || classDivisionId === "" ? "" : classDivisionId.slice(-1);
}

/** classDivisionId|its last character|classId|className|classGroupId|classGroupName|classAliase */
export function divisionValueItem(item: DivisionList): string {
  return [
    field(item.classDivisionId),
    divisionLetter(item.classDivisionId),
    field(item.classId),
    field(item.className),
    field(item.classGroupId),
    field(item.classGroupName),
    field(item.classAliase),
  ].join(FIELD_SEPARATOR);
}

/** The division value of the chosen divisions, in the given order. */
export function divisionValue(items: readonly DivisionList[]): string {
  return items.map(divisionValueItem).join(ITEM_SEPARATOR);
}

/** code|subjectName of the one chosen subject. */
export function subjectValue(subject: ComposeSubjectModel): string {
  return [subject.code, subject.subjectName].map(field).join(FIELD_SEPARATOR);
}

/** Chosen people by their identity-platform ids. */
export function peopleValue(ids: readonly string[]): string {
  return ids.join(ITEM_SEPARATOR);
}

/** The items of a joined value, as a draft carries them; an empty value gives one empty item. */
export function splitItems(value: string): string[] {
  return value.split(ITEM_SEPARATOR);
}
