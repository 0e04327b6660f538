/*
 * Turns a tap on a compose field into a bottom sheet over one of the controller's lists. Each
 * picker describes its sheet in a spec made of getters on the controller, row texts and callbacks,
 * and one shared opener mounts it. The closing callback hands over no selection, only a kind or
 * group where one is needed, so the controller works out the choice from its own state. The caller
 * therefore sees the result through the controller and not through a return value.
 */
import type { LookupList } from "@/controllers/compose/lookup_loader";
import type { ComposeController } from "@/controllers/compose_controller";
import type { ClassList } from "@/model/compose_class_model";
import type { DivisionList } from "@/model/compose_division_model";
import type { ComposeMessageTypeModel } from "@/model/compose_message_type_model";
import type { StudentList } from "@/model/compose_studentlist_model";
import type { ComposeSubjectModel } from "@/model/compose_subject_model";
import type { ReceiverType } from "@/model/sms_reciver_type_model";
import type { TemplatesList } from "@/model/sms_template_model";
import type { TeachersDetails } from "@/model/teacher_list_model";
import { uiService } from "../../service/ui_service";
import { type PickerLoad, PickerSheet, type PickerSpec } from "./picker_sheet";

// Of the pickers only the division sheet closes on a tap outside; a drag down closes any of them.
function open<T extends object>(spec: PickerSpec<T>, closeOnTapOutside = false): void {
  // The service supplies the close function when it draws the sheet. It is passed on so that the
  // sheet can dismiss itself.
  uiService.showBottomSheet((close) => <PickerSheet spec={spec} close={close} />, undefined, {
    closeOnTapOutside,
  });
}

/** A picker's list as the controller loads it: its failure, whether a load is out, and the look-up that loads it again. */
export function loadOf(c: ComposeController, list: LookupList, reload: () => Promise<void>): PickerLoad {
  // Failure and loading are functions, so each call reads the controller's present entry for this
  // list. Plain values would stay as they were when the sheet opened and miss the outcome of a
  // retry.
  return {
    failure: () => c.lookupFailures[list],
    loading: () => c.lookupLoading[list],
    // The look-up is called without its controller in front, so any method passed in must already
    // be bound to it. The promise is dropped, which leaves the two getters above to report how the
    // retry went.
    retry: () => void reload(),
  };
}

/**
 * For rows that keep their tick in isChecked. The strict comparison makes a missing flag count as
 * off, and setOn changes the row object it is given instead of returning a new one.
 */
const checked = {
  isOn: (item: { isChecked?: boolean }) => item.isChecked === true,
  setOn: (item: { isChecked?: boolean }, on: boolean) => {
    item.isChecked = on;
  },
};
/**
 * The same pair for rows that keep their tick in isSelected. A spec must spread the pair that
 * matches its row type, or ticks are read from and written to the wrong field.
 */
const selected = {
  isOn: (item: { isSelected?: boolean }) => item.isSelected === true,
  setOn: (item: { isSelected?: boolean }, on: boolean) => {
    item.isSelected = on;
  },
};

/**
 * With classAliase "A" and className "5" this gives "A ( 5 )". The brackets stay even when a part
 * is missing.
 */
export const divisionText = (d: DivisionList) => `${d.classAliase ?? ""} ( ${d.className ?? ""} )`;
export const studentText = (s: StudentList) => `${s.studentFName ?? ""} ${s.studentLName ?? ""}`;
/**
 * Name "Holiday" with receivers "students" gives "Holiday ( students )". If either part is missing
 * the other stands alone without brackets, and if both are missing the text is empty.
 */
export const templateText = (t: TemplatesList) => {
  const name = t.templateValue ?? "";
  const receivers = t.template_for ?? "";
  if (name === "") return receivers;
  return receivers === "" ? name : `${name} ( ${receivers} )`;
};
/**
 * The staff sheet also uses this text as its search key, so the key holds the mobile number as
 * well as the name.
 */
export const staffText = (t: TeachersDetails) => `${t.full_name ?? ""} ( ${t.mob_no ?? ""} )`;

