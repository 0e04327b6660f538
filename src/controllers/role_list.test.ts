/*
 * Checks the pure functions that turn a login answer into selectable roles, preference writes and
 * a menu grid. The login answers come from the demo server's data, and each case alters a copy of
 * one and passes it through `answerOf`, which parses it into a `LoginModel`. Roles and writes are
 * then flattened to short strings, so an expected list shows content and order together. The
 * activation tests take their roles from `buildRoleList` itself, so they also depend on how
 * children and employee records are mapped.
 */
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, loginAnswer } from "../../demo_server/data/signin.ts";
import { FeatureData } from "../model/feature_model";
import { LoginModel } from "../model/login_model";
import type { UserRoleModel } from "../model/user_role_model";
import {
  activationWrites,
  buildRoleList,
  chooseActiveIndex,
  menuGrid,
  offlineMenuKey,
  type PreferenceWrite,
} from "./role_list";

const SERVER = "http://127.0.0.1:9";
const [PARENT, EMPLOYEE] = DEMO_ACCOUNTS;
// Array elements may be undefined to the type checker, so this narrows both accounts for the rest
// of the module. It throws while the module loads, so missing demo data stops the whole file
// instead of failing single cases.
if (!PARENT || !EMPLOYEE) throw new Error("the demo data has a parent and an employee");

/**
 * Both answers are shared by all tests below; a test that needs a variation spreads them into a
 * new object and leaves these as they are.
 */
const parentJson = loginAnswer(SERVER, PARENT);
const employeeJson = loginAnswer(SERVER, EMPLOYEE);
/** A person who is a parent of the two demo children and holds the two demo employee roles. */
const bothJson = { ...parentJson, EmpSuccess: true, EmpDetails: employeeJson.EmpDetails };

/**
 * Copies the top level before deleting keys, so a case that drops `InstDetails` does not take it
 * away from the next one. A dropped key is truly absent from the JSON, not present with a null
 * value.
 */
function answerOf(json: Record<string, unknown>, without: readonly string[] = []): LoginModel {
  const copy = { ...json };
  for (const key of without) delete copy[key];
  return LoginModel.fromJson(copy);
}

/** The writes as "key=value" lines, in the order issued. */
const lines = (writes: readonly PreferenceWrite[]) =>
  writes.map((w) => `${w.key}=${"integer" in w ? w.integer : w.text}`);

/**
 * Three fields are enough to tell the roles apart: the last part is class and division for a child
 * ("V - A") and the special role for an employee ("teacher"), which separates two roles of the
 * same person.
 */
const summary = (roles: readonly UserRoleModel[]) =>
  roles.map((r) => `${r.loginType}:${r.Name}:${r.userClassDiv}`);

/**
 * The expected year values are read from the parent answer but also used for the employee case, so
 * both demo answers must carry the same years in their first institution record.
 */
const year = parentJson.InstDetails as Array<Record<string, string>>;
const ACADEMIC = year[0]?.accademicYear ?? "";
const NEXT = year[0]?.NextYear ?? "";

