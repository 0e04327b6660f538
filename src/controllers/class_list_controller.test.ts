/*
 * Exercises the two class list controllers and the two functions that turn a tap into a page. Fake
 * APIs go in through the controllers' constructors, so no request leaves the test, while the
 * session values and the stored class list pass through the local preferences and database
 * prepared before each test. The cases centre on what each kind of answer does to a list already
 * shown: success, refusal, no record, an error or no connection. Two division tests also hold
 * answers back and release them in a chosen order, to check that an outdated one changes nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { ClassGroupListModel } from "../model/class_group_list_model";
import type { ClassListByGroupListModel, Division } from "../model/classlist_bygroup_model";
import type { TeachersClassDetails } from "../model/teachers_class_details";
import { TransportError } from "../network/errors";
import { divisionDestination } from "../ui/pages/employee/classlist/class_list_by_group_page";
import { classListDestination } from "../ui/pages/employee/classlist/class_list_page";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  type ClassGroupListApi,
  ClassGroupListController,
  type ClassListApi,
  ClassListController,
  classListCacheKey,
  teacherListDivisionText,
} from "./class_list_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
} from "./signin_test_support";

/**
 * `classDiv` and `classDivisionId` differ on purpose of telling them apart: the timetable page is
 * expected to get "DIV-5A", the student list page "CD-5A".
 */
const ROW: TeachersClassDetails = {
  classId: 5,
  className: "V",
  classDiv: "DIV-5A",
  divisionName: "A",
  classDivisionId: "CD-5A",
};
/**
 * `classId` is a number here, while the page arguments expect the text "5".
 */
const DIVISION: Division = {
  classId: 5,
  classDivisionId: "12",
  className: "5",
  classGroupId: "7",
  classGroupName: "Primary",
  classAliase: "5-A",
};

let ports: SigninPorts;
// These values come back in the expectations below: the school code and year as request arguments,
// and "1042" both as the user id sent and as the start of the offline key.
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  await VantoDataBase().init();
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.token, "tok");
  await prefs.saveString(PreferenceKeys.schoolCode, "KDX");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
  await prefs.saveString(PreferenceKeys.role, "3");
  await prefs.saveString(PreferenceKeys.morvexsId, "1042");
});

describe("where a tap leads", () => {
  // The last row shows that the mode is matched by exact case: "evaluation" is not "Evaluation",
  // so it ends in the "Student Profile" mode. In the titles, "V-A" is `className` and
  // `divisionName` joined by a hyphen.
  it.each([
    [
      "Timetable",
      "TimetableDetailsPage",
      { classId: "5", classDivLabel: "V", classDivId: "DIV-5A", divisionName: "A" },
    ],
    [
      "Evaluation",
      "StudentListPage",
      { title: "Students of V-A", mode: "Evaluation", classDivisionId: "CD-5A" },
    ],
    [
      "Journal Entry",
      "StudentListPage",
      { title: "Students of V-A", mode: "Journal Entry", classDivisionId: "CD-5A" },
    ],
    [
      "Student Profile",
      "StudentListPage",
      { title: "Students of V-A", mode: "Student Profile", classDivisionId: "CD-5A" },
    ],
    [
      "evaluation",
      "StudentListPage",
      { title: "Students of V-A", mode: "Student Profile", classDivisionId: "CD-5A" },
    ],
  ])("a class row in mode %s opens %s", (mode, id, args) => {
    const page = classListDestination(mode, ROW);
    expect(page.id).toBe(id);
    expect(page.args).toEqual(args);
  });

  // The division carries group "7" and "Primary", yet the page must receive "G1" and "Opened", so
  // a mix-up between the two sources would show.
  it("a division opens its marking with the page's own group", () => {
    const page = divisionDestination(
      { mode: "Attendance", classGroupId: "G1", classGroupName: "Opened" },
      DIVISION,
    );
    expect(page.id).toBe("MarkStudentAttendancePage");
    expect(page.args).toEqual({
      classId: "5",
      classDivisionId: "12",
      classAliase: "5-A",
      className: "5",
      classGroupName: "Opened",
      classGroupId: "G1",
    });
  });

  it("a division in any other mode opens its teachers with the seven-field text", () => {
    // In order: division id 12, alias 5-A, group 7, class name 5, group 7 again, group name
    // Primary, alias again. The position is all that identifies a field.
    expect(teacherListDivisionText(DIVISION)).toBe("12|5-A|7|5|7|Primary|5-A");
    const page = divisionDestination(
      { mode: "Teacher Profile", classGroupId: "7", classGroupName: "Primary" },
      DIVISION,
    );
    expect(page.id).toBe("TeacherListPage");
    expect(page.args).toEqual({ title: "Teacher List", classDivisionId: "12|5-A|7|5|7|Primary|5-A" });
  });
});

