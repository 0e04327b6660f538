/*
 * Pins down the requests that the compose, SMS and draft operations send, and what their callers
 * receive on failure. Expected requests stand in a table built from shared constants and small
 * helpers for the leading keys; one parameterised test sends each entry to a capturing server and
 * compares path, headers and ordered values. Further tests cover drafts of different kinds, null
 * tokens and recipients that are dropped. The last group feeds error replies to the declarations
 * and separates those that open a dialog from those that only log, stay silent or return a stub.
 */
import { describe, expect, it } from "vitest";
import { type ApiRepository, createApiRepository } from "../api_repository.ts";
import { nodeTransport } from "../node_transport.ts";
import { baseUrlsAt, captureEndpoint, TEST_CREDENTIAL } from "../test_support/capture_endpoint.ts";
import { startCapturingServer } from "../test_support/capturing_server.ts";
import { attachmentParts } from "../uploads/file_source.ts";
import { communicationComposeEndpoints as ops } from "./communication_compose.ts";
import { captureOperation, multipartParts } from "./operation_capture_for_tests.ts";

type Pairs = Array<[string, string]>;

const API = "hmcs_angular_api/public/api/";
const T = "tok";
const S = "KDXACD";
const Y = "2026-2027";
const E = "MVXE2001";
/**
 * Class and division values are strings joined by "|", and the operations must send them whole.
 * The pipes are worth testing, because they have to survive query escaping.
 */
const CLASS = "5|V|11|Primary";
const DIVISION = "5A|A|5|V|11|Primary|V-A";

/**
 * Expected request of one operation. `role` is given only when the call leaves the communication
 * server. At most one of `query`, `form` and `multipart` is filled, and it decides which checks
 * run.
 */
interface WireCase {
  readonly invoke: (api: ApiRepository) => Promise<unknown>;
  readonly role?: string;
  readonly path: string;
  readonly query?: Pairs;
  readonly form?: Pairs;
  readonly multipart?: ReadonlyArray<readonly [string, string]>;
  /** Per-call headers, by lower-case name. */
  readonly headers?: Readonly<Record<string, string>>;
}

// The keys every circular, homework and message send starts with.
function sendHead(type: string, grouptype: string): Pairs {
  // Title and message contain "&" and "=", which would split the query into extra parameters if
  // they were not escaped. The last key is sent with an empty value although callers pass no
  // argument for it.
  return [
    ["token", T],
    ["schoolCode", S],
    ["type", type],
    ["grouptype", grouptype],
    ["title", "Title & more"],
    ["message", "Body = text"],
    ["academicYear", Y],
    ["is_entry_by", E],
    ["is_employee", E],
    ["is_ip_addr", ""],
  ];
}

/**
 * Leading keys of the sends that go to "sendSMS_android". The group is a parameter here because
 * some operations take it from the caller and others fix it themselves.
 */
function smsHead(group: string): Pairs {
  return [
    ["token", T],
    ["schoolCode", S],
    ["message_type", "group"],
    ["receiver_group_type", group],
    ["sms_sender", E],
    ["message", "Hello"],
    ["academicYear", Y],
    ["ip_addr", ""],
  ];
}

/**
 * Five keys shared by the plain look-ups. Role comes before "morvexsId" here, while the draft
 * listing has no role at all.
 */
const lookUpQuery: Pairs = [
  ["token", T],
  ["schoolCode", S],
  ["academicYear", Y],
  ["role", "3"],
  ["morvexsId", E],
];

/**
 * Names are in lower case, the form in which Node reports received headers.
 */
const draftHeaders = { token: T, academicyear: Y, schoolcode: S };
/**
 * Contains a list on purpose, so that the tests can see how arrays are carried inside the JSON
 * text.
 */
const draft = {
  hmctype: "3",
  grouptype: "class|ClassGroup",
  title: "D",
  class: [CLASS, "8|VIII|12|Secondary"],
};
/**
 * Expected character for character, so the operation has to serialise the draft with its keys in
 * the order written above.
 */
const draftText = JSON.stringify(draft);
const png = { name: "b.png", path: "/x/b.png", size: "1", data: new Uint8Array([2]) };
/**
 * Two files, so that the part numbering [0] and [1] and the order of the files are both covered.
 */
