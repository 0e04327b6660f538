/*
 * Runs the compose form's rules as pure functions, mostly from tables of cases, with no server or
 * controller involved. The form checks start from a filled-in form, and each case overrides just
 * the fields it is about, so the result can be traced to that change. Since the rules stop at the
 * first failing check, some cases break two fields at once to pin the order. The draft cases
 * compare serialized text, because there the order of members counts as well as their values.
 */
import { describe, expect, it } from "vitest";
import {
  type ComposeForm,
  checkAttachmentSizes,
  draftObject,
  isChosen,
  KIND_PLACEHOLDER,
  kindNameOfServerType,
  mobileNumberRefusal,
  type SmsForm,
  smsDecision,
  validateCompose,
} from "./compose_rules";

// The limit is 12 * 1024 * 1024 = 12,582,912 bytes and the comparison is strict. 4,000,000 +
// 4,000,000 + 4,582,912 lands exactly on it and passes, while one byte more is "tooBig". "1.5" and
// "" fail the digits-only test before any conversion; without that test Number("") would count as
// 0 and an unknown size would pass.
describe("the size limit of one send", () => {
  it.each([
    { sizes: ["4000000", "4000000", "4582912"], result: "ok" },
    { sizes: ["4000000", "4000000", "4582913"], result: "tooBig" },
    { sizes: ["8000000"], result: "ok" },
    { sizes: ["12582913"], result: "tooBig" },
    { sizes: ["1.5"], result: "unreadable" },
    { sizes: [""], result: "unreadable" },
    { sizes: ["12"], result: "ok" },
  ])("$sizes: $result", ({ sizes, result }) => {
    expect(checkAttachmentSizes(sizes)).toBe(result);
  });

  it("starts from 0 at every check: the same 8,000,000-byte file passes twice", () => {
    expect(checkAttachmentSizes(["8000000"])).toBe("ok");
    // With a sum carried over from the line above, this call would reach 16,000,000 and answer
    // "tooBig".
    expect(checkAttachmentSizes(["8000000"])).toBe("ok");
  });
});

/**
 * Passes the checks of homework, message and circular alike, because no label equals its
 * placeholder. The branch is picked by communicationType alone; kindLabel is compared only with
 * its placeholder, so the message and circular cases can leave it reading Homework.
 */
const blankForm: ComposeForm = {
  kindLabel: "Message Type : Homework",
  communicationType: 1,
  title: "T",
  body: "B",
  homeworkClassLabel: "V",
  homeworkDivisionLabel: "V-A",
  homeworkSubjectLabel: "English",
  messageGroupType: "group",
  messageClassLabel: "V",
  messageDivisionLabel: "V-A",
  messageStudentLabel: "Aarav Mehta",
  circularClassLabel: "V",
};

describe("the checks of a circular, homework or message, first failing one wins", () => {
  // Expected values take the return type of validateCompose, so a misspelled kind or group type
  // fails type checking. The title cases mark the edge of a missing text: "" and one blank are
  // refused, two blanks are not. For an individual message, a missing student shares the general
  // message with missing texts instead of having its own.
  it.each<[string, Partial<ComposeForm>, ReturnType<typeof validateCompose>]>([
    ["no kind", { kindLabel: KIND_PLACEHOLDER }, { refuse: "Please select communication type first" }],
    [
      "homework without class",
      { homeworkClassLabel: "Select Class" },
      { refuse: "Please select class first" },
    ],
    [
      "homework without class or division: the class first",
      { homeworkClassLabel: "Select Class", homeworkDivisionLabel: "Select division" },
      { refuse: "Please select class first" },
    ],
    [
      "homework without subject",
      { homeworkSubjectLabel: "Select Subject" },
      { refuse: "Please select subject first" },
    ],
    ["homework with a title of one blank", { title: " " }, { refuse: "Please select all field first" }],
    ["homework with an empty body", { body: "" }, { refuse: "Please select all field first" }],
    ["homework with two blanks as title is sent", { title: "  " }, { kind: "Homework" }],
    ["homework complete", {}, { kind: "Homework" }],
    [
      "message without a type: before the class check",
      { communicationType: 2, messageGroupType: "Message Type", messageClassLabel: "Select Class" },
      { refuse: "Please select message type first" },
    ],
    [
      "message without division",
      { communicationType: 2, messageDivisionLabel: "Select division" },
      { refuse: "Please select division first" },
    ],
    ["group message", { communicationType: 2 }, { kind: "Message", groupType: "group" }],
    [
      "individual message without students: the general message",
      { communicationType: 2, messageGroupType: "individual", messageStudentLabel: "Select Students" },
      { refuse: "Please select all field first" },
    ],
    [
      "individual message",
      { communicationType: 2, messageGroupType: "individual" },
      { kind: "Message", groupType: "individual" },
    ],
    [
      "circular without class",
      { communicationType: 3, circularClassLabel: "Select Class" },
      { refuse: "Please select class first" },
    ],
    ["circular", { communicationType: 3 }, { kind: "Circular" }],
    ["SMS goes to its own checks", { communicationType: 4, title: "" }, { kind: "Sms" }],
    ["an unknown kind does nothing", { communicationType: 0 }, undefined],
  ])("%s", (_name, change, decision) => {
    // The change is spread last so that its fields replace those of the complete form.
    expect(validateCompose({ ...blankForm, ...change })).toEqual(decision);
  });
});

