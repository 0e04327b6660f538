/*
 * Runs the sign-in and account declarations through captureEndpoint and compares what comes out
 * with hand-written expectations. One table holds a sample call per operation, and a single
 * parameterised test checks its method, role, path, headers and parameters. Later tests supply
 * their own replies, a failing status or a body of the wrong shape, to pin down what the caller
 * gets: an error, no record or an empty list. They also pin the exact log lines, so changing a tag
 * or a failure style in the declarations breaks them.
 */
import { describe, expect, it } from "vitest";
import type { EndpointDeclaration } from "../endpoint.ts";
import { DecodingError, TransportError } from "../errors.ts";
import { captureEndpoint, TEST_CREDENTIAL } from "../test_support/capture_endpoint.ts";
import { signInAccountEndpoints as ops } from "./signin_account.ts";

/**
 * A list of pairs rather than an object, because the comparison with toEqual is by position: a
 * parameter sent in another order, twice or not at all fails the test.
 */
type Pairs = Array<[string, string]>;

/**
 * The args are positional and follow the declaration's own args list, not the order of the keys
 * sent. In this table each case fills either query or form.
 */
interface WireCase {
  readonly declaration: EndpointDeclaration;
  readonly args: readonly string[];
  readonly role: string;
  readonly path: string;
  /**
   * Its presence selects the branch in the parameterised test: with query the JSON body is
   * checked, without it the form expectations apply.
   */
  readonly query?: Pairs;
  readonly form?: Pairs;
  /**
   * Left out means the Authorization header must be absent, not that it goes unchecked. Only the
   * two calls with the role admissionsAppApi set it.
   */
  readonly authorization?: boolean;
}

/**
 * Written out again instead of imported, so an altered prefix in the declarations fails the path
 * checks here.
 */
const API = "schoolAdminApi/public/api/";

/**
 * The pairs can outnumber the args. login takes three values and sends five pairs, since two are
 * fixed empty texts; editStudProfileDetails takes eight and sends ten, because the school code and
 * the user id each go under two keys. The keys of this table must match the operation names
 * exactly. Expected paths have no leading slash, even for the two device calls whose declarations
 * start with one.
 */
