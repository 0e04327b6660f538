/*
 * Pins down, over a real loopback server, what the people, attendance and timetable operations put
 * on the wire and what their callers receive when the answer is bad. Operations with positional
 * arguments go through `captureEndpoint`, while those that take the caller's own map go through
 * the local `captureMapCall`. Two tables keyed by operation name hold the expected requests, and
 * one test compares their keys with the exported operations, so both must stay in step with the
 * module. The second half replays failing or malformed replies and checks the result together with
 * the log lines.
 */
import { describe, expect, it } from "vitest";
import { createApiContext } from "../api_repository.ts";
import type { EndpointDeclaration } from "../endpoint.ts";
import { nodeTransport } from "../node_transport.ts";
import { baseUrlsAt, captureEndpoint, TEST_CREDENTIAL } from "../test_support/capture_endpoint.ts";
import { decodePairs, type Reply, startCapturingServer } from "../test_support/capturing_server.ts";
import { type CallerMap, peopleAttendanceEndpoints as ops } from "./people_attendance.ts";

/**
 * Ordered pairs rather than an object, so that a comparison also catches a changed order or a
 * repeated key.
 */
type Pairs = Array<[string, string]>;
const API = "schoolAdminApi/public/api/";

/**
 * One expected request. `query` decides the branch in the test: when it is present the arguments
 * must travel in the URL, otherwise `form` must hold the decoded body.
 */
interface WireCase {
  readonly declaration: EndpointDeclaration;
  /**
   * Positional, in the order the declaration lists its arguments, which need not match the keys or
   * the number of pairs sent.
   */
  readonly args: readonly string[];
  readonly role: string;
  readonly path: string;
  readonly query?: Pairs;
  readonly form?: Pairs;
}

/**
 * The keys must be the exact operation names, because the coverage test compares them. Arguments
 * and pairs are not always one to one: `getStudentMonthlyAttendance` takes five arguments but
 * sends six pairs, as the endpoint itself puts "platform" = "mobile" in third place.
 * `getEmployeeProfile` gets the same id twice and sends it under "MorvexsId" and "morvexsId", two
 * separate keys.
 */
const declared: Record<string, WireCase> = {
  getClassList: {
    declaration: ops.getClassList,
    args: ["tok", "KDXACD", "MVXE2001", "2026-2027", "3"],
    role: "mainApi",
    path: `${API}teacherClassDiv`,
    query: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["morvexsId", "MVXE2001"],
      ["academicYear", "2026-2027"],
      ["role", "3"],
    ],
  },
  getClassGroupList: {
    declaration: ops.getClassGroupList,
    args: ["tok", "KDXACD", "2026-2027", "3", "MVXE2001"],
    role: "communicationApi",
    path: "hmcs_angular_api/public/api/classGroupList",
    form: [
      ["token", "tok"],
      ["schoolCode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["role", "3"],
      ["morvexsId", "MVXE2001"],
    ],
  },
  getDivisionByClassGroup: {
    declaration: ops.getDivisionByClassGroup,
    args: ["tok", "KDXACD", "2026-2027", "7|Primary", "3", "MVXE2001"],
    role: "mainApi",
    path: `${API}divisionByClassGroup`,
    query: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["classGroup", "7|Primary"],
      ["role", "3"],
      ["morvexsId", "MVXE2001"],
    ],
  },
  getStudentListByClassDiv: {
    declaration: ops.getStudentListByClassDiv,
    args: ["tok", "KDXACD", "2026-2027", "5A", "3"],
    role: "mainApi",
    path: `${API}student/studentByClassDiv`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["classDivisionId", "5A"],
      ["role", "3"],
    ],
  },
  getEmployeeProfile: {
    declaration: ops.getEmployeeProfile,
    args: ["tok", "KDXACD", "MVXE2002", "2026-2027", "3", "MVXE2002"],
    role: "mainApi",
    path: `${API}employeeProfile`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["MorvexsId", "MVXE2002"],
      ["academicYear", "2026-2027"],
      ["role", "3"],
      ["morvexsId", "MVXE2002"],
    ],
  },
  getSchoolProfile: {
    declaration: ops.getSchoolProfile,
    args: ["tok", "KDXACD", "2026-2027", "MVXE2001", "3"],
    role: "mainApi",
    path: `${API}schoolProfile`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["academicYear", "2026-2027"],
      ["morvexsId", "MVXE2001"],
      ["role", "3"],
    ],
  },
  getStudentMonthlyAttendance: {
    declaration: ops.getStudentMonthlyAttendance,
    args: ["tok", "KDXACD", "2026-2027", "5A", "MVXS1501"],
    role: "mainApi",
    path: `${API}attendance/parentSideMonthlyAttendance`,
    form: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["platform", "mobile"],
      ["academicYear", "2026-2027"],
      ["classDivisionId", "5A"],
      ["morvexid", "MVXS1501"],
    ],
  },
  getTimetableClassDiv: {
    declaration: ops.getTimetableClassDiv,
    args: ["tok", "KDXACD", "MVXE2001", "2026-2027", "5", "5A", "3"],
    role: "mainApi",
    path: `${API}timetableClassdiv`,
    query: [
      ["token", "tok"],
      ["schoolcode", "KDXACD"],
      ["morvexsId", "MVXE2001"],
      ["academicYear", "2026-2027"],
      ["classId", "5"],
      ["divisionId", "5A"],
      ["role", "3"],
    ],
  },
};

