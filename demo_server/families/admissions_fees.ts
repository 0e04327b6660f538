/**
 * Admissions and fees: the look-up lists of the in-house admission form, loading, updating and locking
 * the form, the auto-login into the admissions application, the employee's admissions dashboard and the
 * fee report with its reminder. Form updates, locks and reminders are state for the run.
 */

import {
  ADMISSION_CLASSES,
  ADMISSION_YEARS,
  type AdmissionYear,
  APPLICATIONS,
  CRITERIA,
  DEFAULT_ADMISSION_YEAR_ID,
  portalDates,
} from "../data/admissions_dashboard.ts";
import {
  inHouseRecordFor,
  type JsonObject,
  PAYLOAD_KEY_RENAMES,
  PHOTO_FIELDS,
  SECTION_KEYS,
  TOP_LEVEL_KEYS,
} from "../data/admissions_inhouse.ts";
import {
  BLOOD_GROUPS,
  COUNTRIES,
  districtItems,
  GENDERS,
  LANGUAGES,
  type LookupItem,
  localityItems,
  NATIONALITIES,
  OCCUPATIONS,
  pincodeItems,
  QUALIFICATIONS,
  RELIGIONS,
  RESERVED_CATEGORIES,
  STATE_ITEMS,
} from "../data/admissions_lookups.ts";
import { feeReport } from "../data/fees_report.ts";
import { PARENT_CHILDREN, SCHOOL, studentById } from "../data/people.ts";
import { accountByToken, pictureUrl } from "../data/signin.ts";
import { admissionFormPdf, admissionStatusSlice, autologinLink } from "../data/signin_admission.ts";
import type { DemoRequest, EndpointDeclaration } from "../endpoint.ts";
import { defineSlice } from "../state.ts";

/**
 * Both prefixes are joined directly to an endpoint's name, so the closing slash is needed.
 */
const MAIN = "schoolAdminApi/public/api/";
const LOOKUP = "TestApi/public/api/";

/** The school office's records of the parent's children, changed by updates and locks. */
const inHouseSlice = defineSlice("admissions.inHouse", ({ serverUrl }): Record<string, JsonObject> => {
  // Only the demo parent's children get a record, which is why the form calls refuse other
  // students. The photo address contains the server's own address, so the records are built from
  // `serverUrl` and cannot be constants.
  const records: Record<string, JsonObject> = {};
  for (const id of PARENT_CHILDREN) {
    const record = inHouseRecordFor(id);
    if (record) records[id] = { ...record, studentPhoto: pictureUrl(serverUrl, id) };
  }
  return records;
});

/** Reminders sent per class division: how many times, and to how many families the last time. */
const reminderSlice = defineSlice(
  "fees.reminders",
  (): Record<string, { times: number; families: number }> => ({}),
);

/**
 * A missing parameter reads as empty text, so the handlers can compare and parse without checking
 * for undefined.
 */
function param(request: DemoRequest, key: string): string {
  return request.params[key] ?? "";
}