describe("the teacher's class list", () => {
  const ok: ClassListApi = { getClassList: async () => ({ sucess: "true", TeachersSubjects: [ROW] }) };

  it("online, it is shown and kept under the employee's key; offline, the kept copy comes back", async () => {
    expect(classListCacheKey("1042")).toBe("1042Class List");
    const online = new ClassListController(ok);
    await online.getClassList();
    expect(online.classList).toEqual([ROW]);
    // The stored form writes the two fields that ROW lacks as null. The offline half below still
    // expects a row equal to ROW, and `toEqual` tells null from a missing field, so reading the
    // copy must not leave those nulls in place.
    expect(JSON.parse(await VantoDataBase().getString("1042Class List"))).toEqual([
      {
        classId: 5,
        className: "V",
        classDiv: "DIV-5A",
        academic_year: null,
        isClassTeacher: null,
        divisionName: "A",
        classDivisionId: "CD-5A",
      },
    ]);

    ports.connectivity.set(OFFLINE);
    // A second controller starts with an empty list, so the row it ends with comes from the stored
    // copy and not from the first controller's memory.
    const offline = new ClassListController(ok);
    await offline.getClassList();
    expect(offline.classList).toEqual([ROW]);
    expect(offline.isNetworkAvailable).toBe(false);
    expect(alertMessages()).toEqual([]);
  });

  it("offline without a copy: an empty list and no message", async () => {
    ports.connectivity.set(OFFLINE);
    const controller = new ClassListController(ok);
    await controller.getClassList();
    expect(controller.classList).toEqual([]);
    // Unlike the class groups, which open an alert when there is no connection, this list stays
    // silent.
    expect(alertMessages()).toEqual([]);
  });

  // The third column is the number of rows left after one good load. A refusal empties the list
  // even though it carries a row, whereas a missing record or an error leaves the shown row alone.
  // Only the thrown error opens an alert, with its own message as the text.
  it.each([
    ["not true", async () => ({ sucess: "false", TeachersSubjects: [ROW] }), 0, []],
    ["no record", async () => undefined, 1, []],
    [
      "the client's error",
      async () => {
        throw new TransportError("status", "Request failed with status 500");
      },
      1,
      ["Request failed with status 500"],
    ],
  ])("a second answer that is %s leaves %i rows", async (_, second, rows, alerts) => {
    let call = 0;
    const controller = new ClassListController({
      // The counter makes the first call succeed and hands every later one to the answer under
      // test.
      getClassList: async () => (++call === 1 ? { sucess: "true", TeachersSubjects: [ROW] } : second()),
    });
    await controller.getClassList();
    await controller.getClassList();
    expect(controller.classList).toHaveLength(rows);
    expect(controller.isLoading).toBe(false);
    expect(alertMessages()).toEqual(alerts);
    // What is still shown is not a failure to report.
    expect(controller.loadFailure).toBeUndefined();
  });

  // With nothing shown yet, a missing record sets the failure text. A refusal or an empty list is
  // a valid answer and leaves it undefined, so a teacher without classes is not told that loading
  // failed.
  it.each([
    ["no record", async () => undefined, LOAD_FAILED_MESSAGE],
    ["not true", async () => ({ sucess: "false" }), undefined],
    ["no classes", async () => ({ sucess: "true", TeachersSubjects: [] }), undefined],
  ])("a first answer that is %s: failure %s", async (_, answer, failure) => {
    const controller = new ClassListController({ getClassList: answer });
    await controller.getClassList();
    expect(controller.classList).toEqual([]);
    expect(controller.loadFailure).toBe(failure);
  });
});

