import { runInAction } from "mobx";
import { readEmployeeSession } from "../session_values";
import type { ComposeApi } from "./compose_api";
import type { ComposeEffects, PrincipalCopySender } from "./compose_effects";
import type { ComposeState } from "./compose_state";
import type { LookupTickets } from "./lookup_loader";

/** What every compose module works with: the controller's state, the server, the effects. */
export interface ComposeContext {
  readonly state: ComposeState;
  readonly api: ComposeApi;
  readonly effects: ComposeEffects;
  readonly tickets: LookupTickets;
  /** The controller, for the principal-copy question that calls back into it. */
  readonly sender: PrincipalCopySender;
}

/** Reads the login values into the state; answers the school code. */
export async function readLogin(state: ComposeState): Promise<string> {
  const { token, academicYear, userId, role, schoolCode } = await readEmployeeSession();
  runInAction(() => Object.assign(state, { token, academicYear, userId, role }));
  return schoolCode;
}
