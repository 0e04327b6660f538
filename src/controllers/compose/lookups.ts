import { runInAction } from "mobx";
import {
  classValueItem,
  divisionValue,
  divisionValueItem,
  subjectValue,
} from "../../model/compose_identifiers";
import type { StudentList } from "../../model/compose_studentlist_model";
import type { TeachersDetails } from "../../model/teacher_list_model";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import { SELECT_DIVISION, SELECT_STUDENTS, SELECT_TEACHERS } from "../compose_rules";
import { divisionsLabel, staffLabel, studentsLabel } from "./choice_labels";
import { holderOf, rowsOfChosen } from "./chosen_rows";
import { type ComposeContext, readLogin } from "./compose_context";
import type { ComposeState } from "./compose_state";
import { type Lookup, loadLookup } from "./lookup_loader";

// Rows as loaded, ticked only where they hold what is chosen now.
const checkedWhere =
  <T extends { isChecked?: boolean }>(held: (item: T) => boolean) =>
  (item: T): T => ({ ...item, isChecked: held(item) });
const selectedWhere =
  <T extends { isSelected?: boolean }>(held: (item: T) => boolean) =>
  (item: T): T => ({ ...item, isSelected: held(item) });

function load<Answer, Items extends readonly unknown[]>(
  ctx: ComposeContext,
  lookup: Lookup<Answer, Items>,
): Promise<void> {
  const book = { tickets: ctx.tickets, failures: ctx.state.lookupFailures, loading: ctx.state.lookupLoading };
  return loadLookup(book, () => readLogin(ctx.state), lookup);
}

/** Whether this school keeps drafts: the draft row shows only then. */
export async function readDraftFlag(ctx: ComposeContext): Promise<void> {
  const draftFlag = await PreferencesUtils().getString(PreferenceKeys.draftFlag);
  runInAction(() => {
    ctx.state.draftFlag = draftFlag;
  });
}

/** The kinds this employee may send. */
export async function loadCommunicationTypes(ctx: ComposeContext): Promise<void> {
  await readDraftFlag(ctx);
  const s = ctx.state;
  await load(ctx, {
    list: "kinds",
    call: (schoolCode) =>
      ctx.api.getCommunicationTypeList(s.token, schoolCode, s.academicYear, s.role, s.userId),
    succeeded: (answer) => answer.success === "true",
    items: (answer) => answer.communicationData,
    keep: (list) => {
      s.communicationTypeList = list;
    },
  });
}

export function loadClasses(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  return load(ctx, {
    list: "classes",
    call: (schoolCode) => ctx.api.getComposeClasses(s.token, schoolCode, s.academicYear, s.role, s.userId),
    succeeded: (answer) => answer.success === true,
    refusal: (answer) => answer.message,
    items: (answer) => answer.data,
    keep: (data) => {
      s.classData = data;
      if (data.length > 0)
        s.classList = (data[0]?.classes ?? []).map(checkedWhere(holderOf(s.classIds, classValueItem)));
    },
  });
}

/** The divisions of the ticked classes. */
export function loadDivisions(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  return load(ctx, {
    list: "divisions",
    call: (schoolCode) =>
      ctx.api.getDivisionByClasses(s.token, schoolCode, s.classIds, s.academicYear, s.role, s.userId),
    succeeded: (answer) => answer.success === true,
    refusal: (answer) => answer.message,
    items: (answer) => answer.data,
    keep: (data) => {
      s.divisionData = data;
      if (data.length > 0)
        s.divisionList = data
          .flatMap((d) => d.divison ?? [])
          .map(checkedWhere(holderOf(s.divisionIds, divisionValueItem)));
    },
    choices: {
      asked: () => s.classIds,
      drop: () => {
        s.divisionData = [];
        s.divisionList = [];
      },
      made: { choice: "divisions", undo: () => undoDivisions(ctx), narrow: () => narrowDivisions(ctx) },
    },
  });
}

