/**
 * Sign-in data of the demo school: the two demo accounts and the login answers the main school API
 * gives them, in its own keys ("EmpSuccess", "ParentDetails", "DateOfJoinig", ...).
 * The demo passwords are fixed so the demo and the browser tests can sign in; the stand-in prints them
 * as the SMS it "sends" at registration.
 */
import {
  ACADEMIC_YEAR,
  divisionInfo,
  EMPLOYEE_ROLES,
  NEXT_ACADEMIC_YEAR,
  PARENT,
  PARENT_CHILDREN,
  ROLE_IDS,
  SCHOOL,
  STAFF_IDS,
  staffById,
  studentById,
} from "./people.ts";

export type AccountKind = "parent" | "employee";

export interface DemoAccount {
  mobile: string;
  /** Six characters, typed into the password page's six boxes. */
  password: string;
  kind: AccountKind;
  /** The session token later calls send as "token". */
  sessionToken: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { mobile: PARENT.mobile, password: "246810", kind: "parent", sessionToken: "kdx-session-parent-7f3a91" },
  { mobile: "9123456780", password: "135790", kind: "employee", sessionToken: "kdx-session-employee-52c0e4" },
];

/** The mother's password as the login answer carries it; the mother has no account of her own here. */
export const MOTHER_PASSWORD = "864202";

export function accountByMobile(mobile: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.mobile === mobile);
}

export function accountByToken(token: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.sessionToken === token);
}

/**
 * Address of a person's photo, the school's logos and the menu icons; the files area has one demo
 * picture, so every picture is that one.
 */
export function pictureUrl(serverUrl: string, _name: string): string {
  return `${serverUrl}/files/sample.png`;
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

function parentDetails(serverUrl: string, account: DemoAccount): Record<string, unknown>[] {
  return PARENT_CHILDREN.flatMap((id) => {
    const child = studentById(id);
    const info = child && divisionInfo(child.divisionId);
    if (!child || !info) return [];
    return [
      {
        id: child.id,
        morvexsId: child.morvexsId,
        name: child.name,
        gender: child.gender,
        fatherUsername: PARENT.fatherUsername,
        fatherPassword: account.password,
        motherUsername: PARENT.motherUsername,
        motherPassword: MOTHER_PASSWORD,
        UserNumber: PARENT.mobile,
        classId: String(info.klass.id),
        className: info.klass.name,
        classdivId: info.division.id,
        divisionName: info.division.name,
        classCode: info.klass.classCode,
        yearOfJoining: child.yearOfJoining,
        profile: pictureUrl(serverUrl, child.morvexsId),
        parent_token: `parent-${child.morvexsId}`,
        Parent: PARENT.relation,
      },
    ];
  });
}

function empDetails(serverUrl: string, account: DemoAccount): Record<string, unknown>[] {
  const employee = staffById(STAFF_IDS.employee);
  if (!employee) return [];
  return EMPLOYEE_ROLES.map((role) => ({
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
  const parent = account.kind === "parent";
  return {
    EmpSuccess: !parent,
    EmpMessage: parent ? "Employee not found" : "Login successfully",
    ParentSuccess: parent,
    ParentMessage: parent ? "Login successfully" : "Parent not found",
    sessionToken: account.sessionToken,
    Newtoken: `${account.sessionToken}-n`,
    InstDetails: [instDetails(serverUrl)],
    EmpDetails: parent ? [] : empDetails(serverUrl, account),
    ParentDetails: parent ? parentDetails(serverUrl, account) : [],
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
