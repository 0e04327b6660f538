/*
 * Runs the admissions, look-up and fee operations through the API object and checks what goes over
 * the wire and what the caller receives. Each table row holds a function that calls one operation;
 * `captureOperation` runs it against a prepared answer and returns the request's role, path,
 * headers and body together with the result, error and log lines. The first group answers with
 * status 200 and compares requests, the second answers with 500 and compares failure styles, and
 * the last sends successful answers of the wrong shape or type.
 */
import { describe, expect, it } from "vitest";
import { DecodingError } from "../../model/record.ts";
import type { ApiRepository } from "../api_repository.ts";
import { TransportError } from "../errors.ts";
import type { FilePart } from "../uploads/file_source.ts";
import { captureOperation, multipartParts, TEST_CREDENTIAL } from "./operation_capture_for_tests.ts";

/**
 * Takes the API object as an argument, so a row can be written once as plain data and run later on
 * the object that `captureOperation` passes in.
 */
type Invoke = (api: ApiRepository) => Promise<unknown>;

interface WireRow {
  /**
   * Serves as the test title and also picks the prepared answer: the row named exactly
   * "getAddressCity" is answered with a list, so renaming it makes that test fail.
   */
  name: string;
  invoke: Invoke;
  role: string;
  path: string;
  style: "form" | "query" | "json";
  /**
   * A list of pairs instead of an object, because the order of the keys is compared. "query" rows
   * leave it empty: their test expects an empty query string and does not read the pairs.
   */
  pairs: Array<[string, string]>;
  /** Per-call headers besides "Accept" and "base64". */
  authorization: boolean;
}

const LOOKUP = "TestApi/public/api/";
const API = "schoolAdminApi/public/api/";
/**
 * The credential travels twice on calls that carry this header: bare under "base64", as on the
 * other REST calls, and here behind a prefix.
 */
const AUTHORIZATION = `base64:${TEST_CREDENTIAL}`;

/**
 * Operation name and the last path segment. The key type makes a misspelt operation name a compile
 * error.
 */
const lookups: Array<[keyof ApiRepository & string, string]> = [
  ["getGender", "gender"],
  ["getBloodGroup", "bloodgroup"],
  ["getState", "state"],
  ["getCountry", "country"],
  ["getNationality", "nationality"],
  ["getReligion", "religion"],
  ["getReservedCat", "reservedcat"],
  ["getLanguages", "languages"],
  ["getQualification", "qualification"],
  ["getOccupation", "occupation"],
];

/**
 * One order for both uses: the arguments are passed in it and the form keys are expected in it.
 * Moving an entry therefore breaks the test unless the operation changes too.
 */
const autologinKeys = [
  "schoolCode",
  "admissionAcademicYear",
  "mobileNo",
  "morvexsId",
  "emailId",
  "pincode",
  "gender",
  "classCode",
  "birthDate",
  "locality",
  "city",
  "state",
  "fatherEmailId",
  "motherEmailId",
  "guardianEmailId",
  "primaryContact",
];

/**
 * Shared by the two profile calls that send the same five keys. The role goes before the year, and
 * the values differ from each other so that swapped arguments show up.
 */
const profilePairs: Array<[string, string]> = [
  ["token", "t"],
  ["schoolcode", "sc"],
  ["morvexid", "stu"],
  ["role", "rl"],
  ["academicYear", "yr"],
];

