import type {
  JournalDetailData,
  JournalEntryController,
} from "../../../../controllers/journal_entry_controller";
import { defineLazyPage } from "../../../navigation/page";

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
  readonly controller: JournalEntryController;
}

export const JournalAdd = defineLazyPage<JournalAddArgs>("JournalAdd", () => import("./journal_add_page"));

export const JournalCategoryDetailPage = defineLazyPage<JournalCategoryDetailPageArgs>(
  "JournalCategoryDetailPage",
  () => import("./journal_category_details_page"),
);

export const JournalDetailsPage = defineLazyPage<JournalDetailsPageArgs>(
  "JournalDetailsPage",
  () => import("./journal_details_page"),
);
