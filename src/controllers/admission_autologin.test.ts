/*
 * Checks the auto-login address builders directly, then the ProgressBarController methods that use
 * such answers. The controller runs on a fake API from statusWorld, which records each request's
 * arguments and each alert, so a test can compare what was sent, what was shown and what the
 * controller holds afterwards. Tests about timing keep the API's promise open and settle it by
 * hand.
 */
import { describe, expect, it } from "vitest";
import type { AutoLoginModel } from "../model/auto_login_model";
import { TransportError } from "../network/errors";
import { appliedAutologinUrl, applyAutologinUrl } from "./admission_autologin";
import type { AdmissionStatusApi, AdmissionStatusValues } from "./admission_status_requests";
import { ProgressBarController } from "./progress_bar_controller";

const LINK = "https://apply.example/";

describe("auto-login addresses", () => {
  // The builders run while the table is being built; the test body only compares strings. In the
  // first case the answer's own mobile number, 9000000000, must lose to the parent's 9876543210.
  // Without data, the link, user name and mobile are all empty text, which leaves
  // "KDX///2026-2027": the slashes stay, so later segments keep their positions. In the last case
  // "+91 98" becomes "%2B91%2098".
  it.each([
    {
      name: "the Apply answer with every piece",
      url: applyAutologinUrl(
        { autologinLink: LINK, userName: "KDX-7", mobile: "9000000000" },
        { schoolCode: "KDX", mobile: "9876543210", nextYear: "2026-2027", academicYear: "2025-2026" },
      ),
      expected: `${LINK}TamberloAutologin/KDX/KDX-7/9876543210/2026-2027/2025-2026`,
    },
    {
      name: "the Apply answer without a user name reads null",
      url: applyAutologinUrl(
        { autologinLink: LINK },
        { schoolCode: "KDX", mobile: "9876543210", nextYear: "2026-2027", academicYear: "2025-2026" },
      ),
      expected: `${LINK}TamberloAutologin/KDX/null/9876543210/2026-2027/2025-2026`,
    },
    {
      name: "the home tab's answer takes the mobile number from the answer",
      url: appliedAutologinUrl(
        { data: { autologinLink: LINK, userName: "rajesh", mobile: "9876543210" } },
        { schoolCode: "KDX", nextYear: "2026-2027", academicYear: "2025-2026" },
      ),
      expected: `${LINK}TamberloAutologin/KDX/rajesh/9876543210/2026-2027/2025-2026`,
    },
    {
      name: "the home tab's answer without a user name leaves the segment empty",
      url: appliedAutologinUrl(
        { data: { autologinLink: LINK, mobile: "9876543210" } },
        { schoolCode: "KDX", nextYear: "2026-2027", academicYear: "2025-2026" },
      ),
      expected: `${LINK}TamberloAutologin/KDX//9876543210/2026-2027/2025-2026`,
    },
    {
      name: "the home tab's answer without data begins with the fixed path",
      url: appliedAutologinUrl({}, { schoolCode: "KDX", nextYear: "2026-2027", academicYear: "2025-2026" }),
      expected: "TamberloAutologin/KDX///2026-2027/2025-2026",
    },
    {
      name: 'a "/", "&", "#" or "?" in a value stays inside its own segment',
      url: applyAutologinUrl(
        { autologinLink: LINK, userName: "a/b&c#d?e" },
        { schoolCode: "K D", mobile: "+91 98", nextYear: "2026/2027", academicYear: "2025#26" },
      ),
      expected: `${LINK}TamberloAutologin/K%20D/a%2Fb%26c%23d%3Fe/%2B91%2098/2026%2F2027/2025%2326`,
    },
  ])("$name", ({ url, expected }) => {
    expect(url).toBe(expected);
  });
});

/**
 * What the fake API gives as the signed-in parent's stored values. The requests carry the school
 * code, child and class; the two years appear only in the finished link.
 */
const VALUES: AdmissionStatusValues = {
  schoolCode: "KDX",
  morvexId: "S-8",
  classCode: "8",
  nextYear: "2026-2027",
  academicYear: "2025-2026",
};

/**
 * Builds a fresh controller with its own alert and request lists, so no state passes between
 * tests. Without options it is online and both requests answer with an empty object, which has
 * neither status nor data.
 */
function statusWorld(options: {
  online?: boolean;
  applied?: (...args: string[]) => Promise<AutoLoginModel | undefined>;
  form?: (...args: string[]) => Promise<AutoLoginModel | undefined>;
}) {
  const alerts: string[] = [];
  const sent: string[][] = [];
  const api: AdmissionStatusApi = {
    isOnline: async () => options.online ?? true,
    readValues: async () => VALUES,
    userAppliedInhouse: async (...args) => {
      // Recorded before the answer is produced, so a request that later fails still counts as
      // sent.
      sent.push(args);
      return options.applied ? options.applied(...args) : {};
    },
    applicationFormDownload: async (...args) => {
      sent.push(args);
      return options.form ? options.form(...args) : {};
    },
    alert: (message) => alerts.push(message),
    clientError: (error) => {
      // Only a TransportError leaves a message here. That is why a plain Error is expected to give
      // an empty alert list below.
      if (error instanceof TransportError) alerts.push(error.message);
    },
  };
  return { holder: new ProgressBarController(api), alerts, sent };
}

