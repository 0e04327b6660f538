/*
 * Sends circulars, homework, messages, SMS and replies through the API client to a server running
 * in the same process, then checks them from the receiving side: in the parent's lists, the
 * sender's lists and the recipients' details. The server starts once and is reset before each
 * test, so every test begins with the seeded inbox. Classes and divisions travel as text with
 * fields parted by "|", which the server checks against the school's data. Two tests call no
 * server and check that the seeds agree with the timetable and with the files on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { classValue, divisionValue, peopleValue, subjectValue } from "../../src/model/compose_identifiers.ts";
import type { HmcsDetails } from "../../src/model/hmcs_model.ts";
import { attachmentParts, type PickedFile } from "../../src/network/uploads/file_source.ts";
import { INBOX_SEEDS } from "../data/communication.ts";
import { ACADEMIC_YEAR, STAFF_IDS, STUDENT_IDS, SUBJECTS, staffById } from "../data/people.ts";
import { DEMO_ACCOUNTS } from "../data/signin.ts";
import { timetableOfDivision, WEEKDAYS } from "../data/timetable.ts";
import { demoFilesDir } from "../static_files.ts";
import { type ApiOnStandIn, startApiOnStandIn } from "./api_on_stand_in_for_tests.ts";

/**
 * The parent's token; `ET` below is the employee's. Some refusals further down depend on using the
 * wrong one of the two.
 */
const PT = DEMO_ACCOUNTS.find((a) => a.kind === "parent")?.sessionToken ?? "";
const ET = DEMO_ACCOUNTS.find((a) => a.kind === "employee")?.sessionToken ?? "";
const S = "KDXACD";
const Y = ACADEMIC_YEAR;
const E = STAFF_IDS.employee;
/**
 * Roles are sent as text with the call. The same employee appears below as teacher and as
 * principal, so it is this value that decides what she sees.
 */
const TEACHER = "3";
const PRINCIPAL = "2";
const PARENT_ROLE = "5";
const AARAV = STUDENT_IDS.aarav;
const DIYA = STUDENT_IDS.diya;
/**
 * Class id, class name, group id and group name, in this order.
 */
const CLASS_V = "5|V|11|Primary";
/**
 * Division id, letter, class id, class name, group id, group name and alias. The server refuses a
 * value whose fields are in another order.
 */
const DIV_5A = "5A|A|5|V|11|Primary|V-A";
const DIV_8B = "8B|B|8|VIII|12|Secondary|VIII-B";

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
 * A function, because `standIn` is not set until `beforeAll` has run.
 */
function api() {
  return standIn.api;
}

/**
 * The size is given as text and must match the contents, which are 11 bytes long. The space in the
 * name makes the tests cover names that need encoding in an address.
 */
const poster: PickedFile = {
  name: "Picnic Poster.pdf",
  path: "/storage/emulated/0/Download/Picnic Poster.pdf",
  size: "11",
  data: new TextEncoder().encode("%PDF-1.4 ok"),
};

