import { describe, expect, it } from "vitest";
import { ACADEMIC_YEAR, STUDENT_IDS } from "../../demo_server/data/people.ts";
import { AllUrls, EvaluationModel } from "./evaluation_model.ts";
import { EventDetails, EventListModel, NewsModel } from "./events_news_model.ts";
import {
  CategoryDetails,
  JournalCount,
  JournalDetailsModel,
  JournalEntryCountModel,
} from "./journal_model.ts";
import { LeaveApplyModel, LeaveData } from "./leave_model.ts";
import { DecodingError, type RecordDef, readListText, readRecordText } from "./record.ts";
import { EMPLOYEE_TOKEN, standInAnswer, withoutNulls } from "./stand_in_answers_for_tests.ts";

const API = "schoolAdminApi/public/api/";
const base = { token: EMPLOYEE_TOKEN, schoolcode: "KDXACD", academicYear: ACADEMIC_YEAR, role: "3" };
/**
 * The same id is sent under both spellings of the key, so one object serves the counts call and
 * the entries call.
 */
const student = { MorvexsId: STUDENT_IDS.aarav, morvexsId: STUDENT_IDS.aarav };

type Json = Record<string, unknown>;

describe("school-life records read the stand-in's answers and write them back unchanged", () => {
  const reportCards = standInAnswer("evaluation", "evaluationsuperadmin/api/reportCardDownload", {
    schoolcode: "KDXACD",
    third_party_student_id: STUDENT_IDS.diya,
    academicYear: ACADEMIC_YEAR,
    role: "5",
  }) as { status: boolean; all_rc_urls: Json[] };
  // Each case holds a name, the record, the answer read and the JSON expected back. The last two
  // are the same object unless reading replaces a value, as it does for the report cards.
  const cases: [string, RecordDef<unknown>, unknown, unknown][] = [
    ...(
      [
        ["journal categories", JournalEntryCountModel, "journal/categoryDetails", base],
        ["journal counts", JournalEntryCountModel, "journal/journalCountByMvxId", { ...base, ...student }],
        [
          "journal entries",
          JournalDetailsModel,
          "journal/journalDetailsByCatId",
          { ...base, ...student, catId: "1" },
        ],
        ["a parent's leaves", LeaveApplyModel, "leave/LeaveList", { ...base, morvexsId: STUDENT_IDS.aarav }],
        [
          "a division's leaves",
          LeaveApplyModel,
          "leave/LeaveList",
          { ...base, morvexsId: "MVXE2001", classDiv: "5A" },
        ],
        ["events", EventListModel, "event/eventListApi", base],
      ] as const
    ).map(([name, model, path, params]): [string, RecordDef<unknown>, unknown, unknown] => {
      const answer = standInAnswer("main", `${API}${path}`, params);
      return [name, model, answer, answer];
    }),
    [
      "report cards, with the download flag written false",
      EvaluationModel,
      reportCards,
      {
        ...reportCards,
        all_rc_urls: reportCards.all_rc_urls.map((card) => ({ ...card, progressStatus: false })),
      },
    ],
  ];

  it.each(cases)("%s", (_name, model, answer, written) => {
    // Requires at least one list that starts with an object. With empty lists the round trip below
    // would pass without having read a single entry.
    expect(JSON.stringify(answer)).toMatch(/\[\{/);
    // A field missing from the answer is written as null, so nulls are dropped on both sides
    // before comparing; otherwise a key the answer leaves out would count as a difference.
    expect(withoutNulls(model.toJson(model.fromJson(answer)))).toEqual(withoutNulls(written));
  });

  it("news posts, a JSON list", () => {
    const posts = standInAnswer("identity", "TestApi/public/api/wpNews", { SCHOOL_ID: "41" }) as Json[];
    expect(posts.length).toBeGreaterThan(0);
    // Compared without dropping nulls: a post lacking one of the keys NewsModel writes would come
    // back with an extra null and fail here.
    expect(NewsModel.listFromJson(posts).map((p) => NewsModel.toJson(p))).toEqual(posts);
  });
});

describe("a key of the wrong kind fails the whole answer", () => {
  it.each([
    ["journal success as text", JournalEntryCountModel, '{"success":"true"}'],
    ["a count's catId as an integer", JournalEntryCountModel, '{"journalCount":[{"catId":1}]}'],
    ["a category's id as text", JournalEntryCountModel, '{"categoryDetails":[{"id":"1","category":"A"}]}'],
    ["a count written 2.0", JournalCount, '{"count":2.0}'],
    ["an entry's text as a number", JournalDetailsModel, '{"studentJournalDetails":[{"journal":5}]}'],
    ["a leave's id as text", LeaveApplyModel, '{"success":true,"data":[{"id":"3"}]}'],
    ["a leave's status as a number", LeaveData, '{"status":1}'],
    ["report-card status as text", EvaluationModel, '{"status":"true"}'],
    ["a report card that is not an object", EvaluationModel, '{"status":true,"all_rc_urls":["x"]}'],
    ["events whose sucess is the flag true", EventListModel, '{"sucess":true,"EventList":[]}'],
    ["an event's all-day mark as a number", EventListModel, '{"sucess":"true","EventList":[{"allDay":1}]}'],
    ["a post date as text", NewsModel, '{"postDate":"1700000000"}'],
    ["a post id with a fraction", NewsModel, '{"id":7.5}'],
  ])("%s", (_name, model, text) => {
    // The cases are JSON text rather than objects because JSON.parse turns 2.0 into the number 2.
    // Only a reader that is given the text can still refuse a count written with a fraction.
    expect(() => readRecordText(model as RecordDef<unknown>, text)).toThrow(DecodingError);
  });

  it("an event answer whose sucess is the text true reads", () => {
    expect(readRecordText(EventListModel, '{"sucess":"true"}').sucess).toBe("true");
  });
});

describe("school-life substitutions and stored lists", () => {
  it("a report card whose answer says progressStatus true starts false", () => {
    const model = readRecordText(
      EvaluationModel,
      '{"status":true,"all_rc_urls":[{"name":"T1","progressStatus":true}]}',
    );
    // The flag belongs to the app, not to the answer: true comes in, yet the record starts with
    // false. The next check shows the same false when the key is missing, where the other absent
    // fields are written as null.
    expect(model.all_rc_urls?.[0]?.progressStatus).toBe(false);
    expect(AllUrls.toJson(AllUrls.fromJson({ name: "T1" }))).toEqual({
      report_id: null,
      name: "T1",
      rc_pdf_url: null,
      progressStatus: false,
    });
  });

  it("a leave is written in the table's order, the status last", () => {
    // Object.keys lists string keys in insertion order and arrays compare position by position, so
    // moving a field in the record's table fails this test. An empty record is enough, since
    // absent fields are written too.
    expect(Object.keys(LeaveData.toJson({}))).toEqual([
      "id",
      "leave_from",
      "leave_to",
      "leave_reason",
      "studentLName",
      "status",
    ]);
  });

  it("an absent list stays absent and is written as null", () => {
    const counts = readRecordText(JournalEntryCountModel, '{"success":true}');
    expect(counts.journalCount).toBeUndefined();
    expect(JournalEntryCountModel.toJson(counts)).toEqual({
      success: true,
      journalCount: null,
      categoryDetails: null,
    });
  });

  it("events stored offline read back equal, all eleven keys written", () => {
    const answer = standInAnswer("main", `${API}event/eventListApi`, base) as { EventList: Json[] };
    const events = EventDetails.listFromJson(answer.EventList);
    const stored = JSON.stringify(events.map((e) => EventDetails.toJson(e)));
    // Goes through real JSON text, as offline storage does. Fields that were absent are stored as
    // null and must read back as absent for the two lists to be equal.
    expect(readListText(EventDetails, stored)).toEqual(events);
    expect(Object.keys(EventDetails.toJson({}))).toHaveLength(11);
  });

  it("news stored offline read back equal, all eight keys written", () => {
    const posts = NewsModel.listFromJson(
      standInAnswer("identity", "TestApi/public/api/wpNews", { SCHOOL_ID: "41" }),
    );
    const stored = JSON.stringify(posts.map((p) => NewsModel.toJson(p)));
    expect(readListText(NewsModel, stored)).toEqual(posts);
    expect(Object.keys(NewsModel.toJson({}))).toHaveLength(8);
  });

  it("a category's id reads as an integer, a count's catId as text", () => {
    // The two ids look alike but differ in kind: 4 is right for a category and "4" for a count.
    // Giving both fields the same kind would make one of the two answers unreadable.
    expect(CategoryDetails.fromJson({ id: 4, category: "Health" })).toEqual({ id: 4, category: "Health" });
    expect(JournalCount.fromJson({ catId: "4" }).catId).toBe("4");
  });
});
