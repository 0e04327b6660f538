/*
 * Checks the event texts as plain functions, then the event list controller online through a
 * scripted API and offline through the copy it keeps in the local database. A successful load
 * writes that copy under the school code plus a suffix, and a later offline load reads it from the
 * same key. The tests therefore plant or read the copy directly, after the database is initialised
 * and the school code stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { EventDetails, EventListModel } from "../model/events_news_model";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { EVENTS_OFFLINE_SUFFIX, EventController, getDateEvent, getEventTime } from "./events_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
} from "./signin_test_support";

/**
 * Built the way the controller builds it from the stored school code, so both have to change
 * together.
 */
const KEY = `KDXACD${EVENTS_OFFLINE_SUFFIX}`;
let ports: SigninPorts;

beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  await VantoDataBase().init();
  const prefs = PreferencesUtils();
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
  await prefs.saveString(PreferenceKeys.token, "T1");
  await prefs.saveString(PreferenceKeys.academicYears, "2025-2026");
});

function answering(answer: () => Promise<EventListModel | undefined>) {
  const calls: string[][] = [];
  return {
    calls,
    controller: new EventController({
      getEventList: (...args) => {
        calls.push(args);
        // The cast lets a test answer `undefined`, which the controller treats as a failed load.
        return answer() as Promise<EventListModel>;
      },
    }),
  };
}

const event = (name: string, extra: Partial<EventDetails> = {}): EventDetails => ({
  eventName: name,
  startDate: "2025-03-05",
  ...extra,
});

describe("event time and date box", () => {
  // "1" for `allDay` wins over any times. A time counts as missing when it is undefined, so an
  // empty end time still gives " 9  To ", with the blanks of the start kept.
  it.each([
    [{ allDay: "1", startTime: "9", endTime: "10" }, "All Day"],
    [{ allDay: "0", startTime: "08:00 AM", endTime: "10:00 AM" }, "08:00 AM To 10:00 AM"],
    [{ startTime: " 9 ", endTime: "" }, " 9  To "],
    [{ startTime: "10:00 AM" }, "-"],
    [{ endTime: "10:00 AM" }, "-"],
    [{}, "-"],
  ] as [Partial<EventDetails>, string][])("%j gives %j", (fields, expected) => {
    expect(getEventTime(fields)).toBe(expected);
  });

  // A text without an offset is read as local time, so 23:30 on 31 December stays "31 Dec" in
  // whatever zone the tests run. The blank in "2025-01-01 00:10:00" becomes "T" before parsing.
  it.each([
    ["2025-03-05", "5 Mar"],
    ["2025-12-31T23:30:00", "31 Dec"],
    ["2025-01-01 00:10:00", "1 Jan"],
    ["not a date", "-"],
    ["", "-"],
    [undefined, "-"],
  ])("%j shows %j", (text, expected) => {
    expect(getDateEvent(text)).toBe(expected);
  });
});

describe("getEventList", () => {
  it("shows the events of a successful answer in order and keeps them for offline use", async () => {
    const rows = [event("A"), event("B"), event("C")];
    const { controller, calls } = answering(async () => ({ sucess: "true", EventList: rows }));
    await controller.getEventList();
    expect(calls).toEqual([["T1", "KDXACD", "2025-2026"]]);
    expect(controller.events.map((e) => e.eventName)).toEqual(["A", "B", "C"]);
    expect(controller.loading).toBe(false);
    // The load awaits the write of the copy, so it can be read as soon as `getEventList` returns.
    const kept = JSON.parse(await VantoDataBase().getString(KEY)) as Record<string, unknown>[];
    expect(kept.map((e) => e.eventName)).toEqual(["A", "B", "C"]);
    // every one of the eleven keys, absent ones as null
    expect(Object.keys(kept[0] ?? {})).toHaveLength(11);
    expect(kept[0]?.place).toBeNull();

    ports.connectivity.set(OFFLINE);
    // A new controller starts without rows and here gets no scripted API, so the three events it
    // shows can come only from the kept copy.
    const offline = new EventController();
    await offline.getEventList();
    expect(offline.events.map((e) => e.eventName)).toEqual(["A", "B", "C"]);
    expect(alertMessages()).toEqual(["No Internet Connection Please check and try Again"]);
  });

  // Success is the exact text "true": another case or a leading blank takes the other branch, and
  // the event sent along is dropped.
  it.each(["True", " true", "false", undefined])(
    "a success text of %j empties the rows and keeps the offline copy",
    async (sucess) => {
      // A copy with a different name is planted first, so a write by this branch would be noticed.
      await VantoDataBase().saveString(KEY, JSON.stringify([{ eventName: "Kept" }]));
      const { controller } = answering(async () => ({ sucess, EventList: [event("X")] }));
      controller.events = [event("Old")];
      await controller.getEventList();
      expect(controller.events).toEqual([]);
      // The server answered: "No Events Available", not the failure.
      expect(controller.loadState).toBe("done");
      expect(JSON.parse(await VantoDataBase().getString(KEY))).toEqual([{ eventName: "Kept" }]);
    },
  );

  it.each([
    ["a failure", () => Promise.reject(new Error("no record"))],
    ["no record", async () => undefined],
  ] as [string, () => Promise<EventListModel | undefined>][])(
    "after %s loading ends, the rows stay and the load counts as failed",
    async (_what, answer) => {
      const { controller } = answering(answer);
      controller.events = [event("Old")];
      // Left running so that `loading`, which is set before the first await, can be seen as true.
      const loading = controller.getEventList();
      expect(controller.loading).toBe(true);
      await loading;
      expect(controller.loading).toBe(false);
      expect(controller.loadState).toBe("failed");
      expect(controller.events.map((e) => e.eventName)).toEqual(["Old"]);
      expect(alertMessages()).toEqual([]);
    },
  );

  it("offline without a kept list shows no rows and the alert; a broken copy reads as none", async () => {
    ports.connectivity.set(OFFLINE);
    // Cut-off JSON and an object in place of a list end like no copy: the load shows no rows
    // instead of throwing.
    for (const kept of ["", "[", "{}"]) {
      // Each round raises its own alert, and the check below expects exactly one.
      clearOverlays();
      await VantoDataBase().saveString(KEY, kept);
      const { controller, calls } = answering(async () => ({ sucess: "true" }));
      await controller.getEventList();
      expect(controller.events).toEqual([]);
      expect(controller.loadState).toBe("failed");
      expect(calls).toEqual([]);
      expect(alertMessages()).toEqual(["No Internet Connection Please check and try Again"]);
    }
  });
});
