import type { AutoLoginModel, InHouseLoginDetails } from "../model/auto_login_model";

/** The fixed part between the service's link and the sign-in's segments. */
export const AUTOLOGIN_PATH = "TamberloAutologin/";

export interface AutologinSegments {
  readonly link: string;
  readonly schoolCode: string;
  readonly userName: string;
  readonly mobile: string;
  readonly nextYear: string;
  readonly academicYear: string;
}

/**
 * The admissions web application's auto-login address: link, the fixed path, then five "/"-joined segments.
 * Each segment is encoded, so a "/", "&" or "#" in a value stays inside its own segment.
 */
export function autologinUrl(segments: AutologinSegments): string {
  const { link, schoolCode, userName, mobile, nextYear, academicYear } = segments;
  const path = [schoolCode, userName, mobile, nextYear, academicYear].map(encodeURIComponent).join("/");
  return `${link}${AUTOLOGIN_PATH}${path}`;
}

function textOf(value: string | null | undefined): string {
  return value ?? "";
}

/**
 * The address of the "Apply Next Class" answer: the user name is taken as the answer has it, so an absent
 * one reads "null"; the mobile number is the parent's own.
 */
export function applyAutologinUrl(
  data: InHouseLoginDetails,
  values: {
    readonly schoolCode: string;
    readonly mobile: string;
    readonly nextYear: string;
    readonly academicYear: string;
  },
): string {
  return autologinUrl({
    link: textOf(data.autologinLink),
    schoolCode: values.schoolCode,
    userName: String(data.userName ?? null),
    mobile: values.mobile,
    nextYear: values.nextYear,
    academicYear: values.academicYear,
  });
}

/** The address of the applied child's home tab: every segment of the answer is empty text when absent. */
export function appliedAutologinUrl(
  answer: AutoLoginModel,
  values: { readonly schoolCode: string; readonly nextYear: string; readonly academicYear: string },
): string {
  const data = answer.data ?? {};
  return autologinUrl({
    link: textOf(data.autologinLink),
    schoolCode: values.schoolCode,
    userName: textOf(data.userName),
    mobile: textOf(data.mobile),
    nextYear: values.nextYear,
    academicYear: values.academicYear,
  });
}
