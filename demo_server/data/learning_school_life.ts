/**
 * School-life data of the demo school: leaves already applied for, report cards, events and news posts.
 * Leaves are plain values the family turns into "LeaveData"; events and news are in the servers' keys.
 */
import { ACADEMIC_YEAR, PREVIOUS_ACADEMIC_YEAR, SCHOOL, STUDENT_IDS } from "./people.ts";
import { pictureUrl } from "./signin.ts";

export type JsonObject = Record<string, unknown>;

const startYear = Number(ACADEMIC_YEAR.slice(0, 4));

export interface DemoLeave {
  id: number;
  studentId: string;
  academicYear: string;
  leave_from: string;
  leave_to: string;
  leave_reason: string;
  /** "0" active, "1" cancelled, "2" approved by the school (no longer cancellable). */
  status: string;
}

/** In the order they were applied for; the list screen shows the latest first. */
export const LEAVES: readonly DemoLeave[] = [
  {
    id: 1,
    studentId: STUDENT_IDS.aarav,
    academicYear: ACADEMIC_YEAR,
    leave_from: `${startYear}-07-08`,
    leave_to: `${startYear}-07-09`,
    leave_reason: "Fever and cold",
    status: "1",
  },
  {
    id: 2,
    studentId: "MVXS1503",
    academicYear: ACADEMIC_YEAR,
    leave_from: `${startYear}-08-19`,
    leave_to: `${startYear}-08-19`,
    leave_reason: "Family function",
    status: "0",
  },
  {
    id: 3,
    studentId: STUDENT_IDS.aarav,
    academicYear: ACADEMIC_YEAR,
    leave_from: `${startYear}-10-21`,
    leave_to: `${startYear}-10-23`,
    leave_reason: "Travelling to grandparents' home for Diwali",
    status: "0",
  },
  {
    id: 4,
    studentId: STUDENT_IDS.diya,
    academicYear: ACADEMIC_YEAR,
    leave_from: `${startYear}-09-02`,
    leave_to: `${startYear}-09-02`,
    leave_reason: "Dental appointment",
    status: "0",
  },
  {
    id: 5,
    studentId: STUDENT_IDS.diya,
    academicYear: ACADEMIC_YEAR,
    leave_from: `${startYear}-11-16`,
    leave_to: `${startYear}-11-20`,
    leave_reason: "Inter-school debate competition in Mumbai",
    status: "2",
  },
  {
    id: 6,
    studentId: "MVXS1504",
    academicYear: PREVIOUS_ACADEMIC_YEAR,
    leave_from: `${startYear - 1}-12-11`,
    leave_to: `${startYear - 1}-12-12`,
    leave_reason: "Stomach ache",
    status: "0",
  },
];

export const LEAVE_MESSAGES = {
  applied: "Leave applied successfully",
  // Worded apart from the app's own fallback text, so a scenario can tell which one shows.
  duplicate: "A leave from this date is already applied",
  badDates: "Leave dates must be yyyy-MM-dd, the last day not before the first",
  listed: "Leave list",
  cancelled: "Leave cancelled successfully",
  notFound: "Leave not found",
} as const;

/** The report-card file of the stand-in's files area. */
export const REPORT_CARD_FILE = "Report_Card.pdf";

/** Report cards published per student for the current year; other students have none yet. */
export const REPORT_CARDS: Readonly<Record<string, readonly { report_id: string; name: string }[]>> = {
  [STUDENT_IDS.aarav]: [
    { report_id: "RC-1501-1", name: "Term 1" },
    { report_id: "RC-1501-2", name: "Unit Test 2" },
  ],
  [STUDENT_IDS.diya]: [
    { report_id: "RC-1801-1", name: "Term 1" },
    { report_id: "RC-1801-2", name: "Half Yearly Examination" },
  ],
  MVXS1502: [{ report_id: "RC-1502-1", name: "Term 1" }],
};

