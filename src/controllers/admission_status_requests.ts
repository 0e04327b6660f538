import type { AutoLoginModel } from "../model/auto_login_model";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods } from "../utils/common_methods";
import { Utils } from "../utils/utils";
import { showTransportFailure } from "./load_with_progress";
import { readSession } from "./session_values";

/** The stored values the admission status requests send and build the auto-login address from. */
export interface AdmissionStatusValues {
  readonly schoolCode: string;
  readonly morvexId: string;
  readonly classCode: string;
  readonly nextYear: string;
  readonly academicYear: string;
}

/** What the loading-state holder's admission requests need of the app. */
export interface AdmissionStatusApi {
  isOnline(): Promise<boolean>;
  readValues(): Promise<AdmissionStatusValues>;
  userAppliedInhouse(
    schoolCode: string,
    morvexsId: string,
    classCode: string,
  ): Promise<AutoLoginModel | undefined>;
  applicationFormDownload(schoolCode: string, formNo: string): Promise<AutoLoginModel | undefined>;
  alert(message: string): void;
  /** Shows the HTTP client's error; other failures show nothing. */
  clientError(error: unknown): void;
}

/** The app's own connectivity check, preferences, API and alert dialog. */
export function admissionStatusApi(): AdmissionStatusApi {
  return {
    isOnline: () => Utils.isNetworkAvailable(),
    async readValues() {
      const { schoolCode, studentId, classCode, nextYear, academicYear } = await readSession([
        "academicYear",
        "studentId",
        "classCode",
        "nextYear",
        "schoolCode",
      ]);
      return { schoolCode, morvexId: studentId, classCode, nextYear, academicYear };
    },
    userAppliedInhouse: (schoolCode, morvexsId, classCode) =>
      ApiRepository().userAppliedInhouse(schoolCode, morvexsId, classCode),
    applicationFormDownload: (schoolCode, formNo) =>
      ApiRepository().applicationFormDownload(schoolCode, formNo),
    alert: (message) => CommonMethods.openDialog(message),
    clientError: showTransportFailure,
  };
}
