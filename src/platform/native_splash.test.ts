/*
 * Drives the two-frame wait by hand: the frame scheduler only queues callbacks in an array, and
 * each shift runs one, so a test decides when a frame passes.
 */
import { describe, expect, it } from "vitest";
import { hideNativeSplashWhenPainted, type NativeSplashPort } from "./native_splash";

describe("hideNativeSplashWhenPainted", () => {
  it("hides the launch screen in the frame after the first paint, not before", () => {
    const frames: Array<() => void> = [];
    let hidden = 0;
    const splash: NativeSplashPort = {
      async hide() {
        hidden += 1;
      },
    };
    hideNativeSplashWhenPainted(
      () => splash,
      (run) => frames.push(run),
    );
    frames.shift()?.();
    expect(hidden).toBe(0);
    frames.shift()?.();
    expect(hidden).toBe(1);
  });

  it("leaves a launch screen that cannot hide to itself", () => {
    const frames: Array<() => void> = [];
    hideNativeSplashWhenPainted(
      () => ({ hide: () => Promise.reject(new Error("not shown")) }),
      (run) => frames.push(run),
    );
    frames.shift()?.();
    // The rejection comes later, through the promise; this line covers only the synchronous part
    // of the second frame.
    expect(() => frames.shift()?.()).not.toThrow();
  });
});
