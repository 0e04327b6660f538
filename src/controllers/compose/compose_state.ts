import type { CommunicationData } from "../../model/communication_type_model";
import type { ClassData, ClassList } from "../../model/compose_class_model";
import type { DivisionData, DivisionList } from "../../model/compose_division_model";
import type { ComposeMessageTypeModel } from "../../model/compose_message_type_model";
import type { StudentDetails, StudentList } from "../../model/compose_studentlist_model";
import type { ComposeSubjectModel } from "../../model/compose_subject_model";
import type { DraftList } from "../../model/draft_list_model";
import type { ReceiverType } from "../../model/sms_reciver_type_model";
import type { TemplatesList } from "../../model/sms_template_model";
import type { TeachersDetails } from "../../model/teacher_list_model";
import type { PickedAttachment } from "../inbox_reply_logic";
import type { TextInputState } from "../text_input_state";
import type { LookupFailures, LookupLoading } from "./lookup_loader";

/** The login values a compose call sends along. */
export interface ComposeLogin {
  token: string;
  academicYear: string;
  role: string;
  userId: string;
}

/** The chosen kind and how the form shows for it. */
export interface KindState {
  draftFlag: string;
  communicationTypeList: CommunicationData[];
  communicationTypeName: string;
  communicationTypeLabel: string;
  draftTypeName: string;
  draftTypeLabel: string;
  communicationType: number;
  showTitle: boolean;
  showAttachment: boolean;
  noteMode: number;
}

/** The pickers' look-up lists. */
export interface LookupLists {
  messageTypeList: ComposeMessageTypeModel[];
  classData: ClassData[];
  classList: ClassList[];
  divisionData: DivisionData[];
  divisionList: DivisionList[];
  studentData: StudentDetails[];
  studentList: StudentList[];
  subjectData: ComposeSubjectModel[];
  subjectList: ComposeSubjectModel[];
  teacherList: TeachersDetails[];
  receiverTypeList: ReceiverType[];
  templateList: TemplatesList[];
  /** Beside each list, why its latest load failed; the pickers show it in place of the empty text. */
  lookupFailures: LookupFailures;
  /** Beside each list, whether its latest load is still out; the pickers show a spinner meanwhile. */
  lookupLoading: LookupLoading;
}

/** What was chosen in the pickers: the identifiers sent and the labels shown. */
export interface PickerChoices {
  classIds: string;
  divisionIds: string;
  studentIds: string;
  circularClassLabel: string;
  homeworkClassLabel: string;
  homeworkDivisionLabel: string;
  homeworkSubjectLabel: string;
  homeworkSubject: string;
  messageGroupType: string;
  messageClassLabel: string;
  messageDivisionLabel: string;
  messageStudentLabel: string;
  smsGroupType: string;
  smsReceiverGroup: string;
  smsReceiverGroupValue: string;
  smsClassLabel: string;
  smsDivisionLabel: string;
  smsStudentLabel: string;
  smsTeacherLabel: string;
  smsNonTeachingLabel: string;
  teacherIds: string;
  nonTeachingIds: string;
  smsTemplateLabel: string;
  smsTemplateId: string;
  mobileNumberList: string[];
  mobileNumbers: string;
}

/** The typed texts. */
export interface ComposeInputs {
  readonly titleInput: TextInputState;
  readonly descriptionInput: TextInputState;
  readonly mobileNumberInput: TextInputState;
  readonly individualMobileInput: TextInputState;
  readonly replyInput: TextInputState;
}

/** The picked files and where a send or save stands. */
export interface SendingState {
  attachmentList: PickedAttachment[];
  hasAttachment: boolean;
  isSend: boolean;
  isSending: boolean;
  /** A draft save is running; only the save link waits for it. */
  isSavingDraft: boolean;
}

/** The draft list and the draft being edited. */
export interface DraftState {
  isDraftLoading: boolean;
  draftList: DraftList[];
  currentDraft: DraftList;
  selectedDraftIds: number[];
  selectAllDrafts: boolean;
  showDeleteDrafts: boolean;
}

/** Everything the compose, draft and reply screens show; kept observable by the controller. */
export interface ComposeState
  extends ComposeLogin,
    KindState,
    LookupLists,
    PickerChoices,
    ComposeInputs,
    SendingState,
    DraftState {}
