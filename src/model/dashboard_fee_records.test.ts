/*
 * Checks the admissions dashboard and fee report records, first with answers from the
 * standInAnswer helper and then with hand-written JSON. Helper answers are read and written back
 * and must match apart from nulls. Most hand-written cases go through readRecordText, which starts
 * from the raw text, because number spelling and key order can be lost once JSON has been parsed.
 * The last group covers key order, absent lists and the fixed key sets of rows that are written
 * from values built in code.
 */
import { describe, expect, it } from "vitest";
import { ACADEMIC_YEAR, NEXT_ACADEMIC_YEAR, PREVIOUS_ACADEMIC_YEAR } from "../../demo_server/data/people.ts";
import {
  ApplicantDetailsModel,
  ApplicantModel,
  ChartFilterModel,
  ChartModel,
  CriteriaFilterWiseData,
  orderedKeys,
} from "./admissions_dashboard_model.ts";
import { FeesReportModel, PaidReport } from "./fee_report_model.ts";
import { DecodingError, type RecordDef, readRecordText } from "./record.ts";
import { EMPLOYEE_TOKEN, standInAnswer, withoutNulls } from "./stand_in_answers_for_tests.ts";

const DASHBOARD = "api/schooladmin/";

describe("dashboard and fee records read the stand-in's answers and write them back unchanged", () => {
  // The table is built while the tests are being collected, so a helper call that throws stops the
  // file before a test runs. Position matters: the fee report is read again below as cases[4], so
  // a row added before it shifts that index.
  const cases: [string, RecordDef<unknown>, unknown][] = [
    [
      "applications per year and class",
      ApplicantModel,
      standInAnswer("admissionsdashboard", `${DASHBOARD}schlAdminApplicationCnt`, { schoolCode: "KDXACD" }),
    ],
    [
      "chart data of the open year",
      ChartModel,
      standInAnswer("admissionsdashboard", `${DASHBOARD}schlAdminChartDataNew`, {
        schoolCode: "KDXACD",
        selectedClassId: "",
        academicYearId: "",
      }),
    ],
    [
      "chart data of one class",
      ChartModel,
      standInAnswer("admissionsdashboard", `${DASHBOARD}schlAdminChartDataNew`, {
        schoolCode: "KDXACD",
        selectedClassId: "5",
        academicYearId: "12",
      }),
    ],
    [
      "classes of a year",
      ChartModel,
      standInAnswer(
        "admissionsdashboard",
        `${DASHBOARD}schlAdminAcaYrWiseSchlClss`,
        {},
        {
          json: { schoolCode: "KDXACD", academicYearId: "12" },
        },
      ),
    ],
    [
      "fee report of a division",
      FeesReportModel,
      standInAnswer("fee", "api/feepaidreport", {
        token: EMPLOYEE_TOKEN,
        schoolCode: "KDXACD",
        academicYear: ACADEMIC_YEAR,
        class_code: "8",
        division: "8B",
      }),
    ],
  ];

  it.each(cases)("%s", (_name, model, answer) => {
    // Makes sure a successful answer is being compared; a refusal could survive the round trip
    // just as well and prove little.
    expect(JSON.stringify(answer)).toMatch(/"(status|success)":("success"|true)/);
    // Nulls are taken out of both sides because the writer emits them for absent fields. What
    // remains is compared as text, so key order still counts.
    expect(JSON.stringify(withoutNulls(model.toJson(model.fromJson(answer))))).toBe(
      JSON.stringify(withoutNulls(answer)),
    );
  });

  it("the fee report has partly-paid and not-paid students", () => {
    // Element 2 of a row is its answer.
    const report = FeesReportModel.fromJson(cases[4]?.[2]);
    expect(report.data?.partialpaid?.map((s) => s.name)).toContain("Diya Mehta");
    expect(report.data?.notpaid?.length).toBeGreaterThan(0);
  });
});

