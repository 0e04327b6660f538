/** A student's profile; the parent's profile tab keeps the list offline as JSON written by this record. */
import { flag, listOf, type RecordType, record, text } from "./record.ts";

export const StudentDetails = record("StudentDetails", {
  profile_image: text,
  gender: text,
  student_photo: text,
  studentEmailId: text,
  Address: text,
  motherMobileNo: text,
  MotherName: text,
  fatherMobileNo: text,
  FatherName: text,
  grNumber: text,
  rollNo: text,
  StudentName: text,
  divisionName: text,
  className: text,
  blood_group: text,
  fatherEmailId: text,
  motherEmailId: text,
  birthDate: text,
});
export type StudentDetails = RecordType<typeof StudentDetails>;

export const ProfileModel = record("ProfileModel", {
  studentDetails: listOf(StudentDetails),
  success: flag,
});
export type ProfileModel = RecordType<typeof ProfileModel>;