describe("class groups and their divisions", () => {
  // `asked` collects the arguments of each division request. The fourth of them, `args[3]`, is the
  // group text, which lets a test answer differently for each group.
  function groupApi(divisions: (group: string) => Promise<ClassListByGroupListModel | undefined>) {
    const asked: string[][] = [];
    const api: ClassGroupListApi = {
      getClassGroupList: async () => ({
        success: true,
        data: [{ classGroupId: "7", classGroupName: "Primary" }],
      }),
      getDivisionByClassGroup: (...args) => {
        asked.push(args);
        return divisions(args[3]);
      },
    };
    return { api, asked };
  }

  it("asks for the group as id|name and keeps which group the divisions belong to", async () => {
    const { api, asked } = groupApi(async () => ({
      success: "true",
      classdetails: [{ divison: [DIVISION] }],
    }));
    const controller = new ClassGroupListController(api);
    await controller.getClassGroupList();
    expect(controller.classGroupList).toHaveLength(1);
    controller.setClassGroup("7", "Primary");
    await controller.getDivisionByClassGroup();
    // Fixes the argument order: token, school code, academic year, group, role, user id. All six
    // are strings, so the type checker would not notice two of them swapped.
    expect(asked).toEqual([["tok", "KDX", "2025-2026", "7|Primary", "3", "1042"]]);
    expect(controller.divisionList).toEqual([DIVISION]);
    expect(controller.divisionGroup).toBe("7|Primary");
  });

  it("a late answer for a group left behind does not replace the newer group's divisions", async () => {
    // Holds one resolver per group text, so the test decides which pending request is answered
    // first.
    const release: Record<string, () => void> = {};
    const { api } = groupApi(
      (group) =>
        new Promise((resolve) => {
          release[group] = () =>
            resolve({
              success: "true",
              classdetails: [{ divison: [{ ...DIVISION, classGroupName: group }] }],
            });
        }),
    );
    const controller = new ClassGroupListController(api);
    controller.setClassGroup("1", "Junior");
    const first = controller.getDivisionByClassGroup();
    // Lets the first load get as far as its request. The controller reads the chosen group only
    // after awaiting the connection check, so without this pause the first load would already pick
    // up "7|Primary".
    await new Promise((r) => setTimeout(r, 0));
    controller.setClassGroup("7", "Primary");
    const second = controller.getDivisionByClassGroup();
    await new Promise((r) => setTimeout(r, 0));
    // The newer request is answered first and the older one last, the order in which an unguarded
    // controller would end up showing Junior's divisions.
    release["7|Primary"]?.();
    await second;
    release["1|Junior"]?.();
    await first;
    expect(controller.divisionGroup).toBe("7|Primary");
    expect(controller.divisionList[0]?.classGroupName).toBe("7|Primary");
  });

  it("a late answer for a group left behind does not end the loading of the group now open", async () => {
    const release: Record<string, () => void> = {};
    const { api } = groupApi(
      (group) =>
        new Promise((resolve) => {
          release[group] = () => resolve({ success: "true", classdetails: [{ divison: [DIVISION] }] });
        }),
    );
    const controller = new ClassGroupListController(api);
    controller.setClassGroup("1", "Junior");
    const first = controller.getDivisionByClassGroup();
    await new Promise((r) => setTimeout(r, 0));
    controller.setClassGroup("7", "Primary");
    const second = controller.getDivisionByClassGroup();
    await new Promise((r) => setTimeout(r, 0));
    // Here the older answer arrives while the newer request is still pending. The spinner must
    // stay on and `divisionGroup` must stay empty, since no accepted answer has come yet.
    release["1|Junior"]?.();
    await first;
    expect(controller.isLoading).toBe(true);
    expect(controller.divisionGroup).toBe("");
    release["7|Primary"]?.();
    await second;
    expect(controller.isLoading).toBe(false);
    expect(controller.divisionGroup).toBe("7|Primary");
  });

  // The last column is what remains after a good first load. Success without `classdetails` keeps
  // the earlier division, while a refusal clears the list although it brings a division along.
  it.each([
    ["without classdetails", { success: "true" }, [DIVISION]],
    ["not true", { success: "false", classdetails: [{ divison: [DIVISION] }] }, []],
  ])("an answer %s", async (_, answer, left) => {
    let call = 0;
    const { api } = groupApi(async () =>
      ++call === 1 ? { success: "true", classdetails: [{ divison: [DIVISION] }] } : answer,
    );
    const controller = new ClassGroupListController(api);
    await controller.getDivisionByClassGroup();
    await controller.getDivisionByClassGroup();
    expect(controller.divisionList).toEqual(left);
  });

  // The failed group is remembered for a missing record and for success without details. A refusal
  // counts as an answer, so it marks no group.
  it.each([
    ["no record", async () => undefined, "7|Primary"],
    ["true without classdetails", async () => ({ success: "true" }), "7|Primary"],
    ["not true", async () => ({ success: "false" }), undefined],
  ])("divisions answered with %s: failed group %s", async (_, answer, failed) => {
    const { api } = groupApi(answer);
    const controller = new ClassGroupListController(api);
    controller.setClassGroup("7", "Primary");
    await controller.getDivisionByClassGroup();
    expect(controller.divisionFailureGroup).toBe(failed);
  });

  it("class groups with no record are a failure; an empty answer is not", async () => {
    // The fake reads this variable at each call, so one controller first meets a missing record
    // and then, after the reassignment, an empty but successful answer that must clear the earlier
    // failure.
    let answer: ClassGroupListModel | undefined;
    const controller = new ClassGroupListController({
      getClassGroupList: async () => answer,
      getDivisionByClassGroup: async () => undefined,
    });
    await controller.getClassGroupList();
    expect(controller.groupFailure).toBe(LOAD_FAILED_MESSAGE);
    answer = { success: true, data: [] };
    await controller.getClassGroupList();
    expect(controller.groupFailure).toBeUndefined();
  });

  it("offline: the alert, and nothing is asked", async () => {
    ports.connectivity.set(OFFLINE);
    const { api, asked } = groupApi(async () => undefined);
    const controller = new ClassGroupListController(api);
    await controller.getClassGroupList();
    await controller.getDivisionByClassGroup();
    expect(asked).toEqual([]);
    // Each of the two loads opens its own alert, hence the same message twice.
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE, NO_INTERNET_MESSAGE]);
  });
});
