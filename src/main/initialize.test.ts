/*
 * Runs the start-up sequence with steps that only write to a log, then compares the log with the
 * expected order. Each test overrides at most one step, to hold it, hang it or make it fail, and
 * reads what still ran. Fake timers stand in for the clock, so the push time limit passes only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initialize, PUSH_TIME_LIMIT_MS, type StartUpSteps } from "./initialize";

function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const log: string[] = [];
  const steps: StartUpSteps = {
    startPushMessaging: async () => {
      log.push("push");
    },
    initAppConfig: async () => {
      log.push("config");
    },
    applyTheme: () => log.push("theme"),
    showRoot: () => log.push("root"),
    showStartFailure: (error) =>
      log.push(`failure: ${error instanceof Error ? error.message : String(error)}`),
    ...overrides,
  };
  return { log, steps };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("initialize", () => {
  it("runs push, configuration, theme and root in this order, each after the one before", async () => {
    // Does nothing until the configuration step is called and its promise puts the real release
    // function here.
    let releaseConfig = () => {};
    const { log, steps } = recordingSteps({
      initAppConfig: () =>
        new Promise<void>((resolve) => {
          log.push("config started");
          releaseConfig = () => {
            log.push("config done");
            resolve();
          };
        }),
    });
    const started = initialize(steps);
    // Advancing by 0 ms still lets pending promise callbacks run, so push settles and
    // configuration starts, while theme and root stay held back.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["push", "config started"]);
    releaseConfig();
    await started;
    expect(log).toEqual(["push", "config started", "config done", "theme", "root"]);
  });

  it("a push set-up that never ends holds the start for the time limit only", async () => {
    const { log, steps } = recordingSteps({ startPushMessaging: () => new Promise(() => {}) });
    const started = initialize(steps);
    // One millisecond short of the limit, 9,999 of 10,000, nothing may have started; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(PUSH_TIME_LIMIT_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(log).toEqual(["config", "theme", "root"]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("no push service"))],
    [
      "throws before it starts",
      () => {
        // Thrown synchronously, so there is no promise to wait for; `initialize` has to catch it
        // at the call itself.
        throw new Error("no push plugin");
      },
    ],
  ])("a push set-up that %s does not stop the start", async (_, startPushMessaging) => {
    const { log, steps } = recordingSteps({ startPushMessaging });
    await initialize(steps);
    expect(log).toEqual(["config", "theme", "root"]);
  });

  it("a failed configuration shows the failure and never the root", async () => {
    const { log, steps } = recordingSteps({ initAppConfig: () => Promise.reject(new Error("store broken")) });
    await initialize(steps);
    expect(log).toEqual(["push", "failure: store broken"]);
  });
});
