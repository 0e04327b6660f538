import { defineCustomElement } from "@ionic/core/components/ion-app.js";
import { lazy, Suspense } from "react";
import { NavigatorView } from "../ui/navigation/navigator_view";

defineCustomElement();

// The overlays are not needed for the first frame. Their state lives in the UI service from the start, so a
// dialog asked for before this part has loaded shows as soon as it has.
const UiHost = lazy(() => import("../ui/service/ui_host").then((module) => ({ default: module.UiHost })));
// Likewise the notification tray: its notifications are kept by the platform's tray from the start.
const NotificationTray = lazy(() =>
  import("../ui/widget/notification_tray").then((module) => ({ default: module.NotificationTray })),
);

/** The application root: the page stack, and the app-wide dialogs, snack bars and sheets over it. */
export function AppRoot() {
  return (
    <ion-app>
      <NavigatorView />
      <Suspense fallback={null}>
        <UiHost />
        <NotificationTray />
      </Suspense>
    </ion-app>
  );
}
