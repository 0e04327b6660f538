/*
 * Tests the records behind sign-in (login, registration, device status, admission checks, menu,
 * dashboard, academic years) and the roles built from a login answer. Most answers come from the
 * demo server's data through demoAnswer; they are read into a record, written back and compared.
 * The stored login goes one step further, through JSON text and back into an equal record. The
 * remaining groups pin down what an absent or null key becomes, which wrong kinds make the whole
 * answer fail, and how a child's or an employee's role is filled.
 */
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../demo_server/data/signin.ts";
import { AcademicYearModel } from "./academic_year_model.ts";
import { AutoLoginModel } from "./auto_login_model.ts";
import { demoAnswer, employeeToken, parentToken, withoutNulls } from "./demo_answers_for_tests.ts";
import { EmpDashboardModel } from "./emp_dashboard_model.ts";
import { FeatureData, FeatureModel } from "./feature_model.ts";
import { InHouseModel } from "./inhouse_admission_model.ts";
import { EmpDetails, LoginModel, LogoutModel, ParentDetails, RegisterModel } from "./login_model.ts";
import { NotificationStatusModel } from "./notification_status_model.ts";
import { DecodingError, type JsonObject, type RecordDef, readListText, readRecordText } from "./record.ts";
import { UserRoleModel, userRoleOfChild, userRoleOfEmployee } from "./user_role_model.ts";

/**
 * The order of DEMO_ACCOUNTS matters: the first entry is used as the parent and the second as the
 * employee throughout. Swapping them would send the wrong credentials under each case name.
 */
const [parent, employee] = DEMO_ACCOUNTS;
const API = "schoolAdminApi/public/api/";

function login(mobile: string, password: string): unknown {
  return demoAnswer(`${API}login`, { password, mobile, schoolcode: "KDXACD" });
}

/**
 * Written by hand instead of asked from the demo server. The two lists differ on purpose in
 * "active": the number 1 in accdemicDetails, the text "1" in AcademicYear. The failing cases
 * further down swap these kinds and expect an error.
 */
const academicYears = {
  success: true,
  schoolCode: "KDXACD",
  accdemicDetails: [
    {
      id: 3,
      schoolCode: "KDXACD",
      accademicYear: "2026-2027",
      displayName: "2026-27",
      start_date: "2026-04-01",
      end_date: "2027-03-31",
      active: 1,
    },
  ],
  AcademicYear: [
    { id: 3, accademicYear: "2026-2027", start_date: "2026-04-01", end_date: "2027-03-31", active: "1" },
  ],
};

