/*
 * Shows the saved drafts as cards in a virtual list, with ticking, deleting and opening. The
 * drafts and their ticks belong to the controller; cards and toolbar only read them and pass taps
 * back. Deleting goes from the toolbar button through a check for ticked drafts and a confirmation
 * to the controller, and a tap on a card hands its draft to the controller.
 */
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack, attach, trash } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppConfig } from "@/app_config";
import { ComposeController } from "@/controllers/compose_controller";
import type { DraftList } from "@/model/draft_list_model";
import { routeManager } from "@/navigation/route_manager";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { useDrawnList } from "@/ui/widget/drawn_list";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { VirtualList } from "@/ui/widget/virtual_list";
import { CommonMethods } from "@/utils/common_methods";
import { attachmentCountText } from "@/utils/hmcs_format";
import "@/ui/widget/compose/compose.css";
import { useDocumentTitle } from "@/ui/navigation/document_title";
import { InlineIcon } from "@/ui/widget/inline_icon";

/** A draft's file count as a chip; nothing when the draft has no file list. */
export function DraftAttachmentFlag({ list }: { list: readonly unknown[] | undefined }) {
  // The text decides whether there is a chip at all: undefined draws nothing, so no empty chip is
  // left on the card.
  const text = attachmentCountText(list);
  if (text === undefined) return null;
  return (
    <span className="draft-chip">
      <InlineIcon icon={attach} />
      <span>{text}</span>
    </span>
  );
}

/**
 * Asks before deleting. The ticked ids are read when "Yes" is pressed, not when the question
 * opens, so the request carries the selection as it stands then. "No" has no handler and leaves
 * drafts and ticks alone.
 */
function showAlert(controller: ComposeController): void {
  uiService.showAlert(AppConfig.instance.appTitle, "Are you sure want to delete draft?", [
    { text: "No" },
    { text: "Yes", onPress: () => void controller.deleteDraft(controller.selectedDraftIdsText) },
  ]);
}

/** A typical draft card: title, message lines and the attachment line. */
const DRAFT_CARD_HEIGHT = 120;

/**
 * An observer of its own: the card reads the draft's fields in its own render, which the page's
 * observer does not track. Without it a changed tick or `checkshow` could go undrawn.
 */
const DraftCard = observer(function DraftCard({
  controller,
  draft,
}: {
  controller: ComposeController;
  draft: DraftList;
}) {
  // The card is a div with a button role because a real button may not contain another control.
  // That is why it needs `tabIndex` and an Enter handler of its own. The check box appears only
  // when `checkshow` is exactly true, and its clicks stop at the surrounding span.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own check box
    <div
      className="draft-card"
      role="button"
      tabIndex={0}
      onClick={() => controller.sendDraftData(draft)}
      onKeyDown={(e) => e.key === "Enter" && controller.sendDraftData(draft)}
    >
      <div className="draft-card__type">{`Type : ${draft.NotifactionName ?? ""}`}</div>
      <div className="draft-card__line draft-card__date">
        <span>{`Date : ${controller.getDateHmcs(draft.dateTime)}`}</span>
        {draft.checkshow === true && (
          // biome-ignore lint/a11y/noStaticElementInteractions: keeps a tap on the box from opening the draft
          // biome-ignore lint/a11y/useKeyWithClickEvents: the box itself takes the keys
          <span onClick={(e) => e.stopPropagation()}>
            <IonCheckbox
              aria-label={`Select ${draft.title ?? ""}`}
              checked={draft.isSelected === true}
              onIonChange={(e) => controller.setDraftSelected(draft, e.detail.checked)}
            />
          </span>
        )}
      </div>
      <div className="draft-card__line">{`Title : ${draft.title ?? ""}`}</div>
      <div className="draft-card__line draft-card__description">{`Description : ${draft.messageContent ?? ""}`}</div>
      <DraftAttachmentFlag list={draft.attachments} />
    </div>
  );
});

/** The saved drafts: ticking, deleting and opening them. */
export default observer(function DraftListPage() {
  useDocumentTitle("Saved Draft List");
  const controller = useController(ComposeController);
  // The drafts are requested each time the page is mounted, so a draft saved since the last visit
  // is asked for too.
  useEffect(() => {
    void controller.getDraftListing();
  }, [controller]);
  // What is drawn comes from the hook, not straight from the controller. `pending` is treated like
  // loading below, so the empty notice does not appear while rows are still on their way.
  const { rows: drafts, pending } = useDrawnList(controller.draftList);
  // The delete button is there only while the controller says so, and with nothing ticked it
  // explains itself in a dialog instead of asking for confirmation. In the content, existing cards
  // win over the spinner, so a reload leaves them in place.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => routeManager.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Saved Draft List</IonTitle>
          <IonButtons slot="end">
            <div className="draft-select-all">
              {controller.showDeleteDrafts && (
                <button
                  type="button"
                  aria-label="Delete"
                  className="draft-select-all__delete"
                  onClick={() =>
                    controller.tickedDraftIds.length === 0
                      ? CommonMethods.openDialog("Please select draft to delete")
                      : showAlert(controller)
                  }
                >
                  <IonIcon icon={trash} aria-hidden="true" />
                </button>
              )}
              <IonCheckbox
                aria-label="Select All"
                checked={controller.selectAllDrafts}
                onIonChange={(e) => {
                  // The controller decides first and the box is then set to its answer. When it
                  // refuses, its value stays false, so React sees no changed `checked` and would
                  // leave the box ticked by the tap; writing to the element directly unticks it.
                  controller.setSelectAllDrafts(e.detail.checked);
                  // Refused without drafts: the box shows the controller's value, not the tap.
                  e.target.checked = controller.selectAllDrafts;
                }}
              />
              <span>Select All</span>
            </div>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {drafts.length > 0 ? (
          <div className="draft-list">
            <VirtualList
              items={drafts}
              estimateSize={DRAFT_CARD_HEIGHT}
              gap={10}
              renderItem={(draft) => <DraftCard controller={controller} draft={draft} />}
            />
          </div>
        ) : controller.isDraftLoading || pending ? (
          <ProgressBar />
        ) : (
          <NoDataWidget message="No draft added yet" />
        )}
      </IonContent>
    </>
  );
});
