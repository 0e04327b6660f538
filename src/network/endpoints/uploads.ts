/**
 * The nine plain requests: seven multipart uploads (reply, draft, circular, message, homework, journal
 * entry, admission form photos) and two plain form posts (report cards, question bank). See
 * `uploads/plain_requests.ts` for what they share.
 */

import { DraftModel } from "../../model/draft_model.ts";
import { EvaluationModel } from "../../model/evaluation_model.ts";
import { HmcsSaveModel } from "../../model/hmcs_save_model.ts";
import { InHouseStudentDetailsModel } from "../../model/inhouse_admission_model.ts";
import { JournalEntryCountModel } from "../../model/journal_model.ts";
import { readRecordText } from "../../model/record.ts";
import { SendReplayResponseModel } from "../../model/send_replay_response_model.ts";
import { type ApiContext, custom } from "../endpoint.ts";
import { errorText } from "../errors.ts";
import { failedAnswer } from "../failed_answer.ts";
import type { FilePart } from "../uploads/file_source.ts";
import { postPlainForm, STATUS_FAILED, UPLOAD_ERROR, uploadMultipart } from "../uploads/plain_requests.ts";
import { encodePairs, joinAddress } from "../url_encoding.ts";

/**
 * Prefix for the paths joined to the communication base address. It ends in a slash because the
 * operation names are appended to it directly.
 */
const HMCS = "hmcs_angular_api/public/api/";
const SCHOOL_ADMIN = "schoolAdminApi/public/api/";

/** Circulars and homework always go to class groups. */
const CLASS_GROUP = "class|ClassGroup";
/**
 * saveMessageAttachment compares its whole groupType with this string, so only an exact,
 * case-sensitive match sends the recipients; "individual" alone does not match.
 */
const INDIVIDUAL = "individual|Individual";

/**
 * The union exists for the compiler only. At run time a kind can still be another string, which is
 * why saveDraftAttachment looks it up before use.
 */
export type DraftKind = "Homework" | "Circular" | "Message";

/**
 * Typing the table as a Record over DraftKind makes a kind added to the union without a path here
 * a compile error.
 */
const DRAFT_PATHS: Readonly<Record<DraftKind, string>> = {
  Homework: `${HMCS}draft/saveDrafthomework`,
  Circular: `${HMCS}draft/saveDraftCircular`,
  Message: `${HMCS}draft/saveDraftMessage`,
};

/**
 * A function rather than a constant, so each call makes a new record and a caller that changes its
 * copy cannot affect another operation. The circular, message and homework operations share it.
 */
const composeStub = (): HmcsSaveModel => ({ success: false, message: "Something went wrong" });

/**
 * For replies, drafts, circulars, messages and homework. The base address is read from the context
 * when an operation runs, not when this module loads.
 */
function communication(ctx: ApiContext, path: string): string {
  return joinAddress(ctx.baseUrls.communicationApi, path);
}

/**
 * For journal entries, student profiles and the question bank. Report cards go to neither this
 * address nor the communication one, but to evaluationApi.
 */
function mainApi(ctx: ApiContext, path: string): string {
  return joinAddress(ctx.baseUrls.mainApi, path);
}

/** Decodes a form answer by its charset and reads it; a failure is logged and gives no record. */
async function reportCard(ctx: ApiContext, fields: [string, string][]): Promise<EvaluationModel | undefined> {
  try {
    // The await must stay inside the try: without it a rejected request would not reach the catch
    // below.
    const answer = await postPlainForm(ctx, {
      address: joinAddress(ctx.baseUrls.evaluationApi, "evaluationsuperadmin/api/reportCardDownload"),
      body: encodePairs(fields),
      contentType: "application/x-www-form-urlencoded; charset=utf-8",
    });
    // Three outcomes must stay apart. An answer without text gives a record with status false,
    // marked so that isFailedAnswer recognises it; a caught error gives undefined; any text, even
    // an empty one, goes on to be read as an EvaluationModel.
    if (answer.text === undefined) {
      ctx.log(STATUS_FAILED + answer.status);
      return failedAnswer({ status: false });
    }
    return readRecordText(EvaluationModel, answer.text);
  } catch (error) {
    // errorText drops the query string from addresses in transport errors and ordinary errors, so
    // what travels there does not reach the log with them.
    ctx.log(UPLOAD_ERROR + errorText(error));
    return undefined;
  }
}

