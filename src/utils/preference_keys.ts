/** Every key the app keeps in the preferences store. */
export const PreferenceKeys = {
  token: "token",
  loginResponse: "loginResponse",
  mobileNumber: "mobileNumber",
  schoolCode: "schoolCode",
  password: "password",
  isLogin: "isLogin",
  termsAccepted: "termsAccepted",
  flagWelcomeSlider: "flag_welcome_slider",
  fcmToken: "fcm_token",
  fullLogo: "fullLogo",
  academicYears: "academic_years",
  schoolId: "school_id",
  nextYear: "nextYear",
  parentRole: "parentRole",
  employeeRoleId: "employee_role_id",
  role: "role",
  specRole: "spec_role",
  morvexsId: "morvexsId",
  employeePassword: "employeePassword",
  loginType: "loginType",
  activeUserIndex: "activeUserIndex",
  morvexId: "morvexId",
  studName: "studName",
  sName: "sName",
  schoolClass: "schoolClass",
  classdivId: "classdivId",
  classdivName: "classdivName",
  classCode: "classCode",
  userNumber: "UserNumber",
  studentClassId: "studentClassId",
  keyOfRole: "key_of_role",
  fatherPassword: "fatherPassword",
  motherPassword: "motherPassword",
  composeFlag: "composeFlag",
  draftFlag: "draftFlag",
  userAppliedFlag: "userAppliedFlag",
  schoolName: "school_name",
  cityName: "cityName",
  pincode: "pincode",
  schoolAddress: "school_address",
  halfLogo: "halfLogo",
  lmsSelectedYear: "LmsSelectedYear",
} as const;

/**
 * The union of the stored key texts, not of the property names: "flag_welcome_slider" and
 * "UserNumber" belong to it, "flagWelcomeSlider" and "userNumber" do not. It is derived from the
 * object, so a key added there joins by itself. This relies on `as const`; without it the values
 * would widen to `string` and a misspelled key would compile. Admission form keys are not members,
 * since they are composed at run time from a prefix and an identifier.
 */
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/**
 * The admission form's working copy: each prefix followed by the active student's identity-platform
 * identifier.
 */
export const InHouseKeyPrefixes = {
  form: "InHouse",
  studentPhoto: "studentInHouse",
  fatherPhoto: "fatherInHouse",
  motherPhoto: "motherInHouse",
} as const;