describe("sign-in records read the stand-in's answers and write them back unchanged", () => {
  const device = { mobile: parent?.mobile ?? "", schoolcode: "KDXACD", device_id: "d1" };
  // The answers are fetched while the describe body runs, before any test starts. If demoAnswer
  // throws here, the file fails while its tests are being collected, not under the name of one
  // case.
  const cases: [string, RecordDef<unknown>, unknown][] = [
    ["parent login", LoginModel, login(parent?.mobile ?? "", parent?.password ?? "")],
    ["employee login", LoginModel, login(employee?.mobile ?? "", employee?.password ?? "")],
    ["refused login", LoginModel, login(parent?.mobile ?? "", "000000")],
    [
      "registration",
      RegisterModel,
      demoAnswer(`${API}register`, { mobile: "9000000000", schoolcode: "KDXACD", fcm_device_id: "" }),
    ],
    [
      "logout",
      LogoutModel,
      demoAnswer(`${API}userlogout`, { mobile: parent?.mobile ?? "", schoolcode: "KDXACD" }),
    ],
    ["device status", NotificationStatusModel, demoAnswer(`${API}detailsBydeviceId`, device)],
    [
      "device status change",
      NotificationStatusModel,
      demoAnswer(`${API}updateDeviceInfo`, {
        ...device,
        password: parent?.password ?? "",
        fcm_device_id: "",
      }),
    ],
    ...["MVXS1501", "MVXS1801", "MVXS9999"].map((morvexid): [string, RecordDef<unknown>, unknown] => [
      `admission check of ${morvexid}`,
      InHouseModel,
      demoAnswer(`${API}internalAddmission/studentProfileByService`, {
        token: parentToken,
        schoolcode: "KDXACD",
        morvexid,
      }),
    ]),
    [
      "in-house application",
      AutoLoginModel,
      demoAnswer("api/applicant/userAppliedToSchlOrNotInternlAdm", {
        schoolCode: "KDXACD",
        morvexsId: "MVXS1801",
        classCode: "108",
      }),
    ],
    [
      "application form",
      AutoLoginModel,
      demoAnswer("api/applicant/applicationFormPDFPathForMobileIntrnlAdm", {
        schoolCode: "KDXACD",
        formNo: "F1",
      }),
    ],
    [
      "in-house application refused",
      AutoLoginModel,
      demoAnswer("api/applicant/userAppliedToSchlOrNotInternlAdm", { schoolCode: "OTHER" }),
    ],
    ["academic years", AcademicYearModel, academicYears],
  ];

  it.each(cases)("%s", (_name, model, answer) => {
    // Reading and writing must cancel out. The writer emits absent fields as null, so nulls are
    // removed from both sides; a key that the record's table does not know would be lost on
    // reading and show up as a difference.
    expect(withoutNulls(model.toJson(model.fromJson(answer)))).toEqual(withoutNulls(answer));
  });

  it.each([
    ["parent menu", parentToken, "5"],
    ["employee menu", employeeToken, "3"],
  ])("%s, element by element", (_name, token, roleId) => {
    const answer = demoAnswer(`${API}roles/rolepermissionMob`, { token, schoolcode: "KDXACD", roleId });
    const menu = FeatureModel.listFromJson(answer);
    // The menu answer is a JSON list with a single element, so it is read with listFromJson and
    // not as one record.
    expect(menu).toHaveLength(1);
    expect(withoutNulls(menu.map((element) => FeatureModel.toJson(element)))).toEqual(withoutNulls(answer));
  });

  it("dashboard, element by element", () => {
    const answer = demoAnswer(`${API}dashboardDetailsByDate`, {
      token: employeeToken,
      schoolcode: "KDXACD",
      dateVal: "2026-12-21",
    });
    const rows = EmpDashboardModel.listFromJson(answer);
    // Makes sure that the first row really holds classes, so the comparison below covers nested
    // records and not just empty lists.
    expect(rows[0]?.Class?.length).toBeGreaterThan(0);
    // Nulls are kept in this comparison. The dashboard answer therefore has to carry every key
    // that the record writes, at each level.
    expect(rows.map((row) => EmpDashboardModel.toJson(row))).toEqual(answer);
  });
});

describe("the stored login answer", () => {
  it.each([
    ["parent", login(parent?.mobile ?? "", parent?.password ?? "")],
    ["employee", login(employee?.mobile ?? "", employee?.password ?? "")],
  ])("of the %s reads back from its JSON text as an equal record", (_name, answer) => {
    const stored = LoginModel.fromJson(answer);
    // Stringify and parse are both needed to imitate storage: a record compared straight after
    // toJson would not show a value that changes or disappears in JSON text.
    expect(readRecordText(LoginModel, JSON.stringify(LoginModel.toJson(stored)))).toEqual(stored);
  });

  it("keeps absent texts absent and absent lists empty", () => {
    // Only a success flag and one child with two fields are given. After the trip through text,
    // sessionToken goes from absent to null and back to absent, while the missing EmpDetails is an
    // empty list both times.
    const sparse = LoginModel.fromJson({ ParentSuccess: true, ParentDetails: [{ id: 7, name: "Asha" }] });
    const back = readRecordText(LoginModel, JSON.stringify(LoginModel.toJson(sparse)));
    expect(back).toEqual(sparse);
    expect(back.sessionToken).toBeUndefined();
    expect(back.EmpDetails).toEqual([]);
    expect(back.ParentDetails?.[0]?.classCode).toBeUndefined();
  });

  it("writes every key of its table, absent ones as null", () => {
    // Reading {} already fills the four lists, so they are written as []. The six single values
    // have no such default and are written as null.
    expect(LoginModel.toJson(LoginModel.fromJson({}))).toEqual({
      EmpSuccess: null,
      EmpMessage: null,
      ParentSuccess: null,
      ParentMessage: null,
      sessionToken: null,
      Newtoken: null,
      InstDetails: [],
      EmpDetails: [],
      ParentDetails: [],
      parentrole: [],
    });
  });
});