const cases: Record<string, WireCase> = {
  login: {
    declaration: ops.login,
    args: ["pa ss&1", "9876543210", "KDXACD"],
    role: "mainApi",
    path: `${API}login`,
    query: [
      ["password", "pa ss&1"],
      ["mobile", "9876543210"],
      ["schoolcode", "KDXACD"],
      ["device_id", ""],
      ["fcm_device_id", ""],
    ],
  },
  reLogin: {
    declaration: ops.reLogin,
    args: ["secret", "9876543210", "KDXACD"],
    role: "mainApi",
    path: `${API}login`,
    query: [
      ["password", "secret"],
      ["mobile", "9876543210"],
      ["schoolcode", "KDXACD"],
    ],
  },
  register: {
    declaration: ops.register,
    args: ["9876543210", "KDXACD", "Maker Model", "14 : U : sdk=34", "BUILD.1", "android", "push-token"],
    role: "mainApi",
    path: `${API}register`,
    form: [
      ["mobile", "9876543210"],
      ["schoolcode", "KDXACD"],
      ["device_name", "Maker Model"],
      ["version", "14 : U : sdk=34"],
      ["device_id", "BUILD.1"],
      ["device_type", "android"],
      ["fcm_device_id", "push-token"],
    ],
  },
  userLogout: {
    declaration: ops.userLogout,
    args: ["9876543210", "KDXACD"],
    role: "mainApi",
    path: `${API}userlogout`,
    query: [
      ["mobile", "9876543210"],
      ["schoolcode", "KDXACD"],
    ],
  },
  getDashboardMenu: {
    declaration: ops.getDashboardMenu,
    args: ["tok", "KDXACD", "5"],
    role: "mainApi",
    path: `${API}roles/rolepermissionMob`,
    query: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["roleId", "5"],
    ],
  },
  updateNotificationStatus: {
    declaration: ops.updateNotificationStatus,
    args: ["9876543210", "KDXACD", "secret", "Pixel", "14", "BUILD.1", "", "android"],
    role: "mainApi",
    path: `${API}updateDeviceInfo`,
    form: [
      ["mobile", "9876543210"],
      ["schoolcode", "KDXACD"],
      ["password", "secret"],
      ["device_name", "Pixel"],
      ["version", "14"],
      ["device_id", "BUILD.1"],
      ["fcm_device_id", ""],
      ["device_type", "android"],
    ],
  },
  getNotificationStatus: {
    declaration: ops.getNotificationStatus,
    args: ["9876543210", "KDXACD", "BUILD.1"],
    role: "mainApi",
    path: `${API}detailsBydeviceId`,
    form: [
      ["mobile", "9876543210"],
      ["schoolcode", "KDXACD"],
      ["device_id", "BUILD.1"],
    ],
  },
  studentProfileByService: {
    declaration: ops.studentProfileByService,
    args: ["tok", "KDXACD", "MVXS1801", "5", "2026-2027", "8"],
    role: "mainApi",
    path: `${API}internalAddmission/studentProfileByService`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["morvexid", "MVXS1801"],
      ["morvexsId", "MVXS1801"],
      ["role", "5"],
      ["academicYear", "2026-2027"],
      ["classId", "8"],
    ],
  },
  studentProfileDetails: {
    declaration: ops.studentProfileDetails,
    args: ["tok", "KDXACD", "MVXS1801", "2026-2027"],
    role: "mainApi",
    path: `${API}student/studprofileDetails`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["MorvexsId", "MVXS1801"],
      ["academicYear", "2026-2027"],
    ],
  },
  editStudProfileDetails: {
    declaration: ops.editStudProfileDetails,
    args: ["tok", "KDXACD", "MVXS1801", "2026-2027", "5", "f@x.example", "m@x.example", "B+"],
    role: "mainApi",
    path: `${API}student/editstudprofileDetails`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["schoolCode", "KDXACD"],
      ["MorvexsId", "MVXS1801"],
      ["morvexsId", "MVXS1801"],
      ["academicYear", "2026-2027"],
      ["role", "5"],
      ["fatherEmailId", "f@x.example"],
      ["motherEmailId", "m@x.example"],
      ["blood_group", "B+"],
    ],
  },
  applicationFormDownload: {
    declaration: ops.applicationFormDownload,
    args: ["KDXACD", "F-17"],
    role: "admissionsAppApi",
    path: "api/applicant/applicationFormPDFPathForMobileIntrnlAdm",
    form: [
      ["schoolCode", "KDXACD"],
      ["formNo", "F-17"],
    ],
    authorization: true,
  },
  userAppliedInhouse: {
    declaration: ops.userAppliedInhouse,
    args: ["KDXACD", "MVXS1801", "108"],
    role: "admissionsAppApi",
    path: "api/applicant/userAppliedToSchlOrNotInternlAdm",
    form: [
      ["schoolCode", "KDXACD"],
      ["morvexsId", "MVXS1801"],
      ["classCode", "108"],
    ],
    authorization: true,
  },
  getDashboardDetailsByDate: {
    declaration: ops.getDashboardDetailsByDate,
    args: ["tok", "KDXACD", "2026-12-21", "2026-2027", "MVXE2001", "3"],
    role: "mainApi",
    path: `${API}dashboardDetailsByDate`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["dateVal", "2026-12-21"],
      ["academicYear", "2026-2027"],
      ["morvexsId", "MVXE2001"],
      ["role", "3"],
    ],
  },
};

