import { type ComponentType, createElement, lazy, type ReactElement } from "react";
import { type Page, type PageFactory, pageFactory } from "../../navigation/page";

export type { Page, PageFactory };

/**
 * The screen of every page kind, by page id. A lazy screen's component is created once per id, so a page
 * shown again reuses the loaded module; its module is loaded the first time the page is shown.
 */
const screens = new Map<string, ComponentType<never>>();

/**
 * A page kind to show: its factory, or its id where importing the factory would pull its module into the
 * start bundle (a page declared beside its controller).
 */
export type PageKind<A extends object> = PageFactory<A> | string;

/** Shows pages of this kind with `component`. */
export function registerScreen<A extends object>(kind: PageKind<A>, component: ComponentType<A>): void {
  screens.set(typeof kind === "string" ? kind : kind.id, component as ComponentType<never>);
}

/** Shows pages of this kind with the screen that `load` brings, loaded the first time it is shown. */
export function registerLazyScreen<A extends object>(
  kind: PageKind<A>,
  load: () => Promise<{ default: ComponentType<A> }>,
): void {
  registerScreen(kind, lazy(load) as unknown as ComponentType<A>);
}

let loadOther: ((id: string) => Promise<{ default: ComponentType<never> }>) | undefined;
// The lazy screens made from `loadOther`, once per id.
const otherScreens = new Map<string, ComponentType<never>>();

/**
 * Where the screens of the pages that have none registered come from: a loader by page id, so a table of
 * screens can stay out of the start bundle until one of its pages is first shown.
 */
export function registerOtherScreens(load: (id: string) => Promise<{ default: ComponentType<never> }>): void {
  loadOther = load;
}

/** Whether pages of this id have a screen of their own registered (not one from the other screens' loader). */
export function hasRegisteredScreen(id: string): boolean {
  return screens.has(id);
}

function screenOf(id: string): ComponentType<never> {
  const known = screens.get(id) ?? otherScreens.get(id);
  if (known) return known;
  const load = loadOther;
  if (!load) throw new Error(`No screen for the page ${id}`);
  const screen = lazy(() => load(id) as unknown as Promise<{ default: ComponentType<object> }>);
  otherScreens.set(id, screen);
  return screen;
}

/** The screen of `page`, with the page's arguments as its props. */
export function renderPage(page: Page): ReactElement {
  return createElement(screenOf(page.id) as ComponentType<Record<string, unknown>>, page.args);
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
