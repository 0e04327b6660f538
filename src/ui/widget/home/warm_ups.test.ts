// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Resetting the modules gives each test a warm-up whose "already drawn" flag is unset; emptying
// the body keeps a box left by one test from being found by the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  document.body.replaceChildren();
});

/**
 * The browser's idle callbacks and frames, run when the test says: each call runs what is waiting, then
 * lets React and any code loaded on the way settle.
 */
function stubIdleTime() {
  const idle: Array<() => void> = [];
  const frames: Array<() => void> = [];
  // React reads this global to know that updates are wrapped in `act`; without it, `act` warns
  // that the environment is not set up for it.
  vi.stubGlobal("IS_REACT_ACT_ENVIRONMENT", true);
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
  // A handle is the queue's length after the push, hence the minus one. The slot is blanked, not
  // removed, so that later handles still match.
  vi.stubGlobal("cancelIdleCallback", (handle: number) => {
    idle[handle - 1] = () => {};
  });
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
  const runAll = (queue: Array<() => void>) =>
    act(async () => {
      // The queue is emptied before its callbacks run: a frame asked for by a frame callback is
      // left for the next call, which is what lets a test count frames.
      for (const run of queue.splice(0)) run();
      // Waits for imports the callbacks started, still inside `act`, so that rendering which
      // follows from them is flushed before the test looks at the page.
      await vi.dynamicImportSettled();
    });
  return { idle: () => runAll(idle), frame: () => runAll(frames) };
}

interface WarmUp {
  /** The warm-up, from its module loaded afresh. */
  readonly load: () => Promise<() => () => void>;
  /** What is drawn. */
  readonly drawn: string;
  /** Frames until it is taken away. */
  readonly frames: number;
}

/**
 * Each row imports its module inside `load`, not at the top of the file, so the import happens
 * after the stubs are in place and gives a fresh module after every reset.
 */
const WARM_UPS: ReadonlyArray<[string, WarmUp]> = [
  [
    "the page top",
    {
      load: async () => (await import("./page_top_warm_up")).warmUpPageTop,
      drawn: "ion-header ion-toolbar ion-buttons ion-button ion-icon",
      frames: 1,
    },
  ],
  [
    "the long-list view",
    {
      load: async () => (await import("./list_warm_up")).warmUpLongLists,
      drawn: "ul li:nth-child(3)",
      frames: 2,
    },
  ],
];

const warmUpBox = () => document.querySelector<HTMLElement>(".warm-up-out-of-sight");

describe.each(WARM_UPS)("warming up %s", (_name, { load, drawn, frames }) => {
  it("draws it out of reach of taps and readers in idle time, takes it away once drawn, and does so once", async () => {
    const time = stubIdleTime();
    const warmUp = await load();
    warmUp();
    expect(warmUpBox()).toBeNull();
    await time.idle();
    const box = warmUpBox() as HTMLElement;
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect(box.inert).toBe(true);
    expect(box.querySelector(drawn)).not.toBeNull();
    // One call per frame, since a single call would not run a frame that was requested during it.
    for (let frame = 0; frame < frames; frame++) await time.frame();
    expect(warmUpBox()).toBeNull();

    warmUp();
    await time.idle();
    expect(warmUpBox()).toBeNull();
  });

  it("is called off by the page that asked for it, before its idle time or while it is drawn", async () => {
    const time = stubIdleTime();
    const warmUp = await load();
    warmUp()();
    await time.idle();
    expect(warmUpBox()).toBeNull();

    const stop = warmUp();
    await time.idle();
    expect(warmUpBox()).not.toBeNull();
    // Taking the box away may set off React work, so it runs under `act` and is finished before
    // the check.
    act(() => stop());
    expect(warmUpBox()).toBeNull();
  });
});
