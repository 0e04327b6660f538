/*
 * Checks a journal controller, with its file-name and size helpers, against a scripted API instead
 * of a network. Session values are written to the preferences before a test runs, the controller
 * reads them back during its loads and adds, and they reappear in the recorded call arguments.
 * Results are judged on three sides: the calls that went out, the controller's own state, and the
 * alerts raised. Several tests hold an answer back or start a second request early, because the
 * rules they cover concern what happens between a tap and its reply.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JournalDetailsModel, JournalEntryCountModel } from "../model/journal_model";
import { TransportError } from "../network/errors";
import type { FilePart } from "../network/uploads/file_source";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  ADD_FAILED,
  ATTACHMENT_TOO_LARGE,
  attachmentBytes,
  getFileNameFromPath,
  type JournalApi,
  type JournalDetailData,
  JournalEntryController,
} from "./journal_entry_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  settle,
} from "./signin_test_support";

let ports: SigninPorts;

// Ports and overlays start anew for a test, so an alert asserted later can only come from that
// test. The stored year is 2025-2026; tests that set 2024-2025 on the controller rely on the
// difference to show which of the two was sent.
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  const values: Record<string, string> = {
    [PreferenceKeys.token]: "T1",
    [PreferenceKeys.schoolCode]: "KDXACD",
    [PreferenceKeys.academicYears]: "2025-2026",
    [PreferenceKeys.role]: "3",
    [PreferenceKeys.morvexsId]: "EMP1",
  };
  for (const [key, value] of Object.entries(values)) await PreferencesUtils().saveString(key, value);
});

/**
 * Builds a controller whose API methods log their name and arguments, then run the override. A
 * method without an override rejects, so an unexpected request ends up on the controller's failure
 * path and still appears in `calls`.
 */
function scripted(overrides: Partial<JournalApi>, calls: unknown[][] = []) {
  const none = () => Promise.reject(new Error("not scripted"));
  const wrap =
    <A extends unknown[], R>(name: string, fn: ((...args: A) => Promise<R>) | undefined) =>
    (...args: A): Promise<R> => {
      // Logged before the override runs, so a request whose answer is still pending already counts
      // as sent.
      calls.push([name, ...args]);
      return fn ? fn(...args) : (none() as Promise<R>);
    };
  const api: JournalApi = {
    getAcademicDetails: wrap("years", overrides.getAcademicDetails),
    getJournalCountById: wrap("counts", overrides.getJournalCountById),
    getCategoryDetails: wrap("categories", overrides.getCategoryDetails),
    journalDetailsByCatId: wrap("entries", overrides.journalDetailsByCatId),
    addJournalByMvxId: wrap("add", overrides.addJournalByMvxId),
    addJournalByMvxIdAttachment: wrap("addFile", overrides.addJournalByMvxIdAttachment),
  };
  // Months count from zero in `Date`, so 2 is March. The clock is fixed in local time, which is
  // also what the date formatting uses, so the expected day doesn't depend on the machine's time
  // zone.
  return new JournalEntryController(api, () => new Date(2025, 2, 5, 10, 0));
}

