import { describe, expect, it } from "vitest";
import type { AppUpdatePort } from "@/platform/app_update_port";
import { browserAppUpdate } from "@/platform/app_update_port";
import { installPlatformForTests } from "@/platform/platform";
import { checkForUpdate } from "./check_for_update";

/**
 * Collects the texts in order; an empty array means the person saw nothing.
 */
async function snacksFor(appUpdate: AppUpdatePort): Promise<string[]> {
  installPlatformForTests({ appUpdate });
  const shown: string[] = [];
  await checkForUpdate((text) => shown.push(text));
  return shown;
}

describe("the update check of the mobile-number page", () => {
  it("no update: nothing happens", async () => {
    let started = false;
    const store: AppUpdatePort = {
      isUpdateAvailable: async () => false,
      performImmediateUpdate: async () => {
        started = true;
      },
    };
    expect(await snacksFor(store)).toEqual([]);
    expect(started).toBe(false);
  });

  it("an update starts the immediate update flow", async () => {
    // A count rather than a flag, so that a flow started twice would fail the case.
    let started = 0;
    const store: AppUpdatePort = {
      isUpdateAvailable: async () => true,
      performImmediateUpdate: async () => {
        started++;
      },
    };
    expect(await snacksFor(store)).toEqual([]);
    expect(started).toBe(1);
  });

  it("a failing update flow shows its text", async () => {
    const store = browserAppUpdate();
    store.set(true, "The update was cancelled");
    expect(await snacksFor(store)).toEqual(["The update was cancelled"]);
  });

  it("a failing question is ignored", async () => {
    const store: AppUpdatePort = {
      isUpdateAvailable: () => Promise.reject(new Error("store unreachable")),
      // Rejects with a text of its own: if the flow were started after the failed question, that
      // text would show up in the list and fail the comparison.
      performImmediateUpdate: () => Promise.reject(new Error("must not start")),
    };
    expect(await snacksFor(store)).toEqual([]);
  });

  it("a device without the update service is a failing question too, not a failure of the page", async () => {
    // With no update service installed, the failure comes before the question can be asked; the
    // check must still resolve.
    installPlatformForTests({});
    const shown: string[] = [];
    await expect(checkForUpdate((text) => shown.push(text))).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it("the browser has no update until a test build says so", async () => {
    expect(await browserAppUpdate().isUpdateAvailable()).toBe(false);
  });
});