describe("sign-in and account requests on the wire", () => {
  // Both name lists are sorted, so declaration order does not matter. An operation added without a
  // case here, or a case left behind after a removal, fails this test.
  it("covers every operation of the family", () => {
    expect(Object.keys(cases).sort()).toEqual(Object.keys(ops).sort());
  });

  // Object.entries gives name and case as a pair; the name fills the %s in the test title.
  it.each(Object.entries(cases))("%s", async (_name, c) => {
    const call = await captureEndpoint(c.declaration, c.args);
    // For operations that turn failures into no record, this holds even when the answer could not
    // be read, so here it only proves something for those that pass errors on.
    expect(call.error).toBeUndefined();
    expect(call.method).toBe("POST");
    expect(call.role).toBe(c.role);
    expect(call.path).toBe(c.path);
    expect(call.headers.accept).toBe("*/*");
    expect(call.headers.base64).toBe(TEST_CREDENTIAL);
    // The same credential travels twice on the admissions calls: bare in the base64 header and
    // with the "base64:" prefix in Authorization.
    expect(call.headers.authorization).toBe(c.authorization ? `base64:${TEST_CREDENTIAL}` : undefined);
    // Query style still posts a body, an empty JSON object, with all parameters in the URL. Form
    // style is the reverse: the raw query must be empty and the parameters sit in the body.
    if (c.query) {
      expect(call.query).toEqual(c.query);
      expect(call.body).toBe("{}");
      expect(call.headers["content-type"]).toBe("application/json; charset=utf-8");
    } else {
      expect(call.rawQuery).toBe("");
      expect(call.form).toEqual(c.form);
      expect(call.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    }
  });

  // Checks the raw text, which the decoded pairs above cannot show. "pa ss&1=" must become
  // "pa+ss%261%3D": an unescaped "&" would end the password early and start a new parameter.
  it("the sign-in's query ends with the empty device fields and escapes the password", async () => {
    const call = await captureEndpoint(ops.login, ["pa ss&1=", "9876543210", "KDXACD"]);
    expect(call.rawQuery).toBe(
      "password=pa+ss%261%3D&mobile=9876543210&schoolcode=KDXACD&device_id=&fcm_device_id=",
    );
  });

  // The exact list comparison proves that the school code line is the only one registration
  // writes. The login is made to fail with status 500, so neither the request nor the error leaves
  // a line.
  it("registration logs the school code, and nothing of the login is logged", async () => {
    const register = await captureEndpoint(ops.register, ["9876543210", "KDXACD", "", "", "", "", ""], {
      reply: { status: 200, contentType: "application/json", body: '{"success":true}' },
    });
    expect(register.logs).toEqual(["SASAASA : KDXACD"]);
    const login = await captureEndpoint(ops.login, ["secret", "9876543210", "KDXACD"], {
      reply: { status: 500, contentType: "application/json", body: "{}" },
    });
    expect(login.logs).toEqual([]);
  });
});

/**
 * The body's "down" must not reach the caller: the tests expect the message to be built from the
 * status alone, "Http status error [500]".
 */
const status500 = { status: 500, contentType: "application/json", body: '{"error":"down"}' };

// The args are one-letter placeholders; their number has to match each declaration's args, but
// their values do not influence the outcome.
describe("what callers receive when the server fails", () => {
  it.each([
    ["login", ops.login, ["p", "m", "s"]],
    ["reLogin", ops.reLogin, ["p", "m", "s"]],
    ["register", ops.register, ["m", "s", "n", "v", "d", "t", "f"]],
    ["studentProfileDetails", ops.studentProfileDetails, ["t", "s", "u", "y"]],
    ["editStudProfileDetails", ops.editStudProfileDetails, ["t", "s", "u", "y", "r", "f", "m", "b"]],
    ["applicationFormDownload", ops.applicationFormDownload, ["s", "f"]],
    ["userAppliedInhouse", ops.userAppliedInhouse, ["s", "u", "c"]],
  ] as const)("%s passes the transport error on with its message", async (_name, declaration, args) => {
    const call = await captureEndpoint(declaration, args, { reply: status500 });
    expect(call.error).toBeInstanceOf(TransportError);
    expect((call.error as TransportError).message).toBe("Http status error [500]");
    // Registration's only line is the school code it writes before sending.
    expect(call.logs.filter((line) => !line.startsWith("SASAASA : "))).toEqual([]);
  });

  // The text "true" stands where the model wants another kind of value. Since login passes errors
  // on, the caller sees the decoding error itself instead of an undefined record.
  it("a login answer with a wrong kind of value fails with a decoding error", async () => {
    const call = await captureEndpoint(ops.login, ["p", "m", "s"], {
      reply: { status: 200, contentType: "application/json", body: '{"ParentSuccess":"true"}' },
    });
    expect(call.error).toBeInstanceOf(DecodingError);
  });

  // The tag is joined to the message with nothing between them, so any separator belongs to the
  // tag. getDashboardMenu has none, and its expected line is "ADDCCWDASCHttp status error [500]".
  it.each([
    ["userLogout", ops.userLogout, ["m", "s"], "ADDCCWDASC : "],
    ["getDashboardMenu", ops.getDashboardMenu, ["t", "s", "r"], "ADDCCWDASC"],
    [
      "updateNotificationStatus",
      ops.updateNotificationStatus,
      ["m", "s", "p", "n", "v", "d", "f", "a"],
      "ERRORFEREWTGEV : ",
    ],
    ["getNotificationStatus", ops.getNotificationStatus, ["m", "s", "d"], "ERRORFEREWTGEV : "],
    [
      "studentProfileByService",
      ops.studentProfileByService,
      ["t", "s", "u", "r", "y", "c"],
      "ERRORFEREWTGEV : ",
    ],
  ] as const)(
    "%s logs its tag and the error, and yields no record",
    async (_name, declaration, args, tag) => {
      const call = await captureEndpoint(declaration, args, { reply: status500 });
      expect(call.error).toBeUndefined();
      expect(call.result).toBeUndefined();
      expect(call.logs).toEqual([`${tag}Http status error [500]`]);
    },
  );

  // Same undefined result as the logged failures, but without a trace: a caller cannot tell why
  // the list is missing.
  it("the dashboard yields no record silently", async () => {
    const call = await captureEndpoint(ops.getDashboardDetailsByDate, ["t", "s", "d", "y", "u", "r"], {
      reply: status500,
    });
    expect(call.result).toBeUndefined();
    expect(call.error).toBeUndefined();
    expect(call.logs).toEqual([]);
  });

  // The status is 200, so the failure comes from the shape: this operation expects a list at the
  // top level. It ends like a failed status, with an undefined result and one log line.
  it("a menu answer that is an object fails: the tag and the error in the log, no record", async () => {
    const call = await captureEndpoint(ops.getDashboardMenu, ["t", "s", "r"], {
      reply: { status: 200, contentType: "application/json", body: '{"features":[]}' },
    });
    expect(call.result).toBeUndefined();
    expect(call.logs).toHaveLength(1);
    // Only requires that text follows the tag directly, without a space; the wording of the error
    // is left open.
    expect(call.logs[0]).toMatch(/^ADDCCWDASC\S/);
  });

  // Callers may rely on the difference: [] means the server answered with no entries, undefined
  // means the call failed.
  it("an empty dashboard list is an empty list, not no record", async () => {
    const call = await captureEndpoint(ops.getDashboardDetailsByDate, ["t", "s", "d", "y", "u", "r"], {
      reply: { status: 200, contentType: "application/json", body: "[]" },
    });
    expect(call.result).toEqual([]);
  });

  // The mirror of the menu case: a list where one record is expected. It surfaces as a
  // TransportError, whereas a wrong value inside a record gives a DecodingError.
  it("a record answer that is a list fails the call", async () => {
    const call = await captureEndpoint(ops.login, ["p", "m", "s"], {
      reply: { status: 200, contentType: "application/json", body: "[]" },
    });
    expect(call.error).toBeInstanceOf(TransportError);
  });
});
