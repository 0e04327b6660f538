/*
 * Drives the compose controller through its public members and checks what comes out: the recorded
 * API calls, the recorded effects and the controller's state. harness replaces the API and the
 * platform effects with scripted ones, and beforeEach stores a fixed login, which is why T1,
 * KDXACD, 2025-2026, EMP1 and role 3 come back in the expected arguments. Much of the controller's
 * work is started without being awaited, so tests call settle before looking at the outcome. The
 * groups go from pickers through sends, changed choices and resets to drafts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DraftList } from "../model/draft_list_model";
import type { FilePart } from "../network/uploads/file_source";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { type ComposeApi, ComposeController, type ComposeEffects } from "./compose_controller";
import { installSigninPorts, settle } from "./signin_test_support";

/**
 * Scripted answers by operation name. Each may return a value or a promise, so a test can also
 * hold an answer back.
 */
type Answers = { [K in keyof ComposeApi]?: (...args: unknown[]) => unknown };

/**
 * What one test can look at: calls in the order they were made, effects as short texts in seen,
 * and delayed work that waits in runLater until the test runs it.
 */
interface Harness {
  readonly controller: ComposeController;
  readonly calls: { name: string; args: unknown[] }[];
  readonly seen: string[];
  readonly runLater: (() => void)[];
}

/** A controller over a scripted API; every call and every effect is recorded. */
function harness(answers: Answers = {}, effects: Partial<ComposeEffects> = {}): Harness {
  const calls: { name: string; args: unknown[] }[] = [];
  const seen: string[] = [];
  const runLater: (() => void)[] = [];
  // The proxy makes any operation name callable without listing the API. A call is recorded before
  // it is answered, so one whose answer is late or fails still counts.
  const api = new Proxy({} as ComposeApi, {
    get:
      (_target, name: string) =>
      async (...args: unknown[]) => {
        calls.push({ name, args });
        const answer = answers[name as keyof ComposeApi];
        // An operation without a script answers undefined, which the controller treats like a
        // failed call.
        return answer ? answer(...args) : undefined;
      },
  });
  const controller = new ComposeController(api, {
    alert: (m) => seen.push(`alert: ${m}`),
    toast: (m) => seen.push(`toast: ${m}`),
    openInbox: (tab) => seen.push(`inbox ${tab}`),
    askPrincipalCopy: (_c, id) => seen.push(`principal? ${id}`),
    principalCopySent: () => seen.push("principal copy sent"),
    openDraftPage: () => seen.push("draft page"),
    // The defaults describe a device that is online, has every file and grants storage access. A
    // test overrides only what it needs, since the effects spread last win.
    isOnline: async () => true,
    fileExists: async () => true,
    requestStoragePermission: async () => true,
    download: (name, address) => seen.push(`download ${name} ${address}`),
    downloadFolder: () => "Download/KDXACD",
    // Delayed work is collected, not timed, so the test decides when the delay is over.
    later: (run) => runLater.push(run),
    ...effects,
  });
  return { controller, calls, seen, runLater };
}

/**
 * Gives the arguments of one operation, one entry per call, so the length of the result is the
 * number of calls.
 */
const callsOf = (h: Harness, name: string) => h.calls.filter((c) => c.name === name).map((c) => c.args);

beforeEach(async () => {
  installSigninPorts();
  const prefs = PreferencesUtils();
  // The login the tests run under. A value changed here must also change in the expected arguments
  // below.
  const values: Record<string, string> = {
    [PreferenceKeys.token]: "T1",
    [PreferenceKeys.academicYears]: "2025-2026",
    [PreferenceKeys.schoolCode]: "KDXACD",
    [PreferenceKeys.morvexsId]: "EMP1",
    [PreferenceKeys.role]: "3",
    [PreferenceKeys.draftFlag]: "true",
  };
  for (const [key, value] of Object.entries(values)) await prefs.saveString(key, value);
});

