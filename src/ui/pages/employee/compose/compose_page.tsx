/*
 * Holds the compose tab, the sheet in which a message kind is picked, and the shared entry for
 * sending and saving. Form data lives in the `ComposeController`: the sheet writes the chosen kind
 * into it, the page reads the kind back and picks the matching section, and the bar and field
 * buttons start the check through `sendOrSave`. The draft page uses that same function with its
 * own controller and origin.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ComposeController } from "@/controllers/compose_controller";
import { KIND_PLACEHOLDER, kindNameOfServerType } from "@/controllers/compose_rules";
import { DraftListPage } from "@/navigation/pages/draft_pages";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { ComposeBar, ComposeFields, KindBox } from "@/ui/widget/compose/compose_form";
import { KindSection } from "@/ui/widget/compose/kind_sections";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { CommonMethods } from "@/utils/common_methods";
import "@/ui/widget/compose/compose.css";

/** The kind sheet: the kinds the server allows, in its order; a tap chooses one and starts it over. */
export const KindSheet = observer(function KindSheet({
  controller,
  close,
}: {
  controller: ComposeController;
  close: () => void;
}) {
  const kinds = controller.communicationTypeList;
  const failure = controller.lookupFailures.kinds;
  const loading = controller.lookupLoading.kinds;
  const retry = () => void controller.getCommunicationTypeList();
  // Five kinds give the low sheet of 350 px, six or more the high one. A failure with kinds
  // already listed is drawn compact above them, while the spinner appears only as long as there
  // are none.
  return (
    <div className="kind-sheet" style={{ height: kinds.length < 6 ? "350px" : "550px" }}>
      <p className="kind-sheet__title">Select Message Type</p>
      {failure !== undefined && (
        <LoadFailureWidget message={failure} onRetry={retry} compact={kinds.length > 0} />
      )}
      {loading && kinds.length === 0 && <ProgressBar />}
      {kinds.map((kind, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; types may repeat
          key={index}
          type="button"
          className="kind-sheet__row"
          onClick={() => {
            // A kind without a type is handled as the empty text.
            const type = kind.type ?? "";
            controller.chooseKind(type);
            const name = kindNameOfServerType(type);
            // The kind is chosen first and its data set afterwards. A type with no known name
            // stays chosen but skips this step, and the sheet closes in either case.
            if (name !== undefined) controller.setDataForCommunication(name);
            close();
          }}
        >
          {kind.type}
        </button>
      ))}
    </div>
  );
});

/** Send and save share the check of files and fields; `isSend` tells which one follows. */
export function sendOrSave(
  controller: ComposeController,
  origin: "Compose" | "Draft",
  isSend: boolean,
): void {
  // The flag must be set before the check starts, since the check is given only the origin and not
  // whether to send or save.
  controller.isSend = isSend;
  void controller.attachmentCheck(origin);
}

/**
 * The employee's compose tab. Every visit of the tab starts with an empty form; the pages opened from it
 * (the draft list) leave it as it was.
 */
export default observer(function ComposePage() {
  const controller = useController(ComposeController);
  // The form is emptied before the kinds are requested, so the request starts from a clean form.
  useEffect(() => {
    controller.resetForm();
    void controller.getCommunicationTypeList();
  }, [controller]);
  // The placeholder means that nothing is chosen yet, so it is ruled out before the look-up. The
  // section then receives undefined, as it also does for a type without a known name.
  const kind =
    controller.communicationTypeName === KIND_PLACEHOLDER
      ? undefined
      : kindNameOfServerType(controller.communicationTypeName);
  return (
    <IonContent className="compose-page">
      <ComposeBar
        controller={controller}
        onSend={() => {
          // Taps are ignored while a send is running, so a double tap does not send the message
          // twice.
          if (!controller.isSending) sendOrSave(controller, "Compose", true);
        }}
      />
      <div className="compose-body">
        <KindBox
          label={controller.communicationTypeLabel}
          onTap={() =>
            uiService.showBottomSheet((close) => <KindSheet controller={controller} close={close} />)
          }
        />
        <ComposeFields
          controller={controller}
          descriptionLines={6}
          section={<KindSection controller={controller} kind={kind} />}
          onSaveDraft={() => {
            // Saving has a running flag of its own, which keeps a second tap from storing the
            // draft twice.
            if (!controller.isSavingDraft) sendOrSave(controller, "Compose", false);
          }}
          onViewDraft={() => CommonMethods.navigationPage(DraftListPage())}
        />
      </div>
    </IonContent>
  );
});
