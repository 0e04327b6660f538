/**
 * Sign-in and account endpoints of the stand-in main school API and admissions application service:
 * registration (prints the password it "sends"), login and re-login, logout, the role menus, the
 * device's push status, the student profile and its edit, the in-house admission status and the
 * employee dashboard.
 */

import { type DemoStudent, divisionInfo, PARENT, SCHOOL, studentById } from "../data/people.ts";
import {
  accountByMobile,
  accountByToken,
  type DemoAccount,
  LOGOUT_MESSAGE,
  loginAnswer,
  loginRefusal,
  menuRoleIdsOf,
  passwordsOf,
  pictureUrl,
  REGISTER_MESSAGES,
  smsText,
} from "../data/signin.ts";
import { admissionFormPdf, admissionStatusSlice, autologinLink } from "../data/signin_admission.ts";
import { dashboardAnswer } from "../data/signin_dashboard.ts";
import { menuAnswer, menuEntriesOfRole } from "../data/signin_menus.ts";
import type { DemoRequest, EndpointDeclaration } from "../endpoint.ts";
import { printSms } from "../sms.ts";
import { defineSlice } from "../state.ts";

/**
 * Path prefix of the endpoints with role "main"; those of the admissions application have their
 * own paths.
 */
const API = "schoolAdminApi/public/api/";

/** Push status per device ("mobile|device id"); a device not seen in this run counts as switched on. */
const devicesSlice = defineSlice("signin.devices", (): Record<string, { pushOn: boolean }> => ({}));

/** Profile values the app changed during the run, per student. */
interface ProfileEdit {
  /**
   * The three values are stored as one record, so an edit replaces all of them together.
   */
  fatherEmailId: string;
  motherEmailId: string;
  blood_group: string;
}
/**
 * Keyed by the student's `morvexsId`. The edit endpoint writes it and `profileOf` lays it over the
 * demo data, which itself stays unchanged.
 */
const profileEditsSlice = defineSlice("signin.profileEdits", (): Record<string, ProfileEdit> => ({}));

/**
 * Turns an absent parameter into an empty string, so handlers can compare text without checking
 * for undefined. Absent and empty therefore look the same to them.
 */
function param(request: DemoRequest, key: string): string {
  return request.params[key] ?? "";
}

/** The signed-in account behind a call's token at this school, if any. */
function session(request: DemoRequest, schoolKey = "schoolcode"): DemoAccount | undefined {
  // The school is checked first: a known token sent with another school's code gives no account.
  // `schoolKey` is the name of the parameter that carries the code.
  if (param(request, schoolKey) !== SCHOOL.code) return undefined;
  return accountByToken(param(request, "token"));
}

/**
 * For example "9000000001|dev-1". Callers pass the mobile of the account they found, not the raw
 * request value, so writing and reading build the same key.
 */
function deviceKey(mobile: string, deviceId: string): string {
  return `${mobile}|${deviceId}`;
}

/** The passwords that may switch a number's push status: its own and the children's parents' ones. */
function passwordMatches(account: DemoAccount, password: string): boolean {
  // Wider than the login, which accepts only `account.password`.
  return passwordsOf(account).includes(password);
}

/**
 * Builds the profile from the demo student, with the values changed during this run taking
 * precedence.
 */
function profileOf(request: DemoRequest, student: DemoStudent): Record<string, unknown> {
  // May be undefined for a division that isn't found; class and division names then come out
  // empty.
  const info = divisionInfo(student.divisionId);
  // Undefined until the student is first edited. The fallbacks below use `??`, so a value edited
  // to an empty string stays empty and doesn't bring the demo value back.
  const edit = request.state.get(profileEditsSlice)[student.morvexsId];
  const photo = pictureUrl(request.serverUrl, student.morvexsId);
  return {
    profile_image: photo,
    gender: student.gender,
    student_photo: photo,
    studentEmailId: "",
    Address: student.address,
    motherMobileNo: student.motherMobile,
    MotherName: student.motherName,
    fatherMobileNo: student.fatherMobile,
    FatherName: student.fatherName,
    grNumber: student.grNumber,
    rollNo: student.rollNo,
    StudentName: student.name,
    divisionName: info?.division.name ?? "",
    className: info?.klass.name ?? "",
    blood_group: edit?.blood_group ?? student.bloodGroup,
    fatherEmailId: edit?.fatherEmailId ?? student.fatherEmail,
    motherEmailId: edit?.motherEmailId ?? student.motherEmail,
    birthDate: student.birthDate,
  };
}

/**
 * Each entry declares how a call is matched and which parameters it needs, and its handler returns
 * the answer body. Refusals are ordinary answers too: handlers return them and don't throw, so the
 * caller has to look at the flags or at an empty list.
 */
