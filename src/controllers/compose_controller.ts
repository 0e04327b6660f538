/*
 * Page calls come in through thin methods that hand on either the controller itself, as bare
 * state, or a shared context that adds the server API, the screen effects and the look-up tickets.
 * The functions called write their results back into the fields of the same instance, and MobX
 * then updates the observers, so most methods return nothing or a promise without a value. Draft
 * listing and deletion differ: they go through one object kept for the controller's lifetime.
 * Sending starts when the screen sets `isSend` and calls `attachmentCheck`. Once the controller is
 * disposed, the wrapped effects see this through a flag they read back from it.
 */
import { makeAutoObservable } from "mobx";
import type { CommunicationData } from "../model/communication_type_model";
import type { ClassData, ClassList } from "../model/compose_class_model";
import type { DivisionData, DivisionList } from "../model/compose_division_model";
import type { ComposeMessageTypeModel } from "../model/compose_message_type_model";
import type { StudentDetails, StudentList } from "../model/compose_studentlist_model";
import type { ComposeSubjectModel } from "../model/compose_subject_model";
import type { DraftList } from "../model/draft_list_model";
import type { ReceiverType } from "../model/sms_reciver_type_model";
import type { TemplatesList } from "../model/sms_template_model";
import type { TeachersDetails } from "../model/teacher_list_model";
import { ApiRepository } from "../network/api_repository";
import type { FilePart } from "../network/uploads/file_source";
import { getDateHmcs as hmcsDate } from "../utils/hmcs_format";
import { addAttachment, removeAttachment } from "./compose/attachments";
import type { ComposeApi } from "./compose/compose_api";
import type { ComposeContext } from "./compose/compose_context";
import { type ComposeEffects, defaultComposeEffects, whileShown } from "./compose/compose_effects";
import type { ComposeState } from "./compose/compose_state";
import { loadDraft, setDraftData, setDraftKind } from "./compose/draft_form";
import {
  clearDraftSelection,
  DraftListing,
  draftIdOf,
  setDraftSelected,
  setSelectAllDrafts,
  tickedDraftIds,
} from "./compose/draft_list";
import { saveDraft } from "./compose/draft_saving";
import {
  chooseKind,
  clearDataForCommunication,
  resetForm,
  setDataForCommunication,
  setMessageType,
  updateUI,
} from "./compose/kinds";
import { LookupTickets, noLookupFailures, noLookupLoading } from "./compose/lookup_loader";
import {
  loadClasses,
  loadCommunicationTypes,
  loadDivisions,
  loadNonTeaching,
  loadReceiverTypes,
  loadStudents,
  loadSubjects,
  loadTeachers,
  loadTemplates,
  readDraftFlag,
} from "./compose/lookups";
import {
  radioListActiveItem,
  selectAll,
  updateClassValue,
  updateDivisionValue,
  updateMessageTypeValue,
  updateReceiverGroupValue,
  updateSMSTemplateValue,
  updateStudentValue,
  updateSubjectValue,
  updateTeachersValue,
} from "./compose/picker_choices";
import { sendReplay } from "./compose/replies";
import {
  attachmentCheck,
  type ComposeOrigin,
  composeValidation,
  sendCircular,
  sendHomework,
  sendMessage,
} from "./compose/sending";
import {
  addMobileNumber,
  removeMobileNumber,
  SMS_SENT_MESSAGE,
  sendSms,
  sendSmsToPrinciple,
} from "./compose/sms";
import {
  KIND_PLACEHOLDER,
  type KindName,
  MESSAGE_TYPE_PLACEHOLDER,
  RECEIVER_GROUP_PLACEHOLDER,
  SELECT_CLASS,
  SELECT_DIVISION,
  SELECT_NON_TEACHING,
  SELECT_STUDENTS,
  SELECT_SUBJECT,
  SELECT_TEACHERS,
  SELECT_TEMPLATE,
  type SmsVariant,
} from "./compose_rules";
import type { PickedAttachment } from "./inbox_reply_logic";
import { TextInputState } from "./text_input_state";

export type { ComposeApi } from "./compose/compose_api";
export type { ComposeEffects } from "./compose/compose_effects";
/**
 * Three of these, `draftIdOf`, `KindName` and `SMS_SENT_MESSAGE`, are imported above only to be
 * passed on here. They look unused within the class, but dropping them would break any module that
 * takes them from the controller.
 */
export { draftIdOf, KIND_PLACEHOLDER, type KindName, SMS_SENT_MESSAGE };

/**
 * Everything an employee builds while composing: the chosen kind, the pickers' look-up lists and the
 * choices made in them, the texts and files, sending, drafts and replies. One instance serves the compose
 * page, the draft list, the draft page and the add-reply page. The state lives here, observable; the work
 * is done by the modules under `compose/`.
 */
