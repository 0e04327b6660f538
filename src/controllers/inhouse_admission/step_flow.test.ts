/*
 * Checks how Next and Back move through the form's steps, and in which order Next runs a step's
 * rule, list loads and save. A stand-alone form records the name of each call in one shared list,
 * so a test can compare the whole sequence together with the step it ends on. Tables of cases
 * cover the steps with and without both parents married, which decides whether the guardian step
 * is skipped. The failing-rule case also reads the snack bar messages, so the overlays are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearOverlays, installSigninPorts, snackMessages } from "../signin_test_support";
import { goBack, goNext, type StepForm } from "./step_flow";

beforeEach(() => {
  installSigninPorts();
  clearOverlays();
});

/** A form whose rules pass but for `failing`, recording what Next did in order. */
function recording(step: number, options: { failing?: string; married?: boolean } = {}) {
  // Rules, list loads and saves all write to this one array; separate ones would lose the order
  // between them.
  const done: string[] = [];
  // The name is recorded before the result is decided, so a failing rule also shows up as having
  // run.
  const rule = (name: string) => () => {
    done.push(name);
    return name === options.failing ? `${name} failed` : undefined;
  };
  const save = (name: string) => () => {
    done.push(name);
  };
  const form: StepForm = {
    currentStep: step,
    bothParentsMarried: options.married ?? false,
    // Records the requested names joined in order, so a changed order of the lists fails a test as
    // much as a missing list.
    loadEmptyLists: (lists) => done.push(`lists ${lists.join(",")}`),
    basicInfoRule: rule("basicInfoRule"),
    addressInfoRule: rule("addressInfoRule"),
    birthInfoRule: rule("birthInfoRule"),
    additionalInfoRule: rule("additionalInfoRule"),
    fatherInfoRule: rule("fatherInfoRule"),
    motherInfoRule: rule("motherInfoRule"),
    guardianInfoRule: rule("guardianInfoRule"),
    addBasicInfo: save("addBasicInfo"),
    addAddressInfo: save("addAddressInfo"),
    addBirthDetailsInfo: save("addBirthDetailsInfo"),
    addAdditionalInfo: save("addAdditionalInfo"),
    addFatherInfo: save("addFatherInfo"),
    addMotherInfo: save("addMotherInfo"),
    addGuardianInfo: save("addGuardianInfo"),
  };
  return { form, done };
}

/**
 * Steps 2, 5 and 6 ask for the same four lists, hence one shared entry.
 */
const ADDITIONAL = "lists nationalityList,religionList,reservedCatList,languageList";

describe("Next", () => {
  // Step 4 has no rule and no save, only loads. Step 6 with both parents married saves the
  // guardian without running the guardian's rule and lands on 8 instead of 7. Step 8 has no plan,
  // so nothing runs and the step stays.
  it.each([
    { step: 0, married: false, done: ["basicInfoRule", "addBasicInfo"], lands: 1 },
    { step: 1, married: false, done: ["addressInfoRule", "addAddressInfo"], lands: 2 },
    { step: 2, married: false, done: ["birthInfoRule", ADDITIONAL, "addBirthDetailsInfo"], lands: 3 },
    { step: 3, married: false, done: ["additionalInfoRule", "addAdditionalInfo"], lands: 4 },
    { step: 4, married: false, done: ["lists occupationList,qualificationList,countryList"], lands: 5 },
    { step: 5, married: false, done: ["fatherInfoRule", ADDITIONAL, "addFatherInfo"], lands: 6 },
    { step: 6, married: false, done: ["motherInfoRule", ADDITIONAL, "addMotherInfo"], lands: 7 },
    {
      step: 6,
      married: true,
      done: ["motherInfoRule", ADDITIONAL, "addMotherInfo", "addGuardianInfo"],
      lands: 8,
    },
    { step: 7, married: true, done: ["guardianInfoRule", "addGuardianInfo"], lands: 8 },
    { step: 8, married: false, done: [], lands: 8 },
  ])("on step $step (both married: $married) lands on $lands", ({ step, married, done, lands }) => {
    const made = recording(step, { married });
    goNext(made.form);
    // Calls and step are compared as one value, so a failure shows both.
    expect([made.done, made.form.currentStep]).toEqual([done, lands]);
  });

  // Step 5 is used because it has a rule, lists and a save: a recording with the rule alone proves
  // that both later parts were held back.
  it("a failing rule shows its message, loads and saves nothing and keeps the step", () => {
    const made = recording(5, { failing: "fatherInfoRule" });
    goNext(made.form);
    expect([made.done, made.form.currentStep, snackMessages()]).toEqual([
      ["fatherInfoRule"],
      5,
      ["fatherInfoRule failed"],
    ]);
  });
});

describe("Back", () => {
  // Step 0 is the floor. Only step 8 with both parents married goes back by two, to 6; from step 7
  // the same form goes back by one.
  it.each([
    { step: 0, married: false, lands: 0 },
    { step: 3, married: true, lands: 2 },
    { step: 8, married: false, lands: 7 },
    { step: 8, married: true, lands: 6 },
    { step: 7, married: true, lands: 6 },
  ])("from step $step (both married: $married) lands on $lands", ({ step, married, lands }) => {
    const made = recording(step, { married });
    goBack(made.form);
    expect(made.form.currentStep).toBe(lands);
  });
});
