/** The stored flags as the splash page has read them by the time it moves on (an unread flag is false). */
export interface StartFlags {
  readonly welcomeSliderSeen: boolean;
  readonly isLogin: boolean;
  readonly termsAccepted: boolean;
}

export type StartDestination = "WelcomeSliderPage" | "HomePage" | "TermsCondition" | "LoginPage";

/** Where a start goes: the welcome slider first, then sign-in, the terms, or home. */
export function startDecision({ welcomeSliderSeen, isLogin, termsAccepted }: StartFlags): StartDestination {
  if (!welcomeSliderSeen) return "WelcomeSliderPage";
  if (!isLogin) return "LoginPage";
  return termsAccepted ? "HomePage" : "TermsCondition";
}
