/*
 * Exercises QadrelController's applicants listing and charts, together with the date, paging, pie
 * and picker helpers that present them. Requests go to a fake API that records the arguments and
 * returns scripted answers, while connectivity, alerts and snack messages are observed through the
 * sign-in test support. The school code is saved in the preferences before each test and comes
 * back as the first argument of the recorded requests. Several tests hold answers open to fix the
 * order in which overlapping loads finish.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ApplicantModel,
  type ChartModel,
  type CriteriaFilterWiseData,
} from "../model/admissions_dashboard_model";
import { readRecordText } from "../model/record";
import { openingPage } from "../ui/widget/qadrels/applicant_widget";
import { sheetHeight } from "../ui/widget/qadrels/chart_widget";
import { chartColor, pieRadius, pieSlices } from "../ui/widget/qadrels/pie_chart";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import {
  CRITERIA_LABEL,
  getDate,
  NO_DATE_TEXT,
  type QadrelApi,
  QadrelController,
  SOMETHING_WRONG,
} from "./admission_dashboard_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  snackMessages,
} from "./signin_test_support";

describe("portal dates", () => {
  // Text without a zone keeps its clock time, and an offset is converted to UTC: 23:30 at +05:30
  // is 18:00 the same day, while 20:30 at -05:00 is 1:30 AM the next day. A date without a time
  // reads as midnight. 30 February must be refused rather than roll over into March, and day-first
  // input is refused as well.
  it.each([
    ["2024-01-05 14:05:00", "5/1/2024      2:05 PM"],
    ["2024-01-05T00:30:00", "5/1/2024      12:30 AM"],
    ["2024-12-31 12:00", "31/12/2024      12:00 PM"],
    ["2024-03-09", "9/3/2024      12:00 AM"],
    ["2024-01-05T23:30:00Z", "5/1/2024      11:30 PM"],
    ["2024-01-05T23:30:00+05:30", "5/1/2024      6:00 PM"],
    ["2024-01-05T20:30:00-05:00", "6/1/2024      1:30 AM"],
    ["2024-02-30 10:00:00", NO_DATE_TEXT],
    ["05-01-2024", NO_DATE_TEXT],
    ["", NO_DATE_TEXT],
    [undefined, NO_DATE_TEXT],
  ])("%j reads %j", (text, shown) => {
    expect(getDate(text)).toBe(shown);
  });
});

/**
 * Each test scripts only the calls it cares about; a call left out answers with status "fail". The
 * name put in front of the recorded arguments tells the three requests apart in one list.
 */
function fakeApi(answers: {
  listing?: () => Promise<ApplicantModel | undefined>;
  chart?: (classId: string, yearId: string) => Promise<ChartModel | undefined>;
  classes?: (yearId: string) => Promise<ChartModel | undefined>;
}): { api: QadrelApi; sent: string[][] } {
  const sent: string[][] = [];
  // Only the three calls used here exist on this object, hence the cast through unknown. A
  // controller method that needs another call would fail when it runs, not when it is
  // type-checked.
  const api = {
    schoolAdminApplicationCnt: async (...args: string[]) => {
      sent.push(["listing", ...args]);
      return answers.listing ? answers.listing() : { status: "fail" };
    },
    schoolAdminChartDataNew: async (...args: string[]) => {
      sent.push(["chart", ...args]);
      // The school code is argument 0, so the class id is argument 1 and the year id argument 2.
      // The classes request has no class id, which puts its year id at argument 1.
      return answers.chart ? answers.chart(args[1] ?? "", args[2] ?? "") : { status: "fail" };
    },
    schoolAdminAcaYrWiseSchlClss: async (...args: string[]) => {
      sent.push(["classes", ...args]);
      return answers.classes ? answers.classes(args[1] ?? "") : { status: "fail" };
    },
  } as unknown as QadrelApi;
  return { api, sent };
}

let ports: SigninPorts;
// Alerts are compared as whole lists, so messages left over from one test would break the next.
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  await PreferencesUtils().saveString(PreferenceKeys.schoolCode, "KDX");
});

