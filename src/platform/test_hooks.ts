import { testHooksEnabled } from "../build_settings";

declare global {
  /**
   * What browser tests may drive in a test build. A module that adds a lever declares it here
   * (`declare global { interface AppTestHooks { name(...): void } }`) and registers it with `registerTestHook`.
   */
  interface AppTestHooks {
    /** Makes the connectivity port report no connection (true) or the browser's own state (false). */
    setOffline(offline: boolean): void;
    /** Makes the device-info port report this Android SDK level. */
    setSdkLevel(level: number): void;
  }

  interface Window {
    __appTest?: Partial<AppTestHooks>;
  }
}

export type TestHookName = keyof AppTestHooks;

export interface TestHookRegistry {
  register<K extends TestHookName>(name: K, hook: AppTestHooks[K]): void;
}

/**
 * A registry that writes the hooks onto `target`, or a registry that ignores them when `enabled` is false,
 * so release builds expose nothing.
 */
export function createTestHookRegistry(
  enabled: boolean,
  target: () => Partial<AppTestHooks> | undefined,
): TestHookRegistry {
  return {
    register(name, hook) {
      if (!enabled) return;
      const hooks = target();
      if (!hooks) return;
      if (hooks[name] !== undefined) throw new Error(`Test hook "${name}" is registered twice`);
      hooks[name] = hook;
    },
  };
}

function windowHooks(): Partial<AppTestHooks> | undefined {
  if (typeof window === "undefined") return undefined;
  window.__appTest ??= {};
  return window.__appTest;
}

const registry = createTestHookRegistry(testHooksEnabled, windowHooks);

/** Exposes `hook` as `window.__appTest[name]` in test builds; does nothing in other builds. */
export function registerTestHook<K extends TestHookName>(name: K, hook: AppTestHooks[K]): void {
  registry.register(name, hook);
}
