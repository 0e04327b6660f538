/*
 * Checks which link schemes the launcher accepts and by which of two routes it sends them on.
 * Recording functions take the place of the real window and navigation calls, so nothing is opened
 * and each test reads the addresses from two arrays.
 */
import { describe, expect, it } from "vitest";
import { isLaunchable, launcherOver } from "./launcher_port";

function recordingLauncher() {
  const windows: string[] = [];
  const navigations: string[] = [];
  const launcher = launcherOver({
    openWindow: (url) => windows.push(url),
    assignLocation: (url) => navigations.push(url),
  });
  return { launcher, windows, navigations };
}

describe("the link launcher", () => {
  // The upper-case HTTP row passes because URL parsing lower-cases the scheme before the lookup.
  // "not a link" fails to parse, which gives no scheme and so false.
  it.each([
    ["mailto:support@kodraxacademy.example?subject=Hi", true],
    ["tel:+919876543210", true],
    ["https://www.kodraxacademy.example/", true],
    ["HTTP://www.kodraxacademy.example/", true],
    ["javascript:alert(1)", false],
    ["file:///sdcard/Download/KDXACD/report.pdf", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["not a link", false],
  ])("%s → %s", async (url, opens) => {
    expect(isLaunchable(url)).toBe(opens);
    const { launcher } = recordingLauncher();
    expect(await launcher.canOpen(url)).toBe(opens);
  });

  it("web links open in a new browsing context, mail and telephone links by navigation", async () => {
    const { launcher, windows, navigations } = recordingLauncher();
    await launcher.open("https://www.kodraxacademy.example/");
    await launcher.open("mailto:support@kodraxacademy.example");
    expect(windows).toEqual(["https://www.kodraxacademy.example/"]);
    expect(navigations).toEqual(["mailto:support@kodraxacademy.example"]);
  });

  it("refuses to open other schemes", async () => {
    const { launcher, windows, navigations } = recordingLauncher();
    // open is async, so its throw arrives as a rejected promise.
    await expect(launcher.open("javascript:alert(1)")).rejects.toThrow(
      "Could not launch javascript:alert(1)",
    );
    // Joining both arrays shows that the refusal came before either route was used.
    expect([...windows, ...navigations]).toEqual([]);
  });
});
