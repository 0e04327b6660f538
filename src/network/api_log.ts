/**
 * Where the API layer writes its log lines and opens its alert dialog. The UI installs the dialog at
 * start-up with `setApiAlertHandler`, so this folder imports nothing from the UI.
 */

import { withoutQueryStrings } from "./errors.ts";

export type ApiLogger = (line: string) => void;
export type ApiAlertHandler = (message: string) => void;

let logger: ApiLogger = (line) => console.log(line);
let alertHandler: ApiAlertHandler = () => {};

export function setApiLogger(next: ApiLogger): void {
  logger = next;
}

export function setApiAlertHandler(next: ApiAlertHandler): void {
  alertHandler = next;
}

/** Writes one line; query strings are removed first, as they may hold passwords and tokens. */
export function apiLog(line: string): void {
  logger(withoutQueryStrings(line));
}

export function apiAlert(message: string): void {
  alertHandler(message);
}
