/*
 * Puts the compose, send and draft records through two kinds of input: answers from the
 * communicationAnswer helper and small hand-written ones. A helper answer is read with fromJson
 * and written with toJson and has to come out the same, which covers reader and writer in one
 * pass. The hand-written inputs pin what that pass cannot show: that a value of the wrong kind
 * throws, how absent fields are treated, and in which order keys are written. The tests do not
 * depend on one another; order counts inside the draft test, which saves and then lists over one
 * shared state.
 */
import { describe, expect, it } from "vitest";
import { STUDENT_IDS } from "../../demo_server/data/people.ts";
import { communicationAnswer, demoLogin as L, newState } from "./communication_answers_for_tests.ts";
import { ClassList, ComposeClassModel } from "./compose_class_model.ts";
import { ComposeDivisionModel, DivisionData, DivisionList } from "./compose_division_model.ts";
import { ComposeMessageTypeModel } from "./compose_message_type_model.ts";
import { ComposeStudentListModel, StudentList } from "./compose_studentlist_model.ts";
import { ComposeSubjectModel } from "./compose_subject_model.ts";
import { DraftList, DraftListModel } from "./draft_list_model.ts";
import { DraftModel } from "./draft_model.ts";
import { HmcsSaveModel } from "./hmcs_save_model.ts";
import { DecodingError, type RecordDef } from "./record.ts";
import { SaveSmsModel } from "./save_sms_model.ts";
import { SMSReceiverTypeModel } from "./sms_reciver_type_model.ts";
import { SMSTemplateModel } from "./sms_template_model.ts";

/**
 * Base parameters of the look-up calls. Tests that need more spread this object and add to it, so
 * a change here reaches the class, student, receiver group, template, division and draft list
 * requests together; the subject test builds its own.
 */
const lookUp = {
  token: L.employeeToken,
  schoolCode: L.schoolCode,
  academicYear: L.academicYear,
  role: L.teacherRole,
  morvexsId: L.employeeId,
};
/**
 * Passed as headers by the send and draft tests, including the circular, homework and SMS rows,
 * which save no draft.
 */
const draftHeaders = { token: L.employeeToken, academicYear: L.academicYear, schoolCode: L.schoolCode };

/**
 * Compares JSON text, so key order counts as well as values. A writer emits null for an absent
 * field, so an answer that leaves out one of the record's keys fails here too: it has to hold the
 * full set, in the writer's order.
 */
function roundTrips(model: RecordDef<unknown>, answer: unknown): void {
  expect(JSON.stringify(model.toJson(model.fromJson(answer)))).toBe(JSON.stringify(answer));
}

/**
 * Naming DecodingError matters: a reader that merely tripped over the bad value with a TypeError
 * would not pass.
 */
function wrongKind(model: RecordDef<unknown>, answer: unknown): void {
  // The read is wrapped in a function so that expect makes the call itself and can catch the
  // throw.
  expect(() => model.fromJson(answer)).toThrow(DecodingError);
}

describe("compose look-up records read the stand-in's answers and write them back unchanged", () => {
  it.each([
    ["classes", ComposeClassModel, "AllClass", lookUp],
    [
      "students of a division",
      ComposeStudentListModel,
      "studentListing",
      { ...lookUp, classDivId: "8B|B|8|VIII|12|Secondary|VIII-B" },
    ],
    ["receiver groups", SMSReceiverTypeModel, "receiverType", lookUp],
    ["SMS templates", SMSTemplateModel, "smsTempleteList", lookUp],
  ] as const)("%s", (_name, model, path, params) => {
    // The rows hold models of different record types; the cast brings them to the one type the
    // helper takes and changes nothing at run time.
    roundTrips(model as RecordDef<unknown>, communicationAnswer(path, { params }));
  });

  // classValue holds two comma-separated classes, 5 and 8, so two groups are expected back. The
  // text comparison of roundTrips would reject their key order, so this test compares by value.
  it("divisions of two classes, whose groups the writer writes with classId first", () => {
    const answer = communicationAnswer("divisionByClasses", {
      params: { ...lookUp, classValue: "5|V|11|Primary,8|VIII|12|Secondary" },
    }) as { data: unknown[] };
    expect(answer.data).toHaveLength(2);
    // toEqual ignores key order but still tells a null from a missing key, so a field lost or
    // added on the way is caught.
    expect(ComposeDivisionModel.toJson(ComposeDivisionModel.fromJson(answer))).toEqual(answer);
  });

  // The answer is a bare array, not an object with a data key, so it is read with listFromJson and
  // written back one subject at a time.
  it("subjects, a JSON list", () => {
    const answer = communicationAnswer("subjectDetails", {
      role: "identity",
      params: {
        product: "Tamberlo",
        schoolCode: L.schoolCode,
        academicYear: L.academicYear,
        role: "3",
        morvexsId: L.employeeId,
      },
    }) as unknown[];
    // Without this check an empty answer would compare "[]" with "[]" and pass without testing a
    // single subject.
    expect(answer.length).toBeGreaterThan(0);
    expect(
      JSON.stringify(ComposeSubjectModel.listFromJson(answer).map((s) => ComposeSubjectModel.toJson(s))),
    ).toBe(JSON.stringify(answer));
  });

  it("an empty subject list reads as an empty list", () => {
    expect(ComposeSubjectModel.listFromJson([])).toEqual([]);
  });
});