export class ComposeController implements ComposeState {
  token = "";
  academicYear = "";
  role = "";
  userId = "";
  draftFlag = "";

  communicationTypeList: CommunicationData[] = [];
  /**
   * Before a choice the name and the label both hold the placeholder, so a test for "no kind yet"
   * compares with `KIND_PLACEHOLDER`, not with an empty string. The draft pair below is separate,
   * so a draft's kind can differ from the one on the compose form.
   */
  communicationTypeName = KIND_PLACEHOLDER;
  communicationTypeLabel = KIND_PLACEHOLDER;
  draftTypeName = KIND_PLACEHOLDER;
  draftTypeLabel = KIND_PLACEHOLDER;
  communicationType = 0;
  showTitle = true;
  showAttachment = true;
  noteMode = 0;

  messageTypeList: ComposeMessageTypeModel[] = [];
  classData: ClassData[] = [];
  classList: ClassList[] = [];
  divisionData: DivisionData[] = [];
  divisionList: DivisionList[] = [];
  studentData: StudentDetails[] = [];
  studentList: StudentList[] = [];
  subjectData: ComposeSubjectModel[] = [];
  subjectList: ComposeSubjectModel[] = [];
  teacherList: TeachersDetails[] = [];
  receiverTypeList: ReceiverType[] = [];
  templateList: TemplatesList[] = [];
  lookupFailures = noLookupFailures();
  lookupLoading = noLookupLoading();

  /**
   * One set of class, division and student ids serves the whole form, while the labels below exist
   * per kind: circular, homework, message and SMS. An id text and the label shown for it are
   * separate fields, so code that changes one has to keep the other in step. At the start the ids
   * are "" and the labels show their prompts.
   */
  classIds = "";
  divisionIds = "";
  studentIds = "";
  circularClassLabel = SELECT_CLASS;
  homeworkClassLabel = SELECT_CLASS;
  homeworkDivisionLabel = SELECT_DIVISION;
  homeworkSubjectLabel = SELECT_SUBJECT;
  homeworkSubject = "";
  messageGroupType = MESSAGE_TYPE_PLACEHOLDER;
  messageClassLabel = SELECT_CLASS;
  messageDivisionLabel = SELECT_DIVISION;
  messageStudentLabel = SELECT_STUDENTS;
  smsGroupType = MESSAGE_TYPE_PLACEHOLDER;
  smsReceiverGroup = RECEIVER_GROUP_PLACEHOLDER;
  smsReceiverGroupValue = "";
  smsClassLabel = SELECT_CLASS;
  smsDivisionLabel = SELECT_DIVISION;
  smsStudentLabel = SELECT_STUDENTS;
  smsTeacherLabel = SELECT_TEACHERS;
  smsNonTeachingLabel = SELECT_NON_TEACHING;
  teacherIds = "";
  nonTeachingIds = "";
  smsTemplateLabel = SELECT_TEMPLATE;
  smsTemplateId = "";
  mobileNumberList: string[] = [];
  mobileNumbers = "";

  /**
   * MobX does not convert class instances when it makes a field observable, so changes to the text
   * inside these inputs are tracked only as far as `TextInputState` does so itself. The objects
   * stay the same for the controller's lifetime; code changes their content and never replaces
   * them.
   */
  readonly titleInput = new TextInputState();
  readonly descriptionInput = new TextInputState();
  readonly mobileNumberInput = new TextInputState();
  readonly individualMobileInput = new TextInputState();
  readonly replyInput = new TextInputState();

  attachmentList: PickedAttachment[] = [];
  hasAttachment = false;
  /**
   * The choice between sending and saving, made by the screen before it calls `attachmentCheck`.
   * It is not a progress flag; `isSending` and `isSavingDraft` are separate fields.
   */
  isSend = false;
  isSending = false;
  /** A draft save is running; only the save link waits for it. */
  isSavingDraft = false;
  isDraftLoading = false;
  draftList: DraftList[] = [];
  /**
   * An empty object stands for "no draft", so its fields can be read without a null check and
   * simply give undefined. This type-checks only while `DraftList` has no required field.
   */
  currentDraft: DraftList = {};
  /**
   * The stored selection. To show or delete what is ticked, read `tickedDraftIds` or
   * `selectedDraftIdsText`, which work it out from the whole state.
   */
  selectedDraftIds: number[] = [];
  selectAllDrafts = false;
  showDeleteDrafts = false;

  private _disposed = false;
  // A true private field: the context points back at this state, so it must not show among its members.
  readonly #ctx: ComposeContext;
  private readonly _drafts = new DraftListing();

