/*
 * Checks how DBRepository turns text stored in the offline box into lists of records. Each test
 * opens an in-memory box with chosen contents and reads a key from it, first through readList with
 * a small reader defined here, then through the named readers with text made by the records' own
 * writers. A missing key gives an empty list, while damaged text must fail with
 * StoredListDecodingError.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventDetails, NewsModel } from "../model/events_news_model";
import { FeatureData } from "../model/feature_model";
import { HmcsDetails } from "../model/hmcs_model";
import { StudentDetails } from "../model/profile_model";
import { SmsDetails } from "../model/sms_model";
import { TeachersClassDetails } from "../model/teachers_class_details";
import { EmpDetails, MonthDetails } from "../model/teachers_details_model";
import { installPlatformForTests } from "../platform/platform";
import { memoryOfflineBox } from "../platform/test_fakes";
import { DBRepository, type RecordReader, StoredListDecodingError } from "./db_repository";
import { VantoDataBase } from "./vanto_data_base";

interface Entry {
  id?: number;
  name?: string;
}

/**
 * Stands in for a record's own reader: it picks the known fields, drops the rest and throws on a
 * wrong type. An absent field is allowed and comes out as undefined, which toEqual treats as not
 * there.
 */
const readEntry: RecordReader<Entry> = (json) => {
  const { id, name } = json;
  if (id !== undefined && typeof id !== "number") throw new TypeError("id is not a number");
  if (name !== undefined && typeof name !== "string") throw new TypeError("name is not a text");
  return { id, name };
};

/**
 * One repository serves all the tests while the box beneath it is replaced, so a read must go to
 * the box opened last.
 */
const repo = DBRepository();

/**
 * The platform has to be installed before init(), which opens the box that the platform supplies
 * at that moment.
 */
async function openBoxWith(contents: Record<string, unknown>): Promise<void> {
  installPlatformForTests({ offlineBox: memoryOfflineBox(contents) });
  await VantoDataBase().init();
}

beforeEach(() => openBoxWith({}));

describe("DBRepository.readList", () => {
  it.each([
    ["a key never written", undefined],
    ["a list saved empty", "[]"],
  ])("answers an empty list for %s", async (_what, stored) => {
    await openBoxWith(stored === undefined ? {} : { k: stored });
    expect(await repo.readList("k", readEntry)).toEqual([]);
  });

  it("answers an empty list while the box is not open", async () => {
    // The key does hold a record, but without init() the box stays closed, and the read answers
    // with an empty list instead of an error.
    installPlatformForTests({ offlineBox: memoryOfflineBox({ k: '[{"id":1}]' }) });
    expect(await repo.readList("k", readEntry)).toEqual([]);
  });

  it("builds one record per element, in order", async () => {
    await openBoxWith({ k: '[{"id":2,"name":"B","extra":true},{"id":1},{}]' });
    // The order is the stored one, not sorted by id, and the element without fields still counts
    // as a record.
    expect(await repo.readList("k", readEntry)).toEqual([{ id: 2, name: "B" }, { id: 1 }, {}]);
  });

  // Items are counted from 0, so the 3 after a good element is item 1, and one bad element fails
  // the whole list. Null and lists need their own rows because typeof calls both "object".
  it.each([
    ["text that is not JSON", "[{", 'The offline copy "k" is not JSON'],
    ["a JSON object", '{"id":1}', 'The offline copy "k" is not a list'],
    ["a number element", '[{"id":1},3]', 'Item 1 of the offline copy "k" is not an object'],
    ["a null element", "[null]", 'Item 0 of the offline copy "k" is not an object'],
    ["a list element", "[[]]", 'Item 0 of the offline copy "k" is not an object'],
    [
      "an element the reader rejects",
      '[{"id":"one"}]',
      'Item 0 of the offline copy "k" was rejected: id is not a number',
    ],
  ])("fails with a decoding error for %s", async (_what, stored, message) => {
    await openBoxWith({ k: stored });
    // Both expectations look at the same read: the first checks the error class, the second that
    // the message contains the given text.
    const reading = repo.readList("k", readEntry);
    await expect(reading).rejects.toThrow(StoredListDecodingError);
    await expect(reading).rejects.toThrow(message);
  });

  it("reads the menu copy of each role under its own key", async () => {
    await openBoxWith({
      KDXACDE1DashOffList: '[{"name":"Inbox"}]',
      KDXACDP9DashOffList: '[{"name":"Fees"}]',
    });
    // Both copies lie in one box, so reading one key must not bring back entries of the other.
    expect(await repo.readList("KDXACDP9DashOffList", readEntry)).toEqual([{ name: "Fees" }]);
    expect(await repo.readList("KDXACDE1DashOffList", readEntry)).toEqual([{ name: "Inbox" }]);
  });
});

describe("named readers", () => {
  // Each list as its screen keeps it: written by the records' own writer, read back by the named reader.
  const cases = [
    [
      "getOffDashList",
      FeatureData,
      [{ role_id: "7", serviceName: "Inbox", icon: "inbox.png" }, { serviceName: "Fees" }],
    ],
    [
      "getHmcList",
      HmcsDetails,
      [
        {
          id: 9,
          title: "Holiday",
          attachments: [{ file_original_name: "a.pdf", file_size: 1.5, filepath: "f" }],
        },
      ],
    ],
    ["getSmsList", SmsDetails, [{ id: 1, message: "School closed" }]],
    ["getOffStudentDetails", StudentDetails, [{ gender: "F", MotherName: "Asha" }]],
    [
      "getTeacherClassList",
      TeachersClassDetails,
      [{ classId: 3, className: "V", divisionName: "A" }, { classId: 4 }],
    ],
    ["getTeacherDetails", EmpDetails, [{ morvexid: "E1", EmployeeName: "R. Iyer" }]],
    ["getTeacherMonthDetails", MonthDetails, [{ monthname: "June", Homework: 4, SMS: 0 }]],
    ["getOfflineEvents", EventDetails, [{ eventName: "Sports day", allDay: "1" }]],
    ["getOfflineNews", NewsModel, [{ postTitle: "Results", postDate: 1717200000, id: 3 }]],
  ] as const;

  it.each(cases)("%s reads back what the list's writer stored", async (name, def, list) => {
    // The writers each take a different record type, so the cast gives them one common signature
    // that the loop can call.
    const write = def.toJson as (value: object) => object;
    // Storing through the writer means a field that it and the reader name differently would be
    // lost and fail the comparison.
    await openBoxWith({ key: JSON.stringify(list.map((entry) => write(entry))) });
    expect(await repo[name]("key")).toEqual(list);
    expect(await repo[name]("never")).toEqual([]);
  });

  it("fails with a decoding error for an entry of the wrong kind", async () => {
    await openBoxWith({ k: '[{"serviceName":3}]' });
    // The reader's refusal of a number as serviceName must arrive as the same error class that
    // readList gives.
    await expect(repo.getOffDashList("k")).rejects.toThrow(StoredListDecodingError);
  });
});
