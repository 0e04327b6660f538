/*
 * Covers the shared registry, which is built on first use and then kept. The order matters: the
 * second test replaces the registry and does not restore it, so the browser ports must be checked
 * first.
 */
import { describe, expect, it } from "vitest";
import { appVersion, buildNumber } from "../build_settings";
import { installPlatformForTests, platform } from "./platform";
import { fakeConnectivity } from "./test_fakes";

describe("platform registry", () => {
  it("builds the browser ports once outside the native shell", async () => {
    const first = platform();
    expect(platform()).toBe(first);
    expect(await first.appInfo.read()).toEqual({ version: appVersion, buildNumber });
    expect(await first.connectivity.status()).toEqual({ connected: true, kind: "unknown" });
  });

  it("answers installed fakes and names a port a test did not install", () => {
    const connectivity = fakeConnectivity();
    installPlatformForTests({ connectivity });
    expect(platform().connectivity).toBe(connectivity);
    // Reading the property is enough to throw, hence the wrapping function.
    expect(() => platform().secureStore).toThrow("The secureStore port is not installed in this test");
  });
});
