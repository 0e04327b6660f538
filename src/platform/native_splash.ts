import type { NativeSplashPort } from "./native_splash_port";
import { platform } from "./platform";

export type { NativeSplashPort } from "./native_splash_port";

type FrameScheduler = (run: () => void) => unknown;

const nextFrame: FrameScheduler = (run) => requestAnimationFrame(run);

/**
 * Hides the launch screen once the page under it has painted: a frame callback runs before its paint, so
 * the one of the frame after has seen the first paint. A launch screen that cannot hide is left to itself.
 */
export function hideNativeSplashWhenPainted(
  splash: () => NativeSplashPort = () => platform().nativeSplash,
  frame: FrameScheduler = nextFrame,
): void {
  frame(() =>
    frame(() => {
      try {
        splash()
          .hide()
          .catch(() => undefined);
      } catch {
        // no launch screen in this build
      }
    }),
  );
}