describe("small rules", () => {
  // Without a slash `lastIndexOf` gives -1, and adding 1 starts the slice at 0, which keeps the
  // whole text. With a trailing slash the slice starts at the end and leaves "".
  it.each([
    ["files/a-b:c.pdf", "a_b_c.pdf"],
    ["https://x.example/up/report-1:2.pdf", "report_1_2.pdf"],
    ["no-slash:here", "no_slash_here"],
    ["ends/", ""],
  ])("%j is saved as %j", (path, name) => {
    expect(getFileNameFromPath(path)).toBe(name);
  });

  // Sizes arrive as text and are added as numbers: "12582910" and "3" give 12582913, not a joined
  // string. One size that isn't purely digits makes the whole sum undefined, and the empty text
  // counts as such.
  it.each([
    [["12582912"], 12_582_912],
    [["12582910", "3"], 12_582_913],
    [["1.5"], undefined],
    [[""], undefined],
  ])("sizes %j add up to %j", (sizes, sum) => {
    expect(attachmentBytes(sizes.map((attachmentSize) => ({ attachmentSize })))).toBe(sum);
  });

  // The order matters: `dateValue` is filled as a side effect of `getDate()` and is "" until then.
  it("today's date is shown as 5-Mar-2025 and sent as 2025-03-05", () => {
    const controller = scripted({});
    expect(controller.getDate()).toBe("5-Mar-2025");
    expect(controller.dateValue).toBe("2025-03-05");
  });

  // The message is compared with "" and not trimmed, which is why three blanks pass. The numeric
  // id 4 is held as the text "4", so "" can stand for no category chosen.
  it("the form checks the category first, then a message (blanks count as one)", () => {
    const controller = scripted({});
    controller.setMessage("   ");
    expect(controller.validate()).toBe("Please select category");
    controller.chooseCategory({ id: 4, category: "Health" });
    expect([controller.categoryId, controller.categoryLabel]).toEqual(["4", "Health"]);
    expect(controller.validate()).toBeUndefined();
    controller.setMessage("");
    expect(controller.validate()).toBe("Please enter message");
  });

  it("the detail data carries the entry's five values", () => {
    const controller = scripted({});
    let opened: JournalDetailData | undefined;
    controller.setNavigation({ closeAdded: () => {}, openDetails: (data) => (opened = data) });
    controller.sendDetailData({ TeacherName: "Sunita", journal: "Well done", is_attachment: "a.pdf" });
    expect(opened).toEqual({
      header: "Journal Details",
      journalTitle: "Well done",
      journalDate: "",
      journalTeacherName: "Sunita",
      journalAttachment: "a.pdf",
    });
  });
});

