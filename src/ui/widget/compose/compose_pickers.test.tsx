// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposeApi, ComposeController } from "@/controllers/compose_controller";
import { installSigninPorts } from "@/controllers/signin_test_support";
import { KindSheet } from "@/ui/pages/employee/compose/compose_page";
import { LOAD_FAILED_MESSAGE } from "@/utils/load_failure";
import { uiService } from "../../service/ui_service";
import { ComposePickers } from "./compose_pickers";

/**
 * Any method asked of the proxy is an async function that resolves to undefined, so the controller
 * can be built and used without listing the API's methods.
 */
function controller(): ComposeController {
  // No server: the pickers only read and tick the lists they are given.
  return new ComposeController(new Proxy({} as never, { get: () => async () => undefined }), {
    alert: () => undefined,
    toast: () => undefined,
  });
}

/** Renders the sheet that is open now, as the app root would. */
function renderOpenSheet(): void {
  // Fails with a clear message when the picker under test opened nothing, instead of a type error
  // on the next line.
  const sheet = uiService.sheets.find((s) => s.open);
  if (!sheet) throw new Error("no bottom sheet is open");
  // The sheet's content is taken once. Closing it changes the service's state but leaves the rows
  // in the document, so a test that shows a second sheet has to call cleanup first.
  render(<div>{sheet.render(() => uiService.closeBottomSheet(sheet.id))}</div>);
}

/**
 * uiService is shared by all tests here. A sheet left open by one would be the first that
 * renderOpenSheet finds in the next.
 */
function closeAllSheets(): void {
  for (const sheet of uiService.sheets) uiService.sheetDismissed(sheet.id);
}

/**
 * Reads the rows in document order, so comparisons check the order as well as the texts.
 */
const rowTexts = () => [...document.querySelectorAll(".picker-sheet__text")].map((n) => n.textContent);
/**
 * Gives the labels of the checked radio inputs. Checkboxes are not matched, so this serves the
 * single-choice sheets.
 */
const markedRows = () =>
  [...document.querySelectorAll<HTMLInputElement>("input[type=radio]")]
    .filter((r) => r.checked)
    .map((r) => r.getAttribute("aria-label"));
/**
 * Takes the first match, as a label may belong to more than one element.
 */
const box = (label: string) => screen.getAllByLabelText(label)[0] as HTMLElement;

/**
 * Sets a state rather than flipping it: a box that already has the wanted state is not clicked.
 */
function toggle(label: string, checked: boolean): void {
  const input = box(label) as HTMLInputElement;
  if (input.checked !== checked) fireEvent.click(input);
}

/**
 * Replaces the whole search text, so an empty string clears the search.
 */
function search(text: string): void {
  fireEvent.change(screen.getByLabelText("Search"), { target: { value: text } });
}

// The ports are installed before a test builds its controller, and the sheet list starts without
// open sheets.
beforeEach(() => {
  installSigninPorts();
  closeAllSheets();
});
// Unmounts first, so no rendered sheet is still in the document when the service dismisses its
// entries.
afterEach(() => {
  cleanup();
  closeAllSheets();
});

/**
 * Gives C1 to Cn, none ticked. Each call makes new objects, because ticking a row writes isChecked
 * into them.
 */
const classes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ className: `C${i + 1}`, isChecked: false }));

