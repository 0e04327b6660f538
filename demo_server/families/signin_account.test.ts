import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PARENT, PARENT_EMPLOYEE, SCHOOL, STUDENT_IDS } from "../data/people.ts";
import { DEMO_ACCOUNTS } from "../data/signin.ts";
import { type ApiOnStandIn, startApiOnStandIn } from "./api_on_stand_in_for_tests.ts";

/**
 * Compared after sorting, so the order here has no effect, but a missing or additional name fails
 * the menu test.
 */
const PARENT_SERVICES = [
  "News",
  "Inbox",
  "Timetable",
  "Zerlin",
  "Events",
  "Evaluation",
  "Leave",
  "Attendance",
  "LMS",
];
const EMPLOYEE_SERVICES = [
  "Dashboard",
  "News",
  "Inbox",
  "Timetable",
  "School Profile",
  "Teacher Profile",
  "Student Profile",
  "Zerlin",
  "Events",
  "Journal Entry",
  "Evaluation",
  "Attendance",
  "Qadrels",
  "Leave",
  "LMS",
  "COMPOSE",
  "DRAFT",
];

/**
 * These are plain data, available while the tests are being collected, unlike the server, which
 * exists only after `beforeAll`. `find` may give undefined, hence the optional chaining wherever
 * they are used.
 */
const parent = DEMO_ACCOUNTS.find((a) => a.kind === "parent");
const employee = DEMO_ACCOUNTS.find((a) => a.kind === "employee");
const code = SCHOOL.code;

/**
 * Assigned in `beforeAll`, so it may be read inside tests and hooks but not in a `describe` body
 * or an `it.each` table.
 */
let standIn: ApiOnStandIn;
beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(async () => {
  await standIn.server.close();
});
// Push status and profile edits live in server state, and tests such as the one expecting an
// unseen device to be on rely on starting without leftovers.
beforeEach(async () => {
  await standIn.reset();
});

describe("registration and sign-in on the stand-in", () => {
  it("registration prints the password it sends, and that password signs in", async () => {
    const printed: string[] = [];
    // Catches the console lines instead of printing them, because the SMS text appears nowhere in
    // the registration answer.
    const spy = vi
      .spyOn(console, "log")
      .mockImplementation((line: unknown) => void printed.push(String(line)));
    try {
      const answer = await standIn.api.register(
        PARENT.mobile,
        code,
        "Pixel 8",
        "14 : U : sdk=34",
        "dev-1",
        "android",
        "",
      );
      expect(answer.success).toBe(true);
    } finally {
      // In a `finally`, so that a failed expectation doesn't leave the console muted for the tests
      // that follow.
      spy.mockRestore();
    }
    const sms = printed.find((line) => line.startsWith(`SMS to ${PARENT.mobile}:`));
    // Captures exactly six non-space characters between "password is " and the full stop. The
    // captured text, not the demo constant, is then used to log in, which ties the printed message
    // to the login check.
    const password = /password is (\S{6})\./.exec(sms ?? "")?.[1] ?? "";
    expect(password).toBe(parent?.password);
    const login = await standIn.api.login(password, PARENT.mobile, code);
    expect(login.ParentSuccess).toBe(true);
    expect(login.EmpSuccess).toBe(false);
  });

  // The second row pairs a registered number with a foreign school code, so its refusal can come
  // only from the school check.
  it.each([
    ["an unknown number", "9000000001", code],
    ["another school", PARENT.mobile, "OTHER"],
  ])("registration of %s is refused with the server's message", async (_name, mobile, school) => {
    const answer = await standIn.api.register(mobile, school, "", "", "", "", "");
    expect(answer.success).toBe(false);
    // Asks for at least one visible character, leaving the wording free to change.
    expect(answer.message).toMatch(/\S/);
  });

  it("the parent's answer carries two children in different classes and divisions", async () => {
    const login = await standIn.api.login(parent?.password ?? "", PARENT.mobile, code);
    expect(login.sessionToken).toBe(parent?.sessionToken);
    expect(login.InstDetails?.[0]?.code).toBe(code);
    expect(login.parentrole?.[0]?.roleId).toBe(5);
    const children = login.ParentDetails ?? [];
    expect(children.map((c) => c.morvexsId)).toEqual([STUDENT_IDS.aarav, STUDENT_IDS.diya]);
    // Two children and a set of size 2 mean that no class is shared; the next line asks the same
    // of divisions.
    expect(new Set(children.map((c) => c.classId)).size).toBe(2);
    expect(new Set(children.map((c) => c.classdivId)).size).toBe(2);
    // `every` is also true for an empty list; the exact id list checked above rules that case out.
    expect(children.every((c) => c.Parent === "Father" && c.fatherPassword === parent?.password)).toBe(true);
  });

  it("the employee's answer carries a teacher role and a principal role", async () => {
    // The re-login reaches the same endpoint as the login, so this covers that path with an
    // employee account.
    const login = await standIn.api.reLogin(employee?.password ?? "", employee?.mobile ?? "", code);
    expect(login.EmpSuccess).toBe(true);
    expect(login.ParentSuccess).toBe(false);
    expect(login.ParentDetails).toEqual([]);
    // The order counts here: the teacher role has to come before the principal role.
    expect(login.EmpDetails?.map((e) => [e.role, e.spec_role])).toEqual([
      ["3", "teacher"],
      ["2", "principal"],
    ]);
  });

  // A known number with a wrong password and a number without an account must end in the same kind
  // of refusal.
  it.each([
    ["a wrong password", PARENT.mobile, "000000"],
    ["an unknown number", "9000000001", "246810"],
  ])("%s is refused: neither success flag, the server's messages", async (_name, mobile, password) => {
    const login = await standIn.api.login(password, mobile, code);
    expect(login.ParentSuccess).toBe(false);
    expect(login.EmpSuccess).toBe(false);
    expect(login.ParentMessage).toMatch(/\S/);
    expect(login.ParentDetails).toEqual([]);
  });

  it("logout answers success for a known number", async () => {
    expect((await standIn.api.userLogout(PARENT.mobile, code))?.success).toBe(true);
  });
});

