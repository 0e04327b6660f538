import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { RouteManager } from "../navigation/route_manager";
import { type SystemBack, systemBack } from "../navigation/system_back";

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/** Below Ionic's overlays (100 and up), which close first. */
const NAVIGATOR_BACK_PRIORITY = 0;

/**
 * The phone's back button as Ionic reports it ("ionBackButton"): an open dialog or sheet closes first, then
 * the back goes the app's one back road (the page on top may take it); when nothing is left to go back
 * to, `leave` runs. Answers the function that unbinds it.
 */
export function bindBackButton(
  manager: RouteManager,
  leave: () => void,
  backs: SystemBack = systemBack,
  target: Document = document,
): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
      if (backs.request(manager, "button") === "stayed") leave();
    });
  };
  target.addEventListener("ionBackButton", listener);
  return () => target.removeEventListener("ionBackButton", listener);
}

/**
 * Android's back button; on the first page the app closes. In a browser Ionic sends no such event (the
 * browser's back button goes through the history binding), but browser tests send one to press the phone's
 * button, so the binding is there as well and only leaving the app is left out.
 */
export async function bindHardwareBack(manager: RouteManager): Promise<void> {
  const native = Capacitor.isNativePlatform();
  bindBackButton(manager, () => {
    if (native) void App.exitApp();
  });
  if (!native) return;
  // Listening claims the button from the web view; Ionic then turns each press into "ionBackButton".
  await App.addListener("backButton", () => {});
}
