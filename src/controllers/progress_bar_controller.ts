import { makeAutoObservable } from "mobx";
import { appliedAutologinUrl } from "./admission_autologin";
import { type AdmissionStatusApi, admissionStatusApi } from "./admission_status_requests";
import { RequestSequence } from "./request_sequence";

/**
 * The shared loading state: web-view pages raise it while a page loads, and every
 * `MyCircularProgressIndicator` watches the one registered instance.
 */
export class ProgressBarController {
  isLoading = false;
  /** The auto-login address that the admission status request leaves here. */
  linkText = "";

  private readonly _admissions: AdmissionStatusApi | undefined;
  /** Counts the link requests, so that only the latest one's answer is taken. */
  private readonly _linkRequest = new RequestSequence();

  constructor(admissions?: AdmissionStatusApi) {
    this._admissions = admissions;
    makeAutoObservable<ProgressBarController, "_admissions" | "_linkRequest">(this, {
      _admissions: false,
      _linkRequest: false,
    });
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setLinkText(link: string): void {
    this.linkText = link;
  }

  // ---- Admissions web application: the applied child's auto-login link and the filled form's address ----

  /** Leaves the applied child's auto-login address in `linkText`; online only. */
  async userAppliedInhouse(): Promise<void> {
    const admissions = this._admissions ?? admissionStatusApi();
    if (!(await admissions.isOnline())) return;
    const request = this._linkRequest.next();
    this.setLoading(true);
    try {
      const values = await admissions.readValues();
      const answer = await admissions.userAppliedInhouse(
        values.schoolCode,
        values.morvexId,
        values.classCode,
      );
      // The answer for a child whose tab has been rebuilt since changes nothing.
      if (!this._linkRequest.isLatest(request)) return;
      this.setLoading(false);
      if (answer?.status === "success") this.setLinkText(appliedAutologinUrl(answer, values));
      else admissions.alert("Something is wrong, please try again");
    } catch (error) {
      if (!this._linkRequest.isLatest(request)) return;
      this.setLoading(false);
      admissions.clientError(error);
    }
  }

  /** The filled application form's PDF address, or empty text when it cannot be had; shows nothing. */
  async applicationFormDownload(formNo: string): Promise<string> {
    const admissions = this._admissions ?? admissionStatusApi();
    try {
      if (!(await admissions.isOnline())) return "";
      const { schoolCode } = await admissions.readValues();
      const answer = await admissions.applicationFormDownload(schoolCode, formNo);
      if (answer?.data === undefined || answer.data === null) return "";
      return String(answer.data.formPDFDownloadPath ?? null);
    } catch {
      return "";
    }
  }
}
