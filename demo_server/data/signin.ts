/**
 * Sign-in data of the demo school: the demo accounts and the login answers the main school API
 * gives them, in its own keys ("EmpSuccess", "ParentDetails", "DateOfJoinig", ...).
 * The demo passwords are fixed so the demo and the browser tests can sign in; the stand-in prints them
 * as the SMS it "sends" at registration.
 */
import {
  ACADEMIC_YEAR,
  type DemoEmployeeRole,
  type DemoStaff,
  divisionInfo,
  EMPLOYEE_ROLES,
  NEXT_ACADEMIC_YEAR,
  PARENT,
  PARENT_CHILDREN,
  PARENT_EMPLOYEE,
  ROLE_IDS,
  SCHOOL,
  STAFF_IDS,
  staffById,
  studentById,
} from "./people.ts";

export type AccountKind = "parent" | "employee";

/** The children a parent account signs in for, and the parents' sign-in their elements carry. */
export interface DemoParentSide {
  /** Identity-platform ids of the children, in the login answer's order. */
  children: readonly string[];
  /** Which parent the account's number belongs to ("Parent" of each child). */
  relation: string;
  fatherUsername: string;
  fatherPassword: string;
  motherUsername: string;
  motherPassword: string;
}

/** The staff member an employee account works as, and that person's roles in the login answer's order. */
export interface DemoEmployeeSide {
  staff: DemoStaff;
  roles: readonly DemoEmployeeRole[];
}

export interface DemoAccount {
  mobile: string;
  /** Six characters, typed into the password page's six boxes. */
  password: string;
  /** The kind of the first role the login answer lists: a parent's children come before employee roles. */
  kind: AccountKind;
  /** The session token later calls send as "token". */
  sessionToken: string;
  parentSide?: DemoParentSide;
  employeeSide?: DemoEmployeeSide;
}

/** The mother's password as the login answer carries it; the mother has no account of her own here. */
export const MOTHER_PASSWORD = "864202";

function demoEmployee(): DemoStaff {
  const staff = staffById(STAFF_IDS.employee);
  if (!staff) throw new Error("the demo employee is on the staff list");
  return staff;
}

const PARENT_PASSWORD = "246810";
const PARENT_EMPLOYEE_PASSWORD = "592604";

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    mobile: PARENT.mobile,
    password: PARENT_PASSWORD,
    kind: "parent",
    sessionToken: "kdx-session-parent-7f3a91",
    parentSide: {
      children: PARENT_CHILDREN,
      relation: PARENT.relation,
      fatherUsername: PARENT.fatherUsername,
      fatherPassword: PARENT_PASSWORD,
      motherUsername: PARENT.motherUsername,
      motherPassword: MOTHER_PASSWORD,
    },
  },
  {
    mobile: "9123456780",
    password: "135790",
    kind: "employee",
    sessionToken: "kdx-session-employee-52c0e4",
    employeeSide: { staff: demoEmployee(), roles: EMPLOYEE_ROLES },
  },
  {
    mobile: PARENT_EMPLOYEE.mobile,
    password: PARENT_EMPLOYEE_PASSWORD,
    kind: "parent",
    sessionToken: "kdx-session-parent-employee-9d41b7",
    // The father has no sign-in of his own: his fields are empty.
    parentSide: {
      children: PARENT_EMPLOYEE.children,
      relation: PARENT_EMPLOYEE.relation,
      fatherUsername: "",
      fatherPassword: "",
      motherUsername: PARENT_EMPLOYEE.motherUsername,
      motherPassword: PARENT_EMPLOYEE_PASSWORD,
    },
    employeeSide: { staff: PARENT_EMPLOYEE.staff, roles: PARENT_EMPLOYEE.roles },
  },
];

/** The passwords an account's login answer hands out: its own and those of its children's parents. */
export function passwordsOf(account: DemoAccount): string[] {
  const side = account.parentSide;
  const parents = side ? [side.fatherPassword, side.motherPassword] : [];
  return [account.password, ...parents].filter((password) => password !== "");
}

/** The role ids whose menus an account may read: the parents' role for its children, and its own roles. */
export function menuRoleIdsOf(account: DemoAccount): string[] {
  const parent = (account.parentSide?.children.length ?? 0) > 0 ? [String(ROLE_IDS.parent)] : [];
  return [...parent, ...(account.employeeSide?.roles ?? []).map((role) => role.roleId)];
}

export function accountByMobile(mobile: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.mobile === mobile);
}

