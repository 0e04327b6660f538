/*
 * Gives the journal pages their typed arguments and the factories that open them. The text passed
 * to pageFactory is the page's id, which the navigation compares with "JournalAdd" before it
 * closes the form.
 */
import type { JournalDetailData, JournalEntryController } from "@/controllers/journal_entry_controller";
import { pageFactory } from "@/navigation/page";

export interface JournalAddArgs {
  readonly studentId: string;
  /** Called once an entry has been added; the form has closed by then. */
  readonly onAdded?: () => void;
}

export interface JournalCategoryDetailPageArgs {
  readonly catId: string;
  readonly categoryName: string;
  readonly studentId: string;
}

export interface JournalDetailsPageArgs {
  readonly journalData: JournalDetailData;
  /**
   * Handed over by whoever opens the page, so the details use that same controller and look up
   * none.
   */
  readonly controller: JournalEntryController;
}

export const JournalAdd = pageFactory<JournalAddArgs>("JournalAdd");

export const JournalCategoryDetailPage =
  pageFactory<JournalCategoryDetailPageArgs>("JournalCategoryDetailPage");

export const JournalDetailsPage = pageFactory<JournalDetailsPageArgs>("JournalDetailsPage");