/** The divisions chosen are undone, and so are the students and teachers taken under them. */
function undoDivisions(ctx: ComposeContext): void {
  const s = ctx.state;
  s.divisionIds = "";
  s.homeworkDivisionLabel = SELECT_DIVISION;
  s.messageDivisionLabel = SELECT_DIVISION;
  s.smsDivisionLabel = SELECT_DIVISION;
  undoTakenUnderOtherDivisions(ctx);
}

/** Of the divisions chosen, those the divisions shown hold stay; the students and teachers taken under the rest go. */
function narrowDivisions(ctx: ComposeContext): void {
  const s = ctx.state;
  const { rows, all } = rowsOfChosen(s.divisionIds, s.divisionList, divisionValueItem);
  if (all) return;
  if (rows.length === 0) {
    undoDivisions(ctx);
    return;
  }
  s.divisionIds = divisionValue(rows);
  // Only the box the choice was made in shows it; the other kinds' boxes stay as they are.
  const label = divisionsLabel(rows);
  if (s.homeworkDivisionLabel !== SELECT_DIVISION) s.homeworkDivisionLabel = label;
  if (s.messageDivisionLabel !== SELECT_DIVISION) s.messageDivisionLabel = label;
  if (s.smsDivisionLabel !== SELECT_DIVISION) s.smsDivisionLabel = label;
  undoTakenUnderOtherDivisions(ctx);
}

/**
 * Students and teachers taken from rows loaded for other divisions than those now chosen are undone: their
 * rows are not known to belong to the divisions left. A draft's own (taken from no rows) stay.
 */
function undoTakenUnderOtherDivisions(ctx: ComposeContext): void {
  const s = ctx.state;
  const studentsFrom = ctx.tickets.chosenFrom("students");
  if (studentsFrom !== undefined && studentsFrom !== s.divisionIds) undoStudents(s);
  const teachersFrom = ctx.tickets.chosenFrom("teachers");
  if (teachersFrom !== undefined && teachersFrom !== teachersAsked(s)) undoTeachers(s);
}

const personIds = (ids: readonly (string | undefined)[]) => ids.map((id) => id ?? "").join(",");
const studentId = (student: StudentList) => student.morvexid ?? "";
const staffId = (staff: TeachersDetails) => staff.morvex_id ?? "";

function undoStudents(s: ComposeState): void {
  s.studentIds = "";
  s.messageStudentLabel = SELECT_STUDENTS;
  s.smsStudentLabel = SELECT_STUDENTS;
}

function narrowStudents(s: ComposeState): void {
  const { rows, all } = rowsOfChosen(s.studentIds, s.studentList, studentId);
  if (all) return;
  if (rows.length === 0) {
    undoStudents(s);
    return;
  }
  s.studentIds = personIds(rows.map((student) => student.morvexid));
  const label = studentsLabel(rows);
  if (s.messageStudentLabel !== SELECT_STUDENTS) s.messageStudentLabel = label;
  if (s.smsStudentLabel !== SELECT_STUDENTS) s.smsStudentLabel = label;
}

/** The students of the ticked divisions. */
export function loadStudents(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  return load(ctx, {
    list: "students",
    call: (schoolCode) =>
      ctx.api.getStudentListing(s.token, schoolCode, s.academicYear, s.divisionIds, s.role, s.userId),
    succeeded: (answer) => answer.success === "true",
    items: (answer) => answer.studentDetials,
    keep: (data) => {
      s.studentData = data;
      if (data.length > 0)
        s.studentList = data
          .flatMap((d) => d.divison ?? [])
          .map(selectedWhere(holderOf(s.studentIds, studentId)));
    },
    choices: {
      asked: () => s.divisionIds,
      drop: () => {
        s.studentData = [];
        s.studentList = [];
      },
      made: { choice: "students", undo: () => undoStudents(s), narrow: () => narrowStudents(s) },
    },
  });
}