const files = attachmentParts([
  { name: "a.pdf", path: "/storage/emulated/0/Download/a.pdf", size: "1", data: new Uint8Array([1]) },
  png,
]);
/**
 * Title, message, academic year and the two employee values, in the order in which the save
 * operations take them. `as const` makes it a tuple; a plain array could not be spread into fixed
 * parameters.
 */
const hmc = ["Title & more", "Body = text", Y, E, E] as const;

/**
 * The upload cases mirror the plain ones: same path and same leading keys, but as form parts with
 * the files at the end.
 */
const cases: Record<string, WireCase> = {
  saveCircular: {
    // The caller passes no group type; the operation adds "class|ClassGroup" itself.
    invoke: (api) => api.saveCircular(T, S, "3", ...hmc, CLASS),
    path: `${API}saveCircular_Android`,
    query: [...sendHead("3", "class|ClassGroup"), ["class", CLASS]],
  },
  saveCircularAttachment: {
    invoke: (api) => api.saveCircularAttachment(T, S, "3", ...hmc, CLASS, files),
    path: `${API}saveCircular_Android`,
    multipart: [
      ...sendHead("3", "class|ClassGroup"),
      ["class", CLASS],
      ["is_attachment[0]", "a.pdf"],
      ["is_attachment[1]", "b.png"],
    ],
  },
  saveHomework: {
    // Homework is addressed by division instead of class, and the subject follows as the last key.
    invoke: (api) => api.saveHomework(T, S, "1", ...hmc, DIVISION, "SCI|Science"),
    path: `${API}saveHomeWork_Android`,
    query: [...sendHead("1", "class|ClassGroup"), ["division", DIVISION], ["subject", "SCI|Science"]],
  },
  saveHomeworkAttachment: {
    invoke: (api) =>
      api.saveHomeworkAttachment(T, S, "1", ...hmc, DIVISION, "SCI|Science", files.slice(0, 1)),
    path: `${API}saveHomeWork_Android`,
    multipart: [
      ...sendHead("1", "class|ClassGroup"),
      ["division", DIVISION],
      ["subject", "SCI|Science"],
      ["is_attachment[0]", "a.pdf"],
    ],
  },
  saveMessage: {
    invoke: (api) => api.saveMessage(T, S, "2", ...hmc, DIVISION),
    path: `${API}saveMessage_Android`,
    query: [...sendHead("2", "class|ClassGroup"), ["division", DIVISION]],
  },
  saveIndividualMessage: {
    // Same path as the group message. The fixed group type changes to "individual|Individual", and
    // the recipients follow as one comma-separated value under "MorvexsId", with a capital M that
    // the SMS sends do not use.
    invoke: (api) => api.saveIndividualMessage(T, S, "2", ...hmc, DIVISION, "MVXS1501,MVXS1502"),
    path: `${API}saveMessage_Android`,
    query: [
      ...sendHead("2", "individual|Individual"),
      ["division", DIVISION],
      ["MorvexsId", "MVXS1501,MVXS1502"],
    ],
  },
  saveMessageAttachment: {
    // Here the group type is an argument, since one upload operation serves both group and
    // individual messages. It also decides whether "MorvexsId" is sent.
    invoke: (api) =>
      api.saveMessageAttachment(
        T,
        S,
        "2",
        "individual|Individual",
        ...hmc,
        DIVISION,
        "MVXS1501",
        attachmentParts([png]),
      ),
    path: `${API}saveMessage_Android`,
    multipart: [
      ...sendHead("2", "individual|Individual"),
      ["division", DIVISION],
      ["MorvexsId", "MVXS1501"],
      ["is_attachment[0]", "b.png"],
    ],
  },
  notificationDemo: {
    // The only case in this table sent as a form body, so its values must not appear in the query.
    invoke: (api) => api.notificationDemo(S, "1001"),
    path: `${API}notificationdemo`,
    form: [
      ["schoolCode", S],
      ["hmcId", "1001"],
    ],
  },
  saveSms: {
    invoke: (api) => api.saveSms(T, S, "group", "students", E, "Hello", Y, CLASS, DIVISION, "2"),
    path: `${API}sendSMS_android`,
    query: [...smsHead("students"), ["class", CLASS], ["division", DIVISION], ["template_id", "2"]],
  },
  saveSmsGroupTeachingStaff: {
    // Callers give no receiver group; the operation fills in "teachers". The role is the last
    // argument and also the last key.
    invoke: (api) =>
      api.saveSmsGroupTeachingStaff(T, S, "group", E, "Hello", Y, CLASS, DIVISION, "4", E, "3"),
    path: `${API}sendSMS_android`,
    query: [
      ...smsHead("teachers"),
      ["class", CLASS],
      ["division", DIVISION],
      ["template_id", "4"],
      ["morvexsId", E],
      ["role", "3"],
    ],
  },
  saveSmsGroupNonTeachingStaff: {
    // Passes role, user and template in that order, and sends them in the same order. The empty
    // template id remains as a key with no value.
    invoke: (api) => api.saveSmsGroupNonTeachingStaff(T, S, "group", E, "Hello", Y, "3", E, ""),
    path: `${API}sendSMS_android`,
    query: [...smsHead("nonteachingstaff"), ["role", "3"], ["morvexsId", E], ["template_id", ""]],
  },
  saveSmsGroupMobileNumber: {
    // Sends neither class nor division: after the leading keys come only the template and the
    // numbers, which travel as a single comma-separated value.
    invoke: (api) =>
      api.saveSmsGroupMobileNumber(
        T,
        S,
        "group",
        "mobilenumber",
        E,
        "Hello",
        Y,
        "5",
        "9800000201,9800000202",
      ),
    path: `${API}sendSMS_android`,
    query: [...smsHead("mobilenumber"), ["template_id", "5"], ["mobileNos", "9800000201,9800000202"]],
  },
  saveIndividualSms: {
    // Same as the group send to students plus the chosen recipient at the end, under "morvexsId".
    invoke: (api) =>
      api.saveIndividualSms(T, S, "group", "students", E, "Hello", Y, CLASS, DIVISION, "1", "MVXS1501"),
    path: `${API}sendSMS_android`,
    query: [
      ...smsHead("students"),
      ["class", CLASS],
      ["division", DIVISION],
      ["template_id", "1"],
      ["morvexsId", "MVXS1501"],
    ],
  },
  saveSmsIndividualTeachingStaff: {
    // Several recipients go as one string, here "2002,2004". Unlike the group send to teachers, no
    // role follows.
    invoke: (api) =>
      api.saveSmsIndividualTeachingStaff(T, S, "group", E, "Hello", Y, CLASS, DIVISION, "4", "2002,2004"),
    path: `${API}sendSMS_android`,
    query: [
      ...smsHead("teachers"),
      ["class", CLASS],
      ["division", DIVISION],
      ["template_id", "4"],
      ["morvexsId", "2002,2004"],
    ],
  },
  saveSmsIndividualNonTeachingStaff: {
    // Arguments role, morvexsId, template_id; sent as template_id, morvexsId, role.
    invoke: (api) => api.saveSmsIndividualNonTeachingStaff(T, S, "group", E, "Hello", Y, "3", "2101", "5"),
    path: `${API}sendSMS_android`,
    query: [...smsHead("nonteachingstaff"), ["template_id", "5"], ["morvexsId", "2101"], ["role", "3"]],
  },
  sendToPrinciple: {
    // Uses a path of its own and refers to the stored message by "smsId" in place of its text.
    invoke: (api) => api.sendToPrinciple(T, S, Y, "1401", "3", E),
    path: `${API}sendSMSToMobile`,
    query: [
      ["token", T],
      ["schoolCode", S],
      ["academicYear", Y],
      ["smsId", "1401"],
      ["role", "3"],
      ["morvexsId", E],
    ],
  },
  saveDraft: {
    // Takes the draft as an object and serialises it, whereas the variant with files expects ready
    // JSON text. Both take the academic year before the school code, and both build the path from
    // the kind given last.
    invoke: (api) => api.saveDraft(T, Y, S, draft, "Circular"),
    path: `${API}draft/saveDraftCircular`,
    query: [["formdata", draftText]],
    headers: draftHeaders,
  },
  saveDraftAttachment: {
    invoke: (api) => api.saveDraftAttachment(T, Y, S, draftText, files, "Message"),
    path: `${API}draft/saveDraftMessage`,
    multipart: [
      ["formdata", draftText],
      ["is_attachment[0]", "a.pdf"],
      ["is_attachment[1]", "b.png"],
    ],
    headers: draftHeaders,
  },
  getDraftListing: {
    // The login values are sent twice, in the query and as headers. The argument order returns to
    // school code before academic year.
    invoke: (api) => api.getDraftListing(T, S, Y, E),
    path: `${API}draft/draftListing`,
    query: [
      ["token", T],
      ["schoolCode", S],
      ["academicYear", Y],
      ["morvexsId", E],
    ],
    headers: draftHeaders,
  },
  deleteDraft: {
    // The school code is an argument but appears only as a header, not in the query. The id list
    // is passed through as written, including the space after the comma.
    invoke: (api) => api.deleteDraft(T, S, Y, "12, 15"),
    path: `${API}draft/deleteDraft`,
    query: [
      ["token", T],
      ["academicYear", Y],
      ["draftId", "12, 15"],
    ],
    headers: draftHeaders,
  },
  getCommunicationTypeList: {
    // The path is expected exactly as spelled here; correcting the spelling in the code would
    // address a different route.
    invoke: (api) => api.getCommunicationTypeList(T, S, Y, "3", E),
    path: `${API}communctionTypeList`,
    query: lookUpQuery,
  },
  getComposeClasses: {
    invoke: (api) => api.getComposeClasses(T, S, Y, "3", E),
    path: `${API}AllClass`,
    query: lookUpQuery,
  },
  getDivisionByClasses: {
    // The class value sits between school code and academic year, in the arguments and on the
    // wire, so the shared look-up keys cannot be used.
    invoke: (api) => api.getDivisionByClasses(T, S, CLASS, Y, "3", E),
    path: `${API}divisionByClasses`,
    query: [
      ["token", T],
      ["schoolCode", S],
      ["classValue", CLASS],
      ["academicYear", Y],
      ["role", "3"],
      ["morvexsId", E],
    ],
  },
  getStudentListing: {
    invoke: (api) => api.getStudentListing(T, S, Y, DIVISION, "3", E),
    path: `${API}studentListing`,
    query: [
      ["token", T],
      ["schoolCode", S],
      ["academicYear", Y],
      ["classDivId", DIVISION],
      ["role", "3"],
      ["morvexsId", E],
    ],
  },
  getTeacherList: {
    // An empty division is still sent as a key, following the five shared ones.
    invoke: (api) => api.getTeacherList(T, S, Y, "3", E, ""),
    path: `${API}teacherList`,
    query: [...lookUpQuery, ["classDivId", ""]],
  },
  getNonTeachingList: {
    invoke: (api) => api.getNonTeachingList(T, S, Y, "3", E),
    path: `${API}nonteachingList`,
    query: lookUpQuery,
  },
  getReceiverType: {
    invoke: (api) => api.getReceiverType(T, S, Y, "3", E),
    path: `${API}receiverType`,
    query: lookUpQuery,
  },
  getSmsTemplateList: {
    invoke: (api) => api.getSmsTemplateList(T, S, Y, "3", E),
    path: `${API}smsTempleteList`,
    query: lookUpQuery,
  },
  getSubjectDetails: {
    // Goes to the identity server, takes no token, and starts with a "product" pair that the
    // operation supplies itself.
    invoke: (api) => api.getSubjectDetails(S, Y, "3", E),
    role: "identityApi",
    path: "TestApi/public/api/subjectDetails",
    query: [
      ["product", "Tamberlo"],
      ["schoolCode", S],
      ["academicYear", Y],
      ["role", "3"],
      ["morvexsId", E],
    ],
  },
};

