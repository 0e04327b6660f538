/** The signed-in employee's saved drafts; also the answer to a draft deletion. */
import { Attachments } from "./hmcs_model.ts";
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

const texts = listOf(text);

/** One saved draft; keys in the order the writer emits them. */
export const DraftList = record("DraftList", {
  attachments: listOf(Attachments),
  classDivisionId: texts,
  ClassgroupId: texts,
  ClassGroupName: texts,
  classId: texts,
  ClassName: texts,
  divisionName: texts,
  title: text,
  messageContent: text,
  dateTime: text,
  /** For a message: "ClassGroup" for class groups, "individual" for chosen students. */
  GroupType: text,
  isEntryBy: text,
  subjectName: text,
  subjectCode: text,
  /** Sent as "draftId" to delete the draft. */
  draftId: text,
  subjectDetails: text,
  StudentIds: texts,
  StudentName: texts,
  /** The draft's kind: "Circular", "Message" or "Homework" (spelt as the server does). */
  NotifactionName: text,
  isSelected: flag,
  checkshow: flag,
});
export type DraftList = RecordType<typeof DraftList>;

export const DraftData = record("DraftData", {
  list: listOf(DraftList),
});
export type DraftData = RecordType<typeof DraftData>;

export const DraftListModel = record("DraftListModel", {
  /** A deletion counts as done when this is 200. */
  status: integer,
  schoolCode: text,
  data: DraftData,
});
export type DraftListModel = RecordType<typeof DraftListModel>;
