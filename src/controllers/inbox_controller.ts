import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { saveListWhenIdle } from "../local_database/idle_list_save";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { HMCClassData } from "../model/hmcs_clas_details_model";
import { type Attachments, HmcsDetails, type HmcsModel } from "../model/hmcs_model";
import type { HMCSMSData } from "../model/hmcs_sms_details_model";
import type { ReplayDetailsModel, ReplayList, SubList } from "../model/replay_details_model";
import type { RequestPara } from "../model/request_para";
import { SmsDetails, type SmsModel } from "../model/sms_model";
import { type ControllerLifecycle, putController } from "../navigation/controller_registry";
import { pageFactory } from "../navigation/page";
import { ApiRepository } from "../network/api_repository";
import { DecodingError, TransportError } from "../network/errors";
import { giveBackThread } from "../network/give_back_thread";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import { showTransportFailure } from "./load_with_progress";
import { ProgressBarController } from "./progress_bar_controller";
import { RequestSequence } from "./request_sequence";
import { ACTING_USER_VALUES, actingUser, readSession, readSessionValue } from "./session_values";

export type InboxApi = Pick<
  ApiRepository,
  | "getCircularList"
  | "getCircularListParent"
  | "getHomeWorkList"
  | "getHomeWorkListParent"
  | "getMessageList"
  | "getMessageListParent"
  | "getSMSList"
  | "getSMSListParent"
  | "getHmcDetails"
  | "getSmsDetails"
  | "getReplyList"
>;

export type LoadType = "firstTime" | "loadMore";
export type HmcKind = "Circular" | "Homework" | "Message";
export type PagedList = "circular" | "homework" | "message";

/** What the item detail page is opened with. */
export interface HmcsDetailData {
  readonly header: string;
  /** The item's id; "" when the row had none. */
  readonly id: number | "";
  readonly className: string;
  /** The row itself for the three kinds; the SMS's message type for an SMS. */
  readonly messageType: HmcsDetails | string | undefined;
  readonly receiverGroupType: string | undefined;
  readonly groupType: string;
  readonly title: string;
  readonly details: string;
  readonly date: string;
  readonly sentBy: string;
  readonly attachments: readonly Attachments[];
  /** "Homework", "Message", "Circular" or "Sms". */
  readonly HMC_TYPE: string;
}

export interface InboxDependencies {
  readonly api?: InboxApi;
  /** Opens the item detail page; the app pushes `HmcsDetailsPage` with the fade. */
  readonly openDetails?: (data: HmcsDetailData, controller: InboxController) => void;
}

interface PagedSpec {
  readonly suffix: HmcKind;
  readonly parentClass: (c: InboxController) => string;
  readonly parent: (api: InboxApi) => InboxApi["getCircularListParent"];
  readonly employee: (api: InboxApi) => InboxApi["getCircularList"];
}

const PAGED: Readonly<Record<PagedList, PagedSpec>> = {
  circular: {
    suffix: "Circular",
    parentClass: (c) => c.schoolClass,
    parent: (api) => api.getCircularListParent,
    employee: (api) => api.getCircularList,
  },
  homework: {
    suffix: "Homework",
    parentClass: (c) => c.classDivId,
    parent: (api) => api.getHomeWorkListParent,
    employee: (api) => api.getHomeWorkList,
  },
  message: {
    suffix: "Message",
    parentClass: (c) => c.classDivId,
    parent: (api) => api.getMessageListParent,
    employee: (api) => api.getMessageList,
  },
};

const SMS_SUFFIX = "Sms";

/** Icons of attachment rows by file extension, compared exactly. */
const ICONS: Readonly<Record<string, string>> = {
  pdf: "assets/images/ext_pdf.png",
  PDF: "assets/images/ext_pdf.png",
  doc: "assets/images/ext_word.png",
  docx: "assets/images/ext_word.png",
  pptx: "assets/images/ext_ppt.png",
  ppt: "assets/images/ext_ppt.png",
  xls: "assets/images/ext_excel.png",
  xlsx: "assets/images/ext_excel.png",
  png: "assets/images/attachment_defult.png",
  jpg: "assets/images/attachment_defult.png",
  jpeg: "assets/images/attachment_defult.png",
};

/** The icon of an attachment row for the file name's extension; "" for an extension without one. */
export function setIcon(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? fileName : fileName.slice(dot + 1);
  return Object.hasOwn(ICONS, extension) ? (ICONS[extension] ?? "") : "";
}

