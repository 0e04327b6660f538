/**
 * Records of the employee's admissions dashboard: applications per academic year and class
 * (`ApplicantModel`), the charts' pickers and counts per criterion (`ChartModel`), and the two records the
 * dashboard builds itself (`ApplicantDetailsModel`, one class card; `ChartFilterModel`, one table row).
 */

import {
  any,
  integer,
  type JsonValue,
  type Kind,
  listOf,
  mapOf,
  type RecordType,
  record,
  text,
} from "./record.ts";
import { KEY_ORDER, type Marked } from "./record_json_text.ts";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The keys of a parsed object in the order of its text (index-like keys included). */
export function orderedKeys(value: object): string[] {
  return (value as Marked)[KEY_ORDER] ?? Object.keys(value);
}

const anyMap = mapOf(any);

/**
 * A JSON object held unchanged, its keys in the server's order; its values (nulls included) are not
 * checked. Anything but an object fails, as `mapOf` reports it.
 */
const freeObject: Kind<Map<string, JsonValue>> = {
  label: "an object",
  keepsKeyOrder: true,
  read(value, holder, slot) {
    if (!isObject(value)) return anyMap.read(value, holder, slot);
    const out = new Map<string, JsonValue>();
    for (const key of orderedKeys(value)) out.set(key, value[key] as JsonValue);
    return out;
  },
  write(value) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, item] of value) out[key] = item;
    return out;
  },
};

export const ClassData = record("ClassData", {
  /** Academic-year texts to objects of class entries ("id", "class", "admissionStartDate", ...). */
  dataFinal: freeObject,
});
export type ClassData = RecordType<typeof ClassData>;

export const ApplicantDetails = record("ApplicantDetails", {
  classData: ClassData,
});
export type ApplicantDetails = RecordType<typeof ApplicantDetails>;

/** Answer of schlAdminApplicationCnt. */
export const ApplicantModel = record("ApplicantModel", {
  /** "success" when the answer carries data. */
  status: text,
  message: text,
  data: ApplicantDetails,
});
export type ApplicantModel = RecordType<typeof ApplicantModel>;

/** One class card of the applicants tab, built by the dashboard from a class entry. */
export const ApplicantDetailsModel = record("ApplicantDetailsModel", {
  year: text,
  className: text,
  id: integer,
  admissionEndDate: text,
  admissionStartDate: text,
  admissionEndTime: text,
  admissionstartTime: text,
  applicantBirthDateForm: any,
  applicantBirthDateUntil: any,
  birthDateCriteria: any,
  creationDate: any,
  academicYear_serialId: any,
  classess_serialId: any,
  school_id: any,
  totalSeats: integer,
  applicationFee: any,
  /** The entry's "applcount". */
  applyCount: integer,
});
export type ApplicantDetailsModel = RecordType<typeof ApplicantDetailsModel>;

export const DataValue = record("DataValue", {
  id: integer,
  class: text,
  academicYear: text,
  label: text,
  value: integer,
});
export type DataValue = RecordType<typeof DataValue>;

export const CriteriaFilterWiseData = record("CriteriaFilterWiseData", {
  key: text,
  value: text,
  criteriaName: text,
  criteriaValue: integer,
  noDataErrorMsg: text,
  /** "category:share" per category, the share possibly ending in "%". */
  criteriaNameArr: listOf(text),
  /** The total per category, at the positions of "criteriaNameArr". */
  criteriaValueArr: listOf(integer),
});
export type CriteriaFilterWiseData = RecordType<typeof CriteriaFilterWiseData>;

export const ChartDetails = record("ChartDetails", {
  getYearWiseAllClassList: listOf(DataValue),
  getActiveAcademicYearList: listOf(DataValue),
  criteriaSelectListData: listOf(DataValue),
  criteriaFilterWiseData: listOf(CriteriaFilterWiseData),
});
export type ChartDetails = RecordType<typeof ChartDetails>;

/** Answer of schlAdminChartDataNew and schlAdminAcaYrWiseSchlClss. */
export const ChartModel = record("ChartModel", {
  status: text,
  message: text,
  data: ChartDetails,
});
export type ChartModel = RecordType<typeof ChartModel>;

/** One row of the charts table, built by the dashboard from one entry of a row's "criteriaNameArr". */
export const ChartFilterModel = record("ChartFilterModel", {
  key: text,
  value: text,
  criteriaName: text,
  criteriaValue: text,
  criteriaValueFromArr: text,
});
export type ChartFilterModel = RecordType<typeof ChartFilterModel>;
