/*
 * Shows the admission listing as side-by-side pages, one per academic year, each holding a virtual
 * list of class cards. ApplicantWidget asks the controller for the listing when it mounts and
 * picks between pager, spinner, failure and empty message from the controller's observable state.
 * YearPager then splits the flat applicant list by year. The scroll offset of the pager element
 * and the `current` state describe the same page, so the code that moves one also updates the
 * other.
 */
import { IonIcon } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { QadrelController } from "@/controllers/admission_dashboard_controller";
import type { ApplicantDetailsModel } from "@/model/admissions_dashboard_model";
import { useController } from "../../navigation/use_controller";
import { LoadFailureWidget } from "../load_failure_widget";
import { NoDataWidget } from "../no_data_widget";
import { ProgressBar } from "../progress_bar";
import { VirtualList } from "../virtual_list";
import "./qadrels.css";

/** The pager opens on the fifth page, or on the last one when there are fewer. */
export const FIRST_PAGE_INDEX = 4;

export function openingPage(pageCount: number): number {
  // With 3 years this is min(4, 2) = 2, the last page; with 9 it is 4. With no years pageCount - 1
  // is -1, which the outer max lifts to 0.
  return Math.max(0, Math.min(FIRST_PAGE_INDEX, pageCount - 1));
}

/** A typical class card: the class and its applicant counts. */
const CLASS_CARD_HEIGHT = 120;

/**
 * A missing count shows as 0 and a missing class name as an empty line, so a card keeps its rows
 * whatever fields the entry lacks.
 */
function ClassCard({ entry, controller }: { entry: ApplicantDetailsModel; controller: QadrelController }) {
  return (
    <div className="qadrels-card" data-testid="applicant-card">
      <div className="qadrels-card__class">{entry.className ?? ""}</div>
      <div className="qadrels-card__row">
        <span>{`Seats : ${entry.totalSeats ?? 0}`}</span>
        <span>{`Applications : ${entry.applyCount ?? 0}`}</span>
      </div>
      <div className="qadrels-card__row">
        <span>{`Portal Open : ${controller.getDate(entry.admissionStartDate)}`}</span>
      </div>
      <div className="qadrels-card__row">
        <span>{`Portal Close : ${controller.getDate(entry.admissionEndDate)}`}</span>
      </div>
    </div>
  );
}

/** One page per academic year, swiped sideways or moved by its arrows. */
const YearPager = observer(function YearPager({ controller }: { controller: QadrelController }) {
  const { yearList, applicantList } = controller;
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(() => openingPage(yearList.length));

  // A layout effect runs before the browser paints, so the pager does not first show page 0 and
  // then jump. It depends on the number of years alone: a new listing with the same count leaves
  // the reader on the page they had.
  useLayoutEffect(() => {
    const start = openingPage(yearList.length);
    setCurrent(start);
    const element = pager.current;
    if (element) element.scrollLeft = start * element.clientWidth;
  }, [yearList.length]);

  const goTo = (index: number) => {
    const element = pager.current;
    // The arrows do not check for the ends themselves: the first page asks for -1 and the last for
    // yearList.length, and both stop here.
    if (!element || index < 0 || index >= yearList.length) return;
    setCurrent(index);
    element.scrollTo({ left: index * element.clientWidth, behavior: "smooth" });
  };

  return (
    <div
      className="qadrels-pager"
      ref={pager}
      data-current={current}
      onScroll={(event) => {
        const element = event.currentTarget;
        // Rounding picks the page that fills more of the view: at a width of 360, an offset of 500
        // gives 1 and 560 gives 2. A pager without width is skipped, as 0 / 0 would store NaN.
        if (element.clientWidth > 0) setCurrent(Math.round(element.scrollLeft / element.clientWidth));
      }}
    >
      {yearList.map((year, index) => (
        <section className="qadrels-pager__page" key={year} data-testid="year-page" aria-label={year}>
          <div className="qadrels-year-bar">
            <button type="button" aria-label="Previous year" onClick={() => goTo(index - 1)}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <span className="qadrels-year-bar__year">{year}</span>
            <button type="button" aria-label="Next year" onClick={() => goTo(index + 1)}>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <VirtualList
            items={applicantList.filter((entry) => entry.year === year)}
            estimateSize={CLASS_CARD_HEIGHT}
            renderItem={(entry) => <ClassCard entry={entry} controller={controller} />}
          />
        </section>
      ))}
    </div>
  );
});

/** The Applicants tab: seats, applications and portal dates of each class, one academic year per page. */
export const ApplicantWidget = observer(function ApplicantWidget() {
  const controller = useController(QadrelController);
  useEffect(() => {
    void controller.getListing();
  }, [controller]);

  // Loaded years are tested first, so `isLoading` or a failure alone does not take the pages away.
  // A loaded but empty list falls through to the spinner, the failure or the empty message.
  return (
    <div className="qadrels-tab">
      {controller.isListLoaded && controller.yearList.length > 0 ? (
        <YearPager controller={controller} />
      ) : controller.isLoading ? (
        <div className="qadrels-center">
          <ProgressBar />
        </div>
      ) : controller.listingFailure !== undefined ? (
        <LoadFailureWidget message={controller.listingFailure} onRetry={() => void controller.getListing()} />
      ) : (
        <NoDataWidget message="No Data Available" />
      )}
    </div>
  );
});
