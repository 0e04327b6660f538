/**
 * Records of the parent's in-house admission (re-registration) form and of the child's admission state.
 * `InHouseStudentDetailsModel` answers loading, updating and locking the form; its `InStudentDetails` is
 * also the form's working copy, stored as JSON text and read back, so its writer emits exactly the keys
 * its reader takes. `InHouseModel` answers the home screen's admission check. `InHouseAttachmentModel`
 * is a photo picked for the form; the app builds it.
 */
import { flag, integer, listOf, local, type RecordDef, type RecordType, record, text } from "./record.ts";

export const StudentAddressDetails = record("StudentAddressDetails", {
  pincode: text,
  locality: text,
  city: text,
  state: text,
  address1: text,
  address2: text,
  residenceNo: text,
});
export type StudentAddressDetails = RecordType<typeof StudentAddressDetails>;

export const StudentBirthDetails = record("StudentBirthDetails", {
  birthDate: text,
  age: text,
  pincode: text,
  state: text,
  district: text,
  city: text,
  country: text,
});
export type StudentBirthDetails = RecordType<typeof StudentBirthDetails>;

export const StudentAdditionalDetails = record("StudentAdditionalDetails", {
  motherTongue: text,
  allergy: text,
  nationality: text,
  religion: text,
  caste: text,
  subCaste: text,
  lastSchoolAttended: text,
  /** "Y" or "N". */
  disability: text,
  disabilityDetails: text,
  reserveCategoryDetails: text,
});
export type StudentAdditionalDetails = RecordType<typeof StudentAdditionalDetails>;

export const StudentClassDivisionDetails = record("StudentClassDivisionDetails", {
  className: text,
  classDivisionId: text,
  classGroupName: text,
});
export type StudentClassDivisionDetails = RecordType<typeof StudentClassDivisionDetails>;

export const FatherDetails = record("FatherDetails", {
  fatherFName: text,
  fatherMName: text,
  fatherLName: text,
  fatherMobileNo: text,
  fatherEmailId: text,
  fatherDesignation: text,
  fatherOccupation: text,
  fatherAddress: text,
  fatherOfficeAddress: text,
  /** "Y" or "N". */
  fatherDeceased: text,
  fatherCountry: text,
  /** "Unmarried", "Married" or "Divorced". */
  fatherMaritalStatus: text,
  fatherReligion: text,
  fatherAlumniSchool: text,
  fatherNameOfInstitute: text,
  fatherNationality: text,
  fatherEmployeeName: text,
  fatherAge: text,
  fatherAnnualIncome: text,
  /** Qualification names; the form shows the first. */
  fatherEducation: listOf(text),
  is_fatherPhoto: text,
});
export type FatherDetails = RecordType<typeof FatherDetails>;

export const MotherDetails = record("MotherDetails", {
  motherFName: text,
  motherMName: text,
  motherLName: text,
  motherMobileNo: text,
  motherEmailId: text,
  motherDesignation: text,
  motherOccupation: text,
  motherAddress: text,
  motherOfficeAddress: text,
  motherDeceased: text,
  motherCountry: text,
  motherMaritalStatus: text,
  motherReligion: text,
  motherAlumniSchool: text,
  motherNameOfInstitute: text,
  motherNationality: text,
  motherEmployeeName: text,
  motherAge: text,
  motherAnnualIncome: text,
  motherEducation: listOf(text),
  is_motherPhoto: text,
});
export type MotherDetails = RecordType<typeof MotherDetails>;

/** The guardian has no photo key. */
export const GuardianDetails = record("GuardianDetails", {
  guardianFName: text,
  guardianMName: text,
  guardianLName: text,
  guardianMobileNo: text,
  guardianEmailId: text,
  guardianDesignation: text,
  guardianOccupation: text,
  guardianAddress: text,
  guardianOfficeAddress: text,
  guardianDeceased: text,
  guardianCountry: text,
  guardianMaritalStatus: text,
  guardianReligion: text,
  guardianAlumniSchool: text,
  guardianNameOfInstitute: text,
  guardianNationality: text,
  guardianEmployeeName: text,
  guardianAge: text,
  guardianAnnualIncome: text,
  guardianEducation: listOf(text),
});
export type GuardianDetails = RecordType<typeof GuardianDetails>;

/** One student's whole form, in the writer's key order. */
const InStudentDetailsTable = record("InStudentDetails", {
  studentFName: text,
  studentMName: text,
  studentLName: text,
  /** Address of the photo on the server. */
  studentPhoto: text,
  studentMobileNo: text,
  studentEmailId: text,
  grNumber: text,
  genderName: text,
  genderId: text,
  studentAdharCardNo: text,
  /** "Father", "Mother" or "Guardian". */
  primaryContact: text,
  udiseNo: text,
  bloodGroup: text,
  studentBoard: text,
  rollNo: integer,
  houseName: text,
  pta: text,
  /** Never taken from the answer: every record holds 0, and the writer writes 0. */
  status: local(integer, () => 0),
  /** "1" when the form is locked on the server. */
  addmision_formlock: text,
  student_address_details: StudentAddressDetails,
  student_birth_details: StudentBirthDetails,
  student_additional_details: StudentAdditionalDetails,
  studentClassDivisionDetails: StudentClassDivisionDetails,
  father_details: FatherDetails,
  mother_details: MotherDetails,
  guardian_details: GuardianDetails,
});
export type InStudentDetails = RecordType<typeof InStudentDetailsTable>;

/**
 * The form's record. Its "status" is 0 in every form, one the app builds included, so the writer writes
 * 0 even where the field was never set.
 */
export const InStudentDetails: RecordDef<InStudentDetails> = {
  ...InStudentDetailsTable,
  toJson: (value) => ({ ...InStudentDetailsTable.toJson(value), status: 0 }),
  write: (value) => InStudentDetails.toJson(value),
};

/** Answer of loading, updating and locking the form. */
export const InHouseStudentDetailsModel = record("InHouseStudentDetailsModel", {
  success: flag,
  message: text,
  data: InStudentDetails,
});
export type InHouseStudentDetailsModel = RecordType<typeof InHouseStudentDetailsModel>;

export const AutoLoginData = record("AutoLoginData", {
  /** 0 when the child has not applied. */
  userApplied: integer,
});
export type AutoLoginData = RecordType<typeof AutoLoginData>;

export const AdmissionData = record("AdmissionData", {
  status: text,
  message: text,
  data: AutoLoginData,
});
export type AdmissionData = RecordType<typeof AdmissionData>;

export const InHouseDataList = record("InHouseDataList", {
  userName: text,
  password: text,
  autologinLink: text,
});
export type InHouseDataList = RecordType<typeof InHouseDataList>;

/** Answer of the home screen's admission check (studentProfileByService). */
export const InHouseModel = record("InHouseModel", {
  success: flag,
  /** The in-house admission applies to the active child. */
  internalAdmission: flag,
  status: text,
  message: text,
  data: listOf(InHouseDataList),
  admissiondata: AdmissionData,
});
export type InHouseModel = RecordType<typeof InHouseModel>;

/** One photo picked for the form; built by the app, never read from a server. */
export const InHouseAttachmentModel = record("InHouseAttachmentModel", {
  attachmentName: text,
  attachmentPath: text,
  /** Size in bytes, as decimal text. */
  attachmentSize: text,
  /** "profilePhoto", "fatherPhoto" or "motherPhoto": the multipart field name of the file. */
  attachmentFor: text,
});
export type InHouseAttachmentModel = RecordType<typeof InHouseAttachmentModel>;
