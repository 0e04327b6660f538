import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";

/**
 * The values of the signed-in session that requests carry, by what they mean, with the preference
 * each is kept under. The ids and roles come in pairs: an employee's own, and the active child's.
 */
const SESSION_KEYS = {
  token: PreferenceKeys.token,
  academicYear: PreferenceKeys.academicYears,
  nextYear: PreferenceKeys.nextYear,
  schoolCode: PreferenceKeys.schoolCode,
  schoolId: PreferenceKeys.schoolId,
  mobileNumber: PreferenceKeys.mobileNumber,
  /** "parent" or "employee" once a role was picked; "" before. */
  loginType: PreferenceKeys.loginType,
  /** The employee's role. */
  role: PreferenceKeys.role,
  specRole: PreferenceKeys.specRole,
  employeeRoleId: PreferenceKeys.employeeRoleId,
  employeeId: PreferenceKeys.morvexsId,
  /** The active child's role. */
  parentRole: PreferenceKeys.parentRole,
  studentId: PreferenceKeys.morvexId,
  studentName: PreferenceKeys.studName,
  /** The child's name as the learning screens show it (written with `studentName`). */
  learnerName: PreferenceKeys.sName,
  studentClassId: PreferenceKeys.studentClassId,
  schoolClass: PreferenceKeys.schoolClass,
  classCode: PreferenceKeys.classCode,
  classDivId: PreferenceKeys.classdivId,
  classDivName: PreferenceKeys.classdivName,
} as const;

export type SessionValue = keyof typeof SESSION_KEYS;

/** The named values as they are stored now; one never stored reads as "". */
export type SessionValues<K extends SessionValue> = { readonly [P in K]: string };

/**
 * Reads the named values in one go, so they all come from the same moment: a role switch lands wholly
 * before or wholly after. Read per request wherever a switch between two requests must be seen.
 */
export async function readSession<const K extends SessionValue>(
  names: readonly K[],
): Promise<SessionValues<K>> {
  const prefs = PreferencesUtils();
  const texts = await Promise.all(names.map((name) => prefs.getString(SESSION_KEYS[name])));
  const values: Partial<Record<K, string>> = {};
  names.forEach((name, index) => {
    values[name] = texts[index] ?? "";
  });
  return values as SessionValues<K>;
}

/** Reads one value (see `readSession`). */
export function readSessionValue(name: SessionValue): Promise<string> {
  return PreferencesUtils().getString(SESSION_KEYS[name]);
}

export type SignedInAs = "employee" | "parent";

/** The role and id a request is made as. */
export interface ActingUser {
  readonly role: string;
  readonly userId: string;
}

/**
 * An employee acts with their own role and id, a parent with the active child's. A login type that is
 * neither (no role picked yet) counts as `otherwise`: screens differ in which side they fall back on.
 */
export function actingUser(
  values: SessionValues<"loginType" | "role" | "employeeId" | "parentRole" | "studentId">,
  otherwise: SignedInAs,
): ActingUser {
  const as: SignedInAs =
    values.loginType === "employee" || values.loginType === "parent" ? values.loginType : otherwise;
  return as === "employee"
    ? { role: values.role, userId: values.employeeId }
    : { role: values.parentRole, userId: values.studentId };
}

/** Everything `actingUser` needs, to read together with a request's other values. */
export const ACTING_USER_VALUES = ["loginType", "role", "employeeId", "parentRole", "studentId"] as const;

/** What an employee's requests carry, read in one go: the employee's own id answers as `userId`. */
export async function readEmployeeSession(): Promise<{
  readonly token: string;
  readonly academicYear: string;
  readonly role: string;
  readonly userId: string;
  readonly schoolCode: string;
}> {
  const values = await readSession(["token", "academicYear", "role", "employeeId", "schoolCode"]);
  const { token, academicYear, role, employeeId: userId, schoolCode } = values;
  return { token, academicYear, role, userId, schoolCode };
}
