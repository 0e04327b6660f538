/** Apply Next Class: signs the parent into the admissions web application with the form's values. */
import type { ApiRepository } from "../../network/api_repository";
import { CommonMethods } from "../../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../../utils/load_failure";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import { applyAutologinUrl } from "../admission_autologin";
import { chosen, type FormControls } from "./form_controls";
import type { LoginValues } from "./login_values";
import { reachable, type SendPorts, showSendFailure } from "./send_ports";

/**
 * Narrows the repository to the single sign-in call this send makes, so a caller need supply only
 * that method.
 */
export type NextClassApi = Pick<ApiRepository, "applicantAutologin">;

/** Sends the sign-in and opens the address it answers with `open`; shows why not otherwise. */
export async function applyForNextClass(
  ports: SendPorts<NextClassApi>,
  form: Readonly<FormControls & LoginValues>,
  open: (url: string) => void,
): Promise<void> {
  try {
    // `reachable` shows its own offline dialog, so a false answer ends the send without another
    // message.
    if (!(await reachable(ports))) return;
    // Read from the preferences and not from the form; the same value goes into the request and
    // into the opened address, so both name one user.
    const mobile = await PreferencesUtils().getString(PreferenceKeys.userNumber);
    const answer = await ports
      .api()
      .applicantAutologin(
        form.schoolCode,
        form.nextYear,
        mobile,
        form.morvexId,
        form.studentEmailIdController.text,
        chosen(form, "selectedAddressPincode"),
        chosen(form, "selectedGender"),
        form.classCode,
        form.birthDateController.text,
        chosen(form, "selectedAddressLocality"),
        chosen(form, "selectedAddressCity"),
        chosen(form, "selectedAddressState"),
        form.fatherEmailIdController.text,
        form.motherEmailIdController.text,
        form.guardianEmailIdController.text,
        chosen(form, "selectedPrimaryContact"),
      );
    // The form may have been left while the request ran; its answer must then open nothing and
    // show no dialog.
    if (ports.left()) return;
    if (answer.status !== "success") {
      CommonMethods.openDialog(String(answer.internalAdmission ?? null));
      return;
    }
    // A success can still come without data, and the address cannot be built without it, so the
    // general message is shown instead.
    if (answer.data === undefined) {
      CommonMethods.openDialog(LOAD_FAILED_MESSAGE);
      return;
    }
    const academicYear = await PreferencesUtils().getString(PreferenceKeys.academicYears);
    // Reading the preferences awaits again, so the form may have been left since the last check;
    // without this one the address could open after that.
    if (ports.left()) return;
    open(
      applyAutologinUrl(answer.data, {
        schoolCode: form.schoolCode,
        mobile,
        nextYear: form.nextYear,
        academicYear,
      }),
    );
  } catch (error) {
    // A failure is reported only while the form is still shown; after that it is dropped silently,
    // like a late answer.
    if (!ports.left()) showSendFailure(error);
  }
}