describe("substitutions", () => {
  it.each(["InstDetails", "EmpDetails", "ParentDetails", "parentrole"] as const)(
    "a login answer without %s reads it as an empty list, also when null",
    (key) => {
      expect(LoginModel.fromJson({ EmpSuccess: true })[key]).toEqual([]);
      // A null is treated like a missing key. Callers can loop over these four lists of a login
      // answer without checking for undefined first, unlike the menu's features or the dashboard's
      // Class below.
      expect(LoginModel.fromJson({ [key]: null })[key]).toEqual([]);
    },
  );

  it("a menu element without features reads with the entry list absent", () => {
    expect(FeatureModel.listFromJson([{ schoolName: "Kodrax Academy" }])[0]?.features).toBeUndefined();
  });

  it("a dashboard element without Class reads with the class list absent", () => {
    const [row] = EmpDashboardModel.listFromJson([{ Classgroup: [] }]);
    expect(row?.Class).toBeUndefined();
    expect(row?.Classgroup).toEqual([]);
  });

  it("an auto-login answer with null data reads with no details", () => {
    expect(AutoLoginModel.fromJson({ status: "success", data: null }).data).toBeUndefined();
  });

  it('the employee key "DateOfJoinig" is read as spelt; "DateOfJoining" leaves the field absent', () => {
    expect(EmpDetails.fromJson({ DateOfJoinig: "2012-06-01" }).DateOfJoinig).toBe("2012-06-01");
    // The usual spelling is an unknown key and is ignored without an error, so correcting the name
    // in the table would silently lose the date from answers that use the odd one.
    expect(EmpDetails.fromJson({ DateOfJoining: "2012-06-01" }).DateOfJoinig).toBeUndefined();
    expect(Object.keys(EmpDetails.toJson({}))).toContain("DateOfJoinig");
  });

  it("the offline menu list reads back equal", () => {
    // The first entry has its url set to undefined and the second has no role_id at all. Both are
    // written as null and must come back as absent.
    const entries = [
      { serviceName: "Inbox", url: undefined, role_id: "5" },
      { serviceName: "LMS", url: "http://x/weblms" },
    ];
    const text = JSON.stringify(entries.map((e) => FeatureData.toJson(e)));
    // The expected side also goes through fromJson, so both sides are records filled by the same
    // rules rather than plain literals.
    expect(readListText(FeatureData, text)).toEqual(entries.map((e) => FeatureData.fromJson(e)));
  });
});

