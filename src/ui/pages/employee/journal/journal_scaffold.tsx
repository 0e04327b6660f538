/*
 * Frames a page with a title bar, a back arrow and scrolling content, and sets the document's
 * title to match. The arrow runs the caller's onBack and then leaves the page.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { routeManager } from "@/navigation/route_manager";
import "@/ui/widget/widgets.css";
import { useDocumentTitle } from "@/ui/navigation/document_title";

/** The titled frame of a journal page whose back arrow does one thing more before the page closes. */
export function JournalScaffold({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  useDocumentTitle(title);
  return (
    <>
      <IonHeader className="dev-scaffold__header">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => {
                // Runs while the page is still on the stack, so the caller can tidy up its state
                // first. It belongs to this arrow alone: code that calls routeManager.back itself,
                // as closeAdded does, does not run it.
                onBack();
                routeManager.back();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="dev-scaffold__title">{title}</IonTitle>
          <div slot="end" className="dev-scaffold__balance" />
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
