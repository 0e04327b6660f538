import { IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { arrowBack, attach, caretDown, closeCircle, send } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ComposeController } from "@/controllers/compose_controller";
import { SOMETHING_WRONG } from "@/controllers/compose_rules";
import {
  EMPTY_REPLY_MESSAGE,
  type PickedAttachment,
  replayAttachmentCheck,
} from "@/controllers/inbox_reply_logic";
import { routeManager } from "@/navigation/route_manager";
import { platform } from "@/platform/platform";
import { uiService } from "@/ui/service/ui_service";
import { CommonMethods } from "@/utils/common_methods";
import { PreferenceKeys } from "@/utils/preference_keys";
import { PreferencesUtils } from "@/utils/preferences_utils";
import type { AddReplyArgs } from "./inbox_pages";
import "./add_reply.css";
import { displayFileName } from "@/utils/download_file_name";

/** Opens the system's file picker for one file of any kind; a cancel changes nothing. */
async function pickFile(onPicked: (file: PickedAttachment) => void): Promise<void> {
  const picked = await platform().filePicker.pickOne();
  if (!picked) return;
  onPicked({
    attachmentName: picked.name,
    attachmentPath: picked.name,
    attachmentSize: String(picked.size),
    file: picked.file,
  });
}

const AttachmentSheet = observer(function AttachmentSheet({
  draft,
  close,
}: {
  draft: ComposeController;
  close: () => void;
}) {
  return (
    <div className="reply-sheet">
      <div className="reply-sheet__head">
        <span className="reply-sheet__title">Add Attachments</span>
        <button
          type="button"
          className="reply-sheet__action"
          onClick={() => void pickFile(draft.addAttachment)}
        >
          Add
        </button>
        <button type="button" className="reply-sheet__action" onClick={close}>
          Done
        </button>
      </div>
      {draft.attachmentList.length === 0 ? (
        <p className="reply-sheet__empty">To select attachment click on add</p>
      ) : (
        draft.attachmentList.map((file, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the files keep the order they were picked in
          <div key={index} className="reply-sheet__row">
            <button type="button" className="reply-sheet__name" onClick={close}>
              {displayFileName(file.attachmentName ?? "")}
            </button>
            <button
              type="button"
              className="reply-sheet__remove"
              aria-label={`Remove ${file.attachmentName ?? ""}`}
              onClick={() => draft.removeAttachment(index)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </div>
        ))
      )}
    </div>
  );
});

/** The reply to a homework or message (a parent), or inside a parent's thread (an employee). */
const AddReply = observer(function AddReply(args: AddReplyArgs) {
  // The page's own texts and files: nothing typed here reaches the compose tab, another item or another
  // account, and all of it goes with the page.
  const [draft] = useState(() => {
    const composer = new ComposeController();
    composer.titleInput.setText(args.title);
    return composer;
  });
  // Set before the first await, so a second tap in the same task finds the send already under way.
  const sendingRef = useRef(false);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      draft.dispose();
    };
  }, [draft]);

  const openSheet = () =>
    // A stray tap beside the sheet must not close it while files are being added; a drag down does.
    uiService.showBottomSheet((close) => <AttachmentSheet draft={draft} close={close} />, undefined, {
      closeOnTapOutside: false,
    });

  const sendReply = async () => {
    if (sendingRef.current) return;
    if (draft.replyInput.text === "") {
      CommonMethods.showSnackBar(EMPTY_REPLY_MESSAGE);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    let outcome: Awaited<ReturnType<typeof replayAttachmentCheck>>;
    try {
      outcome = await replayAttachmentCheck(draft, args, {
        loginType: () => PreferencesUtils().getString(PreferenceKeys.loginType),
        snackBar: CommonMethods.showSnackBar,
        dialog: CommonMethods.openDialog,
      });
    } catch {
      outcome = "refused";
    }
    sendingRef.current = false;
    // Left with the back arrow meanwhile: the answer no longer belongs to any shown page.
    if (!shown.current) return;
    setSending(false);
    if (outcome === "stopped") return;
    if (outcome === "refused") {
      // The page stays with its text and files, so the reply can be sent again.
      CommonMethods.showSnackBar(SOMETHING_WRONG);
      return;
    }
    draft.replyInput.clear();
    args.onSent(true);
    routeManager.back();
  };

  return (
    <>
      <div className="add-reply__bar">
        <button
          type="button"
          className="add-reply__icon"
          aria-label="Back"
          onClick={() => routeManager.back()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="add-reply__heading">{`${args.type} Add Reply`}</span>
        <button type="button" className="add-reply__icon" aria-label="Attachments" onClick={openSheet}>
          <IonIcon icon={attach} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="add-reply__icon"
          aria-label="Send"
          aria-busy={sending}
          disabled={sending}
          onClick={() => void sendReply()}
        >
          {sending ? (
            <IonSpinner name="circular" className="add-reply__busy" aria-label="Sending" />
          ) : (
            <IonIcon icon={send} aria-hidden="true" />
          )}
        </button>
      </div>
      <IonContent>
        <div className="add-reply">
          <div className="add-reply__kind">
            <span>{args.type}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </div>
          <label className="add-reply__field">
            <span className="add-reply__label">Enter Title</span>
            <input
              className="add-reply__input"
              value={draft.titleInput.text}
              readOnly
              aria-label="Enter Title"
            />
          </label>
          <label className="add-reply__field">
            <span className="add-reply__label">Enter Message</span>
            <textarea
              className="add-reply__input"
              rows={8}
              value={draft.replyInput.text}
              aria-label="Enter Message"
              onChange={(event) => draft.replyInput.setText(event.target.value)}
            />
          </label>
          <p className="add-reply__count">{`${draft.attachmentList.length} File Selected`}</p>
          <p className="add-reply__note">Note : Attachment max 2mb ppt,pdf,dox,jpeg,png file accepted.</p>
        </div>
      </IonContent>
    </>
  );
});

export default AddReply;