const wireRows: WireRow[] = [
  ...lookups.map(
    ([name, path]): WireRow => ({
      name,
      // The cast is needed because `name` may be any key of the API object, including
      // `restClients`, which is not a function.
      invoke: (api) => (api[name] as () => Promise<unknown>)(),
      role: "identityApi",
      path: `${LOOKUP}${path}`,
      style: "query",
      pairs: [],
      authorization: false,
    }),
  ),
  ...(
    [
      ["getDistrictByState", "cityByState"],
      ["getPinCodeByState", "pincodeByState"],
    ] as const
  ).map(
    ([name, path]): WireRow => ({
      name,
      // No cast here: `as const` keeps the two names literal, so the compiler knows that both
      // operations take one text.
      invoke: (api) => api[name]("Tamil Nadu"),
      role: "identityApi",
      path: `${LOOKUP}${path}`,
      style: "form",
      pairs: [["state_name", "Tamil Nadu"]],
      authorization: false,
    }),
  ),
  {
    name: "getAddressCity",
    invoke: (api) => api.getAddressCity("411038"),
    role: "identityApi",
    path: `${LOOKUP}pincode`,
    style: "form",
    pairs: [["pincode", "411038"]],
    authorization: false,
  },
  {
    name: "inStudentProfileDetails",
    invoke: (api) => api.inStudentProfileDetails("t", "sc", "stu", "rl", "yr"),
    role: "mainApi",
    path: `${API}student/StudentprofileDetails`,
    style: "form",
    pairs: profilePairs,
    authorization: false,
  },
  {
    name: "updateStudentProfile (the student twice, role before year)",
    // The arguments give the year before the role, but the body sends the role first, and "stu"
    // goes out under two keys. The form data contains quotes and a space, so it must also survive
    // form encoding unchanged.
    invoke: (api) => api.updateStudentProfile("t", "sc", "stu", "yr", "rl", '{"a":"b c"}'),
    role: "mainApi",
    path: `${API}updateStudentProfile`,
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolcode", "sc"],
      ["morvexid", "stu"],
      ["morvexsId", "stu"],
      ["role", "rl"],
      ["academicYear", "yr"],
      ["formdata", '{"a":"b c"}'],
    ],
    authorization: false,
  },
  {
    name: "studentFormLock",
    invoke: (api) => api.studentFormLock("t", "sc", "stu", "rl", "yr"),
    role: "mainApi",
    path: `${API}student/studentFormlock`,
    style: "form",
    pairs: profilePairs,
    authorization: false,
  },
  {
    name: "applicantAutologin",
    // The operation has a fixed parameter list, which a spread array of unknown length does not
    // satisfy, hence the cast. Each value carries its key, as in "v-schoolCode", so a shifted
    // argument is visible in the comparison.
    invoke: (api) =>
      (api.applicantAutologin as (...values: string[]) => Promise<unknown>)(
        ...autologinKeys.map((k) => `v-${k}`),
      ),
    role: "admissionsAppApi",
    path: "api/applicant/applicantAutologin",
    style: "form",
    pairs: autologinKeys.map((k) => [k, `v-${k}`]),
    authorization: true,
  },
  {
    name: "schoolAdminApplicationCnt",
    invoke: (api) => api.schoolAdminApplicationCnt("sc"),
    role: "admissionsDashboardApi",
    path: "api/schooladmin/schlAdminApplicationCnt",
    style: "form",
    pairs: [["schoolCode", "sc"]],
    authorization: true,
  },
  {
    name: "schoolAdminChartDataNew",
    // An empty class id must still be sent as a key with an empty value, not left out.
    invoke: (api) => api.schoolAdminChartDataNew("sc", "", "13"),
    role: "admissionsDashboardApi",
    path: "api/schooladmin/schlAdminChartDataNew",
    style: "form",
    pairs: [
      ["schoolCode", "sc"],
      ["selectedClassId", ""],
      ["academicYearId", "13"],
    ],
    authorization: true,
  },
  {
    name: "schoolAdminAcaYrWiseSchlClss (a JSON body on the same service)",
    invoke: (api) => api.schoolAdminAcaYrWiseSchlClss("sc", "13"),
    role: "admissionsDashboardApi",
    path: "api/schooladmin/schlAdminAcaYrWiseSchlClss",
    style: "json",
    pairs: [
      ["schoolCode", "sc"],
      ["academicYearId", "13"],
    ],
    authorization: true,
  },
  {
    name: "getFeePaidReport",
    invoke: (api) => api.getFeePaidReport("t", "sc", "yr", "5", "5A"),
    role: "feeApi",
    path: "api/feepaidreport",
    style: "form",
    pairs: [
      ["token", "t"],
      ["schoolCode", "sc"],
      ["academicYear", "yr"],
      ["class_code", "5"],
      ["division", "5A"],
    ],
    authorization: false,
  },
  {
    name: "sendZerlinNotification",
    // Here the token is the fifth argument, while `getFeePaidReport` takes it first; the two calls
    // cannot share an argument list.
    invoke: (api) => api.sendZerlinNotification("sc", "yr", "5", "5A", "t", "emp"),
    role: "feeApi",
    path: "api/sendnotification",
    style: "form",
    pairs: [
      ["schoolCode", "sc"],
      ["academicYear", "yr"],
      ["class_code", "5"],
      ["division", "5A"],
      ["token", "t"],
      ["employeeId", "emp"],
    ],
    authorization: false,
  },
];