describe("a key of the wrong kind fails the whole answer", () => {
  // The inputs are texts, not objects, because of rows such as 1500.0: as a JavaScript number it
  // equals 1500, so the difference exists in the raw text alone. One bad element, as in [3,"2"],
  // is enough to fail the answer.
  it.each([
    ["dataFinal as an array", ApplicantModel, '{"status":"success","data":{"classData":{"dataFinal":[]}}}'],
    ["dataFinal as text", ApplicantModel, '{"data":{"classData":{"dataFinal":"none"}}}'],
    ["status as a flag", ChartModel, '{"status":true}'],
    ["a class id as text", ChartModel, '{"data":{"getYearWiseAllClassList":[{"id":"5"}]}}'],
    ["a total as text", ChartModel, '{"data":{"criteriaFilterWiseData":[{"criteriaValueArr":[3,"2"]}]}}'],
    ["a null total", CriteriaFilterWiseData, '{"criteriaValueArr":[null]}'],
    ["a null category", CriteriaFilterWiseData, '{"criteriaNameArr":["Boys:60%",null]}'],
    ["a fee amount with a fraction", FeesReportModel, '{"data":{"notpaid":[{"feeoutstanding":1500.5}]}}'],
    ["a fee amount written 1500.0", PaidReport, '{"TotalPaidAmount":1500.0}'],
    ["a fee amount as text", FeesReportModel, '{"data":{"partialpaid":[{"TotalPaidAmount":"1500"}]}}'],
    ["success as text", FeesReportModel, '{"success":"true"}'],
  ])("%s", (_name, model, text) => {
    expect(() => readRecordText(model as RecordDef<unknown>, text)).toThrow(DecodingError);
  });
});

describe("dashboard and fee substitutions", () => {
  it("dataFinal is held unchanged, years and classes in the server's order", () => {
    // Class "10" stands before "3" on purpose. An ordinary object lists integer-like keys in
    // ascending order, which would give 3 and then 10.
    const text =
      '{"status":"success","data":{"classData":{"dataFinal":{"2026-27":{"10":{"id":10,"extra":[1,null]},"3":{"id":3}},' +
      '"2025-26":null}}}}';
    const dataFinal = readRecordText(ApplicantModel, text).data?.classData?.dataFinal;
    expect([...(dataFinal?.keys() ?? [])]).toEqual(["2026-27", "2025-26"]);
    const classes = dataFinal?.get("2026-27") as object;
    // orderedKeys has to return the order of the text; Object.keys on a plain object would return
    // "3" first.
    expect(orderedKeys(classes)).toEqual(["10", "3"]);
    // A year whose value is null keeps its entry with the null, unlike a null record field, which
    // reads as absent.
    expect(dataFinal?.get("2025-26")).toBeNull();
  });

  it("the stand-in's years come in its order", () => {
    const answer = standInAnswer("admissionsdashboard", `${DASHBOARD}schlAdminApplicationCnt`, {
      schoolCode: "KDXACD",
    });
    // The answer is turned back into text so that it takes the same reading path as the
    // hand-written cases.
    const read = readRecordText(ApplicantModel, JSON.stringify(answer));
    expect([...(read.data?.classData?.dataFinal?.keys() ?? [])]).toEqual([
      PREVIOUS_ACADEMIC_YEAR,
      ACADEMIC_YEAR,
      NEXT_ACADEMIC_YEAR,
    ]);
  });

  // Absent and empty stay apart: the missing partialpaid reads as undefined and is written as
  // null, while the empty notpaid remains an empty list.
  it("a report without partialpaid has no list and writes it as null", () => {
    const report = readRecordText(FeesReportModel, '{"success":true,"data":{"notpaid":[]}}');
    expect(report.data?.partialpaid).toBeUndefined();
    expect(FeesReportModel.toJson(report).data).toEqual({ partialpaid: null, notpaid: [] });
  });

  // Nine fields are given and the record has seventeen keys, so 17 - 9 = 8 are written as null. A
  // field added to the record changes both counts.
  it("an app-built class card has all seventeen keys, eight of them null, the count as applyCount", () => {
    const json = ApplicantDetailsModel.toJson({
      year: "2026-27",
      className: "V",
      id: 5,
      admissionEndDate: "2026-02-28 18:30:00",
      admissionStartDate: "2025-12-01 10:00:00",
      admissionEndTime: "6:30 PM",
      admissionstartTime: "10:00 AM",
      totalSeats: 35,
      applyCount: 26,
    });
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
    expect(json.applyCount).toBe(26);
    expect(Object.keys(json).at(-1)).toBe("applyCount");
  });

  // With no value set, the writer still emits its keys, so the list pins both their names and
  // their order.
  it("a chart row is written under its five keys", () => {
    expect(Object.keys(ChartFilterModel.toJson({}))).toEqual([
      "key",
      "value",
      "criteriaName",
      "criteriaValue",
      "criteriaValueFromArr",
    ]);
  });
});
