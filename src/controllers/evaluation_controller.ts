import { makeAutoObservable, runInAction } from "mobx";
import type { AllUrls, EvaluationModel } from "../model/evaluation_model";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { isFailedAnswer } from "../network/failed_answer";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { Utils } from "../utils/utils";
import type { LoadState } from "./load_state";
import { ACTING_USER_VALUES, actingUser, readSession, readSessionValue } from "./session_values";

export type EvaluationApi = Pick<ApiRepository, "getReportCard1">;

/** The title under which the parent's menu opens the page for the active child. */
export const PARENT_EVALUATION_TITLE = "Evaluation";

/** "Term 1" of student 88 is kept as "Term_1_88.pdf": every blank of the whole name becomes "_". */
export function reportCardFileName(name: string | undefined, studentId: string): string {
  return `${name ?? ""}_${studentId}.pdf`.replaceAll(" ", "_");
}

/** The report cards of one student for the current academic year. */
export class EvaluationController implements ControllerLifecycle {
  academicYear = "";
  role = "";
  loginType = "";
  studentId = "";
  loading = false;
  /** How the last load of the cards ended; "failed" shows the failure, not "No evaluations available". */
  loadState: LoadState = "idle";
  reply: EvaluationModel = {};
  cards: AllUrls[] = [];

  private readonly _api: EvaluationApi | undefined;
  private _disposed = false;

  constructor(api?: EvaluationApi) {
    this._api = api;
    makeAutoObservable<EvaluationController, "_api" | "_disposed">(
      this,
      { _api: false, _disposed: false },
      { autoBind: true },
    );
  }

  dispose(): void {
    this._disposed = true;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The parent's "Evaluation" title means the active child; any other title names its student. */
  async getStudentId(title: string, studentId: string): Promise<void> {
    const id = title === PARENT_EVALUATION_TITLE ? await readSessionValue("studentId") : studentId;
    runInAction(() => {
      this.studentId = id;
    });
  }

  async getReportCard(): Promise<void> {
    if (this._disposed) return;
    runInAction(() => {
      this.loading = true;
      this.loadState = "loading";
    });
    if (!(await Utils.isNetworkAvailable())) {
      runInAction(() => {
        this.loading = false;
        this.loadState = "failed";
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const session = await readSession(["academicYear", "schoolCode", ...ACTING_USER_VALUES]);
    const { academicYear, loginType, schoolCode } = session;
    const { role } = actingUser(session, "employee");
    runInAction(() => {
      this.academicYear = academicYear;
      this.loginType = loginType;
      this.role = role;
    });
    let reply: EvaluationModel | undefined;
    try {
      reply = await (this._api ?? ApiRepository()).getReportCard1(
        schoolCode,
        this.studentId,
        academicYear,
        role,
      );
    } catch {
      reply = undefined;
    }
    // The page went away while the answer was on its way: it changes nothing.
    if (this._disposed) return;
    runInAction(() => {
      this.loading = false;
      // No answer, or a refused status: the cards stay as they were and the failure shows.
      if (reply === undefined || isFailedAnswer(reply)) {
        this.loadState = "failed";
        return;
      }
      this.reply = reply;
      this.cards = reply.status === true ? (reply.all_rc_urls ?? []) : [];
      this.loadState = "done";
    });
  }

  setDownloading(card: AllUrls, downloading: boolean): void {
    card.progressStatus = downloading;
  }

  fileName(card: AllUrls): string {
    return reportCardFileName(card.name, this.studentId);
  }
}
