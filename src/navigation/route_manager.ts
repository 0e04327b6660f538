import { action, computed, makeObservable, observableRef } from "mobx";
import { type ControllerRegistry, controllerRegistry } from "./controller_registry";
import type { Page } from "./page";

/** How a page comes in: the platform's page transition, a 300 ms fade, or at once. */
export type Transition = "default" | "fade" | "none";

export interface StackEntry {
  /** Unique per shown page; also the owner id of the controllers the page registers. */
  readonly key: number;
  readonly page: Page;
  readonly transition: Transition;
}

/** What changed, for the browser-history binding. `fromHistory` marks a pop the browser already did. */
export type StackChange =
  | { readonly kind: "push" | "replace" | "replaceAll"; readonly depth: number }
  | { readonly kind: "pop"; readonly depth: number; readonly fromHistory: boolean };

// Keys are unique across navigators, as they name the owners in the one controller registry.
let nextKey = 1;

/**
 * The app's navigator: a stack of page objects, usable from any code without a React context. Pages below
 * the top stay mounted, so they keep their state; a page's controllers are disposed when it leaves the stack.
 */
export class RouteManager {
  entries: readonly StackEntry[] = [];
  private readonly _listeners = new Set<(change: StackChange) => void>();

  constructor(private readonly _registry: ControllerRegistry = controllerRegistry) {
    makeObservable<RouteManager, "_set">(this, {
      entries: observableRef,
      top: computed,
      _set: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes the page on top. */
  push(page: Page, transition: Transition = "default"): void {
    this._set([...this.entries, this._entry(page, transition)], []);
    this._emit({ kind: "push", depth: this.depth });
  }

  /**
   * Pushes the page with the fade, unless the page on top is of the same kind: the same kind of page is never
   * pushed twice in a row. Answers whether it pushed.
   */
  navigate(page: Page): boolean {
    if (this.top?.page.id === page.id) return false;
    this.push(page, "fade");
    return true;
  }

  /** Replaces the page on top (the first page when the stack is empty). */
  replace(page: Page, transition: Transition = "fade"): void {
    const removed = this.top ? [this.top] : [];
    this._set([...this.entries.slice(0, -1), this._entry(page, transition)], removed);
    this._emit({ kind: "replace", depth: this.depth });
  }

  /** Removes every page and shows this one alone. */
  replaceAll(page: Page, transition: Transition = "fade"): void {
    this._set([this._entry(page, transition)], this.entries);
    this._emit({ kind: "replaceAll", depth: this.depth });
  }

  /** Removes the page on top; the last page stays. Answers whether a page was removed. */
  back(): boolean {
    return this._pop(false);
  }

  /** The browser already went back one entry: follow it without touching the history again. */
  backFromHistory(): boolean {
    return this._pop(true);
  }

  subscribe(listener: (change: StackChange) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _pop(fromHistory: boolean): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    this._set(this.entries.slice(0, -1), [top]);
    this._emit({ kind: "pop", depth: this.depth, fromHistory });
    return true;
  }

  private _entry(page: Page, transition: Transition): StackEntry {
    return { key: nextKey++, page, transition };
  }

  private _set(next: readonly StackEntry[], removed: readonly StackEntry[]): void {
    this.entries = next;
    for (const entry of removed) this._registry.disposeOwnedBy(entry.key);
  }

  private _emit(change: StackChange): void {
    for (const listener of [...this._listeners]) listener(change);
  }
}

/** The one navigator of the app. */
export const routeManager = new RouteManager();
