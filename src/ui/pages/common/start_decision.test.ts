/*
 * Runs startDecision through all eight combinations of its three flags, which pins the precedence:
 * an unseen slider wins over everything, then a missing sign-in, and only after that do the terms
 * choose between home and the terms page.
 */
import { describe, expect, it } from "vitest";
import { type StartDestination, startDecision } from "./start_decision";

describe("startDecision", () => {
  it.each<[boolean, boolean, boolean, StartDestination]>([
    // welcome slider seen, signed in, terms accepted → next page
    [false, false, false, "WelcomeSliderPage"],
    [false, false, true, "WelcomeSliderPage"],
    [false, true, false, "WelcomeSliderPage"],
    [false, true, true, "WelcomeSliderPage"],
    [true, true, true, "HomePage"],
    [true, true, false, "TermsCondition"],
    [true, false, false, "LoginPage"],
    [true, false, true, "LoginPage"],
  ])("seen %s, signed in %s, terms %s → %s", (welcomeSliderSeen, isLogin, termsAccepted, destination) => {
    expect(startDecision({ welcomeSliderSeen, isLogin, termsAccepted })).toBe(destination);
  });
});