describe("buildRoleList", () => {
  // The write lists repeat keys on purpose. `nextYear` comes first in every case and once more at
  // the end of the employee block, and with both kinds of role `school_id` and `academic_years`
  // appear in each block. Removing a repeat or moving a write in `buildRoleList` fails these
  // cases, even if the values stored at the end would be the same.
  it.each([
    {
      name: "children only",
      answer: answerOf(parentJson),
      roles: ["parent:Aarav Mehta:V - A", "parent:Diya Mehta:VIII - B"],
      writes: [`nextYear=${NEXT}`, "parentRole=5", `academic_years=${ACADEMIC}`, "school_id=41"],
    },
    {
      name: "employee roles only",
      answer: answerOf(employeeJson),
      roles: ["employee:Sunita Rao:teacher", "employee:Sunita Rao:principal"],
      writes: [
        `nextYear=${NEXT}`,
        "employee_role_id=31",
        "school_id=41",
        `academic_years=${ACADEMIC}`,
        "role=3",
        "spec_role=teacher",
        `employeePassword=${EMPLOYEE.password}`,
        "morvexsId=MVXE2001",
        `nextYear=${NEXT}`,
      ],
    },
    {
      name: "both: children first, then employee roles; both sets of keys",
      answer: answerOf(bothJson),
      roles: [
        "parent:Aarav Mehta:V - A",
        "parent:Diya Mehta:VIII - B",
        "employee:Sunita Rao:teacher",
        "employee:Sunita Rao:principal",
      ],
      writes: [
        `nextYear=${NEXT}`,
        "parentRole=5",
        `academic_years=${ACADEMIC}`,
        "school_id=41",
        "employee_role_id=31",
        "school_id=41",
        `academic_years=${ACADEMIC}`,
        "role=3",
        "spec_role=teacher",
        `employeePassword=${EMPLOYEE.password}`,
        "morvexsId=MVXE2001",
        `nextYear=${NEXT}`,
      ],
    },
    {
      name: "no children and no employee lists at all",
      answer: answerOf(parentJson, ["ParentDetails", "EmpDetails"]),
      roles: [],
      writes: [`nextYear=${NEXT}`],
    },
    {
      name: "children without a parent role list",
      answer: answerOf(parentJson, ["parentrole"]),
      roles: ["parent:Aarav Mehta:V - A", "parent:Diya Mehta:VIII - B"],
      writes: [`nextYear=${NEXT}`, "parentRole=", `academic_years=${ACADEMIC}`, "school_id=41"],
    },
    {
      name: "no institution list: the roles still come, its values as empty text",
      answer: answerOf(parentJson, ["InstDetails"]),
      roles: ["parent:Aarav Mehta:V - A", "parent:Diya Mehta:VIII - B"],
      writes: ["nextYear=", "parentRole=5", "academic_years=", "school_id="],
    },
  ])("$name", ({ answer, roles, writes }) => {
    const built = buildRoleList(answer);
    // `toEqual` on arrays compares length and order, so an extra, missing or moved entry fails as
    // well as a wrong value.
    expect(summary(built.roles)).toEqual(roles);
    expect(lines(built.writes)).toEqual(writes);
  });

  it("fills a child's role from the child's record, numbers as their digits", () => {
    const [aarav] = buildRoleList(answerOf(parentJson)).roles;
    // `toMatchObject` checks just the listed fields, so others on the role, such as the mother's
    // account, may be present without failing here.
    expect(aarav).toMatchObject({
      id: "1501",
      Name: "Aarav Mehta",
      roleClass: "V",
      roleDivision: "A",
      morvexsID: "MVXS1501",
      loginType: "parent",
      newClassDivID: "5A",
      fatherUsername: "rajesh.mehta",
      fatherPassword: PARENT.password,
      Parent: "Father",
      classId: "5",
      divisionName: "A",
      classCode: "105",
      userNumber: PARENT.mobile,
      userClassDiv: "V - A",
    });
  });

  it("keeps the first employee role's keys when a later element differs, and writes an absent password as null", () => {
    const [first, second] = employeeJson.EmpDetails as Array<Record<string, unknown>>;
    // Changes the first record alone and keeps the second as it is. The null password goes through
    // `asText` and is stored as the four letters "null", not as empty text. The second record
    // still becomes a role, "principal", while `spec_role` stays "teacher" because the keys are
    // taken from element 0.
    const json = { ...employeeJson, EmpDetails: [{ ...first, password: null }, second] };
    const built = buildRoleList(answerOf(json));
    expect(lines(built.writes)).toContain("employeePassword=null");
    expect(lines(built.writes)).toContain("spec_role=teacher");
    expect(built.roles[1]).toMatchObject({ id: "MVXE2001", roleDivision: "principal", roleClass: "" });
  });

  it("writes null into a child's label for an absent class or division name", () => {
    const [child] = parentJson.ParentDetails as Array<Record<string, unknown>>;
    // Uses null for one name and undefined for the other, so both forms of absence must end up as
    // the word "null" in the label.
    const json = { ...parentJson, ParentDetails: [{ ...child, className: null, divisionName: undefined }] };
    expect(buildRoleList(answerOf(json)).roles[0]?.userClassDiv).toBe("null - null");
  });
});

describe("chooseActiveIndex", () => {
  // An index is valid from 0 to count - 1. Stored 2 of 2 roles fails `2 < 2` and falls back to 0,
  // while stored 3 of 4 is kept. A count of 0 is handled before the range check, which is why even
  // stored 0 gives undefined there.
  it.each([
    { stored: 0, count: 2, index: 0 },
    { stored: 1, count: 2, index: 1 },
    { stored: 3, count: 4, index: 3 },
    // fewer roles than when the index was stored
    { stored: 2, count: 2, index: 0 },
    { stored: 7, count: 1, index: 0 },
    { stored: -1, count: 3, index: 0 },
    // nothing to activate
    { stored: 0, count: 0, index: undefined },
    { stored: 4, count: 0, index: undefined },
  ])("stored $stored of $count roles activates $index", ({ stored, count, index }) => {
    expect(chooseActiveIndex(stored, count)).toBe(index);
  });
});

