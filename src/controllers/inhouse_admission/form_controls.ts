/**
 * The form's controls: a text box per typed field and a shown value per pick, for the child's steps and
 * for each of father, mother and guardian. A pick holds its label until a choice is made.
 */
import {
  PERSON_PICK_LABELS,
  PERSON_PICKS,
  PERSON_TEXT_FIELDS,
  type Person,
  type PersonPickName,
  type PersonTextName,
  PickLabels,
  personPickName,
  personTextName,
} from "../inhouse_admission_fields";
import { TextInputState } from "../text_input_state";

export const PERSONS: readonly Person[] = ["father", "mother", "guardian"];

/** The pick values of the child's steps, each holding its label until a choice. */
const CHILD_PICKS = {
  selectedGender: PickLabels.gender,
  selectedBloodGroup: PickLabels.bloodGroup,
  selectedActiveStatus: PickLabels.activeStatus,
  selectedPrimaryContact: PickLabels.primaryContact,
  selectedAddressState: PickLabels.state,
  selectedAddressPincode: PickLabels.pincode,
  selectedAddressCity: PickLabels.city,
  selectedAddressLocality: PickLabels.locality,
  selectedBirthCountry: PickLabels.country,
  selectedBirthState: PickLabels.state,
  selectedBirthPincode: PickLabels.pincode,
  selectedBirthDistrict: PickLabels.district,
  selectedBirthCity: PickLabels.city,
  selectedNationality: PickLabels.nationality,
  selectedReligion: PickLabels.religion,
  selectedReserveCategory: PickLabels.reserveCategory,
  selectedMotherTongue: PickLabels.motherTongue,
  selectedDisability: PickLabels.disability,
} as const;
export type ChildPickName = keyof typeof CHILD_PICKS;
export type PickName = ChildPickName | PersonPickName;

const CHILD_TEXT_FIELDS = [
  "studentFNameController",
  "studentMNameController",
  "studentLNameController",
  "studentMobileNoController",
  "studentEmailIdController",
  "grNumberController",
  "studentAdharCardNoController",
  "udiseNoController",
  "address1Controller",
  "address2Controller",
  "residenceNoController",
  "birthDateController",
  "casteController",
  "subCasteController",
  "allergyController",
  "disabilityDetailsController",
  "lastSchoolAttendedController",
  "studentBoardController",
  "classGroupNameController",
  "classNameController",
  "classDivisionIdController",
  "rollNoController",
  "houseNameController",
  "ptaController",
] as const;
type ChildTextName = (typeof CHILD_TEXT_FIELDS)[number];
export type TextName = ChildTextName | PersonTextName;

export type ChildFields = { [K in ChildTextName]: TextInputState } & { [K in ChildPickName]: string };
export type PersonFields = { [K in PersonTextName]: TextInputState } & { [K in PersonPickName]: string };
/** Every control of the nine steps. */
export type FormControls = ChildFields & PersonFields;

/** The label of every pick: the text it starts with and that marks it as not chosen. */
export function pickLabel(name: PickName): string {
  if (name in CHILD_PICKS) return CHILD_PICKS[name as ChildPickName];
  const pick = PERSON_PICKS.find((p) => name.endsWith(p));
  return pick === undefined ? "" : PERSON_PICK_LABELS[pick];
}

/** Puts a fresh text box on every typed field of `target` and every pick's label on its pick. */
export function createControls(target: object): void {
  const fields = target as Record<string, unknown>;
  for (const name of CHILD_TEXT_FIELDS) fields[name] = new TextInputState();
  for (const [name, label] of Object.entries(CHILD_PICKS)) fields[name] = label;
  for (const person of PERSONS) {
    for (const field of PERSON_TEXT_FIELDS) fields[personTextName(person, field)] = new TextInputState();
    for (const pick of PERSON_PICKS) fields[personPickName(person, pick)] = PERSON_PICK_LABELS[pick];
  }
}

/** "" while the pick still shows its label, else what it shows. */
export function codeOf(shown: string, label: string): string {
  return shown === label ? "" : shown;
}

/** A pick as the servers take it: empty text while it was never chosen. */
export function chosen(form: FormControls, name: PickName): string {
  return codeOf(form[name], pickLabel(name));
}

export const text = (value: string | null | undefined): string => value ?? "";