// Class ids look like array indexes, so the reader keeps their order from the text itself.
const LISTING_TEXT = `{"status":"success","message":"ok","data":{"classData":{"dataFinal":{
  "2024-2025":{"8":{"id":8,"class":"VIII","admissionStartDate":"2023-12-01 10:00:00","admissionEndDate":"2024-02-28 18:30:00","totalSeats":30,"applcount":12},
               "3":{"id":3,"class":"III","admissionStartDate":"2023-11-15 09:00:00","admissionEndDate":"2024-01-31 17:00:00","totalSeats":40,"applcount":18}},
  "2025-2026":{"5":{"id":5,"class":"V","admissionStartDate":"2024-12-01 10:00:00","admissionEndDate":"2025-02-28 18:30:00","totalSeats":35,"applcount":20}},
  "2026-2027":{"5":{"id":5,"class":"V","admissionStartDate":"2025-12-01 10:00:00","admissionEndDate":"bad","totalSeats":35,"applcount":3}}
}}}}`;

describe("the applicants listing", () => {
  it("one page per year in the answer's order, each class carrying its year and own dates", async () => {
    const { api, sent } = fakeApi({ listing: async () => readRecordText(ApplicantModel, LISTING_TEXT) });
    const controller = new QadrelController(api);
    await controller.getListing();
    expect(sent).toEqual([["listing", "KDX"]]);
    expect(controller.isListLoaded).toBe(true);
    expect(controller.yearList).toEqual(["2024-2025", "2025-2026", "2026-2027"]);
    // Class 8 stands before class 3, as in the text. A plain JSON.parse would order these
    // integer-like keys upwards and put III before VIII.
    expect(
      controller.applicantList.map((a) => [
        a.year,
        a.className,
        a.totalSeats,
        a.applyCount,
        a.admissionStartDate,
      ]),
    ).toEqual([
      ["2024-2025", "VIII", 30, 12, "2023-12-01 10:00:00"],
      ["2024-2025", "III", 40, 18, "2023-11-15 09:00:00"],
      ["2025-2026", "V", 35, 20, "2024-12-01 10:00:00"],
      ["2026-2027", "V", 35, 3, "2025-12-01 10:00:00"],
    ]);
    // The last year's one class has "bad" as its admission end date and must still be listed.
    expect(controller.applicantList.filter((a) => a.year === controller.yearList[2])).toHaveLength(1);
    expect(openingPage(controller.yearList.length)).toBe(2);
  });

  // A success without classes counts as loaded with zero pages, which keeps "nothing to show"
  // apart from a failed load.
  it.each([
    ["an empty map", { status: "success", data: { classData: { dataFinal: new Map() } } }],
    ["no map", { status: "success", data: {} }],
  ])("a success with %s shows no pages", async (_name, answer) => {
    const { api } = fakeApi({ listing: async () => answer as ApplicantModel });
    const controller = new QadrelController(api);
    await controller.getListing();
    expect(controller.isListLoaded).toBe(true);
    expect(controller.yearList).toEqual([]);
  });

  // Both outcomes record the failure text, but they treat the earlier listing differently: another
  // status marks it as not loaded, while no answer at all leaves it marked as loaded.
  it.each([
    { name: "another status", listing: async () => ({ status: "failed" }), loaded: false, alerts: [] },
    {
      // The listing call gives no record on any failure (a 500, a malformed answer).
      name: "no answer",
      listing: async () => undefined,
      loaded: true,
      alerts: [],
    },
  ])("$name after a loaded listing", async ({ listing, loaded, alerts }) => {
    // The first call gives a good listing and later ones give the case's outcome, so the failure
    // meets a controller that already holds data.
    let first = true;
    const { api } = fakeApi({
      listing: () => {
        if (first) {
          first = false;
          return Promise.resolve(readRecordText(ApplicantModel, LISTING_TEXT));
        }
        return listing() as Promise<ApplicantModel>;
      },
    });
    const controller = new QadrelController(api);
    await controller.getListing();
    await controller.getListing();
    expect(controller.isListLoaded).toBe(loaded);
    expect(controller.isLoading).toBe(false);
    expect(alertMessages()).toEqual(alerts);
    expect(controller.listingFailure).toBe(SOMETHING_WRONG);
  });

  it("a listing that did not come is a failure, not 'no data'; Retry loads it", async () => {
    // The fake reads this variable at the time of each call, so assigning it between two loads
    // changes the next answer.
    let answer: ApplicantModel | undefined;
    const { api } = fakeApi({ listing: async () => answer });
    const controller = new QadrelController(api);
    await controller.getListing();
    // With no earlier listing to fall back on, the missing answer leaves the loaded flag false,
    // unlike the "no answer" case above.
    expect([controller.isListLoaded, controller.listingFailure]).toEqual([false, SOMETHING_WRONG]);
    answer = readRecordText(ApplicantModel, LISTING_TEXT);
    await controller.getListing();
    expect([controller.isListLoaded, controller.listingFailure, controller.yearList.length]).toEqual([
      true,
      undefined,
      3,
    ]);
  });

  it("offline: the alert and no request", async () => {
    ports.connectivity.set(OFFLINE);
    const { api, sent } = fakeApi({});
    await new QadrelController(api).getListing();
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    expect(sent).toEqual([]);
  });

  // In these cases the opening page is the last one, up to index 4: three pages open on 2, five on
  // 4, and nine also on 4. No pages gives 0, not -1.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
    [5, 4],
    [9, 4],
  ])("%i pages open on page %i", (pages, index) => {
    expect(openingPage(pages)).toBe(index);
  });
});

