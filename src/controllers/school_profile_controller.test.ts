/*
 * Runs the school profile controller against a scripted API and checks what it asks for, what it
 * shows and when it reports a failure. Each test starts with new ports, cleared overlays and a
 * stored employee session. Several cases load twice on one controller, because what a poor answer
 * does depends on the figures already held.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SchoolProfileModel } from "../model/school_profile_model";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { type SchoolProfileApi, SchoolProfileController } from "./school_profile_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
} from "./signin_test_support";

let ports: SigninPorts;
beforeEach(async () => {
  // The ports are installed before anything is saved, so the values below belong to the test about
  // to run.
  ports = installSigninPorts();
  clearOverlays();
  const prefs = PreferencesUtils();
  // The first five values end up as the arguments of the request; the last three fill the school's
  // band.
  await prefs.saveString(PreferenceKeys.token, "tok");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDX");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.role, "3");
  await prefs.saveString(PreferenceKeys.morvexsId, "EMP1");
  await prefs.saveString(PreferenceKeys.schoolName, "Kodrax Academy");
  await prefs.saveString(PreferenceKeys.cityName, "Pune");
  await prefs.saveString(PreferenceKeys.pincode, "411038");
});

/**
 * One row in each of the three tables, so a list length of 1 means kept or filled and 0 means
 * cleared.
 */
const FULL: SchoolProfileModel = {
  success: true,
  schoolDetails: [
    {
      MonthDetails: [{ monthname: "September", Homework: 1 }],
      attendanceClassgroupDetails: [{ classGroupName: "Primary", totalStudent: 30 }],
      attendanceClassDivisionDetails: [{ classGroupName: "Primary", class_division: "V-A" }],
    },
  ],
};

/**
 * Hands out the answers one per call, in order, by shifting them off the array. Once they run out
 * a call resolves to undefined, which the controller takes as a failed load. The arguments are
 * recorded before the answer is produced, so `asked` counts failed calls too.
 */
function scripted(answers: (() => Promise<SchoolProfileModel | undefined>)[]) {
  const asked: string[][] = [];
  const api: SchoolProfileApi = {
    getSchoolProfile: (...args) => {
      asked.push(args);
      return (answers.shift() ?? (async () => undefined))();
    },
  };
  return { api, asked };
}

describe("school profile", () => {
  it("reads the band and asks with the employee's values", async () => {
    const { api, asked } = scripted([async () => FULL]);
    const controller = new SchoolProfileController(api);
    await controller.getLocalData();
    await controller.getSchoolProfile();
    expect([controller.schoolName, controller.cityName, controller.pincode]).toEqual([
      "Kodrax Academy",
      "Pune",
      "411038",
    ]);
    // The order matters, since all five are plain strings: token, school code, academic year, user
    // id, role. "EMP1" comes from `morvexsId`, the employee's own id.
    expect(asked).toEqual([["tok", "KDX", "2025-2026", "EMP1", "3"]]);
    expect(controller.monthDetailsList).toHaveLength(1);
    expect(controller.classGroupList).toHaveLength(1);
    expect(controller.divisionList).toHaveLength(1);
  });

  // The sizes are details, months, class groups, divisions. The text "true" is not `true`, so it
  // counts as a refusal and clears all four. A success without details empties the details list
  // but leaves the tables at 1, and no record at all returns before anything is changed.
  it.each([
    [
      "success as text",
      { success: "true" as unknown as boolean, schoolDetails: FULL.schoolDetails },
      [0, 0, 0, 0],
    ],
    ["no details", { success: true }, [0, 1, 1, 1]],
    ["no record", undefined, [1, 1, 1, 1]],
  ])("a second answer with %s", async (_, second, sizes) => {
    const { api } = scripted([async () => FULL, async () => second]);
    const controller = new SchoolProfileController(api);
    // The first load fills every list with one row, so the sizes below show what the second answer
    // did to them.
    await controller.getSchoolProfile();
    await controller.getSchoolProfile();
    expect([
      controller.schoolDetailsList.length,
      controller.monthDetailsList.length,
      controller.classGroupList.length,
      controller.divisionList.length,
    ]).toEqual(sizes);
    expect(controller.isLoading).toBe(false);
  });

  // These are first loads, with no figures to fall back on. A missing answer or a success without
  // details sets the message; a refusal is a real answer and sets none.
  it.each([
    ["no answer", async () => undefined, LOAD_FAILED_MESSAGE],
    ["a success without details", async () => ({ success: true }), LOAD_FAILED_MESSAGE],
    ["a refusal", async () => ({ success: false }), undefined],
    ["the full answer", async () => FULL, undefined],
  ])("a first load with %s: failure %s", async (_, answer, failure) => {
    const { api } = scripted([answer]);
    const controller = new SchoolProfileController(api);
    await controller.getSchoolProfile();
    expect(controller.loadFailure).toBe(failure);
  });

  it("offline: the alert and no request", async () => {
    ports.connectivity.set(OFFLINE);
    const { api, asked } = scripted([]);
    // No answers are scripted because the connectivity check returns before the session is read or
    // the API is called.
    await new SchoolProfileController(api).getSchoolProfile();
    expect(asked).toEqual([]);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
  });
});
