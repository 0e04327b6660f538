import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { questionBankGroupsFromText } from "../../src/model/lms_model.ts";
import { filePart } from "../../src/network/uploads/file_source.ts";
import {
  ACADEMIC_YEAR,
  PREVIOUS_ACADEMIC_YEAR,
  ROLE_IDS,
  SCHOOL,
  STAFF_IDS,
  STUDENT_IDS,
} from "../data/people.ts";
import { DEMO_ACCOUNTS } from "../data/signin.ts";
import { type ApiOnStandIn, startApiOnStandIn } from "./api_on_stand_in_for_tests.ts";

const code = SCHOOL.code;
const year = ACADEMIC_YEAR;
const parentToken = DEMO_ACCOUNTS.find((a) => a.kind === "parent")?.sessionToken ?? "";
const employeeToken = DEMO_ACCOUNTS.find((a) => a.kind === "employee")?.sessionToken ?? "";
const parentRole = String(ROLE_IDS.parent);
const teacherRole = ROLE_IDS.teacher;
/**
 * The first calendar year of the academic year, so dates built from it move along with the demo
 * data.
 */
const startYear = Number(year.slice(0, 4));

/**
 * Assigned in beforeAll, which runs after the describe bodies have been collected. Read it only
 * inside a test or hook; in a describe body or an it.each table it would still be undefined.
 */
let standIn: ApiOnStandIn;
beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(async () => {
  await standIn.server.close();
});
beforeEach(async () => {
  await standIn.reset();
});

/**
 * Fetches an address from an answer and returns the body. A missing address becomes an empty one,
 * which fetch rejects, so the calling test fails instead of skipping the check.
 */
async function download(url: string | undefined): Promise<string> {
  const answer = await fetch(url ?? "");
  expect(answer.status).toBe(200);
  // latin1 maps each byte to exactly one character, so binary content such as a PDF can be matched
  // with regular expressions without any byte being replaced.
  return Buffer.from(await answer.arrayBuffer()).toString("latin1");
}

