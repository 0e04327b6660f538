import { type AnimationBuilder, createAnimation, IonAlert, IonModal, IonToast } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type UiService, uiService } from "./ui_service";
import "./ui_host.css";

const EASE_OUT_QUAD = "cubic-bezier(0.25, 0.46, 0.45, 0.94)";
const EASE_OUT_CIRC = "cubic-bezier(0.075, 0.82, 0.165, 1)";

/** The alert dialog fades in and out over 300 ms, its barrier with it. */
function alertFade(direction: "in" | "out"): AnimationBuilder {
  return (baseEl: HTMLElement) => {
    const [from, to] = direction === "in" ? ["0.01", "1"] : ["1", "0"];
    const backdrop = createAnimation()
      .addElement(baseEl.querySelector("ion-backdrop") ?? [])
      .fromTo(
        "opacity",
        direction === "in" ? "0.01" : "var(--backdrop-opacity)",
        direction === "in" ? "var(--backdrop-opacity)" : "0",
      );
    const wrapper = createAnimation()
      .addElement(baseEl.querySelector(".alert-wrapper") ?? [])
      .fromTo("opacity", from, to);
    return createAnimation()
      .addElement(baseEl)
      .duration(300)
      .easing(EASE_OUT_QUAD)
      .addAnimation([backdrop, wrapper]);
  };
}

const alertEnter = alertFade("in");
const alertLeave = alertFade("out");

/** The no-connection bar slides in from below the screen and back out over one second. */
function toastSlide(direction: "in" | "out"): AnimationBuilder {
  return (baseEl: HTMLElement, opts?: { bottom?: string }) => {
    const wrapper = (baseEl.shadowRoot ?? baseEl).querySelector<HTMLElement>(".toast-wrapper");
    const resting = `translateY(${opts?.bottom ?? "0px"})`;
    const hidden = "translateY(120%)";
    wrapper?.style.setProperty("transform", resting);
    const slide = createAnimation()
      .addElement(wrapper ?? [])
      .fromTo("transform", direction === "in" ? hidden : resting, direction === "in" ? resting : hidden);
    return createAnimation().duration(1000).easing(EASE_OUT_CIRC).addAnimation(slide);
  };
}

const toastSlideIn = toastSlide("in");
const toastSlideOut = toastSlide("out");

/** Renders the app-wide dialogs, snack bars and bottom sheets; mounted once at the root. */
export const UiHost = observer(function UiHost({ service = uiService }: { service?: UiService }) {
  const snack = service.snacks[0];
  return (
    <>
      {service.alerts.map((alert) => (
        <IonAlert
          key={alert.id}
          isOpen
          header={alert.header}
          message={alert.message}
          cssClass="app-alert"
          backdropDismiss
          enterAnimation={alertEnter}
          leaveAnimation={alertLeave}
          buttons={alert.buttons.map((button, index) => ({ text: button.text, role: `button-${index}` }))}
          onDidDismiss={(event) => {
            service.closeAlert(alert.id);
            const pressed = /^button-(\d+)$/.exec(event.detail.role ?? "");
            if (pressed) alert.buttons[Number(pressed[1])]?.onPress?.();
          }}
        />
      ))}
      {snack && (
        <IonToast
          key={snack.id}
          isOpen
          {...(snack.header !== undefined ? { header: snack.header } : {})}
          message={snack.message}
          duration={snack.durationMs}
          position="bottom"
          cssClass={
            snack.kind === "noInternet" ? "app-snack app-snack--no-internet" : "app-snack app-snack--message"
          }
          {...(snack.kind === "noInternet"
            ? { enterAnimation: toastSlideIn, leaveAnimation: toastSlideOut }
            : {})}
          onDidDismiss={() => service.closeSnack(snack.id)}
        />
      )}
      {service.sheets.map((sheet) => (
        <IonModal
          key={sheet.id}
          isOpen={sheet.open}
          className="app-bottom-sheet"
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          onDidDismiss={() => service.sheetDismissed(sheet.id)}
        >
          {sheet.render(() => service.closeBottomSheet(sheet.id))}
        </IonModal>
      ))}
    </>
  );
});
