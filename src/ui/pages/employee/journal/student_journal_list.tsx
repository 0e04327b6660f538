/*
 * Draws one student's journal counts per category for a chosen academic year. The controller holds
 * the state that the page, the year sheet and the count area share: the student, the year, the
 * role and the rows. On opening, the page puts the student into that controller and starts the
 * year requests. Picking a year in the bottom sheet stores it and asks for the counts again, and
 * the observing count area then redraws. A tapped category and the add button both carry the
 * student's id to the next screen.
 */
import { IonContent, IonFab, IonFabButton, IonIcon } from "@ionic/react";
import { add, arrowBack } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { JournalEntryController, sheetHeight } from "@/controllers/journal_entry_controller";
import type { JournalCount } from "@/model/journal_model";
import { routeManager } from "@/navigation/route_manager";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods } from "@/utils/common_methods";
import type { StudentJournalListArgs } from "../people_pages";
import { connectJournalNavigation } from "./journal_navigation";
import { JournalAdd, JournalCategoryDetailPage } from "./journal_pages";
import "./journal.css";

const USER_PICTURE = "assets/images/user_defult.png";
/**
 * Decides the table's shape for the heading and the rows alike: these roles get four cells
 * (category, count, seen, unseen), other roles two. The entries are strings, so a role must be
 * held as "3", not as the number 3, to match.
 */
const FULL_TABLE_ROLES = new Set(["1", "3", "5"]);

/**
 * Keeps a missing count apart from a real zero: undefined gives an empty cell, 0 gives "0".
 */
function countText(count: number | undefined): string {
  return count === undefined ? "" : String(count);
}

/**
 * Being an observer, the sheet redraws while it is open, so years that reach the controller late
 * still appear and the height grows with them.
 */
const YearSheet = observer(function YearSheet({
  controller,
  close,
}: {
  controller: JournalEntryController;
  close: () => void;
}) {
  const years = controller.academicYearList;
  return (
    <div className="journal-sheet" style={{ height: sheetHeight(years.length, 750) }}>
      <p className="journal-sheet__title">Select Academic Year</p>
      {years.map((year, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
          key={index}
          type="button"
          className="journal-sheet__row"
          onClick={() => {
            // The order matters: the count request is given no year, so the choice has to be in
            // the controller before it starts. The sheet then closes without waiting for the
            // answer, and the count area shows the progress or failure.
            controller.setAcademicYear(year.accademicYear ?? "");
            void controller.getJournalCountById();
            close();
          }}
        >
          {year.accademicYear ?? ""}
        </button>
      ))}
    </div>
  );
});

/**
 * Takes plain values instead of the controller, so the student id and the column choice come down
 * from the count area. The full flag must be the one the heading used, or cells and titles would
 * no longer line up. A row without a category id still opens the detail page, with "" as the id.
 */
function CountRow({ row, full, studentId }: { row: JournalCount; full: boolean; studentId: string }) {
  return (
    <button
      type="button"
      className="journal-table__row"
      data-testid="journal-count-row"
      onClick={() =>
        CommonMethods.navigationPage(
          JournalCategoryDetailPage({ catId: row.catId ?? "", categoryName: row.category ?? "", studentId }),
        )
      }
    >
      <span className="journal-cell journal-cell--category">{row.category ?? ""}</span>
      {full ? (
        <>
          <span className="journal-cell journal-cell--count">{countText(row.count)}</span>
          <span className="journal-cell journal-cell--count journal-cell--seen">
            {countText(row.principal_seen)}
          </span>
          <span className="journal-cell journal-cell--count journal-cell--unseen">
            {countText(row.principal_unseen)}
          </span>
        </>
      ) : (
        <span className="journal-cell journal-cell--narrow">{countText(row.count)}</span>
      )}
    </button>
  );
}

