import { makeAutoObservable, runInAction } from "mobx";
import {
  type ApplicantDetailsModel,
  type ApplicantModel,
  type ChartFilterModel,
  type ChartModel,
  type CriteriaFilterWiseData,
  type DataValue,
  orderedKeys,
} from "../model/admissions_dashboard_model";
import type { JsonValue } from "../model/record";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { Utils } from "../utils/utils";
import { failureMessage, showTransportFailure } from "./load_with_progress";
import { RequestSequence } from "./request_sequence";
import { readSessionValue } from "./session_values";

export type QadrelApi = Pick<
  ApiRepository,
  "schoolAdminApplicationCnt" | "schoolAdminChartDataNew" | "schoolAdminAcaYrWiseSchlClss"
>;

export const YEAR_LABEL = "Select Academic Year";
export const CLASS_LABEL = "Select Class";
export const CRITERIA_LABEL = "Select Criteria";

/** Shown on a card in place of a portal date that is missing or not a date. */
export const NO_DATE_TEXT = "N/A";

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0"));
}

/**
 * A portal date as "day/month/year", six blanks and "h:mm AM": a text without a zone as written, one with a
 * zone in UTC. Anything else reads "N/A".
 */
export function getDate(text: string | null | undefined): string {
  const match = DATE_TIME.exec((text ?? "").trim());
  if (!match) return NO_DATE_TEXT;
  const [, y, mo, d, h = "00", mi = "00", s = "00", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return NO_DATE_TEXT;
  }
  let moment = new Date(Date.UTC(year, month - 1, day, hour, minute));
  if (zone !== undefined) moment = new Date(moment.getTime() - zoneOffsetMinutes(zone) * 60_000);
  const hours = moment.getUTCHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(moment.getUTCMinutes()).padStart(2, "0")} ${
    hours < 12 ? "AM" : "PM"
  }`;
  return `${moment.getUTCDate()}/${moment.getUTCMonth() + 1}/${moment.getUTCFullYear()}      ${clock}`;
}

function isObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

function integerOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** Every class entry of the listing's years, each carrying its year, in the answer's order. */
export function applicantsOfYears(yearMap: ReadonlyMap<string, JsonValue>): {
  years: string[];
  applicants: ApplicantDetailsModel[];
} {
  const years: string[] = [];
  const applicants: ApplicantDetailsModel[] = [];
  for (const [year, classes] of yearMap) {
    years.push(year);
    if (!isObject(classes)) continue;
    for (const key of orderedKeys(classes)) {
      const entry = classes[key];
      if (!isObject(entry)) continue;
      const model: ApplicantDetailsModel = { year };
      const id = integerOf(entry.id);
      if (id !== undefined) model.id = id;
      const className = textOf(entry.class);
      if (className !== undefined) model.className = className;
      const start = textOf(entry.admissionStartDate);
      if (start !== undefined) model.admissionStartDate = start;
      const end = textOf(entry.admissionEndDate);
      if (end !== undefined) model.admissionEndDate = end;
      const seats = integerOf(entry.totalSeats);
      if (seats !== undefined) model.totalSeats = seats;
      const count = integerOf(entry.applcount);
      if (count !== undefined) model.applyCount = count;
      applicants.push(model);
    }
  }
  return { years, applicants };
}

/** A malformed chart answer ends the load where it is found. */
class MalformedChart extends Error {}

/** One table row per category of every criterion, in the answer's order. */
export function chartRowsOf(criteria: readonly CriteriaFilterWiseData[]): ChartFilterModel[] {
  const rows: ChartFilterModel[] = [];
  for (const entry of criteria) {
    const names = entry.criteriaNameArr ?? [];
    const totals = entry.criteriaValueArr ?? [];
    names.forEach((name, k) => {
      const parts = (name ?? "").split(":");
      const total = totals[k];
      if (parts.length < 2) throw new MalformedChart(`category without its share: ${name}`);
      if (total === undefined || total === null) throw new MalformedChart("fewer totals than categories");
      rows.push({
        key: parts[0] ?? "",
        value: parts[1] ?? "",
        criteriaName: entry.criteriaName ?? "",
        criteriaValue: String(entry.criteriaValue ?? null),
        criteriaValueFromArr: String(total),
      });
    });
  }
  return rows;
}

const REAL_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The share of a row without its "%" signs, or undefined when the rest is not a number. */
export function shareOf(value: string | null | undefined): number | undefined {
  const rest = (value ?? "").replaceAll("%", "");
  return REAL_NUMBER.test(rest) ? Number(rest) : undefined;
}

export const SOMETHING_WRONG = LOAD_FAILED_MESSAGE;

/** The employee's admissions dashboard: applications per year and class, and the charts by criterion. */
export class QadrelController {
  applicantModel: ApplicantModel = {};
  isListLoaded = false;
  yearMap: Map<string, JsonValue> | undefined = undefined;
  applicantList: ApplicantDetailsModel[] = [];
  yearList: string[] = [];
  chartDataMap: Map<string, number> = new Map();
  isLoading = false;
  selectedClassId = "";
  selectedYearId = "";
  chartModel: ChartModel = {};
  yearWiseClassList: DataValue[] = [];
  activeYearList: DataValue[] = [];
  criteriaSelectList: DataValue[] = [];
  criteriaFilterList: CriteriaFilterWiseData[] = [];
  chartRows: ChartFilterModel[] = [];
  allChartRows: ChartFilterModel[] = [];
  yearLabel = YEAR_LABEL;
  classLabel = CLASS_LABEL;
  criteriaLabel = CRITERIA_LABEL;
  selectedCriteria = "";
  /** Why the listing could not be loaded; the tab offers to try again. */
  listingFailure: string | undefined = undefined;
  /** Why the last chart load brought no chart. */
  chartFailure: string | undefined = undefined;

  private readonly _api: QadrelApi | undefined;
  /** Counts the chart loads and the class reloads, so that only the latest answer of each is taken. */
  private readonly _chartRequest = new RequestSequence();
  private readonly _classRequest = new RequestSequence();

  constructor(api?: QadrelApi) {
    this._api = api;
    makeAutoObservable<QadrelController, "_api" | "_chartRequest" | "_classRequest">(
      this,
      { _api: false, _chartRequest: false, _classRequest: false, yearMap: false },
      { autoBind: true },
    );
  }

  private get api(): QadrelApi {
    return this._api ?? ApiRepository();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  getDate(text: string | null | undefined): string {
    return getDate(text);
  }

  async getListing(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const schoolCode = await readSessionValue("schoolCode");
    runInAction(() => {
      this.isLoading = true;
      this.listingFailure = undefined;
    });
    let answer: ApplicantModel | undefined;
    try {
      answer = await this.api.schoolAdminApplicationCnt(schoolCode);
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        this.listingFailure = failureMessage(error);
      });
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      // No answer (a 500, a malformed answer) or a refusal: the listing failed, it is not empty.
      if (answer === undefined) {
        this.listingFailure = SOMETHING_WRONG;
        return;
      }
      this.applicantModel = answer;
      if (answer.status !== "success") {
        this.isListLoaded = false;
        this.listingFailure = SOMETHING_WRONG;
        return;
      }
      this.isListLoaded = true;
      const yearMap = answer.data?.classData?.dataFinal ?? undefined;
      this.yearMap = yearMap;
      if (yearMap !== undefined && yearMap.size > 0) {
        const { years, applicants } = applicantsOfYears(yearMap);
        this.yearList = years;
        this.applicantList = applicants;
      }
    });
  }

  /** A year chosen in the picker: its label and id; its classes are loaded again. */
  chooseYear(entry: DataValue): void {
    this.yearLabel = entry.academicYear ?? "";
    this.selectedYearId = String(entry.id ?? null);
    void this.schoolAdminAcaYrWiseSchlClss();
  }

  chooseClass(entry: DataValue): void {
    this.classLabel = entry.class ?? "";
    this.selectedClassId = String(entry.id ?? null);
  }

  chooseCriteria(entry: DataValue): void {
    this.criteriaLabel = entry.label ?? "";
    this.selectedCriteria = entry.label ?? "";
  }

  /** "Apply": class 0 stands for every class, sent as no class. */
  apply(): void {
    if (this.selectedClassId === "0") this.selectedClassId = "";
    void this.getChartDetails();
  }

  async schoolAdminAcaYrWiseSchlClss(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const request = this._classRequest.next();
    this.setLoading(true);
    const schoolCode = await readSessionValue("schoolCode");
    let answer: ChartModel | undefined;
    try {
      answer = await this.api.schoolAdminAcaYrWiseSchlClss(schoolCode, this.selectedYearId);
    } catch (error) {
      this.setLoading(false);
      if (this._classRequest.isLatest(request)) showTransportFailure(error);
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      // The classes of a year the employee has since changed from are not taken.
      if (!this._classRequest.isLatest(request)) return;
      if (answer?.status === "success") this.yearWiseClassList = answer.data?.getYearWiseAllClassList ?? [];
      // The class picker still offers the classes it had: say that the new year's did not come.
      else CommonMethods.openDialog(SOMETHING_WRONG);
    });
  }

  async getChartDetails(): Promise<void> {
    if (!(await Utils.isNetworkAvailable())) {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const request = this._chartRequest.next();
    this.setLoading(true);
    const schoolCode = await readSessionValue("schoolCode");
    runInAction(() => {
      this.chartRows = [];
      this.chartFailure = undefined;
    });
    let answer: ChartModel | undefined;
    try {
      answer = await this.api.schoolAdminChartDataNew(schoolCode, this.selectedClassId, this.selectedYearId);
    } catch (error) {
      // An earlier load's end must not stop the spinner of the load that replaced it.
      if (!this._chartRequest.isLatest(request)) return;
      runInAction(() => {
        this.isLoading = false;
        this.chartFailure = failureMessage(error);
      });
      return;
    }
    runInAction(() => {
      if (!this._chartRequest.isLatest(request)) return;
      this.isLoading = false;
      if (answer === undefined) {
        this.chartFailure = SOMETHING_WRONG;
        return;
      }
      this.chartModel = answer;
      if (answer.status !== "success") {
        this.chartFailure = SOMETHING_WRONG;
        return;
      }
      this.takeChart(answer);
    });
  }

  private takeChart(answer: ChartModel): void {
    const data = answer.data;
    this.yearWiseClassList = data?.getYearWiseAllClassList ?? [];
    this.activeYearList = data?.getActiveAcademicYearList ?? [];
    this.criteriaSelectList = data?.criteriaSelectListData ?? [];
    this.criteriaFilterList = data?.criteriaFilterWiseData ?? [];
    try {
      if (this.criteriaFilterList.length > 0) this.allChartRows = chartRowsOf(this.criteriaFilterList);
      if (this.selectedCriteria === "") {
        const first = this.criteriaSelectList[0];
        if (first === undefined) throw new MalformedChart("no criterion to show");
        this.selectedCriteria = first.label ?? "";
      }
      const rows: ChartFilterModel[] = [];
      const shares = new Map<string, number>();
      for (const row of this.allChartRows) {
        if (row.criteriaName !== this.selectedCriteria) continue;
        rows.push({ ...row });
        const share = shareOf(row.value);
        if (share !== undefined) shares.set(row.key ?? "", share);
      }
      this.chartRows = rows;
      this.chartDataMap = shares;
    } catch (error) {
      if (!(error instanceof MalformedChart)) throw error;
      // A malformed answer is a failed load, not a criterion without data.
      this.chartFailure = SOMETHING_WRONG;
    }
  }
}
