import { AppConfig, type AppConfigValues } from "../app_config";
import { platform } from "../platform/platform";
import { PreferenceKeys } from "./preference_keys";
import { PreferencesUtils } from "./preferences_utils";
import { SIGNIN_CONFIG } from "./signin_config";

/** The device lines of a ticket. */
export interface TicketDevice {
  /** Maker, a blank and the model. */
  readonly deviceName: string;
  /** OS release, " : ", codename, " : sdk=" and the SDK level. */
  readonly version: string;
  readonly deviceId: string;
  /** The app's build number (not its version name). */
  readonly buildNumber: string;
}

/** Reads what a ticket says about the device; a device that cannot tell never stops the ticket. */
export async function readTicketDevice(): Promise<TicketDevice> {
  const { deviceInfo, appInfo } = platform();
  const [device, app] = await Promise.allSettled([deviceInfo.read(), appInfo.read()]);
  const buildNumber = app.status === "fulfilled" ? app.value.buildNumber : "";
  if (device.status === "rejected") return { deviceName: "", version: "Unknown", deviceId: "", buildNumber };
  const d = device.value;
  return {
    deviceName: `${d.maker} ${d.model}`,
    version: `${d.osRelease} : ${d.codename} : sdk=${d.sdkLevel}`,
    deviceId: d.deviceId,
    buildNumber,
  };
}

export interface TicketMail {
  readonly recipient: string;
  readonly subject: string;
  readonly body: string;
}

/** The help ticket of the sign-in pages, where nobody is signed in yet. */
export function signinTicketMail(
  recipient: string,
  schoolCode: string,
  appTitle: string,
  device: TicketDevice,
): TicketMail {
  return {
    recipient,
    subject: `Ticket from ${appTitle} ( ${schoolCode} )`,
    body:
      "Description: \n\n\n Please do not delete the account details below\n \n Class : \nRoll No : \nMobile No : \n\nDevice Name : " +
      `${device.deviceName}\nVersion : ${device.version}\nApp Version name : ${device.buildNumber}\nDevice Id : ${device.deviceId}\n`,
  };
}

/** What a signed-in person's ticket carries about the account. */
export interface TicketAccount {
  readonly schoolCode: string;
  readonly keyOfRole: string;
  readonly loginType: string;
  readonly mobileNumber: string;
  readonly sName: string;
  readonly schoolClass: string;
}

type TicketConfig = Pick<AppConfigValues, "appTitle" | "appCode" | "isMultiSchool" | "supportEmail">;

/** The ticket of the support page, filled with the signed-in account. */
export function supportTicketMail(
  account: TicketAccount,
  device: TicketDevice,
  config: TicketConfig,
  supportMailDomain: string,
): TicketMail {
  const multiSchool = config.isMultiSchool || config.appCode === "COMMON";
  const recipient = multiSchool
    ? multiSchoolSupportAddress(account.schoolCode, supportMailDomain)
    : config.supportEmail;
  const head =
    `Description: \n\n\n\n Please do not delete the account details below School Name: ${config.appTitle}(${account.schoolCode}` +
    `)\nClass: ${account.schoolClass}` +
    `\nRoll No: \nMobile No: ${account.mobileNumber}`;
  let body = "";
  if (account.loginType === "parent") {
    body =
      head +
      ` \n Role : ${account.keyOfRole}` +
      ` \n\nDevice Name: ${device.deviceName}\nVersion: ${device.version}` +
      `\n App Version name: ${device.buildNumber}` +
      `\nDevice Id: ${device.deviceId}\nRole: ${account.keyOfRole}`;
  } else if (account.loginType === "employee") {
    body =
      head +
      `\n\n Device Name: ${device.deviceName}\nVersion: ${device.version}\n App Version name: ${device.buildNumber}` +
      `\nDevice Id: ${device.deviceId}\n`;
  }
  return { recipient, subject: `Ticket from ${account.sName}`, body };
}

/** The support address of one branch school: its code in lower case at the product's support domain. */
export function multiSchoolSupportAddress(schoolCode: string, domain: string): string {
  return `${schoolCode.toLowerCase()}@${domain}`;
}

/**
 * The "mailto" link of a ticket. Subject and body are percent-encoded as URI components; so is the
 * recipient, except its "@", so that no configured or derived address can add query parts of its own.
 */
export function mailLink(mail: TicketMail): string {
  const recipient = encodeURIComponent(mail.recipient).replaceAll("%40", "@");
  return `mailto:${recipient}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(mail.body)}`;
}

/** Opens the link in the mail application; fails with "Could not launch " and the link when none can. */
export async function launchMail(link: string): Promise<void> {
  const { launcher } = platform();
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await launcher.open(link);
}

/** The sign-in pages' help ticket: a new mail to `recipient` with the device details filled in. */
export async function raiseTicket(recipient: string, schoolCode: string): Promise<void> {
  const device = await readTicketDevice();
  await launchMail(mailLink(signinTicketMail(recipient, schoolCode, AppConfig.instance.appTitle, device)));
}

/** The support page's ticket, with the signed-in account's details. */
export async function supportRaiseTicket(): Promise<void> {
  const prefs = PreferencesUtils();
  const [schoolCode, keyOfRole, loginType, mobileNumber, sName] = await Promise.all([
    prefs.getString(PreferenceKeys.schoolCode),
    prefs.getString(PreferenceKeys.keyOfRole),
    prefs.getString(PreferenceKeys.loginType),
    prefs.getString(PreferenceKeys.mobileNumber),
    prefs.getString(PreferenceKeys.sName),
  ]);
  const device = await readTicketDevice();
  const schoolClass = await prefs.getString(PreferenceKeys.schoolClass);
  const account = { schoolCode, keyOfRole, loginType, mobileNumber, sName, schoolClass };
  await launchMail(
    mailLink(supportTicketMail(account, device, AppConfig.instance, SIGNIN_CONFIG.supportMailDomain)),
  );
}
