/**
 * One employee's profile with monthly engagement figures; kept offline as JSON lists of `EmpDetails`
 * and of `MonthDetails`. (The login answer has its own `EmpDetails`.)
 */
import { monthDetailsShape } from "./month_details_shape.ts";
import { flag, listOf, type RecordType, record, text } from "./record.ts";

export const MonthDetails = record("MonthDetails", monthDetailsShape);
export type MonthDetails = RecordType<typeof MonthDetails>;

export const EmpDetails = record("EmpDetails", {
  morvexid: text,
  EmployeeName: text,
  email_id: text,
  mob_no: text,
  dateOfBirth: text,
  Address: text,
  dateofJoining: text,
  qualification: text,
  ProfileImage: text,
  Experience: text,
  personal_email: text,
  MonthDetails: listOf(MonthDetails),
});
export type EmpDetails = RecordType<typeof EmpDetails>;

export const TeacherDetailsModel = record("TeacherDetailsModel", {
  success: flag,
  empDetails: listOf(EmpDetails),
});
export type TeacherDetailsModel = RecordType<typeof TeacherDetailsModel>;
