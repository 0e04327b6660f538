import { makeAutoObservable, runInAction } from "mobx";
import type { AcademicDetails, AcademicYearModel, AcademicYears } from "../model/academic_year_model";
import {
  type LessonDetails,
  type QuestionBankModel,
  questionBankGroupsFromText,
  type SubjectDetails,
} from "../model/lms_model";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";
import type { LoadState } from "./load_state";
import { showTransportFailure } from "./load_with_progress";
import { RequestSequence } from "./request_sequence";
import { ACTING_USER_VALUES, actingUser, readSession, readSessionValue } from "./session_values";

export type LmsApi = Pick<
  ApiRepository,
  | "getAcademicDetails"
  | "getMainSubjectList"
  | "getLessonList"
  | "getLmsAcademicYearList"
  | "getQuestionBankList"
>;

const ROMAN: Readonly<Record<string, string>> = {
  "1": "I",
  "2": "II",
  "3": "III",
  "4": "IV",
  "5": "V",
  "6": "VI",
  "7": "VII",
  "8": "VIII",
  "9": "IX",
  "10": "X",
};

/** "1" to "10" as roman numerals; any other class text unchanged. */
export function romanClass(schoolClass: string): string {
  return Object.hasOwn(ROMAN, schoolClass) ? (ROMAN[schoolClass] ?? schoolClass) : schoolClass;
}

/** The web LMS address: the school for an employee, the school and class for a parent, else unchanged. */
export function lmsAddress(
  link: string,
  loginType: string,
  schoolCode: string,
  romanNumeral: string,
  current: string,
): string {
  if (loginType === "parent") return `${link}/${schoolCode}/${romanNumeral}`;
  if (loginType === "employee") return `${link}/${schoolCode}`;
  return current;
}

/** The text after the last "/" (the whole text without one). */
export function lastPathPart(text: string): string {
  return text.slice(text.lastIndexOf("/") + 1);
}

/** The name a reference material's row looks for in the download folder. */
export function referenceLocalName(link: string | undefined): string {
  return (link ?? "").replaceAll(" ", "_");
}

/** The question bank's "formdata": compact JSON with its members in this order. */
export function questionBankFormData(
  classId: string,
  schoolClass: string,
  subjectCode: string,
  subjectName: string,
  year: string,
): string {
  return JSON.stringify({ classId, className: schoolClass, subjectCode, subjectName, year });
}

/** The parent's LMS (years, subjects, lessons, question bank) and the employee's web LMS address. */
export class LmsController {
  studentClass = "";
  lmsLink = "";
  studentName = "";
  lmsUrl = "";
  isLoading = false;
  selectedYear = "";
  yearTabs: string[] = [];
  academicYearModel: AcademicYearModel = {};
  academicDetailsList: AcademicDetails[] = [];
  questionBankYears: AcademicYears[] = [];
  subjectList: SubjectDetails[] = [];
  lessonList: LessonDetails[] = [];
  questionBankList: QuestionBankModel[] = [];
  token = "";
  loginType = "";
  role = "";
  classId = "";

  /** How the loads of the home's years, its subjects, the lessons and the question bank stand. */
  yearsState: LoadState = "idle";
  subjectState: LoadState = "idle";
  lessonState: LoadState = "idle";
  bankYearsState: LoadState = "idle";
  bankState: LoadState = "idle";
  /** The tab whose subjects were asked for last, and the year `subjectList` belongs to. */
  subjectTab = 0;
  subjectsYear = "";
  /** What `lessonList` and `questionBankList` belong to (see `lessonKey` and `bankKey`). */
  lessonsOf = "";
  bankOf = "";

  private readonly _api: LmsApi | undefined;
  // Each list shows the answer to the request made last; an older answer arriving late is dropped.
  private readonly _yearSeq = new RequestSequence();
  private readonly _subjectSeq = new RequestSequence();
  private readonly _lessonSeq = new RequestSequence();
  private readonly _bankYearSeq = new RequestSequence();
  private readonly _bankSeq = new RequestSequence();

  constructor(api?: LmsApi) {
    this._api = api;
    makeAutoObservable<
      LmsController,
      "_api" | "_yearSeq" | "_subjectSeq" | "_lessonSeq" | "_bankYearSeq" | "_bankSeq"
    >(
      this,
      {
        _api: false,
        _yearSeq: false,
        _subjectSeq: false,
        _lessonSeq: false,
        _bankYearSeq: false,
        _bankSeq: false,
      },
      { autoBind: true },
    );
  }

  private get api(): LmsApi {
    return this._api ?? ApiRepository();
  }

