/*
 * Shows the logo and welcome text, then replaces itself with the page that the stored flags call
 * for. On mount, one effect starts the flag read, the wait, the removal of the earlier splash
 * screens and the logo animation, side by side. The flags are consulted when the wait ends, so a
 * slow read does not hold up the start. Unmounting cancels what is still pending.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppConfig } from "@/app_config";
import { SplashController } from "@/controllers/splash_controller";
import { HomePage, LoginPage, TermsCondition, WelcomeSliderPage } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { hideNativeSplashWhenPainted } from "@/platform/native_splash";
import { toCssColor } from "@/utils/tools";
import { removeBootSplashAfterPaint } from "../../boot_splash";
import type { Page } from "../../navigation/page";
import { usePageInfo } from "../../navigation/page_context";
import { useController } from "../../navigation/use_controller";
import { setStatusBarColor } from "../../theme";
import { type StartDestination, startDecision } from "./start_decision";
import "./splash_page.css";

/** Counted from the first frame, not from the end of the logo animation. */
export const SPLASH_WAIT_MS = 2500;
const LOGO_ANIMATION_MS = 1000;

/**
 * Turns the decision's name into a page to navigate to. With no default case, strict type checking
 * reports a destination added to the union without a case here.
 */
function pageFor(destination: StartDestination): Page {
  switch (destination) {
    case "WelcomeSliderPage":
      return WelcomeSliderPage({ openedFrom: "splash" });
    case "HomePage":
      return HomePage();
    case "TermsCondition":
      return TermsCondition();
    case "LoginPage":
      return LoginPage();
  }
}

/** The standard bounce-out curve. */
function bounceOut(t: number): number {
  // Four parabolas joined at height 1. The first reaches 1 at t = 1/2.75, about 0.364; the others
  // dip to 0.75, 0.9375 and 0.984375 before touching 1 again, the last time at t = 1.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

// The logo drops from one logo-height above its place and bounces in.
const LOGO_FRAMES: Keyframe[] = Array.from({ length: 41 }, (_, i) => ({
  transform: `translateY(${((bounceOut(i / 40) - 1) * 100).toFixed(2)}%)`,
}));

export const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController);
  const { key } = usePageInfo();
  const logo = useRef<HTMLImageElement>(null);
  const isAnimating = useRef(false);
  const config = AppConfig.instance;

  useEffect(() => {
    const { splashColor, primaryColor } = AppConfig.instance;
    // The controller's own start already began a read; a second one sets the same fields.
    void controller.checkForWelcomeFlag();

    let timer: ReturnType<typeof setTimeout> | undefined;
    // Called in the first animation frame, so time spent before that frame does not shorten the
    // wait.
    const moveNextScreen = () => {
      timer = setTimeout(() => {
        // If another page has come on top during the wait, replacing the top entry would remove
        // that page instead of the splash.
        if (routeManager.top?.key !== key) return;
        routeManager.replace(pageFor(startDecision(controller)), "fade");
      }, SPLASH_WAIT_MS);
    };
    const firstFrame = requestAnimationFrame(moveNextScreen);
    const stopBootSplash = removeBootSplashAfterPaint();
    hideNativeSplashWhenPainted();

    let animation: Animation | undefined;
    const node = logo.current;
    // Some DOM environments, jsdom among them, have no animate method; there the logo simply
    // stands in its place.
    if (node && !isAnimating.current && typeof node.animate === "function") {
      isAnimating.current = true;
      // Linear easing, because the bounce is already sampled into the 41 keyframes, from -100% at
      // the first to 0% at the last.
      animation = node.animate(LOGO_FRAMES, { duration: LOGO_ANIMATION_MS, easing: "linear" });
      animation.onfinish = () => {
        isAnimating.current = false;
      };
    }

    setStatusBarColor(splashColor);
    // Before the first frame there is no timer yet, and afterwards the frame has already run, so
    // both have to be cancelled to stop the move at either stage.
    return () => {
      cancelAnimationFrame(firstFrame);
      stopBootSplash();
      if (timer !== undefined) clearTimeout(timer);
      animation?.cancel();
      setStatusBarColor(primaryColor);
    };
  }, [controller, key]);

  return (
    <div className="splash-page" style={{ backgroundColor: toCssColor(config.splashColor) }}>
      <div className="splash-page__centre">
        <img ref={logo} className="splash-page__logo" src={config.logoAsset} alt={config.appTitle} />
        <p className="splash-page__text">Welcome to Tamberlo</p>
      </div>
    </div>
  );
});