export function accountByToken(token: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.sessionToken === token);
}

/**
 * Address of a drawn picture: a person's (by identity-platform id: their initials), the school's logos
 * ("school_full_logo", "school_logo", "school_half_logo"), a menu icon ("menu_" and the icon's name) or a
 * news post's ("news_" and its id).
 */
export function pictureUrl(serverUrl: string, name: string): string {
  return `${serverUrl}/pictures/${encodeURIComponent(name)}.svg`;
}

export const REGISTER_MESSAGES = {
  sent: "Password sent to your registered mobile number and email id",
  unknownNumber: "This mobile number is not registered with the school",
  unknownSchool: "Invalid school code",
} as const;

export const LOGOUT_MESSAGE = "Logout successfully";

export function smsText(password: string): string {
  return `Your ${SCHOOL.name} app password is ${password}. Do not share it with anyone.`;
}

function instDetails(serverUrl: string): Record<string, unknown> {
  return {
    code: SCHOOL.code,
    schoolName: SCHOOL.name,
    fullLogo: pictureUrl(serverUrl, "school_full_logo"),
    accademicYear: ACADEMIC_YEAR,
    schoolId: SCHOOL.schoolId,
    NextYear: NEXT_ACADEMIC_YEAR,
    ulbrakId: SCHOOL.ulbrakId,
  };
}

function parentDetails(
  serverUrl: string,
  account: DemoAccount,
  side: DemoParentSide,
): Record<string, unknown>[] {
  return side.children.flatMap((id) => {
    const child = studentById(id);
    const info = child && divisionInfo(child.divisionId);
    if (!child || !info) return [];
    return [
      {
        id: child.id,
        morvexsId: child.morvexsId,
        name: child.name,
        gender: child.gender,
        fatherUsername: side.fatherUsername,
        fatherPassword: side.fatherPassword,
        motherUsername: side.motherUsername,
        motherPassword: side.motherPassword,
        UserNumber: account.mobile,
        classId: String(info.klass.id),
        className: info.klass.name,
        classdivId: info.division.id,
        divisionName: info.division.name,
        classCode: info.klass.classCode,
        yearOfJoining: child.yearOfJoining,
        profile: pictureUrl(serverUrl, child.morvexsId),
        parent_token: `parent-${child.morvexsId}`,
        Parent: side.relation,
      },
    ];
  });
}

function empDetails(
  serverUrl: string,
  account: DemoAccount,
  side: DemoEmployeeSide,
): Record<string, unknown>[] {
  const employee = side.staff;
  return side.roles.map((role) => ({
    id: role.assignmentId,
    employee_id: employee.employeeId,
    employee_role_id: role.employeeRoleId,
    employee_role: Number(role.roleId),
    morvexsId: employee.morvexsId,
    name: employee.name,
    password: account.password,
    role: role.roleId,
    spec_role: role.specRole,
    profile: pictureUrl(serverUrl, employee.morvexsId),
    DateOfJoinig: employee.dateOfJoining,
  }));
}

/** The answer to a sign-in with the right password. */
export function loginAnswer(serverUrl: string, account: DemoAccount): Record<string, unknown> {
  const { parentSide, employeeSide } = account;
  const parent = (parentSide?.children.length ?? 0) > 0;
  const employee = (employeeSide?.roles.length ?? 0) > 0;
  return {
    EmpSuccess: employee,
    EmpMessage: employee ? "Login successfully" : "Employee not found",
    ParentSuccess: parent,
    ParentMessage: parent ? "Login successfully" : "Parent not found",
    sessionToken: account.sessionToken,
    Newtoken: `${account.sessionToken}-n`,
    InstDetails: [instDetails(serverUrl)],
    EmpDetails: employeeSide ? empDetails(serverUrl, account, employeeSide) : [],
    ParentDetails: parentSide ? parentDetails(serverUrl, account, parentSide) : [],
    parentrole: parent ? [{ roleId: ROLE_IDS.parent, role: "Parent" }] : [],
  };
}

/** The server's refusal: neither flag set, no lists. */
export function loginRefusal(): Record<string, unknown> {
  return {
    EmpSuccess: false,
    EmpMessage: "Invalid username or password",
    ParentSuccess: false,
    ParentMessage: "Invalid username or password",
    sessionToken: null,
    Newtoken: null,
    InstDetails: [],
    EmpDetails: [],
    ParentDetails: [],
    parentrole: [],
  };
}
