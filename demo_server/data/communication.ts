/**
 * The demo school's inbox: circulars (to classes), homework and messages (to divisions, or a message to
 * chosen students), and the parents' reply threads. Items use the communication server's own keys where
 * it has one ("title", "msgContent", "entryBy", "subjectCode"); the addressing ("classIds",
 * "divisionIds", "studentIds") is what the server keeps beside them, from which the families build
 * the list rows and the recipients. Dates are counted back from today so the inbox never looks stale.
 */
import { STAFF_IDS, STUDENT_IDS } from "./people.ts";

/** The kinds of an inbox item with their codes ("type", "hmctype", "is_notification_type"). */
export const KIND_CODES = { Homework: 1, Message: 2, Circular: 3 } as const;
export type InboxKind = keyof typeof KIND_CODES;

/** Items per page of the circular, homework and message lists. */
export const INBOX_PAGE_SIZE = 5;

export interface InboxSeed {
  readonly id: number;
  readonly kind: InboxKind;
  readonly title: string;
  /** HTML, as the detail page shows it. */
  readonly msgContent: string;
  /** The sending staff member's identity-platform id. */
  readonly entryBy: string;
  /** How many days before today it was sent, and at what time. */
  readonly daysAgo: number;
  readonly time: string;
  /** Circulars: the class ids addressed. */
  readonly classIds?: readonly number[];
  /** Homework and messages: the class-division ids addressed. */
  readonly divisionIds?: readonly string[];
  /** A message to chosen students: their identity-platform ids (within `divisionIds`). */
  readonly studentIds?: readonly string[];
  readonly subjectCode?: string;
  /** Names of files in the stand-in's files area. */
  readonly files: readonly string[];
}

const E = STAFF_IDS.employee;

