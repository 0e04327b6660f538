/*
 * Covers how student and employee data is loaded, kept for offline use, turned into display text
 * and edited. The controllers get small hand-written APIs that return a chosen answer and, where
 * it matters, record their arguments; session values come from the preferences written before each
 * test. Those values reappear in the expected argument lists, so the two must change together. The
 * tests that read a kept copy first load online to fill it, then switch the connectivity off and
 * load through a new controller. Others hold answers back to fix the order in which overlapping
 * calls end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { ProfileModel, StudentDetails } from "../model/profile_model";
import type { EmpDetails, TeacherDetailsModel } from "../model/teachers_details_model";
import { studentDestination } from "../ui/pages/employee/studentprofile/student_list_page";
import { profileLines } from "../ui/widget/studentsprofiledetails/profile_widget";
import { teacherProfileRows } from "../ui/widget/teacherprofiledetails/teacher_profile_widget";
import { shortMonth } from "../ui/widget/teacherprofiledetails/teachers_digital_eng_widget";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { HomeScreenController, type StudentProfileApi, studentDetailKey } from "./homescreen_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
} from "./signin_test_support";
import { StudentListController } from "./student_list_controller";
import {
  getFormatDate,
  type TeacherListApi,
  TeacherListController,
  teacherDetailKey,
  teacherMonthlyKey,
} from "./teacher_list_controller";

let ports: SigninPorts;
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  await VantoDataBase().init();
  // The three roles ("3", "1", "7") and the two ids ("EMP1", "STU1") all differ, so an argument
  // taken from the wrong key shows up in the expected lists.
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, "tok");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDX");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.role, "3");
  await prefs.saveString(PreferenceKeys.morvexsId, "EMP1");
  await prefs.saveString(PreferenceKeys.morvexId, "STU1");
  await prefs.saveString(PreferenceKeys.parentRole, "1");
  await prefs.saveString(PreferenceKeys.employeeRoleId, "7");
});

describe("student list rows", () => {
  const student = {
    morvexid: "S1",
    StudentName: "Aarav",
    profile_photo: "p.png",
    className: "V",
    divisionName: "A",
  };
  // The mode is compared with its case: "Evaluation" opens the evaluation list, while "evaluation"
  // matches no special mode and falls through to the profile page. Only that last page receives
  // the class division id.
  it.each([
    ["Evaluation", "EvaluationListPage", { title: "Evaluation : Aarav", studentId: "S1" }],
    [
      "Journal Entry",
      "StudentJournalList",
      { studentId: "S1", studentName: "Aarav", profilePhoto: "p.png", divisionName: "A", className: "V" },
    ],
    [
      "evaluation",
      "StudentProfileDetailsPage",
      { studentName: "Aarav", profilePhoto: "p.png", classDivisionId: "CD", studentId: "S1" },
    ],
  ])("mode %s opens %s", (mode, id, args) => {
    const page = studentDestination(mode, "CD", student);
    expect(page.id).toBe(id);
    expect(page.args).toEqual(args);
  });
});

describe("the employee's Profile tab", () => {
  // Naming the line by a key of the result makes a misspelt line a type error. The uneven spaces
  // belong to the expected texts: the student e-mail has "NA" after three spaces when absent and a
  // differently spaced label when present. Very short values count as absent, such as "x" and
  // "Al", and so does the text "null", while the three letters of "Raj" are shown.
  it.each<[string, Partial<StudentDetails>, keyof ReturnType<typeof profileLines>, unknown]>([
    ["a birth date", { birthDate: "2012-07-09" }, "birthDate", "Date of Birth  : 9 July 2012"],
    ["no birth date", { birthDate: "" }, "birthDate", "Date of Birth  : N/A"],
    ["a birth date that is no date", { birthDate: "9th July" }, "birthDate", "Date of Birth  : N/A"],
    ["no student e-mail", {}, "studentEmail", "Student Email :   NA"],
    ["a student e-mail", { studentEmailId: "a@b.in" }, "studentEmail", "Student Email  : a@b.in"],
    [
      "a one-letter father's e-mail, a two-letter mother's name",
      { fatherEmailId: "x", MotherName: "Al", fatherMobileNo: "" },
      "father",
      ["Name : N/A", "Mobile No : N/A", "Email : N/A"],
    ],
    [
      "a father's e-mail of null",
      { fatherEmailId: "null", FatherName: "Raj" },
      "father",
      ["Raj", "Mobile No : N/A", "Email : N/A"],
    ],
    ["an empty class", { className: "", divisionName: "A" }, "classLine", "Class : N/A - A"],
    ["a short address", { Address: "x" }, "address", "N/A"],
  ])("%s", (_, details, line, text) => {
    // Compared by content because some lines, such as the father's, are arrays of texts and others
    // a single text.
    expect(profileLines(details)[line]).toEqual(text);
  });
});

describe("the employee profile", () => {
  // Only the year-first date is rewritten; other text comes back as it was, and an empty text
  // stays empty. Putting N/A in its place is left to the rows that show it.
  it.each([
    ["1990-03-05", "5 March 1990"],
    ["05/03/1990", "05/03/1990"],
    ["", ""],
  ])("the date %j shows %j", (text, shown) => {
    expect(getFormatDate(text)).toBe(shown);
  });

  it("Profile tab rows: N/A for empty values but the work e-mail as it came", () => {
    const rows = teacherProfileRows(
      { dateOfBirth: "1990-03-05", dateofJoining: "", mob_no: "98", email_id: "", personal_email: "" },
      getFormatDate,
    );
    // The work e-mail is the exception: empty, it stays empty, while the empty personal e-mail and
    // joining date become N/A. The space at the end of "Joining Date " is part of the label.
    expect(rows).toEqual([
      { label: "Birth Date", value: "5 March 1990" },
      { label: "Joining Date ", value: "N/A" },
      { label: "Mobile No", value: "98" },
      { label: "Email", value: "" },
      { label: "Per. Email", value: "N/A" },
    ]);
  });

  // Cut to three characters; a shorter name stays whole.
  it.each([
    ["May", "May"],
    ["September", "Sep"],
    ["Ju", "Ju"],
  ])("month %s shows %s", (name, shown) => {
    expect(shortMonth(name)).toBe(shown);
  });

  // The five counts all differ, so the 5 read back later as `SMS` cannot have come from a
  // neighbouring field.
  const profile: EmpDetails = {
    EmployeeName: "Meera",
    dateOfBirth: "1990-03-05",
    MonthDetails: [{ monthname: "June", Homework: 3, Message: 1, Circular: 0, Notes: 2, SMS: 5 }],
  };
  // Takes a function instead of a value, so an answer is made for each request. The list call is
  // there only to complete the type.
  function api(answer: () => Promise<TeacherDetailsModel | undefined>) {
    const asked: string[][] = [];
    const teacherApi: TeacherListApi = {
      getTeacherList: async () => ({ success: true }),
      getEmployeeProfile: (...args) => {
        asked.push(args);
        return answer();
      },
    };
    return { teacherApi, asked };
  }

  it("online the profile is kept under the employee's keys; offline it comes back after the alert", async () => {
    const { teacherApi, asked } = api(async () => ({ success: true, empDetails: [profile] }));
    const online = new TeacherListController(teacherApi);
    online.setEmployee("E9");
    await online.getEmployeeProfile("E9");
    // The employee's id is sent twice, third and last. The "3" is the general role from the
    // preferences, not the employee role "7" which the teacher's profile edit sends.
    expect(asked).toEqual([["tok", "KDX", "E9", "2025-2026", "3", "E9"]]);
    expect(online.monthDetailsList).toHaveLength(1);
    // The months are kept under a key of their own, apart from the employee's details.
    expect(JSON.parse(await VantoDataBase().getString(teacherMonthlyKey("E9")))[0].monthname).toBe("June");

    ports.connectivity.set(OFFLINE);
    // A new controller starts without rows, so the name and the count below can come only from the
    // database. Its API would still answer, which makes the alert the sign that the offline path
    // was taken.
    const offline = new TeacherListController(teacherApi);
    offline.setEmployee("E9");
    await offline.getEmployeeProfile("E9");
    expect(offline.empDetailsList[0]?.EmployeeName).toBe("Meera");
    expect(offline.monthDetailsList[0]?.SMS).toBe(5);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
  });

  it("an answer without employees leaves the kept copy untouched", async () => {
    await VantoDataBase().saveString(teacherDetailKey("E9"), "[]");
    const { teacherApi } = api(async () => ({ success: true, empDetails: [] }));
    const controller = new TeacherListController(teacherApi);
    controller.setEmployee("E9");
    await controller.getEmployeeProfile("E9");
    expect(controller.empDetailsList).toEqual([]);
    expect(await VantoDataBase().getString(teacherDetailKey("E9"))).toBe("[]");
  });

  // A missing answer alone counts as a failure. A refusal or an empty list is an answer, so the
  // rows are empty without a failure text.
  it.each([
    ["no answer", async () => undefined, LOAD_FAILED_MESSAGE],
    ["a refusal", async () => ({ success: false }), undefined],
    ["no employee", async () => ({ success: true, empDetails: [] }), undefined],
  ])("a profile answered with %s: failure %s", async (_, answer, failure) => {
    const { teacherApi } = api(answer);
    const controller = new TeacherListController(teacherApi);
    controller.setEmployee("E9");
    await controller.getEmployeeProfile("E9");
    expect(controller.empDetailsList).toEqual([]);
    expect(controller.profileFailure).toBe(failure);
  });

  // Here a success that lacks its list is a failure too, unlike a list that is present but empty.
  it.each([
    ["no answer", async () => undefined, LOAD_FAILED_MESSAGE],
    ["a success without its list", async () => ({ success: true }), LOAD_FAILED_MESSAGE],
    ["a refusal", async () => ({ success: false }), undefined],
    ["no teachers", async () => ({ success: true, data: [] }), undefined],
  ])("a teacher list answered with %s: failure %s", async (_, list, failure) => {
    const controller = new TeacherListController({
      getTeacherList: list,
      // Completes the API type; no test of the teacher list calls it.
      getEmployeeProfile: async () => undefined,
    });
    await controller.getTeacherList();
    expect(controller.teacherList).toEqual([]);
    expect(controller.listFailure).toBe(failure);
  });

  it("the teacher list offline sends nothing and says nothing", async () => {
    ports.connectivity.set(OFFLINE);
    const asked: unknown[] = [];
    const controller = new TeacherListController({
      getTeacherList: async (...args) => {
        asked.push(args);
        return { success: true, data: [] };
      },
      getEmployeeProfile: async () => undefined,
    });
    await controller.getTeacherList();
    expect(asked).toEqual([]);
    // Quiet when offline, whereas the employee profile raises the no-connection alert.
    expect(alertMessages()).toEqual([]);
  });
});

describe("the students of a division", () => {
  it("a refused list empties; a failed monthly table keeps its rows; another student starts empty", async () => {
    // The two counters make the answers depend on the call's number: the first call of each kind
    // succeeds with one row, and later ones give a refused list and a monthly success without its
    // rows.
    let listCall = 0;
    let monthly = 0;
    const controller = new StudentListController({
      getStudentListByClassDiv: async () =>
        ++listCall === 1 ? { success: true, studentDetails: [{ StudentName: "A" }] } : { success: false },
      getStudentMonthlyAttendance: async () =>
        ++monthly === 1 ? { success: true, data: [{ monthName: "June" }] } : { success: true },
    });
    await controller.getStudentListByClassDiv();
    expect(controller.studentList).toHaveLength(1);
    await controller.getStudentListByClassDiv();
    // A refusal replaces the former students with nothing; the monthly table below does the
    // opposite and keeps its row when the second load brings none.
    expect(controller.studentList).toEqual([]);

    controller.setStudent("CD", "S1");
    await controller.getStudentMonthlyAttendance();
    await controller.getStudentMonthlyAttendance();
    expect(controller.monthlyAttendanceList).toEqual([{ monthName: "June" }]);
    // Choosing another student clears the rows at once, before any load, so one student's months
    // do not appear under another's name.
    controller.setStudent("CD", "S2");
    expect(controller.monthlyAttendanceList).toEqual([]);
  });

  // The failure is recorded as the division and student it belongs to, "CD|S1", not as a message.
  // An empty list of months is a valid answer and records nothing.
  it.each([
    ["no answer", async () => undefined, "CD|S1"],
    ["a success without its months", async () => ({ success: true }), "CD|S1"],
    ["no months", async () => ({ success: true, data: [] }), undefined],
  ])("a first monthly table with %s: failed for %s", async (_, monthly, failed) => {
    const controller = new StudentListController({
      getStudentListByClassDiv: async () => undefined,
      getStudentMonthlyAttendance: monthly,
    });
    controller.setStudent("CD", "S1");
    await controller.getStudentMonthlyAttendance();
    expect(controller.monthlyFailure).toBe(failed);
  });

  // Unlike the monthly table's, this failure is a message for the screen. A refusal and an empty
  // list both give no students and no failure.
  it.each([
    ["no answer", async () => undefined, LOAD_FAILED_MESSAGE],
    ["a refusal", async () => ({ success: false }), undefined],
    ["no students", async () => ({ success: true, studentDetails: [] }), undefined],
  ])("a student list with %s: failure %s", async (_, list, failure) => {
    const controller = new StudentListController({
      getStudentListByClassDiv: list,
      getStudentMonthlyAttendance: async () => undefined,
    });
    await controller.getStudentListByClassDiv();
    expect(controller.studentList).toEqual([]);
    expect(controller.listFailure).toBe(failure);
  });
});

describe("the student profile of the home controller", () => {
  // Both answers are optional; a call without one gets an empty object, which does not report
  // success.
  function profileApi(answers: {
    profile?: () => Promise<ProfileModel>;
    edit?: () => Promise<{ success?: boolean }>;
  }) {
    const calls: { profile: string[][]; edit: string[][] } = { profile: [], edit: [] };
    const api: StudentProfileApi = {
      studentProfileDetails: async (...args) => {
        // Recorded before the answer is awaited, so a request shows in the list even while its
        // answer is held back or after it has failed.
        calls.profile.push(args);
        return (await answers.profile?.()) ?? {};
      },
      editStudProfileDetails: async (...args) => {
        calls.edit.push(args);
        return answers.edit?.() ?? {};
      },
    };
    return { api, calls };
  }
  function home(api: StudentProfileApi): HomeScreenController {
    // The home screen's own operations are not used here.
    const controller = new HomeScreenController({ api: api as never });
    // The same code as in the preferences, so the expected arguments hold whichever of the two is
    // read.
    controller.schoolCode = "KDX";
    return controller;
  }

  it("the parent's profile is kept under the child's key and read back offline, after the alert", async () => {
    const { api } = profileApi({
      profile: async () => ({ success: true, studentDetails: [{ StudentName: "Aarav" }] }),
    });
    await home(api).studentProfileDetails();
    // The key is the child's id followed by a fixed word. "STU1" comes from the `morvexId`
    // preference, so each child has a copy of its own.
    expect(studentDetailKey("STU1")).toBe("STU1studentDetail");
    expect(JSON.parse(await VantoDataBase().getString("STU1studentDetail"))[0].StudentName).toBe("Aarav");

    ports.connectivity.set(OFFLINE);
    // Its list starts without the child, so the name below must have been read from the database.
    const offline = home(api);
    await offline.studentProfileDetails();
    expect(offline.studentDetailsList[0]?.StudentName).toBe("Aarav");
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
  });

  it("after a switch to another child, the former child's profile is not shown; the new one's is", async () => {
    // Read when the answer is made, so changing it later changes what the next load returns.
    let name = "Aarav";
    const { api } = profileApi({
      profile: async () => ({ success: true, studentDetails: [{ StudentName: name }] }),
    });
    const controller = home(api);
    controller.roleList = [{ morvexsID: "STU1" }, { morvexsID: "STU2" }];
    await controller.studentProfileDetails();
    expect(controller.activeChildProfile?.StudentName).toBe("Aarav");
    controller.activeUserIndex = 1;
    // Moving the index is enough to hide the former child's profile, even though no load has run
    // since.
    expect(controller.activeChildProfile).toBeUndefined();
    // The index chooses which child is shown, but the load takes the child's id from the
    // preferences. Both must point to the second child before the new profile can appear.
    await PreferencesUtils().saveString(PreferenceKeys.morvexId, "STU2");
    name = "Diya";
    await controller.studentProfileDetails();
    expect(controller.activeChildProfile?.StudentName).toBe("Diya");
  });

  it("a successful answer without details keeps an empty list", async () => {
    const { api } = profileApi({ profile: async () => ({ success: true }) });
    const controller = home(api);
    await controller.studentProfileDetails();
    expect(controller.studentDetailsList).toEqual([]);
    // A success without details is treated as an empty list and written as one, so the key exists
    // afterwards.
    expect(await VantoDataBase().getString("STU1studentDetail")).toBe("[]");
  });

  // The fields are checked in the order father, mother, blood group, and the first empty one gives
  // the message; with all three empty only the father's is named. A single space counts as filled,
  // because the texts are not trimmed for this check.
  it.each([
    ["", "m@x.in", "B+", "Please enter father email"],
    ["f@x.in", "", "B+", "Please enter mother email"],
    ["", "", "", "Please enter father email"],
    ["f@x.in", "m@x.in", "", "Please enter Blood Group"],
    [" ", " ", " ", undefined],
  ])("inputs %j %j %j: %s", (father, mother, blood, problem) => {
    const controller = home(profileApi({}).api);
    controller.fatherEmailController.setText(father);
    controller.motherEmailController.setText(mother);
    controller.bloodGroupController.setText(blood);
    expect(controller.profileEditProblem()).toBe(problem);
  });

  it("the edits send the child's or the viewed student's id with the matching role; a refusal says so", async () => {
    let ok = true;
    const { api, calls } = profileApi({
      profile: async () => ({ success: true, studentDetails: [] }),
      edit: async () => ({ success: ok }),
    });
    const controller = home(api);
    // Fills the three inputs that the edits send as their last arguments.
    controller.fillProfileEdit({ fatherEmailId: "f@x.in", motherEmailId: "m@x.in", blood_group: "O+" });
    expect(await controller.editStudProfileDetails()).toBe(true);
    expect(await controller.editStudProfileDetailsByTeacher("S7")).toBe(true);
    // The API reads this flag at each edit, so only the third one is refused.
    ok = false;
    expect(await controller.editStudProfileDetailsByTeacher("S7")).toBe(false);
    // A parent's edit takes the child's id from the preferences and the parent role "1"; a
    // teacher's edit takes the id passed in and the employee role "7". The refused edit is listed
    // too, since it was sent.
    expect(calls.edit).toEqual([
      ["tok", "KDX", "STU1", "2025-2026", "1", "f@x.in", "m@x.in", "O+"],
      ["tok", "KDX", "S7", "2025-2026", "7", "f@x.in", "m@x.in", "O+"],
      ["tok", "KDX", "S7", "2025-2026", "7", "f@x.in", "m@x.in", "O+"],
    ]);
    expect(alertMessages()).toEqual(["Something is wrong, please try again"]);
    // The edit does not wait for the reload it starts, so a timer turn lets the last reload reach
    // the API before the calls are read.
    await new Promise((r) => setTimeout(r, 0));
    // Each accepted edit reloads its profile.
    expect(calls.profile.map((args) => args[2])).toEqual(["STU1", "S7"]);
  });

  it("a student opened offline after another shows neither's profile, says why, and offers a retry", async () => {
    const { api } = profileApi({
      profile: async () => ({
        success: true,
        studentDetails: [{ StudentName: "A", fatherEmailId: "a@x.in" }],
      }),
    });
    const controller = home(api);
    await controller.getDynamicStudentProfileDetails("SA");
    // This first load succeeds, so there is a profile in memory that could wrongly stay on screen
    // for the next student.
    expect(controller.dynamicProfileFor("SA")?.StudentName).toBe("A");

    ports.connectivity.set(OFFLINE);
    await controller.getDynamicStudentProfileDetails("SB");
    // Nothing was kept for "SB", so the offline load has no profile to show. The list is emptied
    // as well, which removes the data of "SA" instead of leaving it under the new id.
    expect(controller.dynamicProfileFor("SB")).toBeUndefined();
    expect(controller.dynamicStudentDetailsList).toEqual([]);
    expect(controller.dynamicProfileFailure).toBe(NO_INTERNET_MESSAGE);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
  });

  it("a late answer for the student viewed before fills nothing on the next student's page", async () => {
    // Holds the resolver of each request, so the test decides which answer arrives first.
    const answers: ((model: ProfileModel) => void)[] = [];
    const api: StudentProfileApi = {
      studentProfileDetails: () => new Promise((resolve) => answers.push(resolve)),
      editStudProfileDetails: async () => ({}),
    };
    const controller = home(api);
    const first = controller.getDynamicStudentProfileDetails("SA");
    // The request leaves some time after the method has returned. Waiting for it fixes the
    // positions: index 0 belongs to "SA" and index 1 to "SB".
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = controller.getDynamicStudentProfileDetails("SB");
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.({ success: true, studentDetails: [{ StudentName: "B" }] });
    await second;
    // The older request is answered last. Were the newest arrival simply stored, "A" would now
    // replace the profile of the student being viewed.
    answers[0]?.({ success: true, studentDetails: [{ StudentName: "A" }] });
    await first;
    expect(controller.dynamicProfileFor("SB")?.StudentName).toBe("B");
    expect(controller.dynamicProfileFor("SA")).toBeUndefined();
  });

  // Only the thrown error leaves a message. A refusal and an empty answer give no profile either,
  // but are not counted as failures.
  it.each([
    [
      "an unreadable answer",
      async (): Promise<ProfileModel> => {
        throw new Error("not a profile");
      },
      "Something is wrong, please try again",
    ],
    ["a refusal", async () => ({ success: false }), undefined],
    ["an empty answer", async () => ({ success: true, studentDetails: [] }), undefined],
  ])("the viewed student's profile after %s: failure %s", async (_name, profile, failure) => {
    const controller = home(profileApi({ profile }).api);
    await controller.getDynamicStudentProfileDetails("SA");
    expect(controller.dynamicProfileFor("SA")).toBeUndefined();
    expect(controller.dynamicProfileFailure).toBe(failure);
  });

  it("two Save taps in the same moment send one edit", async () => {
    // Does nothing until the edit call puts the real resolver in its place.
    let release: (value: { success: boolean }) => void = () => undefined;
    const { api, calls } = profileApi({
      profile: async () => ({ success: true, studentDetails: [] }),
      edit: () => new Promise((resolve) => (release = resolve)),
    });
    const controller = home(api);
    controller.fillProfileEdit({ fatherEmailId: "f@x.in", motherEmailId: "m@x.in", blood_group: "O+" });
    const first = controller.editStudProfileDetailsByTeacher("S7");
    // Made without awaiting the first, so it can be stopped only by a mark which the first call
    // sets before its own first await.
    const second = controller.editStudProfileDetailsByTeacher("S7");
    expect(controller.isProfileSaving).toBe(true);
    // The second call ends by itself with false, while the first is still waiting for its answer.
    expect(await second).toBe(false);
    // The resolver exists once the edit has reached the API. Released earlier, the placeholder
    // would run instead and the first save would not end.
    await vi.waitFor(() => expect(calls.edit).toHaveLength(1));
    release({ success: true });
    expect(await first).toBe(true);
    expect(controller.isProfileSaving).toBe(false);
    // Counted again after the first save has ended, so a second edit that was merely postponed
    // until then would show.
    expect(calls.edit).toHaveLength(1);
  });
});