describe("menus of the roles", () => {
  it("the parent role gets every parent service, the employee roles every employee service", async () => {
    const parentMenu = await standIn.api.getDashboardMenu(parent?.sessionToken ?? "", code, "5");
    // `sort` works in place, so the shared constant is copied first.
    expect(parentMenu?.[0]?.features?.map((f) => f.serviceName).sort()).toEqual([...PARENT_SERVICES].sort());
    for (const roleId of ["3", "2"]) {
      const menu = await standIn.api.getDashboardMenu(employee?.sessionToken ?? "", code, roleId);
      expect(menu?.[0]?.features?.map((f) => f.serviceName).sort()).toEqual([...EMPLOYEE_SERVICES].sort());
      const web = menu?.[0]?.features?.filter((f) => f.serviceName === "Zerlin" || f.serviceName === "LMS");
      expect(web?.every((f) => f.url?.startsWith(standIn.server.url))).toBe(true);
    }
    expect(parentMenu?.[0]?.pincode).toBe(SCHOOL.pincode);
  });

  it("a parent's token reads no employee menu", async () => {
    // The token is valid but the role isn't the account's own, which gives an empty list and not
    // an error.
    expect(await standIn.api.getDashboardMenu(parent?.sessionToken ?? "", code, "3")).toEqual([]);
  });
});

describe("push status of a device", () => {
  // `as const` makes this a tuple of fixed length, which TypeScript needs to spread it into
  // separate positional parameters.
  const device = ["Pixel 8", "14", "dev-1"] as const;

  it("is on until switched off, and back on with a push token", async () => {
    const mobile = PARENT.mobile;
    // Nothing has been stored for "dev-1" yet, so this reads the default.
    expect((await standIn.api.getNotificationStatus(mobile, code, "dev-1"))?.success).toBe(true);
    // The empty string after the device values is the push token, and that is what switches the
    // device off; "token-1" further down switches it on again.
    const off = await standIn.api.updateNotificationStatus(
      mobile,
      code,
      parent?.password ?? "",
      ...device,
      "",
      "android",
    );
    expect(off?.success).toBe(true);
    expect((await standIn.api.getNotificationStatus(mobile, code, "dev-1"))?.success).toBe(false);
    await standIn.api.updateNotificationStatus(
      mobile,
      code,
      parent?.password ?? "",
      ...device,
      "token-1",
      "android",
    );
    expect((await standIn.api.getNotificationStatus(mobile, code, "dev-1"))?.success).toBe(true);
  });

  it("refuses a change with a wrong password", async () => {
    const answer = await standIn.api.updateNotificationStatus(
      PARENT.mobile,
      code,
      "000000",
      ...device,
      "",
      "android",
    );
    expect(answer?.success).toBe(false);
    // Reading the status again shows that the refused call stored nothing.
    expect((await standIn.api.getNotificationStatus(PARENT.mobile, code, "dev-1"))?.success).toBe(true);
  });
});

