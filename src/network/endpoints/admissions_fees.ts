/**
 * Admissions and fee endpoints: the look-up lists of the in-house admission form (identity platform),
 * loading, updating and locking the form (main school API; the update with photos is the multipart
 * `updateStudentProfileAttachment` of `uploads.ts`), the auto-login into the admissions application, the
 * employee's admissions dashboard, and the fee report with its reminder. The admissions calls add
 * "Authorization": "base64:" followed by the client credential.
 */
import { ApplicantModel, ChartModel } from "../../model/admissions_dashboard_model.ts";
import { AutoLoginModel } from "../../model/auto_login_model.ts";
import { CommonModel } from "../../model/common_model.ts";
import { FeesReportModel } from "../../model/fee_report_model.ts";
import { InHouseStudentDetailsModel } from "../../model/inhouse_admission_model.ts";
import { endpoint, listAnswer, logsNoRecord, passesErrorOn, recordAnswer, sendArgs } from "../endpoint.ts";

/**
 * Prefix of the three student form calls, placed after the base URL that the role "mainApi"
 * selects. It has no leading slash, as the other paths here.
 */
const API = "schoolAdminApi/public/api/";
/**
 * Prefix of the look-ups, for example "TestApi/public/api/gender" from `lookup("gender")`.
 * `getAddressCity` uses it too, although it is declared by hand.
 */
const LOOKUP = "TestApi/public/api/";

/**
 * Declares the prefix only; the client credential is added when the call is made, so no secret
 * stands in this declaration. The auto-login sends this header alone, and the dashboard calls send
 * it through `DASHBOARD_HEADERS`.
 */
const AUTHORIZATION = { name: "Authorization", credential: "base64:" } as const;
/**
 * Shared by the three dashboard calls, so a change here alters all of them. The auto-login is not
 * affected, because it lists `AUTHORIZATION` itself.
 */
const DASHBOARD_HEADERS = [{ name: "Accept", value: "*/*" }, AUTHORIZATION] as const;

/** A look-up without parameters: no query, the body "{}". */
function lookup(name: string) {
  // With an empty `args` there is nothing to map, which is why no `send` is given. A failed
  // look-up rejects, because `passesErrorOn` hands the error to the caller, so a form that loads
  // several lists has to handle each rejection.
  return endpoint({
    role: "identityApi",
    path: `${LOOKUP}${name}`,
    style: "query",
    args: [],
    answer: recordAnswer(CommonModel),
    failure: passesErrorOn,
  });
}

/**
 * Builds the two look-ups that depend on a chosen state. Unlike `lookup`, the value goes into a
 * form body, under the key "state_name"; the argument is therefore the state's name as the server
 * knows it.
 */
function lookupByState(name: string) {
  return endpoint({
    role: "identityApi",
    path: `${LOOKUP}${name}`,
    style: "form",
    args: ["state_name"],
    send: sendArgs(["state_name"] as const),
    answer: recordAnswer(CommonModel),
    failure: passesErrorOn,
  });
}

/**
 * Serves as both argument list and wire keys for loading and locking the form, so reordering it
 * changes what callers must pass and what is sent. Role comes before academic year here, while
 * `updateStudentProfile` takes the academic year first. The student's key is "morvexid" here, but
 * "morvexsId" in `AUTOLOGIN_KEYS`; the update sends the same `userId` under both spellings.
 */
const PROFILE_KEYS = ["token", "schoolcode", "morvexid", "role", "academicYear"] as const;

/**
 * The sixteen auto-login values are passed by position in this order, and each is sent under the
 * same name. Inserting a key in the middle shifts every later argument: a new name after "city"
 * would receive what callers pass as "state".
 */
const AUTOLOGIN_KEYS = [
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
] as const;

/**
 * Arguments are matched to `args` by position. The two fee calls differ in this: the report takes
 * the token first, the reminder takes it fifth, after "division", so an argument list cannot be
 * reused between them. Failures also split in two: the look-ups, form calls and auto-login reject
 * with the error, while the dashboard and fee calls log their tag and give no record, so their
 * callers must check for undefined.
 */
