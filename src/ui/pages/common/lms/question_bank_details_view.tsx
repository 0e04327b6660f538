/*
 * Lists the question bank of one subject and year as collapsible groups of papers that can be
 * downloaded and opened. The page asks the controller for the bank by subject code, subject name
 * and year, and uses the same three values to read back the list and to tell whether the state
 * belongs to it. A rebuild callback travels from the page through Group to PaperRow, so that a
 * download can make the whole tree render again.
 */
import { IonIcon } from "@ionic/react";
import { chevronDown, chevronUp, cloudDownloadOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { LmsController, lastPathPart } from "@/controllers/lms_controller";
import type { QuestionBankModel, TermsModel } from "@/model/lms_model";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { askFilePermission, openLocalFile, useLocalFileExists } from "@/ui/widget/lms/local_file";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods, NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import { DownloadHelper } from "@/utils/download_helper";
import { Utils } from "@/utils/utils";
import type { QuestionBankDetailsViewArgs } from "./lms_pages";
import { ClassHeader } from "./lms_subject_details_view";
import "@/ui/widget/lms/lms.css";

function PaperRow({ paper, role, rebuild }: { paper: TermsModel; role: string; rebuild: () => void }) {
  const address = paper.quesBank_file ?? "";
  const fileName = lastPathPart(address);
  // Decides which button the row offers; the lookup takes the address as well as the name.
  const exists = useLocalFileExists(fileName, address);

  const open = async () => {
    if (!(await askFilePermission("photos", true))) return;
    await openLocalFile(fileName, address);
  };

  // Checks permission, then an existing file, then the network, and stops at the first that
  // settles the matter. The network comes last, so a file already there needs no connection.
  const download = async () => {
    if (!(await askFilePermission("none", false))) return;
    const helper = DownloadHelper.instance();
    if (await helper.checkHMCSFileExists(fileName, address)) return;
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    // The promise is kept instead of awaited so that the rebuild below runs while the download is
    // still going; awaiting here would hold that redraw back until the end. The helper gets the
    // same callback for its own use.
    const done = helper.downloadFileEvaluation(fileName, role, rebuild, address);
    rebuild();
    await done;
  };

  return (
    <div className="lms-file-row lms-paper" data-testid="paper-row">
      <span className="lms-file-row__name">{paper.title ?? ""}</span>
      {exists ? (
        <button type="button" className="lms-open" onClick={() => void open()}>
          Open
        </button>
      ) : (
        <button type="button" className="lms-download" aria-label="Download" onClick={() => void download()}>
          <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Groups start closed, and their papers are mounted only while open, so reopening a group mounts
 * fresh rows that look up their files again.
 */
function Group({ group, role, rebuild }: { group: QuestionBankModel; role: string; rebuild: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="lms-group" data-testid="bank-group">
      <button type="button" className="lms-group__head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{group.key ?? ""}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open &&
        group.termList.map((paper, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: papers keep the answer's order
          <PaperRow key={index} paper={paper} role={role} rebuild={rebuild} />
        ))}
    </div>
  );
}

const QuestionBankDetailsView = observer(function QuestionBankDetailsView({
  subjectName,
  subjectCode,
  year,
}: QuestionBankDetailsViewArgs) {
  const controller = useController(LmsController);
  // The count itself is not read: each call changes it, 0 to 1 and then 1 to 2, and the change
  // alone forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void controller.getQuestionBankList(subjectCode, subjectName, year);
    // Runs on leaving and also before the effect repeats for another subject or year, so the old
    // bank is stopped before the new one is asked for.
    return () => controller.stopQuestionBank();
  }, [controller, subjectCode, subjectName, year]);
  const questionBankList = controller.bankFor(subjectCode, subjectName, year);
  // The first render comes before the effect, so the controller may still hold the state of
  // another bank. That state counts as "loading" here; otherwise a failure left by one year would
  // flash up when the next year is opened.
  const asked = controller.bankOf === controller.bankKey(subjectCode, subjectName, year);
  const state = asked ? controller.bankState : "loading";
  return (
    <DevScaffold title={`Question Bank ( ${year} )`}>
      <ClassHeader controller={controller} subjectName={subjectName} />
      {questionBankList.length === 0 ? (
        state === "idle" || state === "loading" ? (
          <ProgressBar />
        ) : state === "failed" ? (
          <LoadFailureWidget
            onRetry={() => void controller.getQuestionBankList(subjectCode, subjectName, year)}
          />
        ) : (
          <NoDataWidget message="No question bank to show" />
        )
      ) : (
        <div className="lms-groups">
          {questionBankList.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the answer's order, headings may repeat
            <Group key={index} group={group} role={controller.role} rebuild={rebuild} />
          ))}
        </div>
      )}
    </DevScaffold>
  );
});

export default QuestionBankDetailsView;