describe("leave on the stand-in", () => {
  const aarav = STUDENT_IDS.aarav;
  // January falls in the second calendar year of the academic year, hence the + 1: a year text
  // starting with 2026 would give 2027-01-12.
  const from = `${startYear + 1}-01-12`;
  const to = `${startYear + 1}-01-14`;

  it("a parent applies for leave and reads it back at the end of the child's list", async () => {
    const api = standIn.api;
    const before = await api.getLeaveList(parentToken, code, aarav, year, parentRole, "", "parent");
    const applied = await api.applyLeave(
      parentToken,
      year,
      aarav,
      code,
      from,
      to,
      "Cousin's wedding",
      parentRole,
    );
    expect(applied.success).toBe(true);
    const after = await api.getLeaveList(parentToken, code, aarav, year, parentRole, "", "parent");
    // Compared with the length read before, so the test does not depend on how many leaves the
    // child starts with.
    expect(after.data).toHaveLength((before.data?.length ?? 0) + 1);
    expect(after.data?.at(-1)).toMatchObject({
      leave_from: from,
      leave_to: to,
      leave_reason: "Cousin's wedding",
      studentLName: "Aarav Mehta",
      status: "0",
    });
  });

  it("the same first day twice is refused with the server's message", async () => {
    const api = standIn.api;
    await api.applyLeave(parentToken, year, aarav, code, from, to, "Trip", parentRole);
    // The last day differs from the first application (from instead of to), which shows that the
    // first day alone decides the clash.
    const again = await api.applyLeave(parentToken, year, aarav, code, from, from, "Trip", parentRole);
    expect(again).toMatchObject({ success: false, message: "A leave from this date is already applied" });
  });

  // The first row passes the two valid dates in swapped order, the 14th to the 12th, so only their
  // order can be the reason for the refusal.
  it.each([
    ["a last day before the first", to, from],
    ["a date not in yyyy-MM-dd", "12-01-2027", to],
  ])("%s is refused", async (_name, first, last) => {
    const answer = await standIn.api.applyLeave(parentToken, year, aarav, code, first, last, "x", parentRole);
    expect(answer.success).toBe(false);
  });

  it("the class teacher sees the new leave in the division's list, and the parent can cancel it", async () => {
    const api = standIn.api;
    await api.applyLeave(parentToken, year, aarav, code, from, to, "Trip", parentRole);
    const division = await api.getLeaveList(
      employeeToken,
      code,
      STAFF_IDS.employee,
      year,
      teacherRole,
      "5A",
      "employee",
    );
    // A set, because a student may have several leaves in the list. Kiara Bose applies for nothing
    // in this test, so her leave comes from the starting data.
    const names = new Set(division.data?.map((l) => l.studentLName));
    expect(names).toEqual(new Set(["Aarav Mehta", "Kiara Bose"]));
    // Aarav's name alone would not single out the new leave, so it is found by its first day. Its
    // id is then what the parent cancels with.
    const mine = division.data?.find((l) => l.leave_from === from);
    expect(mine?.status).toBe("0");

    const cancelled = await api.deleteLeave(parentToken, year, aarav, code, String(mine?.id), parentRole);
    expect(cancelled.success).toBe(true);
    const list = await api.getLeaveList(parentToken, code, aarav, year, parentRole, "", "parent");
    // Cancelling keeps the row in the list and moves its status from "0" to "1"; a second cancel
    // of the same id is refused.
    expect(list.data?.find((l) => l.id === mine?.id)?.status).toBe("1");
    const twice = await api.deleteLeave(parentToken, year, aarav, code, String(mine?.id), parentRole);
    expect(twice.success).toBe(false);
  });

  it("a call without a signed-in account's token is refused", async () => {
    const list = await standIn.api.getLeaveList("expired-token", code, aarav, year, parentRole, "", "parent");
    // The two calls report refusal differently: leave has a boolean success with an empty list,
    // events the text "false" under the key spelled sucess.
    expect(list).toMatchObject({ success: false, data: [] });
    const events = await standIn.api.getEventList("expired-token", code, year);
    expect(events?.sucess).toBe("false");
  });

  it("another child's leave cannot be cancelled, and a reset forgets what was applied", async () => {
    const api = standIn.api;
    // The same parent token can read Diya's list, so the refusal below comes from naming Aarav as
    // the student with an id that is not his. It relies on Diya having a leave in the starting
    // data.
    const diyas = await api.getLeaveList(parentToken, code, STUDENT_IDS.diya, year, parentRole, "", "parent");
    const id = String(diyas.data?.[0]?.id);
    expect((await api.deleteLeave(parentToken, year, aarav, code, id, parentRole)).success).toBe(false);
    await api.applyLeave(parentToken, year, aarav, code, from, to, "Trip", parentRole);
    await standIn.reset();
    const list = await api.getLeaveList(parentToken, code, aarav, year, parentRole, "", "parent");
    expect(list.data?.some((l) => l.leave_from === from)).toBe(false);
  });
});

