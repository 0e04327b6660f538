import { type ComponentType, createElement, lazy, type ReactElement } from "react";
import { type Page, type PageFactory, pageFactory } from "../../navigation/page";

export type { Page, PageFactory };

/**
 * The screen of every page kind, by page id. A lazy screen's component is created once per id, so a page
 * shown again reuses the loaded module; its module is loaded the first time the page is shown.
 */
const screens = new Map<string, ComponentType<never>>();

/** Shows pages of `factory`'s kind with `component`. */
export function registerScreen<A extends object>(factory: PageFactory<A>, component: ComponentType<A>): void {
  screens.set(factory.id, component as ComponentType<never>);
}

/** Shows pages of `factory`'s kind with the screen that `load` brings, loaded the first time it is shown. */
export function registerLazyScreen<A extends object>(
  factory: PageFactory<A>,
  load: () => Promise<{ default: ComponentType<A> }>,
): void {
  registerScreen(factory, lazy(load) as unknown as ComponentType<A>);
}

/** The screen of `page`, with the page's arguments as its props. */
export function renderPage(page: Page): ReactElement {
  const screen = screens.get(page.id);
  if (!screen) throw new Error(`No screen for the page ${page.id}`);
  return createElement(screen as ComponentType<Record<string, unknown>>, page.args);
}

/** A page kind and its screen, in one step: for screens outside the app's own table. */
export function definePage<A extends object>(id: string, component: ComponentType<A>): PageFactory<A> {
  const factory = pageFactory<A>(id);
  registerScreen(factory, component);
  return factory;
}

/** A page kind whose screen is loaded the first time it is shown. */
export function defineLazyPage<A extends object>(
  id: string,
  load: () => Promise<{ default: ComponentType<A> }>,
): PageFactory<A> {
  const factory = pageFactory<A>(id);
  registerLazyScreen(factory, load);
  return factory;
}
