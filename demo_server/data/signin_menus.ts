/**
 * The menu of each role, as the role-permission endpoint answers it: one element carrying the school's
 * data and the role's menu entries ("features"). The service names are the ones the app's menu
 * dispatch opens, so every screen of a role can be reached from its grid.
 */
import { ACADEMIC_YEAR, EMPLOYEE_ROLES, ROLE_IDS, SCHOOL } from "./people.ts";
import { pictureUrl } from "./signin.ts";

interface MenuEntry {
  serviceName: string;
  icon: string;
  /**
   * Entries that open a web page carry its address, relative to the stand-in's origin. The app appends
   * the school code (the LMS "/" and the code), which ends the path of the stand-in's page.
   */
  path?: string;
}

export const PARENT_MENU: readonly MenuEntry[] = [
  { serviceName: "Inbox", icon: "inbox" },
  { serviceName: "Attendance", icon: "attendance" },
  { serviceName: "Timetable", icon: "timetable" },
  { serviceName: "News", icon: "news" },
  { serviceName: "Events", icon: "events" },
  { serviceName: "Evaluation", icon: "evaluation" },
  { serviceName: "Leave", icon: "leave" },
  { serviceName: "LMS", icon: "lms" },
  { serviceName: "Zerlin", icon: "fees" },
];

/** "COMPOSE" and "DRAFT" are not shown in the grid; they switch the compose tab's features on. */
export const EMPLOYEE_MENU: readonly MenuEntry[] = [
  { serviceName: "Dashboard", icon: "dashboard" },
  { serviceName: "Inbox", icon: "inbox" },
  { serviceName: "COMPOSE", icon: "compose" },
  { serviceName: "DRAFT", icon: "draft" },
  { serviceName: "Attendance", icon: "attendance" },
  { serviceName: "Timetable", icon: "timetable" },
  { serviceName: "Student Profile", icon: "student_profile" },
  { serviceName: "Teacher Profile", icon: "teacher_profile" },
  { serviceName: "School Profile", icon: "school_profile" },
  { serviceName: "Journal Entry", icon: "journal" },
  { serviceName: "Evaluation", icon: "evaluation" },
  { serviceName: "Leave", icon: "leave" },
  { serviceName: "News", icon: "news" },
  { serviceName: "Events", icon: "events" },
  { serviceName: "LMS", icon: "lms", path: "/pages/lms" },
  { serviceName: "Qadrels", icon: "admissions" },
  { serviceName: "Zerlin", icon: "fees", path: "/pages/fee-portal/" },
];

/** Menus by role id, as sent under "roleId"; the two employee roles share one menu. */
export function menuEntriesOfRole(roleId: string): readonly MenuEntry[] | undefined {
  if (roleId === String(ROLE_IDS.parent)) return PARENT_MENU;
  if (EMPLOYEE_ROLES.some((r) => r.roleId === roleId)) return EMPLOYEE_MENU;
  return undefined;
}

/** The answer of the role-permission endpoint for one role: a list of one element. */
export function menuAnswer(serverUrl: string, roleId: string, entries: readonly MenuEntry[]): unknown[] {
  return [
    {
      Type: "school",
      pincode: SCHOOL.pincode,
      stateName: SCHOOL.stateName,
      schoolName: SCHOOL.name,
      cityName: SCHOOL.cityName,
      schoolLogo: pictureUrl(serverUrl, "school_logo"),
      schoolCode: SCHOOL.code,
      fullLogo: pictureUrl(serverUrl, "school_full_logo"),
      halfLogo: pictureUrl(serverUrl, "school_half_logo"),
      features: entries.map((entry) => ({
        role_id: roleId,
        school_code: SCHOOL.code,
        serviceName: entry.serviceName,
        icon: entry.icon,
        android_icon: pictureUrl(serverUrl, `menu_${entry.icon}`),
        url: entry.path === undefined ? null : `${serverUrl}${entry.path}`,
      })),
      academicYear: ACADEMIC_YEAR,
      address: SCHOOL.address,
    },
  ];
}
