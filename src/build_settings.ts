/**
 * Values a school's build is pointed at, read from Vite's build-time environment.
 * The defaults point every server role at the local stand-in servers; no real credential lives here.
 */

export type ServerRole =
  | "mainApi"
  | "identityApi"
  | "communicationApi"
  | "feeApi"
  | "evaluationApi"
  | "schoolAdminApi"
  | "admissionsDashboardApi"
  | "admissionsAppApi";

const env: Record<string, string | undefined> = import.meta.env ?? {};

const demoHost = env.VITE_DEMO_SERVER ?? "http://127.0.0.1:8787/";

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

/** Base address of each server role; each ends in "/" and the endpoint paths are appended. */
export const serverBaseUrls: Readonly<Record<ServerRole, string>> = {
  mainApi: setting("VITE_MAIN_API_URL", `${demoHost}main/`),
  identityApi: setting("VITE_IDENTITY_API_URL", `${demoHost}identity/`),
  communicationApi: setting("VITE_COMMUNICATION_API_URL", `${demoHost}communication/`),
  feeApi: setting("VITE_FEE_API_URL", `${demoHost}fee/`),
  evaluationApi: setting("VITE_EVALUATION_API_URL", `${demoHost}evaluation/`),
  schoolAdminApi: setting("VITE_SCHOOL_ADMIN_API_URL", `${demoHost}schooladmin/`),
  admissionsDashboardApi: setting("VITE_ADMISSIONS_DASHBOARD_API_URL", `${demoHost}admissionsdashboard/`),
  admissionsAppApi: setting("VITE_ADMISSIONS_APP_API_URL", `${demoHost}admissionsapp/`),
};

/** The stand-in servers accept this 44-character credential; a real build supplies its own. */
export const DEMO_CLIENT_CREDENTIAL = "ZGVtby1jbGllbnQtY3JlZGVudGlhbC1mb3ItdGVzdHM=";

export const clientCredential: string = setting("VITE_CLIENT_CREDENTIAL", DEMO_CLIENT_CREDENTIAL);

export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export const pushProjectOptions: PushProjectOptions = {
  apiKey: setting("VITE_PUSH_API_KEY", "demo-push-api-key-0000000000000000000000"),
  appId: setting("VITE_PUSH_APP_ID", "1:000000000000:android:0000000000000000"),
  messagingSenderId: setting("VITE_PUSH_MESSAGING_SENDER_ID", "000000000000"),
  projectId: setting("VITE_PUSH_PROJECT_ID", "demo-project"),
  databaseURL: setting("VITE_PUSH_DATABASE_URL", "https://demo-project.invalid"),
  storageBucket: setting("VITE_PUSH_STORAGE_BUCKET", "demo-project.invalid"),
};

/** Test builds expose a window hook through which browser tests drive what a browser cannot produce. */
export const testHooksEnabled: boolean = env.VITE_TEST_HOOKS === "1";

/** Build number shown in support tickets; phones read it from the package instead. */
export const buildNumber: string = setting("VITE_BUILD_NUMBER", "1");
export const appVersion: string = setting("VITE_APP_VERSION", "1.0.0");

/**
 * Web pages this build opens in its web view. A school's build points them at its own pages; the demo
 * defaults are pages of the stand-in servers, so the demo needs no internet.
 */
export const webPageUrls = {
  termsUrl: setting("VITE_TERMS_URL", `${demoHost}files/terms.html`),
  faqUrl: setting("VITE_FAQ_URL", `${demoHost}files/faq.html`),
  websiteUrl: setting("VITE_WEBSITE_URL", `${demoHost}files/website.html`),
  parentGuideUrl: setting("VITE_PARENT_GUIDE_URL", `${demoHost}pages/guide/parents`),
  teacherGuideUrl: setting("VITE_TEACHER_GUIDE_URL", `${demoHost}pages/guide/teachers`),
} as const;

/** A development build (the dev server, unit tests); release builds are not. */
export const debugBuild: boolean = (import.meta.env as { DEV?: boolean } | undefined)?.DEV === true;
