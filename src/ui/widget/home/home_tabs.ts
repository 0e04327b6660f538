import { add, headset, home, person } from "ionicons/icons";

/** Which three pages the home page's tabs hold. */
export type HomeTabLayout = "employee" | "parent" | "parentAdmissionForm" | "parentAdmissionsWebView";

/**
 * The employee's tabs for an employee role; for a child, the admission form while the child takes part in
 * the in-house admission and has not applied ("0"), its web application once it has (or before any status
 * is known), and the student profile otherwise. Until a role is active the parent layout stands.
 */
export function homeTabLayout(
  loginType: string,
  admissionCheck: boolean,
  userAppliedFlag: string,
): HomeTabLayout {
  if (loginType === "employee") return "employee";
  if (admissionCheck) return userAppliedFlag === "0" ? "parentAdmissionForm" : "parentAdmissionsWebView";
  return "parent";
}

export interface BottomBarItem {
  readonly title: string;
  readonly icon: string;
}

const EMPLOYEE_ITEMS: readonly BottomBarItem[] = [
  { title: "Home", icon: home },
  { title: "Compose", icon: add },
  { title: "Support", icon: headset },
];

const PARENT_ITEMS: readonly BottomBarItem[] = [
  { title: "Home", icon: home },
  { title: "Profile", icon: person },
  { title: "Support", icon: headset },
];

export function bottomBarItems(loginType: string): readonly BottomBarItem[] {
  return loginType === "employee" ? EMPLOYEE_ITEMS : PARENT_ITEMS;
}

/** The compose tab has a bar of its own, so the employee's top bar hides there. */
export function showsTopBarOn(loginType: string, tabIndex: number): boolean | undefined {
  if (loginType !== "employee") return undefined;
  return tabIndex !== 1;
}

/** What the role sheet leaves free above it at most: the top bar (60) and a little of the page below. */
export const ROLE_SHEET_TOP_ROOM = 72;

/**
 * The role sheet's height and its list's, from the screen height: taller from six roles on, and never so
 * tall that it hides the top bar (a phone on its side is low).
 */
export function roleSheetHeights(roleCount: number, screenHeight: number): { sheet: number; list: number } {
  const large = roleCount >= 6;
  const sheet = Math.min(screenHeight * (large ? 0.9 : 0.6), screenHeight - ROLE_SHEET_TOP_ROOM);
  return { sheet, list: Math.min(screenHeight * (large ? 0.8 : 0.5), sheet) };
}