/** Percent-encoding as a URI component ("!*'()" stay, a blank is "%20"), as this server expects. */
function questionBankBody(form: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
  // A Map has to be spread, since Object.entries on a Map yields no pairs. A Map keeps its
  // insertion order; a plain object puts integer-like keys first, so { b: "1", "2": "x" } is sent
  // as 2=x&b=1.
  const entries = form instanceof Map ? [...form] : Object.entries(form);
  // Keys are encoded as well as values, so a "&" or "=" inside either cannot split a pair: { name:
  // "a b", q: "x&y" } becomes "name=a%20b&q=x%26y". An empty form gives an empty body.
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

/**
 * Each entry takes the context first and returns the operation itself, so callers pass only the
 * request's own values. These are nearly all positional strings, and the compiler does not notice
 * two swapped ones. The order also differs: replies and drafts take the academic year before the
 * school code, the other uploads the school code first.
 */
export const uploadOperations = {
  saveReplayAttachment: custom(
    (ctx) =>
      (
        token: string,
        academicYear: string,
        schoolCode: string,
        formData: string,
        files: readonly FilePart[],
      ) =>
        uploadMultipart(ctx, {
          address: communication(ctx, `${HMCS}sendReply`),
          fields: [["formdata", formData]],
          files,
          headers: [
            ["token", token],
            ["academicYear", academicYear],
            ["schoolCode", schoolCode],
          ],
          answer: SendReplayResponseModel,
          // Replies and drafts use a numeric status in this record, while the compose operations
          // use success with a message, so code that checks the outcome cannot treat them alike.
          stub: () => ({ status: 500 }),
          logLines: "status",
        }),
  ),

  saveDraftAttachment: custom(
    (ctx) =>
      async (
        token: string,
        academicYear: string,
        schoolCode: string,
        formData: string,
        files: readonly FilePart[],
        kind: DraftKind,
      ): Promise<DraftModel | undefined> => {
        // hasOwn keeps inherited names out: a plain lookup of "toString" would find the function
        // on Object.prototype and pass it on as a path. With the check, such a kind gives
        // undefined and ends at the return below.
        const path = Object.hasOwn(DRAFT_PATHS, kind) ? DRAFT_PATHS[kind] : undefined;
        // An unknown kind has no address: nothing is sent, as for a draft without files.
        if (path === undefined) return { status: 500 };
        // As with replies, token, academic year and school code travel as headers and formData is
        // the only form field. The compose operations send them as form fields instead. There is
        // no try here, so a rejection from the upload would reach the caller.
        return uploadMultipart(ctx, {
          address: communication(ctx, path),
          fields: [["formdata", formData]],
          files,
          headers: [
            ["token", token],
            ["academicYear", academicYear],
            ["schoolCode", schoolCode],
          ],
          answer: DraftModel,
          stub: () => ({ status: 500 }),
          logLines: "none",
        });
      },
  ),

  saveCircularAttachment: custom(
    (ctx) =>
      (
        token: string,
        schoolCode: string,
        type: string,
        title: string,
        message: string,
        academicYear: string,
        entryBy: string,
        employee: string,
        classValue: string,
        files: readonly FilePart[],
      ) =>
        uploadMultipart(ctx, {
          address: communication(ctx, `${HMCS}saveCircular_Android`),
          fields: [
            ["token", token],
            ["schoolCode", schoolCode],
            ["type", type],
            ["grouptype", CLASS_GROUP],
            ["title", title],
            ["message", message],
            ["academicYear", academicYear],
            ["is_entry_by", entryBy],
            ["is_employee", employee],
            ["is_ip_addr", ""],
            ["class", classValue],
          ],
          files,
          answer: HmcsSaveModel,
          stub: composeStub,
          logLines: "compose",
        }),
  ),

  saveMessageAttachment: custom(
    (ctx) =>
      (
        token: string,
        schoolCode: string,
        type: string,
        groupType: string,
        title: string,
        message: string,
        academicYear: string,
        entryBy: string,
        employee: string,
        division: string,
        recipients: string,
        files: readonly FilePart[],
      ) =>
        uploadMultipart(ctx, {
          address: communication(ctx, `${HMCS}saveMessage_Android`),
          fields: [
            ["token", token],
            ["schoolCode", schoolCode],
            ["type", type],
            ["grouptype", groupType],
            ["title", title],
            ["message", message],
            ["academicYear", academicYear],
            ["is_entry_by", entryBy],
            ["is_employee", employee],
            ["is_ip_addr", ""],
            ["division", division],
            ...(groupType === INDIVIDUAL ? ([["MorvexsId", recipients]] as const) : []),
          ],
          files,
          answer: HmcsSaveModel,
          stub: composeStub,
          logLines: "compose",
        }),
  ),

  saveHomeworkAttachment: custom(
    (ctx) =>
      (
        token: string,
        schoolCode: string,
        type: string,
        title: string,
        message: string,
        academicYear: string,
        entryBy: string,
        employee: string,
        division: string,
        subject: string,
        files: readonly FilePart[],
      ) =>
        uploadMultipart(ctx, {
          address: communication(ctx, `${HMCS}saveHomeWork_Android`),
          fields: [
            ["token", token],
            ["schoolCode", schoolCode],
            ["type", type],
            ["grouptype", CLASS_GROUP],
            ["title", title],
            ["message", message],
            ["academicYear", academicYear],
            ["is_entry_by", entryBy],
            ["is_employee", employee],
            ["is_ip_addr", ""],
            ["division", division],
            ["subject", subject],
          ],
          files,
          answer: HmcsSaveModel,
          stub: composeStub,
          logLines: "compose",
        }),
  ),

  addJournalByMvxIdAttachment: custom(
    (ctx) =>
      (
        token: string,
        schoolCode: string,
        academicYear: string,
        studentId: string,
        message: string,
        date: string,
        categoryId: string,
        employeeId: string,
        role: string,
        file: FilePart,
      ) =>
        uploadMultipart(ctx, {
          address: mainApi(ctx, `${SCHOOL_ADMIN}journal/addjournalByMvxId`),
          fields: [
            ["token", token],
            ["schoolcode", schoolCode],
            ["academicYear", academicYear],
            ["MorvexsId", studentId],
            ["message", message],
            ["dateVal", date],
            ["category_id", categoryId],
            ["employee_id", employeeId],
            ["role", role],
          ],
          files: [file],
          answer: JournalEntryCountModel,
          // This record holds success alone, without the message that composeStub has, so code
          // that shows it cannot count on a text.
          stub: () => ({ success: false }),
          logLines: "address",
        }),
  ),

  updateStudentProfileAttachment: custom(
    (ctx) =>
      (
        token: string,
        schoolCode: string,
        userId: string,
        academicYear: string,
        role: string,
        formData: string,
        files: readonly FilePart[],
      ) =>
        uploadMultipart(ctx, {
          address: mainApi(ctx, `${SCHOOL_ADMIN}updateStudentProfile`),
          fields: [
            ["token", token],
            ["schoolcode", schoolCode],
            ["morvexid", userId],
            ["morvexsId", userId],
            ["role", role],
            ["academicYear", academicYear],
            ["formdata", formData],
          ],
          files,
          answer: InHouseStudentDetailsModel,
          stub: () => ({ success: false }),
          logLines: "address",
        }),
  ),

  getReportCard1: custom(
    (ctx) => (schoolCode: string, studentId: string, academicYear: string, role: string) =>
      reportCard(ctx, [
        ["schoolcode", schoolCode],
        ["third_party_student_id", studentId],
        ["academicYear", academicYear],
        ["role", role],
      ]),
  ),

  getQuestionBankList: custom(
    (ctx) =>
      async (form: ReadonlyMap<string, string> | Readonly<Record<string, string>>): Promise<string> => {
        // Building the body is inside the try too: encodeURIComponent throws a URIError on a lone
        // surrogate, and such a form is then logged and answered with "" like a failed request.
        try {
          const answer = await postPlainForm(ctx, {
            address: mainApi(ctx, `${SCHOOL_ADMIN}questionBank/mobQuestionBankList`),
            body: questionBankBody(form),
            contentType: "application/x-www-form-urlencoded; charset=utf-8",
          });
          // The test is for undefined, not for a falsy value, so an empty body counts as an
          // answer. The caller still gets "" for an empty body, a refused status and a caught
          // error alike; a string cannot carry the failedAnswer mark, because a WeakSet holds
          // objects only.
          if (answer.text === undefined) {
            ctx.log(STATUS_FAILED + answer.status);
            return "";
          }
          // The papers' list may name pupils: it goes to the log in debug builds only.
          if (ctx.debugLog === true) ctx.log(`ASASASAS ${answer.text}`);
          // The text goes back as received, without being read into a record as reportCard does,
          // so parsing it and handling malformed content fall to the caller.
          return answer.text;
        } catch (error) {
          ctx.log(UPLOAD_ERROR + errorText(error));
          return "";
        }
      },
  ),
};