/**
 * Complete for a group SMS to students only. The student, teacher and staff labels still hold
 * their placeholders, the number count is 0 and the single number is empty, so a case for another
 * receiver has to fill in its own field or it is refused.
 */
const smsForm: SmsForm = {
  smsGroupType: "group",
  smsReceiverGroup: "students",
  smsTemplateLabel: "School Closed",
  smsClassLabel: "V",
  smsDivisionLabel: "V-A",
  smsStudentLabel: "Select Students",
  smsTeacherLabel: "Select Teachers",
  smsNonTeachingLabel: "Select Non Teaching Staff",
  mobileNumberCount: 0,
  individualMobile: "",
};

describe("the SMS checks and the send variant", () => {
  // Type, receiver group and template are checked before the receiver decides what else is needed.
  // The receiver group has two placeholder texts, one from before the picker was opened and one
  // from closing it without a choice, and both must be refused. Only students and teachers go
  // through class and division, which is why non-teaching staff passes with "Select Class" still
  // showing. "987654321" has 9 characters, under the 10 required.
  it.each<[string, Partial<SmsForm>, ReturnType<typeof smsDecision>]>([
    ["type never chosen", { smsGroupType: "Message Type" }, { refuse: "Please select message type first" }],
    [
      "receiver group never chosen",
      { smsReceiverGroup: "Receivers Group" },
      { refuse: "Please select receiver group first" },
    ],
    [
      "receiver picker closed without a choice",
      { smsReceiverGroup: "Select Receiver Group" },
      { refuse: "Please select receiver group first" },
    ],
    ["no template", { smsTemplateLabel: "Select Template" }, { refuse: "Please select template first" }],
    ["group students", {}, { variant: "GroupStudent" }],
    [
      "group students without class",
      { smsClassLabel: "Select Class" },
      { refuse: "Please select class first" },
    ],
    [
      "group teachers without division",
      { smsReceiverGroup: "teachers", smsDivisionLabel: "Select division" },
      { refuse: "Please select division first" },
    ],
    ["group teachers", { smsReceiverGroup: "teachers" }, { variant: "GroupTeachers" }],
    [
      "group non-teaching staff needs no class",
      { smsReceiverGroup: "nonteachingstaff", smsClassLabel: "Select Class" },
      { variant: "GroupNonTeachers" },
    ],
    [
      "group numbers without any",
      { smsReceiverGroup: "mobilenumber" },
      { refuse: "Please add mobile numbers first" },
    ],
    ["group numbers", { smsReceiverGroup: "mobilenumber", mobileNumberCount: 2 }, { variant: "GroupMobile" }],
    [
      "individual students without students",
      { smsGroupType: "individual" },
      { refuse: "Please select student first" },
    ],
    [
      "individual students",
      { smsGroupType: "individual", smsStudentLabel: "Aarav Mehta" },
      { variant: "IndividualStudent" },
    ],
    [
      "individual teachers without teachers",
      { smsGroupType: "individual", smsReceiverGroup: "teachers" },
      { refuse: "Please select teachers first" },
    ],
    [
      "individual non-teaching staff without staff",
      { smsGroupType: "individual", smsReceiverGroup: "nonteachingstaff" },
      { refuse: "Please select non teaching staff first" },
    ],
    [
      "individual number empty",
      { smsGroupType: "individual", smsReceiverGroup: "mobilenumber" },
      { refuse: "Please enter mobile number" },
    ],
    [
      "individual number of nine digits",
      { smsGroupType: "individual", smsReceiverGroup: "mobilenumber", individualMobile: "987654321" },
      { refuse: "Mobile number" },
    ],
    [
      "individual number of ten digits",
      { smsGroupType: "individual", smsReceiverGroup: "mobilenumber", individualMobile: "9876543210" },
      { variant: "IndividualMobile" },
    ],
    ["an unknown group does nothing", { smsReceiverGroup: "parents" }, undefined],
  ])("%s", (_name, change, decision) => {
    expect(smsDecision({ ...smsForm, ...change })).toEqual(decision);
  });
});

