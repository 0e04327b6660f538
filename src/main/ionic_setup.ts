import { initialize } from "@ionic/core/components";

/**
 * Binds the UI toolkit: Ionic's configuration in Material mode. This is what `setupIonicReact` does, done
 * without importing the React bindings, which are one large module: the start bundle only carries the
 * custom elements it shows itself, and the bindings load with the first screen that uses them.
 */
export function bindUiToolkit(): void {
  // Ionic's custom-elements build is not hydrated, so nothing may be hidden waiting for it.
  document.documentElement.classList.add("ion-ce");
  initialize({ mode: "md" });
}