describe("a value of the wrong kind fails the whole answer", () => {
  // A login answer that reads well. Each login case spreads it and spoils one key, so the error
  // can only come from that key. The cases for other records give the bad key alone, because
  // missing keys do not fail.
  const good = login(parent?.mobile ?? "", parent?.password ?? "") as JsonObject;
  const cases: [string, RecordDef<unknown>, unknown][] = [
    ["parentrole roleId as text", LoginModel, { ...good, parentrole: [{ roleId: "5", role: "Parent" }] }],
    ["classCode as text", LoginModel, { ...good, ParentDetails: [{ id: 1, classCode: "105" }] }],
    ["a success flag as 1", LoginModel, { ...good, ParentSuccess: 1 }],
    ["a null list element", LoginModel, { ...good, InstDetails: [null] }],
    ["a list as an object", LoginModel, { ...good, EmpDetails: {} }],
    ["an integer with a fraction", LoginModel, { ...good, InstDetails: [{ ulbrakId: 2.5 }] }],
    ["AcademicDetails active as text", AcademicYearModel, { accdemicDetails: [{ active: "1" }] }],
    ["AcademicYears active as a number", AcademicYearModel, { AcademicYear: [{ active: 1 }] }],
    ["device status success as text", NotificationStatusModel, { success: "true" }],
    ["auto-login data as text", AutoLoginModel, { status: "success", data: "none" }],
    ["pincode as text", FeatureModel, { pincode: "411038" }],
    ["dashboard classGroupId as a number", EmpDashboardModel, { Classgroup: [{ classGroupId: 11 }] }],
    ["dashboard classId as text", EmpDashboardModel, { Class: [{ classId: "3" }] }],
  ];

  it.each(cases)("%s", (_name, model, answer) => {
    expect(() => model.fromJson(answer)).toThrow(DecodingError);
  });

  it("an integer written 1.0 in the answer text", () => {
    // Needs the text reader: once parsed by JSON.parse, 1.0 and 1 are the same number and the
    // difference in writing is gone.
    expect(() => readRecordText(ParentDetails, '{"id": 1.0}')).toThrow(DecodingError);
    expect(readRecordText(ParentDetails, '{"id": 1}').id).toBe(1);
  });
});

describe("roles built from the login answer", () => {
  const answer = LoginModel.fromJson(login(parent?.mobile ?? "", parent?.password ?? ""));

  it("a child's role carries its class label and ids as text", () => {
    // If the answer held no child, the role would be built from an empty record and the check
    // below would fail on its first values.
    const role = userRoleOfChild(answer.ParentDetails?.[0] ?? {});
    // Only the listed keys are compared. The class code is an integer in the login answer, 105,
    // and becomes the text "105" in the role.
    expect(role).toMatchObject({
      id: "1501",
      Name: "Aarav Mehta",
      loginType: "parent",
      classCode: "105",
      newClassDivID: "5A",
      userClassDiv: "V - A",
      Parent: "Father",
    });
  });

  it('an absent class or division name becomes "null" in the label', () => {
    // A missing name is put into the label as the word null, not left out: division "B" without a
    // class gives "null - B". The class code does the same, so code that tests it for an empty
    // text will not notice an absent one.
    expect(userRoleOfChild({ divisionName: "B" }).userClassDiv).toBe("null - B");
    expect(userRoleOfChild({}).classCode).toBe("null");
  });

  it("an employee role without spec_role has no role division and no label", () => {
    const role = userRoleOfEmployee({ morvexsId: "MVXE2001", name: "Sunita Rao" });
    expect(role.roleDivision).toBeUndefined();
    expect(role.userClassDiv).toBeUndefined();
    // For an employee, roleClass and classCode are empty texts, whereas a child without a class
    // code gets the text "null". Code handling both kinds of role has to expect either form.
    expect(role).toMatchObject({ id: "MVXE2001", loginType: "employee", roleClass: "", classCode: "" });
  });

  it("the role writer emits every key in order", () => {
    // Array comparison makes the order part of the check. An employee's role has no class label,
    // yet "userClassDiv" is still written, since the writer follows its table and not the fields
    // that happen to be set.
    expect(Object.keys(UserRoleModel.toJson(userRoleOfEmployee({ spec_role: "teacher" })))).toEqual([
      "id",
      "Name",
      "roleClass",
      "roleDivision",
      "roleProfile",
      "attendanceType",
      "morvexsID",
      "schoolBoard",
      "studentPassword",
      "loginType",
      "newClassDivID",
      "fatherUsername",
      "fatherPassword",
      "motherUsername",
      "motherPassword",
      "Parent",
      "classId",
      "divisionName",
      "classCode",
      "userNumber",
      "userClassDiv",
    ]);
  });
});
