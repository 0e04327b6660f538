/**
 * The app-wide controller container. The first registration of a class creates its instance; every later
 * registration of the same class hands back that instance. Entries are keyed by the class object itself, so
 * minified class names never collide. Each entry remembers the page that registered it first and is disposed
 * when that page leaves the navigation stack; those that no page owns are disposed when the session ends
 * (logout, a role switch, clear cache).
 */

import { onSessionEnd } from "../network/session_generation";

/** Hooks a controller may offer: `onInit` runs once after creation, `dispose` when its page goes. */
export interface ControllerLifecycle {
  onInit?(): void;
  dispose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters vary per controller; only the identity is used.
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/**
 * Owner of controllers that no page owns (registered from plain code or the app root): disposed when the
 * session ends, as what they hold belongs to the signed-in person and role.
 */
export const ROOT_OWNER = 0;

interface Entry {
  readonly instance: object;
  readonly owner: number;
}

export class ControllerRegistry {
  private readonly _entries = new Map<ControllerClass<object>, Entry>();

  /**
   * Registers `type` for the page `owner` unless it is registered already; answers the one instance.
   * Without a factory the class is constructed without arguments.
   */
  put<T extends object>(type: ControllerClass<T>, factory?: () => T, owner: number = ROOT_OWNER): T {
    const existing = this._entries.get(type);
    if (existing) return existing.instance as T;
    const instance = factory ? factory() : new (type as unknown as new () => T)();
    this._entries.set(type, { instance, owner });
    (instance as ControllerLifecycle).onInit?.();
    return instance;
  }

  find<T extends object>(type: ControllerClass<T>): T | undefined {
    return this._entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerClass<object>): boolean {
    return this._entries.has(type);
  }

  /** Removes and disposes every controller that the page `owner` registered first. */
  disposeOwnedBy(owner: number): void {
    for (const [type, entry] of [...this._entries]) {
      if (entry.owner !== owner) continue;
      this._entries.delete(type);
      try {
        (entry.instance as ControllerLifecycle).dispose?.();
      } catch {
        // a failing clean-up must not keep the next page from showing
      }
    }
  }
}

/** The one container of the app. */
export const controllerRegistry = new ControllerRegistry();

// A request of a past session is never answered (see `session_generation.ts`): a controller that waits for
// one must not serve the next session.
onSessionEnd(() => controllerRegistry.disposeOwnedBy(ROOT_OWNER));

/** For code outside React: the registered instance of `type`, if any. */
export function findController<T extends object>(type: ControllerClass<T>): T | undefined {
  return controllerRegistry.find(type);
}

/** For code outside React: registers like a page would, but owned by no page. */
export function putController<T extends object>(type: ControllerClass<T>, factory?: () => T): T {
  return controllerRegistry.put(type, factory, ROOT_OWNER);
}
