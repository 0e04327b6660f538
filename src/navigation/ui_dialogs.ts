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

export interface UiDialogs {
  /** Opens a dialog over any already open; answers its id. */
  showAlert(header: string, message: string, buttons: readonly AlertButtonRequest[]): number;
  closeAlert(id: number): void;
  /** Queues a snack bar; answers its id. */
  showSnack(snack: Omit<SnackRequest, "id">): number;
  /** A snack bar in the toolkit's default look, for news that is not an error. */
  showPlainSnack(message: string): number;
  closeSnack(id: number): void;
}

let installed: UiDialogs | undefined;

/** Makes `implementation` the one that shows every request from now on. */
export function installUiDialogs(implementation: UiDialogs): void {
  installed = implementation;
}

function current(): UiDialogs {
  if (!installed) throw new Error("No dialogs implementation is installed");
  return installed;
}

/** The app's dialogs, forwarded to the installed implementation. */
export const uiDialogs: UiDialogs = {
  showAlert: (header, message, buttons) => current().showAlert(header, message, buttons),
  closeAlert: (id) => current().closeAlert(id),
  showSnack: (snack) => current().showSnack(snack),
  showPlainSnack: (message) => current().showPlainSnack(message),
  closeSnack: (id) => current().closeSnack(id),
};
