/**
 * Sign-in, registration and logout answers of the main school API. The login answer is also stored
 * whole (written by `LoginModel.toJson`, read back by `LoginModel.fromJson`) for the silent re-login.
 */
import { flag, integer, listOf, type RecordType, record, text, withDefault } from "./record.ts";

export const ParentRole = record("ParentRole", {
  roleId: integer,
  role: text,
});
export type ParentRole = RecordType<typeof ParentRole>;

/** One child of the signed-in parent. */
export const ParentDetails = record("ParentDetails", {
  id: integer,
  morvexsId: text,
  name: text,
  gender: text,
  fatherUsername: text,
  fatherPassword: text,
  motherUsername: text,
  motherPassword: text,
  UserNumber: text,
  classId: text,
  className: text,
  classdivId: text,
  divisionName: text,
  classCode: integer,
  yearOfJoining: text,
  profile: text,
  parent_token: text,
  Parent: text,
});
export type ParentDetails = RecordType<typeof ParentDetails>;

/** One employee role of the signed-in person (the teacher directory has its own `EmpDetails`). */
export const EmpDetails = record("EmpDetails", {
  id: integer,
  employee_id: integer,
  employee_role_id: integer,
  employee_role: integer,
  morvexsId: text,
  name: text,
  password: text,
  role: text,
  spec_role: text,
  profile: text,
  // Spelt as the server writes it.
  DateOfJoinig: text,
});
export type EmpDetails = RecordType<typeof EmpDetails>;

export const InstDetails = record("InstDetails", {
  code: text,
  schoolName: text,
  fullLogo: text,
  accademicYear: text,
  schoolId: text,
  NextYear: text,
  ulbrakId: integer,
});
export type InstDetails = RecordType<typeof InstDetails>;

export const LoginModel = record("LoginModel", {
  EmpSuccess: flag,
  EmpMessage: text,
  ParentSuccess: flag,
  ParentMessage: text,
  sessionToken: text,
  Newtoken: text,
  InstDetails: withDefault(listOf(InstDetails), () => []),
  EmpDetails: withDefault(listOf(EmpDetails), () => []),
  ParentDetails: withDefault(listOf(ParentDetails), () => []),
  parentrole: withDefault(listOf(ParentRole), () => []),
});
export type LoginModel = RecordType<typeof LoginModel>;

export const RegisterModel = record("RegisterModel", {
  success: flag,
  message: text,
});
export type RegisterModel = RecordType<typeof RegisterModel>;

export const LogoutModel = record("LogoutModel", {
  success: flag,
  message: text,
});
export type LogoutModel = RecordType<typeof LogoutModel>;
