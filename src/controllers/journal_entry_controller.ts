import { format } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import type { AcademicDetails, AcademicYearModel } from "../model/academic_year_model";
import type { AttachmentModel } from "../model/attachment_model";
import type {
  CategoryDetails,
  JournalCount,
  JournalDetailsModel,
  JournalEntryCountModel,
  StudentJournalDetails,
} from "../model/journal_model";
import { ApiRepository } from "../network/api_repository";
import type { FilePart } from "../network/uploads/file_source";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import type { LoadState } from "./load_state";
import { failureMessage, showTransportFailure } from "./load_with_progress";
import { RequestSequence } from "./request_sequence";
import { readSession, readSessionValue } from "./session_values";

export type JournalApi = Pick<
  ApiRepository,
  | "getAcademicDetails"
  | "getJournalCountById"
  | "getCategoryDetails"
  | "journalDetailsByCatId"
  | "addJournalByMvxId"
  | "addJournalByMvxIdAttachment"
>;

/** One picked file: what the form shows, and its content where the platform hands it over directly. */
export type JournalAttachment = AttachmentModel & { readonly data?: Blob };

/** 12 MiB: the server refuses more in one entry. */
export const ATTACHMENT_LIMIT_BYTES = 12 * 1024 * 1024;

export const ATTACHMENT_TOO_LARGE =
  "The size of the Attachment you are trying to send exceeds the global size limit of the server. The message was not sent; \n Please send the attachment one by one.";

export const ADD_FAILED = LOAD_FAILED_MESSAGE;

/** The name an attachment is shown and saved under: the last path part, ":" and "-" made "_". */
export function getFileNameFromPath(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1).replace(/[:-]/g, "_");
}

/** The sum of the sizes, or undefined when one of them is not a whole decimal number. */
export function attachmentBytes(list: readonly AttachmentModel[]): number | undefined {
  let sum = 0;
  for (const item of list) {
    const size = item.attachmentSize ?? "";
    if (!/^\d+$/.test(size)) return undefined;
    sum += Number(size);
  }
  return sum;
}

/** The height of a picker sheet: the short one for at most five rows. */
export function sheetHeight(rows: number, tall: number): number {
  return rows <= 5 ? 350 : tall;
}

export interface JournalDetailData {
  readonly header: string;
  readonly journalTitle: string | undefined;
  readonly journalDate: string;
  readonly journalTeacherName: string | undefined;
  readonly journalAttachment: string | undefined;
}

export interface JournalNavigation {
  /** The add form is done: close it with true. */
  closeAdded(): void;
  /** Whether the add form still shows; a failure that arrives after it was left says nothing. */
  addFormOpen?(): boolean;
  openDetails(data: JournalDetailData, controller: JournalEntryController): void;
}

/** The journal of one student: counts per category, the entries of a category, and the add form. */
export class JournalEntryController {
  token = "";
  academicYear = "";
  studentId = "";
  addStudentId = "";
  role = "";
  message = "";
  dateValue = "";
  categoryId = "";
  employeeId = "";
  isLoading = false;
  categoryLabel = "Select Category";
  academicYearModel: AcademicYearModel = {};
  academicYearList: AcademicDetails[] = [];
  categoryModel: JournalEntryCountModel = {};
  categoryList: CategoryDetails[] = [];
  journalDetailsModel: JournalDetailsModel = {};
  journalDetailsList: StudentJournalDetails[] = [];
  journalCountModel: JournalEntryCountModel = {};
  journalCountList: JournalCount[] = [];
  addJournalModel: JournalEntryCountModel = {};
  attachmentList: JournalAttachment[] = [];
  /** How the last counts load ended; "failed" shows the failure, not "... not have any journals". */
  countsState: LoadState = "idle";
  /** How the last entries load ended, and which category and student `journalDetailsList` belongs to. */
  detailsState: LoadState = "idle";
  detailsOf = "";
  /** Adds on their way; counted from the tap on, before anything is awaited. */
  addsInFlight = 0;

  private readonly _api: JournalApi | undefined;
  private readonly _now: () => Date;
  private _navigation: JournalNavigation | undefined;
  private readonly _countSeq = new RequestSequence();
  private readonly _detailSeq = new RequestSequence();

  constructor(api?: JournalApi, now: () => Date = () => new Date()) {
    this._api = api;
    this._now = now;
    makeAutoObservable<JournalEntryController, "_api" | "_now" | "_navigation" | "_countSeq" | "_detailSeq">(
      this,
      { _api: false, _now: false, _navigation: false, _countSeq: false, _detailSeq: false },
      { autoBind: true },
    );
  }

  private get api(): JournalApi {
    return this._api ?? ApiRepository();
  }

  setNavigation(navigation: JournalNavigation): void {
    this._navigation = navigation;
  }

  setStudentId(id: string): void {
    this.studentId = id;
  }

