/**
 * SMS of the demo school: the ones already sent, the receiver groups and the templates the compose
 * page offers. Recipients are worked out from the people data when the stand-in builds its state.
 */
import { STAFF_IDS, STUDENT_IDS } from "./people.ts";

export type SmsReceiverGroup = "students" | "teachers" | "nonteachingstaff" | "mobilenumber";

export interface SmsSeed {
  readonly id: number;
  readonly sms_sender: string;
  readonly message: string;
  readonly message_type: "group" | "individual";
  readonly receiver_group_type: SmsReceiverGroup;
  /** Students of these divisions (group SMS to students, or to their teachers). */
  readonly divisionIds?: readonly string[];
  /** Chosen students or staff members (individual SMS), by identity-platform id. */
  readonly personIds?: readonly string[];
  /** Typed numbers (SMS to mobile numbers). */
  readonly mobileNos?: readonly string[];
  readonly daysAgo: number;
  readonly time: string;
  /** Whether a copy already went to the principal. */
  readonly principal: boolean;
}

export const SMS_SEEDS: readonly SmsSeed[] = [
  {
    id: 401,
    sms_sender: STAFF_IDS.employee,
    message: "School closes early tomorrow at 12:30 pm because of a staff meeting.",
    message_type: "group",
    receiver_group_type: "students",
    divisionIds: ["5A", "5B"],
    daysAgo: 2,
    time: "15:10:00",
    principal: false,
  },
  {
    id: 402,
    sms_sender: STAFF_IDS.employee,
    message: "Staff meeting today at 3:00 pm in the conference room.",
    message_type: "group",
    receiver_group_type: "teachers",
    divisionIds: ["5A", "5B", "8B"],
    daysAgo: 3,
    time: "09:00:00",
    principal: false,
  },
  {
    id: 403,
    sms_sender: STAFF_IDS.meera,
    message: "Diya has been selected for the inter-school quiz on Saturday.",
    message_type: "individual",
    receiver_group_type: "students",
    divisionIds: ["8B"],
    personIds: [STUDENT_IDS.diya],
    daysAgo: 4,
    time: "13:45:00",
    principal: true,
  },
  {
    id: 404,
    sms_sender: STAFF_IDS.employee,
    message: "Tomorrow's maths test for VIII-B is moved to Monday.",
    message_type: "group",
    receiver_group_type: "students",
    divisionIds: ["8B"],
    daysAgo: 1,
    time: "17:30:00",
    principal: false,
  },
  {
    id: 405,
    sms_sender: STAFF_IDS.meera,
    message: "Please send a water bottle with your child every day.",
    message_type: "group",
    receiver_group_type: "students",
    divisionIds: ["3A", "3B"],
    daysAgo: 5,
    time: "08:30:00",
    principal: false,
  },
  {
    id: 406,
    sms_sender: STAFF_IDS.employee,
    message: "The office will stay open on Saturday for the fee counter.",
    message_type: "group",
    receiver_group_type: "nonteachingstaff",
    daysAgo: 6,
    time: "11:00:00",
    principal: false,
  },
  {
    id: 407,
    sms_sender: STAFF_IDS.farhan,
    message: "Extra revision class for X-A on Saturday from 9:00 am.",
    message_type: "group",
    receiver_group_type: "mobilenumber",
    mobileNos: ["9800000201", "9800000202", "9800000203"],
    daysAgo: 7,
    time: "19:00:00",
    principal: false,
  },
];

/** Ids the run gives to SMS the app sends, and to their recipient rows. */
export const FIRST_SENT_SMS_ID = 1401;

/** The receiver groups, in the server's keys, in the order offered. */
export const RECEIVER_TYPES: readonly { receiver_group_type: SmsReceiverGroup; displayName: string }[] = [
  { receiver_group_type: "students", displayName: "Students" },
  { receiver_group_type: "teachers", displayName: "Teachers" },
  { receiver_group_type: "nonteachingstaff", displayName: "Non Teaching Staff" },
  { receiver_group_type: "mobilenumber", displayName: "Mobile Number" },
];

/** The SMS templates, in the server's keys. */
export const SMS_TEMPLATES: readonly {
  id: number;
  template_for: string;
  templateValue: string;
  sms_template: string;
  status: string;
}[] = [
  {
    id: 1,
    template_for: "students",
    templateValue: "School Closed",
    sms_template: "Dear Parent, the school will remain closed tomorrow. Regards, Kodrax Academy.",
    status: "1",
  },
  {
    id: 2,
    template_for: "students",
    templateValue: "Early Dismissal",
    sms_template: "Dear Parent, school closes early today at 12:30 pm. Regards, Kodrax Academy.",
    status: "1",
  },
  {
    id: 3,
    template_for: "students",
    templateValue: "Fee Reminder",
    sms_template: "Dear Parent, the school fee instalment is due this week. Regards, Kodrax Academy.",
    status: "1",
  },
  {
    id: 4,
    template_for: "teachers",
    templateValue: "Staff Meeting",
    sms_template: "Dear Teacher, staff meeting today at 3:00 pm in the conference room.",
    status: "1",
  },
  {
    id: 5,
    template_for: "all",
    templateValue: "General Notice",
    sms_template: "Kodrax Academy: ",
    status: "1",
  },
];