/**
 * `getListing` stands for the whole group: every operation placed in `mapCases` must be assignable
 * to its type.
 */
type MapOperation = (typeof ops)["getListing"];

/**
 * `result` and `error` are both undefined when the operation swallowed a failure, so the tests
 * look at `logs` to tell a silent failure from a logged one.
 */
interface MapCall {
  readonly method: string;
  readonly role: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly form: Pairs;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly result: unknown;
  readonly error: unknown;
  readonly logs: string[];
}

/** Runs one of the caller's-map operations against a capturing server. */
async function captureMapCall(operation: MapOperation, map: CallerMap, reply?: Reply): Promise<MapCall> {
  // Every request gets the same reply. The default is a successful empty JSON object, which these
  // operations decode without an error.
  const server = await startCapturingServer(
    () => reply ?? { status: 200, contentType: "application/json", body: "{}" },
  );
  const logs: string[] = [];
  try {
    // A map operation is not a plain declaration: it has to be built with a context before it can
    // be called, hence the context here instead of `captureEndpoint`.
    const { ctx } = createApiContext({
      baseUrls: baseUrlsAt(server.baseUrl),
      credential: TEST_CREDENTIAL,
      transport: nodeTransport,
      log: (line) => logs.push(line),
      alert: () => {},
    });
    let result: unknown;
    let error: unknown;
    // A rejection is kept as data instead of ending the capture, so a test can still inspect the
    // request that was sent before it.
    try {
      result = await operation.build(ctx)(map);
    } catch (e) {
      error = e;
    }
    // Only the first request is examined. If none arrived, this throw fails the test, and the
    // outer `finally` still closes the server.
    const request = server.requests[0];
    if (!request) throw new Error("no request was sent");
    // The capturing group keeps everything after the first question mark in one piece:
    // "/r/p?a=1?b" gives "/r/p" and "a=1?b". Without a question mark the query falls back to an
    // empty string.
    const [pathPart = "", rawQuery = ""] = request.url.split(/\?(.*)/s);
    // The first path segment is the server role and the rest is the path below it:
    // "/mainApi/schoolAdminApi/public/api/attendance/listing" gives "mainApi" and
    // "schoolAdminApi/public/api/attendance/listing". A URL of another shape leaves both empty.
    const [, role = "", path = ""] = /^\/([^/]+)\/(.*)$/.exec(pathPart) ?? [];
    const body = request.body.toString("utf8");
    return {
      method: request.method,
      role,
      path,
      rawQuery,
      form: decodePairs(body),
      body,
      headers: request.headers,
      result,
      error,
      logs,
    };
  } finally {
    await server.close();
  }
}

/**
 * Shared by the two operations that write attendance. The "attendance" value is already JSON text,
 * so it counts as one string like the other values.
 */
const markingMap: CallerMap = {
  platform: "mobile",
  schoolcode: "KDXACD",
  token: "tok",
  academicYear: "2026-2027",
  type: "daily",
  classDivisionId: "5A",
  classgroupId: "11",
  classgroupName: "Primary",
  classId: "5",
  className: "V",
  classAliase: "V-A",
  date: "2026-12-21",
  attendance: '[{"morvexid":"MVXS1501","rollNo":"1","name":"Aarav Mehta","attendance":"P"}]',
  morvexsId: "MVXE2001",
  role: "3",
};

/**
 * The key order inside each `map` matters, since the expected form is read from it. The two
 * operations using `markingMap` go to the role "schoolAdminApi" with a path starting at
 * "public/api/", while the others reach "mainApi" with the longer prefix. "morvexid" and
 * "morvexsId" are different keys and must be kept as written.
 */