  setLmsLink(link: string): void {
    this.lmsLink = link;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private async _online(): Promise<boolean> {
    if (await Utils.isNetworkAvailable()) return true;
    CommonMethods.openDialog(NO_INTERNET_MESSAGE);
    return false;
  }

  /** The lessons of a subject in the year chosen on the home. */
  lessonKey(subjectCode: string): string {
    return `${this.selectedYear}|${subjectCode}`;
  }

  /** The papers of a subject in a year of the question bank. */
  bankKey(subjectCode: string, subjectName: string, year: string): string {
    return `${subjectCode}|${subjectName}|${year}`;
  }

  /** The lessons to show for the subject: none while the list belongs to another subject or year. */
  lessonsFor(subjectCode: string): LessonDetails[] {
    return this.lessonsOf === this.lessonKey(subjectCode) ? this.lessonList : [];
  }

  /** The groups to show for the subject and year: none while the list belongs to another. */
  bankFor(subjectCode: string, subjectName: string, year: string): QuestionBankModel[] {
    return this.bankOf === this.bankKey(subjectCode, subjectName, year) ? this.questionBankList : [];
  }

  /** The home's retry: the years when they failed, else the subjects of the tab asked for last. */
  retryHome(): void {
    if (this.yearsState === "failed" || this.yearTabs.length === 0) void this.getLmsYear();
    else void this.getSubjectList(this.subjectTab);
  }

  async setStudentName(): Promise<void> {
    const name = await readSessionValue("learnerName");
    runInAction(() => {
      this.studentName = name;
    });
  }

  async setData(): Promise<void> {
    const { schoolClass, loginType, schoolCode } = await readSession([
      "schoolClass",
      "loginType",
      "schoolCode",
    ]);
    runInAction(() => {
      this.studentClass = romanClass(schoolClass);
      this.loginType = loginType;
      this.lmsUrl = lmsAddress(this.lmsLink, loginType, schoolCode, this.studentClass, this.lmsUrl);
    });
  }

  async getLmsYear(): Promise<void> {
    const seq = this._yearSeq.next();
    runInAction(() => {
      this.yearsState = "loading";
    });
    if (!(await this._online())) {
      if (this._yearSeq.isLatest(seq)) this._setYearsState("failed");
      return;
    }
    const { token, schoolCode } = await readSession(["token", "schoolCode"]);
    runInAction(() => {
      this.token = token;
    });
    let answer: AcademicYearModel | undefined;
    try {
      answer = await this.api.getAcademicDetails(token, schoolCode);
    } catch {
      answer = undefined;
    }
    if (!this._yearSeq.isLatest(seq)) return;
    // The operation has logged its own failure: no tabs, and the failure with a way to ask again.
    if (answer === undefined) {
      runInAction(() => {
        this.isLoading = false;
        this.yearsState = "failed";
      });
      return;
    }
    const reply = answer;
    runInAction(() => {
      this.academicYearModel = reply;
    });
    if (reply.success === true) {
      const years = reply.accdemicDetails ?? [];
      runInAction(() => {
        this.academicDetailsList = years;
        this.yearTabs = years.map((year) => year.accademicYear ?? "");
        this.yearsState = "done";
      });
      if (years.length > 0) void this.getSubjectList(0);
    } else {
      runInAction(() => {
        this.isLoading = false;
        this.academicDetailsList = [];
        this.yearsState = "done";
      });
    }
  }

  private _setYearsState(state: LoadState): void {
    this.yearsState = state;
  }

  async getSubjectList(tabIndex: number): Promise<void> {
    const year = this.yearTabs[tabIndex] ?? "";
    const seq = this._subjectSeq.next();
    runInAction(() => {
      this.subjectTab = tabIndex;
      this.selectedYear = year;
      // Another year's subjects never show under this year's tab.
      if (this.subjectsYear !== year) {
        this.subjectList = [];
        this.subjectsYear = year;
      }
      this.subjectState = "loading";
      this.isLoading = true;
    });
    if (!(await this._online())) {
      if (this._subjectSeq.isLatest(seq)) this._subjectsEnded("failed");
      return;
    }
    const prefs = PreferencesUtils();
    const token = await readSessionValue("token");
    runInAction(() => {
      this.token = token;
    });
    void prefs.saveString(PreferenceKeys.lmsSelectedYear, year);
    const {
      studentClassId: classId,
      parentRole: role,
      schoolCode,
    } = await readSession(["studentClassId", "parentRole", "schoolCode"]);
    runInAction(() => {
      this.classId = classId;
      this.role = role;
    });
    try {
      const answer = await this.api.getMainSubjectList(token, schoolCode, year, classId, role);
      if (!this._subjectSeq.isLatest(seq)) return;
      runInAction(() => {
        this.subjectList = answer.success === true ? (answer.SubjectDetails ?? []) : [];
      });
      this._subjectsEnded("done");
    } catch (error) {
      if (!this._subjectSeq.isLatest(seq)) return;
      this._subjectsEnded("failed");
      showTransportFailure(error);
    }
  }

  private _subjectsEnded(state: LoadState): void {
    this.isLoading = false;
    this.subjectState = state;
  }

  async getLessonList(subjectCode: string): Promise<void> {
    const key = this.lessonKey(subjectCode);
    const year = this.selectedYear;
    const seq = this._lessonSeq.next();
    runInAction(() => {
      // Another subject's lessons never show under this subject.
      if (this.lessonsOf !== key) {
        this.lessonList = [];
        this.lessonsOf = key;
      }
      this.lessonState = "loading";
    });
    if (!(await this._online())) {
      if (this._lessonSeq.isLatest(seq)) this._setLessonState("failed");
      return;
    }
    const {
      token,
      studentClassId: classId,
      parentRole: role,
      schoolCode,
    } = await readSession(["token", "studentClassId", "parentRole", "schoolCode"]);
    try {
      const answer = await this.api.getLessonList(token, schoolCode, year, classId, subjectCode, role);
      if (!this._lessonSeq.isLatest(seq)) return;
      runInAction(() => {
        this.lessonList = answer.success === true ? (answer.lessonDetails ?? []) : [];
        this.lessonState = "done";
      });
    } catch (error) {
      if (!this._lessonSeq.isLatest(seq)) return;
      this._setLessonState("failed");
      showTransportFailure(error);
    }
  }

  /** The lesson tab went away: an answer still on its way changes nothing. */
  stopLessons(): void {
    this._lessonSeq.invalidate();
    if (this.lessonState === "loading") this.lessonState = "idle";
  }

  private _setLessonState(state: LoadState): void {
    this.lessonState = state;
  }

  async getLmsAcademicYearList(): Promise<void> {
    const seq = this._bankYearSeq.next();
    runInAction(() => {
      this.bankYearsState = "loading";
    });
    if (!(await this._online())) {
      if (this._bankYearSeq.isLatest(seq)) this._setBankYearsState("failed");
      return;
    }
    const { token, academicYear, schoolCode } = await readSession(["token", "academicYear", "schoolCode"]);
    try {
      const answer = await this.api.getLmsAcademicYearList(token, schoolCode, academicYear);
      if (!this._bankYearSeq.isLatest(seq)) return;
      runInAction(() => {
        this.questionBankYears = answer.success === true ? (answer.AcademicYear ?? []) : [];
        this.bankYearsState = "done";
      });
    } catch (error) {
      if (!this._bankYearSeq.isLatest(seq)) return;
      this._setBankYearsState("failed");
      showTransportFailure(error);
    }
  }

  private _setBankYearsState(state: LoadState): void {
    this.bankYearsState = state;
  }

  async getQuestionBankList(subjectCode: string, subjectName: string, year: string): Promise<void> {
    const key = this.bankKey(subjectCode, subjectName, year);
    const seq = this._bankSeq.next();
    runInAction(() => {
      // Another subject's or year's papers never show under this title.
      if (this.bankOf !== key) {
        this.questionBankList = [];
        this.bankOf = key;
      }
      this.bankState = "loading";
      this.isLoading = true;
    });
    if (!(await this._online())) {
      if (this._bankSeq.isLatest(seq)) this._bankEnded("failed");
      return;
    }
    const session = await readSession([
      "token",
      "studentClassId",
      "schoolClass",
      "schoolCode",
      ...ACTING_USER_VALUES,
    ]);
    const { token, studentClassId: classId, schoolClass, schoolCode } = session;
    const { role } = actingUser(session, "parent");
    const dash = year.indexOf("-");
    // A year without "-" cannot name the papers' year: nothing is asked, and there is nothing to show.
    if (dash < 0) {
      if (this._bankSeq.isLatest(seq)) this._bankEnded("done");
      return;
    }
    const paperYear = year.slice(0, dash);
    const selectedYear = await PreferencesUtils().getString(PreferenceKeys.lmsSelectedYear);
    const form = new Map<string, string>([
      ["token", token],
      ["schoolcode", schoolCode],
      ["schoolCode", schoolCode],
      ["academicYear", selectedYear],
      ["role", role],
      ["formdata", questionBankFormData(classId, schoolClass, subjectCode, subjectName, paperYear)],
    ]);
    let text = "";
    try {
      text = await this.api.getQuestionBankList(form);
    } catch {
      text = "";
    }
    if (!this._bankSeq.isLatest(seq)) return;
    // Empty text is what the request gives when it failed; text that is not a JSON object is broken.
    const groups = questionBankGroupsFromText(text);
    runInAction(() => {
      if (groups !== undefined) this.questionBankList = groups;
    });
    this._bankEnded(groups === undefined ? "failed" : "done");
  }

  /** The question-bank screen went away: an answer still on its way changes nothing. */
  stopQuestionBank(): void {
    this._bankSeq.invalidate();
    if (this.bankState === "loading") this._bankEnded("idle");
  }

  private _bankEnded(state: LoadState): void {
    this.isLoading = false;
    this.bankState = state;
  }
}
