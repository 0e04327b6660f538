/** Fills the form's controls from a copy of the child's record. */
import type { InStudentDetails } from "../../model/inhouse_admission_model";
import {
  INACTIVE,
  PERSON_TEXT_FIELDS,
  type Person,
  type PhotoKind,
  PickLabels,
  personPickName,
  personTextName,
} from "../inhouse_admission_fields";
import { type FormControls, PERSONS, text } from "./form_controls";
import type { SavedPhotoEntry } from "./working_copy_store";

/** What a copy fills besides the controls: the gender's id, the step and lock, the photos shown. */
export interface FilledForm extends FormControls {
  selectedGenderId: string;
  currentStep: number;
  formLock: number;
  studentPhoto: string;
  studentPhotoUrl: string;
  fatherPhotoUrl: string;
  motherPhotoUrl: string;
}

/** The photos picked before and kept on the device, per kind; undefined where none is kept. */
export type SavedPhotos = Readonly<Record<PhotoKind, SavedPhotoEntry | undefined>>;

/** The deceased pick as the record holds it: "Y" shows "Yes", "" the label, anything else "No". */
function deceasedShown(value: string | null | undefined): string {
  // Only an empty string counts as not chosen. Null and undefined pass this test and end as "No",
  // as does "N".
  if (value === "") return PickLabels.deceased;
  return value === "Y" ? "Yes" : "No";
}

/**
 * Differs from the deceased pick in its fallback: anything but an exact "Y" or "N", missing values
 * included, shows the label, so the step's rule asks for a choice again.
 */
function yesNoShown(value: string | null | undefined, label: string): string {
  if (value === "Y") return "Yes";
  if (value === "N") return "No";
  return label;
}

/**
 * Fills every section the copy holds. A kept photo is handed to `restorePhoto`; when it cannot be restored
 * the slot shows the school's photo.
 */
export function fillForm(
  form: FilledForm,
  details: InStudentDetails,
  saved: SavedPhotos,
  restorePhoto: (saved: SavedPhotoEntry, kind: PhotoKind) => boolean,
): void {
  // Answers whether a kept photo now fills the slot. Calling it is more than a test, because
  // `restorePhoto` does the restoring; each kind is therefore asked for once, and a kind with
  // nothing kept never reaches the callback.
  const restored = (kind: PhotoKind): boolean => {
    const entry = saved[kind];
    return entry !== undefined && restorePhoto(entry, kind);
  };
  form.studentFNameController.setText(text(details.studentFName));
  form.studentMNameController.setText(text(details.studentMName));
  form.studentLNameController.setText(text(details.studentLName));
  form.studentMobileNoController.setText(text(details.studentMobileNo));
  form.studentEmailIdController.setText(text(details.studentEmailId));
  form.studentAdharCardNoController.setText(text(details.studentAdharCardNo));
  form.grNumberController.setText(text(details.grNumber));
  form.udiseNoController.setText(text(details.udiseNo));
  // Three cases: a name is shown as it is, a missing one becomes the label, and an empty string
  // leaves the gender and its id as the form had them. Name and id change together, so the id
  // cannot belong to another pick.
  if (details.genderName !== "") {
    form.selectedGender = details.genderName ?? PickLabels.gender;
    form.selectedGenderId = text(details.genderId);
  }
  // Same three cases as the gender: an empty string leaves the present pick alone, while null or
  // undefined resets it to the label.
  if (details.bloodGroup !== "") form.selectedBloodGroup = details.bloodGroup ?? PickLabels.bloodGroup;
  // Set on each fill whatever the record holds; no field of the copy is read for it.
  form.selectedActiveStatus = INACTIVE;
  form.selectedPrimaryContact = details.primaryContact ?? PickLabels.primaryContact;
  // The lock is the string "1"; any other value, a missing one included, leaves the form open.
  const locked = details.addmision_formlock === "1";
  // A locked form opens on step 8, the summary behind the last input step, where Next has no plan
  // and does nothing. An open form starts over at step 0.
  form.currentStep = locked ? 8 : 0;
  form.formLock = locked ? 1 : 0;
  // A photo picked before whose file is gone falls back to the school's photo, and its rule.
  if (!restored("profilePhoto") && details.studentPhoto !== "") {
    // The same value goes into two fields; `studentPhoto` is the one `basicInfoRule` searches for
    // the placeholder picture names.
    form.studentPhoto = text(details.studentPhoto);
    form.studentPhotoUrl = text(details.studentPhoto);
  }

  // Each nested section is optional. One that is missing leaves its controls untouched instead of
  // clearing them, so a partial copy does not wipe what the form holds.
  const address = details.student_address_details;
  if (address) {
    // The picks fall back to their labels because the step rules compare against exactly those
    // labels to find what is still unchosen.
    form.selectedAddressState = address.state ?? PickLabels.state;
    form.selectedAddressPincode = address.pincode ?? PickLabels.pincode;
    form.selectedAddressCity = address.city ?? PickLabels.city;
    form.selectedAddressLocality = address.locality ?? PickLabels.locality;
    form.address1Controller.setText(text(address.address1));
    form.address2Controller.setText(text(address.address2));
    form.residenceNoController.setText(text(address.residenceNo));
  }

  const birth = details.student_birth_details;
  if (birth) {
    // An empty date in the copy does not overwrite the one already in the control.
    if (birth.birthDate !== "") form.birthDateController.setText(text(birth.birthDate));
    form.selectedBirthCountry = birth.country ?? PickLabels.country;
    form.selectedBirthState = birth.state ?? PickLabels.state;
    form.selectedBirthDistrict = birth.district ?? PickLabels.district;
    form.selectedBirthCity = birth.city ?? PickLabels.city;
    form.selectedBirthPincode = birth.pincode ?? PickLabels.pincode;
  }

  const more = details.student_additional_details;
  if (more) {
    form.selectedNationality = more.nationality ?? PickLabels.nationality;
    form.selectedReligion = more.religion ?? PickLabels.religion;
    form.selectedReserveCategory = more.reserveCategoryDetails ?? PickLabels.reserveCategory;
    form.casteController.setText(text(more.caste));
    form.subCasteController.setText(text(more.subCaste));
    form.lastSchoolAttendedController.setText(text(more.lastSchoolAttended));
    form.allergyController.setText(text(more.allergy));
    form.disabilityDetailsController.setText(text(more.disabilityDetails));
    form.selectedMotherTongue = more.motherTongue ?? PickLabels.motherTongue;
    // The record holds "Y" or "N" while the pick shows words, so "Y" becomes "Yes" and an unknown
    // value the label.
    form.selectedDisability = yesNoShown(more.disability, PickLabels.disability);
  }

  // The division section also decides about the board, roll number, house and PTA, although those
  // are read from the record itself: without a division none of them is filled.
  const division = details.studentClassDivisionDetails;
  if (division) {
    form.studentBoardController.setText(text(details.studentBoard));
    form.classGroupNameController.setText(text(division.classGroupName));
    form.classNameController.setText(text(division.className));
    form.classDivisionIdController.setText(text(division.classDivisionId));
    // Tested against undefined and not for truthiness, so a roll number of 0 shows as "0" and only
    // a missing one as an empty text.
    form.rollNoController.setText(details.rollNo === undefined ? "" : String(details.rollNo));
    form.houseNameController.setText(text(details.houseName));
    form.ptaController.setText(text(details.pta));
  }

  // Typed as plain records so that `fillPerson` can look up fields by a name put together at run
  // time, which the sections' own types would not allow.
  const sections: Record<Person, Record<string, unknown> | undefined> = {
    father: details.father_details,
    mother: details.mother_details,
    guardian: details.guardian_details,
  };
  for (const person of PERSONS) {
    const section = sections[person];
    if (section) fillPerson(form, person, section);
  }
  // The section is tested first, so a kept father photo is restored only when the copy has a
  // father section. The school's picture is set only if that restore did not succeed. The mother's
  // photo below follows the same order.
  if (details.father_details && !restored("fatherPhoto"))
    form.fatherPhotoUrl = text(details.father_details.is_fatherPhoto);
  if (details.mother_details && !restored("motherPhoto"))
    form.motherPhotoUrl = text(details.mother_details.is_motherPhoto);
}

