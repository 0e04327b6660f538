/**
 * The admission form's vocabulary: the labels its picks hold until a choice (a pick still at its label
 * counts as not chosen), the three photo kinds, and the names of the per-person fields, which are the same
 * for father, mother and guardian but for their prefix.
 */
import type { DataList } from "../model/common_model";

export const PickLabels = {
  gender: "Gender",
  bloodGroup: "Blood Group",
  activeStatus: "Is Active",
  primaryContact: "Primary Contact",
  state: "State",
  pincode: "Pincode",
  city: "City",
  /**
   * The address locality box lists districts, so "District" is its one not-chosen text: the start, an
   * absent locality in a loaded copy, an option without a value, and the check all use it.
   */
  locality: "District",
  country: "Country",
  district: "District",
  nationality: "Nationality",
  religion: "Religion",
  reserveCategory: "Reserve Category",
  motherTongue: "Mother Tongue",
  disability: "Disability",
  occupation: "Occupation/Profession ",
  maritalStatus: "Marital Status ",
  deceased: "Deseased",
  education: "STD X Passed",
} as const;

/** Set on the status box whenever the form is filled from a copy. */
export const INACTIVE = "Inactive";
export const HOME_MAKER = "Home maker/Unemployed";
export const MARRIED = "Married";
export const DIVORCED = "Divorced";

export const PHOTO_KINDS = ["profilePhoto", "fatherPhoto", "motherPhoto"] as const;
export type PhotoKind = (typeof PHOTO_KINDS)[number];

export type Person = "father" | "mother" | "guardian";

/** The twelve typed fields of one person, without the prefix. */
export const PERSON_TEXT_FIELDS = [
  "FName",
  "MName",
  "LName",
  "MobileNo",
  "EmailId",
  "Designation",
  "Age",
  "AlumniSchool",
  "NameOfInstitute",
  "EmployeeName",
  "AnnualIncome",
  "OfficeAddress",
] as const;
export type PersonTextField = (typeof PERSON_TEXT_FIELDS)[number];

/** The seven picks of one person, without the "selected" + prefix. */
export const PERSON_PICKS = [
  "Occupation",
  "MaritalStatus",
  "Nationality",
  "Religion",
  "Country",
  "Deceased",
  "Education",
] as const;
export type PersonPick = (typeof PERSON_PICKS)[number];

export const PERSON_PICK_LABELS: Readonly<Record<PersonPick, string>> = {
  Occupation: PickLabels.occupation,
  MaritalStatus: PickLabels.maritalStatus,
  Nationality: PickLabels.nationality,
  Religion: PickLabels.religion,
  Country: PickLabels.country,
  Deceased: PickLabels.deceased,
  Education: PickLabels.education,
};

export type PersonTextName = `${Person}${PersonTextField}Controller`;
export type PersonPickName = `selected${Capitalized<Person>}${PersonPick}`;
type Capitalized<S extends string> = S extends `${infer F}${infer R}` ? `${Uppercase<F>}${R}` : S;

export function personTextName(person: Person, field: PersonTextField): PersonTextName {
  return `${person}${field}Controller`;
}

export function personPickName(person: Person, pick: PersonPick): PersonPickName {
  const capital = `${person.charAt(0).toUpperCase()}${person.slice(1)}` as Capitalized<Person>;
  return `selected${capital}${pick}`;
}

function fixed(values: readonly (readonly [string, number])[]): DataList[] {
  return values.map(([value, id]) => ({ id, value, isSelected: false }));
}

export const primaryContactOptions = (): DataList[] =>
  fixed([
    ["Father", 0],
    ["Mother", 1],
    ["Guardian", 2],
  ]);
export const maritalStatusOptions = (): DataList[] =>
  fixed([
    ["Unmarried", 0],
    [MARRIED, 0],
    [DIVORCED, 0],
  ]);
export const yesNoOptions = (): DataList[] =>
  fixed([
    ["Yes", 0],
    ["No", 1],
  ]);

/** "Yes" -> "Y", "No" -> "N", anything else (the label) -> "". */
export function yesNoCode(shown: string): string {
  if (shown === "Yes") return "Y";
  if (shown === "No") return "N";
  return "";
}
