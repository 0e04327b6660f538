import { webPageUrls } from "./build_settings";
import { VantoDataBase } from "./local_database/vanto_data_base";
import type { Color } from "./model/color";
import { registerTestHook } from "./platform/test_hooks";

/** Everything that names the school of one build. Filled once at start-up; read-only afterwards. */
export interface AppConfigValues {
  /** The app's name: dialog titles, support tickets, the share text. */
  readonly appTitle: string;
  /** The school code; also the name of the app's folders. "COMMON" marks a build for many schools. */
  readonly appCode: string;
  readonly logoAsset: string;
  readonly primaryColor: Color;
  readonly faqUrl: string;
  readonly websiteUrl: string;
  readonly shareUrl: string;
  readonly supportEmail: string;
  readonly splashColor: Color;
  /** A build for several branch schools (school picker, tickets by school code). */
  readonly isMultiSchool: boolean;
  /** The employee's fee menu opens the fee class list instead of the fee service's page. */
  readonly nativeFeeClassList: boolean;
  /** The fee report offers reminders. */
  readonly feeReminderEnabled: boolean;
  /** Folder of every downloaded file: "Download/" followed by the app code. */
  readonly downloadPath: string;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** What a reader would see before start-up has filled the configuration (no screen is shown by then). */
const DEFAULTS: AppConfigValues = {
  appTitle: "",
  appCode: "",
  logoAsset: "",
  primaryColor: 0x0ff186c6,
  faqUrl: "",
  websiteUrl: "",
  shareUrl: "",
  supportEmail: "",
  splashColor: 0xff401b60,
  isMultiSchool: false,
  nativeFeeClassList: false,
  feeReminderEnabled: false,
  downloadPath: "",
};

const SCHOOL_CODE = "KDXACD";

/** This build: Kodrax Academy. */
export const KODRAX_ACADEMY_BUILD: Omit<AppConfigValues, "downloadPath"> = {
  appTitle: "Kodrax School App",
  appCode: SCHOOL_CODE,
  logoAsset: "assets/images/ic_kodraxacademy.png",
  primaryColor: 0xffff9900,
  faqUrl: webPageUrls.faqUrl,
  // A build setting: the demo build opens the stand-in's page, so the demo needs no internet.
  websiteUrl: webPageUrls.websiteUrl,
  shareUrl: "https://get.kodraxacademy.example/app",
  supportEmail: "support@kodraxacademy.example",
  splashColor: 0xffff9900,
  isMultiSchool: false,
  nativeFeeClassList: false,
  feeReminderEnabled: false,
};

/** The public download folder of a school code; the first download creates it. */
export function downloadFolderFor(appCode: string): string {
  return `Download/${appCode}`;
}

let current: Mutable<AppConfigValues> | undefined;

function values(): Mutable<AppConfigValues> {
  current ??= { ...DEFAULTS };
  return current;
}

export const AppConfig = {
  /** The one configuration object, created on first use. */
  get instance(): AppConfigValues {
    return values();
  },

  /** Opens the offline box, then fills the configuration with this build's values. */
  async init(openOfflineBox: () => Promise<void> = () => VantoDataBase().init()): Promise<void> {
    await openOfflineBox();
    const config = values();
    Object.assign(config, KODRAX_ACADEMY_BUILD);
    config.downloadPath = downloadFolderFor(config.appCode);
  },
} as const;

declare global {
  interface AppTestHooks {
    /** Turns this build's fee options on or off, as another school's build would have them. */
    setFeeOptions(options: { nativeFeeClassList?: boolean; feeReminderEnabled?: boolean }): void;
  }
}

registerTestHook("setFeeOptions", (options) => {
  const config = values();
  if (options.nativeFeeClassList !== undefined) config.nativeFeeClassList = options.nativeFeeClassList;
  if (options.feeReminderEnabled !== undefined) config.feeReminderEnabled = options.feeReminderEnabled;
});
