/**
 * Failure switches: tests tell one endpoint (or one served file) to fail the way real servers fail.
 * A switch holds until cleared, or for its given number of requests.
 */

export const failureModes = [
  "status500",
  "hang",
  "malformedJson",
  "wrongContentType",
  "slow",
  "status404",
] as const;

export type FailureMode = (typeof failureModes)[number];

export interface FailureSwitch {
  readonly mode: FailureMode;
  /** How long a "slow" answer waits before it is sent. */
  readonly delayMs: number;
  /** Requests still to fail; undefined for every request until cleared. */
  remaining: number | undefined;
}

export const defaultSlowDelayMs = 2000;

export class FailureSwitches {
  readonly #switches = new Map<string, FailureSwitch>();
  readonly #waiting = new Set<() => void>();

  set(key: string, mode: FailureMode, options: { delayMs?: number; times?: number } = {}): void {
    this.#switches.set(key, {
      mode,
      delayMs: options.delayMs ?? defaultSlowDelayMs,
      remaining: options.times,
    });
  }

  /** The switch for this request, if any; counts the request against the switch's number of times. */
  take(key: string): FailureSwitch | undefined {
    const found = this.#switches.get(key);
    if (found === undefined) return undefined;
    if (found.remaining !== undefined) {
      found.remaining -= 1;
      if (found.remaining <= 0) this.#switches.delete(key);
    }
    return found;
  }

  /**
   * Waits the given time, or for ever when undefined; a clear (or the server closing) ends every wait,
   * so hung requests then go on and answer normally.
   */
  wait(ms: number | undefined): Promise<void> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const release = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        this.#waiting.delete(release);
        resolve();
      };
      this.#waiting.add(release);
      if (ms !== undefined) timer = setTimeout(release, ms);
    });
  }

  clear(): void {
    this.#switches.clear();
    for (const release of [...this.#waiting]) release();
  }
}