describe("look-ups and picker callbacks", () => {
  it("no class ticked for homework: placeholder, empty ids, and divisions still asked with an empty value", async () => {
    const h = harness({ getDivisionByClasses: () => ({ success: true, data: [] }) });
    // Left over from an earlier class choice, to show that the reload clears it.
    h.controller.divisionList = [{ classAliase: "V-A", isChecked: false }];
    h.controller.updateClassValue("Homework");
    // updateClassValue does not wait for the division look-up it starts.
    await settle();
    expect(h.controller.homeworkClassLabel).toBe("Select Class");
    expect(h.controller.classIds).toBe("");
    // The third argument holds the class ids, empty here.
    expect(callsOf(h, "getDivisionByClasses")).toEqual([["T1", "KDXACD", "", "2025-2026", "3", "EMP1"]]);
    // The divisions offered before were not loaded for no class: an empty answer leaves none of them.
    expect(h.controller.divisionList).toEqual([]);
  });

  it("a division 12A gives an item beginning 12A|A|, and its alias as the label", () => {
    const h = harness();
    // All parts are given, so none of them turns into null in the composed value.
    h.controller.divisionList = [
      {
        classDivisionId: "12A",
        classId: 12,
        className: "XII",
        classGroupId: "13",
        classGroupName: "Senior",
        classAliase: "XII-A",
        isChecked: true,
      },
    ];
    h.controller.updateDivisionValue("Message");
    // After the id and the letter A come class 12 and XII, then group 13 and Senior, and last the
    // alias, separated by bars.
    expect(h.controller.divisionIds).toBe("12A|A|12|XII|13|Senior|XII-A");
    expect(h.controller.messageDivisionLabel).toBe("XII-A");
  });

  it("classes come from the first element only, unticked, and the newest load wins", async () => {
    let release: (value: unknown) => void = () => undefined;
    // A promise the test resolves itself, so that the first load can answer after the second.
    const slow = new Promise((resolve) => {
      release = resolve;
    });
    let n = 0;
    const h = harness({
      getComposeClasses: () => {
        n += 1;
        if (n === 1) return slow;
        // The row comes ticked and a second element follows it: the load must remove the tick and
        // ignore the other element.
        return {
          success: true,
          data: [{ classes: [{ className: "New", isChecked: true }] }, { classes: [{ className: "Other" }] }],
        };
      },
    });
    // The first load is left hanging. settle lets it reach the API before the second starts, so
    // the slow answer belongs to it.
    const first = h.controller.getComposeClasses();
    await settle();
    await h.controller.getComposeClasses();
    release({ success: true, data: [{ classes: [{ className: "Old" }] }] });
    await first;
    // Old arrived last but belongs to the older load, so New stays.
    expect(h.controller.classList).toEqual([{ className: "New", isChecked: false }]);
  });

  it("setting up a message twice keeps the students chosen before", () => {
    const h = harness();
    // The label and the ids are set as an earlier choice would have left them.
    h.controller.messageStudentLabel = "Aarav Mehta";
    h.controller.studentIds = "S1";
    h.controller.setDataForCommunication("Message");
    h.controller.setDataForCommunication("Message");
    // Neither set-up may clear the students, while the group type, which was not chosen, shows its
    // placeholder.
    expect([h.controller.messageStudentLabel, h.controller.studentIds]).toEqual(["Aarav Mehta", "S1"]);
    expect(h.controller.messageGroupType).toBe("Message Type");
  });

  // The row with both ticks shows that this picker takes the first of its two rows, giving 0 and
  // not 1.
  it.each([
    { ticks: [true, true], index: 0 },
    { ticks: [false, true], index: 1 },
    { ticks: [false, false], index: -1 },
  ])("message type with ticks $ticks marks $index", ({ ticks, index }) => {
    const h = harness();
    h.controller.setMessageType();
    // The list has just been filled by setMessageType, and the ticks are laid on its rows by
    // position.
    h.controller.messageTypeList.forEach((m, i) => {
      m.isChecked = ticks[i];
    });
    expect(h.controller.radioListActiveItem("Select Message Type")).toBe(index);
  });

  it("nobody chosen among the non-teaching staff: placeholder label and empty ids", () => {
    const h = harness();
    // Non-teaching staff sit in teacherList, the same list that teachers use.
    h.controller.teacherList = [{ morvex_id: "N1", full_name: "Ravi", isSelected: false }];
    // An earlier choice that must not survive when nobody is ticked.
    h.controller.nonTeachingIds = "N0";
    h.controller.updateTeachersValue("nonteachingstaff");
    expect([h.controller.smsNonTeachingLabel, h.controller.nonTeachingIds]).toEqual([
      "Select Non Teaching Staff",
      "",
    ]);
  });

  it("a template fills the label, the SMS text and the template id; none chosen keeps them but the label", () => {
    const h = harness();
    h.controller.templateList = [
      { id: 1, templateValue: "School Closed", sms_template: "Closed tomorrow", isSelected: false },
      { id: 2, templateValue: "Fees Due", sms_template: "Fees due", isSelected: true },
    ];
    h.controller.updateSMSTemplateValue();
    // The numeric id 2 is kept as text.
    expect([
      h.controller.smsTemplateLabel,
      h.controller.descriptionInput.text,
      h.controller.smsTemplateId,
    ]).toEqual(["Fees Due", "Fees due", "2"]);
    for (const t of h.controller.templateList) t.isSelected = false;
    h.controller.updateSMSTemplateValue();
    // Only the label returns to its placeholder; the id of the template used before stays "2".
    expect([h.controller.smsTemplateLabel, h.controller.smsTemplateId]).toEqual(["Select Template", "2"]);
  });

  it("select all ticks every student, also those a search hides", () => {
    const h = harness();
    // Ten unticked rows, so a single forgotten one makes the final check fail.
    h.controller.studentList = Array.from({ length: 10 }, (_, i) => ({
      studentFName: `S${i}`,
      isSelected: false,
    }));
    h.controller.selectAll("Select Students");
    expect(h.controller.studentList.every((s) => s.isSelected)).toBe(true);
  });
});

