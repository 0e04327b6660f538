/*
 * Shows one subject's lessons or its question banks behind two tabs. The controller from
 * useController feeds the class heading and whichever list is mounted, while the chosen tab is
 * local state of the page. ClassHeader is exported because the question bank details page puts the
 * same heading above its groups.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LmsController } from "@/controllers/lms_controller";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LessonListWidget } from "@/ui/widget/lms/lesson_list_widget";
import { QuestionBankListWidget } from "@/ui/widget/lms/question_bank_list_widget";
import type { LmsSubjectDetailsViewArgs } from "./lms_pages";
import "@/ui/widget/lms/lms.css";

/**
 * The order matters: the page body tests the index, so 0 has to stay the lessons, and the other
 * index shows the question banks.
 */
const TABS = ["Lesson", "Question Bank"] as const;

export const ClassHeader = observer(function ClassHeader({
  controller,
  subjectName,
}: {
  controller: LmsController;
  subjectName: string;
}) {
  return <p className="lms-class-header">{`Class : ${controller.studentClass} - ${subjectName}`}</p>;
});

const LmsSubjectDetailsView = observer(function LmsSubjectDetailsView({
  subjectName,
  subjectCode,
}: LmsSubjectDetailsViewArgs) {
  const controller = useController(LmsController);
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // The promise is dropped, so the first render does not wait for it; the observers redraw when
    // the controller values they read change.
    void controller.setData();
  }, [controller]);
  return (
    <DevScaffold title="LMS">
      <ClassHeader controller={controller} subjectName={subjectName} />
      <div className="lms-tabs" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={index === tab ? "lms-tab lms-tab--selected" : "lms-tab"}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="lms-tab-page">
        {tab === 0 ? (
          <LessonListWidget controller={controller} subjectCode={subjectCode} />
        ) : (
          <QuestionBankListWidget
            controller={controller}
            subjectName={subjectName}
            subjectCode={subjectCode}
          />
        )}
      </div>
    </DevScaffold>
  );
});

export default LmsSubjectDetailsView;
