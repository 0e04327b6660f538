/**
 * What the compose page looks up besides the people: the kinds of communication, the subjects of a
 * homework (identity-platform keys), and the drafts the demo employee has already saved.
 */
import { ACADEMIC_YEAR, STAFF_IDS } from "./people.ts";

/** The kinds an employee may compose; "Circulars" and "SMS" are the server's own spelling. */
export const COMMUNICATION_TYPES: readonly { id: number; type: string; active: number }[] = [
  { id: 1, type: "Homework", active: 1 },
  { id: 2, type: "Message", active: 1 },
  { id: 3, type: "Circulars", active: 1 },
  { id: 4, type: "SMS", active: 1 },
];

/** The date the look-up tables were set up, as the server writes it. */
export const LOOKUP_CREATED_AT = "2021-04-01 09:00:00";

/** Subject groups of the identity platform. */
export const SUBJECT_GROUPS: readonly { id: number; name: string; codes: readonly string[] }[] = [
  { id: 1, name: "Languages", codes: ["ENG", "HIN"] },
  { id: 2, name: "Sciences", codes: ["MAT", "SCI", "CMP"] },
  { id: 3, name: "Humanities", codes: ["SST"] },
  { id: 4, name: "Co-curricular", codes: ["PE"] },
];

/** The identity platform's subject ids, by code. */
export const SUBJECT_IDS: Readonly<Record<string, number>> = {
  ENG: 11,
  MAT: 12,
  SCI: 13,
  SST: 14,
  HIN: 15,
  CMP: 16,
  PE: 17,
};

/**
 * Drafts saved before the run, as the draft object the app sends ("formdata"), with the kind they were
 * saved under. The stand-in turns them into draft-list rows the same way as the drafts saved in the run.
 */
export const DRAFT_SEEDS: readonly {
  kind: "Circular" | "Message" | "Homework";
  daysAgo: number;
  time: string;
  formdata: Record<string, string | string[]>;
  files: readonly string[];
}[] = [
  {
    kind: "Circular",
    daysAgo: 2,
    time: "17:45:00",
    formdata: {
      hmctype: "3",
      grouptype: "class|ClassGroup",
      title: "Winter Break",
      message: "The school closes for the winter break from the 24th. Classes resume on the 2nd.",
      academicYear: ACADEMIC_YEAR,
      entry_by: STAFF_IDS.employee,
      ip_addr: "",
      class: ["5|V|11|Primary", "8|VIII|12|Secondary"],
    },
    files: ["Holiday_List.pdf"],
  },
  {
    kind: "Message",
    daysAgo: 1,
    time: "20:10:00",
    formdata: {
      hmctype: "2",
      grouptype: "class|ClassGroup",
      title: "Test Results",
      message: "The unit test answer sheets go home on Monday; please sign and return them.",
      academicYear: ACADEMIC_YEAR,
      entry_by: STAFF_IDS.employee,
      ip_addr: "",
      division: ["8B|B|8|VIII|12|Secondary|VIII-B"],
    },
    files: [],
  },
];

/** The first draft id: the seeded drafts take the first ones, drafts saved in the run follow. */
export const FIRST_DRAFT_ID = 7001;