describe("sending", () => {
  // Fills in a circular that passes the form's checks: kind, class label with its ids, title and
  // text. It is set to be sent, so the draft tests switch isSend back to false afterwards.
  function circular(h: Harness): void {
    h.controller.chooseKind("Circulars");
    h.controller.setDataForCommunication("Circular");
    h.controller.circularClassLabel = "V";
    h.controller.classIds = "5|V|11|Primary";
    h.controller.titleInput.setText("Assembly");
    h.controller.descriptionInput.setText("At nine");
    h.controller.isSend = true;
  }

  it("a circular without files: the query send, the toast, the reset, the inbox on tab 2, no push without an id", async () => {
    const h = harness({ saveCircular: () => ({ success: true, message: "ok" }) });
    circular(h);
    await h.controller.attachmentCheck("Compose");
    // attachmentCheck starts the send without waiting for it, so the answer is handled only after
    // this.
    await settle();
    // The "3" after the school code is the fixed value sendCircular passes, not the role, which
    // happens to be 3 as well. The user id appears twice.
    expect(callsOf(h, "saveCircular")).toEqual([
      ["T1", "KDXACD", "3", "Assembly", "At nine", "2025-2026", "EMP1", "EMP1", "5|V|11|Primary"],
    ]);
    expect(callsOf(h, "notificationDemo")).toEqual([]);
    expect(h.seen).toEqual(["toast: Circular send successfully.", "inbox 2"]);
    // The reset also takes back the kind, so the next item starts with choosing one.
    expect(h.controller.communicationTypeLabel).toBe("Select Message Type");
    expect(h.controller.circularClassLabel).toBe("Select Class");
    expect(h.controller.titleInput.text).toBe("");
    expect(h.controller.isSending).toBe(false);
  });

  it("a refused send keeps the form and shows the server's message; no answer shows the general one", async () => {
    const h = harness({ saveCircular: () => ({ success: false, message: "Class closed" }) });
    circular(h);
    await h.controller.attachmentCheck("Compose");
    await settle();
    // Nothing is scripted here, so saveCircular answers undefined and the failure branch is taken.
    const none = harness();
    circular(none);
    await none.controller.attachmentCheck("Compose");
    await settle();
    expect(h.seen).toEqual(["toast: Class closed"]);
    expect(none.seen).toEqual(["toast: Something is wrong, please try again"]);
    // Title and class are still there, ready for another try.
    expect(h.controller.titleInput.text).toBe("Assembly");
    expect(h.controller.circularClassLabel).toBe("V");
  });

  it("a send with an id starts the push trigger", async () => {
    // HMCId is what send passes on to notificationDemo, together with the school code.
    const h = harness({ saveCircular: () => ({ success: true, HMCId: "901" }) });
    circular(h);
    await h.controller.attachmentCheck("Compose");
    await settle();
    expect(callsOf(h, "notificationDemo")).toEqual([["KDXACD", "901"]]);
  });

  it("files over the limit get the size message before any check; the first part is is_attachment[0] named by its path", async () => {
    const big = harness();
    // 12582913 is 12 × 1024 × 1024 + 1, one byte more than 12 MiB.
    big.controller.addAttachment({ attachmentName: "a", attachmentPath: "a", attachmentSize: "12582913" });
    big.controller.isSend = true;
    // The rest of the form is empty, so the size alert alone proves that sizes are checked before
    // title or class.
    await big.controller.attachmentCheck("Compose");
    expect(big.seen).toEqual([
      "alert: The size of the Attachment you are trying to send exceeds the global size limit of the server. The message was not sent; \n Please send the attachment one by one.",
    ]);

    const h = harness({ saveCircularAttachment: () => ({ success: true }) });
    circular(h);
    h.controller.addAttachment({
      attachmentName: "report.pdf",
      attachmentPath: "/storage/emulated/0/Download/report.pdf",
      attachmentSize: "3",
      file: new Blob(["abc"]),
    });
    await h.controller.attachmentCheck("Compose");
    await settle();
    // The file parts are the tenth argument, index 9, right after the class ids.
    const parts = callsOf(h, "saveCircularAttachment")[0]?.[9] as FilePart[];
    expect(parts.map((p) => [p.fieldName, p.fileName])).toEqual([["is_attachment[0]", "report.pdf"]]);
    // A successful send empties the file list along with the form.
    expect(h.controller.attachmentList).toEqual([]);
  });

  // The two answers differ on purpose: the circular's success is a boolean, the SMS's the text
  // "true".
  it.each([
    ["a circular with a file", "saveCircularAttachment", { success: true }],
    ["an SMS", "saveSmsGroupNonTeachingStaff", { success: "true", message: [] }],
  ] as const)("two quick taps on send: %s goes out once", async (_name, operation, answer) => {
    const h = harness({ [operation]: () => answer });
    if (operation === "saveCircularAttachment") {
      circular(h);
      h.controller.addAttachment({
        attachmentName: "a.pdf",
        attachmentPath: "a.pdf",
        attachmentSize: "3",
        file: new Blob(["abc"]),
      });
    } else {
      // The SMS fields are set directly, without the pickers, to just what the checks need.
      Object.assign(h.controller, {
        communicationType: 4,
        communicationTypeLabel: "Message Type : SMS",
        smsGroupType: "group",
        smsReceiverGroup: "nonteachingstaff",
        smsTemplateLabel: "Fees",
        isSend: true,
      });
    }
    // Both taps start before either has finished, so the second one meets the busy flag the first
    // has raised.
    await Promise.all([h.controller.attachmentCheck("Compose"), h.controller.attachmentCheck("Compose")]);
    await settle();
    await settle();
    expect(callsOf(h, operation)).toHaveLength(1);
    // The tap that was turned away must not leave the flag raised.
    expect(h.controller.isSending).toBe(false);
  });

  // The first row has a size but no content to read, the second an empty size. Both must end in
  // the same alert.
  it.each([
    ["cannot be found", { attachmentSize: "3" }],
    ["has no readable size", { attachmentSize: "" }],
  ])("a file that %s stops the send with an alert naming it", async (_, file) => {
    const h = harness();
    circular(h);
    h.controller.addAttachment({
      attachmentName: "minutes.pdf",
      attachmentPath: "Download/minutes.pdf",
      ...file,
    });
    await h.controller.attachmentCheck("Compose");
    expect(h.seen).toEqual([
      'alert: The file "minutes.pdf" cannot be read. Please remove it and select it again.',
    ]);
    // The stop comes before the server is asked for anything.
    expect(h.calls).toEqual([]);
  });

  it("a circular draft without files sends the draft object and keeps the form", async () => {
    const h = harness({ saveDraft: () => ({ data: { success: true, message: "Draft saved" } }) });
    circular(h);
    // The same form as for a send; this flag alone leads it to saveDraft.
    h.controller.isSend = false;
    await h.controller.attachmentCheck("Compose");
    await settle();
    // The default empty list lets a missing call fail in the expectations below with a readable
    // difference.
    const [args = []] = callsOf(h, "saveDraft");
    expect(args.slice(0, 3)).toEqual(["T1", "2025-2026", "KDXACD"]);
    // The draft object carries the classes as a list, here with one entry.
    expect((args[3] as { class: string[] }).class).toEqual(["5|V|11|Primary"]);
    expect(args[4]).toBe("Circular");
    expect(h.seen).toEqual(["alert: Draft saved"]);
    // Unlike a send, saving a draft leaves the form open for more editing.
    expect(h.controller.titleInput.text).toBe("Assembly");
  });

  // A refusal with a message, without one and with an empty one. The last two must fall back to
  // the general text, so the person does not get an empty alert.
  it.each([
    [{ data: { success: false, message: "Title too long" } }, "alert: Title too long"],
    [{ data: { success: false } }, "alert: Something is wrong, please try again"],
    [{ data: { success: false, message: "" } }, "alert: Something is wrong, please try again"],
  ])("a draft save the server refuses (%j) says so", async (answer, said) => {
    const h = harness({ saveDraft: () => answer });
    circular(h);
    h.controller.isSend = false;
    await h.controller.attachmentCheck("Compose");
    await settle();
    expect(h.seen).toEqual([said]);
    // Saving has its own busy flag, and a refusal must lower it too.
    expect(h.controller.isSavingDraft).toBe(false);
  });

  it("Save Draft on an SMS neither sends the SMS nor saves a draft", async () => {
    // The scripted answer is a full success, so an SMS sent by mistake would show up in the calls,
    // in the effects and as an emptied form.
    const h = harness({ saveSmsGroupNonTeachingStaff: () => ({ success: "true", message: [{ smsId: 5 }] }) });
    h.controller.chooseKind("SMS");
    h.controller.setDataForCommunication("Sms");
    Object.assign(h.controller, {
      smsGroupType: "group",
      smsReceiverGroup: "nonteachingstaff",
      smsTemplateLabel: "Fees",
      smsTemplateId: "2",
    });
    h.controller.descriptionInput.setText("Fees due");
    h.controller.isSend = false;
    await h.controller.attachmentCheck("Compose");
    await settle();
    // Counts each operation whose name starts with save, which covers the SMS operations and
    // saveDraft alike.
    expect(h.calls.filter((c) => c.name.startsWith("save"))).toEqual([]);
    expect(h.seen).toEqual([]);
    expect(h.controller.descriptionInput.text).toBe("Fees due");
  });

  it("a group SMS to two numbers joins them in order and asks about the principal with the new id", async () => {
    const h = harness({ saveSmsGroupMobileNumber: () => ({ success: "true", message: [{ smsId: 55 }] }) });
    h.controller.chooseKind("SMS");
    h.controller.setDataForCommunication("Sms");
    Object.assign(h.controller, {
      smsGroupType: "group",
      smsReceiverGroup: "mobilenumber",
      smsTemplateLabel: "School Closed",
      smsTemplateId: "1",
      mobileNumberList: ["9876543210", "9123400000"],
    });
    h.controller.descriptionInput.setText("Closed");
    h.controller.isSend = true;
    await h.controller.attachmentCheck("Compose");
    await settle();
    await settle();
    // The numbers keep their order and are joined by a comma without a space. The "1" before them
    // is the template id.
    expect(callsOf(h, "saveSmsGroupMobileNumber")).toEqual([
      ["T1", "KDXACD", "group", "mobilenumber", "EMP1", "Closed", "2025-2026", "1", "9876543210,9123400000"],
    ]);
    // The numeric id 55 from the first entry reaches the question as text.
    expect(h.seen).toEqual(["principal? 55"]);
    // The form is already emptied when the question is asked.
    expect(h.controller.smsGroupType).toBe("Message Type");
  });

  it("a sent SMS whose answer lists no entry resets the form, asks nothing, and says it went", async () => {
    const h = harness({ saveSmsGroupNonTeachingStaff: () => ({ success: "true", message: [] }) });
    h.controller.communicationType = 4;
    h.controller.communicationTypeLabel = "Message Type : SMS";
    // A group SMS to non-teaching staff needs no class, division or person, which makes it the
    // shortest valid SMS.
    Object.assign(h.controller, {
      smsGroupType: "group",
      smsReceiverGroup: "nonteachingstaff",
      smsTemplateLabel: "Fees",
      smsTemplateId: "2",
    });
    h.controller.isSend = true;
    await h.controller.attachmentCheck("Compose");
    await settle();
    await settle();
    // From index 6 on the arguments are role, user id and template id.
    expect(callsOf(h, "saveSmsGroupNonTeachingStaff")[0]?.slice(6)).toEqual(["3", "EMP1", "2"]);
    expect(h.seen).toEqual(["toast: SMS Send Successfully"]);
    expect(h.controller.communicationTypeLabel).toBe("Select Message Type");
  });

  it("after a sent SMS the form looks fresh: title, files and their note are back", async () => {
    const h = harness({ saveSmsGroupNonTeachingStaff: () => ({ success: "true", message: [{ smsId: 9 }] }) });
    h.controller.chooseKind("SMS");
    h.controller.setDataForCommunication("Sms");
    h.controller.updateUI("Sms");
    // Checked before the send as well, so that the opposite values at the end prove the reset and
    // not a default.
    expect([h.controller.showTitle, h.controller.showAttachment, h.controller.noteMode]).toEqual([
      false,
      false,
      1,
    ]);
    Object.assign(h.controller, {
      smsGroupType: "group",
      smsReceiverGroup: "nonteachingstaff",
      smsTemplateLabel: "Fees",
      smsTemplateId: "2",
    });
    h.controller.isSend = true;
    await h.controller.attachmentCheck("Compose");
    await settle();
    await settle();
    expect([h.controller.showTitle, h.controller.showAttachment, h.controller.noteMode]).toEqual([
      true,
      true,
      0,
    ]);
  });

  it("the principal's copy confirms only when the server took it", async () => {
    const ok = harness({ sendToPrinciple: () => ({ success: true }) });
    // Called on a fresh controller: the copy needs only the SMS id and the login, nothing from the
    // form.
    await ok.controller.sendSmsToPrinciple("55");
    const refused = harness({ sendToPrinciple: () => ({ success: false }) });
    await refused.controller.sendSmsToPrinciple("55");
    expect(callsOf(ok, "sendToPrinciple")).toEqual([["T1", "KDXACD", "2025-2026", "55", "3", "EMP1"]]);
    expect(ok.seen).toEqual(["principal copy sent"]);
    // A refusal brings no confirmation and no other message.
    expect(refused.seen).toEqual([]);
  });
});

