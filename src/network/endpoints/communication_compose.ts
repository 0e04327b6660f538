/**
 * Communication server (and one identity-platform look-up): what an employee sends from the compose
 * feature without files — circulars, homework, messages, SMS in seven variants, the principal copy, the
 * push trigger, drafts — and the look-up lists of the compose pickers. The sends with files are uploads
 * (`uploads.ts`).
 */
import { CommunicationTypeModel } from "../../model/communication_type_model.ts";
import { ComposeClassModel } from "../../model/compose_class_model.ts";
import { ComposeDivisionModel } from "../../model/compose_division_model.ts";
import { ComposeStudentListModel } from "../../model/compose_studentlist_model.ts";
import { ComposeSubjectModel } from "../../model/compose_subject_model.ts";
import { DraftListModel } from "../../model/draft_list_model.ts";
import { DraftModel } from "../../model/draft_model.ts";
import { HmcsSaveModel } from "../../model/hmcs_save_model.ts";
import type { JsonObject, RecordDef } from "../../model/record.ts";
import { SaveSmsModel } from "../../model/save_sms_model.ts";
import { SMSReceiverTypeModel } from "../../model/sms_reciver_type_model.ts";
import { SMSTemplateModel } from "../../model/sms_template_model.ts";
import { TeacherListModel } from "../../model/teacher_list_model.ts";
import { callEndpoint } from "../call_endpoint.ts";
import {
  custom,
  dialogNoRecord,
  endpoint,
  listAnswer,
  logsNoRecord,
  noAnswer,
  recordAnswer,
  sendArgs,
  silentNoRecord,
} from "../endpoint.ts";

const API = "hmcs_angular_api/public/api/";

/** The "grouptype" of a send to class groups, and of a message to chosen students. */
export const GROUP_VALUE = "class|ClassGroup";
export const INDIVIDUAL_VALUE = "individual|Individual";

/** The kinds a draft is saved under, each with its own path. */
export const DRAFT_KINDS = ["Homework", "Circular", "Message"] as const;
export type DraftKind = (typeof DRAFT_KINDS)[number];

/** A key sent with the value of the argument of the same name. */
function same<const K extends string>(name: K): { readonly key: K; readonly arg: K } {
  return { key: name, arg: name };
}

const ERRORFEREWTGEV = logsNoRecord("ERRORFEREWTGEV : ");
const ADDCCWDASC = logsNoRecord("ADDCCWDASC : ");

/** A look-up whose keys are its arguments, in order. */
function lookUp<const A extends readonly string[], T>(path: string, args: A, record: RecordDef<T>) {
  return endpoint({
    role: "communicationApi",
    path: API + path,
    style: "query",
    args,
    send: sendArgs(args),
    answer: recordAnswer(record),
    failure: ERRORFEREWTGEV,
  });
}

const LOOK_UP_ARGS = ["token", "schoolCode", "academicYear", "role", "morvexsId"] as const;

// The first keys of every circular, homework and message send; "grouptype" and "is_ip_addr" are fixed.
function hmcSendKeys<const G extends string>(grouptype: G) {
  return [
    same("token"),
    same("schoolCode"),
    same("type"),
    { key: "grouptype", value: grouptype },
    same("title"),
    same("message"),
    same("academicYear"),
    same("is_entry_by"),
    same("is_employee"),
    { key: "is_ip_addr", value: "" },
  ] as const;
}

const HMC_SEND_ARGS = [
  "token",
  "schoolCode",
  "type",
  "title",
  "message",
  "academicYear",
  "is_entry_by",
  "is_employee",
] as const;

// The first eight keys of every SMS send: with the caller's receiver group, or a fixed one.
const callersGroup = [
  same("token"),
  same("schoolCode"),
  same("message_type"),
  same("receiver_group_type"),
  same("sms_sender"),
  same("message"),
  same("academicYear"),
  { key: "ip_addr", value: "" },
] as const;

function fixedGroup(value: string) {
  return [
    same("token"),
    same("schoolCode"),
    same("message_type"),
    { key: "receiver_group_type", value },
    same("sms_sender"),
    same("message"),
    same("academicYear"),
    { key: "ip_addr", value: "" },
  ] as const;
}

function smsSend<const A extends readonly string[]>(
  args: A,
  send: readonly NoInfer<
    { readonly key: string; readonly arg: A[number] } | { readonly key: string; readonly value: string }
  >[],
) {
  return endpoint({
    role: "communicationApi",
    path: `${API}sendSMS_android`,
    style: "query",
    args,
    send,
    answer: recordAnswer(SaveSmsModel),
    failure: dialogNoRecord,
  });
}

