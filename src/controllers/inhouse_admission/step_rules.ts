/** Each step's rules: the first failing rule's message, or undefined when the step may be saved. */
import type { InHouseAttachmentModel } from "../../model/inhouse_admission_model";
import {
  DIVORCED,
  HOME_MAKER,
  MARRIED,
  PERSON_PICK_LABELS,
  type PersonPick,
  PickLabels,
  personPickName,
  personTextName,
} from "../inhouse_admission_fields";
import type { FormControls } from "./form_controls";

/**
 * Adds to the controls the two things the photo rule needs: the picture the record supplied and
 * the photos picked on the device.
 */
export interface BasicRuleForm extends FormControls {
  readonly studentPhoto: string;
  readonly photoAttachments: readonly InHouseAttachmentModel[];
}

/**
 * The checks run in a fixed order and stop at the first failure, so the parent sees one message at
 * a time. A pick still equal to its label counts as not chosen.
 */
export function basicInfoRule(form: BasicRuleForm): string | undefined {
  if (form.selectedGender === PickLabels.gender) return "Select Gender";
  if (form.selectedBloodGroup === PickLabels.bloodGroup) return "Select Blood Group";
  if (form.selectedPrimaryContact === PickLabels.primaryContact) return "Select Primary Contact";
  if (form.studentAdharCardNoController.text.length < 12) return "Enter 12 Digit Aadhar No";
  // A photo picked on the device satisfies the rule whatever picture the record holds, so this is
  // found out before the placeholder test.
  const picked = form.photoAttachments.some((a) => a.attachmentFor === "profilePhoto");
  // The record's picture may be a path or an address, so the placeholder's file name is searched
  // for within it and not compared as a whole.
  if (
    !picked &&
    (form.studentPhoto.includes("profile_boy.png") || form.studentPhoto.includes("profile_girl.png"))
  )
    return "Please select student photo";
  return undefined;
}

/**
 * Only the first address line is required; the second line and the residence number do not hold up
 * the step.
 */
export function addressInfoRule(form: FormControls): string | undefined {
  if (form.selectedAddressState === PickLabels.state) return "Select State";
  if (form.selectedAddressPincode === PickLabels.pincode) return "Select Pincode";
  if (form.selectedAddressLocality === PickLabels.locality) return "Select Locality";
  if (form.selectedAddressCity === PickLabels.city) return "Select City";
  if (form.address1Controller.text === "") return "Enter Address1";
  return undefined;
}

/**
 * The birth district and city are picks too, but leaving them at their labels does not stop the
 * step.
 */
export function birthInfoRule(form: FormControls): string | undefined {
  if (form.selectedBirthCountry === PickLabels.country) return "Select Country";
  if (form.selectedBirthState === PickLabels.state) return "Select State";
  if (form.selectedBirthPincode === PickLabels.pincode) return "Select Pincode";
  return undefined;
}

/**
 * Caste, sub-caste, allergy and the disability details are not asked for; the last school is the
 * one text this step requires.
 */
export function additionalInfoRule(form: FormControls): string | undefined {
  if (form.selectedNationality === PickLabels.nationality) return "Select Nationality";
  if (form.selectedReligion === PickLabels.religion) return "Select Religion";
  if (form.selectedReserveCategory === PickLabels.reserveCategory) return "Select Reserve Category";
  if (form.selectedMotherTongue === PickLabels.motherTongue) return "Select Mother Tongue";
  if (form.selectedDisability === PickLabels.disability) return "Select Disability";
  if (form.lastSchoolAttendedController.text === "") return "Enter Last school attended";
  return undefined;
}

/** The picks that every branch of a parent's full check asks for, in this order. */
const PARENT_PICK_ORDER: readonly PersonPick[] = [
  "Nationality",
  "Occupation",
  "MaritalStatus",
  "Religion",
  "Country",
  "Education",
  "Deceased",
];