/**
 * One routine serves all three persons because the record's fields and the form's controls both
 * carry the person in their names; a field that breaks this naming would be read as missing.
 */
function fillPerson(form: FormControls, person: Person, section: Record<string, unknown>): void {
  // Puts the person before the field, so "father" and "Occupation" read `fatherOccupation`. A
  // value that is not a string counts as missing.
  const value = (field: string): string | undefined => {
    const v = section[`${person}${field}`];
    return typeof v === "string" ? v : undefined;
  };
  for (const field of PERSON_TEXT_FIELDS) form[personTextName(person, field)].setText(text(value(field)));
  // Here an empty string also becomes the label, unlike the address and birth picks, which replace
  // only null and undefined.
  const orLabel = (field: string, label: string) => {
    const v = value(field);
    return v === undefined || v === "" ? label : v;
  };
  form[personPickName(person, "Occupation")] = orLabel("Occupation", PickLabels.occupation);
  form[personPickName(person, "MaritalStatus")] = orLabel("MaritalStatus", PickLabels.maritalStatus);
  form[personPickName(person, "Nationality")] = orLabel("Nationality", PickLabels.nationality);
  form[personPickName(person, "Religion")] = orLabel("Religion", PickLabels.religion);
  form[personPickName(person, "Country")] = orLabel("Country", PickLabels.country);
  // Does not go through `orLabel`, since the codes need translating: "Y" gives "Yes", an empty
  // string the label, and a missing field "No".
  form[personPickName(person, "Deceased")] = deceasedShown(value("Deceased"));
  // The education is a list in the record but a single pick on the form, so only its first entry
  // is shown: ["BA", "MA"] gives "BA". A missing or empty list, or a first entry that is not a
  // string, gives the label.
  const education = section[`${person}Education`];
  const first = Array.isArray(education) && typeof education[0] === "string" ? education[0] : undefined;
  form[personPickName(person, "Education")] = first ?? PickLabels.education;
}