const SMS_HEAD_ARGS = [
  "token",
  "schoolCode",
  "message_type",
  "receiver_group_type",
  "sms_sender",
  "message",
  "academicYear",
] as const;
const SMS_HEAD_ARGS_FIXED_GROUP = [
  "token",
  "schoolCode",
  "message_type",
  "sms_sender",
  "message",
  "academicYear",
] as const;

const draftHeaders = [
  { name: "token", arg: "token" },
  { name: "academicYear", arg: "academicYear" },
  { name: "schoolCode", arg: "schoolCode" },
] as const;

function draftSave(path: string) {
  return endpoint({
    role: "communicationApi",
    path: `${API}draft/${path}`,
    style: "query",
    args: ["token", "academicYear", "schoolCode", "formdata"],
    send: [same("formdata")],
    headers: draftHeaders,
    answer: recordAnswer(DraftModel),
    failure: ERRORFEREWTGEV,
  });
}

/** The three draft saves behind `saveDraft`, by kind. */
export const draftSaveEndpoints = {
  Homework: draftSave("saveDrafthomework"),
  Circular: draftSave("saveDraftCircular"),
  Message: draftSave("saveDraftMessage"),
} as const satisfies Record<DraftKind, unknown>;

export function isDraftKind(kind: string): kind is DraftKind {
  return (DRAFT_KINDS as readonly string[]).includes(kind);
}