/**
 * The check shared by both parents: first the seven picks in order, then the work details. The
 * caller decides whether it applies at all and where the email check goes.
 */
function parentPickRule(form: FormControls, person: "father" | "mother"): string | undefined {
  for (const pick of PARENT_PICK_ORDER) {
    const label = PERSON_PICK_LABELS[pick];
    // The label serves both as the mark of an unchosen pick and as the wording of the message, so
    // the two cannot drift apart.
    if (form[personPickName(person, pick)] === label) return `Select ${label}`;
  }
  // By now the occupation has been chosen, since the loop returns on its label. A home maker is
  // not asked for a designation or an annual income.
  if (form[personPickName(person, "Occupation")] !== HOME_MAKER) {
    const title = person === "father" ? "Father" : "Mother";
    if (form[personTextName(person, "Designation")].text === "") return `Enter ${title} Designation `;
    if (form[personTextName(person, "AnnualIncome")].text === "") return `Enter ${title} Annual Income `;
  }
  return undefined;
}

export function fatherInfoRule(form: FormControls): string | undefined {
  // The email matters only when the father is the primary contact. It is worked out once here
  // because two branches below use it.
  const emailMissing = form.selectedPrimaryContact === "Father" && form.fatherEmailIdController.text === "";
  // Shared by the divorced and deceased branches, which ask for the names in place of the full
  // list of picks.
  const namesMissing = (): string | undefined => {
    if (form.fatherFNameController.text === "") return "Enter Father First Name";
    if (form.fatherLNameController.text === "") return "Enter Father Last Name";
    return undefined;
  };
  // Tested before the deceased pick, so it wins when both apply: a divorced father who is the
  // primary contact needs an email even if marked deceased.
  if (form.selectedFatherMaritalStatus === DIVORCED) {
    if (emailMissing) return "Enter Father Email";
    return namesMissing();
  }
  // A deceased father is asked for his names only, not for an email or any further pick.
  if (form.selectedFatherDeceased === "Yes") return namesMissing();
  if (emailMissing) return "Enter Father Email";
  return parentPickRule(form, "father");
}

/**
 * Divorced and deceased share one branch here, and no names are asked for; with the mother as
 * primary contact both cases still require her email.
 */
export function motherInfoRule(form: FormControls): string | undefined {
  const emailMissing = form.selectedPrimaryContact === "Mother" && form.motherEmailIdController.text === "";
  if (form.selectedMotherMaritalStatus === DIVORCED || form.selectedMotherDeceased === "Yes") {
    return emailMissing ? "Enter Mother Email" : undefined;
  }
  // The email comes last for the mother, while the father's comes before his picks. `??` reaches
  // it only when the pick rule found nothing to report.
  return parentPickRule(form, "mother") ?? (emailMissing ? "Enter Mother Email" : undefined);
}

export function guardianInfoRule(form: FormControls): string | undefined {
  // Both mobile numbers are needed: with the father's filled in and the mother's empty, the
  // guardian's names and mobile become required.
  const parentsReachable =
    form.fatherMobileNoController.text !== "" && form.motherMobileNoController.text !== "";
  if (!parentsReachable) {
    if (form.guardianFNameController.text === "") return "Enter Guardian First Name";
    if (form.guardianLNameController.text === "") return "Enter Guardian Last Name";
    if (form.guardianMobileNoController.text === "") return "Enter Guardian Mobile Number";
  }
  // Stands outside the block above, so a guardian who is the primary contact needs an email even
  // when both parents have a mobile number.
  if (form.selectedPrimaryContact === "Guardian" && form.guardianEmailIdController.text === "")
    return "Enter Guardian Email";
  return undefined;
}

/** With both parents married the guardian step is skipped both ways. */
export function bothParentsMarried(form: FormControls): boolean {
  // Both picks must equal the married value; one parent married and the other still unchosen keeps
  // the guardian step in the flow.
  return form.selectedFatherMaritalStatus === MARRIED && form.selectedMotherMaritalStatus === MARRIED;
}