describe("the class picker", () => {
  // 4 and 5 classes are the two sides of the limit for Circular: at 5 both the search and Select
  // All appear. Homework takes a single class, so even 7 classes bring the search but no Select
  // All.
  it.each([
    { kind: "Circular", n: 4, searchBox: false, selectAll: false },
    { kind: "Circular", n: 5, searchBox: true, selectAll: true },
    { kind: "Homework", n: 7, searchBox: true, selectAll: false },
  ])(
    "$kind with $n classes: search $searchBox, Select All $selectAll",
    ({ kind, n, searchBox, selectAll }) => {
      const c = controller();
      c.classList = classes(n);
      ComposePickers.showClassBottom(c, kind);
      renderOpenSheet();
      expect(screen.getByText("Select Class")).toBeTruthy();
      expect(screen.queryByLabelText("Search") !== null).toBe(searchBox);
      expect(screen.queryByText("Select All") !== null).toBe(selectAll);
      // Radio inputs are the sign of a single choice: one per class for Homework, none for the
      // kinds that tick several.
      expect(document.querySelectorAll("input[type=radio]").length).toBe(kind === "Homework" ? n : 0);
    },
  );

  it("an empty list shows its message; Done with nothing ticked resets the label and closes", () => {
    const c = controller();
    // Starts from a label other than the default, as otherwise the reset by "Done" could not be
    // seen.
    c.circularClassLabel = "C1";
    ComposePickers.showClassBottom(c, "Circular");
    renderOpenSheet();
    expect(screen.getByText("No class assign")).toBeTruthy();
    fireEvent.click(screen.getByText("Done"));
    expect(c.circularClassLabel).toBe("Select Class");
    // Holds whether the service keeps a closed sheet in its list or drops it.
    expect(uiService.sheets.every((s) => !s.open)).toBe(true);
  });

  it("ticks land in the controller's list; Done turns them into the label", () => {
    const c = controller();
    c.classList = classes(3);
    ComposePickers.showClassBottom(c, "Circular");
    renderOpenSheet();
    toggle("C1", true);
    toggle("C3", true);
    // Ticks are written at once, before "Done". The label still has its default on the next line,
    // because only "Done" builds it.
    expect(c.classList.map((x) => x.isChecked)).toEqual([true, false, true]);
    expect(c.circularClassLabel).toBe("Select Class");
    fireEvent.click(screen.getByText("Done"));
    expect(c.circularClassLabel).toBe("C1,C3");
  });
});

describe("the students picker", () => {
  // morvexid follows the position (S0, S1, S2), so two students of the same name differ by it
  // alone.
  const students = (names: readonly [string, string][]) =>
    names.map(([f, l], i) => ({ studentFName: f, studentLName: l, morvexid: `S${i}`, isSelected: false }));

  it("two students with the same name are two rows: ticking one ticks that one, and only its id is sent", () => {
    const c = controller();
    c.studentList = students([
      ["Aarav", "Mehta"],
      ["Aarav", "Mehta"],
      ["Diya", "Shah"],
    ]);
    ComposePickers.showStudentListingBottom(c, "Message");
    renderOpenSheet();
    expect(rowTexts()).toEqual(["Aarav Mehta", "Aarav Mehta", "Diya Shah"]);
    // Taps the second of the two equal names. Matching rows by name would tick both or the first,
    // and the ids would not come out as "S1".
    fireEvent.click(screen.getAllByLabelText("Aarav Mehta")[1] as HTMLElement);
    expect(c.studentList.map((s) => s.isSelected)).toEqual([false, true, false]);
    fireEvent.click(screen.getByText("Done"));
    expect(c.studentIds).toBe("S1");
  });

  it("a tap on a row's name toggles it, as a tap on its box does", () => {
    const c = controller();
    c.studentList = students([
      ["Aarav", "Mehta"],
      ["Diya", "Shah"],
    ]);
    ComposePickers.showStudentListingBottom(c, "Message");
    renderOpenSheet();
    // Taps the text and not the input. The second tap further down must undo the first, which also
    // shows that one tap does not toggle twice.
    fireEvent.click(screen.getByText("Diya Shah"));
    expect(c.studentList.map((s) => s.isSelected)).toEqual([false, true]);
    fireEvent.click(screen.getByText("Diya Shah"));
    expect(c.studentList.map((s) => s.isSelected)).toEqual([false, false]);
  });

  it("Select All while a search shows 2 of 10 ticks all 10; the search is by first name in any case", () => {
    const c = controller();
    // Students 0 and 1 are named anya and the other eight Ravi, all with the last name Patel. The
    // search for "Patel" can therefore find no row only if last names are not searched.
    c.studentList = students(
      Array.from({ length: 10 }, (_, i) => [i < 2 ? `anya${i}` : `Ravi${i}`, "Patel"] as [string, string]),
    );
    ComposePickers.showStudentListingBottom(c, "Message");
    renderOpenSheet();
    search("ANYA");
    expect(rowTexts()).toEqual(["anya0 Patel", "anya1 Patel"]);
    // Two rows are shown at this point, yet all ten students must be ticked: Select All works on
    // the full list.
    fireEvent.click(screen.getByText("Select All"));
    expect(c.studentList.every((s) => s.isSelected)).toBe(true);
    search("Patel");
    expect(rowTexts()).toEqual([]);
    search("");
    expect(rowTexts()).toHaveLength(10);
  });

  // The limit for the search is one higher than in the class picker: 5 students have none and 6
  // do. Select All is there on both sides of it.
  it.each([
    { n: 5, searchBox: false },
    { n: 6, searchBox: true },
  ])("with $n students: Select All, and search $searchBox", ({ n, searchBox }) => {
    const c = controller();
    c.studentList = students(Array.from({ length: n }, (_, i) => [`S${i}`, "X"] as [string, string]));
    ComposePickers.showStudentListingBottom(c, "Sms");
    renderOpenSheet();
    expect(screen.queryByText("Select All")).toBeTruthy();
    expect(screen.queryByLabelText("Search") !== null).toBe(searchBox);
  });
});

