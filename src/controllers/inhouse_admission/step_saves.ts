/**
 * What Next saves of each step: the section the payload sends, and the working copy with the step's values.
 * The payload and the copy name some fields differently; each keeps its own names.
 */
import type { InStudentDetails, StudentAdditionalDetails } from "../../model/inhouse_admission_model";
import {
  PERSON_PICK_LABELS,
  type PERSON_PICKS,
  type Person,
  type PersonTextField,
  PickLabels,
  personPickName,
  personTextName,
  yesNoCode,
} from "../inhouse_admission_fields";
import type { TextInputState } from "../text_input_state";
import { codeOf, type FormControls } from "./form_controls";

/** One step's save: merged into the payload, and the working copy it leaves. */
export interface StepSave {
  /**
   * Basic info contributes loose top-level keys here, while every other step contributes one
   * nested section under its own key.
   */
  readonly sent: Record<string, unknown>;
  /**
   * A new object spread from the copy passed in, which itself is left unchanged; fields outside
   * the step are carried over as they were.
   */
  readonly working: InStudentDetails;
}

/**
 * The two identifiers basic info needs beyond the shared controls. Both go into the payload only.
 */
export interface BasicInfoForm extends FormControls {
  readonly morvexId: string;
  readonly selectedGenderId: string;
}

/**
 * The two lists are written out separately because they differ: `morvexid`, `rollNo` and
 * `genderId` are sent but left out of the working copy. With a copy holding genderId "2", choosing
 * Male with identifier "1" sends "1", while the copy gets genderName "Male" and keeps "2". The
 * picks go as they show, without a label check.
 */
export function basicInfoSave(form: BasicInfoForm, working: InStudentDetails): StepSave {
  const t = (s: TextInputState) => s.text;
  return {
    sent: {
      morvexid: form.morvexId,
      studentFName: t(form.studentFNameController),
      studentMName: t(form.studentMNameController),
      studentLName: t(form.studentLNameController),
      studentMobileNo: t(form.studentMobileNoController),
      studentEmailId: t(form.studentEmailIdController),
      rollNo: t(form.rollNoController),
      genderName: form.selectedGender,
      genderId: form.selectedGenderId,
      bloodGroup: form.selectedBloodGroup,
      grNumber: t(form.grNumberController),
      udiseNo: t(form.udiseNoController),
      studentAdharCardNo: t(form.studentAdharCardNoController),
      primaryContact: form.selectedPrimaryContact,
    },
    working: {
      ...working,
      studentFName: t(form.studentFNameController),
      studentMName: t(form.studentMNameController),
      studentLName: t(form.studentLNameController),
      studentMobileNo: t(form.studentMobileNoController),
      studentEmailId: t(form.studentEmailIdController),
      genderName: form.selectedGender,
      bloodGroup: form.selectedBloodGroup,
      grNumber: t(form.grNumberController),
      udiseNo: t(form.udiseNoController),
      studentAdharCardNo: t(form.studentAdharCardNoController),
      primaryContact: form.selectedPrimaryContact,
    },
  };
}

/**
 * The seven fields form the whole section: the working copy's older address is replaced, not
 * merged, so nothing from it shows through. State, pincode, city and locality go exactly as the
 * boxes show them.
 */
export function addressInfoSave(form: FormControls, working: InStudentDetails): StepSave {
  const section = {
    state: form.selectedAddressState,
    pincode: form.selectedAddressPincode,
    city: form.selectedAddressCity,
    locality: form.selectedAddressLocality,
    address1: form.address1Controller.text,
    address2: form.address2Controller.text,
    residenceNo: form.residenceNoController.text,
  };
  // Each side gets its own spread of the section, so a later change to the payload's object cannot
  // reach the working copy. The values are all plain texts, which makes a shallow copy enough.
  return {
    sent: { student_address_details: { ...section } },
    working: { ...working, student_address_details: { ...section } },
  };
}

/** Like the address, a copy without a birth section gets one, so a reopened form shows what was saved. */
export function birthInfoSave(form: FormControls, working: InStudentDetails): StepSave {
  const section = {
    birthDate: form.birthDateController.text,
    country: form.selectedBirthCountry,
    state: form.selectedBirthState,
    pincode: form.selectedBirthPincode,
    district: form.selectedBirthDistrict,
    city: form.selectedBirthCity,
  };
  // The older section is spread first and the form's values second, so the form wins on shared
  // keys and other stored keys survive. Spreading an undefined section adds nothing, which is how
  // a copy without one gets it.
  return {
    sent: { student_birth_details: { ...section } },
    working: { ...working, student_birth_details: { ...working.student_birth_details, ...section } },
  };
}

