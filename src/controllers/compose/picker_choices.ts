/*
 * Turns the ticks in the compose form's picker lists into the labels the form shows and the
 * identifier texts a send uses. The update functions read the ticked rows from the shared
 * ComposeState, write the result back to it, and start the look-up of the next list where one
 * depends on the choice: classes lead to divisions, and divisions to students, subjects or
 * teachers. Those look-ups are not awaited, so the new lists arrive after the function has
 * returned. selectAll and radioListActiveItem deal with the ticks alone, for a picker named by its
 * title.
 */
import { classValue, divisionValue, subjectValue } from "../../model/compose_identifiers";
import {
  isChosen,
  MESSAGE_TYPE_PLACEHOLDER,
  RECEIVER_GROUP_NONE,
  SELECT_CLASS,
  SELECT_DIVISION,
  SELECT_NON_TEACHING,
  SELECT_STUDENTS,
  SELECT_SUBJECT,
  SELECT_TEACHERS,
  SELECT_TEMPLATE,
} from "../compose_rules";
import { divisionsLabel, staffLabel, studentsLabel } from "./choice_labels";
import type { ComposeContext } from "./compose_context";
import type { ComposeState } from "./compose_state";
import {
  loadClasses,
  loadDivisions,
  loadNonTeaching,
  loadStudents,
  loadSubjects,
  loadTeachers,
} from "./lookups";

/**
 * A missing value becomes an empty text but keeps its place, so "a", undefined, "b" gives "a,,b".
 * An empty list gives an empty text.
 */
const joined = (values: readonly (string | undefined)[]) => values.map((v) => v ?? "").join(",");

/** The ticked classes become the kind's label and identifiers; the divisions follow them. */
export function updateClassValue(ctx: ComposeContext, kindName: string): void {
  const s = ctx.state;
  const ticked = s.classList.filter((c) => c.isChecked === true);
  const ids = classValue(ticked);
  const chosen = isChosen(ids);
  // Ids and label change together: without a choice the ids are emptied and the label falls back
  // to the placeholder, so an earlier choice cannot stay behind it.
  s.classIds = chosen ? ids : "";
  const label = chosen ? joined(ticked.map((c) => c.className)) : SELECT_CLASS;
  // The kinds share classIds, but each has its own label. Classes V and VI ticked give "V,VI".
  if (kindName === "Circular") s.circularClassLabel = label;
  else if (kindName === "Message") s.messageClassLabel = label;
  else if (kindName === "Sms") s.smsClassLabel = label;
  else if (kindName === "Homework") s.homeworkClassLabel = label;
  // A circular is sent to whole classes, so it needs no divisions. For the others the load runs
  // even with no class ticked, which is what clears the divisions offered before.
  if (kindName === "Message" || kindName === "Sms" || kindName === "Homework") void loadDivisions(ctx);
}

/** The ticked divisions; the students, subjects or teachers of the kind follow them. */
export function updateDivisionValue(ctx: ComposeContext, kindName: string): void {
  const s = ctx.state;
  const ticked = s.divisionList.filter((d) => d.isChecked === true);
  const ids = divisionValue(ticked);
  const chosen = isChosen(ids);
  s.divisionIds = chosen ? ids : "";
  ctx.tickets.noteChosen("divisions", "divisions");
  const label = chosen ? divisionsLabel(ticked) : SELECT_DIVISION;
  switch (kindName) {
    case "Message":
      s.messageDivisionLabel = label;
      void loadStudents(ctx);
      break;
    case "Homework":
      s.homeworkDivisionLabel = label;
      void loadSubjects(ctx);
      break;
    case "Sms":
      s.smsDivisionLabel = label;
      // For an SMS the next list depends on the group type and on the receiver group: "individual"
      // with "students" loads students, while a group such as "mobilenumber" loads nothing.
      if (s.smsGroupType === "group" || s.smsGroupType === "individual") {
        if (s.smsReceiverGroup === "students") void loadStudents(ctx);
        else if (s.smsReceiverGroup === "teachers") void loadTeachers(ctx);
      }
      break;
  }
}

export function updateStudentValue(ctx: ComposeContext, kindName: string): void {
  const s = ctx.state;
  const chosenStudents = s.studentList.filter((student) => student.isSelected === true);
  // Students go as bare ids, not as the composed values used for classes and divisions: S1 and S2
  // ticked give "S1,S2".
  const ids = joined(chosenStudents.map((student) => student.morvexid));
  const chosen = isChosen(ids);
  s.studentIds = chosen ? ids : "";
  ctx.tickets.noteChosen("students", "students");
  const label = chosen ? studentsLabel(chosenStudents) : SELECT_STUDENTS;
  if (kindName === "Message") s.messageStudentLabel = label;
  else if (kindName === "Sms") s.smsStudentLabel = label;
}

export function updateTeachersValue(ctx: ComposeContext, group: string): void {
  const s = ctx.state;
  // teacherList serves teachers and non-teaching staff alike, so the group passed in decides which
  // ids and label the ticks are written to. Another group changes nothing.
  const chosenStaff = s.teacherList.filter((t) => t.isSelected === true);
  const ids = joined(chosenStaff.map((t) => t.morvex_id));
  const chosen = isChosen(ids);
  const label = staffLabel(chosenStaff);
  if (group === "teachers") {
    s.teacherIds = chosen ? ids : "";
    ctx.tickets.noteChosen("teachers", "teachers");
    s.smsTeacherLabel = chosen ? label : SELECT_TEACHERS;
  } else if (group === "nonteachingstaff") {
    s.nonTeachingIds = chosen ? ids : "";
    s.smsNonTeachingLabel = chosen ? label : SELECT_NON_TEACHING;
  }
}