describe("the student journal on the stand-in", () => {
  const diya = STUDENT_IDS.diya;
  const role = teacherRole;

  it("an entry without a file adds its category to the counts and lists under it", async () => {
    const api = standIn.api;
    const before = await api.getJournalCountById(employeeToken, code, year, diya, role, diya);
    // Health must be absent at first, because the exact count of 1 further down holds only if the
    // new entry is the first in that category.
    expect(before.journalCount?.some((c) => c.category === "Health")).toBe(false);
    const added = await api.addJournalByMvxId(
      employeeToken,
      code,
      year,
      diya,
      "Sprained an ankle at recess; first aid given.",
      `${startYear}-12-01`,
      "4",
      STAFF_IDS.employee,
      role,
    );
    expect(added?.success).toBe(true);
    const after = await api.getJournalCountById(employeeToken, code, year, diya, role, diya);
    // The new entry counts as unseen by the principal, and the category id comes back as the text
    // that was sent.
    expect(after.journalCount?.find((c) => c.category === "Health")).toEqual({
      category: "Health",
      count: 1,
      catId: "4",
      principal_seen: 0,
      principal_unseen: 1,
    });
    const entries = await api.journalDetailsByCatId(employeeToken, code, year, diya, "4", role);
    // toEqual ignores keys whose value is undefined, so the entry may carry an undefined
    // is_attachment but no actual address.
    expect(entries?.studentJournalDetails).toEqual([
      {
        TeacherName: "Sunita Rao",
        date: `${startYear}-12-01`,
        journal: "Sprained an ankle at recess; first aid given.",
      },
    ]);
  });

  it("an entry with a file is listed with the address the file is served back from", async () => {
    const file = filePart("attach_path", {
      name: "note.txt",
      path: "/picked/note.txt",
      size: "11",
      data: new TextEncoder().encode("first aid!"),
    });
    const added = await standIn.api.addJournalByMvxIdAttachment(
      employeeToken,
      code,
      year,
      diya,
      "See the note",
      `${startYear}-12-02`,
      "2",
      STAFF_IDS.employee,
      role,
      file,
    );
    expect(added?.success).toBe(true);
    const entries = await standIn.api.journalDetailsByCatId(employeeToken, code, year, diya, "2", role);
    // Found by its text rather than by position, since category "2" may hold other entries too.
    const entry = entries?.studentJournalDetails?.find((e) => e.journal === "See the note");
    // The address must keep the picked file's name as its last segment, below a folder under
    // uploads. The download then proves that the bytes sent are the bytes served.
    expect(entry?.is_attachment).toMatch(/\/files\/uploads\/.+\/note\.txt$/);
    expect(await download(entry?.is_attachment)).toBe("first aid!");
  });

  it("counts belong to the year asked for, categories to the school", async () => {
    const previous = await standIn.api.getJournalCountById(
      employeeToken,
      code,
      PREVIOUS_ACADEMIC_YEAR,
      diya,
      role,
      diya,
    );
    expect(previous.journalCount?.map((c) => c.category)).toEqual(["Academics"]);
    const categories = await standIn.api.getCategoryDetails(employeeToken, code, year);
    expect(categories?.categoryDetails?.length).toBe(6);
    // The token is still valid here, so the unknown school code alone causes the refusal.
    const other = await standIn.api.getCategoryDetails(employeeToken, "OTHER", year);
    expect(other?.success).toBe(false);
  });

  it("an entry in an unknown category is refused", async () => {
    const added = await standIn.api.addJournalByMvxId(
      employeeToken,
      code,
      year,
      diya,
      "x",
      `${startYear}-12-01`,
      "99",
      STAFF_IDS.employee,
      role,
    );
    expect(added?.success).toBe(false);
  });
});

