import { IonIcon } from "@ionic/react";
import { closeCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ComposeController } from "@/controllers/compose_controller";
import { platform } from "@/platform/platform";
import { uiService } from "../../service/ui_service";
import "./compose.css";
import { displayFileName } from "@/utils/download_file_name";

/** Lets the person choose one file of any kind and appends it; a cancel changes nothing. */
export async function pickFile(controller: ComposeController): Promise<void> {
  const picked = await platform().filePicker.pickOne();
  if (picked === undefined) return;
  controller.addAttachment({
    attachmentName: picked.name,
    attachmentPath: picked.name,
    attachmentSize: String(picked.size),
    file: picked.file,
  });
}

const AttachmentSheet = observer(function AttachmentSheet({
  controller,
  close,
  small,
}: {
  controller: ComposeController;
  close: () => void;
  small: boolean;
}) {
  return (
    <div className={`compose-attachments${small ? " compose-attachments--small" : ""}`}>
      <div className="compose-attachments__head">
        <span className="compose-attachments__title">Add Attachments</span>
        <button type="button" className="compose-link" onClick={() => void pickFile(controller)}>
          Add
        </button>
        <button type="button" className="compose-link" onClick={close}>
          Done
        </button>
      </div>
      {controller.attachmentList.length === 0 ? (
        <p className="compose-attachments__empty">To select attachment click on add</p>
      ) : (
        controller.attachmentList.map((file, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a row that closes the sheet, holding its own button
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the files keep the order they were picked in
            key={index}
            className="compose-attachments__row"
            role="button"
            tabIndex={0}
            onClick={close}
            onKeyDown={(e) => e.key === "Enter" && close()}
          >
            <span className="compose-attachments__name">{displayFileName(file.attachmentName ?? "")}</span>
            <button
              type="button"
              aria-label={`Remove ${file.attachmentName ?? ""}`}
              className="compose-attachments__remove"
              onClick={(e) => {
                e.stopPropagation();
                controller.removeAttachment(index);
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </div>
        ))
      )}
    </div>
  );
});

/** The attachment sheet of the compose page; the draft page's is the small, square one. */
export function showAttachmentSheet(controller: ComposeController, small = false): void {
  // Files are picked in several goes, so a stray tap beside the sheet must not close it; a drag down does.
  uiService.showBottomSheet(
    (close) => <AttachmentSheet controller={controller} close={close} small={small} />,
    undefined,
    { closeOnTapOutside: false },
  );
}

/** The bottom of the form: the SMS note, or the count of picked files and the attachment note. */
export const ComposeBottomBlock = observer(function ComposeBottomBlock({
  controller,
}: {
  controller: ComposeController;
}) {
  if (controller.noteMode === 1)
    return (
      <p className="compose-note compose-note--sms">
        Note: You can edit the variable and it should be 9 characters max. Senders name will be appended to
        the message.
      </p>
    );
  return (
    <div className="compose-bottom">
      <p className="compose-count">{`${controller.attachmentList.length} File Selected`}</p>
      <p className="compose-note">Note : Attachment max 2mb ppt,pdf,dox,jpeg,png file accepted.</p>
    </div>
  );
});