describe("compose look-up records: kinds", () => {
  // One key name can have different kinds in different records. "success" is text for students and
  // receiver groups but a flag for classes, divisions and templates; "classId" is text on a
  // student and on a division group but a number on a class and on a division. The rows break if a
  // reader starts converting between them.
  it.each([
    ["student list success as a flag", ComposeStudentListModel, { success: true }],
    ["receiver groups success as a flag", SMSReceiverTypeModel, { success: true }],
    ["class list success as text", ComposeClassModel, { success: "true" }],
    ["division list success as text", ComposeDivisionModel, { success: "true" }],
    ["template list success as text", SMSTemplateModel, { success: "true" }],
    [
      "a student's classId as a number",
      ComposeStudentListModel,
      { studentDetials: [{ divison: [{ classId: 5 }] }] },
    ],
    ["a class's classId as text", ComposeClassModel, { data: [{ classes: [{ classId: "5" }] }] }],
    ["a division's classId as text", ComposeDivisionModel, { data: [{ divison: [{ classId: "5" }] }] }],
    ["a division group's classId as a number", ComposeDivisionModel, { data: [{ classId: 5 }] }],
    ["a template id as text", SMSTemplateModel, { data: [{ id: "1" }] }],
    ["a subject group id as text", ComposeSubjectModel, { subjectGroupId: "2" }],
    ["the classes given as an object", ComposeClassModel, { data: [{ classes: {} }] }],
  ] as const)("%s fails the whole answer", (_name, model, answer) => {
    // The bad value may sit several levels down, as in data, classes, classId; the error still
    // comes out of the outermost fromJson, so no partly read answer is returned.
    wrongKind(model as RecordDef<unknown>, answer);
  });

  it.each([
    ["student list", ComposeStudentListModel, { success: "true" }],
    ["receiver groups", SMSReceiverTypeModel, { success: "true" }],
  ] as const)("the %s decodes when success is the text true", (_name, model, answer) => {
    // The value stays the text "true" and is not turned into a flag, so calling code has to
    // compare it with a text.
    expect((model as RecordDef<{ success?: unknown }>).fromJson(answer).success).toBe("true");
  });

  it("a class answer with two elements keeps both", () => {
    const answer = { success: true, data: [{ classes: [{ classId: 5 }] }, { classes: [{ classId: 8 }] }] };
    // Collects the first classId of both elements, giving 5 and then 8; a reader that kept just
    // the first element, or changed their order, would fail.
    expect(ComposeClassModel.fromJson(answer).data?.map((d) => d.classes?.[0]?.classId)).toEqual([5, 8]);
  });

  // The input has divison first, so the order checked below must come from the record's table and
  // not from the object read. The group's own classId is the text "5" while the division inside it
  // has the number 5.
  it("a division group is written with classId before divison and read back equal", () => {
    const group = DivisionData.fromJson({ divison: [{ classId: 5, classDivisionId: "5A" }], classId: "5" });
    const written = DivisionData.toJson(group);
    expect(Object.keys(written)).toEqual(["classId", "divison"]);
    // The division inside gives two of its fields and the writer fills the others with null.
    // Equality therefore also shows that a null field reads back as absent.
    expect(DivisionData.fromJson(written)).toEqual(group);
  });

  // An empty value is enough here, because the writer emits its full set of keys even when no
  // field is set.
  it("a division is written in its own key order", () => {
    expect(Object.keys(DivisionList.toJson({}))).toEqual([
      "classId",
      "classDivisionId",
      "className",
      "classGroupId",
      "classGroupName",
      "classAliase",
      "isChecked",
    ]);
  });

  it("a message type is built by the app: it has a writer and no reader", () => {
    // The in operator looks at the object at run time, so a reader added by spreading the whole
    // record into the export would be noticed.
    expect("fromJson" in ComposeMessageTypeModel).toBe(false);
    expect("listFromJson" in ComposeMessageTypeModel).toBe(false);
    expect(ComposeMessageTypeModel.toJson({})).toEqual({
      valueMessageType: null,
      messageType: null,
      isChecked: null,
    });
  });

  // isChecked is false on purpose: it has to be written as false, not as the null that stands for
  // an absent field.
  it("the two message types are written with their three keys", () => {
    expect(
      ComposeMessageTypeModel.toJson({ valueMessageType: "group", messageType: "Group", isChecked: false }),
    ).toEqual({
      valueMessageType: "group",
      messageType: "Group",
      isChecked: false,
    });
  });

  // One record is given true and the other false, so a reader that treated false as absent would
  // fail on the second.
  it("class and student records keep the selection flag they are given", () => {
    expect(ClassList.fromJson({ classId: 5, isChecked: true }).isChecked).toBe(true);
    expect(StudentList.fromJson({ morvexid: STUDENT_IDS.aarav, isSelected: false }).isSelected).toBe(false);
  });
});

