/*
 * Runs webViewDownloadRequested against recording fakes and checks how it ends: a silent stop on a
 * refused permission, an alert when offline, or a hand-over to the download. Each case goes
 * through request, which fills a fresh Outcome, so nothing carries over between cases. As request
 * passes its own dependencies, the default ones built from platform() are not evaluated.
 */
import { describe, expect, it } from "vitest";
import { fakeDeviceInfo, sampleDevice } from "../platform/test_fakes";
import { NO_INTERNET_MESSAGE } from "./common_methods";
import { webViewDownloadRequested } from "./web_view_download";

interface Outcome {
  asked: number;
  alerts: string[];
  downloads: Array<[string, string, string]>;
}

/**
 * With the defaults a request goes straight through: level 34 skips the permission question, so a
 * case overrides only what it tests.
 */
async function request(
  disposition: string | undefined,
  { sdkLevel = 34, granted = true, online = true } = {},
): Promise<Outcome> {
  const outcome: Outcome = { asked: 0, alerts: [], downloads: [] };
  await webViewDownloadRequested("https://fees.example/receipt?id=7", disposition, {
    deviceInfo: fakeDeviceInfo({ ...sampleDevice, sdkLevel }),
    files: {
      async requestStoragePermission() {
        outcome.asked++;
        return granted;
      },
    },
    isOnline: async () => online,
    alert: (message) => outcome.alerts.push(message),
    download: (...args) => outcome.downloads.push(args),
  });
  return outcome;
}

describe("webViewDownloadRequested", () => {
  it.each([
    ['attachment; filename="receipt.pdf"', "receipt.pdf"],
    ['attachment; filename="reports/2025/receipt.pdf"', "receipt.pdf"],
    ["attachment; filename*=UTF-8''receipt.pdf", ""],
    [undefined, ""],
  ])("hands %j over as %j, role type 'parent'", async (disposition, name) => {
    const outcome = await request(disposition);
    expect(outcome.downloads).toEqual([[name, "parent", "https://fees.example/receipt?id=7"]]);
    expect(outcome.asked).toBe(0);
  });

  // The rows sit on both sides of the limit: 32 < 33 asks and obeys the answer, while 33 never
  // asks, so granted=false has no effect there.
  it.each([
    [32, true, 1, 1],
    [32, false, 1, 0],
    [33, false, 0, 1],
  ])(
    "on SDK level %i with the permission granted=%s asks %i times and hands over %i",
    async (sdkLevel, granted, asked, handed) => {
      const outcome = await request('filename="a.pdf"', { sdkLevel, granted });
      expect(outcome.asked).toBe(asked);
      expect(outcome.downloads).toHaveLength(handed);
      // A refused permission ends the request without a message; only the offline path alerts.
      expect(outcome.alerts).toEqual([]);
    },
  );

  it("offline, says so and hands nothing over", async () => {
    const outcome = await request('filename="a.pdf"', { online: false });
    expect(outcome.alerts).toEqual([NO_INTERNET_MESSAGE]);
    expect(outcome.downloads).toEqual([]);
  });
});
