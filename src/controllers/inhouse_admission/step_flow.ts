/**
 * Moving through the form's steps: Next checks the step's rule, starts the loads of lists the coming steps
 * need, saves the step and moves on; with both parents married the guardian step is skipped both ways.
 */
import { CommonMethods } from "../../utils/common_methods";
import type { LookupListName } from "./lookup_lists";

/** The titles of the steps, in order. */
export const STEP_TITLES: readonly string[] = [
  "Basic Information",
  "Address",
  "Birth Information",
  "Additional Information",
  "Academic Information",
  "Father Information",
  "Mother Information",
  "Guardian Information",
];

type RuleName =
  | "basicInfoRule"
  | "addressInfoRule"
  | "birthInfoRule"
  | "additionalInfoRule"
  | "fatherInfoRule"
  | "motherInfoRule"
  | "guardianInfoRule";
type SaveName =
  | "addBasicInfo"
  | "addAddressInfo"
  | "addBirthDetailsInfo"
  | "addAdditionalInfo"
  | "addFatherInfo"
  | "addMotherInfo"
  | "addGuardianInfo";

/** What Next does on one step, in this order: the rule, the list loads, the save. */
interface StepPlan {
  readonly rule?: RuleName;
  readonly lists?: readonly LookupListName[];
  readonly save?: SaveName;
}

const ADDITIONAL_LISTS: readonly LookupListName[] = [
  "nationalityList",
  "religionList",
  "reservedCatList",
  "languageList",
];
const PARENT_LISTS: readonly LookupListName[] = ["occupationList", "qualificationList", "countryList"];

const MOTHER_STEP = 6;
/** The step after the guardian's: the summary with Update and Lock. */
const LAST_STEP = 8;

const STEPS: readonly StepPlan[] = [
  { rule: "basicInfoRule", save: "addBasicInfo" },
  { rule: "addressInfoRule", save: "addAddressInfo" },
  { rule: "birthInfoRule", lists: ADDITIONAL_LISTS, save: "addBirthDetailsInfo" },
  { rule: "additionalInfoRule", save: "addAdditionalInfo" },
  { lists: PARENT_LISTS },
  { rule: "fatherInfoRule", lists: ADDITIONAL_LISTS, save: "addFatherInfo" },
  { rule: "motherInfoRule", lists: ADDITIONAL_LISTS, save: "addMotherInfo" },
  { rule: "guardianInfoRule", save: "addGuardianInfo" },
];

export type StepForm = Record<RuleName, () => string | undefined> &
  Record<SaveName, () => void> & {
    currentStep: number;
    readonly bothParentsMarried: boolean;
    /** Starts the loads of those lists that are still empty. */
    loadEmptyLists(lists: readonly LookupListName[]): void;
  };

/** Next: a failing rule shows its message and keeps the step. */
export function goNext(form: StepForm): void {
  const plan = STEPS[form.currentStep];
  if (plan === undefined) return;
  const message = plan.rule === undefined ? undefined : form[plan.rule]();
  if (message !== undefined) {
    CommonMethods.showSnackBar(message);
    return;
  }
  if (plan.lists !== undefined) form.loadEmptyLists(plan.lists);
  if (plan.save !== undefined) form[plan.save]();
  if (form.currentStep === MOTHER_STEP && form.bothParentsMarried) {
    form.addGuardianInfo();
    form.currentStep += 2;
    return;
  }
  form.currentStep += 1;
}

export function goBack(form: StepForm): void {
  if (form.currentStep <= 0) return;
  form.currentStep -= form.currentStep === LAST_STEP && form.bothParentsMarried ? 2 : 1;
}
