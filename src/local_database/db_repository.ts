import { EventDetails, NewsModel } from "../model/events_news_model";
import { FeatureData } from "../model/feature_model";
import { HmcsDetails } from "../model/hmcs_model";
import { StudentDetails } from "../model/profile_model";
import { SmsDetails } from "../model/sms_model";
import { TeachersClassDetails } from "../model/teachers_class_details";
import { EmpDetails, MonthDetails } from "../model/teachers_details_model";
import { VantoDataBase } from "./vanto_data_base";

/** Builds one record from one decoded JSON object; throws when the object does not fit the record. */
export type RecordReader<T> = (json: Record<string, unknown>) => T;

/** An offline copy that is not a JSON list of records as their writers emit them. */
export class StoredListDecodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "StoredListDecodingError";
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes a kept list: "" is the empty list; anything else must be a JSON array of records. */
export function decodeStoredList<T>(key: string, text: string, reader: RecordReader<T>): T[] {
  if (text === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new StoredListDecodingError(`The offline copy "${key}" is not JSON`, { cause: error });
  }
  if (!Array.isArray(decoded)) throw new StoredListDecodingError(`The offline copy "${key}" is not a list`);
  return decoded.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new StoredListDecodingError(`Item ${index} of the offline copy "${key}" is not an object`);
    }
    try {
      return reader(element);
    } catch (error) {
      const reason = error instanceof Error ? `: ${error.message}` : "";
      throw new StoredListDecodingError(`Item ${index} of the offline copy "${key}" was rejected${reason}`, {
        cause: error,
      });
    }
  });
}

/** Reads the lists kept in the offline box back into records. */
export interface DBRepository {
  /** The records kept under the full key, in order; [] when nothing is kept. */
  readList<T>(key: string, reader: RecordReader<T>): Promise<T[]>;
  /** The active role's menu entries: school code, role identifier, "DashOffList". */
  getOffDashList(key: string): Promise<FeatureData[]>;
  /** One inbox list: school code, user identifier, then "Circular", "Homework" or "Message". */
  getHmcList(key: string): Promise<HmcsDetails[]>;
  /** The SMS list: school code, user identifier, "Sms". */
  getSmsList(key: string): Promise<SmsDetails[]>;
  /** The active student's profile: the student's identity-platform identifier, "studentDetail". */
  getOffStudentDetails(key: string): Promise<StudentDetails[]>;
  /** An employee's class divisions: the employee's identifier, then "Class List" or "Zerlin". */
  getTeacherClassList(key: string): Promise<TeachersClassDetails[]>;
  /** A viewed employee's profile: the employee's identifier, "teacherDetail". */
  getTeacherDetails(key: string): Promise<EmpDetails[]>;
  /** The profile's monthly engagement: the employee's identifier, "teacherMonthlyDetail". */
  getTeacherMonthDetails(key: string): Promise<MonthDetails[]>;
  /** The school's events: school code, "eventsOfflineList". */
  getOfflineEvents(key: string): Promise<EventDetails[]>;
  /** The school's news: school code, "newsOfflineList". */
  getOfflineNews(key: string): Promise<NewsModel[]>;
}

async function readList<T>(key: string, reader: RecordReader<T>): Promise<T[]> {
  return decodeStoredList(key, await VantoDataBase().getString(key), reader);
}

const instance: DBRepository = {
  readList,
  getOffDashList: (key) => readList(key, FeatureData.fromJson),
  getHmcList: (key) => readList(key, HmcsDetails.fromJson),
  getSmsList: (key) => readList(key, SmsDetails.fromJson),
  getOffStudentDetails: (key) => readList(key, StudentDetails.fromJson),
  getTeacherClassList: (key) => readList(key, TeachersClassDetails.fromJson),
  getTeacherDetails: (key) => readList(key, EmpDetails.fromJson),
  getTeacherMonthDetails: (key) => readList(key, MonthDetails.fromJson),
  getOfflineEvents: (key) => readList(key, EventDetails.fromJson),
  getOfflineNews: (key) => readList(key, NewsModel.fromJson),
};

/** The one process-wide reader of offline copies. */
export function DBRepository(): DBRepository {
  return instance;
}
