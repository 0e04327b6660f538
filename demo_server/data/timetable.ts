/**
 * The weekly timetable of every class division, in the main school API's own keys ("sucess",
 * "timtabArray", one entry per weekday carrying its periods under the weekday's own key).
 */
import { DIVISIONS, EMPLOYEE_TEACHES, STAFF, STAFF_IDS, SUBJECTS, staffById } from "./people.ts";

export const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface DemoPeriod {
  dayName: string;
  subjectName: string;
  startTime: string;
  endTime: string;
  teacherName: string;
  link1: string;
  link2: string;
}

export type DemoTimetableEntry = { dayname: Weekday; dayId: string } & Partial<Record<Weekday, DemoPeriod[]>>;

export interface DemoTimetableAnswer {
  sucess: string;
  timtabArray: DemoTimetableEntry[];
}

/** Six periods on weekdays, four on Saturday. */
const SLOTS: readonly [string, string][] = [
  ["08:00", "08:40"],
  ["08:40", "09:20"],
  ["09:20", "10:00"],
  ["10:20", "11:00"],
  ["11:00", "11:40"],
  ["11:40", "12:20"],
];

/** Subject codes per weekday; rotated by division so divisions differ. */
const WEEK_PLAN: Record<Weekday, string[]> = {
  Monday: ["ENG", "MAT", "SCI", "SST", "HIN", "PE"],
  Tuesday: ["MAT", "SCI", "ENG", "CMP", "SST", "HIN"],
  Wednesday: ["SCI", "ENG", "MAT", "HIN", "PE", "SST"],
  Thursday: ["SST", "MAT", "HIN", "ENG", "SCI", "CMP"],
  Friday: ["HIN", "SCI", "MAT", "ENG", "CMP", "PE"],
  Saturday: ["MAT", "ENG", "SCI", "PE"],
};

const otherTeachers = STAFF.filter((s) => s.teaching && s.morvexsId !== STAFF_IDS.employee);

/** Who teaches a subject in a division: the signed-in employee where the people data says so. */
function teacherOf(divisionIndex: number, divisionId: string, subjectCode: string): string {
  const own = EMPLOYEE_TEACHES.find((t) => t.divisionId === divisionId && t.subjectCode === subjectCode);
  if (own) return staffById(STAFF_IDS.employee)?.name ?? "";
  const subjectIndex = SUBJECTS.findIndex((s) => s.code === subjectCode);
  return otherTeachers[(divisionIndex + subjectIndex) % otherTeachers.length]?.name ?? "";
}

function subjectName(code: string): string {
  return SUBJECTS.find((s) => s.code === code)?.name ?? code;
}

export function timetableOfDivision(divisionId: string): DemoTimetableAnswer | undefined {
  const divisionIndex = DIVISIONS.findIndex((d) => d.id === divisionId);
  if (divisionIndex < 0) return undefined;
  const timtabArray = WEEKDAYS.map((day, dayIndex): DemoTimetableEntry => {
    const plan = WEEK_PLAN[day];
    const periods = plan.map((_, slot): DemoPeriod => {
      const code = plan[(slot + divisionIndex) % plan.length] ?? "ENG";
      const [startTime, endTime] = SLOTS[slot] ?? ["", ""];
      return {
        dayName: day,
        subjectName: subjectName(code),
        startTime,
        endTime,
        teacherName: teacherOf(divisionIndex, divisionId, code),
        link1: "",
        link2: "",
      };
    });
    return { dayname: day, dayId: String(dayIndex + 1), [day]: periods };
  });
  return { sucess: "true", timtabArray };
}
