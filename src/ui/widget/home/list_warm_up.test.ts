// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// The module remembers that it has warmed up; resetting the modules makes the next import start
// afresh.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  document.body.replaceChildren();
});

/** The module afresh, with idle callbacks and frames run when the test says. */
async function withIdleTime() {
  const idle: Array<() => void> = [];
  const frames: Array<() => void> = [];
  vi.stubGlobal("IS_REACT_ACT_ENVIRONMENT", true);
  // The push returns the new length, which serves as the handle: the first callback gets 1 and
  // sits at index 0.
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
  vi.stubGlobal("cancelIdleCallback", (handle: number) => {
    // Replaced by an empty function and not removed, so the other handles still point at their own
    // callbacks.
    idle[handle - 1] = () => {};
  });
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
  const { warmUpLongLists } = await import("./list_warm_up");
  const runAll = (queue: Array<() => void>) =>
    act(async () => {
      // The queue is emptied before its callbacks run, so a frame asked for inside a frame waits
      // for the next call.
      for (const run of queue.splice(0)) run();
      // The list's code is loaded on the way.
      await vi.dynamicImportSettled();
    });
  return { warmUpLongLists, idle: () => runAll(idle), frame: () => runAll(frames) };
}

const warmUpBox = () => document.querySelector<HTMLElement>(".warm-up-out-of-sight");

describe("warming up the long-list view", () => {
  it("draws a list out of reach of taps and readers in idle time, takes it away once drawn, and does so once", async () => {
    const time = await withIdleTime();
    time.warmUpLongLists();
    expect(warmUpBox()).toBeNull();
    await time.idle();
    const box = warmUpBox() as HTMLElement;
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect(box.inert).toBe(true);
    expect(box.querySelectorAll("li")).toHaveLength(3);
    // The list is removed in a frame requested by another frame, hence two rounds.
    await time.frame();
    await time.frame();
    expect(warmUpBox()).toBeNull();

    // A later request in the same module draws nothing, even with idle time.
    time.warmUpLongLists();
    await time.idle();
    expect(warmUpBox()).toBeNull();
  });

  it("is called off by the page that asked for it, before its idle time or while its list is drawn", async () => {
    const time = await withIdleTime();
    // Stopped before any idle time, so the list is never drawn.
    time.warmUpLongLists()();
    await time.idle();
    expect(warmUpBox()).toBeNull();

    const stop = time.warmUpLongLists();
    await time.idle();
    expect(warmUpBox()).not.toBeNull();
    // Stopping unmounts a React root, so it runs inside act.
    act(() => stop());
    expect(warmUpBox()).toBeNull();
  });
});
