/**
 * The app-wide dialogs and snack bars that code below the UI may ask for (a controller's alert, a helper's
 * "no internet" bar). The UI installs the implementation at start-up; until then a request is a fault.
 */

export interface AlertButtonRequest {
  readonly text: string;
  /** Runs after the dialog has been closed by this button. */
  readonly onPress?: () => void;
}

/** "message": the app's red message; "noInternet": the grey bar; "plain": the toolkit's default look. */
export type SnackKind = "message" | "noInternet" | "plain";

/** How long a plain snack bar stays, the toolkit's default. */
export const PLAIN_SNACK_MS = 4000;

export interface SnackRequest {
  readonly id: number;
  readonly kind: SnackKind;
  readonly header?: string;
  readonly message: string;
  readonly durationMs: number;
}

/** What code below the UI asks of it; a dialog closes through its own buttons, a snack bar by itself. */
export interface UiDialogs {
  /** Opens a dialog over any already open; answers its id. */
  showAlert(header: string, message: string, buttons: readonly AlertButtonRequest[]): number;
  /** Queues a snack bar; answers its id. */
  showSnack(snack: Omit<SnackRequest, "id">): number;
}

const refuse = (): never => {
  throw new Error("No dialogs implementation is installed");
};

/** The app's dialogs: the implementation installed last (a live binding), refusing every request before. */
export let uiDialogs: UiDialogs = { showAlert: refuse, showSnack: refuse };

/** Makes `implementation` the one that shows every request from now on. */
export function installUiDialogs(implementation: UiDialogs): void {
  uiDialogs = implementation;
}