describe("the draft object of each kind", () => {
  const fields = {
    title: "T",
    body: "B",
    academicYear: "2025-2026",
    userId: "EMP1",
    classIds: "5|V|11|Primary,8|VIII|12|Secondary",
    divisionIds: "5A|A|5|V|11|Primary|V-A",
    studentIds: "S1,S2",
    homeworkSubject: "ENG|English",
  };
  // Builds the seven members that open every draft, in the order draftObject writes them. The kind
  // code is text here, "3" and not 3, and the serialized comparison would notice the difference.
  const head = (hmctype: string, grouptype: string) => ({
    hmctype,
    grouptype,
    title: "T",
    message: "B",
    academicYear: "2025-2026",
    entry_by: "EMP1",
    ip_addr: "",
  });

  // The literals are marked const so that kind and group keep the narrow types draftObject
  // accepts. Commas separate the ids, while the "|" inside an id stays untouched: the class string
  // with one comma becomes two entries.
  it.each([
    {
      kind: "Circular" as const,
      group: "group" as const,
      json: { ...head("3", "class|ClassGroup"), class: ["5|V|11|Primary", "8|VIII|12|Secondary"] },
    },
    {
      kind: "Message" as const,
      group: "group" as const,
      json: { ...head("2", "class|ClassGroup"), division: ["5A|A|5|V|11|Primary|V-A"] },
    },
    {
      kind: "Message" as const,
      group: "individual" as const,
      json: {
        ...head("2", "individual|Individual"),
        division: ["5A|A|5|V|11|Primary|V-A"],
        student: ["S1", "S2"],
      },
    },
    {
      kind: "Homework" as const,
      group: "group" as const,
      json: {
        ...head("1", "class|ClassGroup"),
        subject: "ENG|English",
        division: ["5A|A|5|V|11|Primary|V-A"],
      },
    },
  ])("$kind ($group), members in order", ({ kind, group, json }) => {
    const object = draftObject(kind, group, fields);
    // toEqual ignores the order of keys, so comparing the JSON text is what catches a member that
    // has moved, such as division written before subject.
    expect(JSON.stringify(object)).toBe(JSON.stringify(json));
  });

  it("an empty id string gives an array holding one empty text", () => {
    expect(draftObject("Circular", "group", { ...fields, classIds: "" }).class).toEqual([""]);
  });
});

describe("small rules", () => {
  // The match is exact and case-sensitive. The server's plural "Circulars" maps to "Circular", yet
  // the singular is not itself a server type and gives undefined.
  it.each([
    ["Homework", "Homework"],
    ["Message", "Message"],
    ["Circulars", "Circular"],
    ["SMS", "Sms"],
    ["Circular", undefined],
    ["sms", undefined],
  ])("server type %j is kind %j", (type, kind) => {
    expect(kindNameOfServerType(type)).toBe(kind);
  });

  // The rule puts a "," in front and asks for more than two characters: ",12" has 3 and counts,
  // ",7" has 2 and does not.
  it.each([
    ["", false],
    ["7", false],
    ["12", true],
    ["5|V|11|Primary", true],
  ])("ids %j count as a choice: %j", (ids, chosen) => {
    expect(isChosen(ids)).toBe(chosen);
  });

  // Empty text is refused first, then fewer than ten characters, then a number already listed.
  // Undefined means the number may be added, as with a list that holds only a different one.
  it.each([
    ["", [], "Please enter mobile number"],
    ["98765", [], "Please enter 10 digit mobile number"],
    ["9876543210", ["9876543210"], "Mobile number already in the list"],
    ["9876543210", ["9123456780"], undefined],
  ])("adding %j to %j: %j", (text, list, refusal) => {
    expect(mobileNumberRefusal(text, list)).toBe(refusal);
  });
});
