/** What the form's sends share: the connection check, the "form was left" check, and the failure dialog. */
import { TransportError } from "../../network/errors";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../../utils/load_failure";

export interface SendPorts<Api> {
  readonly api: () => Api;
  /** Checks the connection (and shows its state). */
  readonly online: () => Promise<boolean>;
  /** True once the form was left after this send started: its answer changes nothing, not even a dialog. */
  readonly left: () => boolean;
}

/** Whether the send may go on: the form is still shown and the phone is online (else it says so). */
export async function reachable(ports: SendPorts<unknown>): Promise<boolean> {
  const online = await ports.online();
  if (ports.left()) return false;
  if (!online) {
    CommonMethods.openDialog(NO_INTERNET_MESSAGE);
    return false;
  }
  return true;
}

/** Shows why a send failed: the HTTP client's message, else the general one. */
export function showSendFailure(error: unknown): void {
  CommonMethods.openDialog(error instanceof TransportError ? error.message : LOAD_FAILED_MESSAGE);
}