/**
 * Names and totals are parallel arrays matched by index. Each name packs a category and its share,
 * as in "Boys:60%".
 */
function criterion(name: string, names: string[], totals: number[]): CriteriaFilterWiseData {
  return { criteriaName: name, criteriaValue: 1, criteriaNameArr: names, criteriaValueArr: totals };
}

/**
 * The labels of the criteria picker and the criteria's data are separate lists in the answer.
 * Passing them separately lets a test supply data with no label to select it by.
 */
function chartAnswer(criteria: CriteriaFilterWiseData[], labels = ["Gender", "Religion"]): ChartModel {
  return {
    status: "success",
    data: {
      getYearWiseAllClassList: [
        { id: 0, class: "All Classes" },
        { id: 5, class: "V" },
      ],
      getActiveAcademicYearList: [{ id: 13, academicYear: "2026-2027" }],
      criteriaSelectListData: labels.map((label, i) => ({ id: i + 1, label })),
      criteriaFilterWiseData: criteria,
    },
  };
}

const GENDER = criterion("Gender", ["Boys:60%", "Girls:40%"], [30, 20]);

describe("the charts", () => {
  it("the first criterion until another is picked: its rows and a pie of its shares", async () => {
    const { api, sent } = fakeApi({
      chart: async () => chartAnswer([GENDER, criterion("Religion", ["Hindu:50%", "Jain:n/a"], [5, 5])]),
    });
    const controller = new QadrelController(api);
    await controller.getChartDetails();
    // Before anything is chosen, the class and the year go out as empty text.
    expect(sent).toEqual([["chart", "KDX", "", ""]]);
    expect(controller.selectedCriteria).toBe("Gender");
    expect(controller.criteriaLabel).toBe(CRITERIA_LABEL);
    // "Boys:60%" with total 30 splits into the key "Boys", the total as the text "30" and the
    // share "60%" with its sign. The pie's map below holds the same share as the number 60.
    expect(controller.chartRows.map((r) => [r.key, r.criteriaValueFromArr, r.value])).toEqual([
      ["Boys", "30", "60%"],
      ["Girls", "20", "40%"],
    ]);
    expect([...controller.chartDataMap]).toEqual([
      ["Boys", 60],
      ["Girls", 40],
    ]);
    // The full table covers every criterion, not just the selected one: two criteria with two
    // categories each make four rows.
    expect(controller.allChartRows).toHaveLength(4);

    controller.chooseCriteria({ label: "Religion" });
    controller.apply();
    // apply gives the test no promise to wait on, so timer turns let the reload finish before the
    // rows are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A share that is not a number stays in the table and out of the pie.
    expect(controller.chartRows.map((r) => r.key)).toEqual(["Hindu", "Jain"]);
    expect([...controller.chartDataMap]).toEqual([["Hindu", 50]]);
  });

  // Each case answers with status "success" but with contents that cannot be charted. The load
  // must still end its spinner and report through chartFailure without raising an alert.
  it.each([
    {
      name: "a category without its share",
      criteria: [criterion("Gender", ["Boys"], [3])],
      labels: ["Gender"],
    },
    {
      name: "fewer totals than categories",
      criteria: [criterion("Gender", ["Boys:1%", "Girls:2%"], [3])],
      labels: ["Gender"],
    },
    { name: "no criterion to default to", criteria: [GENDER], labels: [] },
  ])("$name ends the load with no chart, as a failure", async ({ criteria, labels }) => {
    const { api } = fakeApi({ chart: async () => chartAnswer(criteria, labels) });
    const controller = new QadrelController(api);
    await controller.getChartDetails();
    expect(controller.chartRows).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(alertMessages()).toEqual([]);
    expect(controller.chartFailure).toBe(SOMETHING_WRONG);
  });

  it.each([
    ["no answer", undefined],
    ["another status", { status: "failed" }],
  ])("a chart load with %s is a failure; a new load clears it", async (_name, failed) => {
    // Starts as the failing answer and is replaced before the second load, which must clear the
    // failure and show Gender's two rows.
    let answer: ChartModel | undefined = failed;
    const { api } = fakeApi({ chart: async () => answer });
    const controller = new QadrelController(api);
    await controller.getChartDetails();
    expect([controller.chartFailure, controller.isLoading]).toEqual([SOMETHING_WRONG, false]);
    answer = chartAnswer([GENDER]);
    await controller.getChartDetails();
    expect([controller.chartFailure, controller.chartRows.length]).toEqual([undefined, 2]);
  });

  // A failed reload empties the chart but not the pickers, so the user can still choose another
  // year or class.
  it("another status leaves the pickers' lists as they were", async () => {
    let answer: ChartModel = chartAnswer([GENDER]);
    const { api } = fakeApi({ chart: async () => answer });
    const controller = new QadrelController(api);
    await controller.getChartDetails();
    answer = { status: "failed" };
    await controller.getChartDetails();
    expect(controller.activeYearList).toHaveLength(1);
    expect(controller.chartRows).toEqual([]);
  });

  it("choosing the class with id 0 and pressing Apply sends no class", async () => {
    const { api, sent } = fakeApi({ chart: async () => chartAnswer([GENDER]) });
    const controller = new QadrelController(api);
    // Id 0 stands for all classes and must go out as empty text, not as "0".
    controller.chooseClass({ id: 0, class: "All Classes" });
    expect(controller.classLabel).toBe("All Classes");
    controller.apply();
    // One turn is enough here, because only the sent request is checked and not the loaded chart.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent[0]).toEqual(["chart", "KDX", "", ""]);
  });

  it("choosing a year reloads its classes and keeps the chosen class", async () => {
    const { api, sent } = fakeApi({
      classes: async () => ({
        status: "success",
        data: { getYearWiseAllClassList: [{ id: 3, class: "III" }] },
      }),
    });
    const controller = new QadrelController(api);
    controller.chooseClass({ id: 5, class: "V" });
    // Class 5 is not in the new year's list, which holds only class 3, yet it stays selected.
    controller.chooseYear({ id: 12, academicYear: "2025-2026" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The whole list is compared, so this also shows that choosing a year requests no chart.
    expect(sent).toEqual([["classes", "KDX", "12"]]);
    expect(controller.yearLabel).toBe("2025-2026");
    expect(controller.selectedYearId).toBe("12");
    expect(controller.selectedClassId).toBe("5");
    expect(controller.yearWiseClassList.map((c) => c.class)).toEqual(["III"]);
  });

  it("an answer for an earlier chart load does not overwrite the later one", async () => {
    // One settle function per chart request, in the order sent.
    const releases: ((answer: ChartModel) => void)[] = [];
    const { api } = fakeApi({ chart: () => new Promise((resolve) => releases.push(resolve)) });
    const controller = new QadrelController(api);
    const first = controller.getChartDetails();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = controller.getChartDetails();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The later load is answered first. If the earlier answer were then taken, the rows would read
    // "Only" in place of Boys and Girls.
    releases[1]?.(chartAnswer([GENDER]));
    await second;
    releases[0]?.(chartAnswer([criterion("Gender", ["Only:100%"], [1])]));
    await first;
    expect(controller.chartRows.map((r) => r.key)).toEqual(["Boys", "Girls"]);
  });

  // The loading flag belongs to the latest load. An earlier one that ends, well or badly, must not
  // hide the spinner while the later one is still waiting.
  it.each([
    ["answers", "answer"],
    ["fails", "fail"],
  ])("the later chart still loads while the earlier one %s", async (_outcome, outcome) => {
    // The outcome is picked at release time. "fail" settles the promise with undefined, the
    // no-answer form of failure, and does not reject it.
    const releases: ((outcome: string) => void)[] = [];
    const { api } = fakeApi({
      chart: () =>
        new Promise((resolve) =>
          releases.push((how) => (how === "answer" ? resolve(chartAnswer([GENDER])) : resolve(undefined))),
        ),
    });
    const controller = new QadrelController(api);
    const first = controller.getChartDetails();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = controller.getChartDetails();
    await new Promise((resolve) => setTimeout(resolve, 0));
    releases[0]?.(outcome);
    await first;
    expect(controller.isLoading).toBe(true);
    releases[1]?.("answer");
    await second;
    expect(controller.isLoading).toBe(false);
  });

  it("offline: the alert, nothing else changes", async () => {
    ports.connectivity.set(OFFLINE);
    const { api, sent } = fakeApi({});
    const controller = new QadrelController(api);
    await controller.getChartDetails();
    await controller.schoolAdminAcaYrWiseSchlClss();
    // One alert for each of the two calls; neither reaches the API.
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE, NO_INTERNET_MESSAGE]);
    expect(sent).toEqual([]);
  });
});

