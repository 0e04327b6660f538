/*
 * Lists a student's report cards and lets each one be downloaded or, once its file is on the
 * device, opened. The page settles the student through the controller, then asks for the cards and
 * draws one row per card. Each row chooses its control from two sources: the card's progress flag,
 * which the download changes through the controller, and whether the local file exists. The
 * page-wide spinner is separate from the rows' own.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { cloudDownloadOutline, statsChartOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { EvaluationController } from "@/controllers/evaluation_controller";
import { ProgressBarController } from "@/controllers/progress_bar_controller";
import type { AllUrls } from "@/model/evaluation_model";
import type { EvaluationListPageArgs } from "@/navigation/pages/feature_pages";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { ListSkeletonLoader } from "@/ui/widget/list_skeleton_loader";
import { askFilePermission, openLocalFile, useLocalFileExists } from "@/ui/widget/lms/local_file";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { DownloadHelper } from "@/utils/download_helper";
import "./evaluation.css";

/**
 * An observer of its own, so a change to one card's progress can redraw its row without the whole
 * list.
 */
const CardRow = observer(function CardRow({
  card,
  controller,
}: {
  card: AllUrls;
  controller: EvaluationController;
}) {
  // The same name is used to look for the file, to download it and to open it; the three must
  // agree, or a downloaded card would not be found.
  const fileName = controller.fileName(card);
  const exists = useLocalFileExists(fileName, card.rc_pdf_url ?? "");

  const open = async () => {
    // Without the permission the tap ends here and nothing is opened.
    if (!(await askFilePermission("none", false))) return;
    await openLocalFile(fileName, card.rc_pdf_url ?? "");
  };

  const download = async () => {
    if (!(await askFilePermission("none", true))) return;
    // Set before the helper starts, so the spinner takes the place of the download button and a
    // second tap cannot start the same download again.
    controller.setDownloading(card, true);
    await DownloadHelper.instance().downloadFileEvaluation(
      fileName,
      controller.loginType,
      (downloading) => {
        // The page can be left in the middle of a download, which disposes a controller registered
        // for it; reports that arrive after that are dropped.
        if (!controller.disposed) controller.setDownloading(card, downloading);
      },
      card.rc_pdf_url ?? "",
    );
  };

  return (
    <div className="evaluation-row" data-testid="report-card-row">
      <IonIcon className="evaluation-row__icon" icon={statsChartOutline} aria-hidden="true" />
      <span className="evaluation-row__name">{card.name ?? ""}</span>
      {card.progressStatus === true ? (
        <IonSpinner className="evaluation-row__spinner" name="circular" aria-label="Downloading" />
      ) : exists ? (
        <button type="button" className="evaluation-row__open" onClick={() => void open()}>
          Open
        </button>
      ) : (
        <button
          type="button"
          className="evaluation-row__download"
          aria-label="Download"
          onClick={() => void download()}
        >
          <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

const EvaluationListPage = observer(function EvaluationListPage({
  title,
  studentId,
}: EvaluationListPageArgs) {
  const controller = useController(EvaluationController);
  // Called for the registration alone, so the shared loading flag exists while this page is shown;
  // the result is not needed here.
  useController(ProgressBarController);
  useEffect(() => {
    // The order matters: the cards are asked for only after the student is settled. A retry after
    // a failed load asks for the cards alone.
    void controller.getStudentId(title, studentId).then(() => controller.getReportCard());
  }, [controller, title, studentId]);
  // Cards already held win over the load state, so the list stays visible during a further load or
  // after a failed one. The skeleton, the failure and the empty message appear only while there
  // are no cards.
  const { cards, loading, loadState } = controller;
  return (
    <DevScaffold title={title}>
      <MyCircularProgressIndicator />
      {cards.length === 0 ? (
        loading ? (
          <ListSkeletonLoader />
        ) : loadState === "failed" ? (
          <LoadFailureWidget onRetry={() => void controller.getReportCard()} />
        ) : (
          <NoDataWidget message="No evaluations available" />
        )
      ) : (
        <div className="evaluation-list">
          {cards.map((card, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
            <CardRow key={index} card={card} controller={controller} />
          ))}
        </div>
      )}
    </DevScaffold>
  );
});

export default EvaluationListPage;
