/*
 * Checks the app-wide helpers through their visible effects: the route stack kept by
 * `routeManager` and the alerts and snack bars kept by `uiService`. Both are shared by the whole
 * module, so the dialog and navigation tests start from a reset stack with one home page and no
 * alerts. The network state comes from a fake connectivity that a test can switch before it calls
 * a helper. The text and colour helpers need none of this and are checked by their results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { routeManager } from "../navigation/route_manager";
import { installPlatformForTests } from "../platform/platform";
import { fakeConnectivity, fakePlatform } from "../platform/test_fakes";
import { definePage } from "../ui/navigation/page";
import { uiService } from "../ui/service/ui_service";
import { CommonMethods, NO_INTERNET_MESSAGE } from "./common_methods";

describe("CommonMethods.checkForValidString", () => {
  // A single blank counts as text and stays; the empty string and an absent value become "N/A".
  it.each([
    ["", "N/A"],
    [" ", " "],
    ["Kodrax", "Kodrax"],
    ["N/A", "N/A"],
    [undefined, "N/A"],
  ])("%j gives %j", (text, shown) => {
    expect(CommonMethods.checkForValidString(text)).toBe(shown);
  });
});

describe("CommonMethods.generateRandomColor", () => {
  const channels = (color: number) => [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
  // Divides instead of shifting: `>>` works on signed 32-bit numbers, so an opaque colour shifted
  // by 24 would give -1, not 255.
  const alpha = (color: number) => Math.floor(color / 0x1000000);

  // 0.999999 × 256 is cut to 255, and 255 × 0.9 = 229.5 is cut to 229; 0.5 gives 128, then 115.2,
  // so 115.
  it.each([
    [0, [0, 0, 0]],
    [0.999999, [229, 229, 229]],
    [0.5, [115, 115, 115]],
  ])("a draw of %d gives channels %j", (draw, expected) => {
    const color = CommonMethods.generateRandomColor(() => draw);
    expect(channels(color)).toEqual(expected);
    expect(alpha(color)).toBe(0xff);
  });

  it("never gives a channel above 229, and draws each channel on its own", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const color = CommonMethods.generateRandomColor();
      const rgb = channels(color);
      expect(Math.max(...rgb)).toBeLessThanOrEqual(229);
      expect(alpha(color)).toBe(0xff);
      seen.add(rgb.join(","));
    }
    // One draw shared by the three channels could give at most 230 different colours. Separate
    // draws give millions, so 2000 of them seldom repeat.
    expect(seen.size).toBeGreaterThan(1900);
  });
});

const Home = definePage("TestHome", () => null);

describe("CommonMethods dialogs and navigation", () => {
  let connectivity = fakeConnectivity();

  beforeEach(() => {
    connectivity = fakeConnectivity();
    // The spread comes first, so this test's own connectivity replaces the one in the fake
    // platform and `connectivity.set` reaches the code under test.
    installPlatformForTests({ ...fakePlatform(), connectivity });
    routeManager.replaceAll(Home(), "none");
    for (const alert of uiService.alerts) uiService.closeAlert(alert.id);
  });

  it("openDialog stacks dialogs titled Alert with one OK each", () => {
    CommonMethods.openDialog("first");
    CommonMethods.openDialog("second");
    expect(uiService.alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ["Alert", "first", ["OK"]],
      ["Alert", "second", ["OK"]],
    ]);
  });

  it("openWebView opens the web page with its address and title when online", async () => {
    await CommonMethods.openWebView("https://www.kodraxacademy.example/", "School Website");
    expect(routeManager.top?.page.id).toBe("AppWebView");
    expect(routeManager.top?.page.args).toEqual({
      url: "https://www.kodraxacademy.example/",
      title: "School Website",
    });
    expect(uiService.alerts).toEqual([]);
  });

  it("openWebView offline shows the no-connection dialog and opens nothing", async () => {
    // Must come before the call, which asks for the network state as its first step.
    connectivity.set({ connected: false, kind: "none" });
    await CommonMethods.openWebView("https://www.kodraxacademy.example/", "School Website");
    expect(routeManager.top?.page.id).toBe("TestHome");
    expect(uiService.alerts.map((a) => a.message)).toEqual([NO_INTERNET_MESSAGE]);
    expect(NO_INTERNET_MESSAGE).toBe("No Internet Connection Please check and try Again");
  });

  it("openLoginDialog's OK opens the password page with the number and school code, once", () => {
    CommonMethods.openLoginDialog("9876543210", "KDXACD");
    const [dialog] = uiService.alerts;
    expect(dialog?.message).toBe("Password will be sent to you via SMS and Email.");
    expect(dialog?.buttons.map((b) => b.text)).toEqual(["OK"]);
    expect(routeManager.top?.page.id).toBe("TestHome");
    dialog?.buttons[0]?.onPress?.();
    // The second press finds a password page already on top, so the navigation adds nothing.
    dialog?.buttons[0]?.onPress?.();
    expect(routeManager.entries.map((e) => e.page.id)).toEqual(["TestHome", "PasswordPage"]);
    expect(routeManager.top?.page.args).toEqual({ mobileNumber: "9876543210", schoolCode: "KDXACD" });
  });

  it("the two snack bars queue with their texts and 2 seconds each", () => {
    // The shared set-up clears alerts but not snack bars, so this test empties the queue itself.
    for (const snack of uiService.snacks) uiService.closeSnack(snack.id);
    CommonMethods.showSnackBar("Please enter a valid mobile number");
    CommonMethods.snackBarNoInternet();
    // Picks the four fields that matter and leaves out the id, which the test cannot foresee.
    expect(
      uiService.snacks.map(({ kind, header, message, durationMs }) => ({
        kind,
        header,
        message,
        durationMs,
      })),
    ).toEqual([
      { kind: "message", header: undefined, message: "Please enter a valid mobile number", durationMs: 2000 },
      {
        kind: "noInternet",
        header: "No Internet Access",
        message: "please connect to active internet connection",
        durationMs: 2000,
      },
    ]);
  });
});
