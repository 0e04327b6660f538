import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import { InHouseAppWebView } from "../ui/pages/parents/admissions_web/admissions_web_pages";
import { CommonMethods } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import {
  type ApplyNextClassDependencies,
  type ApplyNextClassValues,
  applyForNextClass,
} from "./admission_autologin";

/** The app's own connectivity check, preferences, API, dialogs and navigation for "Apply Next Class". */
export function applyNextClassDependencies(): ApplyNextClassDependencies {
  return {
    isOnline: () => Utils.isNetworkAvailable(),
    async readStored() {
      const prefs = PreferencesUtils();
      const userNumber = await prefs.getString(PreferenceKeys.userNumber);
      const academicYear = await prefs.getString(PreferenceKeys.academicYears);
      return { userNumber, academicYear };
    },
    applicantAutologin: (...fields) =>
      (
        ApiRepository().applicantAutologin as (
          ...values: string[]
        ) => ReturnType<ApiRepository["applicantAutologin"]>
      )(...fields),
    alert: (message) => CommonMethods.openDialog(message),
    clientError(error) {
      if (error instanceof TransportError) CommonMethods.openDialog(error.message);
    },
    open: (url) => CommonMethods.navigationPage(InHouseAppWebView({ url })),
  };
}

/**
 * The admission form's "Apply Next Class" with the app's own services; the form controller's
 * `applicantAutologin` hands its values here and hears whether the device was online.
 */
export function applicantAutologin(
  values: ApplyNextClassValues,
  onNetworkChecked?: (online: boolean) => void,
): Promise<void> {
  return applyForNextClass(values, applyNextClassDependencies(), onNetworkChecked);
}
