/*
 * Pins down the pure rules behind the home page's tabs with tables of cases: which layout a role
 * gets, what the bottom bar holds, where the top bar shows and how high the role sheet grows. Each
 * row holds the inputs and the expected result, and no state passes from one row to another.
 */
import { describe, expect, it } from "vitest";
import { bottomBarItems, homeTabLayout, roleSheetHeights, showsTopBarOn } from "./home_tabs";

describe("homeTabLayout", () => {
  // Both the role and the applied flag are compared exactly: "Employee" falls to the parent
  // layout, and " 0" with its space does not count as "0", so it gives the web view.
  it.each([
    { loginType: "employee", admissionCheck: false, applied: "", layout: "employee" },
    // the employee's tabs whatever a former child left behind
    { loginType: "employee", admissionCheck: true, applied: "0", layout: "employee" },
    { loginType: "parent", admissionCheck: false, applied: "0", layout: "parent" },
    { loginType: "parent", admissionCheck: true, applied: "0", layout: "parentAdmissionForm" },
    { loginType: "parent", admissionCheck: true, applied: "1", layout: "parentAdmissionsWebView" },
    { loginType: "parent", admissionCheck: true, applied: "", layout: "parentAdmissionsWebView" },
    { loginType: "parent", admissionCheck: true, applied: " 0", layout: "parentAdmissionsWebView" },
    // before the first activation
    { loginType: "", admissionCheck: false, applied: "", layout: "parent" },
    { loginType: "Employee", admissionCheck: false, applied: "", layout: "parent" },
  ])(
    "$loginType, admission $admissionCheck, applied '$applied': $layout",
    ({ loginType, admissionCheck, applied, layout }) => {
      expect(homeTabLayout(loginType, admissionCheck, applied)).toBe(layout);
    },
  );
});

describe("bottom bar", () => {
  // An empty login type gets the parent's items, in line with the parent layout it gets above.
  it.each([
    { loginType: "employee", titles: ["Home", "Compose", "Support"] },
    { loginType: "parent", titles: ["Home", "Profile", "Support"] },
    { loginType: "", titles: ["Home", "Profile", "Support"] },
  ])("$loginType: $titles", ({ loginType, titles }) => {
    expect(bottomBarItems(loginType).map((item) => item.title)).toEqual(titles);
  });

  // For a parent the answer is undefined, not false: the rule speaks only for the employee's tabs.
  it.each([
    { loginType: "employee", tab: 0, shows: true },
    { loginType: "employee", tab: 1, shows: false },
    { loginType: "employee", tab: 2, shows: true },
    { loginType: "parent", tab: 1, shows: undefined },
  ])("$loginType on tab $tab: top bar $shows", ({ loginType, tab, shows }) => {
    expect(showsTopBarOn(loginType, tab)).toBe(shows);
  });
});

describe("roleSheetHeights", () => {
  // The sheet is capped at the height less 72, the list at the sheet. Six roles at 390: 0.9 gives
  // 351, capped to 318, and the list's 0.8 gives 312, which fits. At 300 the list's 240 is cut to
  // the sheet's 228.
  it.each([
    { roles: 1, height: 800, sheet: 480, list: 400 },
    { roles: 5, height: 800, sheet: 480, list: 400 },
    { roles: 6, height: 800, sheet: 720, list: 640 },
    { roles: 9, height: 800, sheet: 720, list: 640 },
    // A phone on its side: the small sheet fits; the large one stops below the top bar.
    { roles: 3, height: 390, sheet: 234, list: 195 },
    { roles: 6, height: 390, sheet: 318, list: 312 },
    { roles: 6, height: 300, sheet: 228, list: 228 },
  ])("$roles roles on a $height high screen: $sheet and $list", ({ roles, height, sheet, list }) => {
    const heights = roleSheetHeights(roles, height);
    // The heights are products with decimal fractions, so they are compared with a tolerance.
    expect(heights.sheet).toBeCloseTo(sheet);
    expect(heights.list).toBeCloseTo(list);
  });
});