const CountArea = observer(function CountArea({ controller }: { controller: JournalEntryController }) {
  // These reads happen while the observer renders, which is what makes a later change to the rows,
  // year, role or state redraw the area.
  const { journalCountList, academicYear, role, studentId, countsState } = controller;
  // Rows win over the state: as long as the controller keeps a filled list, a running or failed
  // reload does not replace the table. The state matters for an empty list alone, where it
  // separates "not known yet" from "none".
  if (journalCountList.length === 0) {
    // The year's empty text only once the server has said so.
    if (countsState === "idle" || countsState === "loading") return <ProgressBar />;
    // The method is handed over detached from its controller, so it has to stay bound to it; as an
    // ordinary prototype method it would lose its "this" on retry.
    if (countsState === "failed") return <LoadFailureWidget onRetry={controller.getJournalCountById} />;
    return <p className="journal-empty">{`Academic year ${academicYear} not have any journals`}</p>;
  }
  // Worked out once for the heading and the rows, so the two cannot disagree within a render.
  const full = FULL_TABLE_ROLES.has(role);
  return (
    <div className="journal-counts">
      <p className="journal-year">{`Academic Year : ${academicYear}`}</p>
      <div className="journal-table__row journal-table__row--head">
        <span className="journal-cell journal-cell--category">Category</span>
        {full ? (
          <>
            <span className="journal-cell journal-cell--count">Count</span>
            <span className="journal-cell journal-cell--count">Seen</span>
            <span className="journal-cell journal-cell--count">Unseen</span>
          </>
        ) : (
          <span className="journal-cell journal-cell--wide">Unseen</span>
        )}
      </div>
      {journalCountList.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
        <CountRow key={index} row={row} full={full} studentId={studentId} />
      ))}
    </div>
  );
});

/** A student's journal: the counts per category of a chosen year, and the way to add an entry. */
const StudentJournalList = observer(function StudentJournalList({
  studentId,
  studentName,
  profilePhoto,
  divisionName,
  className,
}: StudentJournalListArgs) {
  const controller = useController(JournalEntryController);
  // Once set, this stays set for the life of the component, so after a load error the placeholder
  // remains. An empty photo address gets the placeholder without trying a load.
  const [photoFailed, setPhotoFailed] = useState(false);
  useEffect(() => {
    // Hands the navigation helper a way to reload the counts. The effect itself makes no direct
    // count request.
    connectJournalNavigation(controller, () => void controller.getJournalCountById());
    void controller.getAcademicYear();
    // The student is stored before the current-year request starts, so whatever that request leads
    // to finds the new id. The effect runs again when the student changes; the promises are not
    // awaited here.
    controller.setStudentId(studentId);
    void controller.getCurrentActiveYear();
  }, [controller, studentId]);

  // The sheet service supplies the close function, which the year sheet calls after a choice. The
  // sheet gets the page's own controller, so a year picked there reaches the count area behind it.
  const openYears = () =>
    uiService.showBottomSheet((close) => <YearSheet controller={controller} close={close} />);

  return (
    <IonContent>
      <div className="journal-header">
        <button
          type="button"
          className="journal-header__back"
          aria-label="Back"
          onClick={() => routeManager.back()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="journal-header__student">
          {photoFailed || profilePhoto === "" ? (
            <img className="journal-header__placeholder" src={USER_PICTURE} width={50} height={50} alt="" />
          ) : (
            <img
              className="journal-header__photo"
              src={profilePhoto}
              width={70}
              height={70}
              alt=""
              onError={() => setPhotoFailed(true)}
            />
          )}
          <div className="journal-header__lines">
            <span>{studentName}</span>
            <span>{`Class : ${className}`}</span>
            <span>{`Division : ${divisionName}`}</span>
          </div>
        </div>
      </div>
      <button type="button" className="journal-year-button" onClick={openYears}>
        Select Academic Year
      </button>
      <CountArea controller={controller} />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          aria-label="Add journal entry"
          onClick={() => CommonMethods.navigationPage(JournalAdd({ studentId }))}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
});

export default StudentJournalList;