/** Events of the current academic year, in the order of their dates. */
export const EVENTS: readonly JsonObject[] = [
  {
    eventName: "Independence Day Celebration",
    startDate: `${startYear}-08-15`,
    startTime: "08:00 AM",
    endTime: "10:00 AM",
    eventColor: "#F6BF26",
    allDay: "0",
    typeOfEvent: "Celebration",
    place: "School Ground",
    description: "Flag hoisting followed by a cultural programme by the students.",
    lastDateToRespond: "",
    lastTimeToRespond: "",
  },
  {
    eventName: "Parent-Teacher Meeting",
    startDate: `${startYear}-09-20`,
    startTime: "09:30 AM",
    endTime: "12:30 PM",
    eventColor: "#BA68C8",
    allDay: "0",
    typeOfEvent: "Meeting",
    place: "Classrooms",
    description: "Discuss your child's progress in the first term with the class teacher.",
    lastDateToRespond: `${startYear}-09-17`,
    lastTimeToRespond: "05:00 PM",
  },
  {
    eventName: "Diwali Vacation",
    startDate: `${startYear}-10-27`,
    startTime: "",
    endTime: "",
    eventColor: "#5E97F6",
    allDay: "1",
    typeOfEvent: "Holiday",
    place: "",
    description: "School remains closed; classes resume on the 10th of November.",
    lastDateToRespond: "",
    lastTimeToRespond: "",
  },
  {
    eventName: "Annual Sports Day",
    startDate: `${startYear}-12-12`,
    startTime: "07:30 AM",
    endTime: "01:00 PM",
    eventColor: "#F6BF26",
    allDay: "0",
    typeOfEvent: "Sports",
    place: "Balewadi Sports Complex",
    description: "Track events, relays and the march past of the four houses.",
    lastDateToRespond: "",
    lastTimeToRespond: "",
  },
  {
    eventName: "Science Exhibition",
    startDate: `${startYear + 1}-01-24`,
    startTime: "10:00 AM",
    endTime: null,
    eventColor: "#BA68C8",
    allDay: "0",
    typeOfEvent: "",
    place: "Auditorium",
    description: "Projects of classes V to X; parents are welcome from 10 AM.",
    lastDateToRespond: "",
    lastTimeToRespond: "",
  },
];

/** Seconds since 1970 of a local noon, which is the same day in every time zone of the demo. */
function noonUtc(date: string): number {
  return Math.floor(Date.parse(`${date}T06:30:00Z`) / 1000);
}

export interface NewsSeed {
  id: number;
  date: string;
  title: string;
  content: string;
  status: string;
}

/** Posts as the school's news site holds them; drafts and private posts must not reach the app's list. */
const NEWS: readonly NewsSeed[] = [
  {
    id: 101,
    date: `${startYear}-06-12`,
    title: "New academic year begins",
    content: "<p>Welcome back! Classes for the new academic year begin on the 12th of June.</p>",
    status: "publish",
  },
  {
    id: 104,
    date: `${startYear}-11-28`,
    title: "Kodrax students shine at the state science fair",
    content: "<p>Three of our students won medals at the state science fair in Pune.</p>",
    status: "publish",
  },
  {
    id: 102,
    date: `${startYear}-08-16`,
    title: "Independence Day celebrated with enthusiasm",
    content: "<p>The whole school gathered for the flag hoisting and a cultural programme.</p>",
    status: "publish",
  },
  {
    id: 105,
    date: `${startYear}-12-05`,
    title: "Annual day rehearsal schedule",
    content: "<p>Draft: rehearsal timings to be confirmed.</p>",
    status: "draft",
  },
  {
    id: 103,
    date: `${startYear}-09-30`,
    title: "Library week",
    content: "<p>Our library week brought authors and storytellers to the school.</p>",
    status: "private",
  },
];

/** The page of one news post on the stand-in's news site. */
export function newsPostUrl(serverUrl: string, id: number): string {
  return `${serverUrl}/pages/news/${id}`;
}

/** A post the news site shows to the public, by its id; drafts and private posts have no page. */
export function publishedNewsPost(id: number): NewsSeed | undefined {
  return NEWS.find((post) => post.id === id && post.status === "publish");
}

/** The news answer: posts in the site's own order (not sorted), addresses on the stand-in's files area. */
export function newsPosts(serverUrl: string): JsonObject[] {
  return NEWS.map((post) => ({
    featuredImage: pictureUrl(serverUrl, `news_${post.id}`),
    postContent: post.content,
    postStatus: post.status,
    postDate: noonUtc(post.date),
    pdatee: `${post.date} 12:00:00`,
    postURL: newsPostUrl(serverUrl, post.id),
    postTitle: post.title,
    id: post.id,
  }));
}

export const NEWS_SCHOOL_ID = SCHOOL.schoolId;