/** The division column of a recipient row: the alias for homework and messages, "-" for a circular. */
export function setDivision(notificationType: string, classAlias: string): string {
  if (notificationType === "1" || notificationType === "2") return classAlias;
  if (notificationType === "3") return "-";
  return "";
}

/** A failure of the request itself (no connection, an error status, an unreadable answer). */
function isRequestFailure(error: unknown): boolean {
  return error instanceof TransportError || error instanceof DecodingError;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The detail page of one item; it carries the inbox's controller, so what it shows is what the inbox loaded. */
export interface HmcsDetailsPageArgs {
  readonly data: HmcsDetailData;
  readonly controller: InboxController;
}
export const HmcsDetailsPage = pageFactory<HmcsDetailsPageArgs>("HmcsDetailsPage");

function openDetailsPage(data: HmcsDetailData, controller: InboxController): void {
  CommonMethods.navigationPage(HmcsDetailsPage({ data, controller }));
}

/**
 * The inbox of the signed-in parent or employee: the homework, message, circular and SMS lists with their
 * paging, and what the detail and reply pages load for one item. One instance serves the inbox's pages.
 */

export class InboxController implements ControllerLifecycle {
  token = "";
  schoolCode = "";
  userId = "";
  academicYear = "";
  classDivId = "";
  schoolClass = "";
  mobileNumber = "";
  parentRole = "";
  role = "";
  loginType = "";
  composeFlag = "";
  principalFlag = false;

  messagePage = 1;
  homeworkPage = 1;
  circularPage = 1;
  messageLoadingMore = false;
  homeworkLoadingMore = false;
  circularLoadingMore = false;
  messageHasMore = true;
  homeworkHasMore = true;
  circularHasMore = true;
  /** The last first-page load of that list failed (no record, an error): the tab says so and offers a retry. */
  messageFailed = false;
  homeworkFailed = false;
  circularFailed = false;
  smsFailed = false;
  /**
   * The first page of that list is being loaded. Each tab reads its own: the lists load side by side, and
   * one answering first must not make another tab read as empty while its own load is still out.
   */
  messageLoading = false;
  homeworkLoading = false;
  circularLoading = false;
  smsLoading = false;

  /** Some list's first page is being loaded: the page's spinner shows. */
  get isLoading(): boolean {
    return this.messageLoading || this.homeworkLoading || this.circularLoading || this.smsLoading;
  }

  canReply = false;
  showReplyTitle = false;
  showViewMore = false;

  messageList: HmcsDetails[] = [];
  homeworkList: HmcsDetails[] = [];
  circularList: HmcsDetails[] = [];
  smsList: SmsDetails[] = [];
  messageAnswer: HmcsModel = {};
  homeworkAnswer: HmcsModel = {};
  circularAnswer: HmcsModel = {};
  smsAnswer: SmsModel = {};

  hmcClassList: HMCClassData[] = [];
  smsRecipientList: HMCSMSData[] = [];
  replayList: ReplayList[] = [];
  subList: SubList[] = [];

  /** The recipients of the shown item are being loaded, or their load failed. */
  recipientsLoading = false;
  recipientsFailed = false;
  /** The same for the recipients of a group SMS. */
  smsRecipientsLoading = false;
  smsRecipientsFailed = false;
  /** The reply threads of the shown item are being loaded, or their load failed. */
  repliesLoading = false;
  repliesFailed = false;
  /** The messages of the shown thread are being loaded, or their load failed. */
  subListLoading = false;
  subListFailed = false;

  private readonly _api: InboxApi | undefined;
  private readonly _openDetails: ((data: HmcsDetailData, controller: InboxController) => void) | undefined;
  // A newer request of the same kind makes the older one's answer stale: it is dropped on arrival.
  private readonly _firstPageSeq: Record<PagedList | "sms", RequestSequence> = {
    circular: new RequestSequence(),
    homework: new RequestSequence(),
    message: new RequestSequence(),
    sms: new RequestSequence(),
  };
  private readonly _recipientSeq = new RequestSequence();
  private readonly _smsRecipientSeq = new RequestSequence();
  private readonly _replaySeq = new RequestSequence();
  private readonly _subListSeq = new RequestSequence();
  /** Whose threads and whose thread messages the lists hold, so another item's never stand under this one. */
  private _repliesOf: string | undefined;
  private _subListOf: string | undefined;
  private _disposed = false;

  constructor(dependencies: InboxDependencies = {}) {
    this._api = dependencies.api;
    this._openDetails = dependencies.openDetails;
    makeAutoObservable<
      InboxController,
      | "_api"
      | "_openDetails"
      | "_firstPageSeq"
      | "_recipientSeq"
      | "_smsRecipientSeq"
      | "_replaySeq"
      | "_subListSeq"
      | "_repliesOf"
      | "_subListOf"
      | "_disposed"
    >(
      this,
      {
        _api: false,
        _openDetails: false,
        _firstPageSeq: false,
        _recipientSeq: false,
        _smsRecipientSeq: false,
        _replaySeq: false,
        _subListSeq: false,
        _repliesOf: false,
        _subListOf: false,
        _disposed: false,
        // Lists of records grow to thousands: they are watched as values, replaced whole and never changed
        // in place, so that a long answer is neither copied into an observable list nor read through one.
        messageList: observableRef,
        homeworkList: observableRef,
        circularList: observableRef,
        smsList: observableRef,
        messageAnswer: observableRef,
        homeworkAnswer: observableRef,
        circularAnswer: observableRef,
        smsAnswer: observableRef,
      },
      { autoBind: true },
    );
    putController(ProgressBarController);
  }

  /** The registry created it: read the login values and start the four loads. */
  onInit(): void {
    void this.getUserData();
  }

  /** The inbox has gone: late answers change nothing and show nothing. */
  dispose(): void {
    this._disposed = true;
  }

  private get api(): InboxApi {
    return this._api ?? ApiRepository();
  }

  async getUserData(): Promise<void> {
    const prefs = PreferencesUtils();
    const session = await readSession([
      "token",
      "schoolCode",
      "academicYear",
      "classDivId",
      "schoolClass",
      "mobileNumber",
      ...ACTING_USER_VALUES,
    ]);
    const {
      token,
      schoolCode,
      academicYear,
      classDivId,
      schoolClass,
      mobileNumber,
      parentRole,
      role,
      loginType,
    } = session;
    // Anyone not signed in as an employee reads the child's inbox.
    const { userId } = actingUser(session, "parent");
    runInAction(() => {
      Object.assign(this, {
        token,
        schoolCode,
        academicYear,
        classDivId,
        schoolClass,
        mobileNumber,
        parentRole,
        role,
        loginType,
        userId,
      });
    });
    // Each list's request is started in a task of its own: started together, their set-up made one long
    // task on a slow phone, while the inbox was being drawn.
    const starts = [
      () => this.getMessageList("firstTime"),
      () => this.getHomeworkList("firstTime"),
      () => this.getCircularList("firstTime"),
      () => this.getSmsList(),
    ];
    for (const [index, start] of starts.entries()) {
      if (index > 0) await giveBackThread();
      if (this._disposed) return;
      void start();
    }
    const composeFlag = await prefs.getString(PreferenceKeys.composeFlag);
    runInAction(() => {
      this.composeFlag = composeFlag;
    });
  }

  getCircularList(loadType: LoadType): Promise<void> {
    return this._loadPage("circular", loadType);
  }

  getHomeworkList(loadType: LoadType): Promise<void> {
    return this._loadPage("homework", loadType);
  }

  getMessageList(loadType: LoadType): Promise<void> {
    return this._loadPage("message", loadType);
  }

  /** The rows of one paged list. */
  listOf(list: PagedList): HmcsDetails[] {
    return this[`${list}List`];
  }

  /** Before asking for a next page: marks it as loading and moves the counter on. */
  startLoadMore(list: PagedList): void {
    this[`${list}LoadingMore`] = true;
    this[`${list}Page`] += 1;
  }

  /** Pull-to-refresh: back to the first page, which may have more after it. */
  resetPaging(list: PagedList): void {
    this[`${list}HasMore`] = true;
    this[`${list}LoadingMore`] = false;
    this[`${list}Page`] = 1;
  }

  private _cacheKey(suffix: string): string {
    return this.schoolCode + this.userId + suffix;
  }

  private async _loadPage(list: PagedList, loadType: LoadType): Promise<void> {
    const spec = PAGED[list];
    const key = this._cacheKey(spec.suffix);
    // A first page replaces what any earlier request (first or next page) would have put there.
    const sequence = this._firstPageSeq[list];
    const seq = loadType === "firstTime" ? sequence.next() : sequence.current();
    const current = () => !this._disposed && sequence.isLatest(seq);

    if (!(await Utils.isNetworkAvailable())) {
      if (loadType === "firstTime") {
        const cached = await this._cached(() => DBRepository().getHmcList(key));
        if (current())
          runInAction(() => {
            this._setList(list, cached);
            this[`${list}Failed`] = false;
            this[`${list}Loading`] = false;
          });
      } else {
        runInAction(() => {
          this[`${list}LoadingMore`] = false;
        });
        if (!this._disposed) CommonMethods.snackBarNoInternet();
      }
      return;
    }

    if (loadType === "firstTime") runInAction(() => (this[`${list}Loading`] = true));
    const page = String(this[`${list}Page`]);
    try {
      const answer =
        this.loginType === "parent"
          ? await spec.parent(this.api)(
              this.token,
              this.schoolCode,
              this.academicYear,
              spec.parentClass(this),
              this.userId,
              this.parentRole,
              page,
            )
          : await spec.employee(this.api)(
              this.token,
              this.schoolCode,
              this.academicYear,
              this.userId,
              this.role,
              page,
            );
      if (answer === undefined) throw new NoRecord();
      if (!current()) {
        // An outdated first page leaves the loading state to the newer load, which ends it.
        if (loadType !== "firstTime") runInAction(() => (this[`${list}LoadingMore`] = false));
        return;
      }
      runInAction(() => {
        this[`${list}Answer`] = answer;
      });
      if (loadType === "firstTime") {
        runInAction(() => {
          this[`${list}Loading`] = false;
          this[`${list}Failed`] = false;
          this._setList(list, answer.success === true ? (answer.data ?? []) : []);
        });
        if (answer.success === true) {
          VantoDataBase().deleteKey(key);
          void VantoDataBase().saveString(key, JSON.stringify((answer.data ?? []).map(HmcsDetails.toJson)));
        }
      } else {
        if (answer.data === undefined) throw new NoRecord();
        const items = answer.data;
        runInAction(() => {
          this[`${list}LoadingMore`] = false;
        });
        if (items.length > 0) {
          runInAction(() => {
            this[`${list}List`] = [...this[`${list}List`], ...items];
            this[`${list}HasMore`] = true;
          });
        } else {
          runInAction(() => (this[`${list}HasMore`] = false));
        }
      }
    } catch (error) {
      runInAction(() => {
        this[`${list}LoadingMore`] = false;
        // Only a first page that is still the one asked for decides what the tab says.
        if (loadType === "firstTime" && current()) {
          this[`${list}Loading`] = false;
          this[`${list}Failed`] = true;
        }
      });
      if (!this._disposed) showTransportFailure(error);
    }
  }

  private _setList(list: PagedList, rows: HmcsDetails[]): void {
    this[`${list}List`] = rows;
  }

  /** A kept list, or none when the kept text cannot be read back. */
  private async _cached<T>(read: () => Promise<T[]>): Promise<T[]> {
    try {
      return await read();
    } catch {
      return [];
    }
  }

  async getSmsList(): Promise<void> {
    const key = this._cacheKey(SMS_SUFFIX);
    const seq = this._firstPageSeq.sms.next();
    const current = () => !this._disposed && this._firstPageSeq.sms.isLatest(seq);
    if (!(await Utils.isNetworkAvailable())) {
      const cached = await this._cached(() => DBRepository().getSmsList(key));
      if (current())
        runInAction(() => {
          this.smsList = cached;
          this.smsFailed = false;
          this.smsLoading = false;
        });
      return;
    }
    runInAction(() => (this.smsLoading = true));
    try {
      const answer =
        this.loginType === "parent"
          ? await this.api.getSMSListParent(
              this.token,
              this.schoolCode,
              this.academicYear,
              this.classDivId,
              this.mobileNumber,
              this.userId,
              this.parentRole,
            )
          : await this.api.getSMSList(this.token, this.schoolCode, this.academicYear, this.userId, this.role);
      if (!current()) return;
      if (answer === undefined) throw new NoRecord();
      runInAction(() => {
        this.smsLoading = false;
        this.smsFailed = false;
        this.smsAnswer = answer;
        this.smsList = answer.success === true ? (answer.data ?? []) : [];
      });
      if (answer.success === true) {
        // A long list is written out in idle time, not in the task that draws it; the last copy stays
        // until the new one replaces it, so the box is never without a list meanwhile.
        void saveListWhenIdle(key, answer.data ?? [], SmsDetails.toJson);
      }
    } catch (error) {
      runInAction(() => {
        if (current()) {
          this.smsLoading = false;
          this.smsFailed = true;
        }
      });
      if (!this._disposed) showTransportFailure(error);
    }
  }

  /** The detail map of a circular, homework or message row. */
  static detailData(item: HmcsDetails, kind: HmcKind): HmcsDetailData {
    return {
      header: `${kind} Details`,
      id: item.id ?? "",
      className: item.className ?? "",
      messageType: item,
      receiverGroupType: "",
      groupType: item.groupType ?? "",
      title: item.title ?? "",
      details: item.msgContent ?? "",
      date: item.createdDate ?? "",
      sentBy: item.senderName ?? "",
      attachments: item.attachments !== undefined && item.attachments.length > 0 ? item.attachments : [],
      HMC_TYPE: kind,
    };
  }

  /** The detail map of an SMS row. */
  static smsDetailData(item: SmsDetails): HmcsDetailData {
    return {
      header: "SMS Details",
      id: item.id ?? "",
      className: item.is_classAlias ?? "",
      messageType: item.message_type,
      receiverGroupType: item.receiver_group_type,
      groupType: item.receiver_group_type ?? "",
      title: item.message ?? "",
      details: item.message ?? "",
      date: item.created_at ?? "",
      sentBy: item.senderName ?? "",
      attachments: [],
      HMC_TYPE: "Sms",
    };
  }

  sendDetailData(item: HmcsDetails, kind: HmcKind): void {
    this._open(InboxController.detailData(item, kind));
  }

  sendSMSData(item: SmsDetails): void {
    this._open(InboxController.smsDetailData(item));
  }

  private _open(data: HmcsDetailData): void {
    (this._openDetails ?? openDetailsPage)(data, this);
  }

  /** Recipients of a circular, homework or message. */
  async getHmcDetails(id: string, _kind?: string): Promise<void> {
    const seq = this._recipientSeq.next();
    const current = () => !this._disposed && this._recipientSeq.isLatest(seq);
    // The rows of the item shown before must not stand under this one while it loads.
    runInAction(() => {
      this.hmcClassList = [];
      this.recipientsLoading = true;
      this.recipientsFailed = false;
    });
    const prefs = PreferencesUtils();
    const composeFlag = await prefs.getString(PreferenceKeys.composeFlag);
    const { token, academicYear } = await readSession(["token", "academicYear"]);
    runInAction(() => Object.assign(this, { composeFlag, token, academicYear }));
    let answer: Awaited<ReturnType<InboxApi["getHmcDetails"]>>;
    try {
      answer = await this.api.getHmcDetails(token, this.schoolCode, academicYear, id);
    } catch {
      answer = undefined;
    }
    if (!current()) return;
    runInAction(() => {
      this.recipientsLoading = false;
      this.recipientsFailed = answer === undefined;
      if (answer !== undefined) this.hmcClassList = answer.success === true ? (answer.data ?? []) : [];
    });
  }

  /** Recipients of a group SMS, and whether it also went to the principal. */
  async getSmsDetails(id: number | ""): Promise<void> {
    const seq = this._smsRecipientSeq.next();
    const current = () => !this._disposed && this._smsRecipientSeq.isLatest(seq);
    runInAction(() => {
      this.smsRecipientList = [];
      this.principalFlag = false;
      this.smsRecipientsFailed = false;
    });
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    runInAction(() => (this.smsRecipientsLoading = true));
    const { token, academicYear } = await readSession(["token", "academicYear"]);
    runInAction(() => Object.assign(this, { token, academicYear }));
    try {
      const answer = await this.api.getSmsDetails(
        token,
        this.schoolCode,
        academicYear,
        String(id),
        this.userId,
        this.role,
      );
      if (!current()) return;
      if (answer === undefined) throw new NoRecord();
      runInAction(() => {
        this.smsRecipientsLoading = false;
        if (answer.success === true) {
          this.smsRecipientList = answer.data ?? [];
          this.principalFlag = answer.principal ?? false;
        } else {
          this.smsRecipientList = [];
        }
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => {
        this.smsRecipientsLoading = false;
        this.smsRecipientsFailed = true;
      });
      showTransportFailure(error);
    }
  }

  /** The reply list for this user; undefined when the request failed. */
  private async _replyAnswer(hmcId: string, searchKeyword: string): Promise<ReplayDetailsModel | undefined> {
    const session = await readSession(["academicYear", "token", ...ACTING_USER_VALUES]);
    const { academicYear, token } = session;
    const { role, userId } = actingUser(session, "employee");
    const body: RequestPara = { hmcId, userId, role, search_keyword: searchKeyword };
    runInAction(() => Object.assign(this, { academicYear, token }));
    try {
      return await this.api.getReplyList(token, this.schoolCode, academicYear, body);
    } catch (error) {
      if (!isRequestFailure(error) && !this._disposed) CommonMethods.openDialog(errorMessage(error));
      return undefined;
    }
  }

  /** The reply threads of an item, with the flags of the detail page's reply section. */
  async getReplay(hmcId: string, searchKeyword: string): Promise<void> {
    const seq = this._replaySeq.next();
    const current = () => !this._disposed && this._replaySeq.isLatest(seq);
    runInAction(() => {
      // Another item's threads and buttons go at once; a new search of the same item keeps its cards.
      if (this._repliesOf !== hmcId) {
        this._repliesOf = hmcId;
        this.replayList = [];
        this.canReply = false;
        this.showReplyTitle = false;
        this.showViewMore = false;
      }
      this.repliesLoading = true;
      this.repliesFailed = false;
    });
    const answer = await this._replyAnswer(hmcId, searchKeyword);
    if (!current()) return;
    if (answer === undefined) {
      runInAction(() => {
        this.repliesLoading = false;
        this.repliesFailed = true;
      });
      return;
    }
    if (answer.status !== 200) {
      runInAction(() => {
        this.repliesLoading = false;
        this.replayList = [];
      });
      return;
    }
    const threads = answer.data?.list ?? [];
    const loginType = await readSessionValue("loginType");
    if (!current()) return;
    runInAction(() => {
      this.repliesLoading = false;
      this.replayList = threads;
      if (loginType === "employee") {
        this.canReply = false;
        this.showReplyTitle = threads.length > 0;
        this.showViewMore = threads.length > 0;
      } else if (loginType === "parent") {
        this.canReply = true;
        this.showReplyTitle = threads.length > 0;
        this.showViewMore = threads.length > 0;
      }
    });
  }

  /** The messages of the thread of `replyBy` within the item. */
  async getTeacherReplay(replyBy: string, hmcId: string, searchKeyword: string): Promise<void> {
    const seq = this._subListSeq.next();
    const current = () => !this._disposed && this._subListSeq.isLatest(seq);
    const thread = JSON.stringify([hmcId, replyBy]);
    runInAction(() => {
      if (this._subListOf !== thread) {
        this._subListOf = thread;
        this.subList = [];
      }
      this.subListLoading = true;
      this.subListFailed = false;
    });
    const answer = await this._replyAnswer(hmcId, searchKeyword);
    if (!current()) return;
    let messages: SubList[] = [];
    if (answer?.status === 200) {
      for (const found of answer.data?.list ?? []) {
        if (found.ReplyBy === replyBy && found.list !== undefined) messages = found.list;
      }
    }
    runInAction(() => {
      this.subListLoading = false;
      this.subListFailed = answer === undefined;
      if (answer !== undefined) this.subList = messages;
    });
  }

  /** Clears the reply section for an item that has none (a circular, an SMS, replies off). */
  clearReplies(): void {
    // A thread load still under way belongs to the item shown before: its answer must not land here.
    this._replaySeq.invalidate();
    this._repliesOf = undefined;
    this.repliesLoading = false;
    this.repliesFailed = false;
    this.canReply = false;
    this.showViewMore = false;
    this.showReplyTitle = false;
    this.replayList = [];
  }

  /** An SMS that went to no group has no recipient table. */
  clearSmsRecipients(): void {
    this._smsRecipientSeq.invalidate();
    this.smsRecipientList = [];
    this.principalFlag = false;
    this.smsRecipientsLoading = false;
    this.smsRecipientsFailed = false;
  }

  setIcon(fileName: string): string {
    return setIcon(fileName);
  }

  setDivision(notificationType: string, classAlias: string): string {
    return setDivision(notificationType, classAlias);
  }
}

/** A list operation that yielded no record: a failed load that shows nothing. */
class NoRecord extends Error {}
