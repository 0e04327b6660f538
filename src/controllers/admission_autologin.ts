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

/** The admissions web application's auto-login address: link, the fixed path, then five "/"-joined segments. */
export function autologinUrl(segments: AutologinSegments): string {
  const { link, schoolCode, userName, mobile, nextYear, academicYear } = segments;
  return `${link}${AUTOLOGIN_PATH}${[schoolCode, userName, mobile, nextYear, academicYear].join("/")}`;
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

/** The admission form's values that "Apply Next Class" sends; a pick never chosen sends its label. */
export interface ApplyNextClassValues {
  readonly schoolCode: string;
  readonly nextYear: string;
  readonly morvexId: string;
  readonly classCode: string;
  readonly emailId: string;
  readonly pincode: string;
  readonly gender: string;
  readonly birthDate: string;
  readonly locality: string;
  readonly city: string;
  readonly state: string;
  readonly fatherEmailId: string;
  readonly motherEmailId: string;
  readonly guardianEmailId: string;
  readonly primaryContact: string;
}

export interface ApplyNextClassDependencies {
  readonly isOnline: () => Promise<boolean>;
  /** The stored "UserNumber" and "academic_years". */
  readonly readStored: () => Promise<{ readonly userNumber: string; readonly academicYear: string }>;
  readonly applicantAutologin: (...fields: string[]) => Promise<AutoLoginModel | undefined>;
  readonly alert: (message: string) => void;
  /** Shows the HTTP client's error; other failures show nothing. */
  readonly clientError: (error: unknown) => void;
  /** Opens the admissions web application's full page on the address. */
  readonly open: (url: string) => void;
}

/**
 * "Apply Next Class": sends the form's sixteen values to the admissions application service and opens the
 * web application signed in. Offline it does nothing; `onNetworkChecked` hears what the check found.
 */
export async function applyForNextClass(
  values: ApplyNextClassValues,
  deps: ApplyNextClassDependencies,
  onNetworkChecked?: (online: boolean) => void,
): Promise<void> {
  const online = await deps.isOnline();
  onNetworkChecked?.(online);
  if (!online) return;
  try {
    const { userNumber, academicYear } = await deps.readStored();
    const answer = await deps.applicantAutologin(
      values.schoolCode,
      values.nextYear,
      userNumber,
      values.morvexId,
      values.emailId,
      values.pincode,
      values.gender,
      values.classCode,
      values.birthDate,
      values.locality,
      values.city,
      values.state,
      values.fatherEmailId,
      values.motherEmailId,
      values.guardianEmailId,
      values.primaryContact,
    );
    if (answer === undefined) return;
    if (answer.status === "success") {
      // A success without the sign-in's pieces has nothing to open.
      if (answer.data === undefined || answer.data === null) return;
      deps.open(
        applyAutologinUrl(answer.data, {
          schoolCode: values.schoolCode,
          mobile: userNumber,
          nextYear: values.nextYear,
          academicYear,
        }),
      );
      return;
    }
    deps.alert(String(answer.internalAdmission ?? null));
  } catch (error) {
    deps.clientError(error);
  }
}
