import {
  type AnimationBuilder,
  alertController,
  createAnimation,
  modalController,
  toastController,
} from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import { reaction } from "mobx";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { ROOT_OWNER } from "../../navigation/controller_registry";
import { routeManager } from "../../navigation/route_manager";
import { PageContext } from "../navigation/page_context";
import type { AlertRequest, SheetRequest, SnackRequest, UiService } from "./ui_service";
import "./overlay_presenter.css";

const EASE_OUT_QUAD = "cubic-bezier(0.25, 0.46, 0.45, 0.94)";
const EASE_OUT_CIRC = "cubic-bezier(0.075, 0.82, 0.165, 1)";

/** The alert dialog fades in and out over 300 ms, its barrier with it. */
function alertFade(direction: "in" | "out"): AnimationBuilder {
  return (baseEl: HTMLElement) => {
    const shown = direction === "in";
    const backdrop = createAnimation()
      .addElement(baseEl.querySelector("ion-backdrop") ?? [])
      .fromTo("opacity", shown ? "0.01" : "var(--backdrop-opacity)", shown ? "var(--backdrop-opacity)" : "0");
    const wrapper = createAnimation()
      .addElement(baseEl.querySelector(".alert-wrapper") ?? [])
      .fromTo("opacity", shown ? "0.01" : "1", shown ? "1" : "0");
    return createAnimation()
      .addElement(baseEl)
      .duration(300)
      .easing(EASE_OUT_QUAD)
      .addAnimation([backdrop, wrapper]);
  };
}

/** The no-connection bar slides in from below the screen and back out over one second. */
function toastSlide(direction: "in" | "out"): AnimationBuilder {
  return (baseEl: HTMLElement, opts?: { bottom?: string }) => {
    const wrapper = (baseEl.shadowRoot ?? baseEl).querySelector<HTMLElement>(".toast-wrapper");
    const resting = `translateY(${opts?.bottom ?? "0px"})`;
    const hidden = "translateY(120%)";
    wrapper?.style.setProperty("transform", resting);
    const [from, to] = direction === "in" ? [hidden, resting] : [resting, hidden];
    // Ionic keeps a toast transparent until its own animation fades it in; this one slides it, opaque.
    const slide = createAnimation()
      .addElement(wrapper ?? [])
      .keyframes([
        { offset: 0, transform: from, opacity: "1" },
        { offset: 1, transform: to, opacity: "1" },
      ]);
    return createAnimation().duration(1000).easing(EASE_OUT_CIRC).addAnimation(slide);
  };
}

const alertEnter = alertFade("in");
const alertLeave = alertFade("out");
const toastSlideIn = toastSlide("in");
const toastSlideOut = toastSlide("out");

async function presentAlert(service: UiService, request: AlertRequest): Promise<void> {
  const alert = await alertController.create({
    header: request.header,
    message: request.message,
    cssClass: "app-alert",
    backdropDismiss: true,
    enterAnimation: alertEnter,
    leaveAnimation: alertLeave,
    buttons: request.buttons.map((button, index) => ({ text: button.text, role: `button-${index}` })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  service.closeAlert(request.id);
  const pressed = /^button-(\d+)$/.exec(role ?? "");
  if (pressed) request.buttons[Number(pressed[1])]?.onPress?.();
}

async function presentSnack(service: UiService, request: SnackRequest): Promise<void> {
  const noInternet = request.kind === "noInternet";
  const toast = await toastController.create({
    ...(request.header !== undefined ? { header: request.header } : {}),
    message: request.message,
    duration: request.durationMs,
    position: "bottom",
    cssClass: `app-snack app-snack--${noInternet ? "no-internet" : request.kind}`,
    ...(noInternet ? { enterAnimation: toastSlideIn, leaveAnimation: toastSlideOut } : {}),
  });
  await toast.present();
  await toast.onDidDismiss();
  service.closeSnack(request.id);
}

async function presentSheet(service: UiService, request: SheetRequest, shown: Map<number, () => void>) {
  // The sheet's content is its own React root inside the modal. It counts as part of the page it opened
  // over, so controllers it registers go when that page goes.
  const container = document.createElement("div");
  container.className = "app-bottom-sheet__content";
  const root = createRoot(container);
  const page = { key: routeManager.top?.key ?? ROOT_OWNER, canGoBack: false };
  root.render(
    createElement(
      PageContext.Provider,
      { value: page },
      request.render(() => service.closeBottomSheet(request.id)),
    ),
  );
  const modal = await modalController.create({
    component: container,
    cssClass: "app-bottom-sheet",
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    backdropDismiss: request.closeOnTapOutside,
  });
  shown.set(request.id, () => void modal.dismiss());
  await modal.present();
  await modal.onDidDismiss();
  shown.delete(request.id);
  root.unmount();
  service.sheetDismissed(request.id);
}

function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`The ${what} could not be shown`, error);
}

/**
 * Shows what the UI service asks for with Ionic's overlays. Each overlay is created and removed by Ionic
 * itself, outside React's tree, so no page render can disturb one that is open. Answers a stop function.
 */
export function startOverlayPresenter(service: UiService): () => void {
  defineAlert();
  defineToast();
  defineModal();
  const presentedAlerts = new Set<number>();
  const openSheets = new Map<number, () => void>();
  const startedSheets = new Set<number>();
  let presentedSnack: number | undefined;

  const stops = [
    reaction(
      () => service.alerts,
      (alerts) => {
        for (const alert of alerts) {
          if (presentedAlerts.has(alert.id)) continue;
          presentedAlerts.add(alert.id);
          presentAlert(service, alert).catch((error) => {
            service.closeAlert(alert.id);
            reportFailure("dialog")(error);
          });
        }
      },
      { fireImmediately: true },
    ),
    reaction(
      () => service.snacks[0],
      (snack) => {
        if (!snack || snack.id === presentedSnack) return;
        presentedSnack = snack.id;
        presentSnack(service, snack).catch((error) => {
          service.closeSnack(snack.id);
          reportFailure("snack bar")(error);
        });
      },
      { fireImmediately: true },
    ),
    reaction(
      () => service.sheets,
      (sheets) => {
        for (const sheet of sheets) {
          if (!startedSheets.has(sheet.id)) {
            startedSheets.add(sheet.id);
            presentSheet(service, sheet, openSheets).catch((error) => {
              openSheets.delete(sheet.id);
              service.sheetDismissed(sheet.id);
              reportFailure("sheet")(error);
            });
          } else if (!sheet.open) {
            openSheets.get(sheet.id)?.();
          }
        }
      },
      { fireImmediately: true },
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
