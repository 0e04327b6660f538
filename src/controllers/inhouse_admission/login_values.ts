/** The signed-in parent's values the form's requests carry, read from the preferences. */
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";

export interface LoginValues {
  token: string;
  academicYears: string;
  /** The child's id; it also names what the form keeps on the device. */
  morvexId: string;
  parentRole: string;
  schoolCode: string;
  nextYear: string;
  classCode: string;
}

export async function readLoginValues(): Promise<LoginValues> {
  const prefs = PreferencesUtils();
  const [token, academicYears, morvexId, parentRole, schoolCode, nextYear, classCode] = await Promise.all([
    prefs.getString(PreferenceKeys.token),
    prefs.getString(PreferenceKeys.academicYears),
    prefs.getString(PreferenceKeys.morvexId),
    prefs.getString(PreferenceKeys.parentRole),
    prefs.getString(PreferenceKeys.schoolCode),
    prefs.getString(PreferenceKeys.nextYear),
    prefs.getString(PreferenceKeys.classCode),
  ]);
  return { token, academicYears, morvexId, parentRole, schoolCode, nextYear, classCode };
}
