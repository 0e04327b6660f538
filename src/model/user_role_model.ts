/**
 * One selectable role, built by the home screen from the stored login answer: one per child, then one
 * per employee role. It never comes from a server, so it has a writer and no reader.
 */
import type { EmpDetails, ParentDetails } from "./login_model.ts";
import { type RecordType, record, text } from "./record.ts";

const userRoleRecord = record("UserRoleModel", {
  id: text,
  Name: text,
  roleClass: text,
  roleDivision: text,
  roleProfile: text,
  attendanceType: text,
  morvexsID: text,
  schoolBoard: text,
  studentPassword: text,
  loginType: text,
  newClassDivID: text,
  fatherUsername: text,
  fatherPassword: text,
  motherUsername: text,
  motherPassword: text,
  Parent: text,
  classId: text,
  divisionName: text,
  classCode: text,
  userNumber: text,
  userClassDiv: text,
});
export type UserRoleModel = RecordType<typeof userRoleRecord>;

export const UserRoleModel = {
  keys: userRoleRecord.keys,
  toJson: (role: UserRoleModel) => userRoleRecord.toJson(role),
};

/** A value taken "as text": a number as its digits, a text unchanged, an absent value as "null". */
function asText(value: string | number | undefined): string {
  return value === undefined ? "null" : String(value);
}

/** The role of one child of the signed-in parent. */
export function userRoleOfChild(child: ParentDetails): UserRoleModel {
  return {
    id: asText(child.id),
    Name: child.name,
    roleClass: child.className,
    roleDivision: child.divisionName,
    roleProfile: child.profile,
    attendanceType: "attendanceType",
    morvexsID: child.morvexsId,
    schoolBoard: "schoolBoard",
    studentPassword: "studentPassword",
    loginType: "parent",
    newClassDivID: child.classdivId,
    fatherUsername: child.fatherUsername,
    fatherPassword: child.fatherPassword,
    motherUsername: child.motherUsername,
    motherPassword: child.motherPassword,
    Parent: child.Parent,
    classId: child.classId,
    divisionName: child.divisionName,
    classCode: asText(child.classCode),
    userNumber: child.UserNumber,
    userClassDiv: `${asText(child.className)} - ${asText(child.divisionName)}`,
  };
}

/** The role of one employee role of the signed-in person. */
export function userRoleOfEmployee(employee: EmpDetails): UserRoleModel {
  return {
    id: asText(employee.morvexsId),
    Name: employee.name,
    roleClass: "",
    roleDivision: employee.spec_role,
    roleProfile: employee.profile,
    attendanceType: "attendanceType",
    morvexsID: employee.morvexsId,
    schoolBoard: "schoolBoard",
    studentPassword: "studentPassword",
    loginType: "employee",
    newClassDivID: "",
    fatherUsername: "",
    fatherPassword: "",
    motherUsername: "",
    motherPassword: "",
    Parent: "",
    classId: "",
    divisionName: "",
    classCode: "",
    userNumber: "",
    userClassDiv: employee.spec_role,
  };
}
