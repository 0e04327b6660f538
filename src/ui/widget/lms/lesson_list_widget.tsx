/*
 * Shows one subject's lessons from an observed controller: an effect requests them, and the
 * controller's list and state decide between spinner, retry, empty message and cards. Each card
 * lists material rows, which offer Open or Download depending on the device's files, and video
 * rows, which go straight to the launcher. The list hands a redraw callback down through the card
 * to each material row, which gives it to the download helper. Calling it renders the rows again,
 * and that makes them look for their files anew.
 */
import { IonIcon } from "@ionic/react";
import { bookOutline, cloudDownloadOutline, documentTextOutline, videocamOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { type LmsController, lastPathPart, referenceLocalName } from "@/controllers/lms_controller";
import type { LessonDetails, ReferenceContent, VideoContent } from "@/model/lms_model";
import { platform } from "@/platform/platform";
import { CommonMethods, NO_INTERNET_MESSAGE } from "@/utils/common_methods";
import { DownloadHelper } from "@/utils/download_helper";
import { Utils } from "@/utils/utils";
import { LoadFailureWidget } from "../load_failure_widget";
import { NoDataWidget } from "../no_data_widget";
import { ProgressBar } from "../progress_bar";
import { askFilePermission, openLocalFile, useLocalFileExists } from "./local_file";
import "./lms.css";

/**
 * Only undefined turns into the word "null"; a count of 0 is shown as "0".
 */
function countText(count: number | undefined): string {
  return count === undefined ? "null" : String(count);
}

/** Opens a video with the platform's launcher; an address it cannot open goes nowhere. */
async function launchVideo(link: string | undefined): Promise<void> {
  // A missing link becomes "" and takes the same path as any other address, so there is no
  // separate branch for it.
  const address = link ?? "";
  const { launcher } = platform();
  try {
    // A refusal is thrown so that it ends in the same catch as a failing launcher. Callers drop
    // the promise with void, so nothing may escape from here as an unhandled rejection.
    if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
    await launcher.open(address);
  } catch (error) {
    console.error(error);
  }
}

function ReferenceRow({ item, role, onDone }: { item: ReferenceContent; role: string; onDone: () => void }) {
  const localName = referenceLocalName(item.refrMaterial_link);
  // False until the file store has answered, so a row whose file is present starts with the
  // Download button and then changes to Open.
  const exists = useLocalFileExists(localName);

  const open = async () => {
    // The single true covers both sides of SDK 33, because the third parameter defaults to the
    // second.
    if (!(await askFilePermission("none", true))) return;
    await openLocalFile(localName);
  };

  const download = async () => {
    const address = item.refrMaterial_desc ?? "";
    const fileName = lastPathPart(address);
    // From SDK 33 on this asks for photos and repeats the question after a plain refusal; below 33
    // a refusal is not asked again.
    if (!(await askFilePermission("photos", false, true))) return;
    const helper = DownloadHelper.instance();
    // Comes before the network check: when the helper reports the file as present, the tap ends
    // here and being offline raises no message.
    if (await helper.checkHMCSFileExists(fileName, address)) return;
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    // onDone redraws the whole list; the row keeps no download state of its own and relies on that
    // redraw to look for the file again.
    await helper.downloadFileEvaluation(fileName, role, onDone, address);
  };

  return (
    <div className="lms-file-row" data-testid="reference-row">
      <span className="lms-file-row__name">{item.refrMaterial_link ?? ""}</span>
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

function VideoRow({ item }: { item: VideoContent }) {
  return (
    <button type="button" className="lms-video-row" onClick={() => void launchVideo(item.video_link)}>
      {item.video_link ?? ""}
    </button>
  );
}

function LessonCard({
  lesson,
  position,
  role,
  onDone,
}: {
  lesson: LessonDetails;
  /**
   * Counts from 1 and serves both as the week number and in the heading, so the first lesson reads
   * "Chapter1 - ...".
   */
  position: number;
  role: string;
  onDone: () => void;
}) {
  // The counts are the server's own numbers, not the lengths of the lists below. A lesson sent
  // without counts or lists shows "null" in its headings and has no rows.
  const refs = countText(lesson.refralCount);
  const videos = countText(lesson.videoCount);
  return (
    <div className="lms-lesson" data-testid="lesson-card">
      <div className="lms-lesson__week">
        <span>Week</span>
        <span>{position}</span>
      </div>
      <div className="lms-lesson__body">
        <p className="lms-lesson__chapter">{`Chapter${position} - ${lesson.chapter ?? "null"}`}</p>
        <p className="lms-lesson__summary">
          <IonIcon icon={bookOutline} aria-hidden="true" />
          <span>{` ${refs} Reference Material , `}</span>
          <span>{` ${videos} Videos`}</span>
        </p>
        <p className="lms-lesson__heading">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span>{` ${refs} Reference Material `}</span>
        </p>
        {(lesson.referenceContent ?? []).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
          <ReferenceRow key={index} item={item} role={role} onDone={onDone} />
        ))}
        <p className="lms-lesson__heading">
          <IonIcon icon={videocamOutline} aria-hidden="true" />
          <span>{` ${videos} Videos`}</span>
        </p>
        {(lesson.videoContent ?? []).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
          <VideoRow key={index} item={item} />
        ))}
      </div>
    </div>
  );
}

/** The lessons of one subject as week cards, asked for each time the tab's page is created. */
export const LessonListWidget = observer(function LessonListWidget({
  controller,
  subjectCode,
}: {
  controller: LmsController;
  subjectCode: string;
}) {
  // The number itself is never read; raising it gives React a changed state, which forces a redraw
  // even though nothing observed in the controller has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void controller.getLessonList(subjectCode);
    // Runs when the widget goes away and also before the effect asks for another subject, so the
    // old subject's loading is stopped before the new request starts.
    return () => controller.stopLessons();
  }, [controller, subjectCode]);
  // Lessons at hand win over the load state: the state is consulted only for an empty list, so a
  // reload or a failure does not hide cards already there.
  const lessonList = controller.lessonsFor(subjectCode);
  if (lessonList.length === 0) {
    // The controller's state may still belong to another subject, as the request goes out only
    // after the first render. Without this comparison, a finished load of subject A would make the
    // first render of subject B say "LMS not available".
    const asked = controller.lessonsOf === controller.lessonKey(subjectCode);
    if (!asked || controller.lessonState === "loading" || controller.lessonState === "idle") {
      return <ProgressBar />;
    }
    if (controller.lessonState === "failed") {
      return <LoadFailureWidget onRetry={() => void controller.getLessonList(subjectCode)} />;
    }
    // Reached only when this subject was asked for and the load is neither waiting nor failed, so
    // the empty list is the actual answer.
    return <NoDataWidget message="LMS not available" />;
  }
  return (
    <div className="lms-lessons">
      {lessonList.map((lesson, index) => (
        <LessonCard
          // biome-ignore lint/suspicious/noArrayIndexKey: week numbers are positions
          key={index}
          lesson={lesson}
          position={index + 1}
          role={controller.role}
          onDone={rebuild}
        />
      ))}
    </div>
  );
});