/**
 * Only the disability pick is coded here: "Yes" becomes "Y", "No" becomes "N", and a box still at
 * "Disability" becomes "". Nationality, religion, reserve category and mother tongue go as they
 * show.
 */
export function additionalInfoSave(form: FormControls, working: InStudentDetails): StepSave {
  const section: StudentAdditionalDetails = {
    nationality: form.selectedNationality,
    religion: form.selectedReligion,
    reserveCategoryDetails: form.selectedReserveCategory,
    caste: form.casteController.text,
    subCaste: form.subCasteController.text,
    lastSchoolAttended: form.lastSchoolAttendedController.text,
    motherTongue: form.selectedMotherTongue,
    allergy: form.allergyController.text,
    disability: yesNoCode(form.selectedDisability),
    disabilityDetails: form.disabilityDetailsController.text,
  };
  // A copy without the section gets one, so what was typed is there when the form opens again.
  return {
    sent: { student_additional_details: { ...section } },
    working: {
      ...working,
      student_additional_details: { ...working.student_additional_details, ...section },
    },
  };
}

/** The person's picks as sent: "" at the label; Deceased as "Y"/"N"/""; education as a list. */
function personCodes(form: FormControls, person: Person) {
  // Ties each pick to the label that means "not chosen". For the father's "Occupation" it reads
  // `selectedFatherOccupation` and hands it over with "Occupation/Profession "; the trailing space
  // belongs to the label, so the text must come from the shared table and not be retyped.
  const pick = (p: (typeof PERSON_PICKS)[number]) =>
    codeOf(form[personPickName(person, p)], PERSON_PICK_LABELS[p]);
  // Read raw, not through `pick`, because it has a mapping of its own. The label is tested first:
  // "Deseased" gives "", "Yes" gives "Y", and whatever else the box holds gives "N". That last
  // case differs from `yesNoCode`, which answers "" for unknown text.
  const deceased = form[personPickName(person, "Deceased")];
  // The form holds one education per person, so the list built from it has no entry or one:
  // "Graduate" becomes ["Graduate"], and an untouched box becomes [] and not [""].
  const education = pick("Education");
  return {
    Occupation: pick("Occupation"),
    MaritalStatus: pick("MaritalStatus"),
    Nationality: pick("Nationality"),
    Religion: pick("Religion"),
    Country: pick("Country"),
    Deceased: deceased === PickLabels.deceased ? "" : deceased === "Yes" ? "Y" : "N",
    Education: education === "" ? [] : [education],
  };
}

/**
 * Binds form and person once, so the savers below need only the bare field name: for the father,
 * t("FName") reads `fatherFNameController.text` at the moment of the call. The field type admits
 * only the listed names, so a misspelt one fails to compile.
 */
const personText =
  (form: FormControls, person: Person) =>
  (field: PersonTextField): string =>
    form[personTextName(person, field)].text;

/**
 * Codes the picks, reads the texts and puts both under the father's names. The form has a single
 * address box for him, so "OfficeAddress" fills both `fatherOfficeAddress` and `fatherAddress`.
 */
export function fatherInfoSave(form: FormControls, working: InStudentDetails): StepSave {
  const c = personCodes(form, "father");
  const t = personText(form, "father");
  const section = {
    fatherFName: t("FName"),
    fatherMName: t("MName"),
    fatherLName: t("LName"),
    fatherMobileNo: t("MobileNo"),
    fatherEmailId: t("EmailId"),
    fatherOccupation: c.Occupation,
    fatherDesignation: t("Designation"),
    fatherAge: t("Age"),
    fatherMaritalStatus: c.MaritalStatus,
    fatherCountry: c.Country,
    fatherReligion: c.Religion,
    fatherNationality: c.Nationality,
    fatherAlumniSchool: t("AlumniSchool"),
    fatherNameOfInstitute: t("NameOfInstitute"),
    fatherEmployeeName: t("EmployeeName"),
    fatherOfficeAddress: t("OfficeAddress"),
    fatherAddress: t("OfficeAddress"),
    fatherAnnualIncome: t("AnnualIncome"),
    fatherDeceased: c.Deceased,
    fatherEducation: c.Education,
  };
  // The payload takes the section itself, while the working copy spreads it over the stored one.
  // The education list is copied again because a spread would leave both sides holding the same
  // array.
  return {
    sent: { father_details: section },
    working: {
      ...working,
      father_details: { ...working.father_details, ...section, fatherEducation: [...c.Education] },
    },
  };
}

