/*
 * Shows the LMS home: a welcome line, a row of year tabs and a grid of subjects. Opening the page
 * starts two controller calls without waiting for either, and tapping a year asks the controller
 * for subjects by tab index. SubjectGrid reads the outcome from the same controller and turns a
 * tapped card into a navigation to that subject's details.
 */
import { IonIcon } from "@ionic/react";
import { pencilOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LmsController } from "@/controllers/lms_controller";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods } from "@/utils/common_methods";
import { LmsSubjectDetailsView } from "./lms_pages";
import "@/ui/widget/lms/lms.css";

/**
 * A filled list wins over both states, so cards already held stay on screen while a request runs
 * or after it fails. For an empty list the order of the checks decides: with yearsState "failed"
 * and subjectState "loading" the spinner shows, and the retry appears only once nothing is under
 * way.
 */
const SubjectGrid = observer(function SubjectGrid({ controller }: { controller: LmsController }) {
  const { subjectList, yearsState, subjectState } = controller;
  if (subjectList.length === 0) {
    // "not available" only once the server has said so; until then the request is under way.
    if (yearsState === "idle" || yearsState === "loading" || subjectState === "loading")
      return <ProgressBar />;
    if (yearsState === "failed" || subjectState === "failed") {
      // One handler serves a failure of either request. It is passed as a bare reference, so it
      // has to work without the controller as its "this".
      return <LoadFailureWidget onRetry={controller.retryHome} />;
    }
    return <NoDataWidget message="LMS not available" />;
  }
  return (
    <div className="lms-subjects">
      {subjectList.map((subject, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: cells keep the answer's order
          key={index}
          type="button"
          className="lms-subject"
          data-testid="subject-card"
          onClick={() =>
            CommonMethods.navigationPage(
              LmsSubjectDetailsView({
                subjectName: subject.subjectName ?? "null",
                subjectCode: subject.subjectCode ?? "null",
              }),
            )
          }
        >
          <span className="lms-subject__band">
            <IonIcon icon={pencilOutline} aria-hidden="true" />
          </span>
          <span className="lms-subject__name">{subject.subjectName ?? ""}</span>
          <span className="lms-subject__band lms-subject__band--thin" />
        </button>
      ))}
    </div>
  );
});

const LmsView = observer(function LmsView() {
  const controller = useController(LmsController);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    void controller.setStudentName();
    void controller.getLmsYear();
  }, [controller]);
  return (
    <DevScaffold title="LMS">
      <p className="lms-welcome">{`Welcome ${controller.studentName}`}</p>
      <div className="lms-year-tabs" role="tablist">
        {controller.yearTabs.map((label, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one tab per year, in the answer's order
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? "lms-year-tab lms-year-tab--selected" : "lms-year-tab"}
            onClick={() => {
              // The highlight moves at once, without waiting for the subjects.
              setSelected(index);
              // The index is all that ties the tab to its year, so it has to count in the order of
              // controller.yearTabs.
              void controller.getSubjectList(index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="lms-year-page">
        <SubjectGrid controller={controller} />
      </div>
    </DevScaffold>
  );
});

export default LmsView;