export const signInAccountEndpoints: EndpointDeclaration[] = [
  {
    // Sign-in and the silent re-login share this path; the re-login sends no device fields.
    role: "main",
    path: `${API}login`,
    style: "query",
    requiredParams: ["password", "mobile", "schoolcode"],
    // Number, school and password must all fit. Any mismatch gives the same refusal, which doesn't
    // tell which of them was wrong.
    handler: (request) => {
      const account = accountByMobile(param(request, "mobile"));
      if (
        !account ||
        param(request, "schoolcode") !== SCHOOL.code ||
        account.password !== param(request, "password")
      ) {
        return loginRefusal();
      }
      return loginAnswer(request.serverUrl, account);
    },
  },
  {
    role: "main",
    path: `${API}register`,
    style: "form",
    requiredParams: [
      "mobile",
      "schoolcode",
      "device_name",
      "version",
      "device_id",
      "device_type",
      "fcm_device_id",
    ],
    // The school is checked before the number, so an unknown number at another school gets the
    // unknown-school message. Nothing is printed or stored until both checks have passed.
    handler: (request) => {
      if (param(request, "schoolcode") !== SCHOOL.code) {
        return { success: false, message: REGISTER_MESSAGES.unknownSchool };
      }
      const account = accountByMobile(param(request, "mobile"));
      if (!account) return { success: false, message: REGISTER_MESSAGES.unknownNumber };
      // Prints the account's existing password, the one the login compares against; registering
      // doesn't create a new one.
      printSms(account.mobile, smsText(account.password));
      // Registering switches the device on, even if it had been switched off earlier in the run.
      request.state.get(devicesSlice)[deviceKey(account.mobile, param(request, "device_id"))] = {
        pushOn: true,
      };
      return { success: true, message: REGISTER_MESSAGES.sent };
    },
  },
  {
    role: "main",
    path: `${API}userlogout`,
    style: "query",
    requiredParams: ["mobile", "schoolcode"],
    // Only answers whether the number is known at this school. No state changes, so the push
    // status of the devices survives a logout.
    handler: (request) => {
      const known = accountByMobile(param(request, "mobile")) && param(request, "schoolcode") === SCHOOL.code;
      return known
        ? { success: true, message: LOGOUT_MESSAGE }
        : { success: false, message: "User not found" };
    },
  },
  {
    role: "main",
    path: `${API}roles/rolepermissionMob`,
    style: "query",
    requiredParams: ["token", "schoolcode", "roleId"],
    handler: (request) => {
      const account = session(request);
      const roleId = param(request, "roleId");
      // Undefined when there is no menu for the role, which ends in the same empty answer as a
      // missing account.
      const entries = menuEntriesOfRole(roleId);
      // A token may only read the menus of its account's own roles; anything else gets no element.
      const allowed = account && entries && menuRoleIdsOf(account).includes(roleId);
      // TypeScript narrows `entries` through `allowed` here, which works only while both are
      // `const`.
      return allowed ? menuAnswer(request.serverUrl, roleId, entries) : [];
    },
  },
  {
    role: "main",
    path: `/${API}updateDeviceInfo`,
    style: "form",
    requiredParams: [
      "mobile",
      "schoolcode",
      "password",
      "device_name",
      "version",
      "device_id",
      "fcm_device_id",
      "device_type",
    ],
    // The device needn't have been registered before: the first accepted change creates its entry.
    handler: (request) => {
      const account = accountByMobile(param(request, "mobile"));
      if (
        !account ||
        param(request, "schoolcode") !== SCHOOL.code ||
        !passwordMatches(account, param(request, "password"))
      ) {
        return { success: false, is_device_id: "0" };
      }
      // Switching off sends an empty push token; that is how the server tells the two apart.
      const pushOn = param(request, "fcm_device_id") !== "";
      // Off is stored as an explicit false. Deleting the entry instead would turn the device on
      // again, because an unseen device counts as on.
      request.state.get(devicesSlice)[deviceKey(account.mobile, param(request, "device_id"))] = { pushOn };
      return { success: true, is_device_id: "1" };
    },
  },
  {
    role: "main",
    path: `/${API}detailsBydeviceId`,
    style: "form",
    requiredParams: ["mobile", "schoolcode", "device_id"],
    handler: (request) => {
      const account = accountByMobile(param(request, "mobile"));
      if (!account || param(request, "schoolcode") !== SCHOOL.code)
        return { success: false, is_device_id: "0" };
      const device = request.state.get(devicesSlice)[deviceKey(account.mobile, param(request, "device_id"))];
      // `success` carries the on/off state, while `is_device_id` tells whether the device has an
      // entry. An unseen device gives true and "0", a switched-off one false and "1".
      return { success: device?.pushOn ?? true, is_device_id: device ? "1" : "0" };
    },
  },
  {
    role: "main",
    path: `${API}internalAddmission/studentProfileByService`,
    style: "form",
    requiredParams: ["token", "schoolcode", "morvexid", "morvexsId", "role", "academicYear", "classId"],
    handler: (request) => {
      const status = request.state.get(admissionStatusSlice)[param(request, "morvexid")];
      // A student without an entry in the admission slice gets the same answer as a call without a
      // valid session.
      if (!session(request) || !status) {
        return {
          success: false,
          internalAdmission: false,
          status: "fail",
          message: "Student not found",
          data: [],
        };
      }
      // The outer `data` stays empty even on success; the application status travels in
      // `admissiondata`. With `userApplied` 0 the message is "User not applied", with any other
      // number "User applied".
      return {
        success: true,
        internalAdmission: status.internalAdmission,
        status: "success",
        message: "Student admission status",
        data: [],
        admissiondata: {
          status: "success",
          message: status.userApplied === 0 ? "User not applied" : "User applied",
          data: { userApplied: status.userApplied },
        },
      };
    },
  },
  {
    role: "main",
    path: `${API}student/studprofileDetails`,
    style: "form",
    requiredParams: ["token", "schoolcode", "MorvexsId", "academicYear"],
    handler: (request) => {
      const student = studentById(param(request, "MorvexsId"));
      // `studentDetails` is a list in both outcomes, empty on refusal and with one element on
      // success, so a reader can take the first element either way.
      if (!session(request) || !student) return { studentDetails: [], success: false };
      return { studentDetails: [profileOf(request, student)], success: true };
    },
  },
  {
    role: "main",
    path: `${API}student/editstudprofileDetails`,
    style: "form",
    requiredParams: [
      "token",
      "schoolcode",
      "schoolCode",
      "MorvexsId",
      "morvexsId",
      "academicYear",
      "role",
      "fatherEmailId",
      "motherEmailId",
      "blood_group",
    ],
    handler: (request) => {
      const student = studentById(param(request, "MorvexsId"));
      // The request carries the student id under two spellings, and both must name the same
      // student before anything is stored.
      if (!session(request) || !student || param(request, "morvexsId") !== student.morvexsId) {
        return { studentDetails: "Student not found", success: false };
      }
      // Replaces the student's earlier edit as a whole. A field sent empty is stored as empty, and
      // the next profile read shows it that way.
      request.state.get(profileEditsSlice)[student.morvexsId] = {
        fatherEmailId: param(request, "fatherEmailId"),
        motherEmailId: param(request, "motherEmailId"),
        blood_group: param(request, "blood_group"),
      };
      // Here `studentDetails` is a message text, not the list that the profile read returns.
      return { studentDetails: "Student profile updated successfully", success: true };
    },
  },
  {
    role: "admissionsapp",
    path: "api/applicant/applicationFormPDFPathForMobileIntrnlAdm",
    style: "form",
    admissionsAuth: true,
    requiredParams: ["schoolCode", "formNo"],
    // There is no account token among these parameters, so `session` isn't used. Any form number
    // that isn't empty leads to the same demo PDF.
    handler: (request) => {
      if (param(request, "schoolCode") !== SCHOOL.code || param(request, "formNo") === "") {
        return {
          success: false,
          internalAdmission: null,
          status: "fail",
          message: "Form not found",
          data: null,
        };
      }
      // Fills only the PDF path; the user fields and the login link stay null. The next endpoint
      // does the reverse.
      return {
        success: true,
        internalAdmission: null,
        status: "success",
        message: "Application form",
        data: {
          userName: null,
          mobile: null,
          password: null,
          autologinLink: null,
          formPDFDownloadPath: admissionFormPdf(request.serverUrl),
        },
      };
    },
  },
  {
    role: "admissionsapp",
    path: "api/applicant/userAppliedToSchlOrNotInternlAdm",
    style: "form",
    admissionsAuth: true,
    requiredParams: ["schoolCode", "morvexsId", "classCode"],
    handler: (request) => {
      const student = studentById(param(request, "morvexsId"));
      // Goes from student to division to class. An unknown student leaves `info` undefined, so the
      // single `!info` check below covers both a missing student and a missing division.
      const info = student && divisionInfo(student.divisionId);
      if (
        param(request, "schoolCode") !== SCHOOL.code ||
        !info ||
        String(info.klass.classCode) !== param(request, "classCode")
      ) {
        return {
          success: false,
          internalAdmission: null,
          status: "fail",
          message: "Applicant not found",
          data: null,
        };
      }
      // `userName` is the sign-in name when the student's father is the demo parent, recognised by
      // his mobile number, and the father's plain name for other students.
      return {
        success: true,
        internalAdmission: null,
        status: "success",
        message: "Applicant found",
        data: {
          userName: student.fatherMobile === PARENT.mobile ? PARENT.fatherUsername : student.fatherName,
          mobile: student.fatherMobile,
          password: null,
          autologinLink: autologinLink(request.serverUrl),
          formPDFDownloadPath: null,
        },
      };
    },
  },
  {
    role: "main",
    path: `${API}dashboardDetailsByDate`,
    style: "form",
    requiredParams: ["token", "schoolcode", "dateVal", "academicYear", "morvexsId", "role"],
    handler: (request) => {
      const account = session(request);
      // Also covers a missing session: undefined isn't "employee" either, so parents and unknown
      // tokens both get an empty list.
      if (account?.kind !== "employee") return [];
      // Beyond the session check, the date is the only request value that shapes the answer; it is
      // passed on as received.
      return dashboardAnswer(param(request, "dateVal"));
    },
  },
];