describe("admissions, look-up and fee endpoints on the wire", () => {
  it.each(wireRows)("$name", async (row) => {
    // The list answer is needed for `getAddressCity`, since an object would be rejected as the
    // wrong kind and set `call.error`. The other rows accept an empty object.
    const call = await captureOperation(row.invoke, {
      status: 200,
      contentType: "application/json",
      body: row.name === "getAddressCity" ? "[]" : "{}",
    });
    expect(call.error).toBeUndefined();
    expect(call.method).toBe("POST");
    expect([call.role, call.path]).toEqual([row.role, row.path]);
    // One "Accept" value even where the call names its own.
    expect(call.headers.accept).toBe("*/*");
    expect(call.headers.base64).toBe(TEST_CREDENTIAL);
    // For rows without the header the expected value is undefined, so a header sent by mistake
    // fails too.
    expect(call.headers.authorization).toBe(row.authorization ? AUTHORIZATION : undefined);
    switch (row.style) {
      case "query":
        expect(call.rawQuery).toBe("");
        // A query-style request still has a body: the empty object that `buildRestRequest` puts
        // there.
        expect(call.body).toBe("{}");
        expect(call.contentType).toBe("application/json; charset=utf-8");
        break;
      case "form":
        expect(call.rawQuery).toBe("");
        expect(call.contentType).toBe("application/x-www-form-urlencoded");
        // Compares an ordered list, so a missing, repeated or moved key fails.
        expect(call.form).toEqual(row.pairs);
        break;
      case "json":
        expect(call.rawQuery).toBe("");
        expect(call.contentType).toBe("application/json; charset=utf-8");
        // Parsed objects keep the order of keys that are not whole numbers, so turning them back
        // into pairs checks the order of the JSON body as well.
        expect(Object.entries(JSON.parse(call.body))).toEqual(row.pairs);
        break;
    }
  });

  it("the form update with photos is a multipart upload of the seven fields and the photo parts", async () => {
    // The size is given as text and matches the three bytes of "PNG".
    const photo = (fieldName: string, name: string): FilePart => ({
      fieldName,
      fileName: name,
      contentType: "multipart/form-data",
      file: { name, size: "3", data: new TextEncoder().encode("PNG") },
    });
    const call = await captureOperation(
      (api) =>
        api.updateStudentProfileAttachment("t", "sc", "stu", "yr", "rl", "{}", [
          photo("profilePhoto", "me.png"),
          photo("fatherPhoto", "dad.png"),
        ]),
      { status: 200, contentType: "application/json", body: '{"success":true}' },
    );
    expect([call.role, call.path]).toEqual(["mainApi", `${API}updateStudentProfile`]);
    // Unlike the REST calls above, the upload must not carry the "base64" header.
    expect(call.headers.base64).toBeUndefined();
    const parts = await multipartParts(call);
    // Text fields are compared by value; a part without a value is shown by its file name. The
    // expected order puts the fields before the photos.
    expect(parts.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ["token", "t"],
      ["schoolcode", "sc"],
      ["morvexid", "stu"],
      ["morvexsId", "stu"],
      ["role", "rl"],
      ["academicYear", "yr"],
      ["formdata", "{}"],
      ["profilePhoto", "me.png"],
      ["fatherPhoto", "dad.png"],
    ]);
    expect(call.result).toEqual({ success: true });
  });
});

/**
 * What the caller can observe: a thrown error, one tagged log line with an undefined result, or a
 * fixed value returned in place of the error.
 */
type Outcome = { kind: "error" } | { kind: "logs"; tag: string } | { kind: "value"; value: unknown };

const failureRows: Array<{ name: string; invoke: Invoke; outcome: Outcome }> = [
  { name: "getGender", invoke: (api) => api.getGender(), outcome: { kind: "error" } },
  { name: "getDistrictByState", invoke: (api) => api.getDistrictByState("Goa"), outcome: { kind: "error" } },
  { name: "getAddressCity", invoke: (api) => api.getAddressCity("403001"), outcome: { kind: "error" } },
  {
    name: "inStudentProfileDetails",
    invoke: (api) => api.inStudentProfileDetails("t", "sc", "s", "r", "y"),
    outcome: { kind: "error" },
  },
  {
    name: "updateStudentProfile",
    invoke: (api) => api.updateStudentProfile("t", "sc", "s", "y", "r", "{}"),
    outcome: { kind: "error" },
  },
  {
    name: "studentFormLock",
    invoke: (api) => api.studentFormLock("t", "sc", "s", "r", "y"),
    outcome: { kind: "error" },
  },
  {
    name: "applicantAutologin",
    // The key names themselves serve as values, since only the failure matters here.
    invoke: (api) => (api.applicantAutologin as (...values: string[]) => Promise<unknown>)(...autologinKeys),
    outcome: { kind: "error" },
  },
  {
    name: "schoolAdminApplicationCnt",
    invoke: (api) => api.schoolAdminApplicationCnt("sc"),
    outcome: { kind: "logs", tag: "ERRORFEREWTGEV : " },
  },
  {
    name: "schoolAdminChartDataNew",
    invoke: (api) => api.schoolAdminChartDataNew("sc", "", ""),
    outcome: { kind: "logs", tag: "ERRORFEREWTGEV : " },
  },
  {
    name: "schoolAdminAcaYrWiseSchlClss",
    invoke: (api) => api.schoolAdminAcaYrWiseSchlClss("sc", "13"),
    outcome: { kind: "logs", tag: "ERRORFEREWTGEV : " },
  },
  {
    name: "getFeePaidReport",
    invoke: (api) => api.getFeePaidReport("t", "sc", "y", "5", "5A"),
    outcome: { kind: "logs", tag: "ADDCCWDASC : " },
  },
  {
    name: "sendZerlinNotification",
    invoke: (api) => api.sendZerlinNotification("sc", "y", "5", "5A", "t", "e"),
    outcome: { kind: "logs", tag: "ADDCCWDASC : " },
  },
  {
    name: "updateStudentProfileAttachment",
    // With no photos and a failing server, the upload still resolves, giving an unsuccessful
    // answer instead of throwing.
    invoke: (api) => api.updateStudentProfileAttachment("t", "sc", "s", "y", "r", "{}", []),
    outcome: { kind: "value", value: { success: false } },
  },
];