describe("a send after an earlier choice changed", () => {
  it("a message whose class changed to one without divisions is not sent to the earlier class's divisions", async () => {
    // The key is spelled "divison" in the server's answer, so the scripted rows must use that
    // spelling too.
    const ofClass7 = {
      success: true,
      data: [{ divison: [{ classDivisionId: "7A", classAliase: "VII-A" }] }],
    };
    // The script reads this variable at each call, so the server's answer can change between two
    // class choices.
    let divisions: unknown = ofClass7;
    const h = harness({ getDivisionByClasses: () => divisions, saveMessage: () => ({ success: true }) });
    const c = h.controller;
    c.chooseKind("Message");
    c.setDataForCommunication("Message");
    c.messageGroupType = "group";
    c.classList = [
      { classId: 7, className: "VII", isChecked: true },
      { classId: 8, className: "VIII", isChecked: false },
    ];
    c.updateClassValue("Message");
    await settle();
    // Ticking alone changes neither label nor ids; the update call that follows applies the ticks.
    for (const d of c.divisionList) d.isChecked = true;
    c.updateDivisionValue("Message");
    expect(c.messageDivisionLabel).toBe("VII-A");
    divisions = { success: true, data: [] };
    // The rows are replaced by copies in which only class 8 is ticked.
    c.classList = c.classList.map((x) => ({ ...x, isChecked: x.classId === 8 }));
    c.updateClassValue("Message");
    // The reload finds no divisions. The choice of 7A has to go with it, or the message would
    // reach a class no longer chosen.
    await settle();
    c.titleInput.setText("Trip");
    c.descriptionInput.setText("On Friday");
    c.isSend = true;
    await c.attachmentCheck("Compose");
    await settle();
    expect(callsOf(h, "saveMessage")).toEqual([]);
    // The form's own check refuses, because the division label is back at its placeholder.
    expect(h.seen).toEqual(["alert: Please select division first"]);
    expect([c.messageClassLabel, c.messageDivisionLabel, c.divisionIds]).toEqual([
      "VIII",
      "Select division",
      "",
    ]);
  });
});

