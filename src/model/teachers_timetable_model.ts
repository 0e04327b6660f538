/**
 * The timetable of a class division, in the server's spelling ("sucess", "timtabArray"). Each entry
 * names its weekday and carries its periods under that weekday's key.
 */
import { listOf, type RecordType, record, text } from "./record.ts";

export const DayDetails = record("DayDetails", {
  dayName: text,
  subjectName: text,
  startTime: text,
  endTime: text,
  teacherName: text,
  link1: text,
  link2: text,
});
export type DayDetails = RecordType<typeof DayDetails>;

const periods = listOf(DayDetails);

export const TimetableDetails = record("TimetableDetails", {
  dayname: text,
  dayId: text,
  Monday: periods,
  Tuesday: periods,
  Wednesday: periods,
  Thursday: periods,
  Friday: periods,
  Saturday: periods,
});
export type TimetableDetails = RecordType<typeof TimetableDetails>;

export const TeachersTimetableModel = record("TeachersTimetableModel", {
  sucess: text,
  timtabArray: listOf(TimetableDetails),
});
export type TeachersTimetableModel = RecordType<typeof TeachersTimetableModel>;
