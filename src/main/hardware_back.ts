import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { RouteManager } from "../ui/navigation/route_manager";

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/**
 * Android's back button: an open dialog or sheet closes first (Ionic's overlays take the event at a higher
 * priority), then the page on top goes; on the first page the app closes.
 */
export async function bindHardwareBack(manager: RouteManager): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // Listening claims the button from the web view; Ionic then turns each press into "ionBackButton".
  await App.addListener("backButton", () => {});
  document.addEventListener("ionBackButton", (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(0, () => {
      if (!manager.back()) void App.exitApp();
    });
  });
}
