import { arrowBack } from "ionicons/icons";
import { outOfSightBox, warmUpInIdleTime } from "./warm_up";

function part(tag: string, attributes: Readonly<Record<string, string>> = {}, ...inside: HTMLElement[]) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...inside);
  return element;
}

/**
 * The top of nearly every page opened from the home page (Ionic's header, toolbar, buttons, icon and
 * title, and the spinner shown while the page loads) is drawn out of sight and taken away once drawn. The
 * first drawing of these parts (their style sheets, their shadow roots, the icon's picture) then does not
 * fall in the tap that opens the first such page, which a slow phone feels as a pause.
 */
export const warmUpPageTop = warmUpInIdleTime(() => {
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
  const box = outOfSightBox(part("ion-header", {}, toolbar), spinner);
  const ready = [toolbar, button, icon, spinner].map((element) =>
    (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
  );
  void Promise.all(ready).finally(() => requestAnimationFrame(() => box.remove()));
  return () => box.remove();
});
