/** One row of the timetable's weekly grid, built by the screen from the day lists: a writer, no reader. */
import { type RecordType, record, text } from "./record.ts";

const weeklyRowRecord = record("WeeklyTimetableModel", {
  startTime: text,
  monday: text,
  tuesday: text,
  wednesday: text,
  thursday: text,
  friday: text,
  saturday: text,
});
export type WeeklyTimetableModel = RecordType<typeof weeklyRowRecord>;

export const WeeklyTimetableModel = {
  keys: weeklyRowRecord.keys,
  toJson: (row: WeeklyTimetableModel) => weeklyRowRecord.toJson(row),
};
