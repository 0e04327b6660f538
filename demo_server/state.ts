/**
 * In-memory demo state of one run. Each family owns slices of it, declared with `defineSlice`;
 * a slice is created from its factory on first use and lives until the next reset, so what the app
 * sends (a circular, a draft) shows in later answers.
 */

export interface StateContext {
  /** Origin of the running server, e.g. "http://127.0.0.1:8787", for answers that carry file addresses. */
  readonly serverUrl: string;
}

export interface StateSlice<T> {
  readonly name: string;
  readonly create: (context: StateContext) => T;
}

/**
 * Declares a slice; keep the returned object in a module constant and read it with `state.get(slice)`.
 * The factory's value is copied with structuredClone, so it must be plain data (no functions or classes).
 */
export function defineSlice<T>(name: string, create: (context: StateContext) => T): StateSlice<T> {
  return { name, create };
}

export class DemoState {
  readonly context: StateContext;
  readonly #slices = new Map<StateSlice<unknown>, unknown>();

  constructor(context: StateContext) {
    this.context = context;
  }

  get<T>(slice: StateSlice<T>): T {
    if (this.#slices.has(slice)) return this.#slices.get(slice) as T;
    // A copy, so that a factory handing back objects of a data module cannot let one run's writes
    // leak into the data a reset starts from.
    const value = structuredClone(slice.create(this.context));
    this.#slices.set(slice, value);
    return value;
  }
}
