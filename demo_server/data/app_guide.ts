/** The app guide's two pages: what each side of the app offers, in the order a new user meets it. */

export interface GuideSection {
  readonly heading: string;
  readonly text: string;
}

/**
 * Each guide is plain fixed text; readonly matters because some sections are the same objects in
 * both guides.
 */
export interface Guide {
  readonly title: string;
  /**
   * The order carries meaning: both guides open with signing in and close with switching roles and
   * help.
   */
  readonly sections: readonly GuideSection[];
}

/**
 * Shared by both guides, so the wording has to fit parents and teachers alike; an edit here
 * changes both.
 */
const SIGN_IN: GuideSection = {
  heading: "Signing in",
  text: "Type the mobile number the school has for you and tap Proceed. The password comes by SMS and e-mail; type it into the six boxes and accept the terms.",
};

/**
 * Also shared, which is why it speaks of children and roles together.
 */
const ROLES: GuideSection = {
  heading: "Switching roles and logging out",
  text: "Tap your picture at the top right: the list shows every child and every role you have. Tap one to switch; the power icon logs you out.",
};

const SUPPORT: GuideSection = {
  heading: "Help",
  text: "The Support tab raises a help ticket by e-mail, switches push notifications and clears downloaded files.",
};

/**
 * Keyed by the side of the app. The key type is any string, but only "parents" and "teachers"
 * exist, so a lookup with another key gives undefined at run time and the caller has to handle it.
 * Sections particular to one side are written in place, between the shared ones.
 */
export const APP_GUIDES: Readonly<Record<string, Guide>> = {
  parents: {
    title: "App guide for parents",
    sections: [
      SIGN_IN,
      {
        heading: "Inbox",
        text: "Homework, messages, circulars and SMS of your child's class, newest first. Open one to read it, download its attachments or reply.",
      },
      {
        heading: "Attendance and timetable",
        text: "Attendance shows the month's calendar with each day's status and the month's counts; Timetable shows today, tomorrow and the week.",
      },
      {
        heading: "Learning",
        text: "LMS lists the subjects with their lessons, videos and reference material; Evaluation offers the report cards.",
      },
      {
        heading: "Leave and fees",
        text: "Leave applies for a leave and lists the ones applied for; the fee entry opens the school's fee portal.",
      },
      ROLES,
      SUPPORT,
    ],
  },
  teachers: {
    title: "App guide for teachers",
    sections: [
      SIGN_IN,
      {
        heading: "Dashboard",
        text: "The day's homework, messages, circulars and SMS sent, per class group and class.",
      },
      {
        heading: "Compose",
        text: "The Compose tab sends homework, messages, circulars and SMS to classes, divisions, students or staff; unsent work can be kept as a draft.",
      },
      {
        heading: "Attendance",
        text: "Choose a class group, a division and the date, mark each student and save; absent students' families can get an SMS.",
      },
      {
        heading: "People",
        text: "Student Profile, Teacher Profile and School Profile look up the school's classes, students and staff.",
      },
      ROLES,
      SUPPORT,
    ],
  },
};