describe("while a look-up is still loading", () => {
  /** A controller whose class look-up answers when the test says so. */
  function classesLater(): { c: ComposeController; give: (answer: unknown) => void } {
    // The promise's executor runs at once, so give already is the resolve function when
    // classesLater returns. The empty function is just a starting value for the type checker.
    let give: (answer: unknown) => void = () => undefined;
    const pending = new Promise<unknown>((resolve) => {
      give = resolve;
    });
    const api = new Proxy({} as ComposeApi, {
      // Holds back the class look-up alone; other calls resolve to undefined straight away.
      get: (_target, called: string) => async () => (called === "getComposeClasses" ? pending : undefined),
    });
    return { c: new ComposeController(api, { alert: () => undefined, toast: () => undefined }), give };
  }

  it.each([
    {
      kind: "Circular",
      answer: { success: true, data: [{ classes: classes(3) }] },
      rows: ["C1", "C2", "C3"],
    },
    {
      kind: "Homework",
      answer: { success: true, data: [{ classes: classes(3) }] },
      rows: ["C1", "C2", "C3"],
    },
    { kind: "Circular", outcome: "an empty answer", answer: { success: true, data: [] }, rows: [] },
  ])(
    "the $kind class picker shows a spinner, not its empty text, until $outcome comes",
    async ({ kind, answer, rows }) => {
      const { c, give } = classesLater();
      // Not awaited here, since it cannot finish until give is called. It is started before the
      // sheet opens so that the sheet finds a load in progress.
      const loading = c.getComposeClasses();
      ComposePickers.showClassBottom(c, kind);
      renderOpenSheet();
      expect(await screen.findByRole("progressbar")).toBeTruthy();
      expect(screen.queryByText("No class assign")).toBeNull();
      // Waits for the controller's own promise inside act, so the new list is drawn before the
      // checks below.
      await act(async () => {
        give(answer);
        await loading;
      });
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(rowTexts()).toEqual(rows);
      // The empty answer ends here, with its message in place of the spinner; there is no row to
      // tap.
      if (rows.length === 0) {
        expect(screen.getByText("No class assign")).toBeTruthy();
        return;
      }
      // From an unticked list, one tap gives the same result for both kinds, although Circular
      // ticks several and Homework picks one.
      fireEvent.click(screen.getByText("C2"));
      expect(c.classList.map((x) => x.isChecked)).toEqual([false, true, false]);
    },
  );

  it("a Retry shows the spinner in place of the failure until the list comes", async () => {
    let give: (answer: unknown) => void = () => undefined;
    // The first look-up gets no record, which counts as a failure. The second, made by Retry,
    // stays open until give is called.
    const answers: Promise<unknown>[] = [
      Promise.resolve(undefined),
      new Promise((resolve) => {
        give = resolve;
      }),
    ];
    let calls = 0;
    const api = new Proxy({} as ComposeApi, {
      get: (_target, called: string) => async () =>
        called === "getTeacherList" ? answers[calls++] : undefined,
    });
    const c = new ComposeController(api, { alert: () => undefined, toast: () => undefined });
    // The failed load is complete before the sheet opens, so the sheet starts with the Retry
    // button.
    await act(() => c.getTeacherList());
    ComposePickers.showTeachersListingBottom(c, "teachers");
    renderOpenSheet();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // The spinner has to replace both the failure and the empty text, as the list is neither
    // failed nor known to be empty while it loads.
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("Teachers not available")).toBeNull();
    // staff is declared further down the module, which works because test bodies run after the
    // whole module has been evaluated.
    await act(async () => give(staff));
    expect(await screen.findByText("Ravi ( 98 )")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("the template picker", () => {
  it("lists each template by its name with its receivers beside it", () => {
    const c = controller();
    c.templateList = [
      { id: 1, templateValue: "Fees Due", template_for: "students" },
      { id: 2, templateValue: "School Closed", template_for: "students" },
      { id: 3, templateValue: "Staff Meeting", template_for: "teachers" },
    ];
    ComposePickers.showSmsTemplateBottom(c);
    renderOpenSheet();
    expect(rowTexts()).toEqual([
      "Fees Due ( students )",
      "School Closed ( students )",
      "Staff Meeting ( teachers )",
    ]);
    fireEvent.click(screen.getByText("School Closed ( students )"));
    fireEvent.click(screen.getByText("Done"));
    // The receivers belong to the row's text only. The label takes the bare template name, and the
    // numeric id 2 is kept as the string "2".
    expect([c.smsTemplateLabel, c.smsTemplateId]).toEqual(["School Closed", "2"]);
  });
});

describe("the sheet's height", () => {
  it("follows the screen when it turns", () => {
    const c = controller();
    c.classList = classes(2);
    // Sets the window's height and then sends the resize event, as changing the property alone
    // notifies nobody. It must be configurable to be defined a second time.
    const height = (h: number) => {
      Object.defineProperty(window, "innerHeight", { configurable: true, value: h });
      act(() => {
        window.dispatchEvent(new Event("resize"));
      });
    };
    height(800);
    ComposePickers.showClassBottom(c, "Circular");
    renderOpenSheet();
    const sheet = () => screen.getByTestId("picker-sheet");
    // The sheet takes 70 percent of the height: 800 gives 560px, and 390 gives 273px after the
    // turn.
    expect(sheet().style.height).toBe("560px");
    height(390);
    expect(sheet().style.height).toBe("273px");
  });
});

describe("single choice", () => {
  it("the mark stays on its item while the search narrows and clears", () => {
    const c = controller();
    // These templates have no templateValue, so a row shows the template_for text alone, without
    // brackets.
    c.templateList = ["Fees", "Holiday", "Exam", "Trip", "Sports", "Meeting"].map((t, i) => ({
      id: i,
      template_for: t,
      isSelected: false,
    }));
    ComposePickers.showSmsTemplateBottom(c);
    renderOpenSheet();
    fireEvent.click(screen.getByText("Exam"));
    expect(c.templateList.map((t) => t.isSelected)).toEqual([false, false, true, false, false, false]);
    expect(markedRows()).toEqual(["Exam"]);
    // "ex" matches Exam alone, which moves from row 2 to row 0. The mark has to follow the item
    // and not the row number, both now and after the search is cleared.
    search("ex");
    expect(rowTexts()).toEqual(["Exam"]);
    expect(markedRows()).toEqual(["Exam"]);
    search("");
    expect(rowTexts()[2]).toBe("Exam");
    expect(markedRows()).toEqual(["Exam"]);
  });

  it("the message-type sheet marks nothing before a choice, and the second row after Individual", () => {
    const c = controller();
    // Called before the sheet opens, with no choice made yet, so the first check sees rows without
    // a mark.
    c.setMessageType();
    ComposePickers.showMessageTypeBottom(c, "Message");
    renderOpenSheet();
    expect(markedRows()).toEqual([]);
    fireEvent.click(screen.getByText("Individual"));
    fireEvent.click(screen.getByText("Done"));
    expect(c.messageGroupType).toBe("individual");
    // "Done" closed the first sheet but its rows are still in the document. Without this,
    // markedRows would read the old sheet together with the new one.
    cleanup();
    ComposePickers.showMessageTypeBottom(c, "Message");
    renderOpenSheet();
    expect(markedRows()).toEqual(["Individual"]);
  });
});

// The division picker is the one sheet in this table that a tap outside closes.
describe("a tap outside a picker", () => {
  it.each([
    {
      picker: "class",
      open: (c: ComposeController) => ComposePickers.showClassBottom(c, "Circular"),
      closes: false,
    },
    {
      picker: "division",
      open: (c: ComposeController) => ComposePickers.showDivisionBottom(c, "Circular"),
      closes: true,
    },
    {
      picker: "subject",
      open: (c: ComposeController) => ComposePickers.showSubjectBottom(c),
      closes: false,
    },
    {
      picker: "students",
      open: (c: ComposeController) => ComposePickers.showStudentListingBottom(c, "Circular"),
      closes: false,
    },
    {
      picker: "teachers",
      open: (c: ComposeController) => ComposePickers.showTeachersListingBottom(c, "teachers"),
      closes: false,
    },
    {
      picker: "message type",
      open: (c: ComposeController) => ComposePickers.showMessageTypeBottom(c, "Circular"),
      closes: false,
    },
    {
      picker: "template",
      open: (c: ComposeController) => ComposePickers.showSmsTemplateBottom(c),
      closes: false,
    },
    {
      picker: "receiver group",
      open: (c: ComposeController) => ComposePickers.showReceiverTypeBottom(c),
      closes: false,
    },
  ])("closes the $picker sheet: $closes", ({ open, closes }) => {
    // Comparing with a list of one also checks that the picker opened exactly one sheet. Nothing
    // has to be rendered, since the option is stored with the sheet.
    open(controller());
    expect(uiService.sheets.map((s) => s.closeOnTapOutside)).toEqual([closes]);
  });
});

/** A controller whose look-up `name` answers from `answers` in turn (then no record); it counts the calls. */
function answering(
  name: keyof ComposeApi,
  answers: readonly unknown[],
): { c: ComposeController; calls: () => number } {
  // Counts calls of the named look-up alone and serves as the position of the next answer. Past
  // the end of the list the answer is undefined.
  let calls = 0;
  const api = new Proxy({} as ComposeApi, {
    get: (_target, called: string) => async () => (called === name ? answers[calls++] : undefined),
  });
  const c = new ComposeController(api, { alert: () => undefined, toast: () => undefined });
  // The count is a function, so a test reads the value after Retry and not the 0 it has here.
  return { c, calls: () => calls };
}

/**
 * One picker with all that the failure tests need: how to open and load it, and answers with and
 * without rows.
 */
interface FailingPicker {
  readonly picker: string;
  /**
   * The look-up that answering serves. A Retry that called another one would get undefined and
   * leave the count at 1.
   */
  readonly api: keyof ComposeApi;
  readonly open: (c: ComposeController) => void;
  /**
   * Runs the first load, before the sheet is opened.
   */
  readonly load: (c: ComposeController) => Promise<void>;
  /**
   * A successful answer in the shape of this look-up, holding one entry.
   */
  readonly usable: unknown;
  /**
   * The text of the single row that the usable answer produces.
   */
  readonly row: string;
  /**
   * A successful answer without entries, which must not be taken for a failure.
   */
  readonly empty: unknown;
  readonly emptyText: string;
}

/**
 * Shared by the teachers, the non-teaching staff and the Retry test above; its row reads "Ravi (
 * 98 )".
 */
const staff = { success: true, data: [{ full_name: "Ravi", mob_no: "98" }] };
/**
 * The answers differ in shape: success is a boolean for some look-ups and the string "true" for
 * others, and subjects come as a bare array.
 */
const failingPickers: FailingPicker[] = [
  {
    picker: "class",
    api: "getComposeClasses",
    open: (c) => ComposePickers.showClassBottom(c, "Circular"),
    load: (c) => c.getComposeClasses(),
    usable: { success: true, data: [{ classes: [{ className: "C1" }] }] },
    row: "C1",
    empty: { success: true, data: [] },
    emptyText: "No class assign",
  },
  {
    picker: "division",
    api: "getDivisionByClasses",
    // The row joins the division's alias and its class, giving "A ( C1 )".
    open: (c) => ComposePickers.showDivisionBottom(c, "Message"),
    load: (c) => c.getDivisionByClasses(),
    usable: { success: true, data: [{ divison: [{ classAliase: "A", className: "C1" }] }] },
    row: "A ( C1 )",
    empty: { success: true, data: [] },
    emptyText: "No Division assign",
  },
  {
    picker: "subject",
    api: "getSubjectDetails",
    open: (c) => ComposePickers.showSubjectBottom(c),
    load: (c) => c.getSubjectDetails(),
    usable: [{ subjectName: "Maths" }],
    row: "Maths",
    empty: [],
    emptyText: "No subject available",
  },
  {
    picker: "students",
    api: "getStudentListing",
    open: (c) => ComposePickers.showStudentListingBottom(c, "Message"),
    load: (c) => c.getStudentListing(),
    usable: {
      success: "true",
      studentDetials: [{ divison: [{ studentFName: "Diya", studentLName: "Shah" }] }],
    },
    row: "Diya Shah",
    empty: { success: "true", studentDetials: [] },
    emptyText: "Students not available",
  },
  {
    picker: "teachers",
    api: "getTeacherList",
    open: (c) => ComposePickers.showTeachersListingBottom(c, "teachers"),
    load: (c) => c.getTeacherList(),
    usable: staff,
    row: "Ravi ( 98 )",
    empty: { success: true, data: [] },
    emptyText: "Teachers not available",
  },
  {
    picker: "non-teaching staff",
    api: "getNonTeachingList",
    // Uses the same sheet as the teachers, told apart by this argument. Retry must then call
    // getNonTeachingList, as the other look-up has no answer here.
    open: (c) => ComposePickers.showTeachersListingBottom(c, "nonteachingstaff"),
    load: (c) => c.getNonTeachingList(),
    usable: staff,
    row: "Ravi ( 98 )",
    empty: { success: true, data: [] },
    emptyText: "Teachers not available",
  },
  {
    picker: "template",
    api: "getSmsTemplateList",
    open: (c) => ComposePickers.showSmsTemplateBottom(c),
    load: (c) => c.getSmsTemplateList(),
    usable: { success: true, data: [{ templateValue: "Fees", template_for: "students" }] },
    row: "Fees ( students )",
    empty: { success: true, data: [] },
    emptyText: "No sms template available",
  },
  {
    picker: "receiver group",
    api: "getReceiverType",
    open: (c) => ComposePickers.showReceiverTypeBottom(c),
    load: (c) => c.getReceiverType(),
    usable: { success: "true", ReceiverType: [{ displayName: "Students" }] },
    row: "Students",
    empty: { success: "true", ReceiverType: [] },
    emptyText: "No receiver type available",
  },
];

describe("a picker whose list failed to load", () => {
  it.each(failingPickers)(
    "the $picker picker shows the failure with Retry, and Retry loads the list again",
    async ({ api, open, load, usable, row, emptyText }) => {
      // The first answer fails the load below and the second is kept for Retry, which makes two
      // calls in all.
      const { c, calls } = answering(api, [undefined, usable]);
      await act(() => load(c));
      open(c);
      renderOpenSheet();
      expect(screen.getByRole("alert").textContent).toContain(LOAD_FAILED_MESSAGE);
      // A failed list is also empty, so this checks that the failure takes the place of the empty
      // text.
      expect(screen.queryByText(emptyText)).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      expect(await screen.findByText(row)).toBeTruthy();
      expect(calls()).toBe(2);
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it.each(failingPickers)(
    "the $picker picker shows its empty text, not a failure, for an empty answer",
    async ({ api, open, load, empty, emptyText }) => {
      // One answer is enough, as no Retry follows. It differs from the failure above in being a
      // successful record without entries.
      const { c } = answering(api, [empty]);
      await act(() => load(c));
      open(c);
      renderOpenSheet();
      expect(screen.getByText(emptyText)).toBeTruthy();
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("says the server's own words, as a banner over the rows it still shows", async () => {
    const { c } = answering("getComposeClasses", [
      { success: true, data: [{ classes: [{ className: "C1" }] }] },
      { success: false, message: "Invalid token", data: [] },
    ]);
    // The first load brings C1 and the second is refused. The rows of the first must stay, with
    // the server's message above them.
    await act(() => c.getComposeClasses());
    await act(() => c.getComposeClasses());
    ComposePickers.showClassBottom(c, "Circular");
    renderOpenSheet();
    expect(screen.getByRole("alert").textContent).toContain("Invalid token");
    expect(rowTexts()).toEqual(["C1"]);
  });

  it("the kind sheet shows a spinner while the kinds are loading", async () => {
    let give: (answer: unknown) => void = () => undefined;
    const pending = new Promise<unknown>((resolve) => {
      give = resolve;
    });
    const api = new Proxy({} as ComposeApi, {
      get: (_target, called: string) => async () =>
        called === "getCommunicationTypeList" ? pending : undefined,
    });
    const c = new ComposeController(api, { alert: () => undefined, toast: () => undefined });
    // Left running while the sheet is rendered, then awaited in the act block once the kinds have
    // been given.
    const loading = c.getCommunicationTypeList();
    render(<KindSheet controller={c} close={() => undefined} />);
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    await act(async () => {
      give({ success: "true", communicationData: [{ type: "Homework" }] });
      await loading;
    });
    expect(screen.getByRole("button", { name: "Homework" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("the kind sheet shows a failed load with Retry, and Retry brings the kinds", async () => {
    const { c } = answering("getCommunicationTypeList", [
      undefined,
      { success: "true", communicationData: [{ type: "Homework" }] },
    ]);
    await act(() => c.getCommunicationTypeList());
    // KindSheet is rendered directly and not through uiService, so it gets a close function that
    // does nothing.
    render(<KindSheet controller={c} close={() => undefined} />);
    const failure = screen.getByRole("alert");
    expect(failure.textContent).toContain(LOAD_FAILED_MESSAGE);
    // Looks for the button inside the alert, which checks that Retry belongs to the failure
    // message.
    fireEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Homework" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