describe("a send after the class changed to one whose divisions came back", () => {
  // Builds a division answer for the given ids. Only id and alias are set, which is why the other
  // four parts appear as null in the value sent.
  const divisionsOf = (...ids: string[]) => ({
    success: true,
    data: [{ divison: ids.map((id) => ({ classDivisionId: id, classAliase: `Div ${id}` })) }],
  });

  // In the second case 8A was ticked before and is offered again, so it stays chosen. 7A is no
  // longer offered, and 8B is new and starts unticked.
  it.each([
    {
      outcome: "none of the divisions chosen: refused",
      classesBefore: [7],
      divisionsBefore: divisionsOf("7A"),
      divisionsAfter: divisionsOf("8A", "8B"),
      sent: [],
      seen: ["alert: Please select division first"],
      label: "Select division",
    },
    {
      outcome: "one of the divisions chosen: sent to it alone",
      classesBefore: [7, 8],
      divisionsBefore: divisionsOf("7A", "8A"),
      divisionsAfter: divisionsOf("8A", "8B"),
      sent: ["8A|A|null|null|null|null|Div 8A"],
      seen: ["toast: Message send successfully.", "inbox 1"],
      label: "Div 8A",
    },
  ])("with $outcome", async ({ classesBefore, divisionsBefore, divisionsAfter, sent, seen, label }) => {
    let divisions: unknown = divisionsBefore;
    const h = harness({ getDivisionByClasses: () => divisions, saveMessage: () => ({ success: true }) });
    const c = h.controller;
    c.chooseKind("Message");
    c.setDataForCommunication("Message");
    c.messageGroupType = "group";
    // Both classes are listed each time, with only the given ones ticked.
    const tickClasses = (ids: readonly number[]) =>
      [7, 8].map((id) => ({ classId: id, className: `C${id}`, isChecked: ids.includes(id) }));
    c.classList = tickClasses(classesBefore);
    c.updateClassValue("Message");
    await settle();
    for (const d of c.divisionList) d.isChecked = true;
    c.updateDivisionValue("Message");
    divisions = divisionsAfter;
    // From here only class 8 is ticked, in both cases.
    c.classList = tickClasses([8]);
    c.updateClassValue("Message");
    await settle();
    // updateDivisionValue is not called again, so the label can only have been corrected by the
    // reload itself.
    expect(c.messageDivisionLabel).toBe(label);
    c.titleInput.setText("Trip");
    c.descriptionInput.setText("On Friday");
    c.isSend = true;
    await c.attachmentCheck("Compose");
    await settle();
    // Index 8 is the division ids in saveMessage, after token, school code, fixed value, title,
    // text, year and the user id twice.
    expect(callsOf(h, "saveMessage").map((args) => args[8])).toEqual(sent);
    expect(h.seen).toEqual(seen);
  });
});

