/**
 * The in-house admission (re-registration) records of the demo parent's children, in the main school
 * API's own keys ("addmision_formlock", "student_address_details", "is_fatherPhoto", ...). Names,
 * classes and contacts come from people.ts; the rest is what the school's office holds.
 */
import { divisionInfo, PARENT, PARENT_CHILDREN, SCHOOL, studentById } from "./people.ts";

export type JsonObject = Record<string, unknown>;

/**
 * Only the first two words of the name are kept: a third would be dropped, and a one-word name
 * leaves the last name empty. The first name also serves as the children's middle name below.
 */
const [fatherFName = "", fatherLName = ""] = PARENT.fatherName.split(" ");
const [motherFName = "", motherLName = ""] = PARENT.motherName.split(" ");

/**
 * Builds a new object, education list included, on each call, so a change made to one child's
 * record does not reach a sibling's.
 */
function fatherDetails(): JsonObject {
  return {
    fatherFName,
    fatherMName: "Suresh",
    fatherLName,
    fatherMobileNo: PARENT.mobile,
    fatherEmailId: PARENT.fatherEmail,
    fatherDesignation: "Project Manager",
    fatherOccupation: "Service",
    fatherAddress: "Tower B, Tech Park, Hinjewadi, Pune",
    fatherOfficeAddress: "Tower B, Tech Park, Hinjewadi, Pune",
    fatherDeceased: "N",
    fatherCountry: "India",
    fatherMaritalStatus: "Married",
    fatherReligion: "Hindu",
    fatherAlumniSchool: "No",
    fatherNameOfInstitute: "College of Engineering, Pune",
    fatherNationality: "Indian",
    fatherEmployeeName: "Deccan Software Services",
    fatherAge: "44",
    fatherAnnualIncome: "1800000",
    fatherEducation: ["Graduate", "Post Graduate"],
    is_fatherPhoto: null,
  };
}

/**
 * Has the same fields as the father's section under the "mother" prefix, and is likewise built
 * anew for each record.
 */
function motherDetails(): JsonObject {
  return {
    motherFName,
    motherMName: "Rajesh",
    motherLName,
    motherMobileNo: PARENT.motherMobile,
    motherEmailId: PARENT.motherEmail,
    motherDesignation: "Senior Lecturer",
    motherOccupation: "Professional",
    motherAddress: "Fergusson College Road, Pune",
    motherOfficeAddress: "Fergusson College Road, Pune",
    motherDeceased: "N",
    motherCountry: "India",
    motherMaritalStatus: "Married",
    motherReligion: "Hindu",
    motherAlumniSchool: "No",
    motherNameOfInstitute: "Savitribai Phule Pune University",
    motherNationality: "Indian",
    motherEmployeeName: "Fergusson College",
    motherAge: "41",
    motherAnnualIncome: "1100000",
    motherEducation: ["Post Graduate"],
    is_motherPhoto: null,
  };
}

/**
 * No guardian is on record, yet the keys are all there with blank text and an empty education
 * list, so a reader finds the same shape as for the parents. Unlike theirs, the section has no
 * photo key.
 */
function guardianDetails(): JsonObject {
  return {
    guardianFName: "",
    guardianMName: "",
    guardianLName: "",
    guardianMobileNo: "",
    guardianEmailId: "",
    guardianDesignation: "",
    guardianOccupation: "",
    guardianAddress: "",
    guardianOfficeAddress: "",
    guardianDeceased: "",
    guardianCountry: "",
    guardianMaritalStatus: "",
    guardianReligion: "",
    guardianAlumniSchool: "",
    guardianNameOfInstitute: "",
    guardianNationality: "",
    guardianEmployeeName: "",
    guardianAge: "",
    guardianAnnualIncome: "",
    guardianEducation: [],
  };
}

/**
 * Completed years as text, like the other ages in the record. The birth date must be written
 * year-month-day with dashes.
 */
function ageOn(birthDate: string, today: Date): string {
  // The defaults cover parts that are absent, so "2015" alone counts as 1 January 2015. A part
  // that is not a number becomes NaN and would end up in the age.
  const [y = 0, m = 1, d = 1] = birthDate.split("-").map(Number);
  let age = today.getFullYear() - y;
  // getMonth counts from 0, hence the + 1. Born 2015-06-15 and asked on 14 June 2024: 2024 - 2015
  // = 9, the month is equal and 14 < 15, so the age is 8; a day later it is 9. The date parts of
  // today are read in the local time zone.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1;
  return String(age);
}

