/**
 * Student-journal records of the main school API: the categories, the entry counts per category and
 * the entries of one category. `JournalEntryCountModel` also answers the adding of an entry.
 */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

export const JournalCount = record("JournalCount", {
  category: text,
  count: integer,
  /** Text here, although the category's own "id" is an integer. */
  catId: text,
  principal_seen: integer,
  principal_unseen: integer,
});
export type JournalCount = RecordType<typeof JournalCount>;

export const CategoryDetails = record("CategoryDetails", {
  /** Sent as "category_id" when an entry is added. */
  id: integer,
  category: text,
});
export type CategoryDetails = RecordType<typeof CategoryDetails>;

/** Answer of the categories, the counts and the adding of an entry; each fills the list it concerns. */
export const JournalEntryCountModel = record("JournalEntryCountModel", {
  success: flag,
  journalCount: listOf(JournalCount),
  categoryDetails: listOf(CategoryDetails),
});
export type JournalEntryCountModel = RecordType<typeof JournalEntryCountModel>;

export const StudentJournalDetails = record("StudentJournalDetails", {
  TeacherName: text,
  date: text,
  journal: text,
  /** Address of the entry's file; absent when it has none. */
  is_attachment: text,
});
export type StudentJournalDetails = RecordType<typeof StudentJournalDetails>;

/** Answer of journalDetailsByCatId. */
export const JournalDetailsModel = record("JournalDetailsModel", {
  success: flag,
  studentJournalDetails: listOf(StudentJournalDetails),
});
export type JournalDetailsModel = RecordType<typeof JournalDetailsModel>;