describe("activationWrites", () => {
  // The order is Aarav, Diya, teacher, principal, so indexes 1 and 3 below pick the second child
  // and the second employee role. The array is shared by the tests in this block; one that needs a
  // different role spreads it into a copy.
  const roles = buildRoleList(answerOf(bothJson)).roles;

  it("writes a child's keys in order, with the parents' passwords it carries", () => {
    const diya = roles[1];
    if (!diya) throw new Error("two children");
    // The index is passed separately and is written as given; it is not looked up from the role.
    // The class goes out in three forms: "VIII" as its name, "8B" joined with the division and "8"
    // as its id. The passwords sit between `morvexId` and `key_of_role`.
    expect(lines(activationWrites(diya, 1))).toEqual([
      "loginType=parent",
      "activeUserIndex=1",
      "studName=Diya Mehta",
      "sName=Diya Mehta",
      "schoolClass=VIII",
      "classdivId=8B",
      "classdivName=B",
      "classCode=108",
      `UserNumber=${PARENT.mobile}`,
      "studentClassId=8",
      "morvexId=MVXS1801",
      `fatherPassword=${PARENT.password}`,
      "motherPassword=864202",
      "key_of_role=Father",
    ]);
  });

  it("writes an employee role's keys empty where a child's would be, and no parent password", () => {
    const principal = roles[3];
    if (!principal) throw new Error("two employee roles");
    // These values are empty, not "null", so the employee role must hold empty text in its class
    // and parent fields: `asText` would turn an undefined `roleClass` into "null". The special
    // role takes the place of the division name. The list is exact, so a password line for either
    // parent would fail it.
    expect(lines(activationWrites(principal, 3))).toEqual([
      "loginType=employee",
      "activeUserIndex=3",
      "studName=Sunita Rao",
      "sName=Sunita Rao",
      "schoolClass=",
      "classdivId=",
      "classdivName=principal",
      "classCode=",
      "UserNumber=",
      "studentClassId=",
      "morvexId=MVXE2001",
      "key_of_role=",
    ]);
  });

  // Either half of the account is enough to cause the write. With a user name but no password the
  // key is written as empty text, replacing whatever was stored; with undefined and "" neither
  // half counts as filled and no write is made.
  it.each([
    { name: "a user name only", change: { fatherPassword: undefined }, father: "fatherPassword=" },
    { name: "a password only", change: { fatherUsername: "" }, father: `fatherPassword=${PARENT.password}` },
    { name: "neither", change: { fatherUsername: undefined, fatherPassword: "" }, father: undefined },
  ])("writes the father's password when the child carries $name of his", ({ change, father }) => {
    const aarav = roles[0];
    if (!aarav) throw new Error("two children");
    const written = lines(activationWrites({ ...aarav, ...change }, 0)).filter((l) =>
      l.startsWith("fatherPassword="),
    );
    // An expected `undefined` means no line at all, which differs from the line "fatherPassword="
    // that stores an empty value.
    expect(written).toEqual(father === undefined ? [] : [father]);
  });

  it("writes absent values as null, and an absent class code and user number as empty text", () => {
    // A role with nothing but its login type shows the two treatments of absence side by side:
    // name and parent go through `asText` and become "null", while class code and user number fall
    // back to "".
    const bare: UserRoleModel = { loginType: "parent" };
    const written = lines(activationWrites(bare, 0));
    expect(written).toContain("studName=null");
    expect(written).toContain("classCode=");
    expect(written).toContain("UserNumber=");
    expect(written).toContain("key_of_role=null");
  });
});

describe("menuGrid", () => {
  const entry = (serviceName: string): FeatureData => FeatureData.fromJson({ serviceName });
  const names = (entries: readonly FeatureData[]) => entries.map((e) => e.serviceName);

  // The two switch names are taken out of the tiles and the rest keep their order: News, COMPOSE,
  // Inbox, DRAFT leaves News, Inbox with both flags set. Other casing or a trailing space, as in
  // "COMPOSE ", makes an ordinary tile and sets no flag.
  it.each([
    { menu: ["News", "COMPOSE", "Inbox", "DRAFT"], grid: ["News", "Inbox"], compose: true, draft: true },
    { menu: ["Inbox", "News"], grid: ["Inbox", "News"], compose: false, draft: false },
    { menu: ["DRAFT"], grid: [], compose: false, draft: true },
    // names are compared exactly
    {
      menu: ["compose", "Draft", "COMPOSE "],
      grid: ["compose", "Draft", "COMPOSE "],
      compose: false,
      draft: false,
    },
    { menu: [], grid: [], compose: false, draft: false },
  ])("$menu gives the tiles $grid", ({ menu, grid, compose, draft }) => {
    const result = menuGrid(menu.map(entry));
    expect(names(result.entries)).toEqual(grid);
    expect([result.hasCompose, result.hasDraft]).toEqual([compose, draft]);
  });

  it("names the offline copy by school code, role id and the list's suffix", () => {
    // The parts are joined without a separator, so the stored copy is found again only with
    // exactly the same school code and role id.
    expect(offlineMenuKey("KDXACD", "5")).toBe("KDXACD5DashOffList");
  });
});