/**
 * These operations are reachable through the repository but are not declared in the compose
 * family, so the coverage test adds them by name.
 */
const uploads = [
  "saveCircularAttachment",
  "saveHomeworkAttachment",
  "saveMessageAttachment",
  "saveDraftAttachment",
];

describe("compose, SMS and draft requests on the wire", () => {
  it("covers every operation of the family and the compose uploads", () => {
    // Fails when an operation is added without a wire case, or when a case outlives its operation.
    // Sorting makes the order irrelevant.
    expect(Object.keys(cases).sort()).toEqual([...Object.keys(ops), ...uploads].sort());
  });

  it.each(Object.entries(cases))("%s", async (_name, c) => {
    // The subject look-up decodes a list, so it gets "[]"; an object would make it fail. The
    // others are given an empty object.
    const reply = {
      status: 200,
      contentType: "application/json",
      body: c.path.endsWith("subjectDetails") ? "[]" : "{}",
    };
    const call = await captureOperation(c.invoke, reply);
    expect(call.error).toBeUndefined();
    expect(call.method).toBe("POST");
    expect(call.role).toBe(c.role ?? "communicationApi");
    expect(call.path).toBe(c.path);
    for (const [name, value] of Object.entries(c.headers ?? {})) expect(call.headers[name]).toBe(value);
    // Uploads are checked apart and leave early, because they carry neither the credential header
    // nor any query.
    if (c.multipart) {
      expect(call.headers.base64).toBeUndefined();
      expect(call.rawQuery).toBe("");
      const parts = await multipartParts(call);
      // Reduces a part to its name and either its file name or its text, so fields and files can
      // share one ordered list of pairs.
      expect(parts.map((p) => [p.name, p.fileName ?? p.value])).toEqual(c.multipart);
      return;
    }
    expect(call.headers.accept).toBe("*/*");
    expect(call.headers.base64).toBe(TEST_CREDENTIAL);
    if (c.form) {
      expect(call.rawQuery).toBe("");
      expect(call.form).toEqual(c.form);
      expect(call.contentType).toBe("application/x-www-form-urlencoded");
    } else {
      // For query calls the body is the fixed text "{}", so every value has to be found in the
      // URL.
      expect(call.query).toEqual(c.query);
      expect(call.body).toBe("{}");
      expect(call.contentType).toBe("application/json; charset=utf-8");
    }
  });

  // The path ending is not simply the kind: "Homework" leads to "saveDrafthomework" with a small
  // h, while the other two keep their capital.
  it.each([
    ["Homework", "saveDrafthomework"],
    ["Circular", "saveDraftCircular"],
    ["Message", "saveDraftMessage"],
  ])("a draft of kind %s goes to %s", async (kind, path) => {
    const call = await captureOperation((api) => api.saveDraft(T, Y, S, draft, kind));
    expect(call.path).toBe(`${API}draft/${path}`);
  });

  // Kinds must match exactly. "homework" is refused although the path contains that spelling, and
  // so is the plural "Circulars". The %j in the title puts quotes round the kind, which keeps the
  // empty one readable.
  it.each(["homework", "Sms", "", "Circulars"])(
    "a draft of kind %j sends nothing and gives status 500",
    async (kind) => {
      // Starts its own server in order to look at the full list of requests, which has to stay
      // empty.
      const server = await startCapturingServer();
      try {
        const api = createApiRepository({
          baseUrls: baseUrlsAt(server.baseUrl),
          credential: TEST_CREDENTIAL,
          transport: nodeTransport,
        });
        // An unknown kind does not reject; it resolves to a stub of the same shape as a failed
        // draft upload, so callers need to look at `status`.
        expect(await api.saveDraft(T, Y, S, draft, kind)).toEqual({ status: 500 });
        expect(server.requests).toEqual([]);
      } finally {
        // Runs even if an expectation above throws, so a failing row does not leave its server
        // listening.
        await server.close();
      }
    },
  );

  // A null token must be left out rather than sent as the text "null". The search for "token"
  // covers the whole raw query, both keys and values.
  it("a draft saved with a null token has no token anywhere", async () => {
    const call = await captureOperation((api) => api.saveDraft(null, Y, S, { title: "x" }, "Homework"));
    expect(call.headers.token).toBeUndefined();
    expect(call.rawQuery).not.toContain("token");
    expect(call.body).toBe("{}");
  });

  it("the draft's lists go into formdata as JSON arrays", async () => {
    const call = await captureOperation((api) => api.saveDraft(T, Y, S, draft, "Circular"));
    // If no query parameter arrived, the fallback "" makes `JSON.parse` throw, so the test cannot
    // pass by accident.
    expect(JSON.parse(call.query[0]?.[1] ?? "")).toEqual({ ...draft, class: [CLASS, "8|VIII|12|Secondary"] });
  });

  // The caller passes a recipient, but the group type is "class|ClassGroup", so the operation must
  // drop it; otherwise a group message would also name a single student.
  it("a group message with files sends no MorvexsId", async () => {
    const call = await captureOperation((api) =>
      api.saveMessageAttachment(T, S, "2", "class|ClassGroup", ...hmc, DIVISION, "MVXS1501", files),
    );
    const names = (await multipartParts(call)).map((p) => p.name);
    expect(names).not.toContain("MorvexsId");
  });
});