describe("a new visit of the compose tab", () => {
  /** What the form shows and would send. */
  const form = (c: ComposeController) => {
    // The JSON round trip turns the controller into plain data. Login values, the draft flag, the
    // kinds and the draft list are taken out, as they are not part of the form, and the inputs are
    // compared by text alone.
    const {
      titleInput,
      descriptionInput,
      mobileNumberInput,
      individualMobileInput,
      replyInput,
      token: _token,
      academicYear: _year,
      role: _role,
      userId: _user,
      draftFlag: _flag,
      communicationTypeList: _types,
      draftList: _drafts,
      ...rest
    } = JSON.parse(JSON.stringify(c)) as Record<string, unknown> & Record<string, { text: string }>;
    // Names starting with an underscore are left out. Other fields stay in, so a field added later
    // and forgotten in resetForm makes the test fail.
    const shown = Object.fromEntries(Object.entries(rest).filter(([key]) => !key.startsWith("_")));
    return {
      ...shown,
      texts: [titleInput, descriptionInput, mobileNumberInput, individualMobileInput, replyInput].map(
        (t) => t?.text,
      ),
    };
  };

  it("starts from a form exactly like a new one, whatever the last visit left", () => {
    // An untouched controller is the yardstick, so no list of default values has to be kept here.
    const fresh = harness().controller;
    const h = harness();
    h.controller.chooseKind("SMS");
    h.controller.setDataForCommunication("Sms");
    h.controller.updateUI("Sms");
    // Leftovers of several kinds at once, so a reset that clears only the current kind would not
    // pass.
    Object.assign(h.controller, {
      smsGroupType: "individual",
      classIds: "5|V|11|Primary",
      studentIds: "S1",
      mobileNumberList: ["9876543210"],
      classList: [{ className: "V", isChecked: true }],
    });
    h.controller.titleInput.setText("Field Trip Consent");
    h.controller.descriptionInput.setText("Bring a cap");
    h.controller.addAttachment({ attachmentName: "a.pdf", attachmentPath: "a.pdf", attachmentSize: "1" });
    h.controller.resetForm();
    expect(form(h.controller)).toEqual(form(fresh));
  });
});

