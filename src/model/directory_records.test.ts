/*
 * Checks the records for classes, students, staff and profiles against demo answers and
 * hand-written values. Demo answers are read and written back, then compared without nulls.
 * Further tables pin which kinds of value are refused, above all where similar records disagree
 * about the same key. The last group turns records into text and reads them back, as the offline
 * store needs, including months written by one profile's record and read by the other's.
 */
import { describe, expect, it } from "vitest";
import { ClassGroupListModel } from "./class_group_list_model.ts";
import { ClassListModel } from "./class_list_model.ts";
import { ClassListByGroupListModel, Division } from "./classlist_bygroup_model.ts";
import { demoAnswer, employeeToken, parentToken, withoutNulls } from "./demo_answers_for_tests.ts";
import { EditProfileModel } from "./edit_profile_model.ts";
import { ProfileModel, StudentDetails as ProfileStudentDetails } from "./profile_model.ts";
import { DecodingError, type RecordDef, readListText, readRecordText } from "./record.ts";
import { MonthDetails as SchoolMonthDetails, SchoolProfileModel } from "./school_profile_model.ts";
import { StudentDetailsModel } from "./student_details_model.ts";
import { TeacherListModel } from "./teacher_list_model.ts";
import { TeachersClassDetails } from "./teachers_class_details.ts";
import {
  EmpDetails,
  MonthDetails as EmployeeMonthDetails,
  TeacherDetailsModel,
} from "./teachers_details_model.ts";

const API = "schoolAdminApi/public/api/";
/**
 * Spread first into the requests, so a key given after it wins: the student profile call replaces
 * the employee token with the parent's. The key here is schoolcode; the class group call adds
 * schoolCode as a separate key.
 */
const session = { token: employeeToken, schoolcode: "KDXACD", academicYear: "2026-2027", role: "3" };

describe("directory records read the stand-in's answers and write them back unchanged", () => {
  // Later tests pick rows by position, 0 for the class divisions and 7 for the school profile, so
  // new rows belong at the end. The staff list is written out by hand instead of coming from
  // demoAnswer.
  const cases: [string, RecordDef<unknown>, unknown][] = [
    [
      "teacher's class divisions",
      ClassListModel,
      demoAnswer(`${API}teacherClassDiv`, { ...session, morvexsId: "MVXE2001" }),
    ],
    [
      "class groups",
      ClassGroupListModel,
      demoAnswer("hmcs_angular_api/public/api/classGroupList", {
        ...session,
        schoolCode: "KDXACD",
        morvexsId: "MVXE2001",
      }),
    ],
    [
      "divisions of a class group",
      ClassListByGroupListModel,
      demoAnswer(`${API}divisionByClassGroup`, {
        ...session,
        classGroup: "11|Primary",
        morvexsId: "MVXE2001",
      }),
    ],
    [
      "students of a division",
      StudentDetailsModel,
      demoAnswer(`${API}student/studentByClassDiv`, { ...session, classDivisionId: "5A" }),
    ],
    [
      "a student's profile",
      ProfileModel,
      demoAnswer(`${API}student/studprofileDetails`, {
        ...session,
        token: parentToken,
        MorvexsId: "MVXS1801",
      }),
    ],
    [
      "a profile change",
      EditProfileModel,
      demoAnswer(`${API}student/editstudprofileDetails`, {
        ...session,
        MorvexsId: "MVXS1801",
        morvexsId: "MVXS1801",
        fatherEmailId: "a@b.example",
        motherEmailId: "c@d.example",
        blood_group: "O+",
      }),
    ],
    [
      "an employee's profile",
      TeacherDetailsModel,
      demoAnswer(`${API}employeeProfile`, { ...session, MorvexsId: "MVXE2002", morvexsId: "MVXE2002" }),
    ],
    [
      "the school profile",
      SchoolProfileModel,
      demoAnswer(`${API}schoolProfile`, { ...session, morvexsId: "MVXE2001" }),
    ],
    [
      "a staff list",
      TeacherListModel,
      {
        success: true,
        message: "Teacher list",
        data: [
          {
            morvexs_id: "MVXE2002",
            morvex_id: "2002",
            mob_no: "9123456781",
            full_name: "Vikram Nair",
            isSelected: false,
          },
        ],
      },
    ],
  ];

  it.each(cases)("%s", (_name, model, answer) => {
    // The writer gives absent fields as null, so nulls are removed on both sides before comparing.
    // toEqual does not look at key order; what this catches is a lost or changed value.
    expect(withoutNulls(model.toJson(model.fromJson(answer)))).toEqual(withoutNulls(answer));
  });

  // Two empty answers would compare equal in the table above, so this test looks for actual
  // content in two of them.
  it("the answers are not empty", () => {
    const divisions = ClassListModel.fromJson(cases[0]?.[2]);
    expect(divisions.sucess).toBe("true");
    // Fixes the order of the divisions as well as their ids.
    expect(divisions.TeachersSubjects?.map((d) => d.classDivisionId)).toEqual(["5A", "5B", "8B", "10A"]);
    const profile = SchoolProfileModel.fromJson(cases[7]?.[2]);
    expect(profile.schoolDetails?.[0]?.attendanceClassDivisionDetails?.length).toBeGreaterThan(0);
  });
});