const mapCases: Record<string, { operation: MapOperation; role: string; path: string; map: CallerMap }> = {
  getListing: {
    operation: ops.getListing,
    role: "mainApi",
    path: `${API}attendance/listing`,
    map: {
      platform: "mobile",
      type: "daily",
      schoolcode: "KDXACD",
      token: "tok",
      academicYear: "2026-2027",
      classDivisionId: "5A",
      classgroupId: "11",
      classgroupName: "Primary",
      classId: "5",
      className: "V",
      classAliase: "V-A",
      date: "2026-12-21",
      morvexid: "MVXE2001",
      role: "3",
    },
  },
  addUpdateAttendance: {
    operation: ops.addUpdateAttendance,
    role: "schoolAdminApi",
    path: "public/api/attendance/addUpdate",
    map: markingMap,
  },
  addUpdateMonthlyTermlyCount: {
    operation: ops.addUpdateMonthlyTermlyCount,
    role: "schoolAdminApi",
    path: "public/api/attendance/addUpdateMonthlyTermlyCount",
    map: markingMap,
  },
  sendSmsAttendance: {
    operation: ops.sendSmsAttendance,
    role: "mainApi",
    path: `${API}attendance/sendSMS`,
    map: {
      platform: "mobile",
      schoolcode: "KDXACD",
      token: "tok",
      academicYear: "2026-2027",
      classDivisionId: "5A",
      date: "2026-12-21",
      morvexsId: "MVXE2001",
      role: "3",
    },
  },
  getAttendance: {
    operation: ops.getAttendance,
    role: "mainApi",
    path: `${API}attendance/parentSideDetailMonthlyAttendance`,
    map: {
      schoolcode: "KDXACD",
      token: "tok",
      academicYear: "2026-2027",
      platform: "mobile",
      classDivisionId: "5A",
      morvexid: "MVXS1501",
    },
  },
};

