/**
 * Sign-in and account endpoints: registration, login and the silent re-login, logout, the role's menu,
 * the device's push status, the student profile and its edit, the in-house admission status and the
 * employee dashboard. The password travels in the login query and the device-update form because that
 * is where the server expects it; nothing here logs it.
 */
import { AutoLoginModel } from "../../model/auto_login_model.ts";
import { EditProfileModel } from "../../model/edit_profile_model.ts";
import { EmpDashboardModel } from "../../model/emp_dashboard_model.ts";
import { FeatureModel } from "../../model/feature_model.ts";
import { InHouseModel } from "../../model/inhouse_admission_model.ts";
import { LoginModel, LogoutModel, RegisterModel } from "../../model/login_model.ts";
import { NotificationStatusModel } from "../../model/notification_status_model.ts";
import { ProfileModel } from "../../model/profile_model.ts";
import {
  endpoint,
  listAnswer,
  logsNoRecord,
  passesErrorOn,
  recordAnswer,
  sendArgs,
  silentNoRecord,
} from "../endpoint.ts";

/**
 * Ends with a slash and starts without one, so a path is appended bare: `${API}login` gives
 * "schoolAdminApi/public/api/login". The two device calls, updateNotificationStatus and
 * getNotificationStatus, put a slash in front of it. Eleven of the thirteen operations are built
 * on this prefix, so a change here moves them together; the two with the role admissionsAppApi
 * spell out their own "api/applicant/" paths and stay where they are.
 */
const API = "schoolAdminApi/public/api/";

/**
 * Describes a header rather than holding its value: only the name and the text to put before the
 * credential are written here. With a credential "abc" the header would read "Authorization:
 * base64:abc", with no space after the colon. Both admissions calls share this one list, so an
 * edit affects the two together, and the other operations declare no extra headers and go out
 * without Authorization. The "as const" makes the list readonly to the type checker and keeps the
 * name and the prefix as literal types instead of plain strings.
 */
const admissionsAuthorization = [{ name: "Authorization", credential: "base64:" }] as const;

/**
 * In each entry, args names the values a caller passes by position, and send lists the wire keys
 * in the order they go out, each filled from an arg or a fixed value. With sendArgs the arg name
 * is also the wire key, so renaming an arg there changes the request; in a written-out list, such
 * as "morvexsId" taken from userId, it does not. The failure style is part of the contract: seven
 * operations pass the error on, while the other six yield undefined, which callers must handle.
 * getDashboardMenu and getDashboardDetailsByDate answer with lists, the rest with one record.
 */