export const INBOX_SEEDS: readonly InboxSeed[] = [
  // Circulars
  {
    id: 301,
    kind: "Circular",
    title: "Annual Day Celebrations",
    msgContent:
      "<p>Dear Parents,</p><p>The <b>Annual Day</b> will be held in the school auditorium on Saturday. Students report at 8:00 am in their house uniform.</p>",
    entryBy: E,
    daysAgo: 1,
    time: "10:30:00",
    classIds: [3, 5, 8, 10],
    files: ["Annual_Day_Circular.pdf"],
  },
  {
    id: 302,
    kind: "Circular",
    title: "Parent-Teacher Meeting",
    msgContent:
      "<p>The parent-teacher meeting for classes V and VIII is on the second Saturday of the month, 9:00 am to 12:00 pm.</p><ul><li>Meet the class teacher first</li><li>Bring the student's diary</li></ul>",
    entryBy: E,
    daysAgo: 3,
    time: "09:00:00",
    classIds: [5, 8],
    files: ["PTM_Schedule.pdf"],
  },
  {
    id: 303,
    kind: "Circular",
    title: "Diwali Vacation",
    msgContent: "<p>The school remains closed for the Diwali vacation. The holiday list is attached.</p>",
    entryBy: E,
    daysAgo: 6,
    time: "12:15:00",
    classIds: [3, 5, 8, 10],
    files: ["Holiday_List.pdf"],
  },
  {
    id: 304,
    kind: "Circular",
    title: "Science Fair Registrations",
    msgContent:
      "<p>Registrations for the inter-house <i>Science Fair</i> are open until Friday. See the poster for the themes.</p>",
    entryBy: STAFF_IDS.ananya,
    daysAgo: 8,
    time: "11:45:00",
    classIds: [5, 8, 10],
    files: ["Science_Fair_Poster.png"],
  },
  {
    id: 305,
    kind: "Circular",
    title: "Sports Day",
    msgContent:
      "<p>Sports Day is on the main ground. The track map and the reporting points are attached.</p>",
    entryBy: STAFF_IDS.vikram,
    daysAgo: 10,
    time: "08:50:00",
    classIds: [3, 5, 8, 10],
    files: ["Sports_Day_Map.png", "sample.pdf"],
  },
  {
    id: 306,
    kind: "Circular",
    title: "Uniform Guidelines",
    msgContent: "<p>From Monday, students of the primary section wear the winter uniform.</p>",
    entryBy: STAFF_IDS.meera,
    daysAgo: 13,
    time: "14:20:00",
    classIds: [3, 5],
    files: [],
  },
  {
    id: 307,
    kind: "Circular",
    title: "Library Week",
    msgContent: "<p>Library Week starts on Monday: every student may borrow two extra books.</p>",
    entryBy: STAFF_IDS.farhan,
    daysAgo: 16,
    time: "13:05:00",
    classIds: [5, 8],
    files: [],
  },
  {
    id: 308,
    kind: "Circular",
    title: "Board Examination Practice Paper",
    msgContent: "<p>The practice paper for the board examinations is attached. Solve it at home.</p>",
    entryBy: STAFF_IDS.farhan,
    daysAgo: 18,
    time: "15:40:00",
    classIds: [10],
    files: ["Question_Paper.pdf"],
  },
  {
    id: 309,
    kind: "Circular",
    title: "Fee Payment Reminder",
    msgContent:
      "<p>The second instalment of the school fee is due by the 10th. Pay online or at the office.</p>",
    entryBy: STAFF_IDS.ramesh,
    daysAgo: 21,
    time: "10:00:00",
    classIds: [3, 5, 8, 10],
    files: [],
  },

  // Homework; the senders are the division's teachers of the subject, as in the timetable.
  {
    id: 101,
    kind: "Homework",
    title: "Fractions Worksheet",
    msgContent: "<p>Complete questions 1 to 10 of the attached worksheet in your maths notebook.</p>",
    entryBy: STAFF_IDS.meera,
    daysAgo: 1,
    time: "13:30:00",
    divisionIds: ["5A"],
    subjectCode: "MAT",
    files: ["Fractions_Worksheet.pdf"],
  },
  {
    id: 102,
    kind: "Homework",
    title: "Parts of a Plant",
    msgContent: "<p>Draw and label the parts of a plant. Use the attached sheet for reference.</p>",
    entryBy: E,
    daysAgo: 2,
    time: "12:10:00",
    divisionIds: ["5A", "5B"],
    subjectCode: "SCI",
    files: ["Parts_of_a_Plant.pdf"],
  },
  {
    id: 103,
    kind: "Homework",
    title: "Decimals Practice",
    msgContent: "<p>Solve the practice sheet on decimals; show your working.</p>",
    entryBy: STAFF_IDS.meera,
    daysAgo: 4,
    time: "13:25:00",
    divisionIds: ["5A"],
    subjectCode: "MAT",
    files: ["Decimals_Practice_Sheet.pdf"],
  },
  {
    id: 104,
    kind: "Homework",
    title: "Essay: My Favourite Festival",
    msgContent: "<p>Write an essay of 150 words on your favourite festival.</p>",
    entryBy: STAFF_IDS.farhan,
    daysAgo: 6,
    time: "11:00:00",
    divisionIds: ["5A"],
    subjectCode: "ENG",
    files: [],
  },
  {
    id: 105,
    kind: "Homework",
    title: "Hindi Reading",
    msgContent: "<p>Read chapter 5 aloud at home and learn the new words.</p>",
    entryBy: STAFF_IDS.farhan,
    daysAgo: 8,
    time: "11:20:00",
    divisionIds: ["5A"],
    subjectCode: "HIN",
    files: [],
  },
  {
    id: 112,
    kind: "Homework",
    title: "Weather Diary",
    msgContent: "<p>Note the weather every morning this week: sunny, cloudy or rainy.</p>",
    entryBy: E,
    daysAgo: 9,
    time: "12:00:00",
    divisionIds: ["5A"],
    subjectCode: "SCI",
    files: [],
  },
  {
    id: 106,
    kind: "Homework",
    title: "Linear Equations",
    msgContent: "<p>Read the attached notes and solve exercise 4.2.</p>",
    entryBy: E,
    daysAgo: 1,
    time: "10:40:00",
    divisionIds: ["8B"],
    subjectCode: "MAT",
    files: ["Linear_Equations_Notes.pdf"],
  },
  {
    id: 107,
    kind: "Homework",
    title: "History: Chapter 4 Questions",
    msgContent: "<p>Answer the questions at the end of chapter 4.</p>",
    entryBy: STAFF_IDS.vikram,
    daysAgo: 3,
    time: "09:50:00",
    divisionIds: ["8B"],
    subjectCode: "SST",
    files: [],
  },
  {
    id: 108,
    kind: "Homework",
    title: "Light and Shadows",
    msgContent: "<p>Make a pinhole camera at home and bring it on Monday.</p>",
    entryBy: STAFF_IDS.meera,
    daysAgo: 5,
    time: "12:30:00",
    divisionIds: ["8B"],
    subjectCode: "SCI",
    files: [],
  },
  {
    id: 109,
    kind: "Homework",
    title: "Draw a Flowchart",
    msgContent: "<p>Draw a flowchart for making a cup of tea.</p>",
    entryBy: STAFF_IDS.farhan,
    daysAgo: 7,
    time: "14:00:00",
    divisionIds: ["8B"],
    subjectCode: "CMP",
    files: [],
  },
  {
    id: 110,
    kind: "Homework",
    title: "Quadratic Equations Revision",
    msgContent: "<p>Solve the attached paper before the unit test.</p>",
    entryBy: E,
    daysAgo: 2,
    time: "10:15:00",
    divisionIds: ["10A"],
    subjectCode: "MAT",
    files: ["Question_Paper.pdf"],
  },
  {
    id: 111,
    kind: "Homework",
    title: "Grammar Exercise",
    msgContent: "<p>Fill in the blanks on page 32.</p>",
    entryBy: STAFF_IDS.vikram,
    daysAgo: 3,
    time: "11:10:00",
    divisionIds: ["3A"],
    subjectCode: "ENG",
    files: [],
  },

  // Messages
  {
    id: 201,
    kind: "Message",
    title: "Field Trip Consent",
    msgContent: "<p>Class V-A visits the science museum next Thursday. Please reply with your consent.</p>",
    entryBy: E,
    daysAgo: 1,
    time: "16:00:00",
    divisionIds: ["5A"],
    files: ["sample.pdf"],
  },
  {
    id: 202,
    kind: "Message",
    title: "Aarav's Progress",
    msgContent: "<p>Aarav has done very well in the science project this term. Well done!</p>",
    entryBy: E,
    daysAgo: 3,
    time: "15:30:00",
    divisionIds: ["5A"],
    studentIds: [STUDENT_IDS.aarav],
    files: [],
  },
  {
    id: 203,
    kind: "Message",
    title: "Class Photo Day",
    msgContent: "<p>The class photograph is taken on Wednesday. Students come in full uniform.</p>",
    entryBy: E,
    daysAgo: 4,
    time: "14:45:00",
    divisionIds: ["5A", "5B"],
    files: ["sample.png"],
  },
  {
    id: 204,
    kind: "Message",
    title: "Science Olympiad Selection",
    msgContent: "<p>Diya has been selected for the district Science Olympiad. Congratulations!</p>",
    entryBy: STAFF_IDS.meera,
    daysAgo: 2,
    time: "12:40:00",
    divisionIds: ["8B"],
    studentIds: [STUDENT_IDS.diya],
    files: [],
  },
  {
    id: 205,
    kind: "Message",
    title: "Maths Test on Friday",
    msgContent: "<p>The maths unit test on linear equations is on Friday in the first period.</p>",
    entryBy: E,
    daysAgo: 3,
    time: "13:15:00",
    divisionIds: ["8B"],
    files: [],
  },
  {
    id: 206,
    kind: "Message",
    title: "Bring Art Supplies",
    msgContent: "<p>Please send crayons, a glue stick and chart paper for Monday's art class.</p>",
    entryBy: STAFF_IDS.ananya,
    daysAgo: 6,
    time: "10:05:00",
    divisionIds: ["8A", "8B"],
    files: [],
  },
  {
    id: 207,
    kind: "Message",
    title: "Library Book Overdue",
    msgContent: "<p>Kabir's library book is two weeks overdue. Please return it this week.</p>",
    entryBy: STAFF_IDS.vikram,
    daysAgo: 5,
    time: "11:35:00",
    divisionIds: ["8B"],
    studentIds: ["MVXS1804"],
    files: [],
  },
  {
    id: 208,
    kind: "Message",
    title: "Revision Schedule",
    msgContent:
      "<p>The revision timetable for the preliminary examinations is pinned on the notice board.</p>",
    entryBy: STAFF_IDS.farhan,
    daysAgo: 2,
    time: "09:25:00",
    divisionIds: ["10A"],
    files: [],
  },
];