describe("success in the server's three forms", () => {
  // The text is kept as it came, "false" included, and a missing key gives undefined, not a
  // default. Note that "false" is a non-empty text and so truthy; callers have to compare it.
  it.each([
    ["text", { sucess: "true" }, "true"],
    ["false text", { sucess: "false" }, "false"],
    ["missing", {}, undefined],
  ])('a class list whose "sucess" is %s decodes', (_name, answer, sucess) => {
    expect(ClassListModel.fromJson(answer).sucess).toBe(sucess);
  });

  // The kinds are not interchangeable: the first two records take text and refuse a flag, the
  // third takes a flag and refuses text.
  it.each([
    ["a class list's sucess as a flag", ClassListModel, { sucess: true }],
    ["a division list's success as a flag", ClassListByGroupListModel, { success: true }],
    ["a class-group list's success as text", ClassGroupListModel, { success: "true" }],
  ])("%s fails", (_name, model: RecordDef<unknown>, answer) => {
    expect(() => model.fromJson(answer)).toThrow(DecodingError);
  });

  it('a division list whose "success" is the text "true" decodes', () => {
    expect(ClassListByGroupListModel.fromJson({ success: "true", classdetails: [] }).success).toBe("true");
  });
});

describe("a value of the wrong kind fails the whole answer", () => {
  // The edit answer refuses studentDetails both as a list and as an object, while the profile
  // refuses it as a text, so the two records cannot stand in for each other. Counts must be whole
  // numbers, hence the failure of 1.5, and a good first element does not save a list whose second
  // is the number 3.
  it.each([
    ["edit answer with studentDetails as a list", EditProfileModel, { success: true, studentDetails: [] }],
    ["edit answer with studentDetails as an object", EditProfileModel, { success: true, studentDetails: {} }],
    ["profile whose studentDetails is a text", ProfileModel, { success: true, studentDetails: "done" }],
    ["a division's classId as text", Division, { classId: "12" }],
    ["a teacher's division classId as text", TeachersClassDetails, { classId: "12" }],
    [
      "a number as a list element",
      StudentDetailsModel,
      { success: true, studentDetails: [{ rollNo: "1" }, 3] },
    ],
    ["a count with a fraction", SchoolProfileModel, { schoolDetails: [{ MonthDetails: [{ SMS: 1.5 }] }] }],
    [
      "the misspelt division list as an object",
      ClassListByGroupListModel,
      { classdetails: [{ divison: {} }] },
    ],
  ])("%s", (_name, model: RecordDef<unknown>, answer) => {
    expect(() => model.fromJson(answer)).toThrow(DecodingError);
  });

  // Counterpart of the two classId rows above: the text "12" fails, the number 12 is read.
  it.each([
    ["a division", Division],
    ["a teacher's division", TeachersClassDetails],
  ])("the integer 12 decodes as %s's classId", (_name, model: RecordDef<{ classId?: number }>) => {
    expect(model.fromJson({ classId: 12 }).classId).toBe(12);
  });
});

describe("lists kept in the offline store read back equal", () => {
  // May leaves out four of the counts, so the written text holds nulls that must read back as
  // absent. April's Notes is 0, which has to stay 0 and not be taken for a missing value.
  const months = [
    { monthname: "April", Homework: 4, Message: 2, Circular: 1, Notes: 0, SMS: 3 },
    { monthname: "May", Homework: 1 },
  ];

  // With two writers here and two readers in the body, the four pairings are covered. This is what
  // lets a list stored through one profile's record be read through the other's, so a key renamed
  // in one of them fails.
  it.each([
    ["the employee profile's MonthDetails", EmployeeMonthDetails],
    ["the school profile's MonthDetails", SchoolMonthDetails],
  ])("months written by %s read back through either reader", (_name, writer) => {
    const text = JSON.stringify(months.map((m) => writer.toJson(writer.fromJson(m))));
    // The expected months come from the employee reader for both rows, so the two records must
    // agree on the values themselves and not just accept each other's text.
    const expected = months.map((m) => EmployeeMonthDetails.fromJson(m));
    expect(readListText(EmployeeMonthDetails, text)).toEqual(expected);
    expect(readListText(SchoolMonthDetails, text)).toEqual(expected);
  });

  it("the teacher's class divisions, the profile's students and the employee profile", () => {
    const classes = ClassListModel.fromJson(
      demoAnswer(`${API}teacherClassDiv`, { ...session, morvexsId: "MVXE2001" }),
    );
    // The same request is shown above to give four divisions, so the comparison below does not run
    // on an empty list.
    const list = classes.TeachersSubjects ?? [];
    expect(
      readListText(TeachersClassDetails, JSON.stringify(list.map((c) => TeachersClassDetails.toJson(c)))),
    ).toEqual(list);
    // Two fields are set; the others go through the text as null and must come back absent for the
    // two sides to be equal.
    const student = ProfileStudentDetails.fromJson({ StudentName: "Diya Mehta", birthDate: "2013-08-05" });
    expect(
      readRecordText(ProfileStudentDetails, JSON.stringify(ProfileStudentDetails.toJson(student))),
    ).toEqual(student);
    // Covers a list nested in a record: the months are read, written and read again as part of the
    // employee, with May's missing counts among them.
    const employee = EmpDetails.fromJson({ EmployeeName: "Vikram Nair", MonthDetails: months });
    expect(readRecordText(EmpDetails, JSON.stringify(EmpDetails.toJson(employee)))).toEqual(employee);
  });
});
