import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ComposeController } from "@/controllers/compose_controller";
import { DraftListPage, type DraftPageArgs } from "@/navigation/pages/draft_pages";
import { routeManager } from "@/navigation/route_manager";
import { ComposeBar, ComposeFields, KindBox } from "@/ui/widget/compose/compose_form";
import { KindSection } from "@/ui/widget/compose/kind_sections";
import { sendOrSave } from "../compose/compose_page";
import "@/ui/widget/compose/compose.css";

function releaseKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** An opened draft: its kind section, texts and files, sent or saved again as a new draft. */
export default observer(function DraftPage({ draft }: DraftPageArgs) {
  // A form of the page's own: what the draft brings, and what is typed here, goes with the page and never
  // shows in the compose tab, nor for another account or role.
  const [controller] = useState(() => {
    const form = new ComposeController();
    form.loadDraft(draft);
    return form;
  });
  // The kind is set and its look-ups start once, when the page opens.
  const [kind] = useState(() => controller.setDraftKind());
  useEffect(() => {
    void controller.readDraftFlag();
    void controller.setDraftData();
    return () => controller.dispose();
  }, [controller]);
  return (
    <IonContent className="compose-page">
      <ComposeBar
        controller={controller}
        smallSheet
        onSend={() => {
          if (!controller.isSending) sendOrSave(controller, "Draft", true);
        }}
      />
      <div className="compose-body">
        <KindBox label={controller.draftTypeLabel} onTap={() => undefined} />
        <ComposeFields
          controller={controller}
          alwaysShowTitle
          descriptionLines={8}
          section={<KindSection controller={controller} kind={kind} />}
          onSaveDraft={() => {
            releaseKeyboard();
            if (!controller.isSavingDraft) sendOrSave(controller, "Draft", false);
          }}
          onViewDraft={() => {
            releaseKeyboard();
            routeManager.replace(DraftListPage());
          }}
        />
      </div>
    </IonContent>
  );
});
