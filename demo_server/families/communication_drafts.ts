/**
 * Turning a saved draft object (the "formdata" the app sends) into a draft-list row in the server's
 * keys. The draft carries the compose choices as lists of joined items, which are read back here into
 * the lists of ids and names the draft page restores from.
 */
import { classGroupById, type DemoClass, type DivisionInfo, studentById } from "../data/people.ts";
import {
  itemsOf,
  type Parsed,
  parseClassItem,
  parseDivisionItem,
  parseSubjectValue,
} from "./communication_identifiers.ts";
import type { AttachmentRow, DraftRow } from "./communication_rows.ts";

export const DRAFT_KINDS = ["Circular", "Message", "Homework"] as const;
export type DraftKind = (typeof DRAFT_KINDS)[number];

type DraftObject = Readonly<Record<string, unknown>>;

function fail<T>(message: string): Parsed<T> {
  return { ok: false, message };
}

/** A text member, or a list member joined back with ","; anything else is refused. */
function member(draft: DraftObject, key: string): Parsed<string> {
  const value = draft[key];
  if (value === undefined || value === null) return { ok: true, value: "" };
  if (typeof value === "string") return { ok: true, value };
  if (Array.isArray(value) && value.every((v) => typeof v === "string"))
    return { ok: true, value: value.join(",") };
  return fail(`"${key}" must be a text or a list of texts`);
}

function parseItems<T>(value: string, parse: (item: string) => Parsed<T>): Parsed<T[]> {
  const out: T[] = [];
  for (const item of itemsOf(value)) {
    const parsed = parse(item);
    if (!parsed.ok) return parsed;
    out.push(parsed.value);
  }
  return { ok: true, value: out };
}

function classColumns(classes: readonly DemoClass[]) {
  return {
    classId: classes.map((c) => String(c.id)),
    ClassName: classes.map((c) => c.name),
    ClassgroupId: classes.map((c) => c.groupId),
    ClassGroupName: classes.map((c) => classGroupById(c.groupId)?.name ?? ""),
  };
}

/** The classes of the divisions, each once, in the order first met. */
function classesOfDivisions(divisions: readonly DivisionInfo[]): DemoClass[] {
  const classes: DemoClass[] = [];
  for (const info of divisions) if (!classes.some((c) => c.id === info.klass.id)) classes.push(info.klass);
  return classes;
}

/**
 * The draft-list row of a draft saved under `kind`. Unknown members are ignored; a choice that does not
 * match the school's classes, divisions, subjects or students is refused with its message.
 */
export function draftRow(
  kind: DraftKind,
  draft: DraftObject,
  meta: { draftId: string; dateTime: string; attachments: AttachmentRow[] },
): Parsed<DraftRow> {
  const texts: Record<string, string> = {};
  for (const key of [
    "title",
    "message",
    "entry_by",
    "grouptype",
    "class",
    "division",
    "student",
    "subject",
  ]) {
    const value = member(draft, key);
    if (!value.ok) return value;
    texts[key] = value.value;
  }
  const t = (key: string): string => texts[key] ?? "";

  let columns: ReturnType<typeof classColumns> = {
    classId: [],
    ClassName: [],
    ClassgroupId: [],
    ClassGroupName: [],
  };
  let divisionColumns = { classDivisionId: [] as string[], divisionName: [] as string[] };
  if (kind === "Circular") {
    const classes = parseItems(t("class"), parseClassItem);
    if (!classes.ok) return classes;
    columns = classColumns(classes.value);
  } else {
    const divisions = parseItems(t("division"), parseDivisionItem);
    if (!divisions.ok) return divisions;
    columns = classColumns(classesOfDivisions(divisions.value));
    divisionColumns = {
      classDivisionId: divisions.value.map((d) => d.division.id),
      divisionName: divisions.value.map((d) => d.division.alias),
    };
  }

  const individual = kind === "Message" && t("grouptype") === "individual|Individual";
  const studentIds = individual ? itemsOf(t("student")) : [];
  const students = studentIds.map((id) => studentById(id));
  if (students.some((s) => s === undefined)) return fail(`Unknown student in "${t("student")}"`);

  let subject: { code: string; name: string } | undefined;
  if (kind === "Homework" && t("subject").trim() !== "") {
    const parsed = parseSubjectValue(t("subject"));
    if (!parsed.ok) return parsed;
    subject = parsed.value;
  }

  return {
    ok: true,
    value: {
      attachments: meta.attachments,
      classDivisionId: divisionColumns.classDivisionId,
      ClassgroupId: columns.ClassgroupId,
      ClassGroupName: columns.ClassGroupName,
      classId: columns.classId,
      ClassName: columns.ClassName,
      divisionName: divisionColumns.divisionName,
      title: t("title"),
      messageContent: t("message"),
      dateTime: meta.dateTime,
      GroupType: individual ? "individual" : "ClassGroup",
      isEntryBy: t("entry_by"),
      subjectName: subject?.name ?? null,
      subjectCode: subject?.code ?? null,
      draftId: meta.draftId,
      subjectDetails: kind === "Homework" ? t("subject") : null,
      StudentIds: individual ? studentIds : null,
      StudentName: individual ? students.map((s) => s?.name ?? "") : null,
      NotifactionName: kind,
      isSelected: null,
      checkshow: null,
    },
  };
}
