/*
 * Draws the parts of the compose form: the bar with its icons, the box that opens the kind choice,
 * and the fields with the draft row. The state lives in the ComposeController, which the observer
 * components read while drawing, and typed text goes straight back into its inputs. Sending and
 * the draft actions are left to callbacks of the page, while the attachment icon opens its sheet
 * from here.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { attach, caretDown, send } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ComposeController } from "@/controllers/compose_controller";
import { KIND_CODE } from "@/controllers/compose_rules";
import { ComposeBottomBlock, showAttachmentSheet } from "./attachment_sheet";
import "./compose.css";

/** The compose bar: "Compose", then the attachment icon (while shown) and the send icon. */
export const ComposeBar = observer(function ComposeBar({
  controller,
  onSend,
  smallSheet = false,
}: {
  controller: ComposeController;
  /**
   * Also called for a tap while isSending is true: aria-disabled announces the state but does not
   * block the click.
   */
  onSend: () => void;
  /**
   * Passed on to showAttachmentSheet, where it selects the small style of the sheet.
   */
  smallSheet?: boolean;
}) {
  return (
    <div className="compose-bar">
      <span className="compose-bar__title">Compose</span>
      <span className="compose-bar__actions">
        {controller.showAttachment && (
          <button
            type="button"
            aria-label="Attachments"
            onClick={() => showAttachmentSheet(controller, smallSheet)}
          >
            <IonIcon icon={attach} aria-hidden="true" />
          </button>
        )}
        <button type="button" aria-label="Send" onClick={onSend} aria-disabled={controller.isSending}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
});

/**
 * Not an observer, so the label changes when the parent draws again with a new string.
 */
export function KindBox({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="selector-box kind-box" onClick={onTap} data-testid="kind-box">
      <span className="selector-box__label">{label}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}

/** The title and description fields, the spinner, the draft row and the bottom block. */
export const ComposeFields = observer(function ComposeFields({
  controller,
  alwaysShowTitle = false,
  descriptionLines,
  section,
  onSaveDraft,
  onViewDraft,
}: {
  controller: ComposeController;
  /**
   * Shows the title field even where the controller's showTitle is false.
   */
  alwaysShowTitle?: boolean;
  /**
   * Sets the rows and, at 1.5em each, the least height: 4 lines give 6em.
   */
  descriptionLines: number;
  /**
   * Drawn above the title, so the page can put its own selectors first.
   */
  section: ReactNode;
  /**
   * Not offered for the Sms kind, whose draft row holds "View Draft" alone. The row itself needs
   * draftFlag to be the string "true".
   */
  onSaveDraft: () => void;
  onViewDraft: () => void;
}) {
  const c = controller;
  return (
    <>
      {section}
      {(alwaysShowTitle || c.showTitle) && (
        <label className="compose-field">
          <span className="compose-field__label">Enter Title</span>
          <input
            type="text"
            value={c.titleInput.text}
            onChange={(e) => c.titleInput.setText(e.target.value)}
          />
        </label>
      )}
      <label className="compose-field">
        <span className="compose-field__label">Enter Description</span>
        <textarea
          rows={descriptionLines}
          style={{ minHeight: `${descriptionLines * 1.5}em` }}
          value={c.descriptionInput.text}
          onChange={(e) => c.descriptionInput.setText(e.target.value)}
        />
      </label>
      {c.isSending && (
        <div className="compose-spinner">
          <IonSpinner name="circular" />
        </div>
      )}
      {c.draftFlag === "true" && (
        <div className="compose-draft-row">
          {c.communicationType !== KIND_CODE.Sms && (
            <button type="button" className="compose-link" onClick={onSaveDraft}>
              Save Draft
            </button>
          )}
          <button type="button" className="compose-link" onClick={onViewDraft}>
            View Draft
          </button>
        </div>
      )}
      <ComposeBottomBlock controller={c} />
    </>
  );
});