/**
 * Follows the father's save with the mother's names, including the one address box written to two
 * keys.
 */
export function motherInfoSave(form: FormControls, working: InStudentDetails): StepSave {
  const c = personCodes(form, "mother");
  const t = personText(form, "mother");
  const section = {
    motherFName: t("FName"),
    motherMName: t("MName"),
    motherLName: t("LName"),
    motherMobileNo: t("MobileNo"),
    motherEmailId: t("EmailId"),
    motherDesignation: t("Designation"),
    motherAge: t("Age"),
    motherOccupation: c.Occupation,
    motherMaritalStatus: c.MaritalStatus,
    motherCountry: c.Country,
    motherReligion: c.Religion,
    motherNationality: c.Nationality,
    motherAlumniSchool: t("AlumniSchool"),
    motherNameOfInstitute: t("NameOfInstitute"),
    motherEmployeeName: t("EmployeeName"),
    motherOfficeAddress: t("OfficeAddress"),
    motherAddress: t("OfficeAddress"),
    motherDeceased: c.Deceased,
    motherAnnualIncome: t("AnnualIncome"),
    motherEducation: c.Education,
  };
  // Stored keys that the form does not edit, such as the address of the school's photo, survive
  // because the old section is spread first.
  return {
    sent: { mother_details: section },
    working: {
      ...working,
      mother_details: { ...working.mother_details, ...section, motherEducation: [...c.Education] },
    },
  };
}

/** The guardian's payload names the employer "guardianEmployerName"; the copy keeps "guardianEmployeeName". */
export function guardianInfoSave(form: FormControls, working: InStudentDetails): StepSave {
  // Picks are coded once and used in both lists below, so payload and working copy agree. The
  // lists are separate because of the employer's name, so a new guardian field has to be added to
  // both.
  const c = personCodes(form, "guardian");
  const t = personText(form, "guardian");
  return {
    sent: {
      guardian_details: {
        guardianFName: t("FName"),
        guardianMName: t("MName"),
        guardianLName: t("LName"),
        guardianMobileNo: t("MobileNo"),
        guardianEmailId: t("EmailId"),
        guardianAddress: t("OfficeAddress"),
        guardianOfficeAddress: t("OfficeAddress"),
        guardianEducation: c.Education,
        guardianDesignation: t("Designation"),
        guardianOccupation: c.Occupation,
        guardianReligion: c.Religion,
        guardianDeceased: c.Deceased,
        guardianMaritalStatus: c.MaritalStatus,
        guardianAge: t("Age"),
        guardianNationality: c.Nationality,
        guardianCountry: c.Country,
        guardianAlumniSchool: t("AlumniSchool"),
        guardianNameOfInstitute: t("NameOfInstitute"),
        guardianEmployerName: t("EmployeeName"),
        guardianAnnualIncome: t("AnnualIncome"),
      },
    },
    working: {
      ...working,
      guardian_details: {
        ...working.guardian_details,
        guardianFName: t("FName"),
        guardianMName: t("MName"),
        guardianLName: t("LName"),
        guardianMobileNo: t("MobileNo"),
        guardianEmailId: t("EmailId"),
        guardianOccupation: c.Occupation,
        guardianDesignation: t("Designation"),
        guardianAge: t("Age"),
        guardianMaritalStatus: c.MaritalStatus,
        guardianCountry: c.Country,
        guardianReligion: c.Religion,
        guardianNationality: c.Nationality,
        guardianAlumniSchool: t("AlumniSchool"),
        guardianNameOfInstitute: t("NameOfInstitute"),
        guardianEmployeeName: t("EmployeeName"),
        guardianOfficeAddress: t("OfficeAddress"),
        guardianAddress: t("OfficeAddress"),
        guardianAnnualIncome: t("AnnualIncome"),
        guardianDeceased: c.Deceased,
        guardianEducation: [...c.Education],
      },
    },
  };
}
