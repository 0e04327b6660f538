/**
 * The employee dashboard's counts of one day, per class group and per class, in the main school API's
 * keys ("Classgroup", "Class", "HMC", ...). The counts vary with the date so that a day looks like a day.
 */
import { CLASS_GROUPS, CLASSES, DIVISIONS, STUDENTS } from "./people.ts";

function studentsOfClass(classId: number): number {
  const divisions = new Set(DIVISIONS.filter((d) => d.classId === classId).map((d) => d.id));
  return STUDENTS.filter((s) => divisions.has(s.divisionId)).length;
}

/** A small count derived from the date and a name, stable for one day. */
function countFor(date: string, name: string, kind: number, max: number): number {
  let h = kind * 31;
  for (const ch of `${date}/${name}`) h = (h * 33 + ch.charCodeAt(0)) % 1000003;
  return h % (max + 1);
}

export function dashboardAnswer(date: string): unknown[] {
  const classRows = CLASSES.map((c) => ({
    classId: c.id,
    className: c.name,
    HMC: countFor(date, c.name, 1, 4),
    Messages: countFor(date, c.name, 2, 3),
    Circular: countFor(date, c.name, 3, 2),
    SMS: countFor(date, c.name, 4, 2),
    Students: studentsOfClass(c.id),
  }));
  const groupRows = CLASS_GROUPS.map((g) => {
    const rows = CLASSES.filter((c) => c.groupId === g.id).map((c) =>
      classRows.find((r) => r.classId === c.id),
    );
    const sum = (key: "HMC" | "Messages" | "Circular" | "SMS" | "Students") =>
      rows.reduce((total, row) => total + (row?.[key] ?? 0), 0);
    return {
      classGroupId: g.id,
      group_name: g.name,
      HMC: sum("HMC"),
      Messages: sum("Messages"),
      Circular: sum("Circular"),
      SMS: sum("SMS"),
      Students: sum("Students"),
    };
  });
  return [{ Classgroup: groupRows, Class: classRows }];
}
