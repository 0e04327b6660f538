import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { routeManager } from "../../navigation/route_manager";
import { systemBack } from "../../navigation/system_back";
import { useDocumentTitle } from "../navigation/document_title";
import { usePageInfo } from "../navigation/page_context";
import "./widgets.css";

export interface DevScaffoldProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** The titled page frame: an app bar in the primary colour with a centred white title and a back arrow. */
export function DevScaffold({ title, children }: DevScaffoldProps) {
  const { canGoBack } = usePageInfo();
  useDocumentTitle(title);
  return (
    <>
      <IonHeader className="dev-scaffold__header">
        <IonToolbar color="primary">
          {canGoBack && (
            <IonButtons slot="start">
              {/* Like the phone's back: a page that can go back inside itself (a web page) does so first. */}
              <IonButton aria-label="Back" onClick={() => systemBack.request(routeManager, "button")}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="dev-scaffold__title">{title}</IonTitle>
          {/* Balances the back arrow so the title stays centred. */}
          {canGoBack && <div slot="end" className="dev-scaffold__balance" />}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