describe("the applied child's link", () => {
  it("success: the link, with the school code, child and class sent", async () => {
    const w = statusWorld({
      applied: async () => ({
        status: "success",
        data: { autologinLink: LINK, userName: "r", mobile: "98" },
      }),
    });
    await w.holder.userAppliedInhouse();
    expect(w.sent).toEqual([["KDX", "S-8", "8"]]);
    expect(w.holder.linkText).toBe(`${LINK}TamberloAutologin/KDX/r/98/2026-2027/2025-2026`);
    expect(w.holder.isLoading).toBe(false);
  });

  // Each failure must leave the old link usable and stop the spinner. They differ in what the user
  // is told: a fixed text for an unexpected status, the error's own message for a transport
  // failure, and nothing for a plain Error.
  it.each([
    {
      name: "another status",
      applied: async () => ({ status: "fail" }),
      alerts: ["Something is wrong, please try again"],
    },
    {
      name: "an HTTP client error",
      applied: () => Promise.reject(new TransportError("network", "Network failure")),
      alerts: ["Network failure"],
    },
    { name: "another failure", applied: () => Promise.reject(new Error("x")), alerts: [] },
  ])("$name keeps the link it had and ends the loading", async ({ applied, alerts }) => {
    // The cast gives the cases' differing return types the one signature that statusWorld accepts.
    const w = statusWorld({ applied: applied as () => Promise<AutoLoginModel | undefined> });
    // A link set beforehand makes an untouched link distinguishable from one that was cleared.
    w.holder.setLinkText("before");
    await w.holder.userAppliedInhouse();
    expect(w.holder.linkText).toBe("before");
    expect(w.holder.isLoading).toBe(false);
    expect(w.alerts).toEqual(alerts);
  });

  it("offline: no request, no spinner", async () => {
    const w = statusWorld({ online: false });
    await w.holder.userAppliedInhouse();
    expect(w.sent).toEqual([]);
    expect(w.holder.isLoading).toBe(false);
  });

  it("spins while the answer is on its way", async () => {
    // Placeholder until the request goes out; the promise's executor then replaces it with the
    // function that settles the answer.
    let release: (answer: AutoLoginModel) => void = () => undefined;
    const w = statusWorld({ applied: () => new Promise((resolve) => (release = resolve)) });
    const pending = w.holder.userAppliedInhouse();
    // The request needs the values from readValues, which arrive through a promise, so it cannot
    // go out in the same turn. Waiting one timer turn lets it start. Releasing earlier would call
    // the placeholder, and the wait for the pending call would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.holder.isLoading).toBe(true);
    release({ status: "fail" });
    await pending;
    expect(w.holder.isLoading).toBe(false);
  });

  it("a late answer for an earlier request does not overwrite the later one", async () => {
    // Holds one settle function per request in the order sent, so index 0 belongs to the first
    // call and index 1 to the second.
    const releases: ((answer: AutoLoginModel) => void)[] = [];
    const w = statusWorld({ applied: () => new Promise((resolve) => releases.push(resolve)) });
    const first = w.holder.userAppliedInhouse();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = w.holder.userAppliedInhouse();
    await new Promise((resolve) => setTimeout(resolve, 0));
    releases[1]?.({ status: "success", data: { autologinLink: "https://b/" } });
    await second;
    releases[0]?.({ status: "success", data: { autologinLink: "https://a/" } });
    await first;
    expect(w.holder.linkText.startsWith("https://b/")).toBe(true);
  });
});

describe("the filled form's address", () => {
  // The path is taken whatever the status says, as the "x" case shows. Data without a path gives
  // the text "null", while an answer without data gives empty text, so callers meet two different
  // values for "no address".
  it.each([
    {
      name: "the answer's path",
      form: async () => ({ status: "x", data: { formPDFDownloadPath: "https://f/1.pdf" } }),
      path: "https://f/1.pdf",
    },
    { name: "data without a path reads null", form: async () => ({ data: {} }), path: "null" },
    { name: "no data", form: async () => ({ status: "success" }), path: "" },
    { name: "a failure", form: () => Promise.reject(new TransportError("network", "down")), path: "" },
  ])("$name", async ({ form, path }) => {
    const w = statusWorld({ form: form as () => Promise<AutoLoginModel | undefined> });
    expect(await w.holder.applicationFormDownload("42")).toBe(path);
    expect(w.sent).toEqual([["KDX", "42"]]);
    // Holds for the rejected request too: unlike the link's request, a transport failure here
    // shows no alert and is seen only as empty text.
    expect(w.alerts).toEqual([]);
  });

  it("offline: empty text without a request", async () => {
    const w = statusWorld({ online: false });
    expect(await w.holder.applicationFormDownload("42")).toBe("");
    expect(w.sent).toEqual([]);
  });
});