/** The subjects; the server answers the bare list, so any answer counts. */
export function loadSubjects(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  return load(ctx, {
    list: "subjects",
    call: (schoolCode) => ctx.api.getSubjectDetails(schoolCode, s.academicYear, s.role, s.userId),
    succeeded: () => true,
    items: (answer) => answer,
    keep: (subjects) => {
      s.subjectData = subjects;
      if (subjects.length > 0)
        s.subjectList = subjects.map(selectedWhere(holderOf(s.homeworkSubject, subjectValue)));
    },
  });
}

/** What a load of the teachers asks for: told apart from the non-teaching staff sharing their list. */
const teachersAsked = (s: ComposeState) => `teachers of ${s.divisionIds}`;

function undoTeachers(s: ComposeState): void {
  s.teacherIds = "";
  s.smsTeacherLabel = SELECT_TEACHERS;
}

function narrowTeachers(s: ComposeState): void {
  const { rows, all } = rowsOfChosen(s.teacherIds, s.teacherList, staffId);
  if (all) return;
  if (rows.length === 0) {
    undoTeachers(s);
    return;
  }
  s.teacherIds = personIds(rows.map((t) => t.morvex_id));
  s.smsTeacherLabel = staffLabel(rows);
}

/** The teachers and the non-teaching staff share one list: what each load asks for tells them apart. */
const dropStaff = (s: ComposeState) => () => {
  s.teacherList = [];
};

/** The teachers of the ticked divisions; the list empties at once and an empty answer leaves it empty. */
export function loadTeachers(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  s.teacherList = [];
  return load(ctx, {
    list: "teachers",
    call: (schoolCode) =>
      ctx.api.getTeacherList(s.token, schoolCode, s.academicYear, s.role, s.userId, s.divisionIds),
    succeeded: (answer) => answer.success === true,
    refusal: (answer) => answer.message,
    items: (answer) => answer.data,
    keep: (data) => {
      s.teacherList = data.map(selectedWhere(holderOf(s.teacherIds, staffId)));
    },
    choices: {
      asked: () => teachersAsked(s),
      drop: dropStaff(s),
      made: { choice: "teachers", undo: () => undoTeachers(s), narrow: () => narrowTeachers(s) },
    },
  });
}

/**
 * The non-teaching staff, shown in the teachers' list (and outdating its loads): teachers shown go as the
 * load starts, and an empty answer keeps the non-teaching staff shown. The staff chosen here depend on no
 * other choice, so nothing undoes them.
 */
export function loadNonTeaching(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  return load(ctx, {
    list: "teachers",
    call: (schoolCode) => ctx.api.getNonTeachingList(s.token, schoolCode, s.academicYear, s.role, s.userId),
    succeeded: (answer) => answer.success === true,
    refusal: (answer) => answer.message,
    items: (answer) => answer.data,
    keep: (data) => {
      if (data.length > 0) s.teacherList = data.map(selectedWhere(holderOf(s.nonTeachingIds, staffId)));
    },
    choices: { asked: () => "non-teaching staff", drop: dropStaff(s) },
  });
}

export function loadReceiverTypes(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  return load(ctx, {
    list: "receivers",
    call: (schoolCode) => ctx.api.getReceiverType(s.token, schoolCode, s.academicYear, s.role, s.userId),
    succeeded: (answer) => answer.success === "true",
    items: (answer) => answer.ReceiverType,
    keep: (list) => {
      s.receiverTypeList = list;
    },
  });
}

export function loadTemplates(ctx: ComposeContext): Promise<void> {
  const s = ctx.state;
  return load(ctx, {
    list: "templates",
    call: (schoolCode) => ctx.api.getSmsTemplateList(s.token, schoolCode, s.academicYear, s.role, s.userId),
    succeeded: (answer) => answer.success === true,
    refusal: (answer) => answer.message,
    items: (answer) => answer.data,
    keep: (list) => {
      s.templateList = list;
    },
  });
}
