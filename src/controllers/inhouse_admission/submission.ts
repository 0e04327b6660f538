/** Update and Lock: the form's payload (with the picked photos, when there are some) and the form lock. */
import type { InHouseStudentDetailsModel } from "../../model/inhouse_admission_model";
import type { ApiRepository } from "../../network/api_repository";
import type { FilePart } from "../../network/uploads/file_source";
import { CommonMethods } from "../../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../../utils/load_failure";
import type { LoginValues } from "./login_values";
import { reachable, type SendPorts, showSendFailure } from "./send_ports";

export type SubmitApi = Pick<
  ApiRepository,
  "updateStudentProfile" | "updateStudentProfileAttachment" | "studentFormLock"
>;

export interface FormPayload {
  readonly formdata: string;
  readonly withPhotos: boolean;
}

/**
 * Sends the payload, read once the phone is known to be online; with photos, the upload carries `parts`.
 * Answers what was sent when the school took it; else it has shown why not (or the form was left).
 */
export async function sendForm(
  ports: SendPorts<SubmitApi>,
  login: Readonly<LoginValues>,
  payload: () => FormPayload,
  parts: readonly FilePart[],
): Promise<FormPayload | undefined> {
  if (!(await reachable(ports))) return undefined;
  const sent = payload();
  let answer: InHouseStudentDetailsModel | undefined;
  try {
    answer = sent.withPhotos
      ? await ports
          .api()
          .updateStudentProfileAttachment(
            login.token,
            login.schoolCode,
            login.morvexId,
            login.academicYears,
            login.parentRole,
            sent.formdata,
            parts,
          )
      : await ports
          .api()
          .updateStudentProfile(
            login.token,
            login.schoolCode,
            login.morvexId,
            login.academicYears,
            login.parentRole,
            sent.formdata,
          );
  } catch (error) {
    if (!ports.left()) showSendFailure(error);
    return undefined;
  }
  if (ports.left()) return undefined;
  if (answer?.success !== true) {
    CommonMethods.openDialog(LOAD_FAILED_MESSAGE);
    return undefined;
  }
  return sent;
}

/** Locks the form; `locked` runs once the school has locked it. */
export async function sendLock(
  ports: SendPorts<SubmitApi>,
  login: Readonly<LoginValues>,
  locked: () => Promise<void>,
): Promise<void> {
  if (!(await reachable(ports))) return;
  try {
    const answer = await ports
      .api()
      .studentFormLock(login.token, login.schoolCode, login.morvexId, login.parentRole, login.academicYears);
    if (ports.left()) return;
    if (answer.success === true) await locked();
    else CommonMethods.openDialog(LOAD_FAILED_MESSAGE);
  } catch (error) {
    if (!ports.left()) showSendFailure(error);
  }
}