  setAddStudentId(id: string): void {
    this.addStudentId = id;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /** An add on its way: the form's Add sends nothing more until it has ended. */
  get adding(): boolean {
    return this.addsInFlight > 0;
  }

  /** The key of one category's entries for one student. */
  detailsKey(catId: string, studentId: string): string {
    return `${catId}|${studentId}`;
  }

  /** The entries to show on a category's page: none while the list belongs to another category. */
  entriesFor(catId: string, studentId: string): StudentJournalDetails[] {
    return this.detailsOf === this.detailsKey(catId, studentId) ? this.journalDetailsList : [];
  }

  /**
   * The add form opens fresh for the message: a text typed before and left with Back is not in the field,
   * so it must not be sent either.
   */
  openAddForm(studentId: string): void {
    this.addStudentId = studentId;
    this.message = "";
  }

  setAcademicYear(year: string): void {
    this.academicYear = year;
  }

  chooseCategory(category: CategoryDetails): void {
    this.categoryId = category.id === undefined ? "" : String(category.id);
    this.categoryLabel = category.category ?? "";
  }

  addAttachment(file: JournalAttachment): void {
    this.attachmentList = [...this.attachmentList, file];
  }

  removeAttachment(index: number): void {
    this.attachmentList = this.attachmentList.filter((_, i) => i !== index);
  }

  clearAttachments(): void {
    if (this.attachmentList.length > 0) this.attachmentList = [];
  }

  async getAcademicYear(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const { token, schoolCode } = await readSession(["token", "schoolCode"]);
    runInAction(() => {
      this.token = token;
    });
    let answer: AcademicYearModel | undefined;
    try {
      answer = await this.api.getAcademicDetails(token, schoolCode);
    } catch (error) {
      showTransportFailure(error);
      return;
    }
    if (answer === undefined) return;
    const reply = answer;
    runInAction(() => {
      this.academicYearModel = reply;
      this.academicYearList = reply.success === true ? (reply.accdemicDetails ?? []) : [];
    });
  }

  async getCurrentActiveYear(): Promise<void> {
    const year = await readSessionValue("academicYear");
    runInAction(() => {
      this.academicYear = year;
    });
    void this.getJournalCountById();
  }

  async getJournalCountById(): Promise<void> {
    const seq = this._countSeq.next();
    runInAction(() => {
      this.countsState = "loading";
    });
    if (!(await Utils.isNetworkAvailable())) {
      if (this._countSeq.isLatest(seq)) this._countsEnded("failed");
      return;
    }
    const { token, role, schoolCode } = await readSession(["token", "role", "schoolCode"]);
    runInAction(() => {
      this.token = token;
      this.role = role;
    });
    try {
      const reply = await this.api.getJournalCountById(
        token,
        schoolCode,
        this.academicYear,
        this.studentId,
        role,
        this.studentId,
      );
      // The counts of the year chosen last are shown, whichever answer comes last.
      if (!this._countSeq.isLatest(seq)) return;
      runInAction(() => {
        this.journalCountModel = reply;
        this.journalCountList = reply.success === true ? (reply.journalCount ?? []) : [];
      });
      this._countsEnded("done");
    } catch (error) {
      if (this._countSeq.isLatest(seq)) this._countsEnded("failed");
      showTransportFailure(error);
    }
  }

  private _countsEnded(state: LoadState): void {
    this.countsState = state;
  }

  async getCategory(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) return;
    const { token, academicYear, schoolCode } = await readSession(["token", "academicYear", "schoolCode"]);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
    });
    try {
      const reply = await this.api.getCategoryDetails(token, schoolCode, academicYear);
      if (reply === undefined) return;
      runInAction(() => {
        this.categoryModel = reply;
        if (reply.success === true) this.categoryList = reply.categoryDetails ?? [];
      });
    } catch (error) {
      showTransportFailure(error);
    }
  }

  async journalDetailsByCatId(catId: string, studentId: string): Promise<void> {
    const key = this.detailsKey(catId, studentId);
    const seq = this._detailSeq.next();
    runInAction(() => {
      // Another category's entries never show under this category's title.
      if (this.detailsOf !== key) {
        this.journalDetailsList = [];
        this.detailsOf = key;
      }
      this.detailsState = "loading";
      this.isLoading = true;
    });
    if (!(await Utils.isNetworkAvailable())) {
      if (this._detailSeq.isLatest(seq)) this._detailsEnded("failed");
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const { token, academicYear, role, schoolCode } = await readSession([
      "token",
      "academicYear",
      "role",
      "schoolCode",
    ]);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
    });
    try {
      const reply = await this.api.journalDetailsByCatId(
        token,
        schoolCode,
        academicYear,
        studentId,
        catId,
        role,
      );
      if (!this._detailSeq.isLatest(seq)) return;
      if (reply === undefined) {
        this._detailsEnded("failed");
        return;
      }
      runInAction(() => {
        this.journalDetailsModel = reply;
        this.journalDetailsList = reply.success === true ? (reply.studentJournalDetails ?? []) : [];
      });
      this._detailsEnded("done");
    } catch (error) {
      if (this._detailSeq.isLatest(seq)) this._detailsEnded("failed");
      showTransportFailure(error);
    }
  }

  private _detailsEnded(state: LoadState): void {
    this.isLoading = false;
    this.detailsState = state;
  }

  /** The form's first failing rule, or undefined when the entry may be sent. */
  validate(): string | undefined {
    if (this.categoryId === "") return "Please select category";
    if (this.message === "") return "Please enter message";
    return undefined;
  }

  /**
   * Sends the entry, with its file when one is chosen; returns once the request has started. While an add
   * is on its way nothing more is sent.
   */
  attachmentCheck(): void {
    if (this.adding) return;
    if (this.attachmentList.length === 0) {
      void this.addJournalByMvxId();
      return;
    }
    const bytes = attachmentBytes(this.attachmentList);
    if (bytes === undefined) return;
    if (bytes > ATTACHMENT_LIMIT_BYTES) {
      CommonMethods.openDialog(ATTACHMENT_TOO_LARGE);
      return;
    }
    const parts: FilePart[] = [];
    for (const item of this.attachmentList) {
      const path = item.attachmentPath ?? "";
      if (path === "" && item.data === undefined) return;
      const name = path === "" ? (item.attachmentName ?? "") : path.slice(path.lastIndexOf("/") + 1);
      parts.push({
        fieldName: "attach_path",
        fileName: name,
        contentType: "multipart/form-data",
        file: {
          name: item.attachmentName ?? name,
          size: item.attachmentSize ?? "",
          ...(path === "" ? {} : { path }),
          ...(item.data === undefined ? {} : { data: item.data }),
        },
      });
    }
    for (const part of parts) void this.addJournalByMvxIdAttachment(part);
  }

  private async _readAddValues(): Promise<string> {
    const { token, academicYear, role, employeeId, schoolCode } = await readSession([
      "token",
      "academicYear",
      "role",
      "employeeId",
      "schoolCode",
    ]);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.role = role;
      this.employeeId = employeeId;
      this.isLoading = true;
    });
    return schoolCode;
  }

  private _added(reply: JournalEntryCountModel | undefined): void {
    runInAction(() => {
      this.isLoading = false;
      if (reply !== undefined) this.addJournalModel = reply;
    });
    if (reply?.success === true) {
      this.clearData();
      this._navigation?.closeAdded();
    } else if (this._addFormOpen()) {
      // A refusal, and a failure the request only logged, both say so: the form stays open.
      CommonMethods.openDialog(ADD_FAILED);
    }
  }

  private _failed(error: unknown): void {
    runInAction(() => {
      this.isLoading = false;
    });
    if (this._addFormOpen()) {
      CommonMethods.openDialog(failureMessage(error));
    }
  }

  private _addFormOpen(): boolean {
    return this._navigation?.addFormOpen?.() ?? true;
  }

  /** Counts an add from its first step to its end, so the form is busy from the tap on. */
  private async _counted(send: () => Promise<void>): Promise<void> {
    this.addsInFlight += 1;
    try {
      await send();
    } finally {
      runInAction(() => {
        this.addsInFlight -= 1;
      });
    }
  }

  addJournalByMvxId(): Promise<void> {
    return this._counted(() => this._addWithoutFile());
  }

  addJournalByMvxIdAttachment(file: FilePart): Promise<void> {
    return this._counted(() => this._addWithFile(file));
  }

  private async _addWithoutFile(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const schoolCode = await this._readAddValues();
    try {
      const reply = await this.api.addJournalByMvxId(
        this.token,
        schoolCode,
        this.academicYear,
        this.addStudentId,
        this.message,
        this.dateValue,
        this.categoryId,
        this.employeeId,
        this.role,
      );
      this._added(reply);
    } catch (error) {
      this._failed(error);
    }
  }

  private async _addWithFile(file: FilePart): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const schoolCode = await this._readAddValues();
    try {
      const reply = await this.api.addJournalByMvxIdAttachment(
        this.token,
        schoolCode,
        this.academicYear,
        this.addStudentId,
        this.message,
        this.dateValue,
        this.categoryId,
        this.employeeId,
        this.role,
        file,
      );
      this._added(reply);
    } catch (error) {
      this._failed(error);
    }
  }

  clearData(): void {
    this.categoryLabel = "Select Category";
    this.categoryId = "";
    this.message = "";
    this.attachmentList = [];
  }

  /** Today as "5-Mar-2025"; today's "yyyy-MM-dd" becomes the entry's date. */
  getDate(): string {
    const now = this._now();
    this.dateValue = format(now, "yyyy-MM-dd");
    return format(now, "d-MMM-yyyy");
  }

  sendDetailData(entry: StudentJournalDetails): void {
    const data: JournalDetailData = {
      header: "Journal Details",
      journalTitle: entry.journal,
      journalDate: entry.date ?? "",
      journalTeacherName: entry.TeacherName,
      journalAttachment: entry.is_attachment,
    };
    this._navigation?.openDetails(data, this);
  }

  getFileNameFromPath(path: string): string {
    return getFileNameFromPath(path);
  }
}