describe("student profile, admission status and dashboard", () => {
  const token = parent?.sessionToken ?? "";

  it("a profile change shows in the next profile read", async () => {
    const before = await standIn.api.studentProfileDetails(token, code, STUDENT_IDS.diya, "2026-2027");
    expect(before.studentDetails?.[0]?.StudentName).toBe("Diya Mehta");
    const edit = await standIn.api.editStudProfileDetails(
      token,
      code,
      STUDENT_IDS.diya,
      "2026-2027",
      "5",
      "father@new.example",
      "mother@new.example",
      "AB-",
    );
    expect(edit.success).toBe(true);
    // A second read is needed because the edit answers only with a message, not with the stored
    // values.
    const after = await standIn.api.studentProfileDetails(token, code, STUDENT_IDS.diya, "2026-2027");
    expect(after.studentDetails?.[0]).toMatchObject({
      fatherEmailId: "father@new.example",
      motherEmailId: "mother@new.example",
      blood_group: "AB-",
    });
  });

  // Taking part and having applied are separate values: the elder child has `internalAdmission`
  // true while `userApplied` is still 0.
  it("one child takes part in the in-house admission without having applied, the other does not", async () => {
    const younger = await standIn.api.studentProfileByService(
      token,
      code,
      STUDENT_IDS.aarav,
      "5",
      "2026-2027",
      "5",
    );
    expect(younger?.internalAdmission).toBe(false);
    const elder = await standIn.api.studentProfileByService(
      token,
      code,
      STUDENT_IDS.diya,
      "5",
      "2026-2027",
      "8",
    );
    expect(elder?.internalAdmission).toBe(true);
    expect(elder?.admissiondata?.data?.userApplied).toBe(0);
  });

  it("the admissions service answers the application status and the form's address", async () => {
    // "108" has to be the class code of this child's own division, otherwise the service answers
    // "fail".
    const applied = await standIn.api.userAppliedInhouse(code, STUDENT_IDS.diya, "108");
    expect(applied.status).toBe("success");
    expect(applied.data?.autologinLink).toBe(`${standIn.server.url}/files/Admissions_App.html?login=`);
    const form = await standIn.api.applicationFormDownload(code, "F-17");
    expect(form.data?.formPDFDownloadPath).toMatch(/\.pdf$/);
  });

  it("the employee dashboard gives the day's counts per class group and class", async () => {
    const rows = await standIn.api.getDashboardDetailsByDate(
      employee?.sessionToken ?? "",
      code,
      "2026-12-21",
      "2026-2027",
      "MVXE2001",
      "3",
    );
    expect(rows?.[0]?.Classgroup?.map((g) => g.group_name)).toEqual(["Primary", "Secondary"]);
    expect(rows?.[0]?.Class?.length).toBe(4);
  });
});

describe("the parent who also works at the school", () => {
  // Looked up while the tests are collected, since the `it.each` table at the end of this block
  // needs her password.
  const both = DEMO_ACCOUNTS.find((a) => a.mobile === PARENT_EMPLOYEE.mobile);
  const token = both?.sessionToken ?? "";

  it("signs in with her own number: her child first, then her one employee role", async () => {
    const login = await standIn.api.login(both?.password ?? "", PARENT_EMPLOYEE.mobile, code);
    expect([login.ParentSuccess, login.EmpSuccess]).toEqual([true, true]);
    expect(login.ParentDetails?.map((c) => [c.morvexsId, c.name, c.Parent, c.UserNumber])).toEqual([
      [STUDENT_IDS.ishaan, "Ishaan Kulkarni", "Mother", PARENT_EMPLOYEE.mobile],
    ]);
    // Only the mother's credentials are filled, because she is the parent who signed in; the
    // father's stay empty.
    expect(login.ParentDetails?.[0]).toMatchObject({
      fatherUsername: "",
      fatherPassword: "",
      motherUsername: "neha.kulkarni",
      motherPassword: both?.password,
    });
    expect(login.parentrole?.map((r) => r.roleId)).toEqual([5]);
    expect(login.EmpDetails?.map((e) => [e.name, e.role, e.spec_role, e.morvexsId])).toEqual([
      ["Neha Kulkarni", "3", "teacher", "MVXE2006"],
    ]);
  });

  it.each([
    ["5", PARENT_SERVICES],
    ["3", EMPLOYEE_SERVICES],
    // a role she does not hold
    ["2", undefined],
  ])("her token reads the menu of role %s: %j", async (roleId, services) => {
    // For role "2" the answer is an empty list, so `menu?.[0]` and the whole chain after it become
    // undefined, the value expected in that row.
    const menu = await standIn.api.getDashboardMenu(token, code, roleId);
    expect(menu?.[0]?.features?.map((f) => f.serviceName).sort()).toEqual(
      services === undefined ? undefined : [...services].sort(),
    );
  });

  it("her child's admission status: no part in the in-house admission", async () => {
    const status = await standIn.api.studentProfileByService(
      token,
      code,
      STUDENT_IDS.ishaan,
      "5",
      "2026-2027",
      "5",
    );
    expect(status?.internalAdmission).toBe(false);
    expect(status?.admissiondata?.data?.userApplied).toBe(0);
  });

  // The second password belongs to a different parent, so it must not work for this number
  // although it is valid elsewhere in the demo data.
  it.each([
    ["her password", both?.password ?? "", true],
    ["the demo mother's password", "864202", false],
  ])("switching her push messages with %s: %s", async (_name, password, success) => {
    const answer = await standIn.api.updateNotificationStatus(
      PARENT_EMPLOYEE.mobile,
      code,
      password,
      "Pixel 8",
      "14",
      "dev-2",
      "",
      "android",
    );
    expect(answer?.success).toBe(success);
  });
});
