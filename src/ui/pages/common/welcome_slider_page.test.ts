/*
 * Runs nextScreenCheck against the real route manager and the test ports, once for each origin,
 * and compares both the page stack and the stored preferences afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installSigninPorts } from "@/controllers/signin_test_support";
import { WelcomeSliderPage } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { platform } from "@/platform/platform";
import { PreferencesUtils } from "@/utils/preferences_utils";
import { definePage } from "../../navigation/page";
import { nextScreenCheck } from "./welcome_slider_page";

/**
 * Renders nothing, since the test only looks at the page's id on the stack.
 */
const OtherSupport = definePage("OtherSupportPage", () => null);

beforeEach(() => {
  // The second test expects empty preferences, so the flag stored by the first must not carry
  // over.
  installSigninPorts();
});

describe("Get Started", () => {
  it("from the splash stores the flag before the mobile-number page replaces the slider", async () => {
    routeManager.replaceAll(WelcomeSliderPage({ openedFrom: "splash" }), "none");
    await nextScreenCheck("splash");
    expect(routeManager.entries.map((entry) => entry.page.id)).toEqual(["LoginPage"]);
    expect(await PreferencesUtils().getBool("flag_welcome_slider")).toBe(true);
    // Comparing the whole list also proves that no other key was written; the boolean is kept as
    // text.
    expect(await platform().preferences.entries()).toEqual([["flag_welcome_slider", "true"]]);
  });

  it("from the support page returns there and stores nothing", async () => {
    // Puts a page beneath the slider, so that going back has somewhere to land.
    routeManager.replaceAll(OtherSupport(), "none");
    routeManager.push(WelcomeSliderPage({ openedFrom: "support" }), "fade");
    await nextScreenCheck("support");
    expect(routeManager.entries.map((entry) => entry.page.id)).toEqual(["OtherSupportPage"]);
    expect(await platform().preferences.entries()).toEqual([]);
  });
});
