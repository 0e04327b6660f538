import { runInAction } from "mobx";
import { TransportError } from "../network/errors";
import { CommonMethods } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";

/** How one call ended: with its answer (which may still say it failed), or thrown out. */
export type LoadOutcome<T> =
  { readonly ok: true; readonly answer: T } | { readonly ok: false; readonly error: unknown };

/** What a failed call says: the HTTP client's message (a refused status, no connection), else the general one. */
export function failureMessage(error: unknown): string {
  return error instanceof TransportError ? error.message : LOAD_FAILED_MESSAGE;
}

/** Shows the HTTP client's message of a failed call; other failures are shown by the screen alone. */
export function showTransportFailure(error: unknown): void {
  if (error instanceof TransportError) CommonMethods.openDialog(error.message);
}

export interface ProgressLoad<T> {
  /** Raises the screen's progress (clearing a former failure) or lowers it; runs in an action. */
  progress(loading: boolean): void;
  call(): Promise<T>;
  /** Applies how the call ended; runs in the same action that lowers the progress. */
  ended(outcome: LoadOutcome<T>): void;
  /** Whether a thrown-out call may still show its dialog; by default it may. */
  mayShowDialog?(): boolean;
}

/**
 * One load with its progress shown: raised before the call, lowered once it ended either way, in one
 * step with the outcome, so the screen is never seen idle without the answer or the failure. A call
 * that threw never escapes; the HTTP client's message then shows in a dialog.
 */
export async function loadWithProgress<T>(load: ProgressLoad<T>): Promise<LoadOutcome<T>> {
  runInAction(() => load.progress(true));
  let outcome: LoadOutcome<T>;
  try {
    outcome = { ok: true, answer: await load.call() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  runInAction(() => {
    load.progress(false);
    load.ended(outcome);
  });
  if (!outcome.ok && (load.mayShowDialog?.() ?? true)) showTransportFailure(outcome.error);
  return outcome;
}

/** The answer, or undefined when the call threw: for screens that treat both failures alike. */
export function answerOf<T>(outcome: LoadOutcome<T>): T | undefined {
  return outcome.ok ? outcome.answer : undefined;
}
