import { arrowBack } from "ionicons/icons";
import { outOfSightBox } from "./out_of_sight";

let warmed = false;

function part(tag: string, attributes: Readonly<Record<string, string>> = {}, ...inside: HTMLElement[]) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...inside);
  return element;
}

/**
 * The top of nearly every page opened from the home page (Ionic's header, toolbar, buttons, icon and
 * title, and the spinner shown while the page loads) is drawn once, out of sight, in the home page's idle
 * time, and taken away once drawn. The first drawing of these parts (their style sheets, their shadow
 * roots, the icon's picture) then does not fall in the tap that opens the first such page, which a slow
 * phone feels as a pause. Done once per run of the app; nothing is done where the browser cannot tell its
 * idle time. Gives the way to call it off.
 */
export function warmUpPageTop(): () => void {
  if (warmed || typeof requestIdleCallback !== "function") return () => {};
  let box: HTMLElement | undefined;
  const idle = requestIdleCallback(() => {
    warmed = true;
    const icon = part("ion-icon", { slot: "icon-only" });
    (icon as HTMLIonIconElement).icon = arrowBack;
    const button = part("ion-button", {}, icon);
    const toolbar = part(
      "ion-toolbar",
      { color: "primary" },
      part("ion-buttons", { slot: "start" }, button),
      part("ion-title"),
    );
    // The spinner, too: most pages show one while their first answer is on its way.
    const spinner = part("ion-spinner", { name: "circular", color: "primary" });
    box = outOfSightBox(part("ion-header", {}, toolbar), spinner);
    const shown = box;
    const ready = [toolbar, button, icon, spinner].map((element) =>
      (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    );
    void Promise.all(ready).finally(() => requestAnimationFrame(() => shown.remove()));
  });
  return () => {
    cancelIdleCallback(idle);
    box?.remove();
  };
}
