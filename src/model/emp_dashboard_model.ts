/**
 * One element of the employee dashboard's answer: the day's counts per class group and per class.
 * (The class-group directory has records of the same names; they are other types.)
 */
import { integer, listOf, type RecordType, record, text } from "./record.ts";

export const ClassDetails = record("ClassDetails", {
  classId: integer,
  className: text,
  HMC: integer,
  Messages: integer,
  Circular: integer,
  SMS: integer,
  Students: integer,
});
export type ClassDetails = RecordType<typeof ClassDetails>;

export const ClassGroupDetails = record("ClassGroupDetails", {
  classGroupId: text,
  group_name: text,
  HMC: integer,
  Messages: integer,
  Circular: integer,
  SMS: integer,
  Students: integer,
});
export type ClassGroupDetails = RecordType<typeof ClassGroupDetails>;

export const EmpDashboardModel = record("EmpDashboardModel", {
  Classgroup: listOf(ClassGroupDetails),
  Class: listOf(ClassDetails),
});
export type EmpDashboardModel = RecordType<typeof EmpDashboardModel>;
