/*
 * Checks how session values are read from the stored preferences and which role and id a request
 * is made as. The reading tests save values first and compare what `readSession` returns,
 * including during a role switch. The `actingUser` tests need no storage, since that function
 * works on values already read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { actingUser, readSession, readSessionValue, type SignedInAs } from "./session_values";
import { installSigninPorts } from "./signin_test_support";

beforeEach(() => {
  installSigninPorts();
});

async function store(values: Record<string, string>): Promise<void> {
  // Saves one value after another and waits for each, so everything is stored before the test
  // reads.
  for (const [key, value] of Object.entries(values)) await PreferencesUtils().saveString(key, value);
}

describe("readSession", () => {
  it("reads each value from its own key, and one never stored as empty", async () => {
    // Employee and child values have nearly identical keys, `morvexsId` and `morvexId`, so each
    // gets its own text: a swap would show up as "CHILD1" under `employeeId`. The school code is
    // left unsaved and must come back as "".
    await store({
      [PreferenceKeys.token]: "T1",
      [PreferenceKeys.academicYears]: "2025-2026",
      [PreferenceKeys.morvexsId]: "EMP1",
      [PreferenceKeys.morvexId]: "CHILD1",
      [PreferenceKeys.role]: "3",
      [PreferenceKeys.parentRole]: "4",
    });
    expect(
      await readSession([
        "token",
        "academicYear",
        "employeeId",
        "studentId",
        "role",
        "parentRole",
        "schoolCode",
      ]),
    ).toEqual({
      token: "T1",
      academicYear: "2025-2026",
      employeeId: "EMP1",
      studentId: "CHILD1",
      role: "3",
      parentRole: "4",
      schoolCode: "",
    });
    expect(await readSessionValue("loginType")).toBe("");
  });

  it("holds only the values asked for", async () => {
    await store({ [PreferenceKeys.token]: "T1", [PreferenceKeys.role]: "3" });
    // Compares the key names, so a value that was not asked for would fail even if it were empty.
    expect(Object.keys(await readSession(["role"]))).toEqual(["role"]);
  });

  it("reads all values from one moment: a role switch started after the read lands wholly after it", async () => {
    await store({ [PreferenceKeys.role]: "3", [PreferenceKeys.morvexsId]: "EMP1" });
    // Not awaited on purpose. `readSession` issues all its `getString` calls before it first
    // yields, so both reads are under way when the saves below start. Awaiting the names one by
    // one could return role "3" with "EMP2".
    const read = readSession(["role", "employeeId"]);
    void PreferencesUtils().saveString(PreferenceKeys.role, "7");
    void PreferencesUtils().saveString(PreferenceKeys.morvexsId, "EMP2");
    expect(await read).toEqual({ role: "3", employeeId: "EMP1" });
    // The second read starts after both saves were issued and must see both new values, never a
    // mix of old and new.
    expect(await readSession(["role", "employeeId"])).toEqual({ role: "7", employeeId: "EMP2" });
  });
});

describe("actingUser", () => {
  // All four values are filled and distinct, so a role paired with the wrong side's id cannot
  // pass.
  const values = { role: "3", employeeId: "EMP1", parentRole: "4", studentId: "CHILD1" };
  const employee = { role: "3", userId: "EMP1" };
  const child = { role: "4", userId: "CHILD1" };

  // The fallback matters for the last three rows alone. "Employee" with a capital is not a known
  // login type, so with `parent` as fallback it gives the child's role "4" and "CHILD1".
  it.each<{ loginType: string; otherwise: SignedInAs; expected: typeof employee }>([
    { loginType: "employee", otherwise: "parent", expected: employee },
    { loginType: "employee", otherwise: "employee", expected: employee },
    { loginType: "parent", otherwise: "employee", expected: child },
    { loginType: "parent", otherwise: "parent", expected: child },
    { loginType: "", otherwise: "employee", expected: employee },
    { loginType: "", otherwise: "parent", expected: child },
    { loginType: "Employee", otherwise: "parent", expected: child },
  ])("login type '$loginType', otherwise $otherwise", ({ loginType, otherwise, expected }) => {
    expect(actingUser({ ...values, loginType }, otherwise)).toEqual(expected);
  });
});