  constructor(api?: ComposeApi, effects: Partial<ComposeEffects> = {}) {
    // The context must be set before any method runs, since nearly all of them read it. `state`
    // and `sender` are both this very instance; `makeAutoObservable` changes the instance in
    // place, so the reference taken here sees the observable fields. Given effects override the
    // defaults one by one, which lets a caller replace a single effect. An effect passed
    // explicitly as undefined would still overwrite its default.
    this.#ctx = {
      state: this,
      // A getter, so `ApiRepository()` is called at each read and not while the controller is
      // being built. Copying the context with a spread would run it once and fix the result.
      get api() {
        return api ?? ApiRepository();
      },
      effects: whileShown({ ...defaultComposeEffects(), ...effects }, () => this._disposed),
      tickets: new LookupTickets(),
      sender: this,
    };
    // Runs last because it only picks up fields that already exist. The type argument names the
    // two private members, which TypeScript would otherwise not accept as keys; both stay plain,
    // so changing them redraws nothing. `autoBind` lets a page pass a method as a bare callback;
    // without it, `this` would be lost and reading `#ctx` would throw. MobX does not allow
    // `makeAutoObservable` on a class that has a superclass or subclasses.
    makeAutoObservable<ComposeController, "_drafts" | "_disposed">(
      this,
      { _drafts: false, _disposed: false },
      { autoBind: true },
    );
  }

  /** Its page has gone: answers that arrive later show nothing and open nothing. */
  dispose(): void {
    // Only sets the flag; it cancels no running request itself. Nothing here sets it back, so a
    // page that opens again needs a new controller.
    this._disposed = true;
  }

  // Look-ups

  readDraftFlag(): Promise<void> {
    // The bare name is the imported function, as in the other methods that share a name with their
    // import. Writing `this.readDraftFlag()` here would call itself without end. MobX runs the
    // method as an action, but this covers only the part before the first await.
    return readDraftFlag(this.#ctx);
  }

  getCommunicationTypeList(): Promise<void> {
    return loadCommunicationTypes(this.#ctx);
  }

  getComposeClasses(): Promise<void> {
    return loadClasses(this.#ctx);
  }

  /**
   * No ids are passed in this or the other look-ups, so whatever choice a look-up depends on must
   * be in the state before the call.
   */
  getDivisionByClasses(): Promise<void> {
    return loadDivisions(this.#ctx);
  }

  getStudentListing(): Promise<void> {
    return loadStudents(this.#ctx);
  }

  getSubjectDetails(): Promise<void> {
    return loadSubjects(this.#ctx);
  }

  getTeacherList(): Promise<void> {
    return loadTeachers(this.#ctx);
  }

  getNonTeachingList(): Promise<void> {
    return loadNonTeaching(this.#ctx);
  }

  getReceiverType(): Promise<void> {
    return loadReceiverTypes(this.#ctx);
  }

  getSmsTemplateList(): Promise<void> {
    return loadTemplates(this.#ctx);
  }

  // Kinds

  chooseKind(serverType: string): void {
    chooseKind(this, serverType);
  }

  setDataForCommunication(kindName: string): void {
    setDataForCommunication(this.#ctx, kindName);
  }

  /**
   * Gets only the state, whereas `setDataForCommunication` gets the context and so can also reach
   * the server and the effects. The same split runs through the picker callbacks below.
   */
  clearDataForCommunication(kindName: string): void {
    clearDataForCommunication(this, kindName);
  }

  resetForm(): void {
    resetForm(this.#ctx);
  }

  updateUI(kindName: string): void {
    updateUI(this, kindName);
  }

  setMessageType(): void {
    setMessageType(this);
  }

  // Picker callbacks

  updateClassValue(kindName: string): void {
    updateClassValue(this.#ctx, kindName);
  }

  updateDivisionValue(kindName: string): void {
    updateDivisionValue(this.#ctx, kindName);
  }

  updateStudentValue(kindName: string): void {
    updateStudentValue(this.#ctx, kindName);
  }

  updateTeachersValue(group: string): void {
    updateTeachersValue(this.#ctx, group);
  }

  updateSubjectValue(): void {
    updateSubjectValue(this);
  }

  updateMessageTypeValue(kindName: string): void {
    updateMessageTypeValue(this.#ctx, kindName);
  }

  updateSMSTemplateValue(): void {
    updateSMSTemplateValue(this);
  }

  updateReceiverGroupValue(): void {
    updateReceiverGroupValue(this.#ctx);
  }

  selectAll(title: string): void {
    selectAll(this, title);
  }

  /**
   * Can be called while a page renders: MobX methods set up this way still track what they read
   * inside an observer, so the page redraws when the choice changes.
   */
  radioListActiveItem(title: string): number {
    return radioListActiveItem(this, title);
  }

  getDateHmcs(text: string | null | undefined): string {
    return hmcsDate(text);
  }

  // Files and mobile numbers

  addAttachment(file: PickedAttachment): void {
    addAttachment(this, file);
  }

  removeAttachment(index: number): void {
    removeAttachment(this, index);
  }

  addMobileNumber(number: string): void {
    addMobileNumber(this, number);
  }

  removeMobileNumber(number: string): void {
    removeMobileNumber(this, number);
  }

  // Sending

  /** After the screen set `isSend`: checks the files' sizes, reads them, then validates and sends or saves. */
  attachmentCheck(origin: ComposeOrigin): Promise<void> {
    return attachmentCheck(this.#ctx, origin);
  }

  /**
   * Returns nothing to await, so a caller learns the outcome from the state or the effects, not
   * from this call.
   */
  composeValidation(parts: readonly FilePart[], origin: ComposeOrigin): void {
    composeValidation(this.#ctx, parts, origin);
  }

  sendCircular(parts: readonly FilePart[]): Promise<void> {
    return sendCircular(this.#ctx, parts);
  }

  sendHomework(parts: readonly FilePart[]): Promise<void> {
    return sendHomework(this.#ctx, parts);
  }

  sendMessage(groupType: "group" | "individual", parts: readonly FilePart[]): Promise<void> {
    return sendMessage(this.#ctx, groupType, parts);
  }

  // Drafts: saving

  saveDraftCircular(parts: readonly FilePart[]): Promise<void> {
    // Kind and group are fixed here and passed as arguments; only `saveDraftMessage` lets the
    // caller pick "individual".
    return saveDraft(this.#ctx, "Circular", "group", parts);
  }

  saveDraftHomework(parts: readonly FilePart[]): Promise<void> {
    return saveDraft(this.#ctx, "Homework", "group", parts);
  }

  saveDraftMessage(groupType: "group" | "individual", parts: readonly FilePart[]): Promise<void> {
    return saveDraft(this.#ctx, "Message", groupType, parts);
  }

  // Replies

  /** Sends the add-reply page's form; true once the server took it (the files are then emptied). */
  sendReplay(
    hasAttachments: boolean,
    parts: readonly FilePart[],
    form: Record<string, string>,
  ): Promise<boolean> {
    return sendReplay(this.#ctx, hasAttachments, parts, form);
  }

  // SMS

  sendSms(variant: SmsVariant): Promise<void> {
    return sendSms(this.#ctx, variant);
  }

  sendSmsToPrinciple(smsId: string): Promise<void> {
    return sendSmsToPrinciple(this.#ctx, smsId);
  }

  // Drafts: the list

  /** No draft ticked, no boxes, no delete icon: how the list starts each time it opens. */
  clearDraftSelection(): void {
    clearDraftSelection(this);
  }

  getDraftListing(): Promise<void> {
    // Loading and deleting share the one `_drafts` object, so anything it keeps between calls
    // belongs to this controller alone.
    return this._drafts.load(this.#ctx);
  }

  setSelectAllDrafts(value: boolean | undefined): void {
    setSelectAllDrafts(this.#ctx, value);
  }

  setDraftSelected(draft: DraftList, value: boolean | undefined): void {
    setDraftSelected(this, draft, value);
  }

  /** The identifiers of the drafts that show a tick now, without repeats. */
  get tickedDraftIds(): number[] {
    return tickedDraftIds(this);
  }

  /** The identifiers text of the drafts ticked on screen: "12, 15". */
  get selectedDraftIdsText(): string {
    // With one tick, such as 12, the text is "12" without a separator; with none it is an empty
    // string. Both getters are MobX computed values, so while observed they are worked out again
    // only after a change in what they read.
    return this.tickedDraftIds.join(", ");
  }

  /**
   * Takes the ids as text from the caller and does not read the selection here, so the caller
   * decides which drafts go.
   */
  deleteDraft(ids: string): Promise<void> {
    return this._drafts.delete(this.#ctx, ids);
  }

  // Drafts: opening

  /**
   * Opens the draft on a page of its own. That page fills a form of its own (`loadDraft`), so nothing of
   * the draft stays behind in the compose tab's form.
   */
  sendDraftData(draft: DraftList): void {
    this.#ctx.effects.openDraftPage(draft);
  }

  loadDraft(draft: DraftList): void {
    loadDraft(this.#ctx, draft);
  }

  /**
   * Can return undefined, so a caller must handle a draft that yields none of the three kinds.
   */
  setDraftKind(): "Message" | "Circular" | "Homework" | undefined {
    return setDraftKind(this.#ctx);
  }

  setDraftData(): Promise<void> {
    return setDraftData(this.#ctx);
  }
}