export function updateSubjectValue(s: ComposeState): void {
  const chosenSubjects = s.subjectList.filter((subject) => subject.isSelected === true);
  if (chosenSubjects.length === 0) {
    s.homeworkSubjectLabel = SELECT_SUBJECT;
    return;
  }
  s.homeworkSubjectLabel = chosenSubjects.map((subject) => subject.subjectName ?? "").join("");
  s.homeworkSubject = chosenSubjects.map(subjectValue).join("");
}

/** The chosen message type; a message's classes are loaded for it. */
export function updateMessageTypeValue(ctx: ComposeContext, kindName: string): void {
  const s = ctx.state;
  // This is a one-choice list, so the join normally yields the one ticked value, and an empty text
  // when nothing is ticked.
  const value = s.messageTypeList
    .filter((m) => m.isChecked === true)
    .map((m) => m.valueMessageType ?? "")
    .join("");
  // The placeholder is stored as the group type itself. It equals neither "group" nor
  // "individual", so code comparing with those two sees no choice.
  const shown = value === "" ? MESSAGE_TYPE_PLACEHOLDER : value;
  if (kindName === "Message") {
    s.messageGroupType = shown;
    void loadClasses(ctx);
  } else {
    s.smsGroupType = shown;
  }
}

/** The last ticked template: its name as the label and its text as the body. */
export function updateSMSTemplateValue(s: ComposeState): void {
  const chosenTemplates = s.templateList.filter((t) => t.isSelected === true);
  // On an empty array the index is -1 and the element undefined, which the check below takes as no
  // choice.
  const last = chosenTemplates[chosenTemplates.length - 1];
  if (last === undefined) {
    s.smsTemplateLabel = SELECT_TEMPLATE;
    return;
  }
  s.smsTemplateLabel = last.templateValue ?? "";
  s.descriptionInput.setText(last.sms_template ?? "");
  s.smsTemplateId = last.id === undefined ? "" : String(last.id);
}

/** The chosen receiver group; its classes (or its non-teaching staff) are loaded for it. */
export function updateReceiverGroupValue(ctx: ComposeContext): void {
  const s = ctx.state;
  const value = s.receiverTypeList
    .filter((r) => r.isSelected === true)
    .map((r) => r.receiver_group_type ?? "")
    .join("");
  if (value === "") {
    s.smsReceiverGroup = RECEIVER_GROUP_NONE;
    return;
  }
  // Both fields are needed: smsCall passes smsReceiverGroupValue for a group SMS to students, but
  // smsReceiverGroup for mobile numbers and for individual students.
  s.smsReceiverGroup = value;
  s.smsReceiverGroupValue = value;
  void loadClasses(ctx);
  if (s.smsGroupType === "individual" && value === "nonteachingstaff") {
    // Emptied first, as the list may still hold teachers, who would otherwise stand in it while
    // the look-up runs.
    s.teacherList = [];
    void loadNonTeaching(ctx);
  }
}

/** The picker's "Select All": ticks every row of the list the picker shows. */
export function selectAll(s: ComposeState, title: string): void {
  // The titles are the same constants that serve as placeholder labels. Only ticks change here;
  // ids and labels follow when the matching update function runs. Other titles are ignored.
  if (title === SELECT_CLASS) for (const c of s.classList) c.isChecked = true;
  else if (title === SELECT_DIVISION) for (const d of s.divisionList) d.isChecked = true;
  else if (title === SELECT_STUDENTS) for (const student of s.studentList) student.isSelected = true;
  else if (title === SELECT_TEACHERS) for (const t of s.teacherList) t.isSelected = true;
}

/**
 * Searches from the end, so ticks at 0 and 2 give 2.
 */
const lastIndex = <T>(list: readonly T[], on: (item: T) => boolean) => {
  for (let i = list.length - 1; i >= 0; i--) if (on(list[i] as T)) return i;
  return -1;
};

/** The row a one-choice picker marks: the last one chosen, or -1. */
export function radioListActiveItem(s: ComposeState, title: string): number {
  switch (title) {
    case "Select Message Type":
      // Only the first two rows count and the earlier one wins, unlike the other pickers: with
      // both ticked the answer is 0.
      if (s.messageTypeList[0]?.isChecked === true) return 0;
      if (s.messageTypeList[1]?.isChecked === true) return 1;
      return -1;
    case "Select Receiver Group":
      return lastIndex(s.receiverTypeList, (r) => r.isSelected === true);
    case SELECT_CLASS:
      return lastIndex(s.classList, (c) => c.isChecked === true);
    case SELECT_DIVISION:
      return lastIndex(s.divisionList, (d) => d.isChecked === true);
    case SELECT_SUBJECT:
      return lastIndex(s.subjectList, (subject) => subject.isSelected === true);
    case SELECT_TEMPLATE:
      return lastIndex(s.templateList, (t) => t.isSelected === true);
    default:
      return -1;
  }
}