export const admissionsFeesEndpoints = {
  getGender: lookup("gender"),
  getBloodGroup: lookup("bloodgroup"),
  getState: lookup("state"),
  getCountry: lookup("country"),
  getNationality: lookup("nationality"),
  getReligion: lookup("religion"),
  getReservedCat: lookup("reservedcat"),
  getLanguages: lookup("languages"),
  getQualification: lookup("qualification"),
  getOccupation: lookup("occupation"),
  getDistrictByState: lookupByState("cityByState"),
  getPinCodeByState: lookupByState("pincodeByState"),
  /** The one look-up answered by a JSON array; callers use the first element's "locality". */
  getAddressCity: endpoint({
    role: "identityApi",
    path: `${LOOKUP}pincode`,
    style: "form",
    args: ["pincode"],
    send: sendArgs(["pincode"] as const),
    answer: listAnswer(CommonModel),
    failure: passesErrorOn,
  }),
  inStudentProfileDetails: endpoint({
    role: "mainApi",
    path: `${API}student/StudentprofileDetails`,
    style: "form",
    args: PROFILE_KEYS,
    send: sendArgs(PROFILE_KEYS),
    answer: recordAnswer(InHouseStudentDetailsModel),
    failure: passesErrorOn,
  }),
  /** Arguments: token, school code, student, academic year, role, form data; on the wire "role" comes first. */
  updateStudentProfile: endpoint({
    role: "mainApi",
    path: `${API}updateStudentProfile`,
    style: "form",
    args: ["token", "schoolcode", "userId", "academicYear", "role", "formdata"],
    send: [
      { key: "token", arg: "token" },
      { key: "schoolcode", arg: "schoolcode" },
      { key: "morvexid", arg: "userId" },
      { key: "morvexsId", arg: "userId" },
      { key: "role", arg: "role" },
      { key: "academicYear", arg: "academicYear" },
      { key: "formdata", arg: "formdata" },
    ],
    answer: recordAnswer(InHouseStudentDetailsModel),
    failure: passesErrorOn,
  }),
  studentFormLock: endpoint({
    role: "mainApi",
    path: `${API}student/studentFormlock`,
    style: "form",
    args: PROFILE_KEYS,
    send: sendArgs(PROFILE_KEYS),
    answer: recordAnswer(InHouseStudentDetailsModel),
    failure: passesErrorOn,
  }),
  applicantAutologin: endpoint({
    role: "admissionsAppApi",
    path: "api/applicant/applicantAutologin",
    style: "form",
    args: AUTOLOGIN_KEYS,
    send: sendArgs(AUTOLOGIN_KEYS),
    headers: [AUTHORIZATION],
    answer: recordAnswer(AutoLoginModel),
    failure: passesErrorOn,
  }),
  schoolAdminApplicationCnt: endpoint({
    role: "admissionsDashboardApi",
    path: "api/schooladmin/schlAdminApplicationCnt",
    style: "form",
    args: ["schoolCode"],
    send: sendArgs(["schoolCode"] as const),
    headers: DASHBOARD_HEADERS,
    answer: recordAnswer(ApplicantModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  schoolAdminChartDataNew: endpoint({
    role: "admissionsDashboardApi",
    path: "api/schooladmin/schlAdminChartDataNew",
    style: "form",
    args: ["schoolCode", "selectedClassId", "academicYearId"],
    send: sendArgs(["schoolCode", "selectedClassId", "academicYearId"] as const),
    headers: DASHBOARD_HEADERS,
    answer: recordAnswer(ChartModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  /** The one JSON call here: both keys travel as one JSON object. */
  schoolAdminAcaYrWiseSchlClss: endpoint({
    role: "admissionsDashboardApi",
    path: "api/schooladmin/schlAdminAcaYrWiseSchlClss",
    style: "json",
    args: ["schoolCode", "academicYearId"],
    send: sendArgs(["schoolCode", "academicYearId"] as const),
    headers: DASHBOARD_HEADERS,
    answer: recordAnswer(ChartModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  getFeePaidReport: endpoint({
    role: "feeApi",
    path: "api/feepaidreport",
    style: "form",
    args: ["token", "schoolCode", "academicYear", "class_code", "division"],
    send: sendArgs(["token", "schoolCode", "academicYear", "class_code", "division"] as const),
    answer: recordAnswer(FeesReportModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
  sendZerlinNotification: endpoint({
    role: "feeApi",
    path: "api/sendnotification",
    style: "form",
    args: ["schoolCode", "academicYear", "class_code", "division", "token", "employeeId"],
    send: sendArgs(["schoolCode", "academicYear", "class_code", "division", "token", "employeeId"] as const),
    answer: recordAnswer(FeesReportModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
};