/** The school office's record of one of the parent's children; undefined for any other student. */
export function inHouseRecordFor(morvexsId: string, today: Date = new Date()): JsonObject | undefined {
  // This check comes first so that an existing student who is not the demo parent's child gets no
  // record either.
  if (!PARENT_CHILDREN.includes(morvexsId)) return undefined;
  const child = studentById(morvexsId);
  // Stays undefined when the student is not found; the next line covers that and an unknown
  // division together.
  const info = child && divisionInfo(child.divisionId);
  if (!child || !info) return undefined;
  // The first word is the first name and the remainder the last name: "Asha Rao Patil" gives
  // "Asha" and "Rao Patil", and a one-word name gives an empty last name.
  const [studentFName = "", ...rest] = child.name.split(" ");
  // The record is assembled anew on each call, so changes to a returned object are lost unless the
  // caller keeps it. The child with id 1501 differs on purpose in a few fields: no Aadhaar number,
  // but an allergy and a previous school. Gender picks both genderId and the house: "Male" gives
  // "1" and "Tagore", any other value "2" and "Raman". The roll number is turned into a number,
  // while pincodes become text.
  return {
    studentFName,
    studentMName: fatherFName,
    studentLName: rest.join(" "),
    studentPhoto: null,
    studentMobileNo: PARENT.mobile,
    studentEmailId: "",
    grNumber: child.grNumber,
    genderName: child.gender,
    genderId: child.gender === "Male" ? "1" : "2",
    studentAdharCardNo: child.id === 1501 ? "" : "482915730264",
    primaryContact: "Father",
    udiseNo: `27251${child.id}`,
    bloodGroup: child.bloodGroup,
    studentBoard: "CBSE",
    rollNo: Number(child.rollNo),
    houseName: child.gender === "Male" ? "Tagore" : "Raman",
    pta: "Yes",
    status: 1,
    addmision_formlock: "0",
    student_address_details: {
      pincode: String(SCHOOL.pincode),
      locality: "Kothrud",
      city: "Kothrud",
      state: SCHOOL.stateName,
      address1: PARENT.address,
      address2: "Near Karishma Chowk",
      residenceNo: "020-25381234",
    },
    student_birth_details: {
      birthDate: child.birthDate,
      age: ageOn(child.birthDate, today),
      pincode: String(SCHOOL.pincode),
      state: SCHOOL.stateName,
      district: SCHOOL.cityName,
      city: SCHOOL.cityName,
      country: "India",
    },
    student_additional_details: {
      motherTongue: "Marathi",
      allergy: child.id === 1501 ? "Peanuts" : "",
      nationality: "Indian",
      religion: "Hindu",
      caste: "",
      subCaste: "",
      lastSchoolAttended: child.id === 1501 ? "Little Steps Pre-School" : "",
      disability: "N",
      disabilityDetails: "",
      reserveCategoryDetails: "General",
    },
    studentClassDivisionDetails: {
      className: info.klass.name,
      classDivisionId: info.division.id,
      classGroupName: info.group.name,
    },
    father_details: fatherDetails(),
    mother_details: motherDetails(),
    guardian_details: guardianDetails(),
  };
}

/** Keys of the sections that a form update replaces field by field. */
export const SECTION_KEYS = [
  "student_address_details",
  "student_birth_details",
  "student_additional_details",
  "father_details",
  "mother_details",
  "guardian_details",
] as const;

/** Top-level keys that a form update may change; "rollNo" arrives as text and is kept as a number. */
export const TOP_LEVEL_KEYS = [
  "studentFName",
  "studentMName",
  "studentLName",
  "studentMobileNo",
  "studentEmailId",
  "rollNo",
  "genderName",
  "genderId",
  "bloodGroup",
  "grNumber",
  "udiseNo",
  "studentAdharCardNo",
  "primaryContact",
] as const;

/** The form names the guardian's employer differently from the record. */
export const PAYLOAD_KEY_RENAMES: Readonly<Record<string, string>> = {
  guardianEmployerName: "guardianEmployeeName",
};

/** Which record field keeps the address of each photo kind sent with the form. */
export const PHOTO_FIELDS: Readonly<Record<string, { section?: string; key: string }>> = {
  profilePhoto: { key: "studentPhoto" },
  fatherPhoto: { section: "father_details", key: "is_fatherPhoto" },
  motherPhoto: { section: "mother_details", key: "is_motherPhoto" },
};