describe("send and draft records read the stand-in's answers and write them back unchanged", () => {
  // Fields common to the circular and homework rows; the row adds its type and the keys for its
  // class or division.
  const send = {
    token: L.employeeToken,
    schoolCode: L.schoolCode,
    grouptype: "class|ClassGroup",
    title: "Picnic",
    message: "Bring lunch",
    academicYear: L.academicYear,
    is_entry_by: L.employeeId,
    is_employee: L.employeeId,
    is_ip_addr: "",
  };

  // The homework row sends an empty division and subject, so HmcsSaveModel has to read the answer
  // to such a send as well as that to a filled-in circular.
  it.each([
    [
      "a sent circular",
      HmcsSaveModel,
      "saveCircular_Android",
      { ...send, type: "3", class: "5|V|11|Primary" },
    ],
    [
      "a refused homework",
      HmcsSaveModel,
      "saveHomeWork_Android",
      { ...send, type: "1", division: "", subject: "" },
    ],
    [
      "a sent SMS",
      SaveSmsModel,
      "sendSMS_android",
      {
        token: L.employeeToken,
        schoolCode: L.schoolCode,
        message_type: "group",
        receiver_group_type: "nonteachingstaff",
        sms_sender: L.employeeId,
        message: "Office closes at 4",
        academicYear: L.academicYear,
        ip_addr: "",
        role: "3",
        morvexsId: L.employeeId,
        template_id: "",
      },
    ],
    ["the draft list", DraftListModel, "draft/draftListing", { ...lookUp }],
  ] as const)("%s", (_name, model, path, params) => {
    const answer = communicationAnswer(path, { params, headers: draftHeaders, style: "query" });
    roundTrips(model as RecordDef<unknown>, answer);
  });

  it("a saved draft's answer, and the draft in the list", () => {
    // One state is handed to both calls below, so the list can contain the draft saved just before
    // it. With separate states the search by title would have nothing to find.
    const state = newState();
    // The whole form travels as one JSON text in the single parameter formdata.
    const formdata = JSON.stringify({
      hmctype: "1",
      grouptype: "class|ClassGroup",
      title: "Leaf collection",
      message: "Collect five leaves",
      academicYear: L.academicYear,
      entry_by: L.employeeId,
      ip_addr: "",
      subject: "SCI|Science",
      division: ["5A|A|5|V|11|Primary|V-A"],
    });
    const saved = communicationAnswer("draft/saveDrafthomework", {
      params: { formdata },
      headers: draftHeaders,
      style: "query",
      state,
    });
    roundTrips(DraftModel, saved);
    expect(DraftModel.fromJson(saved).data).toEqual({ success: true, message: "Draft saved successfully" });
    const list = communicationAnswer("draft/draftListing", { params: lookUp, headers: draftHeaders, state });
    roundTrips(DraftListModel, list);
    // The fallback to an empty list lets a missing list fail at the expectation below instead of
    // crashing on find.
    const drafts = DraftListModel.fromJson(list).data?.list ?? [];
    // Traces the form into the list. From "5A|A|5|V|11|Primary|V-A" the first part becomes
    // classDivisionId, the fourth ClassName and the seventh divisionName; "SCI|Science" is split
    // into code and name, and hmctype "1" is listed as "Homework". toMatchObject lets the draft
    // carry further keys, such as its draftId.
    expect(drafts.find((d) => d.title === "Leaf collection")).toMatchObject({
      NotifactionName: "Homework",
      subjectCode: "SCI",
      subjectName: "Science",
      classDivisionId: ["5A"],
      divisionName: ["V-A"],
      ClassName: ["V"],
    });
  });
});