export const communicationComposeEndpoints = {
  saveCircular: endpoint({
    role: "communicationApi",
    path: `${API}saveCircular_Android`,
    style: "query",
    args: [...HMC_SEND_ARGS, "class"],
    send: [...hmcSendKeys(GROUP_VALUE), same("class")],
    answer: recordAnswer(HmcsSaveModel),
    failure: ADDCCWDASC,
  }),
  saveHomework: endpoint({
    role: "communicationApi",
    path: `${API}saveHomeWork_Android`,
    style: "query",
    args: [...HMC_SEND_ARGS, "division", "subject"],
    send: [...hmcSendKeys(GROUP_VALUE), same("division"), same("subject")],
    answer: recordAnswer(HmcsSaveModel),
    failure: dialogNoRecord,
  }),
  saveMessage: endpoint({
    role: "communicationApi",
    path: `${API}saveMessage_Android`,
    style: "query",
    args: [...HMC_SEND_ARGS, "division"],
    send: [...hmcSendKeys(GROUP_VALUE), same("division")],
    answer: recordAnswer(HmcsSaveModel),
    failure: dialogNoRecord,
  }),
  /** The chosen students go under "MorvexsId", capital M. */
  saveIndividualMessage: endpoint({
    role: "communicationApi",
    path: `${API}saveMessage_Android`,
    style: "query",
    args: [...HMC_SEND_ARGS, "division", "MorvexsId"],
    send: [...hmcSendKeys(INDIVIDUAL_VALUE), same("division"), same("MorvexsId")],
    answer: recordAnswer(HmcsSaveModel),
    failure: dialogNoRecord,
  }),
  /** The push trigger after a send: a form body, nothing read back, no failure ever reaches the caller. */
  notificationDemo: endpoint({
    role: "communicationApi",
    path: `${API}notificationdemo`,
    style: "form",
    args: ["schoolCode", "hmcId"],
    send: sendArgs(["schoolCode", "hmcId"] as const),
    answer: noAnswer,
    failure: silentNoRecord,
  }),

  saveSms: smsSend(
    [...SMS_HEAD_ARGS, "class", "division", "template_id"],
    [...callersGroup, same("class"), same("division"), same("template_id")],
  ),
  saveSmsGroupTeachingStaff: smsSend(
    [...SMS_HEAD_ARGS_FIXED_GROUP, "class", "division", "template_id", "morvexsId", "role"],
    [
      ...fixedGroup("teachers"),
      same("class"),
      same("division"),
      same("template_id"),
      same("morvexsId"),
      same("role"),
    ],
  ),
  saveSmsGroupNonTeachingStaff: smsSend(
    [...SMS_HEAD_ARGS_FIXED_GROUP, "role", "morvexsId", "template_id"],
    [...fixedGroup("nonteachingstaff"), same("role"), same("morvexsId"), same("template_id")],
  ),
  saveSmsGroupMobileNumber: smsSend(
    [...SMS_HEAD_ARGS, "template_id", "mobileNos"],
    [...callersGroup, same("template_id"), same("mobileNos")],
  ),
  saveIndividualSms: smsSend(
    [...SMS_HEAD_ARGS, "class", "division", "template_id", "morvexsId"],
    [...callersGroup, same("class"), same("division"), same("template_id"), same("morvexsId")],
  ),
  saveSmsIndividualTeachingStaff: smsSend(
    [...SMS_HEAD_ARGS_FIXED_GROUP, "class", "division", "template_id", "morvexsId"],
    [...fixedGroup("teachers"), same("class"), same("division"), same("template_id"), same("morvexsId")],
  ),
  /** Takes role, morvexsId, template_id in this order but sends template_id, morvexsId, role. */
  saveSmsIndividualNonTeachingStaff: smsSend(
    [...SMS_HEAD_ARGS_FIXED_GROUP, "role", "morvexsId", "template_id"],
    [...fixedGroup("nonteachingstaff"), same("template_id"), same("morvexsId"), same("role")],
  ),
  sendToPrinciple: endpoint({
    role: "communicationApi",
    path: `${API}sendSMSToMobile`,
    style: "query",
    args: ["token", "schoolCode", "academicYear", "smsId", "role", "morvexsId"],
    send: sendArgs(["token", "schoolCode", "academicYear", "smsId", "role", "morvexsId"] as const),
    answer: recordAnswer(HmcsSaveModel),
    failure: dialogNoRecord,
  }),

  /**
   * Saves a draft object (a map of JSON values) under its kind: "Homework", "Circular" or "Message",
   * compared exactly. Any other kind sends nothing and gives a `DraftModel` with status 500.
   */
  saveDraft: custom(
    (ctx) =>
      async (
        token: string | null | undefined,
        academicYear: string | null | undefined,
        schoolCode: string | null | undefined,
        draft: JsonObject,
        kind: string,
      ): Promise<DraftModel | undefined> => {
        const formdata = JSON.stringify(draft);
        if (!isDraftKind(kind)) return { status: 500 };
        return callEndpoint(ctx, draftSaveEndpoints[kind], [token, academicYear, schoolCode, formdata]);
      },
  ),
  /** Sends token, school code and academic year both as headers and as query parameters. */
  getDraftListing: endpoint({
    role: "communicationApi",
    path: `${API}draft/draftListing`,
    style: "query",
    args: ["token", "schoolCode", "academicYear", "morvexsId"],
    send: sendArgs(["token", "schoolCode", "academicYear", "morvexsId"] as const),
    headers: draftHeaders,
    answer: recordAnswer(DraftListModel),
    failure: ERRORFEREWTGEV,
  }),
  /** The school code goes only as a header. */
  deleteDraft: endpoint({
    role: "communicationApi",
    path: `${API}draft/deleteDraft`,
    style: "query",
    args: ["token", "schoolCode", "academicYear", "draftId"],
    send: sendArgs(["token", "academicYear", "draftId"] as const),
    headers: draftHeaders,
    answer: recordAnswer(DraftListModel),
    failure: ERRORFEREWTGEV,
  }),

  getCommunicationTypeList: lookUp("communctionTypeList", LOOK_UP_ARGS, CommunicationTypeModel),
  getComposeClasses: lookUp("AllClass", LOOK_UP_ARGS, ComposeClassModel),
  getDivisionByClasses: lookUp(
    "divisionByClasses",
    ["token", "schoolCode", "classValue", "academicYear", "role", "morvexsId"],
    ComposeDivisionModel,
  ),
  getStudentListing: lookUp(
    "studentListing",
    ["token", "schoolCode", "academicYear", "classDivId", "role", "morvexsId"],
    ComposeStudentListModel,
  ),
  getTeacherList: endpoint({
    role: "communicationApi",
    path: `${API}teacherList`,
    style: "query",
    args: [...LOOK_UP_ARGS, "classDivId"],
    send: sendArgs([...LOOK_UP_ARGS, "classDivId"] as const),
    answer: recordAnswer(TeacherListModel),
    failure: ADDCCWDASC,
  }),
  getNonTeachingList: endpoint({
    role: "communicationApi",
    path: `${API}nonteachingList`,
    style: "query",
    args: LOOK_UP_ARGS,
    send: sendArgs(LOOK_UP_ARGS),
    answer: recordAnswer(TeacherListModel),
    failure: ADDCCWDASC,
  }),
  getReceiverType: lookUp("receiverType", LOOK_UP_ARGS, SMSReceiverTypeModel),
  getSmsTemplateList: lookUp("smsTempleteList", LOOK_UP_ARGS, SMSTemplateModel),
  /** The only look-up on the identity platform: no token, "product" first, a JSON array as answer. */
  getSubjectDetails: endpoint({
    role: "identityApi",
    path: "TestApi/public/api/subjectDetails",
    style: "query",
    args: ["schoolCode", "academicYear", "role", "morvexsId"],
    send: [
      { key: "product", value: "Tamberlo" },
      ...sendArgs(["schoolCode", "academicYear", "role", "morvexsId"] as const),
    ],
    answer: listAnswer(ComposeSubjectModel),
    failure: ADDCCWDASC,
  }),
};
