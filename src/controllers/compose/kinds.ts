import {
  isKindName,
  KIND_CODE,
  KIND_PLACEHOLDER,
  MESSAGE_TYPE_PLACEHOLDER,
  RECEIVER_GROUP_PLACEHOLDER,
  SELECT_CLASS,
  SELECT_DIVISION,
  SELECT_NON_TEACHING,
  SELECT_STUDENTS,
  SELECT_SUBJECT,
  SELECT_TEACHERS,
  SELECT_TEMPLATE,
} from "../compose_rules";
import type { ComposeContext } from "./compose_context";
import type { ComposeState } from "./compose_state";
import { startFormListsOver } from "./lookup_loader";
import { loadClasses, loadReceiverTypes, loadTemplates } from "./lookups";

/** Chooses a kind in the compose page's kind sheet. */
export function chooseKind(s: ComposeState, serverType: string): void {
  s.communicationTypeName = serverType;
  s.communicationTypeLabel = `Message Type : ${serverType}`;
}

/** Title, files and their note as the kind shows them: an SMS has neither title nor files. */
export function updateUI(s: ComposeState, kindName: string): void {
  const sms = kindName === "Sms";
  s.showTitle = !sms;
  s.showAttachment = !sms;
  s.noteMode = sms ? 1 : 0;
}

/** The two message types, neither chosen. */
export function setMessageType(s: ComposeState): void {
  s.messageTypeList = [
    { valueMessageType: "group", messageType: "Group", isChecked: false },
    { valueMessageType: "individual", messageType: "Individual", isChecked: false },
  ];
}

/** Starts a kind: its choices and texts empty, and the look-ups it opens with under way. */
export function setDataForCommunication(ctx: ComposeContext, kindName: string): void {
  if (!isKindName(kindName)) return;
  const s = ctx.state;
  s.communicationType = KIND_CODE[kindName];
  s.titleInput.clear();
  s.descriptionInput.clear();
  switch (kindName) {
    case "Homework":
      s.homeworkClassLabel = SELECT_CLASS;
      s.classIds = "";
      s.homeworkDivisionLabel = SELECT_DIVISION;
      s.divisionIds = "";
      s.homeworkSubjectLabel = SELECT_SUBJECT;
      s.homeworkSubject = "";
      void loadClasses(ctx);
      break;
    case "Message":
      s.messageClassLabel = SELECT_CLASS;
      s.classIds = "";
      s.messageDivisionLabel = SELECT_DIVISION;
      s.divisionIds = "";
      s.messageGroupType = MESSAGE_TYPE_PLACEHOLDER;
      setMessageType(s);
      break;
    case "Circular":
      s.circularClassLabel = SELECT_CLASS;
      s.classIds = "";
      void loadClasses(ctx);
      break;
    case "Sms":
      s.smsGroupType = MESSAGE_TYPE_PLACEHOLDER;
      s.smsReceiverGroup = RECEIVER_GROUP_PLACEHOLDER;
      s.smsReceiverGroupValue = "";
      s.smsTemplateLabel = SELECT_TEMPLATE;
      s.smsTemplateId = "";
      s.smsClassLabel = SELECT_CLASS;
      s.classIds = "";
      s.smsDivisionLabel = SELECT_DIVISION;
      s.divisionIds = "";
      setMessageType(s);
      void loadReceiverTypes(ctx);
      void loadTemplates(ctx);
      break;
  }
}