export const signInAccountEndpoints = {
  /** The sign-in; the device fields go as empty texts. */
  login: endpoint({
    role: "mainApi",
    path: `${API}login`,
    style: "query",
    args: ["password", "mobile", "schoolcode"],
    send: [
      ...sendArgs(["password", "mobile", "schoolcode"] as const),
      { key: "device_id", value: "" },
      { key: "fcm_device_id", value: "" },
    ],
    answer: recordAnswer(LoginModel),
    failure: passesErrorOn,
  }),
  /** The silent re-validation at every start: the same path without the device fields. */
  reLogin: endpoint({
    role: "mainApi",
    path: `${API}login`,
    style: "query",
    args: ["password", "mobile", "schoolcode"],
    send: sendArgs(["password", "mobile", "schoolcode"] as const),
    answer: recordAnswer(LoginModel),
    failure: passesErrorOn,
  }),
  register: endpoint({
    role: "mainApi",
    path: `${API}register`,
    style: "form",
    args: ["mobile", "schoolcode", "device_name", "version", "device_id", "device_type", "fcm_device_id"],
    send: sendArgs([
      "mobile",
      "schoolcode",
      "device_name",
      "version",
      "device_id",
      "device_type",
      "fcm_device_id",
    ] as const),
    answer: recordAnswer(RegisterModel),
    failure: passesErrorOn,
    logBeforeSend: { prefix: "SASAASA : ", arg: "schoolcode" },
  }),
  userLogout: endpoint({
    role: "mainApi",
    path: `${API}userlogout`,
    style: "query",
    args: ["mobile", "schoolcode"],
    send: sendArgs(["mobile", "schoolcode"] as const),
    answer: recordAnswer(LogoutModel),
    failure: logsNoRecord("ADDCCWDASC : "),
  }),
  getDashboardMenu: endpoint({
    role: "mainApi",
    path: `${API}roles/rolepermissionMob`,
    style: "query",
    args: ["token", "schoolcode", "roleId"],
    send: sendArgs(["token", "schoolcode", "roleId"] as const),
    answer: listAnswer(FeatureModel),
    failure: logsNoRecord("ADDCCWDASC"),
  }),
  updateNotificationStatus: endpoint({
    role: "mainApi",
    path: `/${API}updateDeviceInfo`,
    style: "form",
    args: [
      "mobile",
      "schoolcode",
      "password",
      "device_name",
      "version",
      "device_id",
      "fcm_device_id",
      "device_type",
    ],
    send: sendArgs([
      "mobile",
      "schoolcode",
      "password",
      "device_name",
      "version",
      "device_id",
      "fcm_device_id",
      "device_type",
    ] as const),
    answer: recordAnswer(NotificationStatusModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  getNotificationStatus: endpoint({
    role: "mainApi",
    path: `/${API}detailsBydeviceId`,
    style: "form",
    args: ["mobile", "schoolcode", "device_id"],
    send: sendArgs(["mobile", "schoolcode", "device_id"] as const),
    answer: recordAnswer(NotificationStatusModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  /** The one user id goes under both "morvexid" and "morvexsId". */
  studentProfileByService: endpoint({
    role: "mainApi",
    path: `${API}internalAddmission/studentProfileByService`,
    style: "form",
    args: ["token", "schoolcode", "userId", "role", "academicYear", "classId"],
    send: [
      { key: "token", arg: "token" },
      { key: "schoolcode", arg: "schoolcode" },
      { key: "morvexid", arg: "userId" },
      { key: "morvexsId", arg: "userId" },
      { key: "role", arg: "role" },
      { key: "academicYear", arg: "academicYear" },
      { key: "classId", arg: "classId" },
    ],
    answer: recordAnswer(InHouseModel),
    failure: logsNoRecord("ERRORFEREWTGEV : "),
  }),
  studentProfileDetails: endpoint({
    role: "mainApi",
    path: `${API}student/studprofileDetails`,
    style: "form",
    args: ["token", "schoolcode", "userId", "academicYear"],
    send: [
      { key: "token", arg: "token" },
      { key: "schoolcode", arg: "schoolcode" },
      { key: "MorvexsId", arg: "userId" },
      { key: "academicYear", arg: "academicYear" },
    ],
    answer: recordAnswer(ProfileModel),
    failure: passesErrorOn,
  }),
  /** The school code goes under "schoolcode" and "schoolCode", the user id under "MorvexsId" and "morvexsId". */
  editStudProfileDetails: endpoint({
    role: "mainApi",
    path: `${API}student/editstudprofileDetails`,
    style: "form",
    args: [
      "token",
      "schoolcode",
      "userId",
      "academicYear",
      "role",
      "fatherEmailId",
      "motherEmailId",
      "blood_group",
    ],
    send: [
      { key: "token", arg: "token" },
      { key: "schoolcode", arg: "schoolcode" },
      { key: "schoolCode", arg: "schoolcode" },
      { key: "MorvexsId", arg: "userId" },
      { key: "morvexsId", arg: "userId" },
      { key: "academicYear", arg: "academicYear" },
      { key: "role", arg: "role" },
      { key: "fatherEmailId", arg: "fatherEmailId" },
      { key: "motherEmailId", arg: "motherEmailId" },
      { key: "blood_group", arg: "blood_group" },
    ],
    answer: recordAnswer(EditProfileModel),
    failure: passesErrorOn,
  }),
  applicationFormDownload: endpoint({
    role: "admissionsAppApi",
    path: "api/applicant/applicationFormPDFPathForMobileIntrnlAdm",
    style: "form",
    args: ["schoolCode", "formNo"],
    send: sendArgs(["schoolCode", "formNo"] as const),
    headers: admissionsAuthorization,
    answer: recordAnswer(AutoLoginModel),
    failure: passesErrorOn,
  }),
  userAppliedInhouse: endpoint({
    role: "admissionsAppApi",
    path: "api/applicant/userAppliedToSchlOrNotInternlAdm",
    style: "form",
    args: ["schoolCode", "morvexsId", "classCode"],
    send: sendArgs(["schoolCode", "morvexsId", "classCode"] as const),
    headers: admissionsAuthorization,
    answer: recordAnswer(AutoLoginModel),
    failure: passesErrorOn,
  }),
  getDashboardDetailsByDate: endpoint({
    role: "mainApi",
    path: `${API}dashboardDetailsByDate`,
    style: "form",
    args: ["token", "schoolcode", "dateVal", "academicYear", "userId", "role"],
    send: [
      { key: "token", arg: "token" },
      { key: "schoolcode", arg: "schoolcode" },
      { key: "dateVal", arg: "dateVal" },
      { key: "academicYear", arg: "academicYear" },
      { key: "morvexsId", arg: "userId" },
      { key: "role", arg: "role" },
    ],
    answer: listAnswer(EmpDashboardModel),
    failure: silentNoRecord,
  }),
};