describe("send and draft records: kinds and the writers' order", () => {
  // "success" is text in an SMS answer and its entries but a flag in a homework or circular
  // answer, whose entries again use text. A null is refused as an element of a text list, although
  // a null field reads as absent.
  it.each([
    ["SMS success as a flag", SaveSmsModel, { success: true }],
    ["an SMS id as text", SaveSmsModel, { success: "true", message: [{ smsId: "1401" }] }],
    ["an SMS entry's success as a flag", SaveSmsModel, { message: [{ success: true }] }],
    ["a send's success as text", HmcsSaveModel, { success: "true" }],
    ["HMCId as a number", HmcsSaveModel, { success: true, HMCId: 1001 }],
    ["a send entry's success as a flag", HmcsSaveModel, { data: { message: [{ success: true }] } }],
    ["a draft status as text", DraftModel, { status: "200" }],
    ["a draft's success as text", DraftModel, { data: { success: "true" } }],
    ["a number in a draft's classId list", DraftListModel, { data: { list: [{ classId: [5] }] } }],
    ["a null in a draft's classId list", DraftListModel, { data: { list: [{ classId: ["5", null] }] } }],
    ["a draft id as a number", DraftListModel, { data: { list: [{ draftId: 7001 }] } }],
    ["a draft's isSelected as text", DraftList, { isSelected: "false" }],
  ] as const)("%s fails the whole answer", (_name, model, answer) => {
    wrongKind(model as RecordDef<unknown>, answer);
  });

  // An empty list stays an empty list, distinct from the undefined that an absent one gives.
  it("an empty list of texts reads as an empty list", () => {
    expect(DraftList.fromJson({ classId: [] }).classId).toEqual([]);
  });

  it.each([
    ["without data", {}],
    ["whose data has no list", { data: {} }],
  ])("a draft list %s decodes, leaving the list absent", (_name, answer) => {
    // The optional chain gives undefined for both rows, whether data or just its list is missing;
    // reading must not throw in either case.
    expect(DraftListModel.fromJson({ status: 200, ...answer }).data?.list).toBeUndefined();
  });

  it("a draft answer keeps success and message inside data", () => {
    const answer = {
      status: 200,
      schoolCode: "KDXACD",
      data: { success: true, message: "Draft saved successfully" },
    };
    expect(DraftModel.toJson(DraftModel.fromJson(answer))).toEqual(answer);
  });

  // Each of the keys has a value, so one dropped by the record would show up as null or missing in
  // the comparison at the end.
  it("a draft keeps its twenty-one keys, written in the writer's order", () => {
    const full = {
      attachments: [
        { file_original_name: "a.pdf", file_size: 12, filepath: "http://h/files", showFlag: true },
      ],
      classDivisionId: ["5A"],
      ClassgroupId: ["11"],
      ClassGroupName: ["Primary"],
      classId: ["5"],
      ClassName: ["V"],
      divisionName: ["V-A"],
      title: "T",
      messageContent: "M",
      dateTime: "2026-12-20 10:00:00",
      GroupType: "individual",
      isEntryBy: "MVXE2001",
      subjectName: "Science",
      subjectCode: "SCI",
      draftId: "7001",
      subjectDetails: "SCI|Science",
      StudentIds: [STUDENT_IDS.aarav],
      StudentName: ["Aarav Mehta"],
      NotifactionName: "Message",
      isSelected: true,
      checkshow: false,
    };
    // The same keys in the reader's order: "draftId" and "subjectName" elsewhere.
    const { draftId, subjectName, ...rest } = full;
    // Moves draftId and subjectName to the end, so input order and table order differ.
    const asRead = { ...rest, draftId, subjectName };
    const written = DraftList.toJson(DraftList.fromJson(asRead));
    // Text is compared because toEqual would accept the keys in the wrong order. The four keys of
    // the attachment are held to their order in the same way.
    expect(JSON.stringify(written)).toBe(JSON.stringify(full));
  });
});
