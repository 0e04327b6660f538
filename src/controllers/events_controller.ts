import { isValid, parseISO } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { VantoDataBase } from "../local_database/vanto_data_base";
import { EventDetails, type EventListModel } from "../model/events_news_model";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { CommonMethods, NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { Utils } from "../utils/utils";
import type { LoadState } from "./load_state";
import { readSession, readSessionValue } from "./session_values";

export type EventApi = Pick<ApiRepository, "getEventList">;

export const EVENTS_OFFLINE_SUFFIX = "eventsOfflineList";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A server date ("yyyy-MM-dd" or a date-time) as a local day, or undefined when it is not one. */
export function parseServerDate(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const date = parseISO(text.trim().replace(" ", "T"));
  return isValid(date) ? date : undefined;
}

/** "All Day", "start To end", or "-" when a time is missing. */
export function getEventTime(event: EventDetails): string {
  if (event.allDay === "1") return "All Day";
  if (event.startTime !== undefined && event.endTime !== undefined) {
    return `${event.startTime} To ${event.endTime}`;
  }
  return "-";
}

/** The list's date box: "5 Mar"; a date that cannot be read shows "-". */
export function getDateEvent(startDate: string | undefined): string {
  const date = parseServerDate(startDate);
  if (date === undefined) return "-";
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** The school's events of the academic year, with the last good list kept for offline use. */
export class EventController implements ControllerLifecycle {
  token = "";
  academicYear = "";
  loading = false;
  /** How the last load ended; offline counts as failed, with the kept list shown when there is one. */
  loadState: LoadState = "idle";
  reply: EventListModel = {};
  events: EventDetails[] = [];

  private readonly _api: EventApi | undefined;

  constructor(api?: EventApi) {
    this._api = api;
    makeAutoObservable<EventController, "_api">(this, { _api: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getEventList();
  }

  getEventTime(event: EventDetails): string {
    return getEventTime(event);
  }

  getDateEvent(startDate: string | undefined): string {
    return getDateEvent(startDate);
  }

  async getEventList(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadState = "loading";
    });
    const schoolCode = await readSessionValue("schoolCode");
    const key = schoolCode + EVENTS_OFFLINE_SUFFIX;
    if (!(await Utils.isNetworkAvailable())) {
      let kept: EventDetails[] = [];
      try {
        kept = await DBRepository().getOfflineEvents(key);
      } catch {
        kept = [];
      }
      runInAction(() => {
        this.events = kept;
        this.loading = false;
        this.loadState = "failed";
      });
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
      return;
    }
    const { token, academicYear } = await readSession(["token", "academicYear"]);
    runInAction(() => {
      this.token = token;
      this.academicYear = academicYear;
      this.loading = true;
    });
    let answer: EventListModel | undefined;
    try {
      answer = await (this._api ?? ApiRepository()).getEventList(token, schoolCode, academicYear);
    } catch {
      answer = undefined;
    }
    if (answer === undefined) {
      // No record: the rows and the offline copy stay as they were.
      runInAction(() => {
        this.loading = false;
        this.loadState = "failed";
      });
      return;
    }
    const reply = answer;
    if (reply.sucess === "true") {
      const rows = reply.EventList ?? [];
      runInAction(() => {
        this.reply = reply;
        this.events = rows;
        this.loading = false;
        this.loadState = "done";
      });
      const box = VantoDataBase();
      box.deleteKey(key);
      await box.saveString(key, JSON.stringify(rows.map((row) => EventDetails.toJson(row))));
    } else {
      runInAction(() => {
        this.reply = reply;
        this.events = [];
        this.loading = false;
        this.loadState = "done";
      });
    }
  }
}
