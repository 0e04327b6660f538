/**
 * One entry of the navigation stack: which screen, with which arguments. A page is plain data, so any layer
 * can open one without importing the screen; the UI looks the screen up by `id`. The id is written out by
 * hand because class and function names do not survive minification.
 */
export interface Page {
  readonly id: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Creates pages of one kind; screens without arguments are called with none. */
export type PageFactory<A extends object> = ((
  ...args: Partial<A> extends A ? [args?: A] : [args: A]
) => Page) & {
  readonly id: string;
  /** Carries the argument type, for the UI's screen table; never set. */
  readonly __args?: A;
};

/** A page kind: its id and the type of its arguments. */
export function pageFactory<A extends object>(id: string): PageFactory<A> {
  const create = (...input: [A?]): Page => ({
    id,
    args: (input[0] ?? {}) as Readonly<Record<string, unknown>>,
  });
  return Object.assign(create, { id }) as PageFactory<A>;
}
