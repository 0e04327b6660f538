/*
 * Shows one journal entry from the data it was opened with, and lets the person open its
 * attachment. A tap on the file name asks for permission, then looks for a downloaded copy, and
 * starts a download only when there is none.
 */
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { askFilePermission } from "@/ui/widget/lms/local_file";
import { DownloadHelper } from "@/utils/download_helper";
import { getDateHmcs } from "@/utils/hmcs_format";
import { InitialBadge } from "./journal_category_details_page";
import type { JournalDetailsPageArgs } from "./journal_pages";
import "./journal.css";

const ATTACHMENT_PICTURE = "assets/images/attachment_defult.png";

/** Opens the attachment when it is already downloaded, else downloads it under its shown name. */
async function openAttachment(address: string, name: string): Promise<void> {
  // A refused permission ends the tap here, before any file is looked for or fetched.
  if (!(await askFilePermission("photos", true))) return;
  const helper = DownloadHelper.instance();
  // The same name serves the check and the download, so a file saved once is found at the next
  // tap.
  if (await helper.checkHMCSFileExists(name, address)) return;
  helper.downloadFile(name, "employee", address);
}

/** One journal entry with its attachment; it asks the server nothing. */
export default function JournalDetailsPage({ journalData, controller }: JournalDetailsPageArgs) {
  // A missing attachment becomes an empty text, which hides the file row below.
  const attachment = journalData.journalAttachment ?? "";
  // The shown name drops the folder and replaces some characters: "up/report-1:2.pdf" becomes
  // "report_1_2.pdf".
  const name = controller.getFileNameFromPath(attachment);
  return (
    <DevScaffold title={journalData.header}>
      <div className="journal-details">
        <div className="journal-details__head">
          <InitialBadge name={journalData.journalTeacherName} />
          <div className="journal-entry__text">
            <span className="journal-entry__teacher">{journalData.journalTeacherName ?? ""}</span>
            <span className="journal-entry__date">{getDateHmcs(journalData.journalDate)}</span>
          </div>
        </div>
        <p className="journal-details__title">{journalData.journalTitle ?? ""}</p>
        {attachment !== "" && (
          <div className="journal-details__file">
            <img src={ATTACHMENT_PICTURE} width={30} height={30} alt="" />
            <button
              type="button"
              className="journal-details__name"
              onClick={() => void openAttachment(attachment, name)}
            >
              {name}
            </button>
          </div>
        )}
      </div>
    </DevScaffold>
  );
}