describe("adding an entry", () => {
  // Fills what an add sends from the form. `getDate()` is called for its side effect; without it
  // the entry would go out with an empty date.
  const ready = (controller: JournalEntryController) => {
    controller.setAddStudentId("STU1");
    controller.chooseCategory({ id: 2, category: "Behaviour" });
    controller.setMessage("Helped a classmate");
    controller.getDate();
  };

  it("without a file: the nine fields go out, success resets the form and closes it", async () => {
    const calls: unknown[][] = [];
    const controller = scripted({ addJournalByMvxId: async () => ({ success: true }) }, calls);
    let closed = 0;
    controller.setNavigation({ closeAdded: () => closed++, openDetails: () => {} });
    ready(controller);
    controller.attachmentCheck();
    await settle();
    await settle();
    // Student, message, date and category come from the form, the other five values from the
    // stored session. The arguments are positional, so a swap of two of them would show up here.
    expect(calls).toEqual([
      ["add", "T1", "KDXACD", "2025-2026", "STU1", "Helped a classmate", "2025-03-05", "2", "EMP1", "3"],
    ]);
    expect(closed).toBe(1);
    expect([controller.categoryLabel, controller.categoryId, controller.message]).toEqual([
      "Select Category",
      "",
      "",
    ]);
    expect(controller.isLoading).toBe(false);
  });

  // The first two rows resolve and are judged by `success`; the last two reject and take their
  // text from the error. Only the transport error keeps its own message, while the plain one falls
  // back to the general text.
  it.each([
    ["a refusal", async () => ({ success: false }), ADD_FAILED],
    ["no record (the failure was only logged)", async () => undefined, ADD_FAILED],
    [
      "a refused status",
      () => Promise.reject(new TransportError("status", "Http status error [500]")),
      "Http status error [500]",
    ],
    ["another failure", () => Promise.reject(new Error("boom")), ADD_FAILED],
  ] as [string, () => Promise<JournalEntryCountModel | undefined>, string][])(
    "after %s the form stays open with its values and says so",
    async (_what, answer, message) => {
      const controller = scripted({ addJournalByMvxId: answer as JournalApi["addJournalByMvxId"] });
      ready(controller);
      await controller.addJournalByMvxId();
      expect(alertMessages()).toEqual([message]);
      expect([controller.categoryId, controller.message]).toEqual(["2", "Helped a classmate"]);
      expect([controller.isLoading, controller.adding]).toEqual([false, false]);
    },
  );

  // The add is counted synchronously, before its first await, so `adding` is already true when the
  // second tap arrives and that tap returns at once.
  it.each([
    ["without a file", false],
    ["with a file", true],
  ])("two taps in one moment %s send once; the form is busy from the tap on", async (_what, withFile) => {
    const calls: unknown[][] = [];
    let release: (answer: JournalEntryCountModel) => void = () => {};
    const answer = () => new Promise<JournalEntryCountModel>((resolve) => (release = resolve));
    const controller = scripted({ addJournalByMvxId: answer, addJournalByMvxIdAttachment: answer }, calls);
    controller.setNavigation({ closeAdded: () => {}, openDetails: () => {} });
    ready(controller);
    if (withFile) {
      controller.addAttachment({
        attachmentName: "a.pdf",
        attachmentPath: "",
        attachmentSize: "3",
        data: new Blob(["x"]),
      });
    }
    controller.attachmentCheck();
    expect(controller.adding).toBe(true);
    controller.attachmentCheck();
    // The network check and the session read must finish before the API is called, and only that
    // call puts the real resolver into `release`. Released sooner, the placeholder would run and
    // the add would never end.
    for (let i = 0; i < 6; i++) await settle();
    expect(calls).toHaveLength(1);
    release({ success: true });
    for (let i = 0; i < 3; i++) await settle();
    expect(controller.adding).toBe(false);
  });

  // Only the alert depends on the form still being open; the loading flag is reset either way.
  it("a failure that arrives after the form was left says nothing", async () => {
    const controller = scripted({ addJournalByMvxId: async () => ({ success: false }) });
    controller.setNavigation({ closeAdded: () => {}, openDetails: () => {}, addFormOpen: () => false });
    ready(controller);
    await controller.addJournalByMvxId();
    expect(alertMessages()).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("the form opens with an empty message, so a text typed and left with Back is not sent", () => {
    const controller = scripted({});
    controller.chooseCategory({ id: 2, category: "Behaviour" });
    controller.setMessage("typed, then Back");
    controller.openAddForm("STU2");
    expect([controller.addStudentId, controller.message, controller.categoryLabel]).toEqual([
      "STU2",
      "",
      "Behaviour",
    ]);
    expect(controller.validate()).toBe("Please enter message");
  });

  // The limit is 12 * 1024 * 1024 = 12582912, and a file of exactly that size still goes out; one
  // byte more raises the alert. The declared `attachmentSize` decides, not the blob, which holds a
  // single character here.
  it.each([
    ["12582912", 1, []],
    ["12582913", 0, [ATTACHMENT_TOO_LARGE]],
    ["big", 0, []],
  ])("a file of %j bytes sends %i uploads", async (size, uploads, alerts) => {
    const parts: FilePart[] = [];
    const controller = scripted({
      addJournalByMvxIdAttachment: async (...args) => {
        // The file is the tenth argument, after the same nine values an add without a file sends.
        parts.push(args[9]);
        return { success: true } as JournalEntryCountModel;
      },
    });
    ready(controller);
    controller.addAttachment({
      attachmentName: "note.pdf",
      attachmentPath: "",
      attachmentSize: size,
      data: new Blob(["x"]),
    });
    controller.attachmentCheck();
    await settle();
    await settle();
    expect(parts).toHaveLength(uploads);
    if (uploads > 0) expect([parts[0]?.fieldName, parts[0]?.fileName]).toEqual(["attach_path", "note.pdf"]);
    expect(alertMessages()).toEqual(alerts);
  });

  it("offline, nothing is sent and the alert shows", async () => {
    ports.connectivity.set(OFFLINE);
    const calls: unknown[][] = [];
    const controller = scripted({}, calls);
    ready(controller);
    await controller.addJournalByMvxId();
    expect(calls).toEqual([]);
    expect(alertMessages()).toEqual(["No Internet Connection Please check and try Again"]);
  });
});

describe("loaders", () => {
  // The year set on the controller is sent although 2025-2026 is stored. The student id appears
  // twice because the request takes it in two positions.
  it("counts use the year held, not the stored one; success false empties them", async () => {
    const calls: unknown[][] = [];
    const controller = scripted(
      {
        getJournalCountById: async () => ({
          success: true,
          journalCount: [{ category: "Academics", count: 2 }],
        }),
      },
      calls,
    );
    controller.setStudentId("STU1");
    controller.setAcademicYear("2024-2025");
    await controller.getJournalCountById();
    expect(calls).toEqual([["counts", "T1", "KDXACD", "2024-2025", "STU1", "3", "STU1"]]);
    expect(controller.journalCountList).toHaveLength(1);

    const refused = scripted({ getJournalCountById: async () => ({ success: false }) });
    refused.journalCountList = [{ category: "x" }];
    await refused.getJournalCountById();
    expect(refused.journalCountList).toEqual([]);
  });

  // Unlike the counts, which a refusal empties, the category list is replaced only when `success`
  // is true.
  it("a refused category answer keeps the categories shown before", async () => {
    const controller = scripted({
      getCategoryDetails: async () => ({ success: false, categoryDetails: [] }),
    });
    controller.categoryList = [{ id: 1, category: "Academics" }];
    await controller.getCategory();
    expect(controller.categoryList.map((c) => c.category)).toEqual(["Academics"]);
  });

  it("another category's entries go when its load starts, and stay gone when that load fails", async () => {
    let answer: JournalDetailsModel | undefined = {
      success: true,
      studentJournalDetails: [{ journal: "Academics" }],
    };
    const controller = scripted({ journalDetailsByCatId: async () => answer });
    await controller.journalDetailsByCatId("1", "STU1");
    expect(controller.entriesFor("1", "STU1")).toHaveLength(1);
    // The scripted method reads this variable when it is called, so the second load gets
    // undefined, which counts as a failed load.
    answer = undefined;
    const sports = controller.journalDetailsByCatId("3", "STU1");
    // Checked before awaiting: the key changes from "1|STU1" to "3|STU1" in the synchronous start
    // of the load, and that change empties the list.
    expect(controller.journalDetailsList).toEqual([]);
    await sports;
    expect(controller.entriesFor("3", "STU1")).toEqual([]);
    expect(controller.detailsState).toBe("failed");
    expect(controller.isLoading).toBe(false);
  });

  it("the category opened last keeps its entries, whichever answer comes last", async () => {
    const waiting: ((answer: JournalDetailsModel) => void)[] = [];
    const controller = scripted({
      journalDetailsByCatId: () => new Promise<JournalDetailsModel>((resolve) => waiting.push(resolve)),
    });
    const academics = controller.journalDetailsByCatId("1", "STU1");
    // Lets the first request reach the API, so its resolver is `waiting[0]` and the later
    // category's is `waiting[1]`.
    for (let i = 0; i < 8; i++) await settle();
    const sports = controller.journalDetailsByCatId("3", "STU1");
    for (let i = 0; i < 8; i++) await settle();
    waiting[1]?.({ success: true, studentJournalDetails: [{ journal: "Relay" }] });
    await sports;
    // This answer carries an outdated sequence number, so it is dropped and changes neither the
    // list nor the state.
    waiting[0]?.({ success: true, studentJournalDetails: [{ journal: "Maths test" }] });
    await academics;
    expect(controller.entriesFor("3", "STU1").map((e) => e.journal)).toEqual(["Relay"]);
    expect(controller.detailsState).toBe("done");
  });

  // The opposite of the counts: this load reads the year from the session and overwrites the
  // 2024-2025 held by the controller.
  it("entries of a category are those of the stored year, which the summary then shows", async () => {
    const calls: unknown[][] = [];
    const controller = scripted(
      { journalDetailsByCatId: async () => ({ success: true, studentJournalDetails: [{ journal: "A" }] }) },
      calls,
    );
    controller.setAcademicYear("2024-2025");
    await controller.journalDetailsByCatId("1", "STU1");
    expect(calls).toEqual([["entries", "T1", "KDXACD", "2025-2026", "STU1", "1", "3"]]);
    expect(controller.academicYear).toBe("2025-2026");
    expect(controller.journalDetailsList.map((e) => e.journal)).toEqual(["A"]);
    expect(controller.isLoading).toBe(false);
  });
});
