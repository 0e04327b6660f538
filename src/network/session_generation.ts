/**
 * The signed-in session as the API object sees it. Logout, a role switch and clearing the stored state
 * end the session; an answer to a request sent in an earlier session is then never handed to its caller,
 * so nothing that caller would do next (a toast, a page change, a stored value) happens in the next
 * person's or role's session.
 */

let generation = 0;
const endListeners = new Set<() => void>();

/** A number that changes whenever a session ends. */
export function currentSession(): number {
  return generation;
}

/**
 * Ends the session: every request still under way belongs to the past from now on, and state kept for the
 * session (see `onSessionEnd`) is let go.
 */
export function endSession(): void {
  generation += 1;
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (error) {
      console.warn("A clean-up at the end of the session failed", error);
    }
  }
}

/**
 * Runs `listener` whenever a session ends: for state that outlives pages, which would otherwise wait for
 * answers that never come. Answers the function that stops it.
 */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/** A promise that never settles: the continuation of a past session's caller never runs. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}

/**
 * The operation, whose answer (or failure) reaches the caller only while the session it was sent in
 * still runs.
 */
export function withinSession<A extends unknown[], R>(operation: (...args: A) => R): (...args: A) => R {
  return (...args: A): R => {
    const sentIn = generation;
    const result = operation(...args);
    if (!isThenable(result)) return result;
    return Promise.resolve(result).then(
      (value) => (sentIn === generation ? value : never()),
      (error: unknown) => (sentIn === generation ? Promise.reject(error) : never()),
    ) as R;
  };
}