/** After a send: no kind chosen, the kind's choices, texts and files gone. */
export function clearDataForCommunication(s: ComposeState, kindName: string): void {
  if (!isKindName(kindName)) return;
  s.communicationType = 0;
  s.communicationTypeLabel = KIND_PLACEHOLDER;
  switch (kindName) {
    case "Homework":
      s.homeworkClassLabel = SELECT_CLASS;
      s.homeworkDivisionLabel = SELECT_DIVISION;
      s.homeworkSubjectLabel = SELECT_SUBJECT;
      s.classIds = "";
      s.divisionIds = "";
      s.homeworkSubject = "";
      break;
    case "Message":
      s.messageClassLabel = SELECT_CLASS;
      s.messageDivisionLabel = SELECT_DIVISION;
      s.classIds = "";
      s.divisionIds = "";
      s.messageGroupType = MESSAGE_TYPE_PLACEHOLDER;
      break;
    case "Circular":
      s.circularClassLabel = SELECT_CLASS;
      s.classIds = "";
      break;
    case "Sms":
      s.smsGroupType = MESSAGE_TYPE_PLACEHOLDER;
      s.smsReceiverGroup = RECEIVER_GROUP_PLACEHOLDER;
      s.smsReceiverGroupValue = "";
      s.smsTemplateLabel = SELECT_TEMPLATE;
      s.smsTemplateId = "";
      break;
  }
  s.titleInput.clear();
  s.descriptionInput.clear();
  s.communicationTypeName = KIND_PLACEHOLDER;
  s.draftTypeName = KIND_PLACEHOLDER;
  s.draftTypeLabel = KIND_PLACEHOLDER;
  s.attachmentList = [];
  // A fresh form: title, files and their note as before any kind was chosen.
  updateUI(s, "");
}

/**
 * Back to a form as at the very start: no kind, no choices, no texts, no files. The compose tab starts so
 * on every visit, so nothing of an earlier visit (or of whatever was shown before) can be sent unseen.
 */
export function resetForm(ctx: ComposeContext): void {
  const s = ctx.state;
  s.communicationTypeName = KIND_PLACEHOLDER;
  s.communicationTypeLabel = KIND_PLACEHOLDER;
  s.draftTypeName = KIND_PLACEHOLDER;
  s.draftTypeLabel = KIND_PLACEHOLDER;
  s.communicationType = 0;
  updateUI(s, "");
  Object.assign(s, {
    classIds: "",
    divisionIds: "",
    studentIds: "",
    teacherIds: "",
    nonTeachingIds: "",
    homeworkSubject: "",
    smsReceiverGroupValue: "",
    smsTemplateId: "",
    mobileNumbers: "",
    mobileNumberList: [],
    circularClassLabel: SELECT_CLASS,
    homeworkClassLabel: SELECT_CLASS,
    homeworkDivisionLabel: SELECT_DIVISION,
    homeworkSubjectLabel: SELECT_SUBJECT,
    messageGroupType: MESSAGE_TYPE_PLACEHOLDER,
    messageClassLabel: SELECT_CLASS,
    messageDivisionLabel: SELECT_DIVISION,
    messageStudentLabel: SELECT_STUDENTS,
    smsGroupType: MESSAGE_TYPE_PLACEHOLDER,
    smsReceiverGroup: RECEIVER_GROUP_PLACEHOLDER,
    smsClassLabel: SELECT_CLASS,
    smsDivisionLabel: SELECT_DIVISION,
    smsStudentLabel: SELECT_STUDENTS,
    smsTeacherLabel: SELECT_TEACHERS,
    smsNonTeachingLabel: SELECT_NON_TEACHING,
    smsTemplateLabel: SELECT_TEMPLATE,
    attachmentList: [],
    hasAttachment: false,
    currentDraft: {},
  } satisfies Partial<ComposeState>);
  // The pickers' ticks of an earlier visit go with their lists; each kind loads its own again, and
  // look-ups still out for the earlier visit no longer count, nor do their failures or spinners show.
  ctx.tickets.outdateForm();
  startFormListsOver(s.lookupFailures, s.lookupLoading);
  for (const list of ["classList", "divisionList", "studentList", "subjectList", "teacherList"] as const)
    s[list] = [];
  s.receiverTypeList = [];
  s.templateList = [];
  s.messageTypeList = [];
  for (const input of [
    s.titleInput,
    s.descriptionInput,
    s.mobileNumberInput,
    s.individualMobileInput,
    s.replyInput,
  ])
    input.clear();
}
