import { makeAutoObservable, runInAction } from "mobx";
import type { AcademicDetails, AcademicYearModel, AcademicYears } from "../model/academic_year_model";
import {
  type LessonDetails,
  type QuestionBankModel,
  questionBankGroupsFromText,
  type SubjectDetails,
} from "../model/lms_model";
import { ApiRepository } from "../network/api_repository";
import { TransportError } from "../network/errors";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { Utils } from "../utils/utils";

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

function transportMessage(error: unknown): void {
  if (error instanceof TransportError) CommonMethods.openDialog(error.message);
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

  private readonly _api: LmsApi | undefined;
  // Each list shows the answer to the request made last; an older answer arriving late is dropped.
  private _subjectSeq = 0;
  private _lessonSeq = 0;
  private _bankSeq = 0;

  constructor(api?: LmsApi) {
    this._api = api;
    makeAutoObservable<LmsController, "_api" | "_subjectSeq" | "_lessonSeq" | "_bankSeq">(
      this,
      { _api: false, _subjectSeq: false, _lessonSeq: false, _bankSeq: false },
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

  async setStudentName(): Promise<void> {
    const name = await PreferencesUtils().getString(PreferenceKeys.sName);
    runInAction(() => {
      this.studentName = name;
    });
  }

  async setData(): Promise<void> {
    const prefs = PreferencesUtils();
    const schoolClass = await prefs.getString(PreferenceKeys.schoolClass);
    const loginType = await prefs.getString(PreferenceKeys.loginType);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    runInAction(() => {
      this.studentClass = romanClass(schoolClass);
      this.loginType = loginType;
      this.lmsUrl = lmsAddress(this.lmsLink, loginType, schoolCode, this.studentClass, this.lmsUrl);
    });
  }

  async getLmsYear(): Promise<void> {
    if (!(await this._online())) return;
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    runInAction(() => {
      this.token = token;
    });
    let answer: AcademicYearModel | undefined;
    try {
      answer = await this.api.getAcademicDetails(token, schoolCode);
    } catch {
      answer = undefined;
    }
    // The operation has logged its own failure: no tabs, no message.
    if (answer === undefined) {
      runInAction(() => {
        this.isLoading = false;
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
      });
      if (years.length > 0) void this.getSubjectList(0);
    } else {
      runInAction(() => {
        this.isLoading = false;
        this.academicDetailsList = [];
      });
    }
  }

  async getSubjectList(tabIndex: number): Promise<void> {
    if (!(await this._online())) return;
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const year = this.yearTabs[tabIndex] ?? "";
    const seq = ++this._subjectSeq;
    runInAction(() => {
      this.token = token;
      this.selectedYear = year;
    });
    void prefs.saveString(PreferenceKeys.lmsSelectedYear, year);
    const classId = await prefs.getString(PreferenceKeys.studentClassId);
    const role = await prefs.getString(PreferenceKeys.parentRole);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    runInAction(() => {
      this.classId = classId;
      this.role = role;
      this.isLoading = true;
    });
    try {
      const answer = await this.api.getMainSubjectList(token, schoolCode, year, classId, role);
      if (seq !== this._subjectSeq) return;
      runInAction(() => {
        this.isLoading = false;
        this.subjectList = answer.success === true ? (answer.SubjectDetails ?? []) : [];
      });
    } catch (error) {
      if (seq !== this._subjectSeq) return;
      runInAction(() => {
        this.isLoading = false;
      });
      transportMessage(error);
    }
  }

  async getLessonList(subjectCode: string): Promise<void> {
    if (!(await this._online())) return;
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const classId = await prefs.getString(PreferenceKeys.studentClassId);
    const role = await prefs.getString(PreferenceKeys.parentRole);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    const seq = ++this._lessonSeq;
    try {
      const answer = await this.api.getLessonList(
        token,
        schoolCode,
        this.selectedYear,
        classId,
        subjectCode,
        role,
      );
      if (seq !== this._lessonSeq) return;
      runInAction(() => {
        this.lessonList = answer.success === true ? (answer.lessonDetails ?? []) : [];
      });
    } catch (error) {
      if (seq !== this._lessonSeq) return;
      runInAction(() => {
        this.isLoading = false;
      });
      transportMessage(error);
    }
  }

  async getLmsAcademicYearList(): Promise<void> {
    if (!(await this._online())) return;
    const prefs = PreferencesUtils();
    const token = await prefs.getString(PreferenceKeys.token);
    const academicYear = await prefs.getString(PreferenceKeys.academicYears);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    try {
      const answer = await this.api.getLmsAcademicYearList(token, schoolCode, academicYear);
      runInAction(() => {
        this.questionBankYears = answer.success === true ? (answer.AcademicYear ?? []) : [];
      });
    } catch (error) {
      transportMessage(error);
    }
  }

  async getQuestionBankList(subjectCode: string, subjectName: string, year: string): Promise<void> {
    if (!(await this._online())) return;
    const prefs = PreferencesUtils();
    const loginType = await prefs.getString(PreferenceKeys.loginType);
    const role = await prefs.getString(
      loginType === "employee" ? PreferenceKeys.role : PreferenceKeys.parentRole,
    );
    const dash = year.indexOf("-");
    // A year without "-" cannot name the papers' year: nothing is asked.
    if (dash < 0) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    const paperYear = year.slice(0, dash);
    const seq = ++this._bankSeq;
    runInAction(() => {
      this.isLoading = true;
    });
    const token = await prefs.getString(PreferenceKeys.token);
    const classId = await prefs.getString(PreferenceKeys.studentClassId);
    const selectedYear = await prefs.getString(PreferenceKeys.lmsSelectedYear);
    const schoolClass = await prefs.getString(PreferenceKeys.schoolClass);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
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
    if (seq !== this._bankSeq) return;
    const groups = questionBankGroupsFromText(text);
    runInAction(() => {
      this.isLoading = false;
      if (groups !== undefined) this.questionBankList = groups;
    });
  }
}