function isSchool(code: string): boolean {
  return code === SCHOOL.code;
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are excluded. Without that, form
 * data such as "[1]" would be taken for a payload.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// ---- Look-ups ----

function lookup(items: readonly LookupItem[]): () => unknown {
  // Returns a handler that gives the same list on each request, whatever the parameters.
  return () => ({ data: items });
}

/**
 * Unlike the other look-ups this answers a bare list without `data`: one element holding the
 * localities of a known pincode, or no element for an unknown one.
 */
function localities(request: DemoRequest): unknown {
  const list = localityItems(param(request, "pincode"));
  return list === undefined ? [] : [{ locality: list }];
}

// ---- The in-house admission form ----

const NOT_FOUND = { success: false, message: "Student not found" };

/** The call names the demo school and carries the token of a signed-in demo account. */
function hasSession(request: DemoRequest, schoolKey: string): boolean {
  // The caller names the school's parameter because the calls spell it differently: `schoolcode`
  // for the form, `schoolCode` for fees. Either demo account's token passes; the kind of account
  // is not checked here.
  return isSchool(param(request, schoolKey)) && accountByToken(param(request, "token")) !== undefined;
}

/**
 * Gives undefined both for a missing session and for an unknown child, so callers answer the two
 * alike. They change the returned record in place, and that is how an update or a lock shows in
 * later loads.
 */
function recordOf(request: DemoRequest, key: string): JsonObject | undefined {
  if (!hasSession(request, "schoolcode")) return undefined;
  return request.state.get(inHouseSlice)[param(request, key)];
}

function profileDetails(request: DemoRequest): unknown {
  const record = recordOf(request, "morvexid");
  if (!record) return NOT_FOUND;
  return { success: true, message: "Student profile details", data: record };
}

/**
 * Lists of text are accepted because a field such as `fatherEducation` holds several values. An
 * empty list passes; numbers, null and nested objects do not.
 */
function isTextValue(value: unknown): value is string | string[] {
  return typeof value === "string" || (Array.isArray(value) && value.every((v) => typeof v === "string"));
}

/** Writes the payload's known keys into the record; the server keeps "rollNo" as a number. */
function applyPayload(record: JsonObject, payload: JsonObject): void {
  // Going through the known keys, and not the payload's own, keeps an unexpected key from adding a
  // field to the record.
  for (const key of TOP_LEVEL_KEYS) {
    const value = payload[key];
    if (key === "rollNo") {
      // "12" is stored as 12. Text with anything but digits, empty text or a value sent as a
      // number leaves the old roll number in place.
      if (typeof value === "string" && /^\d+$/.test(value)) record.rollNo = Number(value);
    } else if (typeof value === "string") {
      record[key] = value;
    }
  }
  for (const sectionKey of SECTION_KEYS) {
    const section = payload[sectionKey];
    const target = record[sectionKey];
    // A section that is absent or not an object, in the payload or in the record, is skipped
    // without failing the update.
    if (!isObject(section) || !isObject(target)) continue;
    for (const [sent, value] of Object.entries(section)) {
      // Some fields are sent under another name than they are stored under: `guardianEmployerName`
      // is written to `guardianEmployeeName`. The renaming must come before the `in` check, which
      // lets a section change only keys it already has. A list replaces the old one and is not
      // merged with it.
      const key = PAYLOAD_KEY_RENAMES[sent] ?? sent;
      if (key in target && isTextValue(value)) target[key] = value;
    }
  }
}

/**
 * Handles updates with and without photos. All checks come before the first write, so a refused
 * update leaves the record as it was.
 */
function updateProfile(request: DemoRequest): unknown {
  const record = recordOf(request, "morvexid");
  // The child's id arrives in two parameters with nearly the same name, and both must agree.
  if (!record || param(request, "morvexsId") !== param(request, "morvexid")) return NOT_FOUND;
  let payload: unknown;
  try {
    // An absent `formdata` reads as empty text, which `JSON.parse` rejects, so it is answered like
    // any other broken JSON.
    payload = JSON.parse(param(request, "formdata"));
  } catch {
    return { success: false, message: "formdata is not JSON" };
  }
  if (!isObject(payload)) return { success: false, message: "formdata must be a JSON object" };
  // The payload is written before the photos, so an uploaded file's address wins over a value the
  // payload gives for the same field.
  applyPayload(record, payload);
  for (const file of request.files) {
    // `PHOTO_FIELDS` turns the upload's field name into a place in the record: `fatherPhoto` goes
    // into the father's section, while an entry without a section, such as `profilePhoto`, goes to
    // the top level. Files under unknown field names are ignored.
    const target = PHOTO_FIELDS[file.field];
    if (!target) continue;
    const holder = target.section === undefined ? record : record[target.section];
    if (isObject(holder)) holder[target.key] = file.url;
  }
  return { success: true, message: "Profile updated successfully" };
}

function lockForm(request: DemoRequest): unknown {
  const record = recordOf(request, "morvexid");
  if (!record) return NOT_FOUND;
  // The flag is the text "1", not a number or a boolean; `applicantAutologin` compares it with
  // exactly that. Locking a locked form succeeds again.
  record.addmision_formlock = "1";
  return { success: true, message: "Admission form locked" };
}

/** Signs the child into the admissions application; only a locked form may apply for the next class. */
function applicantAutologin(request: DemoRequest): unknown {
  // This call declares no token among its parameters, so `recordOf`, which demands one, cannot be
  // used. The school and the child are checked directly.
  const id = param(request, "morvexsId");
  const child = studentById(id);
  const record = isSchool(param(request, "schoolCode")) ? request.state.get(inHouseSlice)[id] : undefined;
  if (!child || !record) {
    return {
      success: false,
      internalAdmission: "Student is not part of the in-house admission",
      status: "failed",
    };
  }
  if (record.addmision_formlock !== "1") {
    return {
      success: false,
      internalAdmission: "Please lock the admission form before applying for the next class",
      status: "failed",
      message: "Form not locked",
    };
  }
  // The status belongs to the sign-in data, and setting it here makes the child's profile show the
  // application. A child without a status entry is still signed in.
  const status = request.state.get(admissionStatusSlice)[id];
  if (status) status.userApplied = 1;
  return {
    success: true,
    internalAdmission: "",
    status: "success",
    message: "Auto login details",
    data: {
      userName: `${SCHOOL.code}-${child.id}`,
      mobile: param(request, "mobileNo"),
      autologinLink: autologinLink(request.serverUrl),
      formPDFDownloadPath: admissionFormPdf(request.serverUrl),
    },
  };
}

// ---- Admissions dashboard ----

const NO_SCHOOL = { status: "failed", message: "School not found" };

/**
 * Builds a table of year, then class, with the application count in each cell. A class nobody
 * applied for is kept with a count of 0.
 */
function applicationCount(request: DemoRequest): unknown {
  if (!isSchool(param(request, "schoolCode"))) return NO_SCHOOL;
  const dataFinal: Record<string, Record<string, JsonObject>> = {};
  for (const year of ADMISSION_YEARS) {
    const dates = portalDates(year.academicYear);
    const classes: Record<string, JsonObject> = {};
    for (const klass of ADMISSION_CLASSES) {
      // Object keys that look like whole numbers are listed in ascending order, so the classes
      // come out by id, whatever their order in `ADMISSION_CLASSES`.
      classes[String(klass.classId)] = {
        id: klass.classId,
        class: klass.className,
        admissionStartDate: dates.start,
        admissionEndDate: dates.end,
        totalSeats: klass.totalSeats,
        applcount: APPLICATIONS.filter((a) => a.yearId === year.id && a.classId === klass.classId).length,
      };
    }
    dataFinal[year.academicYear] = classes;
  }
  return { status: "success", message: "Application count", data: { classData: { dataFinal } } };
}

/** The chosen year; an empty choice is the year whose admissions are open. */
function chosenYear(idText: string): AdmissionYear | undefined {
  // Text that is neither empty nor all digits becomes NaN, which equals no id, so the search finds
  // no year. "12" looks for year 12.
  const id = idText === "" ? DEFAULT_ADMISSION_YEAR_ID : /^\d+$/.test(idText) ? Number(idText) : Number.NaN;
  return ADMISSION_YEARS.find((y) => y.id === id);
}

/**
 * The entry with id 0 comes first, and `chartData` reads a chosen "0" as no restriction to a
 * class.
 */
function yearClasses(year: AdmissionYear): JsonObject[] {
  return [
    { id: 0, class: "All Classes", academicYear: year.academicYear },
    ...ADMISSION_CLASSES.map((c) => ({ id: c.classId, class: c.className, academicYear: year.academicYear })),
  ];
}

/**
 * Rounds to two decimals and drops closing zeros: 1 of 3 gives "33.33%", 1 of 2 gives "50%" and
 * not "50.00%". `total` must not be 0; the caller meets this because it asks only for categories
 * it has counted.
 */
function share(count: number, total: number): string {
  return `${Number(((count * 100) / total).toFixed(2))}%`;
}

function chartData(request: DemoRequest): unknown {
  if (!isSchool(param(request, "schoolCode"))) return NO_SCHOOL;
  const year = chosenYear(param(request, "academicYearId"));
  const classText = param(request, "selectedClassId");
  // Text that is not a number becomes NaN, matches no class and is refused by the next check.
  const classId = classText === "" || classText === "0" ? undefined : Number(classText);
  if (!year || (classId !== undefined && !ADMISSION_CLASSES.some((c) => c.classId === classId))) {
    return { status: "failed", message: "No admissions for this year and class" };
  }
  const chosen = APPLICATIONS.filter(
    (a) => a.yearId === year.id && (classId === undefined || a.classId === classId),
  );
  // Counts the chosen applications once per criterion. Names and values are read from the same
  // map, so position n in one list belongs to position n in the other, in order of first
  // appearance. Because of the rounding the shares need not add up to 100: three equal ones give
  // 99.99.
  const criteriaFilterWiseData = CRITERIA.map((criterion) => {
    const counts = new Map<string, number>();
    for (const application of chosen) {
      const category = application[criterion.field];
      counts.set(category, (counts.get(category) ?? 0) + 1);
    }
    return {
      key: criterion.field,
      value: criterion.label,
      criteriaName: criterion.label,
      criteriaValue: criterion.id,
      noDataErrorMsg: chosen.length === 0 ? "No applications yet" : "",
      criteriaNameArr: [...counts].map(([category, count]) => `${category}:${share(count, chosen.length)}`),
      criteriaValueArr: [...counts.values()],
    };
  });
  // The year list offers only active years, while `chosenYear` accepts the id of an inactive one
  // too.
  return {
    status: "success",
    message: "Chart data",
    data: {
      getYearWiseAllClassList: yearClasses(year),
      getActiveAcademicYearList: ADMISSION_YEARS.filter((y) => y.active).map((y) => ({
        id: y.id,
        academicYear: y.academicYear,
      })),
      criteriaSelectListData: CRITERIA.map((c) => ({ id: c.id, label: c.label, value: c.id })),
      criteriaFilterWiseData,
    },
  };
}

function yearWiseClasses(request: DemoRequest): unknown {
  // The values come from a JSON body and may be of any type. A body that is not an object is
  // treated as empty and so fails the school check.
  const body = isObject(request.json) ? request.json : {};
  if (body.schoolCode !== SCHOOL.code) return NO_SCHOOL;
  // "-" matches no year, so a missing or non-text id is refused. Without it such an id would fall
  // back to the open year, which is meant for an id sent as empty text.
  const year = chosenYear(typeof body.academicYearId === "string" ? body.academicYearId : "-");
  if (!year) return { status: "failed", message: "Academic year not found" };
  return { status: "success", message: "Class list", data: { getYearWiseAllClassList: yearClasses(year) } };
}

// ---- Fees ----

function feePaidReport(request: DemoRequest): unknown {
  const division = param(request, "division");
  // The report is looked up only for a valid session, so a wrong token and a class that does not
  // match the division get the same answer.
  const report = hasSession(request, "schoolCode")
    ? feeReport(param(request, "class_code"), division)
    : undefined;
  if (!report) return { success: false, message: "No fee details for this class division", data: null };
  // Reminders are kept by division id alone, since an id such as "5A" already includes its class.
  const reminder = request.state.get(reminderSlice)[division];
  const message =
    reminder === undefined
      ? "Fee paid report"
      : `Fee paid report; reminders sent ${reminder.times} time(s), last to ${reminder.families} families`;
  return { success: true, message, data: report };
}

function sendReminder(request: DemoRequest): unknown {
  const division = param(request, "division");
  const report = hasSession(request, "schoolCode")
    ? feeReport(param(request, "class_code"), division)
    : undefined;
  if (!report) return { success: false, message: "No fee details for this class division", data: null };
  // Counts one family per listed student, so two siblings in a division would count as two.
  const families = report.partialpaid.length + report.notpaid.length;
  // Returning here keeps a reminder that would reach nobody from raising the count.
  if (families === 0) return { success: false, message: "No student has fees outstanding", data: null };
  const reminders = request.state.get(reminderSlice);
  // The first reminder counts from 0 to 1. The number of families is replaced, not added up,
  // because the report tells only about the last reminder.
  reminders[division] = { times: (reminders[division]?.times ?? 0) + 1, families };
  return { success: true, message: `Fee reminder sent to ${families} families`, data: null };
}

const profileKeys = ["token", "schoolcode", "morvexid", "role", "academicYear"];
/**
 * Holds both spellings of the child's id, because `updateProfile` compares them.
 */
const updateKeys = ["token", "schoolcode", "morvexid", "morvexsId", "role", "academicYear", "formdata"];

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

function lookupEndpoint(name: string, items: readonly LookupItem[]): EndpointDeclaration {
  return { role: "identity", path: `${LOOKUP}${name}`, style: "query", handler: lookup(items) };
}

/**
 * `updateStudentProfile` is declared twice with the same handler, once as a form and once as
 * multipart, so an update can come with or without photos. The calls to the admissions servers set
 * `admissionsAuth`, and none of them lists a token among its parameters.
 */
export const admissionsFeesEndpoints: readonly EndpointDeclaration[] = [
  lookupEndpoint("gender", GENDERS),
  lookupEndpoint("bloodgroup", BLOOD_GROUPS),
  lookupEndpoint("state", STATE_ITEMS),
  lookupEndpoint("country", COUNTRIES),
  lookupEndpoint("nationality", NATIONALITIES),
  lookupEndpoint("religion", RELIGIONS),
  lookupEndpoint("reservedcat", RESERVED_CATEGORIES),
  lookupEndpoint("languages", LANGUAGES),
  lookupEndpoint("qualification", QUALIFICATIONS),
  lookupEndpoint("occupation", OCCUPATIONS),
  {
    role: "identity",
    path: `${LOOKUP}cityByState`,
    style: "form",
    requiredParams: ["state_name"],
    // Despite the path's name this lists the state's districts; an unknown state gives an empty
    // list.
    handler: (request) => ({ data: districtItems(param(request, "state_name")) }),
  },
  {
    role: "identity",
    path: `${LOOKUP}pincodeByState`,
    style: "form",
    requiredParams: ["state_name"],
    handler: (request) => ({ data: pincodeItems(param(request, "state_name")) }),
  },
  {
    role: "identity",
    path: `${LOOKUP}pincode`,
    style: "form",
    requiredParams: ["pincode"],
    handler: localities,
  },
  {
    role: "main",
    path: `${MAIN}student/StudentprofileDetails`,
    style: "form",
    requiredParams: profileKeys,
    handler: profileDetails,
  },
  {
    role: "main",
    path: `${MAIN}updateStudentProfile`,
    style: "form",
    requiredParams: updateKeys,
    handler: updateProfile,
  },
  {
    role: "main",
    path: `${MAIN}updateStudentProfile`,
    style: "multipart",
    requiredParams: updateKeys,
    handler: updateProfile,
  },
  {
    role: "main",
    path: `${MAIN}student/studentFormlock`,
    style: "form",
    requiredParams: profileKeys,
    handler: lockForm,
  },
  {
    role: "admissionsapp",
    path: "api/applicant/applicantAutologin",
    style: "form",
    admissionsAuth: true,
    requiredParams: autologinKeys,
    handler: applicantAutologin,
  },
  {
    role: "admissionsdashboard",
    path: "api/schooladmin/schlAdminApplicationCnt",
    style: "form",
    admissionsAuth: true,
    requiredParams: ["schoolCode"],
    handler: applicationCount,
  },
  {
    role: "admissionsdashboard",
    path: "api/schooladmin/schlAdminChartDataNew",
    style: "form",
    admissionsAuth: true,
    requiredParams: ["schoolCode", "selectedClassId", "academicYearId"],
    handler: chartData,
  },
  {
    role: "admissionsdashboard",
    path: "api/schooladmin/schlAdminAcaYrWiseSchlClss",
    style: "json",
    admissionsAuth: true,
    requiredParams: ["schoolCode", "academicYearId"],
    handler: yearWiseClasses,
  },
  {
    role: "fee",
    path: "api/feepaidreport",
    style: "form",
    requiredParams: ["token", "schoolCode", "academicYear", "class_code", "division"],
    handler: feePaidReport,
  },
  {
    role: "fee",
    path: "api/sendnotification",
    style: "form",
    requiredParams: ["schoolCode", "academicYear", "class_code", "division", "token", "employeeId"],
    handler: sendReminder,
  },
];
