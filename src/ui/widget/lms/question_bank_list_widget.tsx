/*
 * Asks the controller for the academic years when shown and draws them as buttons, or a spinner, a
 * retry block or an empty message while there are none. The years do not depend on the subject:
 * its name and code are only passed on, with the tapped year, to the page that opens.
 */
import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { LmsController } from "@/controllers/lms_controller";
import { CommonMethods } from "@/utils/common_methods";
import { QuestionBankDetailsView } from "../../pages/common/lms/lms_pages";
import { LoadFailureWidget } from "../load_failure_widget";
import { NoDataWidget } from "../no_data_widget";
import { ProgressBar } from "../progress_bar";
import "./lms.css";

/** The question bank's years; a tap opens that year's papers of the subject. */
export const QuestionBankListWidget = observer(function QuestionBankListWidget({
  controller,
  subjectName,
  subjectCode,
}: {
  controller: LmsController;
  subjectName: string;
  subjectCode: string;
}) {
  // Depends on the controller alone, since the request takes no subject; another subject code does
  // not ask again.
  useEffect(() => {
    void controller.getLmsAcademicYearList();
  }, [controller]);
  // The list is tested before the state, so years already held stay visible during a reload or
  // after a failed one.
  const years = controller.questionBankYears;
  // "idle" counts as loading because the effect runs only after the first render; otherwise "No
  // data to show" could flash before anything was asked.
  const state = controller.bankYearsState;
  return (
    <div className="lms-bank-years">
      <p className="lms-bank-years__heading">Select Academic Year</p>
      {years.length === 0 ? (
        state === "idle" || state === "loading" ? (
          <ProgressBar />
        ) : state === "failed" ? (
          <LoadFailureWidget onRetry={() => void controller.getLmsAcademicYearList()} />
        ) : (
          <NoDataWidget message="No data to show" />
        )
      ) : (
        years.map((year, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
            key={index}
            type="button"
            className="lms-bank-year"
            data-testid="bank-year"
            onClick={() =>
              CommonMethods.navigationPage(
                QuestionBankDetailsView({ subjectName, subjectCode, year: year.accademicYear ?? "" }),
              )
            }
          >
            <span>{year.accademicYear ?? ""}</span>
            <IonIcon className="lms-bank-year__arrow" icon={arrowForward} aria-hidden="true" />
          </button>
        ))
      )}
    </div>
  );
});