describe("what a caller receives when the server fails (status 500)", () => {
  it.each(failureRows)("$name", async ({ invoke, outcome }) => {
    // `sendEndpoint` checks the status before it reads the body, so "{}" suits even
    // `getAddressCity`, which expects a list.
    const call = await captureOperation(invoke, { status: 500, contentType: "application/json", body: "{}" });
    switch (outcome.kind) {
      case "error":
        expect(call.error).toBeInstanceOf(TransportError);
        expect((call.error as Error).message).toBe("Http status error [500]");
        // An error that is passed on is not logged as well; reporting it is left to the caller.
        expect(call.logs).toEqual([]);
        break;
      case "logs":
        expect(call.error).toBeUndefined();
        expect(call.result).toBeUndefined();
        // The whole line is the tag followed directly by the error text, for example "ADDCCWDASC :
        // Http status error [500]". The separator belongs to the tag.
        expect(call.logs).toEqual([`${outcome.tag}Http status error [500]`]);
        break;
      case "value":
        expect(call.error).toBeUndefined();
        expect(call.result).toEqual(outcome.value);
        break;
    }
  });
});

describe("look-up answers of the wrong shape", () => {
  // Status 200 gets the answer past the status check, so any failure in this group comes from
  // reading the body.
  const json = (body: string) => ({ status: 200, contentType: "application/json", body });

  // Two error types, depending on where reading stops. '{"locality":[]}' is not a list, so
  // `parsedOf` throws a `TransportError` before any record is read; "[1]" passes that check and
  // fails at its element with a `DecodingError`.
  it.each([
    ["an empty JSON array reads as an empty list", "[]", { value: [] }],
    [
      "the first element's localities are read",
      '[{"locality":[{"localityId":4,"localityName":"Kothrud","isSelected":false}]}]',
      { value: [{ locality: [{ localityId: 4, localityName: "Kothrud", isSelected: false }] }] },
    ],
    ["an element that is not an object fails", "[1]", { fails: DecodingError }],
    ["an object where a list is expected fails", '{"locality":[]}', { fails: TransportError }],
    ["a locality id written as text fails", '[{"locality":[{"localityId":"4"}]}]', { fails: DecodingError }],
  ])("getAddressCity: %s", async (_name, body, expected) => {
    const call = await captureOperation((api) => api.getAddressCity("411038"), json(body));
    if ("fails" in expected) {
      expect(call.error).toBeInstanceOf(expected.fails);
    } else {
      expect(call.error).toBeUndefined();
      // A partial match, so the record may hold further fields than the answer named; list lengths
      // must still agree, so "[]" has to give an empty list.
      expect(call.result).toMatchObject(expected.value);
    }
  });

  it("a look-up answering an array where an object is expected fails", async () => {
    // The reverse of the list case above: `isObject` refuses arrays, so even an empty one is the
    // wrong kind for a record.
    const call = await captureOperation((api) => api.getGender(), json("[]"));
    expect(call.error).toBeInstanceOf(TransportError);
  });

  it("a fee amount with a fraction fails the report: logged, no record", async () => {
    // The fraction in 1500.5 makes the decoding fail, and one such amount costs the caller the
    // whole report, not just that row.
    const call = await captureOperation(
      (api) => api.getFeePaidReport("t", "sc", "y", "5", "5A"),
      json('{"success":true,"data":{"notpaid":[{"name":"A","feeoutstanding":1500.5}]}}'),
    );
    expect(call.result).toBeUndefined();
    expect(call.logs).toHaveLength(1);
    // Pins the tag and the name of the failing field, but leaves the rest of the decoder's wording
    // free to change.
    expect(call.logs[0]).toMatch(/^ADDCCWDASC : .*feeoutstanding/);
  });
});