/** The compose pickers: each opens its sheet over the calling screen and returns at once. */
export const ComposePickers = {
  showClassBottom(c: ComposeController, kind: string): void {
    // Homework goes to one class, so its sheet is single-choice and also gets the row to show as
    // marked. Every other kind may take several classes, and its spec has no marked key at all.
    const single = kind === "Homework";
    open<ClassList>({
      title: "Select Class",
      items: () => c.classList,
      display: (x) => x.className ?? "",
      searchKey: (x) => x.className ?? "",
      ...checked,
      single,
      searchFrom: 5,
      selectAllFrom: 5,
      emptyText: "No class assign",
      load: loadOf(c, "classes", c.getComposeClasses),
      sheetShare: 0.7,
      listShare: 0.5,
      ...(single ? { marked: c.radioListActiveItem("Select Class") } : {}),
      // This string tells the controller which list is meant. It matches the title but is a
      // separate literal, so rewording the title must not change it.
      onSelectAll: () => c.selectAll("Select Class"),
      onDone: () => c.updateClassValue(kind),
    });
  },

  showDivisionBottom(c: ComposeController, kind: string): void {
    const single = kind === "Homework";
    open<DivisionList>(
      {
        title: "Select division",
        // Read through a getter because the retry can load the divisions again while the sheet is
        // open.
        items: () => c.divisionList,
        display: divisionText,
        searchKey: divisionText,
        ...checked,
        single,
        searchFrom: 6,
        selectAllFrom: 5,
        emptyText: "No Division assign",
        load: loadOf(c, "divisions", c.getDivisionByClasses),
        sheetShare: 0.8,
        listShare: 0.6,
        ...(single ? { marked: c.radioListActiveItem("Select division") } : {}),
        onSelectAll: () => c.selectAll("Select division"),
        // The kind goes back to the controller because homework, message and SMS share this one
        // picker and its list.
        onDone: () => c.updateDivisionValue(kind),
      },
      true,
    );
  },

  showSubjectBottom(c: ComposeController): void {
    open<ComposeSubjectModel>({
      title: "Select Subject",
      items: () => c.subjectList,
      display: (x) => x.subjectName ?? "",
      searchKey: (x) => x.subjectName ?? "",
      ...selected,
      single: true,
      searchFrom: 6,
      emptyText: "No subject available",
      load: loadOf(c, "subjects", c.getSubjectDetails),
      sheetShare: 0.8,
      listShare: 0.6,
      marked: c.radioListActiveItem("Select Subject"),
      // No kind is passed, unlike for classes and divisions, and being single-choice this sheet
      // has no select-all callback either.
      onDone: () => c.updateSubjectValue(),
    });
  },

  showStudentListingBottom(c: ComposeController, kind: string): void {
    open<StudentList>({
      title: "Select Students",
      items: () => c.studentList,
      display: studentText,
      // The search looks at first names only.
      searchKey: (x) => x.studentFName ?? "",
      ...selected,
      single: false,
      searchFrom: 6,
      selectAllFrom: 0,
      emptyText: "Students not available",
      load: loadOf(c, "students", c.getStudentListing),
      sheetShare: 0.8,
      listShare: 0.6,
      onSelectAll: () => c.selectAll("Select Students"),
      onDone: () => c.updateStudentValue(kind),
    });
  },

  // The group does two jobs: it picks the look-up for a retry and tells the controller on closing
  // whose choice to update. Any value other than "nonteachingstaff" retries with the teacher list.
  showTeachersListingBottom(c: ComposeController, group: string): void {
    open<TeachersDetails>({
      title: "Select Teachers",
      items: () => c.teacherList,
      display: staffText,
      searchKey: staffText,
      ...selected,
      single: false,
      searchFrom: 6,
      selectAllFrom: 0,
      emptyText: "Teachers not available",
      // One list serves both groups: the retry asks again for the group the sheet was opened for.
      load: loadOf(c, "teachers", group === "nonteachingstaff" ? c.getNonTeachingList : c.getTeacherList),
      sheetShare: 0.7,
      listShare: 0.5,
      onSelectAll: () => c.selectAll("Select Teachers"),
      onDone: () => c.updateTeachersValue(group),
    });
  },

  // This spec has no load entry, search key or empty text, so the sheet offers no retry for this
  // list.
  showMessageTypeBottom(c: ComposeController, kind: string): void {
    open<ComposeMessageTypeModel>({
      title: "Select Message Type",
      items: () => c.messageTypeList,
      display: (x) => x.messageType ?? "",
      ...checked,
      single: true,
      sheetShare: 0.4,
      listShare: 0.2,
      marked: c.radioListActiveItem("Select Message Type"),
      onDone: () => c.updateMessageTypeValue(kind),
    });
  },

  showSmsTemplateBottom(c: ComposeController): void {
    open<TemplatesList>({
      title: "Select Template",
      items: () => c.templateList,
      // The template's own name, with the receivers it is for beside it.
      display: templateText,
      searchKey: templateText,
      ...selected,
      single: true,
      searchFrom: 6,
      emptyText: "No sms template available",
      load: loadOf(c, "templates", c.getSmsTemplateList),
      sheetShare: 0.7,
      listShare: 0.5,
      marked: c.radioListActiveItem("Select Template"),
      // The template is applied from the controller's state, so nothing about the chosen row is
      // passed here.
      onDone: () => c.updateSMSTemplateValue(),
    });
  },

  showReceiverTypeBottom(c: ComposeController): void {
    open<ReceiverType>({
      title: "Select Receiver Group",
      items: () => c.receiverTypeList,
      display: (x) => x.displayName ?? "",
      searchKey: (x) => x.displayName ?? "",
      ...selected,
      single: true,
      searchFrom: 6,
      emptyText: "No receiver type available",
      load: loadOf(c, "receivers", c.getReceiverType),
      sheetShare: 0.7,
      listShare: 0.6,
      marked: c.radioListActiveItem("Select Receiver Group"),
      onDone: () => c.updateReceiverGroupValue(),
    });
  },
} as const;
