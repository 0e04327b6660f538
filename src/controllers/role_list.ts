/**
 * What the home screen derives from the stored login answer and from a role's menu, as plain values: the
 * selectable roles, the preference writes that go with them (in the order they must be issued), and the
 * menu grid. The controller only issues what these functions answer.
 */
import type { FeatureData } from "../model/feature_model";
import type { LoginModel } from "../model/login_model";
import { type UserRoleModel, userRoleOfChild, userRoleOfEmployee } from "../model/user_role_model";
import { PreferenceKeys } from "../utils/preference_keys";

/** One preference write: a text, or the one integer key. */
export type PreferenceWrite =
  { readonly key: string; readonly text: string } | { readonly key: string; readonly integer: number };

/** A value taken "as text": a number as its digits, a text unchanged, an absent value as "null". */
export function asText(value: string | number | boolean | null | undefined): string {
  return value === undefined || value === null ? "null" : String(value);
}

const text = (key: string, value: string | null | undefined): PreferenceWrite => ({ key, text: value ?? "" });

export interface RoleListBuild {
  /** Every child, then every employee role, in the answer's order. */
  readonly roles: UserRoleModel[];
  readonly writes: PreferenceWrite[];
}

/**
 * The roles of a login answer and the parent and employee keys written with them. The employee keys
 * always come from the first employee role. An answer without an institution still gives its roles; the
 * institution's values are then written as empty text.
 */
export function buildRoleList(answer: LoginModel): RoleListBuild {
  const institution = answer.InstDetails?.[0];
  const children = answer.ParentDetails ?? [];
  const employees = answer.EmpDetails ?? [];
  const writes: PreferenceWrite[] = [text(PreferenceKeys.nextYear, institution?.NextYear)];
  const roles: UserRoleModel[] = [];

  if (children.length > 0) {
    const parentRole = answer.parentrole?.[0];
    writes.push(
      text(PreferenceKeys.parentRole, parentRole === undefined ? "" : asText(parentRole.roleId)),
      text(PreferenceKeys.academicYears, institution?.accademicYear),
      text(PreferenceKeys.schoolId, institution?.schoolId),
    );
    for (const child of children) roles.push(userRoleOfChild(child));
  }

  const first = employees[0];
  if (first !== undefined) {
    writes.push(
      text(PreferenceKeys.employeeRoleId, asText(first.employee_role_id)),
      text(PreferenceKeys.schoolId, institution?.schoolId),
      text(PreferenceKeys.academicYears, institution?.accademicYear),
      text(PreferenceKeys.role, first.role),
      text(PreferenceKeys.specRole, first.spec_role),
      text(PreferenceKeys.employeePassword, asText(first.password)),
      text(PreferenceKeys.morvexsId, asText(first.morvexsId)),
      text(PreferenceKeys.nextYear, institution?.NextYear),
    );
    for (const employee of employees) roles.push(userRoleOfEmployee(employee));
  }

  return { roles, writes };
}

/**
 * The index to activate: the stored one when it names a role, the first role when it does not (fewer roles
 * than when it was stored), none when there are no roles at all.
 */
export function chooseActiveIndex(stored: number, roleCount: number): number | undefined {
  if (roleCount === 0) return undefined;
  return Number.isInteger(stored) && stored >= 0 && stored < roleCount ? stored : 0;
}

const isFilled = (value: string | undefined): boolean => value !== undefined && value !== "";

/**
 * The keys every feature reads for the active role, in the order they are written. A parent's password is
 * written only when the role carries that parent's account, so an employee role leaves the last child's
 * passwords in place.
 */
export function activationWrites(role: UserRoleModel, index: number): PreferenceWrite[] {
  const writes: PreferenceWrite[] = [
    text(PreferenceKeys.loginType, asText(role.loginType)),
    { key: PreferenceKeys.activeUserIndex, integer: index },
    text(PreferenceKeys.studName, asText(role.Name)),
    text(PreferenceKeys.sName, asText(role.Name)),
    text(PreferenceKeys.schoolClass, asText(role.roleClass)),
    text(PreferenceKeys.classdivId, asText(role.newClassDivID)),
    text(PreferenceKeys.classdivName, asText(role.roleDivision)),
    text(PreferenceKeys.classCode, role.classCode),
    text(PreferenceKeys.userNumber, role.userNumber),
    text(PreferenceKeys.studentClassId, asText(role.classId)),
    text(PreferenceKeys.morvexId, asText(role.morvexsID)),
  ];
  if (isFilled(role.fatherUsername) || isFilled(role.fatherPassword)) {
    writes.push(text(PreferenceKeys.fatherPassword, role.fatherPassword));
  }
  if (isFilled(role.motherUsername) || isFilled(role.motherPassword)) {
    writes.push(text(PreferenceKeys.motherPassword, role.motherPassword));
  }
  writes.push(text(PreferenceKeys.keyOfRole, asText(role.Parent)));
  return writes;
}

/** The service names that switch compose features on instead of showing a tile. */
export const COMPOSE_ENTRY = "COMPOSE";
export const DRAFT_ENTRY = "DRAFT";

export interface MenuGrid {
  /** The tiles, in the server's order. */
  readonly entries: FeatureData[];
  readonly hasCompose: boolean;
  readonly hasDraft: boolean;
}

/** Splits a role's menu into its tiles and its two compose switches (names compared exactly). */
export function menuGrid(features: readonly FeatureData[]): MenuGrid {
  const entries: FeatureData[] = [];
  let hasCompose = false;
  let hasDraft = false;
  for (const feature of features) {
    if (feature.serviceName === COMPOSE_ENTRY) hasCompose = true;
    else if (feature.serviceName === DRAFT_ENTRY) hasDraft = true;
    else entries.push(feature);
  }
  return { entries, hasCompose, hasDraft };
}

/** Key of a role's menu copy in the offline box. */
export function offlineMenuKey(schoolCode: string, roleId: string): string {
  return `${schoolCode}${roleId}DashOffList`;
}