describe("people, attendance and timetable requests on the wire", () => {
  it("covers every operation of the family", () => {
    // Sorted on both sides because only the set of names matters. An operation added without a
    // case fails here, and so does a name that appears in both tables.
    expect([...Object.keys(declared), ...Object.keys(mapCases)].sort()).toEqual(Object.keys(ops).sort());
  });

  it.each(Object.entries(declared))("%s", async (_name, c) => {
    const call = await captureEndpoint(c.declaration, c.args);
    expect(call.error).toBeUndefined();
    expect(call.method).toBe("POST");
    expect(call.role).toBe(c.role);
    expect(call.path).toBe(c.path);
    expect(call.headers.accept).toBe("*/*");
    // The credential travels in a header named "base64"; the next check makes sure that no
    // "authorization" header goes with it.
    expect(call.headers.base64).toBe(TEST_CREDENTIAL);
    expect(call.headers.authorization).toBeUndefined();
    // Query-style operations are POST requests too, and they still carry the JSON body "{}" with a
    // charset in the content type. Form-style ones leave the URL without a query.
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

  it.each(Object.entries(mapCases))(
    "%s sends the caller's map as the form, in its order",
    async (_name, c) => {
      const call = await captureMapCall(c.operation, c.map);
      expect(call.error).toBeUndefined();
      expect(call.method).toBe("POST");
      expect(call.role).toBe(c.role);
      expect(call.path).toBe(c.path);
      expect(call.rawQuery).toBe("");
      // The map itself is the expectation, so an added, dropped, renamed or reordered key fails
      // the comparison.
      expect(call.form).toEqual(Object.entries(c.map));
      expect(call.headers["content-type"]).toBe("application/x-www-form-urlencoded");
      expect(call.headers.accept).toBe("*/*");
      expect(call.headers.base64).toBe(TEST_CREDENTIAL);
      expect(call.headers.authorization).toBeUndefined();
    },
  );

  // Unlike `getStudentMonthlyAttendance`, which adds "platform" on its own, a map operation fills
  // in nothing, so the caller must supply each key.
  it("an empty map sends an empty form body and adds no key", async () => {
    const call = await captureMapCall(ops.getAttendance, {});
    expect(call.body).toBe("");
    expect(call.headers["content-length"]).toBe("0");
  });

  it("the marks' JSON text is escaped as one form value", async () => {
    const call = await captureMapCall(ops.addUpdateAttendance, { attendance: '[{"a":"P & A=1"}]' });
    // The space becomes "+", "&" becomes "%26" and "=" becomes "%3D", so `P & A=1` reads
    // `P+%26+A%3D1`. Left raw, the ampersand would end the value and start a second pair.
    expect(call.body).toBe("attendance=%5B%7B%22a%22%3A%22P+%26+A%3D1%22%7D%5D");
  });
});

/**
 * The body is valid JSON, so the status alone causes the failure.
 */
const status500: Reply = { status: 500, contentType: "application/json", body: "{}" };

describe("what callers receive when the server fails", () => {
  // The one-letter arguments are placeholders that only fill the right number of positions; no
  // request is checked in this group.
  it.each([
    ["getClassList", ops.getClassList, ["t", "s", "u", "y", "r"]],
    ["getClassGroupList", ops.getClassGroupList, ["t", "s", "y", "r", "u"]],
    ["getDivisionByClassGroup", ops.getDivisionByClassGroup, ["t", "s", "y", "g", "r", "u"]],
    ["getStudentListByClassDiv", ops.getStudentListByClassDiv, ["t", "s", "y", "d", "r"]],
  ] as const)("%s yields no record silently", async (_name, declaration, args) => {
    const call = await captureEndpoint(declaration, args, { reply: status500 });
    expect(call.result).toBeUndefined();
    expect(call.error).toBeUndefined();
    expect(call.logs).toEqual([]);
  });

  it.each([
    ["getEmployeeProfile", ops.getEmployeeProfile, ["t", "s", "u", "y", "r", "u"]],
    ["getSchoolProfile", ops.getSchoolProfile, ["t", "s", "y", "u", "r"]],
    ["getStudentMonthlyAttendance", ops.getStudentMonthlyAttendance, ["t", "s", "y", "d", "u"]],
    ["getTimetableClassDiv", ops.getTimetableClassDiv, ["t", "s", "u", "y", "c", "d", "r"]],
  ] as const)("%s logs ADDCCWDASC and yields no record", async (_name, declaration, args) => {
    const call = await captureEndpoint(declaration, args, { reply: status500 });
    expect(call.result).toBeUndefined();
    // The whole line is compared: the operation's tag, its separator included, followed by the
    // error text.
    expect(call.logs).toEqual(["ADDCCWDASC : Http status error [500]"]);
  });

  // The tag belongs to the operation, not to the group: `getAttendance` logs a different one from
  // the other three.
  it.each([
    ["getListing", ops.getListing, "ERRORFEREWTGEV : "],
    ["addUpdateMonthlyTermlyCount", ops.addUpdateMonthlyTermlyCount, "ERRORFEREWTGEV : "],
    ["sendSmsAttendance", ops.sendSmsAttendance, "ERRORFEREWTGEV : "],
    ["getAttendance", ops.getAttendance, "ADDCCWDASC : "],
  ] as const)("%s logs its tag and yields no record", async (_name, operation, tag) => {
    const call = await captureMapCall(operation, { token: "t" }, status500);
    expect(call.result).toBeUndefined();
    expect(call.error).toBeUndefined();
    expect(call.logs).toEqual([`${tag}Http status error [500]`]);
  });

  // Kept out of the table above because this operation logs nothing, so a caller sees the failure
  // only as a missing record.
  it("addUpdateAttendance yields no record silently", async () => {
    const call = await captureMapCall(ops.addUpdateAttendance, { token: "t" }, status500);
    expect(call.result).toBeUndefined();
    expect(call.error).toBeUndefined();
    expect(call.logs).toEqual([]);
  });

  // The status is 200 and the body parses, yet a list at the top level is not the object these
  // models expect. Only the tag at the start of the log line is matched, which leaves the wording
  // of the decoding error free to change.
  it("an answer that is a JSON list fails the decoding: no record", async () => {
    const list: Reply = { status: 200, contentType: "application/json", body: "[]" };
    const call = await captureEndpoint(ops.getTimetableClassDiv, ["t", "s", "u", "y", "c", "d", "r"], {
      reply: list,
    });
    expect(call.result).toBeUndefined();
    expect(call.logs[0]).toMatch(/^ADDCCWDASC : /);
    const map = await captureMapCall(ops.getListing, {}, list);
    expect(map.result).toBeUndefined();
    expect(map.logs[0]).toMatch(/^ERRORFEREWTGEV : /);
  });

  // The top level is an object this time, but a value inside it has a kind the model does not
  // accept. The caller gets no partly filled record, and the failure is logged exactly once.
  it("a wrong kind inside the answer is a failure of the whole answer", async () => {
    const call = await captureMapCall(
      ops.getAttendance,
      {},
      {
        status: 200,
        contentType: "application/json",
        body: '{"success":true,"data":[]}',
      },
    );
    expect(call.result).toBeUndefined();
    expect(call.logs).toHaveLength(1);
  });
});
