import { defineCustomElement } from "@ionic/core/components/ion-app.js";
import { lazy, Suspense } from "react";
import { NavigatorView } from "../ui/navigation/navigator_view";
import { NotificationTray } from "../ui/widget/notification_tray";

defineCustomElement();

// The overlays are not needed for the first frame. Their state lives in the UI service from the start, so a
// dialog asked for before this part has loaded shows as soon as it has.
const UiHost = lazy(() => import("../ui/service/ui_host").then((module) => ({ default: module.UiHost })));

/** The application root: the page stack, and the app-wide dialogs, snack bars and sheets over it. */
export function AppRoot() {
  return (
    <ion-app>
      <NavigatorView />
      <Suspense fallback={null}>
        <UiHost />
      </Suspense>
      <NotificationTray />
    </ion-app>
  );
}