describe("after its page has gone", () => {
  it("a late answer shows nothing and opens nothing", async () => {
    // Filled in once saveCircular has been called; until then resolving does nothing.
    let answer: (value: unknown) => void = () => {};
    const h = harness({
      saveCircular: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    h.controller.chooseKind("Circulars");
    h.controller.setDataForCommunication("Circular");
    Object.assign(h.controller, { circularClassLabel: "V", classIds: "5|V|11|Primary" });
    h.controller.titleInput.setText("Assembly");
    h.controller.descriptionInput.setText("At nine");
    h.controller.isSend = true;
    await h.controller.attachmentCheck("Compose");
    // Makes sure the call is out, still unanswered, before the page goes away.
    await settle();
    h.controller.dispose();
    // A full success, which on a living page would bring a toast and open the inbox.
    answer({ success: true, message: "ok" });
    await settle();
    await settle();
    // The send itself was made; only what it would show is held back.
    expect(callsOf(h, "saveCircular")).toHaveLength(1);
    expect(h.seen).toEqual([]);
  });
});

describe("drafts", () => {
  // A function and not a shared constant, because ticking writes to the rows and would carry over
  // into the next test.
  const drafts = (): DraftList[] => [
    { draftId: "12", title: "A" },
    { draftId: "15", title: "B" },
  ];

  it("select all ticks every draft; unticking one unticks select all but keeps the delete icon", () => {
    const h = harness();
    h.controller.draftList = drafts();
    h.controller.setSelectAllDrafts(true);
    // The text joins the ids with a comma and a space, unlike the bare comma between mobile
    // numbers.
    expect(h.controller.selectedDraftIdsText).toBe("12, 15");
    const second = h.controller.draftList[1] as DraftList;
    h.controller.setDraftSelected(second, false);
    // One draft is still ticked, so there is still something to delete.
    expect([h.controller.selectAllDrafts, h.controller.showDeleteDrafts]).toEqual([false, true]);
    expect(h.controller.selectedDraftIdsText).toBe("12");
  });

  it("unticking select all clears every tick, the boxes and the delete icon", () => {
    const h = harness();
    h.controller.draftList = drafts();
    h.controller.setSelectAllDrafts(true);
    h.controller.setSelectAllDrafts(false);
    // checkshow is cleared along with the tick itself, so both are looked at in each row.
    expect(h.controller.draftList.some((d) => d.isSelected === true || d.checkshow === true)).toBe(false);
    expect([h.controller.selectAllDrafts, h.controller.showDeleteDrafts]).toEqual([false, false]);
    expect(h.controller.selectedDraftIdsText).toBe("");
  });

  it("reopening the list starts with nothing ticked: a deletion then removes no draft that shows no tick", async () => {
    // drafts() runs at each listing, so the reloaded rows are new objects without ticks.
    const h = harness({ getDraftListing: () => ({ data: { list: drafts() } }) });
    h.controller.draftList = drafts();
    // Ticks made before the reload, which must not count afterwards.
    h.controller.setSelectAllDrafts(true);
    await h.controller.getDraftListing();
    expect([h.controller.selectAllDrafts, h.controller.showDeleteDrafts]).toEqual([false, false]);
    expect(h.controller.tickedDraftIds).toEqual([]);
    h.controller.setSelectAllDrafts(true);
    h.controller.setDraftSelected(h.controller.draftList[0] as DraftList, false);
    // Only 15 remains. An id kept from before the reload would show up here beside it.
    expect(h.controller.selectedDraftIdsText).toBe("15");
  });

  it("select all without drafts says so", () => {
    const h = harness();
    h.controller.setSelectAllDrafts(true);
    expect(h.seen).toEqual(["alert: No draft added yet"]);
  });

  it("a deletion sends the ids text, says so, and reloads; a refusal keeps the ticks", async () => {
    // The listing is empty after the deletion, so an empty list at the end proves that it was
    // reloaded.
    const h = harness({
      deleteDraft: () => ({ status: 200 }),
      getDraftListing: () => ({ data: { list: [] } }),
    });
    h.controller.draftList = drafts();
    h.controller.setSelectAllDrafts(true);
    await h.controller.deleteDraft(h.controller.selectedDraftIdsText);
    // The ids go to the server as the same text the controller built, space included.
    expect(callsOf(h, "deleteDraft")).toEqual([["T1", "KDXACD", "2025-2026", "12, 15"]]);
    expect(h.seen).toEqual(["alert: Deleted successfully"]);
    expect(h.controller.selectedDraftIds).toEqual([]);
    expect(h.controller.draftList).toEqual([]);

    const refused = harness({ deleteDraft: () => ({ status: 500 }) });
    refused.controller.draftList = drafts();
    refused.controller.setSelectAllDrafts(true);
    await refused.controller.deleteDraft("12, 15");
    expect(refused.seen).toEqual(["alert: Something is wrong, please try again"]);
    // The ids are held as numbers although the drafts carry them as text, and a refusal keeps them
    // ready for another try.
    expect(refused.controller.selectedDraftIds).toEqual([12, 15]);
    expect(refused.controller.isDraftLoading).toBe(false);
  });

  it("offline, the list is neither asked nor emptied", async () => {
    // Only the connection is overridden; no answer is scripted because none should be asked for.
    const h = harness({}, { isOnline: async () => false });
    h.controller.draftList = drafts();
    await h.controller.getDraftListing();
    expect(h.calls).toEqual([]);
    expect(h.controller.draftList).toHaveLength(2);
  });

  // Each case names only the fields that matter for its kind. With one class the ids are rebuilt
  // with name and group, as in 5|V|11|Primary; the circular with two classes joins the bare ids to
  // "12,15". The stored type ClassGroup is read back as "group".
  it.each([
    {
      name: "a circular with two classes",
      draft: { NotifactionName: "Circular", ClassName: ["1st", "2nd"], classId: ["12", "15"] },
      expected: { draftTypeName: "Circulars", circularClassLabel: "1st,2nd", classIds: "12,15" },
    },
    {
      name: "a homework with one class",
      draft: {
        NotifactionName: "Homework",
        ClassName: ["V"],
        classId: ["5"],
        ClassgroupId: ["11"],
        ClassGroupName: ["Primary"],
        divisionName: ["V-A"],
        classDivisionId: ["5A"],
        subjectName: "English",
        subjectCode: "ENG|English",
      },
      expected: {
        homeworkClassLabel: "V",
        classIds: "5|V|11|Primary",
        homeworkDivisionLabel: "V-A",
        divisionIds: "5A",
        homeworkSubjectLabel: "English",
        homeworkSubject: "ENG|English",
      },
    },
    {
      name: "an individual message",
      draft: {
        NotifactionName: "Message",
        GroupType: "individual",
        StudentName: ["Aarav Mehta"],
        StudentIds: ["S1"],
      },
      expected: { messageGroupType: "individual", messageStudentLabel: "Aarav Mehta", studentIds: "S1" },
    },
    {
      name: "a group message",
      draft: { NotifactionName: "Message", GroupType: "ClassGroup" },
      expected: { messageGroupType: "group", draftTypeLabel: "Message Type : Message" },
    },
  ])("opening $name", ({ draft, expected }) => {
    const h = harness();
    h.controller.loadDraft({ title: "T", messageContent: "M", ...draft });
    // Compares only the listed fields, so the remaining state is free to differ.
    expect(h.controller).toMatchObject(expected);
    expect(h.controller.titleInput.text).toBe("T");
  });

  it("a tapped draft opens its own page and leaves the list's form as it was", () => {
    const draft: DraftList = { draftId: "12", NotifactionName: "Homework", title: "Revision" };
    // Catches the draft handed to the page-opening effect, in place of the default that only notes
    // a text.
    const opened: DraftList[] = [];
    const list = harness({}, { openDraftPage: (d) => opened.push(d) });
    list.controller.sendDraftData(draft);
    expect(opened).toEqual([draft]);
    // The list's controller keeps an empty title; the draft is meant for the page that opens.
    expect(list.controller.titleInput.text).toBe("");
    expect(list.controller.draftTypeName).toBe("Select Message Type");
  });

  it("a draft restored twice lists each of its files once", async () => {
    const h = harness();
    h.controller.loadDraft({
      NotifactionName: "Circular",
      attachments: [{ file_original_name: "a.pdf", file_size: 10, filepath: "https://files.example/x" }],
    });
    // The second call must recognise the file it has already added.
    await h.controller.setDraftData();
    await h.controller.setDraftData();
    expect(h.controller.attachmentList.map((f) => f.attachmentName)).toEqual(["a.pdf"]);
  });

  it("restoring: files appended with their folder paths, missing ones fetched or refused offline, ticks a second later", async () => {
    // Of the three files only a.pdf is found in the download folder.
    const missing = new Set(["Download/KDXACD/b.pdf", "Download/KDXACD/c.pdf"]);
    let online = true;
    const h = harness(
      {},
      {
        fileExists: async (path) => !missing.has(path),
        // Online for the first question only, so b.pdf is fetched and c.pdf is met without a
        // connection.
        isOnline: async () => {
          const now = online;
          online = false;
          return now;
        },
      },
    );
    h.controller.loadDraft({
      NotifactionName: "Message",
      ClassName: ["V"],
      StudentIds: ["S2"],
      attachments: [
        { file_original_name: "a.pdf", file_size: 10, filepath: "https://files.example/x" },
        { file_original_name: "b.pdf", file_size: 20.7, filepath: "https://files.example/x" },
        { file_original_name: "c.pdf", filepath: "https://files.example/x" },
      ],
    });
    h.controller.classList = [{ className: "V", isChecked: false }];
    h.controller.studentList = [{ morvexid: "S1" }, { morvexid: "S2" }];
    await h.controller.setDraftData();
    // All three are listed, also those not on the device. A size is cut to whole bytes, 20.7
    // giving "20", and a missing one becomes an empty text.
    expect(h.controller.attachmentList).toEqual([
      { attachmentName: "a.pdf", attachmentPath: "Download/KDXACD/a.pdf", attachmentSize: "10" },
      { attachmentName: "b.pdf", attachmentPath: "Download/KDXACD/b.pdf", attachmentSize: "20" },
      { attachmentName: "c.pdf", attachmentPath: "Download/KDXACD/c.pdf", attachmentSize: "" },
    ]);
    // The address is the draft's file path followed by a slash and the file name. a.pdf causes no
    // entry, as it is already there.
    expect(h.seen).toEqual([
      "download b.pdf https://files.example/x/b.pdf",
      "alert: No Internet Connection Please check and try Again",
    ]);
    // The ticks belong to the delayed work and must not be set yet.
    expect(h.controller.classList[0]?.isChecked).toBe(false);
    // Runs what was put off, as if the delay had passed. Classes are then matched by name and
    // students by id, so only S2 is ticked.
    for (const run of h.runLater) run();
    expect(h.controller.classList[0]?.isChecked).toBe(true);
    expect(h.controller.studentList.map((s) => s.isSelected === true)).toEqual([false, true]);
  });
});
