/*
 * Lists one student's journal entries in one category and opens an entry's details on a tap. The
 * page asks the controller for the entries when it opens and whenever the category or student
 * changes, then draws what the controller holds for that pair. Because the controller can still
 * hold the state of another category, the page compares keys before it believes that state. With
 * no rows it shows progress, a retry or an empty text; with rows it shows a virtual list, and
 * progress below it while busy.
 */
import { attachOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { JournalEntryController } from "@/controllers/journal_entry_controller";
import type { StudentJournalDetails } from "@/model/journal_model";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { useDrawnList } from "@/ui/widget/drawn_list";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { VirtualList } from "@/ui/widget/virtual_list";
import { CommonMethods } from "@/utils/common_methods";
import { getDateHmcs } from "@/utils/hmcs_format";
import { toCssColor } from "@/utils/tools";
import type { JournalCategoryDetailPageArgs } from "./journal_pages";
import "./journal.css";
import { InlineIcon } from "@/ui/widget/inline_icon";

/** A round badge in a fresh random colour with the first character of the name. */
export function InitialBadge({ name }: { name: string | undefined }) {
  // The colour is picked while drawing, so a redraw of the badge can change it. "Sunita Rao" gives
  // "S"; a missing or empty name gives a badge without a letter.
  return (
    <span
      className="journal-badge"
      style={{ backgroundColor: toCssColor(CommonMethods.generateRandomColor()) }}
    >
      {(name ?? "").charAt(0)}
    </span>
  );
}

/** A typical entry: date, text and the attachment line. */
const ENTRY_ROW_HEIGHT = 96;

function EntryRow({
  entry,
  controller,
}: {
  entry: StudentJournalDetails;
  controller: JournalEntryController;
}) {
  // A missing value and an empty text both mean no file. The value itself is not shown here, only
  // the fixed word.
  const hasFile = entry.is_attachment !== undefined && entry.is_attachment !== "";
  return (
    <button
      type="button"
      className="journal-entry"
      data-testid="journal-entry"
      onClick={() => controller.sendDetailData(entry)}
    >
      <InitialBadge name={entry.TeacherName} />
      <span className="journal-entry__text">
        <span className="journal-entry__teacher">{entry.TeacherName ?? ""}</span>
        <span className="journal-entry__date-line">
          <span className="journal-entry__date">{getDateHmcs(entry.date)}</span>
          {hasFile && (
            <span className="journal-entry__file">
              <InlineIcon icon={attachOutline} />
              Attachment
            </span>
          )}
        </span>
        <span className="journal-entry__journal">{entry.journal ?? ""}</span>
      </span>
    </button>
  );
}

const JournalCategoryDetailPage = observer(function JournalCategoryDetailPage({
  catId,
  categoryName,
  studentId,
}: JournalCategoryDetailPageArgs) {
  const controller = useController(JournalEntryController);
  // The load is started, not awaited; its progress and failure are read from the controller below.
  useEffect(() => {
    void controller.journalDetailsByCatId(catId, studentId);
  }, [controller, catId, studentId]);
  // The rows may lag behind the controller's entries, and pending tells so. It counts as busy, so
  // a list that is still being drawn is not taken for an empty one.
  const { rows: journalDetailsList, pending } = useDrawnList(controller.entriesFor(catId, studentId));
  // On the first drawing the effect has not run yet. Coming from category "1" to "3", the
  // controller's key is still that of "1", so its state is put aside and "loading" is used;
  // otherwise the old category's failure or empty text would flash up.
  const asked = controller.detailsOf === controller.detailsKey(catId, studentId);
  const state = asked ? controller.detailsState : "loading";
  // Idle counts as busy too, since it means that no answer has come yet.
  const busy = controller.isLoading || pending || state === "loading" || state === "idle";
  return (
    <DevScaffold title={`Journal Entry : ${categoryName}`}>
      <div className="journal-entries">
        {journalDetailsList.length === 0 ? (
          busy ? null : state === "failed" ? (
            <LoadFailureWidget onRetry={() => void controller.journalDetailsByCatId(catId, studentId)} />
          ) : (
            <NoDataWidget message="No data added for this category" />
          )
        ) : (
          <VirtualList
            items={journalDetailsList}
            estimateSize={ENTRY_ROW_HEIGHT}
            renderItem={(entry) => <EntryRow entry={entry} controller={controller} />}
          />
        )}
        {busy && (
          <div className="journal-entries__progress">
            <ProgressBar />
          </div>
        )}
      </div>
    </DevScaffold>
  );
});

export default JournalCategoryDetailPage;
