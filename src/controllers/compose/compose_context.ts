import { runInAction } from "mobx";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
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
  const prefs = PreferencesUtils();
  const [token, academicYear, userId, role, schoolCode] = await Promise.all([
    prefs.getString(PreferenceKeys.token),
    prefs.getString(PreferenceKeys.academicYears),
    prefs.getString(PreferenceKeys.morvexsId),
    prefs.getString(PreferenceKeys.role),
    prefs.getString(PreferenceKeys.schoolCode),
  ]);
  runInAction(() => Object.assign(state, { token, academicYear, userId, role }));
  return schoolCode;
}
