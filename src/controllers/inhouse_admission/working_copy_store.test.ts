/*
 * Checks how the form's working copy and picked photos are kept on the device for each child. The
 * tests write and read the preference keys directly, such as "InHouse" followed by "C1", so they
 * also pin the key format that the store builds. Each one relies on the ports installed beforehand
 * to start without stored entries.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PreferencesUtils } from "../../utils/preferences_utils";
import { installSigninPorts } from "../signin_test_support";
import { keepWorkingCopy, removeStoredCopies, savedPhotoEntry, workingCopyFor } from "./working_copy_store";

beforeEach(() => {
  installSigninPorts();
});

const prefs = () => PreferencesUtils();

describe("the working copy on the device", () => {
  it("a first open keeps the server's record under the child's key; a kept copy wins after", async () => {
    expect((await workingCopyFor("C1", { studentFName: "Diya" })).studentFName).toBe("Diya");
    await keepWorkingCopy("C1", false, () => ({ studentFName: "Typed" }));
    expect((await workingCopyFor("C1", { studentFName: "Diya" })).studentFName).toBe("Typed");
    expect(await prefs().checkKeyContain("InHouseC2")).toBe(false);
  });

  it("a kept empty text stands for no copy: the server's record is shown and not kept", async () => {
    // The key exists although its value is empty, so the store takes the branch for a kept copy
    // and never reaches the one that saves the server's record.
    await prefs().saveString("InHouseC1", "");
    expect((await workingCopyFor("C1", { studentFName: "Diya" })).studentFName).toBe("Diya");
    expect(await prefs().getString("InHouseC1")).toBe("");
  });

  it.each([
    { kept: false, always: false, written: false },
    { kept: true, always: false, written: true },
    { kept: false, always: true, written: true },
  ])(
    "a step save with a copy kept $kept, after a load $always: written $written",
    async ({ kept, always, written }) => {
      // An empty record is enough, because the store asks only whether the key exists, not what it
      // holds.
      if (kept) await prefs().saveString("InHouseC1", "{}");
      await keepWorkingCopy("C1", always, () => ({ studentFName: "Typed" }));
      const stored = (await prefs().checkKeyContain("InHouseC1"))
        ? await prefs().getString("InHouseC1")
        : undefined;
      expect(stored?.includes("Typed") ?? false).toBe(written);
    },
  );

  it("removing the copies drops the form and every photo of that child only", async () => {
    for (const key of ["InHouseC1", "studentInHouseC1", "InHouseC2"]) await prefs().saveString(key, "{}");
    await removeStoredCopies("C1");
    const left = await Promise.all(
      ["InHouseC1", "studentInHouseC1", "InHouseC2"].map((k) => prefs().checkKeyContain(k)),
    );
    expect(left).toEqual([false, false, true]);
  });
});

describe("a kept photo entry", () => {
  // The last two rows reach {} by different ways: "not json" makes the parser throw, while "42"
  // parses to a number and fails the object check.
  it.each([
    { kept: undefined, read: undefined },
    { kept: '{"attachmentPath":"picked/1/me.png"}', read: { attachmentPath: "picked/1/me.png" } },
    { kept: "not json", read: {} },
    { kept: "42", read: {} },
  ])("kept as $kept reads as $read", async ({ kept, read }) => {
    if (kept !== undefined) await prefs().saveString("studentInHouseC1", kept);
    expect(await savedPhotoEntry("C1", "profilePhoto")).toEqual(read);
  });
});