/** One message of a reply thread. */
export interface ReplySeed {
  /** The message id ("lastmessageid" of its thread when it is the last). */
  readonly id: number;
  /** "P" from the parent, "T" from the teacher. */
  readonly sendby: "P" | "T";
  readonly Message: string;
  readonly daysAgo: number;
  readonly time: string;
  readonly files: readonly string[];
}

/** One thread: the parent side of one student about one homework or message. */
export interface ThreadSeed {
  readonly hmcId: number;
  /** The student whose parent started the thread. */
  readonly ReplyBy: string;
  readonly messages: readonly ReplySeed[];
}

export const THREAD_SEEDS: readonly ThreadSeed[] = [
  {
    hmcId: 201,
    ReplyBy: STUDENT_IDS.aarav,
    messages: [
      {
        id: 5001,
        sendby: "P",
        Message: "Consent given. Aarav will join the trip.",
        daysAgo: 1,
        time: "18:20:00",
        files: [],
      },
      { id: 5002, sendby: "T", Message: "Thank you, noted.", daysAgo: 0, time: "08:05:00", files: [] },
    ],
  },
  {
    hmcId: 201,
    ReplyBy: "MVXS1502",
    messages: [
      {
        id: 5003,
        sendby: "P",
        Message: "Ishaan has a cold; may he stay back this time?",
        daysAgo: 1,
        time: "19:10:00",
        files: [],
      },
    ],
  },
  {
    hmcId: 102,
    ReplyBy: STUDENT_IDS.aarav,
    messages: [
      {
        id: 5004,
        sendby: "P",
        Message: "Could you share the diagram once more?",
        daysAgo: 2,
        time: "17:00:00",
        files: [],
      },
      {
        id: 5005,
        sendby: "T",
        Message: "Here is the sheet again.",
        daysAgo: 2,
        time: "18:30:00",
        files: ["Parts_of_a_Plant.pdf"],
      },
    ],
  },
  {
    hmcId: 205,
    ReplyBy: STUDENT_IDS.diya,
    messages: [
      {
        id: 5006,
        sendby: "P",
        Message: "Will the test cover exercise 4.3 as well?",
        daysAgo: 2,
        time: "20:00:00",
        files: [],
      },
    ],
  },
];

/** Ids the run gives to what the app sends, above every seed. */
export const FIRST_SENT_ITEM_ID = 1001;
export const FIRST_REPLY_ID = 6001;

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** "yyyy-MM-dd HH:mm:ss" of the day `daysAgo` before `today`, at `time`. */
export function serverDateTime(daysAgo: number, time: string, today: Date = new Date()): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, as the server writes the time of what it stores. */
export function serverNow(now: Date = new Date()): string {
  return serverDateTime(0, `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`, now);
}