describe("LMS on the stand-in", () => {
  it("years, subjects and lessons of a child's class, with materials that download as PDFs", async () => {
    const api = standIn.api;
    const years = await api.getAcademicDetails(parentToken, code);
    expect(years?.accdemicDetails?.[0]?.accademicYear).toBe(year);
    const subjects = await api.getMainSubjectList(parentToken, code, year, "5", parentRole);
    expect(subjects.SubjectDetails?.map((s) => s.subjectCode)).toContain("MAT");
    const lessons = await api.getLessonList(parentToken, code, year, "5", "MAT", parentRole);
    const lesson = lessons.lessonDetails?.[0];
    // The counts are separate fields in the answer, so they have to be kept in step with the lists
    // they describe.
    expect(lesson?.refralCount).toBe(lesson?.referenceContent?.length);
    expect(lesson?.videoCount).toBe(lesson?.videoContent?.length);
    const material = lesson?.referenceContent?.[0];
    // The saved file is named by the address's last segment; the row looks for the name with blanks as "_".
    expect(material?.refrMaterial_desc?.split("/").at(-1)).toBe(
      material?.refrMaterial_link?.replaceAll(" ", "_"),
    );
    // [\s\S] also crosses line breaks, which a dot would not. The closing $ has no m flag, so the
    // file must end right after %%EOF and one newline.
    expect(await download(material?.refrMaterial_desc)).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    const older = await api.getLessonList(parentToken, code, PREVIOUS_ACADEMIC_YEAR, "5", "MAT", parentRole);
    // A year without lessons answers an empty list, not a missing one.
    expect(older.lessonDetails).toEqual([]);
  });

  it("the question bank answers its groups in order, papers that download", async () => {
    const years = await standIn.api.getLmsAcademicYearList(parentToken, code, year);
    expect(years.AcademicYear?.map((y) => y.accademicYear)).toContain(PREVIOUS_ACADEMIC_YEAR);
    // The filter travels as JSON text inside formdata, and its year is separate from academicYear.
    // The answer is raw text, which questionBankGroupsFromText turns into groups.
    const text = await standIn.api.getQuestionBankList({
      token: parentToken,
      schoolcode: code,
      schoolCode: code,
      academicYear: year,
      role: parentRole,
      formdata: JSON.stringify({
        classId: "8",
        className: "8",
        subjectCode: "SCI",
        subjectName: "Science",
        year: "2025",
      }),
    });
    const groups = questionBankGroupsFromText(text);
    // Comparing whole arrays also fixes the order of the groups, not just their presence.
    expect(groups?.map((g) => g.key)).toEqual(["Unit Test 1", "Term 1", "Final Exam"]);
    expect(await download(groups?.[0]?.termList[0]?.quesBank_file)).toMatch(/^%PDF-/);
  });

  it('a question-bank request without "schoolCode" beside "schoolcode" is refused', async () => {
    const text = await standIn.api.getQuestionBankList({
      token: parentToken,
      schoolcode: code,
      academicYear: year,
      role: parentRole,
      formdata: JSON.stringify({ classId: "8", subjectCode: "SCI", year: "2025" }),
    });
    // The client does not throw on the refusal: it returns an empty text, and the 400 status shows
    // only in the log lines.
    expect(text).toBe("");
    expect(standIn.logLines).toContain("Failed to upload files. Status code: 400");
  });
});

describe("events, news and report cards on the stand-in", () => {
  it("events of the current year, none for another", async () => {
    const events = await standIn.api.getEventList(parentToken, code, year);
    expect(events?.sucess).toBe("true");
    expect(events?.EventList?.some((e) => e.allDay === "1")).toBe(true);
    const older = await standIn.api.getEventList(parentToken, code, PREVIOUS_ACADEMIC_YEAR);
    expect(older?.EventList).toEqual([]);
  });

  it("news of the school's id, drafts among them, with pictures and pages served", async () => {
    const posts = await standIn.api.getNewsListing(SCHOOL.schoolId);
    // arrayContaining accepts any order and further statuses, but a published post and a draft
    // must both be present.
    expect(posts?.map((p) => p.postStatus)).toEqual(expect.arrayContaining(["publish", "draft"]));
    expect(await download(posts?.[0]?.featuredImage)).toMatch(/^<svg /);
    expect(await download(posts?.[0]?.postURL)).toContain("<html");
    expect(await standIn.api.getNewsListing("999")).toEqual([]);
  });

  it("a child's report cards are PDFs; a student without cards gets status false", async () => {
    const cards = await standIn.api.getReportCard1(code, STUDENT_IDS.diya, year, parentRole);
    expect(cards?.status).toBe(true);
    expect(cards?.all_rc_urls?.map((c) => c.name)).toEqual(["Term 1", "Half Yearly Examination"]);
    // Finding "Report Card" in the raw bytes requires the PDF to hold that text uncompressed.
    expect(await download(cards?.all_rc_urls?.[0]?.rc_pdf_url)).toMatch(/^%PDF-[\s\S]*Report Card/);
    const none = await standIn.api.getReportCard1(code, "MVXS1003", year, teacherRole);
    // Having no cards is an ordinary answer with an empty list, so a caller can read all_rc_urls
    // without a null check.
    expect(none).toEqual({ status: false, all_rc_urls: [] });
  });
});
