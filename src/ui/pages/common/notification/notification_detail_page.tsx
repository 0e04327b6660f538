/*
 * Shows one push message and, if it has attachments, a button that opens them in a bottom sheet.
 * The attachment text is parsed once into a NotificationAttachments object that the page and the
 * sheet share. The sheet's buttons call open and download on that object, and the changes these
 * make to a row's flags redraw the sheet.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { calendarOutline, cloudDownloadOutline, documentTextOutline, downloadOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { NotificationDetailPageArgs } from "@/navigation/pages/notification_pages";
import { uiService } from "@/ui/service/ui_service";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { getDateHmcs } from "@/utils/hmcs_format";
import { attachmentAddresses, NotificationAttachments } from "./notification_attachments";
import "./notification_detail_page.css";

/**
 * Handed to uiService instead of being rendered inside the page, so it has to observe the rows
 * itself. The download flag is tested before presence: a row with both set shows the spinner, not
 * "Open".
 */
const AttachmentSheet = observer(function AttachmentSheet({
  attachments,
}: {
  attachments: NotificationAttachments;
}) {
  // Three rows still get the low sheet, and the fourth switches it to 90vh.
  const height = attachments.rows.length < 4 ? "40vh" : "90vh";
  return (
    <div className="push-sheet" style={{ height }}>
      <h2 className="push-sheet__title">Attachments</h2>
      <div className="push-sheet__rows">
        {attachments.rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the message's order
          <div key={index} className="push-sheet__row">
            <IonIcon className="push-sheet__picture" icon={cloudDownloadOutline} aria-hidden="true" />
            <span className="push-sheet__label">{`Attachment${index + 1}`}</span>
            {row.showFlag ? (
              <IonSpinner className="push-sheet__spinner" name="circular" color="primary" />
            ) : row.present ? (
              <button type="button" className="push-sheet__open" onClick={() => void attachments.open(row)}>
                Open
              </button>
            ) : (
              <button
                type="button"
                className="push-sheet__download"
                aria-label={`Download Attachment${index + 1}`}
                onClick={() => void attachments.download(row)}
              >
                <IonIcon icon={downloadOutline} aria-hidden="true" />
              </button>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

/** One push message: its heading, date, text and attached files. */
export default function NotificationDetailPage({ data }: NotificationDetailPageArgs) {
  // The initializer runs once per mount, so the rows and their download flags survive later
  // renders. Building the object in the render body would start each render with fresh rows, cut
  // off from those an open sheet shows.
  const [state] = useState(() => ({
    dateText: getDateHmcs(data.date),
    title: data.title,
    content: data.content,
    alert: data.alert,
    attachments: new NotificationAttachments(attachmentAddresses(data.attachment)),
  }));
  const { dateText, title, content, alert, attachments } = state;

  const openSheet = () => {
    // Not awaited, so the sheet opens at once. Rows start as not present, so on the first opening
    // a saved file shows the download button until its lookup ends. Repeating the lookup on each
    // opening picks up files that came or went in between.
    void attachments.refresh();
    uiService.showBottomSheet(() => <AttachmentSheet attachments={attachments} />);
  };

  // Absent parts are left out: title and content only need to be defined, the date line also needs
  // a non-empty formatted text, and the button needs at least one row, so an attachment text of
  // "[]" shows none. The page title falls back only for a missing alert; an empty one is kept.
  return (
    <DevScaffold title={alert ?? "Notification Details"}>
      <div className="push-details">
        <div className="push-details__card">
          {title !== undefined && <h2 className="push-details__title">{title}</h2>}
          {data.date !== undefined && dateText !== "" && (
            <p className="push-details__line push-details__date">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <span>{dateText}</span>
            </p>
          )}
          {content !== undefined && (
            <p className="push-details__line push-details__content">
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              <span>{content}</span>
            </p>
          )}
          {attachments.rows.length > 0 && (
            <button
              type="button"
              className="push-details__line push-details__attachments"
              onClick={openSheet}
            >
              <IonIcon icon={downloadOutline} aria-hidden="true" />
              <span>Attachments</span>
            </button>
          )}
        </div>
      </div>
    </DevScaffold>
  );
}
