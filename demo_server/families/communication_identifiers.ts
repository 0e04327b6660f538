/**
 * Reading the joined texts the compose feature sends (items joined with ",", fields with "|"). The
 * stand-in checks every field against the people data, so a value built in the wrong order or from the
 * wrong record is refused with a message naming the item instead of reaching the wrong class.
 */
import {
  classById,
  classGroupById,
  type DemoClass,
  type DemoSubject,
  type DivisionInfo,
  divisionInfo,
  SUBJECTS,
} from "../data/people.ts";

export type Parsed<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

function fail<T>(message: string): Parsed<T> {
  return { ok: false, message };
}

/** The items of a joined value; blank items (an empty value, a trailing ",") are dropped. */
export function itemsOf(value: string): string[] {
  return value
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

/** A class-value item: classId|className|classGroupId|classGroupName. */
export function parseClassItem(item: string): Parsed<DemoClass> {
  const fields = item.split("|");
  const [id = "", name, groupId, groupName] = fields;
  const klass = /^\d+$/.test(id) ? classById(Number(id)) : undefined;
  const group = klass && classGroupById(klass.groupId);
  if (fields.length !== 4 || !klass || !group) return fail(`Unknown class "${item}"`);
  if (name !== klass.name || groupId !== group.id || groupName !== group.name) {
    return fail(
      `Class "${item}" does not match class ${klass.id} (${klass.name}, ${group.id}, ${group.name})`,
    );
  }
  return { ok: true, value: klass };
}

/**
 * A division-value item: classDivisionId|its last character|classId|className|classGroupId|
 * classGroupName|classAliase.
 */
export function parseDivisionItem(item: string): Parsed<DivisionInfo> {
  const fields = item.split("|");
  const [id = "", letter, classId, className, groupId, groupName, alias] = fields;
  const info = divisionInfo(id);
  if (fields.length !== 7 || !info) return fail(`Unknown division "${item}"`);
  const expected = [
    info.division.id,
    info.division.id.slice(-1),
    String(info.klass.id),
    info.klass.name,
    info.group.id,
    info.group.name,
    info.division.alias,
  ];
  if ([id, letter, classId, className, groupId, groupName, alias].some((value, i) => value !== expected[i])) {
    return fail(`Division "${item}" does not match division ${expected.join("|")}`);
  }
  return { ok: true, value: info };
}

function parseAll<T>(
  value: string,
  what: string,
  parse: (item: string) => Parsed<T>,
  key: (value: T) => string,
): Parsed<T[]> {
  const items = itemsOf(value);
  if (items.length === 0) return fail(`Please select ${what}`);
  const out: T[] = [];
  for (const item of items) {
    const parsed = parse(item);
    if (!parsed.ok) return parsed;
    if (!out.some((known) => key(known) === key(parsed.value))) out.push(parsed.value);
  }
  return { ok: true, value: out };
}

/** The chosen classes of a class value; at least one. */
export function parseClassValue(value: string): Parsed<DemoClass[]> {
  return parseAll(value, "class", parseClassItem, (klass) => String(klass.id));
}

/** The chosen divisions of a division value; at least one. */
export function parseDivisionValue(value: string): Parsed<DivisionInfo[]> {
  return parseAll(value, "division", parseDivisionItem, (info) => info.division.id);
}

/** A subject value: code|subjectName. */
export function parseSubjectValue(value: string): Parsed<DemoSubject> {
  if (value.trim() === "") return fail("Please select subject");
  const fields = value.split("|");
  const subject = SUBJECTS.find((s) => s.code === fields[0]);
  if (fields.length !== 2 || !subject || fields[1] !== subject.name)
    return fail(`Unknown subject "${value}"`);
  return { ok: true, value: subject };
}
