// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

// The warm-up keeps its "already drawn" flag in its module, so the registry is reset after every
// test; otherwise the second test would import a module that has already drawn and would never see
// a box.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  document.body.replaceChildren();
});

/** The module afresh, with idle callbacks and frames run when the test says. */
async function withIdleTime() {
  const idle: Array<() => void> = [];
  const frames: Array<() => void> = [];
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
  // `push` returns the new length, so the first callback gets handle 1 and sits at index 0.
  // Cancelling puts an empty function there instead of removing the entry, which keeps the other
  // handles pointing at their own callbacks.
  vi.stubGlobal("cancelIdleCallback", (handle: number) => {
    idle[handle - 1] = () => {};
  });
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
  const { warmUpPageTop } = await import("./page_top_warm_up");
  const runAll = async (queue: Array<() => void>) => {
    // `splice(0)` empties the queue before anything runs, so a callback queued meanwhile waits for
    // the next call.
    for (const run of queue.splice(0)) run();
    // Two turns of the microtask queue: the first settles the `Promise.all` over the drawn parts,
    // the second runs its `finally`, which asks for the frame that `frame()` then runs.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { warmUpPageTop, idle: () => runAll(idle), frame: () => runAll(frames) };
}

const warmUpBox = () => document.querySelector(".warm-up-out-of-sight");

describe("warming up the page top", () => {
  it("draws it out of reach of taps and readers in idle time, takes it away once drawn, and does so once", async () => {
    const time = await withIdleTime();
    time.warmUpPageTop();
    expect(warmUpBox()).toBeNull();
    await time.idle();
    const box = warmUpBox() as HTMLElement;
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect(box.inert).toBe(true);
    expect(box.querySelector("ion-header ion-toolbar ion-buttons ion-button ion-icon")).not.toBeNull();
    await time.frame();
    expect(warmUpBox()).toBeNull();

    time.warmUpPageTop();
    await time.idle();
    expect(warmUpBox()).toBeNull();
  });

  it("is called off by the page that asked for it, before or after its idle time", async () => {
    const time = await withIdleTime();
    // Called off before idle time, the drawing never ran and the flag is still unset, so the
    // second request below can draw.
    time.warmUpPageTop()();
    await time.idle();
    expect(warmUpBox()).toBeNull();

    const stop = time.warmUpPageTop();
    await time.idle();
    expect(warmUpBox()).not.toBeNull();
    stop();
    expect(warmUpBox()).toBeNull();
  });
});