describe("the chart's parts", () => {
  // 640 and 320 give the width divided by 3.2. The same division would make 625 of 2000, but 500
  // is expected, so wide screens meet an upper limit.
  it.each([
    [640, 200],
    [2000, 500],
    [320, 100],
  ])("on a screen %i wide the pie's radius is %i", (width, radius) => {
    expect(pieRadius(width)).toBe(radius);
  });

  // The height changes in one step between five and six entries; it does not grow with each entry.
  it.each([
    [5, 350],
    [6, 750],
  ])("a picker list of %i entries opens a %i-point sheet", (entries, height) => {
    expect(sheetHeight(entries)).toBe(height);
  });

  it("a picker with an empty list asks to wait and opens no sheet", async () => {
    const { openPicker } = await import("../ui/widget/qadrels/chart_widget");
    const { uiService } = await import("../ui/service/ui_service");
    openPicker(
      "Select Class",
      [],
      () => "",
      () => undefined,
    );
    // An empty list is treated as still loading, so the user gets a message instead of a blank
    // sheet.
    expect(snackMessages()).toEqual(["Please Wait Loading Data"]);
    expect(uiService.sheets).toHaveLength(0);
  });

  it("slices take their share of the circle in the map's order from angle 0; one slice is the whole disc", () => {
    const two = pieSlices(
      [
        ["Boys", 60],
        ["Girls", 40],
      ],
      100,
    );
    expect(two.map((s) => s.color)).toEqual(["#FF5200", "#162447"]);
    // With radius 100 the centre is at 100,100 and the first slice starts at 200,100, the
    // right-hand edge. Boys take 60 percent, or 216 degrees, which is more than half a turn, so
    // the arc's large-arc flag must be 1.
    expect(two[0]?.path).toMatch(/^M 100 100 L 200 100 A 100 100 0 1 1 /);
    const one = pieSlices([["All", 100]], 100);
    // An SVG arc that ends where it starts draws nothing, so a full share has no path and has to
    // be drawn as a disc.
    expect(one[0]?.path).toBeUndefined();
  });

  it("a seventeenth category takes the first colour again, in the pie and in the table", () => {
    // Eighteen equal shares go two past the sixteen colours, so indexes 16 and 17 must repeat 0
    // and 1.
    const shares = Array.from({ length: 18 }, (_, i): [string, number] => [`C${i}`, 1]);
    const colors = pieSlices(shares, 100).map((s) => s.color);
    expect(colors[16]).toBe(colors[0]);
    expect(colors[17]).toBe(colors[1]);
    // The first sixteen must all differ; otherwise the repeat checked above could come from a
    // shorter palette.
    expect(new Set(colors.slice(0, 16)).size).toBe(16);
    // The table takes its colours through chartColor, so it must wrap at the same index as the pie
    // or a row and its slice would no longer match.
    expect([chartColor(16), chartColor(17)]).toEqual([chartColor(0), chartColor(1)]);
  });
});
