import { type ComponentType, createElement, lazy, type ReactElement } from "react";

/**
 * One entry of the navigation stack: a screen with its arguments. `id` names the kind of screen; it is
 * written out by hand because class and function names do not survive minification.
 */
export interface Page {
  readonly id: string;
  readonly args: Readonly<Record<string, unknown>>;
  render(): ReactElement;
}

/** Creates pages of one kind; screens without arguments are called with none. */
export type PageFactory<A extends object> = ((
  ...args: Partial<A> extends A ? [args?: A] : [args: A]
) => Page) & {
  readonly id: string;
};

function factoryFor<A extends object>(id: string, component: ComponentType<A>): PageFactory<A> {
  const create = (...input: [A?]): Page => {
    const args = (input[0] ?? {}) as A;
    return {
      id,
      args: args as Readonly<Record<string, unknown>>,
      render: () => createElement(component, args),
    };
  };
  return Object.assign(create, { id }) as PageFactory<A>;
}

/** A page kind whose screen is part of the entry bundle. */
export function definePage<A extends object>(id: string, component: ComponentType<A>): PageFactory<A> {
  return factoryFor(id, component);
}

/** A page kind whose screen is loaded the first time it is shown, so the start bundle stays small. */
export function defineLazyPage<A extends object>(
  id: string,
  load: () => Promise<{ default: ComponentType<A> }>,
): PageFactory<A> {
  return factoryFor(id, lazy(load) as unknown as ComponentType<A>);
}