/**
 * Two keys in compact form, so the dialog test can tell the server's raw text from a message
 * picked out of it.
 */
const status500 = { status: 500, contentType: "application/json", body: '{"error":"down","code":7}' };

describe("what compose callers receive when the server fails", () => {
  it.each([
    ["saveHomework", ops.saveHomework, [T, S, "1", ...hmc, DIVISION, "SCI|Science"]],
    ["saveMessage", ops.saveMessage, [T, S, "2", ...hmc, DIVISION]],
    ["saveIndividualMessage", ops.saveIndividualMessage, [T, S, "2", ...hmc, DIVISION, "MVXS1501"]],
    ["sendToPrinciple", ops.sendToPrinciple, [T, S, Y, "1", "3", E]],
    ["saveSms", ops.saveSms, [T, S, "group", "students", E, "m", Y, CLASS, DIVISION, ""]],
    [
      "saveSmsIndividualNonTeachingStaff",
      ops.saveSmsIndividualNonTeachingStaff,
      [T, S, "group", E, "m", Y, "3", "2101", ""],
    ],
  ] as const)(
    "%s shows the server's answer in the dialog and yields no record",
    async (_name, declaration, args) => {
      // These sends report a failure in two places: the dialog shows the whole response body
      // unchanged, while the log holds the tag and the status error. The caller still receives
      // undefined.
      const call = await captureEndpoint(declaration, args, { reply: status500 });
      expect(call.result).toBeUndefined();
      expect(call.alerts).toEqual(['{"error":"down","code":7}']);
      expect(call.logs).toEqual(["ADDCCWDASC : Http status error [500]"]);
    },
  );

  // Here the server answered with 200 and the decoding failed, so there is no error body to show.
  // Two lines are logged instead, first the error itself and then the tagged one, and the order is
  // checked.
  it("a dialog-style send whose answer has a key of the wrong kind logs, without a dialog", async () => {
    const call = await captureEndpoint(
      ops.saveSms,
      [T, S, "group", "students", E, "m", Y, CLASS, DIVISION, ""],
      {
        reply: { status: 200, contentType: "application/json", body: '{"success":true}' },
      },
    );
    expect(call.result).toBeUndefined();
    expect(call.alerts).toEqual([]);
    expect(call.logs).toHaveLength(2);
    expect(call.logs[0]).toMatch(/^Error: /);
    expect(call.logs[1]).toMatch(/^ADDCCWDASC : /);
  });

  // The tag belongs to the individual operation and not to the family: the staff and subject lists
  // log "ADDCCWDASC : ", the other look-ups "ERRORFEREWTGEV : ". Note that `saveCircular` is in
  // this group and opens no dialog, unlike the homework and message sends.
  it.each([
    ["saveCircular", ops.saveCircular, [T, S, "3", ...hmc, CLASS], "ADDCCWDASC : "],
    ["getTeacherList", ops.getTeacherList, [T, S, Y, "3", E, ""], "ADDCCWDASC : "],
    ["getNonTeachingList", ops.getNonTeachingList, [T, S, Y, "3", E], "ADDCCWDASC : "],
    ["getSubjectDetails", ops.getSubjectDetails, [S, Y, "3", E], "ADDCCWDASC : "],
    ["getDraftListing", ops.getDraftListing, [T, S, Y, E], "ERRORFEREWTGEV : "],
    ["deleteDraft", ops.deleteDraft, [T, S, Y, "1"], "ERRORFEREWTGEV : "],
    ["getCommunicationTypeList", ops.getCommunicationTypeList, [T, S, Y, "3", E], "ERRORFEREWTGEV : "],
    ["getComposeClasses", ops.getComposeClasses, [T, S, Y, "3", E], "ERRORFEREWTGEV : "],
    ["getDivisionByClasses", ops.getDivisionByClasses, [T, S, CLASS, Y, "3", E], "ERRORFEREWTGEV : "],
    ["getStudentListing", ops.getStudentListing, [T, S, Y, DIVISION, "3", E], "ERRORFEREWTGEV : "],
    ["getReceiverType", ops.getReceiverType, [T, S, Y, "3", E], "ERRORFEREWTGEV : "],
    ["getSmsTemplateList", ops.getSmsTemplateList, [T, S, Y, "3", E], "ERRORFEREWTGEV : "],
  ] as const)(
    "%s logs its tag, shows no dialog and yields no record",
    async (_name, declaration, args, tag) => {
      const call = await captureEndpoint(declaration, args, { reply: status500 });
      expect(call.result).toBeUndefined();
      expect(call.alerts).toEqual([]);
      expect(call.logs).toEqual([`${tag}Http status error [500]`]);
    },
  );

  // Uses the repository operation with a valid kind, so the request is really sent. A failed
  // request gives undefined, unlike an unknown kind, which gives the status 500 stub.
  it("a draft save that fails logs its tag and yields no record", async () => {
    const call = await captureOperation((api) => api.saveDraft(T, Y, S, draft, "Message"), status500);
    expect(call.result).toBeUndefined();
    expect(call.logs).toEqual(["ERRORFEREWTGEV : Http status error [500]"]);
  });

  // A 200 answer is not enough: the top level must be a JSON array. The mismatch is handled like a
  // failed request, with a log line and no record.
  it("the subject look-up fails when the answer is an object instead of a list", async () => {
    const call = await captureEndpoint(ops.getSubjectDetails, [S, Y, "3", E], {
      reply: { status: 200, contentType: "application/json", body: "{}" },
    });
    expect(call.result).toBeUndefined();
    expect(call.logs[0]).toMatch(/^ADDCCWDASC : /);
  });

  // Covers two separate failures, an error status and a refused connection. Neither may reject or
  // log, so callers get no sign that the push was not triggered.
  it("the push trigger completes quietly when the server fails or is gone", async () => {
    const failed = await captureEndpoint(ops.notificationDemo, [S, "1"], { reply: status500 });
    expect(failed.error).toBeUndefined();
    expect(failed.logs).toEqual([]);
    // Starting and closing a server yields an address on which nothing listens any more, which
    // makes the connection fail without relying on a fixed port.
    const server = await startCapturingServer();
    const gone = server.baseUrl;
    await server.close();
    const logs: string[] = [];
    const api = createApiRepository({
      baseUrls: baseUrlsAt(gone),
      credential: TEST_CREDENTIAL,
      transport: nodeTransport,
      // Collects what the repository would log, so that silence can be asserted.
      log: (l) => logs.push(l),
    });
    await expect(api.notificationDemo(S, "1")).resolves.toBeUndefined();
    expect(logs).toEqual([]);
  });

  it.each(["saveCircularAttachment", "saveDraftAttachment"] as const)(
    "%s answered with another status than 200 gives its stub",
    async (name) => {
      // Reuses the call from the wire table. The lookup by name may be undefined for the type
      // checker, hence the guard, which also names a missing case.
      const invoke = cases[name]?.invoke;
      if (!invoke) throw new Error(name);
      const call = await captureOperation(invoke, {
        status: 201,
        contentType: "application/json",
        body: '{"success":true}',
      });
      // A 201 counts as a failure for uploads even with a success body. The stub follows the shape
      // its callers read: a status for drafts, a success flag with a message for circulars.
      expect(call.result).toEqual(
        name === "saveDraftAttachment"
          ? { status: 500 }
          : { success: false, message: "Something went wrong" },
      );
    },
  );
});