/** Downloads an attachment the way the app builds its address: folder, "/", file name. */
async function download(attachment: { filepath?: string; file_original_name?: string }): Promise<Buffer> {
  // The file name is encoded because of characters such as the space, which becomes "%20"; the
  // folder is already a full address.
  const response = await fetch(
    `${attachment.filepath}/${encodeURIComponent(attachment.file_original_name ?? "")}`,
  );
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Checks for success before returning the items, so a refused list cannot pass for an empty one.
 */
async function parentCirculars(studentId: string, className: string, page = "1"): Promise<HmcsDetails[]> {
  const answer = await api().getCircularListParent(PT, S, Y, className, studentId, PARENT_ROLE, page);
  expect(answer?.success).toBe(true);
  return answer?.data ?? [];
}

/**
 * Reads from page 1 until a page comes back empty, so eight items at five a page take three calls.
 * An answer without data ends the loop too, and the caller then gets what was read so far.
 */
async function allPages(load: (page: string) => Promise<HmcsDetails[] | undefined>): Promise<HmcsDetails[]> {
  const items: HmcsDetails[] = [];
  for (let page = 1; ; page++) {
    const data = (await load(String(page))) ?? [];
    if (data.length === 0) return items;
    items.push(...data);
  }
}

describe("a circular sent with a file reaches the lists of its class", () => {
  it("is listed first for a parent of class V with its attachment, and served back", async () => {
    const sent = await api().saveCircularAttachment(
      ET,
      S,
      "3",
      "School Picnic",
      "<p>Picnic on Friday</p>",
      Y,
      E,
      E,
      CLASS_V,
      attachmentParts([poster]),
    );
    expect(sent).toMatchObject({ success: true, message: "Circular sent successfully" });
    // The send answers with an id that is converted here, because the lists carry ids as numbers.
    const id = Number(sent?.HMCId);

    const [first] = await parentCirculars(AARAV, "V");
    expect(first).toMatchObject({
      id,
      title: "School Picnic",
      msgContent: "<p>Picnic on Friday</p>",
      senderName: "Sunita Rao",
    });
    expect(first?.attachments).toHaveLength(1);
    const [attachment] = first?.attachments ?? [];
    // The size was picked as the text "11" and comes back as a number.
    expect(attachment).toMatchObject({ file_original_name: "Picnic Poster.pdf", file_size: 11 });
    expect((await download(attachment ?? {})).toString()).toBe("%PDF-1.4 ok");

    const employee = await api().getCircularList(ET, S, Y, E, TEACHER, "1");
    expect(employee?.data?.[0]?.id).toBe(id);
    expect(employee?.data?.[0]?.className).toBe("V");
    // Class VIII did not get it.
    expect((await parentCirculars(DIYA, "VIII")).map((c) => c.id)).not.toContain(id);
    // Only checks that the call goes through; it gives no value.
    await expect(api().notificationDemo(S, String(id))).resolves.toBeUndefined();

    // A circular to a whole class has one recipient row for the class, not one per student. The
    // "3" is the type it was sent with.
    const recipients = await api().getHmcDetails(ET, S, Y, String(id));
    expect(recipients?.data?.map((r) => [r.is_className, r.is_notification_type])).toEqual([["V", "3"]]);
  });

  it("a circular without files reaches every class it names, and a reset forgets it", async () => {
    // Several classes are joined by commas in one text, and each class must receive the same item
    // under the same id.
    const sent = await api().saveCircular(
      ET,
      S,
      "3",
      "Exam Week",
      "Timetable soon",
      Y,
      E,
      E,
      `${CLASS_V},8|VIII|12|Secondary`,
    );
    const id = Number(sent?.HMCId);
    expect((await parentCirculars(AARAV, "V"))[0]?.id).toBe(id);
    expect((await parentCirculars(DIYA, "VIII"))[0]?.id).toBe(id);
    // Resets in the middle of the test to show that what was sent lives only in the run's state.
    await standIn.reset();
    expect((await parentCirculars(AARAV, "V")).map((c) => c.id)).not.toContain(id);
  });
});

describe("drafts", () => {
  // A draft holds its classes as a list of class values, while a send takes them joined in one
  // text.
  const circularDraft = {
    hmctype: "3",
    grouptype: "class|ClassGroup",
    title: "Trip to the zoo",
    message: "Permission slips by Monday",
    academicYear: Y,
    entry_by: E,
    ip_addr: "",
    class: [CLASS_V, "8|VIII|12|Secondary"],
  };

  it("a saved draft is listed, then gone when deleted", async () => {
    const saved = await api().saveDraft(ET, Y, S, circularDraft, "Circular");
    expect(saved).toMatchObject({
      status: 200,
      data: { success: true, message: "Draft saved successfully" },
    });
    const listed = (await api().getDraftListing(ET, S, Y, E))?.data?.list ?? [];
    const draft = listed.find((d) => d.title === "Trip to the zoo");
    // The server takes each class value apart into four lists that match by position:
    // "5|V|11|Primary" gives "5", "V", "11" and "Primary" at the first place of each. Of
    // "class|ClassGroup" only the second part comes back.
    expect(draft).toMatchObject({
      NotifactionName: "Circular",
      messageContent: "Permission slips by Monday",
      ClassName: ["V", "VIII"],
      classId: ["5", "8"],
      ClassgroupId: ["11", "12"],
      ClassGroupName: ["Primary", "Secondary"],
      GroupType: "ClassGroup",
    });
    // Deleting answers with the drafts that remain. The list is then loaded again, so the deletion
    // is seen in the stored state as well.
    const deleted = await api().deleteDraft(ET, S, Y, draft?.draftId ?? "");
    expect(deleted?.status).toBe(200);
    expect(deleted?.data?.list?.map((d) => d.draftId)).not.toContain(draft?.draftId);
    const after = (await api().getDraftListing(ET, S, Y, E))?.data?.list ?? [];
    expect(after.map((d) => d.title)).not.toContain("Trip to the zoo");
  });

  it("a draft with a file keeps it, and several drafts go at once", async () => {
    // `JSON.stringify` leaves out a key whose value is undefined, so this draft carries a division
    // and no class.
    const message = {
      ...circularDraft,
      hmctype: "2",
      title: "Sports kit",
      class: undefined,
      division: [DIV_8B],
    };
    const saved = await api().saveDraftAttachment(
      ET,
      Y,
      S,
      JSON.stringify(message),
      attachmentParts([poster]),
      "Message",
    );
    expect(saved?.data?.success).toBe(true);
    const list = (await api().getDraftListing(ET, S, Y, E))?.data?.list ?? [];
    const draft = list.find((d) => d.title === "Sports kit");
    expect(draft).toMatchObject({
      NotifactionName: "Message",
      classDivisionId: ["8B"],
      divisionName: ["VIII-B"],
    });
    expect((await download(draft?.attachments?.[0] ?? {})).toString()).toBe("%PDF-1.4 ok");

    // The ids are joined with a comma and a space, so the server has to cope with the space. All
    // listed drafts are named, which must leave an empty list.
    const ids = list.map((d) => d.draftId).join(", ");
    expect((await api().deleteDraft(ET, S, Y, ids))?.data?.list).toEqual([]);
  });

  it.each([
    ["an unknown id", "99"],
    ["no id", ""],
  ])("deleting %s refuses and deletes nothing", async (_name, id) => {
    // The count is taken before and after, because a refusal that still removed a draft would not
    // show in the status.
    const before = (await api().getDraftListing(ET, S, Y, E))?.data?.list?.length;
    expect((await api().deleteDraft(ET, S, Y, id))?.status).toBe(404);
    expect((await api().getDraftListing(ET, S, Y, E))?.data?.list?.length).toBe(before);
  });

  it("a draft whose classes do not match the school is refused", async () => {
    // Class id 5 is paired with the name of another class. Both parts exist on their own, so only
    // checking them together finds the mismatch.
    const saved = await api().saveDraft(
      ET,
      Y,
      S,
      { ...circularDraft, class: ["5|VIII|11|Primary"] },
      "Circular",
    );
    expect(saved?.data?.success).toBe(false);
  });

  it("a draft saved without a token is refused", async () => {
    expect((await api().saveDraft(null, Y, S, circularDraft, "Circular"))?.data?.success).toBe(false);
  });
});

describe("inbox lists", () => {
  it("a parent's circulars come newest first, five a page, until an empty page", async () => {
    // Eight circulars fill a page of five and one of three; the empty third page tells a reader to
    // stop.
    const pages = await Promise.all(["1", "2", "3"].map((page) => parentCirculars(AARAV, "V", page)));
    expect(pages.map((p) => p.length)).toEqual([5, 3, 0]);
    const dates = pages.flat().map((c) => c.createdDate ?? "");
    // The dates are compared as text, which works only while their format sorts in order of time.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Eight different ids show that no item appears on two pages.
    expect(new Set(pages.flat().map((c) => c.id)).size).toBe(8);
  });

  it.each([
    ["Aarav", "5A", AARAV, "Aarav's Progress", "Science Olympiad Selection"],
    ["Diya", "8B", DIYA, "Science Olympiad Selection", "Library Book Overdue"],
  ])(
    "%s's messages hold the ones to the child and not those to a classmate",
    async (_n, division, id, mine, other) => {
      // All pages are read, because a title missing from the first page alone would not prove that
      // it is hidden.
      const titles = (
        await allPages(
          async (page) => (await api().getMessageListParent(PT, S, Y, division, id, PARENT_ROLE, page))?.data,
        )
      ).map((m) => m.title);
      expect(titles).toContain(mine);
      expect(titles).not.toContain(other);
    },
  );

  // Each row holds a function and not a promise, because the table is built before `beforeAll` has
  // started the server.
  it.each([
    ["another class's name", () => api().getCircularListParent(PT, S, Y, "VIII", AARAV, PARENT_ROLE, "1")],
    ["another division", () => api().getHomeWorkListParent(PT, S, Y, "8B", AARAV, PARENT_ROLE, "1")],
    [
      "a child not the parent's",
      () => api().getMessageListParent(PT, S, Y, "5A", "MVXS1502", PARENT_ROLE, "1"),
    ],
    [
      "the employee's token for a child",
      () => api().getMessageListParent(ET, S, Y, "5A", AARAV, PARENT_ROLE, "1"),
    ],
    ["an unknown token", () => api().getCircularList("nope", S, Y, E, TEACHER, "1")],
    ["page 0", () => api().getCircularList(ET, S, Y, E, TEACHER, "0")],
  ])("a list asked with %s is refused", async (_name, load) => {
    // Every refusal has the same shape, with an empty list, so nothing in the answer tells which
    // check failed.
    expect(await load()).toEqual({ success: false, data: [] });
  });

  it("the principal role sees the whole school, the teacher role only what concerns her", async () => {
    // The employee and the token stay the same for both calls, so a difference between the lists
    // comes from the role alone.
    const titles = async (role: string) =>
      (await allPages(async (page) => (await api().getHomeWorkList(ET, S, Y, E, role, page))?.data)).map(
        (h) => h.title,
      );
    const teacher = await titles(TEACHER);
    const principal = await titles(PRINCIPAL);
    expect(principal).toHaveLength(INBOX_SEEDS.filter((s) => s.kind === "Homework").length);
    expect(teacher).toContain("Fractions Worksheet");
    expect(teacher).not.toContain("Grammar Exercise");
    expect(principal).toContain("Grammar Exercise");
  });

  it("a homework item names its subject; its sender teaches that subject there", () => {
    for (const seed of INBOX_SEEDS.filter((s) => s.kind === "Homework")) {
      const subject = SUBJECTS.find((s) => s.code === seed.subjectCode)?.name;
      for (const division of seed.divisionIds ?? []) {
        // Collects the division's periods over all weekdays; a day without an entry adds none.
        const periods = (timetableOfDivision(division)?.timtabArray ?? []).flatMap((entry) =>
          WEEKDAYS.flatMap((day) => entry[day] ?? []),
        );
        // The set counts a teacher once however many periods she has, so the check demands exactly
        // one teacher for the subject, the one who sent the homework. The second argument of
        // `expect` names the seed when it fails.
        const teachers = new Set(periods.filter((p) => p.subjectName === subject).map((p) => p.teacherName));
        expect([...teachers], `${seed.title} in ${division}`).toEqual([staffById(seed.entryBy)?.name]);
      }
    }
  });
});

describe("homework and messages sent during the run", () => {
  it("a homework with its subject and file reaches the division's parents", async () => {
    const sent = await api().saveHomeworkAttachment(
      ET,
      S,
      "1",
      "Seed germination",
      "Observe for a week",
      Y,
      E,
      E,
      DIV_5A,
      subjectValue({ code: "SCI", subjectName: "Science" }),
      attachmentParts([poster]),
    );
    expect(sent?.success).toBe(true);
    const [first] = (await api().getHomeWorkListParent(PT, S, Y, "5A", AARAV, PARENT_ROLE, "1"))?.data ?? [];
    // The alias is the last field of the division value the homework was sent to.
    expect(first).toMatchObject({
      id: Number(sent?.HMCId),
      subjectName: "Science",
      subjectCode: "SCI",
      classAlias: "V-A",
    });
    expect(first?.attachments?.[0]?.file_original_name).toBe("Picnic Poster.pdf");
  });

  it("picked through the look-ups, a message to chosen students reaches only them", async () => {
    // Follows the order of the compose screen: each step's choice, turned into text, is the input
    // of the next, from classes to divisions to students.
    const classes = (await api().getComposeClasses(ET, S, Y, TEACHER, E))?.data?.[0]?.classes ?? [];
    const chosenClasses = classes.filter((c) => c.className === "V" || c.className === "VIII");
    const divisions =
      (await api().getDivisionByClasses(ET, S, classValue(chosenClasses), Y, TEACHER, E))?.data ?? [];
    // The divisions come grouped by class, one group for each chosen class, so they are flattened
    // before choosing among them.
    expect(divisions.map((d) => d.classId)).toEqual(["5", "8"]);
    const chosenDivisions = divisions.flatMap((d) => d.divison ?? []).filter((d) => d.classAliase !== "V-B");
    const divisionIds = divisionValue(chosenDivisions);
    expect(divisionIds).toBe(`${DIV_5A},${DIV_8B}`);
    const students = (await api().getStudentListing(ET, S, Y, divisionIds, TEACHER, E))?.studentDetials ?? [];
    const chosen = students.flatMap((s) => s.divison ?? []).filter((s) => s.studentLName === "Mehta");
    expect(chosen.map((s) => s.morvexid)).toEqual([AARAV, DIYA]);

    // Names both the divisions and the chosen students; the recipient rows below must list only
    // those students.
    const sent = await api().saveIndividualMessage(
      ET,
      S,
      "2",
      "Well done",
      "Both did well",
      Y,
      E,
      E,
      divisionIds,
      peopleValue(chosen.map((s) => s.morvexid ?? "")),
    );
    expect(sent?.success).toBe(true);
    const id = Number(sent?.HMCId);
    expect((await api().getMessageListParent(PT, S, Y, "5A", AARAV, PARENT_ROLE, "1"))?.data?.[0]?.id).toBe(
      id,
    );
    expect((await api().getMessageListParent(PT, S, Y, "8B", DIYA, PARENT_ROLE, "1"))?.data?.[0]?.id).toBe(
      id,
    );
    const recipients = (await api().getHmcDetails(ET, S, Y, String(id)))?.data ?? [];
    // A message to chosen students has one row for each of them, marked "individual".
    expect(recipients.map((r) => [r.studentname, r.is_group_type])).toEqual([
      ["Aarav Mehta", "individual"],
      ["Diya Mehta", "individual"],
    ]);
  });

  // In the first row the letter and the class id have changed places. The reasons are compared as
  // patterns, so only the telling part of the message is fixed.
  it.each([
    ["a division value in the wrong field order", "5A|5|A|V|11|Primary|V-A", /does not match/],
    ["no division", "", /Please select division/],
  ])("a message with %s is refused with the reason", async (_name, division, reason) => {
    const sent = await api().saveMessage(ET, S, "2", "Hello", "Body", Y, E, E, division);
    expect(sent?.success).toBe(false);
    expect(sent?.message).toMatch(reason);
  });

  // Neither send passes a role, so the server cannot hold it to the divisions she teaches; it has
  // to accept what the principal's pickers offered.
  it("what the principal role's pickers offer can be sent to, though she does not teach it", async () => {
    const offered = (await api().getComposeClasses(ET, S, Y, PRINCIPAL, E))?.data?.[0]?.classes ?? [];
    const third = offered.filter((c) => c.className === "III");
    expect(third).toHaveLength(1);
    const divisions =
      (await api().getDivisionByClasses(ET, S, classValue(third), Y, PRINCIPAL, E))?.data ?? [];
    const thirdA = divisions.flatMap((d) => d.divison ?? []).filter((d) => d.classAliase === "III-A");

    const circular = await api().saveCircular(ET, S, "3", "Assembly", "Body", Y, E, E, classValue(third));
    const message = await api().saveMessage(ET, S, "2", "Hello", "Body", Y, E, E, divisionValue(thirdA));
    expect([circular?.success, message?.success]).toEqual([true, true]);
    const circulars = await api().getCircularList(ET, S, Y, E, PRINCIPAL, "1");
    expect(circulars?.data?.[0]).toMatchObject({ id: Number(circular?.HMCId), className: "III" });
    const messages = await api().getMessageList(ET, S, Y, E, PRINCIPAL, "1");
    expect(messages?.data?.[0]).toMatchObject({ id: Number(message?.HMCId), classAlias: "III-A" });
  });

  it("a call made in the teacher role is held to her own divisions", async () => {
    const offered = (await api().getComposeClasses(ET, S, Y, TEACHER, E))?.data?.[0]?.classes ?? [];
    expect(offered.map((c) => c.className)).not.toContain("III");
    // This send passes the role as its last argument, which is what limits it to the divisions she
    // teaches.
    const sent = await api().saveSmsGroupTeachingStaff(
      ET,
      S,
      "group",
      E,
      "Meeting",
      Y,
      "3|III|11|Primary",
      "3A|A|3|III|11|Primary|III-A",
      "",
      E,
      TEACHER,
    );
    // SMS sends answer with success as the text "true" or "false" and with a list of messages,
    // unlike the boolean and single text of the other sends.
    expect(sent?.success).toBe("false");
    expect(sent?.message?.[0]?.msg).toBe("You do not teach III-A");
  });

  it("a blank title is refused", async () => {
    // A title of one space must count as blank, so testing for empty text would not be enough.
    expect(await api().saveCircular(ET, S, "3", " ", "Body", Y, E, E, CLASS_V)).toMatchObject({
      success: false,
      message: "Please enter title",
    });
  });
});

describe("SMS", () => {
  it("a group SMS to a division shows in the sender's list, the parents' list and its recipients", async () => {
    const printed: string[] = [];
    // The server runs in this process, so what it prints passes through this console and can be
    // collected. Nothing is written to the real console meanwhile.
    const print = vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
    // Registered before the first check, so the console is restored even when the test fails
    // halfway.
    onTestFinished(() => print.mockRestore());
    const sent = await api().saveSms(
      ET,
      S,
      "group",
      "students",
      E,
      "Bring your atlas",
      Y,
      "8|VIII|12|Secondary",
      DIV_8B,
      "5",
    );
    expect(sent?.success).toBe("true");
    const smsId = sent?.message?.[0]?.smsId;
    expect((await api().getSMSList(ET, S, Y, E, TEACHER))?.data?.[0]).toMatchObject({
      id: smsId,
      is_classAlias: "VIII-B",
    });
    const parent = await api().getSMSListParent(PT, S, Y, "8B", "9876543210", DIYA, PARENT_ROLE);
    expect(parent?.data?.[0]?.message).toBe("Bring your atlas");

    const details = await api().getSmsDetails(ET, S, Y, String(smsId), E, TEACHER);
    expect(details?.principal).toBe(false);
    expect(details?.data?.map((r) => r.receiverName)).toEqual([
      "Diya Mehta",
      "Arjun Menon",
      "Myra Kapoor",
      "Kabir Singh",
    ]);
    // The stand-in sends no real SMS: it prints one per recipient, as it prints the sign-in's.
    const mobiles = details?.data?.map((r) => r.receiverMobileNo) ?? [];
    // One line per recipient, in the order of the recipient details.
    expect(printed.filter((line) => line.startsWith("SMS to "))).toEqual(
      mobiles.map((mobile) => `SMS to ${mobile}: Bring your atlas`),
    );

    // Empties the collected lines, so the check below sees only what the copy to the principal
    // prints: one line, not the four of the first send again.
    printed.length = 0;
    expect((await api().sendToPrinciple(ET, S, Y, String(smsId), TEACHER, E))?.success).toBe(true);
    const copied = await api().getSmsDetails(ET, S, Y, String(smsId), E, TEACHER);
    expect(copied?.principal).toBe(true);
    const head = copied?.data?.find((r) => r.others === "principal");
    expect(printed.filter((line) => line.startsWith("SMS to "))).toEqual([
      `SMS to ${head?.receiverMobileNo}: Bring your atlas`,
    ]);
  });

  // Each row gives a name, a function that sends and the receivers' names in order. In the last
  // row the second number gets an empty name but still counts as a receiver.
  it.each([
    [
      "chosen non-teaching staff",
      () =>
        api().saveSmsIndividualNonTeachingStaff(
          ET,
          S,
          "individual",
          E,
          "Please see me",
          Y,
          TEACHER,
          "2101",
          "",
        ),
      ["Ramesh Gupta"],
    ],
    [
      "the teachers of a division",
      () =>
        api().saveSmsGroupTeachingStaff(ET, S, "group", E, "Meeting", Y, CLASS_V, DIV_5A, "4", E, TEACHER),
      ["Sunita Rao"],
    ],
    [
      "chosen teachers",
      () =>
        api().saveSmsIndividualTeachingStaff(
          ET,
          S,
          "individual",
          E,
          "Duty",
          Y,
          CLASS_V,
          DIV_5A,
          "",
          "2002,2004",
        ),
      ["Vikram Nair", "Farhan Sheikh"],
    ],
    [
      "typed numbers",
      () =>
        api().saveSmsGroupMobileNumber(
          ET,
          S,
          "group",
          "mobilenumber",
          E,
          "Hi",
          Y,
          "",
          "9876543210,9000000001",
        ),
      ["Rajesh Mehta", ""],
    ],
  ])("an SMS to %s reaches them", async (_name, send, names) => {
    const sent = await send();
    expect(sent?.success).toBe("true");
    // The same check serves all rows, because each send returns its id in the same place.
    const details = await api().getSmsDetails(ET, S, Y, String(sent?.message?.[0]?.smsId), E, PRINCIPAL);
    expect(details?.data?.map((r) => r.receiverName)).toEqual(names);
  });

  it("an SMS to a number that is not ten digits is refused", async () => {
    const sent = await api().saveSmsGroupMobileNumber(
      ET,
      S,
      "individual",
      "mobilenumber",
      E,
      "Hi",
      Y,
      "",
      "98765",
    );
    expect(sent?.success).toBe("false");
  });
});

describe("reply threads", () => {
  it("a parent's first reply with a file opens a thread the teacher sees and answers", async () => {
    // A parent writes under the child's id. `lastmessageid` is empty because there is no earlier
    // message to answer.
    const parentReply = JSON.stringify({
      title: "Class Photo Day",
      message: "Can Aarav wear his sports uniform?",
      hmcId: "203",
      userId: AARAV,
      type: "P",
      lastmessageid: "",
    });
    const sent = await api().saveReplayAttachment(PT, Y, S, parentReply, attachmentParts([poster]));
    expect(sent?.data?.success).toBe(true);

    const para = { hmcId: "203", userId: AARAV, role: PARENT_ROLE, search_keyword: "" };
    const threads = (await api().getReplyList(PT, S, Y, para)).data?.list ?? [];
    expect(threads).toHaveLength(1);
    const [thread] = threads;
    expect(thread).toMatchObject({
      ReplyBy: AARAV,
      studentName: "Aarav Mehta",
      Message: "Can Aarav wear his sports uniform?",
    });
    expect((await download(thread?.attachment?.[0] ?? {})).toString()).toBe("%PDF-1.4 ok");

    // `userId` is now the teacher, so `student_id` has to say whose thread this is; it is taken
    // from the thread's `ReplyBy`. `lastmessageid` ties the answer to the message the teacher saw.
    const teacherReply = JSON.stringify({
      title: thread?.Title,
      message: "Full uniform, please.",
      hmcId: "203",
      userId: E,
      type: "T",
      lastmessageid: thread?.lastmessageid,
      student_id: thread?.ReplyBy,
    });
    expect((await api().sendReplayNoAttachment(ET, Y, S, teacherReply))?.data?.success).toBe(true);
    const seen = (await api().getReplyList(ET, S, Y, { ...para, userId: E, role: TEACHER })).data?.list ?? [];
    expect(seen[0]?.list?.map((m) => [m.sendby, m.Message])).toEqual([
      ["P", "Can Aarav wear his sports uniform?"],
      ["T", "Full uniform, please."],
    ]);
    // The thread's own `lastmessageid` must move on to the newest message, here the second, so
    // that the next reply refers to it.
    expect(seen[0]?.lastmessageid).toBe(seen[0]?.list?.[1]?.lastmessageid);
  });

  // Item 201 has two threads. The keyword narrows them to one or to none, and an empty keyword
  // does not filter.
  it.each([
    ["a search that matches", "consent", 1],
    ["a search that does not", "zebra", 0],
    ["no search", "", 2],
  ])("the teacher's threads with %s", async (_name, keyword, count) => {
    const answer = await api().getReplyList(ET, S, Y, {
      hmcId: "201",
      userId: E,
      role: TEACHER,
      search_keyword: keyword,
    });
    expect(answer.status).toBe(200);
    expect(answer.data?.list).toHaveLength(count);
  });

  it("a parent sees only the own child's thread", async () => {
    const answer = await api().getReplyList(PT, S, Y, {
      hmcId: "201",
      userId: AARAV,
      role: PARENT_ROLE,
      search_keyword: "",
    });
    // The teacher gets two threads for this same item, so the single one here shows that the other
    // family's is held back.
    expect(answer.data?.list?.map((t) => t.ReplyBy)).toEqual([AARAV]);
  });

  it("circulars have no threads", async () => {
    const answer = await api().getReplyList(PT, S, Y, {
      hmcId: "301",
      userId: AARAV,
      role: PARENT_ROLE,
      search_keyword: "",
    });
    expect(answer.status).not.toBe(200);
  });

  it("a reply for a child the item did not go to is refused", async () => {
    // The reply is well formed and the child is the parent's own; what is wrong is that item 206
    // did not go to this child.
    const reply = JSON.stringify({
      title: "x",
      message: "hi",
      hmcId: "206",
      userId: AARAV,
      type: "P",
      lastmessageid: "",
    });
    expect((await api().sendReplayNoAttachment(PT, Y, S, reply))?.data?.success).toBe(false);
  });
});

describe("the demo files the inbox points at", () => {
  it("every seeded attachment is a real file of the files area", () => {
    for (const name of INBOX_SEEDS.flatMap((s) => s.files)) {
      const bytes = readFileSync(join(demoFilesDir, name));
      expect(bytes.length, name).toBeGreaterThan(0);
      // Looks at the first four bytes, where PDF and PNG files carry their signature. Latin-1
      // turns each byte into one character; decoded as UTF-8, the byte 0x89 would be lost and a
      // PNG would not match.
      expect(bytes.subarray(0, 4).toString("latin1"), name).toMatch(/^(%PDF|\x89PNG)/);
    }
  });
});
